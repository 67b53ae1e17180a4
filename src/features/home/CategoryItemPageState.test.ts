/*
 * Drives the state of the sub-category page over a fake feed whose answers are computed from the
 * requested ids, so expected products can be worked out by hand. `make` builds the state and hands
 * back the recorded requests, the loading showings and the gates that hold answers until a test
 * releases them. Fake timers stand in for the load delays, and advancing them asynchronously also
 * lets the promise steps run. The tests go from opening and stored copies through competing chip
 * taps and paging to the scroll rule.
 */
import '@/platform/jest.mocks';

import { ok } from '@/api/home/decode';
import { home_model } from '@/apiModel/homeModel';
import { product_list } from '@/apiModel/productList';
import { CategoryItemPageState, type SubCategory } from './CategoryItemPageState';
import type { FeedSource } from './HotPageState';

// Module m of page id holds `m % 10` products with ids m*100+i; page id has modules id*10+1 .. id*10+n.
const pageModules: Record<number, number> = { 2: 2, 22: 1, 23: 2 };
/**
 * `listOf(23)` gives modules 231 and 232. An id missing from `pageModules` gives an empty list,
 * not a failure.
 */
const listOf = (id: number) =>
  home_model.fromJson({
    body: Array.from({ length: pageModules[id] ?? 0 }, (_, i) => ({ aggregate_module_id: id * 10 + i + 1 })),
    headers: { digest: [`L${id}`] },
  });
/**
 * Module 22 has 22 % 10 = 2 products, 2200 and 2201; module 231 has one, 23100.
 */
const answerOf = (m: number) =>
  product_list.fromJson({
    body: [{ id: m, isLimit: 0, products: Array.from({ length: m % 10 }, (_, i) => ({ id: m * 100 + i })) }],
    headers: { digest: [`d${m}`] },
  });

const children = [
  { id: 21, isShow: false },
  { id: 22, isShow: true },
  { id: 23, isShow: true },
] as SubCategory[];

function make(subId: number, stored: Record<string, string> = {}) {
  const calls: string[] = [];
  const gates: Record<string, () => void> = {};
  let gated = false;
  // `gated` is read when the request is made, so only requests after `gate(true)` are held. A gate
  // exists only once its request has been made, and a second request with the same key replaces
  // the first one's gate.
  const wait = <T>(key: string, value: T) =>
    gated ? new Promise<T>((resolve) => (gates[key] = () => resolve(value))) : Promise.resolve(value);
  const source: FeedSource = {
    readStored: (k) => stored[k] ?? null,
    moduleIdsInfo: (id) => (calls.push(`list${id}`), wait(`list${id}`, ok(listOf(id)))),
    productList: (m) => (calls.push(`m${m}`), wait(`m${m}`, ok(answerOf(m)))),
  };
  // Each showing gets its own object, so one that is left open can't be masked by another that
  // closed.
  const showings: { open: boolean }[] = [];
  const s = new CategoryItemPageState(2, children, subId, source, () => {
    const showing = { open: true };
    showings.push(showing);
    return () => (showing.open = false);
  });
  return { s, calls, showings, gates, gate: (on: boolean) => (gated = on) };
}

const ids = (s: CategoryItemPageState) => s.goodsList.map((p) => p.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  // subId, selected chip, requested module list
  [23, 1, 'list23'],
  [22, 0, 'list22'],
  [21, -1, 'list2'], // hidden: as for none
  [99, -1, 'list2'], // not its own
  [0, -1, 'list2'],
])('opened with subId %p: chip %p, %s', async (subId, chip, list) => {
  const { s, calls } = make(subId);
  s.initState();
  expect(s.subList.map((c) => c.id)).toEqual([22, 23]);
  expect(s.chipIndex).toBe(chip);
  await jest.advanceTimersByTimeAsync(500);
  expect(calls[0]).toBe(list);
});

