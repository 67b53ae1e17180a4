/*
 * Drives WelfareDetailState without a screen, with a real CartService and fakes for everything
 * else. harness() builds both and lets a test decide when the request is answered, the scroll ends
 * and the order form closes, so the moments in between can be checked. Fake timers control the
 * delayed close of a sold bag. A test calls initState first, which starts the load, and only then
 * reply. The last part checks the two pure functions that take picture addresses from a product.
 */
import { ok, type Outcome } from '@/api/home/decode';

import { reaction } from 'mobx';

import { settings } from '@/platform/config';
import { CartService, type CartDeps } from '@/services/cartService';
import { SOLD_CLOSE_MS, SOLD_TOAST, WelfareDetailState, carouselOf, imgText } from './WelfareDetailState';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * The endpoint's outcome for what a test hands out: the decoded answer, 500 (the server refused: the bag
 * is sold), 501 (everything sold out); a rejection stands for a failed request.
 */
const answered = <T>(resolve: (o: Outcome<T>) => void) => ({
  // Only 500 and 501 turn into failures. Any other value, even 401 or an object without a body, is
  // passed on as a successful outcome, so that refusing it is left to the state.
  resolve: (v: unknown) =>
    resolve(
      v === 500 ? { ok: false, why: 'server' } : v === 501 ? { ok: false, why: 'soldOut' } : ok(v as T),
    ),
  // The promise still resolves: a failed request reaches the state as a value, and the error given
  // to reject is dropped.
  reject: () => resolve({ ok: false, why: 'noAnswer' }),
});

const scheme = settings.imageScheme.endsWith(':') ? settings.imageScheme : `${settings.imageScheme}:`;

/**
 * Every id, text and address carries the index, so an expectation can tell which product is shown:
 * 1000 is the first, and "//h/a1.png" belongs to the second.
 */
const product = (i: number, over: JsonMap = {}): JsonMap => ({
  productId: 1000 + i,
  productTitle: `T${i}`,
  productSkuName: `S${i}`,
  productImageUrl: `//h/${i}.png`,
  discountTotalPrice: 100,
  diffPrice: 0,
  totalPrice: 100,
  quantity: 1,
  productDetails: `<img src="//h/d${i}.png">`,
  carouselImages: `//h/a${i}.png,//h/b${i}.png`,
  shopDelivery: true,
  ...over,
});
/**
 * status is unknown on purpose, so that a test can pass null or a string where a number belongs.
 */
const bagAnswer = (status: unknown, details: JsonMap[] = [product(0), product(1)]): JsonMap => ({
  body: {
    originDeliveryCode: 'DL1',
    resalePrice: 399,
    totalQuantity: 2,
    diffPrice: 1,
    codFee: 90,
    details,
    status,
  },
  statusCodeValue: 200,
});

