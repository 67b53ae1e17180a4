// App services: version check, freight rules, the two area lists, favourites, lucky bags and usage events.
import { base_info } from '@/apiModel/baseInfo';
import { del_like } from '@/apiModel/delLike';
import { favorite } from '@/apiModel/favorite';
import { lucky_bag_detail } from '@/apiModel/luckyBagDetail';
import { TrackModel } from '@/apiModel/TrackModel';
import { version } from '@/apiModel/version';
import { WelfareModel } from '@/apiModel/WelfareModel';
import { HttpUtils } from '@/core/HttpUtils';
import {
  answer,
  jsonOnly,
  listFromScript,
  ok,
  queryPart,
  queryText,
  readWhole,
  seg,
  underBody,
  type Outcome,
  type RequestOutcome,
} from './decode';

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
export function checkVersion(appName: string, appVersion: string): Promise<Outcome<version>> {
  return readWhole(version, () => _checkVersion(appName, appVersion));
}

// The map argument is not used; the tab shell passes an empty map.
export function _getFreight(_map?: Record<string, unknown>): Promise<RequestOutcome> {
  return HttpUtils.request('api/config/baseInfo', 'get', { showLoading: false });
}

/** The freight rules (its `body` is a `FreightModel`). */
export function getFreight(map?: Record<string, unknown>): Promise<Outcome<base_info>> {
  return readWhole(base_info, () => _getFreight(map));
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
export function sevenEleven(): Promise<Outcome<unknown[]>> {
  return answer(() => _sevenEleven(), listFromScript);
}

export function _homeAddressList(): Promise<RequestOutcome> {
  return HttpUtils.request(cdnFile('homeList.js'), 'get', { isPrefix: false, showLoading: false });
}

/** The home-delivery city and district list, cut from the downloaded script at its first "[". */
export function homeAddressList(): Promise<Outcome<unknown[]>> {
  return answer(() => _homeAddressList(), listFromScript);
}

export function _favorites(): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/collect', 'get');
}

/** The member's favourites (the answer's `body`). */
export function favoriteGoods(): Promise<Outcome<TrackModel>> {
  return answer(() => _favorites(), underBody(TrackModel));
}

export function _favorite(map: { productId: Id }): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/favorite', 'post', { data: map });
}

/** Adds a product to the favourites; `map` is {productId}. */
export function favoriteGood(map: { productId: Id }): Promise<Outcome<favorite>> {
  return readWhole(favorite, () => _favorite(map));
}

export function _nofavorite(productId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/favorite/${seg(productId)}`, 'delete');
}

/** Removes a product from the favourites; its value is null once the answer reads as JSON. */
export function nofavoriteGood(productId: Id): Promise<Outcome<null>> {
  return answer(() => _nofavorite(productId), jsonOnly);
}

export function _delLike(list: Id[]): Promise<RequestOutcome> {
  return HttpUtils.request('api/users/collect', 'delete', { data: list, isPrefix: false });
}

/** Deletes favourites by product id. */
export function delLike(list: Id[]): Promise<Outcome<del_like>> {
  return readWhole(del_like, () => _delLike(list));
}

export function _getLuckyBagList(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/luckyBag/list${queryPart(query, ['size', 'page'])}`, 'get', {
    showLoading: false,
  });
}

/** A page of lucky bags; `query` is "?size=20&page=" + page. */
export function getLuckyBagList(query: string): Promise<Outcome<WelfareModel>> {
  return readWhole(WelfareModel, () => _getLuckyBagList(query));
}

export function _getLuckyBagDetail(code: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/luckyBag/detail/${seg(code)}`, 'get', { showLoading: false });
}

/** One lucky bag (its `body` is a `WelfareDetailModel`). */
export function getLuckyBagDetail(code: string): Promise<Outcome<lucky_bag_detail>> {
  return readWhole(lucky_bag_detail, () => _getLuckyBagDetail(code));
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

/** Sends one usage event without waiting; completes at once, its value null. */
export async function monitor(event: MonitorEvent): Promise<Outcome<null>> {
  // A lost usage event is only lost; its failure has shown what the wrapper shows.
  _monitor(event).catch(() => undefined);
  return ok(null);
}

export function _monitorPost(events: MonitorEvent[]): Promise<RequestOutcome> {
  return HttpUtils.request('api/monitor', 'post', { data: events, isPrefix: false, showLoading: false });
}

/** Sends the order events as one list without waiting; completes at once, its value null. */
export async function monitorPost(events: MonitorEvent[]): Promise<Outcome<null>> {
  _monitorPost(events).catch(() => undefined);
  return ok(null);
}
