/*
 * Feeds the order list state through a loader whose promises stay open until the test settles
 * them, so the order of requests and answers can be checked step by step. Time is fake: a test
 * moves the clock over the 2 s and 4 s waits and then flushes the promise queue, since a fired
 * timer only resolves a promise and the request follows in a later turn. Requests are recorded as
 * [tab, page] pairs, and both loaders share that one record, with tab 4 standing for after-sales.
 */
import { failure, ok, type Outcome } from '@/api/home/decode';
import { log } from '@/core/log';
import { AFTER_SALES_TAB, OrderListState, tabOf, type TabPage } from './OrderListState';

/**
 * Rows of type never fit both order and after-sales pages, so one fake serves both loaders.
 */
type Answer = Outcome<TabPage<never>>;
const SESSION = failure('session');
const NO_ANSWER = failure('noAnswer');

// A loader whose answers the test hands out one by one.
function fakeLoader() {
  const asked: [number, number][] = [];
  const waiting: { tab: number; page: number; answer: (o: Answer | Error) => void }[] = [];
  const load = (tab: number, page: number) => {
    asked.push([tab, page]);
    return new Promise<Answer>((resolve, reject) => {
      waiting.push({ tab, page, answer: (o) => (o instanceof Error ? reject(o) : resolve(o)) });
    });
  };
  /** Answers the oldest open request of `tab`. */
  const answer = async (tab: number, o: Answer | Error) => {
    // Requests queue in the order they were made, so with a load-more and a refresh of one tab
    // both open, the first call settles the load-more and the second the refresh.
    const i = waiting.findIndex((w) => w.tab === tab);
    // Fails the test at once when the state never made the request the test means to answer.
    if (i < 0) throw new Error(`no request of tab ${tab} open`);
    waiting.splice(i, 1)[0].answer(o);
    await flush();
  };
  return { asked, waiting, load, answer };
}

/**
 * Five turns cover the longest chain here: ask, askFirst and getData each await the one before, so
 * the follow-up requests go out after three. Promise turns are used because a timer would stand
 * still under the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
// the rows stand in for the records: the state reads none of their fields
const page = (ids: number[], last: boolean) => ok({ content: ids.map((id) => ({ id }) as never), last });
const ids = (s: OrderListState, tab: number) => s.tabs[tab].items.map((o) => (o as { id: number }).id);

function make() {
  const loader = fakeLoader();
  const openLogin = jest.fn();
  const state = new OrderListState({
    loadOrders: loader.load,
    loadAfterSales: (p) => loader.load(AFTER_SALES_TAB, p),
    openLogin,
  });
  return { state, loader, openLogin };
}

let personal: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  personal = jest.spyOn(log, 'personal').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first loading', () => {
  it.each([
    [0, [1, 2, 3, 4]],
    [2, [0, 1, 3, 4]],
    [4, [0, 1, 2, 3]],
  ])('type %p is asked alone, the others after its page', async (type, rest) => {
    const { state, loader } = make();
    state.initState({ type });
    await flush();
    expect(loader.asked).toEqual([[type, 0]]);
    await loader.answer(type, page([1], true));
    expect(loader.asked).toEqual([[type, 0], ...rest.map((t) => [t, 0])]);
    expect(state.tabs[type]).toMatchObject({ loaded: true, isLast: true });
    expect(personal).toHaveBeenCalledWith(`order list arguments: {"type":${type}}`);
  });

  // tabOf takes only whole numbers from 0 to 4, so 1.5 and the string '2' count as no tab, and
  // getData returns before any request.
  it.each([undefined, 5, -1, 1.5, '2', null])('type %p requests nothing', async (type) => {
    const { state, loader } = make();
    state.initState(type === undefined ? {} : { type });
    await flush();
    expect(loader.asked).toEqual([]);
    expect(tabOf(type)).toBeNull();
  });

  it.each([0, 4])('"401" on the first tab (%p) opens the login once and asks nothing more', async (type) => {
    const { state, loader, openLogin } = make();
    state.initState({ type });
    await loader.answer(type, SESSION);
    expect(openLogin).toHaveBeenCalledTimes(1);
    expect(loader.asked).toHaveLength(1);
    expect(state.tabs[type].loaded).toBe(false);
  });

  // The Error row makes the loader reject; ask turns that into a noAnswer failure, so both rows
  // take the same path.
  it.each([
    ['no answer', NO_ANSWER],
    ['unreadable', new Error('not JSON')],
  ])('%s on the first tab: blank, nothing more asked', async (_n, outcome) => {
    const { state, loader, openLogin } = make();
    state.initState({ type: 1 });
    await loader.answer(1, outcome);
    expect(loader.asked).toHaveLength(1);
    expect(state.tabs[1]).toMatchObject({ loaded: false, asking: false });
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('a later tab answering "401" or nothing stays blank without a login; an empty page is loaded', async () => {
    const { state, loader, openLogin } = make();
    state.initState({ type: 0 });
    await loader.answer(0, page([1], false));
    await loader.answer(1, SESSION);
    await loader.answer(2, NO_ANSWER);
    // loaded counts applied pages, not rows, so an empty page makes tab 3 loaded while tab 4,
    // still unanswered, is not.
    await loader.answer(3, page([], true));
    expect(openLogin).not.toHaveBeenCalled();
    expect(state.tabs.map((t) => t.loaded)).toEqual([true, false, false, true, false]);
  });

  it('closing before an answer drops it', async () => {
    const { state, loader } = make();
    state.initState({ type: 0 });
    state.dispose();
    await loader.answer(0, page([1], false));
    expect(state.tabs[0].loaded).toBe(false);
    expect(loader.asked).toHaveLength(1);
  });
});

/**
 * Leaves tab 0 with rows 1 and 2 after page 0, and the other tabs loaded but empty.
 */
