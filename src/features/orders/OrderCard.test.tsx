/*
 * Renders the order card, the timeline and the carrier row with small hand-made records and checks
 * the texts, test ids and callbacks a user's taps lead to. Nothing is loaded, and the callbacks
 * are Jest mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Content } from '@/apiModel/orderList';
import { OrderCard } from './OrderCard';
import { CarrierRow, Timeline } from './orderSheets';

/**
 * Holds one package to be confirmed, one in transit without an event, and an empty slot the card
 * has to skip. The cast is needed because the record leaves out many fields.
 */
const order = {
  code: 'SO1',
  storehouseId: 11,
  createdAt: '2021-06-01 12:30:45',
  packageInfos: [
    { status: -20, skuInfos: [{ quantity: '3', productImageUrl: '//x/1.png' }] },
    { status: 20, lastUpdateTime: '2021-06-02 08:00', lastEvent: null, skuInfos: [{ quantity: '1' }] },
    null,
  ],
} as unknown as Content;

it('an order card: the lucky-bag mark, the count of the first package, badges and the rows', () => {
  const press = jest.fn();
  const openDetail = jest.fn();
  render(<OrderCard order={order} actions={{ press, openDetail }} />);
  expect(screen.getByText('福')).toBeTruthy();
  // The 3 is the first package's quantity alone; adding the second package's 1 would give 4.
  expect(screen.getByText('共3件商品  2021.06.01 12:30:45')).toBeTruthy();
  // a package to be confirmed has the badge and no number chip
  expect(screen.getByText('待確認')).toBeTruthy();
  // The second package is still numbered 2, so the number follows the position in the list and not
  // the count of chips drawn.
  expect(screen.queryByText('包裹1')).toBeNull();
  expect(screen.getByText('包裹2')).toBeTruthy();
  expect(screen.getByText('3件')).toBeTruthy();
  // in transit with a time and no event: the time, then an empty line
  expect(screen.getByText('2021-06-02 08:00')).toBeTruthy();
  // The id is made of the order code, the package's index and the button's text, and the press
  // must hand back the same text and index.
  fireEvent.press(screen.getByTestId('btn-SO1-0-找客服確認訂單'));
  expect(press).toHaveBeenCalledWith('找客服確認訂單', order, 0);
  fireEvent.press(screen.getByTestId('order-head-SO1'));
  expect(openDetail).toHaveBeenCalledWith(order);
});

it.each([
  [1, ['step-0-first']],
  [2, ['step-0-first', 'step-1-last']],
  [3, ['step-0-first', 'step-1-dot', 'step-2-last']],
])('a timeline of %p rows has its marks', (n, marks) => {
  // The last check counts all marks, so a row with an extra mark fails too. A single row counts as
  // first, not last.
  render(<Timeline entries={Array.from({ length: n }, (_, i) => ({ time: `t${i}`, value: `v${i}` }))} />);
  for (const m of marks) expect(screen.getByTestId(m)).toBeTruthy();
  expect(screen.queryAllByTestId(/^step-\d-(first|last|dot)$/)).toHaveLength(n);
});

it('the carrier row copies the number as shown; an unknown carrier draws nothing', () => {
  const onCopy = jest.fn();
  // The spaces around the number are deliberate: they show that it is copied without trimming.
  const { rerender } = render(<CarrierRow carrierCode="qi-eleven" trackingNumber=" A 12 " onCopy={onCopy} />);
  expect(screen.getByText('711單號:')).toBeTruthy();
  fireEvent.press(screen.getByTestId('copy-tracking'));
  expect(onCopy).toHaveBeenCalledWith(' A 12 ');
  // Rerendering the same tree also shows that the earlier row goes away when the carrier changes.
  rerender(<CarrierRow carrierCode="Hct" trackingNumber="1" onCopy={onCopy} />);
  expect(screen.queryByTestId('carrier-row')).toBeNull();
});
