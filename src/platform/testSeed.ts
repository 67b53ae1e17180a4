import { settings } from './config';

/**
 * Values a browser test puts on `globalThis.__shopTestSeed` (with an init script, before the app loads)
 * for the web doubles to start from: a launch notification, the link that opened the app, a platform.
 * Only test and development builds read it.
 */
export interface TestSeed {
  platform?: 'ios' | 'android' | 'web';
  push?: { launch?: Record<string, unknown> | null; registrationId?: string };
  initialDeepLink?: string | null;
  app?: { version?: string; buildNumber?: string };
}

export function testSeed(): TestSeed {
  if (!settings.testHooks) return {};
  const seed = (globalThis as { __shopTestSeed?: unknown }).__shopTestSeed;
  return typeof seed === 'object' && seed !== null ? (seed as TestSeed) : {};
}
