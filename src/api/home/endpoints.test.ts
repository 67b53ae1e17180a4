// Every endpoint function against the stand-in backend over real HTTP: method, raw path and query, body,
// loading dialog, the decoded answer, and the outcome each decoding function gives for every marker.
import { mock, requestsSettled, setUpStandIn, type LoggedRequest } from '../testing/standIn';
import { overlay } from '@/ui/overlay';
import { Toast } from '@/ui/Toast';
import { Global } from '@/core/navigation/Global';
import type { RequestOutcome } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import * as api from './index';

jest.mock('@/core/tool', () => ({
  ...jest.requireActual('@/core/tool'),
  getVersionIos: () => Promise.resolve('1.4.2'),
}));
jest.mock('@/platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChange: () => () => undefined,
}));

// The checks read record fields by path; the records' own types are tested with the records.
type Loose = any;

// the markers of the wrapper, and two answer texts that do not read
type Marker = '401' | '500:::' | '500:::boom' | '501:::' | 'null' | 'no JSON' | 'a list';
const MARKERS: Marker[] = ['401', '500:::', '500:::boom', '501:::', 'null', 'no JSON', 'a list'];

/** The outcome column: what every decoding function gives for each marker unless its row says otherwise. */
const OUTCOME: Record<Marker, api.Outcome<unknown>> = {
  '401': { ok: false, why: 'session' },
  '500:::': { ok: false, why: 'server' },
  '500:::boom': { ok: false, why: 'server', message: 'boom' },
  '501:::': { ok: false, why: 'soldOut' },
  null: { ok: false, why: 'noAnswer' },
  'no JSON': { ok: false, why: 'notJson', message: expect.any(String) as string },
  'a list': { ok: false, why: 'unreadable', message: expect.any(String) as string },
};
type Expected = api.Outcome<unknown>;
const v = (value: unknown): Expected => ({ ok: true, value });

/** Server answers that make the wrapper give each marker. */
const errorDoc = (message: string | null, serverPath: string) => ({
  status: 500,
  body: {
    body: { timestamp: 't', status: 500, error: 'e', exception: 'x', message, path: serverPath },
    headers: {},
    statusCode: 'INTERNAL_SERVER_ERROR',
    statusCodeValue: 500,
  },
});
const MARKER_RULES: Record<Marker, Record<string, unknown>> = {
  '401': { status: 401, body: { body: null, headers: {}, statusCode: 'UNAUTHORIZED', statusCodeValue: 401 } },
  '500:::': errorDoc('系統繁忙', '/other'),
  '500:::boom': errorDoc('boom', '/app-order/price'),
  '501:::': errorDoc('商品已全部售罄，請重新選擇', '/order/submit'),
  null: { html: true },
  'no JSON': { status: 200, body: 'no JSON' },
  'a list': { status: 200, body: '[]' },
};

interface Row {
  name: string;
  run: () => Promise<api.Outcome<unknown>>;
  raw?: () => Promise<RequestOutcome>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  query?: string;
  body?: unknown;
  loading: boolean;
  check: (value: unknown) => void;
  /** the outcome column where it differs from `OUTCOME` */
  markers: Partial<Record<Marker, Expected>>;
  /** fire and forget: completes with null before the request ends */
  fire?: boolean;
  /** the answer cache key it writes */
  cache?: string;
}

const asMarked = {};
// the content host's "401" is a failed download like any other: the wrapper gives no answer
const download = { '401': OUTCOME.null, 'a list': v([]) };
// the answer only has to be JSON
const jsonOnly = { 'a list': v(null) };
// fire and forget: the caller never sees the answer
const anyNull = {
  '401': v(null),
  '500:::': v(null),
  '500:::boom': v(null),
  '501:::': v(null),
  null: v(null),
  'no JSON': v(null),
  'a list': v(null),
};
const body = (x: unknown) => (x as { body: unknown }).body;
const isList = (x: unknown) => expect(Array.isArray(x)).toBe(true);

