import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { push } from './hooks';
import { MEMBER_1, MEMBER_2, MEMBER_3 } from './stored';

async function scan(page: Page, name: string) {
  const r = await new AxeBuilder({ page })
    .disableRules(['color-contrast', 'region', 'scrollable-region-focusable'])
    .analyze();
  const found = r.violations.map(
    (v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 4).map((n) => n.html.slice(0, 160)).join(' | ')}`,
  );
  expect.soft(found, name).toEqual([]);
}

const ROUTES: [string, Record<string, unknown> | undefined, Record<string, unknown>, string][] = [
  ['/detail', { id: 1001 }, {}, 'product-page'],
  ['/classify', { data: 53, type: 1, checkIndex: 2 }, {}, ''],
  ['/search', undefined, {}, ''],
  ['/searchDetail', { text: '衛衣' }, {}, ''],
  ['/order', { type: 0 }, MEMBER_3, ''],
  ['/orderDetail', { id: 'SD240610001' }, MEMBER_1, 'order-detail'],
  ['/setting', undefined, MEMBER_1, ''],
  ['/login', undefined, {}, 'login-page'],
  ['/afterSalesList', { id: 'SO-AS-0001' }, MEMBER_2, ''],
  ['/footMark', undefined, MEMBER_1, ''],
];

test('probe home', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('hot-page-1').getByTestId('feed-card')).toHaveCount(7);
  await scan(page, 'home');
  for (const t of ['tab-1', 'tab-2', 'tab-3', 'tab-4']) {
    await page.getByTestId(t).click();
    await page.waitForTimeout(1500);
    await scan(page, t);
  }
});

for (const [route, args, prefs, id] of ROUTES) {
  test(`probe ${route}`, async ({ page }) => {
    await openApp(page, { prefs: prefs as Record<string, string> });
    await push(page, route, args);
    if (id) await expect(page.getByTestId(id).last()).toBeVisible();
    await page.waitForTimeout(2000);
    await scan(page, route);
  });
}
