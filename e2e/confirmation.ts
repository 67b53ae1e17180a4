// The order confirmation as the browser tests reach it: a stored cart checked out by a member.
import type { Page } from '@playwright/test';

import { expect, openApp, type Mock } from './fixtures';
import { CART_TIME, cartLine, cartPrefs, MEMBER_1 } from './stored';

/** A stored cart line; lines of later SKUs were added earlier. */
export const line = (
  productId: number,
  productSkuId: number,
  quantity: number,
  over: Record<string, unknown> = {},
) => cartLine(productId, productSkuId, quantity, { addCardDate: CART_TIME - productSkuId, ...over });

// an air-freight line and a sea-freight one
export const TWO = [line(1001, 2001, 1, { shoppingType: 3 }), line(1002, 2011, 2)];

/** Opens the cart with `lines` as a logged-in member and checks out to the confirmation. */
export async function toConfirmation(
  page: Page,
  mock: Mock,
  lines: unknown[] = TWO,
  prefs: Record<string, string> = MEMBER_1,
): Promise<void> {
  await openApp(page, { prefs: { ...cartPrefs(lines), ...prefs } });
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-page-3').getByTestId('checkout-bar')).toBeVisible();
  await mock.settle(page);
  await page.getByTestId('tab-page-3').getByTestId('checkout').click();
  await expect(page.getByTestId('place-an-order')).toBeVisible();
}

/** Picks a home city and district in the area picker. */
export async function pickHomeArea(page: Page, city = '臺北市', district = '中正區'): Promise<void> {
  await page.getByTestId('home-area-row').click();
  const picker = page.getByTestId('area-picker');
  await picker.getByText(city, { exact: true }).click();
  await picker.getByText(district, { exact: true }).click();
  await expect(picker).toHaveCount(0);
}

/** Fills the home form: a name, the area picked, a street. */
export async function fillHome(page: Page, name = '王小明', street = '忠孝東路1號'): Promise<void> {
  await page.getByTestId('order-name').fill(name);
  await pickHomeArea(page);
  await page.getByTestId('order-street').fill(street);
}
