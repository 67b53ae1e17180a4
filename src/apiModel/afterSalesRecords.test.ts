/*
 * Checks that the four after-sales answers survive a read and a write with the same keys, order
 * and values, and that a value of the wrong type stops the read with an error giving its path. The
 * fixtures build on each other: products sit in applications, and applications sit in the answer
 * of a request. One application object serves both the detail and the order-list answer, so a
 * change to it reaches both. The order of keys in the fixtures matters, because the round trips
 * compare JSON strings.
 */
import { readFailure, withValue } from './runtime/testing';
import * as deliveryFile from './saleserviceDelivery';
import * as detailFile from './saleserviceDetail';
import { saleservice_list } from './saleserviceList';
import * as orderListFile from './saleserviceOrderList';

/**
 * The modules are imported whole because saleserviceDetail and saleserviceOrderList both export a
 * Body, and a later test compares the two; the prefix keeps them apart.
 */
const { saleservice_delivery } = deliveryFile;
const { saleservice_detail } = detailFile;
const { saleservice_order_list } = orderListFile;

/**
 * The null sourceProductSkuId has to stay: the round trip compares strings, so it also shows that
 * this null is written as null and not dropped.
 */
const deliveryProduct = {
  id: 1,
  deliveryId: 3,
  deliveryCode: 'D-3',
  orderId: 77,
  orderCode: 'SO2405010001',
  orderProductId: 901,
  productId: 1001,
  productTitle: '保溫杯',
  productSkuId: 5001,
  productSkuBarcode: 'BC-1',
  productSkuName: '黑色',
  productSkuPrice: 299.5,
  discountPrice: 99,
  originalPrice: 120,
  deliveryQuantity: 2,
  status: 30,
  createdBy: 'sys',
  updatedBy: 'sys',
  updatedAt: '2024-05-02 09:00:00',
  createdAt: '2024-05-02 09:00:00',
  storehouseInventoryPositions: 'A-01',
  pickQuantity: 2,
  productSkuImage: '//img.example/s.jpg',
  sourceProductSkuId: null,
  productStatus: 10,
};

const moduleProduct = {
  id: 41,
  updatedAt: '2024-05-03 10:00:00',
  createdAt: '2024-05-03 10:00:00',
  saleServiceId: 40,
  deliveryCode: 'D-3',
  productId: 1001,
  quantity: 1,
  sourceProductSkuId: 5001,
  orderProductId: 901,
  sourceProductSkuBarcode: 'BC-1',
  sourceDiscountPrice: 99.5,
  sourceOriginalPrice: 120,
  sourceUnderlinePrice: 150,
  serviceType: '10',
  subServiceType: '破損',
  serviceDesc: '杯蓋裂開',
  handleStatus: 10,
  createdBy: 'app',
  updatedBy: 'app',
  sourceProductIsLimit: 0,
};

/**
 * The 24 leading keys that the delivery and detail applications have in common. They are split
 * from applicationTail because the two applications place different keys between and after the
 * parts, and a spread inserts its keys where it stands.
 */
const applicationHead = {
  id: 40,
  serviceType: 20,
  serviceSource: 40,
  orderId: 77,
  orderCode: 'SO2405010001',
  scopeId: 1,
  paymentType: 1,
  consignee: '王小明',
  tel: '0912345678',
  deliveryCode: 'D-3',
  trackingNumber: 'T123',
  storehouseId: 2,
  accountInfo: '',
  accountName: '王小明',
  accountNumber: '000123',
  accountBank: '台灣銀行',
  accountBankImgs: '//img.example/a.jpg,//img.example/b.jpg',
  handleType: '',
  handleResult: '審核中',
  handleStatus: 10,
  newOrderCode: null,
  returnTrackingNumber: null,
  lineAcount: '',
  saleServiceTotalPrice: 99.5,
};
const applicationTail = {
  createdBy: 'app',
  updatedBy: 'app',
  updatedAt: '2024-05-03 10:00:00',
  createdAt: '2024-05-03 10:00:00',
  customerAddressInfo: '台北市大安區',
};

