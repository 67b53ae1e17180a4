import type { ComponentType } from 'react';

import { Address } from '../pages/cat_page/Address';
import { OrderDetailPage } from '../pages/cat_page/OrderDetailPage';
import { OrderSuccessPage } from '../pages/cat_page/OrderSuccessPage';
import { PlaceAnOrderPage } from '../pages/cat_page/PlaceAnOrderPage';
import { LoginPage } from '../pages/login_page/LoginPage';
import { MakeupOrder } from '../pages/makeup_order/MakeupOrder';
import { AfterSales } from '../pages/my_page/AfterSales';
import { AfterSalesList } from '../pages/my_page/AfterSalesList';
import { Examples } from '../pages/my_page/Examples';
import { ExchangeOrderPage } from '../pages/my_page/ExchangeOrderPage';
import { FootMark } from '../pages/my_page/FootMark';
import { Order } from '../pages/my_page/Order';
import { PrivacyPolicy } from '../pages/my_page/PrivacyPolicy';
import { Problem } from '../pages/my_page/Problem';
import { Refund } from '../pages/my_page/Refund';
import { ServiceTerms } from '../pages/my_page/ServiceTerms';
import { SettingPage } from '../pages/my_page/SettingPage';
import { Track } from '../pages/my_page/Track';
import { Word } from '../pages/my_page/Word';
import { ActivityListPage } from '../pages/product_page/ActivityListPage';
import { ClassifyDetail } from '../pages/product_page/ClassifyDetail';
import { MoreRecommendPage } from '../pages/product_page/MoreRecommendPage';
import { ProductPage } from '../pages/product_page/ProductPage';
import { Resemble } from '../pages/product_page/Resemble';
import { WelfareDetail } from '../pages/product_page/WelfareDetail';
import { WelfareSubmit } from '../pages/product_page/WelfareSubmit';
import type { ScreenProps } from '../pages/ScreenProps';
import { SearchDetail } from '../pages/search/SearchDetail';
import { SearchPage } from '../pages/search/SearchPage';
import { SplashScreen } from '../pages/SplashScreen';
import { CatPage } from '../pages/tabs/cat/CatPage';
import { Tabs } from '../pages/Tabs';
import type { RouteArgs } from '../utils/Global';

export type ScreenComponent = ComponentType<ScreenProps>;

/** Route name to screen, in table order. */
const routes: Readonly<Record<string, ScreenComponent>> = Object.freeze({
  '/splashScreen': SplashScreen,
  '/home': Tabs,
  '/cat': CatPage,
  '/detail': ProductPage,
  '/classify': ClassifyDetail,
  '/resemble': Resemble,
  '/word': Word,
  '/privacyPolicy': PrivacyPolicy,
  '/serviceTerms': ServiceTerms,
  '/problem': Problem,
  '/track': Track,
  '/footMark': FootMark,
  '/order': Order,
  '/refund': Refund,
  '/login': LoginPage,
  '/placeAnOrder': PlaceAnOrderPage,
  '/address': Address,
  '/orderSuccess': OrderSuccessPage,
  '/orderDetail': OrderDetailPage,
  '/setting': SettingPage,
  '/search': SearchPage,
  '/searchDetail': SearchDetail,
  '/afterSales': AfterSales,
  '/examples': Examples,
  '/afterSalesList': AfterSalesList,
  '/makeupOrder': MakeupOrder,
  '/activityListPage': ActivityListPage,
  '/moreRecommendPage': MoreRecommendPage,
  '/WelfareDetail': WelfareDetail,
  '/WelfareSubmit': WelfareSubmit,
  '/ExchangeOrderPage': ExchangeOrderPage,
});

export interface GeneratedRoute {
  name: string;
  screen: ScreenComponent;
  /** Passed to the screen as `arguments`; absent when the navigation had none. */
  arguments?: RouteArgs;
}

export const Routes = {
  routes,
  names: Object.keys(routes),

  /** The route for a named navigation, or null for an unknown name. */
  onGenerateRoute(name: string, args?: RouteArgs | null): GeneratedRoute | null {
    const screen = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
    if (!screen) return null;
    return args == null ? { name, screen } : { name, screen, arguments: args };
  },
};
