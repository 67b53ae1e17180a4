// Long lists in the browser: each screen's list scrolled to its end against a plain FlatList over the same
// answer (the test-only "/__test/bareList" screen), built into the same page. Its cards are plain ones, apart
// from the screens' cards: the size of the screen's card and picture (measured on the screen first), the
// same picture and texts, so that a slower card of a screen shows as a slower scroll. Each run
// is a fresh browser context. The scroll moves a fixed distance each frame until the last card is drawn at
// the end of the list: a frame that has more to draw takes longer, and so does the whole scroll.
import type { Browser, Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bigOrderAnswer } from '../e2e/stored';
import type { Benchmark } from './types';
import { buildApp, launchBrowser, serve, startMock } from './web';

/** How far the list moves each frame (px). */
const STEP = 420;

type Shop = Record<string, any>;

interface ListCase {
  name: string;
  /** the screen's route and its arguments */
  route: string;
  args: Record<string, unknown>;
  /** the bare list's kind and argument */
  kind: string;
  arg?: string;
  /** the screen's list (its scrolling element) */
  list: string;
  /** each card's element, in both lists */
  card: string;
  /** a text only the last card shows */
  last: string;
  prefs?: Record<string, unknown>;
  /** the picture's box in the card (its first child unless told) */
  picture?: string;
  /** the screen's card and picture size, measured at start; the bare list's plain cards take it */
  size?: { width: number; height: number; pictureWidth: number; pictureHeight: number };
}

/** Each plain card of the bare list. */
const PLAIN_CARD = '[data-testid="plain-card"]';

const member31 = { tel: '0911000031', token: 'mock-token-31' };

// 500 days of history, one entry the first day and two each later day; each price shown once
const footprints = Array.from({ length: 500 }, (_, i) => {
  const d = new Date(2023, 0, 1 + Math.floor((i + 1) / 2));
  return {
    id: 30001 + i,
    date: `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`,
    img: `//127.0.0.1/img/p${30001 + i}.png`,
    price: 100 + i,
    originalPrice: 900,
  };
});

const cases: ListCase[] = [
  {
    name: '500 favourites',
    route: '/track',
    args: {},
    kind: 'track',
    list: 'track-grid',
    card: '[data-testid^="track-card"]',
    last: '',
    prefs: member31,
  },
  {
    name: '500 footprints',
    route: '/footMark',
    args: {},
    kind: 'footMark',
    list: 'footmark-list',
    card: '[data-testid="footmark-cell"]',
    last: 'NT$100',
    prefs: { footMarkInfo: JSON.stringify(footprints) },
  },
  {
    name: 'a listing of 500',
    route: '/classify',
    args: { data: 81, type: 0, checkIndex: 5 },
    kind: 'classify',
    arg: '81',
    list: 'classify-grid',
    card: '[data-testid="goods-four"]',
    last: '',
  },
  {
    name: '500 search results',
    route: '/searchDetail',
    args: { text: '童裝' },
    kind: 'search',
    arg: '童裝',
    list: 'search-grid',
    card: '[data-testid="goods-one"]',
    last: '',
  },
  {
    name: 'a 600-line order detail',
    route: '/orderDetail',
    args: { id: 'BIG1' },
    kind: 'orderDetail',
    arg: 'BIG1',
    list: 'order-detail-list',
    card: '[data-testid="goods-row"]',
    picture: '[data-testid="goods-picture"]',
    last: '商品 599',
  },
];

// --- the build, the stand-in and the browser, shared by the benchmarks of this file

let work = '';
let browser: Browser | null = null;
let mock: ChildProcess | null = null;
let mockUrl = '';
let server: Server | null = null;
let appUrl = '';
let started: Promise<void> | null = null;

async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(mockUrl + path, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : null;
}

/** The stand-in's answers the lists need: one page of 500 search results and a 600-line order. */
async function seed(): Promise<void> {
  const search = (await (
    await fetch(`${mockUrl}/search/product/list?keyword=${encodeURIComponent('童裝')}&page=0&size=500`)
  ).json()) as { body: { content: unknown[] } };
  await control('POST', '/__mock/override', {
    method: 'GET',
    path: '/search/product/list*',
    body: { ...search, body: { ...search.body, totalPages: 1 } },
  });
  await control('POST', '/__mock/override', { path: '/api/order/querys/app/BIG1', body: bigOrderAnswer() });
}

async function start(): Promise<void> {
  work = mkdtempSync(join(tmpdir(), 'shop-bench-lists-'));
  const started = await startMock();
  mock = started.child;
  const port = started.port;
  mockUrl = `http://127.0.0.1:${port}`;
  // a release build with the test hooks, pointed at this stand-in
  const built = await serve(await buildApp(join(work, 'dist'), port, true));
  server = built.server;
  appUrl = built.url;
  await seed();
  browser = await launchBrowser();
  // the last card's text of the lists whose data comes from the stand-in's fixtures
  for (const c of cases.filter((x) => x.last === '')) c.last = await lastTitle(c);
  for (const c of cases) c.size = await cardSize(c);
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
  started = null;
}