const priceRequest = {
  couponCode: '',
  orderProducts: [
    { productId: 1001, productSkuId: 2001, quantity: 2, shoppingType: 4, isSelect: true, saleStrategyId: '' },
  ],
};
const address = {
  consignee: '王小美',
  tel: '0912345678',
  city: '臺北市',
  district: '大安區',
  detail: '忠孝東路四段1號',
  type: 1,
};
const orderBody = { ...priceRequest, orderAddress: address, couponCode: '', message: '', paymentType: 1 };
const bagBody = {
  message: '',
  originDeliveryCode: 'DL2405010001',
  orderAddress: address,
  pixelId: '',
  affiliate: 'APP-IOS',
  paymentType: 1,
};
const applicationBody = {
  serviceType: 10,
  serviceSource: 40,
  orderCode: 'SO240501004',
  deliveryCode: 'DL240501004A',
  afterSaleServiceProducts: [
    {
      orderProductId: 70060,
      productSkuId: 2051,
      sourceProductSkuId: 2051,
      quantity: 1,
      serviceType: '不想要了',
    },
  ],
  accountInfo: '',
  accountName: '',
  accountNumber: '',
  accountBank: '',
  accountBankBranch: '',
  accountBankImgs: '',
};
const profile = {
  birthday: '1995-06-18',
  city: '臺北市',
  country: '臺灣',
  district: '信義區',
  id: 1,
  nickname: '小美美',
  province: '',
  sex: '1',
};

function photoForm(name: string): FormData {
  const form = new FormData();
  // the first bytes of a JPEG: the stand-in refuses uploads that are no picture
  form.append(
    name,
    new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'picture'], { type: 'image/jpeg' }),
    'photo.jpg',
  );
  return form;
}

