// The home feed's endpoints, GET and kept in the answer cache: the modules of a navigation item and the
// products of a module.
import { home_model } from '@/apiModel/homeModel';
import { product_list } from '@/apiModel/productList';
import { getVersionIos } from '@/core/tool';
import { HttpUtils } from '@/core/HttpUtils';
import { cacheKey, cached, seg, type Outcome, type RequestOutcome } from './decode';

type Id = string | number;

/** The app-version parameter: "?v=" when the path has no query yet, "&v=" otherwise. */
export async function withVersion(path: string): Promise<string> {
  const version = await getVersionIos();
  return `${path}${path.includes('?') ? '&' : '?'}v=${seg(version)}`;
}

export function _moduleIdsInfo(id: Id, showLoading: boolean): Promise<RequestOutcome> {
  return HttpUtils.request(`api/aggregate/page/moduleIds/info/${seg(id)}`, 'get', { showLoading });
}

/** The modules of one navigation item (kept under "model" + id). */
export function moduleIdsInfo(id: Id, showLoading: boolean): Promise<Outcome<home_model>> {
  return cached(cacheKey.model(id), home_model, () => _moduleIdsInfo(id, showLoading));
}

export async function _productList(moduleId: Id, showLoading: boolean): Promise<RequestOutcome> {
  const path = await withVersion(
    `api/aggregate/page/moduleIds/details?aggregateModuleIds[0]=${seg(moduleId)}`,
  );
  return HttpUtils.request(path, 'get', { showLoading });
}

/** The banners and products of one module (kept under "product" + module id). */
export function productList(moduleId: Id, showLoading: boolean): Promise<Outcome<product_list>> {
  return cached(cacheKey.product(moduleId), product_list, () => _productList(moduleId, showLoading));
}
