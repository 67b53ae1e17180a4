/*
 * Passes plain JSON samples of four answers through the `fromJson` and `toJson` of their records
 * and checks what comes out. The samples are shared constants: the first suite reads and writes
 * each whole, and the later ones vary them with `withValue` or a spread and look at single fields.
 * The last suite spoils one value at a time and expects the read to fail with the path to it. A
 * test that changes something should change the record it has read, since other tests read the
 * same samples.
 */
import * as classifyFile from './classify';
import * as bannerFile from './homeBanner';
import * as modelFile from './homeModel';
import * as listFile from './productList';
import { readFailure, withValue } from './runtime/testing';

/**
 * The modules are imported whole because each exports its own `Body`; only the top records have
 * distinct names to unpack.
 */
const { home_model } = modelFile;
const { product_list } = listFile;
const { home_banner } = bannerFile;
const { classify } = classifyFile;

/**
 * Key order counts in the samples: the round trip compares JSON text, so equal values under
 * reordered keys would fail.
 */
const modelAnswer = {
  body: [
    { type: 'banner', aggregate_module_id: 7, product_count: 0 },
    { type: 'product', aggregate_module_id: 8, product_count: 24 },
  ],
  headers: { digest: ['d41d8cd9'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * `isLimit` is 1 because an absent one reads as 0: a reader that lost the value would go unnoticed
 * with a 0 here. The null among the carousel pictures has to survive as an element.
 */
const moduleProduct = {
  id: 1001,
  title: '保溫杯',
  productTitle: '保溫杯 500ml',
  description: '',
  currency: 'TWD',
  originalPrice: 399,
  minPrice: 199.5,
  maxPrice: 259,
  price: 199.5,
  tags: '',
  flag: 'new',
  depletionStartTime: '2024-05-01 00:00:00',
  depletionEndTime: '2024-06-01 00:00:00',
  isNew: true,
  productImageUrl: '//img.example/p.jpg',
  cover: '//img.example/cover.jpg',
  campaignFlag: false,
  productCarouselImages: ['//img.example/1.jpg', null],
  productCampaign: { id: 12 },
  fullCount: null,
  isLimit: 1,
};

const productModule = {
  id: 8,
  name: '熱銷',
  link: '',
  cover: '//img.example/cover.jpg',
  banners: [{ id: 1, imageUrl: '//img.example/b.jpg', locationUrl: '', appLocationUrl: 'detail=1001' }],
  products: [moduleProduct],
  present: { css: '', js: '', html: '<div></div>' },
  priority: 1,
  productCounts: 24,
  isLimit: 0,
};

const listAnswer = {
  body: [productModule],
  headers: { digest: ['a1', 'b2'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * Serves both typed levels of the tree, whose records declare the same ten keys in this order,
 * with `childrens` before `id`.
 */
const node = (id: number, childrens: unknown) => ({
  name: `節點${id}`,
  priority: 0,
  scopeId: 1,
  isTopNavigation: true,
  isLeftNavigation: false,
  parentId: 0,
  thumb: '//img.example/t.jpg',
  isShow: true,
  childrens,
  id,
});
/**
 * Kept in a constant so that a later test can check that the record holds this very node, not an
 * equal copy.
 */
const thirdLevel = [node(111, [{ any: 'thing' }])];
const bannerAnswer = {
  body: [node(1, [node(11, thirdLevel)])],
  headers: { digest: ['n1'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * The null times must be written back as null; a writer that left them out would change the text.
 */
const listed = {
  id: 1001,
  title: '保溫杯',
  description: '',
  currency: 'TWD',
  originalPrice: 399,
  minPrice: 199.5,
  maxPrice: 259,
  tags: '',
  flag: '',
  depletionStartTime: null,
  depletionEndTime: null,
  isNew: false,
  productImageUrl: '//img.example/p.jpg',
  salesVolume: 120,
  campaignFlag: true,
  productCampaign: null,
  fullCount: 3,
};
/**
 * `headers` is empty because this record's headers declare no fields: a digest put here would be
 * dropped on reading and break the round trip.
 */
const classifyAnswer = { body: [listed], headers: {}, statusCode: 'OK', statusCodeValue: 200 };

describe('the four answers read full answers and write it back key for key', () => {
  // `never` as the parameter of `toJson` lets four records with different types share one table,
  // hence the cast in the call.
  test.each<[string, { fromJson(j: unknown): unknown; toJson(r: never): unknown }, unknown]>([
    ['modules of a navigation item', home_model, modelAnswer],
    ['a module with banners and products', product_list, listAnswer],
    ['the navigation tree', home_banner, bannerAnswer],
    ['a sub-category listing', classify, classifyAnswer],
  ])('%s', (_name, rec, json) => {
    // Text is compared because `toEqual` would overlook key order and keys holding undefined.
    expect(JSON.stringify(rec.toJson(rec.fromJson(json) as never))).toBe(JSON.stringify(json));
  });
});

describe('modules of a navigation item', () => {
  test('snake_case keys are held in lowerCamelCase fields and written back in snake_case', () => {
    const m = home_model.fromJson(modelAnswer).body![0]!;
    expect(m).toEqual({ type: 'banner', aggregateModuleId: 7, productCount: 0 });
    expect(modelFile.Body.toJson(m)).toEqual({ type: 'banner', aggregate_module_id: 7, product_count: 0 });
  });

  // The reader looks only under the wire key, with no fallback to the field's own name, and an
  // absent integer is null rather than a failure.
  test('a module holding aggregateModuleId instead gives null', () => {
    expect(modelFile.Body.fromJson({ aggregateModuleId: 7 }).aggregateModuleId).toBeNull();
  });

  test('a digest of one text gives a one-element list', () => {
    expect(home_model.fromJson(modelAnswer).headers!.digest).toEqual(['d41d8cd9']);
  });
});

describe('module products', () => {
  // Absent and null both become 0, so such a product is written back with a 0 it did not arrive
  // with.
  test.each([
    ['without isLimit', undefined],
    ['with isLimit null', null],
  ])('a product %s has isLimit 0 and writes 0', (_name, v) => {
    const p = listFile.Products.fromJson(withValue(moduleProduct, ['isLimit'], v));
    expect(p.isLimit).toBe(0);
    expect(listFile.Products.toJson(p).isLimit).toBe(0);
  });

  // The default of 0 belongs to the product's field; the module's field of the same name keeps
  // null.
  test('a module without isLimit has null', () => {
    expect(listFile.Body.fromJson({ id: 8 }).isLimit).toBeNull();
  });

  test('the screens may overwrite a product cover with their module cover', () => {
    const p = product_list.fromJson(listAnswer).body![0]!.products![0]!;
    // The writer takes the field's value at the time of writing, so a change made after the read
    // reaches the JSON.
    p.cover = '';
    expect(listFile.Products.toJson(p).cover).toBe('');
  });
});

describe('navigation tree and listings', () => {
  test('the third level of the tree stays as it came', () => {
    const child = home_banner.fromJson(bannerAnswer).body![0]!.childrens![0]!;
    expect(child.id).toBe(11);
    expect(child.childrens).toEqual(thirdLevel);
    // `toBe` checks identity: the node is shared with the answer it was read from, so changing it
    // through the record changes that answer too.
    expect(child.childrens![0]).toBe(thirdLevel[0]);
  });

  test('classify headers ignore their keys and write an empty object', () => {
    const c = classify.fromJson({ ...classifyAnswer, headers: { digest: ['x'], other: 1 } });
    expect(c.headers).toEqual({});
    expect(classify.toJson(c).headers).toEqual({});
  });

  test.each<[string, { fromJson(j: unknown): { body: unknown } }]>([
    ['home_model', home_model],
    ['product_list', product_list],
    ['home_banner', home_banner],
    ['classify', classify],
  ])('%s: a null element stays null, a missing body is null', (_name, rec) => {
    // A null element keeps its place in the list, so code walking `body` has to check each element
    // as well as `body` itself.
    expect(rec.fromJson({ body: [null] }).body).toEqual([null]);
    expect(rec.fromJson({}).body).toBeNull();
  });
});

describe('wrong types fail the whole read with the path to the value', () => {
  // Values are not converted: "1" fails as an integer, and so does 0.5. The path starts with the
  // record's name and uses wire keys, with list positions in brackets: spoiling
  // `aggregate_module_id` of the second module gives `home_model.body[1].aggregate_module_id`, not
  // the camelCase field name.
  test.each<[string, () => unknown, string]>([
    [
      'a product isLimit as text',
      () => product_list.fromJson(withValue(listAnswer, ['body', 0, 'products', 0, 'isLimit'], '1')),
      'product_list.body[0].products[0].isLimit',
    ],
    [
      'a product isLimit with a fraction',
      () => product_list.fromJson(withValue(listAnswer, ['body', 0, 'products', 0, 'isLimit'], 0.5)),
      'product_list.body[0].products[0].isLimit',
    ],
    [
      'a carousel picture that is a number',
      () =>
        product_list.fromJson(
          withValue(listAnswer, ['body', 0, 'products', 0, 'productCarouselImages', 0], 1),
        ),
      'product_list.body[0].products[0].productCarouselImages[0]',
    ],
    [
      'present that is a text',
      () => product_list.fromJson(withValue(listAnswer, ['body', 0, 'present'], '<div>')),
      'product_list.body[0].present',
    ],
    [
      'a digest holding a number',
      () => home_model.fromJson(withValue(modelAnswer, ['headers', 'digest', 0], 5)),
      'home_model.headers.digest[0]',
    ],
    [
      'a snake_case id as text',
      () => home_model.fromJson(withValue(modelAnswer, ['body', 1, 'aggregate_module_id'], '8')),
      'home_model.body[1].aggregate_module_id',
    ],
    [
      'second-level childrens that is an object',
      () => home_banner.fromJson(withValue(bannerAnswer, ['body', 0, 'childrens', 0, 'childrens'], {})),
      'home_banner.body[0].childrens[0].childrens',
    ],
    [
      'a listing price as text',
      () => classify.fromJson(withValue(classifyAnswer, ['body', 0, 'minPrice'], '199')),
      'classify.body[0].minPrice',
    ],
    [
      'classify headers that is a list',
      () => classify.fromJson(withValue(classifyAnswer, ['headers'], [])),
      'classify.headers',
    ],
  ])('%s', (_name, read, path) => {
    expect(readFailure(read).path).toBe(path);
  });
});
