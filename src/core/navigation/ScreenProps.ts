import type { RouteArgsOf, RouteName } from './routeTypes';

/**
 * Every screen receives the argument map it was opened with as `arguments`, typed by its route's row
 * (`ScreenProps<'/detail'>`). It stays optional: a screen meets its route however it was reached.
 */
export interface ScreenProps<N extends RouteName = RouteName> {
  arguments?: RouteArgsOf<N>;
}
