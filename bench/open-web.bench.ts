// Opening screens and a returning shopper's start, timed in the browser against the app's own web builds
// (made here in a fresh temporary folder) and a stand-in backend started here.
// - first vs second opening: in one page a screen is pushed, closed and pushed again; each opening is timed
//   from the push until the screen's content (what the shopper came for) is in the page and the frame
//   that shows it is drawn. The first push comes once every route's code has been fetched ahead of need,
//   or as soon as the first tab shows; the latter is timed from the moment its code is in, so that the
//   screen's own first drawing is what it holds, not the fetch.
// - the stored feed's first card vs the tab shell: a start with a stored feed against a start with an empty
//   store, each timed from navigation start.
// Each sample is a fresh browser context; a page gives both sides of one sample, alternated by the runner.
import type { Browser, BrowserContext } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark } from './types';
import { buildApp, launchBrowser, serve, startMock } from './web';

async function control(mockPort: number, path: string, body?: unknown): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${mockPort}${path}`, {
    method: 'POST',
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

// ------------------------------------------------------------------------------------------------
// What the runs of this file share: one stand-in, two builds, one browser per benchmark.

interface World {
  work: string;
  mock: ChildProcess;
  mockPort: number;
  servers: Server[];
  /** the build with test hooks: screens are pushed through them */
  hooksUrl: string;
  /** the release build */
  releaseUrl: string;
}

let world: Promise<World> | null = null;
/** benchmarks of this file yet to end: the last one ends the shared parts */
let remaining = 0;
let browser: Browser | null = null;

function theWorld(): Promise<World> {
  world ??= (async () => {
    const work = mkdtempSync(join(tmpdir(), 'shop-bench-open-'));
    // A first request to an address waits on the browser's CORS check of it, which the stand-in lets the
    // browser keep: a second opening found it kept (4-5 ms less), and the phones make no such check. Kept
    // by neither, both openings wait on it alike.
    const { port, child } = await startMock(['--no-preflight-cache']);
    process.once('exit', () => {
      child.kill();
      rmSync(work, { recursive: true, force: true });
    });
    const [hooks, release] = await Promise.all([
      buildApp(join(work, 'hooks'), port, true),
      buildApp(join(work, 'release'), port, false),
    ]);
    const a = await serve(hooks);
    const b = await serve(release);
    return {
      work,
      mock: child,
      mockPort: port,
      servers: [a.server, b.server],
      hooksUrl: a.url,
      releaseUrl: b.url,
    };
  })();
  return world;
}

async function setup(): Promise<void> {
  await theWorld();
  browser = await launchBrowser();
}

async function teardown(): Promise<void> {
  await browser?.close();
  browser = null;
  if (--remaining > 0 || !world) return;
  const w = await world;
  world = null;
  for (const s of w.servers) s.close();
  w.mock.kill();
  rmSync(w.work, { recursive: true, force: true });
}

async function newContext(prefs: Record<string, string>): Promise<BrowserContext> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((stored) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, prefs);
  return context;
}

/**
 * Both sides of a sample come from one page: whichever side the runner asks first runs the page and keeps
 * the other side's time for the next call.
 */
function paired(run: () => Promise<{ baseline: number; candidate: number }>) {
  let kept: { side: 'baseline' | 'candidate'; ms: number } | null = null;
  const side = (which: 'baseline' | 'candidate') => async (): Promise<number> => {
    if (kept?.side === which) {
      const ms = kept.ms;
      kept = null;
      return ms;
    }
    const r = await run();
    kept =
      which === 'baseline' ? { side: 'candidate', ms: r.candidate } : { side: 'baseline', ms: r.baseline };
    return r[which];
  };
  return { baseline: side('baseline'), candidate: side('candidate') };
}

// ------------------------------------------------------------------------------------------------
// First vs second opening

interface Screen {
  /** printed name */
  label: string;
  route: string;
  args?: Record<string, unknown>;
  /** the testID the screen's first frame holds */
  testId: string;
  /** a text of the path of the screen's first request */
  request: string;
  /** the content drawn: one testID of each group in the page (and `text` in the element it names) */
  content: string[][];
  text?: { testId: string; includes: string };
  /** how the name of the screen's own script begins */
  chunk: string;
  prefs: Record<string, string>;
}

const member = (tel: string, token: string) => ({
  'pref:tel': JSON.stringify(tel),
  'pref:token': JSON.stringify(token),
});

const screens: Screen[] = [
  {
    label: 'order detail',
    route: '/orderDetail',
    args: { id: 'SD240610001' },
    testId: 'order-detail',
    request: '/api/order/querys/app/',
    content: [['order-money']],
    text: { testId: 'order-money', includes: '總計' },
    chunk: 'OrderDetailPage-',
    prefs: member('0912345678', 'mock-token-1'),
  },
  {
    label: 'favourites',
    route: '/track',
    testId: 'track-page',
    request: '/api/users/collect',
    content: [['track-card', 'track-card-off']],
    chunk: 'Track-',
    prefs: member('0911000030', 'mock-token-30'),
  },
  {
    label: 'product page',
    route: '/detail',
    args: { id: 1001 },
    testId: 'product-page',
    request: '/api/product/info/',
    content: [['product-title'], ['product-buy-air', 'product-add-cart', 'product-sold-out']],
    chunk: 'ProductPage-',
    prefs: {},
  },
];

// In the page: the push, timed until the screen's content is in the page (its first request sent) and
// the frame that first shows it is drawn; the pop and a quiet moment after it. Kept as text: a compiled
// function could name helpers that exist only in this process.
const openingTools = `
  (() => {
    // when each script the bundler fetched was in (whatever loader the app puts in place)
    const scriptsIn = {};
    let loader;
    Object.defineProperty(window, '__loadBundleAsync', {
      configurable: true,
      get: () => loader,
      set: (load) => {
        loader = (path) => load(path).then((v) => {
          scriptsIn[path] ??= performance.now();
          return v;
        });
      },
    });
    const codeIn = (chunk) => {
      const at = Object.keys(scriptsIn).filter((p) => p.includes('/' + chunk)).map((p) => scriptsIn[p]);
      return at.length ? Math.min(...at) : undefined;
    };
    const realFetch = window.fetch;
    let watch = null;
    window.fetch = function (input, init) {
      const url = typeof input === 'string' ? input : input && input.url;
      if (watch && String(url).includes(watch.text)) {
        const w = watch;
        watch = null;
        w.sent(performance.now());
      }
      return realFetch.call(this, input, init);
    };
    const shop = () => window.__shopTest.app.Global;
    const present = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
    const drawnContent = (s) =>
      s.content.every((ids) => ids.some(present)) &&
      (!s.text ||
        (document.querySelector('[data-testid="' + s.text.testId + '"]')?.textContent ?? '').includes(s.text.includes));
    const when = (test) =>
      new Promise((done) => {
        if (test()) return done();
        const o = new MutationObserver(() => {
          if (test()) {
            o.disconnect();
            done();
          }
        });
        o.observe(document, { childList: true, subtree: true, attributes: true });
      });
    // the end of the frame drawn after now: a task queued from its animation frame runs after its paint
    const drawn = () =>
      new Promise((done) =>
        requestAnimationFrame(() => {
          const c = new MessageChannel();
          c.port1.onmessage = () => done(performance.now());
          c.port2.postMessage(null);
        }),
      );
    const idle = () => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }));
    // the whole opening, and the part after the screen's code was in (all of it once the code is there)
    window.__open = async (s) => {
      const request = new Promise((done) => (watch = { text: s.request, sent: done }));
      const start = performance.now();
      void shop().pushNamed(s.route, s.args);
      await when(() => drawnContent(s));
      const frame = await drawn();
      const end = Math.max(frame, await request);
      return { whole: end - start, drawing: end - Math.max(start, codeIn(s.chunk) ?? start) };
    };
    window.__close = async (s) => {
      shop().pop();
      await when(() => !present(s.testId));
      await drawn();
      await idle();
    };
    const hook = (name) => window.__shopTest && window.__shopTest[name];
    const until = (test) =>
      new Promise((done) => {
        const check = () => (test() ? done() : setTimeout(check, 5));
        check();
      });
    // the start's own load over and every route's code fetched ahead of need, then one idle moment
    window.__quiet = async () => {
      await until(() => hook('homeStart') && hook('homeStart').done && hook('preload') && hook('preload').done);
      await idle();
    };
    // a push as soon as the first tab is in the page, before route code is fetched ahead of need
    window.__early = new Promise((done) => {
      window.__earlyScreen = null;
      const o = new MutationObserver(() => {
        if (window.__earlyScreen && present('tabs')) {
          o.disconnect();
          done(window.__open(window.__earlyScreen));
        }
      });
      o.observe(document, { childList: true, subtree: true });
    });
  })();
