/*
 * Renders the lucky-bag card on its own, from bags decoded by `Body.fromJson`, and reads back the
 * texts and test ids it draws. `line` and `bag` build the raw JSON with fixed prices, so a case
 * names just the lines or amounts it varies. Navigation is watched through a spy on
 * `Global.pushNamed`, which is put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Body } from '@/apiModel/WelfareModel';
import { Global } from '@/core/navigation/Global';
import { WelfareItemWidget } from './WelfarePage';

const line = (i: number, quantity = 1) => ({
  productTitle: `標題${i}`,
  productSkuName: `規格${i}`,
  productImageUrl: `//h/${i}.png`,
  quantity,
});
/**
 * `over` is spread last, so a case can replace any field, `details` included.
 */
const bag = (details: unknown[] | null, over: Record<string, unknown> = {}) =>
  Body.fromJson({
    originDeliveryCode: 'DL1',
    originTotalPrice: 1999.5,
    resalePrice: 1299.5,
    totalQuantity: 3,
    diffPrice: 700,
    details,
    ...over,
  });

afterEach(() => jest.restoreAllMocks());

test.each<[string, unknown[] | null, number, string | null, string | null]>([
  ['one line: one thumbnail, no tag', [line(0)], 1, null, '規格0'],
  [
    'five lines: three thumbnails, the first line shown',
    [line(0, 2), ...[1, 2, 3, 4].map((i) => line(i))],
    3,
    '2件',
    '規格0',
  ],
  ['no lines: the price bar alone', [], 0, null, null],
  ['no details at all', null, 0, null, null],
])('%s', (_name, details, thumbs, tag, sku) => {
  render(<WelfareItemWidget bag={bag(details)} />);
  expect(screen.queryAllByTestId(/^welfare-thumb-/)).toHaveLength(thumbs);
  if (tag) expect(screen.getByTestId('welfare-count-tag')).toHaveTextContent(tag);
  else expect(screen.queryByTestId('welfare-count-tag')).toBeNull();
  if (sku) expect(screen.getByText(sku)).toBeTruthy();
  expect(screen.getByTestId('welfare-card-price')).toHaveTextContent('3件商品 福袋价 NT$1299.5');
  expect(screen.getByText('直降 NT$700')).toBeTruthy();
  expect(screen.getByText(' NT$1999.5')).toBeTruthy();
});

test('a thumbnail switches the line without opening the bag; the card opens it', () => {
  const push = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
  render(<WelfareItemWidget bag={bag([line(0, 2), line(1), line(2, 4)])} />);
  fireEvent.press(screen.getByTestId('welfare-thumb-2'));
  expect(screen.getByText('規格2')).toBeTruthy();
  expect(screen.getByTestId('welfare-count-tag')).toHaveTextContent('4件');
  expect(push).not.toHaveBeenCalled();
  // The text has no handler of its own: the press climbs to the card's `Tap`.
  fireEvent.press(screen.getByText('去抢购'));
  expect(push).toHaveBeenCalledWith('/WelfareDetail', { id: 'DL1' });
});

test('a bag that loses lines under the card keeps the index on a line it has', () => {
  const { rerender } = render(<WelfareItemWidget bag={bag([line(0), line(1), line(2)])} />);
  fireEvent.press(screen.getByTestId('welfare-thumb-2'));
  // The card still holds index 2 while two lines remain: min(2, 2 - 1) = 1, the second line, 規格8.
  rerender(<WelfareItemWidget bag={bag([line(7), line(8)])} />);
  expect(screen.getByText('規格8')).toBeTruthy();
});

// A whole amount shows no decimals, and the third decimal is dropped: rounding half up would give
// 12.35.
test('88.0 and 12.345 read NT$88 and 直降 NT$12.34', () => {
  render(<WelfareItemWidget bag={bag([line(0)], { resalePrice: 88.0, diffPrice: 12.345 })} />);
  expect(screen.getByTestId('welfare-card-price')).toHaveTextContent('3件商品 福袋价 NT$88');
  expect(screen.getByText('直降 NT$12.34')).toBeTruthy();
});
