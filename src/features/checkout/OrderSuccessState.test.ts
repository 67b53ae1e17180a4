/*
 * Exercises the success page's state through faked dependencies: how a pickup detail splits into
 * name and address, how recommendation pages are requested and retried, and how the order answer
 * fills the fields and times the warning. Each group's setup builds the state over jest mocks, so
 * nothing reaches the network. The recommendation tests run on real timers, while the order tests
 * use fake ones because the warning is held back for 500 ms.
 */
import { ok, type Outcome } from '@/api/home/decode';
import { order } from '@/apiModel/order';
import { OrderSuccessState, storeLines } from './OrderSuccessState';

// The name is cut between the first and the last "#", so 'A#B#C#D' keeps the inner "#" in B#C and
// takes D as the code. With a single "#" both positions coincide, which leaves an empty name
// before the bracketed code.
test.each<[string, string, string]>([
  ['文化路2號#7-11文化#234567', '7-11文化(234567)', '新北市板橋區文化路2號'],
  ['A#B#C#D', 'B#C(D)', '新北市板橋區A'],
  ['A#C', '(C)', '新北市板橋區A'],
  ['文化路2號', '', '新北市板橋區文化路2號'],
])('store detail %s', (detail, name, address) => {
  expect(storeLines('新北市', '板橋區', detail)).toEqual({ storeName: name, storeAddress: address });
});

describe('the recommendations', () => {
  afterEach(() => jest.restoreAllMocks());
  const card = (id: number) => ({ id, name: `p${id}`, minSalesPrice: 100, skus: [] });
  const full = { body: { content: Array.from({ length: 20 }, (_, i) => card(i + 1)) } };

  // initState returns no promise to await; a zero timeout fires after the pending promise
  // callbacks, when the first page has been applied.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  function setup(pages: unknown[]) {
    const getHotRecommend = jest.fn(async (_query: string): Promise<Outcome<unknown>> => {
      // Scripted answers are used up in order, one per request: an Error becomes noAnswer, 401
      // becomes session, and anything else counts as a successful answer, even with no usable
      // body.
      const next = pages.shift();
      if (next instanceof Error) return { ok: false, why: 'noAnswer' };
      if (next === 401) return { ok: false, why: 'session' };
      return ok(next);
    });
    const s = new OrderSuccessState({ id: 'SO1', ids: [7, 8] } as never, {
      orderQuerys: jest.fn(async () => ok(order.fromJson({ body: [] }))),
      getHotRecommend,
      showTips: jest.fn(),
    });
    return { s, getHotRecommend };
  }

  test('pages are asked without the ordered products and appended', async () => {
    const { s, getHotRecommend } = setup([full, { body: { content: [card(30)] } }]);
    s.initState();
    await settle();
    await s.recommend.loadMore();
    expect(getHotRecommend.mock.calls.map((c) => c[0])).toEqual([
      'ignoreProductIds=7,8&size=20&page=0',
      'ignoreProductIds=7,8&size=20&page=1',
    ]);
    // 20 + 1 = 21 items; the second page is shorter than the requested 20, which ends the list.
    expect([s.recommend.items.length, s.recommend.noMore]).toEqual([21, true]);
  });

  // the shared reader decides what a page is: a page without a product list is a failure, asked again
  test.each<[string, unknown]>([
    ['a page without a product list', { body: { totalPages: 0 } }],
    ['401', 401],
    ['no body', {}],
    ['no answer', new TypeError('no answer')],
  ])('after %s the next pull asks the same page again', async (_name, failed) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { s, getHotRecommend } = setup([full, failed, { body: { content: [card(30)] } }]);
    s.initState();
    await settle();
    // Drops the page 0 request, so the calls checked below are just the failed one and its retry.
    getHotRecommend.mockClear();
    expect(await s.recommend.loadMore()).toBe('failed');
    expect([s.recommend.items.length, s.recommend.noMore]).toEqual([20, false]);
    expect(await s.recommend.loadMore()).toBe('applied');
    expect(getHotRecommend.mock.calls.map((c) => c[0])).toEqual([
      'ignoreProductIds=7,8&size=20&page=1',
      'ignoreProductIds=7,8&size=20&page=1',
    ]);
  });
});

describe('the order answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const answer = (body: unknown[]) => order.fromJson({ body });
  const placed = {
    code: 'SO1',
    createdAt: '2026-12-26T19:00:00.123+08:00',
    storehouseId: 11,
    totalPrice: 1060,
    freight: 60,
    orderAddress: { city: '新北市', district: '板橋區', detail: '文化路2號#7-11文化#234567' },
  };

  function setup(body: unknown[], userType: string | undefined, selectIndex?: number) {
    const showTips = jest.fn();
    const s = new OrderSuccessState({ id: 'SO1', userType, selectIndex, ids: [] } as never, {
      orderQuerys: jest.fn(async () => ok(answer(body))),
      getHotRecommend: jest.fn(async () => ok({ body: { content: [] } })),
      showTips,
    });
    s.initState();
    return { s, showTips };
  }

  test.each<[string | undefined, number]>([
    ['-1', 1],
    ['-2', 1],
    ['0', 0],
    ['', 0],
    [undefined, 0],
  ])('userType %p: the warning %p times, 500 ms after the answer', async (userType, times) => {
    const { s, showTips } = setup([placed], userType, 2);
    // 499 ms and then 1 ms pin the delay to exactly 500; the async variant also lets the awaited
    // order answer resolve.
    await jest.advanceTimersByTimeAsync(499);
    expect(showTips).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(showTips).toHaveBeenCalledTimes(times);
    // createdAt is cut to 19 characters, which drops ".123+08:00"; storehouse 11 sets the lucky
    // bag flag, and selectIndex 2 fills the store lines.
    expect(s).toMatchObject({
      orderTime: '2026-12-26T19:00:00',
      isLuckyBag: true,
      storeName: '7-11文化(234567)',
    });
  });

  test('an empty body is no order: no card, no warning; a closed page warns nobody', async () => {
    const empty = setup([], '-1');
    await jest.advanceTimersByTimeAsync(600);
    expect([empty.s.orderInfo, empty.showTips.mock.calls.length]).toEqual([null, 0]);
    const closed = setup([placed], '-1');
    // Lets the answer arrive and start the 500 ms wait, so dispose has a pending warning to
    // cancel.
    await jest.advanceTimersByTimeAsync(0);
    closed.s.dispose();
    await jest.advanceTimersByTimeAsync(600);
    expect(closed.showTips).not.toHaveBeenCalled();
  });
});
