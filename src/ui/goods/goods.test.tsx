/*
 * Checks what the three product cards print for given records and when they are drawn again.
 * Tables feed one-element lists to a card and read the result by text or test id. The picture
 * component is mocked for the whole file, and since a card draws exactly one picture, the mock's
 * call count stands for the number of draws.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { GoodsMouldFour } from './GoodsMouldFour';
import { GoodsMouldOne } from './GoodsMouldOne';
import { GoodsMouldSix } from './GoodsMouldSix';

describe('GoodsMouldOne', () => {
  // The first row pins the rounding: 59.5 against 100 must read 6.0, not 5.9. The last two show
  // that a list price of 0 and a missing one read the same.
  test.each([
    [59.5, 100, '6.0折'],
    [188, 299, '6.3折'],
    [79, 100, '7.9折'],
    [100, 100, '10.0折'],
    [199, 0, '0.0折'],
    [199, undefined, '0.0折'],
  ])('%p against %p reads %s', (minPrice, originalPrice, badge) => {
    render(<GoodsMouldOne goods={[{ title: 'T', minPrice, originalPrice }]} />);
    expect(screen.getByTestId('goods-discount')).toHaveTextContent(badge);
  });

  // The third row holds values that are truthy but not the boolean true; neither may bring up a
  // tag.
  test.each([
    [{ isNew: true, campaignFlag: true }, 1, 1],
    [{ isNew: false }, 0, 0],
    [{ isNew: 'true', campaignFlag: 1 }, 0, 0],
  ])('tags of %p', (fields, newTags, campaignTags) => {
    render(<GoodsMouldOne goods={[{ title: 'T', minPrice: 199, ...fields }]} />);
    expect(screen.queryAllByTestId('goods-new-tag')).toHaveLength(newTags);
    expect(screen.queryAllByTestId('goods-campaign-tag')).toHaveLength(campaignTags);
  });
});

describe('GoodsMouldSix', () => {
  // The last row tells the two ids apart: '85' taken as a number would read 15, while productId 7
  // gives 7 + 0 + 10 = 17. Months count from 0, so 4 is May.
  test.each([
    // id 85: 5 + 0 spans + 10 a minute before midnight, 5 + 71 + 10 a second after
    [{ id: 85 }, new Date(2025, 4, 1, 23, 59, 0), '倒數15組'],
    [{ id: 85 }, new Date(2025, 4, 2, 0, 0, 1), '倒數86組'],
    [{ productId: 7 }, new Date(2025, 4, 1, 23, 59, 0), '倒數17組'],
    [{ id: '85', productId: 7 }, new Date(2025, 4, 1, 23, 59, 0), '倒數17組'],
  ])('%p at %p counts %s', (ids, now, text) => {
    render(<GoodsMouldSix goods={[{ title: 'T', appMinPrice: 99, appMaxPrice: 199, ...ids }]} now={now} />);
    expect(screen.getByTestId('goods-count')).toHaveTextContent(text);
  });

  test.each([
    ['A,B', ['A', 'B']],
    ['A', ['A']],
    ['', []],
    [undefined, []],
  ])('flag %p gives chips %p', (flag, chips) => {
    render(<GoodsMouldSix goods={[{ title: 'T', flag }]} />);
    const row = screen.getByTestId('goods-flags');
    // Counting the row's children catches a blank chip, which the search by text would miss.
    expect(row.children).toHaveLength(chips.length);
    for (const c of chips) expect(screen.getByText(c)).toBeTruthy();
  });
});

describe('GoodsMouldFour', () => {
  test.each([
    [199.0, '199'],
    [199.5, '199.5'],
  ])('a price of %p shows NT$ %s', (minPrice, amount) => {
    render(<GoodsMouldFour goods={[{ title: '玻璃罐', minPrice, isNew: true }]} />);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText('NT$')).toBeTruthy();
    expect(screen.getByText('玻璃罐')).toBeTruthy();
    expect(screen.getAllByTestId('goods-new-tag')).toHaveLength(1);
  });

  test('a list without a record draws an empty card', () => {
    // A null element must become an empty record before its fields are read; otherwise the render
    // would throw here.
    render(<GoodsMouldFour goods={[null]} />);
    expect(screen.getByTestId('goods-four')).toBeTruthy();
  });
});

// Jest's transform lifts this call above the imports, so the cards get the mock although it stands
// this far down. The factory therefore fetches View itself instead of using an import of the file.
jest.mock('../NetImage', () => {
  const { View } = jest.requireActual('react-native');
  return { NetImage: jest.fn(() => <View />) };
});

// a screen hands its product in a new one-element list each time it draws
test.each([
  ['GoodsMouldOne', GoodsMouldOne],
  ['GoodsMouldFour', GoodsMouldFour],
  ['GoodsMouldSix', GoodsMouldSix],
])('%s is drawn again only for another product', (_name, Card) => {
  const { NetImage } = jest.requireMock('../NetImage') as { NetImage: jest.Mock };
  // The tests above draw pictures too, so the count has to start again from zero.
  NetImage.mockClear();
  const product = { title: 'T', minPrice: 199, productImageUrl: '//x/a.png' };
  const { rerender } = render(<Card goods={[product]} />);
  // A new array around the same object: the comparer finds the same element, and the count stays
  // at 1.
  rerender(<Card goods={[product]} />);
  expect(NetImage).toHaveBeenCalledTimes(1);
  // The spread makes another object, and identity is what the comparer goes by, so this one is
  // drawn.
  rerender(<Card goods={[{ ...product, title: 'U' }]} />);
  expect(NetImage).toHaveBeenCalledTimes(2);
});
