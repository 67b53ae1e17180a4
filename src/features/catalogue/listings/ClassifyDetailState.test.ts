/*
 * Checks how a sub-category screen picks its title and chips, builds its query, scrolls its chip
 * row and loads products. The helpers are tested as plain functions against the small navigation
 * tree NAV. ClassifyDetailState runs on fake timers with both api calls mocked: a test starts it
 * or taps, lets 60 ms pass so the request goes out, and then answers it. Several tests hold
 * answers back to put them in an awkward order.
 */
import { ok } from '@/api/home/decode';
import {
  classifyQuery,
  chipScrollOffset,
  ClassifyDetailState,
  resolveHeader,
  type ClassifyInput,
} from './ClassifyDetailState';
import * as api from '@/api/home';
import { prefs } from '@/core/prefs';
import type { Body as NavigationItem, Childrens } from '@/apiModel/homeBanner';

// The remaining exports stay real, so the state still works with the module's own helpers.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  producSub: jest.fn(),
  loadJSDataModel: jest.fn(),
}));
const producSub = api.producSub as jest.MockedFunction<typeof api.producSub>;
const loadJSDataModel = api.loadJSDataModel as jest.MockedFunction<typeof api.loadJSDataModel>;

/**
 * isShow is true unless a test hides the child; hidden children get no chip and are not counted in
 * chip positions.
 */
const child = (id: number, name: string, isShow = true) => ({ id, name, isShow, thumb: '' }) as Childrens;
/**
 * The last argument puts an item on the left side, the only ones checkIndex counts.
 */
const item = (id: number, name: string, childrens: Childrens[], left = true) =>
  ({ id, name, isLeftNavigation: left, childrens }) as NavigationItem;
// left items: 2, 3, 5 (A hidden, B, C), 7 (a top item that is not on the left comes between)
const NAV = [
  item(2, '女裝', [child(21, '上衣'), child(22, '連衣裙')]),
  item(1, '推薦', [], false),
  item(3, '家居', [child(31, '收納')]),
  item(5, '美妝', [child(51, 'A', false), child(52, 'B'), child(53, 'C')]),
  item(7, '食品', []),
];

describe('resolveHeader', () => {
  // Positions skip what is not shown. checkIndex 2 means the third left item, id 5, because item 1
  // is not on the left. In that item A is hidden, so type 0 is B while data 53 is C at position 1.
  // The boolean tells whether the navigation came from the store, which decides if type or data
  // picks the chip and if parentId or checkIndex picks the item.
  test.each<[string, ClassifyInput, boolean, { title: string; chips: string[]; chipIndex: number | null }]>([
    [
      'tab map, stored: left item by position, chip by data',
      { data: 53, type: 0, checkIndex: 2 },
      true,
      { title: '美妝', chips: ['B', 'C'], chipIndex: 1 },
    ],
    [
      'tab map, fresh: chip by type',
      { data: 53, type: 0, checkIndex: 2 },
      false,
      { title: '美妝', chips: ['B', 'C'], chipIndex: 0 },
    ],
    [
      'tag map, stored: left item by parentId',
      { data: 53, parentId: 5 },
      true,
      { title: '美妝', chips: ['B', 'C'], chipIndex: 1 },
    ],
    [
      'tag map, fresh: left item by parentId, chip by data',
      { data: 53, parentId: 5 },
      false,
      { title: '美妝', chips: ['B', 'C'], chipIndex: 1 },
    ],
    [
      'hidden sub-category without type: no chip',
      { data: 51, parentId: 5 },
      false,
      { title: '美妝', chips: ['B', 'C'], chipIndex: null },
    ],
    [
      'no such left item: no chips, empty title',
      { data: 53, checkIndex: 9 },
      true,
      { title: '', chips: [], chipIndex: null },
    ],
    [
      'a checkIndex that is no index counts as absent',
      { data: 21, checkIndex: '0' },
      true,
      { title: '', chips: [], chipIndex: null },
    ],
    [
      'stored: parentId wins over checkIndex',
      { data: 31, parentId: 3, checkIndex: 0 },
      true,
      { title: '家居', chips: ['收納'], chipIndex: 0 },
    ],
    [
      'fresh: checkIndex wins over parentId',
      { data: 31, parentId: 3, checkIndex: 0 },
      false,
      { title: '女裝', chips: ['上衣', '連衣裙'], chipIndex: null },
    ],
  ])('%s', (_name, args, fromStore, expected) => {
    const h = resolveHeader(NAV, args, fromStore);
    expect({ title: h.title, chips: h.subList.map((c) => c.name), chipIndex: h.chipIndex }).toEqual(expected);
  });
});

