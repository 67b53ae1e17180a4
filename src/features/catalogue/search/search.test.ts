/*
 * Drives the two search states directly, without rendering a view. The three network calls are
 * stubs and the clock is fake, so a test queues its answers, calls a method, moves time past the
 * delay in question and then reads the state or the recorded requests. The first group covers the
 * results: query text, paging, superseded answers and failures. The second covers the search page:
 * suggestions, composing and the ways to start a search. Time has to be advanced before the state
 * is read, because requests wait on timers and answers arrive through promises.
 */
import { ok } from '@/api/home/decode';
import * as api from '@/api/home';
import { facebook } from '@/platform/facebook';
import { SearchHistoryProvide } from '@/services/provide/SearchHistoryProvide';
import { Global } from '@/core/navigation/Global';
import { overlay } from '@/ui/overlay';
import { searchQuery, SearchDetailState } from './SearchDetailState';
import { BLANK_SEARCH, SearchPageState } from './SearchPageState';

// Only the three requests are replaced. The rest of the module stays real, including `queryText`,
// so the queries compared below are built by the real encoder. Jest hoists this call above the
// imports, so the states import the stubs too.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  searchList: jest.fn(),
  searchWord: jest.fn(),
  hotWord: jest.fn(),
}));
/**
 * The casts change the type only: these are the very stubs the states call, now with the mock
 * methods visible to the compiler.
 */
const searchList = api.searchList as jest.MockedFunction<typeof api.searchList>;
const searchWord = api.searchWord as jest.MockedFunction<typeof api.searchWord>;
const hotWord = api.hotWord as jest.MockedFunction<typeof api.hotWord>;

