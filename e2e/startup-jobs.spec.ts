import type { Page } from '@playwright/test';

import { expect, holdClock, openApp, test, type Mock } from './fixtures';
import { hooks } from './hooks';

const HOST = 'shop.example.tw';
const EXTRA = 'cn.jpush.android.EXTRA';

/** Values the web doubles start from; set before the app loads. */
async function seed(page: Page, value: Record<string, unknown>) {
  await page.addInitScript((v) => {
    (globalThis as unknown as { __shopTestSeed: unknown }).__shopTestSeed = v;
  }, value);
}

/** The stack of route names and the arguments of the top one. */
async function routes(page: Page): Promise<{ names: string[]; args?: unknown }> {
  return hooks(page, (s) => {
    const nav = s.app?.Global.navigatorKey;
    // the navigator may not be mounted yet
    const state = nav?.isReady() ? nav.getRootState() : undefined;
    if (!state) return { names: [] };
    return {
      names: state.routes.map((r) => r.name),
      args: nav.getCurrentRoute()?.params?.arguments,
    };
  });
}

async function pushReady(page: Page) {
  // the push service's code arrives with the start-up jobs, just after the first tab
  await expect.poll(() => hooks(page, (s) => s.push?.state().listeners ?? 0)).toBeGreaterThan(0);
}

function versionAnswer(isNeedUpdate: boolean, isMustUpdate: boolean) {
  return {
    body: { appName: 'shop-app', appVersion: '1.0.0', appLastVersion: '1.1.0', isMustUpdate, isNeedUpdate },
    headers: {},
    statusCode: 'OK',
    statusCodeValue: 200,
  };
}

function todayKey(): string {
  const d = new Date(Date.now() + 8 * 3600_000); // the shoppers' zone
  return d.toISOString().slice(0, 10).replace(/-/g, '');
}

/** Resolves once the page has the whole version-check answer. */
function answerRead(page: Page): Promise<unknown> {
  return page.waitForEvent('requestfinished', (r) => r.url().includes('/api/app/checkupdate'));
}

/**
 * The dialog comes 1 s after the answer is read: with the answer read (and what the page queued after it
 * run), the test clock moves past that second, and the page settles again before the check.
 */
async function noDialogAfterItsDelay(page: Page, mock: Mock) {
  await mock.settle(page);
  await page.clock.runFor(1500);
  await mock.settle(page);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
}

async function updateVersion(mock: Mock, need: boolean, must: boolean) {
  await mock.override({ method: 'GET', path: '/api/app/checkupdate', body: versionAnswer(need, must) });
}

test.describe('version check', () => {
  test('sends the app name and version, and shows nothing when no update is needed', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    const answered = answerRead(page);
    await openApp(page);
    await expect.poll(async () => (await mock.requestsTo('/api/app/checkupdate')).length).toBe(1);
    const [check] = await mock.requestsTo('/api/app/checkupdate');
    expect(check.query.appname).toBe('');
    expect(check.query.version).toMatch(/^\d+\.\d+/);
    await answered;
    await noDialogAfterItsDelay(page, mock);
    expect(await page.evaluate(() => localStorage.getItem('pref:versionDate'))).toBeNull();
  });

  test('the optional update shows at most once a day', async ({ page, mock }) => {
    await updateVersion(mock, true, false);
    await seed(page, { platform: 'android' });
    await openApp(page);
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('APP發現新版本');
    await expect(dialog).toContainText('新版本性能和界面優化，體驗更順暢');
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pref:versionDate') ?? 'null'))).toBe(
      todayKey(),
    );
    await page.getByTestId('update-now').click();
    await expect(dialog).toHaveCount(0);
    const opened: string[] = await hooks(page, (s) => s.links.opened());
    expect(opened).toHaveLength(1);
    expect(opened[0]).toContain('play.google.com');

    // the same day: no dialog
    await page.clock.install();
    const answered = answerRead(page);
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    await expect.poll(async () => (await mock.requestsTo('/api/app/checkupdate')).length).toBe(2);
    await answered;
    await noDialogAfterItsDelay(page, mock);
  });

  test('the optional update shows again on a new day; "稍後更新" closes it', async ({ page, mock }) => {
    await updateVersion(mock, true, false);
    await openApp(page, { prefs: { versionDate: '20000101' } });
    await expect(page.getByTestId('update-dialog')).toBeVisible();
    await page.getByTestId('update-later').click();
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('pref:versionDate') ?? 'null'))).toBe(
      todayKey(),
    );
  });

  test('the compulsory update cannot be left and shows at every start', async ({ page, mock }) => {
    await updateVersion(mock, true, true);
    await seed(page, { platform: 'ios' });
    await openApp(page, { prefs: { iosISFirstApp: true, versionDate: todayKey() } });
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('update-later')).toHaveCount(0);
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('update-now').click();
    await expect(dialog).toBeVisible();
    const opened: string[] = await hooks(page, (s) => s.links.opened());
    expect(opened).toEqual([expect.stringContaining('apps.apple.com')]);
    await page.reload();
    await expect(page.getByTestId('update-dialog')).toBeVisible();
  });
});

