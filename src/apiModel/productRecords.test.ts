/*
 * Reads and writes product answers through three entry points: the product detail, the SKU answer
 * and the product details used by the price answer. Small literals for values, SKUs, combos and
 * campaigns are assembled into one full detail answer, and the tables of cases replace a single
 * value in it by path. The tests fix which wrong types fail a read and at which path, what becomes
 * null, and which fields are read or checked but never written. One group also carries a SKU body
 * into a Product through JSON text, which shows what the two models share.
 */
import {
  AttrComboList,
  ComboList,
  I18nProductStrategyComboList,
  Product,
  ProductAttributes,
  ProductAttributeValues,
  ProductSkus,
  product_detail,
} from './productDetail';
import { ProductDetails } from './ProductDetailsModel';
import { Body as SkuBody, product_sku } from './productSku';
import { readFailure, withValue } from './runtime/testing';

/**
 * Builds one attribute value. The status defaults to 1, and a test can pass another one. `isSel`
 * starts as null, the state before a selection mark is set.
 */
const value = (id: number, status: unknown = 1) => ({
  id,
  updatedAt: null,
  createdAt: null,
  value: `V${id}`,
  productId: 1001,
  productAttributeId: 1,
  priority: 0,
  productAttributeImageUrl: '',
  isCheck: false,
  isSel: null,
  status,
});
/**
 * `isSel` is true so that the write-and-read test can show that the mark survives.
 */
const attrCombo = {
  productId: 1001,
  productAttrId: 1,
  attrComboId: 31,
  attrComboName: '兩件組',
  imageUrl: '//img.example/c.jpg',
  sort: 1,
  totalPrice: 499,
  totalSalePrice: 459.5,
  isSel: true,
};
/**
 * Holds one offered value (11) and one removed value (12 with status 0). Its combos are read but
 * never written, which several tests below depend on.
 */
const attribute = {
  id: 1,
  updatedAt: null,
  createdAt: null,
  productId: 1001,
  name: '顏色',
  priority: 0,
  productAttributeValues: [value(11), value(12, 0)],
  attrComboList: [attrCombo],
};
/**
 * The code ends in 11, the id of the SKU's only attribute value, repeated in
 * productAttributeValueId1. With one attribute, the second id and text stay null.
 */
const sku = {
  id: 5001,
  updatedAt: null,
  createdAt: null,
  code: 'P1001-11',
  name: '黑色',
  barcode: 'BC-1',
  price: 299,
  appPrice: 259,
  productId: 1001,
  productAttributeValueId1: 11,
  productAttributeValueId2: null,
  inventory: 3,
  depletionPrice: 199,
  productAttributeValue1: '黑色',
  productAttributeValue2: null,
  productImageUrl: '//img.example/s.jpg',
};
/**
 * The third tier is null throughout, so the reader must accept a campaign with fewer than three
 * tiers.
 */
const campaign = {
  id: 8,
  campaignName: '滿額折',
  campaignListName: '夏季活動',
  quantity01: 2,
  campaignValue01: 9,
  quantity02: 3,
  campaignValue02: 8.5,
  quantity03: null,
  campaignValue03: null,
  discount01: 9,
  discount02: 8.5,
  discount03: null,
};
/**
 * With fullCount 3 and fullCountDiscount 8, three or more pieces cost eight tenths each: a unit
 * price of 200 would become 160. The keys stand in the order of the record's field table, because
 * the write-back test compares text.
 */
const product = {
  id: 1001,
  updatedAt: '2024-05-01',
  createdAt: '2024-04-01',
  title: '保溫杯',
  description: '',
  currency: 'TWD',
  originalPrice: 399,
  minPrice: 199,
  maxPrice: 259,
  status: 10,
  tags: '',
  flag: 'hot',
  gender: 0,
  depletionStartTime: null,
  depletionEndTime: '2024-06-01 00:00:00',
  isNew: true,
  isNewEndTime: null,
  productImageUrl: '//img.example/p.jpg',
  bannerImageUrl: null,
  productAttributes: [attribute],
  productSkus: [sku],
  productCarouselImages: ['//img.example/1.jpg', '//img.example/2.jpg'],
  productComments: [],
  isLimitProduct: false,
  fullCount: 3,
  fullCountDiscount: 8,
  productCampaign: campaign,
};
/**
 * `saleStrategyId` points to the strategy below, whose id is 40. `totalQuantity` is present only
 * to be checked; the record doesn't keep it.
 */
