import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import type { TestAddresses } from '../src/platform/config';
import type { TestHookGlobal } from '../src/platform/testHooks';

/**
 * The address of this worker's stand-in backend. Each worker starts its own before its first test and sets
 * this (and E2E_MOCK_PORT, for code that builds the address itself); read it when a test runs, not when a
 * spec file loads.
 */
export let MOCK_URL = `http://127.0.0.1:${process.env.E2E_MOCK_PORT || '4110'}`;

export interface MockRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delay?: number;
  drop?: boolean;
  stall?: number;
  html?: boolean;
  times?: number;
  /** Holds each matching request until `release(hold)` (or the next reset), then answers as the rule says. */
  hold?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

const MARK = '/__mark/';
let marks = 0;

/** The stand-in backend's control API. */
export class Mock {
  async reset(): Promise<void> {
    await call('POST', '/__mock/reset');
  }
  async override(rule: MockRule): Promise<void> {
    await call('POST', '/__mock/override', rule);
  }
  /** Removes every override rule: the stand-in answers as normal again. */
  async clearOverrides(): Promise<void> {
    await call('DELETE', '/__mock/override');
  }
  async requests(): Promise<LoggedRequest[]> {
    const r = (await call('GET', '/__mock/requests')) as LoggedRequest[] | { requests: LoggedRequest[] };
    return (Array.isArray(r) ? r : r.requests).filter((q) => !q.path.startsWith(MARK));
  }
  /**
   * Makes "no such request" checkable without a sleep: the page sends a marker request after everything it
   * has started so far (after the work queued before this call has run), and this waits until the marker
   * is logged. A request the app had started by then is logged before it.
   */
  async settle(page: Page): Promise<void> {
    const path = `${MARK}${++marks}`;
    await page.evaluate(async (url) => {
      // a task of its own (not a timer, which a test's clock may hold), so that what the app queued first runs first
      await new Promise((r) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => r(undefined);
        c.port2.postMessage(null);
      });
      await fetch(url).catch(() => undefined);
    }, MOCK_URL + path);
    await expect
      .poll(async () => {
        const all = (await call('GET', '/__mock/requests')) as LoggedRequest[];
        return all.some((q) => q.path === path);
      })
      .toBe(true);
  }
  /** How many requests wait under each hold name. */
  async held(): Promise<Record<string, number>> {
    return (await call('GET', '/__mock/held')) as Record<string, number>;
  }
  /** Lets every request held under `hold` go on; resolves with how many there were. */
  async release(hold: string): Promise<number> {
    return ((await call('POST', '/__mock/release', { hold })) as { released: number }).released;
  }
  async clearRequests(): Promise<void> {
    await call('DELETE', '/__mock/requests');
  }
  /** The logged requests whose path equals or (for a RegExp) matches `path`. */
  async requestsTo(path: string | RegExp): Promise<LoggedRequest[]> {
    const all = await this.requests();
    return all.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
  }
}

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(MOCK_URL + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

export interface OpenOptions {
  /** Preference values to store before the app starts (key -> value as the app stores it). */
  prefs?: Record<string, string | number | boolean | string[]>;
  /** Wait for the tab shell (true unless told otherwise). */
  waitForTabs?: boolean;
  /**
   * Another tab of a profile that a page of the same context has open: the store is left as the other
   * tabs have it (`prefs` is not used).
   */
  sharedStore?: boolean;
}

/** Opens the app with a fresh store (plus the given preference values), or in the store of another tab. */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const stored = options.prefs ?? {};
  if (!options.sharedStore) {
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(values)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
    }, stored);
  }
  await page.goto('/');
  if (options.waitForTabs ?? true) {
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    // the navigator arrives just after the first tab; the tests read and change its stack
    await page.waitForFunction(
      () => (globalThis as TestHookGlobal).__shopTest?.app?.Global.navigatorKey.isReady() === true,
    );
    // the home tab's first module list shows the loading dialog: a test's back press must not meet it
    await page
      .waitForFunction(
        () => (globalThis as TestHookGlobal).__shopTest?.homeStart?.done !== false,
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
}

/**
 * Stops the page's clock (installed, and not moved on by the test yet) so that from here only the test
 * moves it: a toast, a popup or a countdown then waits for the test however slow the machine. It stops a
 * second ahead of the test's now, past the running page clock; timers due in that second run first.
 */
export async function holdClock(page: Page): Promise<void> {
  for (let tries = 1; ; tries++) {
    try {
      return await page.clock.pauseAt(Date.now() + 1000);
    } catch (e) {
      // on a very slow machine the page's clock can pass the mark while the call is on its way
      if (tries === 3 || !String(e).includes('to the past')) throw e;
    }
  }
}

/** Starts a stand-in backend on a free port; it ends with this worker even if the worker is killed. */
async function startStandIn(): Promise<{ url: string; stop: () => Promise<void> }> {
  const child: ChildProcess = spawn(
    process.execPath,
    [join(__dirname, '../mock-server/index.mjs'), '--port', '0'],
    { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.setEncoding('utf8');
    child.stdout!.on('data', (chunk: string) => {
      out += chunk;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) =>
      reject(new Error(`the stand-in backend ended (${code}) before it listened`)),
    );
  });
  child.stdout!.resume();
  return {
    url,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill();
      }),
  };
}

