/*
 * Renders the whole make-up page over a mocked product request and checks what a shopper sees:
 * chips, tiles, tag, end line and navigation. Freight rules are loaded before each test, because
 * the cart total passed as argument turns into a preselected chip only through them. Fake timers
 * hold back the first request until a test advances the clock by 20 ms.
 */
import { ok } from '@/api/home/decode';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as api from '@/api/home';
import { FreightModel } from '@/apiModel/FreightModel';
import { FreightRule } from '@/services/FreightRule';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { END_LINE } from '@/ui/paged/PagedList';
import { MakeupOrder } from './MakeupOrder';

// babel-jest lifts this call above the imports, so the page's state class already gets the mock as
// its default request function.
jest.mock('@/api/home', () => ({ makeUpOrderProduct: jest.fn() }));
// the answers are the decoded JSON the screen reads; their record type is tested with the records
const fetchPage = jest.mocked(api.makeUpOrderProduct) as jest.Mock;

/**
 * Two cards with the same price are told apart by title and id; `extra` comes last and so
 * overrides any default.
 */
const card = (id: number, extra: object = {}) => ({
  id,
  title: `商品${id}`,
  minPrice: 59,
  isNew: false,
  productImageUrl: `//img.test/${id}.png`,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  // This forgets recorded calls but keeps a mock's set answer, so the later tests queue their own
  // with `mockResolvedValueOnce`.
  jest.clearAllMocks();
  locator.resetForTests();
  FreightRule.resetForTests();
  // The rules must go in after the reset above, or they would be wiped before the page reads them.
  FreightRule.applyRules(
    FreightModel.fromJson({
      freightRules: [
        { minPrice: 0, maxPrice: 499, freight: 100 },
        { minPrice: 500, maxPrice: 999, freight: 60 },
        { minPrice: 1000, maxPrice: 1499, freight: 30 },
        { minPrice: 1500, maxPrice: 99999, freight: 0 },
      ],
    }),
  );
});

afterEach(() => jest.useRealTimers());

/**
 * Chips are found by range id, which starts at 1, while the state counts from index 0: chip 4 is
 * index 3.
 */
const chip = (id: number) => screen.getByTestId(`makeup-chip-${id}`);

test('the title, the five chips, the preselected chip and its first page as a grid', async () => {
  fetchPage.mockResolvedValue(
    ok({
      body: { content: [card(1, { isNew: true }), card(2, { minPrice: 88.5 }), card(3)] },
    }),
  );
  // A total of 120 lacks 380 to the 500 threshold, which falls in 299 ≤ 380 < 400, hence chip 4
  // and the query 299/400.
  render(<MakeupOrder arguments={{ discountTotalPrice: 120 }} />);
  expect(screen.getByText('湊單')).toBeTruthy();
  expect(
    ['0-100元', '100-200元', '200-300元', '300-400元', '400元以上'].map((t) => !!screen.getByText(t)),
  ).toEqual([true, true, true, true, true]);
  // nothing chosen, nothing shown before the 20 ms
  expect(chip(4)).not.toBeSelected();
  expect(screen.queryAllByTestId(/^makeup-goods-/)).toHaveLength(0);
  // The async `act` also lets the mocked answer's promise settle, so the tiles are on screen when
  // it returns.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  expect(fetchPage.mock.calls).toEqual([['299/400?page=0&size=20']]);
  expect(chip(4)).toBeSelected();
  expect(chip(1)).not.toBeSelected();
  expect(screen.getByText('商品1')).toBeTruthy();
  expect(screen.getByText('NT$88.5')).toBeTruthy();
  expect(screen.getAllByText('NT$59')).toHaveLength(2);
  // only the new product carries the tag; a short first page shows no end line
  expect(screen.getAllByTestId('makeup-new-tag')).toHaveLength(1);
  expect(screen.queryByText(END_LINE)).toBeNull();
});

test('a chip tap loads its range, a tile opens the product page, the list ends with the end line', async () => {
  const push = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
  fetchPage.mockResolvedValueOnce(ok({ body: { content: [card(1)] } }));
  render(<MakeupOrder arguments={{ discountTotalPrice: 450 }} />);
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  // 450 lacks 50 to 500, so the first range is chosen.
  expect(chip(1)).toBeSelected();

  fetchPage.mockResolvedValueOnce(ok({ body: { content: [card(21), card(22)] } }));
  await act(async () => {
    fireEvent.press(chip(2));
  });
  expect(fetchPage).toHaveBeenLastCalledWith('99/200?page=0&size=20');
  expect(chip(2)).toBeSelected();
  expect(screen.queryByText('商品1')).toBeNull();

  // An empty page is shorter than 20, which marks the end of the list.
  fetchPage.mockResolvedValueOnce(ok({ body: { content: [] } }));
  await act(async () => {
    fireEvent(screen.getByTestId('makeup-list'), 'onEndReached');
  });
  expect(fetchPage).toHaveBeenLastCalledWith('99/200?page=1&size=20');
  expect(screen.getByText(END_LINE)).toBeTruthy();

  fireEvent.press(screen.getByTestId('makeup-goods-22'));
  expect(push).toHaveBeenCalledWith('/detail', { id: 22, productInfo: expect.objectContaining({ id: 22 }) });
});

test('a failed page leaves the grid as it was', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  fetchPage.mockResolvedValueOnce(ok({ body: { content: [card(1), card(2)] } }));
  render(<MakeupOrder arguments={{ discountTotalPrice: 450 }} />);
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
  // The choice moves to chip 3 before the answer arrives, while the products are replaced only by
  // a page that loads; a failure therefore leaves the new chip beside the old two tiles.
  fetchPage.mockResolvedValueOnce({ ok: false, why: 'server' });
  await act(async () => {
    fireEvent.press(chip(3));
  });
  expect(chip(3)).toBeSelected();
  expect(screen.getByText('商品1')).toBeTruthy();
  expect(screen.getAllByTestId(/^makeup-goods-/)).toHaveLength(2);
});
