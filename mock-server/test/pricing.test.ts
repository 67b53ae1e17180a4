// The stand-in's pricing and its run-time controls, as the cart's tests use them.
import { mock, mockCall } from '../../src/api/testing/nodeFetch';
import type { JsonMap } from '../../src/apiModel/runtime';

interface Answer {
  body: { price: JsonMap; products: JsonMap[]; campaigns: JsonMap[] };
}

/**
 * The override comes last in the spread, so a test can replace any default, even the product id or
 * the tick. The ids left as '' are what the first test expects back as null.
 */
const line = (sku: unknown, quantity = 1, over: JsonMap = {}): JsonMap => ({
  productId: 1001,
  productSkuId: sku,
  quantity,
  shoppingType: 4,
  isSelect: true,
  saleStrategyId: '',
  strategyComboId: '',
  attrComboId: '',
  attrValueId: '',
  ...over,
});

const price = (lines: JsonMap[], path = '/api/order/price') =>
  mockCall('POST', path, { couponCode: '', orderProducts: lines }) as Promise<Answer>;

// The tests change stock, shelf status and the product list at run time. The off-the-shelf case,
// for one, starts by expecting SKU 2001 to be available, right after the case before it set its
// stock to 0.
beforeEach(() => mock.reset());

test('one product per request line, in order, ids in the type sent (empty ones null), the date as sent or null', async () => {
  const lines = [
    line(2001, 1, { addCardDate: 11 }),
    line('2002', 2),
    line(2011, 1, { productId: 1002, attrValueId: null, shoppingType: 3 }),
    line(9999, 1, { productId: 4242 }),
  ];
  const { body } = await price(lines);
  expect(
    body.products.map((p) => [p.productId, p.productSkuId, p.attrValueId, p.addCardDate, p.shoppingType]),
  ).toEqual([
    [1001, 2001, null, 11, 4],
    [1001, '2002', null, null, 4],
    [1002, 2011, null, null, 3],
    [4242, 9999, null, null, 4],
  ]);
  // the line that names nothing on sale comes back off the shelf
  expect(body.products[3]).toMatchObject({ soldOut: true, productStatus: 20, isSelect: false });
});

// The discount is taken per piece in whole amounts and then multiplied: five pieces at 239 come to
// 1195, while 20% off the whole 1495 would give 1196. With the third line unticked two pieces
// remain, so each is 30 off and 538 is payable.
test.each<[string, JsonMap[], number, number]>([
  // 2 × 299 and 1 × 459 of campaign 501: 3 pieces reach the 8.5 tier; 299 - 254 and 459 - 390 saved a piece
  ['the 3-piece tier', [line(2001, 2), line(2031, 1, { productId: 1004 })], 1057, 1057 - 90 - 69],
  [
    'an unticked line does not count',
    [line(2001, 2), line(2003, 1, { isSelect: false })],
    598,
    598 - 2 * (299 - 269),
  ],
  ['below the first tier nothing is taken', [line(2001, 1)], 299, 299],
  ['the 5-piece tier at 8', [line(2001, 5)], 1495, 1495 - 5 * (299 - 239)],
])('campaign totals: %s', async (_name, lines, original, payable) => {
  const { body } = await price(lines);
  expect(body.price.originalTotalPrice).toBe(original);
  expect(body.price.discountTotalPrice).toBe(payable);
});

test('check-out pricing prices only the posted lines', async () => {
  const { body } = await price([line(2001, 1)], '/api/order/price?requestChannel=1');
  expect(body.products).toHaveLength(1);
});

test.each<[string, string, JsonMap, JsonMap]>([
  [
    'a SKU sold out',
    '/__mock/stock',
    { skuId: 2001, inventory: 0 },
    { soldOut: true, availableInventory: 0, productStatus: 10 },
  ],
  [
    'a product off the shelf',
    '/__mock/productStatus',
    { productId: 1001, status: 20 },
    { soldOut: true, productStatus: 20 },
  ],
])('control: %s at run time', async (_name, path, body, expected) => {
  // Pricing the same line before the control call shows that the call, not the fixture, made the
  // SKU unavailable.
  expect((await price([line(2001)])).body.products[0]).toMatchObject({ soldOut: false });
  await mockCall('POST', path, body);
  expect((await price([line(2001)])).body.products[0]).toMatchObject(expected);
});

test('a control call with a wrong body is refused', async () => {
  // The refusal arrives as a resolved answer with an error text, so a test that waits for a
  // rejection would miss it.
  await expect(mockCall('POST', '/__mock/stock', { skuId: 424242, inventory: 1 })).resolves.toMatchObject({
    error: expect.any(String),
  });
});

test('generated plain products page the recommendations by 20, 20 and fewer, and fill price ranges', async () => {
  const { ids } = (await mockCall('POST', '/__mock/products', { count: 45, price: 1234 })) as {
    ids: number[];
  };
  expect(ids).toHaveLength(45);
  const sizes: number[] = [];
  // Pages count from 0, and the last one is short: 12 - 2 + 45 = 55 products, of which 15 are left
  // after two full pages.
  for (const page of [0, 1, 2]) {
    const a = (await mockCall(
      'GET',
      `/api/product/hotRecommend?ignoreProductIds=1001,1002&size=20&page=${page}`,
    )) as {
      body: { content: JsonMap[] };
    };
    sizes.push(a.body.content.length);
  }
  // 12 fixture products on sale, less the two left out, and the 45 generated
  expect(sizes).toEqual([20, 20, 15]);
  const range = async (q: string) =>
    ((await mockCall('GET', `/api/product/price/${q}`)) as { body: { content: JsonMap[] } }).body.content
      .length;
  // The three pages add up to 45, so the range holds the generated products at 1234 and no fixture
  // product.
  expect(await range('1200/1300?page=0&size=20')).toBe(20);
  expect(await range('1200/1300?page=1&size=20')).toBe(20);
  expect(await range('1200/1300?page=2&size=20')).toBe(5);
  await mockCall('POST', '/__mock/products', { count: 7, price: 2500 });
  // Seven is below the page size, so this is the full count for the range; the 45 made earlier at
  // 1234 stay outside it.
  expect(await range('2400/2600?page=0&size=20')).toBe(7);
});
