/*
 * Runs the after-sales pages against a mock backend: the wizard that files a return or an
 * exchange, the progress page of one application and the list of records. A test opens the app as
 * a stored member, pushes a route with arguments, taps through test ids and then compares the
 * requests the mock recorded. The arguments choose the view: an order with a type opens the
 * wizard, a bare id opens the progress. Failures are staged with one-time overrides, which must be
 * set before the tap that triggers the request. Settling the mock comes before checks that
 * something did not happen.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { currentRoute, hooks, push } from './hooks';
import { MEMBER_2, SESSION_ENDED } from './stored';

// the member whose packages and applications the after-sales fixtures hold
const MEMBER = MEMBER_2;

const route = currentRoute;

/** Opens the wizard as the order list's sheet does. */
async function openNew(page: Page, code: string, deliveryCode: string, paymentType: number, type: 10 | 20) {
  // Type 10 files a return and 20 an exchange. The payment type decides the length of a return:
  // with 1 a third step asks for bank details, with 3 the wizard can be confirmed on step 2.
  await push(page, '/afterSales', { order: { code, paymentType }, data: { deliveryCode }, code, type });
  await expect(page.getByTestId('after-sales')).toBeVisible();
}

// what the backend answers for a session it no longer knows
const EXPIRED = {
  status: 401,
  body: SESSION_ENDED,
};

const toast = expectToast;
const bar = (page: Page) => page.getByTestId('after-sales-bar');

async function pickPhoto(page: Page, slot: number, name: string) {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`add-photo-${slot}`).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from('jpeg') });
}

async function chooseCategory(page: Page, index: number, name: string) {
  await page.getByTestId(`category-${index}`).click();
  await page.getByTestId(`category-option-${name}`).click();
  // Waiting for the picker to go keeps the next tap from landing on it while it closes.
  await expect(page.getByTestId('category-picker')).toHaveCount(0);
}

/**
 * Counting POSTs alone keeps another method on the same path, such as a browser's preflight
 * OPTIONS, out of the "sent once" checks.
 */
const submissions = async (mock: Mock) =>
  (await mock.requestsTo('/api/saleservice/submit')).filter((r) => r.method === 'POST');

