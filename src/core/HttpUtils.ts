// The only way from the app to its backend: every endpoint function of api/home sends its request here.
import { settings } from '@/platform/config';
import { getConnectivity } from '@/platform/connectivity';
import { offThreadFetch } from '@/platform/offThreadFetch';
import { Global } from './navigation/Global';
import {
  HttpCore,
  type FetchLike,
  type HttpClient,
  type HttpEnv,
  type RequestMethod,
  type RequestOptions,
  type RequestOutcome,
} from './httpCore';
import { log } from './log';
import { prefs } from './prefs';
import { shown } from './shown';

export type { RequestMethod, RequestOptions, RequestOutcome, FetchLike, HttpClient } from './httpCore';
export { MSG_NETWORK, MSG_SESSION_EXPIRED } from './httpCore';

const TIMEOUT_MS = 30_000;

const sessionListeners = new Set<() => void>();

// Late-bound so that a fetch polyfill installed after this module loads is still the one used.
const platformFetch: FetchLike = (url, init) => fetch(url, init);

const env: HttpEnv = {
  fetch: platformFetch,
  offThreadFetch,
  settings,
  store: prefs,
  showLoading: () => shown.showLoading(),
  showError: (text) => shown.showError(text),
  toast: (text, showTime) => {
    shown.toast(text, 'center', 14, { showTime });
  },
  closeTopRoute: () => {
    Global.pop();
  },
  connectivity: getConnectivity,
  sessionEnded: () => {
    for (const listener of [...sessionListeners]) {
      try {
        listener();
      } catch (e) {
        log.error('session end listener failed:', e);
      }
    }
  },
  log: (line) => log.info(line),
  now: () => Date.now(),
  timeoutMs: TIMEOUT_MS,
};

const core = new HttpCore(env);

export const HttpUtils = {
  /** The shared client: the header set of the latest request. */
  get client(): HttpClient | null {
    return core.client;
  },

  /** The settings the requests use (the stand-in backend's in tests). */
  get settings(): HttpEnv['settings'] {
    return env.settings;
  },

  /** A new client with the fixed headers and `token` as "Authorization" ("null" when there is none). */
  createInstance(token: string | null): HttpClient {
    return core.createInstance(token);
  },

  /**
   * Sends one request. Never rejects for a failed request: the outcome is the answer text, a marker
   * ("401", "500:::…", "501:::") or null, and the user has already seen what the failure rules show.
   */
  request(path: string, method?: RequestMethod | null, options?: RequestOptions): Promise<RequestOutcome> {
    return core.request(path, method, options);
  },

  /**
   * Called whenever the wrapper ends the stored session (expiry, "401" from the backend, a token that cannot
   * be sent); returns the unsubscribe function.
   */
  onSessionEnded(listener: () => void): () => void {
    sessionListeners.add(listener);
    return () => {
      sessionListeners.delete(listener);
    };
  },

  /** Tests run the wrapper over Node's own HTTP instead of the test environment's fetch. */
  setFetchForTests(fetchImpl: FetchLike | null): void {
    env.fetch = fetchImpl ?? platformFetch;
    env.offThreadFetch = fetchImpl ?? offThreadFetch;
  },

  /** Tests shorten the time-outs. */
  setTimeoutForTests(ms: number | null): void {
    env.timeoutMs = ms ?? TIMEOUT_MS;
  },

  /** Tests point the wrapper at the stand-in backend. */
  setSettingsForTests(values: Partial<HttpEnv['settings']> | null): void {
    env.settings = values ? { ...settings, ...values } : settings;
  },

  /** Tests fix the clock of the session expiry. */
  setClockForTests(now: (() => number) | null): void {
    env.now = now ?? (() => Date.now());
  },
};
