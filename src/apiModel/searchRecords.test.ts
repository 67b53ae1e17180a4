/*
 * Feeds sample answers of the search, suggestion, hot-word, similar-product and recommendation
 * endpoints through their records, checking what is read and what is written back. The samples are
 * constants shared between tests, so a variant is built by spreading or with withValue, which
 * clones first, and the sample stays as it was. The first group pins the written form of full
 * answers, the middle groups pin absent and null values and the tie between id and productId, and
 * the last puts one wrong value into a sample and compares the reported path.
 */
import { CartLikeProductModel } from './CartLikeProductModel';
import { hot_word } from './hotWord';
import { MoreRecommendModel } from './MoreRecommendModel';
import * as resembleFile from './resembleModel';
import { readFailure, withValue } from './runtime/testing';
import * as searchFile from './searchList';
import { search_word } from './searchWord';

const { search_list } = searchFile;
const { ResembleModel } = resembleFile;

const headers = { requestTime: ['2024-05-01 10:00:00'], responseTime: ['2024-05-01 10:00:01'] };
/**
 * One object used twice in searchAnswer, under the body and under its pageable. structuredClone
 * keeps that sharing, so withValue may replace pageable.sort as a whole without touching
 * body.sort, but a path reaching inside the sort would change both.
 */
const sort = { sorted: false, unsorted: true, empty: true };

/**
 * id equals productId because the writer puts productId under both keys; with differing values the
 * full answer would not come back unchanged. The keys follow the order in which Content declares
 * them, as the comparison is by string.
 */
const hit = {
  id: 1001,
  productId: 1001,
  title: '保溫杯',
  productImageUrl: '//img.example/p.jpg',
  flag: '',
  isNew: true,
  maxPrice: 259,
  minPrice: 199.5,
  appMaxPrice: 259,
  appMinPrice: 199.5,
  originalPrice: 399,
  description: '',
  version: 3,
  campaignFlag: false,
  productCampaign: null,
  fullCount: null,
};

/**
 * maxScore is a text, as the record demands, while aggregations and scrollId show that a null text
 * is written back as null and its key is kept.
 */
const searchAnswer = {
  body: {
    content: [hit],
    pageable: { sort, pageSize: 20, pageNumber: 0, offset: 0, paged: true, unpaged: false },
    facets: [{ name: 'brand', values: [] }],
    aggregations: null,
    scrollId: null,
    maxScore: '1.5',
    totalElements: 1,
    totalPages: 1,
    first: true,
    sort,
    numberOfElements: 1,
    last: true,
    size: 20,
    number: 0,
    empty: false,
  },
  headers,
  statusCode: 'OK',
  statusCodeValue: 200,
};

const wordAnswer = {
  body: { associateList: [{ name: '保溫杯', count: 12 }] },
  headers,
  statusCode: 'OK',
  statusCodeValue: 200,
};
/**
 * The body is itself a list, so paths go straight to an index, as in hot_word.body[0].isHot.
 */
