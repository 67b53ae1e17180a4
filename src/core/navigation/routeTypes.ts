// The route names with the argument map each takes and the result it can close with. The screen table in
// ./index.ts must have exactly these names; Global.pushNamed and each screen's ScreenProps read from here.

import type { CartLine, LineId } from '@/apiModel/cartLine';
import type { JsonMap } from '@/apiModel/runtime';
import type { Content as OrderContent, PackageInfos } from '@/apiModel/orderList';
import type { WelfareDetailModel } from '@/apiModel/WelfareDetailModel';

/** A route opened without arguments. */
export type NoArgs = undefined;

/**
 * An argument map as a screen's reader takes it: each field missing or of any kind, since a screen meets
 * its route however it was reached (a link, a test hook, a restored page).
 */
export type Arrived<A> = { [K in keyof A]?: unknown };

/** One row: the argument map of a route and the result its screen can close with. */
export interface RouteRow<A extends object | undefined, R = never> {
  args: A;
  result: R;
}

export interface ProductPageArgs {
  /** A number from the shop's own lists; the digits text of a deep link or a notification. */
  id: number | string;
  /** The card the product was tapped on, as its list holds it: shown until the product has loaded. */
  productInfo?: object;
  isIndex?: number;
}

export interface MakeupOrderArgs {
  /** The cart's discounted total as `doubleText` shows it: a whole amount arrives as an integer. */
  discountTotalPrice: number | '';
}

/**
 * The order confirmation's arguments: from the cart {data: the check-out pricing body, list: the cart lines
 * to order} and no `cType` (a cart order); from buy-again {data: the pricing body, cType: 2}. The login
 * sheet hands on what the cart gave it, which may lack either.
 */
export type PlaceAnOrderArgs = {
  /** The pricing answer's body as a JSON map: `price`, `onlinePay`, `products`. */
  data?: JsonMap;
  list?: CartLine[];
  cType?: number;
};

/** The login sheet opened from the cart's check-out: the order confirmation's arguments, handed on. */
export type LoginArgs = {
  type?: number;
  data?: JsonMap;
  list?: CartLine[];
};

/** What the order confirmation hands to its opener when a cash-on-delivery order finds nothing in stock. */
export type PlaceAnOrderResult = '没有库存';

/**
 * A product id of an ordered line: the order answer's number, or a cart line's number or digits; null
 * where the line has none.
 */
export type OrderedProductId = LineId | null;

/** The order success page's arguments: the order code, the delivery mode, the ordered product ids. */
export interface OrderSuccessArgs {
  id: string;
  /** 1 home delivery, 2 store pickup. */
  selectIndex: number;
  ids: OrderedProductId[];
  /** "-1" or "-2": the shopper's orders were refused before; the page warns. */
  userType: string | null;
}

/** What the login sheet closes with when the order confirmation follows it: that screen's own result. */
export interface LoginResult {
  order: Promise<PlaceAnOrderResult | undefined>;
}

/** The lucky-bag order form's arguments, built by the detail screen: the bag's code and the loaded bag. */
export interface WelfareSubmitArgs {
  originDeliveryCode: string;
  data: WelfareDetailModel;
}

/** What the lucky-bag order form closes with when the submission finds nothing in stock. */
export type WelfareSubmitResult = '没有库存';

/** What the settings screen hands to its opener after a log-out. */
export type SettingResult = 'loginOut';

/**
 * "/afterSales": a new application {order, data: the package, code: the order code, type: 10 return or 20
 * exchange}, or an existing one {id: the application's id}; an id that is not null decides.
 */
export type AfterSalesArgs = {
  id?: number | string | null;
  order?: OrderContent;
  data?: PackageInfos;
  code?: string | null;
  type?: 10 | 20;
};

/** "/afterSalesList": {id: an order code} for that order's applications, or {} for all of the member's. */
export type AfterSalesListArgs = {
  id?: number | string | null;
};

/**
 * "/classify": from the category tab {data: sub-category id, type: its position among the visible ones,
 * checkIndex: the left item's position}; from a product tag {data, parentId: the left item's id}.
 */
export interface ClassifyArgs {
  data: number | string | null;
  type?: number;
  checkIndex?: number;
  parentId?: number | string | null;
}

