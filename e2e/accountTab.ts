// The account tab as the browser tests reach it.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { hooks } from './hooks';

export const goBack = (page: Page) => hooks(page, (h) => h.app.Global.pop());

export async function openTab(page: Page) {
  // the bar takes no tap while its icon animation of the last one runs
  await expect(async () => {
    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('my-home')).toBeVisible({ timeout: 1000 });
  }).toPass();
}