/** Every page of `context` calls the stand-in at `standIn` for the backend, the CDN and the card page. */
export async function pointAtStandIn(context: BrowserContext, standIn: string): Promise<void> {
  const addresses: Required<TestAddresses> = {
    baseUrl: `${standIn}/`,
    cdnBase: `${standIn}/cdn`,
    cardPageOrigin: standIn,
  };
  await context.addInitScript((a) => {
    (globalThis as unknown as { __shopTestAddresses: unknown }).__shopTestAddresses = a;
  }, addresses);
}

/** The layers that go by themselves after a while on the page's clock. */
type PassingLayer = 'toast' | 'error-popup';

/**
 * Keeps, in every page, the texts that toasts and error popups were drawn with, in order: they go after a
 * second or two, and a busy machine may look only after that.
 */
async function keepPassingTexts(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    (ids: PassingLayer[]) => {
      const drawn: Record<string, string[]> = Object.fromEntries(ids.map((id) => [id, []]));
      const last = new WeakMap<Element, string>();
      (globalThis as unknown as { __drawnTexts: typeof drawn }).__drawnTexts = drawn;
      // observer callbacks run before the next task, so before any timer can take the layer away
      new MutationObserver(() => {
        for (const id of ids) {
          for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
            const text = el.textContent ?? '';
            if (last.get(el) === text) continue;
            last.set(el, text);
            drawn[id].push(text);
          }
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    },
    ['toast', 'error-popup'] satisfies PassingLayer[],
  );
}

/** The texts `layer` was drawn with since the page was (re)loaded, oldest first (a text drawn again over itself counts once). */
export const drawnTexts = (page: Page, layer: PassingLayer): Promise<string[]> =>
  page.evaluate(
    (id) => (globalThis as unknown as { __drawnTexts?: Record<string, string[]> }).__drawnTexts?.[id] ?? [],
    layer,
  );

/** Waits until a toast has been drawn with `text` (the whole text), whether or not it still shows. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect.poll(() => drawnTexts(page, 'toast')).toContain(text);
}

/** Waits until an error popup has been drawn holding `text`, whether or not it still shows. */
export async function expectErrorPopup(page: Page, text: string): Promise<void> {
  await expect.poll(() => drawnTexts(page, 'error-popup')).toContainEqual(expect.stringContaining(text));
}

export const test = base.extend<{ mock: Mock }, { standIn: string }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide) => {
      const server = await startStandIn();
      MOCK_URL = server.url;
      process.env.E2E_MOCK_PORT = new URL(server.url).port;
      await provide(server.url);
      await server.stop();
    },
    { scope: 'worker', auto: true },
  ],
  // every page of the test calls this worker's stand-in
  context: async ({ context, standIn }, provide) => {
    await pointAtStandIn(context, standIn);
    await keepPassingTexts(context);
    await provide(context);
  },
  // every test starts from the fixtures' state, whether or not it asks for the control API
  mock: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
    async ({}, provide) => {
      const mock = new Mock();
      await mock.reset();
      await provide(mock);
    },
    { auto: true },
  ],
});

export { expect };
