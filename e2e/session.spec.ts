/*
 * Checks the login sheet and the session it creates, from the typed phone number to the token's
 * use, its survival of a reload and its removal after a 401. openLogin pushes the sheet with
 * optional check-out arguments, and logIn fills it in and waits for it to close; the tests then
 * read the mock's requests, the stored preferences and the route stack. Timing is controlled in
 * two ways: a held clock freezes toasts and the countdown, and a held mock answer stops a login
 * halfway so that other actions can land inside it. Overrides and held clocks must be in place
 * before the tap they are meant to affect.
 */
import type { Page } from '@playwright/test';

import { expect, holdClock, openApp, test, type Mock } from './fixtures';
import { currentRoute, hooks, push, stackNames } from './hooks';
import { SESSION_ENDED } from './stored';

const PHONE = '0912345678';
const CODE = '123456';
const WEB_PUSH_ID = '1a0018970a8b2c3d4e5';

/**
 * The arguments decide what follows the login: without them the sheet just closes, while type 1
 * with data and list leads on to the order confirmation.
 */
async function openLogin(page: Page, args?: Record<string, unknown>) {
  await push(page, '/login', args);
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/**
 * Needs the sheet to be open and returns once it has gone, so it suits only logins that succeed
 * without being held; the tests with a refused or held login fill in the fields themselves.
 */
async function logIn(page: Page) {
  await page.getByTestId('login-phone').fill(PHONE);
  await page.getByTestId('login-code').fill(CODE);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

const toast = (page: Page) => page.getByTestId('toast');

/**
 * Looks at everything recorded so far, so an earlier request to the same path satisfies it at once
 * unless clearRequests ran before. The method filter matters because requestsTo selects by path
 * alone.
 */
async function waitForRequest(mock: Mock, path: string, method = 'GET') {
  await expect
    .poll(async () => (await mock.requestsTo(path)).filter((r) => r.method === method).length)
    .toBeGreaterThan(0);
  return (await mock.requestsTo(path)).filter((r) => r.method === method);
}

test.describe('login', () => {
  test('validation toasts, the code countdown, then a login that loads the counters and posts the push id', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    // a later start: the push set-up runs at once and has the registration id before the login
    await openApp(page, { prefs: { iosISFirstApp: true } });
    // The login posts this id, so going on before it is stored would make the deviceInfo check
    // below depend on timing.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:jPushId'))).not.toBeNull();
    // from here the toasts and the countdown move only with the test's clock
    await holdClock(page);
    await openLogin(page);
    await expect(page.getByTestId('login-guest')).toHaveCount(0);

    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('請輸入手機號碼！');

    // Ten digits, so the length is right; it is the start 08 instead of 09 that gets it refused.
    await page.getByTestId('login-phone').fill('0812345678');
    await page.getByTestId('login-code-button').click();
    await expect(toast(page)).toHaveText('請輸入正確的手機號！');
    expect(await mock.requestsTo('/api/users/sendsms')).toHaveLength(0);

    // the fields keep digits only, and at most 10 / 6 of them
    await page.getByTestId('login-phone').fill(`${PHONE}99`);
    await expect(page.getByTestId('login-phone')).toHaveValue(PHONE);
    await page.getByTestId('login-code-button').click();
    await expect(toast(page)).toHaveText('驗證碼已發送');
    const sms = await waitForRequest(mock, '/api/users/sendsms', 'POST');
    expect(sms[0].query).toEqual({ tel: PHONE });
    const button = page.getByTestId('login-code-button');
    // Sending does not change the label yet; the countdown first shows after a full second.
    await expect(button).toHaveText('獲取驗證碼');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新發送59(s)');
    // A tap during the countdown must not send another message, so the request count stays at one.
    await button.click();
    expect(await mock.requestsTo('/api/users/sendsms')).toHaveLength(1);
    // One second has passed and shows 59; 58 more bring it to 1, and the last one ends the
    // countdown after 60 in all.
    await page.clock.runFor(58_000);
    await expect(button).toHaveText('重新發送1(s)');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('重新發送');

    // The leading zero survives, so the code is handled as text; as a number it would become 12.
    await page.getByTestId('login-code').fill('012');
    await expect(page.getByTestId('login-code')).toHaveValue('012');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('驗證碼長度不正確！');

    // From here on, the requests found belong to the login and what follows it.
    await mock.clearRequests();
    await logIn(page);
    await expect(toast(page)).toHaveText('登录成功');
    const [loginRequest] = await waitForRequest(mock, '/api/users/login', 'POST');
    expect(loginRequest.body).toEqual({ tel: PHONE, code: CODE, scopeId: 24 });
    const [counters] = await waitForRequest(mock, '/api/order/query/status');
    // Preferences are stored as JSON, so the token has to be parsed before it can be compared with
    // the header; a missing key gives null.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:token') ?? 'null'));
    expect(token).toMatch(/^mock-token-1-/);
    // The counters carry the new token, so they are asked for after the login has answered.
    expect(counters.headers.authorization).toBe(token);
    const [device] = await waitForRequest(mock, '/api/jpush/deviceInfo', 'POST');
    expect(device.body).toEqual({ userId: 1, tel: PHONE, deviceId: WEB_PUSH_ID });
    expect((await currentRoute(page)).name).toBe('/home');
  });

  test('the session survives a reload: the counters load at start with the stored token', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await openLogin(page);
    await logIn(page);
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:token') ?? 'null'));
    // The login itself has already loaded the counters once; without clearing, that request would
    // pass for the one made at start.
    await mock.clearRequests();
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    const [counters] = await waitForRequest(mock, '/api/order/query/status');
    expect(counters.headers.authorization).toBe(token);
    // Seeing the request does not mean its answer has been applied, so the state is polled. The
    // logic object may not exist yet just after the reload, hence the guard before its fields are
    // read.
    await expect
      .poll(() =>
        hooks(page, (h) => {
          const l = h.loginLogic;
          return l && [l.orderCountsLoaded, typeof l.waitDeliveryCount, typeof l.inTransitCount];
        }),
      )
      .toEqual([true, 'number', 'number']);
  });

  test('no stored phone: no counters are asked for at start', async ({ page, mock }) => {
    await openApp(page);
    // the freight rules are asked for by the job started just before the counters' one
    await waitForRequest(mock, '/api/config/baseInfo');
    await mock.settle(page);
    expect(await mock.requestsTo('/api/order/query/status')).toHaveLength(0);
  });

  test('a check-out from the cart continues to the order confirmation after login', async ({
    page,
    mock,
  }) => {
    // Naming the fixture in the arguments is what asks Playwright for it; void marks it as used
    // where the test makes no call on it.
    void mock;
    await openApp(page);
    const args = { type: 1, data: { totalPrice: 199 }, list: [{ productSkuId: 5, quantity: 1 }] };
    await openLogin(page, args);
    await logIn(page);
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/placeAnOrder');
    // type is used up by the login sheet; data and list are handed on unchanged.
    expect((await currentRoute(page)).args).toEqual({ data: args.data, list: args.list });
  });

  test('the guest button goes to the order confirmation without logging in', async ({ page, mock }) => {
    await openApp(page);
    // Plain strings are enough here, because the sheet passes both values on without changing
    // them.
    await openLogin(page, { type: 1, data: 'D', list: ['L'] });
    await page.getByTestId('login-guest').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/placeAnOrder');
    expect((await currentRoute(page)).args).toEqual({ data: 'D', list: ['L'] });
    expect(await mock.requestsTo('/api/users/login')).toHaveLength(0);
    expect(await page.evaluate(() => localStorage.getItem('pref:tel'))).toBeNull();
  });

  test('a refused code keeps the sheet open and stores nothing', async ({ page, mock }) => {
    void mock;
    await page.clock.install();
    await openApp(page);
    // With time standing still, the toast cannot disappear before it is read.
    await holdClock(page);
    await openLogin(page);
    await page.getByTestId('login-phone').fill(PHONE);
    await page.getByTestId('login-code').fill('999999');
    await page.getByTestId('login-submit').click();
    await expect(toast(page)).toHaveText('驗證碼錯誤');
    await expect(page.getByTestId('login-page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
  });

  test('a login that ends after another screen opened closes only the sheet', async ({ page, mock }) => {
    await openApp(page);
    await openLogin(page);
    // the counters are held, so a push tap opens a product while the login is still running
    await mock.override({ method: 'GET', path: '/api/order/query/status', hold: 'counters' });
    // logIn would wait here for a sheet that cannot close while the counters are held.
    await page.getByTestId('login-phone').fill(PHONE);
    await page.getByTestId('login-code').fill(CODE);
    await page.getByTestId('login-submit').click();
    await expect.poll(() => mock.held()).toEqual({ counters: 1 });
    await push(page, '/detail', { id: '1001' });
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/login', '/detail']);
    await mock.release('counters');
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // By now /detail is on top, so simply popping the top route would have closed the product and
    // left the login behind.
    const names = await stackNames(page);
    expect(names).toEqual(['/home', '/detail']);
  });

  test('a refused session (401) leads back to the login screen', async ({ page, mock }) => {
    await page.clock.install();
    await openApp(page);
    await openLogin(page);
    await logIn(page);
    // the popup stays until the test's clock moves on
    await holdClock(page);
    // the backend no longer knows the token
    await mock.override({
      method: 'GET',
      path: '/api/users',
      status: 401,
      body: SESSION_ENDED,
    });
    await push(page, '/setting');
    await expect(page.getByTestId('error-popup')).toContainText('登入失效,請重新登入');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // the settings screen closed itself: the login stands right above the tab shell
    await expect.poll(() => stackNames(page)).toEqual(['/home', '/login']);
    // The refused token is removed from storage, so a later start cannot send it again.
    expect(await page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
    // logging in again restores the session
    await logIn(page);
    expect(await page.evaluate(() => localStorage.getItem('pref:token'))).not.toBeNull();
  });
});

test.describe('one login per tap sequence', () => {
  // Stands for the system back button; true means the app dealt with the back itself.
  const systemBack = (page: Page) => hooks(page, (h) => h.app.back());
  const routeNames = stackNames;

  test('a back closes the loading dialog, not the sheet; a second tap sends no second login', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    const args = { type: 1, data: { totalPrice: 199 }, list: [{ productSkuId: 5, quantity: 1 }] };
    await openLogin(page, args);
    // the login is held, so the taps and backs below land while it runs
    await mock.override({ method: 'POST', path: '/api/users/login', hold: 'login' });
    await mock.clearRequests();
    await page.getByTestId('login-phone').fill(PHONE);
    await page.getByTestId('login-code').fill(CODE);
    await page.getByTestId('login-submit').click();
    await expect.poll(() => mock.held()).toEqual({ login: 1 });
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // The first back is spent on the loading dialog; the request goes on and the sheet stays.
    expect(await systemBack(page)).toBe(true);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible();
    // the login is still running: a back does nothing, a tap on "確定" neither
    expect(await systemBack(page)).toBe(true);
    await page.getByTestId('login-submit').click();
    // Gives a second login request or an unwanted route change time to show before the stack is
    // read.
    await mock.settle(page);
    expect(await routeNames(page)).toEqual(['/home', '/login']);
    expect(await mock.release('login')).toBe(1);
    // The login finishes with the arguments it started with, although its dialog was closed: the
    // sheet makes way for the order confirmation.
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/home', '/placeAnOrder']);
    expect(await mock.requestsTo('/api/users/login')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('pref:token'))).not.toBeNull();
  });
});

test.describe('login sheet look', () => {
  test('hints in the hint colour, no focus ring, and a code button that keeps its width', async ({
    page,
    mock,
  }) => {
    void mock;
    await page.clock.install();
    await openApp(page);
    await openLogin(page);
    // Reads the computed colours and outline from the browser, so the result holds whichever style
    // rule set them.
    const look = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => {
        const s = getComputedStyle(el);
        // the browser's ring is drawn when the style is "auto", whatever the width
        const ring = s.outlineStyle !== 'none' && (s.outlineStyle === 'auto' || s.outlineWidth !== '0px');
        return { text: s.color, hint: getComputedStyle(el, '::placeholder').color, ring };
      });
    const expected = { text: 'rgb(0, 0, 0)', hint: 'rgba(0, 0, 0, 0.6)', ring: false };
    // The ring can show only on a focused field. The phone field has focus on opening; the code
    // field gets it explicitly below.
    await expect(page.getByTestId('login-phone')).toBeFocused();
    expect(await look('login-phone')).toEqual(expected);
    await page.getByTestId('login-code').focus();
    expect(await look('login-code')).toEqual(expected);
    await page.screenshot({ path: 'e2e/.artifacts/login-sheet-hints.png' });
    // both fields start at the same place, after their 70-wide labels
    const phoneBox = await page.getByTestId('login-phone').boundingBox();
    const codeBox = await page.getByTestId('login-code').boundingBox();
    expect(codeBox?.x).toBe(phoneBox?.x);

    // Measures the code field too, since a button that grows with its label would take the room
    // from its neighbour.
    const widths = async () => ({
      button: (await page.getByTestId('login-code-button').boundingBox())?.width,
      field: (await page.getByTestId('login-code').boundingBox())?.width,
    });
    const before = await widths();
    await holdClock(page);
    await page.getByTestId('login-phone').fill(PHONE);
    await page.getByTestId('login-code-button').click();
    // The label changes from 獲取驗證碼 to the longer 重新發送59(s), where a width that follows the text
    // would jump.
    await page.clock.runFor(1000);
    await expect(page.getByTestId('login-code-button')).toHaveText('重新發送59(s)');
    expect(await widths()).toEqual(before);
    await page.screenshot({ path: 'e2e/.artifacts/login-sheet-countdown.png' });
    // Together with the second above this makes the full 60, so the third label is measured as
    // well.
    await page.clock.runFor(59_000);
    await expect(page.getByTestId('login-code-button')).toHaveText('重新發送');
    expect(await widths()).toEqual(before);
  });
});
