import * as SecureStore from 'expo-secure-store';

import type { SecureStorageModule } from './types';

// Readable after the first unlock so that start-up in the background still finds the session.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const impl: SecureStorageModule = {
  available: true,
  getItem: (key) => SecureStore.getItemAsync(key, options),
  setItem: (key, value) => SecureStore.setItemAsync(key, value, options),
  deleteItem: (key) => SecureStore.deleteItemAsync(key, options),
};
