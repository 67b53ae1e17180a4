import { expect, openApp, test } from './fixtures';

const labels = ['首頁', '超值福袋', '分類', '購物車', '我的'];

test.describe('app frame', () => {
  test('starts in the tab shell with its five tabs and the bottom bar', async ({ page, mock }) => {
    void mock;
    await openApp(page);
    const bar = page.getByTestId('bottom-nav');
    for (const label of labels) await expect(bar.getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    await expect(page.getByTestId('tab-page-3')).toBeHidden();
  });

  test('tab switching keeps every tab alive and colours the chosen label', async ({ page, mock }) => {
    void mock;
    await openApp(page);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeHidden();
    await expect(page.getByTestId('bottom-nav').getByText('分類', { exact: true })).toHaveCSS(
      'color',
      'rgb(253, 32, 88)',
    );
    // after the 600 ms animation the next tap is taken
    await page.waitForTimeout(700);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('the cart badge counts the stored lines, not the pieces', async ({ page, mock }) => {
    void mock;
    const lines = [1, 2, 3].map((i) => ({ productSkuId: i, quantity: 5, isSelect: true }));
    await openApp(page, { prefs: { cartInfo: JSON.stringify(lines) } });
    await expect(page.getByTestId('cart-badge')).toHaveText('3');
  });

  test('choosing the cart tab prices the stored lines once, exactly as stored', async ({ page, mock }) => {
    const lines = [{ productSkuId: 11, quantity: 2, shoppingType: 1, isSelect: true }];
    await openApp(page, { prefs: { cartInfo: JSON.stringify(lines) } });
    await mock.clearRequests();
    await page.getByTestId('tab-3').click();
    await expect.poll(async () => (await mock.requestsTo('/api/order/price')).length).toBe(1);
    const [req] = await mock.requestsTo('/api/order/price');
    expect(req.body).toEqual({ couponCode: '', orderProducts: lines });
    // tapping the cart tab again while it is shown starts nothing
    await page.waitForTimeout(700);
    await page.getByTestId('tab-3').click();
    await page.waitForTimeout(300);
    expect(await mock.requestsTo('/api/order/price')).toHaveLength(1);
  });

  test('an empty cart shows no badge, and a stored cart that does not read starts empty', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page, { prefs: { cartInfo: '{not a list' } });
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
  });

  test('the home-tab signal moves the highlight to the home tab at once', async ({ page, mock }) => {
    void mock;
    await openApp(page);
    await page.getByTestId('tab-4').click();
    await page.waitForTimeout(700);
    await expect(page.getByTestId('tab-icon-selected-4')).toBeVisible();
    await page.evaluate(() => {
      const app = (globalThis as unknown as { __shopTest: { app: Record<string, any> } }).__shopTest.app;
      app.tabs.changeIndex(0);
      app.cart.raiseHomeTab();
    });
    await expect(page.getByTestId('tab-icon-selected-0')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('every route name opens its screen with its argument map', async ({ page, mock }) => {
    void mock;
    await openApp(page);
    const app = () =>
      page.evaluate(
        () =>
          (globalThis as unknown as { __shopTest: { app: { routeNames: string[] } } }).__shopTest.app
            .routeNames,
      );
    const names = await app();
    expect(names).toHaveLength(31);
    // a push gives a promise of the screen's closing result: only its start is waited for here
    const open = (name: string, args?: unknown) =>
      page.evaluate(
        ([n, a]) => {
          void (
            globalThis as unknown as { __shopTest: { app: Record<string, any> } }
          ).__shopTest.app.Global.pushNamed(n, a);
        },
        [name, args] as const,
      );
    const top = () =>
      page.evaluate(() => {
        const nav = (globalThis as unknown as { __shopTest: { app: Record<string, any> } }).__shopTest.app
          .Global.navigatorKey;
        const r = nav.getCurrentRoute();
        return { name: r?.name as string, args: r?.params?.arguments as unknown };
      });
    // an unknown name opens nothing: its push ends at once
    const unknown = await page.evaluate(() =>
      (globalThis as unknown as { __shopTest: { app: Record<string, any> } }).__shopTest.app.Global.pushNamed(
        '/nowhere',
        { id: 1 },
      ),
    );
    expect(unknown).toBeUndefined();
    expect((await top()).name).toBe('/home');
    // the screens that are not built yet show their arguments; the others are checked by their own tests
    for (const [i, name] of names.entries()) {
      if (name === '/splashScreen' || name === '/home') continue;
      const args = { n: i, name };
      await open(name, args);
      await expect.poll(top).toEqual({ name, args });
      const shown = page.getByTestId('route-arguments').last();
      if (name !== '/login') await expect(shown).toHaveText(JSON.stringify(args));
    }
    // a navigation without arguments hands none to the screen
    await open('/search');
    await expect.poll(top).toEqual({ name: '/search', args: undefined });
  });

  test('toasts replace each other and go; the loading dialog is counted per caller', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page);
    await page.evaluate(() => {
      const app = (globalThis as unknown as { __shopTest: { app: Record<string, any> } }).__shopTest.app;
      void app.Toast.toast('第一則', 'center', 14);
      void app.Toast.toast('第二則', 'center', 14);
    });
    await expect(page.getByTestId('toast')).toHaveText('第二則');
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 3000 });

    await page.evaluate(() => {
      const app = (globalThis as unknown as { __shopTest: { app: Record<string, any> } }).__shopTest.app;
      const g = globalThis as unknown as { hides: (() => void)[] };
      g.hides = [app.overlay.showLoading(), app.overlay.showLoading()];
    });
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.evaluate(() => (globalThis as unknown as { hides: (() => void)[] }).hides[0]());
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.evaluate(() => (globalThis as unknown as { hides: (() => void)[] }).hides[1]());
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });
});
