/*
 * Pins down how the cart line, freight configuration and lucky-bag records treat their input:
 * which values are refused, which pass on unread, and whether a missing one ends up as null or as
 * no key at all. Each block reads a fixture, then looks at the record, at the map written back
 * from it, or at the path of the error. The lucky-bag list and detail share listDetail, with four
 * fields overridden for the detail, because the two records take different types under the same
 * keys.
 */
import { CartInfoModel } from './cartInfo';
import { FreightModel, FreightRules } from './FreightModel';
import { readFailure, withValue } from './runtime/testing';
import * as detailFile from './WelfareDetailModel';
import * as listFile from './WelfareModel';

/**
 * Both lucky-bag files export a Details, and a later test compares the two, so the whole-module
 * imports keep them apart.
 */
const { WelfareModel } = listFile;
const { WelfareDetailModel } = detailFile;

/** A stored cart line: the 27 keys the cart service writes. */
const cartLine = {
  id: 88,
  productId: 1001,
  title: '保溫杯',
  productTitle: '保溫杯',
  quantity: 2,
  availableInventory: 8,
  productSkuId: 5001,
  productSkuBarcode: 'BC-1',
  productSkuName: '黑色',
  productImageUrl: '//img.example/p.jpg',
  isSelect: true,
  productPrice: 259,
  originalPrice: 399,
  discountPrice: 199.5,
  shoppingType: 3,
  soldOut: false,
  productStatus: 10,
  isNew: false,
  isLimitProduct: false,
  addCardDate: 1714533600000,
  saleStrategyId: '',
  strategyComboId: '',
  fullCount: 3,
  fullCountDiscount: 9,
  shopDelivery: false,
  attrComboId: '',
  attrValueId: '',
};

/**
 * These are the 27 keys of a stored line plus the five that exist in the view alone, 32 in all.
 * The order is that of the CartInfoModel table, so a field moved there must move here too.
 */
const cartKeys = [
  'productId',
  'id',
  'productTitle',
  'title',
  'quantity',
  'availableInventory',
  'productSkuId',
  'productSkuBarcode',
  'productSkuName',
  'productImageUrl',
  'productCarouselImages',
  'isSelect',
  'productPrice',
  'price',
  'originalPrice',
  'discountPrice',
  'shoppingType',
  'isLimitProduct',
  'soldOut',
  'productStatus',
  'isNew',
  'shopDelivery',
  'addCardDate',
  'saleStrategyId',
  'strategyComboId',
  'productCampaign',
  'fullCount',
  'fullCountDiscount',
  'minPrice',
  'description',
  'attrComboId',
  'attrValueId',
];

describe('cart line view', () => {
  test('formJson is the reader; a stored line leaves the five view-only keys null', () => {
    const c = CartInfoModel.formJson(cartLine);
    expect(c).toEqual(CartInfoModel.fromJson(cartLine));
    // cartLine holds shopDelivery false while the field's initial value is true; this makes sure
    // that the read does not replace a sent false by the initial value.
    expect(c).toMatchObject({ ...cartLine, shopDelivery: false });
    for (const k of ['price', 'productCarouselImages', 'productCampaign', 'minPrice', 'description'] as const)
      expect(c[k]).toBeNull();
  });

  test('writes all 32 keys in table order, null as null', () => {
    const w = CartInfoModel.toJson(CartInfoModel.formJson(cartLine));
    // cartLine starts with id and productId, the written map with productId and id: the order
    // comes from the descriptor, not from the input.
    expect(Object.keys(w)).toEqual(cartKeys);
    expect(w.price).toBeNull();
  });

  test('a line without shopDelivery reads null; a line built by hand starts with true', () => {
    // The rest pattern copies the line without shopDelivery, so the key is truly absent and
    // cartLine itself stays as it is.
    const { shopDelivery: _s, ...without } = cartLine;
    expect(CartInfoModel.formJson(without).shopDelivery).toBeNull();
    // The initial value applies to create, not to a read, which turns the missing key into null. A
    // stored line is therefore not silently given true.
    expect(CartInfoModel.create().shopDelivery).toBe(true);
    expect(CartInfoModel.create({ quantity: 1 })).toMatchObject({
      quantity: 1,
      shopDelivery: true,
      id: null,
    });
  });

  test('the line ids stay as they came, numbers and texts alike', () => {
    const c = CartInfoModel.formJson({ ...cartLine, productSkuId: '5001', attrComboId: 15 });
    // Code that finds a line by id must allow for both types, since 5001 and '5001' both pass the
    // reader and are not equal under ===.
    expect(c.productSkuId).toBe('5001');
    expect(c.attrComboId).toBe(15);
  });

  test.each<[string, string, unknown]>([
    ['quantity as text', 'quantity', '2'],
    ['quantity with a fraction', 'quantity', 2.5],
    ['shoppingType as text', 'shoppingType', '3'],
    ['productPrice as text', 'productPrice', '259'],
    ['isSelect as text', 'isSelect', 'true'],
    ['addCardDate with a fraction', 'addCardDate', 1.5],
  ])('%s fails', (_name, key, bad) => {
    expect(readFailure(() => CartInfoModel.formJson({ ...cartLine, [key]: bad })).path).toBe(
      `CartInfoModel.${key}`,
    );
  });
});

