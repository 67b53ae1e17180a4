/*
 * Tests the state objects of three listings without rendering them: the campaign listing, more
 * recommendations and similar products. The three network calls are replaced by mocks whose
 * answers a test queues or holds back; it then drives the state as the screen would and checks the
 * list, the flags and the queries sent. Calls made without a settle in between count as happening
 * while the earlier request is still on its way. Several tests depend on that to show that a
 * second call is ignored or that a newer one wins.
 */
import { ok } from '@/api/home/decode';
import { more_recommend } from '@/apiModel/moreRecommend';
import * as api from '@/api/home';
import { activityQuery, ActivityListPageState } from './ActivityListPageState';
import { MoreRecommendPageState, recommendQuery } from './MoreRecommendPage';
import { ResembleState } from './Resemble';

// Jest hoists this above the imports, so the states receive the mocks. The rest of the module
// stays real, including the reading of stored copies.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  searchList: jest.fn(),
  getRecommend: jest.fn(),
  resemble: jest.fn(),
}));
const searchList = api.searchList as jest.MockedFunction<typeof api.searchList>;
const getRecommend = api.getRecommend as jest.MockedFunction<typeof api.getRecommend>;
const resemble = api.resemble as jest.MockedFunction<typeof api.resemble>;
/**
 * setImmediate fires after the pending promise callbacks have run, so a chain of already resolved
 * answers is finished when this resolves. It does not wait for timers with a delay.
 */
const settle = () => new Promise((r) => setImmediate(r));

// An empty keyword leaves the parameter out altogether. The third row shows why encoding matters:
// a raw "&", "=" or "#" in the keyword would cut the query apart.
test.each([
  [0, '', 'sortType=0&page=0&size=60&campaignId=501'],
  [-2, '連衣裙', `sortType=-2&page=0&size=60&campaignId=501&keyword=${encodeURIComponent('連衣裙')}`],
  [2, 'a&b=c#d', 'sortType=2&page=0&size=60&campaignId=501&keyword=a%26b%3Dc%23d'],
])('campaign query with sortType %d and keyword %j', (sortType, keyword, expected) => {
  expect(activityQuery(sortType, 0, 501, keyword)).toBe(expected);
});

describe('campaign listing', () => {
  // mockReset also drops queued one-time answers and the call count; the last test here needs a
  // count of zero.
  beforeEach(() => searchList.mockReset());

  test('a keyword typed, then a chip: the chip carries the keyword; an empty answer after hits shows the empty view', async () => {
    searchList.mockResolvedValueOnce(ok({ body: { content: [{ id: 1 }] } } as never));
    const s = new ActivityListPageState({ id: 501, campaignListName: '夏日' });
    s.initState();
    await settle();
    expect(s.goodsList).toHaveLength(1);
    s.setKeyword('無');
    searchList.mockResolvedValueOnce(ok({ body: { content: [] } } as never));
    s.submit();
    await settle();
    // after a list with products, a keyword that finds nothing shows the empty view
    expect([s.goodsList.length, s.loaded]).toEqual([0, true]);
    searchList.mockResolvedValueOnce(ok({ body: { content: [] } } as never));
    s.tapChip(2);
    await settle();
    // The chip's index is not what is sent: index 2 becomes sortType -2 here, and index 1 becomes
    // 2 in the retry test below.
    expect(searchList).toHaveBeenLastCalledWith(activityQuery(-2, 0, 501, '無'));
    // a chip's empty answer leaves the body blank
    expect([s.goodsList.length, s.loaded]).toEqual([0, false]);
  });

  test('a submit supersedes a chip answer still on its way', async () => {
    const answers: ((v: unknown) => void)[] = [];
    // Parks the resolver of every request, so the test picks the order of the answers: index 0 is
    // the first load, 1 the chip, 2 the submit.
    searchList.mockImplementation(() => new Promise((r) => answers.push((v) => r(ok(v as never)))));
    const s = new ActivityListPageState({ id: 501, campaignListName: '' });
    s.initState();
    s.tapChip(1);
    s.submit();
    // The newest request is answered first and the chip's afterwards. If the late answer were
    // applied, the list would end as [2] instead of [3]. The first load stays unanswered.
    answers[2]({ body: { content: [{ id: 3 }] } });
    answers[1]({ body: { content: [{ id: 2 }] } });
    await settle();
    expect(s.goodsList.map((g) => g.id)).toEqual([3]);
  });

  test('a failed answer shows the failed-load view; its retry keeps order and keyword, and the products replace it', async () => {
    searchList.mockResolvedValueOnce({ ok: false, why: 'notJson' });
    searchList.mockResolvedValueOnce(ok({ body: { content: [{ id: 7 }] } } as never));
    const s = new ActivityListPageState({ id: 501, campaignListName: '夏日' });
    s.setKeyword('杯');
    // initState is not called, so this is the first request. The total of two calls below also
    // proves that setKeyword alone sends nothing.
    s.tapChip(1);
    await settle();
    expect([s.failure.failed, s.failure.why]).toEqual([true, 'notJson']);
    s.retry();
    // Ignored, since the first retry is still on its way: one chip request plus one retry makes
    // the two calls expected next.
    s.retry();
    expect(searchList).toHaveBeenCalledTimes(2);
    expect(searchList).toHaveBeenLastCalledWith(activityQuery(2, 0, 501, '杯'));
    await settle();
    expect([s.failure.failed, s.goodsList.map((g) => g.id)]).toEqual([false, [7]]);
  });

  test('a map without a campaign id sends nothing', () => {
    new ActivityListPageState({ id: undefined, campaignListName: undefined }).initState();
    expect(searchList).not.toHaveBeenCalled();
  });
});