const rows: Row[] = [
  // catalogue, product and search
  {
    name: 'loadJSDataModel',
    run: () => api.loadJSDataModel(),
    raw: () => api._loadAssets(),
    method: 'GET',
    path: '/api/aggregate/page/secondaryNavigation',
    loading: false,
    check: (r) => expect((r as Loose).body?.[0]?.name).toBe('推薦'),
    markers: asMarked,
    cache: 'homeNavigation',
  },
  {
    name: 'moduleIdsInfo',
    run: () => api.moduleIdsInfo(1, true),
    raw: () => api._moduleIdsInfo(1, true),
    method: 'GET',
    path: '/api/aggregate/page/moduleIds/info/1',
    loading: true,
    check: (r) => expect((r as Loose).body?.[1]?.aggregateModuleId).toBe(102),
    markers: asMarked,
    cache: 'model1',
  },
  {
    name: 'productList',
    run: () => api.productList(102, false),
    raw: () => api._productList(102, false),
    method: 'GET',
    path: '/api/aggregate/page/moduleIds/details',
    query: 'aggregateModuleIds[0]=102&v=1.4.2',
    loading: false,
    check: (r) => expect((r as Loose).body?.[0]?.products?.length).toBe(4),
    markers: asMarked,
    cache: 'product102',
  },
  {
    name: 'producSub',
    run: () => api.producSub('21?name=minPrice&sort=asc'),
    raw: () => api._producSub('21?name=minPrice&sort=asc'),
    method: 'GET',
    path: '/api/product/sub/21',
    query: 'name=minPrice&sort=asc',
    loading: true,
    check: (r) => expect((r as Loose).body?.map((p: Loose) => p?.id)).toEqual([1001, 1007]),
    markers: asMarked,
    cache: 'productSub21?name=minPrice&sort=asc',
  },
  {
    name: 'producDetail',
    run: () => api.producDetail(1001),
    raw: () => api._producDetail(1001),
    method: 'GET',
    path: '/api/product/info/1001',
    query: 'v=1.4.2',
    loading: true,
    check: (r) => expect((r as Loose).body?.product?.productSkus?.length).toBe(4),
    markers: asMarked,
  },
  {
    name: 'producCheckup',
    run: () => api.producCheckup(1001),
    raw: () => api._producCheckup(1001),
    method: 'GET',
    path: '/api/product/checkup/1001',
    query: 'v=1.4.2',
    loading: true,
    check: (r) => expect(body(r)).toMatchObject({ productUp: true }),
    markers: asMarked,
  },
  {
    name: 'productSku',
    run: () => api.productSku(1001),
    raw: () => api._productSku(1001),
    method: 'GET',
    path: '/api//product/sku/1001',
    loading: true,
    check: (r) => expect((r as Loose).body?.productSkus?.[0]?.depletionPrice).toBe(349),
    markers: asMarked,
  },
  {
    name: 'resemble',
    run: () => api.resemble(1001),
    raw: () => api._resemble(1001),
    method: 'GET',
    path: '/api/product/similar/1001',
    loading: true,
    check: (r) => expect((r as Loose).body?.length).toBeGreaterThan(0),
    markers: asMarked,
    cache: 'resemble1001',
  },
  {
    name: 'getHotRecommend',
    run: () => api.getHotRecommend('ignoreProductIds=1001,1002&size=20&page=0'),
    raw: () => api._getHotRecommend('ignoreProductIds=1001,1002&size=20&page=0'),
    method: 'GET',
    path: '/api/product/hotRecommend',
    query: 'ignoreProductIds=1001,1002&size=20&page=0',
    loading: false,
    check: (r) =>
      expect((body(r) as { content: { id: number }[] }).content.map((p) => p.id)).not.toContain(1001),
    markers: asMarked,
  },
  {
    name: 'getRecommend',
    run: () => api.getRecommend('/1001?size=20&page=0'),
    raw: () => api._getRecommend('/1001?size=20&page=0'),
    method: 'GET',
    path: '/api/product/recommend/1001',
    query: 'size=20&page=0',
    loading: false,
    check: (r) => isList((body(r) as { content: unknown }).content),
    markers: asMarked,
  },
  {
    name: 'makeUpOrderProduct',
    run: () => api.makeUpOrderProduct('100/500?page=0&size=20'),
    method: 'GET',
    path: '/api/product/price/100/500',
    query: 'page=0&size=20',
    loading: true,
    check: (r) => isList((body(r) as { content: unknown }).content),
    markers: asMarked,
  },
  {
    name: 'hotWord',
    run: () => api.hotWord(),
    raw: () => api._hotWord(),
    method: 'GET',
    path: '/search/track/hotword',
    loading: true,
    check: (r) => expect((r as Loose).body?.[0]?.isHot).toBe(true),
    markers: asMarked,
  },
  {
    name: 'searchWord',
    run: () => api.searchWord('連衣裙 &+'),
    raw: () => api._searchWord('連衣裙 &+'),
    method: 'GET',
    path: '/search/product/associate',
    query: `keyword=${encodeURIComponent('連衣裙 &+')}`,
    loading: false,
    check: (r) => isList((r as Loose).body?.associateList),
    markers: asMarked,
  },
  {
    name: 'searchList',
    run: () => api.searchList(api.queryText({ keyword: 'T恤', sortType: 0, page: 0, size: 60 })),
    raw: () => api._searchList(api.queryText({ keyword: 'T恤', sortType: 0, page: 0, size: 60 })),
    method: 'GET',
    path: '/search/product/list',
    query: `keyword=T${encodeURIComponent('恤')}&sortType=0&page=0&size=60`,
    loading: true,
    check: (r) => expect((r as Loose).body?.content?.[0]?.id).toBe(1001),
    markers: asMarked,
  },
  // app services, favourites, lucky bags, usage events
  {
    name: 'checkVersion',
    run: () => api.checkVersion('', '1.4.2'),
    raw: () => api._checkVersion('', '1.4.2'),
    method: 'GET',
    path: '/api/app/checkupdate',
    query: 'appname=&version=1.4.2',
    loading: false,
    check: (r) => expect((r as Loose).body?.isNeedUpdate).toBe(false),
    markers: asMarked,
  },
  {
    name: 'getFreight',
    run: () => api.getFreight({}),
    raw: () => api._getFreight({}),
    method: 'GET',
    path: '/api/config/baseInfo',
    loading: false,
    check: (r) => expect(body(r)).toMatchObject({ codFee: 90 }),
    markers: asMarked,
  },
  {
    name: 'sevenEleven',
    run: () => api.sevenEleven(),
    raw: () => api._sevenEleven(),
    method: 'GET',
    path: '/cdn/js/711.js',
    loading: false,
    check: (r) => expect((r as { name: string }[])[0].name).toBe('臺北市'),
    markers: download,
  },
  {
    name: 'homeAddressList',
    run: () => api.homeAddressList(),
    raw: () => api._homeAddressList(),
    method: 'GET',
    path: '/cdn/js/homeList.js',
    loading: false,
    check: (r) => isList(r),
    markers: download,
  },
  {
    name: 'favoriteGoods',
    run: () => api.favoriteGoods(),
    raw: () => api._favorites(),
    method: 'GET',
    path: '/api/users/collect',
    loading: true,
    check: (r) => expect((r as Loose).products?.map((p: Loose) => p?.id)).toEqual([1001, 1003]),
    markers: asMarked,
  },
  {
    name: 'favoriteGood',
    run: () => api.favoriteGood({ productId: 1002 }),
    raw: () => api._favorite({ productId: 1002 }),
    method: 'POST',
    path: '/api/users/favorite',
    body: { productId: 1002 },
    loading: true,
    check: (r) => expect((r as Loose).body?.productId).toBe(1002),
    markers: asMarked,
  },
  {
    name: 'nofavoriteGood',
    run: () => api.nofavoriteGood(1001),
    raw: () => api._nofavorite(1001),
    method: 'DELETE',
    path: '/api/users/favorite/1001',
    body: {},
    loading: true,
    check: (r) => expect(r).toBeNull(),
    markers: jsonOnly,
  },
  {
    name: 'delLike',
    run: () => api.delLike([1003]),
    raw: () => api._delLike([1003]),
    method: 'DELETE',
    path: '/api/users/collect',
    body: [1003],
    loading: true,
    check: (r) => expect(body(r)).toBe(true),
    markers: asMarked,
  },
  {
    name: 'getLuckyBagList',
    run: () => api.getLuckyBagList('?size=20&page=0'),
    raw: () => api._getLuckyBagList('?size=20&page=0'),
    method: 'GET',
    path: '/api/luckyBag/list',
    query: 'size=20&page=0',
    loading: false,
    check: (r) => expect((body(r) as unknown[]).length).toBe(3),
    markers: asMarked,
  },
  {
    name: 'getLuckyBagDetail',
    run: () => api.getLuckyBagDetail('DL2405010001'),
    raw: () => api._getLuckyBagDetail('DL2405010001'),
    method: 'GET',
    path: '/api/luckyBag/detail/DL2405010001',
    loading: false,
    check: (r) => expect(body(r)).toMatchObject({ status: 20, resalePrice: 399 }),
    markers: asMarked,
  },
  {
    name: 'monitor',
    run: () => api.monitor(api.MonitorEvent.productViewed(12)),
    raw: () => api._monitor(api.MonitorEvent.productViewed(12)),
    method: 'GET',
    path: '/api/monitor/ut',
    query: 'eventAims=12&eventName=VIEW&aimsCategory=PRODUCT&aimsFromUrl=ProductPage&terminal=app',
    loading: false,
    check: (r) => expect(r).toBeNull(),
    markers: anyNull,
    fire: true,
  },
  {
    name: 'monitorPost',
    run: () => api.monitorPost([api.MonitorEvent.ordered(1001, 2)]),
    raw: () => api._monitorPost([api.MonitorEvent.ordered(1001, 2)]),
    method: 'POST',
    path: '/api/monitor',
    body: [
      {
        aimsCategory: 'PRODUCT',
        eventName: 'SUBMIT',
        eventAims: 1001,
        count: 2,
        aimsFromUrl: 'placeAnOrder',
        terminal: 'app',
      },
    ],
    loading: false,
    check: (r) => expect(r).toBeNull(),
    markers: anyNull,
    fire: true,
  },
  // pricing, checkout and payment
  {
    name: 'orderPrice',
    run: () => api.orderPrice(priceRequest),
    raw: () => api._orderPrice(priceRequest),
    method: 'POST',
    path: '/api/order/price',
    body: priceRequest,
    loading: true,
    // 2 × 299 of campaign 501 reach its 2-piece tier at 9: 299 − 269 off each piece
    check: (r) => expect((r as Loose).body?.price?.discountTotalPrice).toBe(538),
    markers: asMarked,
  },
  {
    name: 'submitOrderPrice',
    run: () => api.submitOrderPrice(priceRequest),
    raw: () => api._submitOrderPrice(priceRequest),
    method: 'POST',
    path: '/api/order/price',
    query: 'requestChannel=1',
    body: priceRequest,
    loading: true,
    check: (r) => expect((r as Loose).body?.products?.[0]?.productSkuId).toBe(2001),
    markers: asMarked,
  },
  {
    name: 'submitOrder',
    run: () => api.submitOrder(orderBody),
    raw: () => api._submit(orderBody),
    method: 'POST',
    path: '/api/order/submit',
    body: orderBody,
    loading: true,
    check: (r) => expect((r as Loose).body?.code).toMatch(/^SO/),
    markers: asMarked,
  },
  {
    name: 'getOrdertransactionId',
    run: () => api.getOrdertransactionId({ ...orderBody, paymentType: 4 }),
    raw: () => api._getOrdertransactionId({ ...orderBody, paymentType: 4 }),
    method: 'POST',
    path: '/api/order/submit',
    body: { ...orderBody, paymentType: 4 },
    loading: true,
    check: (r) => expect(body(r)).toMatchObject({ userType: '0', transactionId: expect.any(String) }),
    markers: asMarked,
  },
  {
    name: 'stripeCheckout',
    run: () => api.stripeCheckout('pm_card_visa', 9002),
    raw: () => api._stripeCheckout('pm_card_visa', 9002),
    method: 'POST',
    path: '/api/order/stripe/paymentIntent/checkout',
    query: 'stripeToken=pm_card_visa&orderId=9002',
    body: {},
    loading: true,
    check: (r) => expect((r as Loose).body?.code).toBe('SO240602002'),
    markers: asMarked,
  },
  {
    name: 'orderStatus',
    run: () => api.orderStatus({ orderCode: 'SO240602002' }),
    raw: () => api._orderStatus({ orderCode: 'SO240602002' }),
    method: 'POST',
    path: '/api/order/pay/check/SO240602002',
    body: {},
    loading: false,
    check: (r) => expect(typeof body(r)).toBe('string'),
    markers: asMarked,
  },
  {
    name: 'userCheck',
    run: () => api.userCheck('tel=0987654321'),
    raw: () => api._userCheck('tel=0987654321'),
    method: 'GET',
    path: '/api/users/check',
    query: 'tel=0987654321',
    loading: false,
    check: (r) => expect(body(r)).toEqual({ storeDelivery: true, codDelivery: false }),
    markers: asMarked,
  },
  {
    name: 'storeType',
    run: () => api.storeType('tel=0912345678'),
    raw: () => api._storeType('tel=0912345678'),
    method: 'GET',
    path: '/api/admin/erp/blacklist/storeType/check',
    query: 'tel=0912345678',
    loading: false,
    check: (r) => expect(body(r)).toBe(false),
    markers: asMarked,
  },
  {
    name: 'submitWelfare',
    run: () => api.submitWelfare(bagBody),
    raw: () => api._submitWelfare(bagBody),
    method: 'POST',
    path: '/api/luckyBag/submit',
    body: bagBody,
    loading: true,
    check: (r) => expect((r as Loose).body?.totalPrice).toBe(399),
    markers: asMarked,
  },
  // orders
  {
    name: 'orderQuerys',
    run: () => api.orderQuerys('SO240601001'),
    raw: () => api._orderQuerys('SO240601001'),
    method: 'GET',
    path: '/api/order/querys/app/SO240601001',
    loading: true,
    check: (r) => expect((r as Loose).body?.[0]?.packageInfos?.[0]?.skuInfos?.length).toBe(2),
    markers: asMarked,
  },
  {
    name: 'orderAllQuerys',
    run: () => api.orderAllQuerys(),
    raw: () => api._orderAllQuerys(),
    method: 'GET',
    path: '/api/order/query/status',
    loading: true,
    check: (r) => expect((r as Loose).body).toEqual({ waitDeliveryCount: 2, inTransitCount: 2 }),
    markers: asMarked,
  },
  {
    name: 'getOrderList',
    run: () => api.getOrderList(1, 0),
    raw: () => api._orderList(1, 0),
    method: 'GET',
    path: '/api/order/querys/page',
    query: 'status=1&terminal=app&page=0',
    loading: true,
    check: (r) => expect((r as Loose).body?.content?.map((o: Loose) => o?.code)).toHaveLength(2),
    markers: asMarked,
  },
  {
    name: 'cancelOrder',
    run: () => api.cancelOrder({ orderCode: 'SO240601001', userCancelReason: '不想要了' }),
    raw: () => api._cancelOrder({ orderCode: 'SO240601001', userCancelReason: '不想要了' }),
    method: 'POST',
    path: '/api/order/app-cancel',
    body: { orderCode: 'SO240601001', userCancelReason: '不想要了' },
    loading: true,
    check: (r) => expect((r as Loose).body).toEqual({ cancelProductCount: 3, orderCode: 'SO240601001' }),
    markers: asMarked,
  },
  {
    name: 'getLogistics',
    run: () => api.getLogistics('SO240520003', 'DL240520003A'),
    raw: () => api._logistics('SO240520003', 'DL240520003A'),
    method: 'GET',
    path: '/api/order/querys/SO240520003/DL240520003A',
    query: 'terminal=app',
    loading: true,
    check: (r) => expect((r as Loose).body?.trackerInfo?.trackingNumber).toBe('TW123456789'),
    markers: asMarked,
  },
  // after-sales
  {
    name: 'saleservice',
    run: () => api.saleservice(8001),
    raw: () => api._saleservice(8001),
    method: 'GET',
    path: '/api/saleservice/8001',
    loading: true,
    check: (r) => expect((r as Loose).body?.handleStatus).toBe(10),
    markers: asMarked,
  },
  {
    name: 'saleserviceList',
    run: () => api.saleserviceList(0),
    raw: () => api._saleserviceList(0),
    method: 'GET',
    path: '/api/saleservice/page',
    query: 'size=10&page=0',
    loading: true,
    check: (r) => expect((r as Loose).body?.content).toHaveLength(6),
    markers: asMarked,
  },
  {
    name: 'saleserviceOrderList',
    run: () => api.saleserviceOrderList('SO240501004'),
    raw: () => api._saleserviceOrderList('SO240501004'),
    method: 'GET',
    path: '/api/saleservice/list',
    query: 'orderCode=SO240501004',
    loading: true,
    check: (r) => expect((r as Loose).body).toHaveLength(4),
    markers: asMarked,
  },
  {
    name: 'saleserviceDelivery',
    run: () => api.saleserviceDelivery('DL240501004A/SO240501004'),
    raw: () => api._saleserviceDelivery('DL240501004A/SO240501004'),
    method: 'GET',
    path: '/api/saleservice/delivery/DL240501004A/SO240501004',
    loading: true,
    check: (r) => expect((r as Loose).body?.deliveryProducts).toHaveLength(3),
    markers: asMarked,
  },
  {
    name: 'saleserviceSubmit',
    run: () => api.saleserviceSubmit(applicationBody),
    raw: () => api._saleserviceSubmit(applicationBody),
    method: 'POST',
    path: '/api/saleservice/submit',
    body: applicationBody,
    loading: true,
    check: (r) => expect((r as Loose).body?.handleStatus).toBe(10),
    markers: asMarked,
  },
  {
    name: 'saleserviceCancel',
    run: () => api.saleserviceCancel({ id: 8001, serviceSource: 40, deliveryCode: 'DL240501004A' }),
    raw: () => api._saleserviceCancel({ id: 8001, serviceSource: 40, deliveryCode: 'DL240501004A' }),
    method: 'DELETE',
    path: '/api/saleservice/cancel',
    body: { id: 8001, serviceSource: 40, deliveryCode: 'DL240501004A' },
    loading: true,
    check: (r) => expect(r).toBeNull(),
    markers: jsonOnly,
  },
  {
    name: 'upImgSaleservice',
    run: () => api.upImgSaleservice(photoForm('images')),
    raw: () => api._upImgSaleservice(photoForm('images')),
    method: 'POST',
    path: '/api/saleservice/upload',
    body: { multipart: true, parts: [expect.objectContaining({ name: 'images', filename: 'photo.jpg' })] },
    loading: true,
    check: (r) => expect(r).toMatch(/^\/\/.+\/img\/upload-\d+\.png$/),
    markers: asMarked,
  },
  // account
  {
    name: 'sendsms',
    run: () => api.sendsms('0912345678'),
    raw: () => api._sendsms('0912345678'),
    method: 'POST',
    path: '/api/users/sendsms',
    query: 'tel=0912345678',
    body: {},
    loading: false,
    check: (r) => expect((r as Loose).body?.msg).toBeTruthy(),
    markers: asMarked,
  },
  {
    name: 'userLogin',
    run: () => api.userLogin({ tel: '0912345678', code: '123456', scopeId: 24 }),
    raw: () => api._login({ tel: '0912345678', code: '123456', scopeId: 24 }),
    method: 'POST',
    path: '/api/users/login',
    body: { tel: '0912345678', code: '123456', scopeId: 24 },
    loading: true,
    check: (r) => expect((r as Loose).body?.userInfo?.id).toBe(1),
    markers: asMarked,
  },
  {
    name: 'userDetail',
    run: () => api.userDetail(),
    raw: () => api._userDetail(),
    method: 'GET',
    path: '/api/users',
    loading: true,
    check: (r) => expect((r as Loose).body?.nickname).toBe('小美'),
    markers: asMarked,
  },
  {
    name: 'userChange',
    run: () => api.userChange(profile),
    raw: () => api._userChange(profile),
    method: 'POST',
    path: '/api/users',
    body: profile,
    loading: true,
    check: (r) => expect((r as Loose).body?.district).toBe('信義區'),
    markers: asMarked,
  },
  {
    name: 'upImg',
    run: () => api.upImg(photoForm('image'), 1),
    raw: () => api._upImg(photoForm('image'), 1),
    method: 'POST',
    path: '/api/users/1/upload/image',
    body: { multipart: true, parts: [expect.objectContaining({ name: 'image', filename: 'photo.jpg' })] },
    loading: true,
    check: (r) => expect((r as Loose).body?.photo).toMatch(/avatar-1-/),
    markers: asMarked,
  },
  {
    name: 'delUser',
    run: () => api.delUser({ id: 1 }),
    raw: () => api._delUser({ id: 1 }),
    method: 'POST',
    path: '/api/users/logOffUser',
    body: { id: 1 },
    loading: true,
    check: (r) => expect(body(r)).toBe(true),
    markers: asMarked,
  },
  {
    name: 'postJpushId',
    run: () => api.postJpushId({ userId: 1, tel: '0912345678', deviceId: 'reg-1' }),
    raw: () => api._postJpushId({ userId: 1, tel: '0912345678', deviceId: 'reg-1' }),
    method: 'POST',
    path: '/api/jpush/deviceInfo',
    body: { userId: 1, tel: '0912345678', deviceId: 'reg-1' },
    loading: false,
    check: (r) => expect(body(r)).toBe(true),
    markers: asMarked,
  },
];

