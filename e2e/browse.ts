// What the browsing specs share: opening a route, reading a screen's state, scrolling a list to its end.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// the app's own objects, read loosely
type Shop = Record<string, any>;

export async function push(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      // the push settles only when the screen closes: not waited for
      void (globalThis as unknown as { __shopTest: Shop }).__shopTest.app.Global.pushNamed(n, a);
    },
    [name, args] as const,
  );
}

export async function routeName(page: Page): Promise<string | undefined> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __shopTest: Shop }).__shopTest.app.Global.navigatorKey.getCurrentRoute()
        ?.name as string | undefined,
  );
}

/** A value read from the app's test hooks: `fn` is the text of a function of the hooks. */
export async function hook<T>(page: Page, fn: string): Promise<T> {
  return page.evaluate((f) => {
    const s = (globalThis as unknown as { __shopTest: Shop }).__shopTest;
    return new Function('s', `return (${f})(s)`)(s) as T;
  }, fn);
}

/** Scrolls `list` down until `done` holds. */
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  // the wheel goes where the mouse is: over the list
  await list.hover();
  for (let i = 0; i < 120 && !(await done()); i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(40);
  }
}

/** A drag on `target`: down from its top (dy > 0) or up from its bottom (dy < 0). */
export async function pull(page: Page, target: Locator, dy: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** Fewer cards than `total` are in the page at once, and after scrolling to the end the last one shows. */
export async function virtualised(page: Page, list: Locator, cards: Locator, last: string, total: number) {
  // hundreds of cards take many scroll steps, each drawn in turn: a busy machine needs the longer limit
  test.slow();
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(total);
  await scrollUntil(page, list, async () => (await page.getByText(last, { exact: true }).count()) > 0);
  await expect(page.getByText(last, { exact: true })).toBeVisible();
  // the list trims its window a moment after the scroll
  await expect.poll(() => cards.count()).toBeLessThan(total);
}

export const SHOTS = 'e2e/.artifacts';