const strategyCombo = {
  id: 41,
  cnName: '單入',
  productId: 1001,
  totalPrice: 259,
  totalSalePrice: 199,
  sort: 1,
  imageUrl: '//img.example/sc.jpg',
  saleStrategyId: 40,
  isSel: false,
  totalQuantity: 2,
};
/**
 * Its own two totals are null; the prices sit in the combo it contains.
 */
const strategy = {
  id: 40,
  updatedAt: null,
  createdAt: null,
  productId: 1001,
  totalPrice: null,
  totalSalePrice: null,
  sort: 1,
  status: 1,
  cnName: '組合',
  type: 1,
  updatedBy: null,
  createdBy: null,
  i18nProductStrategyComboList: [strategyCombo],
  isSel: false,
};
/**
 * Much like a strategy combo, but without a saleStrategyId, as it hangs directly on the body.
 */
const combo = {
  id: 50,
  cnName: '三件組',
  productId: 1001,
  totalPrice: 699,
  totalSalePrice: 599,
  sort: 1,
  imageUrl: '//img.example/cb.jpg',
  isSel: false,
  totalQuantity: 3,
};
/**
 * The base for the detail tests; they replace single values through withValue, so this object
 * itself has to stay as it is. `headers` is empty because the headers record of this answer has no
 * fields.
 */
const detailAnswer = {
  body: {
    product,
    aggregateModules: [
      {
        name: '廚房',
        priority: 1,
        scopeId: 1,
        isTopNavigation: false,
        isLeftNavigation: true,
        parentId: 3,
        thumb: '',
        isShow: true,
        id: 30,
        updatedAt: null,
        createdAt: null,
      },
    ],
    similarProducts: [],
    productComments: [],
    productDetail: {
      id: 1,
      updatedAt: null,
      createdAt: null,
      productId: 1001,
      productParams: '<p>容量<br>500ml</p>',
      productDetails: '<img src="//img.example/d.jpg">',
    },
    isfavorite: true,
    isLimitProduct: null,
    categories: ['廚房'],
    recommendProducts: [
      {
        id: 1002,
        title: '水壺',
        description: '',
        currency: 'TWD',
        originalPrice: 300,
        minPrice: 250,
        maxPrice: 250,
        tags: '',
        flag: '',
        depletionStartTime: null,
        depletionEndTime: null,
        isNew: false,
        productImageUrl: '//img.example/r.jpg',
        productCampaign: null,
        fullCount: null,
        fullCountDiscount: 8.5,
      },
    ],
    saleStrategyList: [strategy],
    comboList: [combo],
  },
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
};
/**
 * Common start of the paths that lead into the product.
 */
const productPath = ['body', 'product'];

