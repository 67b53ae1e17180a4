import { useEffect } from 'react';

import { useRouteInfo } from './routeScope';
import { Global } from './Global';

/** What a screen tells the system back about itself. */
export interface BackGuard {
  /** True while a submission of the screen is in flight: a back then does nothing. */
  busy?: () => boolean;
  /** The screen's own answer (a leave dialog): true when it took the back, false to let the screen close. */
  onBack?: () => boolean;
  /** Answer also while other screens are shown above this one. */
  whileCovered?: boolean;
}

// One guard per screen, by route key, so a screen below the top one is never asked by mistake.
const guards = new Map<string, BackGuard>();

// What floats above the screens (dialogs, sheets, the loading dialog): asked first. Gives true when it
// closed something. The overlay host puts itself here.
let topLayer: () => boolean = () => false;

export function setBackTopLayer(closeTop: () => boolean): void {
  topLayer = closeTop;
}

/** Registers the guard of the screen with this route key; the returned function removes it. */
export function registerBackGuard(routeKey: string, guard: BackGuard): () => void {
  guards.set(routeKey, guard);
  return () => {
    if (guards.get(routeKey) === guard) guards.delete(routeKey);
  };
}

/** The screen's guard, registered while the screen is mounted. */
export function useBackGuard(guard: BackGuard): void {
  const key = useRouteInfo().key;
  const { busy, onBack, whileCovered } = guard;
  useEffect(() => registerBackGuard(key, { busy, onBack, whileCovered }), [key, busy, onBack, whileCovered]);
}

/** The guards that may answer, the top screen's first, then those below that answer while covered. */
function answering(): BackGuard[] {
  if (!Global.navigatorKey.isReady()) return [];
  const state = Global.navigatorKey.getRootState();
  if (!state) return [];
  const found: BackGuard[] = [];
  for (let i = state.index; i >= 0; i--) {
    const g = guards.get(state.routes[i].key);
    if (g && (i === state.index || g.whileCovered)) found.push(g);
  }
  return found;
}

/**
 * One system back press, in the app's fixed order: the top overlay closes if one shows (a loading
 * showing too; its request goes on); else nothing happens while the screen has a submission in flight;
 * else the screen's own guard answers; else the screen closes. False when nothing here took it (the tab
 * shell at the root): the platform's own back then runs, which leaves the app on Android.
 */
export function systemBack(): boolean {
  if (topLayer()) return true;
  for (const g of answering()) {
    if (g.busy?.()) return true;
    if (g.onBack?.()) return true;
  }
  return Global.pop();
}

/** Forgets every guard (tests). */
export function resetBackForTests(): void {
  guards.clear();
}
