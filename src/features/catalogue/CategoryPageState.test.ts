/*
 * Checks the category tab's state without rendering: start selection, taps, short lists and a
 * failed request. The made helper builds a fresh state on real providers, with the navigation
 * request mocked and the stored read stubbed. Tests call initState, wait one setImmediate turn for
 * the resolved promises to run through, and then look at the getters.
 */
import { ok } from '@/api/home/decode';
import { CategoryPageState, juageRight } from './CategoryPageState';
import * as api from '@/api/home';
import type { Body as NavigationItem, Childrens } from '@/apiModel/homeBanner';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { HomeProvide } from '@/services/provide/HomeProvide';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';

// Jest hoists this call above the imports, so the state under test gets the mock too. The other
// exports of the module stay real.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  loadJSDataModel: jest.fn(),
}));
const loadJSDataModel = api.loadJSDataModel as jest.MockedFunction<typeof api.loadJSDataModel>;

const child = (id: number, isShow = true) => ({ id, name: `c${id}`, isShow }) as Childrens;
const item = (id: number, childrens: Childrens[]) =>
  ({ id, name: `n${id}`, isLeftNavigation: true, childrens }) as NavigationItem;
/**
 * Positions matter more than ids here: position 2 has one hidden and two visible children,
 * position 3 has only a hidden one, and position 4 has none.
 */
const FIVE = [
  item(2, [child(21)]),
  item(3, [child(31)]),
  item(5, [child(51, false), child(52), child(53)]),
  item(6, [child(61, false)]),
  item(7, []),
];

function made(list: NavigationItem[] = FIVE) {
  const home = new HomeProvide();
  // The stub resolves without storing anything, so the stored items are whatever a test puts there
  // with setNavigationList.
  jest.spyOn(home, 'getNavigationList').mockResolvedValue(undefined);
  const index = new CurrentIndexProvide();
  const cart = new CartLogic();
  // Sets a successful answer by default; a test that wants a failure must override it after
  // calling made.
  loadJSDataModel.mockResolvedValue(ok({ body: list } as never));
  const s = new CategoryPageState(home, index, cart);
  return { s, home, index, cart };
}

test.each<[string, Childrens[], boolean]>([
  ['one shown', [child(1, false), child(2)], true],
  ['all hidden', [child(1, false)], false],
  ['none', [], false],
])('juageRight: %s', (_name, childrens, expected) => {
  expect(juageRight(item(1, childrens))).toBe(expected);
});

test('the third of five left items is selected at start and shows its visible sub-categories', async () => {
  const { s, home } = made();
  s.initState();
  await new Promise((r) => setImmediate(r));
  expect(s.navInfoReady).toBe(true);
  // checkIndex starts at 2, which is item 5; its child 51 is hidden, leaving 52 and 53.
  expect(s.selectedChildren.map((c) => c.id)).toEqual([52, 53]);
  // the stored items are read on mount and again once the fresh answer is stored
  expect(home.getNavigationList).toHaveBeenCalledTimes(2);
});

test('taps: the selected entry does nothing; an item without visible children goes home; a cell opens its listing', async () => {
  const { s, index, cart } = made();
  s.initState();
  await new Promise((r) => setImmediate(r));
  const push = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
  const signal = cart.homeTabSignal;
  // Moved off 0 first, so that the later change to 0 can be told apart from no change.
  index.changeIndex(2);
  s.tapLeft(2);
  expect(index.currentIndex).toBe(2);
  // Item 6 has only the hidden child 61, so the tap goes home and checkIndex stays at 2.
  s.tapLeft(3);
  expect(index.currentIndex).toBe(0);
  expect(cart.homeTabSignal).not.toBe(signal);
  expect(s.checkIndex).toBe(2);
  s.tapLeft(1);
  expect(s.checkIndex).toBe(1);
  s.tapLeft(2);
  s.tapCell(1);
  // Cell 1 counts within the visible children [52, 53], hence data 53 although 53 is third in the
  // full list.
  expect(push).toHaveBeenLastCalledWith('/classify', { data: 53, type: 1, checkIndex: 2 });
  push.mockRestore();
});

test('with fewer left items than the start index the last one is selected', async () => {
  const { s } = made(FIVE.slice(0, 2));
  s.initState();
  await new Promise((r) => setImmediate(r));
  // min(2, 2 - 1) gives 1, which is item 3 with its child 31.
  expect(s.selectedIndex).toBe(1);
  expect(s.selectedChildren.map((c) => c.id)).toEqual([31]);
});

test('a failed navigation request leaves the stored items in charge', async () => {
  const { s, home } = made();
  loadJSDataModel.mockResolvedValue({ ok: false, why: 'noAnswer' });
  home.setNavigationList(FIVE.slice(0, 3));
  s.initState();
  await new Promise((r) => setImmediate(r));
  // navList stays empty after the failure, so sourceList falls back to the three items stored in
  // home.
  expect(s.navList).toEqual([]);
  expect(s.leftItems).toHaveLength(3);
});
