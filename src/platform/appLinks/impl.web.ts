import { registerTestHook } from '../testHooks';
import type { AppLinksModule } from './types';

const listeners = new Set<(link: string) => void>();

export const impl: AppLinksModule = {
  addListener(cb) {
    listeners.add(cb);
    return () => {
      listeners.delete(cb);
    };
  },
};

export const appLinksTestHooks = {
  /** Delivers a link as if the system handed it to the running app. */
  emit(link: string): void {
    for (const cb of [...listeners]) cb(link);
  },
  listenerCount(): number {
    return listeners.size;
  },
};

registerTestHook('appLinks', appLinksTestHooks);
