/*
 * Drives `WelfarePageState` through loads that the tests settle by hand, so late, failed and
 * superseded answers arrive in a chosen order. `harness` joins the state to a real `CartService`
 * with inert dependencies and queues each request in `calls`; `answerNext` settles the oldest one
 * and lets the state react before the test looks. The first group covers paging and refreshing,
 * the second what a sold-bag announcement does to the list and to the page asked for next.
 */
import { ok, type Outcome } from '@/api/home/decode';

import { CartService, type CartDeps } from '@/services/cartService';
import { PAGE_SIZE, WATCH_LINE, WelfarePageState, codeOf } from './WelfarePageState';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * The endpoint's outcome for what a test hands out: the decoded answer, 500 (the server refused: the bag
 * is sold), 501 (everything sold out); a rejection stands for a failed request.
 */
const answered = <T>(resolve: (o: Outcome<T>) => void) => ({
  // Just 500 and 501 are turned into refusals. Another number, such as 401, goes through `ok` and
  // stands for a successful answer of the wrong kind.
  resolve: (v: unknown) =>
    resolve(
      v === 500 ? { ok: false, why: 'server' } : v === 501 ? { ok: false, why: 'soldOut' } : ok(v as T),
    ),
  // A failed request still resolves, with a `noAnswer` outcome, and the error given by the test is
  // dropped; its message therefore plays no part in the result.
  reject: () => resolve({ ok: false, why: 'noAnswer' }),
});

/**
 * Raw JSON rather than a decoded model, so that a case can spoil a field, as with `resalePrice:
 * 'a'`.
 */
const bag = (code: string, lines = 1): JsonMap => ({
  originDeliveryCode: code,
  originTotalPrice: 500,
  resalePrice: 399,
  totalQuantity: lines,
  diffPrice: 101,
  details: Array.from({ length: lines }, (_, i) => ({
    productTitle: `T${i}`,
    productSkuName: `S${i}`,
    productImageUrl: `//h/${code}-${i}.png`,
    quantity: 1,
  })),
  status: 20,
});
/**
 * Codes run on from `from`: bags(20, 3) gives B20, B21, B22. With twenty to a page, bags(20, 20)
 * is a full page 1.
 */
const bags = (from: number, n: number) => Array.from({ length: n }, (_, i) => bag(`B${from + i}`));
/**
 * `undefined` leaves the `body` key out, while `[]` sends it empty; the paging cases expect the
 * same result from both.
 */
const answer = (list: JsonMap[] | undefined): JsonMap => (list === undefined ? {} : { body: list });

/**
 * A request the state has made that no test has settled yet.
 */
