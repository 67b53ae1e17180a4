/*
 * Checks how four kinds of kept or fetched records read, fail and write back: an added favourite,
 * the favourites list, a stored footprint and a saved address. Each case reads plain JSON values
 * into a record and compares either the fields, the written object or the path of the read error.
 * The favourites cases share one answer built from the constants below, and the failing ones swap
 * a single value in it, so the reported path can only come from that value.
 */
import { AddressInfoModel } from './address';
import { favorite } from './favorite';
import { FootMarkModel } from './footmark';
import { readFailure, withValue } from './runtime/testing';
import { Products, TrackModel } from './TrackModel';

const card = {
  id: 1002,
  title: '水壺',
  description: '',
  originalPrice: 300,
  minPrice: 250.5,
  maxPrice: 250.5,
  tags: '',
  flag: '',
  specialFlag: 0,
  autoPurchaseStatus: 1,
  isNew: true,
  productImageUrl: '//img.example/r.jpg',
};
/**
 * The last four keys hold values other than the read defaults on purpose; with null or false here,
 * ignoring them could not be told from reading them. The key order matters too, as the writer's
 * order is compared with it.
 */
const favouriteProduct = {
  id: 1001,
  title: '保溫杯',
  description: '',
  originalPrice: 399,
  minPrice: 99,
  maxPrice: 259,
  status: 20,
  tags: '',
  flag: '',
  specialFlag: 0,
  autoPurchaseStatus: 0,
  productImageUrl: '//img.example/p.jpg',
  productCampaign: { id: 8 },
  fullCount: 3,
  fullCountDiscount: 8,
  isNew: true,
};
/**
 * One entry per list, so the failing cases address everything with index 0.
 */
const trackBody = {
  recommendProducts: [{ id: 7, productImageUrl: '', productList: [card] }],
  products: [favouriteProduct],
};

describe('favourite added', () => {
  test('reads the entry; an answer without body has a null body', () => {
    const f = favorite.fromJson({
      body: { id: 3, updatedAt: null, createdAt: '2024-05-01', userId: 5, productId: 1001 },
      headers: {},
      statusCode: 'OK',
      statusCodeValue: 200,
    });
    expect(f.body).toEqual({ id: 3, updatedAt: null, createdAt: '2024-05-01', userId: 5, productId: 1001 });
    expect(favorite.fromJson({ statusCode: 'OK', statusCodeValue: 200 }).body).toBeNull();
  });
});

describe('favourites list (hand-written)', () => {
  test('the last four keys of a favourite product are never taken from the answer', () => {
    const p = TrackModel.fromJson(trackBody).products![0];
    expect(p).toMatchObject({ id: 1001, minPrice: 99, status: 20 });
    expect(p).toMatchObject({
      productCampaign: null,
      fullCount: null,
      fullCountDiscount: null,
      isNew: false,
    });
  });

  // An empty list stays empty, while a missing list and null both become null, so callers have to
  // handle null as well as [].
  test.each<[string, unknown, unknown]>([
    ['an empty list', [], []],
    ['no list', undefined, null],
    ['null', null, null],
  ])('products as %s', (_name, products, expected) => {
    expect(TrackModel.fromJson({ products }).products).toEqual(expected);
  });

  // The second column is the way to the replaced value, the last the path the error must report. A
  // null list item fails here, whereas the generated order records keep it as null.
  test.each<[string, (string | number)[], unknown, string]>([
    ['a null product', ['products', 0], null, 'TrackModel.products[0]'],
    [
      'a null recommended card',
      ['recommendProducts', 0, 'productList', 0],
      null,
      'TrackModel.recommendProducts[0].productList[0]',
    ],
    ['a price as text', ['products', 0, 'minPrice'], '99', 'TrackModel.products[0].minPrice'],
    [
      'a card specialFlag with a fraction',
      ['recommendProducts', 0, 'productList', 0, 'specialFlag'],
      1.5,
      'TrackModel.recommendProducts[0].productList[0].specialFlag',
    ],
  ])('%s fails', (_name, path, bad, errorPath) => {
    expect(readFailure(() => TrackModel.fromJson(withValue(trackBody, path, bad))).path).toBe(errorPath);
  });

  // Only lists are dropped when null: a recommended card read from { id: 7 } is written with
  // productImageUrl null but without productList.
  test('the writer leaves out null lists and writes every plain field of the cards, null as null', () => {
    expect(TrackModel.toJson(TrackModel.fromJson({}))).toEqual({});
    expect(TrackModel.toJson(TrackModel.fromJson({ recommendProducts: [{ id: 7 }] }))).toEqual({
      recommendProducts: [{ id: 7, productImageUrl: null }],
    });
    const w = Products.toJson(Products.fromJson(favouriteProduct));
    expect(w).toEqual({
      ...favouriteProduct,
      productCampaign: null,
      fullCount: null,
      fullCountDiscount: null,
      isNew: false,
    });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(w)).toEqual(Object.keys(favouriteProduct));
  });
});

