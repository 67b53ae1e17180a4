// Every endpoint function against the stand-in backend over real HTTP: method, raw path and query, body,
// loading dialog, the decoded answer, and the outcome each decoding function gives for every marker (the
// columns and checks in ./endpointTestHarness.ts): the catalogue, product, search and app service rows
// here, the order rows in ./orderEndpoints.test.ts; and the encoding of caller-built path texts.
import { mock, requestsSettled } from '../testing/standIn';
import * as api from './index';
import { checkRows } from './endpointTestHarness';
import { orderRows } from './orderEndpointRows';
import { shopRows } from './shopEndpointRows';

jest.mock('@/core/tool', () => ({
  ...jest.requireActual('@/core/tool'),
  getVersionIos: () => Promise.resolve('1.4.2'),
}));
jest.mock('@/platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChange: () => () => undefined,
}));

checkRows(shopRows);

const rows = [...shopRows, ...orderRows];

const NOT_ENDPOINTS = ['queryText', 'readCachedCopy', 'failureText'];

test('the table covers all 53 endpoint functions', () => {
  expect(rows).toHaveLength(53);
  const decoding = Object.keys(api).filter(
    (k) => typeof (api as Record<string, unknown>)[k] === 'function' && !k.startsWith('_'),
  );
  expect(decoding.filter((k) => !NOT_ENDPOINTS.includes(k)).sort()).toEqual(rows.map((r) => r.name).sort());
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