describe('product detail', () => {
  test('reads a full answer', () => {
    const d = product_detail.fromJson(detailAnswer).body!;
    expect(d.product).toMatchObject({ id: 1001, minPrice: 199, fullCount: 3, fullCountDiscount: 8 });
    expect(d.product!.productCampaign).toEqual(campaign);
    // The combos do arrive on reading; they go missing only when the attribute is written.
    expect(d.product!.productAttributes![0]!.attrComboList).toEqual([attrCombo]);
    expect(d.productDetail!.productParams).toBe('<p>容量<br>500ml</p>');
    expect(d).toMatchObject({ isfavorite: true, isLimitProduct: null, categories: ['廚房'] });
    // The discount may have a fraction, unlike fullCount, which must be whole.
    expect(d.recommendProducts![0]!.fullCountDiscount).toBe(8.5);
  });

  // The expected text is the input minus three keys, removed one after another in the steps below.
  test('writes back what it read, except the attribute combos and the tested-only totalQuantity', () => {
    const w = product_detail.toJson(product_detail.fromJson(detailAnswer));
    // Setting undefined is enough to remove a key, since JSON.stringify leaves out properties with
    // that value.
    let expected = withValue(
      detailAnswer,
      [...productPath, 'productAttributes', 0, 'attrComboList'],
      undefined,
    );
    // Continues from the previous result and not from detailAnswer, or the first removal would be
    // lost.
    expected = withValue(
      expected,
      ['body', 'saleStrategyList', 0, 'i18nProductStrategyComboList', 0, 'totalQuantity'],
      undefined,
    );
    expected = withValue(expected, ['body', 'comboList', 0, 'totalQuantity'], undefined);
    // Compares text so that key order counts too, along with nulls that have to be written and not
    // dropped.
    expect(JSON.stringify(w)).toBe(JSON.stringify(expected));
  });

  // The flags aren't converted: neither the text "true" nor the number 0 passes as a truth value.
  // The two totalQuantity rows show that a field which is never stored can still fail the read.
  test.each<[string, (string | number)[], unknown, string]>([
    ['isfavorite the text "true"', ['body', 'isfavorite'], 'true', 'product_detail.body.isfavorite'],
    ['isLimitProduct the number 0', ['body', 'isLimitProduct'], 0, 'product_detail.body.isLimitProduct'],
    [
      'fullCount with a fraction',
      [...productPath, 'fullCount'],
      3.5,
      'product_detail.body.product.fullCount',
    ],
    [
      'a carousel item that is a number',
      [...productPath, 'productCarouselImages', 1],
      5,
      'product_detail.body.product.productCarouselImages[1]',
    ],
    [
      'inventory with a fraction',
      [...productPath, 'productSkus', 0, 'inventory'],
      3.5,
      'product_detail.body.product.productSkus[0].inventory',
    ],
    [
      'an attribute combo price as text',
      [...productPath, 'productAttributes', 0, 'attrComboList', 0, 'totalPrice'],
      '499',
      'product_detail.body.product.productAttributes[0].attrComboList[0].totalPrice',
    ],
    [
      'totalQuantity 2.5 on a strategy combo',
      ['body', 'saleStrategyList', 0, 'i18nProductStrategyComboList', 0, 'totalQuantity'],
      2.5,
      'product_detail.body.saleStrategyList[0].i18nProductStrategyComboList[0].totalQuantity',
    ],
    [
      'totalQuantity as text on a combo',
      ['body', 'comboList', 0, 'totalQuantity'],
      '2',
      'product_detail.body.comboList[0].totalQuantity',
    ],
    [
      'productCampaign a list',
      [...productPath, 'productCampaign'],
      [],
      'product_detail.body.product.productCampaign',
    ],
  ])('%s fails', (_name, path, bad, errorPath) => {
    // The reported path must name the exact list item, for example productCarouselImages[1] for
    // the second picture.
    expect(readFailure(() => product_detail.fromJson(withValue(detailAnswer, path, bad))).path).toBe(
      errorPath,
    );
  });

  // Values that must be accepted. A null carousel item keeps its place in the list, a status of
  // any kind is taken as sent, and a campaign that is null or missing reads as null in both cases.
  // 3.0 is the same number as 3 in JavaScript, so it counts as whole.
  test.each<[string, (string | number)[], unknown, (b: product_detail['body']) => unknown, unknown]>([
    ['isfavorite null', ['body', 'isfavorite'], null, (b) => b!.isfavorite, null],
    ['isfavorite an empty text reads as null', ['body', 'isfavorite'], '', (b) => b!.isfavorite, null],
    [
      'isLimitProduct an empty text reads as null',
      ['body', 'isLimitProduct'],
      '',
      (b) => b!.isLimitProduct,
      null,
    ],
    ['isLimitProduct true', ['body', 'isLimitProduct'], true, (b) => b!.isLimitProduct, true],
    ['originalPrice 100', [...productPath, 'originalPrice'], 100, (b) => b!.product!.originalPrice, 100],
    [
      'fullCountDiscount 8.5',
      [...productPath, 'fullCountDiscount'],
      8.5,
      (b) => b!.product!.fullCountDiscount,
      8.5,
    ],
    ['fullCount written 3.0', [...productPath, 'fullCount'], 3.0, (b) => b!.product!.fullCount, 3],
    [
      'a null second carousel item',
      [...productPath, 'productCarouselImages', 1],
      null,
      (b) => b!.product!.productCarouselImages,
      ['//img.example/1.jpg', null],
    ],
    ['no product', productPath, undefined, (b) => b!.product, null],
    [
      'productCampaign null',
      [...productPath, 'productCampaign'],
      null,
      (b) => b!.product!.productCampaign,
      null,
    ],
    [
      'no productCampaign',
      [...productPath, 'productCampaign'],
      undefined,
      (b) => b!.product!.productCampaign,
      null,
    ],
    [
      'depletionPrice 199',
      [...productPath, 'productSkus', 0, 'depletionPrice'],
      199,
      (b) => b!.product!.productSkus![0]!.depletionPrice,
      199,
    ],
    [
      'a value status "1"',
      [...productPath, 'productAttributes', 0, 'productAttributeValues', 0, 'status'],
      '1',
      (b) => b!.product!.productAttributes![0]!.productAttributeValues![0]!.status,
      '1',
    ],
    [
      'totalQuantity 2',
      ['body', 'comboList', 0, 'totalQuantity'],
      2,
      (b) => b!.comboList![0],
      { ...combo, totalQuantity: undefined },
    ],
  ])('%s reads', (_name, path, v, pick, expected) => {
    const b = product_detail.fromJson(withValue(detailAnswer, path, v)).body;
    // The null test has to come first, because typeof null is 'object' too. Lists and simple
    // values are compared as they are, in the other branch.
    if (expected !== null && typeof expected === 'object' && !Array.isArray(expected)) {
      // The trip through JSON text removes the undefined totalQuantity from the expected combo,
      // which leaves just the keys the record should hold.
      expect(pick(b)).toEqual(JSON.parse(JSON.stringify(expected)));
    } else expect(pick(b)).toEqual(expected);
  });

  // Looks for the key itself with `in`, because toEqual would treat a key holding undefined as
  // absent.
  test('strategy and combo records keep nothing of totalQuantity', () => {
    expect('totalQuantity' in I18nProductStrategyComboList.fromJson(strategyCombo)).toBe(false);
    expect('totalQuantity' in ComboList.fromJson(combo)).toBe(false);
  });

  // Copying an attribute by writing and reading it loses its combos. Code that still needs them
  // afterwards has to carry them over itself.
  test('an attribute written without its combos reads back with null combos', () => {
    const a = ProductAttributes.fromJson(attribute);
    const w = ProductAttributes.toJson(a);
    expect(Object.keys(w)).toEqual([
      'id',
      'updatedAt',
      'createdAt',
      'productId',
      'name',
      'priority',
      'productAttributeValues',
    ]);
    // The missing key reads as null and not as an empty list.
    expect(ProductAttributes.fromJson(w).attrComboList).toBeNull();
  });

  test('attribute combos, attribute values and SKUs survive a write and read, selection marks included', () => {
    const c = AttrComboList.fromJson(attrCombo);
    expect(AttrComboList.fromJson(AttrComboList.toJson(c))).toEqual(c);
    // Sets the mark to true, as the null from value() would say little about whether a mark is
    // kept.
    const v = ProductAttributeValues.fromJson({ ...value(11), isSel: true });
    expect(ProductAttributeValues.fromJson(ProductAttributeValues.toJson(v))).toEqual(v);
    const s = ProductSkus.fromJson(sku);
    expect(ProductSkus.fromJson(ProductSkus.toJson(s))).toEqual(s);
  });

  test('the strategy writer puts isSel after the strategy combos', () => {
    // Object.keys gives the names in the order they were set on the record, so the last two show
    // where isSel was placed.
    const keys = Object.keys(product_detail.fromJson(detailAnswer).body!.saleStrategyList![0]!);
    expect(keys.slice(-2)).toEqual(['i18nProductStrategyComboList', 'isSel']);
  });
});