describe('freight configuration', () => {
  // Band limits are whole numbers: one band ends at 499 and the next starts at 500, and a limit of
  // 499.5 is refused further down.
  const freightBody = {
    codFee: 60,
    freightRules: [
      { minPrice: 0, maxPrice: 499, freight: 80 },
      { minPrice: 500, maxPrice: 999, freight: 40 },
      { minPrice: 1000, maxPrice: 999999, freight: 0 },
    ],
  };

  test('reads the bands in the order received and writes them back', () => {
    const f = FreightModel.fromJson(freightBody);
    expect(f.freightRules!.map((r) => r.minPrice)).toEqual([0, 500, 1000]);
    expect(JSON.stringify(FreightModel.toJson(f))).toBe(JSON.stringify(freightBody));
  });

  test('no bands give null rules and a written map with only codFee; an empty list stays a list', () => {
    expect(FreightModel.fromJson({ codFee: 60 }).freightRules).toBeNull();
    // A null list is left out of the written map, whereas a null price of a cart line is written
    // as null. An empty list is written as [], so "no rules sent" and "no bands" stay distinct
    // after a write.
    expect(FreightModel.toJson(FreightModel.fromJson({ codFee: 60 }))).toEqual({ codFee: 60 });
    const empty = FreightModel.fromJson({ codFee: 60, freightRules: [] });
    expect(empty.freightRules).toEqual([]);
    expect(FreightModel.toJson(empty)).toEqual({ codFee: 60, freightRules: [] });
  });

  test('the empty configuration the freight service starts with has both fields null', () => {
    expect(FreightModel.create()).toEqual({ codFee: null, freightRules: null });
  });

  // A null band is an error here, unlike a null application in the order list, which is kept. Its
  // path ends at the index because no field of the band was reached.
  test.each<[string, unknown, string]>([
    ['a null band', { freightRules: [null] }, 'FreightModel.freightRules[0]'],
    ['a band that is a number', { freightRules: [5] }, 'FreightModel.freightRules[0]'],
    [
      'a band limit with a fraction',
      { freightRules: [{ minPrice: 499.5 }] },
      'FreightModel.freightRules[0].minPrice',
    ],
    ['codFee as text', { codFee: '60' }, 'FreightModel.codFee'],
  ])('%s fails', (_name, json, path) => {
    expect(readFailure(() => FreightModel.fromJson(json)).path).toBe(path);
  });

  test('a band reads on its own', () => {
    expect(FreightRules.fromJson({ minPrice: 1, freight: 2 })).toEqual({
      minPrice: 1,
      maxPrice: null,
      freight: 2,
    });
  });
});

/**
 * originDiscountTotalPrice, productDetails, carouselImages and shopDelivery hold other types here
 * than in bagDetail, which overrides these four.
 */
const listDetail = {
  originDeliveryCode: 'D-9',
  productId: 1001,
  productTitle: '保溫杯',
  productSkuId: 5001,
  productSkuBarcode: 'BC-1',
  productSkuName: '黑色',
  productImageUrl: '//img.example/p.jpg',
  discountPrice: 199,
  originDiscountTotalPrice: '398',
  price: 259,
  totalPrice: 518,
  discountTotalPrice: 398,
  depletionTotalPrice: 398,
  diffPrice: 120,
  quantity: 2,
  productDetails: { html: '<p></p>' },
  carouselImages: ['//img.example/1.jpg'],
  shopDelivery: 1,
};

/**
 * The amounts agree, 1200 - 599 = 601, yet totalQuantity is 3 while the only product has quantity
 * 2: the read does not check the total against the details.
 */
const bag = {
  originDeliveryCode: 'D-9',
  originTotalPrice: 1200,
  originFreight: 60,
  freight: '60',
  resalePrice: 599,
  totalQuantity: 3,
  diffPrice: 601,
  details: [listDetail],
  status: 20,
};

const listAnswer = { body: [bag], headers: {}, statusCode: 'OK', statusCodeValue: 200 };

/**
 * A key that overrides a spread one keeps its first position, so the product still has the key
 * order of listDetail. The string round trip and the key comparison below both depend on this.
 */
const bagDetail = {
  originDeliveryCode: 'D-9',
  originTotalPrice: 1200,
  originFreight: 60,
  freight: 60,
  codFee: 60,
  resalePrice: 599,
  totalQuantity: 3,
  diffPrice: 601,
  details: [
    {
      ...listDetail,
      originDiscountTotalPrice: 398,
      productDetails: '<p><img src="//img.example/d1.jpg"></p>',
      carouselImages: '//img.example/1.jpg,//img.example/2.jpg',
      shopDelivery: true,
    },
  ],
  status: 20,
};