// Order 0 adds nothing to the id; the other two sort by minPrice.
test.each([
  [15, 0, '15'],
  [15, 1, '15?name=minPrice&sort=asc'],
  [15, 2, '15?name=minPrice&sort=desc'],
])('the query of %s in order %d is %s', (id, sort, q) => {
  expect(classifyQuery(id, sort)).toBe(q);
});

// The offset is the width of the chips before the selected one, minus 100. With 上衣 at 60 and 連衣裙
// at 68, the third chip gives 60 + 68 - 100 = 28. The first chip gives -100, so the caller has to
// clamp. No selection, or a position past the end, gives null.
test.each<[string[], number | null, number | null]>([
  [['上衣', '連衣裙', '牛仔外套'], 2, 60 + 68 - 100],
  [['上衣', '休閒運動褲'], 1, -40],
  [['上衣'], 0, -100],
  [['上衣'], null, null],
  [['上衣'], 3, null],
])('chips %j with %s selected scroll to %s', (names, index, offset) => {
  expect(
    chipScrollOffset(
      names.map((n, i) => child(i, n)),
      index,
    ),
  ).toBe(offset);
});

describe('ClassifyDetailState', () => {
  // Fake timers let the tests step over the wait before a request. Every test starts with the same
  // navigation answer, while product answers are set by each test.
  beforeEach(() => {
    jest.useFakeTimers();
    prefs.resetForTests();
    producSub.mockReset();
    loadJSDataModel.mockReset();
    loadJSDataModel.mockResolvedValue(ok({ body: NAV } as never));
  });
  afterEach(() => jest.useRealTimers());

  // Ids count up from `from`, so lists from different answers can be told apart.
  const products = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

  async function run(ms: number) {
    // The async variant also runs promise callbacks, so run(0) is enough to deliver an answer just
    // given.
    await jest.advanceTimersByTimeAsync(ms);
  }

  test('chip A then B with A answering late shows only B; a short network answer turns load-more off', async () => {
    // Resolvers are stored by query, so asking for 53 a second time replaces the first resolver.
    const answers: Record<string, (v: unknown) => void> = {};
    producSub.mockImplementation((q) => new Promise((r) => (answers[String(q)] = (v) => r(ok(v as never)))));
    const s = new ClassifyDetailState({ data: 53, type: 1, checkIndex: 2 });
    s.initState();
    await run(60);
    // Twenty products leave load-more on; the 19 answered later turn it off.
    answers['53']({ body: products(20) });
    await run(0);
    expect(s.goodsList).toHaveLength(20);
    expect(s.noMore).toBe(false);
    // Position 0 is B (52) and position 1 is C (53). The answer for 52 arrives after the one for
    // 53 and must not replace its list.
    s.tapChip(0);
    await run(60);
    s.tapChip(1);
    expect(s.loaded).toBe(false);
    await run(60);
    answers['53']({ body: products(19, 100) });
    await run(0);
    answers['52']({ body: products(3, 500) });
    await run(0);
    expect(s.goodsList.map((g) => g.id)).toEqual(products(19, 100).map((p) => p.id));
    expect(s.noMore).toBe(true);
    s.dispose();
  });

  test('a sort tap queries the selected chip, or "data" when no chip is usable', async () => {
    producSub.mockResolvedValue(ok({ body: [] } as never));
    // 51 is the hidden child, so no chip is selected and the sort falls back to the data id
    // itself.
    const s = new ClassifyDetailState({ data: 51, parentId: 5 });
    s.initState();
    await run(60);
    expect(s.chipIndex).toBeNull();
    s.tapSort(2);
    await run(60);
    expect(producSub).toHaveBeenLastCalledWith('51?name=minPrice&sort=desc');
    // The order chosen before the chip tap carries over to the new chip's query.
    s.tapChip(0);
    await run(60);
    expect(producSub).toHaveBeenLastCalledWith('52?name=minPrice&sort=desc');
    expect(s.loaded).toBe(true);
    s.dispose();
  });

  test('a stored copy paints at once, the fresh answer is only stored, and load-more stays', async () => {
    // The copy has to be in prefs before initState. The shown ids stay 1 and 2 although the
    // network answers with 50 to 54, and neither short list turns load-more off.
    await prefs.init();
    await prefs.setString('productSub52', JSON.stringify({ body: products(2) }));
    producSub.mockResolvedValue(ok({ body: products(5, 50) } as never));
    const s = new ClassifyDetailState({ data: 52, parentId: 5 });
    s.initState();
    await run(60);
    expect(s.goodsList.map((g) => g.id)).toEqual([1, 2]);
    expect(producSub).toHaveBeenCalledWith('52');
    expect(s.noMore).toBe(false);
    s.dispose();
  });

  test('a failed product request shows the failed-load view; its retry asks the same query and the products replace it', async () => {
    // One answer for each expected request: the start, the sort tap and a single retry.
    producSub.mockResolvedValueOnce({ ok: false, why: 'server' });
    producSub.mockResolvedValueOnce({ ok: false, why: 'noAnswer' });
    producSub.mockResolvedValue(ok({ body: products(3) } as never));
    const s = new ClassifyDetailState({ data: 31, parentId: 3 });
    s.initState();
    await run(60);
    expect([s.failure.failed, s.failure.why, s.loaded]).toEqual([true, 'server', false]);
    s.tapSort(1);
    // another query: the view goes at once
    expect(s.failure.failed).toBe(false);
    await run(60);
    expect([s.failure.failed, s.failure.why]).toEqual([true, 'noAnswer']);
    // The second retry comes while the first is loading and sends nothing, which is why the call
    // list has three entries.
    s.retry();
    s.retry();
    expect(s.failure.loading).toBe(true);
    await run(60);
    expect(producSub.mock.calls.map((c) => c[0])).toEqual([
      '31',
      '31?name=minPrice&sort=asc',
      '31?name=minPrice&sort=asc',
    ]);
    expect([s.failure.failed, s.failure.loading, s.goodsList.length]).toEqual([false, false, 3]);
    s.dispose();
  });

  // ids no other test stores a copy of: the stored copies outlive a test
  test('a failure of an answer already superseded by a chip tap shows nothing', async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    // Resolvers are kept raw here, so the test can answer with a failure as well as with products.
    producSub.mockImplementation((q) => new Promise((r) => (answers[String(q)] = r as (v: unknown) => void)));
    const s = new ClassifyDetailState({ data: 22, type: 1, checkIndex: 0 });
    s.initState();
    await run(60);
    s.tapChip(0);
    await run(60);
    // The answer for 22 comes after the tap on 21. It must neither show a failure nor end the
    // loading state, which now belongs to the request for 21.
    answers['22']({ ok: false, why: 'server' });
    await run(0);
    expect([s.failure.failed, s.failure.loading]).toEqual([false, true]);
    answers['21'](ok({ body: products(2) } as never));
    await run(0);
    expect([s.failure.failed, s.failure.loading, s.goodsList.length]).toEqual([false, false, 2]);
    s.dispose();
  });

  // 100 hides the header, the move back to 50 changes nothing, and 40 shows it again. Five
  // notifications leave the counter at 6.
  test('the header hides on the first notification scrolling down, and reacts to every other one', () => {
    const s = new ClassifyDetailState({ data: 1 });
    const seen: boolean[] = [];
    for (const y of [-5, 100, 50, 40, 30]) {
      s.onGridScroll(y);
      seen.push(s.headerVisible);
    }
    expect(seen).toEqual([true, false, false, true, true]);
    expect(s.scrollCount).toBe(6);
  });

  test('a closed screen starts no request', async () => {
    const s = new ClassifyDetailState({ data: 52, parentId: 5 });
    s.initState();
    // Closing comes before any time has passed; the 100 ms that follow are longer than the 60
    // after which the other tests find their request sent.
    s.dispose();
    await run(100);
    expect(producSub).not.toHaveBeenCalled();
  });
});
