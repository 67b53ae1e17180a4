import { settings } from './config';
// type-only: the browser tests read these types without loading any of the app's code
import type { appLinksTestHooks } from './appLinks/impl.web';
import type { cardFormTestHooks } from './cardForm/impl.web';
import type { connectivityTestHooks } from './connectivity/impl.web';
import type { facebookTestHooks } from './facebook/impl.web';
import type { galleryTestHooks } from './gallery/impl.web';
import type { linksTestHooks } from './links/impl.web';
import type { pushTestHooks } from './push/impl.web';
import type { shareTestHooks } from './share/impl.web';

/**
 * Everything the app hands to the browser tests, by hook name. A screen's hook is its latest screen's state.
 * The platform doubles' hooks are named here; the floors above add theirs to this interface
 * (app/testHooks.ts), so that this floor imports nothing from them.
 */
export interface TestHooks {
  appLinks: typeof appLinksTestHooks;
  cardForm: typeof cardFormTestHooks;
  connectivity: typeof connectivityTestHooks;
  facebook: typeof facebookTestHooks;
  gallery: typeof galleryTestHooks;
  links: typeof linksTestHooks;
  push: typeof pushTestHooks;
  share: typeof shareTestHooks;
}

/** The global the hooks live on; each one is there only once the app has registered it. */
export interface TestHookGlobal {
  __shopTest?: Partial<TestHooks>;
}

/**
 * Hands an object to the browser tests as `globalThis.__shopTest[name]`. Only test and development
 * builds expose anything; a release build ignores every call.
 */
export function registerTestHook<K extends keyof TestHooks>(name: K, value: TestHooks[K]): void {
  if (!settings.testHooks) return;
  const g = globalThis as TestHookGlobal;
  g.__shopTest ??= {};
  g.__shopTest[name] = value;
}
