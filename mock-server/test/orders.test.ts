// The stand-in's orders tell the pricing's story: every kind of line is priced, a placed order keeps the
// totals the confirmation quoted, the freight rules agree with the app's free-delivery text, and times are
// the shop's Taipei time whatever zone the stand-in runs in.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { mock, mockCall } from '../../src/api/testing/nodeFetch';

type Json = Record<string, any>;

/**
 * Builds a cart line with each id empty and then lays the given ones over it, so a test names just
 * the ids that identify its kind of line. Shopping type 4 is sea and 3 is air.
 */
const line = (productId: number, ids: Json, quantity = 1, shoppingType = 4): Json => ({
  productId,
  productSkuId: '',
  quantity,
  shoppingType,
  isSelect: true,
  saleStrategyId: '',
  strategyComboId: '',
  attrComboId: '',
  attrValueId: '',
  ...ids,
});

/**
 * The request carries no address. Freight and fee are therefore quoted for any destination, and
 * the caller has to decide whether the fee applies.
 */
const price = async (lines: Json[], couponCode = ''): Promise<Json> =>
  (
    (await mockCall('POST', '/api/order/price?requestChannel=1', {
      couponCode,
      orderProducts: lines,
    })) as Json
  ).body;

const address = (city: string, district: string): Json => ({
  consignee: '王小明',
  tel: '0912345678',
  country: '臺灣',
  province: '臺灣',
  city,
  district,
  detail: '中正路1號',
  type: 1,
});

/**
 * Returns the whole envelope, unlike price, so callers take the body themselves.
 */
const submit = async (lines: Json[], couponCode: string, to: Json, paymentType = 1): Promise<Json> =>
  (await mockCall('POST', '/api/order/submit', {
    message: '',
    orderProducts: lines,
    couponCode,
    orderAddress: to,
    pixelId: '',
    affiliate: 'APP-IOS',
    paymentType,
  })) as Json;

/**
 * The query answers with a list; a single code is its first element.
 */
const detailOf = async (code: string): Promise<Json> =>
  ((await mockCall('GET', `/api/order/querys/app/${code}`)) as Json).body[0];

// Orders lower stock and the controls change it, so each test needs the starting stock back.
beforeEach(() => mock.reset());

describe('attribute-combo lines', () => {
  // The second row sends its ids as texts and expects them back as texts, while still finding the
  // same kind of combo that numbers find.
  test.each<[string, Json, number, Json]>([
    [
      'sea, 藍色',
      { attrComboId: 3501, attrValueId: 101522 },
      4,
      { price: 499, productSkuName: '親子兩件 / 藍色', availableInventory: 30 },
    ],
    [
      'air, 白色, ids as texts',
      { attrComboId: '3502', attrValueId: '101521' },
      3,
      { price: 489, productSkuName: '全家三件 / 白色', attrComboId: '3502', attrValueId: '101521' },
    ],
  ])('are priced by their combo and value: %s', async (_name, ids, shoppingType, expected) => {
    const { products, price: total } = await price([line(1015, ids, 2, shoppingType)]);
    // The picture is checked against the combo's id, so a line that fell back to the product's own
    // picture would fail.
    expect(products[0]).toMatchObject({
      productId: 1015,
      productTitle: '親子T恤套組',
      productImageUrl: expect.stringMatching(new RegExp(`/img/attr${ids.attrComboId}\\.png$`)),
      soldOut: false,
      productStatus: 10,
      isSelect: true,
      ...expected,
    });
    // The lines have quantity 2, so the first row's total is 499 × 2 = 998.
    expect(total.originalTotalPrice).toBe(expected.price * 2);
  });

  // An id that can't be resolved doesn't fail the request. The line comes back marked sold out
  // with status 20, so the rest of a cart can still be priced.
  test.each<[string, Json]>([
    ['an unknown combo', { attrComboId: 3599, attrValueId: 101522 }],
    ['an unknown value', { attrComboId: 3501, attrValueId: 109999 }],
    ['no value', { attrComboId: 3501 }],
  ])('%s is off the shelf', async (_name, ids) => {
    const { products } = await price([line(1015, ids)]);
    expect(products[0]).toMatchObject({ soldOut: true, productStatus: 20 });
  });

  // The order takes 3 from 30 and leaves 27. Setting SKU 2142 to 0 then sells out the same line,
  // which shows that this combo value draws on that SKU's stock and keeps none of its own.
  test("take the chosen value's stock: an order lowers it, and a sold-out value sells the line out", async () => {
    const ids = { attrComboId: 3501, attrValueId: 101522 };
    await submit([line(1015, ids, 3)], '', address('臺北市', '中正區'));
    expect((await price([line(1015, ids)])).products[0].availableInventory).toBe(27);
    await mockCall('POST', '/__mock/stock', { skuId: 2142, inventory: 0 });
    expect((await price([line(1015, ids)])).products[0]).toMatchObject({ soldOut: true });
    // the other colour is untouched
    expect((await price([line(1015, { ...ids, attrValueId: 101521 })])).products[0]).toMatchObject({
      soldOut: false,
      availableInventory: 30,
    });
  });
});

