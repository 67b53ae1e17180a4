/*
 * Runs the order detail from a JSON answer to the drawn screen, with the network, basket,
 * clipboard and navigation replaced by mocks. Answers go through the real order.fromJson and
 * OrderDetailState, so parsing, row merging and rendering are checked together. A test builds a
 * state with setup, calls initState itself, and draws the body if it looks at the screen. The
 * later tests hold an answer back, or call twice without awaiting, to fix the order of retry,
 * closing and buying again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok } from '@/api/home/decode';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { order } from '@/apiModel/order';
import { OrderDetailBody } from './OrderDetailPage';
import { OrderDetailState, type OrderDetailDeps } from './OrderDetailState';

/**
 * SafeAreaProvider draws its children only once it knows the insets; no native side reports them
 * here, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Counts, prices and ids are strings here, so the parsing to numbers is exercised too. Overrides
 * are spread last and win.
 */
const sku = (over: Record<string, string | null> = {}) => ({
  product_sku_barcode: 'B',
  sale_service_in: '0',
  quantity: '2',
  sale_service_reject: '0',
  discount_price: '199.00',
  product_id: '1001',
  product_sku_id: '2001',
  product_sku_name: '白色 / M',
  order_product_status: '10',
  product_image_url: '//h/p.png',
  sale_service_pass: '0',
  product_title: '純棉圓領T恤',
  cancel_product_count: '0',
  shopping_type: '4',
  isLimitProduct: 'false',
  sale_strategy_id: '0',
  strategy_combo_id: '0',
  attr_combo_id: '0',
  attr_value_id: '0',
  ...over,
});

/**
 * The amounts agree with each other: 1000 - 899.9 gives the discount of 100.1, and 899.9 + 60
 * freight gives 959.9. An override replaces a whole top-level key, so a partial orderAddress would
 * lose its other fields.
 */
const answer = (over: Record<string, unknown> = {}, packages: unknown[] = []) =>
  order.fromJson({
    body: [
      {
        code: 'SD1',
        paymentType: 1,
        storehouseId: 1,
        freight: 60,
        codFee: 0,
        originalTotalPrice: 1000,
        discountTotalPrice: 899.9,
        randomReductionPrice: 0,
        reductionPrice: 0,
        totalPrice: 959.9,
        createdAt: '2024-06-10 12:30:00 GMT+08:00',
        orderAddress: {
          consignee: '王小美',
          tel: '0912345678',
          detail: '重慶南路一段122號#7-11博愛門市#131386',
          city: '臺北市',
          district: '中正區',
          type: 3,
        },
        packageInfos: packages,
        ...over,
      },
    ],
  });

/**
 * A function is called on each load, which lets a test decide when the answer arrives; an order or
 * an Error gives the same outcome every time.
 */
function setup(loaded: order | Error | (() => Promise<order>)) {
  const deps: OrderDetailDeps = {
    load: jest.fn(
      typeof loaded === 'function'
        ? async () => ok(await loaded())
        : async () => {
            // an error stands for a failed request
            if (loaded instanceof Error) return { ok: false, why: 'server' } as const;
            return ok(loaded);
          },
    ),
    price: jest.fn(async () =>
      JSON.stringify({
        body: { products: [{ productId: 1001, quantity: 5 }], price: { discountTotalPrice: 995 } },
      }),
    ),
    basket: () => ({ setCartListCache: jest.fn(), setPriceModel: jest.fn() }),
    toast: jest.fn(),
    copy: jest.fn(),
    push: jest.fn(),
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => undefined),
    openService: jest.fn(),
  };
  // Constructing the state loads nothing; each test calls initState when its mocks are ready.
  const state = new OrderDetailState({ id: 'SD1' }, deps);
  return { state, deps };
}

/**
 * Draws the body and not the page, because the page would build its own state and load it from an
 * effect.
 */
const show = (state: OrderDetailState) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <OrderDetailBody state={state} />
    </SafeAreaProvider>,
  );

