/*
 * Exercises the feed state without a page: painting from stored copies, the chain of requests that
 * replaces the paint, and pulls. A World describes the modules of one side; sourceOf turns a
 * stored and a fresh World into a FeedSource that records its requests, and the tests compare that
 * record with the products shown. What is painted or requested turns on product counts, with six
 * products enough for a first page, and on digests, which tell whether an answer differs from its
 * stored copy.
 */
import '@/platform/jest.mocks';

import { ok } from '@/api/home/decode';
import { home_model } from '@/apiModel/homeModel';
import { product_list } from '@/apiModel/productList';
import { HotPageState, type FeedSource } from './HotPageState';
import { resetFeedLinksForTests } from './feedLinks';

// A module is written as its product count; its products have ids m*100+i, its answer's digest is `d${m}`
// unless told otherwise.
interface World {
  /**
   * Module ids in feed order; the order decides which are painted and requested first.
   */
  modules: number[];
  /**
   * Products per module id, used both for the count the list announces and for the products the
   * module answer holds, so the two agree.
   */
  counts: Record<number, number>;
  /**
   * Overrides the digest of single modules; giving the fresh side another value than the stored
   * one marks that module as changed.
   */
  digests?: Record<number, string>;
  /**
   * Banner links per module id; an empty text stands for a banner without a link but still has a
   * picture.
   */
  banners?: Record<number, string[]>;
  /**
   * Digest of the module list itself, 'L' unless set. It is separate from the module digests, so a
   * list can change while its modules do not.
   */
  listDigest?: string;
}

/**
 * Ids tell which module a product came from: module 2 with 2 products gives 200 and 201.
 */
const productsOf = (m: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: m * 100 + i, title: `p${m * 100 + i}` }));

const listText = (w: World) =>
  JSON.stringify({
    body: w.modules.map((m) => ({ type: 'product', aggregate_module_id: m, product_count: w.counts[m] })),
    headers: { digest: [w.listDigest ?? 'L'] },
  });

/**
 * Two ids carry extras whatever the World says: module 7 has a cover and module 3 has isLimit 1. A
 * test wanting either picks that id.
 */
const moduleText = (w: World, m: number) =>
  JSON.stringify({
    body: [
      {
        id: m,
        cover: m === 7 ? '//cover7.png' : '',
        isLimit: m === 3 ? 1 : 0,
        banners: (w.banners?.[m] ?? []).map((link, i) => ({
          id: i,
          imageUrl: `//b${m}-${i}.png`,
          appLocationUrl: link,
        })),
        products: productsOf(m, w.counts[m] ?? 0),
      },
    ],
    headers: { digest: [w.digests?.[m] ?? `d${m}`] },
  });

/** Stored copies of `stored`, fresh answers of `fresh`; each request is recorded. */
function sourceOf(stored: World | null, fresh: World) {
  const calls: string[] = [];
  const store = new Map<string, string>();
  if (stored) {
    store.set('model1', listText(stored));
    for (const m of stored.modules) store.set(`product${m}`, moduleText(stored, m));
  }
  // Stored reads are not recorded, so calls holds the requests alone, in the order they were made.
  // Fresh answers are never written to store here.
  const source: FeedSource = {
    readStored: (key) => store.get(key) ?? null,
    async moduleIdsInfo() {
      calls.push('list');
      return ok(home_model.fromJson(JSON.parse(listText(fresh))));
    },
    async productList(m) {
      calls.push(`m${m}`);
      return ok(product_list.fromJson(JSON.parse(moduleText(fresh, m))));
    },
  };
  // The store is handed out so that a test can remove or spoil a single copy before the state
  // reads it.
  return { source, calls, store };
}

