// The documents: the index, the three documents and the service chooser, from the account tab and from
// the login sheet.
import { openApp, test, expect } from './fixtures';
import { goBack, openTab } from './accountTab';

test.describe('the documents', () => {
  test('the index, the three documents, the "客服" chooser; the login sheet keeps its number', async ({
    page,
  }) => {
    await openApp(page);
    await openTab(page);
    await page.getByTestId('my-word').click();
    // The three row titles are matched as one run of text, so this also fixes their order and that
    // no other text stands between them.
    await expect(page.getByTestId('word-page')).toContainText('客戶服務條款客戶隱私政策常見問題說明');
    await page.getByTestId('word-page').getByTestId('service-button').click();
    await expect(page.getByTestId('service-dialog')).toContainText('請選擇與客服的溝通方式');
    await page.getByTestId('service-dialog-close').click();
    await expect(page.getByTestId('service-dialog')).toHaveCount(0);

    // Each tuple holds the row's test id suffix, the test id of the page it opens and text its app
    // bar must contain.
    for (const [row, id, title] of [
      ['serviceTerms', 'service-terms', '客戶服務條款'],
      ['privacyPolicy', 'privacy-policy', '客戶隱私政策'],
      ['problem', 'problem', '常見問題'],
    ]) {
      await page.getByTestId(`word-row-${row}`).click({ position: { x: 200, y: 20 } });
      const doc = page.getByTestId(id);
      await expect(doc.getByTestId('app-bar')).toContainText(title);
      await page.screenshot({ path: `test-results/account-${id}.png` });
      await doc.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('word-page')).toBeVisible();
    }
    // count() reads once without retrying, which is enough because the loop has just waited for
    // the index. A result of 1 shows that opening and leaving three documents did not stack
    // further copies of it.
    expect(await page.getByTestId('word-page').count()).toBe(1);

    await goBack(page);
    await page.getByTestId('my-header').click();
    // The number is typed before either document opens, so finding it again after each return
    // shows that the sheet kept its input. The terms are left by the app bar's arrow, the privacy
    // policy through goBack.
    await page.getByTestId('login-phone').fill('0912345678');
    await page.getByTestId('login-terms').click();
    await expect(page.getByTestId('service-terms')).toBeVisible();
    await page.getByTestId('service-terms').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('login-phone')).toHaveValue('0912345678');
    await page.getByTestId('login-privacy').click();
    await expect(page.getByTestId('privacy-policy')).toBeVisible();
    await goBack(page);
    await expect(page.getByTestId('login-phone')).toHaveValue('0912345678');
  });
});
