import { registerTestHook } from '../testHooks';
import type { Connectivity, ConnectivityListener, ConnectivityModule } from './types';

// The browser only knows online or offline; tests may force any state.
let forced: Connectivity | null = null;
const listeners = new Set<ConnectivityListener>();

function browserState(): Connectivity {
  const nav = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
  return nav?.onLine === false ? 'none' : 'wifi';
}

function current(): Connectivity {
  return forced ?? browserState();
}

function emit(): void {
  const state = current();
  for (const cb of [...listeners]) cb(state);
}

const win = globalThis as {
  addEventListener?: (type: string, fn: () => void) => void;
};
win.addEventListener?.('online', () => forced === null && emit());
win.addEventListener?.('offline', () => forced === null && emit());

export const impl: ConnectivityModule = {
  async getConnectivity() {
    return current();
  },
  onConnectivityChange(cb) {
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
};

export const connectivityTestHooks = {
  /** Forces a state and tells the listeners; null goes back to the browser's own state. */
  set(state: Connectivity | null): void {
    forced = state;
    emit();
  },
  get(): Connectivity {
    return current();
  },
};

registerTestHook('connectivity', connectivityTestHooks);