// Sku 2001 comes in two packages, 2 + 3 pieces, and must become one "x5" row; with sku 2011 that
// makes two rows. The piece total leaves out the cancelled one: 2 + 1 + 3 - 1 = 5.
test('a cash-on-delivery order: address, merged rows with tags and badges, money and facts, both buttons', async () => {
  const { state, deps } = setup(
    answer({}, [
      {
        status: -20,
        sku_infos: [
          sku({ cancel_product_count: '1' }),
          sku({ product_sku_id: '2011', product_id: '1002', sale_service_in: '1', quantity: '1' }),
        ],
      },
      { status: 20, sku_infos: [sku({ quantity: '3' })] },
    ]),
  );
  await act(() => state.initState());
  show(state);
  expect(deps.load).toHaveBeenCalledWith('SD1');
  expect(screen.getByText('王小美   0912345678')).toBeTruthy();
  expect(screen.getByText('[店配]重慶南路一段122號#7-11博愛門市#131386  (臺北市 中正區)')).toBeTruthy();
  expect(screen.getAllByTestId('goods-row')).toHaveLength(2);
  expect(screen.getByText('x5')).toBeTruthy();
  expect(screen.getByText('1件已取消')).toBeTruthy();
  expect(screen.getByText('售後審核中')).toBeTruthy();
  expect(screen.getByText('共5件商品，原價合計')).toBeTruthy();
  expect(screen.getByText('優惠')).toBeTruthy();
  expect(screen.getByText('-NT$100.1')).toBeTruthy();
  // One price for each of the two rows, with "199.00" shown without its decimals.
  expect(screen.getAllByText('NT$199')).toHaveLength(2);
  expect(screen.queryByText('转运手續費')).toBeNull();
  expect(screen.getByText('2024.06.10 12:30:00')).toBeTruthy();
  expect(screen.getByText('貨到付款')).toBeTruthy();
  fireEvent.press(screen.getByTestId('copy-code'));
  expect(deps.copy).toHaveBeenCalledWith('SD1');
  fireEvent.press(screen.getByTestId('after-sales-badge'));
  expect(deps.push).toHaveBeenCalledWith('/afterSalesList', { id: 'SD1' });
  fireEvent.press(screen.getAllByTestId('goods-picture')[0]);
  expect(deps.push).toHaveBeenCalledWith('/detail', { id: 1001 });
  expect(screen.getByText('找客服確認訂單')).toBeTruthy();
  // contact awaits canOpen before it calls open, so the async act is needed to let both settle
  // before the check.
  await act(async () => fireEvent.press(screen.getByText('找客服確認訂單')));
  expect(deps.open).toHaveBeenCalledTimes(1);
});

// Five pieces less 3 + 1 cancelled leave 1. The fully cancelled line reads "已取消" with no count,
// and the exact text match does not take a partly cancelled line's "1件已取消" for it.
test('a lucky bag: its price row, no prices on rows, no bottom bar', async () => {
  const { state } = setup(
    answer({ storehouseId: 11, paymentType: 4, discountTotalPrice: 499, totalPrice: 499 }, [
      {
        status: -20,
        sku_infos: [
          sku({ quantity: '3', cancel_product_count: '3' }),
          sku({ product_sku_id: '9', cancel_product_count: '1', sale_service_pass: '1' }),
        ],
      },
    ]),
  );
  await act(() => state.initState());
  show(state);
  expect(screen.getByText('共1件商品，福袋價')).toBeTruthy();
  expect(screen.queryByText('優惠')).toBeNull();
  expect(screen.queryByText('NT$199')).toBeNull();
  expect(screen.getByText('已取消')).toBeTruthy();
  expect(screen.getByText('售後已完成')).toBeTruthy();
  expect(screen.queryByTestId('order-detail-bar')).toBeNull();
  expect(screen.getByText('信用卡支付')).toBeTruthy();
});

test('an empty list shows "未找到相關訂單"; a failed load neither it nor an order', async () => {
  const empty = setup(order.fromJson({ body: [] }));
  await act(() => empty.state.initState());
  show(empty.state);
  expect(screen.getByText('未找到相關訂單')).toBeTruthy();
  screen.unmount();
  const failed = setup(new Error('500'));
  await act(() => failed.state.initState());
  show(failed.state);
  expect(screen.queryByText('未找到相關訂單')).toBeNull();
  expect(screen.getByText('訂單詳情')).toBeTruthy();
  // loaded stays false after a failure; this is what keeps the not-found view away.
  expect(failed.state.loaded).toBe(false);
});

