/*
 * Exercises the page's state object without rendering: which range a cart total preselects, and
 * how paging behaves when answers fail, come late or arrive out of order. A hand-driven backend
 * records each query and holds its answer until the test releases it, so a test can act while a
 * request is still on its way. Fake timers control the preselection delay, and fresh freight rules
 * before each test fix the thresholds that the expected ranges are worked out from.
 */
import '@/platform/jest.mocks';

import { FreightModel } from '@/apiModel/FreightModel';
import { ok, type Outcome } from '@/api/home/decode';
import { FreightRule } from '@/services/FreightRule';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { MakeupOrderState, PRESELECT_DELAY_MS, preselectedIndex, rangeIndexFor } from './MakeupOrderState';

// Stands in for the default request function; the tests pass their own backend as the second
// constructor argument.
jest.mock('@/api/home', () => ({ makeUpOrderProduct: jest.fn() }));

/** A backend whose answers the test hands out; it records each query in the order sent. */
function backend() {
  const queries: string[] = [];
  // Resolvers are kept in the order of `queries`, so the same index names a request and its
  // answer.
  const pending: ((v: unknown) => void)[] = [];
  const fetchPage = (query: string) => {
    queries.push(query);
    return new Promise<Outcome<unknown>>((resolve) => {
      // an error stands for a failed request: "401"
      pending.push((v) => resolve(v instanceof Error ? { ok: false, why: 'session' } : ok(v)));
    });
  };
  // Releases answer `i`, then yields five microtask turns so that the awaits in the page loader
  // and the paging can finish before the test looks at the result. Promise turns are not held up
  // by the fake timers.
  const answer = async (i: number, v: unknown) => {
    pending[i](v);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  };
  return { fetchPage, queries, answer };
}

const card = (id: number) => ({ id, title: `p${id}`, minPrice: 50, productImageUrl: `//h/${id}.png` });
/**
 * Ids run on from `from`, so they show which page a product came from; `n` of 0 gives a valid but
 * empty page.
 */
const pageOf = (from: number, n: number) => ({
  body: { content: Array.from({ length: n }, (_, i) => card(from + i)) },
});
/**
 * The query is written out here rather than built with `rangeQuery`, so a change in that format
 * makes the tests fail.
 */
const q = (min: number, max: number, page: number) => `${min}/${max}?page=${page}&size=20`;