describe('lucky-bag list', () => {
  test('keeps only the body of the answer and writes only it', () => {
    const w = WelfareModel.fromJson(listAnswer);
    expect(Object.keys(w)).toEqual(['body']);
    expect(JSON.stringify(WelfareModel.toJson(w))).toBe(JSON.stringify({ body: [bag] }));
  });

  test('values passed on unread stay the very values that came', () => {
    const d = WelfareModel.fromJson(listAnswer).body![0].details![0];
    // toBe asks for the same object, not an equal copy, so a change made inside productDetails or
    // carouselImages through the record also changes the answer it was read from.
    expect(d.productDetails).toBe(listDetail.productDetails);
    expect(d.carouselImages).toBe(listDetail.carouselImages);
    expect(d.originDiscountTotalPrice).toBe('398');
  });

  test('a null body gives a null list and an empty written map; the status of the answer is never looked at', () => {
    // The odd status and headers cause no error because the record does not read them. It follows
    // that the record cannot tell a 404 answer from a successful one with a null body.
    const w = WelfareModel.fromJson({ body: null, statusCode: 404, statusCodeValue: 'x', headers: 'x' });
    expect(w.body).toBeNull();
    expect(WelfareModel.toJson(w)).toEqual({});
  });

  test('a bag without details writes no details key', () => {
    const b = listFile.Body.fromJson({ originDeliveryCode: 'D-1' });
    expect(Object.keys(listFile.Body.toJson(b))).not.toContain('details');
  });

  test.each<[string, (string | number)[], unknown, string]>([
    ['a null bag', ['body', 0], null, 'WelfareModel.body[0]'],
    ['a null product', ['body', 0, 'details', 0], null, 'WelfareModel.body[0].details[0]'],
    ['a price as text', ['body', 0, 'resalePrice'], '599', 'WelfareModel.body[0].resalePrice'],
    [
      'a quantity with a fraction',
      ['body', 0, 'details', 0, 'quantity'],
      1.5,
      'WelfareModel.body[0].details[0].quantity',
    ],
    ['a body that is an object', ['body'], {}, 'WelfareModel.body'],
  ])('%s fails', (_name, path, bad, errorPath) => {
    expect(readFailure(() => WelfareModel.fromJson(withValue(listAnswer, path, bad))).path).toBe(errorPath);
  });
});

describe('lucky-bag detail', () => {
  test('reads one bag with its products and writes it back key for key', () => {
    const d = WelfareDetailModel.fromJson(bagDetail);
    // The detail carries the images as one text joined by commas, where the list fixture has an
    // array, so the text is split before counting.
    expect(d.details![0].carouselImages!.split(',')).toHaveLength(2);
    expect(JSON.stringify(WelfareDetailModel.toJson(d))).toBe(JSON.stringify(bagDetail));
  });

  test('a product of the detail is written with the keys, in order, of a list product', () => {
    const fromDetail = detailFile.Details.toJson(WelfareDetailModel.fromJson(bagDetail).details![0]);
    const fromList = listFile.Details.toJson(listFile.Details.fromJson(listDetail));
    expect(Object.keys(fromDetail)).toEqual(Object.keys(fromList));
    expect(Object.keys(fromDetail)).toHaveLength(18);
  });

  test('totalQuantity with a fraction reads in the list but fails the detail, where it is an integer', () => {
    expect(
      WelfareModel.fromJson(withValue(listAnswer, ['body', 0, 'totalQuantity'], 2.5)).body![0].totalQuantity,
    ).toBe(2.5);
    expect(readFailure(() => WelfareDetailModel.fromJson({ ...bagDetail, totalQuantity: 2.5 })).path).toBe(
      'WelfareDetailModel.totalQuantity',
    );
  });

  // The values {}, 1 and '398' are of the types that listDetail holds under these keys, so a
  // product as the list sends it cannot be passed to the detail's reader.
  test.each<[string, (string | number)[], unknown, string]>([
    [
      'HTML that is not text',
      ['details', 0, 'productDetails'],
      {},
      'WelfareDetailModel.details[0].productDetails',
    ],
    [
      'shopDelivery as a number',
      ['details', 0, 'shopDelivery'],
      1,
      'WelfareDetailModel.details[0].shopDelivery',
    ],
    [
      'a price that the list takes unread',
      ['details', 0, 'originDiscountTotalPrice'],
      '398',
      'WelfareDetailModel.details[0].originDiscountTotalPrice',
    ],
    ['a null product', ['details', 0], null, 'WelfareDetailModel.details[0]'],
    ['status as text', ['status'], '20', 'WelfareDetailModel.status'],
  ])('%s fails', (_name, path, bad, errorPath) => {
    expect(readFailure(() => WelfareDetailModel.fromJson(withValue(bagDetail, path, bad))).path).toBe(
      errorPath,
    );
  });
});
