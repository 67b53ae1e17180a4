/*
 * Checks the column arithmetic first, then the rendered lists that rely on it. The rendering tests
 * share one 375-wide grid, so its numbers reappear in their expected cell sizes. The load-more
 * tests fire list events by hand, because no native layout or scrolling happens under the test
 * renderer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { GridList } from './GridList';
import { twoColumns } from './grid';
import { PagedList } from './PagedList';
import { PagingState } from './PagingState';

/**
 * No rowGap is given, so it falls back to the column gap of 10; the cell width is (375 − 18 − 10)
 * / 2 = 173.5.
 */
const grid = twoColumns(375, { edge: 9, columnGap: 10, cellHeight: 280 });

// For the last row, 375 − 16 − 10 leaves 349, so 174.5 each; halves are exact in floating point,
// which lets toBe compare them.
test.each([
  [375, 9, 10, 173.5],
  [390, 9, 10, 181],
  [375, 8, 10, 174.5],
])('two columns across %d with edge %d and gap %d are %d wide', (width, edge, gap, cell) => {
  expect(twoColumns(width, { edge, columnGap: gap, cellHeight: 1 }).cellWidth).toBe(cell);
});

test('the paged list in grid mode puts each item into a fixed cell, two to a row, a lone last cell kept narrow', async () => {
  const s = new PagingState<string>({ pageSize: 3 });
  // The load is awaited before rendering because getAllByTestId below does not wait for cells to
  // appear.
  await act(async () => {
    await s.start(async () => ['a', 'b', 'c']);
  });
  render(
    <PagedList<string>
      state={s}
      grid={grid}
      cellTestID="cell"
      keyOf={(w) => w}
      renderItem={(w) => <Text>{w}</Text>}
    />,
  );
  const cells = screen.getAllByTestId('cell');
  expect(cells).toHaveLength(3);
  // Three items leave the third alone in its row, so checking each cell covers the one that could
  // stretch.
  for (const c of cells)
    expect(StyleSheet.flatten(c.props.style)).toMatchObject({ width: 173.5, height: 280 });
});

const scrollEvent = (y: number, content: number, viewport: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: viewport },
  },
});

test("the grid list loads more only on a real pull: a short list's own end-reached call is none", async () => {
  const onLoadMore = jest.fn();
  const onScroll = jest.fn();
  render(
    <GridList<string>
      items={['a', 'b']}
      grid={grid}
      webGestures
      onLoadMore={onLoadMore}
      onScroll={onScroll}
      keyOf={(w) => w}
      renderItem={(w) => <Text>{w}</Text>}
    />,
  );
  const flat = screen.getByTestId('grid-list');
  await act(async () => {
    fireEvent(flat, 'onContentSizeChange', 390, 300);
    fireEvent(flat, 'onEndReached');
  });
  expect(onLoadMore).not.toHaveBeenCalled();
  await act(async () => {
    // 500 scrolled plus a 700 viewport reaches 1200 of 1500, and this must precede the end-reached
    // event.
    fireEvent(flat, 'onScroll', scrollEvent(500, 1500, 700));
    fireEvent(flat, 'onEndReached');
  });
  expect(onLoadMore).toHaveBeenCalled();
  expect(onScroll).toHaveBeenCalled();
});

test('a grid list without a load-more action ignores reaching its end', async () => {
  render(
    <GridList<string> items={['a']} grid={grid} keyOf={(w) => w} renderItem={(w) => <Text>{w}</Text>} />,
  );
  expect(screen.getByTestId('grid-list').props.onEndReached).toBeUndefined();
});
