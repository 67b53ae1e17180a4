/*
 * Renders the after-sales wizard, the record list and the example pictures, and checks what a
 * shopper would see. The wizard and the list receive their requests through a `deps` object, so
 * each test decides what is answered and when. Calls a wizard test does not override stay pending
 * or do nothing, which keeps the screen in its waiting state.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ok, type Outcome } from '@/api/home/decode';
import React from 'react';

import { saleservice_delivery } from '@/apiModel/saleserviceDelivery';
import { saleservice_detail } from '@/apiModel/saleserviceDetail';
import { RouteScope } from '@/core/navigation/routeScope';
import { AfterSales as Screen } from './AfterSales';
import type { AfterSalesDeps } from './AfterSalesState';
import type { AfterSalesListDeps } from './AfterSalesListState';
import { AfterSalesList } from './AfterSalesList';
import { Examples } from './Examples';

/**
 * Supplies the route scope around the screen, with a fixed key and name, so the tests can render
 * it without a navigator.
 */
const AfterSales = (props: React.ComponentProps<typeof Screen>) => (
  <RouteScope route={{ key: 'after-sales-1', name: '/afterSales' }}>
    <Screen {...props} />
  </RouteScope>
);

/**
 * Lets a test look at the screen before the answer and then release it. The promise executor runs
 * synchronously, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function deps(over: Partial<AfterSalesDeps>): AfterSalesDeps {
  // A promise that never settles: a request the test did not plan can neither fail nor change the
  // screen.
  const never = () => new Promise<never>(() => undefined);
  return {
    saleservice: never,
    saleserviceDelivery: never,
    saleserviceSubmit: never,
    saleserviceCancel: never,
    upImgSaleservice: never,
    productSku: never,
    pickImage: async () => null,
    openSkuSheet: jest.fn(),
    pickCategory: async () => null,
    toast: jest.fn(),
    openLogin: jest.fn(),
    closeForLogin: jest.fn(),
    blur: jest.fn(),
    ...over,
  };
}

test('an existing application shows an empty body until its record arrives, then its kind', async () => {
  const record = deferred<Outcome<saleservice_detail>>();
  render(<AfterSales arguments={{ id: 8139 }} deps={deps({ saleservice: () => record.promise })} />);
  // While the record is still pending, the text for an empty package must not appear.
  expect(screen.queryByText(/没有可以/)).toBeNull();
  // Before the record arrives the screen shows the return wording; `serviceType` 20 switches it to
  // the exchange wording below.
  expect(screen.getByText('完成退貨')).toBeTruthy();
  // `act` flushes the state updates that follow the resolved promise, so the next queries see the
  // finished render.
  await act(async () =>
    record.resolve(
      ok(
        saleservice_detail.fromJson({
          body: {
            id: 8139,
            serviceType: 20,
            handleStatus: 20,
            newOrderCode: '',
            updatedAt: '2021-01',
            createdAt: '2021',
          },
        }),
      ),
    ),
  );
  expect(screen.getByText('完成換貨')).toBeTruthy();
  // Status 20 without a result gives this title, not the approved one.
  expect(screen.getByText('商品待退回')).toBeTruthy();
  // a short time shows as received; no new order without its code
  expect(screen.getByText('2021')).toBeTruthy();
  expect(screen.queryByTestId('new-order')).toBeNull();
});

test('step 1 of an exchange: the rows, the held card and the empty-package heading', async () => {
  const answer = (lines: unknown[], held: unknown[]) =>
    ok(
      saleservice_delivery.fromJson({
        body: { deliveryProducts: lines, saleServiceModules: [{ afterSaleServiceProducts: held }] },
      }),
    );
  // No `productStatus` is given, and the row is expected to carry the off-sale mark.
  const line = {
    orderProductId: 1,
    deliveryQuantity: 1,
    productTitle: '純棉T',
    productSkuName: '白 / M',
    productSkuPrice: 299,
  };
  const args = { order: { paymentType: 1 }, data: { deliveryCode: 'D' }, code: 'O', type: 20 };
  const first = render(
    <AfterSales arguments={args} deps={deps({ saleserviceDelivery: async () => answer([line], []) })} />,
  );
  expect(await screen.findByText('選擇要換的商品和數量')).toBeTruthy();
  expect(screen.getByTestId('off-sale-0')).toBeTruthy();
  expect(screen.getByText('已選0件商品')).toBeTruthy();
  // Removes the first screen so that the queries below can only match the second.
  first.unmount();

  render(
    <AfterSales
      arguments={args}
      deps={deps({
        // The one delivered piece is held by an open application: 1 - 1 leaves 0, the list is
        // empty, and `bottomBar` returns null for a package without goods.
        saleserviceDelivery: async () =>
          answer([line], [{ orderProductId: 1, quantity: 1, handleStatus: 10 }]),
      })}
    />,
  );
  expect(await screen.findByText('没有可以換的商品')).toBeTruthy();
  expect(screen.getByText('以下商品正在售後處理中，無法重複操作')).toBeTruthy();
  expect(screen.queryByTestId('after-sales-bar')).toBeNull();
});

test('a record card: no badge for another kind, a short time as received, no label without one', async () => {
  const listDeps: AfterSalesListDeps = {
    saleserviceList: jest.fn(),
    saleserviceOrderList: async () =>
      ok({
        body: [
          {
            id: 1,
            orderCode: 'SO1',
            serviceType: 30,
            createdAt: '2024-06',
            handleStatus: 50,
            afterSaleServiceProducts: [{ quantity: 3 }],
          },
        ],
      }) as never,
    closeForLogin: jest.fn(),
    // Wrapped so that the global timer is looked up when called, not when this object is built.
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  render(<AfterSalesList arguments={{ id: 'SO1' }} deps={listDeps} />);
  expect(await screen.findByText('申請時間：2024-06')).toBeTruthy();
  // Kind 30 is neither a return nor an exchange, so both badges must be absent.
  expect(screen.queryByText('換貨')).toBeNull();
  expect(screen.queryByText('退貨退款')).toBeNull();
  expect(screen.queryByTestId('record-label-1')).toBeNull();
  expect(screen.getByText('3件')).toBeTruthy();
  expect(screen.getByText('已经到底了喔')).toBeTruthy();
});

// Only type 1 has the product title; other values, and missing arguments, get the bank book title.
// Type 3 and missing arguments show no pictures.
test.each([
  [{ type: 1 }, '商品示例圖片', ['帶標籤的商品圖', '商品細節圖'], 2],
  [{ type: 2 }, '银行账簿示例图片', ['銀行賬戶'], 1],
  [{ type: 3 }, '银行账簿示例图片', [], 0],
  [undefined, '银行账簿示例图片', [], 0],
])('examples %o', (args, title, captions, pictures) => {
  render(<Examples arguments={args as { type: unknown }} />);
  expect(screen.getByText(title)).toBeTruthy();
  for (const c of captions) expect(screen.getByText(c)).toBeTruthy();
  // `queryAllByTestId` returns an empty array when nothing matches, so the rows expecting 0 can be
  // checked without throwing.
  expect(screen.queryAllByTestId(/^example-/)).toHaveLength(pictures);
});
