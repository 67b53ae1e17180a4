// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

export interface AppLinksModule {
  /** Links that reach the app while it runs; returns the unsubscribe function. */
  addListener(cb: (link: string) => void): () => void;
}

/** Answers whether it acted on the link (opened a product). */
export type DeepLinkHandler = (link: string) => boolean;

export type LinkHandler = (link: string) => void;