test.describe('the after-sales wizard', () => {
  test('returns a cash package: lines and held lines, reasons, photos, examples, bank texts, one submission', async ({
    page,
    mock,
  }) => {
    // three steps and eleven uploads, each waited out: a busy machine needs the longer limit
    test.slow();
    await openApp(page, { prefs: MEMBER });
    // The package is fetched straight from the mock, outside the page, so that the submission can
    // later be compared with the backend's own lines and not with what the app shows.
    const delivered = (await (
      await fetch(`${MOCK_URL}/api/saleservice/delivery/DL-AS-0001A/SO-AS-0001`, {
        headers: { authorization: MEMBER.token },
      })
    ).json()) as { body: { deliveryProducts: unknown[] } };
    await openNew(page, 'SO-AS-0001', 'DL-AS-0001A', 1, 10);

    // step 1: the line of 3 with 1 held starts at 2 with "+" faint; the held line shows apart
    await expect(page.getByText('選擇要退的商品和數量')).toBeVisible();
    await expect(page.getByTestId('count-0')).toHaveText('2');
    await expect(page.getByTestId('plus-sign-0')).toHaveCSS('color', 'rgba(0, 0, 0, 0.12)');
    await expect(page.getByText('以下商品正在售後處理中，無法重複操作')).toBeVisible();
    await expect(page.getByTestId('held-0')).toContainText('x1');
    // The exact label, without a suffix, means that stage 2 is not the current one yet. After the
    // submission the same label goes on after a "，".
    await expect(page.getByTestId('stage-2')).toHaveAttribute('aria-label', '2 官方審核');
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-step1.png' });

    // Nothing is ticked at this point, so the step must refuse to move on.
    await page.getByTestId('step-next').click();
    await toast(page, '請選擇要退的商品和數量！');
    await page.getByTestId('check-0').click();
    await page.getByTestId('check-2').click();
    await page.getByTestId('minus-2').click();
    await page.getByTestId('check-1').click();
    await expect(page.getByTestId('chosen-count')).toHaveText('已選4件商品');
    await page.getByTestId('check-1').click();
    await expect(page.getByTestId('chosen-count')).toHaveText('已選3件商品');
    await page.getByTestId('step-next').click();

    // step 2: a reason for each chosen line, each with its own description and photos
    await page.getByTestId('step-next').click();
    await toast(page, '請選擇產品要更換的原因');
    await chooseCategory(page, 0, '質量問題');
    await expect(page.locator('[data-testid^="chip-0-"]')).toHaveCount(4);
    await page.getByTestId('chip-0-商品損壞').click();
    await chooseCategory(page, 2, '其他');
    await page.getByTestId('description-0').fill('外盒破損');
    // a tap into the field keeps its keyboard: typing goes in
    await page.getByTestId('description-2').click();
    await page.keyboard.type('不合適');
    await expect(page.getByTestId('description-0')).toHaveValue('外盒破損');

    // a failed upload attaches nothing
    await mock.override({ path: '/api/saleservice/upload', status: 500, times: 1 });
    await pickPhoto(page, 0, 'c.jpg');
    // Both waits are needed before the zero count: the request must have been made and its failure
    // answered, or the check would pass merely because nothing had happened yet.
    await expect.poll(async () => (await mock.requestsTo('/api/saleservice/upload')).length).toBe(1);
    await mock.settle(page);
    await expect(page.locator('[data-testid^="photo-0-"]')).toHaveCount(0);
    // Eight is the limit for a line: the add tile disappears with the eighth photo. The failed
    // upload does not use up a place.
    for (let i = 0; i < 8; i++) await pickPhoto(page, 0, 'c.jpg');
    await expect(page.locator('[data-testid^="photo-0-"]')).toHaveCount(8);
    await expect(page.getByTestId('add-photo-0')).toHaveCount(0);
    const uploads = await mock.requestsTo('/api/saleservice/upload');
    // Index 0 is the upload that failed, so index 1 is the first one that was accepted.
    expect((uploads[1].body as { parts: { name: string; filename: string }[] }).parts).toEqual([
      expect.objectContaining({ name: 'images', filename: 'c.jpg' }),
    ]);
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-step2.png', fullPage: true });
    // removing the second keeps the order of the others
    const paths = async () =>
      page
        .locator('[data-testid^="photo-0-"] img')
        .evaluateAll((els) =>
          els.map((e) => (e as HTMLImageElement).src).filter((src) => src.includes('/img/upload-')),
        );
    // a tile's picture comes once it has loaded, after the tile itself
    await expect.poll(async () => (await paths()).length).toBe(8);
    const before = await paths();
    // Tile indexes start at 0, so "remove-0-1" takes the second photo. What remains is the first
    // plus everything from the third on: 1 + 6 = 7.
    await page.getByTestId('remove-0-1').click();
    await expect(page.locator('[data-testid^="photo-0-"]')).toHaveCount(7);
    await expect.poll(paths).toEqual([before[0], ...before.slice(2)]);
    await expect(page.getByTestId('add-photo-0')).toBeVisible();

    // the examples of product photos
    await page.getByTestId('examples-1').first().click();
    // Several chosen lines may each offer the examples, and a click needs exactly one match, hence
    // the first.
    await expect(page.getByText('商品示例圖片')).toBeVisible();
    await expect(page.getByText('帶標籤的商品圖')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-examples.png' });
    // The last back button is the one of the page on top; the wizard below keeps its place and its
    // entries.
    await page.getByTestId('app-bar-back').last().click();
    await expect(page.getByTestId('examples')).toHaveCount(0);

    await page.getByTestId('step-next').click();
    // step 3: the bank texts in order
    await expect(page.getByText('填寫接收退款的銀行賬簿')).toBeVisible();
    // Each tap on confirm reports just the first empty field, so filling one field at a time walks
    // through the messages in their order: holder, bank, branch, bank code, account.
    await page.getByTestId('step-confirm').click();
    await toast(page, '請填寫您的銀行戶名');
    await page.getByTestId('bank-accountName').fill('張三');
    await page.getByTestId('step-confirm').click();
    await toast(page, '請填寫您的開戶行名稱');
    await page.getByTestId('bank-accountBank').fill('臺灣銀行');
    await page.getByTestId('step-confirm').click();
    await toast(page, '請填寫您的分行名稱');
    await page.getByTestId('bank-accountBankBranch').fill('信義分行');
    await page.getByTestId('step-confirm').click();
    await toast(page, '請填寫開戶行代碼');
    // The field names mislead: accountNumber carries the bank code "004", and the account itself
    // goes into accountInfo.
    await page.getByTestId('bank-accountNumber').fill('004');
    await page.getByTestId('step-confirm').click();
    await toast(page, '請填寫銀行賬號');
    await page.getByTestId('bank-accountInfo').fill('0525261234');
    await page.getByTestId('examples-2').click();
    await expect(page.getByText('銀行賬戶')).toBeVisible();
    await page.getByTestId('app-bar-back').last().click();
    // Slot 10000 holds the pictures of the bank book, apart from the slots of the lines, and is
    // full after two.
    await pickPhoto(page, 10000, 'book.jpg');
    await pickPhoto(page, 10000, 'book.jpg');
    await expect(page.getByTestId('add-photo-10000')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-bank.png', fullPage: true });
    // None of the refused confirms may have reached the backend, so the count is still 0 before
    // the real one.
    expect(await submissions(mock)).toHaveLength(0);

    // The double click puts a second tap right behind the first; the single submission below
    // proves that the second is swallowed.
    await page.getByTestId('step-confirm').dblclick();
    await expect(page.getByText('申請提交成功')).toBeVisible();
    await expect(page.getByTestId('stage-2')).toHaveAttribute('aria-label', /^2 官方審核，/);
    await expect(bar(page)).toHaveCount(0);
    const sent = await submissions(mock);
    expect(sent).toHaveLength(1);
    const body = sent[0].body as Record<string, any>;
    const photos = (await paths()).length; // the wizard is gone: no tiles
    expect(photos).toBe(0);
    // the body as text, key order included, from the package's lines as the stand-in gave them
    const lines = delivered.body.deliveryProducts as Record<string, any>[];
    const entry = (l: Record<string, any>, quantity: number, extra: Record<string, unknown>) => ({
      discountPrice: null,
      originalPrice: null,
      createdAt: l.createdAt,
      createdBy: l.createdBy,
      deliveryCode: l.deliveryCode,
      deliveryId: l.deliveryId,
      deliveryQuantity: 2,
      quantity,
      id: l.id,
      orderCode: l.orderCode,
      orderId: l.orderId,
      orderProductId: l.orderProductId,
      productId: l.productId,
      sourceProductSkuId: l.productSkuId,
      productSkuBarcode: l.productSkuBarcode,
      productSkuId: l.productSkuId,
      productSkuName: l.productSkuName,
      productSkuPrice: l.productSkuPrice,
      productTitle: l.productTitle,
      status: l.status,
      updatedAt: l.updatedAt,
      updatedBy: l.updatedBy,
      ...extra,
    });
    const [a] = body.afterSaleServiceProducts;
    // Six addresses with a comma and one without make the seven photos left after the removal.
    // They are sent without a scheme, starting at "//".
    expect(a.serviceUserImgs).toMatch(
      /^(\/\/[^,]+\/img\/upload-\d+\.png,){6}\/\/[^,]+\/img\/upload-\d+\.png$/,
    );
    expect(body.accountBankImgs).toMatch(/^\/\/[^,]+\/img\/upload-\d+\.png,\/\/[^,]+\/img\/upload-\d+\.png$/);
    // Comparing text, not objects, also catches a changed key order or an extra null field, which
    // an object match could let pass. The picture lists are copied from the body itself because
    // their numbers vary between runs; the patterns above have already checked their form.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        serviceType: 10,
        serviceSource: 40,
        orderCode: 'SO-AS-0001',
        deliveryCode: 'DL-AS-0001A',
        afterSaleServiceProducts: [
          entry(lines[0], 2, {
            serviceType: '質量問題',
            subServiceType: '商品損壞',
            serviceDesc: '外盒破損',
            serviceUserImgs: a.serviceUserImgs,
          }),
          entry(lines[2], 1, {
            serviceType: '其他',
            subServiceType: '',
            serviceDesc: '不合適',
            serviceUserImgs: '',
          }),
        ],
        accountInfo: '0525261234',
        accountName: '張三',
        accountNumber: '004',
        accountBank: '臺灣銀行',
        accountBankBranch: '信義分行',
        accountBankImgs: body.accountBankImgs,
      }),
    );
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-progress.png', fullPage: true });
  });

  test('returns a card-paid package from step 2; a failed reload leaves "確定" only loading; two taps send once', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await openNew(page, 'SO-AS-0002', 'DL-AS-0002A', 3, 10);
    // a return takes every line, also one off sale
    await page.getByTestId('check-1').click();
    // One step is enough here: with payment type 3 the confirm button already stands on the
    // reasons page.
    await page.getByTestId('step-next').click();
    await chooseCategory(page, 1, '物流問題');
    await expect(bar(page).getByTestId('step-confirm')).toBeVisible();
    // the new application's first reload fails
    await mock.override({ method: 'GET', path: '/api/saleservice/1*', status: 500, times: 1 });
    // The POST succeeds and only the GET for the new application fails. The application therefore
    // exists although the wizard is still showing.
    await page.getByTestId('step-confirm').dblclick();
    await expect.poll(async () => (await mock.requestsTo(/^\/api\/saleservice\/1\d+$/)).length).toBe(1);
    await mock.settle(page);
    expect(await submissions(mock)).toHaveLength(1);
    await expect(page.getByTestId('reason-block-1')).toBeVisible();
    // This tap must not file the application again. The submissions stay at 1 while the reloads go
    // from 1 to 2, the failed one and this one.
    await page.getByTestId('step-confirm').click();
    await expect(page.getByText('申請提交成功')).toBeVisible();
    expect(await submissions(mock)).toHaveLength(1);
    expect(await mock.requestsTo(/^\/api\/saleservice\/1\d+$/)).toHaveLength(2);
    const body = (await submissions(mock))[0].body as Record<string, any>;
    expect(body.afterSaleServiceProducts).toHaveLength(1);
    expect(body.afterSaleServiceProducts[0]).toMatchObject({ serviceType: '物流問題', discountPrice: null });
  });

  test('a back while the application is on its way closes the loading, then does nothing', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await openNew(page, 'SO-AS-0002', 'DL-AS-0002A', 3, 10);
    await page.getByTestId('check-0').click();
    await page.getByTestId('step-next').click();
    await chooseCategory(page, 0, '其他');
    // The answer is held back under the name "submit" until it is released, which keeps the
    // loading dialog open for as long as the test needs.
    await mock.override({ method: 'POST', path: '/api/saleservice/submit', hold: 'submit' });
    const back = () => hooks(page, (h) => h.app.back());
    await page.getByTestId('step-confirm').click();
    await expect.poll(() => mock.held()).toEqual({ submit: 1 });
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    expect(await back()).toBe(true);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // The second back is also answered with true, so the app counts it as handled, yet the route
    // stays. Leaving now would lose the page that the pending answer has to update.
    expect(await back()).toBe(true);
    expect((await route(page)).name).toBe('/afterSales');
    // The release returns how many requests it let go. The late answer must still lead to the
    // progress page, though the dialog was closed by hand.
    expect(await mock.release('submit')).toBe(1);
    await expect(page.getByText('申請提交成功')).toBeVisible();
  });

  test("exchanges: off-shelf lines, the numbered SKU toast, the sheet from the product's SKUs, the new name", async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await openNew(page, 'SO-AS-0002', 'DL-AS-0002A', 3, 20);
    await expect(page.getByText('選擇要換的商品和數量')).toBeVisible();
    await expect(page.getByTestId('off-sale-1')).toContainText('已下架');
    await expect(page.getByTestId('off-sale-1')).toContainText('不可換');
    await expect(page.getByTestId('off-sale-1')).toContainText('可退款');
    // A line that is off sale cannot be exchanged, so it has no checkbox at all; a return of the
    // same package does accept it.
    await expect(page.getByTestId('check-1')).toHaveCount(0);
    await page.getByTestId('check-0').click();
    await page.getByTestId('check-2').click();
    await page.getByTestId('step-next').click();
    await chooseCategory(page, 0, '尺碼問題');
    await chooseCategory(page, 2, '顏色問題');
    await page.getByTestId('step-next').click();
    await expect(page.getByText('請選擇要更換的商品規格')).toBeVisible();
    // The price is read before a new SKU is picked, to show further down that the pick changes the
    // name and leaves the price alone.
    const price = await page.getByTestId('sku-row-0').getByText(/^NT\$/).textContent();
    await page.getByTestId('step-confirm').click();
    // The number in the message is the line's place in the package, starting at 1, not its place
    // among the chosen ones. Index 0 gives 產品1, and index 2 gives 產品3 although it is the second
    // chosen line.
    await toast(page, '請選擇產品1要更換的規格');

    await page.getByTestId('sku-box-0').click();
    await expect(page.getByTestId('sku-sale-sheet')).toBeVisible();
    expect((await mock.requestsTo('/api//product/sku/1007')).length).toBe(1);
    await page.getByTestId('sale-value-100712').click();
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-sku-sheet.png' });
    await page.getByTestId('sku-confirm').click();
    await expect(page.getByTestId('sku-sale-sheet')).toHaveCount(0);
    await expect(page.getByTestId('sku-name-0')).toContainText('藏青');
    await expect(page.getByTestId('sku-row-0').getByText(/^NT\$/)).toHaveText(price!);
    await page.getByTestId('step-confirm').click();
    await toast(page, '請選擇產品3要更換的規格');
    await page.getByTestId('sku-box-2').click();
    // No value is tapped for this line: the sheet can be confirmed with what it opens with, and
    // that counts as a choice.
    await page.getByTestId('sku-confirm').click();
    await expect(page.getByTestId('sku-sale-sheet')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-sku-step.png' });
    await page.getByTestId('step-confirm').click();
    await expect(page.getByText('申請提交成功')).toBeVisible();
    await expect(page.getByTestId('stage-3')).toContainText('完成換貨');
    const [first] = ((await submissions(mock))[0].body as Record<string, any>).afterSaleServiceProducts;
    // The old SKU stays in sourceProductSkuId (2061) and the new one goes into productSkuId
    // (2062). Unlike a return, an exchange sends a discountPrice.
    expect(first).toMatchObject({ productSkuId: 2062, sourceProductSkuId: 2061, discountPrice: 540 });
  });

  test('meets "401" on a submission: the login sheet over the page, then one submission', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await openNew(page, 'SO-AS-0002', 'DL-AS-0002A', 3, 10);
    await page.getByTestId('check-0').click();
    await page.getByTestId('step-next').click();
    await chooseCategory(page, 0, '其他');
    // Only the first submission meets the 401; the second one, after the login, reaches the mock's
    // normal answer.
    await mock.override({ method: 'POST', path: '/api/saleservice/submit', ...EXPIRED, times: 1 });
    await page.getByTestId('step-confirm').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByTestId('login-phone').fill(MEMBER.tel);
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // what was entered is still there
    await expect(page.getByTestId('category-0')).toHaveText('其他');
    await page.getByTestId('step-confirm').click();
    await expect(page.getByText('申請提交成功')).toBeVisible();
    // The refused POST is counted too: one answered with 401 and one accepted make 2. If the app
    // also repeated the request by itself after the login, there would be a third.
    expect(await submissions(mock)).toHaveLength(2);
  });
});