test('the stored copy paints first', () => {
  const stored = {
    model23: JSON.stringify({ body: [{ aggregate_module_id: 231 }] }),
    product231: JSON.stringify({ body: [{ products: [{ id: 1 }, { id: 2 }] }] }),
  };
  const { s } = make(23, stored);
  // No timer has advanced yet, so these products can only come from the stored copy.
  s.initState();
  expect(ids(s)).toEqual([1, 2]);
});

test('chip A then B with A answering late shows only B; each showing of the loading closes', async () => {
  const { s, gates, gate, showings } = make(0);
  s.initState();
  await jest.advanceTimersByTimeAsync(500);
  gate(true);
  s.onChipTap(0, 0); // 22
  s.onChipTap(1, 40); // 23
  s.onChipTap(1, 40); // the selected one: nothing
  gates.list23();
  // Lets the answered list be processed, which requests module 231; before this step `gates.m231`
  // does not exist.
  await jest.advanceTimersByTimeAsync(0);
  gates.m231();
  await jest.advanceTimersByTimeAsync(0);
  gates.list22();
  await jest.advanceTimersByTimeAsync(0);
  // The late list belongs to an outdated request, so `getModel` returns before asking for its
  // products.
  expect(gates.m221).toBeUndefined();
  expect(ids(s)).toEqual([23100]);
  expect(s.chipIndex).toBe(1);
  // One showing for the first load and one for each of the two effective taps; the repeated tap
  // opens none.
  expect(showings).toHaveLength(3);
  expect(showings.every((x) => !x.open)).toBe(true);
});

test('a chip tapped before the delayed first load: its products stay, the first load never starts', async () => {
  const { s, calls, showings } = make(0);
  s.initState();
  // 200 ms is short of the 500 ms first-load delay, so the tap still finds a timer to cancel.
  await jest.advanceTimersByTimeAsync(200);
  s.onChipTap(1, 40); // 23
  await jest.advanceTimersByTimeAsync(1000);
  expect(calls).toEqual(['list23', 'm231']);
  expect(ids(s)).toEqual([23100]);
  expect(s.chipIndex).toBe(1);
  expect(showings.every((x) => !x.open)).toBe(true);
});

test('a failed or empty module list closes its loading; an empty one empties the grid', async () => {
  const { s, showings } = make(0);
  s.initState();
  await jest.advanceTimersByTimeAsync(500);
  expect(ids(s)).toEqual([2100]);
  pageModules[22] = 0;
  s.onChipTap(0, 0);
  await jest.advanceTimersByTimeAsync(0);
  // The table is shared by the tests. It is restored before the assertions, so a failing one can't
  // leave it changed for the next test.
  pageModules[22] = 1;
  expect(ids(s)).toEqual([]);
  expect(showings.every((x) => !x.open)).toBe(true);
});

test('pull-ups append the next module, one at a time, then the end line', async () => {
  const { s, calls } = make(0);
  s.initState();
  await jest.advanceTimersByTimeAsync(500);
  expect(s.noMore).toBe(false);
  s.onLoadMore();
  // Falls within the first pull-up's wait, so it is ignored and m22 is requested once.
  s.onLoadMore();
  await jest.advanceTimersByTimeAsync(1000);
  expect(calls).toEqual(['list2', 'm21', 'm22']);
  expect(ids(s)).toEqual([2100, 2200, 2201]);
  expect(s.noMore).toBe(true);
});

test.each([
  // offsets in order, chip bar shown after each
  [
    [10, 20, 30],
    [false, false, false],
  ],
  // the second notification is not judged
  [
    [100, 50, 40],
    [false, false, true],
  ],
  [
    [-5, 10],
    [true, false],
  ],
  [
    [0, 0, 0],
    [true, true, true],
  ],
])('scroll rule %j', (offsets, shown) => {
  const { s } = make(0);
  s.initState();
  // The count starts at 2, so the first and third notifications are judged. For 100, 50, 40: 100 >
  // 0 hides the bar, 50 is only remembered, 40 < 50 shows it. A negative offset isn't counted, so
  // after -5 the 10 is still judged.
  s.lastPixels = 0;
  const got = offsets.map((o) => (s.onScroll(o), s.showChips));
  expect(got).toEqual(shown);
});