const ids = (s: HotPageState) => s.shownProducts.map((p) => p.id);
/**
 * Lets promise callbacks run for 20 turns without timers, enough for the short chains of the tests
 * that use it.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

// The feed links keep state outside any one HotPageState, so it is cleared between tests.
afterEach(() => resetFeedLinksForTests());

describe('cache paint', () => {
  // Painting adds modules until six products are reached: 4 + 3 = 7 leaves out the third, 8 is
  // enough alone, 0 + 4 + 3 = 7 needs all three, and 2 + 1 = 3 runs out of modules.
  test.each([
    ['4, 3, 5: the first two modules', [1, 2, 3], { 1: 4, 2: 3, 3: 5 }, 7, [1, 2]],
    ['8 first: that module alone', [1, 2], { 1: 8, 2: 3 }, 8, [1]],
    ['an empty first module is passed over', [1, 2, 3], { 1: 0, 2: 4, 3: 3 }, 7, [1, 2, 3]],
    ['fewer than six in all', [1, 2], { 1: 2, 2: 1 }, 3, [1, 2]],
  ])('%s', (_name, modules, counts, shown, recorded) => {
    const { source } = sourceOf({ modules, counts }, { modules, counts });
    const s = new HotPageState(1, source);
    s.getCacheModel();
    expect(s.shownProducts).toHaveLength(shown);
    // An empty module that was passed over still has its record, while the full module list is
    // kept whatever was painted.
    expect(s.moduleRecords.map((r) => r.aggregateModuleId)).toEqual(recorded);
    expect(s.modules.map((m) => m.aggregateModuleId)).toEqual(modules);
  });

  test('a module without a stored copy gets no record; a copy that does not read stops the paint', () => {
    const w = { modules: [1, 2, 3], counts: { 1: 2, 2: 2, 3: 2 } };
    const { source, store } = sourceOf(w, w);
    store.delete('product1');
    store.set('product3', '{not json');
    const s = new HotPageState(1, source);
    s.getCacheModel();
    // Module 1 has no copy and is skipped, so painting goes on with 200 and 201. Module 3 ends it
    // without taking back what is already shown.
    expect(ids(s)).toEqual([200, 201]);
    expect(s.moduleRecords.map((r) => r.aggregateModuleId)).toEqual([2]);
  });

  test('a stored product that does not read stops the paint there; a painted cell keeps its stored product', () => {
    const w = { modules: [1, 2], counts: { 1: 2, 2: 2 } };
    const { source, store } = sourceOf(w, w);
    store.set(
      'product2',
      JSON.stringify({ body: [{ products: [{ id: 'x' }] }], headers: { digest: ['d'] } }),
    );
    const s = new HotPageState(1, source);
    s.getCacheModel();
    expect(ids(s)).toEqual([100, 101]);
    // raw holds the stored record as it was, without the fields that decoding adds.
    expect(s.shownProducts[0].raw).toEqual({ id: 100, title: 'p100' });
  });

  test('banners of the first module, a missing link as 0; isLimit from the last painted module', () => {
    const w = { modules: [1, 3], counts: { 1: 2, 3: 1 }, banners: { 1: ['2@5', ''] } };
    const { source } = sourceOf(w, w);
    const s = new HotPageState(1, source);
    s.getCacheModel();
    expect(s.bannerImages).toEqual(['//b1-0.png', '//b1-1.png']);
    // The missing link keeps its place as 0, so that index 1 still belongs to the second picture.
    expect(s.bannerLinks).toEqual(['2@5', 0]);
    expect(s.isLimit).toBe(1);
  });
});

describe('the feed chain', () => {
  // Paints first and then awaits the whole chain, the order in which a returning shopper's page
  // meets them. With stored null the paint finds nothing.
  async function run(stored: World | null, fresh: World) {
    const { source, calls } = sourceOf(stored, fresh);
    const s = new HotPageState(1, source);
    s.getCacheModel();
    await s.getModelInfo();
    return { s, calls };
  }
  const base: World = { modules: [1, 2, 3], counts: { 1: 4, 2: 3, 3: 5 }, banners: { 1: ['2@1'] } };

  // Banner links tell which side won. With equal digests the fresh '2@9' is not taken and '2@1'
  // stays; a new digest on the first module or on the list brings '2@9' in. Requests stop as in
  // the paint: 4 + 0 + 3 = 7 asks three modules, 6 asks one.
  test.each([
    // name, stored, fresh, requests, shown ids, banners
    [
      'same list, same first module: fresh products, stored banners',
      base,
      { ...base, banners: { 1: ['2@9'] } },
      ['list', 'm1', 'm2'],
      7,
      ['2@1'],
    ],
    [
      'same list, changed first module: banners refilled',
      base,
      { ...base, digests: { 1: 'x' }, banners: { 1: ['2@9'] } },
      ['list', 'm1', 'm2'],
      7,
      ['2@9'],
    ],
    [
      'changed list: every record empty, banners refilled',
      base,
      { ...base, listDigest: 'L2', banners: { 1: ['2@9'] } },
      ['list', 'm1', 'm2'],
      7,
      ['2@9'],
    ],
    ['no stored copy', null, base, ['list', 'm1', 'm2'], 7, ['2@1']],
    [
      'an empty first module: its banners, the grid from the next',
      null,
      { modules: [0, 1, 2], counts: { 0: 0, 1: 4, 2: 3 }, banners: { 0: ['1@2'] } },
      ['list', 'm0', 'm1', 'm2'],
      7,
      ['1@2'],
    ],
    [
      '4 then an empty module: the one after it comes at once',
      null,
      { modules: [1, 2, 3, 4], counts: { 1: 4, 2: 0, 3: 3, 4: 5 } },
      ['list', 'm1', 'm2', 'm3'],
      7,
      [],
    ],
    [
      '6 or more first: nothing appended',
      null,
      { modules: [1, 2], counts: { 1: 6, 2: 3 } },
      ['list', 'm1'],
      6,
      [],
    ],
  ] as const)('%s', async (_name, stored, fresh, requests, shown, links) => {
    const { s, calls } = await run(stored as World | null, fresh as World);
    expect(calls).toEqual(requests);
    expect(s.shownProducts).toHaveLength(shown);
    expect(s.bannerLinks).toEqual(links);
    expect(s.refreshReady).toBe(true);
    expect(s.chainRunning).toBe(false);
  });

  // Eight painted products shrink to the three fresh ones. The array must remain the same object,
  // which is why the check is toBe; the five left over have to be cut off its end.
  test('a fresh first page overwrites the painted list in place and trims it', async () => {
    const stored: World = { modules: [1], counts: { 1: 8 } };
    const { source } = sourceOf(stored, { modules: [1], counts: { 1: 3 }, digests: { 1: 'new' } });
    const s = new HotPageState(1, source);
    s.getCacheModel();
    const painted = s.shownProducts;
    await s.getModelInfo();
    expect(s.shownProducts).toBe(painted);
    expect(ids(s)).toEqual([100, 101, 102]);
    expect(s.moduleRecords[0]).toEqual({ aggregateModuleId: 1, digest: 'new', productsNum: 3 });
  });

  // Three products of module 7 and three of module 1 reach six, so both modules are shown and each
  // product can be checked against its own module's cover.
  test('products take their module cover', async () => {
    const { s } = await run(null, { modules: [7, 1], counts: { 7: 3, 1: 3 } });
    expect(s.shownProducts.map((p) => p.cover)).toEqual([
      '//cover7.png',
      '//cover7.png',
      '//cover7.png',
      '',
      '',
      '',
    ]);
  });

  test('a changed list without modules blanks the page and offers no pull', async () => {
    const { source } = sourceOf(base, { modules: [], counts: {}, listDigest: 'none' });
    const s = new HotPageState(1, source);
    s.getCacheModel();
    // The new list digest makes the empty list count as a change, so seven painted products and
    // their banner go. refreshReady stays false even after the chain has ended.
    s.onRefresh();
    await flush();
    expect(s.shownProducts).toHaveLength(0);
    expect(s.bannerImages).toEqual([]);
    expect(s.refreshReady).toBe(false);
  });

  test.each([
    ['answered', false],
    ['failed', true],
  ])('the end of the first module list is told once (%s)', async (_name, fails) => {
    const { source } = sourceOf(null, base);
    if (fails) source.moduleIdsInfo = () => Promise.resolve({ ok: false, why: 'noAnswer' });
    const told = jest.fn();
    const s = new HotPageState(1, source, { onFirstListEnd: told });
    // The first chain ends the list request and tells the listener; the pull-down then runs a
    // second one, which must not tell it again. A failed request counts as an end as well.
    await s.getModelInfo();
    s.onRefresh();
    await flush();
    expect(told).toHaveBeenCalledTimes(1);
  });

  test('a failed list leaves the paint and allows a pull', async () => {
    const { source } = sourceOf(base, base);
    source.moduleIdsInfo = () => Promise.resolve({ ok: false, why: 'noAnswer' });
    const s = new HotPageState(1, source);
    s.getCacheModel();
    s.onRefresh();
    // The pull-down takes refreshReady away while its chain runs; the failure gives it back and
    // leaves the 4 + 3 = 7 painted products alone.
    expect(s.refreshReady).toBe(false);
    await flush();
    expect(s.shownProducts).toHaveLength(7);
    expect(s.refreshReady).toBe(true);
  });
});

describe('pulls', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The only module is used up by the first page, so noMore is set below six products and the
  // pull-up sends no request, even after a second.
  test('a page of one module of 3: no more to load', async () => {
    const { source, calls } = sourceOf(null, { modules: [1], counts: { 1: 3 } });
    const s = new HotPageState(1, source);
    s.initState();
    await jest.advanceTimersByTimeAsync(500);
    expect(s.noMore).toBe(true);
    s.onLoadMore();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['list', 'm1']);
  });

  test('pull-ups append a module each, passing over empty ones, until the end', async () => {
    const { source, calls } = sourceOf(null, {
      modules: [1, 2, 3, 4, 5],
      counts: { 1: 4, 2: 3, 3: 5, 4: 0, 5: 8 },
    });
    const s = new HotPageState(1, source);
    s.initState();
    await jest.advanceTimersByTimeAsync(500);
    expect(s.shownProducts).toHaveLength(7);
    // The second call falls into the first one's 600 ms wait and is dropped: one module is added,
    // 7 + 5 = 12. The next pull-up finds module 4 empty and goes straight on to module 5, 12 + 8 =
    // 20, which is the last.
    s.onLoadMore();
    s.onLoadMore();
    await jest.advanceTimersByTimeAsync(599);
    expect(calls).toEqual(['list', 'm1', 'm2']);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.shownProducts).toHaveLength(12);
    s.onLoadMore();
    await jest.advanceTimersByTimeAsync(600);
    expect(calls).toEqual(['list', 'm1', 'm2', 'm3', 'm4', 'm5']);
    expect(s.shownProducts).toHaveLength(20);
    expect(s.noMore).toBe(true);
  });

  test('a pull-up does nothing while a chain runs; a pull-down during a pull-down does nothing', async () => {
    const w: World = { modules: [1, 2, 3], counts: { 1: 4, 2: 3, 3: 5 } };
    const { source, calls } = sourceOf(null, w);
    let release: () => void = () => undefined;
    const slowList = source.moduleIdsInfo;
    // Holds the list answer until the test releases it, so the chain is still running when the
    // other pulls come. The request is recorded at the release, because the real function is
    // called then.
    source.moduleIdsInfo = (...a) =>
      new Promise((resolve) => {
        release = () => resolve(slowList(...a));
      });
    const s = new HotPageState(1, source);
    s.onRefresh();
    s.onRefresh();
    s.onLoadMore();
    // Longer than a pull-up's 600 ms wait, so a pull-up that had been accepted would have had time
    // to act; no 'm3' appears in the record.
    await jest.advanceTimersByTimeAsync(1000);
    release();
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['list', 'm1', 'm2']);
  });

  test('after a pull-down, a late answer of the old chain changes nothing', async () => {
    const fresh: World = { modules: [1, 2], counts: { 1: 4, 2: 3 } };
    const { source } = sourceOf(null, fresh);
    const answers: (() => void)[] = [];
    const real = source.productList;
    let oldWorld = true;
    source.productList = (m, l) => {
      // Taken when the request is made, not when it is answered, because oldWorld has changed by
      // the time the old chain's answer is let go.
      const stale = oldWorld;
      return new Promise((resolve) => {
        answers.push(() =>
          resolve(
            stale
              ? ok(
                  product_list.fromJson({
                    body: [{ id: m, products: productsOf(9, 5) }],
                    headers: { digest: ['old'] },
                  }),
                )
              : real(m, l),
          ),
        );
      });
    };
    const s = new HotPageState(1, source);
    void s.getModelInfo();
    // Lets the list answer arrive and the first module request go out, which makes it answers[0].
    // The pull-down's own requests for modules 1 and 2 become answers[1] and answers[2].
    await jest.advanceTimersByTimeAsync(0);
    oldWorld = false;
    s.onRefresh();
    await jest.advanceTimersByTimeAsync(0);
    answers[1]();
    await jest.advanceTimersByTimeAsync(0);
    answers[2]();
    await jest.advanceTimersByTimeAsync(0);
    const fresh7 = ids(s);
    // The old chain's answer carries five products, 900 to 904. Had it been applied, the seven of
    // the new chain, 100 to 103 and 200 to 202, would have been overwritten.
    answers[0]();
    await jest.advanceTimersByTimeAsync(0);
    expect(ids(s)).toEqual(fresh7);
    expect(fresh7).toHaveLength(7);
  });

  test('a closed page asks nothing more', async () => {
    const { source, calls } = sourceOf(null, { modules: [1], counts: { 1: 3 } });
    const s = new HotPageState(1, source);
    s.initState();
    // The page closes before any time passes. Even the list is not requested, so initState must
    // not ask for it directly, and dispose has to stop what it scheduled.
    s.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([]);
  });
});
