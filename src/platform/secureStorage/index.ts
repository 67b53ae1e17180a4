import { impl } from './impl';

/** The phone's keychain / keystore. Web has none: `available` is false and callers keep their own store. */
export interface SecureStorageModule {
  readonly available: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export const secureStorage: SecureStorageModule = impl;
