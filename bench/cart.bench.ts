// The cart's pricing apply and its request count.
// - Applying a decoded pricing answer for a 300-line cart (60 products, campaigns, full-count and off-shelf
//   lines): the apply steps of the pricing call, the stored cart written to an in-memory store included,
//   against JSON.parse + JSON.stringify of the same stored-cart text. The cart tab's regrouping is not in
//   it yet: the tab's state joins this benchmark when it exists.
// - The operation count: every cart operation against a counting endpoint; the run fails unless each
//   re-pricing operation sends exactly one request and each exempt one none.
import {
  CartService,
  readPriceAnswer,
  type CartDeps,
  type CartLine,
  type OrderPriceRequest,
} from '../src/services/cartService';
import { FreightLogic } from '../src/services/FreightLogic';
import { tiersFrom } from '../src/services/FreightRule';
import { CatPageState } from '../src/features/cart/CatPageState';
import type { Benchmark } from './types';
import type { JsonMap } from '../src/apiModel/runtime';

const T = 1_700_000_000_000;
const PRODUCTS = 60;
const LINES = 300;

function newLine(i: number): CartLine {
  const product = 1 + (i % PRODUCTS);
  return {
    productId: product,
    title: '',
    quantity: 1 + (i % 3),
    availableInventory: 0,
    productSkuId: 10_000 + i,
    productSkuBarcode: `BC${10_000 + i}`,
    productSkuName: `顏色 ${i % 7} / 尺寸 ${i % 4}`,
    productImageUrl: `//cdn.example.tw/img/p${product}-${i}.png`,
    isSelect: i % 5 !== 0,
    productPrice: 299,
    originalPrice: 590,
    discountPrice: 299,
    shoppingType: i % 2 === 0 ? 4 : 3,
    soldOut: false,
    isLimitProduct: false,
    addCardDate: i % 4 === 0 ? null : T - i * 1000,
    strategyComboId: '',
    saleStrategyId: '',
    attrComboId: '',
    attrValueId: '',
  };
}

/** A priced product (33 keys) for a request line. */
function pricedProduct(l: CartLine): JsonMap {
  const product = Number(l.productId);
  const offShelf = product > 54;
  return {
    addCardDate: l.addCardDate,
    productId: product,
    productTitle: `商品 ${product} 純棉圓領T恤`,
    productSkuId: l.productSkuId,
    productSkuBarcode: l.productSkuBarcode,
    productSkuName: l.productSkuName,
    originalPrice: 299,
    underlinePrice: 590,
    discountPrice: 269,
    couponPrice: 0,
    price: 299,
    originalTotalPrice: 299 * Number(l.quantity),
    conditionPrice: 0,
    underlineTotalPrice: 590 * Number(l.quantity),
    discountTotalPrice: 269 * Number(l.quantity),
    quantity: l.quantity,
    availableInventory: offShelf ? 0 : 20,
    productImageUrl: l.productImageUrl,
    isSelect: l.isSelect,
    shopDelivery: product % 9 !== 0,
    productPrice: 299,
    cleanStoreInventoryEnough: true,
    shoppingType: l.shoppingType,
    soldOut: offShelf,
    productStatus: offShelf ? 20 : 10,
    isLimitProduct: product % 11 === 0,
    saleStrategyId: null,
    strategyComboId: null,
    fullCount: null,
    fullCountDiscount: null,
    campaignId: product <= 20 ? 900 + (product % 4) : null,
    attrComboId: null,
    attrValueId: null,
  };
}

function answerText(lines: readonly CartLine[]): string {
  const campaigns: JsonMap[] = [];
  for (let product = 1; product <= 20; product++) {
    campaigns.push({
      id: 900 + (product % 4),
      campaignName: '滿2件9折',
      campaignListName: '夏日滿件優惠',
      quantity01: 2,
      campaignValue01: 0.9,
      quantity02: product % 2 === 0 ? '' : 3,
      campaignValue02: 0.85,
      quantity03: 5,
      campaignValue03: 0.8,
      status: 1,
      productId: product,
      discount01: 9,
      discount02: 8.5,
      discount03: 8,
    });
  }
  const discountInfo: JsonMap[] = [];
  for (let product = 21; product <= 30; product++)
    discountInfo.push({ productId: product, count: 2, discount: 9 });
  const productDetails: JsonMap[] = [];
  for (let product = 1; product <= PRODUCTS; product++) {
    productDetails.push({
      product: { id: product, title: `商品 ${product}`, productSkus: [] },
      comboList: [],
      saleStrategyList: [],
    });
  }
  return JSON.stringify({
    body: {
      price: {
        originalTotalPrice: 120_000,
        freight: 0,
        fullCountDiscountTotalPrice: 1200,
        discountTotalCouponPrice: 0,
        underlineTotalPrice: 200_000,
        discountTotalPrice: 110_000,
        spreadPrice: 0,
        codFee: 30,
      },
      onlinePay: 'stripe',
      products: lines.map(pricedProduct),
      campaigns,
      discountInfo,
      productDetails,
      recommendProducts: [],
    },
    headers: {},
    statusCode: 'OK',
    statusCodeValue: 200,
  });
}

function memoryDeps(price: CartDeps['price']): { deps: CartDeps; store: Map<string, string> } {
  const store = new Map<string, string>();
  return {
    store,
    deps: {
      price,
      submitPrice: price,
      store: {
        getString: (k) => store.get(k) ?? null,
        setString: (k, v) => void store.set(k, v),
      },
      toast: () => undefined,
      now: () => T,
      later: () => undefined,
      log: () => undefined,
    },
  };
}

