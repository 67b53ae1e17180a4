import { ok } from '@/api/home/decode';
import { order } from '@/apiModel/order';
import { OrderSuccessState, readRecommendPage, storeLines } from './OrderSuccessState';

test.each<[string, string, string]>([
  ['文化路2號#7-11文化#234567', '7-11文化(234567)', '新北市板橋區文化路2號'],
  ['A#B#C#D', 'B#C(D)', '新北市板橋區A'],
  ['A#C', '(C)', '新北市板橋區A'],
  ['文化路2號', '', '新北市板橋區文化路2號'],
])('store detail %s', (detail, name, address) => {
  expect(storeLines('新北市', '板橋區', detail)).toEqual({ storeName: name, storeAddress: address });
});

test.each<[string, unknown, number | null]>([
  ['a page', { body: { content: [{ id: 1 }, { id: 2 }] } }, 2],
  ['a page without content holds nothing', { body: { totalPages: 0 } }, 0],
  ['401', 401, null],
  ['no body', {}, null],
])('recommendation %s', (_name, decoded, count) => {
  const page = readRecommendPage(decoded);
  expect(page === null ? null : page.length).toBe(count);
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
    await jest.advanceTimersByTimeAsync(499);
    expect(showTips).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(showTips).toHaveBeenCalledTimes(times);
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
    await jest.advanceTimersByTimeAsync(0);
    closed.s.dispose();
    await jest.advanceTimersByTimeAsync(600);
    expect(closed.showTips).not.toHaveBeenCalled();
  });
});