test.describe('push notifications', () => {
  test('a tap opens the product for a valid id and nothing for a bad one', async ({ page, mock }) => {
    void mock;
    await openApp(page, { prefs: { iosISFirstApp: true } });
    await pushReady(page);
    await hooks(page, (s) => s.push.emitTap({ extras: { 'cn.jpush.android.EXTRA': '{"product":"12x"}' } }));
    await hooks(page, (s) => s.push.emitTap({ product: '../order' }));
    expect((await routes(page)).names).toEqual(['/home']);

    // taps are handled in turn: once the good one has opened its screen, a bad one would have opened one before
    await hooks(page, (s) => s.push.emitTap({ extras: { 'cn.jpush.android.EXTRA': '{"product":"1001"}' } }));
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1001' });
    expect(await hooks(page, (s) => s.push.state().badge)).toBe(0);
  });

  test('the first run sets up push 3 s after start, stores the registration id and the first-run flag', async ({
    page,
    mock,
  }) => {
    // the page's clock stands still from the start: only the test moves it on to the third second
    await page.clock.install();
    await holdClock(page);
    await openApp(page, { waitForTabs: false });
    await expect(page.getByTestId('tabs')).toBeVisible();
    // the start-up jobs have begun once the freight rules are asked for (that job starts after the push one)
    await expect.poll(async () => (await mock.requestsTo('/api/config/baseInfo')).length).toBe(1);
    await mock.settle(page);
    await page.clock.runFor(2900);
    await mock.settle(page);
    expect(await hooks(page, (s) => s.push.state().setup)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:iosISFirstApp'))).toBeNull();
    await page.clock.runFor(100);
    await pushReady(page);
    expect(await hooks(page, (s) => s.push.state().setup?.channel)).toBe('developer-default');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:iosISFirstApp'))).toBe('true');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:jPushId'))).not.toBeNull();
  });

  test('a cold start from a tap opens one product screen', async ({ page, mock }) => {
    void mock;
    const message = { messageID: 'm-1', extras: { [EXTRA]: '{"product":"1002"}' } };
    await seed(page, { push: { launch: message } });
    // the product screen covers the tab shell at once
    await openApp(page, { prefs: { iosISFirstApp: true }, waitForTabs: false });
    await pushReady(page);
    // the service delivers the launching tap as a tap too
    await hooks(page, (s) =>
      s.push.emitTap({ messageID: 'm-1', extras: { 'cn.jpush.android.EXTRA': '{"product":"1002"}' } }),
    );
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1002' });
    // a later tap opens the next screen: a second screen for the launching tap would have come before it
    await hooks(page, (s) => s.push.emitTap({ extras: { 'cn.jpush.android.EXTRA': '{"product":"1003"}' } }));
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1003' });
  });
});

