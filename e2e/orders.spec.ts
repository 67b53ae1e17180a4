// The order list as a shopper uses it, against the stand-in's order-list member (25 orders, pages of 10).
import type { Page } from '@playwright/test';

import { expect, openApp, test, type Mock } from './fixtures';

const MEMBER = { tel: '0911000333', token: 'mock-token-3' };

type Shop = { __shopTest: { app: { Global: { pushNamed(n: string, a?: unknown): Promise<unknown> } } } };

async function openOrders(page: Page, type: unknown, member = MEMBER) {
  await openApp(page, { prefs: member });
  await page.evaluate((t) => {
    void (globalThis as unknown as Shop).__shopTest.app.Global.pushNamed('/order', { type: t });
  }, type);
  await expect(page.getByTestId('screen-Order')).toBeVisible();
}

const tabPage = (page: Page, tab: number) => page.getByTestId(`order-page-${tab}`);

const listRequests = async (mock: Mock) =>
  (await mock.requests())
    .filter((r) => r.path === '/api/order/querys/page' || r.path === '/api/saleservice/page')
    .map((r) => (r.path === '/api/saleservice/page' ? `after:${r.query.page}` : `${r.query.status}:${r.query.page}`));

test('opens on 已發貨: its page 0 first, then the other tabs', async ({ page, mock }) => {
  await openOrders(page, 2);
  await expect(tabPage(page, 2).getByTestId('order-card-A123')).toBeVisible();
  await mock.settle(page);
  const asked = await listRequests(mock);
  expect(asked[0]).toBe('2:0');
  expect(asked.slice(1).sort()).toEqual(['0:0', '1:0', '3:0', 'after:0']);
  await page.screenshot({ path: 'e2e/.artifacts/orders-tab2.png' });
});
