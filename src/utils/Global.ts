import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
} from '@react-navigation/native';

/** The argument map a screen receives as its `arguments` prop. */
export type RouteArgs = Record<string, unknown>;
export type RouteParams = { arguments?: RouteArgs } | undefined;

const navigatorKey = createNavigationContainerRef<Record<string, RouteParams>>();

// Navigations asked for before the container is ready wait for it instead of being lost.
let waiting: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigatorKey.isReady()) run();
  else waiting.push(run);
}

function knows(name: string): boolean {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return !state || state.routeNames.includes(name);
}

/** Navigation for code that has no screen of its own (services, endpoint functions, push handlers). */
export const Global = {
  navigatorKey,

  /** Called by the root view once the navigator is mounted. */
  onReady(): void {
    const run = waiting;
    waiting = [];
    run.forEach((f) => f());
  },

  /** Opens a screen by route name; an unknown name opens nothing and gives false. */
  pushNamed(name: string, args?: RouteArgs | null): boolean {
    if (!knows(name)) return false;
    const params: RouteParams = args == null ? undefined : { arguments: args };
    whenReady(() => navigatorKey.dispatch(StackActions.push(name, params)));
    return true;
  },

  /** Replaces the top screen with the named one. */
  pushReplacementNamed(name: string, args?: RouteArgs | null): boolean {
    if (!knows(name)) return false;
    const params: RouteParams = args == null ? undefined : { arguments: args };
    whenReady(() => navigatorKey.dispatch(StackActions.replace(name, params)));
    return true;
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  /** Closes the top screen when there is one below it. */
  pop(): boolean {
    if (!Global.canPop()) return false;
    navigatorKey.dispatch(StackActions.pop());
    return true;
  },

  /**
   * Closes one particular screen wherever it stands in the stack, so that a screen closing itself late
   * (after a slow request) never closes whatever was opened above it meanwhile.
   */
  removeRoute(key: string): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    if (!state) return false;
    const routes = state.routes.filter((r) => r.key !== key);
    if (routes.length === state.routes.length || routes.length === 0) return false;
    // the routes keep their keys, so the screens that stay keep their state
    navigatorKey.dispatch(
      CommonActions.reset({ ...(state as NavigationState), routes, index: routes.length - 1 }),
    );
    return true;
  },

  currentRouteName(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  },
};
