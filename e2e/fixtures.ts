import { test as base, expect, type Page } from '@playwright/test';

export const MOCK_URL = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? '4110'}`;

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
}

/** Opens the app with a fresh store (plus the given preference values). */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  const stored = options.prefs ?? {};
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
  }, stored);
  await page.goto('/');
  if (options.waitForTabs ?? true) {
    await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
    // the navigator arrives just after the first tab; the tests read and change its stack
    await page.waitForFunction(
      () =>
        (
          globalThis as unknown as {
            __shopTest?: { app?: { Global: { navigatorKey: { isReady(): boolean } } } };
          }
        ).__shopTest?.app?.Global.navigatorKey.isReady() === true,
    );
    // the home tab's first module list shows the loading dialog: a test's back press must not meet it
    await page
      .waitForFunction(
        () =>
          (globalThis as unknown as { __shopTest?: { homeStart?: { done: boolean } } }).__shopTest?.homeStart
            ?.done !== false,
        undefined,
        { timeout: 10_000 },
      )
      .catch(() => undefined);
  }
}

export const test = base.extend<{ mock: Mock }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture's dependencies from this pattern
  mock: async ({}, provide) => {
    const mock = new Mock();
    await mock.reset();
    await provide(mock);
  },
});

export { expect };