/**
 * Spreads add their keys in place, so this object has 24 + 2 + 5 + 2 = 33 keys in the order the
 * writer must give. It has no userId or trackerInfo, unlike the application of the detail answer.
 */
const saleModule = {
  ...applicationHead,
  serviceCustomerImgs: '//img.example/c.jpg',
  serviceCustomerMsgs: '請寄回商品',
  ...applicationTail,
  afterSaleServiceProducts: [moduleProduct],
  yn: 1,
};

const deliveryAnswer = {
  body: { deliveryProducts: [deliveryProduct], saleServiceModules: [saleModule] },
  headers: { requestTime: ['t1'], responseTime: ['t2'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * An exchange from SKU 5001 to 5002: productSkuId and discountPrice describe the new SKU at 88.5,
 * their source counterparts the old one at 99.5.
 */
const detailProduct = {
  id: 41,
  updatedAt: '2024-05-03 10:00:00',
  createdAt: '2024-05-03 10:00:00',
  saleServiceId: 40,
  deliveryCode: 'D-3',
  productId: 1001,
  quantity: 1,
  sourceProductSkuId: 5001,
  sourceProductSkuBarcode: 'BC-1',
  sourceDiscountPrice: 99.5,
  discountPrice: 88.5,
  originalPrice: 120,
  sourceOriginalPrice: 120,
  sourceUnderlinePrice: 150,
  productSkuId: 5002,
  productSkuBarcode: 'BC-2',
  underlinePrice: 150,
  serviceType: '20',
  subServiceType: '換色',
  handleStatus: 10,
  createdBy: 'app',
  updatedBy: 'app',
  sourceProductTitle: '保溫杯',
  productTitle: '保溫杯',
  productSkuImage: '//img.example/s2.jpg',
  sourceProductSkuImage: '//img.example/s.jpg',
  productSkuName: '白色',
  sourceProductSkuName: '黑色',
  sourceProductIsLimit: 0,
};

const application = {
  ...applicationHead,
  userId: 5,
  serviceCustomerImgs: '',
  serviceCustomerMsgs: '',
  ...applicationTail,
  afterSaleServiceProducts: [detailProduct],
  trackerInfo: null,
  createBeginTime: null,
  createEndTime: null,
  sourceAddress: '桃園倉',
  yn: 1,
};

const detailAnswer = { body: application, headers: {}, statusCode: 'OK', statusCodeValue: 200 };

const summary = {
  id: 40,
  orderCode: 'SO2405010001',
  deliveryCode: 'D-3',
  handleResult: '審核中',
  createdAt: '2024-05-03 10:00:00',
  handleStatus: 10,
  serviceType: 20,
  afterSaleServiceProducts: [
    {
      saleServiceId: 40,
      sourceProductSkuId: 5001,
      sourceProductSkuBarcode: 'BC-1',
      quantity: 1,
      sourceProductSkuImage: '//img.example/s.jpg',
    },
  ],
};

/**
 * A single page is both first and last, and its number counts from 0.
 */
const pageAnswer = {
  body: {
    content: [summary],
    totalElements: 1,
    last: true,
    totalPages: 1,
    number: 0,
    size: 10,
    sort: [
      {
        direction: 'DESC',
        property: 'createdAt',
        ignoreCase: false,
        nullHandling: 'NATIVE',
        ascending: false,
        descending: true,
      },
    ],
    first: true,
    numberOfElements: 1,
  },
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
};

const orderAnswer = { body: [application], headers: {}, statusCode: 'OK', statusCodeValue: 200 };

describe('the four answers read full answers and write it back key for key', () => {
  // The toJson parameter is typed never so that four writers with different record types fit one
  // table; the call below then needs the cast to never.
  test.each<[string, { fromJson(j: unknown): unknown; toJson(r: never): unknown }, unknown]>([
    ['package delivery', saleservice_delivery, deliveryAnswer],
    ['one application', saleservice_detail, detailAnswer],
    ['a page of summaries', saleservice_list, pageAnswer],
    ['the applications of an order', saleservice_order_list, orderAnswer],
  ])('%s', (_name, rec, json) => {
    const r = rec.fromJson(json);
    // Strings are compared because toEqual would ignore the order of keys and accept undefined for
    // a missing one.
    expect(JSON.stringify(rec.toJson(r as never))).toBe(JSON.stringify(json));
  });
});

describe('package delivery', () => {
  test('discountPrice 99 and originalPrice 120 are held as sent', () => {
    // The exclamation marks act on types alone: they tell the compiler that body and the list are
    // there. A null at run time would still throw and fail the test.
    const p = saleservice_delivery.fromJson(deliveryAnswer).body!.deliveryProducts![0]!;
    expect(p.discountPrice).toBe(99);
    expect(p.originalPrice).toBe(120);
  });

  test('a real discountPrice reads too: the package stays open for an application', () => {
    const a = withValue(deliveryAnswer, ['body', 'deliveryProducts', 0, 'discountPrice'], 99.5);
    expect(saleservice_delivery.fromJson(a).body!.deliveryProducts![0]!.discountPrice).toBe(99.5);
  });

  test('an exchange pick writes the picked prices as the SKU carries them', () => {
    const p = saleservice_delivery.fromJson(deliveryAnswer).body!.deliveryProducts![0]!;
    // This must come before the next line. In the reverse order the source would take the new 5002
    // instead of the old 5001.
    p.sourceProductSkuId = p.productSkuId;
    p.productSkuId = 5002;
    p.discountPrice = 88.5;
    p.originalPrice = 109;
    const w = deliveryFile.DeliveryProducts.toJson(p);
    expect(w).toMatchObject({
      productSkuId: 5002,
      sourceProductSkuId: 5001,
      discountPrice: 88.5,
      originalPrice: 109,
    });
    expect(JSON.stringify(w)).toContain('"discountPrice":88.5');
  });

  test('the application serviceType is an integer, the product serviceType a text', () => {
    const m = saleservice_delivery.fromJson(deliveryAnswer).body!.saleServiceModules![0]!;
    expect(m.serviceType).toBe(20);
    expect(m.afterSaleServiceProducts![0]!.serviceType).toBe('10');
  });

  test('an application without products has a null list, not an empty one', () => {
    // Here undefined stands for a key that was not sent. toBeNull rejects undefined as well as [],
    // so code that uses the list must check for null before it loops.
    const a = withValue(
      deliveryAnswer,
      ['body', 'saleServiceModules', 0, 'afterSaleServiceProducts'],
      undefined,
    );
    expect(
      saleservice_delivery.fromJson(a).body!.saleServiceModules![0]!.afterSaleServiceProducts,
    ).toBeNull();
  });
});

describe('wrong types fail the whole read with the path to the value', () => {
  const modules = ['body', 'saleServiceModules', 0];
  // Each read is wrapped in a function because it throws: run directly, it would break off while
  // the table is being built. readFailure receives the function and gives back the error, whose
  // path starts with the record's name, then joins keys by dots and puts list positions in
  // brackets.
  test.each<[string, () => unknown, string]>([
    [
      'a product serviceType sent as a number (delivery)',
      () =>
        saleservice_delivery.fromJson(
          withValue(deliveryAnswer, [...modules, 'afterSaleServiceProducts', 0, 'serviceType'], 10),
        ),
      'saleservice_delivery.body.saleServiceModules[0].afterSaleServiceProducts[0].serviceType',
    ],
    [
      'an application serviceType sent as text (delivery)',
      () => saleservice_delivery.fromJson(withValue(deliveryAnswer, [...modules, 'serviceType'], '20')),
      'saleservice_delivery.body.saleServiceModules[0].serviceType',
    ],
    [
      'a delivered quantity with a fraction',
      () =>
        saleservice_delivery.fromJson(
          withValue(deliveryAnswer, ['body', 'deliveryProducts', 0, 'deliveryQuantity'], 1.5),
        ),
      'saleservice_delivery.body.deliveryProducts[0].deliveryQuantity',
    ],
    [
      'a product serviceType sent as a number (detail)',
      () =>
        saleservice_detail.fromJson(
          withValue(detailAnswer, ['body', 'afterSaleServiceProducts', 0, 'serviceType'], 20),
        ),
      'saleservice_detail.body.afterSaleServiceProducts[0].serviceType',
    ],
    [
      'a refund total as text',
      () => saleservice_detail.fromJson(withValue(detailAnswer, ['body', 'saleServiceTotalPrice'], '99.5')),
      'saleservice_detail.body.saleServiceTotalPrice',
    ],
    [
      'a summary serviceType sent as text',
      () => saleservice_list.fromJson(withValue(pageAnswer, ['body', 'content', 0, 'serviceType'], '20')),
      'saleservice_list.body.content[0].serviceType',
    ],
    [
      'a page flag as text',
      () => saleservice_list.fromJson(withValue(pageAnswer, ['body', 'last'], 'true')),
      'saleservice_list.body.last',
    ],
    [
      'an order application product serviceType sent as a number',
      () =>
        saleservice_order_list.fromJson(
          withValue(orderAnswer, ['body', 0, 'afterSaleServiceProducts', 0, 'serviceType'], 20),
        ),
      'saleservice_order_list.body[0].afterSaleServiceProducts[0].serviceType',
    ],
    [
      'an order answer whose body is an object',
      () => saleservice_order_list.fromJson(withValue(orderAnswer, ['body'], application)),
      'saleservice_order_list.body',
    ],
  ])('%s', (_name, read, path) => {
    expect(readFailure(read).path).toBe(path);
  });

  test('the error names the class of the order list, not the shared detail class', () => {
    const e = readFailure(() =>
      saleservice_order_list.fromJson(
        withValue(orderAnswer, ['body', 0, 'afterSaleServiceProducts', 0, 'quantity'], '1'),
      ),
    );
    // A product has the same keys in both files, so className is what tells which of the two
    // descriptors rejected the quantity.
    expect(e.className).toBe('saleservice_order_list.AfterSaleServiceProducts');
  });
});

describe('pages and lists', () => {
  test('the last page with no applications gives an empty list; a page without content gives null', () => {
    // totalElements stays 1 beside the empty content, and the read accepts it: it does not check
    // the count against the list.
    const empty = withValue(withValue(pageAnswer, ['body', 'content'], []), ['body', 'last'], true);
    expect(saleservice_list.fromJson(empty).body!.content).toEqual([]);
    expect(
      saleservice_list.fromJson(withValue(pageAnswer, ['body', 'content'], undefined)).body!.content,
    ).toBeNull();
  });

  // Null is accepted for the body and for an item, and a null item keeps its position instead of
  // being dropped. With [null, application] the application stays at index 1, so code that walks
  // the list must expect gaps.
  test.each<[string, unknown, unknown]>([
    ['an empty body', [], []],
    ['a null body', null, null],
    ['a null item', [null, application], [null, expect.objectContaining({ id: 40 })]],
  ])('the applications of an order: %s', (_name, body, expected) => {
    expect(saleservice_order_list.fromJson({ ...orderAnswer, body }).body).toEqual(expected);
  });

  test('an application of an order has exactly the keys, in order, of one application', () => {
    const fromOrder = orderListFile.Body.toJson(saleservice_order_list.fromJson(orderAnswer).body![0]!);
    const single = detailFile.Body.toJson(saleservice_detail.fromJson(detailAnswer).body!);
    // The 38 are the 24 keys of applicationHead, userId, two customer texts, the 5 keys of
    // applicationTail and 6 more from afterSaleServiceProducts to yn.
    expect(Object.keys(fromOrder)).toHaveLength(38);
    // Comparing key arrays checks order as well as names, so a key added to one class must be
    // added at the same place in the other.
    expect(Object.keys(fromOrder)).toEqual(Object.keys(single));
    const products = fromOrder.afterSaleServiceProducts as Record<string, unknown>[];
    expect(Object.keys(products[0])).toHaveLength(29);
  });
});