beforeEach(() => {
  jest.useFakeTimers();
  locator.resetForTests();
  FreightRule.resetForTests();
  // thresholds 500 (freight 100), 1000 (60), 1500 (30)
  FreightRule.applyRules(
    FreightModel.fromJson({
      codFee: 30,
      freightRules: [
        { minPrice: 0, maxPrice: 499, freight: 100 },
        { minPrice: 500, maxPrice: 999, freight: 60 },
        { minPrice: 1000, maxPrice: 1499, freight: 30 },
        { minPrice: 1500, maxPrice: 99999, freight: 0 },
      ],
    }),
  );
  // Keeps warnings out of the output of tests that make requests fail on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.useRealTimers());

describe('preselection', () => {
  // The upper border is exclusive: a total of 400 lacks exactly 100, which is not below the first
  // range's 100, so 100-200元 takes it. A total past the last threshold lacks 0 and lands in the
  // first range.
  test.each([
    // [cart total, what it lacks, chosen chip, first request]
    [120, 380, '300-400元', q(299, 400, 0)],
    [450, 50, '0-100元', q(0, 100, 0)],
    [1600, 0, '0-100元', q(0, 100, 0)],
    [401, 99, '0-100元', q(0, 100, 0)],
    [400, 100, '100-200元', q(99, 200, 0)],
    [100, 400, '400元以上', q(400, 99999, 0)],
    // a fractional total is cut to its whole part first
    [120.7, 380, '300-400元', q(299, 400, 0)],
  ])('a total of %p lacks %p: "%s" is chosen after 20 ms', (total, next, chip, request) => {
    // Checks the table's own figure first, so a wrong threshold shows up here and not as a wrong
    // chip.
    expect(FreightRule.getNextPrice(Math.trunc(total))).toBe(next);
    const be = backend();
    const s = new MakeupOrderState({ discountTotalPrice: total }, be.fetchPage);
    s.initState();
    // One millisecond short of the delay nothing may have happened; the last one triggers both the
    // choice and the request.
    jest.advanceTimersByTime(PRESELECT_DELAY_MS - 1);
    expect(s.selectedIndex).toBe(-1);
    expect(be.queries).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(s.priceRanges[s.selectedIndex].name).toBe(chip);
    expect(be.queries).toEqual([request]);
  });

  // The overlaps show in 99 and 199: each fits two ranges, and the earlier one wins. 99999 is the
  // last range's exclusive end, so nothing holds it.
  test.each([
    [99, 0],
    [100, 1],
    [199, 1],
    [200, 2],
    [399, 3],
    [400, 4],
    [99998, 4],
    [99999, -1],
    [-1, -1],
  ])('what the cart lacks, %p, lies in range index %p', (next, index) => {
    expect(rangeIndexFor(next)).toBe(index);
  });

  // A missing total and the text 'abc' both come out of `wholeTotal` as null, which gives index
  // -1, and the timer then chooses nothing.
  test.each([[''], [undefined], ['abc']])('no total (%p): nothing is chosen, nothing is asked', (total) => {
    const be = backend();
    const s = new MakeupOrderState(
      total === undefined ? undefined : { discountTotalPrice: total as '' },
      be.fetchPage,
    );
    expect(preselectedIndex(total)).toBe(-1);
    s.initState();
    jest.advanceTimersByTime(100);
    expect(s.selectedIndex).toBe(-1);
    // a pull-up with no range chosen does nothing
    void s.loadData();
    expect(be.queries).toEqual([]);
  });

  test('closing the page before the 20 ms asks nothing', () => {
    const be = backend();
    const s = new MakeupOrderState({ discountTotalPrice: 450 }, be.fetchPage);
    s.initState();
    // Disposing before the timer is due must keep its callback from choosing a range.
    s.dispose();
    jest.advanceTimersByTime(100);
    expect(be.queries).toEqual([]);
  });
});

describe('paging a range', () => {
  // Leaves the state with 0-100元 chosen (450 lacks 50) and its first request sent but unanswered,
  // so answer 0 belongs to page 0.
  async function opened() {
    const be = backend();
    const s = new MakeupOrderState({ discountTotalPrice: 450 }, be.fetchPage);
    s.initState();
    jest.advanceTimersByTime(PRESELECT_DELAY_MS);
    return { be, s };
  }

  // Each row gives the answers in order, the queries they must lead to, and the final state. A
  // failed answer does not advance the page number, which is why page 1 appears again in the
  // queries after it.
  test.each<[string, unknown[], string[], { count: number; noMore: boolean }]>([
    [
      'a failure then a success asks the same page',
      [pageOf(1, 20), null, pageOf(21, 20)],
      [q(0, 100, 0), q(0, 100, 1), q(0, 100, 1)],
      { count: 40, noMore: false },
    ],
    [
      'a rejected request (expired login) then a success asks the same page',
      [pageOf(1, 20), new Error('401'), pageOf(21, 3)],
      [q(0, 100, 0), q(0, 100, 1), q(0, 100, 1)],
      { count: 23, noMore: true },
    ],
    [
      'a first page of 7 leaves loading on; an empty next page switches it off',
      [pageOf(1, 7), pageOf(8, 0)],
      [q(0, 100, 0), q(0, 100, 1)],
      { count: 7, noMore: true },
    ],
    [
      'a page of exactly 20 keeps loading on',
      [pageOf(1, 20), pageOf(21, 20)],
      [q(0, 100, 0), q(0, 100, 1)],
      { count: 40, noMore: false },
    ],
    [
      'one of 19 is appended and switches it off',
      [pageOf(1, 20), pageOf(21, 19)],
      [q(0, 100, 0), q(0, 100, 1)],
      { count: 39, noMore: true },
    ],
    [
      'answers that are no page change nothing: 401, no body, no content list',
      [pageOf(1, 20), 401, { body: null }, { body: {} }, pageOf(21, 20)],
      [q(0, 100, 0), q(0, 100, 1), q(0, 100, 1), q(0, 100, 1), q(0, 100, 1)],
      { count: 40, noMore: false },
    ],
  ])('%s', async (_name, answers, queries, after) => {
    const { be, s } = await opened();
    for (let i = 0; i < answers.length; i++) {
      // Request 0 was already sent while opening; each later answer needs its own pull-up first.
      if (i > 0) void s.loadData();
      await be.answer(i, answers[i]);
    }
    expect(be.queries).toEqual(queries);
    expect({ count: s.products.length, noMore: s.noMore }).toEqual(after);
    // at the end a pull-up asks nothing more
    if (after.noMore) {
      void s.loadData();
      expect(be.queries).toHaveLength(queries.length);
    }
  });

  test('a second pull-up while a page is on its way asks nothing', async () => {
    const { be, s } = await opened();
    await be.answer(0, pageOf(1, 20));
    void s.loadData();
    void s.loadData();
    expect(be.queries).toEqual([q(0, 100, 0), q(0, 100, 1)]);
  });

  test('tapping the chosen chip while its first page is on its way asks nothing; once shown it reloads page 0', async () => {
    const { be, s } = await opened();
    // The choice is unchanged and its first page is still loading, so `getData` returns without
    // starting again.
    void s.getData(0);
    expect(be.queries).toEqual([q(0, 100, 0)]);
    await be.answer(0, pageOf(1, 20));
    void s.loadData();
    // Five products are fewer than 20 and end the list, which sets up the check that a reload
    // turns loading on again.
    await be.answer(1, pageOf(21, 5));
    expect(s.noMore).toBe(true);
    void s.getData(0);
    // loading more is on again at once
    expect(s.noMore).toBe(false);
    await be.answer(2, pageOf(101, 20));
    expect(be.queries).toEqual([q(0, 100, 0), q(0, 100, 1), q(0, 100, 0)]);
    expect(s.products.map((p) => p.id).slice(0, 2)).toEqual([101, 102]);
    expect(s.products).toHaveLength(20);
  });

  test('another chip takes over: the earlier range answering late is dropped', async () => {
    const { be, s } = await opened();
    await be.answer(0, pageOf(1, 20));
    void s.loadData(); // page 1 of "0-100元" on its way
    void s.getData(2); // "200-300元"
    expect(s.priceRanges[s.selectedIndex].name).toBe('200-300元');
    // until its page arrives the grid keeps the previous range's products
    expect(s.products).toHaveLength(20);
    // Request 2 is answered before request 1, so the old range's page arrives last; it must not be
    // added to the four new products.
    await be.answer(2, pageOf(301, 4));
    await be.answer(1, pageOf(21, 20));
    expect(s.products.map((p) => p.id)).toEqual([301, 302, 303, 304]);
    void s.loadData();
    // The new range's page count starts afresh, so its next page is 1 whatever the old range had
    // reached.
    expect(be.queries.at(-1)).toBe(q(199, 300, 1));
  });

  test('a chip whose first page failed: the grid keeps the old range, the next pull-up asks the new range again', async () => {
    const { be, s } = await opened();
    await be.answer(0, pageOf(1, 20));
    void s.getData(1);
    // A null answer is no page, so the first 20 products stay while the choice is already
    // 100-200元; the pull-up then asks page 0 of that range, not page 1.
    await be.answer(1, null);
    expect(s.products).toHaveLength(20);
    void s.loadData();
    expect(be.queries).toEqual([q(0, 100, 0), q(99, 200, 0), q(99, 200, 0)]);
  });

  // The request is still open when the state is disposed, so its 20 products must not reach the
  // list.
  test('answers after the page closed change nothing', async () => {
    const { be, s } = await opened();
    s.dispose();
    await be.answer(0, pageOf(1, 20));
    expect(s.products).toHaveLength(0);
  });
});

test('a product opens its product page with its record', () => {
  const push = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
  const s = new MakeupOrderState({ discountTotalPrice: 0 }, backend().fetchPage);
  const item = { ...card(7), isNew: true } as never;
  s.openProduct(item);
  // The whole record travels along with the id, as the same object the tile was drawn from.
  expect(push).toHaveBeenCalledWith('/detail', { id: 7, productInfo: item });
});
