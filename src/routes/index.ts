import type { ComponentType } from 'react';

import type { ScreenProps } from '../pages/ScreenProps';
import { Tabs } from '../pages/Tabs';
import type { RouteArgs } from '../utils/Global';
import { later, type LaterScreen } from './later';
import type { RouteName } from './types';

export type { RouteArgsOf, RouteName, RouteResultOf, RouteTable } from './types';

export type ScreenComponent = ComponentType<ScreenProps>;

/** A table entry: a screen the start path holds, or one loaded when its route first opens. */
export type RouteEntry<N extends RouteName> = ComponentType<ScreenProps<N>> | LaterScreen<ScreenProps<N>>;

// Only the tab shell is in the start bundle; every other route's code is fetched (web) or run
// (phones) the first time it opens.
const table: { readonly [N in RouteName]: RouteEntry<N> } = {
  '/splashScreen': later(() => import('../pages/startJobs').then((m) => m.SplashScreen)),
  '/home': Tabs,
  '/cat': later(() => import('../pages/tabs/cat/CatPage').then((m) => m.CatPage)),
  '/detail': later(() => import('../pages/product_page/ProductPage').then((m) => m.ProductPage)),
  '/classify': later(() => import('../pages/product_page/ClassifyDetail').then((m) => m.ClassifyDetail)),
  '/resemble': later(() => import('../pages/product_page/Resemble').then((m) => m.Resemble)),
  '/word': later(() => import('../pages/my_page/Word').then((m) => m.Word)),
  '/privacyPolicy': later(() => import('../pages/my_page/PrivacyPolicy').then((m) => m.PrivacyPolicy)),
  '/serviceTerms': later(() => import('../pages/my_page/ServiceTerms').then((m) => m.ServiceTerms)),
  '/problem': later(() => import('../pages/my_page/Problem').then((m) => m.Problem)),
  '/track': later(() => import('../pages/my_page/Track').then((m) => m.Track)),
  '/footMark': later(() => import('../pages/my_page/FootMark').then((m) => m.FootMark)),
  '/order': later(() => import('../pages/my_page/Order').then((m) => m.Order)),
  '/refund': later(() => import('../pages/my_page/Refund').then((m) => m.Refund)),
  '/login': later(() => import('../pages/login_page/LoginPage').then((m) => m.LoginPage)),
  '/placeAnOrder': later(() => import('../pages/cat_page/PlaceAnOrderPage').then((m) => m.PlaceAnOrderPage)),
  '/address': later(() => import('../pages/cat_page/Address').then((m) => m.Address)),
  '/orderSuccess': later(() => import('../pages/cat_page/OrderSuccessPage').then((m) => m.OrderSuccessPage)),
  '/orderDetail': later(() => import('../pages/cat_page/OrderDetailPage').then((m) => m.OrderDetailPage)),
  '/setting': later(() => import('../pages/my_page/SettingPage').then((m) => m.SettingPage)),
  '/search': later(() => import('../pages/search/SearchPage').then((m) => m.SearchPage)),
  '/searchDetail': later(() => import('../pages/search/SearchDetail').then((m) => m.SearchDetail)),
  '/afterSales': later(() => import('../pages/my_page/AfterSales').then((m) => m.AfterSales)),
  '/examples': later(() => import('../pages/my_page/Examples').then((m) => m.Examples)),
  '/afterSalesList': later(() => import('../pages/my_page/AfterSalesList').then((m) => m.AfterSalesList)),
  '/makeupOrder': later(() => import('../pages/makeup_order/MakeupOrder').then((m) => m.MakeupOrder)),
  '/activityListPage': later(() =>
    import('../pages/product_page/ActivityListPage').then((m) => m.ActivityListPage),
  ),
  '/moreRecommendPage': later(() =>
    import('../pages/product_page/MoreRecommendPage').then((m) => m.MoreRecommendPage),
  ),
  '/WelfareDetail': later(() => import('../pages/product_page/WelfareDetail').then((m) => m.WelfareDetail)),
  '/WelfareSubmit': later(() => import('../pages/product_page/WelfareSubmit').then((m) => m.WelfareSubmit)),
  '/ExchangeOrderPage': later(() =>
    import('../pages/my_page/ExchangeOrderPage').then((m) => m.ExchangeOrderPage),
  ),
};

/** Route name to screen, in table order. Each screen is rendered with its route's argument map. */
const routes = Object.freeze(table as unknown as Readonly<Record<RouteName, ScreenComponent>>);

export interface GeneratedRoute {
  name: RouteName;
  screen: ScreenComponent;
  /** Passed to the screen as `arguments`; absent when the navigation had none. */
  arguments?: RouteArgs;
}

function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(routes, name);
}

export const Routes = {
  routes,
  names: Object.keys(routes) as RouteName[],
  isRouteName,

  /** The route for a named navigation, or null for an unknown name. */
  onGenerateRoute(name: string, args?: RouteArgs | null): GeneratedRoute | null {
    if (!isRouteName(name)) return null;
    const screen = routes[name];
    return args == null ? { name, screen } : { name, screen, arguments: args };
  },

  /** Starts loading the screens of these routes, so that opening one later does not wait. */
  preload(names: readonly RouteName[]): Promise<void> {
    return Promise.all(
      names.map((n) => {
        const s = routes[n] as ScreenComponent | LaterScreen<ScreenProps>;
        return 'load' in s ? s.load().then(() => undefined) : undefined;
      }),
    ).then(() => undefined);
  },
};
