import { settings } from './config';

/** How many entries a record keeps: the newest, so that a long session does not keep all it ever did. */
export const TEST_RECORD_LIMIT = 200;

/**
 * What a platform double did, kept for the browser tests: only builds with test hooks record anything,
 * and only the newest `limit` entries.
 */
export interface TestRecord<T> {
  add(entry: T): void;
  /** The entries kept, oldest first. */
  list(): T[];
  clear(): void;
}

export function testRecord<T>(limit = TEST_RECORD_LIMIT, enabled = settings.testHooks): TestRecord<T> {
  const entries: T[] = [];
  return {
    add(entry) {
      if (!enabled) return;
      entries.push(entry);
      if (entries.length > limit) entries.splice(0, entries.length - limit);
    },
    list: () => [...entries],
    clear() {
      entries.length = 0;
    },
  };
}
