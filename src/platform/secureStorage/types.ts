// The facility's interface, in a file of its own: the entry (index.ts) and each implementation import it,
// so that no implementation imports the entry that imports it.

/** The phone's keychain / keystore. Web has none: `available` is false and callers keep their own store. */
export interface SecureStorageModule {
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
