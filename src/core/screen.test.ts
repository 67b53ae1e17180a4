/*
 * Checks the scaling from design sizes to logical pixels with fixed window sizes, and with the
 * real window when none are given. The sizes are module-level state set by `screen.init`, so each
 * test sets them first and they are put back afterwards.
 */
import { Dimensions } from 'react-native';

import * as screen from './screen';

afterEach(() => screen.init());

describe('screen scaling', () => {
  test('scales design sizes against 375 x 812', () => {
    // The width factor is 414 / 375 = 1.104, so 10 becomes 11.04; heights use 896 / 812 instead.
    // Font sizes follow the width factor.
    screen.init(375, 812, { width: 414, height: 896, top: 44, bottom: 34 });
    expect(screen.setWidth(375)).toBeCloseTo(414);
    expect(screen.setWidth(10)).toBeCloseTo(11.04);
    expect(screen.setHeight(812)).toBeCloseTo(896);
    expect(screen.setSp(14)).toBeCloseTo(14 * (414 / 375));
    expect([screen.screenWidth(), screen.screenHeight()]).toEqual([414, 896]);
    expect([screen.statusBarHeight(), screen.bottomBarHeight()]).toEqual([44, 34]);
  });

  test('at the design size a design pixel is a logical pixel', () => {
    screen.init(375, 812, { width: 375, height: 812 });
    expect([screen.setWidth(100), screen.setHeight(100), screen.setSp(16)]).toEqual([100, 100, 16]);
  });

  test('without sizes it follows the window', () => {
    const { width, height } = Dimensions.get('window');
    screen.init();
    expect(screen.screenWidth()).toBe(width);
    expect(screen.setWidth(375)).toBeCloseTo(width);
    expect(screen.setHeight(812)).toBeCloseTo(height);
  });

  test('the 750 / 2.0 conversion does not depend on the screen', () => {
    // A width other than 375 is set on purpose: 750 must still give 750 / 2 = 375.
    screen.init(375, 812, { width: 414, height: 896 });
    expect(screen.px(750)).toBe(375);
    expect(screen.px(25)).toBe(12.5);
  });
});
