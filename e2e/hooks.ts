// The app's test hooks, typed as the app registers them (type-only: no app code is loaded here).
import type { Page } from '@playwright/test';

import type { TestHookGlobal, TestHooks } from '../src/platform/testHooks';

export type { TestHookGlobal, TestHooks };

/**
 * Runs `fn` in the page with the app's test hooks (and `arg`) and gives what it returns. Like any page
 * function, `fn` sees only its arguments; a hook the app has not registered yet is undefined.
 */
export async function hooks<R, A = undefined>(
  page: Page,
  fn: (hooks: TestHooks, arg: A) => R | Promise<R>,
  arg?: A,
): Promise<R> {
  const all = await page.evaluateHandle(() => (globalThis as TestHookGlobal).__shopTest as TestHooks);
  try {
    return await all.evaluate(fn as (hooks: TestHooks, arg: unknown) => R | Promise<R>, arg as unknown);
  } finally {
    // the page may have gone with what fn did (a reload)
    await all.dispose().catch(() => undefined);
  }
}

/**
 * Opens a route by name as the app's own code would, with any argument map (a test may hand a screen what
 * its route does not declare). Not waited for: a push settles only when its screen closes.
 */
export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await hooks(
    page,
    (h, [n, a]) => {
      const open = h.app.Global.pushNamed as (name: string, args?: unknown) => Promise<unknown>;
      void open(n, a);
    },
    [name, args] as const,
  );
}

/** The name of the route on top, once the navigator is there. */
export const routeName = (page: Page): Promise<string | undefined> =>
  hooks(page, (h) => h.app.Global.currentRouteName());

/** The route on top with the argument map it was opened with. */
export const currentRoute = (page: Page) =>
  hooks(page, (h) => {
    const r = h.app.Global.navigatorKey.getCurrentRoute();
    return { name: r?.name, args: r?.params?.arguments };
  });

/** The names of the stack's routes, bottom first (none before the navigator is there). */
export const stackNames = (page: Page): Promise<string[]> =>
  hooks(page, (h) => {
    const nav = h.app.Global.navigatorKey;
    return nav.isReady() ? (nav.getRootState()?.routes.map((r) => r.name) ?? []) : [];
  });
