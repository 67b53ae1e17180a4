import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteArgsParam, RouteName, RouteResultOf } from './routeTypes';
import { createContainerRef } from './containerRef';
import { log } from '../log';

/** The argument map a screen receives as its `arguments` prop. */
export type RouteArgs = Record<string, unknown>;
export type RouteParams = { arguments?: RouteArgs; resultId?: string } | undefined;

/** What a push gives: the result the pushed screen closed with, or undefined when it closed another way. */
export type PushResult<N extends RouteName> = Promise<RouteResultOf<N> | undefined>;

// Services reach navigation through this module without loading react-navigation. The ref and the actions
// below are the navigator's own documented forms.
const navigatorKey = createContainerRef<Record<string, RouteParams>>();

const StackActions = {
  push: (name: string, params?: object) => ({ type: 'PUSH', payload: { name, params } }) as const,
  replace: (name: string, params?: object) => ({ type: 'REPLACE', payload: { name, params } }) as const,
  pop: (count = 1) => ({ type: 'POP', payload: { count } }) as const,
};
const CommonActions = {
  reset: (state: AnyState) => ({ type: 'RESET', payload: state }) as const,
};

// A push whose screen's code is not there yet waits for that code rather than showing a blank suspended
// screen; the navigator's module says which routes must wait. Pushes keep the order they were asked in.
let routeCode: (name: string) => Promise<void> | null = () => null;
let inOrder: Promise<void> | null = null;

function afterCode(name: string, run: () => void): void {
  const code = routeCode(name);
  if (!code && !inOrder) {
    run();
    return;
  }
  const mine: Promise<void> = Promise.all([inOrder, code]).then(() => {
    try {
      run();
    } catch (e) {
      log.error(`navigation to ${name} failed`, e);
    }
  });
  inOrder = mine;
  void mine.then(() => {
    if (inOrder === mine) inOrder = null;
  });
}

// Navigations asked for before the container is ready wait for it instead of being lost.
let waiting: (() => void)[] = [];

// Pushes not dispatched yet (waiting for the navigator or for their screen's code): start-up work that can
// wait lets them go first.
let unsent = 0;
let whenSent: (() => void)[] = [];

function sent(): void {
  if (--unsent > 0) return;
  const run = whenSent;
  whenSent = [];
  run.forEach((f) => f());
}

function whenReady(run: () => void): void {
  if (navigatorKey.isReady()) run();
  else waiting.push(run);
}

function knows(name: string): boolean {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return !state || state.routeNames.includes(name);
}

// Each pushed route carries an id in its params; its opener waits for that route to leave the stack.
interface Pending {
  resolve: (result: unknown) => void;
  /** Set once the route has been seen in the stack: before that its absence means "not there yet". */
  seen: boolean;
  result?: unknown;
}
const pending = new Map<string, Pending>();
let nextId = 0;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const r of state?.routes ?? []) {
    const id = (r.params as RouteParams)?.resultId;
    if (id) into.add(id);
    if (r.state) collectIds(r.state as AnyState, into);
  }
  return into;
}

function settle(state: AnyState | undefined): void {
  if (pending.size === 0) return;
  const present = collectIds(state, new Set());
  for (const [id, p] of [...pending]) {
    if (present.has(id)) p.seen = true;
    else if (p.seen) {
      pending.delete(id);
      p.resolve(p.result);
    }
  }
}

navigatorKey.addListener('state', (e) => settle(e.data.state as AnyState | undefined));

function track(): { id: string; done: Promise<unknown> } {
  const id = `r${++nextId}`;
  let resolve: (v: unknown) => void = () => undefined;
  const done = new Promise<unknown>((r) => (resolve = r));
  pending.set(id, { resolve, seen: false });
  return { id, done };
}

/** Notes the result a route closes with, just before it is closed. */
function keepResult(params: unknown, result: unknown): void {
  const id = (params as RouteParams)?.resultId;
  const p = id ? pending.get(id) : undefined;
  if (p && result !== undefined) p.result = result;
}