let showLoading: jest.SpyInstance;

setUpStandIn();

beforeEach(async () => {
  prefs.resetForTests();
  await prefs.setString('token', 'mock-token-1');
  overlay.reset();
  await mock.reset();
  jest.restoreAllMocks();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
  jest.spyOn(log, 'personal').mockImplementation(() => undefined);
  jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  jest.spyOn(Global, 'pop').mockReturnValue(true);
  showLoading = jest.spyOn(overlay, 'showLoading');
});

/** The row's request from the log, once every request started (fire-and-forget ones too) has ended. */
async function loggedRequest(row: Row): Promise<LoggedRequest> {
  await requestsSettled();
  const hit = (await mock.requests()).find((r) => r.path === row.path);
  if (!hit) throw new Error(`no request to ${row.path}`);
  return hit;
}

const NOT_ENDPOINTS = ['queryText', 'readCachedCopy', 'failureText'];

test('the table covers all 54 endpoint functions', () => {
  expect(rows).toHaveLength(54);
  const decoding = Object.keys(api).filter(
    (k) => typeof (api as Record<string, unknown>)[k] === 'function' && !k.startsWith('_'),
  );
  expect(decoding.filter((k) => !NOT_ENDPOINTS.includes(k)).sort()).toEqual(rows.map((r) => r.name).sort());
});