describe('more recommendations', () => {
  // Ids restart at 1 on every page, so the total of 47 (20 + 20 + 7) also shows that products with
  // equal ids are not merged.
  const page = (n: number) =>
    ok(more_recommend.fromJson({ body: { content: Array.from({ length: n }, (_, i) => ({ id: i + 1 })) } }));

  test.each<[string, number[], number, number, boolean]>([
    ['20/20/7 ends with 47 after two pulls', [20, 20, 7], 2, 47, true],
    ['20/0 ends with 20 after one pull', [20, 0], 1, 20, true],
    ['5 keeps load-more on', [5], 0, 5, false],
    ['5 then an empty page ends it', [5, 0], 1, 5, true],
  ])('%s', async (_name, sizes, pulls, items, noMore) => {
    getRecommend.mockReset();
    // Answers by the page number in the query: with sizes [20, 20, 7], "page=2" gives 7 products,
    // and a page beyond the array gives an empty one.
    getRecommend.mockImplementation(async (q) => page(sizes[Number(/page=(\d+)/.exec(q)?.[1])] ?? 0));
    const s = new MoreRecommendPageState({ productId: 1002 });
    s.initState();
    await settle();
    for (let i = 0; i < pulls; i++) {
      s.loadData();
      // Each pull has to finish before the next, because a pull made during a running one is
      // dropped.
      await settle();
    }
    expect([s.paging.items.length, s.paging.noMore]).toEqual([items, noMore]);
    expect(getRecommend).toHaveBeenNthCalledWith(1, recommendQuery(1002, 0));
  });

  // In the first row the reason comes from the answer itself. In the second the answer is ok, and
  // the page state sets 'unreadable' because the body is absent.
  test.each([
    ['an error answer', { ok: false, why: 'server' } as const, 'server'],
    ['an answer without a body', ok(more_recommend.fromJson({})), 'unreadable'],
  ])(
    '%s for the first page shows the failed-load view; its retry asks page 0 again',
    async (_n, first, why) => {
      getRecommend.mockReset();
      getRecommend.mockResolvedValueOnce(first).mockResolvedValue(page(20));
      const s = new MoreRecommendPageState({ productId: 1002 });
      s.initState();
      await settle();
      expect([s.failure.failed, s.failure.why, s.paging.items.length]).toEqual([true, why, 0]);
      s.retry();
      s.retry();
      // Checked before settling: loading is set synchronously, which is what stops the second
      // retry.
      expect(s.failure.loading).toBe(true);
      await settle();
      expect(getRecommend.mock.calls.map((c) => c[0])).toEqual([
        recommendQuery(1002, 0),
        recommendQuery(1002, 0),
      ]);
      expect([s.failure.failed, s.failure.loading, s.paging.items.length]).toEqual([false, false, 20]);
      // a shown list asks nothing on a retry
      s.retry();
      expect(getRecommend).toHaveBeenCalledTimes(2);
      s.dispose();
    },
  );

  test('a failed further page is asked again; one further page at a time', async () => {
    getRecommend.mockReset();
    getRecommend
      .mockResolvedValueOnce(page(20))
      .mockResolvedValueOnce({ ok: false, why: 'server' })
      .mockResolvedValue(page(3));
    const s = new MoreRecommendPageState({ productId: 1002 });
    s.initState();
    await settle();
    s.loadData();
    await settle();
    // The failed pull did not advance the page, so this asks page 1 again; the next call is
    // dropped while it runs. The list ends at 20 + 3 = 23.
    s.loadData();
    s.loadData();
    await settle();
    expect(getRecommend.mock.calls.map((c) => c[0])).toEqual([
      recommendQuery(1002, 0),
      recommendQuery(1002, 1),
      recommendQuery(1002, 1),
    ]);
    expect(s.paging.items).toHaveLength(23);
  });
});

describe('similar products', () => {
  test('a failed answer shows the failed-load view; its retry asks again and the products replace it', async () => {
    resemble.mockReset();
    resemble
      .mockResolvedValueOnce({ ok: false, why: 'noAnswer' })
      .mockResolvedValue(ok({ body: [{ id: 1 }, { id: 2 }] } as never));
    // The mocked failure can show only while no copy is stored for 1001; with one, the products
    // would come from it and the failure would merely be logged.
    const s = new ResembleState({ data: 1001 });
    s.initState();
    await settle();
    expect([s.failure.failed, s.failure.why]).toEqual([true, 'noAnswer']);
    s.retry();
    s.retry();
    await settle();
    expect(resemble.mock.calls).toEqual([[1001], [1001]]);
    expect([s.failure.failed, s.goodsList.map((g) => g.id)]).toEqual([false, [1, 2]]);
    // The list now holds products, so this retry sends nothing and the count stays at two.
    s.retry();
    expect(resemble).toHaveBeenCalledTimes(2);
  });
});
