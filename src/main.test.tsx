/*
 * Seeds AsyncStorage, runs the real start-up and tab-loading functions, and reads back what they
 * leave in the locator and the notifiers. Stored keys carry a "pref:" prefix, and each test writes
 * its values before the call that should find them. Nothing may leak between tests, so storage,
 * preferences and locator start empty each time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { initialRouteFor, startUp } from './main';
import { CurrentIndexProvide } from './provide/CurrentIndexProvide';
import { FootMarkProvide } from './provide/FootMarkProvide';
import { getCatNum } from './pages/Tabs';
import { CartLogic } from './utils/CartLogic';
import { locator } from './utils/locator';
import { prefs } from './utils/prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
  locator.resetForTests();
});

describe('start-up', () => {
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
    // Encoded twice: the inner call makes the cart's own JSON text, the outer one stores that text
    // as a JSON string, so reading takes two decodings.
    await AsyncStorage.setItem('pref:cartInfo', JSON.stringify(JSON.stringify([{ productSkuId: 9 }])));
    await AsyncStorage.setItem('pref:iosISFirstApp', 'true');
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const { iosISFirstApp, provides } = await startUp();
    expect(iosISFirstApp).toBe(true);
    expect(locator.find(CartLogic).cartInfoList).toEqual([{ productSkuId: 9 }]);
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
    // Start-up must finish from stored data alone, without a network request.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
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
    // The outer JSON is valid and yields the text "{oops"; it is that inner text which fails to
    // parse, and the list is then expected to be empty.
    await AsyncStorage.setItem('pref:footMarkInfo', JSON.stringify('{oops'));
    const footMark = new FootMarkProvide();
    await expect(getCatNum(new CurrentIndexProvide(), footMark)).resolves.toBe('end');
    expect(footMark.list).toEqual([]);
  });
});
