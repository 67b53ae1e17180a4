// What the decoding endpoint functions share: the reading rules, the exact marker tests, the encoding of
// values put into paths and queries, and the answer cache.
import type { RecordType } from '../../apiModel/runtime';
import { log } from '../../utils/log';
import { prefs } from '../../utils/prefs';
import { isMarker, type RequestOutcome } from '../../utils/HttpUtils';

export type { RequestOutcome };

/** The text "401" of an expired session. */
export const SESSION_EXPIRED = '401';

/** The outcome starts with the server-error marker "500:::" (exact test: not merely containing it). */
export const is500 = (outcome: RequestOutcome): outcome is string =>
  outcome !== null && outcome.startsWith('500:::');

/** The outcome is the everything-sold-out marker. */
export const is501 = (outcome: RequestOutcome): boolean => outcome === '501:::';

/**
 * Decodes an outcome as JSON. A marker ("500:::…") is no JSON and fails with a syntax error, "401" decodes to
 * the number 401, and a null outcome fails: there is nothing to read.
 */
export function decodeJson(outcome: RequestOutcome): unknown {
  if (outcome === null) throw new TypeError('no answer to read');
  return JSON.parse(outcome);
}

function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value as Record<string, unknown>;
}

/** The whole answer is the record. */
export function readWhole<R>(rec: RecordType<R>, outcome: RequestOutcome): R {
  return rec.fromJson(asObject(decodeJson(outcome)));
}

/** The record is the value under "body". */
export function readBody<R>(rec: RecordType<R>, outcome: RequestOutcome): R {
  return rec.fromJson(asObject(asObject(decodeJson(outcome)).body));
}

/** "401" and null are handed on, anything else read by `then`. */
export function markersFirst<T>(outcome: RequestOutcome, then: (text: string) => T): T | '401' | null {
  if (outcome === SESSION_EXPIRED) return SESSION_EXPIRED;
  if (outcome === null) return null;
  return then(outcome);
}

/** The JSON list from the first "[" of a script file to its end. */
export function listFromScript(outcome: RequestOutcome): unknown[] {
  if (outcome === null) throw new TypeError('no answer to read');
  const start = outcome.indexOf('[');
  if (start < 0) throw new SyntaxError('the file holds no list');
  const list: unknown = JSON.parse(outcome.slice(start));
  if (!Array.isArray(list)) throw new TypeError('the file holds no list');
  return list;
}

/** The answer only has to be JSON. */
export function noResult(outcome: RequestOutcome): null {
  decodeJson(outcome);
  return null;
}

/** A path segment: a value from outside (an id, a code, a typed text) never changes the path's shape. */
export function seg(value: string | number): string {
  const s = String(value);
  // encoding leaves dots alone, and a URL resolves "." and ".." segments: refuse them
  if (s === '.' || s === '..') throw new TypeError('not a path segment');
  return encodeURIComponent(s);
}

/**
 * A caller-built path text below a fixed path ("12?name=minPrice&sort=asc", "100/200?page=0&size=20",
 * "DL1/O2"): each path segment is encoded; the query after "?" is taken as the caller built it (build it
 * with `queryText`).
 */
export function pathText(text: string | number): string {
  const s = String(text);
  const q = s.indexOf('?');
  const path = q < 0 ? s : s.slice(0, q);
  const query = q < 0 ? '' : s.slice(q);
  return path.split('/').map(seg).join('/') + query;
}

/**
 * A query text from pairs, each value percent-encoded, so that the backend receives every value exactly as
 * given: `queryText({ keyword: '連衣裙 夏季', page: 0 })` gives "keyword=%E9%80%A3...&page=0".
 */
export function queryText(pairs: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(pairs)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? 'null' : String(v))}`)
    .join('&');
}

/** Keys of the answer cache: the fixed word directly followed by the argument's text. */
export const cacheKey = {
  homeNavigation: (): string => 'homeNavigation',
  model: (navigationId: string | number): string => `model${navigationId}`,
  product: (moduleId: string | number): string => `product${moduleId}`,
  productSub: (argument: string | number): string => `productSub${argument}`,
  resemble: (productId: string | number): string => `resemble${productId}`,
};

/**
 * The fresh answer is read with `rec`; an answer that reads is kept under `key`, a null
 * outcome removes the copy, and a marker leaves the earlier copy alone. An answer that does not read is not
 * kept either, so a stored copy always decodes.
 */
export async function cached<R>(key: string, rec: RecordType<R>, outcome: RequestOutcome): Promise<R> {
  await prefs.init();
  if (outcome === null) {
    prefs.remove(key).catch((e: unknown) => log.error('answer cache', e));
    return readWhole(rec, outcome);
  }
  const value = readWhole(rec, outcome);
  if (!isMarker(outcome)) prefs.setString(key, outcome).catch((e: unknown) => log.error('answer cache', e));
  return value;
}

/**
 * The cached copy under `key`, read with `rec`, for a screen to show before the network answers. A copy
 * that does not read is removed, and the screen asks the network all the same.
 */
export function readCachedCopy<R>(key: string, rec: RecordType<R>): R | null {
  const text = prefs.getString(key);
  if (text === null || text === '') return null;
  try {
    return rec.fromJson(asObject(JSON.parse(text)));
  } catch {
    prefs.remove(key).catch((e: unknown) => log.error('answer cache', e));
    return null;
  }
}
