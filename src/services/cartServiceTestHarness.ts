// The cart service's test harness: lines as the SKU sheet builds them, the server's priced products, and a
// service whose pricing requests, stored cart and timers the test holds and answers.
import { CartService, type CartDeps, type CartLine, type OrderPriceRequest } from './cartService';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * The harness clock never moves: `now` returns this value on every call. `line` subtracts the SKU
 * from it, so a higher SKU gets an earlier `addCardDate`; SKU 3, for instance, gets
 * 1_699_999_999_997.
 */
export const T = 1_700_000_000_000;

/**
 * These totals are fixed and do not follow the request. An answer for one line carries the same
 * `discountTotalPrice` of 300 as an answer for five; a test that needs other totals passes its own
 * `price` in the body.
 */
export const PRICE = {
  originalTotalPrice: 300,
  freight: 60,
  fullCountDiscountTotalPrice: 0,
  discountTotalCouponPrice: 0,
  underlineTotalPrice: 360,
  discountTotalPrice: 300,
  spreadPrice: 0,
  codFee: 30,
};

/** A new line as the SKU sheet builds it (20 keys). */
export function line(sku: number | string, quantity = 1, over: JsonMap = {}): CartLine {
  // The product id uses the SKU's last digit, so SKUs 1 and 11 are two variants of product 1001. A
  // SKU text that is not a number makes `productId` and `addCardDate` NaN, which turn into null
  // once written as JSON. `over` is spread last and wins over every default.
  return {
    productId: 1000 + (Number(sku) % 10),
    title: '',
    quantity,
    availableInventory: 0,
    productSkuId: sku,
    productSkuBarcode: `B${sku}`,
    productSkuName: `N${sku}`,
    productImageUrl: `//h/${sku}.png`,
    isSelect: true,
    productPrice: 100,
    originalPrice: 120,
    discountPrice: 100,
    shoppingType: 4,
    soldOut: false,
    isLimitProduct: false,
    addCardDate: T - Number(sku),
    strategyComboId: '',
    saleStrategyId: '',
    attrComboId: '',
    attrValueId: '',
    ...over,
  };
}

/** The priced product the server gives for a request line (33 keys). */
export function priced(l: JsonMap, over: JsonMap = {}): JsonMap {
  // Optional ids missing from the request line come back as null, not undefined, so their keys
  // survive `JSON.stringify`. `availableInventory` is 9 here and 0 in `line`, which lets a test
  // tell a priced line from one that was only added.
  return {
    addCardDate: l.addCardDate ?? null,
    productId: l.productId,
    productTitle: `T${String(l.productId)}`,
    productSkuId: l.productSkuId ?? null,
    productSkuBarcode: l.productSkuBarcode ?? null,
    productSkuName: l.productSkuName ?? null,
    originalPrice: 120,
    underlinePrice: 150,
    discountPrice: 100,
    couponPrice: 0,
    price: 99,
    originalTotalPrice: 120,
    conditionPrice: 0,
    underlineTotalPrice: 150,
    discountTotalPrice: 100,
    quantity: l.quantity,
    availableInventory: 9,
    productImageUrl: l.productImageUrl ?? null,
    isSelect: l.isSelect,
    shopDelivery: true,
    productPrice: 100,
    cleanStoreInventoryEnough: true,
    shoppingType: l.shoppingType,
    soldOut: l.soldOut ?? false,
    productStatus: l.productStatus ?? 10,
    isLimitProduct: false,
    saleStrategyId: l.saleStrategyId ?? null,
    strategyComboId: l.strategyComboId ?? null,
    fullCount: null,
    fullCountDiscount: null,
    campaignId: null,
    attrComboId: l.attrComboId ?? null,
    attrValueId: l.attrValueId ?? null,
    ...over,
  };
}

/**
 * Builds the answer as text, pricing the request's lines in their order and passing each one
 * through `each` with its index. `body` replaces whole top-level keys: giving `products` discards
 * the list built here, including what `each` did to it.
 */
