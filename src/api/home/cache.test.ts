// The answer cache and the exact marker tests, against the stand-in backend.
import { classify } from '@/apiModel/classify';
import { home_banner } from '@/apiModel/homeBanner';
import { Toast } from '@/ui/Toast';
import { overlay } from '@/ui/overlay';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { mock, setUpStandIn } from '../testing/standIn';
import * as api from './index';

// Jest hoists this call above the imports, so the api modules load with the fake already in place.
// The connection reads as wifi in every test, and subscribing hands back an unsubscribe function
// that does nothing.
jest.mock('@/platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChange: () => () => undefined,
}));

setUpStandIn();

// Stored copies, overlay state and backend overrides would otherwise carry over from one test to
// the next. The spies come after `restoreAllMocks`, which would undo them if it ran last.
beforeEach(async () => {
  prefs.resetForTests();
  overlay.reset();
  await mock.reset();
  jest.restoreAllMocks();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
});

const NAV = '/api/aggregate/page/secondaryNavigation';
/**
 * Spread into `mock.override` beside a path. The HTTP status and the envelope's own
 * `statusCodeValue` both say 500.
 */
const serverError = {
  status: 500,
  body: {
    body: { status: 500, message: 'x', path: '/x' },
    headers: {},
    statusCode: 'E',
    statusCodeValue: 500,
  },
};

describe('answer cache', () => {
  // The argument, query included, becomes part of the storage key: 21 is kept under
  // `productSub21`, the sorted request under `productSub21?name=minPrice&sort=desc`. The same two
  // products come back in opposite order, so a shared key would make one of the id checks fail.
  test('each sort order of a sub-category keeps its own copy', async () => {
    await api.producSub(21);
    await api.producSub('21?name=minPrice&sort=desc');
    const plain = JSON.parse(prefs.getString('productSub21')!);
    const desc = JSON.parse(prefs.getString('productSub21?name=minPrice&sort=desc')!);
    expect(plain.body.map((p: { id: number }) => p.id)).toEqual([1001, 1007]);
    expect(desc.body.map((p: { id: number }) => p.id)).toEqual([1007, 1001]);
  });

  // The first load has to fill the copy, or the final check would hold without anything having
  // been removed.
  test('no answer removes the copy', async () => {
    await api.loadJSDataModel();
    expect(prefs.containsKey('homeNavigation')).toBe(true);
    await mock.override({ path: NAV, html: true });
    await expect(api.loadJSDataModel()).resolves.toEqual({ ok: false, why: 'noAnswer' });
    expect(prefs.containsKey('homeNavigation')).toBe(false);
  });

  // Unlike the `noAnswer` case above, a `server` failure leaves storage alone. The raw stored text
  // is compared, so even a rewrite with other formatting would show.
  test('a marker is never stored and the earlier copy stays', async () => {
    await api.moduleIdsInfo(1, false);
    const before = prefs.getString('model1');
    await mock.override({ path: '/api/aggregate/page/moduleIds/info/1', ...serverError });
    await expect(api.moduleIdsInfo(1, false)).resolves.toEqual({ ok: false, why: 'server' });
    expect(prefs.getString('model1')).toBe(before);
  });

  // Storage starts empty here, so an absent key means that the status 200 alone was not enough to
  // get the answer written.
  test('an answer that does not read is not stored', async () => {
    await mock.override({ path: NAV, status: 200, body: { body: 'not a list' } });
    await expect(api.loadJSDataModel()).resolves.toMatchObject({ ok: false, why: 'unreadable' });
    expect(prefs.containsKey('homeNavigation')).toBe(false);
  });

  // All four texts are valid JSON, so a parse error cannot be what rejects them; the shape has to
  // be checked. Reading is also what deletes the entry.
  test.each(['{"a":1}', '{"body":null,"statusCodeValue":200}', '[]', '"text"'])(
    'a stored copy of another shape (%s) counts as absent and is removed',
    async (copy) => {
      await prefs.setString('productSub21', copy);
      expect(api.readCachedCopy('productSub21', classify)).toBeNull();
      expect(prefs.containsKey('productSub21')).toBe(false);
    },
  );

  test('a stored copy that does not read is removed, and the network is still asked', async () => {
    await prefs.setString('homeNavigation', '{"body": 5}');
    expect(api.readCachedCopy('homeNavigation', home_banner)).toBeNull();
    expect(prefs.containsKey('homeNavigation')).toBe(false);
    const fresh = await api.loadJSDataModel();
    expect(fresh.ok && api.readCachedCopy('homeNavigation', home_banner)).toEqual(fresh.ok && fresh.value);
  });
});

