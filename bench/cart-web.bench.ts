// The cart tab in the browser, on the app's release web build against a stand-in backend started here.
// A returning shopper's stored cart (5 or 300 lines) is priced at start; each sample goes back to the home
// tab and taps the cart tab, which prices the cart again. The answer is held by the stand-in with prices
// that differ from the ones shown, so "priced" is seen in the page: the total and the rows on screen show them.
// - Work per line: the main thread's work on the 300-line answer (the tasks of a browser trace, from the
//   app's reading of the answer's text until the stored cart is written after the frame that shows it:
//   reading the answer, applying it, regrouping, drawing the rows, storing the cart) beyond the same work
//   on a 5-line answer tapped just before, against a JSON.parse of the 300-line answer's text in the same
//   page. The stand-in holds the answer until the tab has switched
//   and its icon has settled, so the tap's fixed work (the tab switch, the icon's animation) is outside
//   it, and a doubled per-line cost reads as about twice the ratio. The longest task is printed.
// - Tap until priced on 300 lines against the same pricing request sent from the same page by a bare fetch
//   and a JSON.parse of its answer. Neither side is traced, so both run under the same tools.
import type { Browser, Page } from '@playwright/test';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cartLine } from '../e2e/stored';
import type { Benchmark } from './types';
import { buildApp, launchBrowser, serve, startMock } from './web';
import type { JsonMap } from '../src/apiModel/runtime';

const T = 1_760_000_000_000;
const BIG = 300;
const SMALL = 5;
// two answers by turns, so that every tap's answer changes what the cart shows
const PRICES = [1357, 2468];
// the per-line row's limit (see the row)
const PER_LINE_LIMIT = 10;

/** A stored cart line as the SKU sheet writes it; a generated product's one SKU is its id times ten. */
const storedLine = (productId: number, age: number) =>
  cartLine(productId, productId * 10, 1, { addCardDate: T - age * 1000 });

// Runs in the page from its start. `__cartRun` follows one tap: the tap's time (pointer up), the first
// frame after the total and every cart row on screen show the awaited price, and the end of the tab icon's
// animation. The three moments are marked for the trace as well.
const probe = `
  (() => {
    addEventListener('pointerup', () => {
      const run = window.__cartRun;
      if (run && run.tap === undefined) {
        run.tap = performance.now();
        performance.mark('cart-tap');
      }
    }, true);
    const check = (run) => {
      if (run.tap === undefined) return;
      if (run.priced === undefined) {
        const tab = document.querySelector('[data-testid="tab-page-3"]');
        const total = tab && tab.querySelector('[data-testid="checkout-total"]');
        if (!total || total.textContent !== 'NT$' + run.total) return;
        // the rows on screen; the list draws more below, priced as they come
        let seen = 0;
        for (const row of tab.querySelectorAll('[data-testid="cart-row"]')) {
          const r = row.getBoundingClientRect();
          if (r.bottom <= 0 || r.top >= innerHeight || r.height === 0) continue;
          if (!row.textContent.includes('NT$' + run.price)) return;
          seen++;
        }
        if (seen === 0) return;
        run.priced = performance.now();
        requestAnimationFrame(() => {
          run.drawn = performance.now();
          // the first task after this frame is the stored-cart write the answer left for it: this one
          // comes after it
          setTimeout(() => {
            run.written = performance.now();
            performance.mark('cart-written');
          }, 0);
          run.check();
        });
      }
      if (run.drawn !== undefined && run.settled === undefined &&
          document.querySelector('[data-testid="tab-icon-selected-3"]')) {
        run.settled = performance.now();
        performance.mark('cart-settled');
      }
    };
    // when the app has the pricing answer's text: splits the wait into the request and the drawing
    const fetch0 = window.fetch;
    window.fetch = (...args) => {
      const run = window.__cartRun;
      const p = fetch0(...args);
      if (!run || !String(args[0]).includes('/api/order/price')) return p;
      return p.then((r) => {
        const text = r.text.bind(r);
        r.text = () => text().then((t) => {
          if (run.answered === undefined) {
            run.answered = performance.now();
            performance.mark('cart-answer');
          }
          return t;
        });
        return r;
      });
    };
    // the app may read the answer in a worker: its first message after the tap with a body (its text, or
    // its bytes handed over) is the answer's text
    const Worker0 = window.Worker;
    if (Worker0) {
      window.Worker = class extends Worker0 {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (e) => {
            const run = window.__cartRun;
            if (run && run.tap !== undefined && run.answered === undefined && e.data && (e.data.text !== undefined || e.data.bytes !== undefined)) {
              run.answered = performance.now();
              performance.mark('cart-answer');
            }
          });
        }
      };
    }
    window.__armCart = (price, total) => {
      // a tap whose answer changes nothing would be seen as priced at once
      const shown = document.querySelector('[data-testid="tab-page-3"] [data-testid="checkout-total"]');
      if (shown && shown.textContent === 'NT$' + total) throw new Error('the cart shows these prices already');
      const run = { price, total };
      run.check = () => check(run);
      window.__cartRun = run;
    };
    new MutationObserver(() => window.__cartRun?.check())
      .observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

interface CartPage {
  page: Page;
  lines: number;
  request: { url: string; headers: Record<string, string>; body: string };
  /** The stand-in's answer texts, one per price of PRICES. */
  answers: string[];
  taps: number;
}

interface TapResult {
  tapToPriced: number;
  /** Until the app had the answer's text. */
  tapToAnswer: number;
  longest: number;
  longTasks: number;
  /** The main thread's work from the app's reading of the answer's text until the stored cart is written. */
  answerWork: number;
}

let browser: Browser | null = null;
let mock: ChildProcess | null = null;
let mockUrl = '';
let work = '';
const servers: Server[] = [];
let shared: Promise<{ small: CartPage; big: CartPage }> | null = null;
const seen: { small: TapResult[]; big: TapResult[]; priced: TapResult[] } = {
  small: [],
  big: [],
  priced: [],
};

async function control(path: string, body: unknown): Promise<unknown> {
  const r = await fetch(`${mockUrl}/__mock/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`mock ${path}: ${r.status}`);
  return r.json();
}

