// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

export interface LinksModule {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