// Resetting drops recorded calls and unused queued answers, so each test counts its requests from
// zero.
beforeEach(() => {
  jest.useFakeTimers();
  searchList.mockReset();
  searchWord.mockReset();
  hotWord.mockReset();
  // `initState` of the results state calls `then` on this result at once. A reset stub returns
  // undefined, which would throw there, so every test gets one popular word by default.
  hotWord.mockResolvedValue(ok({ body: [{ keyword: '連衣裙', isHot: true }] } as never));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real clock back and undoes the spies on the event log, navigation, popup and console,
// so none of them carries over into the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The ampersand must become %26, or the keyword would end at "a" and "b" would read as another
// parameter. The leading space survives as %20. Order indexes 0, 1 and 2 turn into sort types 0, 2
// and -2.
test.each([
  ['a&b', 0, 0, 'keyword=a%26b&sortType=0&page=0&size=60'],
  ['連衣裙 #1=2', 1, 1, `keyword=${encodeURIComponent('連衣裙 #1=2')}&sortType=2&page=1&size=60`],
  [' x', 2, 3, 'keyword=%20x&sortType=-2&page=3&size=60'],
])('the query of %j in order %d, page %d', (text, sort, page, expected) => {
  expect(searchQuery(text, sort, page)).toBe(expected);
});

describe('search results', () => {
  // Every answer numbers its hits from 0 again, so the tests tell answers apart by the number of
  // hits, not by their ids.
  const answer = (totalPages: number, n = 60) => ({
    body: { content: Array.from({ length: n }, (_, i) => ({ id: i, productId: i })), totalPages },
  });
  // Reads the page back out of a query. A query without one gives NaN, which matches no expected
  // page.
  const pageOf = (q: string) => Number(/page=(\d+)/.exec(q)?.[1]);

  // With a total of 1, page 1 is still asked: `page` counts as 0 until a further page was
  // requested, and 0 <= 1 - 1 holds. With a total of 3, page 2 is the last, since 3 <= 3 - 1 fails
  // afterwards.
  test.each<[number, number[]]>([
    [1, [0, 1]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
  ])('with %d pages the pages asked are %j, then the end line', async (total, asked) => {
    searchList.mockImplementation(async () => ok(answer(total)) as never);
    const logEvent = jest.spyOn(facebook, 'logEvent');
    const s = new SearchDetailState({ text: '毛巾' });
    s.initState();
    // 60 ms passes the 50 ms request delay, and the async form also lets the answer's promises
    // settle.
    await jest.advanceTimersByTimeAsync(60);
    // Five pulls are more than any row needs, so the surplus ones show that nothing is asked past
    // the end. Each round waits 1100 ms, longer than the 1000 ms pull delay plus the 50 ms request
    // delay.
    for (let i = 0; i < 5; i++) {
      s.loadMore();
      await jest.advanceTimersByTimeAsync(1100);
    }
    expect(searchList.mock.calls.map((c) => pageOf(c[0]))).toEqual(asked);
    expect(s.moreOffered).toBe(false);
    // `getData` logs the event for further pages as well, so there is one event per request.
    expect(logEvent.mock.calls.filter((c) => c[0] === 'fb_mobile_search')).toHaveLength(asked.length);
    expect(logEvent).toHaveBeenCalledWith('fb_mobile_search', { fb_search_string: '毛巾' });
    s.dispose();
  });

  test('a pull while a further page is on its way asks nothing; a failed further page is asked again', async () => {
    searchList
      .mockResolvedValueOnce(ok(answer(3) as never))
      .mockResolvedValueOnce({ ok: false, why: 'server' });
    const s = new SearchDetailState({ text: 't' });
    s.initState();
    await jest.advanceTimersByTimeAsync(60);
    s.loadMore();
    // The first pull has already marked a further page as loading, so this one returns before it
    // takes a ticket. Two requests remain: the first page and one further page.
    s.loadMore();
    await jest.advanceTimersByTimeAsync(1100);
    expect(searchList).toHaveBeenCalledTimes(2);
    expect(s.loadReady).toBe(true);
    searchList.mockResolvedValueOnce(ok(answer(3) as never));
    s.loadMore();
    await jest.advanceTimersByTimeAsync(1100);
    // The failed page was not counted as applied, so the next pull asks page 1 again instead of
    // moving on to page 2. The hits are then 60 + 60.
    expect(searchList.mock.calls.map((c) => pageOf(c[0]))).toEqual([0, 1, 1]);
    expect(s.goodsList).toHaveLength(120);
    s.dispose();
  });

  test('a sort change drops the late answer of the previous order', async () => {
    // Collects one resolver per request, in the order sent, so the test decides which answer lands
    // first.
    const pending: ((v: unknown) => void)[] = [];
    searchList.mockImplementation(() => new Promise((r) => pending.push((v) => r(ok(v as never)))));
    const s = new SearchDetailState({ text: 't' });
    s.initState();
    await jest.advanceTimersByTimeAsync(60);
    s.tapSort(2);
    await jest.advanceTimersByTimeAsync(60);
    // The new order answers first with 2 hits, then the old one with 5. The old ticket is no
    // longer the latest, so the 5 are dropped; applied, they would have replaced the 2.
    pending[1](answer(1, 2));
    pending[0](answer(1, 5));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.goodsList).toHaveLength(2);
    s.dispose();
  });

  test('a pull made before a sort change asks nothing for the new order', async () => {
    searchList.mockImplementation(async () => ok(answer(3, 60) as never));
    const s = new SearchDetailState({ text: 't' });
    s.initState();
    await jest.advanceTimersByTimeAsync(60);
    // The pull waits 1000 ms before it sends. The sort tap takes a newer ticket in the meantime,
    // so when the timer fires the pull finds itself superseded.
    s.loadMore();
    s.tapSort(1);
    await jest.advanceTimersByTimeAsync(1100);
    expect(searchList.mock.calls.map((c) => [pageOf(c[0]), /sortType=(-?\d+)/.exec(c[0])?.[1]])).toEqual([
      [0, '0'],
      [0, '2'],
    ]);
    // The dropped pull must not leave paging marked as loading, or no later pull would be
    // accepted.
    expect([s.goodsList.length, s.loadReady]).toEqual([60, true]);
    s.dispose();
  });

  test('a failed search shows the failed-load view; its retry asks the same order, a sort tap clears it', async () => {
    searchList
      .mockResolvedValueOnce({ ok: false, why: 'server' })
      .mockResolvedValueOnce({ ok: false, why: 'noAnswer' });
    // Serves every call after the two queued failures are used up.
    searchList.mockResolvedValue(ok(answer(1, 3)) as never);
    const s = new SearchDetailState({ text: '毛巾' });
    s.initState();
    await jest.advanceTimersByTimeAsync(60);
    // A failure leaves `noResult` false, which keeps the failed-load view distinct from a search
    // that found nothing.
    expect([s.failure.failed, s.failure.why, s.noResult]).toEqual([true, 'server', false]);
    s.tapSort(2);
    expect(s.failure.failed).toBe(false);
    await jest.advanceTimersByTimeAsync(60);
    expect([s.failure.failed, s.failure.why]).toEqual([true, 'noAnswer']);
    s.retry();
    // The first retry has set the failure to loading, so the second returns at once. That is why
    // three requests are expected and not four.
    s.retry();
    await jest.advanceTimersByTimeAsync(60);
    expect(searchList.mock.calls.map((c) => c[0])).toEqual([
      searchQuery('毛巾', 0, 0),
      searchQuery('毛巾', 2, 0),
      searchQuery('毛巾', 2, 0),
    ]);
    expect([s.failure.failed, s.failure.loading, s.goodsList.length]).toEqual([false, false, 3]);
  });

  test('a failed further page keeps the hits and shows no failed-load view', async () => {
    searchList
      .mockResolvedValueOnce(ok(answer(3)) as never)
      .mockResolvedValueOnce({ ok: false, why: 'server' });
    const s = new SearchDetailState({ text: '毛巾' });
    s.initState();
    await jest.advanceTimersByTimeAsync(60);
    s.loadMore();
    await jest.advanceTimersByTimeAsync(1100);
    expect(searchList).toHaveBeenCalledTimes(2);
    // A failed further page only ends the paging request; `failure` is touched for first pages
    // alone, so the 60 hits stay.
    expect([s.failure.failed, s.goodsList.length]).toEqual([false, 60]);
  });

  test('no hits: the no-result view; a popular word searches in the first order', async () => {
    searchList
      .mockResolvedValueOnce(ok(answer(0, 0) as never))
      .mockResolvedValueOnce(ok(answer(1, 3)) as never);
    const s = new SearchDetailState({ text: '無此商品' });
    s.initState();
    await jest.advanceTimersByTimeAsync(60);
    expect(s.noResult).toBe(true);
    // This one word is the default answer set before each test.
    expect(s.hotList).toHaveLength(1);
    s.tapHot('連衣裙');
    await jest.advanceTimersByTimeAsync(60);
    expect([s.noResult, s.searchText, s.sortIndex, s.goodsList.length]).toEqual([false, '連衣裙', 0, 3]);
    expect(searchList).toHaveBeenLastCalledWith(searchQuery('連衣裙', 0, 0));
    s.dispose();
  });
});

describe('search page', () => {
  // History storage and navigation are replaced by spies that only record. No view is attached, so
  // `input` stays null and the focus calls do nothing.
  function made() {
    const history = new SearchHistoryProvide();
    jest.spyOn(history, 'addHistory').mockResolvedValue(undefined);
    jest.spyOn(history, 'getSearchHistory').mockResolvedValue(undefined);
    const push = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
    const s = new SearchPageState(history);
    return { s, history, push };
  }

  test('one suggestion request per pause; an answer for a changed input is dropped', async () => {
    const { s } = made();
    const pending: [string, (v: unknown) => void][] = [];
    searchWord.mockImplementation((t) => new Promise((r) => pending.push([t, (v) => r(ok(v as never))])));
    s.onUserEdit('連');
    // 100 ms is short of the 200 ms pause, so the second edit cancels the first timer and only the
    // longer text is asked.
    await jest.advanceTimersByTimeAsync(100);
    s.onUserEdit('連衣');
    await jest.advanceTimersByTimeAsync(200);
    expect(searchWord.mock.calls.map((c) => c[0])).toEqual(['連衣']);
    // The input changes while the answer for the previous text is still pending. When it arrives,
    // `suggest` compares the texts, finds them different and leaves the list empty.
    s.onUserEdit('連衣裙');
    pending[0][1]({ body: { associateList: [{ name: '連衣裙 夏季' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.suggestList).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    pending[1][1]({ body: { associateList: [{ name: '連衣裙 長款' }] } });
    await jest.advanceTimersByTimeAsync(0);
    expect(s.suggestList).toEqual(['連衣裙 長款']);
    // Blank after trimming, so the list empties at once and no timer starts. The clear button
    // still shows, because it goes by the untrimmed length of 3.
    s.onUserEdit('   ');
    expect([s.suggestList, s.showClear]).toEqual([[], true]);
    await jest.advanceTimersByTimeAsync(300);
    expect(searchWord).toHaveBeenCalledTimes(2);
    s.dispose();
  });

  test('while an input method composes no suggestion is asked; the committed text is the edit', async () => {
    const { s } = made();
    searchWord.mockResolvedValue(ok({ body: { associateList: [{ name: '連衣裙' }] } } as never));
    s.onUserEdit('連');
    await jest.advanceTimersByTimeAsync(100);
    // Cancels the timer started by the edit 100 ms earlier, which would otherwise fire in the
    // middle of composing.
    s.compositionStart();
    for (const t of ['連q', '連qu', '連qun']) {
      s.onUserEdit(t);
      await jest.advanceTimersByTimeAsync(300);
    }
    expect([s.inputText, s.showClear]).toEqual(['連qun', true]);
    expect(searchWord).not.toHaveBeenCalled();
    s.compositionEnd('連群');
    expect(s.inputText).toBe('連群');
    // The pause starts anew at the commit: nothing at 199 ms, the request at exactly 200 ms.
    await jest.advanceTimersByTimeAsync(199);
    expect(searchWord).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(searchWord.mock.calls.map((c) => c[0])).toEqual(['連群']);
    await jest.advanceTimersByTimeAsync(0);
    expect(s.suggestList).toEqual(['連衣裙']);
    s.dispose();
  });

  test('a blank search shows the popup and opens nothing; the five ways store and open the text untrimmed', () => {
    const { s, history, push } = made();
    const popup = jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
    s.searchButton();
    s.submit('  ');
    expect(popup.mock.calls).toEqual([[BLANK_SEARCH], [BLANK_SEARCH]]);
    expect(push).not.toHaveBeenCalled();
    // Trimming decides only whether a text is blank; the leading space is kept in both the history
    // and the route arguments.
    s.onUserEdit(' 裙');
    s.searchButton();
    s.submit('a&b');
    s.tapHistory('A');
    s.tapHot('熱');
    s.tapSuggestion('建議');
    expect((history.addHistory as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
      ' 裙',
      'a&b',
      'A',
      '熱',
      '建議',
    ]);
    expect(push.mock.calls.map((c) => c[1])).toEqual([
      { text: ' 裙' },
      { text: 'a&b' },
      { text: 'A' },
      { text: '熱' },
      { text: '建議' },
    ]);
    // a tap sets the input's text without asking for suggestions
    expect(s.inputText).toBe('建議');
    // The single request comes from the ` 裙` edit, whose timer was still running. The three taps
    // store their text without passing through `onUserEdit`, so they add none.
    jest.advanceTimersByTime(500);
    expect(searchWord).toHaveBeenCalledTimes(1);
    s.dispose();
  });
});
