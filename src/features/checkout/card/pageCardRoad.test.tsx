/*
 * Runs the card road of a confirmation page against a fake page and fake requests, while the real
 * overlay host draws the name dialog. Each test gets its road from `cardRoadFor`, answers the
 * dialog by pressing on the screen, and then checks what reached the page. Roads are kept per page
 * and dialogs in one shared overlay, so tests dispose roads and the overlay is reset after each
 * test.
 */
import '@/platform/jest.mocks';

import { ok } from '@/api/home/decode';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { overlay, OverlayHost } from '@/ui/overlay';
import { LeaveGuard } from '../leaveGuardState';
import type { PlaceAnOrderPageState } from '../PlaceAnOrderPageState';
import type { CardDeps } from './CardCheckout';
import { cardRoadFor, disposeCardRoad } from './pageCardRoad';

/**
 * Holds just the fields the road touches, hence the casts below. The leave guard is the real one,
 * so `cardPopOpen` is tested as the page would see it.
 */
function fakePage(channel: string) {
  return {
    nameText: '王小明',
    orderModel: { onlinePay: channel },
    orderCode: '',
    fbContent: [{ fb_content_id: 1, fb_content_type: 'product', fb_num_items: 1 }],
    fbValue: 120,
    leaveGuard: new LeaveGuard(
      () => {},
      () => () => {},
    ),
    paidSteps: jest.fn(),
  };
}

const deps = (over: Partial<CardDeps> = {}): CardDeps => ({
  // Not reached through `cardRoadFor`, which puts its own name check in place; the tests have to
  // press the drawn dialog.
  showCardPop: async () => 'confirm',
  submit: jest.fn(async () => ok({ body: { code: 'C1', id: 1, userType: '0', stripeDateKey: 'pk_1' } })),
  stripeCheckout: jest.fn(async () => ok({ body: { code: 'C1' } })),
  status: jest.fn(async () => ok({ body: '0' })),
  cardForm: { configure: jest.fn(async () => {}), open: jest.fn(async () => ({ paymentMethodId: 'pm_1' })) },
  // Throws so that a Stripe order straying into the web card page fails the test.
  pacyPayDeps: () => {
    throw new Error('not used');
  },
  showWait: () => () => {},
  showResult: () => {},
  monitor: jest.fn(),
  ...over,
});

afterEach(() => act(() => overlay.reset()));

test('the name check is one of the page section dialogs: its flag is set while it shows, a tap outside clears it', async () => {
  const page = fakePage('stripe');
  const road = cardRoadFor(page as unknown as PlaceAnOrderPageState, { toTop: () => {} }, deps());
  render(<OverlayHost />);
  let done = false;
  // The road's promise is not awaited here: it stays pending until the dialog closes, so awaiting
  // it would hang the test.
  await act(async () => {
    void road.showCardPop({}, []).then(() => (done = true));
  });
  expect(screen.getByText('請確認「王小明」與取件證件姓名相符')).toBeTruthy();
  expect(page.leaveGuard.cardPopOpen).toBe(true);
  // A tap on the barrier carries no choice, yet the road must still complete, or the page would
  // wait for it forever.
  await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
  expect(page.leaveGuard.cardPopOpen).toBe(false);
  expect(done).toBe(true);
  disposeCardRoad(page as unknown as PlaceAnOrderPageState);
});

test('a paid Stripe order ends in the page paid steps, the order code kept on the page', async () => {
  const page = fakePage('stripe');
  const d = deps();
  const road = cardRoadFor(page as unknown as PlaceAnOrderPageState, { toTop: () => {} }, d);
  render(<OverlayHost />);
  const lines = [{ productId: 1001, quantity: 1, discountPrice: 99 }];
  const run = road.showCardPop({ paymentType: 4 }, lines);
  await act(async () => {});
  await act(async () => fireEvent.press(screen.getByText('確認一致')));
  await act(() => run);
  // The body came in with `paymentType` 4; the Stripe channel sends it as 3.
  expect(d.submit).toHaveBeenCalledWith({ paymentType: 3 });
  expect(page.orderCode).toBe('C1');
  // '0' is the `userType` from the submit answer; the last argument is the purchase, which is
  // undefined here.
  expect(page.paidSteps).toHaveBeenCalledWith(lines, 'C1', '0', undefined);
  // The same page gives the same road, whatever deps come with the later call; only disposing
  // makes room for a new one.
  expect(cardRoadFor(page as unknown as PlaceAnOrderPageState)).toBe(road);
  disposeCardRoad(page as unknown as PlaceAnOrderPageState);
  expect(cardRoadFor(page as unknown as PlaceAnOrderPageState, undefined, d)).not.toBe(road);
});