async function loadedTab(last = false) {
  const made = make();
  made.state.initState({ type: 0 });
  await made.loader.answer(0, page([1, 2], last));
  for (const t of [1, 2, 3, 4]) await made.loader.answer(t, page([], true));
  // Emptied in place, because load keeps pushing to this same array; the tests then see only their
  // own requests.
  made.loader.asked.length = 0;
  return made;
}

describe('load-more', () => {
  it('waits 4 s, asks page 1, then 2; a failed page is asked again', async () => {
    const { state, loader } = await loadedTab();
    void state.loadMore(0);
    jest.advanceTimersByTime(3999);
    await flush();
    expect(loader.asked).toEqual([]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(loader.asked).toEqual([[0, 1]]);
    void state.loadMore(0); // one at a time
    await loader.answer(0, NO_ANSWER);
    // A failed page is not counted, so page stays 1 and the next pull asks for it again.
    expect(state.tabs[0].page).toBe(1);

    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    await loader.answer(0, page([3], false));
    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    await loader.answer(0, page([4], true));
    expect(loader.asked).toEqual([
      [0, 1],
      [0, 1],
      [0, 2],
    ]);
    expect(ids(state, 0)).toEqual([1, 2, 3, 4]);
    expect(state.tabs[0]).toMatchObject({ page: 3, isLast: true });
    // Pages 0, 1 and 2 are applied and the last one closed the tab, so loadMore returns before it
    // starts a wait.
    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    expect(loader.asked).toHaveLength(3);
  });

  it('closing in the wait asks nothing', async () => {
    const { state, loader } = await loadedTab();
    void state.loadMore(0);
    jest.advanceTimersByTime(2000);
    state.dispose();
    jest.advanceTimersByTime(5000);
    await flush();
    expect(loader.asked).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('refresh', () => {
  it('waits 2 s, blanks the tab, asks page 0; the next load-more asks page 1', async () => {
    const { state, loader } = await loadedTab();
    // Brings the tab to page 2 first, so that the later request for page 1 proves the refresh set
    // the count back.
    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    await loader.answer(0, page([3], false));
    void state.refresh(0);
    jest.advanceTimersByTime(1999);
    await flush();
    expect(state.tabs[0].loaded).toBe(true);
    jest.advanceTimersByTime(1);
    await flush();
    // No page is applied here, yet page reads 1, as its getter never goes below 1.
    expect(state.tabs[0]).toMatchObject({ loaded: false, page: 1, items: [] });
    await loader.answer(0, page([1, 2], false));
    expect(ids(state, 0)).toEqual([1, 2]);
    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    expect(loader.asked).toEqual([
      [0, 1],
      [0, 0],
      [0, 1],
    ]);
  });

  it.each([
    ['no answer', NO_ANSWER],
    ['"401"', SESSION],
  ])('a refresh bringing %s puts the tab back as it was', async (_n, outcome) => {
    const { state, loader } = await loadedTab();
    void state.refresh(0);
    jest.advanceTimersByTime(2000);
    await flush();
    await loader.answer(0, outcome);
    expect(ids(state, 0)).toEqual([1, 2]);
    expect(state.tabs[0]).toMatchObject({ loaded: true, page: 1, isLast: false, refreshing: false });
  });

  it('an answer of a load-more sent before the refresh is dropped: no card twice', async () => {
    const { state, loader } = await loadedTab();
    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    // refresh checks only its own flag, so it may start while a load-more is open; its new ticket
    // makes the older one stale. Applied all the same, row 3 would sit ahead of the fresh page and
    // give 3, 1, 2.
    void state.refresh(0);
    jest.advanceTimersByTime(2000);
    await flush();
    await loader.answer(0, page([3], false)); // the load-more's
    await loader.answer(0, page([1, 2], false));
    expect(ids(state, 0)).toEqual([1, 2]);
    expect(state.tabs[0].page).toBe(1);
  });

  it('a blank tab whose first page failed can be pulled to ask page 0 again', async () => {
    const { state, loader } = make();
    state.initState({ type: 2 });
    await loader.answer(2, NO_ANSWER);
    void state.refresh(2);
    jest.advanceTimersByTime(2000);
    await flush();
    await loader.answer(2, page([7], true));
    expect(loader.asked).toEqual([
      [2, 0],
      [2, 0],
    ]);
    expect(ids(state, 2)).toEqual([7]);
  });
});

describe('reload after a cancel', () => {
  it('empties every tab, drops answers on their way, loads all five again from page 0', async () => {
    const { state, loader } = await loadedTab();
    void state.loadMore(0);
    jest.advanceTimersByTime(4000);
    await flush();
    // resetAll asks the initial tab at once, before any await, so [0, 0] is recorded beside the
    // old [0, 1]; tabs 1 to 4 wait for that answer.
    state.resetAll();
    expect(state.tabs.map((t) => t.loaded)).toEqual([false, false, false, false, false]);
    await loader.answer(0, page([3], false)); // the old load-more
    expect(loader.asked).toEqual([
      [0, 1],
      [0, 0],
    ]);
    await loader.answer(0, page([1, 2], false));
    for (const t of [1, 2, 3, 4]) await loader.answer(t, page([t * 10], true));
    expect(ids(state, 0)).toEqual([1, 2]);
    expect(ids(state, 4)).toEqual([40]);
    expect(state.tabs[0].page).toBe(1);
  });
});

it('remindFun records an order once', () => {
  const { state } = make();
  expect([state.remindFun('A1'), state.remindFun('A1'), state.remindFun('B2')]).toEqual([true, false, true]);
});