describe('stored footprint', () => {
  const stored =
    '[{"id":1001,"date":"2024/5/1","img":"//img.example/p.jpg","price":120.0,"originalPrice":150.5}]';

  test('each entry of the stored array reads and writes back the same text', () => {
    // The reader is handed to map detached, so it has to work without `this` and ignore the index
    // and array that map adds.
    const list = (JSON.parse(stored) as unknown[]).map(FootMarkModel.formJson);
    expect(list[0]).toEqual({
      id: 1001,
      date: '2024/5/1',
      img: '//img.example/p.jpg',
      price: 120,
      originalPrice: 150.5,
    });
    // JavaScript has one number type, so the stored 120.0 is written as 120; the rest of the text
    // must match exactly, key order included.
    expect(JSON.stringify(list.map(FootMarkModel.toJson))).toBe(stored.replace('120.0', '120'));
  });

  test('a whole price reads, so a footprint of a product priced 120 is not lost', () => {
    expect(FootMarkModel.formJson({ id: 1, price: 120 }).price).toBe(120);
  });

  // Each object holds just the bad key, so the failure comes from that value and not from the
  // absent ones.
  test.each<[string, unknown]>([
    ['price', '120'],
    ['id', 1.5],
    ['date', 20240501],
  ])('%s of %p fails', (key, bad) => {
    expect(readFailure(() => FootMarkModel.formJson({ [key]: bad })).path).toBe(`FootMarkModel.${key}`);
  });
});

describe('saved address', () => {
  const stored = {
    id: 1,
    name: '王小明',
    phone: '0912345678',
    city: '台北市',
    address: '復興南路1號',
    district: '大安區',
    addressType: 2,
  };

  // The stored object has address before district. toEqual accepts either order, hence the
  // separate check of the written keys.
  test('reads the stored order and writes district before address', () => {
    const a = AddressInfoModel.formJson(stored);
    expect(a).toEqual(stored);
    expect(Object.keys(AddressInfoModel.toJson(a))).toEqual([
      'id',
      'name',
      'phone',
      'city',
      'district',
      'address',
      'addressType',
    ]);
  });

  // Reading does not fill in the home-delivery default of 1; only create does, as the next test
  // shows.
  test('addressType as text fails; without it the read gives null', () => {
    expect(readFailure(() => AddressInfoModel.formJson({ ...stored, addressType: '1' })).path).toBe(
      'AddressInfoModel.addressType',
    );
    expect(AddressInfoModel.formJson({ ...stored, addressType: undefined }).addressType).toBeNull();
  });

  test('an address built by the saver without a type is a home-delivery address', () => {
    expect(AddressInfoModel.create({ name: '王小明' })).toMatchObject({
      name: '王小明',
      addressType: 1,
      id: null,
    });
  });
});
