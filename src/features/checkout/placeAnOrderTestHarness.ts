// The order confirmation state's test harness: a cart line, a page over recorded outside calls and its
// arrival as the cart hands it over, a form that passes the checks, and a submission answer.
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import { ok } from '@/api/home/decode';
import { submit } from '@/apiModel/submit';
import { AddressProvide } from '@/services/provide/AddressProvide';
import type { BuyAgainLogic } from '@/services/BuyAgainLogic';
import type { CartLogic } from '@/services/CartLogic';
import { PlaceAnOrderPageState, type PlaceAnOrderDeps } from './PlaceAnOrderPageState';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * A new record comes from each call, and `over` is spread last, so its fields win: `lineOf({
 * productSkuId: 2002, soldOut: true })` keeps quantity 2 and price 199.5. A default added below
 * the spread would override what a test passes.
 */
export const lineOf = (over: JsonMap = {}): JsonMap => ({
  productId: 1001,
  productTitle: 'T恤',
  quantity: 2,
  productSkuId: 2001,
  productSkuBarcode: 'BC2001',
  productSkuName: '白 / M',
  productImageUrl: '//img/1.png',
  isSelect: true,
  soldOut: false,
  productPrice: 199.5,
  originalPrice: 299,
  discountPrice: 199.5,
  shoppingType: 2,
  saleStrategyId: '',
  strategyComboId: '',
  attrComboId: '',
  attrValueId: '',
  shopDelivery: true,
  ...over,
});

export const price = (p: JsonMap) => CartPriceNewModel.fromJson(p);

export function setup(
  options: {
    args?: JsonMap;
    /**
     * Sets the cart's price only; the basket below keeps its own total of 10 whatever is given
     * here.
     */
    price?: JsonMap;
    address?: AddressProvide;
    deps?: Partial<PlaceAnOrderDeps>;
  } = {},
) {
  // Cart and basket carry different figures (quantity 3 against 1, total 1000 against 10), so an
  // assertion shows which of the two the page read. The casts hide that just these members exist:
  // another field reads as undefined.
  const cart = {
    cartQuantity: 3,
    cartPriceNewModel: price(options.price ?? { discountTotalPrice: 1000, freight: 60, codFee: 90 }),
    clearSettlementProduct: jest.fn(),
  } as unknown as CartLogic;
  const basket = {
    cartList: [lineOf({ productId: 9 })],
    cartQuantity: 1,
    cartPriceNewModel: price({ discountTotalPrice: 10, codFee: 0 }),
    clearSettlementProduct: jest.fn(),
  } as unknown as BuyAgainLogic;
  // An address passed in keeps its data, but its `getList` and `save` are replaced on that very
  // object. A test that needs other answers from them has to set those after `setup` returns.
  const address = options.address ?? new AddressProvide();
  jest.spyOn(address, 'getList').mockResolvedValue(undefined);
  jest.spyOn(address, 'save').mockResolvedValue(undefined);
  // `options.deps` is spread last, so a test can swap any entry. The returned `deps` then holds
  // the swap, while the returned `cart`, `basket` and `address` are still the ones built here.
  // `orderPrice` and `submitOrder` give undefined until a test supplies an answer.
  const deps: PlaceAnOrderDeps = {
    cartLogic: cart,
    buyAgainLogic: basket,
    addressProvide: address,
    loginTel: () => '',
    readPrefs: async () => ({ addressInfo: null, tel: null }),
    loadHomeList: async () => [],
    loadSevenList: async () => [],
    userCheck: jest.fn(async () => ok({ body: { storeDelivery: false, codDelivery: true } })) as never,
    orderPrice: jest.fn(),
    submitOrder: jest.fn(),
    monitor: jest.fn(),
    monitorPost: jest.fn(),
    checkoutEvent: () => ({ eventAims: 'CHECKOUT' }),
    paymentTypeEvent: () => ({ eventAims: 'PAYTYPE' }),
    orderedEvent: (id, count) => ({ eventAims: id, count }),
    logEvent: jest.fn(),
    logPurchase: jest.fn(),
    toast: jest.fn(),
    closePage: jest.fn(),
    openSuccess: jest.fn(),
    showHomePicker: jest.fn(),
    showStorePicker: jest.fn(),
    showOversize: jest.fn(() => () => undefined),
    showLeaveDialog: jest.fn(() => () => undefined),
    payByCard: jest.fn(async () => undefined),
    os: 'ios',
    pixelId: 'px',
    ...options.deps,
  };
  // Three lines of one product, told apart by SKU: 2001 is selected and in stock, 2002 is sold
  // out, 2003 is not selected. The codFee of 60 differs from the cart's default of 90, so the two
  // sources can't be confused.
  const args = options.args ?? {
    data: { price: { codFee: 60 }, onlinePay: 'stripe', products: [] },
    list: [
      lineOf(),
      lineOf({ productSkuId: 2002, soldOut: true }),
      lineOf({ productSkuId: 2003, isSelect: false }),
    ],
  };
  const s = new PlaceAnOrderPageState(args, deps);
  return { s, deps, cart, basket, address };
}

/** A form that passes the checks. */
export function fill(s: PlaceAnOrderPageState): void {
  s.onNameChange('王小明');
  s.onPhoneChange('0912345678', 1);
  s.applyHomePick({ city: '臺北市', area: '中正區' });
  s.onStreetChange('忠孝東路1號');
}

/**
 * Quantities add up to 4 over three lines, and the amounts to 2 × 199.5 + 0.1 + 0.2 = 399.3 on
 * paper. 0.1 and 0.2 have no exact binary form, so a plain sum of such prices can carry a rounding
 * error.
 */
export const submitRecord = (code = 'SO1', userType = '0') =>
  submit.fromJson({
    body: {
      code,
      userType,
      orderProducts: [
        { productId: 1001, quantity: 2, discountPrice: 199.5 },
        { productId: 1002, quantity: 1, discountPrice: 0.1 },
        { productId: 1003, quantity: 1, discountPrice: 0.2 },
      ],
    },
  });
