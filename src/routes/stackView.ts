import type { NavigationState, PartialState } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

/** The key the tab shell's route starts with when the shell is drawn before the navigator. */
export const SHELL_ROUTE_KEY = '/home-shell';

/** Routes drawn over the screen they came from, which stays visible under them. */
export const transparentRoutes: ReadonlySet<string> = new Set(['/login']);

/** What the layer outside the navigator needs to know of the stack. */
export interface StackView {
  /** The key of the first "/home" route; null without one. */
  shellKey: string | null;
  /** The shell is seen: nothing but transparent routes above it. */
  shellShown: boolean;
  /** The shell is the top route: the navigator's layer lets every touch through to it. */
  shellOnTop: boolean;
}

type AnyState = NavigationState | PartialState<NavigationState>;

const atStart: StackView = { shellKey: SHELL_ROUTE_KEY, shellShown: true, shellOnTop: true };

export function viewOf(state: AnyState | undefined): StackView {
  const routes = state?.routes ?? [];
  const top = state?.index ?? routes.length - 1;
  const at = routes.findIndex((r) => r.name === '/home');
  if (at < 0) return { shellKey: null, shellShown: false, shellOnTop: false };
  return {
    shellKey: routes[at].key ?? null,
    shellShown: routes.slice(at + 1, top + 1).every((r) => transparentRoutes.has(r.name)),
    shellOnTop: at === top,
  };
}

let view: StackView = atStart;
const listeners = new Set<() => void>();

/** Called by the navigator when it is ready and on each change of its stack. */
export function noteStack(state: AnyState | undefined): void {
  const next = viewOf(state);
  if (
    next.shellKey === view.shellKey &&
    next.shellShown === view.shellShown &&
    next.shellOnTop === view.shellOnTop
  )
    return;
  view = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useStackView(): StackView {
  return useSyncExternalStore(subscribe, () => view);
}

/** Back to a stack of the shell alone (a navigator mounted anew). */
export function resetStackView(): void {
  noteStack({ index: 0, routes: [{ name: '/home', key: SHELL_ROUTE_KEY }] });
}

let shown: () => void = () => undefined;
const shellShown = new Promise<void>((resolve) => (shown = resolve));

/** The tab shell tells that its first tab is on screen. */
export function noteShellShown(): void {
  shown();
}

/** Settles once the tab shell has shown its first tab. */
export function whenShellShown(): Promise<void> {
  return shellShown;
}
