// What the decoding endpoint functions share: the reading rules, the exact marker tests, the encoding of
// values put into paths and queries, and the answer cache.
import type { RecordType } from '@/apiModel/runtime';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { isMarker, type RequestOutcome } from '@/core/HttpUtils';

export type { RequestOutcome };

/** The text "401" of an expired session. */
export const SESSION_EXPIRED = '401';

// Callers rely on it: a decoding function that awaits its answer rejects with SessionExpired on "401" only.
/** The backend answered "401": the wrapper has ended the session; the caller opens the login screen. */
export class SessionExpired extends Error {
  constructor() {
    super('session expired (401)');
    this.name = 'SessionExpired';
  }
}

/** A failure marker ("500:::…", "501:::") or no usable answer (null) where a reading rule needs an answer. */
export class RequestFailed extends Error {
  constructor(readonly outcome: RequestOutcome) {
    super(failureText(outcome));
    this.name = 'RequestFailed';
  }
}

function failureText(outcome: RequestOutcome): string {
  if (outcome === null) return 'no usable answer';
  if (outcome === '501:::') return 'error answer: everything sold out';
  const message = outcome.slice('500:::'.length);
  return message ? `error answer: ${message}` : 'error answer';
}

/** The outcome starts with the server-error marker "500:::" (exact test: not merely containing it). */
export const is500 = (outcome: RequestOutcome): outcome is string =>
  outcome !== null && outcome.startsWith('500:::');

/** The outcome is the everything-sold-out marker. */
export const is501 = (outcome: RequestOutcome): boolean => outcome === '501:::';

/**
 * Decodes an outcome as JSON. "401" fails with `SessionExpired`, a failure marker and null with
 * `RequestFailed`, an answer that is no JSON with a syntax error.
 */
export function decodeJson(outcome: RequestOutcome): unknown {
  if (outcome === SESSION_EXPIRED) throw new SessionExpired();
  if (outcome === null || isMarker(outcome)) throw new RequestFailed(outcome);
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

/** Null is handed on ("401" fails with `SessionExpired`), anything else read by `then`. */
export function markersFirst<T>(outcome: RequestOutcome, then: (text: string) => T): T | null {
  if (outcome === SESSION_EXPIRED) throw new SessionExpired();
  if (outcome === null) return null;
  return then(outcome);
}

/** The JSON list from the first "[" of a script file to its end. */
export function listFromScript(outcome: RequestOutcome): unknown[] {
  if (outcome === SESSION_EXPIRED) throw new SessionExpired();
  if (outcome === null || isMarker(outcome)) throw new RequestFailed(outcome);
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

/** What a caller-built path text may hold: its number of path segments and the names of its query pairs. */
export interface PathShape {
  segments: number;
  query: readonly string[];
}

/**
 * A caller-built path text below a fixed path ("12?name=minPrice&sort=asc", "100/200?page=0&size=20",
 * "DL1/O2") taken apart into its values, each encoded on its own: exactly `shape.segments` path segments, then
 * optionally "?" and pairs with the names of `shape.query`, each name once. Anything else is refused, so that
 * no value can add or swallow a query parameter or reach another path.
 */
export function pathText(text: string | number, shape: PathShape): string {
  const s = String(text);
  const q = s.indexOf('?');
  const segments = (q < 0 ? s : s.slice(0, q)).split('/').map(seg);
  if (segments.length !== shape.segments) throw new TypeError('not a path text of this endpoint');
  return segments.join('/') + (q < 0 ? '' : queryPart(s.slice(q), shape.query));
}

/**
 * A caller-built query ("?size=20&page=0", or "") checked and encoded the same way: each pair's name must be
 * one of `names`, at most once, and each value is percent-encoded.
 */
export function queryPart(text: string, names: readonly string[]): string {
  if (text === '' || text === '?') return '';
  if (!text.startsWith('?')) throw new TypeError('not a query text of this endpoint');
  const seen = new Set<string>();
  const pairs = text
    .slice(1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      if (!names.includes(name) || seen.has(name)) throw new TypeError('not a query text of this endpoint');
      seen.add(name);
      return `${name}=${encodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1))}`;
    });
  return `?${pairs.join('&')}`;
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
 * that does not read is removed, and the screen asks the network all the same. A copy is a whole answer:
 * one without its body (JSON of another shape, which the lenient reader takes as an empty answer) does not
 * read as its record either.
 */
export function readCachedCopy<R extends { body?: unknown }>(key: string, rec: RecordType<R>): R | null {
  const text = prefs.getString(key);
  if (text === null || text === '') return null;
  try {
    const copy = rec.fromJson(asObject(JSON.parse(text)));
    if (copy.body === null || copy.body === undefined) throw new TypeError('a stored copy without its body');
    return copy;
  } catch {
    prefs.remove(key).catch((e: unknown) => log.error('answer cache', e));
    return null;
  }
}
