/*
 * Checks how the home tab state picks its tabs and how a tab switch lands. Each state is built on
 * a real HomeProvide over stored JSON plus a hand-made fresh answer, so the tests steer it through
 * what is stored and when the answer settles. Tab switches run on fake timers, the reads on real
 * ones. The mocks import stands first, so it runs before the modules it prepares for are loaded.
 */
import '@/platform/jest.mocks';

import { ok } from '@/api/home/decode';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { home_banner } from '@/apiModel/homeBanner';
import { HomeProvide } from '@/services/provide/HomeProvide';
import { prefs } from '@/core/prefs';
import { HomePageState, isBanner, startNavRead } from './HomePageState';

const nav = (id: number, top = true) => ({ id, name: `n${id}`, isTopNavigation: top, childrens: [] });
const answer = (...items: object[]) => home_banner.fromJson({ body: items });

/**
 * Builds a state on a cleared store. The stored items are written before the state exists, in the
 * { body: [...] } shape of an answer; null leaves nothing stored. Nothing is read or requested
 * until the test calls a method.
 */
async function stateWith(stored: object[] | null, fresh: () => Promise<home_banner>) {
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
  if (stored) await prefs.setString('homeNavigation', JSON.stringify({ body: stored }));
  // a rejected answer stands for a failed request
  return new HomePageState(new HomeProvide(), () =>
    fresh().then(ok, () => ({ ok: false, why: 'noAnswer' }) as const),
  );
}

test.each([
  [[], true],
  [null, true],
  [[{ isShow: false }, { isShow: null }], true],
  [[{ isShow: false }, { isShow: true }], false],
])('isBanner of children %j is %p', (childrens, banner) => {
  expect(isBanner({ childrens } as never)).toBe(banner);
});

describe('_editIndex', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns a state whose fresh answer has already arrived: advancing by 0 ms lets the pending
  // promise callbacks run without using up any of the 300 ms switch delay.
  async function fresh(...ids: number[]) {
    const s = await stateWith(null, async () => answer(...ids.map((id) => nav(id))));
    s.initState();
    await jest.advanceTimersByTimeAsync(0);
    return s;
  }

  test.each([
    // text, tab after 300 ms, subId
    ['12', 1, 0],
    ['12,34', 1, 34],
    ['99', 0, 0],
    ['99,5', 0, 0],
    ['12,x', 0, 0],
    ['12;34', 0, 0],
    ['', 0, 0],
  ])('%p selects tab %p with subId %p', async (text, tab, subId) => {
    // With ids 3, 12, 7 the text '12,34' matches index 1, so subId is 34 at once and the tab
    // follows at 300 ms. '99,5' matches no item, and as subId is set inside the match it stays 0.
    const s = await fresh(3, 12, 7);
    s._editIndex(text);
    expect(s.subId).toBe(subId);
    await jest.advanceTimersByTimeAsync(299);
    expect(s.tabIndex).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(s.tabIndex).toBe(tab);
  });

  // Both matches schedule a switch with the same delay; they fire in list order, index 0 and then
  // 2.
  test('two items of the same id: the later one ends selected', async () => {
    const s = await fresh(12, 3, 12);
    s._editIndex('12');
    await jest.advanceTimersByTimeAsync(300);
    expect(s.tabIndex).toBe(2);
  });

  test('while only the stored list shows, nothing switches', async () => {
    // The request never settles, so topNavList stays empty and _editIndex has no items to search,
    // though id 3 is among the visible tabs.
    const s = await stateWith([nav(12), nav(3)], () => new Promise(() => undefined));
    s.initState();
    await s._getNavInfo();
    expect(s.sourceList.map((n) => n.id)).toEqual([12, 3]);
    s._editIndex('3');
    await jest.advanceTimersByTimeAsync(300);
    expect(s.tabIndex).toBe(0);
    expect(s.fromFresh).toBe(false);
  });
});

test('the fresh answer fills the tabs with its top items; one without any keeps the stored tabs', async () => {
  const s = await stateWith([nav(1), nav(2, false)], async () => answer(nav(5), nav(6, false), nav(7)));
  await s._getNavInfo();
  expect(s.navLoaded).toBe(true);
  expect(s.sourceList.map((n) => n.id)).toEqual([1]);
  s.initState();
  // Waiting for setImmediate lets the whole promise chain begun by initState run out first.
  await new Promise((r) => setImmediate(r));
  expect(s.sourceList.map((n) => n.id)).toEqual([5, 7]);

  const none = await stateWith([nav(1)], async () => answer(nav(6, false)));
  none.initState();
  await none._getNavInfo();
  await new Promise((r) => setImmediate(r));
  expect(none.fromFresh).toBe(false);
  expect(none.sourceList.map((n) => n.id)).toEqual([1]);
});

test.each([
  // start-up's read: made for the tab's notifier?, ended before the tab is made?; tabs at once, reads
  [true, true, true, 1],
  [true, false, false, 1],
  [false, true, false, 2],
])(
  "start-up's read for the same notifier %p, ended %p: tabs before the first frame %p, %p reads",
  async (same, ended, atOnce, reads) => {
    await AsyncStorage.clear();
    prefs.resetForTests();
    await prefs.init();
    await prefs.setString('homeNavigation', JSON.stringify({ body: [nav(3), nav(4, false), nav(5)] }));
    // Spying on the prototype counts the reads of both notifiers, and the real method still runs.
    const read = jest.spyOn(HomeProvide.prototype, 'getNavigationList');
    const home = new HomeProvide();
    startNavRead(same ? home : new HomeProvide());
    if (ended) await new Promise((r) => setImmediate(r));
    const s = new HomePageState(home, () => new Promise(() => undefined));
    // A finished read marks the state loaded here. An unfinished one is awaited by firstNavRead,
    // still 1 read; one made for another notifier is dropped, so firstNavRead makes its own, the
    // second.
    s.takeStartRead();
    expect(s.navLoaded).toBe(atOnce);
    await s.firstNavRead();
    expect(s.navLoaded).toBe(true);
    expect(s.sourceList.map((n) => n.id)).toEqual([3, 5]);
    expect(read).toHaveBeenCalledTimes(reads);
    read.mockRestore();
  },
);
