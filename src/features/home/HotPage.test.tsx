/*
 * Renders the module feed page against a replaced feedSource and checks what a shopper sees and
 * taps. Fresh answers hold one module of three products, with mockBanners as its links; mockStored
 * supplies the stored copies by key. Both are read when the page asks, so a test sets them before
 * rendering. Fake timers then carry the page from its first frame to the fresh answers.
 */
import '@/platform/jest.mocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { Global } from '@/core/navigation/Global';
import { prefs } from '@/core/prefs';
import { HotPage } from './HotPage';
import { resetFeedLinksForTests } from './feedLinks';

// one module of 3 products with the banners each test sets; stored answers only where a test sets them
let mockBanners: string[] = [];
/**
 * The mock prefix is required: jest lifts the jest.mock call above the imports and lets its
 * factory refer to outside variables just when their names begin that way.
 */
let mockStored: Record<string, string> = {};
jest.mock('./feedSource', () => ({
  feedSource: {
    readStored: (key: string) => mockStored[key] ?? null,
    moduleIdsInfo: async () => ({
      ok: true,
      value: jest.requireActual('@/apiModel/homeModel').home_model.fromJson({
        body: [{ aggregate_module_id: 1, product_count: 3 }],
        headers: { digest: ['L'] },
      }),
    }),
    // Arguments are ignored, so each request gets the same module. The decoder is loaded through
    // requireActual inside the function because the lifted factory can't use the file's imports.
    productList: async () => ({
      ok: true,
      value: jest.requireActual('@/apiModel/productList').product_list.fromJson({
        body: [
          {
            id: 1,
            banners: mockBanners.map((link, i) => ({
              id: i,
              imageUrl: `//h/b${i}.png`,
              appLocationUrl: link,
            })),
            products: [1, 2, 3].map((id) => ({ id, title: `p${id}`, minPrice: 10 })),
          },
        ],
        headers: { digest: ['d'] },
      }),
    }),
  },
}));

beforeEach(() => jest.useFakeTimers());
// mockStored must be emptied here, or the stored feed of one test would be painted in the next.
// mockBanners needs no reset for tests that call shown, which sets it.
afterEach(() => {
  mockStored = {};
  jest.useRealTimers();
  resetFeedLinksForTests();
  jest.restoreAllMocks();
});

async function shown(links: string[]) {
  mockBanners = links;
  render(<HotPage navId={1} switchTab={null} />);
  // blank until the first answers: only the background
  expect(screen.queryByTestId('hot-list-1')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(500));
  // The test renderer computes no layout, so the carousel is told its width by hand. Without links
  // there is no carousel, and getByTestId would throw.
  if (links.length > 0) {
    fireEvent(screen.getByTestId('home-banner-carousel'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 100 } },
    });
  }
}

test.each([
  [[], 0, 0],
  [['2@5'], 1, 0],
  [['2@5', ''], 2, 1],
])('banners %j: %p pictures, %p plain dots', async (links, pictures, dots) => {
  // Dots start at two pictures: one link gives 1 picture and no dot, two give one active and one
  // plain dot. The pattern with a single digit keeps home-banner-carousel out of the picture
  // count.
  await shown(links);
  expect(screen.getAllByTestId('feed-card')).toHaveLength(3);
  expect(screen.queryAllByTestId(/^home-banner-\d$/)).toHaveLength(pictures);
  expect(screen.queryAllByTestId('nl-dot-active')).toHaveLength(pictures >= 2 ? 1 : 0);
  expect(screen.queryAllByTestId('nl-dot')).toHaveLength(dots);
  expect(screen.getByTestId('hot-end')).toHaveTextContent('沒有更多數據了');
});

test('a card tap opens its product with the record; a banner tap follows its link', async () => {
  const opened: unknown[][] = [];
  jest.spyOn(Global, 'pushNamed').mockImplementation((...args) => {
    opened.push(args);
    return Promise.resolve(undefined);
  });
  await shown(['2@5', '']);
  fireEvent.press(screen.getAllByTestId('feed-card')[1]);
  fireEvent.press(screen.getByTestId('home-banner-0'));
  fireEvent.press(screen.getByTestId('home-banner-1'));
  // The card passes its numeric id with the record, while the link '2@5' yields the id as the text
  // '5'. The empty link of the second banner adds no third entry.
  expect(opened).toEqual([
    ['/detail', { id: 2, productInfo: expect.objectContaining({ id: 2, title: 'p2' }) }],
    ['/detail', { id: '5' }],
  ]);
});

test('a stored feed is drawn with the page itself, once the store has been read', async () => {
  // Once init has ended prefs.isComplete is true, so the page reads the stored feed while its
  // state is being made.
  await prefs.init();
  mockStored = {
    model1: JSON.stringify({
      body: [{ aggregate_module_id: 7, product_count: 2 }],
      headers: { digest: ['m'] },
    }),
    product7: JSON.stringify({
      body: [{ id: 7, banners: [], products: [1, 2].map((id) => ({ id, title: `s${id}`, minPrice: 5 })) }],
      headers: { digest: ['s'] },
    }),
  };
  render(<HotPage navId={1} switchTab={null} />);
  // no turn of the event loop in between: the first frame the page shows in holds the stored cards
  expect(screen.getAllByTestId('feed-card')).toHaveLength(2);
  expect(screen.getByText('s2')).toBeTruthy();
  // Now the fresh module of three products replaces the two stored cards.
  await act(() => jest.advanceTimersByTimeAsync(500));
  expect(screen.getAllByTestId('feed-card')).toHaveLength(3);
});

test('a stored feed is in the frame the page first shows in: no later frame is needed for it', async () => {
  await prefs.init();
  mockStored = {
    model1: JSON.stringify({
      body: [{ aggregate_module_id: 7, product_count: 2 }],
      headers: { digest: ['m'] },
    }),
    product7: JSON.stringify({
      body: [{ id: 7, banners: [], products: [1, 2].map((id) => ({ id, title: `s${id}`, minPrice: 5 })) }],
      headers: { digest: ['s'] },
    }),
  };
  const frames: string[] = [];
  render(
    <Profiler id="feed" onRender={(_id, phase) => frames.push(phase)}>
      <HotPage navId={1} switchTab={null} />
    </Profiler>,
  );
  expect(screen.getAllByTestId('feed-card')).toHaveLength(2);
  // A paint that needed a state change after mounting would add a further phase to this list, even
  // if the cards looked the same at the end.
  expect(frames).toEqual(['mount']);
});
