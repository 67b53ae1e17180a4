import type { Page } from '@playwright/test';

import type { ToastPostion } from '../src/ui/Toast';
import { expect, holdClock, openApp, test, type Mock } from './fixtures';
import { hooks, push, stackNames } from './hooks';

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
    await page.clock.install();
    await openApp(page);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeHidden();
    await expect(page.getByTestId('bottom-nav').getByText('分類', { exact: true })).toHaveCSS(
      'color',
      'rgb(253, 32, 88)',
    );
    // after the 600 ms animation the next tap is taken
    await page.clock.runFor(700);
    await page.getByTestId('tab-0').click();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('the cart badge counts the stored lines, not the pieces', async ({ page, mock }) => {
    void mock;
    const lines = [1, 2, 3].map((i) => ({ productSkuId: i, quantity: 5, isSelect: true }));
    await openApp(page, { prefs: { cartInfo: JSON.stringify(lines) } });
    await expect(page.getByTestId('cart-badge')).toHaveText('3');
  });

  test('the cart tab prices the stored lines once at start, exactly as stored; choosing it prices once more', async ({
    page,
    mock,
  }) => {
    const lines = [{ productSkuId: 11, quantity: 2, shoppingType: 1, isSelect: true }];
    await page.clock.install();
    await openApp(page, { prefs: { cartInfo: JSON.stringify(lines) } });
    // the tab is built with the shell and prices the cart once
    await expect.poll(async () => (await mock.requestsTo('/api/order/price')).length).toBe(1);
    const [start] = await mock.requestsTo('/api/order/price');
    expect(start.body).toEqual({ couponCode: '', orderProducts: lines });
    await mock.clearRequests();
    await page.getByTestId('tab-3').click();
    await expect.poll(async () => (await mock.requestsTo('/api/order/price')).length).toBe(1);
    const [req] = await mock.requestsTo('/api/order/price');
    expect(
      (req.body as { orderProducts: { productSkuId: unknown }[] }).orderProducts.map((l) => l.productSkuId),
    ).toEqual([11]);
    // tapping the cart tab again while it is shown starts nothing: a pricing started after the tap (told
    // apart by its coupon) is the next one the backend sees
    await page.clock.runFor(700);
    await page.getByTestId('tab-3').click();
    await hooks(page, (h) => {
      void h.app.cart.initPrice({ couponCode: 'AFTER-TAP' }).catch(() => undefined);
    });
    await expect
      .poll(async () =>
        (await mock.requestsTo('/api/order/price')).map((r) => (r.body as { couponCode: string }).couponCode),
      )
      .toEqual(['', 'AFTER-TAP']);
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
    await page.clock.install();
    await openApp(page);
    await page.getByTestId('tab-4').click();
    await page.clock.runFor(700);
    await expect(page.getByTestId('tab-icon-selected-4')).toBeVisible();
    await hooks(page, (h) => {
      h.app.tabs.changeIndex(0);
      h.app.cart.raiseHomeTab();
    });
    await expect(page.getByTestId('tab-icon-selected-0')).toBeVisible();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  // a table of route groups, each its own test: one test opening every screen runs past its limit on a busy machine
  const ROUTE_GROUPS = 5;
  /** The app's route names, and the newest route of a name with the argument map it was opened with. */
  async function routeTable(page: Page, mock: Mock) {
    await openApp(page);
    // a guest's member screens (favourites, settings, after-sales) close themselves once their load
    // answers "401": the loads are held, so each screen can be found while it is open
    await mock.override({ method: 'GET', path: '/api/*', hold: 'loads' });
    const names = await hooks(page, (h) => h.app.routeNames);
    expect(names).toHaveLength(31);
    // the newest screen of that name: a guest's member screens answered "401" open the login over the
    // stack whenever their answers come, so the newest screen need not stay on top
    const top = (name: string) =>
      hooks(
        page,
        (h, n) => {
          const r = h.app.Global.navigatorKey
            .getRootState()!
            .routes.filter((x) => x.name === n)
            .at(-1);
          return { name: r?.name, args: (r?.params as { arguments?: unknown } | undefined)?.arguments };
        },
        name,
      );
    return { names, top };
  }

  for (let group = 0; group < ROUTE_GROUPS; group++) {
    test(`every route name opens its screen with its argument map (${group + 1} of ${ROUTE_GROUPS})`, async ({
      page,
      mock,
    }) => {
      const { names, top } = await routeTable(page, mock);
      const size = Math.ceil(names.length / ROUTE_GROUPS);
      // every route opens with the arguments it was given; what each screen does with them its own tests check
      for (const [i, name] of names.entries()) {
        if (Math.floor(i / size) !== group) continue;
        if (name === '/splashScreen' || name === '/home') continue;
        const args = { n: i, name };
        // a push gives a promise of the screen's closing result: only its start is waited for here
        await push(page, name, args);
        await expect.poll(() => top(name)).toEqual({ name, args });
      }
    });
  }

  test('an unknown route name opens nothing; a navigation without arguments hands none', async ({
    page,
    mock,
  }) => {
    const { top } = await routeTable(page, mock);
    // an unknown name opens nothing: its push ends at once
    const unknown = await hooks(page, (h) =>
      (h.app.Global.pushNamed as (name: string, args?: unknown) => Promise<unknown>)('/nowhere', { id: 1 }),
    );
    expect(unknown).toBeUndefined();
    expect((await top('/nowhere')).name).toBeUndefined();
    await push(page, '/search');
    await expect.poll(() => top('/search')).toEqual({ name: '/search', args: undefined });
  });

  test('a pushed screen keeps the shell laid out under it, out of sight and reach; the login sheet leaves its screen in sight', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page);
    const shell = page.getByTestId('tab-page-0');
    const tab = page.getByRole('button', { name: '分類' });
    await expect(shell).toBeVisible();
    await expect(tab).toHaveCount(1);
    const height = () => shell.evaluate((e) => e.getBoundingClientRect().height);
    const laidOut = await height();
    expect(laidOut).toBeGreaterThan(0);

    await push(page, '/detail', { id: 1001 });
    const product = page.getByTestId('product-page');
    await expect(product).toBeVisible();
    await expect(shell).toBeHidden();
    await expect(tab).toHaveCount(0);
    expect(await height()).toBe(laidOut);

    await push(page, '/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(product).toBeVisible();
    await expect(shell).toBeHidden();

    await hooks(page, (h) => h.app.Global.pop());
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await hooks(page, (h) => h.app.Global.pop());
    await expect(product).toHaveCount(0);
    await expect(shell).toBeVisible();
    await expect(tab).toHaveCount(1);
    await tab.click();
    await expect(page.getByTestId('tab-page-2')).toBeVisible();
  });

  test('toasts replace each other and go; the loading dialog is counted per caller', async ({
    page,
    mock,
  }) => {
    void mock;
    await page.clock.install();
    await openApp(page);
    await holdClock(page);
    await hooks(page, (h) => {
      void h.app.Toast.toast('第一則', 'center' as ToastPostion, 14);
      void h.app.Toast.toast('第二則', 'center' as ToastPostion, 14);
    });
    await expect(page.getByTestId('toast')).toHaveText('第二則');
    // each goes after its second and its fade
    await page.clock.runFor(900);
    await expect(page.getByTestId('toast')).toHaveText('第二則');
    await page.clock.runFor(600);
    await expect(page.getByTestId('toast')).toHaveCount(0);

    await hooks(page, (h) => {
      const g = globalThis as unknown as { hides: (() => void)[] };
      g.hides = [h.app.overlay.showLoading(), h.app.overlay.showLoading()];
    });
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.evaluate(() => (globalThis as unknown as { hides: (() => void)[] }).hides[0]());
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.evaluate(() => (globalThis as unknown as { hides: (() => void)[] }).hides[1]());
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });
});

