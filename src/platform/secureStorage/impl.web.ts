/*
 * Tells callers there is no secure store here; a call made anyway rejects.
 */
import type { SecureStorageModule } from './types';

const none = async (): Promise<never> => {
  throw new Error('no secure storage in the browser');
};

export const impl: SecureStorageModule = {
  available: false,
  getItem: none,
  setItem: none,
  deleteItem: none,
};