function open<N extends RouteName>(
  kind: 'push' | 'replace',
  name: N,
  args: RouteArgs | null | undefined,
): PushResult<N> {
  if (!knows(name)) {
    log.error(`no route named ${name}`);
    return Promise.resolve(undefined);
  }
  const { id, done } = track();
  const params: RouteParams = args == null ? { resultId: id } : { arguments: args, resultId: id };
  // the screen's code is asked for now, not once the navigator is ready: at start that comes only after
  // the shell's effects
  routeCode(name);
  unsent++;
  whenReady(() =>
    afterCode(name, () => {
      try {
        // asked before the navigator was there: only now can the name be checked
        if (!knows(name)) {
          log.error(`no route named ${name}`);
          pending.get(id)?.resolve(undefined);
          pending.delete(id);
          return;
        }
        navigatorKey.dispatch(
          kind === 'push' ? StackActions.push(name, params) : StackActions.replace(name, params),
        );
      } finally {
        sent();
      }
    }),
  );
  return done as PushResult<N>;
}

/** Navigation for code that has no screen of its own (services, endpoint functions, push handlers). */
export const Global = {
  navigatorKey,

  /** The navigator tells which routes' code a push must wait for. */
  setRouteCode(wait: (name: string) => Promise<void> | null): void {
    routeCode = wait;
  },

  /**
   * Settles once no push is waiting for the navigator or for its screen's code (at once when none is), or
   * after `atMostMs` whatever happens: start-up work that can wait (the hidden tabs, the start-up jobs)
   * lets a push made at start go first.
   */
  afterPushes(atMostMs: number): Promise<void> {
    if (unsent === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, atMostMs);
      whenSent.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  },

  /** Called by the root view once the navigator is mounted. */
  onReady(): void {
    // a navigator mounted anew (after a root error) no longer holds the routes that were waited on
    settle(navigatorKey.getRootState());
    const run = waiting;
    waiting = [];
    run.forEach((f) => f());
  },

  /**
   * Opens a screen by route name. Gives the result the screen closes itself with (`pop(result)`,
   * `removeRoute(key, result)`), or undefined when it closes any other way (back, a reset, a replacement).
   */
  pushNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): PushResult<N> {
    return open('push', name, args[0] as RouteArgs | null | undefined);
  },

  /** Replaces the top screen with the named one; gives the new screen's result as pushNamed does. */
  pushReplacementNamed<N extends RouteName>(name: N, ...args: RouteArgsParam<N>): PushResult<N> {
    return open('replace', name, args[0] as RouteArgs | null | undefined);
  },

  canPop(): boolean {
    return navigatorKey.isReady() && navigatorKey.canGoBack();
  },

  /** Closes the top screen when there is one below it, handing `result` to the screen's opener. */
  pop(result?: unknown): boolean {
    if (!Global.canPop()) return false;
    const state = navigatorKey.getRootState();
    keepResult(state?.routes[state.index]?.params, result);
    navigatorKey.dispatch(StackActions.pop());
    return true;
  },

  /**
   * Closes one particular screen wherever it stands in the stack, so that a screen closing itself late
   * (after a slow request) never closes whatever was opened above it meanwhile. `result` goes to its opener.
   */
  removeRoute(key: string, result?: unknown): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    if (!state) return false;
    const gone = state.routes.find((r) => r.key === key);
    const routes = state.routes.filter((r) => r.key !== key);
    if (!gone || routes.length === 0) return false;
    keepResult(gone.params, result);
    // the routes keep their keys, so the screens that stay keep their state
    navigatorKey.dispatch(
      CommonActions.reset({ ...(state as NavigationState), routes, index: routes.length - 1 }),
    );
    return true;
  },

  /**
   * Back to the tab shell: every screen above the first "/home" closes; the shell keeps its state. Without
   * a shell in the stack (a first run's splash screen) the stack becomes the shell alone.
   */
  popToShell(): boolean {
    if (!navigatorKey.isReady()) return false;
    const state = navigatorKey.getRootState();
    if (!state) return false;
    const at = state.routes.findIndex((r) => r.name === '/home');
    if (at === state.routes.length - 1 && state.index === at) return false;
    navigatorKey.dispatch(
      at < 0
        ? CommonActions.reset({ index: 0, routes: [{ name: '/home' }] })
        : CommonActions.reset({
            ...(state as NavigationState),
            routes: state.routes.slice(0, at + 1),
            index: at,
          }),
    );
    return true;
  },

  currentRouteName(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
  },

  currentRouteKey(): string | undefined {
    return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.key : undefined;
  },
};
