/*
 * Checks that appLinks keeps one system subscription, offers a link to the deep-link handler first
 * and to the feed handler only if the first did not act, and that linkQuery reads parameters. The
 * entry runs on the phone implementation with expo-linking mocked; the isolated cases swap in the
 * web double.
 */
import '../jest.mocks';

import * as Linking from 'expo-linking';

import { appLinks, linkQuery } from './index';
import { appLinksTestHooks, impl as web } from './impl.web';

// The handlers and the subscription live in module variables. Without the reset the next test
// would find a subscription in place, and addEventListener would not be called again.
afterEach(() => appLinks.reset());

test('the phone implementation listens to the system link events, once for the app', () => {
  jest.mocked(Linking.addEventListener).mockClear();
  const deep: string[] = [];
  const feed: string[] = [];
  // The comma expression records the link and answers false, so the link goes on to the feed.
  appLinks.setDeepLinkHandler((l) => (deep.push(l), false));
  appLinks.setFeedHandler((l) => feed.push(l));
  // Replaces the first feed handler, so the link below arrives once, with the "2:" prefix.
  appLinks.setFeedHandler((l) => feed.push(`2:${l}`));
  expect(Linking.addEventListener).toHaveBeenCalledTimes(1);
  // The second argument of the recorded call is the listener for 'url'; calling it plays the
  // system's part.
  const handler = jest.mocked(Linking.addEventListener).mock.calls[0][1];
  handler({ url: 'https://shop/x' });
  expect(deep).toEqual(['https://shop/x']);
  expect(feed).toEqual(['2:https://shop/x']);
  const remove = jest.mocked(Linking.addEventListener).mock.results[0].value.remove;
  appLinks.reset();
  expect(remove).toHaveBeenCalled();
});

describe('one action per link', () => {
  // the web double stands in for the system's stream
  beforeEach(() => jest.resetModules());

  test.each([
    ['the deep-link job acts', true, []],
    ['the deep-link job passes', false, ['fb://x?detail=1']],
  ])('%s', (_name, acted, feedGot) => {
    // The entry and the double must come from the same fresh registry: hooks loaded elsewhere
    // would emit into another listener set. doMock has to run before the entry is required,
    // because the entry picks up './impl' as it loads.
    jest.isolateModules(() => {
      jest.doMock('./impl', () => jest.requireActual('./impl.web'));
      const { appLinks: links } = jest.requireActual<typeof import('./index')>('./index');
      const hooks = jest.requireActual<typeof import('./impl.web')>('./impl.web').appLinksTestHooks;
      const deep: string[] = [];
      const feed: string[] = [];
      links.setDeepLinkHandler((l) => (deep.push(l), acted));
      links.setFeedHandler((l) => feed.push(l));
      hooks.emit('fb://x?detail=1');
      expect(deep).toEqual(['fb://x?detail=1']);
      expect(feed).toEqual(feedGot);
      // Two setters ran, yet subscribe() adds a listener only while there is none.
      expect(hooks.listenerCount()).toBe(1);
      links.reset();
      expect(hooks.listenerCount()).toBe(0);
    });
  });
});

test('a failing deep-link handler still hands the link on; the web double can stop a listener', () => {
  jest.mocked(Linking.addEventListener).mockClear();
  const feed: string[] = [];
  // The throw leaves `acted` false in dispatch, so the feed handler still receives 'a'.
  appLinks.setDeepLinkHandler(() => {
    throw new Error('x');
  });
  appLinks.setFeedHandler((l) => feed.push(l));
  jest.mocked(Linking.addEventListener).mock.calls[0][1]({ url: 'a' });
  expect(feed).toEqual(['a']);
  const got: string[] = [];
  // Goes to the double directly, past appLinks; 'c' comes after off() and is not recorded.
  const off = web.addListener((l) => got.push(l));
  appLinksTestHooks.emit('b');
  off();
  appLinksTestHooks.emit('c');
  expect(got).toEqual(['b']);
});

// The cases cover a decoded comma (2%2C23 gives "2,23") with the fragment cut off, a repeated name
// keeping its first value, and a flag without "=" giving ''. %E0%A4 is an unfinished UTF-8
// sequence, so decoding throws and that pair alone is dropped while home=4 is kept.
test.each([
  ['https://x/p?detail=12&home=3', { detail: '12', home: '3' }],
  ['shop://open?home=2%2C23#top', { home: '2,23' }],
  ['shop://open?home=1&home=2', { home: '1' }],
  ['shop://open?detail=%E0%A4&home=4', { home: '4' }],
  ['shop://open?flag&detail=', { flag: '', detail: '' }],
  ['shop://open', {}],
])('linkQuery(%s)', (link, expected) => {
  expect(Object.fromEntries(linkQuery(link))).toEqual(expected);
});