async function opened(c: ListCase, bare: boolean): Promise<{ page: Page; close: () => Promise<void> }> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`pref:${k}`, JSON.stringify(v));
  }, c.prefs ?? {});
  await page.goto(appUrl);
  await page.waitForFunction(
    () => (globalThis as unknown as { __shopTest?: Shop }).__shopTest?.app?.Global.navigatorKey.isReady(),
    null,
    { timeout: 30_000 },
  );
  await page.evaluate(
    ([name, args]) => {
      void (globalThis as unknown as { __shopTest: Shop }).__shopTest.app.Global.pushNamed(name, args);
    },
    bare ? ['/__test/bareList', { kind: c.kind, arg: c.arg, plain: c.size }] : [c.route, c.args],
  );
  const list = bare ? 'bare-list' : c.list;
  await page.waitForSelector(`[data-testid="${list}"] ${bare ? PLAIN_CARD : c.card}`, { timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** The title on the last card of a listing's screen, read from its own state. */
async function lastTitle(c: ListCase): Promise<string> {
  const { page, close } = await opened(c, false);
  try {
    return await page.evaluate((route) => {
      const s = (globalThis as unknown as { __shopTest: Shop }).__shopTest;
      const list =
        route === '/track'
          ? s.trackPage.trackList
          : route === '/classify'
            ? s.classifyPage.goodsList
            : s.searchDetailPage.goodsList;
      return String(list[list.length - 1].title);
    }, c.route);
  } finally {
    await close();
  }
}

/** The size of the screen's first card and of the picture in it. */
async function cardSize(c: ListCase): Promise<NonNullable<ListCase['size']>> {
  const { page, close } = await opened(c, false);
  try {
    const sel = `[data-testid="${c.list}"] ${c.card}`;
    await page.waitForSelector(sel, { timeout: 30_000 });
    return await page.evaluate(
      ([s, picture]) => {
        const card = document.querySelector(s)!;
        const r = card.getBoundingClientRect();
        const p = (card.querySelector(picture) ?? card).getBoundingClientRect();
        return { width: r.width, height: r.height, pictureWidth: p.width, pictureHeight: p.height };
      },
      [sel, c.picture ?? ':scope > *'] as const,
    );
  } finally {
    await close();
  }
}

interface Run {
  ms: number;
  longFrames: number;
}

// Scrolls the list a fixed distance each frame until it stands at its end with the last card drawn;
// counts the frames that took over 50 ms. Kept as text: a compiled function could name helpers that exist
// only in this process.
const scrollToEnd = `async ([list, card, last, step]) => {
  const el = document.querySelector('[data-testid="' + list + '"]');
  const done = () => {
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 1) return false;
    const cards = el.querySelectorAll(card);
    return cards.length > 0 && cards[cards.length - 1].textContent.includes(last);
  };
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  await frame();
  const start = performance.now();
  let prev = start;
  let longFrames = 0;
  for (;;) {
    await frame();
    const now = performance.now();
    if (now - prev > 50) longFrames++;
    prev = now;
    if (done()) break;
    if (now - start > 120000) throw new Error('the list never reached its end');
    el.scrollTop = el.scrollTop + step;
  }
  return { ms: performance.now() - start, longFrames };
}`;

async function scrollRun(c: ListCase, bare: boolean, frames: number[]): Promise<number> {
  const { page, close } = await opened(c, bare);
  try {
    const run = (await page.evaluate(
      `(${scrollToEnd})(${JSON.stringify([bare ? 'bare-list' : c.list, bare ? PLAIN_CARD : c.card, c.last, STEP])})`,
    )) as Run;
    frames.push(run.longFrames);
    return run.ms;
  } finally {
    await close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

// BENCH_LISTS=favourites (a part of a case's name) runs only the cases it names
const only = process.env.BENCH_LISTS;
const chosen = only ? cases.filter((c) => c.name.includes(only)) : cases;

export const benchmarks: Benchmark[] = chosen.map((c, i) => {
  const frames = { bare: [] as number[], screen: [] as number[] };
  return {
    name: `scroll to the end: ${c.name} vs a plain list of plain cards`,
    baseline: () => scrollRun(c, true, frames.bare),
    candidate: () => scrollRun(c, false, frames.screen),
    maxRatio: 1.3,
    selfTimed: true,
    samples: 6,
    warmup: 1,
    setup: async () => {
      frames.bare = [];
      frames.screen = [];
      started ??= start();
      await started.catch(async (e: unknown) => {
        await stop();
        throw e;
      });
    },
    // the last benchmark of the file takes the build and the browser down
    teardown: i === chosen.length - 1 ? stop : undefined,
    report: () => [
      `frames over 50 ms (median of runs): screen ${median(frames.screen)}, plain list ${median(frames.bare)}` +
        ` (${STEP} px a frame)`,
      `plain card ${c.size ? `${Math.round(c.size.width)} x ${Math.round(c.size.height)}, picture ${Math.round(c.size.pictureWidth)} x ${Math.round(c.size.pictureHeight)}` : 'not measured'}`,
    ],
  };
});
