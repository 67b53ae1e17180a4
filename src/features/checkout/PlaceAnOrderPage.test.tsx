/*
 * Renders the whole confirmation page inside the scopes it needs and checks what the user sees for
 * one line and for several. The API calls are mocked and the cart's prices are preset, so the
 * amounts and counts on screen follow from the values given to open. Time is faked, and each test
 * first advances it inside act so that the page's start-up work is done before anything is
 * checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import { AddressProvide } from '@/services/provide/AddressProvide';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { ProvideScope, ProvideSet } from '@/services/provide/ProvideContext';
import { RouteScope } from '@/core/navigation/routeScope';
import { CartLogic } from '@/services/CartLogic';
import { keyboardTestHooks } from '@/core/keyboardVisibility';
import { locator } from '@/core/locator';
import { overlay, OverlayHost } from '@/ui/overlay';
import { PlaceAnOrderPage } from './PlaceAnOrderPage';

// The rest of the module stays real. userCheck answers with a failure, while orderPrice and
// submitOrder return undefined, so a test that gets as far as using their answers must supply them
// first.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  userCheck: jest.fn(async () => ({ ok: false, why: 'server' })),
  orderPrice: jest.fn(),
  submitOrder: jest.fn(),
  monitor: jest.fn(async () => ({ ok: true, value: null })),
  monitorPost: jest.fn(async () => ({ ok: true, value: null })),
}));

/**
 * A valid, selected line that a store can take; the overrides are spread last, so they win over
 * these defaults.
 */
const line = (productSkuId: number, over: Record<string, unknown> = {}) => ({
  productId: 1000 + productSkuId,
  productSkuId,
  productTitle: `商品 ${productSkuId}`,
  productSkuName: '白 / M',
  productImageUrl: '//img.test/a.png',
  productPrice: 199,
  quantity: 3,
  isSelect: true,
  soldOut: false,
  shopDelivery: true,
  ...over,
});

/**
 * The locator is reset and given a fresh CartLogic before rendering, so no cart state carries over
 * between tests. An empty onlinePay leaves out the card payment row.
 */
function open(list: unknown[], onlinePay: unknown = '') {
  locator.resetForTests();
  const cart = locator.put(CartLogic, new CartLogic());
  cart.cartQuantity = 3;
  cart.cartPriceNewModel = CartPriceNewModel.fromJson({ discountTotalPrice: 1000, freight: 60, codFee: 90 });
  const provides = new ProvideSet().add(new AddressProvide()).add(new LoginProvide());
  render(
    <ProvideScope value={provides}>
      <OverlayHost>
        <RouteScope route={{ key: 'order-1', name: '/placeAnOrder' }}>
          <PlaceAnOrderPage arguments={{ data: { price: { codFee: 90 }, onlinePay, products: [] }, list }} />
        </RouteScope>
      </OverlayHost>
    </ProvideScope>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay is shared by the whole module, so a sheet left open by one test would otherwise
  // carry over into the next.
  overlay.reset();
});
afterEach(() => jest.useRealTimers());

test('one line shows its own card; the bar shows the payable and goes while the keyboard is up', async () => {
  open([line(1, { isLimitProduct: true, shopDelivery: false })]);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(screen.getByTestId('single-line')).toBeTruthy();
  expect(screen.getByText('x3')).toBeTruthy();
  expect(screen.getByText('限量出清，不可退換')).toBeTruthy();
  expect(screen.getAllByTestId('oversize-tag')).toHaveLength(1);
  // 1000 for the goods plus 60 freight; the codFee of 90 is not in this amount.
  expect(screen.getByTestId('payable')).toHaveTextContent('1060');
  // no card channel: no card row
  expect(screen.queryByTestId('pay-card')).toBeNull();
  // Stands in for the system keyboard event, which doesn't occur under jest.
  act(() => keyboardTestHooks.emit(true));
  expect(screen.queryByTestId('order-bar')).toBeNull();
  act(() => keyboardTestHooks.emit(false));
  expect(screen.getByTestId('order-bar')).toBeTruthy();
});

test('two lines show the strip and the line sheet with their count; the switch shows only for home delivery', async () => {
  open([line(1), line(2, { quantity: 2 })], 'stripe');
  await act(async () => {
    await jest.advanceTimersByTimeAsync(400);
  });
  expect(screen.getByText('共3件')).toBeTruthy();
  expect(screen.getByTestId('pay-card')).toBeTruthy();
  fireEvent.press(screen.getByTestId('line-strip'));
  // The sheet title adds up the quantities, 3 + 2 = 5, whereas the strip's 3 matches the
  // cartQuantity set in open.
  expect(screen.getByText('商品清單(5)')).toBeTruthy();
  expect(screen.getAllByTestId('order-line-row')).toHaveLength(2);
  fireEvent.press(screen.getByTestId('line-sheet-close'));
  expect(screen.getByTestId('office-switch')).toBeTruthy();
  // Both lines allow shop delivery, so the press is accepted and the store form takes the home
  // form's place.
  fireEvent.press(screen.getByTestId('delivery-store'));
  expect(screen.getByTestId('store-form')).toBeTruthy();
  expect(screen.queryByTestId('office-switch')).toBeNull();
});
