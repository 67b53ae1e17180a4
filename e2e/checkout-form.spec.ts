// The confirmation's form under a shopper's fingers: a pasted phone number, a tap right after a picker.
import type { Page } from '@playwright/test';

import { toConfirmation } from './confirmation';
import { expect, test } from './fixtures';
import { hooks } from './hooks';

const toast = (page: Page) => page.getByTestId('toast');

test.describe('order confirmation form', () => {
  test('a phone pasted from a contact card keeps its ten digits and is checked', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    const phone = page.getByTestId('order-phone');
    await expect(phone).toHaveValue('0912345678');
    for (const pasted of ['\u202a0911000003\u202c', '\u20680911000001\u2069']) {
      await phone.selectText();
      // put in as a paste is: through the field's own editing
      await page.keyboard.insertText(pasted);
      const digits = pasted.slice(1, -1);
      await expect(phone).toHaveValue(digits);
      await expect
        .poll(async () => (await mock.requestsTo('/api/users/check')).map((r) => r.query.tel))
        .toContain(digits);
    }
  });

  test('"結賬" tapped the moment a district is picked reacts; a second tap where the district was is swallowed', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    await toConfirmation(page, mock);
    await page.getByTestId('order-name').fill('王小明');
    await page.getByTestId('home-area-row').click();
    const picker = page.getByTestId('area-picker');
    await picker.getByText('臺北市', { exact: true }).click();
    await expect(picker.getByTestId('picker-row').first()).toBeVisible();
    // a point of a district row that lies over the office switch below the sheet
    const office = (await page.getByTestId('office-switch').boundingBox())!;
    const rows = await picker
      .getByTestId('picker-row')
      .evaluateAll((all) =>
        all.map((r) => [r.getBoundingClientRect().top, r.getBoundingClientRect().bottom]),
      );
    const spans = rows.map(([top, bottom]) => [
      Math.max(top, office.y),
      Math.min(bottom, office.y + office.height),
    ]);
    const span = spans.find(([top, bottom]) => bottom - top >= 4)!;
    expect(span).toBeDefined();
    const x = office.x + office.width / 2;
    const y = (span[0] + span[1]) / 2;
    const officeOn = () => hooks(page, (h) => h.placeAnOrder.form.officeReceive);
    const pay = (await page.getByTestId('order-pay').boundingBox())!;

    // the shield's time stands still from here
    await page.clock.pauseAt(Date.now() + 1000);
    await page.mouse.click(x, y);
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('home-area-row')).toContainText('臺北市,');
    // the second tap of a double tap on the district: the switch below does not hear it
    await page.mouse.click(x, y);
    await mock.settle(page);
    expect(await officeOn()).toBe(false);
    // "結賬", far from there, reacts at once
    await page.mouse.click(pay.x + pay.width / 2, pay.y + pay.height / 2);
    await expect(toast(page)).toHaveText('地址不能为空！');
    // once the dialog has closed, the switch hears its taps again
    await page.clock.runFor(300);
    await page.mouse.click(x, y);
    await expect.poll(officeOn).toBe(true);
  });
});