describe('marker tests are exact', () => {
  // Shared order line; the refusal test below spreads it and replaces only the fields that matter
  // there.
  const line = { productId: 1001, productSkuId: 2001, quantity: 1, shoppingType: 4, isSelect: true };

  test('a price answer that merely contains "500:::" is a price answer', async () => {
    await mock.override({ path: '/api/order/price', status: 200, body: priced('T恤 500::: 限定') });
    const r = await api.orderPrice({ couponCode: '', orderProducts: [line] });
    expect(r.ok && r.value).toMatchObject({
      statusCodeValue: 200,
      body: { products: [{ productTitle: 'T恤 500::: 限定' }] },
    });
  });

  // Splitting at each ":::" and taking the second piece would cut this message down to "a".
  test('the server message is everything after the first ":::"', async () => {
    await mock.override({
      path: '/api/order/price',
      status: 500,
      body: {
        body: { status: 500, message: 'a:::b', path: '/app-order/price' },
        headers: {},
        statusCode: 'E',
        statusCodeValue: 500,
      },
    });
    expect(await api.orderPrice({ couponCode: '', orderProducts: [line] })).toEqual({
      ok: false,
      why: 'server',
      message: 'a:::b',
    });
  });

  test('a submission answer that merely contains "501:::" is a submission answer', async () => {
    const order = await api.submitOrder({
      orderProducts: [line],
      orderAddress: {
        consignee: '王小美',
        tel: '0912345678',
        city: '臺北市',
        district: '大安區',
        detail: '1號',
        type: 1,
      },
      couponCode: '',
      message: 'x 501::: y',
      paymentType: 1,
    });
    expect(order.ok && order.value.body?.message).toBe('x 501::: y');
  });

  // The same call fails in two ways: SKU 2071 of product 1008 gives `soldOut`, while 999 pieces of
  // the ordinary product give `server`.
  test('a refused submission is a server failure and a sold-out one soldOut', async () => {
    const body = {
      orderProducts: [{ ...line, productId: 1008, productSkuId: 2071 }],
      orderAddress: {},
      paymentType: 1,
    };
    expect(await api.submitOrder(body)).toEqual({ ok: false, why: 'soldOut' });
    expect(await api.submitOrder({ ...body, orderProducts: [{ ...line, quantity: 999 }] })).toEqual({
      ok: false,
      why: 'server',
    });
  });
});

// Left unencoded, "&" would end the value, "#" would cut off the rest and "+" could be read as a
// space.
test('a typed search text reaches the backend exactly as typed', async () => {
  const typed = '連衣裙 & 50%+#?';
  await api.searchWord(typed);
  const req = (await mock.requests()).at(-1)!;
  expect(req.query).toEqual({ keyword: typed });
});

// Encoding turns each "/" into "%2F", so the whole id stays one segment below `info`.
test('ids from links never change the path', async () => {
  await expect(api.producDetail('1001/../../users')).resolves.toMatchObject({ ok: false });
  expect((await mock.requests()).at(-1)!.path).toBe('/api/product/info/1001%2F..%2F..%2Fusers');
});

// Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." as path steps,
// so these ids are refused instead of encoded. The log is cleared first so that the zero count
// covers just these calls.
test.each(['..', '.'])('an id of %j is refused before anything is sent', async (id) => {
  await mock.clearRequests();
  const refused = { ok: false, why: 'refused', message: 'not a path segment' };
  await expect(api.producDetail(id)).resolves.toEqual(refused);
  await expect(api.producSub('../../users/logOffUser')).resolves.toEqual(refused);
  expect(await mock.requests()).toHaveLength(0);
});

/** A price answer whose one product has the given title. */
function priced(title: string) {
  return {
    body: {
      price: { originalTotalPrice: 299, freight: 120, discountTotalPrice: 299 },
      onlinePay: 'stripe',
      products: [{ productId: 1001, productTitle: title, quantity: 1 }],
    },
    headers: {},
    statusCode: 'OK',
    statusCodeValue: 200,
  };
}
