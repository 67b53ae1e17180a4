import type { FetchLike, HttpEnv, SessionStore } from './httpCore';

/** A wrapper environment that shows and logs nothing, on a network that is always up (tests, benchmarks). */
export function quietHttpEnv(
  fetch: FetchLike,
  parts: { settings: HttpEnv['settings']; store: SessionStore } & Partial<HttpEnv>,
): HttpEnv {
  return {
    fetch,
    showLoading: () => () => undefined,
    showError: () => undefined,
    toast: () => undefined,
    closeTopRoute: () => undefined,
    connectivity: () => Promise.resolve('wifi'),
    sessionEnded: () => undefined,
    log: () => undefined,
    now: () => Date.now(),
    timeoutMs: 30_000,
    ...parts,
  };
}
