// Two tabs of one browser profile share the stored cart: what one adds, changes or deletes keeps what
// the other stored.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { push } from './hooks';
import { cartLine, cartPrefs, storedCart } from './stored';

const CUP = { id: 1003, title: '316不鏽鋼保溫杯 500ml' };
const BOX = { id: 1004, title: '抽屜式透明收納盒 三層' };
const TEE = { id: 1001, title: '純棉圓領T恤' };

/** Buys the product from its page with the SKU the sheet opens on, then goes back to the tabs. */
async function addFromProductPage(page: Page, productId: number) {
  await push(page, '/detail', { id: productId });
  const product = page.getByTestId('product-page').last();
  await expect(product).toBeVisible();
  await product.getByTestId('product-buy-sea').click();
  await expect(page.getByTestId('sku-sheet')).toBeVisible();
  await page.getByTestId('sku-confirm').click();
  await expect(page.getByTestId('sku-sheet')).toHaveCount(0);
  await product.getByTestId('product-back').click();
  await expect(page.getByTestId('product-page')).toHaveCount(0);
}

const cart = (page: Page) => page.getByTestId('tab-page-3');
const rowOf = (page: Page, title: string) => cart(page).getByTestId('cart-row').filter({ hasText: title });

async function showCart(page: Page) {
  await page.getByTestId('tab-3').click();
  await expect(cart(page)).toBeVisible();
}

/** The stored lines as [product, pieces], by product. */
const storedPieces = async (page: Page) =>
  (await storedCart(page)).map((l) => [l.productId, l.quantity]).sort((x, y) => Number(x[0]) - Number(y[0]));

test.describe('two tabs of one profile', () => {
  // each test starts the app twice and opens product pages in both
  test.slow();

  test("a product added in each tab: the stored cart and each tab's cart hold both", async ({
    page,
    context,
  }) => {
    const a = page;
    await openApp(a);
    const b = await context.newPage();
    await openApp(b, { sharedStore: true });

    await addFromProductPage(a, CUP.id);
    // tab B started before the cup was added: its own copy of the cart is empty
    await addFromProductPage(b, BOX.id);
    await expect
      .poll(() => storedPieces(a))
      .toEqual([
        [CUP.id, 1],
        [BOX.id, 1],
      ]);

    for (const tab of [b, a]) {
      await showCart(tab);
      await expect(rowOf(tab, CUP.title)).toBeVisible();
      await expect(rowOf(tab, BOX.title)).toBeVisible();
      await expect(tab.getByTestId('cart-badge')).toHaveText('2');
    }
  });

  test('a quantity change and a delete in one tab keep the line the other tab added', async ({
    page,
    context,
  }) => {
    const a = page;
    await openApp(a, { prefs: cartPrefs([cartLine(TEE.id, 2001, 1)]) });
    const b = await context.newPage();
    await openApp(b, { sharedStore: true });
    await showCart(a);
    await showCart(b);
    await expect(rowOf(a, TEE.title)).toBeVisible();
    await expect(rowOf(b, TEE.title)).toBeVisible();

    // B adds the cup; A, its cart shown all along, raises the T-shirt
    await addFromProductPage(b, CUP.id);
    await rowOf(a, TEE.title).getByTestId('row-plus').click();
    await expect
      .poll(() => storedPieces(a))
      .toEqual([
        [TEE.id, 2],
        [CUP.id, 1],
      ]);
    await expect(rowOf(a, TEE.title).getByTestId('row-count')).toHaveText('2');
    await expect(rowOf(a, CUP.title)).toBeVisible();

    // A adds the box; B, whose cart still shows the T-shirt at 1, deletes its cup
    await addFromProductPage(a, BOX.id);
    await rowOf(b, CUP.title).getByTestId('row-minus').click();
    await expect(b.getByText('確定要刪除此商品吗?')).toBeVisible();
    await b.getByText('確定刪除').click();
    await expect
      .poll(() => storedPieces(b))
      .toEqual([
        [TEE.id, 2],
        [BOX.id, 1],
      ]);
    await expect(rowOf(b, CUP.title)).toHaveCount(0);
    await expect(rowOf(b, BOX.title)).toBeVisible();
    await expect(rowOf(b, TEE.title).getByTestId('row-count')).toHaveText('2');
  });

  test('a tab shown again shows the line another tab added meanwhile', async ({ page, context }) => {
    const a = page;
    await openApp(a, { prefs: cartPrefs([cartLine(TEE.id, 2001, 1)]) });
    await showCart(a);
    await expect(rowOf(a, TEE.title)).toBeVisible();
    const b = await context.newPage();
    await openApp(b, { sharedStore: true });
    await addFromProductPage(b, CUP.id);
    await expect(rowOf(a, CUP.title)).toHaveCount(0);
    // the browser shows tab A again
    await a.bringToFront();
    await a.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(rowOf(a, CUP.title)).toBeVisible();
    await expect(rowOf(a, TEE.title)).toBeVisible();
  });
});
