/*
 * Checks the helpers against tables of inputs and expected results, then renders both cards and
 * looks for their texts and test ids. The rendered cases share one product factory and one fixed
 * clock, so the countdown figure does not depend on when the tests run. The isLimit tables include
 * null because the two cards treat it differently.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { FeedCard, ItemCard, cardStyleOf, discountText, feedCellHeight } from './feedCards';
import type { FeedItem } from './feedRecords';

// Several rows stand on either side of a band's edge, such as 369 and 370 or 428 and 429, because
// a band includes its lower bound and leaves out its upper one.
test.each([
  [360, 260],
  [369, 260],
  [370, 278],
  [375, 278],
  [390, 278],
  [399, 278],
  [400, 260],
  [412, 260],
  [413, 290],
  [414, 290],
  [428, 290],
  [429, 300],
  [430, 300],
  [432, 260],
])('a screen %p wide gives feed cells %p high', (w, h) => {
  expect(feedCellHeight(w)).toBe(h);
});

test.each([
  [0, 'countdown'],
  [1, 'clearance'],
  [2, 'plain'],
  [null, 'plain'],
  [undefined, 'plain'],
] as const)('isLimit %p draws %p cards', (isLimit, style) => {
  expect(cardStyleOf(isLimit)).toBe(style);
});

// 188 / 299 is about 0.629, shown in tenths as 6.3. A zero list price and a null price both end as
// 0.0.
test.each([
  [188, 299, '6.3'],
  [75, 0, '0.0'],
  [null, 100, '0.0'],
])('discount of %p against %p is %p', (min, original, text) => {
  expect(discountText(min, original)).toBe(text);
});

/**
 * 40 mod 40 is 0, so the id adds nothing to the count. Overrides are spread last and win over
 * these defaults.
 */
const product = (over: Partial<FeedItem> = {}): FeedItem => ({
  id: 40,
  title: '純棉圓領T恤',
  isNew: true,
  productImageUrl: '//h/p.png',
  cover: '',
  minPrice: 75,
  originalPrice: 100,
  ...over,
});
// 23:50 local: the count is id mod 40 + 0 spans + 10
const now = new Date(2024, 4, 1, 23, 50);

describe('feed card', () => {
  test.each([
    // isLimit, count row, clearance line and badge
    [0, true, false],
    [1, false, true],
    [null, false, false],
  ])('isLimit %p', (isLimit, countdown, clearance) => {
    render(<FeedCard product={product()} isLimit={isLimit} now={now} />);
    expect(screen.queryByText('倒數下殺') !== null).toBe(countdown);
    expect(screen.queryByText('不可退換') !== null).toBe(clearance);
    expect(screen.queryByTestId('card-discount') !== null).toBe(clearance);
    if (countdown) expect(screen.getByTestId('card-count')).toHaveTextContent('倒數10組');
    if (clearance) expect(screen.getByTestId('card-discount')).toHaveTextContent('7.5折');
    expect(screen.getByText('NT$75')).toBeTruthy();
  });

  test('a new product of a module with a cover: no new tag, the cover over the picture', () => {
    render(<FeedCard product={product({ cover: '//h/cover.png' })} isLimit={0} now={now} />);
    expect(screen.queryByTestId('card-new')).toBeNull();
    expect(screen.getByTestId('card-cover')).toBeTruthy();
  });
});

describe('navigation-item card', () => {
  // The product is new in all four rows, so the corner tag stays while the tag before the title
  // changes with isLimit.
  test.each([
    [0, '倒數下殺', false, 'card-new'],
    [1, '限量下殺', true, 'card-clean'],
    [2, '限量下殺', false, 'card-clean'],
    [null, '限量下殺', false, 'card-clean'],
  ])('isLimit %p: %s, badge %p, %s before the title', (isLimit, label, badge, tag) => {
    render(<ItemCard product={product({ minPrice: 188, originalPrice: 299 })} isLimit={isLimit} now={now} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('card-discount') !== null).toBe(badge);
    if (badge) expect(screen.getByTestId('card-discount')).toHaveTextContent('6.3折');
    expect(screen.getByTestId(tag)).toBeTruthy();
    expect(screen.getByTestId('card-corner-new')).toBeTruthy();
  });
});
