import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';

import { twoColumns } from './grid';
import { END_LINE, PagedList, PULL_DISTANCE } from './PagedList';
import { PagingState } from './PagingState';

const grid = twoColumns(390, { edge: 9, columnGap: 10, cellHeight: 280 });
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

  describe('reaching the end', () => {
    afterEach(() => {
      jest.restoreAllMocks();
      jest.useRealTimers();
    });

    /**
     * A shown page of 3, 1500 high in a list 700 high, whose further answers wait until `answer` (null: the
     * page fails). As on the web, the list's scrolling box can be read at any time. A grid knows its rows'
     * frames before they are drawn; a plain list does not.
     */
    async function waiting(rows: 'grid' | 'plain' = 'grid') {
      const asked: number[] = [];
      const held: ((page: string[] | null) => void)[] = [];
      const box = { scrollTop: 0, clientHeight: 700, scrollHeight: 1500 };
      jest.spyOn(FlatList.prototype, 'getScrollableNode').mockReturnValue(box);
      const s = new PagingState<string>({ pageSize: 3 });
      await act(async () => {
        await s.start(async () => words(0, 3));
      });
      const loader = (p: number) => {
        asked.push(p);
        return new Promise<string[] | null>((r) => held.push(r));
      };
      list(s, { webGestures: true, grid: rows === 'grid' ? grid : undefined });
      const flat = screen.getByTestId('paged-list');
      /** the shopper scrolls to `y` */
      const at = (y: number) =>
        act(async () => {
          box.scrollTop = y;
          fireEvent(flat, 'onScroll', scrollEvent(y, box.scrollHeight, 700));
        });
      /** the answer comes; its rows are drawn at once, `height` high, and their size is told after */
      const answer = async (page: string[] | null, height = box.scrollHeight) => {
        await act(async () => {
          box.scrollHeight = height;
          held.shift()?.(page);
        });
        await act(async () => {
          fireEvent(flat, 'onContentSizeChange', 390, height);
        });
      };
      await act(async () => {
        fireEvent(flat, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        fireEvent(flat, 'onContentSizeChange', 390, 1500);
      });
      /** the answer comes; the list draws its new rows a moment later, so the page's height is the old one */
      const land = (page: string[]) =>
        act(async () => {
          held.shift()?.(page);
        });
      /** the new rows drawn, `height` high, and their size told */
      const drawn = (height: number) =>
        act(async () => {
          box.scrollHeight = height;
          fireEvent(flat, 'onContentSizeChange', 390, height);
        });
      return { s, asked, loader, at, answer, land, drawn, flat };
    }

    test('reached while the first page is on its way, the list loads on once it is in', async () => {
      const w = await waiting();
      await act(async () => {
        void w.s.start(w.loader);
      });
      await w.at(800);
      expect(w.asked).toEqual([0]);
      // the new first page draws the list as high as before: no new size, no scroll, no end-reached call
      await w.answer(words(10, 3));
      expect(w.asked).toEqual([0, 1]);
    });

    test.each<[string, string[] | null, number[]]>([
      ['a page that came in: the next reach loads', words(3, 3), [1, 2]],
      ['a failed page: only leaving the end and coming back asks again', null, [1, 1]],
    ])('%s', async (_name, page, expected) => {
      const w = await waiting();
      // further pages from the same source as the shown one
      await act(async () => {
        void w.s.start(async (p) => (p === 0 ? words(0, 3) : w.loader(p)));
      });
      await w.at(800);
      await w.at(810);
      expect(w.asked).toEqual([1]);
      await w.answer(page, page ? 2200 : 1500);
      // still where it was: a grown list is not at its end, a failed page is not asked again by itself
      await w.at(800);
      expect(w.asked).toEqual([1]);
      await w.at(page ? 1500 : 100);
      await w.at(page ? 1500 : 800);
      expect(w.asked).toEqual(expected);
    });

    test('a page that leaves the list within reach of its end loads the next at once', async () => {
      const w = await waiting();
      await act(async () => {
        void w.s.start(async (p) => (p === 0 ? words(0, 3) : w.loader(p)));
      });
      await w.at(800);
      await w.answer(words(3, 3), 1600);
      expect(w.asked).toEqual([1, 2]);
    });

    test("a plain list's page that came in while its new rows are not drawn yet is no end reached", async () => {
      // the list draws the new rows only when told here: its own timers would draw them, and tell its end,
      // whenever a slow machine lets them run
      jest.useFakeTimers();
      const w = await waiting('plain');
      await act(async () => {
        void w.s.start(async (p) => (p === 0 ? words(0, 3) : w.loader(p)));
      });
      await w.at(800);
      await act(async () => {
        fireEvent(w.flat, 'onEndReached');
      });
      expect(w.asked).toEqual([1]);
      // the page is in but its rows are not drawn: the list still ends where it did, yet that end is old
      await w.land(words(3, 3));
      await w.at(800);
      expect(w.asked).toEqual([1]);
      await w.drawn(2200);
      expect(w.asked).toEqual([1]);
      // its new end, once the list says its last row is drawn
      await w.at(1500);
      expect(w.asked).toEqual([1]);
      await act(async () => {
        fireEvent(w.flat, 'onEndReached');
      });
      expect(w.asked).toEqual([1, 2]);
    });

    test('a list little taller than its screen, whose own end call came before the shopper scrolled, loads when scrolled', async () => {
      const { s, asked } = await loaded([words(0, 3), words(3, 1)]);
      const box = { scrollTop: 0, clientHeight: 700, scrollHeight: 900 };
      jest.spyOn(FlatList.prototype, 'getScrollableNode').mockReturnValue(box);
      list(s, { webGestures: true });
      const flat = screen.getByTestId('paged-list');
      await act(async () => {
        fireEvent(flat, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        fireEvent(flat, 'onContentSizeChange', 390, 900);
        // its own call, with the list not scrolled yet: no pull
        fireEvent(flat, 'onEndReached');
      });
      expect(asked).toEqual([0]);
      // within reach of its end wherever it stands, the list does not call again
      await act(async () => {
        box.scrollTop = 200;
        fireEvent(flat, 'onScroll', scrollEvent(200, 900, 700));
      });
      expect(asked).toEqual([0, 1]);
    });

    test("rows not drawn yet are only estimated: a plain list's end counts once the list says its last row is drawn", async () => {
      // as above: the rows stay as drawn until the list's own call says otherwise
      jest.useFakeTimers();
      const { s, asked } = await loaded([words(0, 20), words(20, 5)], 20);
      const box = { scrollTop: 800, clientHeight: 700, scrollHeight: 1500 };
      jest.spyOn(FlatList.prototype, 'getScrollableNode').mockReturnValue(box);
      list(s, { webGestures: true });
      const flat = screen.getByTestId('paged-list');
      // 8 of the 20 rows drawn, the rest a guess: the end of the guess is no end
      await act(async () => {
        fireEvent(flat, 'onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        fireEvent(flat, 'onScroll', scrollEvent(800, 1500, 700));
      });
      expect(asked).toEqual([0]);
      await act(async () => {
        fireEvent(flat, 'onEndReached');
      });
      expect(asked).toEqual([0, 1]);
    });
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
