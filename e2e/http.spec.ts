// What the HTTP client wrapper shows for failed requests, seen through the tab shell's start-up requests.
import { expect, openApp, test } from './fixtures';

const FREIGHT = '/api/config/baseInfo';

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
    });
    await openApp(page);
    await expect(page.getByTestId('toast')).toHaveText('系統維護中，請稍後再試');
    await expect(page.getByTestId('error-popup')).toHaveCount(0);
    // the toast goes after its second, and no loading dialog stays behind
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('a gateway page instead of an answer shows the network popup', async ({ page, mock }) => {
    await mock.override({ method: 'GET', path: FREIGHT, html: true });
    await openApp(page);
    await expect(page.getByTestId('error-popup')).toContainText('網絡異常，請稍等再試');
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect((await mock.requestsTo(FREIGHT)).length).toBe(1);
  });

  test('an expired session shows the login popup and forgets the token', async ({ page, mock }) => {
    // a member whose token the backend no longer knows: the order counters at start get a 401
    await openApp(page, { prefs: { token: 'expired-token', tel: '0912345678', id: 1 } });
    await expect(page.getByTestId('error-popup')).toContainText('登入失效,請重新登入');
    const [counters] = await mock.requestsTo('/api/order/query/status');
    expect(counters.headers.authorization).toBe('expired-token');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:token'))).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem('pref:tel'))).not.toBeNull();
  });
});