interface Call {
  query: string;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

function harness() {
  const calls: Call[] = [];
  const lines: string[] = [];
  // The price calls stay open for good and the other dependencies do nothing, so of the cart just
  // the sold-bag announcement takes part.
  const cartDeps: CartDeps = {
    price: () => new Promise(() => undefined),
    submitPrice: () => new Promise(() => undefined),
    store: { getString: () => null, setString: () => undefined, remove: () => undefined } as never,
    toast: () => undefined,
    now: () => 0,
    later: () => undefined,
    log: () => undefined,
  };
  const cart = new CartService(cartDeps);
  const state = new WelfarePageState({
    cart,
    loadPage: (query) => new Promise((resolve) => calls.push({ query, ...answered(resolve) })),
    log: (line) => lines.push(line),
  });
  // A timer callback runs after the promise jobs already queued, so the state's reactions to an
  // answer are done when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  /** Answers the oldest open request. */
  const answerNext = async (value: unknown, fail = false) => {
    // The settled request leaves the queue, so `calls` holds open requests alone and an empty
    // queue later shows that nothing more was asked.
    const c = calls.shift();
    if (!c) throw new Error('no request open');
    if (fail) c.reject(value);
    else c.resolve(value);
    await flush();
  };
  // Functions, because the list and the flags must be read at the moment of each check.
  const codes = () => state.items.map(codeOf);
  const indicators = () => [state.refreshing, state.loadingMore];
  return { state, cart, calls, lines, answerNext, codes, indicators, flush };
}

async function started(first: JsonMap[] = bags(0, PAGE_SIZE)) {
  const h = harness();
  h.state.initState();
  await h.answerNext(answer(first));
  return h;
}

describe('paging', () => {
  // Each row gives the first page, the answer to the load after it, and the state that must
  // follow. The end depends on how many bags were sent, not on how many were new: B19 again with
  // B20 to B38 makes 20 sent, so the list stays open at 20 + 19 = 39.
  test.each<[string, JsonMap[], unknown, { count: number; page: number; noMore: boolean }]>([
    ['a full page stays open', bags(0, 20), answer(bags(20, 20)), { count: 40, page: 1, noMore: false }],
    ['19 bags end the list', bags(0, 20), answer(bags(20, 19)), { count: 39, page: 1, noMore: true }],
    ['an empty page ends it', bags(0, 20), answer([]), { count: 20, page: 1, noMore: true }],
    ['an absent body is an empty page', bags(0, 20), answer(undefined), { count: 20, page: 1, noMore: true }],
    ['seven bags then page 1', bags(0, 7), answer(bags(7, 20)), { count: 27, page: 1, noMore: false }],
    ['no bags then page 1', [], answer([]), { count: 0, page: 1, noMore: true }],
    [
      'a bag shifted across the page edge is listed once; the page counts as sent',
      bags(0, 20),
      answer([bag('B19'), ...bags(20, 19)]),
      { count: 39, page: 1, noMore: false },
    ],
    ['a failed page keeps page and list', bags(0, 20), 'fail', { count: 20, page: 0, noMore: false }],
    ['a list answer that is no object', bags(0, 20), [bag('X')], { count: 20, page: 0, noMore: false }],
    [
      'a bag of the wrong type',
      bags(0, 20),
      answer([{ ...bag('X'), resalePrice: 'a' }]),
      { count: 20, page: 0, noMore: false },
    ],
  ])('%s', async (_name, first, second, expected) => {
    const h = await started(first);
    expect(h.calls).toHaveLength(0);
    // Even a first page of seven or no bags leaves the end open; the load-more that follows has to
    // find it.
    expect(h.state.noMore).toBe(false);
    void h.state.loadData();
    expect(h.calls[0].query).toBe('?size=20&page=1');
    await h.answerNext(second === 'fail' ? new Error('500:::') : second, second === 'fail');
    expect({ count: h.state.items.length, page: h.state.page, noMore: h.state.noMore }).toEqual(expected);
    // The tab keys its rows by this code, so no code may be listed twice.
    expect(new Set(h.codes()).size).toBe(h.codes().length);
    expect(h.indicators()).toEqual([false, false]);
  });

  test('a failed page is asked again; once the end is reached nothing more is asked', async () => {
    const h = await started();
    void h.state.loadData();
    await h.answerNext(new Error('x'), true);
    void h.state.loadData();
    // The failure left `page` at 0, so the same page is asked for again instead of page 2.
    expect(h.calls.map((c) => c.query)).toEqual(['?size=20&page=1']);
    await h.answerNext(answer(bags(20, 3)));
    // Three bags are fewer than twenty, so the end is set and this call returns without a request.
    expect(await h.state.loadData()).toBe('skipped');
    expect(h.calls).toHaveLength(0);
  });

  test('one load-more at a time, none before the first page or during a refresh', async () => {
    const h = harness();
    h.state.initState();
    expect(await h.state.loadData()).toBe('skipped');
    await h.answerNext(answer(bags(0, 20)));
    void h.state.loadData();
    expect(await h.state.loadData()).toBe('skipped');
    await h.answerNext(answer(bags(20, 20)));
    void h.state.getData();
    expect(await h.state.loadData()).toBe('skipped');
    // The one open request is the refresh, back at page 0; the skipped calls left none behind.
    expect(h.calls.map((c) => c.query)).toEqual(['?size=20&page=0']);
  });

  test('a refresh clears the end at once, replaces the list on its answer, never sets the end', async () => {
    const h = await started();
    void h.state.loadData();
    await h.answerNext(answer(bags(20, 2)));
    expect(h.state.noMore).toBe(true);
    void h.state.getData();
    // Looked at before the answer: page and end are reset when the refresh starts, the list not
    // until its answer is in.
    expect([h.state.page, h.state.noMore, h.state.refreshing]).toEqual([0, false, true]);
    await h.answerNext(answer(bags(100, 3)));
    expect(h.codes()).toEqual(['B100', 'B101', 'B102']);
    // Three bags are a short page, yet a refresh leaves the end open.
    expect([h.state.noMore, h.state.refreshing]).toEqual([false, false]);
  });

  test.each<[string, unknown, boolean]>([
    ['no answer', new Error('no usable answer'), true],
    ['"401"', new Error('session expired (401)'), true],
    ['a JSON value of another kind', 401, false],
  ])('a failed refresh (%s) leaves the list as it was with page 0', async (_n, value, reject) => {
    const h = await started();
    void h.state.loadData();
    await h.answerNext(answer(bags(20, 20)));
    void h.state.getData();
    await h.answerNext(value, reject);
    expect([h.state.items.length, h.state.page, h.state.noMore]).toEqual([40, 0, false]);
    expect(h.indicators()).toEqual([false, false]);
    void h.state.loadData();
    // Forty bags are still listed, but the page went back to 0, so page 1 is asked for once more;
    // codes already listed aren't added again.
    expect(h.calls[0].query).toBe('?size=20&page=1');
  });

  test('a refresh beats a late page; a superseded refresh is dropped', async () => {
    const h = await started();
    void h.state.loadData();
    void h.state.getData();
    void h.state.getData();
    // Oldest first: the load-more, then the first refresh. Both are taken out of the queue so that
    // `answerNext` settles the newest refresh before them.
    const [late, superseded] = [h.calls[0], h.calls[1]];
    h.calls.splice(0, 2);
    await h.answerNext(answer(bags(200, 2)));
    late.resolve(answer(bags(20, 20)));
    superseded.resolve(answer(bags(300, 5)));
    await h.flush();
    // Neither B20 to B39 from the late page nor B300 to B304 from the older refresh may show up.
    expect(h.codes()).toEqual(['B200', 'B201']);
    expect([h.state.page, h.state.loadingMore, h.state.refreshing]).toEqual([0, false, false]);
  });

  test('answers after dispose are dropped', async () => {
    const h = harness();
    h.state.initState();
    h.state.dispose();
    await h.answerNext(answer(bags(0, 3)));
    expect(h.state.welfareModel).toBeNull();
  });
});

describe('a bag sold elsewhere', () => {
  test.each<[string, JsonMap[] | null, string[], string[]]>([
    ['before a list nothing happens', null, ['B1'], []],
    ['an unknown code changes nothing', bags(0, 3), ['X'], ['B0', 'B1', 'B2']],
    ['a listed code leaves once', bags(0, 3), ['B1'], ['B0', 'B2']],
    ['a repeated announcement removes nothing more', bags(0, 3), ['B1', 'B1'], ['B0', 'B2']],
    ['two bags, one after the other', bags(0, 3), ['B2', 'B0'], ['B1']],
  ])('%s', async (_name, first, sold, expected) => {
    const h = harness();
    h.state.initState();
    if (first) await h.answerNext(answer(first));
    for (const code of sold) h.cart.raiseWelfareList(code);
    expect(h.codes()).toEqual(expected);
    // One log line for each announcement, unknown and repeated codes included: it shows the watch
    // ran even where the list stays the same.
    expect(h.lines.filter((l) => l === WATCH_LINE)).toHaveLength(sold.length);
    expect([h.state.page, h.state.noMore]).toEqual([0, false]);
    // nothing is asked for: before a list only the first page is on its way
    expect(h.calls).toHaveLength(first ? 0 : 1);
    if (!first) {
      // An announcement made before the first list isn't remembered: B1 is listed when the answer
      // holds it.
      await h.answerNext(answer(bags(0, 3)));
      expect(h.codes()).toEqual(['B0', 'B1', 'B2']);
    }
  });

  // 21 bags on the server, page 0 listed (B0..B19); B5 sells and the server's page 0 now ends with B20
  const shrunk = [...bags(0, 5), ...bags(6, 15)];
  // A sale moves the later bags up one place, so going straight to page 1 would miss B20, now at
  // the end of page 0. Page 0 is therefore asked for again and merged in: 19 bags left plus B20
  // makes 20. The last column is the query expected next, empty when the end is reached.
  test.each<[string, unknown, { count: number; page: number; noMore: boolean }, string]>([
    [
      'the page asked again brings the bag that moved up',
      answer(shrunk),
      { count: 20, page: 0, noMore: false },
      '?size=20&page=1',
    ],
    [
      'a short page asked again ends the list',
      answer(shrunk.slice(0, 19)),
      { count: 19, page: 0, noMore: true },
      '',
    ],
    ['a failed page is asked again', 'fail', { count: 19, page: 0, noMore: false }, '?size=20&page=0'],
  ])('after a sold bag leaves: %s', async (_name, again, expected, next) => {
    const h = await started(bags(0, 20));
    h.cart.raiseWelfareList('B5');
    void h.state.loadData();
    expect(h.calls.map((c) => c.query)).toEqual(['?size=20&page=0']);
    await h.answerNext(again === 'fail' ? new Error('500:::') : again, again === 'fail');
    expect({ count: h.state.items.length, page: h.state.page, noMore: h.state.noMore }).toEqual(expected);
    expect(h.codes()).not.toContain('B5');
    expect(new Set(h.codes()).size).toBe(h.codes().length);
    void h.state.loadData();
    expect(h.calls.map((c) => c.query)).toEqual(next === '' ? [] : [next]);
  });

  test('a bag sold while the page is asked again makes the next load ask it once more', async () => {
    const h = await started(bags(0, 20));
    // The server's page 0 with B5 and B6 both gone: B0 to B4 and B7 to B21, 5 + 15 = 20 bags.
    const both = answer([...bags(0, 5), ...bags(7, 15)]);
    h.cart.raiseWelfareList('B5');
    void h.state.loadData();
    // Sold while page 0 is on its way. That answer may date from before this sale, so it can't
    // settle the gap and the page has to be asked for again.
    h.cart.raiseWelfareList('B6');
    await h.answerNext(both);
    expect(h.codes()).toEqual([...bags(0, 5), ...bags(7, 15)].map((b) => b.originDeliveryCode));
    void h.state.loadData();
    expect(h.calls.map((c) => c.query)).toEqual(['?size=20&page=0']);
    await h.answerNext(both);
    void h.state.loadData();
    // No bag was sold during the second asking, so paging moves on.
    expect(h.calls.map((c) => c.query)).toEqual(['?size=20&page=1']);
  });

  test('a removed bag can come back with a later page; the watch ends with dispose', async () => {
    const h = await started(bags(0, 20));
    h.cart.raiseWelfareList('B5');
    void h.state.loadData();
    // The page asked for again still holds B5. Its removal is no lasting ban, so it is listed
    // again, once.
    await h.answerNext(answer([bag('B5'), ...bags(20, 19)]));
    expect(h.codes().filter((c) => c === 'B5')).toHaveLength(1);
    h.state.dispose();
    h.cart.raiseWelfareList('B5');
    // B5 stays although it was announced, since the watch ended with `dispose`.
    expect(h.codes()).toContain('B5');
  });
});
