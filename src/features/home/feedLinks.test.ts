/*
 * Covers the feed's two link entries, banner taps and app links, by recording what they cause.
 * Product pushes land in opened, tab switches in tabs and log lines in lines, while linksTestHooks
 * keeps the web addresses. All three arrays are renewed before each test. The module under test
 * keeps its subscription, tab switch and waiting timers at module level, so they are reset after
 * each test; otherwise a later test would find it already started.
 */
import '@/platform/jest.mocks';

import { appLinks } from '@/platform/appLinks';
import { appLinksTestHooks } from '@/platform/appLinks/impl.web';
import { linksTestHooks } from '@/platform/links/impl.web';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { _url, bannerAction, initUniLinks, isTabText, resetFeedLinksForTests } from './feedLinks';

// Puts the web implementation under appLinks, so that links emitted through appLinksTestHooks
// reach the handler the feed sets.
jest.mock('@/platform/appLinks/impl', () => jest.requireActual('@/platform/appLinks/impl.web'));
jest.mock('@/platform/links', () => jest.requireActual('@/platform/links/impl.web').impl);

let opened: unknown[][];
let tabs: string[];
let lines: string[];
const switchTab = (t: string) => tabs.push(t);

beforeEach(() => {
  opened = [];
  tabs = [];
  lines = [];
  linksTestHooks.clear();
  jest.spyOn(Global, 'pushNamed').mockImplementation((...args) => {
    opened.push(args);
    return Promise.resolve(undefined);
  });
  jest.spyOn(log, 'info').mockImplementation((l) => void lines.push(l));
});
afterEach(() => {
  resetFeedLinksForTests();
  appLinks.reset();
  jest.restoreAllMocks();
});

/**
 * bannerAction returns nothing to await, yet _url awaits canOpenURL and then openURL. Ten
 * microtask turns let that chain finish before the lists are compared.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

test.each([
  ['2@123', [['/detail', { id: '123' }]], [], []],
  ['1@45,7', [], ['45,7'], []],
  ['1@45', [], ['45'], []],
  ['3@https://shop.example.tw/a@b', [], [], ['https://shop.example.tw/a']],
  ['3@javascript:alert(1)', [], [], []],
  ['2@12x', [], [], []],
  ['1@45,7,8', [], [], []],
  ['1@a', [], [], []],
  ['4@1', [], [], []],
  ['detail=1001', [], [], []],
  ['', [], [], []],
  [0, [], [], []],
  [undefined, [], [], []],
] as const)('banner link %p', async (link, pushes, switches, urls) => {
  bannerAction(link, { switchTab });
  await flush();
  expect(opened).toEqual(pushes);
  expect(tabs).toEqual(switches);
  expect(linksTestHooks.opened()).toEqual(urls);
});

test('a type "1" banner without a tab switch does nothing', () => {
  bannerAction('1@2', {});
  expect(tabs).toEqual([]);
});

test.each([
  ['ftp://x', false],
  ['https://ok.example/x', true],
])('_url(%s)', async (address, opens) => {
  await _url(address);
  expect(linksTestHooks.opened()).toEqual(opens ? [address] : []);
  expect(lines.includes('不能访问')).toBe(!opens);
});

test.each([
  ['12', true],
  ['12,34', true],
  ['12,', false],
  [' 12', false],
  ['1e3', false],
  ['12,34,5', false],
])('isTabText(%p) is %p', (text, ok) => {
  expect(isTabText(text)).toBe(ok);
});

describe('app links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['shop://x?detail=1003', [['/detail', { id: '1003' }]], []],
    ['shop://x?detail=1003&home=2', [['/detail', { id: '1003' }]], []],
    ['shop://x?home=2%2C23', [], ['2,23']],
    ['shop://x?detail=10x&home=2', [], []],
    ['shop://x?home=2;3', [], []],
    ['shop://x?other=1', [], []],
  ])('%s, 2 s later', (link, pushes, switches) => {
    initUniLinks(switchTab);
    appLinksTestHooks.emit(link);
    // Stops one millisecond short of the 2000 ms delay, to show that nothing acts early.
    jest.advanceTimersByTime(1999);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened).toEqual(pushes);
    expect(tabs).toEqual(switches);
  });

  test('several feed pages give one action per link; a link the deep-link job took gives none', () => {
    initUniLinks(null);
    initUniLinks(switchTab);
    initUniLinks(undefined);
    appLinks.setDeepLinkHandler((l) => l.includes('id='));
    appLinksTestHooks.emit('shop://x?detail=5');
    appLinksTestHooks.emit('shop://x?home=4');
    appLinksTestHooks.emit('shop://x?id=9&detail=6');
    jest.advanceTimersByTime(2000);
    // The undefined switch of the last page does not clear the earlier one, so home=4 still
    // arrives.
    expect(opened).toEqual([['/detail', { id: '5' }]]);
    expect(tabs).toEqual(['4']);
    expect(appLinksTestHooks.listenerCount()).toBe(1);
  });
});
