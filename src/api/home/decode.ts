// What the decoding endpoint functions share: the reading rules, the exact marker tests, the encoding of
// values put into paths and queries, and the answer cache.
import type { RecordType } from '@/apiModel/runtime';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import type { RequestOutcome } from '@/core/HttpUtils';

export type { RequestOutcome };

/** The text "401" of an expired session. */
export const SESSION_EXPIRED = '401';

/**
 * Why a decoded endpoint function has no value:
 * - 'session': "401", the wrapper has ended the session; the caller opens the login screen;
 * - 'server': an error answer ("500:::" + the server's message, when the wrapper keeps one);
 * - 'soldOut': "501:::", everything in the submitted order is sold out;
 * - 'noAnswer': null, no usable answer (the wrapper has shown its network message where due);
 * - 'notJson': an answer text that is no JSON (a gateway page, a cut answer);
 * - 'unreadable': JSON that does not read as the endpoint's record (another shape, a value of another kind);
 * - 'refused': nothing was sent: an argument (or the content host setting) would change the request's shape.
 */
export type Why = 'session' | 'server' | 'soldOut' | 'noAnswer' | 'notJson' | 'unreadable' | 'refused';

export interface Failure {
  ok: false;
  why: Why;
  /** The server's message of an error answer; what did not read of an answer that does not read. */
  message?: string;
}

/** What every decoded endpoint function completes with; it never rejects. */
export type Outcome<R> = { ok: true; value: R } | Failure;

export const ok = <R>(value: R): Outcome<R> => ({ ok: true, value });

/** A failure for the console, in the words the console has always used. */
export function failureText(f: Failure): string {
  switch (f.why) {
    case 'session':
      return 'session expired (401)';
    case 'server':
      return f.message ? `error answer: ${f.message}` : 'error answer';
    case 'soldOut':
      return 'error answer: everything sold out';
    case 'noAnswer':
      return 'no usable answer';
    default:
      // what did not read, as the reader said it
      return f.message ?? f.why;
  }
}

export function failure(why: Why, message?: string): Failure {
  return message ? { ok: false, why, message } : { ok: false, why };
}

/** What a marker means, or null for an answer text (exact tests: "500:::" only at the start). */
export function markerFailure(outcome: RequestOutcome): Failure | null {
  if (outcome === null) return failure('noAnswer');
  if (outcome === SESSION_EXPIRED) return failure('session');
  if (outcome === '501:::') return failure('soldOut');
  if (outcome.startsWith('500:::')) return failure('server', outcome.slice('500:::'.length));
  return null;
}

/** The status a marker stands for, as the console has it: the text before its first ":::". */
function markerStatus(outcome: RequestOutcome): string {
  const s = String(outcome);
  return s.slice(0, s.indexOf(':::'));
}

const textOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * An outcome the caller has already awaited (a request handed in as a service's deps), read as `answer`
 * reads it. Anything but a text or null is no answer.
 */
export function readOutcome<R>(outcome: unknown, read: (text: string) => R): Outcome<R> {
  if (outcome !== null && typeof outcome !== 'string') return failure('noAnswer');
  return markerFailure(outcome) ?? readText(outcome as string, read);
}

/**
 * Sends with `send` and reads an answer text with `read`. A marker gives its failure, unless `onFailure`
 * makes something else of it (it is given the marker's status); an answer `read` refuses gives 'notJson' or
 * 'unreadable'; an argument `send` refuses (a `TypeError` before anything is sent) gives 'refused'.
 */
export async function answer<R>(
  send: () => Promise<RequestOutcome>,
  read: (text: string) => R,
  onFailure?: (failed: Failure, status: string) => Outcome<R>,
): Promise<Outcome<R>> {
  let outcome: RequestOutcome;
  try {
    outcome = await send();
  } catch (e) {
    if (e instanceof TypeError) return failure('refused', e.message);
    // the wrapper never rejects: something else failed before the request went out
    log.error('request not sent', e);
    return failure('noAnswer');
  }
  const failed = markerFailure(outcome);
  if (failed) return onFailure ? onFailure(failed, markerStatus(outcome)) : failed;
  return readText(outcome as string, read);
}

function readText<R>(text: string, read: (text: string) => R): Outcome<R> {
  try {
    return ok(read(text));
  } catch (e) {
    return failure(e instanceof SyntaxError ? 'notJson' : 'unreadable', textOf(e));
  }
}

function asObject(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}`);
  }
  return value as Record<string, unknown>;
}

/** Reads a whole answer text as the record. */
export const whole =
  <R>(rec: RecordType<R>) =>
  (text: string): R =>
    rec.fromJson(asObject(JSON.parse(text)));

/** Reads the value under "body" of an answer text as the record. */
export const underBody =
  <R>(rec: RecordType<R>) =>
  (text: string): R =>
    rec.fromJson(asObject(asObject(JSON.parse(text)).body));

/** The whole answer is the record. */
export function readWhole<R>(rec: RecordType<R>, send: () => Promise<RequestOutcome>): Promise<Outcome<R>> {
  return answer(send, whole(rec));
}

/** The JSON list from the first "[" of a script file to its end. */
export function listFromScript(text: string): unknown[] {
  const start = text.indexOf('[');
  if (start < 0) throw new SyntaxError('the file holds no list');
  const list: unknown = JSON.parse(text.slice(start));
  if (!Array.isArray(list)) throw new TypeError('the file holds no list');
  return list;
}

/** The answer only has to be JSON. */
export function jsonOnly(text: string): null {
  JSON.parse(text);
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
export async function cached<R>(
  key: string,
  rec: RecordType<R>,
  send: () => Promise<RequestOutcome>,
): Promise<Outcome<R>> {
  const kept: { text?: string } = {};
  const result = await answer(send, (text) => {
    const value = whole(rec)(text);
    kept.text = text;
    return value;
  });
  await prefs.init();
  if (kept.text !== undefined)
    prefs.setString(key, kept.text).catch((e: unknown) => log.error('answer cache', e));
  else if (!result.ok && result.why === 'noAnswer') {
    prefs.remove(key).catch((e: unknown) => log.error('answer cache', e));
  }
  return result;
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