const hotAnswer = {
  body: [{ keyword: '保溫杯', isHot: true }],
  headers,
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * specialFlag has a fraction here because this record accepts one; the recommendation records fail
 * on 2.5, so their samples hold 1.
 */
const similar = {
  id: 1002,
  title: '隨行杯',
  description: '',
  originalPrice: 120,
  minPrice: 99.5,
  maxPrice: 109,
  tags: '',
  flag: '',
  specialFlag: 2.5,
  isNew: false,
  productImageUrl: '//img.example/s.jpg',
};
/**
 * Has no headers key: the record does not keep one, so the written string would lack it.
 */
const resembleAnswer = { body: [similar], statusCode: 'OK', statusCodeValue: 200 };

const recommended = {
  id: 2002,
  title: '隨行杯',
  description: '',
  currency: 'TWD',
  originalPrice: 120,
  minPrice: 99.5,
  maxPrice: 109,
  tags: '',
  flag: '',
  specialFlag: 1,
  autoPurchaseStatus: 0,
  isNew: false,
  productImageUrl: '//img.example/r.jpg',
  productCampaign: { id: 12 },
  fullCount: 3,
};
/**
 * A bare page without an envelope, so error paths start at content. The counts describe 25
 * elements in pages of 10, thus 3 pages; the single content item does not have to match
 * numberOfElements.
 */
const morePage = {
  content: [recommended],
  last: false,
  totalPages: 3,
  totalElements: 25,
  numberOfElements: 10,
  first: true,
  size: 10,
  number: 0,
};

/**
 * Taken out so that they can be put back after the depletion times. Spreading the whole object and
 * setting them again would leave both at their old places, and the string comparison depends on
 * key order.
 */
const { productCampaign, fullCount, ...recommendedHead } = recommended;
const hotRecommended = {
  ...recommendedHead,
  depletionStartTime: null,
  depletionEndTime: null,
  productCampaign,
  fullCount,
  fullCountDiscount: 9,
  productCarouselImages: ['//img.example/1.jpg'],
};
/**
 * totalElements comes before totalPages here, the reverse of morePage; each page sample follows
 * the order its own record writes.
 */
const likePage = {
  content: [hotRecommended],
  last: false,
  totalElements: 25,
  totalPages: 3,
  first: true,
  numberOfElements: 10,
  size: 10,
  number: 0,
};

describe('the answers read full answers and write it back key for key', () => {
  // toJson takes never so that records of different types fit in one table; the call casts its
  // argument to match.
  test.each<[string, { fromJson(j: unknown): unknown; toJson(r: never): unknown }, unknown]>([
    ['search results', search_list, searchAnswer],
    ['search suggestions', search_word, wordAnswer],
    ['hot words', hot_word, hotAnswer],
    ['similar products', ResembleModel, resembleAnswer],
    ['more recommendations', MoreRecommendModel, morePage],
    ['hot recommendations', CartLikeProductModel, likePage],
  ])('%s', (_name, rec, json) => {
    // Comparing strings is stricter than toEqual: a changed key order fails too, as does a key
    // written with null where the answer had none.
    expect(JSON.stringify(rec.toJson(rec.fromJson(json) as never))).toBe(JSON.stringify(json));
  });
});

describe('search hits', () => {
  test('a hit holding id 5 and productId 9 is read and written with 9 under both keys', () => {
    // Unequal values show which key wins: id is read from productId, so 5 is dropped and 9 fills
    // both fields.
    const map = { ...hit, id: 5, productId: 9 };
    const h = searchFile.Content.fromJson(map);
    expect([h.id, h.productId]).toEqual([9, 9]);
    const w = searchFile.Content.toJson(h);
    expect([w.id, w.productId]).toEqual([9, 9]);
    // the answer map is left as it came
    expect(map.id).toBe(5);
  });

  // Changing id on a record has no effect on the answer written from it: 1 is ignored and
  // productId 1001 goes out. To change the product, set productId.
  test('the writer takes id from productId even after app code changed id', () => {
    const h = searchFile.Content.fromJson(hit);
    h.id = 1;
    expect(searchFile.Content.toJson(h).id).toBe(1001);
  });

  test('a hit without productId has a null id, whatever id it held', () => {
    // The id 1001 stays in the input, so the null below proves that it is not used as a fallback.
    const { productId: _p, ...withoutProduct } = hit;
    expect(searchFile.Content.fromJson(withoutProduct).id).toBeNull();
  });

  test('the facets are taken as they came', () => {
    // toBe checks identity: a t.any item is handed over without a copy, so the record and the
    // answer share the facet object.
    expect(search_list.fromJson(searchAnswer).body!.facets![0]).toBe(searchAnswer.body.facets[0]);
  });

  test('an answer without body has a null body', () => {
    expect(search_list.fromJson({ headers, statusCode: 'OK', statusCodeValue: 200 }).body).toBeNull();
  });

  // Dropping the null would shift the items behind it. The recommendation and similar-product
  // lists differ: a null item there fails the read.
  test('hot words and suggestions keep a null item at its place', () => {
    expect(hot_word.fromJson({ body: [null, { keyword: 'x' }] }).body).toEqual([
      null,
      { keyword: 'x', isHot: null },
    ]);
    expect(search_word.fromJson({ body: { associateList: [null] } }).body!.associateList).toEqual([null]);
  });
});

describe('similar products and recommendation pages', () => {
  // The unknown headers key is ignored on reading. The record still has a body key holding null,
  // and it is the writer that drops it.
  test('a similar-products answer has no headers and leaves out a null body when written', () => {
    const r = ResembleModel.fromJson({ statusCode: 'OK', statusCodeValue: 200, headers: { x: 1 } });
    expect(Object.keys(r)).toEqual(['body', 'statusCode', 'statusCodeValue']);
    expect(ResembleModel.toJson(r)).toEqual({ statusCode: 'OK', statusCodeValue: 200 });
  });

  test('a page without content reads null content and writes no content key', () => {
    const { content: _c, ...withoutContent } = morePage;
    const m = MoreRecommendModel.fromJson(withoutContent);
    expect(m.content).toBeNull();
    expect(Object.keys(MoreRecommendModel.toJson(m))).not.toContain('content');
    // With just `last` sent, the other page keys are still written; content is the one left out.
    const l = CartLikeProductModel.fromJson({ last: true });
    expect(Object.keys(CartLikeProductModel.toJson(l))).toEqual([
      'last',
      'totalElements',
      'totalPages',
      'first',
      'numberOfElements',
      'size',
      'number',
    ]);
  });

  test('specialFlag 2.5 is read as a similar product', () => {
    expect(ResembleModel.fromJson(resembleAnswer).body![0].specialFlag).toBe(2.5);
  });

  test('whole prices are held as sent', () => {
    expect(MoreRecommendModel.fromJson(morePage).content![0]).toMatchObject({
      originalPrice: 120,
      maxPrice: 109,
    });
  });
});

describe('wrong types fail the whole read with the path to the value', () => {
  // Each row wraps its read in a function, so that it runs inside readFailure and not while the
  // table is built. Content reads id from productId as well, yet the expected path names the key
  // productId.
  test.each<[string, () => unknown, string]>([
    [
      'maxScore as a number',
      () => search_list.fromJson(withValue(searchAnswer, ['body', 'maxScore'], 1.5)),
      'search_list.body.maxScore',
    ],
    [
      'aggregations as a number',
      () => search_list.fromJson(withValue(searchAnswer, ['body', 'aggregations'], 0)),
      'search_list.body.aggregations',
    ],
    [
      'scrollId as a number',
      () => search_list.fromJson(withValue(searchAnswer, ['body', 'scrollId'], 7)),
      'search_list.body.scrollId',
    ],
    [
      'a productId as text',
      () => search_list.fromJson(withValue(searchAnswer, ['body', 'content', 0, 'productId'], '1001')),
      'search_list.body.content[0].productId',
    ],
    [
      'a sort of the pageable that is a list',
      () => search_list.fromJson(withValue(searchAnswer, ['body', 'pageable', 'sort'], [])),
      'search_list.body.pageable.sort',
    ],
    [
      'a suggestion count as text',
      () => search_word.fromJson(withValue(wordAnswer, ['body', 'associateList', 0, 'count'], '12')),
      'search_word.body.associateList[0].count',
    ],
    [
      'isHot as text',
      () => hot_word.fromJson(withValue(hotAnswer, ['body', 0, 'isHot'], 'true')),
      'hot_word.body[0].isHot',
    ],
    [
      'a recommendation specialFlag 2.5',
      () => MoreRecommendModel.fromJson(withValue(morePage, ['content', 0, 'specialFlag'], 2.5)),
      'MoreRecommendModel.content[0].specialFlag',
    ],
    [
      'a hot recommendation specialFlag 2.5',
      () => CartLikeProductModel.fromJson(withValue(likePage, ['content', 0, 'specialFlag'], 2.5)),
      'CartLikeProductModel.content[0].specialFlag',
    ],
    [
      'a null recommendation',
      () => MoreRecommendModel.fromJson(withValue(morePage, ['content', 0], null)),
      'MoreRecommendModel.content[0]',
    ],
    [
      'a null similar product',
      () => ResembleModel.fromJson(withValue(resembleAnswer, ['body', 0], null)),
      'ResembleModel.body[0]',
    ],
    [
      'a similar price as text',
      () => ResembleModel.fromJson(withValue(resembleAnswer, ['body', 0, 'minPrice'], '99.5')),
      'ResembleModel.body[0].minPrice',
    ],
  ])('%s', (_name, read, path) => {
    // A path starts with the record's name, then adds .key for a field and [i] for a list item,
    // counted from 0. readFailure itself throws when the read succeeds, so a value that is wrongly
    // accepted fails the test.
    expect(readFailure(read).path).toBe(path);
  });
});
