import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { ProvideScope, ProvideSet } from '@/services/provide/ProvideContext';
import { WelfarePage } from './WelfarePage';

// the first page stays on its way: the tab's own drawing is what is counted
jest.mock('@/api/home', () => ({ getLuckyBagList: jest.fn(() => new Promise(() => undefined)) }));
// the tab draws its app bar each time it is drawn itself
const mockBarDrawn = jest.fn();
jest.mock('@/ui/CommonAppBar', () => ({
  CommonAppBar: () => {
    mockBarDrawn();
    return null;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('the lucky-bag tab is drawn on tab switches only when it is shown the first time', () => {
  locator.resetForTests();
  const tabs = new CurrentIndexProvide();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProvideScope value={new ProvideSet().add(tabs)}>
        <WelfarePage />
      </ProvideScope>
    </SafeAreaProvider>,
  );
  // each step: the tab chosen, whether the lucky-bag tab is drawn again, whether its list is there
  for (const [to, draws, list] of [
    [3, false, false],
    [1, true, true],
    [0, false, true],
    [1, false, true],
  ] as const) {
    mockBarDrawn.mockClear();
    act(() => tabs.changeIndex(to));
    expect([to, mockBarDrawn.mock.calls.length > 0]).toEqual([to, draws]);
    expect(screen.queryByTestId('welfare-list') !== null).toBe(list);
  }
});
