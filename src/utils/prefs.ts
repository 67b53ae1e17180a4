import AsyncStorage from '@react-native-async-storage/async-storage';

/** A value as the preference store keeps it; the type a value was written with is kept. */
export type PrefValue = string | number | boolean | string[];

// Our keys live under a prefix so that clearing the store never touches other libraries' storage.
const PREFIX = 'pref:';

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
    this.loaded = true;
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
    return this.enqueue(() => AsyncStorage.setItem(PREFIX + key, JSON.stringify(value)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => AsyncStorage.removeItem(PREFIX + key));
  }

  /** Removes every key of the app's store. */
  clear(): Promise<void> {
    this.values.clear();
    return this.enqueue(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length) await AsyncStorage.multiRemove(keys);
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
