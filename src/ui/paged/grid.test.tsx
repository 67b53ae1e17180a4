/*
 * Checks how `GridSpec` sizes reach the screen through both lists, and when a list asks for its
 * next page. Nothing is laid out here, so the tests fire the scroll, size and end-reached
 * callbacks by hand, and those numbers are all the end rule has to go by. The drawing tests count
 * calls of the render function, while the frame test reads `getItemLayout` straight off the list's
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { GridList } from './GridList';
import { twoColumns } from './grid';
import { PagedList } from './PagedList';
import { PagingState } from './PagingState';

/**
 * Cells come out (375 − 18 − 10) / 2 = 173.5 wide. With no `rowGap` given, the column gap of 10
 * also parts the rows, so a row takes 280 + 10 = 290.
 */
const grid = twoColumns(375, { edge: 9, columnGap: 10, cellHeight: 280 });

test.each([
  [375, 9, 10, 173.5],
  [390, 9, 10, 181],
  [375, 8, 10, 174.5],
])('two columns across %d with edge %d and gap %d are %d wide', (width, edge, gap, cell) => {
  expect(twoColumns(width, { edge, columnGap: gap, cellHeight: 1 }).cellWidth).toBe(cell);
});

test('the paged list in grid mode puts each item into a fixed cell, two to a row, a lone last cell kept narrow', async () => {
  const s = new PagingState<string>({ pageSize: 3 });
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
  // Three items over two columns leave `c` alone in the second row; it must measure the same as
  // the others.
  expect(cells).toHaveLength(3);
  for (const c of cells)
    expect(StyleSheet.flatten(c.props.style)).toMatchObject({ width: 173.5, height: 280 });
});

/**
 * Carries the three fields `noteScroll` reads. The widths are filler, since the end rule looks
 * only at heights.
 */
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
    // No layout or scroll has been told, so the viewport is still 0 and `scrolled` false, and
    // `atEnd` says no. The list's own call counts by itself only off the web.
    fireEvent(flat, 'onContentSizeChange', 390, 300);
    fireEvent(flat, 'onEndReached');
  });
  expect(onLoadMore).not.toHaveBeenCalled();
  await act(async () => {
    // 500 + 700 = 1200 leaves 300 of the 1500 undrawn below, so this is near the end only for a
    // threshold of at least 300 / 700, about 0.43 viewports. An offset above 0 also marks the list
    // as scrolled, which the web rule demands.
    fireEvent(flat, 'onScroll', scrollEvent(500, 1500, 700));
    fireEvent(flat, 'onEndReached');
  });
  expect(onLoadMore).toHaveBeenCalled();
  expect(onScroll).toHaveBeenCalled();
});

test('a grid list reached while its page is on its way loads once it is in, with no scroll to tell it', async () => {
  const onLoadMore = jest.fn();
  // One array serves both renders, so no new page seems to have come in and `loading` is what
  // changes.
  const items = ['a', 'b'];
  const grid2 = (loading: boolean) => (
    <GridList<string>
      items={items}
      grid={grid}
      webGestures
      loading={loading}
      onLoadMore={onLoadMore}
      keyOf={(w) => w}
      renderItem={(w) => <Text>{w}</Text>}
    />
  );
  const { rerender } = render(grid2(true));
  await act(async () => {
    // 800 + 700 is exactly the content height. `look` returns on `busy` before it clears `armed`,
    // so this reach is not used up.
    fireEvent(screen.getByTestId('grid-list'), 'onScroll', scrollEvent(800, 1500, 700));
  });
  expect(onLoadMore).not.toHaveBeenCalled();
  // The change of `busy` runs `rendered`, which looks again with the metrics kept from the scroll.
  // The load then takes `armed`, which keeps it to a single call.
  await act(async () => rerender(grid2(false)));
  expect(onLoadMore).toHaveBeenCalledTimes(1);
});

test('a grid list without a load-more action ignores reaching its end', async () => {
  render(
    <GridList<string> items={['a']} grid={grid} keyOf={(w) => w} renderItem={(w) => <Text>{w}</Text>} />,
  );
  expect(screen.getByTestId('grid-list').props.onEndReached).toBeUndefined();
});

// the list redraws its cells whenever its window moves or the list itself is drawn again
describe.each([
  [
    'grid list',
    (renderItem: (w: string) => React.ReactElement, footer: React.ReactElement) => (
      <GridList<string>
        items={['a', 'b', 'c']}
        grid={grid}
        keyOf={(w) => w}
        renderItem={renderItem}
        footer={footer}
      />
    ),
  ],
  [
    'paged list',
    (renderItem: (w: string) => React.ReactElement, footer: React.ReactElement) => {
      // State and items are new objects on each call, so a rerender really reaches the list; the
      // memo still holds because the item strings compare equal.
      const s = {
        items: ['a', 'b', 'c'],
        noMore: true,
        refreshing: false,
        loadingMore: false,
        loadMore: () => undefined,
      };
      return <PagedList<string> state={s} keyOf={(w) => w} renderItem={renderItem} endLine={footer} />;
    },
  ],
])('a %s', (_name, list) => {
  test('draws a card again only when its item or the render function changes', () => {
    const renderItem = jest.fn((w: string) => <Text>{w}</Text>);
    const { rerender } = render(list(renderItem, <Text>one</Text>));
    expect(renderItem).toHaveBeenCalledTimes(3);
    // Only the footer differs. Finding `two` proves that the list was drawn again, so the
    // unchanged count is the memo's doing.
    rerender(list(renderItem, <Text>two</Text>));
    expect(screen.getByText('two')).toBeTruthy();
    expect(renderItem).toHaveBeenCalledTimes(3);
    // Same items, but a new function identity: `ListItem` compares its `render` prop by reference,
    // so all three cards are drawn anew.
    const next = jest.fn((w: string) => <Text>{`${w}!`}</Text>);
    rerender(list(next, <Text>two</Text>));
    expect(next).toHaveBeenCalledTimes(3);
    expect(screen.getByText('c!')).toBeTruthy();
  });
});

// The index counts rows, not items: eight items make rows 0 to 3, and row 3 starts at 9 + 870 =
// 879. A header of unknown height would shift every offset, so `useGrid` then gives no frames at
// all.
test.each([
  [
    'without a header: rows a cell high plus the gap, after the top margin',
    null,
    { length: 290, offset: 9 + 3 * 290, index: 3 },
  ],
  ['with a header of its own size: measured', <Text key="h">header</Text>, undefined],
])('the grid list knows its rows %s', (_name, header, frame) => {
  render(
    <GridList<string>
      items={['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']}
      grid={grid}
      header={header}
      keyOf={(w) => w}
      renderItem={(w) => <Text>{w}</Text>}
    />,
  );
  const layout = screen.getByTestId('grid-list').props.getItemLayout;
  expect(layout?.(null, 3)).toEqual(frame);
});
