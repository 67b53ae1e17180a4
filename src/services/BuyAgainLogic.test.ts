/*
 * Exercises the buy-again basket against the real preference store and a fixed clock. Priced lines
 * go in through `setCartListCache`, which reshapes them, counts the pieces and stores the result;
 * the tests then read the basket and the stored text. Clearing has to undo these three but leave
 * the price totals alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import { BuyAgainLogic } from './BuyAgainLogic';
import { prefs } from '@/core/prefs';

/**
 * The clock is injected as this constant, which makes the dates given to undated lines exact.
 */
const T = 1_700_000_000_000;

/**
 * Has 25 fields, two more than a basket line keeps: `price`, used only as a fallback, and
 * `productStatus`.
 */
const priced = (over: Record<string, unknown> = {}) => ({
  addCardDate: 5,
  productId: 1001,
  productTitle: 'T',
  productSkuId: 2001,
  productSkuBarcode: 'B',
  productSkuName: 'N',
  originalPrice: 120,
  discountPrice: 100,
  price: 99,
  quantity: 2,
  availableInventory: 9,
  productImageUrl: '//h/p.png',
  isSelect: true,
  shopDelivery: false,
  productPrice: 100,
  shoppingType: 4,
  soldOut: false,
  productStatus: 10,
  isLimitProduct: false,
  saleStrategyId: 7,
  strategyComboId: 8,
  fullCount: 2,
  fullCountDiscount: 9,
  attrComboId: 3,
  attrValueId: 4,
  ...over,
});

// Storage is cleared before `init`, so the preferences start without a basket from an earlier
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
});

describe('a basket line', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a line without productPrice takes its price', { productPrice: null }, { productPrice: 99 }],
    ['a line with productPrice keeps it', {}, { productPrice: 100 }],
    [
      'empty values take their defaults',
      { fullCount: null, fullCountDiscount: '', shopDelivery: null, attrComboId: [], productSkuId: null },
      { fullCount: 0, fullCountDiscount: 0, shopDelivery: true, attrComboId: '', productSkuId: '' },
    ],
    ['shopDelivery false is kept; ids of 0 too', { attrValueId: 0 }, { shopDelivery: false, attrValueId: 0 }],
  ])('%s', (_name, over, expected) => {
    const basket = new BuyAgainLogic(prefs, () => T);
    basket.setCartListCache([priced(over)]);
    const [l] = basket.cartList;
    // `buyAgainLine` writes 15 keys itself and `pricedLineTail` adds the other 8.
    expect(Object.keys(l)).toHaveLength(23);
    expect(l).not.toHaveProperty('id');
    expect(l).not.toHaveProperty('productStatus');
    expect(l).toMatchObject(expected);
  });
});

test('fills, counts every piece, dates undated lines a second apart, stores "buyAgain", and empties', () => {
  const basket = new BuyAgainLogic(prefs, () => T);
  basket.setPriceModel(CartPriceNewModel.fromJson({ discountTotalPrice: 300, codFee: 30 }));
  basket.setCartListCache([
    priced({ addCardDate: null, quantity: 2 }),
    priced({ addCardDate: null, quantity: 3, isSelect: false }),
  ]);
  // 2 + 3 pieces: the unticked line counts too.
  expect(basket.cartQuantity).toBe(5);
  // Line i gets the clock minus i seconds, so the first line is the newest and no two dates
  // coincide.
  expect(basket.cartList.map((l) => l.addCardDate)).toEqual([T, T - 1000]);
  expect(JSON.parse(prefs.getString('buyAgain') ?? 'null')).toEqual(basket.cartList);
  const model = basket.cartPriceNewModel;
  basket.clearSettlementProduct();
  expect(basket.cartList).toEqual([]);
  expect(basket.cartQuantity).toBe(0);
  expect(prefs.getString('buyAgain')).toBeNull();
  // `cartPriceNewModel` is observed by reference, so MobX does not wrap the model and identity can
  // be compared.
  expect(basket.cartPriceNewModel).toBe(model);
});

test('a second buy-again replaces the whole basket', () => {
  const basket = new BuyAgainLogic(prefs, () => T);
  basket.setCartListCache([priced(), priced({ productSkuId: 2002 })]);
  basket.setCartListCache([priced({ productSkuId: 2003, quantity: 1 })]);
  expect(basket.cartList.map((l) => l.productSkuId)).toEqual([2003]);
  // The count starts from zero on each fill: 1, not the earlier 4 plus 1.
  expect(basket.cartQuantity).toBe(1);
});
