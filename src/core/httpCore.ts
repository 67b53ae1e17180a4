// The request machinery of HttpUtils without any React Native import, so that it also runs in plain Node
// (benchmarks). HttpUtils.ts wires it to the preference store, the overlay host, the toast and navigation.
import { error as errorRecord } from '@/apiModel/error';

/** What a request completes with: the answer text, a marker text ("401", "500:::…", "501:::"), or null. */
export type RequestOutcome = string | null;

/** The method texts the endpoint functions use; "postImg" is a multipart POST. */
export type RequestMethod = 'get' | 'post' | 'delete' | 'postImg' | 'GET' | 'POST' | 'DELETE';

export interface RequestOptions {
  /** Body of POST and DELETE (a map, a list or a multipart form); for GET only the path parameters. */
  data?: unknown;
  /** Substitute ":key" placeholders of the path from `data` (default true). */
  isPrefix?: boolean;
  /** Show the modal loading dialog while the request runs (default true; null counts as true). */
  showLoading?: boolean | null;
  /** A large answer: received off the UI thread where the platform can (default false). */
  offThread?: boolean;
}

/** The part of a fetch answer the wrapper reads. */
export interface ResponseLike {
  status: number;
  statusText?: string;
  text(): Promise<string>;
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string | FormData;
  signal: AbortSignal;
}

export type FetchLike = (url: string, init: FetchInit) => Promise<ResponseLike>;

export type ConnectivityState = 'none' | 'wifi' | 'mobile' | 'other';

/** The session store as the wrapper needs it. */
export interface SessionStore {
  init(): Promise<void>;
  get(key: string): unknown;
  getString(key: string): string | null;
  remove(key: string): Promise<void> | void;
}

export interface HttpSettings {
  baseUrl: string;
  webHost: string;
  userAgent: string;
  /** Root of the content-delivery host; its files never receive the session headers. */
  cdnBase: string;
}

/** What the wrapper shows and writes; HttpUtils.ts gives the app's overlay, toast and logger. */
export interface HttpEnv {
  fetch: FetchLike;
  /** The fetch for `offThread` requests; `fetch` when there is none. */
  offThreadFetch?: FetchLike;
  settings: HttpSettings;
  store: SessionStore;
  /** Opens one loading-dialog showing; the returned function closes that showing only. */
  showLoading(): () => void;
  /** The loading overlay's error popup. */
  showError(text: string): void;
  /** A centred toast of text size 14. */
  toast(text: string, showTime: number): void;
  /** Closes the top screen (the deliberate extra close after a refused order submission). */
  closeTopRoute(): void;
  connectivity(): Promise<ConnectivityState>;
  /** The wrapper ended the stored session (expiry, "401", a token that cannot be sent). */
  sessionEnded(): void;
  log(line: string): void;
  now(): number;
  timeoutMs: number;
}

/** The header set of one request. */
export interface HttpClient {
  baseUrl: string;
  headers: Record<string, string>;
  timeoutMs: number;
}

export const SESSION_MAX_DAYS = 28;
const MICROS_PER_DAY = 86_400_000_000;
/** The keys of a session; the wrapper removes them all when it ends one ("id" and "tokenTime" stay). */
export const SESSION_KEYS = ['phone', 'scopeId', 'tel', 'token', 'photo', 'nickname'] as const;
/** Longer tokens do not fit the header limits of common servers and proxies. */
export const MAX_TOKEN_LENGTH = 8192;