test('the generated products sell too: a listed bulk product and the many-SKU product', async () => {
  // Picks the first SKU with stock, since a sold-out one would fail the soldOut check below for
  // the wrong reason.
  const sku = async (id: number) =>
    ((await mockCall('GET', `/api//product/sku/${id}`)) as Json).body.productSkus.find(
      (k: Json) => k.inventory > 0,
    );
  const bulk = ((await mockCall('GET', '/search/product/list?keyword=襪子&page=0&size=1')) as Json).body
    .content[0];
  const lines = [
    line(bulk.id, { productSkuId: (await sku(bulk.id)).id }),
    line(1099, { productSkuId: (await sku(1099)).id }),
  ];
  const { products } = await price(lines);
  expect(products.map((p: Json) => [p.productTitle, p.soldOut])).toEqual([
    [bulk.title, false],
    [expect.any(String), false],
  ]);
  const stock = async () =>
    ((await mockCall('GET', '/api//product/sku/1099')) as Json).body.productSkus.find(
      (k: Json) => k.id === lines[1].productSkuId,
    ).inventory;
  // Read before ordering, to be compared with the stock afterwards.
  const before = await stock();
  const { body: placed } = await submit(lines, '', address('臺北市', '中正區'));
  expect(placed.orderProducts).toHaveLength(2);
  // the many-SKU product is made the same on every run: orders leave its stock alone
  expect(await stock()).toBe(before);
});

describe('a placed order keeps the totals it was quoted', () => {
  // One row for each way a line gets its price, then a coupon, then two outlying addresses, one
  // recognised by its city and the other by its district.
  test.each<[string, Json[], string, Json]>([
    ['a plain SKU', [line(1007, { productSkuId: 2061 })], '', address('臺北市', '中正區')],
    [
      'a campaign tier',
      [line(1001, { productSkuId: 2001 }, 2), line(1004, { productSkuId: 2031 })],
      '',
      address('臺北市', '中正區'),
    ],
    ['a full-count discount', [line(1002, { productSkuId: 2011 }, 2)], '', address('臺北市', '中正區')],
    ['a combo', [line(1013, { strategyComboId: 3301 }, 2)], '', address('臺北市', '中正區')],
    [
      'a sale strategy',
      [line(1014, { saleStrategyId: 3402, strategyComboId: 3422 })],
      '',
      address('臺北市', '中正區'),
    ],
    [
      'an attribute combo by air',
      [line(1015, { attrComboId: 3501, attrValueId: 101522 }, 1, 3)],
      '',
      address('臺北市', '中正區'),
    ],
    [
      'a coupon',
      [line(1001, { productSkuId: 2001 }, 2), line(1002, { productSkuId: 2011 })],
      'SAVE50',
      address('臺北市', '中正區'),
    ],
    ['an outlying city', [line(1007, { productSkuId: 2061 })], '', address('澎湖縣', '馬公市')],
    ['an outlying district', [line(1007, { productSkuId: 2061 }, 2)], '', address('臺東縣', '蘭嶼鄉')],
  ])('%s', async (_name, lines, coupon, to) => {
    // The quote has to come before the order, because placing it lowers the stock that pricing
    // reads.
    const quote = await price(lines, coupon);
    // The fee is charged on three counties and on one district whose city is otherwise on the main
    // island, so both address fields are needed.
    const island = ['澎湖縣', '金門縣', '連江縣'].includes(to.city) || to.district === '蘭嶼鄉';
    // what the confirmation shows as payable
    const payable = quote.price.discountTotalPrice + quote.price.freight + (island ? quote.price.codFee : 0);

    const { body: placed } = await submit(lines, coupon, to);
    expect(placed.totalPrice).toBe(payable);
    expect(placed.freight).toBe(quote.price.freight);
    // a plain SKU's name is the stand-in's own; the pricing echoes the one sent, none here
    const names = quote.products.map((l: Json) => l.productSkuName ?? expect.stringMatching(/./));
    // Where the quote has no SKU name, the entry in names is a matcher that accepts any non-empty
    // text. Price and quantity must be equal line by line, in the same order.
    expect(placed.orderProducts.map((l: Json) => [l.productSkuName, l.price, l.quantity])).toEqual(
      quote.products.map((l: Json, i: number) => [names[i], l.price, l.quantity]),
    );

    // Read back through the order query, to show that the stored order has the same totals as the
    // answer to the submission.
    const d = await detailOf(placed.code);
    expect(d).toMatchObject({
      totalPrice: payable,
      freight: quote.price.freight,
      codFee: island ? quote.price.codFee : 0,
      reductionPrice: quote.price.discountTotalCouponPrice,
    });
    // the detail's money rows add up: original + freight + fee − discount = total
    const discount = d.originalTotalPrice - d.discountTotalPrice - d.randomReductionPrice + d.reductionPrice;
    // Written out, the original price cancels and what remains is discountTotalPrice +
    // randomReductionPrice − reductionPrice + freight + codFee. The comparison allows for rounding
    // of decimal sums.
    expect(d.originalTotalPrice + d.freight + d.codFee - discount).toBeCloseTo(d.totalPrice, 6);
    // An order can be split into packages; joined in order, their rows have to match the quoted
    // lines.
    const rows = d.packageInfos.flatMap((p: Json) => p.sku_infos);
    // Number() makes the comparison independent of whether the price arrives as text or as a
    // number.
    expect(rows.map((r: Json) => [r.product_title, r.product_sku_name, Number(r.discount_price)])).toEqual(
      quote.products.map((l: Json, i: number) => [l.productTitle, names[i], l.price]),
    );
  });

  test('a lucky bag keeps its own price and, on an outlying island, its transfer fee', async () => {
    const { body: placed } = await mockCall('POST', '/api/luckyBag/submit', {
      originDeliveryCode: 'DL2405010001',
      orderAddress: address('金門縣', '金城鎮'),
      paymentType: 1,
    }).then((a) => a as Json);
    const d = await detailOf(placed.code);
    expect(d).toMatchObject({ storehouseId: 11, discountTotalPrice: 399, freight: 0, codFee: 90 });
    // The bag's 399 with no freight and the fee of 90 makes 489. No goods freight is added,
    // although 399 is below the free-delivery limit.
    expect(d.totalPrice).toBe(489);
  });
});

