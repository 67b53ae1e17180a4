import { settings } from './config';

/**
 * Everything the app hands to the browser tests, by hook name. A screen's hook is its latest screen's state.
 * The platform doubles (./doubleHooks.ts) and the floors above (app/testHooks.ts) add theirs to this
 * interface, so that the registry imports nothing from those that register through it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by module augmentation
export interface TestHooks {}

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
