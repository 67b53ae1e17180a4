// The cart service against the stand-in backend over real HTTP: answers that arrive out of order, failures,
// and a line sold out before check-out.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { mock, mockCall, mockUrl, nodeFetch } from '@/api/testing/nodeFetch';
import { Toast } from '@/ui/Toast';
import { overlay } from '@/ui/overlay';
import { CartLogic, type CartLine } from './CartLogic';
import { Global } from '@/core/navigation/Global';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * The date falls as the sku rises, so skus 2001 and 2011 get different dates, 10 ms apart.
 */
const line = (productId: number, sku: number, quantity: number, over: JsonMap = {}): CartLine => ({
  productId,
  title: '',
  quantity,
  availableInventory: 0,
  productSkuId: sku,
  productSkuBarcode: `BC${sku}`,
  productSkuName: '',
  productImageUrl: '',
  isSelect: true,
  productPrice: 0,
  originalPrice: 0,
  discountPrice: 0,
  shoppingType: 4,
  soldOut: false,
  isLimitProduct: false,
  addCardDate: 1_700_000_000_000 - sku,
  strategyComboId: '',
  saleStrategyId: '',
  attrComboId: '',
  attrValueId: '',
  ...over,
});

const stored = () => JSON.parse(prefs.getString('cartInfo') ?? 'null') as CartLine[] | null;

/**
 * Starts a cart from stored lines and collects the promise of each `initPrice` call in call order.
 * Cart changes trigger pricing themselves, so `results` is how a test waits for those answers.
 */
async function start(lines: CartLine[]) {
  // Must come before `init`, which reads the stored cart.
  await prefs.setString('cartInfo', JSON.stringify(lines));
  // Work handed to `later` is dropped, so no timer of the cart runs on into another test.
  const cart = await new CartLogic({ later: () => undefined }).init();
  const results: Promise<JsonMap | null>[] = [];
  // The real method is bound before the spy replaces it; looked up afterwards, it would be the
  // mock calling itself.
  const initPrice = cart.initPrice.bind(cart);
  jest.spyOn(cart, 'initPrice').mockImplementation((o) => {
    const p = initPrice(o);
    results.push(p);
    return p;
  });
  return { cart, results };
}

beforeAll(() => {
  HttpUtils.setFetchForTests(nodeFetch);
  HttpUtils.setSettingsForTests({ baseUrl: `${mockUrl()}/` });
});

afterAll(() => {
  HttpUtils.setFetchForTests(null);
  HttpUtils.setSettingsForTests(null);
});

// Each test begins with empty storage, fresh preferences and a reset backend. `restoreAllMocks`
// has to run before the spies below are set, or it would remove them again.
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
  overlay.reset();
  await mock.reset();
  jest.restoreAllMocks();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  jest.spyOn(Global, 'pop').mockReturnValue(true);
});

test.each([
  ['the older answer arrives last and is dropped', 0],
  ['both answers are let through as they come', 1],
])('%s: the cart shows the latest request', async (_name, delayed) => {
  // Two ticked lines of one piece each; the calls below change one line apiece.
  const { cart, results } = await start([line(1001, 2001, 1), line(1002, 2011, 1)]);
  // both requests are in flight at once; holding back the first makes its answer arrive last
  if (delayed === 0) await mock.override({ path: '/api/order/price', delay: 400, times: 1 });
  // The argument is a new object, not the one the cart holds, so the cart has to find its line by
  // its fields.
  cart.addQuantity({ ...line(1001, 2001, 1) });
  cart.changeSelect({ ...line(1002, 2011, 1) });
  // Waits for both answers, so the delayed one has arrived before the cart is checked.
  const [first, second] = await Promise.all(results);
  // The older request gives null in both cases, even without the delay: a newer request had
  // already replaced it.
  expect(first).toBeNull();
  expect(second).not.toBeNull();
  const requests = (await mock.requests()).filter((r) => r.path === '/api/order/price');
  expect(requests).toHaveLength(2);
  // the second request carried both changes; the cart and the store show its answer
  const sent = (requests[1].body as { orderProducts: JsonMap[] }).orderProducts;
  // Quantity 1 + 1 = 2 on the first line and the tick taken off the second, both in the second
  // request.
  expect(sent.map((l) => [l.quantity, l.isSelect])).toEqual([
    [2, true],
    [1, false],
  ]);
  expect((cart.cartList ?? []).map((p) => [p.quantity, p.isSelect])).toEqual([
    [2, true],
    [1, false],
  ]);
  // Only ticked pieces count: the 2 of the first line, not the unticked 1.
  expect(cart.cartQuantity).toBe(2);
  expect(stored()).toEqual(cart.cartInfoList);
  expect(cart.pricedCount).toBe(1);
});

test.each<[string, JsonMap]>([
  [
    'a server error',
    {
      path: '/api/order/price',
      status: 500,
      body: { body: { status: 500, message: '系統繁忙', path: '/app-order/price' } },
    },
  ],
  ['no answer', { path: '/api/order/price', drop: true }],
  ['a gateway page', { path: '/api/order/price', html: true }],
])('%s keeps the change and the last priced state', async (_name, rule) => {
  const { cart, results } = await start([line(1001, 2001, 1)]);
  // This call goes through the spy as well and fills `results[0]`; the pricing started by
  // `addQuantity` is therefore `results[1]`.
  await cart.initPrice();
  const priced = cart.cartList;
  await mock.override(rule);
  cart.addQuantity({ ...line(1001, 2001, 1) });
  await expect(results[1]).resolves.toBeNull();
  // Identity shows that the failed pricing did not replace the priced list, while the stored and
  // in-memory lines below already hold 1 + 1 = 2.
  expect(cart.cartList).toBe(priced);
  expect(stored()?.[0].quantity).toBe(2);
  expect(cart.cartInfoList[0].quantity).toBe(2);
});

test('a line sold out before check-out comes back sold out; the cart keeps its lines', async () => {
  const { cart } = await start([line(1001, 2001, 1), line(1002, 2011, 2)]);
  await cart.initPrice();
  expect(cart.cartQuantity).toBe(3);
  // Stock drops to zero only after pricing, so the cart still counts 1 + 2 = 3 pieces when it is
  // submitted.
  await mockCall('POST', '/__mock/stock', { skuId: 2011, inventory: 0 });
  // A sold-out line does not make the submission fail: the answer is still `ok`, and the line
  // itself carries `soldOut`.
  const answer = await cart.submitPrice(cart.cartInfoList);
  expect(answer.ok).toBe(true);
  const products = (answer.ok ? answer.value.products : []) as JsonMap[];
  const stillSold = products
    .filter((p) => p.isSelect === true && p.soldOut !== true)
    .reduce((n, p) => n + Number(p.quantity), 0);
  // The two pieces of sku 2011 fall out, leaving the one piece of sku 2001.
  expect(stillSold).toBe(1);
  // The answer goes to the caller only; submitting does not write it into the cart.
  expect(cart.cartQuantity).toBe(3);
  // Both kinds of pricing use the same path, so the query string is what picks out the submission.
  const [req] = (await mock.requests()).filter((r) => r.rawQuery === 'requestChannel=1');
  expect(req.path).toBe('/api/order/price');
});
