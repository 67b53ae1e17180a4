import type { StorageNowModule } from './types';

// A phone's store is read only through its asynchronous calls, and no other window writes it.
export const impl: StorageNowModule = {
  available: false,
  getItem: () => null,
};
