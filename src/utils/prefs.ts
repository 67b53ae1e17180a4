import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../platform/secureStorage';

/** A value as the preference store keeps it; the type a value was written with is kept. */
export type PrefValue = string | number | boolean | string[];

// Our keys live under a prefix so that clearing the store never touches other libraries' storage.
const PREFIX = 'pref:';

// The session token is kept in the phone's secure storage under its own name; the in-memory copy keeps
// reads synchronous. Where no secure storage exists (web) it stays in the ordinary store.
const SECURE_KEYS = new Set(['token']);

function isSecure(key: string): boolean {
  return SECURE_KEYS.has(key) && secureStorage.available;
}

/**
 * Key-value preference store with a synchronous in-memory copy, loaded once at start. Writes update the
 * copy at once and reach the disk in the order they were made.
 */
class Prefs {
  private values = new Map<string, PrefValue>();
  private loaded = false;
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** Loads the stored values once; later calls return the same promise. */
  init(): Promise<void> {
    if (!this.loading) this.loading = this.load();
    return this.loading;
  }

  get isReady(): boolean {
    return this.loaded;
  }

  private async load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await AsyncStorage.multiGet(keys) : [];
    for (const [k, raw] of pairs) {
      if (raw == null) continue;
      this.values.set(k.slice(PREFIX.length), decode(raw));
    }
    if (secureStorage.available) await this.loadSecure();
    this.loaded = true;
  }

  private async loadSecure(): Promise<void> {
    for (const key of SECURE_KEYS) {
      // a copy left in the ordinary store (older build) moves to secure storage, or gives way to it
      const plain = this.values.get(key);
      let kept: string | null = null;
      try {
        kept = await secureStorage.getItem(key);
      } catch {
        kept = null;
      }
      if (typeof kept === 'string') {
        this.values.set(key, decode(kept));
      } else if (plain !== undefined) {
        this.enqueue(() => secureStorage.setItem(key, JSON.stringify(plain))).catch(() => undefined);
      }
      if (plain !== undefined)
        this.enqueue(() => AsyncStorage.removeItem(PREFIX + key)).catch(() => undefined);
    }
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }

  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.set(key, [...value]);
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    if (isSecure(key)) return this.enqueue(() => secureStorage.setItem(key, text));
    return this.enqueue(() => AsyncStorage.setItem(PREFIX + key, text));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    if (isSecure(key)) return this.enqueue(() => secureStorage.deleteItem(key));
    return this.enqueue(() => AsyncStorage.removeItem(PREFIX + key));
  }

  /** Removes every key of the app's store. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length) await AsyncStorage.multiRemove(keys);
      if (secureStorage.available) {
        for (const key of SECURE_KEYS) await secureStorage.deleteItem(key);
      }
    });
  }

  /** Resolves when every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.queue.then(write, write);
    // a failed write must not block the ones after it
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Forgets the in-memory copy so that the next init reads the disk again (tests). */
  resetForTests(): void {
    this.values.clear();
    this.loaded = false;
    this.loading = null;
    this.queue = Promise.resolve();
  }
}

function decode(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v as string[];
  } catch {
    // written by someone else: keep it as text
  }
  return raw;
}

export const prefs = new Prefs();
export type { Prefs };
