/*
 * Feeds sample answers of order submission, card checkout, cancellation, logistics and the order
 * counters through their records. The shared samples are varied by spreading or with withValue, so
 * a test does not alter them for the next. The groups mark where a record is lenient, such as a
 * freight or counter with a fraction, and where it fails the whole read with the path to the
 * value. The counters come last with rules of their own for headers and for keys left out on
 * writing.
 */
import { cancel_order } from './cancelOrder';
import { logistics } from './logistics';
import { OrderQueryModel } from './OrderQueryModel';
import { readFailure, withValue } from './runtime/testing';
import { OrderProducts, submit } from './submit';
import { submit_pay } from './submitPay';

/**
 * The totals are for quantity 2: 2 x 199.5 = 399 discounted, 2 x 299 = 598 original and 2 x 399 =
 * 798 underlined.
 */
const line = {
  id: 1,
  updatedAt: '2024-05-01 10:00:00',
  createdAt: '2024-05-01 10:00:00',
  orderId: 77,
  orderCode: 'SO1',
  productId: 1001,
  productTitle: '保溫杯',
  productSkuId: 5001,
  productSkuBarcode: 'BC-1',
  productSkuName: '黑色',
  originalPrice: 299,
  underlinePrice: 399,
  discountPrice: 199.5,
  couponPrice: 0,
  price: 199.5,
  originalTotalPrice: 598,
  conditionPrice: 0,
  underlineTotalPrice: 798,
  discountTotalPrice: 399,
  quantity: 2,
  productImageUrl: '//img.example/p.jpg',
  status: 10,
  isSelect: true,
  productPrice: 299,
  cleanStoreInventoryEnough: true,
  shoppingType: 3,
};

/**
 * With one line in the order, its totals are the line's, and totalPrice is 399 plus freight 60,
 * 459. The key order matters, because the written answer is compared as a string.
 */
