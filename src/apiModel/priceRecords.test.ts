/*
 * Runs one complete pricing answer through the price readers and writers and compares the outcome
 * as records, as JSON text or as error paths. The literals nest into one another up to `answer`,
 * and a test that needs a deviation asks withValue for that answer with one value replaced. The
 * last groups carry data from one model to the next: a record is written, sent through JSON text,
 * then read by the cart summary or the order confirmation. The literals are shared between tests,
 * so a test that altered one would disturb those after it.
 */
import { CartPriceNewModel } from './CartPriceNewModel';
import * as priceFile from './orderPrice';
import { order_price_a } from './orderPriceA';
import { PlaceAndOrderModel } from './placeAndOrderModel';
import { ProductList, RecommendProducts } from './RecommendProducts';
import { readFailure, withValue } from './runtime/testing';

/**
 * The other records of this module keep their prefix below (priceFile.Price, priceFile.Body),
 * since names that general would be unclear on their own.
 */
const { order_price } = priceFile;

/**
 * The key order matters: the write-back test compares JSON text, so these keys must stand in the
 * order in which the writer puts them out. `freight` is whole on purpose, as the reader refuses a
 * fraction there.
 */
const price = {
  originalTotalPrice: 598.5,
  freight: 60,
  fullCountDiscountTotalPrice: 35,
  discountTotalCouponPrice: 50.5,
  underlineTotalPrice: 799.5,
  discountTotalPrice: 548.5,
  spreadPrice: 401.5,
  codFee: 30,
};

/**
 * The totals are the unit prices times the quantity of 2: 299.5 gives 599, 399.5 gives 799 and
 * 249.5 gives 499. `fullCount` is 3, so this line stays one piece short of it.
 */
const line = {
  addCardDate: 1714533600000,
  productId: 1001,
  productTitle: '保溫杯',
  productSkuId: 5001,
  productSkuBarcode: 'BC-1',
  productSkuName: '黑色 / XL',
  originalPrice: 299.5,
  underlinePrice: 399.5,
  discountPrice: 249.5,
  couponPrice: 25.5,
  price: 249.5,
  originalTotalPrice: 599,
  conditionPrice: 0,
  underlineTotalPrice: 799,
  discountTotalPrice: 499,
  quantity: 2,
  availableInventory: 8,
  productImageUrl: '//img.example/p.jpg',
  isSelect: true,
  shopDelivery: true,
  productPrice: 249.5,
  cleanStoreInventoryEnough: true,
  shoppingType: 3,
  soldOut: false,
  productStatus: 10,
  isLimitProduct: false,
  saleStrategyId: null,
  strategyComboId: '',
  fullCount: 3,
  fullCountDiscount: 9,
  campaignId: 12,
  attrComboId: 15,
  attrValueId: 7,
};

/**
 * `id` matches the line's campaignId 12. The tiers mix 9.5, 9 and 8.5, so whole and fractional
 * values both pass through the same reader.
 */
const campaign = {
  id: 12,
  campaignName: '夏日滿件折',
  campaignListName: '夏日精選',
  quantity01: 2,
  campaignValue01: 9.5,
  quantity02: 3,
  campaignValue02: 9,
  quantity03: 5,
  campaignValue03: 8.5,
  status: 1,
  productId: 1001,
  discount01: 9.5,
  discount02: 9,
  discount03: 8.5,
};

/**
 * Twelve keys in the writer's order; a test below expects that same count from an empty product.
 */
const recommended = {
  id: 2002,
  title: '隨行杯',
  description: '',
  originalPrice: 120.5,
  minPrice: 99.5,
  maxPrice: 109.5,
  tags: '',
  flag: 'hot',
  specialFlag: 1,
  autoPurchaseStatus: 0,
  isNew: true,
  productImageUrl: '//img.example/r.jpg',
};

/**
 * The null entries are deliberate: productDetails and recommendProducts accept null items, while a
 * null inside a productList fails the read.
 */
const body = {
  price,
  onlinePay: 'stripe',
  products: [line],
  campaigns: [campaign],
  discountInfo: [{ productId: 1001, count: 3, discount: 9 }],
  productDetails: [null],
  recommendProducts: [{ id: 1001, productList: [recommended] }, null],
};

/**
 * `statusCodeValue` is a number here, whereas the error form carries it as text. That difference
 * in type keeps the two forms apart.
 */
