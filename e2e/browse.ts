// What the browsing specs share: opening a route, reading a screen's state, scrolling a list to its end.
import type { Locator, Page } from '@playwright/test';

import { expect, test, type Mock } from './fixtures';

export { hooks, push, routeName } from './hooks';

/** Where the scrolling box under the middle of `list` stands: its offset and the most it can scroll. */
export function scrollOffset(list: Locator): Promise<{ top: number; max: number }> {
  return list.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const scrolls = (n: Element) =>
      n.scrollHeight > n.clientHeight && /(auto|scroll)/.test(getComputedStyle(n).overflowY);
    // the wheel scrolls the box under the mouse, which hovers over the middle of the list
    let node: Element | null = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    while (node && !scrolls(node)) node = node.parentElement;
    node ??= [el, ...el.querySelectorAll('*')].find(scrolls) ?? null;
    return node ? { top: node.scrollTop, max: node.scrollHeight - node.clientHeight } : { top: 0, max: 0 };
  });
}

/**
 * One wheel step down `list` (the mouse over it), waited out: the list has moved, or it was at the end of
 * what it has laid out and has grown since (more rows, a next page) or `done` holds.
 */
export async function wheelDown(
  page: Page,
  list: Locator,
  done: () => Promise<boolean> = async () => false,
  dy = 3000,
): Promise<void> {
  const before = await scrollOffset(list);
  await page.mouse.wheel(0, dy);
  await expect
    .poll(async () => {
      const now = await scrollOffset(list);
      return now.top > before.top || now.max > before.max || (await done());
    })
    .toBe(true);
}

/** Scrolls `list` down until `done` holds, each step waiting for the list to answer it. */
export async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>): Promise<void> {
  // the wheel goes where the mouse is: over the list
  await list.hover();
  for (let i = 0; i < 200 && !(await done()); i++) await wheelDown(page, list, done);
}

/** Scrolls `list` to the end of what it has laid out, each step waited out. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await list.hover();
  for (let i = 0; i < 200; i++) {
    const o = await scrollOffset(list);
    if (o.top >= o.max - 1) return;
    await wheelDown(page, list);
  }
}

/**
 * Pulls up at the end of `list` until `done` holds: each round scrolls to the end, pulls, and waits until
 * every request the pull started is logged. A pull the list does not take yet (it is still taking in the
 * scroll) is tried again.
 */
export async function pullUpUntil(
  page: Page,
  list: Locator,
  mock: Mock,
  done: () => Promise<boolean>,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await scrollToEnd(page, list);
        await pull(page, list, -120);
        await mock.settle(page);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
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