`;

interface Opening {
  /** from the push */
  whole: number;
  /** from the push or, when later, the moment the screen's code was in */
  drawing: number;
}

/** Each early opening's whole time and its fetch's part, for the printed spread. */
const earlyWholes = new Map<string, { whole: number[]; fetch: number[] }>();

async function openings(s: Screen, early: boolean): Promise<{ baseline: number; candidate: number }> {
  const w = await theWorld();
  const context = await newContext(s.prefs);
  try {
    await context.addInitScript({ content: openingTools });
    if (early) {
      await context.addInitScript((screen) => {
        (window as unknown as { __earlyScreen: unknown }).__earlyScreen = screen;
      }, s);
    }
    const page = await context.newPage();
    // an early push is timed from the moment the first tab shows: ask for its time as soon as the page is
    // there, so the test tool's own script is set up in the page before that moment, not in the push's time
    await page.goto(w.hooksUrl, early ? { waitUntil: 'commit' } : undefined);
    const quiet = () => page.evaluate(() => (window as unknown as { __quiet(): Promise<void> }).__quiet());
    let first: Opening;
    if (early) {
      first = await page.evaluate(() => (window as unknown as { __early: Promise<Opening> }).__early);
      await quiet();
      const seen = earlyWholes.get(s.label) ?? { whole: [], fetch: [] };
      seen.whole.push(first.whole);
      seen.fetch.push(first.whole - first.drawing);
      earlyWholes.set(s.label, seen);
    } else {
      await quiet();
      first = await page.evaluate(
        (screen) => (window as unknown as { __open(x: Screen): Promise<Opening> }).__open(screen),
        s,
      );
    }
    await page.evaluate(
      (screen) => (window as unknown as { __close(x: Screen): Promise<void> }).__close(screen),
      s,
    );
    const second = await page.evaluate(
      (screen) => (window as unknown as { __open(x: Screen): Promise<Opening> }).__open(screen),
      s,
    );
    // an early push's fetch and compile of its code waits on the network and the start's own last steps,
    // which swing with the machine's load; what follows it is the screen's own first drawing
    return { baseline: second.whole, candidate: early ? first.drawing : first.whole };
  } finally {
    await context.close();
  }
}

// A push before any route's code is fetched ahead of need draws the screen while the start's own last
// steps still run, with nothing of the screen readied ahead: above the 1.2 of a push once the code is in.
// Timed from its code's arrival, it read 3.9-4.2 on a busy machine and 6.0 with the screen drawn twice on
// its first opening: the limit lies between.
const EARLY_LIMIT = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

function openingBenchmark(s: Screen, early: boolean): Benchmark {
  const sides = paired(() => openings(s, early));
  return {
    name: early
      ? `${s.label}: first opening right after the first tab shows, from its code's arrival to the content drawn, vs its second opening`
      : `${s.label}: first vs second opening, to the content drawn`,
    ...sides,
    maxRatio: early ? EARLY_LIMIT : 1.2,
    report: early
      ? () => {
          const seen = earlyWholes.get(s.label);
          return seen
            ? [
                `from the push: median ${median(seen.whole).toFixed(1)} ms, of which the code's fetch and compile ${median(seen.fetch).toFixed(1)} ms`,
              ]
            : [];
        }
      : undefined,
    selfTimed: true,
    // both openings come from one page: its own ratio leaves out how loaded the machine was meanwhile
    paired: true,
    samples: 20,
    warmup: 1,
    setup,
    teardown,
  };
}

