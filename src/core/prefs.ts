import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '@/platform/secureStorage';
import { storageNow } from '@/platform/storageNow';
import { log } from './log';
import { isHandedIn, shown } from './shown';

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

/** Told once a run when a save fails for want of space. */
export const STORAGE_FULL_TEXT = '手機儲存空間已滿，\n變更可能無法保存';

// the browser's quota (Firefox names it its own way); a phone's full database (Android) or volume (iOS)
const FULL_NAMES = new Set(['QuotaExceededError', 'NS_ERROR_DOM_QUOTA_REACHED']);
const FULL_MESSAGE = /quota|SQLITE_FULL|disk is full|no space left|out of space|ENOSPC/i;

/** Whether a failed write failed because the storage is full. */
export function isStorageFull(e: unknown): boolean {
  if (e === null || typeof e !== 'object') return false;
  const { name, message } = e as { name?: unknown; message?: unknown };
  return (
    (typeof name === 'string' && FULL_NAMES.has(name)) ||
    (typeof message === 'string' && FULL_MESSAGE.test(message))
  );
}

/**
 * Key-value preference store with a synchronous in-memory copy, loaded once at start. Writes update the
 * copy at once and reach the disk in the order they were made.
 */
class Prefs {
  private values = new Map<string, PrefValue>();
  private loaded = false;
  private complete = false;
  private loading: Promise<void> | null = null;
  private queue: Promise<void> = Promise.resolve();
  // Keys written or removed since the store was made: what the disk held for them is out of date, so a
  // load still running (or a later retry) must not bring it back.
  private touched = new Set<string>();
  // After a clear the disk holds nothing of ours beyond what memory has (a read may still see the
  // values the queued clear has yet to remove), so no load adds anything from then on.
  private cleared = false;
  // Writes and removals made so far, per key, and clears: a value read from the disk again is taken only
  // when none was made while it was read.
  private writes = new Map<string, number>();
  private clears = 0;
  // The shopper has been told that the storage is full (once a run).
  private toldFull = false;
  // What the disk is known to hold per key (null: nothing): the text read from it or written to it here. A
  // read that finds the same text finds nothing from another window, even where a write of this store
  // failed and memory holds more than the disk.
  private onDisk = new Map<string, string | null>();
  // Set once a load has read every key: a key it did not find is known to be absent.
  private diskListed = false;

  /**
   * Loads the stored values. It never rejects: what could not be read counts as absent, the store
   * carries on in memory, and a later call reads the disk again. A load that read everything is not
   * repeated; calls during a load share it.
   */
  init(): Promise<void> {
    if (this.complete) return Promise.resolve();
    if (!this.loading) {
      this.loading = this.load().finally(() => {
        this.loading = null;
      });
    }
    return this.loading;
  }

  /** True once a load has finished, whether or not it could read everything. */
  get isReady(): boolean {
    return this.loaded;
  }

  /** True once a load has read everything: `init` then has nothing left to wait for. */
  get isComplete(): boolean {
    return this.complete;
  }

