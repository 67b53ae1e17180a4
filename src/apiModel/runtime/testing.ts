// Helpers for record tests: change one value deep inside a sample answer, and catch the read error.
import { RecordReadError } from './error';

/** A deep copy of `json` with the value at `path` replaced (or removed, for `undefined`). */
export function withValue<T>(json: T, path: readonly unknown[], value: unknown): T {
  const keys = path as readonly (string | number)[];
  const copy = structuredClone(json);
  let at = copy as unknown as Record<string | number, unknown>;
  for (let i = 0; i < keys.length - 1; i++) at = at[keys[i]] as Record<string | number, unknown>;
  const last = keys[keys.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

/** The RecordReadError that `read` throws; fails the test when it throws nothing or something else. */
export function readFailure(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}
