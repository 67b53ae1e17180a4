import type { StorageNowModule } from './types';

// The key-value store's web build keeps every key in the page's localStorage under its own name, so the
// disk that other tabs write can be read in the same task. Plain Node has no localStorage.
const disk = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);

export const impl: StorageNowModule = {
  available: disk() !== null,
  getItem: (key) => disk()?.getItem(key) ?? null,
};
