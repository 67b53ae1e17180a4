/*
 * Drives the order detail screen in a browser against a mock server, from drawing an order to
 * buying its goods again. A test that needs a special answer sets its override first, then starts
 * the app, pushes the screen with an order id and reads it through one shared locator. The
 * override has to come before the push, because the push is what makes the screen ask for its
 * order. Visible texts show what the shopper sees, while recorded requests, the current route,
 * local storage and the app hooks show what happened behind them.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, openApp, test } from './fixtures';
import { bigOrderAnswer, cartLine, cartPrefs, MEMBER_1, storedCart } from './stored';
import { currentRoute as current, hooks, push } from './hooks';

/**
 * Needs a running app, so openApp comes first in each test. The id becomes the route's argument
 * and ends up in the path of the order request.
 */
const open = (page: Page, id: string) => push(page, '/orderDetail', { id });

const detail = (page: Page) => page.getByTestId('order-detail');

test.describe('the order detail', () => {
  test('shows an order: address, merged goods with tags and badges, money and facts; copies the code', async ({
    page,
    context,
    mock,
  }) => {
    // The test reads the clipboard back from inside the page further down, and the browser refuses
    // that read without the permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp(page, { prefs: MEMBER_1 });
    await open(page, 'SD240610001');
    const d = detail(page);
    await expect(d.getByText('訂單詳情')).toBeVisible();
    await expect(d.getByText('王小美   0912345678')).toBeVisible();
    await expect(d.getByText('[店配]重慶南路一段122號#7-11博愛門市#131386  (臺北市 中正區)')).toBeVisible();
    // 2001 in both packages: one row of 5 with 1 of them cancelled; the combo line fully cancelled
    await expect(d.getByText('x5')).toBeVisible();
    await expect(d.getByText('1件已取消')).toBeVisible();
    // getByText matches substrings by default, so without exact this would also find "1件已取消" and
    // fail on two matches.
    await expect(d.getByText('已取消', { exact: true })).toBeVisible();
    await expect(d.getByText('售後審核中')).toBeVisible();
    await expect(d.getByText('售後已完成')).toBeVisible();
    await expect(d.getByText('限量出清，不可退換')).toBeVisible();
    // cash on delivery: 10 pieces less 1 plain and 2 combo pieces cancelled
    await expect(d.getByText('共7件商品，原價合計')).toBeVisible();
    await expect(d.getByText('運費')).toBeVisible();
    await expect(d.getByText('優惠')).toBeVisible();
    await expect(d.getByText('總計')).toBeVisible();
    await expect(d.getByText('2024.06.10 12:30:00')).toBeVisible();
    await expect(d.getByText('貨到付款')).toBeVisible();
    await expect(d.getByText('找客服確認訂單')).toBeVisible();
    await expect(d.getByText('再次購買')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/order-detail.png' });

    await d.getByTestId('copy-code').click();
    await expectToast(page, '複製成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SD240610001');

    await d.getByText('找客服確認訂單').click();
    await expect.poll(() => hooks(page, (h) => h.links.opened())).toContain('https://lin.ee/shopexample');

    // The order carries more than one badge, and a click on a locator with several matches is an
    // error, hence first().
    await d.getByTestId('after-sales-badge').first().click();
    await expect.poll(() => current(page)).toEqual({ name: '/afterSalesList', args: { id: 'SD240610001' } });
    // Checked at the very end, so it also covers the copying, the chat link and the badge tap:
    // none of them may fetch the order a second time.
    expect(await mock.requestsTo('/api/order/querys/app/SD240610001')).toHaveLength(1);
  });

  test('a lucky-bag order: its price row, no prices on the rows, no bottom bar', async ({ page }) => {
    await openApp(page);
    await open(page, 'SD240611002');
    const d = detail(page);
    await expect(d.getByText('共1件商品，福袋價')).toBeVisible();
    await expect(d.getByText('已取消', { exact: true })).toBeVisible();
    await expect(d.getByText('1件已取消')).toBeVisible();
    await expect(d.getByText('售後已完成')).toBeVisible();
    await expect(d.getByText('信用卡支付')).toBeVisible();
    // A count of 0 passes at once on a screen that is still blank. The visible texts above prove
    // the order is drawn, which gives the two absence checks their meaning.
    await expect(d.getByText('優惠')).toHaveCount(0);
    await expect(d.getByText('再次購買')).toHaveCount(0);
    // The anchors accept only an element whose whole text is a plain amount, such as NT$299.
    // Exactly three may exist, so a price on a goods row would raise the count and fail.
    await expect(d.getByText(/^NT\$\d+$/)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screens/order-detail-lucky.png' });
  });

  test('an answer without an order: "未找到相關訂單"', async ({ page, mock }) => {
    // A successful answer whose list of orders is empty, which is different from a failed request:
    // the screen has to say so instead of staying blank.
    await mock.override({
      path: '/api/order/querys/app/SD000',
      body: { body: [], headers: {}, statusCode: 'OK', statusCodeValue: 200 },
    });
    await openApp(page);
    await open(page, 'SD000');
    await expect(detail(page).getByText('未找到相關訂單')).toBeVisible();
  });

  test('buying again when everything is sold out: the toast, and the detail stays', async ({
    page,
    mock,
  }) => {
    // The two products are unavailable in different ways: 1001 is flagged sold out although 3 are
    // in stock, 1003 is not flagged but has 0 left. Either sign must be enough to drop a product,
    // otherwise one would remain and the toast would not come.
    await mock.override({
      method: 'POST',
      path: '/api/order/price',
      body: {
        body: {
          products: [
            { productId: 1001, soldOut: true, availableInventory: 3 },
            { productId: 1003, soldOut: false, availableInventory: 0 },
          ],
          price: { discountTotalPrice: 0 },
        },
        headers: {},
        statusCode: 'OK',
        statusCodeValue: 200,
      },
    });
    await openApp(page, { prefs: MEMBER_1 });
    await open(page, 'SD240612003');
    await detail(page).getByText('再次購買').click();
    await expectToast(page, '商品已售罄，暫不能購買');
    expect((await current(page)).name).toBe('/orderDetail');
    const [priced] = await mock.requestsTo('/api/order/price');
    // the two packages' lines of SKU 2001 merge; every line goes by sea; no coupon
    expect(priced.body).toEqual({
      orderProducts: [
        expect.objectContaining({ productSkuId: '2001', quantity: 2, shoppingType: 4 }),
        expect.objectContaining({ productSkuId: '2021', quantity: 1, shoppingType: 4 }),
      ],
    });
  });
});

test('buys an order again and pays cash on delivery: the basket is emptied, the cart untouched', async ({
  page,
  mock,
}) => {
  // SKU 2061 is not among those the same order sends for pricing above (2001 and 2021), so bought
  // goods leaking into the cart would show up as extra lines.
  const cart = [cartLine(1007, 2061, 1)];
  await openApp(page, {
    prefs: { ...MEMBER_1, ...cartPrefs(cart) },
  });
  // the cart tab's first pricing rewrites the stored lines with their priced fields whenever it lands, so
  // what the shopper holds is compared: the line, its pieces and its tick
  const holds = (lines: Record<string, unknown>[]) =>
    lines.map(({ productId, productSkuId, quantity, isSelect }) => ({
      productId,
      productSkuId,
      quantity,
      isSelect,
    }));
  const held = [{ productId: 1007, productSkuId: 2061, quantity: 1, isSelect: true }];
  expect(holds(await storedCart(page))).toEqual(held);
  await open(page, 'SD240612003');
  await detail(page).getByText('再次購買').click();
  await expect(page.getByTestId('place-an-order')).toBeVisible();
  expect((await current(page)).args).toMatchObject({ cType: 2 });
  // The value is encoded twice: the first parse yields a string, the second the array. The
  // fallback '"[]"' passes through both parses to an empty array, so the poll reads length 0 and
  // tries again instead of throwing while the key is not there yet.
  await expect
    .poll(() =>
      page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('pref:buyAgain') ?? '"[]"')).length),
    )
    .toBe(2);
  await page.getByTestId('order-name').fill('王小明');
  await page.getByTestId('home-area-row').click();
  const picker = page.getByTestId('area-picker');
  await picker.getByText('臺北市', { exact: true }).click();
  await picker.getByText('中正區', { exact: true }).click();
  await page.getByTestId('order-street').fill('忠孝東路1號');
  await page.getByTestId('pay-cod').click();
  // Clears the record just before paying, so the submission found below can only come from this
  // tap.
  await mock.clearRequests();
  await page.getByTestId('order-pay').click();
  await expect(page.getByTestId('order-success')).toBeVisible();
  const [sent] = (await mock.requestsTo('/api/order/submit')).filter((r) => r.method === 'POST');
  expect((sent.body as { paymentType: number }).paymentType).toBe(1);
  // The key itself has to be gone; an empty stored list would not pass as null.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('pref:buyAgain'))).toBeNull();
  expect(holds(await storedCart(page))).toEqual(held);
  // The cart lives both in storage and in the running app. Both are compared, since either could
  // change without the other.
  expect(holds(await hooks(page, (h) => h.app.cart.cartInfoList))).toEqual(held);
});

test('a 600-line order draws only the rows near the screen', async ({ page, mock }) => {
  await mock.override({ path: '/api/order/querys/app/BIG1', body: bigOrderAnswer() });
  await openApp(page);
  await open(page, 'BIG1');
  await expect(detail(page).getByTestId('goods-row').first()).toBeVisible();
  // the list's footer (the money card) is always drawn; the last lines are not
  await expect(detail(page).getByText('商品 0', { exact: true })).toBeVisible();
  await expect(detail(page).getByText('商品 599', { exact: true })).toHaveCount(0);
  const drawn = await detail(page).getByTestId('goods-row').count();
  // The exact number of drawn rows is left open. The lower bound shows that the list did draw, the
  // upper one that it stayed far below the 600 loaded lines.
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(200);
});
