import { Routes, type RouteName, type ScreenComponent } from './index';
import type { LaterScreen } from '@/ui/later';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { log } from '@/core/log';
import { registerTestHook } from '@/platform/testHooks';
import type { Warmup } from './screenWarmups';

// the screens a shopper most often opens first; the rest of the table follows in its own order
const likelyFirst: readonly RouteName[] = [
  '/detail',
  '/search',
  '/searchDetail',
  '/classify',
  '/login',
  '/placeAnOrder',
  '/WelfareDetail',
  '/order',
  '/orderDetail',
  '/setting',
  '/footMark',
  '/address',
  '/orderSuccess',
];

type Entry = ScreenComponent | LaterScreen<ScreenProps>;

function laterOf(name: RouteName): LaterScreen<ScreenProps> | null {
  const s = Routes.routes[name] as Entry;
  return 'prefetch' in s ? s : null;
}

/** The routes in the order their code is fetched ahead of need. */
export function preloadOrder(): RouteName[] {
  return [...likelyFirst, ...Routes.names.filter((n) => !likelyFirst.includes(n))];
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (h: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const h = g.requestIdleCallback(run, { timeout: 1000 });
    return () => g.cancelIdleCallback?.(h);
  }
  const t = setTimeout(run, 16);
  return () => clearTimeout(t);
};

// Whether the code of every route has been fetched ahead of need and text layout readied (benchmarks
// time openings after it).
const status = { done: false };
registerTestHook('preload', status);

// the warm-ups run only once the first tab is up, so their code comes then, not with the start
const screenWarmups = (): Promise<Warmup[]> => import('./screenWarmups').then((m) => m.screenWarmups());

/**
 * Fetches every route's code, one route per idle moment, so that a push finds its screen there and
 * never waits on a suspended first render; then readies what the screens' first frames would set up
 * (`warmups`, asked for once every route's code is in), one step per idle moment. Gives a function that
 * stops it.
 */
export function preloadRoutesWhenIdle(
  idle: Idle = whenIdle,
  warmups: () => Warmup[] | Promise<Warmup[]> = screenWarmups,
): () => void {
  const order = preloadOrder();
  let at = 0;
  let steps: Warmup[] | null = null;
  let stopped = false;
  let cancel: () => void = () => undefined;
  const next = () => {
    if (stopped) return;
    while (at < order.length) {
      const screen = laterOf(order[at++]);
      if (screen && !screen.isLoaded()) {
        void screen.prefetch().then(() => {
          if (!stopped) cancel = idle(next);
        });
        return;
      }
    }
    if (!steps) {
      // a list still on its way asks for the next idle moment once it is there
      const made = warmups();
      if (!Array.isArray(made)) {
        void made
          .catch((e: unknown) => {
            log.info(`the warm-ups did not load: ${String(e)}`);
            return [];
          })
          .then((list) => {
            steps = list;
            if (list.length === 0) status.done = true;
            else if (!stopped) cancel = idle(next);
          });
        return;
      }
      steps = made;
    }
    const step = steps.shift();
    if (!step) {
      status.done = true;
      return;
    }
    const over = step();
    if (over) {
      void over.then(() => {
        if (!stopped) cancel = idle(next);
      });
      return;
    }
    cancel = idle(next);
  };
  cancel = idle(next);
  return () => {
    stopped = true;
    cancel();
  };
}

/** Waits for a route's code when it is not there yet; null when a push can go at once. */
export function routeCodeFor(name: string): Promise<void> | null {
  if (!Routes.isRouteName(name)) return null;
  const screen = laterOf(name);
  if (!screen || screen.isLoaded()) return null;
  // a failed load goes on to the push: the screen's error view shows it
  return screen.load().then(
    () => undefined,
    () => undefined,
  );
}