/** The answer to the app's own request with every line at `price`; its total is what the bar shows. */
function variant(answer: JsonMap, price: number, lines: number): string {
  const copy = JSON.parse(JSON.stringify(answer)) as { body: JsonMap };
  const body = copy.body;
  for (const p of body.products as JsonMap[]) {
    p.price = price;
    p.discountPrice = price;
  }
  body.price = { ...(body.price as JsonMap), discountTotalPrice: price * lines };
  return JSON.stringify(copy);
}

async function openCart(appUrl: string, ids: number[]): Promise<CartPage> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const text = JSON.stringify(ids.map((id, i) => storedLine(id, i + 1)));
  await page.addInitScript((stored) => {
    localStorage.clear();
    localStorage.setItem('pref:cartInfo', JSON.stringify(stored));
  }, text);
  await page.addInitScript({ content: probe });
  await fetch(`${mockUrl}/__mock/requests`, { method: 'DELETE' });
  await page.goto(appUrl);
  // the start-up pricing has been applied to the (hidden) cart tab
  await page.waitForFunction(
    (n) =>
      document.querySelector('[data-testid="tab-page-3"] [data-testid="checkout-pieces"]')?.textContent ===
      `已選${n}件, 合計`,
    ids.length,
    { timeout: 60_000 },
  );
  const request = await lastPricing(ids.length);
  const answer = (await (
    await fetch(request.url, { method: 'POST', headers: request.headers, body: request.body })
  ).json()) as JsonMap;
  return {
    page,
    lines: ids.length,
    request,
    answers: PRICES.map((p) => variant(answer, p, ids.length)),
    taps: 0,
  };
}

/**
 * The last pricing request of `lines` lines the stand-in was sent, as the bare fetch sends it again. The log
 * is emptied after: a tap's request is then the only one of its kind in it.
 */
async function lastPricing(lines: number): Promise<CartPage['request']> {
  const log = (await (await fetch(`${mockUrl}/__mock/requests`)).json()) as {
    method: string;
    path: string;
    rawQuery: string;
    headers: Record<string, string>;
    body: { orderProducts?: unknown[] };
  }[];
  await fetch(`${mockUrl}/__mock/requests`, { method: 'DELETE' });
  const sent = log
    .filter(
      (r) => r.method === 'POST' && r.path === '/api/order/price' && r.body?.orderProducts?.length === lines,
    )
    .pop();
  if (!sent) throw new Error('the cart sent no pricing request');
  const headers: Record<string, string> = {};
  for (const k of ['api', 'requesthost', 'userterminal', 'authorization', 'content-type']) {
    if (sent.headers[k] !== undefined) headers[k] = sent.headers[k];
  }
  return { url: `${mockUrl}/api/order/price`, headers, body: JSON.stringify(sent.body) };
}

const HOLD = 'cart-price';

