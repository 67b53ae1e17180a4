// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

/**
 * The preference disk read at once, where it can be: the web build's key-value storage, which other
 * windows of the same profile write too. Phones have none (`available` false); their store has one writer.
 */
export interface StorageNowModule {
  readonly available: boolean;
  /** The stored text of a key as the key-value store names it, or null when absent. May throw. */
  getItem(key: string): string | null;
}