function harness() {
  // Set when the state calls loadDetail, and replaced by each further load. reply before initState
  // would therefore find null, and after a retry it answers the newest request.
  let answer: { resolve: (v: unknown) => void; reject: (e: unknown) => void } | null = null;
  const toasts: [string, number][] = [];
  const closes: string[] = [];
  const forms: JsonMap[] = [];
  let formDone: (() => void) | null = null;
  let scrolled: (() => void) | null = null;
  let scrollCount = 0;
  let loads = 0;
  const cartDeps: CartDeps = {
    // These never settle, so the cart does no pricing of its own during a test and only its
    // sold-bag signal matters.
    price: () => new Promise(() => undefined),
    submitPrice: () => new Promise(() => undefined),
    store: { getString: () => null, setString: () => undefined },
    toast: () => undefined,
    now: () => 0,
    later: () => undefined,
    log: () => undefined,
  };
  const cart = new CartService(cartDeps);
  const state = new WelfareDetailState({
    cart,
    loadDetail: () => {
      loads++;
      return new Promise((resolve) => (answer = answered(resolve)));
    },
    toast: (m, ms) => toasts.push([m, ms]),
    // Uses the global timers, which are faked for each test; the close can thus be stepped by the
    // millisecond and a leftover one counted.
    later: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    closeSelf: () => closes.push('closed'),
    scrollToTop: () => {
      scrollCount++;
      // Stays open until endScroll, which holds the state in the middle of a product switch.
      return new Promise<void>((r) => (scrolled = r));
    },
    openForm: (args) => {
      forms.push(args as unknown as JsonMap);
      return new Promise<void>((r) => (formDone = r));
    },
  });
  const reply = async (value: unknown, fail = false) => {
    if (fail) answer!.reject(value);
    else answer!.resolve(value);
    // Two microtask turns let the state's code after its await run before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    state,
    cart,
    toasts,
    closes,
    forms,
    reply,
    endScroll: () => scrolled?.(),
    // Functions, not plain values: a number copied into the returned object would stay at 0.
    scrolls: () => scrollCount,
    loads: () => loads,
    closeForm: () => formDone?.(),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the answer', () => {
  test.each<[string, unknown, 1 | 2, boolean]>([
    ['status 20 is on sale', 20, 2, false],
    ['status 10 is sold', 10, 1, true],
    ['status 30 is sold', 30, 1, true],
    ['no status is sold', null, 1, true],
  ])('%s', async (_name, status, availability, sold) => {
    const h = harness();
    const seen: string[] = [];
    // A MobX reaction does not run for the starting value, so seen stays empty unless the signal
    // really changes.
    const stop = reaction(
      () => h.cart.welfareListSignal,
      () => seen.push(h.cart.soldWelfareCode),
    );
    h.state.initState({ id: 'DL1' });
    await h.reply(bagAnswer(status));
    expect(h.state.availability).toBe(availability);
    expect(h.state.carouselList).toEqual([`//h/a0.png`, `//h/b0.png`]);
    expect(h.state.detailImages).toEqual([`${scheme}//h/d0.png`]);
    // the code is set before the signal, so the tab reads it when the signal fires
    expect(seen).toEqual(sold ? ['DL1'] : []);
    expect(h.toasts).toEqual(sold ? [[SOLD_TOAST, 2000]] : []);
    // One millisecond before the limit the screen must still be open; the next one closes it.
    jest.advanceTimersByTime(SOLD_CLOSE_MS - 1);
    expect(h.closes).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.closes).toEqual(sold ? ['closed'] : []);
    stop();
  });

  test.each<[string, unknown, boolean]>([
    ['no answer', new Error('no usable answer'), true],
    ['"401"', 401, false],
    ['no body', { statusCodeValue: 200 }, false],
    ['a body of the wrong type', bagAnswer('20'), false],
  ])('%s shows no bag, no toast and no signal', async (_name, value, reject) => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    await h.reply(value, reject);
    expect(h.state.data).toBeNull();
    // The row with status "20" as text shows that an unreadable bag is not mistaken for a sold
    // one, which would raise a toast and a signal.
    expect([h.toasts, h.cart.welfareListSignal]).toEqual([[], 0]);
  });

  test.each<[string, unknown, boolean, string]>([
    ['no answer', new Error('no usable answer'), true, 'noAnswer'],
    ['an error answer', 500, false, 'server'],
    ['no body', { statusCodeValue: 200 }, false, 'unreadable'],
  ])(
    '%s shows the failed-load view; its retry asks again and the bag replaces it',
    async (_n, value, reject, why) => {
      const h = harness();
      h.state.initState({ id: 'DL1' });
      await h.reply(value, reject);
      expect([h.state.failure.failed, h.state.failure.why]).toEqual([true, why]);
      h.state.retry();
      // The second call comes while the first retry is still waiting and must not ask again, so
      // the count is 2: the first load and one retry. failed stays true meanwhile, which keeps the
      // failed view on screen with its busy mark.
      h.state.retry();
      expect(h.loads()).toBe(2);
      expect([h.state.failure.failed, h.state.failure.loading]).toEqual([true, true]);
      await h.reply(bagAnswer(20));
      expect([h.state.failure.failed, h.state.failure.loading, h.state.availability]).toEqual([
        false,
        false,
        2,
      ]);
      expect(h.state.shown?.productId).toBe(1000);
      // a shown bag is not asked again
      h.state.retry();
      expect(h.loads()).toBe(2);
    },
  );

  test('a retry that finds the bag sold announces it and closes the screen as the first load would', async () => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    await h.reply(500);
    h.state.retry();
    await h.reply(bagAnswer(10));
    expect(h.toasts).toEqual([[SOLD_TOAST, 2000]]);
    jest.advanceTimersByTime(SOLD_CLOSE_MS);
    expect(h.closes).toEqual(['closed']);
  });

  test('an answer after the screen closed changes nothing and sends no signal', async () => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    h.state.dispose();
    await h.reply(bagAnswer(10));
    expect([h.state.data, h.toasts, h.cart.welfareListSignal]).toEqual([null, [], 0]);
  });

  test('leaving a sold bag before the 2 s closes nothing later', async () => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    await h.reply(bagAnswer(10));
    h.state.dispose();
    jest.advanceTimersByTime(SOLD_CLOSE_MS * 2);
    expect(h.closes).toEqual([]);
    // The timer has to be cancelled, not just left to fire without effect.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no products, and products without carousel or description', async () => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    await h.reply(bagAnswer(20, [product(0, { carouselImages: null, productDetails: null })]));
    // A missing carousel text still yields one entry, an empty address, whereas a missing
    // description yields none.
    expect(h.state.carouselList).toEqual(['']);
    expect(h.state.detailImages).toEqual([]);
    const empty = harness();
    empty.state.initState({ id: 'DL1' });
    await empty.reply(bagAnswer(20, []));
    expect([empty.state.shown, empty.state.carouselList, empty.state.availability]).toEqual([null, [''], 2]);
  });
});

