// What a screen reader meets on the main roads: axe-core's default rules on each screen and sheet.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { line, toConfirmation } from './confirmation';
import { expect, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { hooks, push } from './hooks';
import { MEMBER_1, MEMBER_2, MEMBER_3 } from './stored';

// Left out: `color-contrast` (the colours are the design's), and `region` and `scrollable-region-focusable`,
// which only the web build meets (phones have no landmarks, and no tab key to reach a scroll area).
const LEFT_OUT = ['color-contrast', 'region', 'scrollable-region-focusable'];

/** Runs axe on the page as it shows now; each violation is listed with the elements it hit. */
async function expectClean(page: Page, screen: string): Promise<void> {
  // The builder is made anew for each call and scans the whole document as it stands at that
  // moment, so a caller must first wait for the screen it names.
  const { violations } = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  // the generated class names say nothing; the test ids and texts do
  const shown = (html: string) => html.replace(/ class="[^"]*"/g, '').slice(0, 160);
  // Gives one string per broken rule, whatever the number of elements: a rule that hits two
  // buttons reads "rule-id: <button …> | <button …>", each piece cut at 160 characters after its
  // class attributes are taken out.
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => shown(n.html)).join(' | ')}`);
  // A soft check records the failure and lets the test go on, so one run lists the violations of
  // the later screens too, and the test still ends as failed. Comparing with an empty list, not a
  // length, prints the strings themselves.
  expect.soft(found, `${screen}: axe violations`).toEqual([]);
}

const settled = async (page: Page, mock: Mock) => {
  await mock.settle(page);
};

// Within a test the screens build on one another, so the order of the steps matters. A visibility
// check that fails ends the test and leaves the later screens unscanned; a violation does not.
test.describe('every control and picture has a name a screen reader can say', () => {
  test('home, its tabs, category and the lucky-bag tab', async ({ page, mock }) => {
    await openApp(page);
    // toHaveCount retries until exactly seven cards are there. Scanning sooner could pass on a
    // feed that is still filling, with the cards unchecked.
    await expect(page.getByTestId('hot-page-1').getByTestId('feed-card')).toHaveCount(7);
    await expectClean(page, 'home');
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('category-search')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'category');
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('tab-page-1').getByTestId('welfare-card-DL2405010002')).toBeVisible();
    await expectClean(page, 'lucky-bag tab');
    // The tap lands on the price inside the card, and the next check expects that to open the
    // detail just as a tap on the card would.
    await page
      .getByTestId('tab-page-1')
      .getByTestId('welfare-card-DL2405010002')
      .getByTestId('welfare-card-price')
      .click();
    await expect(page.getByTestId('welfare-detail').getByTestId('welfare-detail-buy')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'lucky-bag detail');
    await page.getByTestId('welfare-detail').getByTestId('welfare-detail-buy').click();
    await expect(page.getByTestId('welfare-submit').getByTestId('welfare-pay')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'lucky-bag form');
  });

  test('a listing, search and its results', async ({ page, mock }) => {
    await openApp(page);
    // Goes to the route by name with its arguments, so the listing does not depend on tapping
    // through the category tab.
    await push(page, '/classify', { data: 53, type: 1, checkIndex: 2 });
    await settled(page, mock);
    await expectClean(page, 'listing');
    await push(page, '/search');
    await expect(page.getByTestId('search-input')).toBeVisible();
    await page.getByTestId('search-input').fill('衛衣');
    // The clear button is awaited once there is text in the field, so that the scan covers it as
    // well as the input.
    await expect(page.getByTestId('search-clear')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'search');
    await page.getByTestId('search-button').click();
    await expect(page.getByTestId('search-detail-page')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'search results');
  });

  test('the product page and its SKU sheet', async ({ page, mock }) => {
    await openApp(page);
    await push(page, '/detail', { id: 1001 });
    // last() takes the last match in document order; without it the check would fail as ambiguous
    // if more than one product page were in the document.
    await expect(page.getByTestId('product-page').last()).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'product page');
    // Not awaited, so the test can look at the sheet while this call may still be pending. The
    // empty catch is for a call cut off when the page closes at the end of the test: its rejection
    // would otherwise go unhandled.
    void hooks(page, (h) => h.app.skuSheets().then((m) => m.openSkuSheetFor(1001))).catch(() => undefined);
    // Waiting for the price, not just for the sheet, means the product's data is in place before
    // the scan.
    await expect(page.getByTestId('sku-price')).toHaveText('299');
    await expectClean(page, 'SKU sheet');
  });

  test('cart, confirmation for home and 7-Eleven delivery, the pickers and the price sheet', async ({
    page,
    mock,
  }) => {
    // There is no openApp in this test: toConfirmation has to bring the blank page all the way to
    // the confirmation screen.
    await toConfirmation(page, mock);
    await settled(page, mock);
    await expectClean(page, 'confirmation, home delivery');
    await page.getByTestId('home-area-row').click();
    await expect(page.getByTestId('area-picker')).toBeVisible();
    await expectClean(page, 'area picker');
    // Escape is expected to leave this picker open: the next two clicks choose from it and would
    // time out if the key had closed it.
    await page.keyboard.press('Escape');
    // Without exact, getByText also matches longer texts that contain these words. The city comes
    // first, then its district, and the second choice closes the picker.
    await page.getByTestId('area-picker').getByText('臺北市', { exact: true }).click();
    await page.getByTestId('area-picker').getByText('中正區', { exact: true }).click();
    await expect(page.getByTestId('area-picker')).toHaveCount(0);
    await page.getByTestId('order-bar-detail').click();
    await expect(page.getByTestId('price-sheet').getByText('訂單明細表')).toBeVisible();
    await expectClean(page, 'price sheet');
    // The sheet is closed before the delivery is switched, since an open sheet could catch the
    // next click.
    await page.getByTestId('price-sheet').getByTestId('price-sheet-close').click();
    await page.getByTestId('delivery-store').click();
    await expect(page.getByTestId('store-form')).toBeVisible();
    await expectClean(page, 'confirmation, 7-Eleven');
    await page.getByTestId('store-row').click();
    await expect(page.getByTestId('seven-picker')).toBeVisible();
    await expectClean(page, '7-Eleven picker');
  });

  test('cart tab', async ({ page, mock }) => {
    // The prefs are in storage when the app starts, so it comes up logged in without passing the
    // login screen.
    await openApp(page, { prefs: MEMBER_1 });
    await page.getByTestId('tab-3').click();
    await settled(page, mock);
    await expectClean(page, 'cart');
  });

  test('orders, an order, after-sales', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER_3 });
    await push(page, '/order', { type: 0 });
    // The pattern matches the card of whichever order is listed; first() is needed because a
    // visibility check on several matches fails.
    await expect(
      page
        .getByTestId('order-page-0')
        .getByTestId(/^order-card-/)
        .first(),
    ).toBeVisible();
    await expectClean(page, 'order list');
  });

  test('order detail', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER_1 });
    await push(page, '/orderDetail', { id: 'SD240610001' });
    await expect(page.getByTestId('order-detail').getByText('訂單詳情')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'order detail');
  });

  test('after-sales', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER_2 });
    await push(page, '/afterSales', {
      order: { code: 'SO-AS-0001', paymentType: 1 },
      data: { deliveryCode: 'DL-AS-0001A' },
      code: 'SO-AS-0001',
      type: 10,
    });
    await expect(page.getByTestId('after-sales')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'after-sales, goods');
    await push(page, '/afterSalesList', { id: 'SO-AS-0001' });
    await settled(page, mock);
    await expectClean(page, 'after-sales list');
  });

  test('account, settings, login', async ({ page, mock }) => {
    await openApp(page, { prefs: { ...MEMBER_1, id: 1, nickname: '小美' } });
    // Tap and check are repeated together until both succeed, so a tap that came too early is made
    // again. The 1000 ms limit keeps a failed round short; tapping the tab twice does no harm.
    await expect(async () => {
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('my-home')).toBeVisible({ timeout: 1000 });
    }).toPass();
    await settled(page, mock);
    await expectClean(page, 'account');
    await push(page, '/setting');
    await settled(page, mock);
    await expectClean(page, 'settings');
    await push(page, '/login');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expectClean(page, 'login');
  });

  // a combo, a strategy, an attribute combo and a sold-out product
  for (const id of [1013, 1014, 1015, 1008]) {
    // The id in the title keeps the four titles apart, as Playwright refuses two tests with the
    // same title in one file.
    test(`the product page ${id} and its SKU sheet`, async ({ page, mock }) => {
      await openApp(page);
      await push(page, '/detail', { id });
      await expect(page.getByTestId('product-page').last()).toBeVisible();
      await settled(page, mock);
      await expectClean(page, `product page ${id}`);
      // The function runs inside the page and cannot see this loop's variables, so the id is
      // passed along as an argument and arrives as productId.
      void hooks(page, (h, productId) => h.app.skuSheets().then((m) => m.openSkuSheetFor(productId)), id).catch(
        () => undefined,
      );
      // Waits for the sheet itself, a check that fits all four products, unlike the fixed price
      // used for product 1001.
      await expect(page.getByTestId('sku-sheet')).toBeVisible();
      await settled(page, mock);
      await expectClean(page, `SKU sheet ${id}`);
    });
  }

  test("the SKU sheet's picture viewer", async ({ page }) => {
    await openApp(page);
    // The sheet is opened straight over the home screen, with no product page under it. The click
    // on the next line waits for the picture by itself.
    void hooks(page, (h) => h.app.skuSheets().then((m) => m.openSkuSheetFor(1001))).catch(() => undefined);
    await page.getByTestId('sku-zoom-100111').click();
    await expect(page.getByTestId('viewer-counter')).toHaveText('1/2');
    await expectClean(page, 'picture viewer');
  });

  test('the card payment: the name check, the card form, success', async ({ page, mock }) => {
    // Switches the mock's checkout to stripe before the confirmation screen is opened, so that
    // what the screen loads already has the card payment.
    const res = await fetch(`${MOCK_URL}/__mock/checkout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ onlinePay: 'stripe' }),
    });
    // fetch also resolves on an error status, so a refused switch would otherwise show up only
    // much later, as a missing card option.
    expect(res.ok).toBe(true);
    await toConfirmation(page, mock, [line(1001, 2001, 1)]);
    await page.getByTestId('order-name').fill('王小明');
    await page.getByTestId('home-area-row').click();
    const picker = page.getByTestId('area-picker');
    await picker.getByText('臺北市', { exact: true }).click();
    await picker.getByText('中正區', { exact: true }).click();
    await page.getByTestId('order-street').fill('忠孝東路1號');
    await page.getByTestId('pay-card').click();
    await expectClean(page, 'confirmation, card chosen');
    await page.getByTestId('order-pay').click();
    const pop = page.getByTestId('card-pop');
    await expect(pop.getByText('證件姓名確認')).toBeVisible();
    await expectClean(page, 'name check');
    await pop.getByText('確認一致').click();
    await expect(page.getByTestId('card-form')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'card form');
    // Finishes the form through the test hook with one of Stripe's test payment methods, so no
    // card number is typed and the run goes on to the success screen.
    await hooks(page, (h) => h.cardForm.complete('pm_card_visa'));
    await expect(page.getByTestId('order-success')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'success');
  });

  test('the after-sales steps and a record', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER_2 });
    await push(page, '/afterSales', {
      order: { code: 'SO-AS-0001', paymentType: 1 },
      data: { deliveryCode: 'DL-AS-0001A' },
      code: 'SO-AS-0001',
      type: 10,
    });
    await expect(page.getByText('選擇要退的商品和數量')).toBeVisible();
    await page.getByTestId('check-0').click();
    await page.getByTestId('step-next').click();
    await page.getByTestId('category-0').click();
    await expect(page.getByTestId('category-picker')).toBeVisible();
    await expectClean(page, 'reason picker');
    await page.getByTestId('category-option-質量問題').click();
    // The picker must have left the document before the next tap, which it could otherwise catch.
    await expect(page.getByTestId('category-picker')).toHaveCount(0);
    await page.getByTestId('chip-0-商品損壞').click();
    await page.getByTestId('description-0').fill('外盒破損');
    await settled(page, mock);
    await expectClean(page, 'after-sales, reasons');
    await page.getByTestId('step-next').click();
    // The heading of the bank step is awaited because a scan right after the tap could still meet
    // the reasons step.
    await expect(page.getByText('填寫接收退款的銀行賬簿')).toBeVisible();
    await settled(page, mock);
    await expectClean(page, 'after-sales, bank');
    // The same route with an id in place of an order shows an existing record, so the check looks
    // for a progress title and not for the first step.
    await push(page, '/afterSales', { id: 8137 });
    await expect(page.getByTestId('progress-title')).toHaveText('申請未通過審核。');
    await settled(page, mock);
    await expectClean(page, 'after-sales record');
  });

  test('the settings dialogs and pickers', async ({ page, mock }) => {
    await openApp(page, { prefs: { ...MEMBER_1, id: 1, nickname: '小美' } });
    await push(page, '/setting');
    // The phone value appears only once the profile has loaded, which makes it the sign that the
    // rows can be used.
    await expect(page.getByTestId('setting-tel-value')).toBeVisible();
    await settled(page, mock);
    // Each pair holds the row to tap and the dialog or picker it must open; the second name also
    // labels the scan.
    const dialogs: [string, string][] = [
      ['setting-nickname', 'nickname-dialog'],
      ['setting-sex', 'sex-picker'],
      ['setting-birthday', 'birthday-picker'],
      ['setting-logout', 'logout-dialog'],
      ['setting-delete', 'delete-dialog'],
    ];
    for (const [row, dialog] of dialogs) {
      await page.getByTestId(row).click();
      await expect(page.getByTestId(dialog)).toBeVisible();
      await expectClean(page, dialog);
      // Clicks 5 pixels in from the barrier's corner, because a click aims at the middle by
      // default, where the dialog may lie. Leaving this way confirms nothing, so the log-out and
      // deletion rows do not end the session.
      await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
      // The next row can be tapped only when the barrier is gone, so each round waits for the
      // dialog to leave the document.
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }
  });
});