/** "/resemble": the product whose similar products are listed; null when the line has no id. */
export interface ResembleArgs {
  data: LineId | null;
}

/**
 * "/activityListPage": the campaign's id and the title shown under the search row; null where the campaign
 * record lacks one.
 */
export interface ActivityListArgs {
  id: number | null;
  campaignListName: string | null;
}

/** "/moreRecommendPage": the product whose recommendations are listed. */
export interface MoreRecommendArgs {
  productId: number | string | null;
}

/** "/searchDetail": the search text, untrimmed, as the search page submitted it. */
export interface SearchDetailArgs {
  text: string;
}

/**
 * The order list's arguments: `type` is the tab shown and loaded first, 0 "全部訂單" to 4 "退換貨"; a missing
 * or other value shows tab 0 and requests nothing.
 */
export interface OrderListArgs {
  type: number;
}

/** "/orderDetail": the order's code. */
export type OrderDetailArgs = {
  id: string | null;
};

/** "/examples": which examples, 1 the product pictures, 2 the bank book. */
export type ExamplesArgs = {
  type: number;
};

/** "/WelfareDetail": the lucky bag's code. */
export type WelfareDetailArgs = {
  id: string;
};

/** "/ExchangeOrderPage": the order and the position of its package. */
export type ExchangeOrderArgs = {
  data: OrderContent;
  index: number;
};

/** "/cat" pushed over a screen (any map; `type` 1 from the product page); none is the tab. */
export type CatArgs = {
  type?: number;
};

export interface RouteTable {
  '/splashScreen': RouteRow<NoArgs>;
  '/home': RouteRow<NoArgs>;
  // any argument map makes the pushed form (its content is not read); none behaves as the tab
  '/cat': RouteRow<CatArgs | undefined>;
  '/detail': RouteRow<ProductPageArgs>;
  '/classify': RouteRow<ClassifyArgs>;
  '/resemble': RouteRow<ResembleArgs>;
  '/word': RouteRow<NoArgs>;
  '/privacyPolicy': RouteRow<NoArgs>;
  '/serviceTerms': RouteRow<NoArgs>;
  '/problem': RouteRow<NoArgs>;
  '/track': RouteRow<NoArgs>;
  '/footMark': RouteRow<NoArgs>;
  '/order': RouteRow<OrderListArgs>;
  '/refund': RouteRow<NoArgs>;
  '/login': RouteRow<LoginArgs | undefined, LoginResult>;
  '/placeAnOrder': RouteRow<PlaceAnOrderArgs, PlaceAnOrderResult>;
  '/address': RouteRow<NoArgs>;
  '/orderSuccess': RouteRow<OrderSuccessArgs>;
  '/orderDetail': RouteRow<OrderDetailArgs>;
  '/setting': RouteRow<NoArgs, SettingResult>;
  '/search': RouteRow<NoArgs>;
  '/searchDetail': RouteRow<SearchDetailArgs>;
  '/afterSales': RouteRow<AfterSalesArgs>;
  '/examples': RouteRow<ExamplesArgs>;
  '/afterSalesList': RouteRow<AfterSalesListArgs>;
  '/makeupOrder': RouteRow<MakeupOrderArgs>;
  '/activityListPage': RouteRow<ActivityListArgs>;
  '/moreRecommendPage': RouteRow<MoreRecommendArgs>;
  '/WelfareDetail': RouteRow<WelfareDetailArgs>;
  '/WelfareSubmit': RouteRow<WelfareSubmitArgs, WelfareSubmitResult>;
  '/ExchangeOrderPage': RouteRow<ExchangeOrderArgs>;
}

export type RouteName = keyof RouteTable;

/** The argument map of a route; `undefined` for a route that takes none. */
export type RouteArgsOf<N extends RouteName> = RouteTable[N]['args'];

/** The result a route's screen can close with (`never` when it closes with none). */
export type RouteResultOf<N extends RouteName> = RouteTable[N]['result'];

/**
 * The parameters after the name in a push: none (or null) for a route without arguments, an optional map
 * where the map itself is optional, else the map.
 */
export type RouteArgsParam<N extends RouteName> = [RouteArgsOf<N>] extends [undefined]
  ? [args?: null]
  : undefined extends RouteArgsOf<N>
    ? [args?: RouteArgsOf<N> | null]
    : [args: RouteArgsOf<N>];
