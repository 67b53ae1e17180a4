import type { RouteArgs } from '../utils/Global';

/** Every screen receives the argument map it was opened with as `arguments`. */
export interface ScreenProps<A extends RouteArgs = RouteArgs> {
  arguments?: A;
}
