import type { ComponentType } from 'react';

import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Tabs } from '../Tabs';
import type { RouteArgs } from '@/core/navigation/Global';
import { later, type LaterScreen } from '@/ui/later';
import type { RouteName } from '@/core/navigation/routeTypes';

export type { RouteName } from '@/core/navigation/routeTypes';

export type ScreenComponent = ComponentType<ScreenProps>;

/** A table entry: a screen the start path holds, or one loaded when its route first opens. */
export type RouteEntry<N extends RouteName> = ComponentType<ScreenProps<N>> | LaterScreen<ScreenProps<N>>;

// Only the tab shell is in the start bundle; every other route's code is fetched (web) or run
// (phones) the first time it opens.
const table: { readonly [N in RouteName]: RouteEntry<N> } = {
  '/splashScreen': later(() => import('../startJobs').then((m) => m.SplashScreen)),
  '/home': Tabs,
  '/cat': later(() => import('@/features/cart/CatPage').then((m) => m.CatPage)),
  '/detail': later(() => import('@/features/product/ProductPage').then((m) => m.ProductPage)),
  '/classify': later(() =>
    import('@/features/catalogue/listings/ClassifyDetail').then((m) => m.ClassifyDetail),
  ),
  '/resemble': later(() => import('@/features/catalogue/listings/Resemble').then((m) => m.Resemble)),
  '/word': later(() => import('@/features/account/Word').then((m) => m.Word)),
  '/privacyPolicy': later(() => import('@/features/account/PrivacyPolicy').then((m) => m.PrivacyPolicy)),
  '/serviceTerms': later(() => import('@/features/account/ServiceTerms').then((m) => m.ServiceTerms)),
  '/problem': later(() => import('@/features/account/Problem').then((m) => m.Problem)),
  '/track': later(() => import('@/features/catalogue/history/Track').then((m) => m.Track)),
  '/footMark': later(() => import('@/features/catalogue/history/FootMark').then((m) => m.FootMark)),
  '/order': later(() => import('@/features/orders/Order').then((m) => m.Order)),
  '/refund': later(() => import('@/features/product/Refund').then((m) => m.Refund)),
  '/login': later(() => import('@/features/session/LoginPage').then((m) => m.LoginPage)),
  '/placeAnOrder': later(() =>
    import('@/features/checkout/PlaceAnOrderPage').then((m) => m.PlaceAnOrderPage),
  ),
  '/address': later(() => import('@/features/checkout/Address').then((m) => m.Address)),
  '/orderSuccess': later(() =>
    import('@/features/checkout/OrderSuccessPage').then((m) => m.OrderSuccessPage),
  ),
  '/orderDetail': later(() =>
    import('@/features/orders/detail/OrderDetailPage').then((m) => m.OrderDetailPage),
  ),
  '/setting': later(() => import('@/features/account/SettingPage').then((m) => m.SettingPage)),
  '/search': later(() => import('@/features/catalogue/search/SearchPage').then((m) => m.SearchPage)),
  '/searchDetail': later(() =>
    import('@/features/catalogue/search/SearchDetail').then((m) => m.SearchDetail),
  ),
  '/afterSales': later(() => import('@/features/afterSales/AfterSales').then((m) => m.AfterSales)),
  '/examples': later(() => import('@/features/afterSales/Examples').then((m) => m.Examples)),
  '/afterSalesList': later(() =>
    import('@/features/afterSales/AfterSalesList').then((m) => m.AfterSalesList),
  ),
  '/makeupOrder': later(() => import('@/features/cart/makeup/MakeupOrder').then((m) => m.MakeupOrder)),
  '/activityListPage': later(() =>
    import('@/features/catalogue/listings/ActivityListPage').then((m) => m.ActivityListPage),
  ),
  '/moreRecommendPage': later(() =>
    import('@/features/catalogue/listings/MoreRecommendPage').then((m) => m.MoreRecommendPage),
  ),
  '/WelfareDetail': later(() => import('@/features/luckyBags/WelfareDetail').then((m) => m.WelfareDetail)),
  '/WelfareSubmit': later(() => import('@/features/luckyBags/WelfareSubmit').then((m) => m.WelfareSubmit)),
  '/ExchangeOrderPage': later(() =>
    import('@/features/orders/ExchangeOrderPage').then((m) => m.ExchangeOrderPage),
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
