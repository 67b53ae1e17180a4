// What screen openings leave behind, in the browser: the app's web build with the test hooks against a
// stand-in backend started here. Each opening pushes a screen, waits for its content, closes it and waits
// for the screen to be gone; the screens take turns (a product page, an order detail, favourites, search
// results, a listing). After a warm-up of openings the page's heap is read from a heap snapshot (taken
// after full collections), then again after 300 more openings: the growth must stay within 0.5 MB.
// What the snapshot counts: the JS values and the DOM nodes the page holds. Not the compiled code (the
// optimising compiler keeps adding it for a long while, and lets it go as it likes), nor the browser's
// own records and caches (the test tool's network records, timing buffers, decoded pictures, style
// rules), which have bounds of their own; the console lines the test tool's DevTools connection keeps are
// discarded first. The plain heap in use is printed too. The openings start once the app's own idle
// warm-ups are over (route code, text layout, packaged pictures).
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Benchmark } from './types';
import { buildApp, launchBrowser, serve, startMock } from './web';

const WARMUP = 60;
const OPENINGS = 300;
/** The most the heap may grow over the measured openings (MB). */
const BUDGET_MB = 0.5;

interface Opening {
  route: string;
  args?: Record<string, unknown>;
  /** a selector the screen's content shows once it is loaded */
  content: string;
}

const openings: Opening[] = [
  { route: '/detail', args: { id: 1001 }, content: '[data-testid="product-bottom-bar"]' },
  { route: '/orderDetail', args: { id: 'SD240610001' }, content: '[data-testid="order-money"]' },
  {
    route: '/track',
    content: '[data-testid="track-page"] [data-testid^="track-card"], [data-testid="track-empty"]',
  },
  {
    route: '/searchDetail',
    args: { text: '童裝' },
    content: '[data-testid="search-grid"] [data-testid="goods-one"]',
  },
  {
    route: '/classify',
    args: { data: 81, type: 0, checkIndex: 5 },
    content: '[data-testid="classify-grid"] [data-testid="goods-four"]',
  },
];

// In the page: `__openings(list, n)` opens n screens in turn and closes each. Kept as text: a compiled
// function could name helpers that exist only in this process.
const tools = `
  (() => {
    const shop = () => window.__shopTest.app.Global;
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
    const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    window.__openings = async (list, n, from) => {
      for (let i = 0; i < n; i++) {
        const s = list[(from + i) % list.length];
        void shop().pushNamed(s.route, s.args);
        await when(() => document.querySelector(s.content) !== null);
        await frame();
        shop().pop();
        await when(() => shop().currentRouteName() === '/home' && document.querySelector(s.content) === null);
        await frame();
      }
    };
  })();
`;

let work = '';
let browser: Browser | null = null;
let mock: ChildProcess | null = null;
let server: Server | null = null;
type Heap = { held: number; used: number };
let heaps: { warm: Heap; after: Heap } | null = null;

async function start(): Promise<string> {
  work = mkdtempSync(join(tmpdir(), 'shop-bench-memory-'));
  const started = await startMock();
  mock = started.child;
  const built = await serve(await buildApp(join(work, 'dist'), started.port, true));
  server = built.server;
  browser = await launchBrowser();
  return built.url;
}

async function stop(): Promise<void> {
  await browser?.close();
  browser = null;
  server?.close();
  server = null;
  mock?.kill();
  mock = null;
  if (work) rmSync(work, { recursive: true, force: true });
  work = '';
}

// the kinds of snapshot node the page's own JavaScript makes; of the browser's own (native) nodes, the DOM's
const JS_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
  'object shape',
]);
const isDomNode = (name: string) => name.startsWith('<') || name.startsWith('Detached ');

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** What the page holds in a heap snapshot (bytes), as the file's opening says. */
function pageHeap(s: Snapshot): number {
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const n = fields.length;
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  let total = 0;
  for (let i = 0; i < s.nodes.length; i += n) {
    const t = types[s.nodes[i + type]];
    if (JS_KINDS.has(t) || (t === 'native' && isDomNode(s.strings[s.nodes[i + name]])))
      total += s.nodes[i + size];
  }
  return total;
}

/** The page's heap after full collections (bytes): what it holds, and the plain heap in use. */
async function heapAfterGc(cdp: CDPSession): Promise<{ held: number; used: number }> {
  await cdp.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return { held: pageHeap(JSON.parse(chunks.join('')) as Snapshot), used: usedSize };
}

const open = (page: Page, n: number, from: number) =>
  page.evaluate(
    ([list, count, at]) =>
      (window as unknown as { __openings(l: unknown, n: number, f: number): Promise<void> }).__openings(
        list,
        count,
        at,
      ),
    [openings, n, from] as const,
    // a busy machine: 300 openings take minutes
  );

let appUrl = '';

/** The heap growth (MB) over OPENINGS openings after WARMUP of them, in a fresh page. */
async function growth(): Promise<number> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => {
      localStorage.clear();
      localStorage.setItem('pref:tel', JSON.stringify('0912345678'));
      localStorage.setItem('pref:token', JSON.stringify('mock-token-1'));
    });
    await context.addInitScript({ content: tools });
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    await page.goto(appUrl);
    await page.waitForFunction(
      () =>
        (
          globalThis as unknown as {
            __shopTest?: { app?: { Global: { navigatorKey: { isReady(): boolean } } } };
          }
        ).__shopTest?.app?.Global.navigatorKey.isReady(),
      null,
      { timeout: 60_000 },
    );
    await page.getByTestId('tab-icon-selected-0').waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => {
        const h = (globalThis as unknown as { __shopTest?: Record<string, { done?: boolean } | undefined> })
          .__shopTest;
        return h?.preload?.done === true && h.homeStart?.done === true;
      },
      null,
      { timeout: 180_000 },
    );
    const cdp = await context.newCDPSession(page);
    await open(page, WARMUP, 0);
    const warm = await heapAfterGc(cdp);
    await open(page, OPENINGS, WARMUP);
    const after = await heapAfterGc(cdp);
    heaps = { warm, after };
    return (after.held - warm.held) / 1e6;
  } finally {
    await context.close();
  }
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const perOpening = (a: number, b: number) => `${((b - a) / OPENINGS / 1000).toFixed(2)} KB`;

export const benchmarks: Benchmark[] = [
  {
    name: `heap growth over ${OPENINGS} screen openings after ${WARMUP}, vs ${BUDGET_MB} MB`,
    baseline: () => BUDGET_MB,
    candidate: growth,
    maxRatio: 1,
    selfTimed: true,
    unit: 'MB',
    samples: 1,
    warmup: 0,
    setup: async () => {
      appUrl = await start();
    },
    teardown: stop,
    report: () =>
      heaps
        ? [
            `held by the page: ${mb(heaps.warm.held)} after ${WARMUP} openings, ${mb(heaps.after.held)} after ${WARMUP + OPENINGS} (${perOpening(heaps.warm.held, heaps.after.held)} an opening)`,
            `JS heap in use: ${mb(heaps.warm.used)}, then ${mb(heaps.after.used)} (${perOpening(heaps.warm.used, heaps.after.used)} an opening, compiled code and the tool's records included)`,
          ]
        : [],
  },
];