test.describe("an application's progress", () => {
  test('withdraws: "再考慮一下" sends nothing, one DELETE, "撤銷申請成功" at stage 2', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await push(page, '/afterSales', { id: 8131 });
    await expect(page.getByTestId('progress-title')).toHaveText('申請提交成功');
    await expect(page.getByText('共3件商品，预计退款 NT$1234.5')).toBeVisible();
    await expect(page.getByTestId('stage-3')).toContainText('完成退貨');
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-record.png' });
    await page.getByTestId('withdraw').click();
    await expect(page.getByText('確定要撤銷此申請吗?')).toBeVisible();
    await page.getByTestId('withdraw-cancel').click();
    await expect(page.getByTestId('withdraw-dialog')).toHaveCount(0);
    // An absence proves little straight after the tap, so the mock settles first and only then is
    // the count of 0 checked.
    await mock.settle(page);
    expect(await mock.requestsTo('/api/saleservice/cancel')).toHaveLength(0);
    await page.getByTestId('withdraw').click();
    // Two quick taps again, and the list of cancels below must hold exactly one entry.
    await page.getByTestId('withdraw-confirm').dblclick();
    await expect(page.getByTestId('progress-title')).toHaveText('撤銷申請成功');
    await expect(page.getByTestId('withdraw')).toHaveCount(0);
    await expect(page.getByTestId('stage-2')).toHaveAttribute('aria-label', /^2 官方審核，/);
    // The dot stands for either 退 or 換, and the end of the pattern rules out the suffix of a
    // current stage, so stage 3 has not been reached.
    await expect(page.getByTestId('stage-3')).toHaveAttribute('aria-label', /^3 完成.貨$/);
    const cancels = await mock.requestsTo('/api/saleservice/cancel');
    expect(cancels.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { id: 8131, serviceSource: 40, deliveryCode: 'DL-AS-0005A' }],
    ]);
  });

  test('a failed reload after the withdrawal keeps the record', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER });
    await push(page, '/afterSales', { id: 8131 });
    await expect(page.getByTestId('progress-title')).toHaveText('申請提交成功');
    // Set after the record has loaded, so that the single failure is spent on the reload and not
    // on the first GET. The two requests counted below are those two.
    await mock.override({ method: 'GET', path: '/api/saleservice/8131', status: 500, times: 1 });
    await page.getByTestId('withdraw').click();
    await page.getByTestId('withdraw-confirm').click();
    await expect(page.getByTestId('withdraw-dialog')).toHaveCount(0);
    await expect.poll(async () => (await mock.requestsTo('/api/saleservice/8131')).length).toBe(2);
    await mock.settle(page);
    await expect(page.getByTestId('progress-title')).toHaveText('申請提交成功');
  });

  // Each row holds the id, the title, the step and a piece of the text. Step 5 means that the last
  // stage is the current one, while 4 means it is still ahead.
  const RECORDS = [
    [8132, '退貨退款申請通過', 5, '將在10天左右退回您的預留銀行賬戶，請注意查收'],
    [8134, '商品待退回', 4, '將在20天左右返回您的原支付賬薄，請注意查收'],
    [8133, '換貨申請通過', 5, '您以下商品的換貨申請已成功受理。'],
    [8135, '售後已完成', 5, '您以下商品的退貨退款已完成'],
    [8137, '申請未通過審核。', 4, '商品已使用，無法換貨'],
  ] as const;
  // The loop registers one test per row, so a failing record is reported under its own id.
  for (const [id, title, step, text] of RECORDS) {
    test(`record ${id} reads "${title}" at step ${step}`, async ({ page }) => {
      await openApp(page, { prefs: MEMBER });
      await push(page, '/afterSales', { id });
      await expect(page.getByTestId('progress-title')).toHaveText(title);
      await expect(page.getByText(text, { exact: false }).first()).toBeVisible();
      // With step 5 the label must end in "，目前步驟"; with step 4 it must stop after the name of the
      // stage.
      await expect(page.getByTestId('stage-3')).toHaveAttribute(
        'aria-label',
        step === 5 ? /^3 完成.貨，目前步驟$/ : /^3 完成.貨$/,
      );
      await expect(page.getByTestId('withdraw')).toHaveCount(0);
      if (id === 8137) {
        await expect(page.getByTestId('reply-pictures').locator('img')).toHaveCount(2);
        await page.screenshot({ path: 'e2e/.artifacts/after-sales-rejected.png' });
      }
    });
  }

  test('a refused application shows the service pictures whole: their own size, scaled down to the width', async ({
    page,
  }) => {
    // a photo of a label, narrower than the screen and tall; a wide one
    const sizes: Record<string, [number, number]> = { 'reply-1': [150, 400], 'reply-2': [1600, 800] };
    // The route is set before the app opens, so the first request for a picture already gets the
    // drawn size. The browser goes by the content type, so an SVG works under a .png address.
    await page.route('**/img/reply-*.png', (r) => {
      const [w, h] = sizes[/reply-\d/.exec(r.request().url())![0]];
      return r.fulfill({
        contentType: 'image/svg+xml',
        body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="#4a7"/></svg>`,
      });
    });
    await openApp(page, { prefs: MEMBER });
    await push(page, '/afterSales', { id: 8137 });
    const pictures = page.getByTestId('reply-pictures');
    await expect(pictures).toBeVisible();
    const width = (await pictures.boundingBox())!.width;
    const box = async (i: number) => {
      const b = (await page.getByTestId(`reply-picture-${i}`).boundingBox())!;
      return [Math.round(b.width), Math.round(b.height)];
    };
    await expect.poll(() => box(0)).toEqual([150, 400]);
    // The tall picture is narrower than the page and keeps its 150 by 400. The wide one shrinks to
    // the available width at its own ratio of 2 to 1: a width of 390 would give 390 by 195.
    // Polling allows for the pictures still loading.
    await expect.poll(() => box(1)).toEqual([Math.round(width), Math.round(width / 2)]);
    await page.getByTestId('reply-picture-1').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-reply-pictures.png' });
  });

  test('an exchange with a new order shows it with the delivery estimate; "複製" copies "X1"', async ({
    page,
    context,
  }) => {
    // Without these permissions the page could not read the clipboard back at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { prefs: MEMBER });
    await push(page, '/afterSales', { id: 8139 });
    await expect(page.getByText('新的換貨訂單號：X1')).toBeVisible();
    await expect(page.getByText('預計送達時間2021.2.4-2021.2.9')).toBeVisible();
    await expect(page.getByText('更換商品列表')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-exchange-record.png' });
    await page.getByTestId('copy-new-order').click();
    await toast(page, '複製成功');
    // Only the order number is copied, without the label in front of it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('X1');
  });
});

test.describe('the after-sales records', () => {
  const cards = (page: Page) => page.locator('[data-testid^="record-open-"]');

  test('of one order: two cards and the end band; none: the empty state; a card opens its progress', async ({
    page,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await push(page, '/afterSalesList', { id: 'SO-AS-0001' });
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByText('已经到底了喔')).toBeVisible();
    await expect(page.getByTestId('record-8101')).toContainText('訂單號：SO-AS-0001');
    await expect(page.getByTestId('record-8101')).toContainText('退貨退款');
    await expect(page.getByTestId('record-8101')).toContainText('申請時間：2024-06-06 09:00:00');
    await expect(page.getByTestId('record-label-8101')).toHaveText('審核中');
    await expect(page.getByTestId('record-label-8102')).toHaveText('失敗');
    await page.screenshot({ path: 'e2e/.artifacts/after-sales-records.png' });
    await page.getByTestId('record-open-8101').click();
    await expect.poll(async () => (await route(page)).name).toBe('/afterSales');
    // The card passes nothing but the record's id, which is what makes the route show the progress
    // and not the wizard.
    expect((await route(page)).args).toEqual({ id: 8101 });
    await expect(page.getByTestId('progress-title')).toHaveText('申請提交成功');
    await page.getByTestId('app-bar-back').last().click();

    await push(page, '/afterSalesList', { id: 'SO-AS-0002' });
    await expect(page.getByText('您尚未進行過售後操作喔')).toBeVisible();
  });

  test("all of a member's: pages of 10, 10 and 5; a failed page asked again; a refresh starts at page 0", async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: { token: 'mock-token-4', tel: '0911222444', id: 4 } });
    // Lists the page numbers asked so far, in order and as text. The whole sequence is compared
    // each time, so a repeated or skipped page shows up at once.
    const pages = async () => (await mock.requestsTo('/api/saleservice/page')).map((r) => r.query.page);
    // Without an id the list covers the whole member and is loaded by pages; with an order's id it
    // comes from a different endpoint.
    await push(page, '/afterSalesList', {});
    await expect(cards(page)).toHaveCount(10);
    const list = page.getByTestId('records');
    const toEnd = async () => {
      await list.evaluate((el) => {
        // The test id may sit on a wrapper or on the scrolling element itself. An inner element
        // with the same id is taken first, and the outer one otherwise.
        const scroller = (el.querySelector('[data-testid="records"]') ?? el) as HTMLElement;
        scroller.scrollTop = scroller.scrollHeight;
        scroller.dispatchEvent(new Event('scroll'));
      });
    };
    await mock.override({ path: '/api/saleservice/page?size=10&page=1', status: 500, times: 1 });
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    // Page 1 has been asked and fails. It must not count as loaded, so the next request has to be
    // for 1 again and not for 2.
    await expect.poll(pages).toEqual(['0', '1']);
    await mock.settle(page);
    // the next pull at the end asks the failed page again
    const dragUp = async () => {
      // A slow drag of 200 pixels upwards, in steps, so that the page sees a pull and not a single
      // jump.
      await page.mouse.move(195, 700);
      await page.mouse.down();
      await page.mouse.move(195, 500, { steps: 6 });
      await page.mouse.up();
    };
    await dragUp();
    await expect.poll(pages).toEqual(['0', '1', '1']);
    await expect(cards(page).last()).toBeVisible();
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 8000);
    await expect.poll(pages).toEqual(['0', '1', '1', '2']);
    // the last page drawn first (the end band comes with it), so that the jump lands at the real end
    await expect(page.getByText('已经到底了喔')).toBeVisible();
    await toEnd();
    await expect(page.getByText('已经到底了喔')).toBeVisible();
    // The 5 records of page 2 are fewer than a full 10, so the end is known and reaching it again
    // asks for nothing.
    expect(await pages()).toEqual(['0', '1', '1', '2']);
    // virtualised: fewer cards drawn than held, once the list has trimmed its window after the scroll
    await expect.poll(() => cards(page).count()).toBeLessThan(25);

    // a drag down at the top refreshes
    await page.mouse.wheel(0, -20000);
    // The drag starts 40 pixels below the top edge of the pull area and runs 160 down. The list
    // has to be at its very top first, or the same movement would only scroll it.
    const box = (await page.getByTestId('records-pull').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 6 });
    await page.mouse.up();
    await expect.poll(pages).toEqual(['0', '1', '1', '2', '0']);
    // the new first page drawn: the old list (with its end band) may still show when page 0 is asked
    await expect(page.getByText('已经到底了喔')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toBeVisible();
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 4000);
    // After the refresh the count starts over: the next page is 1, not 3, so the old position has
    // not been carried along.
    await expect.poll(pages).toEqual(['0', '1', '1', '2', '0', '1']);
  });

  test('"401" closes the list and opens the login screen', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER });
    await mock.override({ path: '/api/saleservice/list', ...EXPIRED, times: 1 });
    await push(page, '/afterSalesList', { id: 'SO-AS-0001' });
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(page.getByTestId('after-sales-list')).toHaveCount(0);
    // The refused request must not pass for an empty answer, so the text for "no records" may not
    // appear either.
    await expect(page.getByText('您尚未進行過售後操作喔')).toHaveCount(0);
  });

  test('the Messenger icon opens the chat link', async ({ page }) => {
    await openApp(page, { prefs: MEMBER });
    await push(page, '/afterSalesList', { id: 'SO-AS-0001' });
    await page.getByTestId('messenger').click();
    // The app's hook records the links it opens; comparing the whole list also proves that one tap
    // opened just one.
    await expect.poll(() => hooks(page, (h) => h.links.opened())).toEqual([expect.stringContaining('m.me')]);
  });
});
