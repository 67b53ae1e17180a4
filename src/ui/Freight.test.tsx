/*
 * Checks the freight rules first as plain row texts, then as the sheet drawn by the overlay host.
 * The sheet takes its model from the service in the locator, so each sheet test sets the model
 * there before opening. Each then closes the sheet by a different button and expects it gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FreightModel } from '@/apiModel/FreightModel';
import { FreightLogic } from '@/services/FreightLogic';
import { locator } from '@/core/locator';
import { overlay, OverlayHost } from './overlay';
import { freightRows, showFreightSheet } from './Freight';

/**
 * A rule is written as [lower bound, upper bound, freight], so [1000, 1999, 30] costs 30 from 1000
 * to 1999. The default fee of 100 is the amount expected in the island sentence.
 */
const model = (rules: [number, number, number][], codFee = 100) =>
  FreightModel.fromJson({
    codFee,
    freightRules: rules.map(([minPrice, maxPrice, freight]) => ({ minPrice, maxPrice, freight })),
  });

test.each<[string, [number, number, number][], [string, string][]]>([
  [
    'three tiers',
    [
      [0, 999, 60],
      [1000, 1999, 30],
      [2000, 0, 0],
    ],
    [
      ['不滿NT$999', 'NT$60'],
      ['滿NT$1000', 'NT$30'],
      ['滿NT$2000', '免運費'],
    ],
  ],
  [
    'a free first tier still shows its amount; a later paid one too',
    [
      [0, 999, 0],
      [1000, 0, 20],
    ],
    [
      ['不滿NT$999', 'NT$0'],
      ['滿NT$1000', 'NT$20'],
    ],
  ],
  ['no rules', [], []],
])('rows of %s', (_name, rules, rows) => {
  expect(freightRows(model(rules)).map((r) => [r.left, r.right])).toEqual(rows);
});

describe('the sheet', () => {
  // The overlay is shared by the tests, so a sheet still open from one would be found by the next.
  beforeEach(() => overlay.reset());

  test('one rule: the standard freight and the island fee, no table; the close icon closes it', () => {
    const logic = locator.put(FreightLogic, new FreightLogic());
    // Set on what `put` returned, which is the instance the sheet will work with.
    logic.setFreightModel(model([[0, 0, 60]]));
    render(<OverlayHost />);
    // Opening changes the mounted host, and `act` makes sure that update is drawn before the
    // queries run.
    act(() => showFreightSheet());
    expect(screen.getByText('本商城全部境外發貨，採取航空或者海運，標準運費NT$60。')).toBeTruthy();
    expect(screen.getByText(/每單要額外收取NT\$100手續費。/)).toBeTruthy();
    expect(screen.queryByText('運費收取標準如下表：')).toBeNull();
    fireEvent.press(screen.getByTestId('freight-close'));
    expect(screen.queryByTestId('freight-sheet')).toBeNull();
  });

  test('three rules: the free-shipping amount is the last tier bound', () => {
    locator.put(FreightLogic, new FreightLogic()).setFreightModel(
      model([
        [0, 999, 60],
        [1000, 1999, 30],
        [2000, 0, 0],
      ]),
    );
    render(<OverlayHost />);
    act(() => showFreightSheet());
    // The 2000 is the lower bound of the last rule; its upper bound of 0 appears nowhere in the
    // sheet.
    expect(screen.getByText('「購物車」中的所有商品總額滿NT$2000可享免運')).toBeTruthy();
    expect(screen.getAllByTestId('freight-row')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('freight-close-button'));
    expect(screen.queryByTestId('freight-sheet')).toBeNull();
  });
});