describe('switching the product', () => {
  test('scrolls to the top first, then shows the product; the product shown does nothing', async () => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    await h.reply(bagAnswer(20));
    // Choosing the product already shown returns without scrolling; otherwise this await would
    // hang, as nothing ends the scroll.
    await h.state.switchProduct(0);
    expect(h.scrolls()).toBe(0);
    // Not awaited yet, so that the index can be checked while the scroll is still running.
    const switching = h.state.switchProduct(1);
    expect(h.state.goodsIndex).toBe(0);
    h.endScroll();
    await switching;
    expect([h.state.goodsIndex, h.state.carouselList[0], h.state.detailImages]).toEqual([
      1,
      '//h/a1.png',
      [`${scheme}//h/d1.png`],
    ]);
  });

  test('a screen closed during the scroll switches nothing', async () => {
    const h = harness();
    h.state.initState({ id: 'DL1' });
    await h.reply(bagAnswer(20));
    const switching = h.state.switchProduct(1);
    // Closing comes between the request and the scroll's end, so the state has to check again
    // after its wait.
    h.state.dispose();
    h.endScroll();
    await switching;
    expect(h.state.goodsIndex).toBe(0);
  });
});

test('"立即購買" opens the form once while it is open, again after it closed; never for a sold bag', async () => {
  const h = harness();
  h.state.initState({ id: 'DL1' });
  await h.reply(bagAnswer(20));
  h.state.buy();
  h.state.buy();
  expect(h.forms).toHaveLength(1);
  expect(h.forms[0].originDeliveryCode).toBe('DL1');
  // The form receives the very same bag object, not a copy.
  expect(h.forms[0].data).toBe(h.state.data);
  // Settles the promise openForm returned; the two turns after it let the state release its lock
  // before the next tap.
  h.closeForm();
  await Promise.resolve();
  await Promise.resolve();
  h.state.buy();
  expect(h.forms).toHaveLength(2);
  const sold = harness();
  sold.state.initState({ id: 'DL1' });
  await sold.reply(bagAnswer(10));
  sold.state.buy();
  expect(sold.forms).toHaveLength(0);
});

// Pins what the scan returns for irregular markup too. An address starting with "http" is kept,
// any other gets the scheme in front, so "b.png" becomes the scheme followed directly by "b.png".
// An empty address is skipped without ending the scan, while an unclosed quote ends it and keeps
// what was found before.
describe('the description scan', () => {
  test.each<[string, string | null, string[]]>([
    ['a "//" source gets the scheme', '<img src="//h/a.png">', [`${scheme}//h/a.png`]],
    ['an "http" source stays', '<p><img src="https://h/a.png"></p>', ['https://h/a.png']],
    [
      '"//" and "https:" sources',
      '<img src="//h/a.png"><img src="https://h/b.png">',
      [`${scheme}//h/a.png`, 'https://h/b.png'],
    ],
    ['no "src="', '<p>文字</p>', []],
    ['none at all', null, []],
    [
      'three "src=" with one "//": two passes',
      '<img src="//h/a.png"><img src="b.png"><img src="c.png">',
      [`${scheme}//h/a.png`, `${scheme}b.png`],
    ],
    ['an unclosed quote ends the scan', '<img src="//h/a.png"><img src="//h/b.png', [`${scheme}//h/a.png`]],
    ['no quote at all', '<img src=//h/a.png>', []],
    ['fewer than three characters after the quote', '<img src="//h/a.png"', [`${scheme}//h/a.png`]],
    ['an empty address asks for nothing', '<img src=""><img src="//h/a.png">', [`${scheme}//h/a.png`]],
  ])('%s', (_name, html, expected) => {
    expect(imgText(html)).toEqual(expected);
  });

  test('the carousel splits at ","', () => {
    // Only the one field is filled, hence the cast. An empty text and a null product both give a
    // single empty address, so the list is not empty in either case.
    expect(carouselOf({ carouselImages: '//a,//b' } as never)).toEqual(['//a', '//b']);
    expect(carouselOf({ carouselImages: '' } as never)).toEqual(['']);
    expect(carouselOf(null)).toEqual(['']);
  });
});