test.describe('deep links', () => {
  test('a link to the shop opens its product; other links open nothing', async ({ page, mock }) => {
    void mock;
    await openApp(page);
    for (const link of [
      `https://evil.example/product?id=1001&next=${HOST}`,
      `https://${HOST}.evil.example/product?id=1001`,
      `https://${HOST}/product?id=1001%2F..%2Forder`,
      `${HOST}/product?id=1001`,
    ]) {
      await hooks(page, (h, l) => h.facebook.emitDeepLink(l), link);
    }
    expect((await routes(page)).names).toEqual(['/home']);
    // links are handled in turn: once the good one has opened its screen, a bad one would have opened one before
    await hooks(page, (s) => s.facebook.emitDeepLink('https://shop.example.tw/tavimo/product/1003?from=fb'));
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1003' });
  });

  test('a "tavimo/product/<id>" link opens its product from any scheme or host', async ({ page, mock }) => {
    void mock;
    await openApp(page);
    // ignored: an id that is not only digits
    for (const link of ['fb123456://tavimo/product/1001%2F..%2Forder', 'fb123456://tavimo/product/1001x']) {
      await hooks(page, (h, l) => h.facebook.emitDeepLink(l), link);
    }
    await hooks(page, (s) => s.facebook.emitDeepLink('fb123456://tavimo/product/1002?x=1'));
    // one product screen: the two links before it opened nothing
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1002' });
  });

  test('the link that started the app opens its product', async ({ page, mock }) => {
    void mock;
    await seed(page, { initialDeepLink: `https://${HOST}/product?id=1001` });
    await openApp(page, { waitForTabs: false });
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1001' });
  });
});

test.describe('area lists and freight', () => {
  test('the two lists are downloaded once a day and stored with the date', async ({ page, mock }) => {
    await openApp(page);
    for (const [key, file] of [
      ['sevenList', '/cdn/js/711.js'],
      ['homeList', '/cdn/js/homeList.js'],
    ]) {
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(`pref:${k}`), key)).not.toBeNull();
      const stored = await page.evaluate(
        (k) => JSON.parse(JSON.parse(localStorage.getItem(`pref:${k}`)!)),
        key,
      );
      const today = todayKey();
      expect([stored.year, stored.month, stored.day]).toEqual([
        Number(today.slice(0, 4)),
        Number(today.slice(4, 6)),
        Number(today.slice(6, 8)),
      ]);
      expect(Array.isArray(stored.list) && stored.list.length > 0).toBe(true);
      expect(await mock.requestsTo(file)).toHaveLength(1);
    }
    // the lists are looked at 300 ms after the start: the test clock moves past that, then the page settles
    await page.clock.install();
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    await mock.settle(page);
    await page.clock.runFor(500);
    await mock.settle(page);
    expect(await mock.requestsTo('/cdn/js/711.js')).toHaveLength(1);
    expect(await mock.requestsTo('/cdn/js/homeList.js')).toHaveLength(1);
  });

  test('a failed download stores nothing', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: '/cdn/js/711.js', status: 200, body: 'not a list' });
    await openApp(page);
    await expect.poll(async () => (await mock.requestsTo('/cdn/js/711.js')).length).toBe(1);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:homeList'))).not.toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:sevenList'))).toBeNull();
  });

  test('the freight rules reach the freight tiers', async ({ page, mock }) => {
    await openApp(page);
    await expect.poll(async () => (await mock.requestsTo('/api/config/baseInfo')).length).toBe(1);
    await expect
      .poll(() => hooks(page, (s) => s.freight && [s.freight.leftFreight, s.freight.rightFreight]))
      .toEqual([
        { price: 499, freight: 120 },
        { price: 800, freight: 0 },
      ]);
  });
});