const answer = {
  body,
  headers: { requestTime: ['2024-05-01 10:00:00'], responseTime: ['2024-05-01 10:00:01'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

/** What the holders do: write the answer part, turn it into JSON text and read that back. */
const throughText = (map: unknown) => JSON.parse(JSON.stringify(map));

describe('pricing answer', () => {
  // Checks the record first and the written text second, because toEqual ignores key order and a
  // comparison of JSON text does not.
  test('reads a full answer and writes it back key for key', () => {
    const p = order_price.fromJson(answer);
    expect(p.body!.price).toEqual(price);
    expect(p.body!.products![0]).toEqual(line);
    expect(p.body!.recommendProducts).toEqual([{ id: 1001, productList: [recommended] }, null]);
    // Equal text means that no key was lost, added or moved, and that nulls such as saleStrategyId
    // were written rather than skipped.
    expect(JSON.stringify(order_price.toJson(p))).toBe(JSON.stringify(answer));
  });

  test('a good answer never looks like the error form', () => {
    // toBe compares strictly, so the number 200 can't match; even a numeric 500 would differ from
    // the text '500'.
    expect(order_price.fromJson(answer).statusCodeValue).not.toBe('500');
  });

  // The shared answer holds only a null in productDetails, so this test puts in a real entry to
  // reach the nested reader.
  test('a product detail entry is read by its own reader', () => {
    const p = order_price.fromJson(
      withValue(
        answer,
        ['body', 'productDetails'],
        [{ product: { id: 1001, title: '保溫杯' }, comboList: [] }],
      ),
    );
    const d = p.body!.productDetails![0]!;
    // Keys absent from the input come back as null, not undefined, for lists such as productSkus
    // too.
    expect(d.product).toMatchObject({ id: 1001, title: '保溫杯', productSkus: null });
    expect(d.comboList).toEqual([]);
    expect(d.saleStrategyList).toBeNull();
  });

  // Each row spoils one value. The second column is the path at which it is placed, the last one
  // the path the error must report: the same steps behind the record name, with list positions in
  // brackets, so ['body', 'products', 0, 'productSkuId'] becomes
  // order_price.body.products[0].productSkuId.
  test.each<[string, (string | number)[], unknown, string]>([
    ['freight with a fraction', ['body', 'price', 'freight'], 60.5, 'order_price.body.price.freight'],
    [
      'fullCountDiscountTotalPrice as text',
      ['body', 'price', 'fullCountDiscountTotalPrice'],
      '35',
      'order_price.body.price.fullCountDiscountTotalPrice',
    ],
    [
      'a line id as text',
      ['body', 'products', 0, 'productSkuId'],
      '5001',
      'order_price.body.products[0].productSkuId',
    ],
    [
      'attrValueId as text',
      ['body', 'products', 0, 'attrValueId'],
      '7',
      'order_price.body.products[0].attrValueId',
    ],
    [
      'addCardDate with a fraction',
      ['body', 'products', 0, 'addCardDate'],
      1.5,
      'order_price.body.products[0].addCardDate',
    ],
    [
      'a campaign tier as text',
      ['body', 'campaigns', 0, 'quantity02'],
      '3',
      'order_price.body.campaigns[0].quantity02',
    ],
    [
      'a discount count with a fraction',
      ['body', 'discountInfo', 0, 'count'],
      2.5,
      'order_price.body.discountInfo[0].count',
    ],
    [
      'a null recommended product',
      ['body', 'recommendProducts', 0, 'productList', 0],
      null,
      'order_price.body.recommendProducts[0].productList[0]',
    ],
    [
      'a recommended price as text',
      ['body', 'recommendProducts', 0, 'productList', 0, 'minPrice'],
      '99',
      'order_price.body.recommendProducts[0].productList[0].minPrice',
    ],
    [
      'a recommended specialFlag with a fraction',
      ['body', 'recommendProducts', 0, 'productList', 0, 'specialFlag'],
      1.5,
      'order_price.body.recommendProducts[0].productList[0].specialFlag',
    ],
    [
      'a product detail that is a list',
      ['body', 'productDetails', 0],
      [],
      'order_price.body.productDetails[0]',
    ],
    [
      'headers digest of the wrong kind',
      ['headers', 'requestTime', 0],
      1,
      'order_price.headers.requestTime[0]',
    ],
  ])('%s fails the whole read', (_name, path, bad, errorPath) => {
    // The read is wrapped in a function so that it runs inside readFailure, which hands back the
    // error. One bad value deep in a list is enough to fail the whole answer; it isn't turned into
    // null.
    const e = readFailure(() => order_price.fromJson(withValue(answer, path, bad)));
    expect(e.path).toBe(errorPath);
  });

  // The counterpart of the table above: values that must be accepted. `pick` takes the field out
  // of the body that was read. The row with undefined stands for a missing list, which must read
  // as null.
  test.each<[string, (string | number)[], unknown, (b: priceFile.Body) => unknown, unknown]>([
    [
      'fullCountDiscount 9 stays 9',
      ['body', 'products', 0, 'fullCountDiscount'],
      9,
      (b) => b.products![0]!.fullCountDiscount,
      9,
    ],
    [
      'fullCountDiscount 8.5',
      ['body', 'products', 0, 'fullCountDiscount'],
      8.5,
      (b) => b.products![0]!.fullCountDiscount,
      8.5,
    ],
    [
      'a whole discountTotalPrice',
      ['body', 'price', 'discountTotalPrice'],
      35,
      (b) => b.price!.discountTotalPrice,
      35,
    ],
    [
      'a whole recommended minPrice',
      ['body', 'recommendProducts', 0, 'productList', 0, 'minPrice'],
      100,
      (b) => b.recommendProducts![0]!.productList![0].minPrice,
      100,
    ],
    ['no recommendProducts', ['body', 'recommendProducts'], undefined, (b) => b.recommendProducts, null],
    [
      'onlinePay of any kind',
      ['body', 'onlinePay'],
      { route: 'pacypay' },
      (b) => b.onlinePay,
      { route: 'pacypay' },
    ],
  ])('%s reads', (_name, path, v, pick, expected) => {
    // toEqual is needed because onlinePay may hold an object, which has to match by content and
    // not by identity.
    expect(pick(order_price.fromJson(withValue(answer, path, v)).body!)).toEqual(expected);
  });

  // Writing is looser than reading here: the reader refuses a productSkuId sent as the text
  // '5001', yet a text assigned after the read must pass through the writer unchanged.
  test('the cart may blank the line ids to the empty text and write them so', () => {
    const p = order_price.fromJson(answer).body!.products![0]!;
    p.productSkuId = '';
    p.attrComboId = '';
    p.attrValueId = '';
    p.saleStrategyId = '';
    // The line is written on its own, without the answer around it, so each record's writer can be
    // used separately.
    const w = priceFile.Products.toJson(p);
    expect([w.productSkuId, w.attrComboId, w.attrValueId, w.saleStrategyId]).toEqual(['', '', '', '']);
  });
});

describe('recommended products', () => {
  test('the hand-written reader drops nothing and writes keys in table order', () => {
    // The input already stands in table order, so comparing the text proves both completeness and
    // order.
    const r = RecommendProducts.fromJson({ id: 1001, productList: [recommended] });
    expect(JSON.stringify(RecommendProducts.toJson(r))).toBe(
      JSON.stringify({ id: 1001, productList: [recommended] }),
    );
  });

  test('a null productList is left out of the written map', () => {
    // An absent productList reads as null, and the writer then omits the key. A written null would
    // fail this comparison.
    expect(RecommendProducts.toJson(RecommendProducts.fromJson({ id: 3 }))).toEqual({ id: 3 });
    // Plain fields behave differently: an empty product still writes its twelve keys.
    expect(Object.keys(ProductList.toJson(ProductList.fromJson({})))).toHaveLength(12);
  });
});

describe('pricing error form', () => {
  test('reads the two texts and writes statusCodeValue then body', () => {
    const a = order_price_a.fromJson({ statusCodeValue: '500', body: '庫存不足' });
    expect(a).toEqual({ statusCodeValue: '500', body: '庫存不足' });
    // The order is checked through Object.keys because the toEqual above would accept the two keys
    // either way round.
    expect(Object.keys(order_price_a.toJson(a))).toEqual(['statusCodeValue', 'body']);
    expect(order_price_a.fromJson({ statusCodeValue: '500', body: '' }).body).toBe('');
  });

  // The reader doesn't convert numbers to text, so only a status sent as text can be read as this
  // form.
  test('an integer status is not the error form and fails its read', () => {
    expect(readFailure(() => order_price_a.fromJson({ statusCodeValue: 500, body: 'x' })).path).toBe(
      'order_price_a.statusCodeValue',
    );
  });
});

describe('price summary', () => {
  // The starting zeros belong to create() alone; reading doesn't fall back on them, as the next
  // test shows.
  test('the plain constructor starts the two shown totals at 0, the rest null', () => {
    expect(CartPriceNewModel.create()).toEqual({
      fullCountDiscountTotalPrice: null,
      originalTotalPrice: null,
      freight: null,
      discountTotalCouponPrice: null,
      underlineTotalPrice: null,
      discountTotalPrice: 0,
      codFee: 0,
    });
  });

  // A missing key overwrites the starting 0 with null, so code that uses a summary it has read
  // must be ready for null in these two totals as well.
  test('reading an empty map leaves every field null, the two started ones too', () => {
    const s = CartPriceNewModel.fromJson({});
    expect(s.discountTotalPrice).toBeNull();
    expect(s.codFee).toBeNull();
  });

  // Follows the price from the answer into the cart summary: read, written to a map, turned into
  // JSON text and back, then read again by the other model.
  test('made from a written answer price it holds seven totals and leaves spreadPrice out', () => {
    const p = order_price.fromJson(answer).body!.price!;
    const s = CartPriceNewModel.fromJson(throughText(priceFile.Price.toJson(p)));
    // Takes spreadPrice out of the eight literals and leaves the seven totals that the summary
    // knows.
    const { spreadPrice: _s, ...seven } = price;
    expect(s).toEqual(seven);
    // fullCountDiscountTotalPrice comes first although it is third in the input: the writer
    // follows its own field table, not the order in which the data arrived.
    expect(Object.keys(CartPriceNewModel.toJson(s))).toEqual([
      'fullCountDiscountTotalPrice',
      'originalTotalPrice',
      'freight',
      'discountTotalCouponPrice',
      'underlineTotalPrice',
      'discountTotalPrice',
      'codFee',
    ]);
  });

  // Even a text that looks like a number is refused; '60' isn't converted to 60.
  test('a text where a number is expected fails', () => {
    expect(readFailure(() => CartPriceNewModel.fromJson({ ...price, freight: '60' })).path).toBe(
      'CartPriceNewModel.freight',
    );
  });
});

describe('order confirmation reading of the pricing body', () => {
  // A function and not a shared value, so each test gets a record from its own read.
  const confirmed = () =>
    PlaceAndOrderModel.fromJson(throughText(priceFile.Body.toJson(order_price.fromJson(answer).body!)));

  test('reads the written pricing body; keys that the pricing answer lacks are null', () => {
    const m = confirmed();
    expect(m.onlinePay).toBe('stripe');
    // The written price also holds fullCountDiscountTotalPrice and spreadPrice. This model has no
    // field for them and drops them, otherwise toEqual would fail.
    expect(m.price).toEqual({
      originalTotalPrice: 598.5,
      freight: 60,
      discountTotalCouponPrice: 50.5,
      underlineTotalPrice: 799.5,
      discountTotalPrice: 548.5,
      codFee: 30,
    });
    const p = m.products![0];
    expect(p).toMatchObject({
      productSkuId: 5001,
      quantity: 2,
      soldOut: false,
      shopDelivery: true,
      attrValueId: 7,
    });
    // These six fields have no key in the pricing answer. toBeNull would reject undefined, so the
    // fields must really be set. `as const` keeps the names as literal types, which lets p[k]
    // type-check.
    for (const k of [
      'limitStoreInventoryEnough',
      'fullDiscountPrice',
      'fullDiscountTotalPrice',
      'saleServiceIn',
      'saleServicePass',
      'saleServiceReject',
    ] as const)
      expect(p[k]).toBeNull();
  });

  // The six null fields count towards the 32, since plain fields are written even when null.
  test('writes price, onlinePay and the 32 line keys, snake_case where the backend uses it', () => {
    const w = PlaceAndOrderModel.toJson(confirmed());
    expect(Object.keys(w)).toEqual(['price', 'onlinePay', 'products']);
    const keys = Object.keys((w.products as Record<string, unknown>[])[0]);
    expect(keys).toHaveLength(32);
    // Positions 27 to 31 are the last five keys; the three sale service fields take their backend
    // names only in the written map.
    expect(keys.slice(27)).toEqual([
      'sale_service_in',
      'sale_service_pass',
      'sale_service_reject',
      'attrComboId',
      'attrValueId',
    ]);
  });

  test('a missing price or product list is left out of the written map', () => {
    // A null onlinePay is written, while a null record or list is omitted with its key.
    expect(PlaceAndOrderModel.toJson(PlaceAndOrderModel.fromJson({ onlinePay: null }))).toEqual({
      onlinePay: null,
    });
  });

  // An array is also an object to JavaScript, so the price row makes sure that the reader tells a
  // list from a record.
  test.each<[string, unknown, string]>([
    [
      'a truth value sent as text',
      { products: [{ soldOut: 'false' }] },
      'PlaceAndOrderModel.products[0].soldOut',
    ],
    ['a null line', { products: [null] }, 'PlaceAndOrderModel.products[0]'],
    ['a price that is a list', { price: [] }, 'PlaceAndOrderModel.price'],
  ])('%s fails', (_name, json, path) => {
    expect(readFailure(() => PlaceAndOrderModel.fromJson(json)).path).toBe(path);
  });
});
