/*
 * Covers the cart service without a backend: reading the stored cart at start-up, pricing an empty
 * cart, and the home-tab signal. `init` turns the stored text into lines, and text it cannot use
 * gives an empty cart rather than an error. The signal matters only as a change of value, so a
 * raise must never repeat the present one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction, runInAction } from 'mobx';

import { CartLogic, freshSignal } from './CartLogic';
import { prefs } from '@/core/prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
});

describe('CartLogic start-up', () => {
  test.each([
    ['no stored cart', undefined, 0],
    [
      'a stored list',
      JSON.stringify([
        { productSkuId: 1, quantity: 1 },
        { productSkuId: 2, quantity: 3 },
      ]),
      2,
    ],
    ['text that is not JSON', '{broken', 0],
    ['JSON that is not a list', '{"a":1}', 0],
  ])('%s', async (_name, stored, lines) => {
    if (stored !== undefined) await prefs.setString('cartInfo', stored);
    const cart = await new CartLogic().init();
    expect(cart.cartInfoList).toHaveLength(lines);
    // a stored text that does not read is left as it is
    if (stored !== undefined) expect(prefs.getString('cartInfo')).toBe(stored);
  });

  test('an empty cart prices to a piece count of 0 without a request', async () => {
    const price = jest.fn();
    const cart = await new CartLogic({ price }).init();
    // A count of 4 is planted so that the 0 below proves a reset and not just the starting value.
    runInAction(() => (cart.cartQuantity = 4));
    await expect(cart.initPrice()).resolves.toBeNull();
    expect(cart.cartQuantity).toBe(0);
    expect(price).not.toHaveBeenCalled();
  });

  test('a stored list fills both the lines and the request lines', async () => {
    const lines = [{ productSkuId: 1, quantity: 2 }];
    await prefs.setString('cartInfo', JSON.stringify(lines));
    const cart = await new CartLogic().init();
    expect(cart.cartInfoList).toEqual(lines);
    expect(cart.postList).toEqual(lines);
  });
});

describe('home-tab signal', () => {
  test('every raise changes the value, even when the draw repeats', () => {
    const draws = [0.5, 0.5, 0.5, 0.1];
    const random = () => draws.shift() ?? 0;
    // A draw of 0.5 gives 250, the present value, so three draws are passed over; 0.1 then gives
    // 50.
    expect(freshSignal(250, random)).toBe(50);
  });

  test('watchers hear every raise', () => {
    const cart = new CartLogic();
    const seen: number[] = [];
    const stop = reaction(
      () => cart.homeTabSignal,
      (v) => seen.push(v),
    );
    for (let i = 0; i < 50; i++) cart.raiseHomeTab();
    stop();
    // A MobX reaction runs its effect only when the value differs from the last, so 50 effects for
    // 50 raises mean no raise repeated its predecessor.
    expect(seen).toHaveLength(50);
    expect(seen.every((v) => v >= 0 && v <= 500)).toBe(true);
  });
});