export function answerText(
  request: OrderPriceRequest,
  body: JsonMap = {},
  each: (p: JsonMap, i: number) => JsonMap = (p) => p,
) {
  return JSON.stringify({
    body: {
      price: PRICE,
      products: request.orderProducts.map((l, i) => each(priced(l), i)),
      campaigns: [{ id: 501, quantity01: 2, discount01: 9 }],
      discountInfo: [],
      productDetails: [{ product: { id: 1001 } }],
      recommendProducts: [],
      ...body,
    },
    headers: {},
    statusCode: 'OK',
    statusCodeValue: 200,
  });
}

export interface Call {
  request: OrderPriceRequest;
  resolve(outcome: unknown): void;
  reject(e: unknown): void;
}

/** `reload`: another window's store, read again before the stored cart is written. */
export function harness(
  stored?: CartLine[],
  reload?: (store: Map<string, string>) => boolean,
  afterFrame?: (run: () => void) => void,
) {
  const store = new Map<string, string>();
  // Without `stored` the key stays absent, while an empty list is stored as "[]". The two cases
  // differ later: `stored()` gives null for the first and [] for the second.
  if (stored) store.set('cartInfo', JSON.stringify(stored));
  const calls: Call[] = [];
  const submits: Call[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const toast = jest.fn();
  const writes: string[] = [];
  // The request is copied through JSON when it is sent, so later changes to the service's lines
  // cannot alter what a test inspects. The promise stays pending until the test settles it.
  const ask = (list: Call[]) => (request: OrderPriceRequest) =>
    new Promise<unknown>((resolve, reject) =>
      list.push({ request: JSON.parse(JSON.stringify(request)) as OrderPriceRequest, resolve, reject }),
    );
  const deps: CartDeps = {
    price: ask(calls),
    submitPrice: ask(submits),
    store: {
      getString: (k) => store.get(k) ?? null,
      // The write completes in the same task and returns nothing, so `writeStoredCart` has no
      // promise to watch. `writes` keeps one entry per write, repeats included.
      setString: (k, v) => {
        writes.push(k);
        store.set(k, v);
      },
      ...(reload ? { reloadNow: () => reload(store) } : {}),
    },
    toast,
    now: () => T,
    // Timers are only recorded; a test runs one by calling its `run`, whatever `ms` says.
    later: (run, ms) => timers.push({ run, ms }),
    ...(afterFrame ? { afterFrame } : {}),
    log: () => undefined,
  };
  const cart = new CartService(deps);
  const results: Promise<JsonMap | null>[] = [];
  const initPrice = cart.initPrice.bind(cart);
  // The original is bound before the spy replaces it, otherwise this call would recurse. Calls the
  // service makes through its own `initPrice` are recorded too. `answer` and `fail` pair
  // `calls[i]` with `results[i]`, which holds only while each `initPrice` call sends exactly one
  // request.
  jest.spyOn(cart, 'initPrice').mockImplementation((o) => {
    const p = initPrice(o);
    results.push(p);
    return p;
  });
  return {
    cart,
    store,
    calls,
    submits,
    timers,
    toast,
    writes,
    results,
    stored: (): CartLine[] | null => {
      const t = store.get('cartInfo');
      return t === undefined ? null : (JSON.parse(t) as CartLine[]);
    },
    /** Answers request i as the server would, and waits until the service has taken the answer. */
    async answer(i: number, body: JsonMap = {}, each?: (p: JsonMap, i: number) => JsonMap) {
      calls[i].resolve(answerText(calls[i].request, body, each));
      return results[i];
    },
    // Resolves the request with a value that is no good answer; for a request that throws, use
    // `calls[i].reject`.
    async fail(i: number, outcome: unknown) {
      calls[i].resolve(outcome);
      return results[i];
    },
    // Takes the newest request as its own, so `initPrice` must have sent it before returning. It
    // reaches `answer` through `this`, so call it on the harness object and do not destructure it.
    async priceNow(body: JsonMap = {}, each?: (p: JsonMap, i: number) => JsonMap) {
      void cart.initPrice();
      return this.answer(calls.length - 1, body, each);
    },
  };
}

export const skus = (lines: readonly JsonMap[] | null) => (lines ?? []).map((l) => l.productSkuId);