const lines = Array.from({ length: LINES }, (_, i) => newLine(i));
const text = answerText(lines);
const decoded: unknown = JSON.parse(text);
const { deps, store } = memoryDeps(() => Promise.resolve(null));
const cart = new CartService(deps);
let cartInfoText = '';

// the cart tab watching the cart: each applied answer regroups the lines and stores them in display order
function watchingCartTab(): CatPageState {
  const state = new CatPageState({
    cart,
    freightLogic: new FreightLogic(),
    tiers: () => tiersFrom([]),
    memberTel: () => Promise.resolve(null),
    toast: () => undefined,
    push: () => Promise.resolve(undefined),
    loadPage: () => Promise.resolve(null),
    productDetail: () => Promise.resolve({}),
    orderBody: (b) => b,
    openSkuSheet: () => undefined,
    store: (t) => void store.set('cartInfo', t),
    log: () => undefined,
  });
  state.initState(null);
  return state;
}
let cartTab: CatPageState | null = null;

function apply(): void {
  const answer = readPriceAnswer(decoded);
  if (!answer) throw new Error('the fixture does not read as a pricing answer');
  cart.applyPriceAnswer(answer);
}

/** The lines a check-out would order: ticked and not sold out. */
const ticked = (c: CartService) => c.cartInfoList.filter((l) => l.isSelect === true && l.soldOut !== true);

/** Runs every operation against a counting endpoint and checks each one's count. */
function operationCount(): void {
  let requests = 0;
  const { deps: counting } = memoryDeps((request: OrderPriceRequest) => {
    requests++;
    return Promise.resolve(answerText(request.orderProducts));
  });
  const c = new CartService(counting);
  c.postList = lines.slice(0, 6).map((l) => ({ ...l, productStatus: l.productId === 1 ? 20 : 10 }));
  c.setLines([...c.postList]);
  const row = (i: number) => ({ ...c.cartInfoList[i] });
  const ops: [string, () => unknown, number][] = [
    ['add a new variant', () => c.addCartProduct(newLine(400)), 1],
    ['add the same variant from the product page', () => c.addCartProduct({ ...newLine(400) }), 1],
    [
      'add the same variant from the cart tab',
      () => c.addCartProduct({ ...newLine(400) }, { source: 'catPage' }),
      0,
    ],
    [
      're-pick',
      () => c.changeCartSkuProduct(newLine(401), { ...row(1), replaceSkuId: row(1).productSkuId }),
      1,
    ],
    ['plus', () => c.addQuantity(row(2)), 1],
    ['minus', () => c.reduceQuantity(row(2)), 1],
    ['edit the quantity', () => c.editQuantity(row(2), 4), 1],
    ['tick', () => c.changeSelect(row(3)), 1],
    ['select all', () => c.changeAllSelect(), 1],
    ['delete', () => c.delSku(row(3)), 1],
    ['clear off-shelf lines', () => c.delOutAll(), 0],
    ['clear ordered lines', () => c.clearSettlementProduct(ticked(c)), 1],
    ['select all with nothing to flip', () => c.changeAllSelect(), 0],
  ];
  // the last ordered-lines clearing empties the cart: a re-price then sends nothing
  const emptying: [string, () => unknown, number] = [
    'clear ordered lines of an emptied cart',
    () => c.clearSettlementProduct(ticked(c)),
    0,
  ];
  const wrong: string[] = [];
  let repricing = 0;
  let exempt = 0;
  for (const [name, run, expected] of [...ops, emptying]) {
    // a sold-out line is not ordered: it stays, and the clearing re-prices it
    if (name === 'clear ordered lines') c.cartInfoList[c.cartInfoList.length - 1].soldOut = true;
    if (name === 'select all with nothing to flip') for (const l of c.cartInfoList) l.soldOut = true;
    if (name === emptying[0])
      for (const l of c.cartInfoList) Object.assign(l, { isSelect: true, soldOut: false });
    const before = requests;
    run();
    const sent = requests - before;
    if (sent !== expected) wrong.push(`${name}: ${sent} requests, expected ${expected}`);
    if (expected === 1) repricing++;
    else exempt++;
  }
  console.log(
    `${wrong.length ? 'FAIL' : 'ok  '} cart operation count: ${repricing + exempt} operations, ${requests} requests ` +
      `(${repricing} re-pricing with one each, ${exempt} exempt with none)`,
  );
  if (wrong.length) throw new Error(`cart operations: ${wrong.join('; ')}`);
}

export const benchmarks: Benchmark[] = [
  {
    name: 'cart pricing apply with the cart tab regrouping, 300 lines (vs JSON.parse + JSON.stringify of the stored cart)',
    setup: () => {
      operationCount();
      cartTab = watchingCartTab();
      apply();
      if (cartTab.cartGroups.length === 0 || cartTab.outList.length === 0)
        throw new Error('the cart tab did not regroup the answer');
      cartInfoText = store.get('cartInfo') ?? '';
      // the display order keeps every on-shelf line and the newest line of each off-shelf product
      const onShelf = lines.filter((l) => Number(l.productId) <= 54).length;
      if (JSON.parse(cartInfoText).length !== onShelf + (PRODUCTS - 54))
        throw new Error('the stored cart lost lines');
    },
    baseline: () => JSON.stringify(JSON.parse(cartInfoText)),
    candidate: apply,
    teardown: () => cartTab?.dispose(),
    // today 2.6-2.9 with the regrouping in it; a pricing apply twice as slow reads over 5
    maxRatio: 3.6,
    paired: true,
  },
];