  private async load(): Promise<void> {
    let complete = true;
    const disk = new Map<string, PrefValue>();
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      for (const [k, raw] of await readAll(keys, () => (complete = false))) {
        const key = k.slice(PREFIX.length);
        if (raw != null) disk.set(key, decode(raw));
        if (!this.touched.has(key) && !this.cleared) this.onDisk.set(key, raw);
      }
    } catch (e) {
      complete = false;
      log.error('preference store: stored keys could not be listed; going on without them', e);
    }
    if (secureStorage.available && !(await this.loadSecure(disk))) complete = false;
    if (!this.cleared) {
      for (const [key, value] of disk) {
        if (!this.touched.has(key) && !this.values.has(key)) this.values.set(key, value);
      }
    }
    this.loaded = true;
    this.complete = complete;
    if (complete && !this.cleared) this.diskListed = true;
  }

  /** Reads the secure keys into `disk`; false when one of them could not be read. */
  private async loadSecure(disk: Map<string, PrefValue>): Promise<boolean> {
    let ok = true;
    for (const key of SECURE_KEYS) {
      // a copy left in the ordinary store (older build) moves to secure storage, or gives way to it
      const plain = disk.get(key);
      disk.delete(key);
      let kept: string | null;
      try {
        kept = await secureStorage.getItem(key);
      } catch (e) {
        log.error(`preference store: secure value ${key} could not be read`, e);
        ok = false;
        // absent until a retry reads the keychain; a plain copy stays on disk for that retry
        continue;
      }
      if (typeof kept === 'string') {
        disk.set(key, decode(kept));
      } else if (plain !== undefined) {
        disk.set(key, plain);
        if (!this.touched.has(key)) {
          this.enqueue(() => secureStorage.setItem(key, JSON.stringify(plain))).catch(() => undefined);
        }
      }
      if (plain !== undefined)
        this.enqueue(() => AsyncStorage.removeItem(PREFIX + key)).catch(() => undefined);
    }
    return ok;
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

  /**
   * Reads one value from the disk again, for a store that another window can write (the web build's
   * tabs). Waits for this store's own writes first. True when the disk held something else and that was
   * taken; a write or clear made here meanwhile wins, and a read that fails changes nothing.
   */
  async reload(key: string): Promise<boolean> {
    if (isSecure(key)) return false;
    const writes = this.writes.get(key) ?? 0;
    const clears = this.clears;
    let raw: string | null;
    try {
      await this.flush();
      raw = await AsyncStorage.getItem(PREFIX + key);
    } catch (e) {
      log.error(`preference store: ${key} could not be read again`, e);
      return false;
    }
    if ((this.writes.get(key) ?? 0) !== writes || this.clears !== clears) return false;
    return this.takeFromDisk(key, raw);
  }

  /**
   * `reload` in the same task, where the disk can be read at once (the web build); elsewhere false. This
   * store's own writes still on their way count as made: the disk holding what it held before them is
   * no change.
   */
  reloadNow(key: string): boolean {
    if (isSecure(key) || !storageNow.available) return false;
    let raw: string | null;
    try {
      raw = storageNow.getItem(PREFIX + key);
    } catch (e) {
      log.error(`preference store: ${key} could not be read again`, e);
      return false;
    }
    return this.takeFromDisk(key, raw);
  }

  /** Takes the disk's text of a key when it is not what this store knows it to hold; true when the value changed. */
  private takeFromDisk(key: string, raw: string | null): boolean {
    const known = this.onDisk.has(key) ? this.onDisk.get(key) : this.diskListed ? null : undefined;
    if (known !== undefined && raw === known) return false;
    this.onDisk.set(key, raw);
    const value = raw == null ? undefined : decode(raw);
    if (JSON.stringify(value) === JSON.stringify(this.values.get(key))) return false;
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return true;
  }

  private wrote(key: string): void {
    this.touched.add(key);
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    this.wrote(key);
    const text = JSON.stringify(value);
    if (isSecure(key)) return this.enqueue(() => secureStorage.setItem(key, text));
    return this.enqueue(() => this.writeDisk(key, text, () => AsyncStorage.setItem(PREFIX + key, text)));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    this.wrote(key);
    if (isSecure(key)) return this.enqueue(() => secureStorage.deleteItem(key));
    return this.enqueue(() => this.writeDisk(key, null, () => AsyncStorage.removeItem(PREFIX + key)));
  }

  /**
   * Writes one key's text (null: removes it). The disk counts as holding it from the moment the write
   * starts, so that a read in between takes it for this store's own; a write that fails leaves what the
   * disk was known to hold.
   */
  private async writeDisk(key: string, text: string | null, write: () => Promise<void>): Promise<void> {
    const had = this.onDisk.has(key);
    const before = this.onDisk.get(key);
    this.onDisk.set(key, text);
    try {
      await write();
    } catch (e) {
      if (this.onDisk.get(key) === text) {
        if (had) this.onDisk.set(key, before ?? null);
        else this.onDisk.delete(key);
      }
      throw e;
    }
  }

  /** Removes every key of the app's store. */
  clear(): Promise<void> {
    this.values.clear();
    this.cleared = true;
    this.clears++;
    return this.enqueue(async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      if (keys.length) await AsyncStorage.multiRemove(keys);
      this.onDisk.clear();
      this.diskListed = true;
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
    // a failed write must not block the ones after it; its caller hears of it, the shopper only of a full store
    this.queue = next.catch((e: unknown) => this.tellIfFull(e));
    return next;
  }

  /**
   * Tells the shopper, once a run, that the storage is full: what they change lives only until the app
   * ends. It is an error popup, which the toast that often follows a change (the cart's "added") does not
   * replace. Before the popup is there, the next failed write tells it.
   */
  private tellIfFull(e: unknown): void {
    if (this.toldFull || !isStorageFull(e) || !isHandedIn('showError')) return;
    this.toldFull = true;
    log.error('preference store: the storage is full; changes are kept in memory only', e);
    try {
      shown.showError(STORAGE_FULL_TEXT);
    } catch (shownError) {
      log.error('preference store: the full-storage notice could not be shown', shownError);
    }
  }

  /** Forgets the in-memory copy so that the next init reads the disk again (tests). */
  resetForTests(): void {
    this.values.clear();
    this.touched.clear();
    this.writes.clear();
    this.clears = 0;
    this.cleared = false;
    this.onDisk.clear();
    this.diskListed = false;
    this.toldFull = false;
    this.loaded = false;
    this.complete = false;
    this.loading = null;
    this.queue = Promise.resolve();
  }
}

/**
 * Reads the given keys at once, or one by one when that fails, so that one unreadable value does not
 * cost the others. `onMiss` hears of each value that could not be read.
 */
async function readAll(
  keys: string[],
  onMiss: () => void,
): Promise<readonly (readonly [string, string | null])[]> {
  if (!keys.length) return [];
  try {
    return await AsyncStorage.multiGet(keys);
  } catch (e) {
    log.error('preference store: stored values could not be read together; reading them one by one', e);
  }
  const pairs: [string, string | null][] = [];
  for (const k of keys) {
    try {
      pairs.push([k, await AsyncStorage.getItem(k)]);
    } catch (e) {
      onMiss();
      log.error(`preference store: ${k} could not be read`, e);
    }
  }
  return pairs;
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
