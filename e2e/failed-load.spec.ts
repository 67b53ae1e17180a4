import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { push } from './hooks';

const SHOTS = 'e2e/.artifacts';
const RETRY = { name: '重新載入' } as const;

/** A pull down over the failed-load view, as a finger would drag it. */
async function pullDown(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 120, { steps: 6 });
  await page.mouse.up();
}

test.describe('failed opening loads', () => {
  test('a product whose detail answers 500 says so; once the backend is back a tap on retry shows the product', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await mock.override({ method: 'GET', path: '/api/product/info/1011', status: 500 });
    await push(page, '/detail', { id: 1011 });
    const failed = page.getByTestId('product-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('內容載入失敗')).toBeVisible();
    await expect(page.getByTestId('product-scroll')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/product-failed.png` });

    await mock.clearOverrides();
    await failed.getByRole('button', RETRY).click();
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(page.getByTestId('product-id')).toHaveText('ID: 1011');
    await expect(failed).toHaveCount(0);
    expect(await mock.requestsTo('/api/product/info/1011')).toHaveLength(2);
  });

  test('a product whose detail gets no answer says so; a pull asks again', async ({ page, mock }) => {
    await openApp(page);
    await mock.override({ method: 'GET', path: '/api/product/info/1011', drop: true });
    await push(page, '/detail', { id: 1011 });
    const failed = page.getByTestId('product-failed');
    await expect(failed).toBeVisible();

    await mock.clearOverrides();
    await pullDown(page, 'product-failed');
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(failed).toHaveCount(0);
  });
});
