import { settings } from './config';
// type-only: the browser tests read these types without loading any of the app's code
import type { FreightRule } from '@/services/FreightRule';
import type { PlaceAnOrderPageState } from '@/features/checkout/PlaceAnOrderPageState';
import type { OrderSuccessState } from '@/features/checkout/OrderSuccessState';
import type { TrackState } from '@/features/catalogue/history/TrackState';
import type { ActivityListPageState } from '@/features/catalogue/listings/ActivityListPageState';
import type { ClassifyDetailState } from '@/features/catalogue/listings/ClassifyDetailState';
import type { MoreRecommendPageState } from '@/features/catalogue/listings/MoreRecommendPage';
import type { WelfareDetailState } from '@/features/luckyBags/WelfareDetailState';
import type { WelfareSubmitState } from '@/features/luckyBags/WelfareSubmitState';
import type { SearchDetailState } from '@/features/catalogue/search/SearchDetailState';
import type { CatPageState } from '@/features/cart/CatPageState';
import type { WelfarePageState } from '@/features/luckyBags/WelfarePageState';
import type { appLinksTestHooks } from './appLinks/impl.web';
import type { cardFormTestHooks } from './cardForm/impl.web';
import type { connectivityTestHooks } from './connectivity/impl.web';
import type { facebookTestHooks } from './facebook/impl.web';
import type { galleryTestHooks } from './gallery/impl.web';
import type { linksTestHooks } from './links/impl.web';
import type { pushTestHooks } from './push/impl.web';
import type { shareTestHooks } from './share/impl.web';
import type { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import type { RouteName } from '@/core/navigation/routeTypes';
import type { CartLogic } from '@/services/CartLogic';
import type { Global } from '@/core/navigation/Global';
import type { LoginLogic } from '@/services/LoginLogic';
import type { keyboardTestHooks } from '@/core/keyboardVisibility';
import type { Toast } from '@/ui/Toast';
import type { overlay } from '@/ui/overlay';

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
  skuSheets: () => Promise<typeof import('@/features/product/sku/skuSheetTestHook')>;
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
