// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

export interface ShareModule {
  /** Opens the system share sheet with one text; resolves once the sheet has closed (shared or not). */
  shareText(text: string): Promise<void>;
}
