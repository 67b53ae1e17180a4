// A phone whose storage is full: saves fail, the shopper is told once, and the app goes on in memory.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { push } from './hooks';

const FULL = '手機儲存空間已滿，\n變更可能無法保存';

/**
 * Every save of the app's store throws as a full localStorage does; `__fullShown` counts how often the
 * notice comes up.
 */
async function fillStorage(page: Page) {
  await page.addInitScript((text) => {
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && key.startsWith('pref:'))
        throw new DOMException(`Setting the value of '${key}' exceeded the quota.`, 'QuotaExceededError');
      set.call(this, key, value);
    };
    const w = window as unknown as { __fullShown: number };
    w.__fullShown = 0;
    let up = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="error-popup"]')?.textContent?.includes(text) === true;
      if (now && !up) w.__fullShown++;
      up = now;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, FULL);
}

const timesShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __fullShown: number }).__fullShown);

async function addFromProductPage(page: Page, productId: number) {
  await push(page, '/detail', { id: productId });
  const product = page.getByTestId('product-page').last();
  await expect(product).toBeVisible();
  await product.getByTestId('product-buy-sea').click();
  await expect(page.getByTestId('sku-sheet')).toBeVisible();
  await page.getByTestId('sku-confirm').click();
  await expect(page.getByTestId('sku-sheet')).toHaveCount(0);
  return product;
}

test('a full storage: the first failed save tells the shopper, the next ones do not, and the cart goes on', async ({
  page,
}) => {
  await fillStorage(page);
  await openApp(page);
  const product = await addFromProductPage(page, 1003);
  // counted as it comes up, however briefly a busy machine lets it show
  await expect.poll(() => timesShown(page)).toBe(1);
  await expect(product.getByTestId('product-cart-badge').last()).toHaveText('1');
  await product.getByTestId('product-back').click();

  // a second product: its save fails too, and nothing more is said
  const second = await addFromProductPage(page, 1004);
  await expect(second.getByTestId('product-cart-badge').last()).toHaveText('2');
  await second.getByTestId('product-back').click();
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-page-3').getByTestId('cart-row')).toHaveCount(2);
  expect(await timesShown(page)).toBe(1);
  // nothing reached the disk
  expect(await page.evaluate(() => localStorage.getItem('pref:cartInfo'))).toBeNull();
});