describe.each(rows)('$name', (row) => {
  test('request and decoded answer', async () => {
    const result = await row.run();
    const req = await loggedRequest(row);
    if (!result.ok) throw new Error(`${row.name}: ${result.why} ${result.message ?? ''}`);
    expect(req.method).toBe(row.method);
    expect(req.path).toBe(row.path);
    expect(req.rawQuery).toBe(row.query ?? '');
    expect(req.body).toEqual(row.method === 'GET' ? null : row.body);
    expect(req.headers.authorization).toBe(row.path.startsWith('/cdn/') ? undefined : 'mock-token-1');
    expect(showLoading).toHaveBeenCalledTimes(row.loading ? 1 : 0);
    row.check(result.value);
    if (row.cache) expect(prefs.getString(row.cache)).toMatch(/^\{"body"/);
  });

  if (row.raw) {
    test('the raw function completes with the answer text unchanged', async () => {
      await mock.override({ path: row.path, status: 200, body: '{"text":"as sent"}', times: 1 });
      expect(await row.raw!()).toBe('{"text":"as sent"}');
    });
  }

  test.each(MARKERS)('on the marker %s', async (marker) => {
    await mock.override({ path: row.path, method: row.method, ...MARKER_RULES[marker] });
    await expect(row.run()).resolves.toEqual(row.markers[marker] ?? OUTCOME[marker]);
    if (row.fire) await loggedRequest(row);
  });
});

describe('values in caller-built path texts are encoded one by one', () => {
  const REFUSED = null;
  // [call, raw path and query that reach the backend, or REFUSED: nothing is sent]
  test.each([
    [
      'producSub 21#?name=minPrice',
      () => api.producSub('21#?name=minPrice'),
      '/api/product/sub/21%23?name=minPrice',
    ],
    [
      'producSub: a "#" and a "?" in a value',
      () => api.producSub('21?name=minPrice&sort=asc#?x=1'),
      '/api/product/sub/21?name=minPrice&sort=asc%23%3Fx%3D1',
    ],
    ['producSub: another parameter', () => api.producSub('21?name=minPrice&page=9'), REFUSED],
    ['producSub: a parameter twice', () => api.producSub('21?sort=asc&sort=desc'), REFUSED],
    ['producSub: another path', () => api.producSub('21/x'), REFUSED],
    ['producSub: dots', () => api.producSub('../users/logOffUser'), REFUSED],
    [
      'getRecommend: a "?" in the page',
      () => api.getRecommend('/1001?size=20&page=0?admin=1'),
      '/api/product/recommend/1001?size=20&page=0%3Fadmin%3D1',
    ],
    ['getRecommend: no leading "/"', () => api.getRecommend('1001?size=20&page=0'), REFUSED],
    ['getRecommend: dots', () => api.getRecommend('/..?size=20&page=0'), REFUSED],
    [
      'makeUpOrderProduct: a "#" in the size',
      () => api.makeUpOrderProduct('100/500?page=0&size=20#'),
      '/api/product/price/100/500?page=0&size=20%23',
    ],
    ['makeUpOrderProduct: dots', () => api.makeUpOrderProduct('100/../500?page=0'), REFUSED],
    ['makeUpOrderProduct: one bound', () => api.makeUpOrderProduct('100?page=0'), REFUSED],
    [
      'saleserviceDelivery: a "#" in a code',
      () => api.saleserviceDelivery('DL1#/SO2'),
      '/api/saleservice/delivery/DL1%23/SO2',
    ],
    ['saleserviceDelivery: a query', () => api.saleserviceDelivery('DL1/SO2?x=1'), REFUSED],
    ['saleserviceDelivery: a third segment', () => api.saleserviceDelivery('DL1/SO2/x'), REFUSED],
    ['saleserviceDelivery: dots', () => api.saleserviceDelivery('../SO2'), REFUSED],
    [
      'getLuckyBagList: a "#" in the page',
      () => api.getLuckyBagList('?size=20&page=0#x'),
      '/api/luckyBag/list?size=20&page=0%23x',
    ],
    ['getLuckyBagList: another path', () => api.getLuckyBagList('/../../users'), REFUSED],
    ['getLuckyBagList: another parameter', () => api.getLuckyBagList('?size=20&page=0&id=5'), REFUSED],
  ])('%s', async (_name, run, sent) => {
    await mock.clearRequests();
    const done = run();
    // nothing is sent and no error reaches the caller
    if (sent === REFUSED) await expect(done).resolves.toMatchObject({ ok: false, why: 'refused' });
    else await done;
    await requestsSettled();
    const log = await mock.requests();
    expect(log.map((r) => (r.rawQuery ? `${r.path}?${r.rawQuery}` : r.path))).toEqual(
      sent === REFUSED ? [] : [sent],
    );
  });
});
