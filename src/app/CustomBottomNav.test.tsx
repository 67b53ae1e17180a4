/*
 * Renders the bottom bar over a real cart service and tab index, and drives it with taps, cart
 * changes and home-tab signals. The tests start from setup, which hands back the cart, the index
 * and the pricing spy to act on or assert against. Time runs on fake timers: a tap animates
 * through two phases of 300 ms, so 700 ms brings the bar to rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { ProvideScope, ProvideSet } from '@/services/provide/ProvideContext';
import { CartLogic } from '@/services/CartLogic';
import { locator } from '@/core/locator';
import * as assets from '@/assets';
import { CustomBottomNav } from './CustomBottomNav';

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** `drawn` hears of every render of the bar. */
function setup(lines = 0, drawn: () => void = () => undefined) {
  // The cart goes into an emptied locator before the render, because the bar looks it up there
  // while drawing.
  locator.resetForTests();
  const cart = locator.put(CartLogic, new CartLogic());
  // Quantity 9 keeps lines and pieces apart: 3 lines hold 27 pieces, and the badge must read 3.
  cart.setLines(Array.from({ length: lines }, (_, i) => ({ productSkuId: i, quantity: 9 })));
  // A tap on the cart tab chains catch onto this result, so the mock has to return a promise.
  const price = jest.spyOn(cart, 'initPrice').mockResolvedValue(null);
  const tabs = new CurrentIndexProvide();
  const set = new ProvideSet().add(tabs);
  const Bar = () => <CustomBottomNav currentIndex={tabs.currentIndex} />;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProvideScope value={set}>
        <Profiler id="bar" onRender={drawn}>
          <Bar />
        </Profiler>
      </ProvideScope>
    </SafeAreaProvider>,
  );
  return { cart, tabs, price };
}

// Installed before the render, so that the animation's timers are under the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('bottom bar', () => {
  test('new cart lines redraw the bar only when their count moves (the badge)', () => {
    const drawn = jest.fn();
    const { cart } = setup(2, drawn);
    const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ productSkuId: i, quantity: 1 }));
    // Drops the draws of the mount, so that only those caused by new lines count.
    drawn.mockClear();
    // New line objects, but still two of them: the count the bar reads stays 2.
    act(() => cart.setLines(lines(2)));
    expect(drawn).not.toHaveBeenCalled();
    act(() => cart.setLines(lines(3)));
    expect(drawn).toHaveBeenCalled();
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('3');
  });

  // each item asks for its icon when drawn: a tap draws again only the two items whose look changed
  test.each([
    ['a tap on the cart', 0, ['home', 'cart']],
    ['the end of its first phase', 300, ['cart']],
  ])('%s draws only the items it changes', (_name, wait, drawn) => {
    setup(2);
    // Spied on after the mount, so the first draw of the icons is not counted.
    const asked = jest.spyOn(assets, 'asset');
    fireEvent.press(screen.getByTestId('tab-3'));
    // With a wait of 300 the calls made by the tap are dropped and only the change to the growing
    // phase is seen; with 0 the tap's own draw is what counts.
    if (wait > 0) {
      asked.mockClear();
      act(() => jest.advanceTimersByTime(wait));
    }
    // Both pictures of an item fold into one name: cart.png and cart-c.png each give cart. The set
    // also absorbs repeated requests for one icon.
    const icons = new Set(
      asked.mock.calls.map(([p]) =>
        String(p)
          .split('/')
          .pop()!
          .replace(/(-c)?\.png$/, ''),
      ),
    );
    expect([...icons].sort()).toEqual([...drawn].sort());
    asked.mockRestore();
  });

  test('tapping the tab already shown does nothing', () => {
    const { tabs, price } = setup();
    const change = jest.spyOn(tabs, 'changeIndex');
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(change).not.toHaveBeenCalled();
    expect(price).not.toHaveBeenCalled();
  });

  test('taps during the animation are ignored; the cart tab prices once each time it is chosen', () => {
    const { tabs, price } = setup();
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(tabs.currentIndex).toBe(3);
    expect(price).toHaveBeenCalledTimes(1);
    // This is 100 ms into the growing phase, so the guard still drops the next tap.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('tab-2'));
    expect(tabs.currentIndex).toBe(3);
    // Now 800 ms in all, past the 600 ms of the two phases, so taps count again.
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('tab-0'));
    expect(tabs.currentIndex).toBe(0);
    act(() => jest.advanceTimersByTime(700));
    fireEvent.press(screen.getByTestId('tab-3'));
    expect(price).toHaveBeenCalledTimes(2);
  });

  test.each([
    [0, null],
    [3, '3'],
  ])('a cart of %i lines shows badge %s', (lines, text) => {
    setup(lines);
    if (text === null) expect(screen.queryByTestId('cart-badge')).toBeNull();
    else expect(screen.getByTestId('cart-badge')).toHaveTextContent(text);
  });

  test('the home-tab signal puts the highlight on the home tab without animation', () => {
    const { cart } = setup();
    fireEvent.press(screen.getByTestId('tab-4'));
    act(() => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('tab-icon-selected-4')).toBeTruthy();
    // No time is advanced after the signal: the selected icon must be there at once.
    act(() => cart.raiseHomeTab());
    expect(screen.getByTestId('tab-icon-selected-0')).toBeTruthy();
  });
});

test('a home-tab signal in the middle of an animation ends it on the home tab', () => {
  const { cart, tabs } = setup();
  fireEvent.press(screen.getByTestId('tab-4'));
  // Halfway through shrinking, so the growing phase has not begun.
  act(() => jest.advanceTimersByTime(150));
  act(() => {
    tabs.changeIndex(0);
    cart.raiseHomeTab();
  });
  // Long enough for the animation to have run out had it not been stopped; a surviving callback
  // would select tab 4 again.
  act(() => jest.advanceTimersByTime(700));
  expect(screen.getByTestId('tab-icon-selected-0')).toBeTruthy();
  expect(screen.queryByTestId('tab-icon-selected-4')).toBeNull();
  // and the bar takes taps again at once
  fireEvent.press(screen.getByTestId('tab-2'));
  expect(tabs.currentIndex).toBe(2);
});
