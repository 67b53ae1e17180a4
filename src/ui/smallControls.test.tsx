/*
 * Draws the small shared controls and checks their flattened styles, their counts of children and
 * what a tap does. The app bar is tested alone for its looks and inside a real navigator for going
 * back, where `Global` both pushes the route and names the current one. The separator needs a
 * layout event before its dashes can be counted; the indicator and the triangle are checked from
 * their props alone.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Global } from '@/core/navigation/Global';
import { CommonAppBar } from './CommonAppBar';
import { MySeparator } from './MySeparator';
import { indicatorRect, MyTabIndicator } from './MyTabIndicator';
import { TrianglePainter } from './TrianglePainter';

/**
 * Accepts any route name and allows no params, so the test routes need no entry in a typed list.
 */
type Params = Record<string, undefined>;
const Stack = createNativeStackNavigator<Params>();

/** A real navigator on the app's navigation key, with the app bar on both screens. */
function renderWithNavigator(bar: (name: string) => React.ReactElement) {
  // No initial route is named, so the first screen declared, `/first`, is the one shown. `Global`
  // works through the same container ref, so its route name and `pop` act on this navigator. Each
  // bar is built with its screen's name.
  render(
    <NavigationContainer ref={Global.navigatorKey} onReady={() => Global.onReady()}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/first">{() => bar('/first')}</Stack.Screen>
        <Stack.Screen name="/second">{() => bar('/second')}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('CommonAppBar', () => {
  test('shows the back icon and the title in one line, or the title view instead', () => {
    const { rerender } = render(<CommonAppBar title="我的收藏" showBack />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(1);
    expect(screen.getByText('我的收藏').props.numberOfLines).toBe(1);
    // The title is still passed, so this shows that the title view replaces it and is not drawn
    // beside it.
    rerender(<CommonAppBar title="我的收藏" titleView={<Text>view</Text>} showBack />);
    expect(screen.queryByText('我的收藏')).toBeNull();
    expect(screen.getByText('view')).toBeTruthy();
  });

  test('actions sit in the right slot, which is as wide as the side width', () => {
    render(<CommonAppBar title="t" showBack={false} sideWidth={110} actions={[<Text key="a">客服</Text>]} />);
    expect(screen.getByText('客服')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-back').props.style).width).toBe(110);
  });

  test('without show back the left slot is empty and ignores taps, callback or not', () => {
    const callback = jest.fn();
    // The spy still calls through to the real `pop`. It is taken off at the end because `Global`
    // is shared with the tests that follow.
    const pop = jest.spyOn(Global, 'pop');
    render(<CommonAppBar title="t" showBack={false} backCallback={callback} />);
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    // The slot keeps its test id without the icon, so there is something to press.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(callback).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    pop.mockRestore();
  });

  test('the back callback runs instead of closing the screen', () => {
    const callback = jest.fn();
    renderWithNavigator((name) => <CommonAppBar title={name} showBack backCallback={callback} />);
    act(() => {
      pushTestRoute('/second');
    });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(callback).toHaveBeenCalledTimes(1);
    // Still being on `/second` proves that the callback took the place of the pop and did not
    // merely run before it.
    expect(Global.currentRouteName()).toBe('/second');
  });

  test('back closes the screen when there is one below, and does nothing on the first', () => {
    renderWithNavigator((name) => <CommonAppBar title={name} showBack />);
    // Nothing lies below `/first`, so the press must leave both the route and its bar in place.
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(Global.currentRouteName()).toBe('/first');
    expect(screen.getByText('/first')).toBeTruthy();

    act(() => {
      pushTestRoute('/second');
    });
    expect(Global.currentRouteName()).toBe('/second');
    // The last slot found belongs to the top screen, so the press lands on `/second` whether or
    // not the bar below is still in the tree.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    expect(Global.currentRouteName()).toBe('/first');
  });
});

describe('MySeparator', () => {
  // A dash takes 4 of the width, and a part left over draws none: 3.9 gives 0, 10 / 4 = 2.5 gives
  // 2, and 375 / 4 = 93.75 gives 93.
  test.each([
    [0, 0],
    [3.9, 0],
    [4, 1],
    [10, 2],
    [375, 93],
  ])('%p wide draws %p dashes', (width, dashes) => {
    render(<MySeparator color="#EDEDED" />);
    // The test renderer measures nothing, so the width has to be told through a layout event; act
    // lets the dashes it brings be drawn before they are counted.
    act(() => {
      fireEvent(screen.getByTestId('my-separator'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } },
      });
    });
    expect(screen.queryAllByTestId('my-separator-dash')).toHaveLength(dashes);
  });

  test('dashes are 2 wide, as high as the separator, spread to both ends', () => {
    render(<MySeparator color="#EDEDED" height={1} />);
    act(() => {
      // At 10 wide there are two dashes of 2, and `space-between` puts the remaining 6 between
      // them: one at 0, the other at 8.
      fireEvent(screen.getByTestId('my-separator'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 10, height: 1 } },
      });
    });
    const row = StyleSheet.flatten(screen.getByTestId('my-separator').props.style);
    expect(row.justifyContent).toBe('space-between');
    const dash = StyleSheet.flatten(screen.getAllByTestId('my-separator-dash')[0].props.style);
    expect(dash).toMatchObject({ width: 2, height: 1, backgroundColor: '#EDEDED' });
  });
});

describe('MyTabIndicator', () => {
  // The side's width is the thickness of the underline, so 3 here is the height expected below.
  const side = { color: '#FD2058', width: 3 };

  test('the underline is 20 x 3, centred, its bottom 3 above the tab bottom', () => {
    // x is 100 + (80 − 20) / 2 = 130, and y is 44 − 3 − 3 = 38: the tab's height less the gap
    // below and the line itself.
    expect(indicatorRect({ x: 100, y: 0, width: 80, height: 44 }, side)).toEqual({
      x: 130,
      y: 38,
      width: 20,
      height: 3,
    });
  });

  test('draws that rectangle with round ends inside the tab', () => {
    render(<MyTabIndicator borderSide={side} />);
    // The same place told without the tab's size: half the tab's width less half the line's 20
    // centres it. The radius of 1.5 is half the height, which makes the ends round.
    const style = StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      left: '50%',
      marginLeft: -10,
      bottom: 3,
      width: 20,
      height: 3,
      borderRadius: 1.5,
      backgroundColor: '#FD2058',
    });
  });
});

describe('TrianglePainter', () => {
  test('a filled triangle covers the size it is given, apex at the top middle', () => {
    render(<TrianglePainter color="#ECE2C8" paintingStyle="fill" strokeWidth={10} width={17} height={10} />);
    // The shape is made of borders: two transparent sides of 17 / 2 = 8.5 meet at the top middle,
    // and the coloured bottom border gives the height of 10.
    const style = StyleSheet.flatten(screen.getByTestId('triangle').props.style);
    expect(style).toMatchObject({
      borderLeftWidth: 8.5,
      borderRightWidth: 8.5,
      borderBottomWidth: 10,
      borderBottomColor: '#ECE2C8',
      borderLeftColor: 'transparent',
    });
  });
});

// the test navigator's own routes are not in the app's route table
function pushTestRoute(name: string) {
  // The cast only loosens the type of the name. The function is still called as a member of
  // `Global`, so `this` stays bound; putting it into a variable first would lose that.
  return (Global.pushNamed as (name: string) => unknown)(name);
}