// ------------------------------------------------------------------------------------------------
// The stored feed's first card vs the tab shell

let storedFeed: Record<string, string> | null = null;

/** What a first visit leaves in the store (the feed's answers among it), read once per run. */
async function firstVisit(w: World): Promise<Record<string, string>> {
  if (storedFeed) return storedFeed;
  const context = await newContext({});
  try {
    const page = await context.newPage();
    await page.goto(w.releaseUrl);
    await page.getByTestId('feed-card').first().waitFor({ timeout: 30_000 });
    const snapshot = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));
    // the store is complete once it stops changing
    let last = await snapshot();
    for (;;) {
      await page.waitForTimeout(500);
      const now = await snapshot();
      if (now === last) break;
      last = now;
    }
    const stored = Object.fromEntries(JSON.parse(last) as [string, string][]);
    if (!Object.keys(stored).some((k) => k.startsWith('pref:product'))) throw new Error('no stored feed');
    storedFeed = stored;
  } finally {
    await context.close();
  }
  // from now on the fresh module list comes late: the first cards are the stored ones
  await control(w.mockPort, '/__mock/override', {
    path: '/api/aggregate/page/moduleIds/info/1',
    delay: 5000,
  });
  return storedFeed;
}

// Notes when the first tab and the first feed card enter the page (performance.now() counts from
// navigation start).
const markStart = `
  const observer = new MutationObserver(() => {
    if (window.__firstTab === undefined && document.querySelector('[data-testid="tabs"]')) {
      window.__firstTab = performance.now();
    }
    if (window.__firstCard === undefined && document.querySelector('[data-testid="feed-card"]')) {
      window.__firstCard = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

/** One start from navigation: when its first tab and (when `card`) its first feed card entered the page. */
async function start(prefs: Record<string, string>, card: boolean): Promise<{ tab: number; card: number }> {
  const w = await theWorld();
  const context = await newContext(prefs);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: markStart });
    await page.goto(w.releaseUrl);
    await page.waitForFunction(
      (key) => (window as unknown as Record<string, number | undefined>)[key] !== undefined,
      card ? '__firstCard' : '__firstTab',
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const x = window as unknown as { __firstTab: number; __firstCard: number };
      return { tab: x.__firstTab, card: x.__firstCard };
    });
  } finally {
    await context.close();
  }
}

let storedFirst = false;

// The shell's time comes from a start with an empty store: a stored start draws its shell and its first
// cards in one frame, so its own shell would move with any slowdown of the feed.
async function storedStart(): Promise<{ baseline: number; candidate: number }> {
  const stored = await firstVisit(await theWorld());
  storedFirst = !storedFirst;
  const a = storedFirst ? await start(stored, true) : null;
  const empty = await start({}, false);
  const b = a ?? (await start(stored, true));
  return { baseline: empty.tab, candidate: b.card };
}

export const benchmarks: Benchmark[] = [
  ...screens.map((s) => openingBenchmark(s, false)),
  ...screens.filter((s) => s.route !== '/track').map((s) => openingBenchmark(s, true)),
  {
    name: "a returning shopper: the stored feed's first card vs the first tab of a start without a stored feed",
    ...paired(storedStart),
    maxRatio: 1.5,
    selfTimed: true,
    samples: 16,
    warmup: 2,
    setup,
    teardown,
  },
];
remaining = benchmarks.length;
