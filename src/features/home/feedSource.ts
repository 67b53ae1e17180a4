import { moduleIdsInfo, productList } from '@/api/home/feed';
import { prefs } from '@/core/prefs';
import type { FeedSource } from './HotPageState';

/** The feeds' backend and the stored answers the endpoint functions keep. */
export const feedSource: FeedSource = {
  moduleIdsInfo: (id, showLoading) => moduleIdsInfo(id, showLoading),
  productList: (moduleId, showLoading) => productList(moduleId, showLoading),
  readStored: (key) => prefs.getString(key),
};