/**
 * Close to the detail answer but with its own shape: appPrice comes last in a SKU, attributes have
 * no combos, values have no status or selection mark, and saleStrategy is a text and not a list.
 */
const skuAnswer = {
  body: {
    id: 1001,
    updatedAt: null,
    createdAt: null,
    title: '保溫杯',
    description: '',
    currency: 'TWD',
    originalPrice: 399,
    minPrice: 199,
    maxPrice: 259,
    status: 10,
    tags: '',
    flag: '',
    gender: 0,
    saleStrategy: '',
    scopeIds: '1,2',
    depletionStartTime: null,
    depletionEndTime: null,
    isNew: false,
    isNewEndTime: null,
    productAttributes: [
      {
        id: 1,
        updatedAt: null,
        createdAt: null,
        productId: 1001,
        name: '顏色',
        priority: 0,
        productAttributeValues: [
          {
            id: 11,
            updatedAt: null,
            createdAt: null,
            value: '黑色',
            productId: 1001,
            productAttributeId: 1,
            priority: 0,
            productAttributeImageUrl: '',
            isCheck: false,
          },
        ],
      },
    ],
    productSkus: [
      {
        id: 5001,
        updatedAt: null,
        createdAt: null,
        code: 'P1001-11',
        name: '黑色',
        barcode: 'BC-1',
        price: 299,
        productId: 1001,
        productAttributeValueId1: 11,
        productAttributeValueId2: null,
        inventory: 3,
        depletionPrice: 199,
        productAttributeValue1: '黑色',
        productAttributeValue2: null,
        productImageUrl: '//img.example/s.jpg',
        appPrice: 259,
      },
    ],
  },
  headers: { requestTime: ['t1'], responseTime: ['t2'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

describe('product SKU answer', () => {
  test('reads a full answer and writes it back in its own key order', () => {
    const s = product_sku.fromJson(skuAnswer);
    expect(s.headers).toEqual({ requestTime: ['t1'], responseTime: ['t2'] });
    // The differing position of appPrice is why the SKU answer needs its own order check.
    expect(JSON.stringify(product_sku.toJson(s))).toBe(JSON.stringify(skuAnswer));
  });

  // Whole and fractional prices are both read unchanged; 199.0 and 199 are one and the same number
  // here.
  test.each([199, 199.0, 199.5])('depletionPrice %p reads as sent', (price) => {
    const s = product_sku.fromJson(withValue(skuAnswer, ['body', 'productSkus', 0, 'depletionPrice'], price));
    expect(s.body!.productSkus![0]!.depletionPrice).toBe(price);
  });

  // Both fields must be text: neither a list nor the bare number 12 is converted.
  test.each([
    ['saleStrategy', ['x']],
    ['scopeIds', 12],
  ])('%s holding %p fails', (key, bad) => {
    expect(readFailure(() => product_sku.fromJson(withValue(skuAnswer, ['body', key], bad))).path).toBe(
      `product_sku.body.${key}`,
    );
  });

  // Covers the handover from the SKU answer to the product model, where the two field tables only
  // partly agree.
  test('the body carried into a Product through JSON text keeps the shared keys and nulls the rest', () => {
    const s = product_sku.fromJson(skuAnswer);
    // Written by one model and parsed by the other from text, so only key names and JSON values
    // connect the two.
    const p = Product.fromText(JSON.stringify(SkuBody.toJson(s.body!)));
    // Fields that the SKU body doesn't have become null, so a product made this way has no
    // picture, campaign or fullCount until they are filled from elsewhere.
    expect(p).toMatchObject({
      id: 1001,
      title: '保溫杯',
      productCampaign: null,
      fullCount: null,
      productImageUrl: null,
    });
    // The opposite case: a key that Product doesn't know is dropped and not carried along.
    expect('saleStrategy' in p).toBe(false);
    // Keys are matched by name, so appPrice arrives although it stands at a different position in
    // the two models.
    expect(p.productSkus![0]).toMatchObject({
      id: 5001,
      depletionPrice: 199,
      appPrice: 259,
      barcode: 'BC-1',
    });
    expect(p.productAttributes![0]!.attrComboList).toBeNull();
    // A null status is neither 1 nor 0, so code that reads availability from such a product must
    // allow for a third case.
    expect(p.productAttributes![0]!.productAttributeValues![0]).toMatchObject({
      id: 11,
      status: null,
      isSel: null,
    });
  });
});

describe('product details of the price answer', () => {
  test('reads the product with its strategies and combos; lists keep null items', () => {
    // One list holds a null item and the other list is null itself; the two must stay
    // distinguishable after the read.
    const d = ProductDetails.fromJson({ product, saleStrategyList: [strategy, null], comboList: null });
    expect(d.product!.id).toBe(1001);
    expect(d.saleStrategyList).toHaveLength(2);
    // The null item stays at its index and isn't filtered out, so positions still match the input,
    // and users of the list must check each item.
    expect(d.saleStrategyList![1]).toBeNull();
    expect(d.comboList).toBeNull();
  });

  test('a wrong type inside the product fails with its path', () => {
    // The path starts with ProductDetails because that record is the root of this read, even
    // though it also appears inside larger answers.
    expect(readFailure(() => ProductDetails.fromJson({ product: { ...product, status: '10' } })).path).toBe(
      'ProductDetails.product.status',
    );
  });
});
