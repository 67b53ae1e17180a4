// The set-up of every jest file that runs the HTTP wrapper against the stand-in backend over real HTTP, and
// the handles such tests wait on instead of a sleep.
import type { FetchLike } from '@/core/httpCore';
import { HttpUtils } from '@/core/HttpUtils';
import { prefs } from '@/core/prefs';
import { mockUrl, nodeFetch } from './nodeFetch';

export { mock, mockUrl, type LoggedRequest } from './nodeFetch';

interface Held {
  arrived(): void;
  gate: Promise<void>;
}

const held: Held[] = [];
const running = new Set<Promise<unknown>>();

// Every fetch goes to the stand-in; one that a test holds waits at its gate first.
const standInFetch: FetchLike = async (url, init) => {
  const hold = held.shift();
  if (hold) {
    hold.arrived();
    await hold.gate;
  }
  return nodeFetch(url, init);
};

/** A fetch the test holds back: `arrived` once the wrapper sent it, and it goes on at `release()`. */
export interface FetchHandle {
  arrived: Promise<void>;
  release(): void;
}

/** Holds the next fetch of the wrapper until the test releases it. */
export function holdNextFetch(): FetchHandle {
  let arrived!: () => void;
  let release!: () => void;
  const handle: FetchHandle = {
    arrived: new Promise<void>((resolve) => (arrived = resolve)),
    release: () => release(),
  };
  held.push({ arrived, gate: new Promise<void>((resolve) => (release = resolve)) });
  return handle;
}

/** Resolves when every request the test started through the wrapper has ended (fire-and-forget ones too). */
export async function requestsSettled(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

/**
 * Points the wrapper at the stand-in backend for the whole file (its content host is the stand-in's "/cdn")
 * and keeps count of the requests in flight; everything is put back after the file.
 */
export function setUpStandIn(): void {
  const request = HttpUtils.request;
  beforeAll(async () => {
    await prefs.init();
    HttpUtils.setFetchForTests(standInFetch);
    HttpUtils.setSettingsForTests({ baseUrl: `${mockUrl()}/`, cdnBase: `${mockUrl()}/cdn` });
    HttpUtils.request = (...args) => {
      const outcome = request(...args);
      running.add(outcome);
      void outcome.finally(() => running.delete(outcome)).catch(() => undefined);
      return outcome;
    };
  });
  afterAll(() => {
    HttpUtils.request = request;
    HttpUtils.setFetchForTests(null);
    HttpUtils.setSettingsForTests(null);
    HttpUtils.setClockForTests(null);
    HttpUtils.setTimeoutForTests(null);
    held.length = 0;
  });
}
