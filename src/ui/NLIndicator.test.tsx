/*
 * Renders the dot row for pairs of index and count and tallies the red and ring dots by test id,
 * then checks their order.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { NLIndicator } from './NLIndicator';

// Index 3 of 3 lies one past the last dot and -1 before the first, so both draw rings only.
test.each([
  [0, 0, 0, 0],
  [0, 1, 1, 0],
  [1, 3, 1, 2],
  [3, 3, 0, 3],
  [-1, 2, 0, 2],
])('index %p of %p draws %p red and %p outlined dots', (activeIndex, itemCount, red, rings) => {
  render(<NLIndicator activeIndex={activeIndex} itemCount={itemCount} />);
  expect(screen.queryAllByTestId('nl-dot-active')).toHaveLength(red);
  expect(screen.queryAllByTestId('nl-dot')).toHaveLength(rings);
});

test('with 3 dots and index 1 the middle dot is the red one', () => {
  render(<NLIndicator activeIndex={1} itemCount={3} />);
  const row = screen.getByTestId('nl-indicator');
  expect(row.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual([
    'nl-dot',
    'nl-dot-active',
    'nl-dot',
  ]);
});