test('freight is free from NT$800, as the home and category tabs say', async () => {
  const { body } = (await mockCall('GET', '/api/config/baseInfo')) as Json;
  // The rule with freight 0 gives the limit. The two prices below stand on either side of it, so
  // the rule text and the pricing can't drift apart unnoticed.
  expect(body.freightRules.find((r: Json) => r.freight === 0).minPrice).toBe(800);
  const goods = async (unit: number) => {
    const { ids } = (await mockCall('POST', '/__mock/products', { count: 1, price: unit })) as Json;
    // The SKU id of a product made by this control is taken as the product id times ten.
    return (await price([line(ids[0], { productSkuId: ids[0] * 10 })])).price;
  };
  // One dollar below the limit still pays 60; exactly 800 is already free, so the limit is
  // inclusive.
  expect(await goods(799)).toMatchObject({ discountTotalPrice: 799, freight: 60 });
  expect(await goods(800)).toMatchObject({ discountTotalPrice: 800, freight: 0, spreadPrice: 0 });
});

test.each([
  ['New York', 'America/New_York'],
  ['UTC', 'UTC'],
  ['Tokyo', 'Asia/Tokyo'],
])('times are Taipei time on a machine in %s', (_name, zone) => {
  const lib = join(__dirname, '../lib.mjs');
  // The path is inserted as a JSON string, so quotes or backslashes in it can't break the
  // generated script.
  const code = `import { timeText, taipeiIso } from ${JSON.stringify(lib)};
const d = new Date('2024-05-01T02:00:00.000Z');
process.stdout.write(JSON.stringify([timeText(d), taipeiIso(d)]));`;
  // A separate process is used so that the zone is set from its start and the test runner's own
  // zone stays as it is.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    env: { PATH: process.env.PATH ?? '', TZ: zone } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  // 02:00 UTC is 10:00 in Taipei. Code using the machine's zone would give 22:00 of the day before
  // in New York and 11:00 in Tokyo, so those rows would catch it.
  expect(JSON.parse(out)).toEqual(['2024-05-01 10:00:00', '2024-05-01T10:00:00.000+08:00']);
});
