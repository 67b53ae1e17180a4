import { home_banner } from '@/apiModel/homeBanner';
import { HttpUtils } from '@/core/HttpUtils';
import { cacheKey, cached, type Outcome, type RequestOutcome } from './decode';

export function _loadAssets(): Promise<RequestOutcome> {
  return HttpUtils.request('api/aggregate/page/secondaryNavigation', 'get', { showLoading: false });
}

/** The navigation tree of the home and category tabs (kept under "homeNavigation"). */
export function loadJSDataModel(): Promise<Outcome<home_banner>> {
  return cached(cacheKey.homeNavigation(), home_banner, () => _loadAssets());
}
