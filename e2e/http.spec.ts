// What the HTTP client wrapper shows for failed requests, seen through the tab shell's start-up requests.
import type { Page } from '@playwright/test';

import { expect, holdClock, openApp, test, type Mock } from './fixtures';

const FREIGHT = '/api/config/baseInfo';

/**
 * Opens the app with the held request (of the rule held under `hold`) waiting, stops the page's clock and
 * lets the answer go: what it shows then stays until the test moves the clock on.
 */
async function openAndAnswer(page: Page, mock: Mock, hold: string): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await expect.poll(() => mock.held()).toEqual({ [hold]: 1 });
  await holdClock(page);
  expect(await mock.release(hold)).toBe(1);
}

/** The page's console lines as they come. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test.describe('failed requests', () => {
  test('an error answer shows the server message as a toast', async ({ page, mock }) => {
    await mock.override({
      method: 'GET',
      path: FREIGHT,
      status: 500,
      body: {
        body: {
          timestamp: '2024-06-01T10:00:00.000+08:00',
          status: 500,
          error: 'Internal Server Error',
          exception: 'com.shop.common.BizException',
          message: '系統維護中，請稍後再試',
          path: '/config/baseInfo',
        },
        headers: {},
        statusCode: 'INTERNAL_SERVER_ERROR',
        statusCodeValue: 500,
      },
      hold: 'freight',
    });
    const lines = consoleLines(page);
    await openAndAnswer(page, mock, 'freight');
    await expect(page.getByTestId('toast')).toHaveText('系統維護中，請稍後再試');
    await expect(page.getByTestId('error-popup')).toHaveCount(0);
    // the console says what failed, not how a marker fails to parse
    await expect.poll(() => lines).toContain('freight load failed: error answer');
    expect(lines).toContain('请求出错：HTTP 500 Internal Server Error');
    expect(lines.filter((l) => /JSON|SyntaxError|Unexpected token/.test(l))).toEqual([]);
    // the toast goes after its second and its fade, and no loading dialog stays behind
    await page.clock.runFor(900);
    await expect(page.getByTestId('toast')).toHaveText('系統維護中，請稍後再試');
    await page.clock.runFor(600);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('a gateway page instead of an answer shows the network popup', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: FREIGHT, html: true, hold: 'freight' });
    const lines = consoleLines(page);
    await openAndAnswer(page, mock, 'freight');
    await expect(page.getByTestId('error-popup')).toContainText('網絡異常，請稍等再試');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect((await mock.requestsTo(FREIGHT)).length).toBe(1);
    await expect.poll(() => lines).toContain('freight load failed: no usable answer');
    expect(lines).toContain('请求出错：HTTP 502 Bad Gateway');
  });

  test('an expired session shows the login popup once: the app is a guest from then on', async ({
    page,
    mock,
  }) => {
    // a member whose token the backend no longer knows: the order counters at start get a 401
    await mock.override({ method: 'GET', path: '/api/order/query/status', hold: 'counters' });
    await page.clock.install();
    await openApp(page, { prefs: { token: 'expired-token', tel: '0912345678', id: 1 } });
    await expect.poll(() => mock.held()).toEqual({ counters: 1 });
    await holdClock(page);
    await mock.release('counters');
    await expect(page.getByTestId('error-popup')).toContainText('登入失效,請重新登入');
    const [counters] = await mock.requestsTo('/api/order/query/status');
    expect(counters.headers.authorization).toBe('expired-token');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:tel'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:id'))).toBe('1');

    // the next start asks nothing that could only answer "401" again
    await page.clock.resume();
    const lines = consoleLines(page);
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    // the counter service has decided at start, and the start-up requests have gone out
    await expect.poll(() => lines).toContain('object22222222222: false');
    await expect.poll(async () => (await mock.requestsTo(FREIGHT)).length).toBe(2);
    const [, freight] = await mock.requestsTo(FREIGHT);
    expect(freight.headers.authorization).toBe('null');
    expect(await mock.requestsTo('/api/order/query/status')).toHaveLength(1);
    await expect(page.getByTestId('error-popup')).toHaveCount(0);
  });

  test('a stored token that cannot be sent counts as no session', async ({ page, mock }) => {
    await openApp(page, { prefs: { token: 'tok\u4ee4\u724c', tel: '0912345678', id: 1 } });
    await expect.poll(async () => (await mock.requestsTo(FREIGHT)).length).toBe(1);
    const [freight] = await mock.requestsTo(FREIGHT);
    expect(freight.headers.authorization).toBe('null');
    await expect
      .poll(() => page.evaluate(() => [localStorage.getItem('pref:token'), localStorage.getItem('pref:tel')]))
      .toEqual([null, null]);
    expect(await mock.requestsTo('/api/order/query/status')).toHaveLength(0);
    await expect(page.getByTestId('error-popup')).toHaveCount(0);
  });
});
