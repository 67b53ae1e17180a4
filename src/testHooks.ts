import { settings } from './config';

type Hooks = Record<string, unknown>;

/**
 * Hands an object to the browser tests as `globalThis.__shopTest[name]`. Only test and development
 * builds expose anything; a release build ignores every call.
 */
export function registerTestHook(name: string, value: unknown): void {
  if (!settings.testHooks) return;
  const g = globalThis as { __shopTest?: Hooks };
  g.__shopTest ??= {};
  g.__shopTest[name] = value;
}