const submitAnswer = {
  body: {
    id: 77,
    code: 'SO1',
    freight: 60,
    originalTotalPrice: 598,
    discountTotalPrice: 399,
    discountTotalCouponPrice: 0,
    randomReductionPrice: 0,
    totalPrice: 459,
    underlineTotalPrice: 798,
    currency: 'TWD',
    status: 10,
    message: '',
    remark: null,
    pixelId: 'px',
    scopeId: 1,
    paymentType: 1,
    couponCode: '',
    orderType: 1,
    priority: 0,
    ip: '10.0.0.1',
    mergeType: 0,
    updatedAt: '2024-05-01 10:00:00',
    createdAt: '2024-05-01 10:00:00',
    version: 0,
    orderProducts: [line],
    orderAddress: {
      id: 9,
      updatedAt: null,
      createdAt: null,
      consignee: '王小明',
      tel: '0912345678',
      country: 'TW',
      province: '',
      city: '台北市',
      district: '大安區',
      detail: '復興南路1號',
      orderId: 77,
      type: 3,
    },
    userType: 'new',
  },
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * The events use created_at and event_name, which the record renames on reading. originInfoList
 * mixes an object with a bare text to show that its items are not checked.
 */
const logisticsAnswer = {
  body: {
    eventInfos: [
      { created_at: '2024-05-01 10:00:00', event_name: '订单商品打包' },
      { created_at: '2024-05-02 10:00:00', event_name: '订单包裹发出' },
    ],
    trackerInfo: {
      id: 4,
      agencyCompany: 'A',
      trackingNumber: 'TN123',
      carrierCode: 'tw-post',
      orderCode: 'SO1',
      destinationCode: 'TW',
      status: 'transit',
      settlementStatus: 0,
      createdBy: 'sys',
      updatedBy: 'sys',
      updatedAt: '2024-05-02',
      createdAt: '2024-05-01',
      originInfoList: [
        { Date: '2024-05-02 11:00', StatusDescription: '已出貨', checkpoint_status: 'transit' },
        'x',
      ],
    },
  },
  headers: {},
  statusCode: 'OK',
  statusCodeValue: 200,
};

/**
 * Both header lists are present because the record fails on headers that lack either of them.
 */
const countersAnswer = {
  body: { waitDeliveryCount: 2, inTransitCount: 0 },
  headers: { gk: ['a'], digest: ['d1'] },
  statusCode: 'OK',
  statusCodeValue: 200,
};

describe('submitted order', () => {
  test('reads a full answer and writes it back', () => {
    const s = submit.fromJson(submitAnswer);
    expect(s.body).toMatchObject({ code: 'SO1', userType: 'new', freight: 60 });
    expect(s.body!.orderProducts![0]).toMatchObject({ productId: 1001, quantity: 2, discountPrice: 199.5 });
    expect(JSON.stringify(submit.toJson(s))).toBe(JSON.stringify(submitAnswer));
  });

  // The 60.5 row is the telling one: a field limited to whole numbers, such as a line's quantity,
  // would fail on it.
  test.each([60, 60.0, 60.5])('freight %p reads as sent: the order already exists', (freight) => {
    expect(submit.fromJson(withValue(submitAnswer, ['body', 'freight'], freight)).body!.freight).toBe(
      freight,
    );
  });

  // Accepting fractions does not mean converting: the text '60' is refused although it looks like
  // a number.
  test('freight that is no number still fails', () => {
    expect(readFailure(() => submit.fromJson(withValue(submitAnswer, ['body', 'freight'], '60'))).path).toBe(
      'submit.body.freight',
    );
  });

  test('a line discountPrice of 100 is held as 100; a quantity with a fraction fails', () => {
    // The other keys of the line are absent here, and that does not fail the read.
    expect(OrderProducts.fromJson({ discountPrice: 100 }).discountPrice).toBe(100);
    // One bad line fails the whole submitted order, and the path names the line by its index.
    expect(
      readFailure(() =>
        submit.fromJson(withValue(submitAnswer, ['body', 'orderProducts', 0, 'quantity'], 1.5)),
      ).path,
    ).toBe('submit.body.orderProducts[0].quantity');
  });
});

describe('card checkout and cancellation', () => {
  test('reads the bodies', () => {
    expect(
      submit_pay.fromJson({ body: { code: 'SO1' }, headers: {}, statusCode: 'OK', statusCodeValue: 200 })
        .body,
    ).toEqual({ code: 'SO1' });
    // Neither headers nor the status keys are sent, and the body is still read.
    expect(cancel_order.fromJson({ body: { cancelProductCount: 2, orderCode: 'SO1' } }).body).toEqual({
      cancelProductCount: 2,
      orderCode: 'SO1',
    });
  });

  // A cancelled count must be whole, unlike the order counters below, which accept 2.5.
  test('a cancelled count with a fraction fails', () => {
    expect(readFailure(() => cancel_order.fromJson({ body: { cancelProductCount: 1.5 } })).path).toBe(
      'cancel_order.body.cancelProductCount',
    );
  });
});

describe('logistics', () => {
  test('reads events and tracking; checkpoints are kept as they came', () => {
    const l = logistics.fromJson(logisticsAnswer);
    expect(l.body!.eventInfos).toEqual([
      { createdAt: '2024-05-01 10:00:00', eventName: '订单商品打包' },
      { createdAt: '2024-05-02 10:00:00', eventName: '订单包裹发出' },
    ]);
    // toBe checks identity: the list is passed on without a copy, so changing it through the
    // record would change the answer too.
    expect(l.body!.trackerInfo!.originInfoList).toBe(logisticsAnswer.body.trackerInfo.originInfoList);
    // Equality with the sample shows that the writer turns createdAt and eventName back into
    // created_at and event_name. toEqual ignores key order, so the order is not pinned here.
    expect(logistics.toJson(l)).toEqual(logisticsAnswer);
  });

  test('an answer without trackerInfo has a null trackerInfo', () => {
    // withValue removes the key for undefined, so this covers an absent trackerInfo, not one sent
    // as null.
    expect(
      logistics.fromJson(withValue(logisticsAnswer, ['body', 'trackerInfo'], undefined)).body!.trackerInfo,
    ).toBeNull();
  });

  test('a tracking status sent as a number fails', () => {
    expect(
      readFailure(() => logistics.fromJson(withValue(logisticsAnswer, ['body', 'trackerInfo', 'status'], 1)))
        .path,
    ).toBe('logistics.body.trackerInfo.status');
  });
});

describe('order counters (hand-written envelope)', () => {
  test('reads the counters as sent', () => {
    const c = OrderQueryModel.fromJson(countersAnswer);
    expect(c.body).toEqual({ waitDeliveryCount: 2, inTransitCount: 0 });
    expect(c.headers).toEqual({ gk: ['a'], digest: ['d1'] });
    // The counter 2.5 comes through unrounded; the field takes a number with a fraction.
    expect(
      OrderQueryModel.fromJson(withValue(countersAnswer, ['body', 'waitDeliveryCount'], 2.5)).body!
        .waitDeliveryCount,
    ).toBe(2.5);
  });

  // Once headers are sent, both gk and digest must be lists. An absent gk and a null gk fail with
  // the same path, while an empty list is accepted.
  test.each<[string, unknown, string]>([
    ['gk absent', { digest: [] }, 'OrderQueryModel.headers.gk'],
    ['gk null', { gk: null, digest: [] }, 'OrderQueryModel.headers.gk'],
    ['digest not a list', { gk: [], digest: 'd' }, 'OrderQueryModel.headers.digest'],
  ])('headers with %s fail', (_name, headers, path) => {
    // The spread replaces the headers as a whole, so the lists of the sample cannot fill in for a
    // missing one.
    expect(readFailure(() => OrderQueryModel.fromJson({ ...countersAnswer, headers })).path).toBe(path);
  });

  test('without headers the record has null headers; header items are not looked at', () => {
    // The key is present but undefined, and is treated as not sent: the checks on gk and digest do
    // not run.
    expect(OrderQueryModel.fromJson({ ...countersAnswer, headers: undefined }).headers).toBeNull();
    // The number 1 and the null pass because the check stops at the list itself. Code using these
    // items cannot rely on them being texts.
    expect(
      OrderQueryModel.fromJson({ ...countersAnswer, headers: { gk: [1, null], digest: [] } }).headers!.gk,
    ).toEqual([1, null]);
  });

  test('a counter sent as text fails', () => {
    expect(
      readFailure(() => OrderQueryModel.fromJson(withValue(countersAnswer, ['body', 'inTransitCount'], '1')))
        .path,
    ).toBe('OrderQueryModel.body.inTransitCount');
  });

  test('the writer leaves out a null body and null headers, never the status keys', () => {
    // Just the body is null, which shows that body and headers are left out independently of each
    // other.
    const c = OrderQueryModel.fromJson({ ...countersAnswer, body: null });
    expect(OrderQueryModel.toJson(c)).toEqual({
      headers: { gk: ['a'], digest: ['d1'] },
      statusCode: 'OK',
      statusCodeValue: 200,
    });
    // From an empty answer both status keys are still written, although neither was sent.
    expect(Object.keys(OrderQueryModel.toJson(OrderQueryModel.fromJson({})))).toEqual([
      'statusCode',
      'statusCodeValue',
    ]);
    // The key lists are compared as arrays, so this also pins the order in which the writer puts
    // the four keys.
    expect(Object.keys(OrderQueryModel.toJson(OrderQueryModel.fromJson(countersAnswer)))).toEqual([
      'body',
      'headers',
      'statusCode',
      'statusCodeValue',
    ]);
  });
});