/**
 * Whether a stored token can go out as the "Authorization" value unchanged: Latin-1 text without control
 * characters (C0, DEL, C1), at most 8 KB. Fetch refuses some other tokens and servers the rest, so every
 * request with one would fail.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= MAX_TOKEN_LENGTH && !/[^\x20-\x7e\xa0-\xff]/.test(token);
}

export const MSG_SESSION_EXPIRED = '登入失效,請重新登入';
export const MSG_NETWORK = '網絡異常，請稍等再試';
export const MSG_ALL_SOLD_OUT = '商品已全部售罄，請重新選擇';
export const MSG_SOME_INVALID = '有商品已失效或庫存不足，請重新選擇';

const PATH_PRICE = '/app-order/price';
const PATH_CARD_CHECKOUT = '/order/stripe/paymentIntent/checkout';
const PATH_SUBMIT = '/order/submit';

/** Builds the header table of one request. Headers are always built fresh, so a stored "" is sent as "". */
export function buildClient(settings: HttpSettings, token: string | null, timeoutMs: number): HttpClient {
  return {
    baseUrl: settings.baseUrl,
    timeoutMs,
    headers: {
      'user-agent': settings.userAgent,
      api: '1.0.0',
      requestHost: settings.webHost,
      userTerminal: 'app',
      Authorization: token === null ? 'null' : token,
    },
  };
}

/**
 * Puts `data`'s values into the ":key" placeholders of `path`, entry by entry in map order. Each value is
 * percent-encoded, and the substitution works once over the original path: text that an earlier value
 * brought in is never searched for later placeholders.
 */
export function substitutePath(path: string, data: unknown): string {
  if (!isPlainMap(data)) return path;
  // pieces of the original path (still searchable) and of inserted values (not searchable)
  let pieces: { text: string; original: boolean }[] = [{ text: path, original: true }];
  for (const [key, value] of Object.entries(data)) {
    const placeholder = `:${key}`;
    // a body's values (a cart's lines) are written out only for a path that names them
    if (!pieces.some((piece) => piece.original && piece.text.includes(placeholder))) continue;
    const replacement = encodeURIComponent(textForm(value));
    const next: typeof pieces = [];
    for (const piece of pieces) {
      if (!piece.original || !piece.text.includes(placeholder)) {
        next.push(piece);
        continue;
      }
      const parts = piece.text.split(placeholder);
      parts.forEach((part, i) => {
        if (i > 0) next.push({ text: replacement, original: false });
        if (part) next.push({ text: part, original: true });
      });
    }
    pieces = next;
  }
  return pieces.map((p) => p.text).join('');
}

function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isPlainMap(x: unknown): x is Record<string, unknown> {
  if (x === null || typeof x !== 'object' || Array.isArray(x)) return false;
  const proto = Object.getPrototypeOf(x);
  return proto === Object.prototype || proto === null;
}

function isFormData(x: unknown): x is FormData {
  return typeof FormData !== 'undefined' && x instanceof FormData;
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/**
 * Reads a stored date-time text ("2024-05-06 12:30:45.123", the login moment in local time) into
 * microseconds since the epoch; null when the text is no date-time.
 */
export function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const micros = Number((frac + '000000').slice(0, 6));
  let ms: number;
  if (zone === undefined) {
    const local = new Date(Number(y), month - 1, day, hour, minute, second, 0);
    local.setFullYear(Number(y));
    ms = local.getTime();
  } else {
    ms = Date.UTC(Number(y), month - 1, day, hour, minute, second, 0);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      ms -= sign * offset * 60_000;
    }
  }
  if (!Number.isFinite(ms)) return null;
  return ms * 1000 + micros;
}

/** Query values that must never reach the console. */
const SECRET_QUERY_KEYS = new Set(['stripetoken', 'tel', 'code']);