/** The next pricing request is answered with this text; with `held`, only once it is released. */
const hold = (text: string, held = false) =>
  control('override', {
    method: 'POST',
    path: '/api/order/price',
    body: text,
    times: 1,
    ...(held ? { hold: HOLD } : {}),
  });

/** Until the held pricing request has reached the stand-in. */
async function arrived(): Promise<void> {
  for (;;) {
    const held = (await (await fetch(`${mockUrl}/__mock/held`)).json()) as Record<string, number>;
    if ((held[HOLD] ?? 0) > 0) return;
  }
}

/**
 * Home tab, then a tap on the cart tab; measured in the page until the cart is priced and settled. With
 * `traced`, the page's tasks are traced meanwhile for their lengths; a traced tap runs a little slower, so
 * a tap timed against the untraced bare fetch is not traced.
 */
async function tapCart(c: CartPage, traced: boolean, heldAnswer = false): Promise<TapResult> {
  const { page } = c;
  await page.getByTestId('tab-0').click();
  await page.getByTestId('tab-icon-selected-0').waitFor({ timeout: 30_000 });
  const k = c.taps++ % PRICES.length;
  await hold(c.answers[k], heldAnswer);
  await page.evaluate(
    ({ price, total }) =>
      (window as unknown as { __armCart(p: number, t: number): void }).__armCart(price, total),
    { price: PRICES[k], total: PRICES[k] * c.lines },
  );
  // the tasks alone
  if (traced) await browser!.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
  let trace: Buffer | null = null;
  try {
    await page.getByTestId('tab-3').click();
    if (heldAnswer) {
      // the answer comes once the tab has switched and its icon has settled: its work is then alone
      await arrived();
      await page.getByTestId('tab-icon-selected-3').waitFor({ timeout: 30_000 });
      await control('release', { hold: HOLD });
    }
    await page.waitForFunction(
      () => {
        const r = (window as unknown as { __cartRun: { settled?: number; written?: number } }).__cartRun;
        return r.settled !== undefined && r.written !== undefined;
      },
      null,
      { timeout: 60_000 },
    );
  } finally {
    if (traced) trace = await browser!.stopTracing();
  }
  const run = await page.evaluate(() => {
    const w = window as unknown as { __cartRun: { tap: number; drawn: number; answered: number } | null };
    const r = w.__cartRun!;
    w.__cartRun = null;
    return { tap: r.tap, drawn: r.drawn, answered: r.answered };
  });
  // the lines a tap sends are the stored ones, priced by the answers before it: the bare fetch sends the same
  c.request = await lastPricing(c.lines);
  const tasks = trace ? tasksBetween(trace, 'cart-tap', 'cart-settled') : [];
  return {
    tapToPriced: run.drawn - run.tap,
    tapToAnswer: run.answered - run.tap,
    longest: Math.max(0, ...tasks),
    longTasks: tasks.filter((d) => d > 50).length,
    answerWork: trace ? tasksBetween(trace, 'cart-answer', 'cart-written').reduce((a, b) => a + b, 0) : 0,
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The lengths (ms) of the tasks of the thread that marked `from` and `to`, between the two marks. A task's
 * closing microtask checkpoint is traced beside it, not inside it (the pricing answer's work runs there):
 * it counts as part of the task it follows.
 */
function tasksBetween(trace: Buffer, from: string, to: string): number[] {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const start = events.find((e) => e.name === from);
  const end = events.find((e) => e.name === to);
  if (!start || !end) throw new Error('the trace holds no marks of the tap');
  const spans: { ts: number; end: number }[] = [];
  const checkpoints: { ts: number; end: number }[] = [];
  for (const e of events) {
    if (e.pid !== start.pid || e.tid !== start.tid || e.ph !== 'X' || e.dur === undefined) continue;
    if (e.name === 'ThreadControllerImpl::RunTask') spans.push({ ts: e.ts, end: e.ts + e.dur });
    else if (e.name === 'BlinkScheduler_PerformMicrotaskCheckpoint')
      checkpoints.push({ ts: e.ts, end: e.ts + e.dur });
  }
  spans.sort((a, b) => a.ts - b.ts);
  for (const c of checkpoints) {
    let i = spans.length - 1;
    while (i >= 0 && spans[i].ts > c.ts) i--;
    const task = i >= 0 ? spans[i] : null;
    if (task && task.end >= c.end) continue; // run inside the task
    // right after its task (within 1 ms): the same task; else a task of its own
    if (task && c.ts - task.end <= 1000) task.end = c.end;
    else spans.splice(i + 1, 0, { ...c });
  }
  const out = spans.filter((t) => t.end > start.ts && t.ts < end.ts).map((t) => (t.end - t.ts) / 1000);
  if (out.length === 0) throw new Error('the trace holds no tasks of the page');
  return out;
}

/** JSON.parse of the answer the next tap reads, in the same page: the median of three. */
function parseInPage(c: CartPage): Promise<number> {
  return c.page.evaluate(
    (text) => {
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        const start = performance.now();
        JSON.parse(text);
        times.push(performance.now() - start);
      }
      return times.sort((x, y) => x - y)[1];
    },
    c.answers[c.taps % PRICES.length],
  );
}

/**
 * The same pricing request from the same page: a bare fetch and a JSON.parse of its answer. The app never
 * sees this answer, so the turn of the taps' answers is left alone: the next tap still changes the prices.
 */
async function bareFetch(c: CartPage): Promise<number> {
  await hold(c.answers[c.taps % PRICES.length]);
  return c.page.evaluate(async ({ url, headers, body }) => {
    const start = performance.now();
    const r = await fetch(url, { method: 'POST', headers, body: JSON.stringify(JSON.parse(body)) });
    JSON.parse(await r.text());
    return performance.now() - start;
  }, c.request);
}

async function setupOnce(): Promise<{ small: CartPage; big: CartPage }> {
  work = mkdtempSync(join(tmpdir(), 'shop-bench-cart-'));
  const started = await startMock();
  mock = started.child;
  mockUrl = `http://127.0.0.1:${started.port}`;
  const s = await serve(await buildApp(join(work, 'dist'), started.port));
  servers.push(s.server);
  browser = await launchBrowser();
  const { ids } = (await control('products', { count: BIG })) as { ids: number[] };
  const small = await openCart(s.url, ids.slice(0, SMALL));
  const big = await openCart(s.url, ids);
  return { small, big };
}

const pages = () => (shared ??= setupOnce());

async function teardown(): Promise<void> {
  shared = null;
  await browser?.close();
  browser = null;
  for (const s of servers.splice(0)) s.close();
  mock?.kill();
  mock = null;
  if (work) rmSync(work, { recursive: true, force: true });
  work = '';
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
const ms = (xs: number[]) => `${median(xs).toFixed(1)} ms`;

export const benchmarks: Benchmark[] = [
  {
    name: `cart tab tap: the main thread's work on a ${BIG}-line answer beyond a ${SMALL}-line one, vs JSON.parse of the ${BIG}-line answer`,
    baseline: async () => parseInPage((await pages()).big),
    // a 5-line tap next to the 300-line one: what 295 more lines cost, the fixed work of an answer taken out
    candidate: async () => {
      const c = await pages();
      const small = await tapCart(c.small, true, true);
      const big = await tapCart(c.big, true, true);
      seen.small.push(small);
      seen.big.push(big);
      return Math.max(0.1, big.answerWork - small.answerWork);
    },
    // 3.5-9.1 today, quiet or busy (the answer's bytes are decoded on this thread now); every per-line step
    // of the answer's work done twice (decoding, reading, applying, regrouping, storing, reading back) read 10.6
    maxRatio: PER_LINE_LIMIT,
    selfTimed: true,
    paired: true,
    samples: 12,
    warmup: 2,
    setup: async () => {
      await pages();
    },
    report: () => [
      `work on the answer: ${BIG} lines ${ms(seen.big.map((r) => r.answerWork))}, ${SMALL} lines ${ms(seen.small.map((r) => r.answerWork))}`,
      `longest task: ${BIG} lines ${ms(seen.big.map((r) => r.longest))}, ${SMALL} lines ${ms(seen.small.map((r) => r.longest))}`,
      `tasks over 50 ms per tap (median): ${BIG} lines ${median(seen.big.map((r) => r.longTasks))}, ${SMALL} lines ${median(seen.small.map((r) => r.longTasks))}`,
    ],
  },
  {
    name: `cart tab tap until priced, ${BIG} lines vs the same request by bare fetch + parse`,
    baseline: async () => bareFetch((await pages()).big),
    candidate: async () => {
      const r = await tapCart((await pages()).big, false);
      seen.priced.push(r);
      return r.tapToPriced;
    },
    report: () => [
      `tap until the answer's text is read: ${ms(seen.priced.map((r) => r.tapToAnswer))}, until priced ${ms(seen.priced.map((r) => r.tapToPriced))}`,
    ],
    maxRatio: 1.5,
    selfTimed: true,
    samples: 12,
    warmup: 2,
    setup: async () => {
      await pages();
    },
    teardown,
  },
];
