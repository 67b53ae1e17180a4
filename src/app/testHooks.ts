// The hooks the app's own floors hand to the browser tests, added to the platform's hook table.
// Type-only: the browser tests read these types without loading any of the app's code.
import type { Global } from '@/core/navigation/Global';
import type { RouteName } from '@/core/navigation/routeTypes';
import type { keyboardTestHooks } from '@/core/keyboardVisibility';
import type { CatPageState } from '@/features/cart/CatPageState';
import type { TrackState } from '@/features/catalogue/history/TrackState';
import type { ActivityListPageState } from '@/features/catalogue/listings/ActivityListPageState';
import type { ClassifyDetailState } from '@/features/catalogue/listings/ClassifyDetailState';
import type { MoreRecommendPageState } from '@/features/catalogue/listings/MoreRecommendPage';
import type { SearchDetailState } from '@/features/catalogue/search/SearchDetailState';
import type { OrderSuccessState } from '@/features/checkout/OrderSuccessState';
import type { PlaceAnOrderPageState } from '@/features/checkout/PlaceAnOrderPageState';
import type { WelfareDetailState } from '@/features/luckyBags/WelfareDetailState';
import type { WelfarePageState } from '@/features/luckyBags/WelfarePageState';
import type { WelfareSubmitState } from '@/features/luckyBags/WelfareSubmitState';
import type { CartLogic } from '@/services/CartLogic';
import type { FreightRule } from '@/services/FreightRule';
import type { LoginLogic } from '@/services/LoginLogic';
import type { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import type { Toast } from '@/ui/Toast';
import type { overlay } from '@/ui/overlay';

/** What start-up hands over as `app`. */
export interface AppTestHooks {
  /**
   * `typeof` on a class gives the class itself, so the tests reach its static members. Entries
   * typed with the plain class name, such as `cart`, are instances instead.
   */
  Global: typeof Global;
  overlay: typeof overlay;
  Toast: typeof Toast;
  cart: CartLogic;
  tabs: CurrentIndexProvide;
  routeNames: RouteName[];
  /** The system back press; true when something took it. */
  back: () => boolean;
  /**
   * Gives a promise of the module, so the sheet's hooks can be loaded when a test first asks. The
   * `typeof import` here is a type and loads nothing by itself.
   */
  skuSheets: () => Promise<typeof import('@/features/product/sku/skuSheetTestHook')>;
}

/**
 * Merges these keys into the platform's own `TestHooks` interface, which keeps the platform from
 * having to import app types. A key that already exists there must have the identical type, or
 * compilation fails.
 */
declare module '@/platform/testHooks' {
  interface TestHooks {
    app: AppTestHooks;
    back: { press: () => boolean };
    /**
     * These are functions, so each call can report the state of that moment, whereas a plain value
     * would be fixed when it was handed over.
     */
    cardRoad: { pending: () => boolean; polling: () => boolean; answered: () => number };
    homeStart: { done: boolean };
    preload: { done: boolean };
    keyboard: typeof keyboardTestHooks;
    /**
     * The class itself, since the freight tiers are static fields. `loginLogic` below is an
     * instance.
     */
    freight: typeof FreightRule;
    loginLogic: LoginLogic;
    activityPage: ActivityListPageState;
    catPage: CatPageState;
    /**
     * Has the same type as `catPage` under a key of its own, so both page states can be held at
     * once without one replacing the other.
     */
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
}
