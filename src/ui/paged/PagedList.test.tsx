import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { END_LINE, PagedList, PULL_DISTANCE } from './PagedList';
import { PagingState } from './PagingState';

const words = (from: number, n: number) => Array.from({ length: n }, (_, i) => `w${from + i}`);

/** A state whose pages answer at once from `pages` (a missing page is a failure); it records the asks. */
async function loaded(pages: string[][], pageSize = 3) {
  const asked: number[] = [];
  const s = new PagingState<string>({ pageSize });
  await act(async () => {
    await s.start(async (p) => {
      asked.push(p);
      return pages[p] ?? null;
    });
  });
  return { s, asked };
}

function list(s: PagingState<string>, props: Partial<React.ComponentProps<typeof PagedList<string>>> = {}) {
  return render(
    <PagedList<string>
      state={s}
      keyOf={(w) => w}
      renderItem={(w) => <Text testID="row">{w}</Text>}
      {...props}
    />,
  );
}

const scrollEvent = (y: number, content: number, viewport: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y },
    contentSize: { width: 390, height: content },
    layoutMeasurement: { width: 390, height: viewport },
  },
});

test('shows the items, loads the next page on reaching the end, and the end line once there is no more', async () => {
  const { s, asked } = await loaded([words(0, 3), words(3, 1)]);
  list(s, { numColumns: 2 });
  expect(screen.getAllByTestId('row').map((r) => r.props.children)).toEqual(['w0', 'w1', 'w2']);
  expect(screen.queryByText(END_LINE)).toBeNull();
  await act(async () => {
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
  });
  expect(asked).toEqual([0, 1]);
  expect(screen.getAllByTestId('row')).toHaveLength(4);
  expect(screen.getByText(END_LINE)).toBeTruthy();
  await act(async () => {
    fireEvent(screen.getByTestId('paged-list'), 'onEndReached');
  });
  expect(asked).toEqual([0, 1]);
});

test('the end line can be left out', async () => {
  const { s } = await loaded([words(0, 3), []]);
  await act(async () => {
    await s.loadMore();
  });
  list(s, { showEndLine: false });
  expect(screen.queryByText(END_LINE)).toBeNull();
});

test('on phones the pull-down is the platform refresh control, present only with a refresh action', async () => {
  const { s } = await loaded([words(0, 3)]);
  const onRefresh = jest.fn();
  const { rerender } = list(s, { webGestures: false, onRefresh });
  const control = screen.getByTestId('paged-list').props.refreshControl;
  expect(control.props.refreshing).toBe(false);
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
  rerender(<PagedList<string> state={s} keyOf={(w) => w} renderItem={() => null} webGestures={false} />);
  expect(screen.getByTestId('paged-list').props.refreshControl).toBeUndefined();
});

describe('web gestures', () => {
  test("a short list's own end-reached call is no pull; after the shopper scrolled a tall list it loads", async () => {
    const { s, asked } = await loaded([words(0, 3), words(3, 3)]);
    list(s, { webGestures: true });
    const flat = screen.getByTestId('paged-list');
    await act(async () => {
      fireEvent(flat, 'onContentSizeChange', 390, 300);
      fireEvent(flat, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
      fireEvent(flat, 'onEndReached');
    });
    expect(asked).toEqual([0]);
    await act(async () => {
      fireEvent(flat, 'onScroll', scrollEvent(500, 1500, 700));
      fireEvent(flat, 'onEndReached');
    });
    expect(asked).toEqual([0, 1]);
  });

  test.each<[string, number, number, { refresh: number; asked: number[] }]>([
    ['a drag down at the top refreshes', 0, PULL_DISTANCE, { refresh: 1, asked: [0] }],
    ['a short drag down does nothing', 0, PULL_DISTANCE - 1, { refresh: 0, asked: [0] }],
    ['a drag down away from the top does nothing', 200, PULL_DISTANCE * 2, { refresh: 0, asked: [0] }],
    ['a drag up at the end loads more', 800, -PULL_DISTANCE, { refresh: 0, asked: [0, 1] }],
    ['a drag up away from the end does nothing', 200, -PULL_DISTANCE * 2, { refresh: 0, asked: [0] }],
  ])('%s', async (_name, offset, dy, expected) => {
    const { s, asked } = await loaded([words(0, 3), words(3, 3)]);
    const onRefresh = jest.fn();
    list(s, { webGestures: true, onRefresh });
    const flat = screen.getByTestId('paged-list');
    const pullHost = screen.getByTestId('paged-list-pull');
    await act(async () => {
      fireEvent(flat, 'onScroll', scrollEvent(offset, 1500, 700));
      fireEvent(pullHost, 'pointerDown', { nativeEvent: { clientY: 300 } });
      fireEvent(pullHost, 'pointerUp', { nativeEvent: { clientY: 300 + dy } });
    });
    expect(onRefresh).toHaveBeenCalledTimes(expected.refresh);
    expect(asked).toEqual(expected.asked);
  });

  test('the pull-down shows its indicator while the first page is on its way', async () => {
    const { s } = await loaded([words(0, 3)]);
    let release: (v: string[]) => void = () => undefined;
    list(s, { webGestures: true, onRefresh: () => void s.refresh() });
    await act(async () => {
      void s.start(() => new Promise((r) => (release = r)));
    });
    expect(screen.getByTestId('paged-list-refreshing')).toBeTruthy();
    await act(async () => release(words(9, 3)));
    expect(screen.queryByTestId('paged-list-refreshing')).toBeNull();
    expect(screen.getAllByTestId('row')[0].props.children).toBe('w9');
  });
});
