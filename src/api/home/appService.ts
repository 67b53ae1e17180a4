// App services: version check, freight rules, the two area lists, favourites, lucky bags and usage events.
import { favorite } from '@/apiModel/favorite';
import { TrackModel } from '@/apiModel/TrackModel';
import { version } from '@/apiModel/version';
import { HttpUtils } from '@/core/HttpUtils';
import {
  decodeJson,
  listFromScript,
  markersFirst,
  noResult,
  queryPart,
  queryText,
  readBody,
  readWhole,
  seg,
} from './decode';
import type { RequestOutcome } from './decode';

type Id = string | number;

export function _checkVersion(appName: string, appVersion: string): Promise<RequestOutcome> {
  return HttpUtils.request(
    `api/app/checkupdate?${queryText({ appname: appName, version: appVersion })}`,
    'get',
    {
      showLoading: false,
    },
  );
}

/** Asks whether a newer version exists; `appName` is "zo-ruv" on iOS, "ru-zevezad" on Android, else "". */
export async function checkVersion(appName: string, appVersion: string): Promise<version> {
  return readWhole(version, await _checkVersion(appName, appVersion));
}

// The map argument is not used; the tab shell passes an empty map.
export function _getFreight(_map?: Record<string, unknown>): Promise<RequestOutcome> {
  return HttpUtils.request('api/config/baseInfo', 'get', { showLoading: false });
}

/** The freight rules: the decoded answer (its `body` is a `FreightModel`). */
export async function getFreight(map?: Record<string, unknown>): Promise<unknown> {
  return decodeJson(await _getFreight(map));
}

function cdnFile(name: string): string {
  const base = HttpUtils.settings.cdnBase.replace(/\/+$/, '');
  // without a content host the path would go to the backend, with the session
  if (!/^https?:\/\//i.test(base)) throw new TypeError('no content host is set');
  return `${base}/js/${name}`;
}

export function _sevenEleven(): Promise<RequestOutcome> {
  return HttpUtils.request(cdnFile('711.js'), 'get', { isPrefix: false, showLoading: false });
}

/** The 7-Eleven store tree, cut from the downloaded script at its first "[" (parsed, never run). */
export async function sevenEleven(): Promise<unknown[]> {
  return listFromScript(await _sevenEleven());
}

export function _homeAddressList(): Promise<RequestOutcome> {
  return HttpUtils.request(cdnFile('homeList.js'), 'get', { isPrefix: false, showLoading: false });
}

/** The home-delivery city and district list, cut from the downloaded script at its first "[". */
export async function homeAddressList(): Promise<unknown[]> {
  return listFromScript(await _homeAddressList());
}

export function _favorites(): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/collect', 'get');
}

/** The member's favourites, or null without an answer. */
export async function favoriteGoods(): Promise<TrackModel | null> {
  return markersFirst(await _favorites(), (text) => readBody(TrackModel, text));
}

export function _favorite(map: { productId: Id }): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/favorite', 'post', { data: map });
}

/** Adds a product to the favourites; `map` is {productId}. */
export async function favoriteGood(map: { productId: Id }): Promise<favorite> {
  return readWhole(favorite, await _favorite(map));
}

export function _nofavorite(productId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/favorite/${seg(productId)}`, 'delete');
}

/** Removes a product from the favourites; completes with null once the answer reads as JSON. */
export async function nofavoriteGood(productId: Id): Promise<null> {
  return noResult(await _nofavorite(productId));
}

export function _delLike(list: Id[]): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/collect', 'delete', { data: list, isPrefix: false });
}

/** Deletes favourites by product id; the decoded answer. */
export async function delLike(list: Id[]): Promise<unknown> {
  return decodeJson(await _delLike(list));
}

export function _getLuckyBagList(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/luckyBag/list${queryPart(query, ['size', 'page'])}`, 'get', {
    showLoading: false,
  });
}

/** A page of lucky bags; `query` is "?size=20&page=" + page. The decoded answer is read as `WelfareModel`. */
export async function getLuckyBagList(query: string): Promise<unknown> {
  return decodeJson(await _getLuckyBagList(query));
}

export function _getLuckyBagDetail(code: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/luckyBag/detail/${seg(code)}`, 'get', { showLoading: false });
}

/** One lucky bag: the decoded answer (its `body` is a `WelfareDetailModel`). */
export async function getLuckyBagDetail(code: string): Promise<unknown> {
  return decodeJson(await _getLuckyBagDetail(code));
}

/** A usage event: texts and numbers, sent in map order. */
export type MonitorEvent = Record<string, string | number>;

const single = (
  eventAims: string | number,
  eventName: string,
  aimsCategory: string,
  aimsFromUrl: string,
) => ({
  eventAims,
  eventName,
  aimsCategory,
  aimsFromUrl,
  terminal: 'app',
});

/** The usage events the product and checkout screens send. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type and its builders share the name
export const MonitorEvent = {
  productViewed: (productId: Id): MonitorEvent => single(productId, 'VIEW', 'PRODUCT', 'ProductPage'),
  addedToCart: (productId: Id): MonitorEvent => single(productId, 'ADD_TO_CART', 'PRODUCT', 'ProductPage'),
  checkout: (): MonitorEvent => single('CHECKOUT', 'CLICK', 'EVENT', 'placeAnOrder'),
  paymentType: (): MonitorEvent => single('PAYTYPE', 'CLICK', 'EVENT', 'placeAnOrder'),
  stripePayment: (): MonitorEvent => single('STRIPE', 'CLICK', 'EVENT', 'placeAnOrder'),
  webCardPayment: (): MonitorEvent => single('PACPAY', 'CLICK', 'EVENT', 'placeAnOrder'),
  /** One ordered product, for `monitorPost`. */
  ordered: (productId: Id, count: number): MonitorEvent => ({
    aimsCategory: 'PRODUCT',
    eventName: 'SUBMIT',
    eventAims: productId,
    count,
    aimsFromUrl: 'placeAnOrder',
    terminal: 'app',
  }),
};

/** The event's pairs in map order, "key=value" joined by "&", each value encoded. */
function eventQuery(event: MonitorEvent): string {
  return Object.entries(event)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}

export function _monitor(event: MonitorEvent): Promise<RequestOutcome> {
  return HttpUtils.request(`api/monitor/ut?${eventQuery(event)}`, 'get', { showLoading: false });
}

/** Sends one usage event without waiting; completes with null at once. */
export async function monitor(event: MonitorEvent): Promise<null> {
  // A lost usage event is only lost; its failure has shown what the wrapper shows.
  _monitor(event).catch(() => undefined);
  return null;
}

export function _monitorPost(events: MonitorEvent[]): Promise<RequestOutcome> {
  return HttpUtils.request('api/monitor', 'post', { data: events, isPrefix: false, showLoading: false });
}

/** Sends the order events as one list without waiting; completes with null. */
export async function monitorPost(events: MonitorEvent[]): Promise<null> {
  _monitorPost(events).catch(() => undefined);
  return null;
}
