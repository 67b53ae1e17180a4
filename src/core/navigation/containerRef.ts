import type {
  NavigationContainerEventMap,
  NavigationContainerRef,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

// The calls a container ref passes on to the mounted container.
const methods = [
  'goBack',
  'navigate',
  'reset',
  'setParams',
  'preload',
  'resetRoot',
  'dispatch',
  'isFocused',
  'canGoBack',
  'getRootState',
  'getState',
  'getParent',
  'getCurrentRoute',
  'getCurrentOptions',
] as const;

type Listener = (...args: unknown[]) => void;

/**
 * A navigation container ref that does not need the navigator's code: the same behaviour as the
 * navigator's own `createNavigationContainerRef` (listeners added before a container mounts are attached to
 * every container that mounts), so the start path can hold it while the navigator loads later.
 */
export function createContainerRef<P extends object>(): NavigationContainerRefWithCurrent<P> {
  const listeners = new Map<string, Listener[]>();
  let current: NavigationContainerRef<P> | null = null;

  const removeListener = (event: string, callback: Listener) => {
    listeners.set(
      event,
      (listeners.get(event) ?? []).filter((cb) => cb !== callback),
    );
    current?.removeListener(event as keyof NavigationContainerEventMap, callback);
  };

  const ref: Record<string, unknown> = {
    isReady: () => current?.isReady() ?? false,
    addListener: (event: string, callback: Listener) => {
      if (current) return current.addListener(event as keyof NavigationContainerEventMap, callback);
      listeners.set(event, [...(listeners.get(event) ?? []), callback]);
      return () => removeListener(event, callback);
    },
    removeListener,
  };
  for (const name of methods) {
    ref[name] = (...args: unknown[]) => {
      if (!current) {
        console.error(`navigation ${name} before the navigator is mounted`);
        return undefined;
      }
      return (current[name] as (...a: unknown[]) => unknown)(...args);
    };
  }
  Object.defineProperty(ref, 'current', {
    get: () => current,
    set: (value: NavigationContainerRef<P> | null) => {
      current = value;
      if (value) {
        for (const [event, callbacks] of listeners) {
          for (const cb of callbacks) value.addListener(event as keyof NavigationContainerEventMap, cb);
        }
      }
    },
  });
  return ref as unknown as NavigationContainerRefWithCurrent<P>;
}
