// Catalogue, product and search endpoints. All GET; some keep their answer in the answer cache.
import { classify } from '@/apiModel/classify';
import { hot_word } from '@/apiModel/hotWord';
import { product_detail } from '@/apiModel/productDetail';
import { product_sku } from '@/apiModel/productSku';
import { ResembleModel } from '@/apiModel/resembleModel';
import { search_list } from '@/apiModel/searchList';
import { search_word } from '@/apiModel/searchWord';
import { HttpUtils } from '@/core/HttpUtils';
import { hot_recommend } from '@/apiModel/hotRecommend';
import { more_recommend } from '@/apiModel/moreRecommend';
import { product_checkup } from '@/apiModel/productCheckup';
import { cacheKey, cached, pathText, readWhole, seg, type Outcome, type RequestOutcome } from './decode';
import { withVersion } from './feed';

type Id = string | number;

// in modules of their own: the home tab's first load needs them and nothing else of this one
export { _loadAssets, loadJSDataModel } from './navigation';
export { _moduleIdsInfo, moduleIdsInfo, _productList, productList } from './feed';

const SUB_SHAPE = { segments: 1, query: ['name', 'sort'] } as const;

export function _producSub(argument: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/product/sub/${pathText(argument, SUB_SHAPE)}`, 'get');
}

/**
 * The products of a sub-category; `argument` is the id, optionally followed by "?name=minPrice&sort=asc" or
 * "?name=minPrice&sort=desc" (kept under "productSub" + argument, one copy per order).
 */
export function producSub(argument: Id): Promise<Outcome<classify>> {
  return cached(cacheKey.productSub(argument), classify, () => _producSub(argument));
}

export async function _producDetail(productId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(await withVersion(`api/product/info/${seg(productId)}`), 'get');
}

export function producDetail(productId: Id): Promise<Outcome<product_detail>> {
  return readWhole(product_detail, () => _producDetail(productId));
}

export async function _producCheckup(productId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(await withVersion(`api/product/checkup/${seg(productId)}`), 'get');
}

/** The on-sale check (its `body.productUp`). */
export function producCheckup(productId: Id): Promise<Outcome<product_checkup>> {
  return readWhole(product_checkup, () => _producCheckup(productId));
}

export function _productSku(productId: Id): Promise<RequestOutcome> {
  // the backend's path has two slashes after "api"
  return HttpUtils.request(`api//product/sku/${seg(productId)}`, 'get');
}

export function productSku(productId: Id): Promise<Outcome<product_sku>> {
  return readWhole(product_sku, () => _productSku(productId));
}

export function _resemble(productId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/product/similar/${seg(productId)}`, 'get');
}

/** Similar products (kept under "resemble" + id). */
export function resemble(productId: Id): Promise<Outcome<ResembleModel>> {
  return cached(cacheKey.resemble(productId), ResembleModel, () => _resemble(productId));
}

export function _getHotRecommend(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/product/hotRecommend?${query}`, 'get', { showLoading: false });
}

/**
 * Popular products other than the named ones; `query` is "ignoreProductIds=1,2&size=20&page=0" (its `body`
 * is a `CartLikeProductModel`).
 */
export function getHotRecommend(query: string): Promise<Outcome<hot_recommend>> {
  return readWhole(hot_recommend, () => _getHotRecommend(query));
}

export function _getRecommend(query: string): Promise<RequestOutcome> {
  // "/" + product id + query: the leading "/" is part of the caller's text
  if (!String(query).startsWith('/')) throw new TypeError('not a path text of this endpoint');
  const rest = pathText(String(query).slice(1), { segments: 1, query: ['size', 'page'] });
  return HttpUtils.request(`api/product/recommend/${rest}`, 'get', { showLoading: false });
}

/** More recommendations; `query` is "/" + product id + "?size=20&page=" + page. Its `body` is a `MoreRecommendModel`. */
export function getRecommend(query: string): Promise<Outcome<more_recommend>> {
  return readWhole(more_recommend, () => _getRecommend(query));
}

/**
 * Products of a price band; `query` is min + "/" + max + "?page=" + page + "&size=" + size. Its `body` is a
 * `MoreRecommendModel`. It has no raw twin.
 */
export function makeUpOrderProduct(query: string): Promise<Outcome<more_recommend>> {
  return readWhole(more_recommend, async () => {
    const path = pathText(query, { segments: 2, query: ['page', 'size'] });
    return HttpUtils.request(`api/product/price/${path}`, 'get');
  });
}

export function _hotWord(): Promise<RequestOutcome> {
  return HttpUtils.request('search/track/hotword', 'get');
}

export function hotWord(): Promise<Outcome<hot_word>> {
  return readWhole(hot_word, () => _hotWord());
}

export function _searchWord(text: string): Promise<RequestOutcome> {
  return HttpUtils.request(`search/product/associate?keyword=${encodeURIComponent(text)}`, 'get', {
    showLoading: false,
  });
}

/** Suggestions for the typed text, which the backend receives exactly as typed. */
export function searchWord(text: string): Promise<Outcome<search_word>> {
  return readWhole(search_word, () => _searchWord(text));
}

export function _searchList(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`search/product/list?${query}`, 'get');
}

/** A page of search results; build `query` with `queryText` ({keyword, sortType, page, size, campaignId}). */
export function searchList(query: string): Promise<Outcome<search_list>> {
  return readWhole(search_list, () => _searchList(query));
}