test.describe('system back', () => {
  const app = (page: import('@playwright/test').Page) => ({
    back: () => hooks(page, (h) => h.app.back()),
    routes: () => stackNames(page),
    // a push completes when its screen closes: only its start is waited for (a screen that sends no request, so
    // that no loading dialog of its own comes between)
    push: (name: string) => push(page, name),
  });

  for (const [name, placement] of [
    ['a dialog', 'center'],
    ['a sheet', 'bottom'],
  ] as const) {
    test(`over ${name}: closes it, never the screen under it`, async ({ page, mock }) => {
      void mock;
      await openApp(page);
      const a = app(page);
      await a.push('/serviceTerms');
      await expect.poll(a.routes).toEqual(['/home', '/serviceTerms']);
      await hooks(
        page,
        (h, p) => {
          const g = globalThis as unknown as { dialogClosings: unknown[] };
          g.dialogClosings = [];
          h.app.overlay.openDialog(() => null, {
            placement: p,
            onClose: (r: unknown) => g.dialogClosings.push(r ?? 'closed'),
          });
        },
        placement,
      );
      await expect(page.getByTestId('dialog-layer')).toHaveCount(1);
      expect(await a.back()).toBe(true);
      await expect(page.getByTestId('dialog-layer')).toHaveCount(0);
      expect(
        await page.evaluate(() => (globalThis as unknown as { dialogClosings: unknown[] }).dialogClosings),
      ).toEqual(['closed']);
      expect(await a.routes()).toEqual(['/home', '/serviceTerms']);
    });
  }

  test('over the loading dialog: closes the showing; the screen stays and its caller ends it later', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page);
    const a = app(page);
    await a.push('/serviceTerms');
    await expect.poll(a.routes).toEqual(['/home', '/serviceTerms']);
    await hooks(page, (h) => {
      (globalThis as unknown as { hide: () => void }).hide = h.app.overlay.showLoading();
    });
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    expect(await a.back()).toBe(true);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(await a.routes()).toEqual(['/home', '/serviceTerms']);
    // the caller's own hide, when its request ends, changes nothing more
    await page.evaluate(() => (globalThis as unknown as { hide: () => void }).hide());
    expect(await a.routes()).toEqual(['/home', '/serviceTerms']);
  });

  test('a bare screen closes; on the tab shell the back is left to the platform', async ({ page, mock }) => {
    void mock;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page);
    const a = app(page);
    await a.push('/serviceTerms');
    await expect.poll(a.routes).toEqual(['/home', '/serviceTerms']);
    expect(await a.back()).toBe(true);
    await expect.poll(a.routes).toEqual(['/home']);
    expect(await a.back()).toBe(false);
    await expect(page.getByTestId('tabs')).toBeVisible();
    expect(await a.routes()).toEqual(['/home']);
    expect(errors).toEqual([]);
  });
});