test.each([
  ['an error answer', 'server'],
  ['no answer', 'noAnswer'],
  ['an expired session', 'session'],
] as const)(
  '%s shows the failed-load view; its retry loads again and the order replaces it',
  async (_name, why) => {
    const { state, deps } = setup(answer({}, [{ status: 20, sku_infos: [sku()] }]));
    // Only the first load takes this answer; the retry falls through to the order given to setup.
    jest.mocked(deps.load).mockResolvedValueOnce({ ok: false, why });
    await act(() => state.initState());
    show(state);
    expect([state.failure.failed, state.failure.why]).toEqual([true, why]);
    expect(screen.getByTestId('order-detail-failed')).toBeTruthy();
    expect(deps.push).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '重新載入' })));
    expect(deps.load).toHaveBeenCalledTimes(2);
    expect(deps.load).toHaveBeenLastCalledWith('SD1');
    expect(screen.queryByTestId('order-detail-failed')).toBeNull();
    expect(screen.getAllByTestId('goods-row')).toHaveLength(1);
    // a loaded order is not asked again
    await act(() => state.retry());
    expect(deps.load).toHaveBeenCalledTimes(2);
  },
);

// The first load fails, the second is held until release is called, and dispose comes between the
// two.
test('a retry while one is on its way asks nothing more; an answer after the page closed is dropped', async () => {
  const { state, deps } = setup(answer());
  let release: (o: order) => void = () => {};
  jest
    .mocked(deps.load)
    .mockResolvedValueOnce({ ok: false, why: 'server' })
    .mockImplementationOnce(() => new Promise((r) => (release = (o) => r(ok(o)))));
  await act(() => state.initState());
  const retry = state.retry();
  // The first retry has already run up to its await and set loading, so this one returns without a
  // request.
  void state.retry();
  expect(deps.load).toHaveBeenCalledTimes(2);
  // failed stays true while the retry runs, so the failed-load view remains on screen and shows
  // itself busy.
  expect([state.failure.failed, state.failure.loading]).toEqual([true, true]);
  state.dispose();
  release(answer());
  await retry;
  expect([state.loaded, state.orders]).toEqual([false, []]);
});

test('an answer after the page closed changes nothing', async () => {
  let release: (o: order) => void = () => {};
  // release is replaced when load calls this function, which happens synchronously inside
  // initState, so it is ready before dispose.
  const { state } = setup(() => new Promise<order>((r) => (release = r)));
  const load = state.initState();
  state.dispose();
  release(answer());
  await load;
  expect(state.loaded).toBe(false);
  expect(state.orders).toEqual([]);
});

test('"再次購買" twice while pricing runs opens the confirmation once', async () => {
  const { state, deps } = setup(
    answer({}, [
      { status: 20, sku_infos: [sku()] },
      { status: 20, sku_infos: [sku({ quantity: '3' })] },
    ]),
  );
  await act(() => state.initState());
  // Neither call is awaited here; the second has to arrive while the first is still pricing.
  const first = state.buyAgain();
  const second = state.buyAgain();
  expect(await second).toBe('busy');
  expect(await first).toBe('opened');
  expect(deps.price).toHaveBeenCalledTimes(1);
  // The same sku in two packages is priced as one product of 2 + 3 = 5 pieces.
  expect(jest.mocked(deps.price).mock.calls[0][0]).toEqual({
    orderProducts: [expect.objectContaining({ productId: '1001', quantity: 5, shoppingType: 4 })],
  });
  expect(deps.push).toHaveBeenCalledWith('/placeAnOrder', expect.objectContaining({ cType: 2 }));
});

test('a product id that is no integer opens nothing', async () => {
  // A lenient parse would read "10a" as 10 and open another product; the row must carry a null id
  // instead.
  const { state, deps } = setup(answer({}, [{ status: 20, sku_infos: [sku({ product_id: '10a' })] }]));
  await act(() => state.initState());
  state.openProduct(state.rows[0]);
  expect(deps.push).not.toHaveBeenCalled();
});