/** A request address for the console: the values of "stripeToken", "tel" and "code" are masked. */
export function maskAddress(address: string): string {
  if (!address.includes('?')) return address;
  return address.replace(/([?&])([^=&#]*)=([^&#]*)/g, (all, sep: string, key: string, value: string) =>
    SECRET_QUERY_KEYS.has(key.toLowerCase()) && value !== '' ? `${sep}${key}=***` : all,
  );
}

function isAbsolute(path: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path);
}

class TimeoutError extends Error {
  constructor() {
    super('the request timed out');
    this.name = 'TimeoutError';
  }
}

/** One HTTP client wrapper instance over an environment. */
export class HttpCore {
  /** The header set of the latest request (the shared client). */
  client: HttpClient | null = null;
  private parsedTokenTime: string | null = null;
  private loginMicros: number | null = null;

  constructor(public env: HttpEnv) {}

  /** A new header set for `token`; it becomes the shared client. */
  createInstance(token: string | null): HttpClient {
    const client = buildClient(this.env.settings, token, this.env.timeoutMs);
    this.client = client;
    return client;
  }

  async request(
    path: string,
    method?: RequestMethod | null,
    options: RequestOptions = {},
  ): Promise<RequestOutcome> {
    const env = this.env;
    const data = options.data === undefined || options.data === null ? {} : options.data;
    const isPrefix = options.isPrefix ?? true;
    const showLoading = options.showLoading ?? true;
    let verb = (method ?? 'GET').toLowerCase();
    let url = path;
    if (verb === 'postimg') verb = 'post';
    else if (isPrefix) url = substitutePath(path, data);

    await env.store.init();
    const token = this.sendableToken();
    const client = this.createInstance(token);

    // The developer proxy ("fiddler"/"fiddlerIp") cannot be applied to fetch; the keys are read and left as
    // they are. Certificates are always verified.
    this.checkSession();

    env.log(`请求地址：【${maskAddress(client.baseUrl + url)}】`);
    const hide = showLoading ? env.showLoading() : null;
    try {
      return await this.send(client, url, verb, data, options.offThread === true);
    } finally {
      hide?.();
    }
  }

  /**
   * The stored token, or null when there is none or it cannot be sent as a header value: such a token
   * would fail every request at once, so it counts as no session and the session ends as on expiry.
   */
  private sendableToken(): string | null {
    const stored = this.env.store.get('token');
    if (stored === undefined || stored === null) return null;
    if (typeof stored === 'string' && isSendableToken(stored)) return stored;
    this.env.log('stored session token cannot be sent; going on as a guest');
    this.endSession();
    return null;
  }

  /** Removes the session keys and tells the app when there was a session; later requests go as a guest's. */
  private endSession(): void {
    const { store } = this.env;
    const had = SESSION_KEYS.some((key) => store.get(key) !== undefined);
    for (const key of SESSION_KEYS) void Promise.resolve(store.remove(key)).catch(() => undefined);
    if (had) this.env.sessionEnded();
  }

  /** The 28-day session expiry; a "tokenTime" that is no date-time counts as expired. */
  private checkSession(): void {
    const { store } = this.env;
    const stored = store.get('tokenTime');
    if (typeof stored !== 'string') return;
    // the same login time is read before every request: parse it once
    if (stored !== this.parsedTokenTime) {
      this.parsedTokenTime = stored;
      this.loginMicros = parseDateTime(stored);
    }
    const loginMicros = this.loginMicros;
    const days =
      loginMicros === null ? Infinity : Math.trunc((this.env.now() * 1000 - loginMicros) / MICROS_PER_DAY);
    if (days > SESSION_MAX_DAYS) this.endSession();
  }

  private async send(
    client: HttpClient,
    url: string,
    verb: string,
    data: unknown,
    offThread: boolean,
  ): Promise<RequestOutcome> {
    const env = this.env;
    const absolute = isAbsolute(url);
    const target = absolute ? url : client.baseUrl + url;
    const headers = { ...client.headers };
    const toBackend = !absolute || this.isBackend(target);
    if (!toBackend) {
      // session headers go to the backend only, never to the content-delivery host or elsewhere
      delete headers.Authorization;
      delete headers.requestHost;
    }
    let body: string | FormData | undefined;
    if (verb !== 'get') {
      if (isFormData(data)) body = data;
      else {
        body = JSON.stringify(data);
        headers['content-type'] = 'application/json; charset=utf-8';
      }
    }

    let status: number;
    let statusText = '';
    let text: string;
    try {
      const fetch = (offThread ? env.offThreadFetch : undefined) ?? env.fetch;
      ({ status, statusText, text } = await this.fetchText(fetch, target, verb.toUpperCase(), headers, body));
    } catch (e) {
      env.log('响应数据失败！');
      env.log(`请求出错：${e instanceof TimeoutError ? 'timed out' : `no answer (${errorText(e)})`}`);
      return this.noAnswer();
    }
    if (status >= 200 && status <= 299) {
      env.log('响应数据成功!');
      return text;
    }
    env.log('响应数据失败！');
    return this.errorAnswer(status, statusText, text, toBackend);
  }

  private isBackend(url: string): boolean {
    const { baseUrl, cdnBase } = this.env.settings;
    if (cdnBase && url.startsWith(cdnBase)) return false;
    // the session goes only to the backend's own origin, whatever the base URL's spelling
    return url.startsWith(baseUrl) && originOf(url) === originOf(baseUrl);
  }

  /**
   * Fetches with the connect and receive bounds: each phase has its own time-out. One timer serves both: when
   * it fires during the receive phase early, it waits for the rest of that phase's time.
   */
  private async fetchText(
    fetch: FetchLike,
    url: string,
    method: string,
    headers: Record<string, string>,
    body: string | FormData | undefined,
  ): Promise<{ status: number; statusText: string; text: string }> {
    const controller = new AbortController();
    const timeoutMs = this.env.timeoutMs;
    let deadline = Date.now() + timeoutMs;
    let timer: ReturnType<typeof setTimeout>;
    const fire = () => {
      const left = deadline - Date.now();
      if (left > 0) timer = setTimeout(fire, left);
      else controller.abort(new TimeoutError());
    };
    timer = setTimeout(fire, timeoutMs);
    try {
      const res = await fetch(url, { method, headers, body, signal: controller.signal });
      deadline = Date.now() + timeoutMs;
      const text = await res.text();
      return { status: res.status, statusText: res.statusText ?? '', text };
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * `toBackend`: the request went to the backend with the session. Only there "401" ends the session;
   * another host's "401" (the content host's) is an error answer like any other.
   */
  private errorAnswer(
    status: number,
    statusText: string,
    text: string,
    toBackend: boolean,
  ): Promise<RequestOutcome> | RequestOutcome {
    const env = this.env;
    // the status line says what failed, also for an error page that is no JSON
    const failure = `请求出错：HTTP ${status}${statusText ? ` ${statusText}` : ''}`;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      env.log(failure);
      return this.noAnswer();
    }
    if (toBackend && isPlainMap(decoded) && decoded.statusCodeValue === 401) {
      env.log('登录过期, 跳转登录页面！');
      env.showError(MSG_SESSION_EXPIRED);
      // the whole session ends, so the app is a guest's from here on and no later start asks with it
      this.endSession();
      return '401';
    }
    env.log(failure);
    const doc = readErrorDocument(decoded);
    if (!doc) return this.noAnswer();
    env.log(String(doc.path));
    const { path, status: bodyStatus, message } = doc;
    if ((path === PATH_PRICE || path === PATH_CARD_CHECKOUT) && bodyStatus === 500) {
      if (path === PATH_CARD_CHECKOUT && message) env.showError(message);
      return `500:::${message ?? '111111'}`;
    }
    if (path === PATH_SUBMIT && bodyStatus === 500) {
      if (message) env.toast(message, 2000);
      if (message === MSG_ALL_SOLD_OUT) return '501:::';
      if (message === MSG_SOME_INVALID) env.closeTopRoute();
      return '500:::';
    }
    if (message) env.toast(message, 1000);
    return '500:::';
  }

  private async noAnswer(): Promise<RequestOutcome> {
    let state: ConnectivityState;
    try {
      state = await this.env.connectivity();
    } catch {
      // unknown: better a needless message than silence on a real failure
      state = 'other';
    }
    if (state !== 'none') this.env.showError(MSG_NETWORK);
    return null;
  }
}

export interface ErrorDocument {
  status: number | null;
  message: string | null;
  path: string | null;
}

/**
 * The decisive fields of an error answer, read with the `error` record's reader: null when the answer does
 * not read as one, or has no `body`.
 */
export function readErrorDocument(decoded: unknown): ErrorDocument | null {
  if (!isPlainMap(decoded)) return null;
  try {
    const body = errorRecord.fromJson(decoded).body;
    return body ? { status: body.status, message: body.message, path: body.path } : null;
  } catch {
    return null;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}
