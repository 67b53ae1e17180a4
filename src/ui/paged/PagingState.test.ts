/*
 * Checks how PagingState counts pages, decides that a list has ended and discards stale answers.
 * Most cases drive it through start, loadMore and refresh with a loader answered by hand, so a
 * test picks when and in which order requests settle. Answers are addressed by the order of
 * sending, not by page number, so a page asked twice takes two indexes. The last group calls the
 * counting methods directly with tickets and bare counts, and needs no loader or waiting.
 */
import { ScreenLife } from '@/core/screenLife';

import { PagingState, type LoadOutcome, type PageLoader, type PagingOptions } from './PagingState';

/** A source whose answers the test hands out one by one; it records the pages asked for. */
function source(tag = '') {
  const asked: number[] = [];
  const pending: ((items: readonly string[] | null | Error) => void)[] = [];
  const loader: PageLoader<string> = (page) => {
    asked.push(page);
    return new Promise((resolve, reject) => {
      // The promise stays open until the test calls this entry. An Error rejects and is caught in
      // `ask`, while null resolves and is turned down by `factsOf`; both end as 'failed'.
      pending.push((v) => (v instanceof Error ? reject(v) : resolve(v)));
    });
  };
  /** Answers the request number `i` (in the order sent). */
  const answer = async (i: number, v: readonly string[] | null | Error) => {
    // The request must already have been sent, or there is no entry to call. `start`, `refresh`
    // and `loadMore` reach the loader before their first await, so it is there as soon as they
    // return.
    pending[i](v);
    await flush();
  };
  return { loader, asked, answer, tag };
}

