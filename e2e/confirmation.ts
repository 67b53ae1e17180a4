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
