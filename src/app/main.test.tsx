/*
 * Drives the app's start-up against the in-memory preference store, with the network jobs of the
 * tab shell replaced by idle mocks. The first tests call `initialRouteFor`, `startUp` and
 * `getCatNum` directly and check the state they leave behind; the last group renders the component
 * that `main` returns and waits for the `tabs` element. Stored values have to be written before
 * `startUp` or `main` is called, because both begin reading the store at once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { initialRouteFor, main, startUp } from './main';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { getCatNum } from './Tabs';
import { CartLogic } from '@/services/CartLogic';
import { locator } from '@/core/locator';
import { prefs } from '@/core/prefs';

// the provider's insets come from the phone; here they are given at once
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// the shell's start-up jobs reach out to the network; what is tested here is that the shell shows
jest.mock('./tabsJobs', () => {
  const actual = jest.requireActual('./tabsJobs');
  const idle = () => jest.fn(async () => undefined);
  // The real exports are spread first so that the idle jobs below replace them; anything not
  // listed keeps its real behaviour.
  return {
    ...actual,
    initPackInfo: idle(),
    initFbDeeplink: idle(),
    initTimeJpush: idle(),
    initPlatformState: idle(),
    getSeven: idle(),
    getHomeList: idle(),
    getAppFreight: idle(),
    initLoginLogic: idle(),
    checkVersionAtSplash: idle(),
  };
});

// Preferences and registered services live in module-level objects that outlast a test. A
// `CartLogic` left registered would make `startUp` skip its fallback to an empty cart.
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
  locator.resetForTests();
});

describe('start-up', () => {
  // Only a null flag on ios leads to the splash screen; web with the same null flag goes to
  // `/home`.
  test.each([
    ['ios', null, '/splashScreen'],
    ['ios', true, '/home'],
    ['android', null, '/home'],
    ['android', true, '/home'],
    ['web', null, '/home'],
  ] as const)('on %s with iosISFirstApp %s the first route is %s', (os, first, route) => {
    expect(initialRouteFor(os, first)).toBe(route);
  });

  test('the stored cart is loaded and the ten notifiers exist in order before anything is shown', async () => {
    // The cart is encoded twice: the stored value is a JSON string whose content is itself the
    // JSON text of the list.
    await AsyncStorage.setItem(
      'pref:cartInfo',
      JSON.stringify(JSON.stringify([{ productSkuId: 9, quantity: 1 }])),
    );
    await AsyncStorage.setItem('pref:iosISFirstApp', 'true');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { iosISFirstApp, provides } = await startUp();
    expect(iosISFirstApp).toBe(true);
    expect(locator.find(CartLogic).cartInfoList).toEqual([{ productSkuId: 9, quantity: 1 }]);
    expect(provides.order).toEqual([
      'CartProvide',
      'BuyAgainProvide',
      'LoginProvide',
      'CurrentIndexProvide',
      'AddressProvide',
      'FootMarkProvide',
      'HomeProvide',
      'ProductProvide',
      'ModelProvide',
      'SearchHistoryProvide',
    ]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

test('a failing step does not stop start-up: without its stored cart the cart starts empty', async () => {
  await AsyncStorage.setItem('pref:iosISFirstApp', 'true');
  // The rejection is caught by `step`, after which `startUp` registers a plain `CartLogic` if none
  // is there. Once is enough, since that fallback never calls `init`.
  const init = jest.spyOn(CartLogic.prototype, 'init').mockRejectedValueOnce(new Error('broken'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { iosISFirstApp, provides } = await startUp();
  expect(iosISFirstApp).toBe(true);
  expect(provides.order).toHaveLength(10);
  expect(locator.find(CartLogic).cartInfoList).toEqual([]);
  // The first argument carries the name given to `step`, the second only the error's message.
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('stored cart'), 'broken');
  warn.mockRestore();
  init.mockRestore();
});

describe('tab shell load', () => {
  test.each([
    ['a stored count of 7', 7, 7],
    ['no stored count', undefined, 0],
  ])('%s', async (_n, stored, expected) => {
    if (stored !== undefined) await AsyncStorage.setItem('pref:catNum', String(stored));
    const index = new CurrentIndexProvide();
    await expect(getCatNum(index, new FootMarkProvide())).resolves.toBe('end');
    expect(index.catNum).toBe(expected);
  });

  test('a damaged browsing history does not keep the tabs hidden', async () => {
    // The outer layer is a valid JSON string, but its content `{oops` does not parse.
    await AsyncStorage.setItem('pref:footMarkInfo', JSON.stringify('{oops'));
    const footMark = new FootMarkProvide();
    await expect(getCatNum(new CurrentIndexProvide(), footMark)).resolves.toBe('end');
    expect(footMark.footMarkList).toEqual([]);
  });
});

describe('app start', () => {
  test.each([
    [
      'the key listing rejects once',
      () => jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('io')),
    ],
    [
      'reading the values rejects',
      () => jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('io')),
    ],
  ])(
    '%s: the app still reaches the tab shell',
    async (_n, fail) => {
      await AsyncStorage.setItem('pref:iosISFirstApp', 'true');
      // The rejection must be in place before `main()`, which calls `prefs.init` synchronously
      // through `startUp`.
      fail();
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const App = main();
      render(<App />);
      // the phones' shell is inside the navigator, whose first load in a cold test run on a busy machine
      // can take well over ten seconds
      expect(await screen.findByTestId('tabs', {}, { timeout: 45_000 })).toBeTruthy();
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
    60_000,
  );

  test('start-up runs with the process: a shell mounted after it shows the tabs in its first frame', async () => {
    // the web build draws the shell outside the navigator
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      const App = main();
      // start-up and the shell's first load read only the store
      await new Promise((done) => setTimeout(done, 0));
      // By now the start-up promise has resolved and filled `started.state`, so `App` has its
      // state on the first render and the synchronous `getByTestId` finds the tabs.
      const first = render(<App />);
      expect(screen.getByTestId('tabs')).toBeTruthy();
      first.unmount();
      // a later mount starts afresh and still gets there
      render(<App />);
      // The first mount took the start-up begun by `main`, so this one begins its own and draws a
      // blank view until that resolves.
      expect(screen.queryByTestId('tabs')).toBeNull();
      expect(await screen.findByTestId('tabs', {}, { timeout: 10_000 })).toBeTruthy();
    } finally {
      // `Platform` is shared by the whole file, so it is put back even when an expectation fails.
      Platform.OS = os;
    }
  });
});
