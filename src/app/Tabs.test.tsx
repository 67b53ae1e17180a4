/*
 * Renders the whole tab shell with light screens and idle start-up jobs, then switches tabs once
 * and looks at which screens are visible and which were drawn. The screens note their draws in one
 * shared list, emptied just before the switch, so what it holds afterwards comes from the switch
 * alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { prefs } from '@/core/prefs';
import { CartLogic } from '@/services/CartLogic';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { ProvideScope, ProvideSet } from '@/services/provide/ProvideContext';
import { Tabs } from './Tabs';

// each tab's screen stands in as a plain view that notes every time it is drawn
const mockDrawn: string[] = [];
/**
 * Jest lifts the mock factories above the imports and lets them use outer names that begin with
 * mock. As a function declaration this is ready that early, while mockDrawn is touched only when a
 * screen draws.
 */
function mockScreen(name: string) {
  const { View } = jest.requireActual('react-native');
  return function Screen() {
    mockDrawn.push(name);
    return <View testID={`screen-${name}`} />;
  };
}
jest.mock('@/features/home/HomePage', () => ({ HomePage: mockScreen('home') }));
jest.mock('@/features/luckyBags/WelfarePage', () => ({ WelfarePage: mockScreen('bags') }));
jest.mock('@/features/catalogue/CategoryPage', () => ({ CategoryPage: mockScreen('types') }));
jest.mock('@/features/cart/CatPage', () => ({ CatPage: mockScreen('cart') }));
jest.mock('@/features/account/SeetingPage', () => ({ SeetingPage: mockScreen('account') }));
// the start-up jobs do nothing here
jest.mock('./startJobs', () =>
  Object.fromEntries(
    [
      'initPackInfo',
      'initFbDeeplink',
      'initTimeJpush',
      'initPlatformState',
      'getSeven',
      'getHomeList',
      'getAppFreight',
      'initLoginLogic',
    ].map((name) => [name, async () => undefined]),
  ),
);

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('a tab switch shows the tab chosen and draws none of the screens again', async () => {
  locator.resetForTests();
  prefs.resetForTests();
  locator.put(CartLogic, new CartLogic());
  const index = new CurrentIndexProvide();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProvideScope value={new ProvideSet().add(index).add(new FootMarkProvide())}>
        <Tabs />
      </ProvideScope>
    </SafeAreaProvider>,
  );
  const hidden = { includeHiddenElements: true };
  // the hidden tabs' code is imported on its own; a loaded machine can take seconds for it
  await screen.findByTestId('screen-account', hidden, { timeout: 20_000 });
  // Emptied in place, because the screens push into this same array.
  mockDrawn.length = 0;
  act(() => index.changeIndex(3));
  expect(screen.getByTestId('screen-cart')).toBeTruthy();
  // The plain query skips hidden elements, so null means out of sight; the next query finds the
  // home screen still mounted.
  expect(screen.queryByTestId('screen-home')).toBeNull();
  expect(screen.getByTestId('screen-home', hidden)).toBeTruthy();
  expect(mockDrawn).toEqual([]);
}, 30_000);
