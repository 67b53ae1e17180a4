import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { hooks, push } from './hooks';

/** Opens a route through the app's own navigation (test hooks), without waiting for it to close. */
const open = (page: Page, name: string) => push(page, name);

const routeNames = (page: Page) =>
  hooks(page, (h) => h.app.Global.navigatorKey.getRootState()!.routes.map((r) => r.name));

test.describe('a screen that fails', () => {
  test('a render error shows the error view, logs it, and leads back to the shell as it was left', async ({
    page,
    mock,
  }) => {
    void mock;
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openApp(page);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-page-2')).toBeVisible();

    await open(page, '/__test/throw');
    const view = page.getByTestId('error-view');
    await expect(view).toBeVisible();
    await expect(view.getByText('頁面出了點問題', { exact: true })).toBeVisible();
    expect(lines.some((l) => l.includes('render failed in /__test/throw'))).toBe(true);

    await view.getByText('回到首頁', { exact: true }).click();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/home']);
    // the shell stayed mounted: the tab chosen before is still the one shown
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
    await expect(page.getByTestId('tabs')).toBeVisible();
  });

  test('a screen that fails while its request is on its way takes its loading dialog away', async ({
    page,
    mock,
  }) => {
    // the screen's request stays unanswered for as long as the test looks
    await mock.override({ method: 'GET', path: '/api/users', hold: 'profile' });
    await openApp(page);
    await open(page, '/__test/throwWhileLoading');
    await expect(page.getByTestId('error-view')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await page.getByTestId('error-back').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home']);
  });

  test('a screen whose code does not arrive shows the error view, and opens on the next try', async ({
    page,
    mock,
  }) => {
    // a guest's profile load answers "401", which closes the settings screen: it is held here
    await mock.override({ method: 'GET', path: '/api/users', hold: 'profile' });
    // before the app starts: its code is fetched ahead of need once the first tab is up
    await page.route('**/SettingPage-*.js', (r) => r.abort());
    await openApp(page);
    await open(page, '/setting');
    await expect(page.getByTestId('error-view')).toBeVisible();
    await page.getByTestId('error-back').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/home']);

    await page.unroute('**/SettingPage-*.js');
    await open(page, '/setting');
    await expect(page.getByTestId('setting-page')).toBeVisible();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
  });
});
