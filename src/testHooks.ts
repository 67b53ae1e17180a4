import { settings } from './config';
// type-only: the browser tests read these types without loading any of the app's code
import type { FreightRule } from './constants/FreightRule';
import type { PlaceAnOrderPageState } from './pages/cat_page/PlaceAnOrderPageState';
import type { OrderSuccessState } from './pages/cat_page/OrderSuccessState';
import type { TrackState } from './pages/my_page/TrackState';
import type { ActivityListPageState } from './pages/product_page/ActivityListPageState';
import type { ClassifyDetailState } from './pages/product_page/ClassifyDetailState';
import type { MoreRecommendPageState } from './pages/product_page/MoreRecommendPage';
import type { WelfareDetailState } from './pages/product_page/WelfareDetailState';
import type { WelfareSubmitState } from './pages/product_page/WelfareSubmitState';
import type { SearchDetailState } from './pages/search/SearchDetailState';
import type { CatPageState } from './pages/tabs/cat/CatPageState';
import type { WelfarePageState } from './pages/tabs/welfare/WelfarePageState';
import type { appLinksTestHooks } from './platform/appLinks/impl.web';
import type { cardFormTestHooks } from './platform/cardForm/impl.web';
import type { connectivityTestHooks } from './platform/connectivity/impl.web';
import type { facebookTestHooks } from './platform/facebook/impl.web';
import type { galleryTestHooks } from './platform/gallery/impl.web';
import type { linksTestHooks } from './platform/links/impl.web';
import type { pushTestHooks } from './platform/push/impl.web';
import type { shareTestHooks } from './platform/share/impl.web';
import type { CurrentIndexProvide } from './provide/CurrentIndexProvide';
import type { RouteName } from './routes/types';
import type { CartLogic } from './utils/CartLogic';
import type { Global } from './utils/Global';
import type { LoginLogic } from './utils/LoginLogic';
import type { keyboardTestHooks } from './utils/keyboardVisibility';
import type { Toast } from './widgets/cart/Toast';
import type { overlay } from './widgets/overlay';

/** What start-up hands over as `app`. */
export interface AppTestHooks {
  Global: typeof Global;
  overlay: typeof overlay;
  Toast: typeof Toast;
  cart: CartLogic;
  tabs: CurrentIndexProvide;
  routeNames: RouteName[];
  /** The system back press; true when something took it. */
  back: () => boolean;
  skuSheets: () => Promise<typeof import('./pages/product_page/skuDialog/sku_sheet_test_hook')>;
}

/** Everything the app hands to the browser tests, by hook name. A screen's hook is its latest screen's state. */
export interface TestHooks {
  app: AppTestHooks;
  appLinks: typeof appLinksTestHooks;
  back: { press: () => boolean };
  cardForm: typeof cardFormTestHooks;
  cardRoad: { pending: () => boolean; polling: () => boolean };
  connectivity: typeof connectivityTestHooks;
  facebook: typeof facebookTestHooks;
  gallery: typeof galleryTestHooks;
  homeStart: { done: boolean };
  preload: { done: boolean };
  keyboard: typeof keyboardTestHooks;
  links: typeof linksTestHooks;
  push: typeof pushTestHooks;
  share: typeof shareTestHooks;
  freight: typeof FreightRule;
  loginLogic: LoginLogic;
  activityPage: ActivityListPageState;
  catPage: CatPageState;
  catPagePushed: CatPageState;
  classifyPage: ClassifyDetailState;
  moreRecommendPage: MoreRecommendPageState;
  orderSuccess: OrderSuccessState;
  placeAnOrder: PlaceAnOrderPageState;
  searchDetailPage: SearchDetailState;
  trackPage: TrackState;
  welfareDetail: WelfareDetailState;
  welfarePage: WelfarePageState;
  welfareSubmit: WelfareSubmitState;
}

/** The global the hooks live on; each one is there only once the app has registered it. */
export interface TestHookGlobal {
  __shopTest?: Partial<TestHooks>;
}

/**
 * Hands an object to the browser tests as `globalThis.__shopTest[name]`. Only test and development
 * builds expose anything; a release build ignores every call.
 */
export function registerTestHook<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (!settings.testHooks) return;
  const g = globalThis as TestHookGlobal;
  g.__shopTest ??= {};
  g.__shopTest[name] = value;
}