/**
 * A timer fires only after the queued promise continuations have run, so the whole chain from
 * loader through `ask` to the applied state is done when this resolves. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const items = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
const snapshot = (s: PagingState<string>) => ({
  count: s.items.length,
  first: s.items[0],
  noMore: s.noMore,
  refreshing: s.refreshing,
  loadingMore: s.loadingMore,
  page: s.page,
});

describe('a page answer by kind', () => {
  // Each case starts from an applied page of 20, so the counts are totals: 20 + 19 = 39. Under the
  // default rule any later page whose size is not 20 ends the list, the empty one included.
  test.each<[string, readonly string[] | null | Error, LoadOutcome, { count: number; noMore: boolean }]>([
    ['a full page appends and keeps loading on', items('b', 20), 'applied', { count: 40, noMore: false }],
    ['19 append and end the list', items('b', 19), 'applied', { count: 39, noMore: true }],
    ['an empty page ends the list', [], 'applied', { count: 20, noMore: true }],
    ['a failure changes nothing', null, 'failed', { count: 20, noMore: false }],
    ['a rejected load is a failure', new Error('offline'), 'failed', { count: 20, noMore: false }],
  ])('%s', async (_name, answer, outcome, after) => {
    const src = source();
    const s = new PagingState<string>({ pageSize: 20 });
    // Not awaited, because the promise settles only after the answer below is handed out; awaiting
    // it here would hang.
    void s.start(src.loader);
    await src.answer(0, items('a', 20));
    const more = s.loadMore();
    expect(s.loadingMore).toBe(true);
    await src.answer(1, answer);
    expect(await more).toBe(outcome);
    expect({ count: s.items.length, noMore: s.noMore }).toEqual(after);
    expect(s.loadingMore).toBe(false);
    // An applied second page makes `pagesApplied` 2 and so `page` 1, even when it was empty. A
    // failure leaves `pagesApplied` at 1, so the next pull asks for the same page.
    expect(s.page).toBe(outcome === 'applied' ? 1 : 0);
  });
});

describe('first page', () => {
  // The columns after the name are `shortFirstPageEnds`, the items in the first page and the
  // expected `noMore`. With the flag on, 7 < 20 ends the list and 20 < 20 does not; with it off,
  // no first page ends it under this rule.
  test.each([
    ['a short first page leaves loading on when told so', false, 7, false],
    ['an empty first page too', false, 0, false],
    ['a short first page ends a list whose rule says so', true, 7, true],
    ['a full first page never ends it', true, 20, false],
  ])('%s', async (_name, shortFirstPageEnds, n, noMore) => {
    const src = source();
    const s = new PagingState<string>({ pageSize: 20, shortFirstPageEnds });
    const first = s.start(src.loader);
    expect(s.refreshing).toBe(true);
    await src.answer(0, items('a', n));
    expect(await first).toBe('applied');
    expect(snapshot(s)).toMatchObject({ count: n, noMore, refreshing: false, page: 0 });
  });
});

test('a failed page is asked for again on the next pull, then appended once', async () => {
  const src = source();
  const s = new PagingState<string>({ pageSize: 2 });
  void s.start(src.loader);
  await src.answer(0, ['a', 'b']);
  void s.loadMore();
  await src.answer(1, null);
  void s.loadMore();
  await src.answer(2, ['c', 'd']);
  void s.loadMore();
  await src.answer(3, ['e']);
  // Page 1 appears twice because its failure did not advance the count. The last page holds 1 item
  // where 2 make a full page, which ends the list.
  expect(src.asked).toEqual([0, 1, 1, 2]);
  expect(s.items).toEqual(['a', 'b', 'c', 'd', 'e']);
  expect(s.noMore).toBe(true);
  // at the end a pull asks nothing
  expect(await s.loadMore()).toBe('skipped');
  expect(src.asked).toHaveLength(4);
});

test('a failed first page: the list keeps what it showed and the next pull asks for page 0 of the new source', async () => {
  const a = source();
  const b = source();
  const s = new PagingState<string>({ pageSize: 2 });
  void s.start(a.loader);
  await a.answer(0, ['a0', 'a1']);
  void s.loadMore();
  await a.answer(1, ['a2']);
  expect(s.noMore).toBe(true);
  void s.start(b.loader);
  // loading more is on again at once, for the new source
  expect(s.noMore).toBe(false);
  await b.answer(0, null);
  expect(s.items).toEqual(['a0', 'a1', 'a2']);
  // `start` set `pagesApplied` back to 0 and the failure left it there, so this pull goes through
  // `refresh` and its answer replaces the old items instead of being appended.
  void s.loadMore();
  await b.answer(1, ['b0', 'b1']);
  expect(b.asked).toEqual([0, 0]);
  expect(a.asked).toEqual([0, 1]);
  expect(s.items).toEqual(['b0', 'b1']);
});

describe('one request at a time and stale answers', () => {
  test('a second pull while a page is on its way asks nothing', async () => {
    const src = source();
    const s = new PagingState<string>({ pageSize: 2 });
    void s.start(src.loader);
    expect(await s.loadMore()).toBe('skipped'); // the first page is on its way
    await src.answer(0, ['a', 'b']);
    void s.loadMore();
    expect(await s.loadMore()).toBe('skipped');
    expect(src.asked).toEqual([0, 1]);
  });

  test('a refresh during a load-more drops the load-more answer and clears "no more" when applied', async () => {
    const src = source();
    const s = new PagingState<string>({ pageSize: 2 });
    void s.start(src.loader);
    await src.answer(0, ['a', 'b']);
    const more = s.loadMore();
    const refresh = s.refresh();
    // `beginFirst` clears `loadingMore` itself, since the stale answer returns 'dropped' before it
    // touches any flag.
    expect(snapshot(s)).toMatchObject({ refreshing: true, loadingMore: false });
    await src.answer(1, ['stale']);
    expect(await more).toBe('dropped');
    expect(s.items).toEqual(['a', 'b']);
    await src.answer(2, ['x', 'y']);
    expect(await refresh).toBe('applied');
    expect(s.items).toEqual(['x', 'y']);
    void s.loadMore();
    // After the refresh `pagesApplied` is 1 again, so the pull asks for page 1 a second time, now
    // under the newer ticket.
    expect(src.asked).toEqual([0, 1, 0, 1]);
  });

  test('a refresh at the end clears "no more" only when its answer is applied', async () => {
    const src = source();
    const s = new PagingState<string>({ pageSize: 2 });
    void s.start(src.loader);
    await src.answer(0, ['a', 'b']);
    void s.loadMore();
    await src.answer(1, []);
    expect(s.noMore).toBe(true);
    // Unlike `start`, `refresh` does not reset the counts first, so a failed one leaves the list
    // at its end.
    void s.refresh();
    await src.answer(2, null);
    expect(snapshot(s)).toMatchObject({ count: 2, noMore: true, refreshing: false });
    void s.refresh();
    await src.answer(3, ['c', 'd']);
    expect(snapshot(s)).toMatchObject({ count: 2, first: 'c', noMore: false, page: 0 });
  });

  test.each([
    ['in order', [0, 1]],
    ['reversed', [1, 0]],
  ])('two starts answered %s: only the latest source is shown', async (_name, order) => {
    const a = source('a');
    const b = source('b');
    const s = new PagingState<string>({ pageSize: 2 });
    const runs = [s.start(a.loader), s.start(b.loader)];
    // `i` picks the source; each source has had one request, so its answer index is 0. In the
    // reversed order the older answer arrives last and must not overwrite the newer items.
    for (const i of order) await [a, b][i].answer(0, [`${[a, b][i].tag}0`, `${[a, b][i].tag}1`]);
    expect(await Promise.all(runs)).toEqual(['dropped', 'applied']);
    expect(s.items).toEqual(['b0', 'b1']);
    expect(s.refreshing).toBe(false);
  });

  test('a load-more of the old source answering after a start is dropped', async () => {
    const a = source('a');
    const b = source('b');
    const s = new PagingState<string>({ pageSize: 2 });
    void s.start(a.loader);
    await a.answer(0, ['a0', 'a1']);
    const more = s.loadMore();
    void s.start(b.loader);
    await b.answer(0, ['b0', 'b1']);
    // By now no flag is set, so only the older ticket keeps this answer from being appended to the
    // new source's items.
    await a.answer(1, ['a2', 'a3']);
    expect(await more).toBe('dropped');
    expect(s.items).toEqual(['b0', 'b1']);
    expect(s.page).toBe(0);
  });

  test('answers after dispose change nothing', async () => {
    const src = source();
    const s = new PagingState<string>({ pageSize: 2 });
    const first = s.start(src.loader);
    // No `life` was passed in, so `dispose` closes the one the state created, which also stops
    // later loads.
    s.dispose();
    await src.answer(0, ['a', 'b']);
    expect(await first).toBe('dropped');
    expect(s.items).toEqual([]);
    expect(await s.loadMore()).toBe('skipped');
  });

  test('without a source nothing is asked', async () => {
    const s = new PagingState<string>({ pageSize: 2 });
    expect(await s.loadMore()).toBe('skipped');
    expect(await s.refresh()).toBe('skipped');
    expect(s.hasSource).toBe(false);
  });
});

describe('how the end is read', () => {
  const answerOf = (n: number, extra: { last?: boolean; total?: number }) => ({
    items: items('p', n),
    ...extra,
  });
  // After the options come the extra fields of each answer, the pages asked and the final
  // `noMore`. For a total of 2, the next page after the first is 1, and 1 > 1 is false, so the
  // list goes on; after the second it is 2 > 1, which ends it. With `firstPageOffersMore` the
  // first page ends the list only if the total is below 1.
  test.each<[string, PagingOptions, { last?: boolean; total?: number }[], number[], boolean]>([
    [
      "by the answer's last: a full page marked last ends",
      { pageSize: 2, endBy: 'last' },
      [{ last: false }, { last: true }],
      [0, 1],
      true,
    ],
    [
      "by the answer's last: a short page not marked last goes on",
      { pageSize: 2, endBy: 'last' },
      [{ last: false }, { last: false }],
      [0, 1],
      false,
    ],
    [
      'by the page total: the last page below the total ends',
      { endBy: 'total' },
      [{ total: 2 }, { total: 2 }],
      [0, 1],
      true,
    ],
    ['by the page total: a one-page total ends at once', { endBy: 'total' }, [{ total: 1 }], [0], true],
    [
      'by the page total: a first page told so offers one more',
      { endBy: 'total', firstPageOffersMore: true },
      [{ total: 1 }, { total: 1 }],
      [0, 1],
      true,
    ],
    ['by a short page: an overfull page goes on', { pageSize: 2, endBy: 'short' }, [{}, {}], [0, 1], false],
    ['pages counted from 1', { pageSize: 2, firstPage: 1 }, [{}, {}], [1, 2], false],
  ])('%s', async (_name, options, answers, asked, noMore) => {
    const src = source();
    const s = new PagingState<string>(options);
    void s.start(src.loader);
    // Failing the first page makes the loop's first pull go through `refresh` and its second
    // through `beginMore`, so both paths are covered.
    await src.answer(0, null as never);
    // the failed first page is asked again by the pull
    src.asked.length = 0;
    for (let i = 0; i < answers.length; i++) {
      void s.loadMore();
      // Three items overfill a page of 2. 'short' goes on because 3 < 2 is false, whereas the
      // default rule would end the list on any size other than 2.
      const n = options.endBy === 'short' && i > 0 ? 3 : 2;
      // Index 0 belongs to the failed request; emptying `asked` does not remove it from the
      // pending answers.
      await src.answer(i + 1, answerOf(n, answers[i]) as never);
    }
    expect(src.asked).toEqual(asked);
    expect(s.noMore).toBe(noMore);
  });
});

describe('the counting half, for a list that keeps its own items', () => {
  test('a further page carries the ticket of its first page; a newer first page makes it stale', () => {
    const s = new PagingState<never>({ pageSize: 2 });
    expect(s.beginMore()).toBeNull(); // no first page yet
    const first = s.beginFirst();
    expect(s.endFirst(first, { count: 2 })).toBe('applied');
    const more = s.beginMore()!;
    expect(more.page).toBe(1);
    expect(s.beginMore()).toBeNull(); // one at a time
    // `beginMore` reuses the latest ticket while `beginFirst` takes a new one, which is what
    // outdates the further page.
    const again = s.beginFirst();
    expect(s.endMore(more.ticket, { count: 2 })).toBe('dropped');
    expect(s.endFirst(again, null)).toBe('failed');
    expect({ page: s.page, refreshing: s.refreshing, loadingMore: s.loadingMore }).toEqual({
      page: 0,
      refreshing: false,
      loadingMore: false,
    });
  });

  test('a rewind keeps a pull-up open on the applied first page; a page asked again does not advance', () => {
    const s = new PagingState<never>({ pageSize: 2 });
    s.endFirst(s.beginFirst(), { count: 2 });
    const more = s.beginMore()!;
    s.endMore(more.ticket, { count: 1 });
    expect([s.page, s.noMore]).toEqual([1, true]);
    // Caps the applied pages at one, from 2 to 1, so the next pull asks for page 1 again.
    s.rewind();
    expect([s.page, s.noMore]).toEqual([0, false]);
    const again = s.beginMore()!;
    // With `advance` false the count stays at 1, but the end is still worked out from the answer:
    // 2 items fill the page, so the list goes on.
    expect(s.endMore(again.ticket, { count: 2 }, false)).toBe('applied');
    expect([s.page, s.noMore]).toEqual([0, false]);
  });

  test('a feed told so may pull its first page itself; others wait for the first page', () => {
    const feed = new PagingState<never>({ endBy: 'total', moreBeforeFirst: true });
    expect(feed.beginMore()?.page).toBe(0);
    expect(new PagingState<never>({ endBy: 'total' }).beginMore()).toBeNull();
  });

  test('a run counts its pages as they come and ends once settled', () => {
    const s = new PagingState<never>({ endBy: 'total' });
    const run = s.beginFirst();
    expect(s.advance(run, { count: 0, total: 2 })).toBe(true);
    // `refreshing` stays on between the pages of a run; only `settle` turns it off here.
    expect([s.nextPage, s.noMore, s.refreshing]).toEqual([1, false, true]);
    const newer = s.beginFirst();
    expect(s.advance(run, { count: 0, total: 2 })).toBe(false);
    // Settling an outdated run must not clear the flag that now belongs to the newer one.
    s.settle(run);
    expect(s.refreshing).toBe(true);
    s.advance(newer, { count: 0, total: 2 });
    s.settle(newer);
    // `beginFirst` does not reset the count, so the newer run's page is the second one counted,
    // and 2 > 2 - 1 ends the list.
    expect([s.nextPage, s.noMore, s.refreshing]).toEqual([2, true, false]);
  });

  test.each([
    ['drop', (s: PagingState<never>) => s.drop()],
    ['the screen closing', (_s: PagingState<never>, life: ScreenLife) => life.close()],
  ])('%s makes the answer on its way stale', (_name, end) => {
    // Passed in as the screen's life, so closing it from outside has to outdate the ticket without
    // any call on the state.
    const life = new ScreenLife();
    const s = new PagingState<never>({ pageSize: 2, life });
    const ticket = s.beginFirst();
    end(s, life);
    expect(s.endFirst(ticket, { count: 2 })).toBe('dropped');
    expect(s.pagesApplied).toBe(0);
  });
});
