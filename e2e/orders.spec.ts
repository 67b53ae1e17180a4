// The order list as a shopper uses it, against the stand-in's order-list member (25 orders, pages of 10).
import type { Locator, Page } from '@playwright/test';

import { expect, expectToast, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { currentRoute, hooks, push } from './hooks';
import { MEMBER_1, MEMBER_3, SESSION_ENDED } from './stored';

const MEMBER = MEMBER_3;

/**
 * Waits for the screen only, not for its lists, so a test that needs loaded orders waits for a
 * card itself. The type picks the tab that opens, and a test can pass another member.
 */
async function openOrders(page: Page, type: unknown, member: Record<string, string> = MEMBER) {
  await openApp(page, { prefs: member });
  await push(page, '/order', { type });
  await expect(page.getByTestId('screen-Order')).toBeVisible();
}

/**
 * The helpers below search inside one tab's page, so a card of the same order in another tab is
 * not matched by accident.
 */
const tabPage = (page: Page, tab: number) => page.getByTestId(`order-page-${tab}`);
const card = (page: Page, tab: number, code: string) => tabPage(page, tab).getByTestId(`order-card-${code}`);
/**
 * The index is the package's position in the order, counted from 0, while the app's texts count
 * from 1: the button btn-A123-1-取消訂單 belongs to 包裹2.
 */
const button = (page: Page, tab: number, code: string, index: number, text: string) =>
  tabPage(page, tab).getByTestId(`btn-${code}-${index}-${text}`);

/**
 * Only the body of a failure. An override passes status 500 beside it, so that the HTTP status and
 * the statusCodeValue inside agree.
 */
const serverError = (path: string) => ({
  body: { timestamp: '2024-06-01T10:00:00Z', status: 500, error: 'x', exception: 'x', message: '失敗', path },
  headers: {},
  statusCode: 'INTERNAL_SERVER_ERROR',
  statusCodeValue: 500,
});

/**
 * Shortens each list request to its tab and page, such as "2:0" for status 2, page 0, or "after:0"
 * for the after-sales list. Other requests are dropped, so tests can compare whole arrays.
 */
const listRequests = async (mock: Mock) =>
  (await mock.requests())
    .filter((r) => r.path === '/api/order/querys/page' || r.path === '/api/saleservice/page')
    .map((r) =>
      r.path === '/api/saleservice/page' ? `after:${r.query.page}` : `${r.query.status}:${r.query.page}`,
    );

/**
 * Positive dy pulls the list down from 40 px below its top edge, negative dy pushes it up from 40
 * px above its bottom edge. For a box at y 100 with height 600, a dy of -200 goes from 660 to 460.
 * The six steps produce moves in between, so the page sees a gesture and not a single jump.
 */
async function drag(page: Page, target: Locator, dy: number) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = dy > 0 ? box.y + 40 : box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** Scrolls a list down until its load-more starts (the clock held: the list draws in small steps). */
async function scrollUntilLoading(page: Page, list: Locator, testID: string) {
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list first.
  await list.hover();
  const loading = page.getByTestId(`${testID}-loading-more`);
  // Checks for the loading row before every turn, so the clock stops close to the moment the
  // load-more starts. That leaves nearly all of its 4 s wait for the caller to measure; even 40
  // full turns move the clock by only 800 ms.
  for (let i = 0; i < 40 && !(await loading.isVisible()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.clock.runFor(20);
  }
  await expect(loading).toBeVisible();
}

// every test starts from the fixtures, also those that do not call the stand-in themselves
test.beforeEach(async ({ mock }) => {
  // Playwright prepares a fixture on demand when a test or hook names it. Naming it here is what
  // matters, and void merely marks the parameter as used.
  void mock;
});

test.describe('loading and paging', () => {
  test('opens on 已發貨: page 0 first, then 0, 1, 3 and the after-sales page', async ({ page, mock }) => {
    await openOrders(page, 2);
    await expect(card(page, 2, 'A123')).toBeVisible();
    await expect(page.getByTestId('order-tab-2')).toHaveText('已發貨');
    await mock.settle(page);
    const asked = await listRequests(mock);
    // The open tab must be first, so it is checked by position. The rest are compared as a
    // complete sorted set, which also rules out a second request for 2:0.
    expect(asked[0]).toBe('2:0');
    // started back to back in this order (the state's jest table checks it); they may reach the stand-in in any
    expect(asked.slice(1).sort()).toEqual(['0:0', '1:0', '3:0', 'after:0']);
    await page.screenshot({ path: 'e2e/.artifacts/orders-tab2.png' });
  });

  test('load-more waits 4 s, a failed page is asked again, then the end line', async ({ page, mock }) => {
    // The fake clock has to be in place before the app starts, or the app would take hold of the
    // real timers. It keeps running until it is paused below.
    await page.clock.install();
    await openOrders(page, 2);
    const list = tabPage(page, 2).getByTestId('order-list-2');
    await expect(card(page, 2, 'A123')).toBeVisible();
    // The clock can only be paused at a moment that is not in its past, so the target lies 5 s
    // ahead. From here on, time in the page moves only through runFor.
    await page.clock.pauseAt(Date.now() + 5000);
    await mock.override({
      path: '/api/order/querys/page?status=2&terminal=app&page=1',
      status: 500,
      body: serverError('/order/querys/page'),
      times: 1,
    });
    await mock.settle(page);
    // Drops the requests made while opening. The later checks compare the complete list, so one
    // left over from the start would break them.
    await mock.clearRequests();
    await scrollUntilLoading(page, list, 'order-list-2');
    // 3.5 s is short of the 4 s wait, so nothing may have been asked. The 600 ms after it bring
    // the total to at least 4.1 s, and the request for page 1 must go out.
    await page.clock.runFor(3500);
    await mock.settle(page);
    expect(await listRequests(mock)).toEqual([]);
    await page.clock.runFor(600);
    await expect.poll(() => listRequests(mock)).toEqual(['2:1']);
    // The loading row has to go away after a failure too, although no page came in; the next
    // pull-up starts a new one.
    await expect(page.getByTestId('order-list-2-loading-more')).toHaveCount(0);
    // the failed page is asked for again: a pull-up at the end
    await drag(page, list, -200);
    await page.clock.runFor(4100);
    // The same page number twice: a failure must not move the list on to page 2, or the orders of
    // page 1 would be skipped for good.
    await expect.poll(() => listRequests(mock)).toEqual(['2:1', '2:1']);
    for (let i = 0; i < 40 && !(await tabPage(page, 2).getByText('已经到底了喔').isVisible()); i++) {
      await page.mouse.wheel(0, 2000);
      await page.clock.runFor(20);
    }
    await expect(tabPage(page, 2).getByText('已经到底了喔')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-end-line.png' });
    // virtualised: fewer cards drawn than loaded (16). The end line shows as soon as the last page is in,
    // wherever the list stands, and at the end the list draws every card (its window there and the first
    // screen it keeps for a jump back); back at the top it lets the last ones go. The list draws and trims
    // a moment after a scroll: the paused clock is moved on.
    const drawn = async () => {
      await page.clock.runFor(50);
      return tabPage(page, 2).locator('[data-testid^="order-card-"]').count();
    };
    // The oldest loaded card marks the end of the list. It is looked for by count, because being
    // drawn is enough here, even outside the visible area.
    const last = card(page, 2, 'GN240422012');
    for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 2000);
      await page.clock.runFor(50);
    }
    await expect.poll(drawn).toBe(16);
    await page.mouse.wheel(0, -20000);
    await expect.poll(drawn).toBeLessThan(16);
    await expect(last).toHaveCount(0);
  });

  test('pull: 2 s, page 0, the next load-more asks page 1; a failed pull keeps the cards', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    await openOrders(page, 3);
    const list = tabPage(page, 3).getByTestId('order-list-3');
    await expect(card(page, 3, 'B456')).toBeVisible();
    await page.clock.pauseAt(Date.now() + 5000);
    await mock.settle(page);
    await mock.clearRequests();
    // Set only after the first load, so it is the pull's own request that fails. It applies once,
    // and the second pull gets the usual answer.
    await mock.override({
      path: '/api/order/querys/page?status=3&terminal=app&page=0',
      status: 500,
      body: serverError('/order/querys/page'),
      times: 1,
    });
    await drag(page, list, 200);
    // Checks both sides of the 2 s wait: after 1.9 s nothing may be asked, and the 200 ms below
    // carry it past the limit to 2.1 s.
    await page.clock.runFor(1900);
    await mock.settle(page);
    expect(await listRequests(mock)).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => listRequests(mock)).toEqual(['3:0']);
    // Moves time well past the failure before looking, so that a list cleared late would be
    // noticed as well.
    await page.clock.runFor(2500);
    await expect(card(page, 3, 'B456')).toBeVisible();
    await drag(page, list, 200);
    await page.clock.runFor(2100);
    await expect.poll(() => listRequests(mock)).toEqual(['3:0', '3:0']);
    // A count of exactly 1 shows that the fresh page 0 replaced the old cards; adding it to them
    // would draw this order twice.
    await expect(card(page, 3, 'B456')).toHaveCount(1);
  });

  test('an empty tab shows 您還沒有相關訂單; its button goes home', async ({ page }) => {
    await openOrders(page, 1);
    await expect(tabPage(page, 1).getByText('您還沒有相關訂單')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-empty.png' });
    await tabPage(page, 1).getByTestId('no-order-go').click();
    await expect(page.getByTestId('screen-Order')).toHaveCount(0);
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/home');
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('type 4 answered "401": the login screen, no more list requests', async ({ page, mock }) => {
    await mock.override({ path: '/api/saleservice/page*', status: 401, body: SESSION_ENDED });
    await openApp(page, { prefs: MEMBER });
    // Pushes the route directly instead of using openOrders, which waits for the order screen to
    // be visible. Here the session ends on the first answer and the login screen may already have
    // taken its place.
    await push(page, '/order', { type: 4 });
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/login');
    await mock.settle(page);
    // Just the opening tab's request: the other four tabs, which otherwise follow the first
    // answer, must not start once the session has ended.
    expect(await listRequests(mock)).toEqual(['after:0']);
    await expect(page.getByTestId('screen-Order')).toHaveCount(0);
  });
});

test.describe('packages', () => {
  test('button rows of each state', async ({ page }) => {
    await openOrders(page, 2);
    // Finds the buttons of one package by the start of their test id. Comparing them with an array
    // checks number, order and text together, so an extra button fails as surely as one too few.
    const rowOf = (code: string, i: number) =>
      tabPage(page, 2).getByTestId(`package-${code}-${i}`).locator('[data-testid^="btn-"]');
    await expect(rowOf('A123', 0)).toHaveText(['查看包裹', '再次購買', '退換貨']);
    await expect(rowOf('A123', 1)).toHaveText(['查看商品', '追蹤物流', '取消訂單']);
    await expect(rowOf('D012', 0)).toHaveText(['查看商品']);
    await expect(rowOf('D012', 2)).toHaveText(['查看商品']);
    await expect(rowOf('D012', 3)).toHaveText(['查看包裹']);
    await expect(rowOf('D012', 4)).toHaveText(['查看包裹', '再次購買']);
    await expect(rowOf('E345', 0)).toHaveText(['查看商品', '再次購買']);
    await expect(rowOf('E345', 1)).toHaveText(['找客服確認訂單']);
    await expect(rowOf('E345', 2)).toHaveText(['查看商品', '提醒發貨']);
    // The second half looks at orders of another tab, so that tab is opened first.
    await page.getByTestId('order-tab-3').click();
    const row3 = (code: string, i: number) =>
      tabPage(page, 3).getByTestId(`package-${code}-${i}`).locator('[data-testid^="btn-"]');
    await expect(row3('C789', 0)).toHaveText(['查看包裹']);
    await expect(row3('C789', 1)).toHaveText(['查看商品']);
    await expect(row3('B456', 2)).toHaveText(['查看商品', '提醒發貨', '取消訂單']);
    await expect(tabPage(page, 3).getByTestId('order-card-C789').getByText('福')).toBeVisible();
  });

  test('goods, package and tracking sheets; copy; remind twice; LINE chat', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openOrders(page, 2);
    await button(page, 2, 'D012', 0, '查看商品').click();
    const goods = page.getByTestId('goods-sheet');
    await expect(goods.getByTestId('sheet-title')).toHaveText('包裹詳情(備貨中)');
    await expect(goods.getByText('NT$299')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-goods-sheet.png' });
    await goods.getByTestId('sheet-done').click();
    await expect(goods).toHaveCount(0);

    await button(page, 2, 'A123', 0, '查看包裹').click();
    const sheet = page.getByTestId('package-sheet');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('包裹詳情(已簽收)');
    await expect(sheet.getByTestId('carrier-row')).toContainText('新竹單號:HCT 7788 99');
    await expect(
      sheet.locator('[data-testid^="step-"][data-testid$="-first"], [data-testid="timeline"] > *'),
    ).not.toHaveCount(0);
    // Only direct children count as steps; the div elements nested inside a step would inflate the
    // number.
    const steps = sheet.getByTestId('timeline').locator(':scope > div');
    await expect(steps).toHaveCount(5);
    // The newest event stands on top: the signing comes first, and the packing of 06-05 lies below
    // the customs entry of 06-06.
    await expect(steps.nth(0)).toContainText('已簽收，感謝使用新竹物流');
    await expect(steps.nth(2)).toContainText('已到達新竹物流桃園站');
    await expect(steps.nth(3)).toContainText('2024-06-06 08:00您的包裹清關中');
    await expect(steps.nth(4)).toContainText('2024-06-05 14:00您的訂單打包完成，已出庫');
    await expect(sheet.getByText('(含运费NT$60)')).toBeVisible();
    await expect(sheet.getByTestId('amount-due')).toHaveText('NT$1280');
    await expect(sheet.getByTestId('delivery-address')).toHaveText('臺北市大安區忠孝東路四段100號5樓');
    await page.screenshot({ path: 'e2e/.artifacts/orders-package-sheet.png' });
    await sheet.getByTestId('copy-tracking').click();
    await expectToast(page, '複製成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('HCT 7788 99');
    await sheet.getByTestId('sheet-close').click();
    await expect(sheet).toHaveCount(0);

    await button(page, 2, 'A123', 1, '追蹤物流').click();
    const tracking = page.getByTestId('tracking-sheet');
    // The button belonged to package index 1, and the sheet names it 包裹2. Its two events carry a
    // first and a last mark, checked below.
    await expect(tracking.getByTestId('tracking-line')).toHaveText('订单：A123(包裹2)');
    await expect(tracking.getByTestId('timeline').locator(':scope > div')).toHaveCount(2);
    await expect(tracking.getByTestId('step-0-first')).toBeVisible();
    await expect(tracking.getByTestId('step-1-last')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-tracking-sheet.png' });
    await tracking.getByTestId('sheet-close').click();

    await button(page, 2, 'E345', 2, '提醒發貨').click();
    await expectToast(page, '提醒成功');
    // The same button again: a package can be reminded only once, so the second tap has to answer
    // with a different toast.
    await button(page, 2, 'E345', 2, '提醒發貨').click();
    await expectToast(page, '提醒過了喲');

    await button(page, 2, 'E345', 1, '找客服確認訂單').click();
    // Compares the whole list of opened links, so none of the earlier taps in this test may have
    // opened one.
    await expect.poll(() => hooks(page, (h) => h.links.opened())).toEqual(['https://lin.ee/shopexample']);
  });

  test('a package sheet without tracker or events, and unknown carriers', async ({ page }) => {
    await openOrders(page, 2);
    await button(page, 2, 'D012', 3, '查看包裹').click();
    const sheet = page.getByTestId('package-sheet');
    await expect(sheet.getByTestId('sheet-title')).toHaveText('包裹詳情(運輸中)');
    // The title above proves that the sheet is open, so an empty count here means that the
    // timeline was left out and not that it is still to come.
    await expect(sheet.getByTestId('timeline')).toHaveCount(0);
    await expect(sheet.getByTestId('carrier-row')).toHaveCount(0);
    // Every package uses the same sheet id, so one sheet is closed before the next is opened.
    await sheet.getByTestId('sheet-done').click();
    // an empty tracking number: no carrier row, the feed still shows
    await button(page, 2, 'D012', 4, '查看包裹').click();
    await expect(sheet.getByTestId('carrier-row')).toHaveCount(0);
    await expect(sheet.getByText('買家未取件，退回')).toBeVisible();
    await sheet.getByTestId('sheet-done').click();
    // "HCT" is not "hct"; an unreadable time
    await button(page, 2, 'E345', 4, '查看包裹').click();
    await expect(sheet.getByTestId('carrier-row')).toHaveCount(0);
    await expect(sheet.getByText('时间格式错误')).toBeVisible();
    await sheet.getByTestId('sheet-done').click();
    // no events at all
    await button(page, 2, 'E345', 3, '查看包裹').click();
    // The carrier row depends on the carrier and the tracking number, not on events, so it shows
    // here with an empty feed.
    await expect(sheet.getByTestId('carrier-row')).toContainText('全家便利店單號:FM 000123');
  });
});

test.describe('cancel', () => {
  test('a cash package: toast, five tabs again from page 0, no card twice', async ({ page, mock }) => {
    await openOrders(page, 2);
    await button(page, 2, 'A123', 1, '取消訂單').click();
    const sheet = page.getByTestId('cancel-sheet');
    await expect(sheet.getByTestId('cancel-confirm')).toHaveText('確認取消 NT$1280');
    await expect(sheet.getByTestId('cause-0-checked')).toBeVisible();
    // Picks another cause and closes the sheet without confirming. When it is opened again, cause
    // 0 must be checked: a choice that was not sent is not kept.
    await sheet.getByTestId('cause-5').click();
    await expect(sheet.getByTestId('cause-5-checked')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-cancel-sheet.png' });
    await sheet.getByTestId('sheet-close').click();
    await button(page, 2, 'A123', 1, '取消訂單').click();
    await expect(sheet.getByTestId('cause-0-checked')).toBeVisible();
    // Lets the opening requests finish and then clears them, so that the five counted below belong
    // to the reload after the cancellation.
    await mock.settle(page);
    await mock.clearRequests();
    await sheet.getByTestId('cancel-confirm').click();
    await expectToast(page, '包裹2中的商品已成功取消');
    await expect(sheet).toHaveCount(0);
    const cancels = await mock.requestsTo('/api/order/app-cancel');
    // The body holds just the order code and the reason text, which is that of cause 0 and not of
    // cause 5 picked earlier. The package number appears in the toast but is not sent.
    expect(cancels.map((r) => r.body)).toEqual([
      { orderCode: 'A123', userCancelReason: '尺碼/顏色/數量選錯了' },
    ]);
    // Looked at twice, here and again after all five reloads are in, because a reload that adds
    // its cards to the old ones could double the order at either moment.
    await expect(card(page, 2, 'A123')).toHaveCount(1);
    await mock.settle(page);
    expect((await listRequests(mock)).sort()).toEqual(['0:0', '1:0', '2:0', '3:0', 'after:0']);
    await expect(button(page, 2, 'A123', 1, '取消訂單')).toHaveCount(0);
    await expect(card(page, 2, 'A123')).toHaveCount(1);
  });

  test("a card package: the dialog with the answer's code; two taps send one request", async ({
    page,
    mock,
  }) => {
    await openOrders(page, 3);
    // The hold keeps the answer back until it is released by name, which leaves time for a second
    // tap while the first request is still open.
    await mock.override({
      method: 'POST',
      path: '/api/order/app-cancel',
      hold: 'cancel',
      body: {
        body: { cancelProductCount: 2, orderCode: 'B456-R' },
        headers: {},
        statusCode: 'OK',
        statusCodeValue: 200,
      },
    });
    await button(page, 3, 'B456', 2, '取消訂單').click();
    const sheet = page.getByTestId('cancel-sheet');
    await expect(sheet.getByTestId('cancel-confirm')).toHaveText('確認取消 NT$99.5');
    await sheet.getByTestId('cancel-confirm').click();
    // The forced click skips Playwright's check that the button can be clicked, so the tap is
    // tried even on a disabled one. If the button cannot be hit at all, the error is swallowed,
    // since that also means no second request.
    await sheet
      .getByTestId('cancel-confirm')
      .click({ force: true })
      .catch(() => undefined);
    // One answer is held although two taps were made. After the release the recorded requests are
    // counted again, in case the second tap was merely delayed.
    await expect.poll(() => mock.held()).toEqual({ cancel: 1 });
    await mock.settle(page);
    expect(await mock.release('cancel')).toBe(1);
    const dialog = page.getByTestId('cancel-done-dialog');
    // The code comes from the answer, B456-R, and not from the card, B456. The package number is
    // the tapped index 2 counted from 1.
    await expect(dialog).toContainText('訂單B456-R包裹3，已成功取消。');
    await page.screenshot({ path: 'e2e/.artifacts/orders-cancel-done.png' });
    expect(await mock.requestsTo('/api/order/app-cancel')).toHaveLength(1);
    await dialog.getByTestId('dialog-ok').click();
    await expect(dialog).toHaveCount(0);
  });

  test('"401" keeps the cancel sheet open', async ({ page, mock }) => {
    await openOrders(page, 3);
    await mock.settle(page);
    await mock.override({
      method: 'POST',
      path: '/api/order/app-cancel',
      status: 401,
      body: SESSION_ENDED,
      times: 1,
    });
    await button(page, 3, 'B456', 2, '取消訂單').click();
    const sheet = page.getByTestId('cancel-sheet');
    await sheet.getByTestId('cancel-confirm').click();
    // Waits until the request has arrived and then for things to settle. Checking the sheet
    // earlier would pass simply because no answer had been handled yet.
    await expect.poll(async () => (await mock.requestsTo('/api/order/app-cancel')).length).toBe(1);
    await mock.settle(page);
    await expect(sheet).toBeVisible();
  });

  test('500 closes the sheet and reloads nothing', async ({ page, mock }) => {
    await openOrders(page, 3);
    const sheet = page.getByTestId('cancel-sheet');
    await mock.override({
      method: 'POST',
      path: '/api/order/app-cancel',
      status: 500,
      body: serverError('/order/app-cancel'),
    });
    await button(page, 3, 'B456', 2, '取消訂單').click();
    // Cleared before confirming, so that the empty list below speaks about the time after the
    // failure.
    await mock.clearRequests();
    await sheet.getByTestId('cancel-confirm').click();
    await expect(sheet).toHaveCount(0);
    // Gives a reload the chance to appear before its absence is checked. Compared with the "401"
    // above, a 500 closes the sheet, but neither one reports a cancellation.
    await mock.settle(page);
    expect(await listRequests(mock)).toEqual([]);
    await expect(page.getByTestId('cancel-done-dialog')).toHaveCount(0);
  });
});

test.describe('buy again and returns', () => {
  // Sets the stock of one SKU on the mock server. It has to be awaited before the app asks for
  // prices, because that answer decides what counts as sold out.
  const stock = (skuId: number, inventory: number) =>
    fetch(`${MOCK_URL}/__mock/stock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skuId, inventory }),
    });

  test('buys a package again: one merged line, cType 2, the sold-out line gone', async ({ page, mock }) => {
    await stock(2021, 0);
    await openOrders(page, 3);
    await button(page, 3, 'B456', 1, '再次購買').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/placeAnOrder');
    const [priced] = await mock.requestsTo('/api/order/price');
    const lines = (priced.body as { orderProducts: Record<string, unknown>[] }).orderProducts;
    // The sold-out SKU 2021 is still sent, since the stock is known only from the answer; it
    // disappears afterwards, in the route's products. SKU 2001 goes as one line of 3. A line
    // without a sale strategy sends an empty string, not null.
    expect(lines.map((l) => [l.productSkuId, l.quantity, l.saleStrategyId])).toEqual([
      ['2001', 3, ''],
      ['2021', 1, ''],
      ['2041', 1, '7'],
    ]);
    // Pins the order of the keys as well: shoppingType has to be the last field of a line. JSON
    // keeps the order in which the fields were written.
    expect(Object.keys(lines[0]).at(-1)).toBe('shoppingType');
    const { args } = await currentRoute(page);
    expect(args?.cType).toBe(2);
    // Only the ids are compared, turned into strings so that it makes no difference whether the
    // route carries numbers or text.
    expect(
      (args?.data as { products: { productSkuId: unknown }[] }).products.map((p) => String(p.productSkuId)),
    ).toEqual(['2001', '2041']);
  });

  test('all sold out: the toast, and the screen stays', async ({ page, mock }) => {
    void mock;
    // These are the three SKUs this package sends for pricing in the test above. With all of them
    // at 0 no line is left to buy, so no confirmation may open.
    for (const sku of [2001, 2021, 2041]) await stock(sku, 0);
    await openOrders(page, 3);
    await button(page, 3, 'B456', 1, '再次購買').click();
    await expectToast(page, '商品已售罄，暫不能購買');
    expect((await currentRoute(page)).name).toBe('/order');
  });

  test('returns: refused at 31 days, the sheet at 30 d 23 h, 換貨 opens /afterSales', async ({ page }) => {
    await openOrders(page, 3);
    await button(page, 3, 'B456', 0, '退換貨').click();
    const refusal = page.getByTestId('refusal-dialog');
    // The decision is made per package: package 0 gets this dialog, while package 1 of the same
    // order gets the sheet below.
    await expect(refusal).toContainText('無法在線申請退換貨');
    await page.screenshot({ path: 'e2e/.artifacts/orders-refusal.png' });
    await refusal.getByTestId('dialog-ok').click();
    await button(page, 3, 'B456', 1, '退換貨').click();
    const sheet = page.getByTestId('return-sheet');
    await expect(sheet.getByText('退換貨/售後')).toBeVisible();
    await expect(sheet.getByTestId('tile-1')).toContainText('2件');
    await page.screenshot({ path: 'e2e/.artifacts/orders-return-sheet.png' });
    // The number in the test id is the application type; the same 20 arrives as type in the
    // route's arguments.
    await sheet.getByTestId('choose-20').click();
    await expect(sheet).toHaveCount(0);
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/afterSales');
    const { args } = await currentRoute(page);
    // Compares the argument names as an array, so an additional name or a different order fails.
    // The values are then checked only in part.
    expect(Object.keys(args!)).toEqual(['order', 'data', 'code', 'type']);
    expect(args).toMatchObject({
      code: 'B456',
      type: 20,
      data: { deliveryCode: 'DLB456B' },
      order: { code: 'B456' },
    });
  });

  test('future, absent and unreadable signing times open the sheet', async ({ page }) => {
    await openOrders(page, 3);
    // A signing time that gives no usable age must not lead to the refusal. Each sheet is closed
    // and gone before the next tap, or the old one could pass for the new.
    for (const i of [0, 1, 2]) {
      await button(page, 3, 'F678', i, '退換貨').click();
      await expect(page.getByTestId('return-sheet')).toBeVisible();
      await page.getByTestId('return-sheet').getByTestId('sheet-close').click();
      await expect(page.getByTestId('return-sheet')).toHaveCount(0);
    }
  });
});

test.describe('the ways out', () => {
  test('scrolling the pager sideways, as a swipe does, changes the tab', async ({ page }) => {
    await openOrders(page, 3);
    // Being in the viewport is a stricter test than being visible: a card on a page scrolled out
    // to the side still counts as visible.
    await expect(card(page, 3, 'B456')).toBeInViewport();
    await page.evaluate(() => {
      const pager = document.querySelector('[data-testid="order-pager"]') as HTMLElement;
      // Each page is as wide as the pager, so tab 2 starts two widths in: at 400 px that is 800.
      // No tab is tapped, so the indicator can only follow the scroll position.
      pager.scrollLeft = pager.clientWidth * 2;
    });
    await expect(page.getByTestId('order-tab-2').getByTestId('tab-indicator')).toBeVisible();
    await expect(card(page, 2, 'A123')).toBeInViewport();
  });

  test('a lucky-bag goods sheet shows no price', async ({ page }) => {
    await openOrders(page, 3);
    await button(page, 3, 'C789', 1, '查看商品').click();
    const goods = page.getByTestId('goods-sheet');
    await expect(goods.getByTestId('sheet-title')).toHaveText('包裹詳情(已拒收)');
    await expect(goods.getByText('x2')).toBeVisible();
    // Any text containing NT$ would be found, whatever the amount. The quantity above shows that
    // the goods are already drawn.
    await expect(goods.getByText('NT$')).toHaveCount(0);
  });

  test('a picture of the package sheet opens the product; back shows the sheet again', async ({ page }) => {
    await openOrders(page, 2);
    await button(page, 2, 'A123', 0, '查看包裹').click();
    const sheet = page.getByTestId('package-sheet');
    await sheet.getByTestId('goods-picture').first().click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/detail');
    expect((await currentRoute(page)).args).toEqual({ id: 1001 });
    // The sheet has to make way for the product screen, but its state must survive: after the pop
    // it shows the same title without another tap on the button.
    await expect(sheet).toHaveCount(0);
    await hooks(page, (h) => h.app.Global.pop());
    await expect(sheet.getByTestId('sheet-title')).toHaveText('包裹詳情(已簽收)');
  });

  test('a header opens /orderDetail; a tab-4 card opens /afterSales {id}', async ({ page }) => {
    await openOrders(page, 2);
    await tabPage(page, 2).getByTestId('order-head-A123').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/orderDetail');
    // The arguments hold nothing but the code, so the detail screen has to load the order itself.
    expect((await currentRoute(page)).args).toEqual({ id: 'A123' });
  });

  test('the after-sales tab of a member with applications', async ({ page }) => {
    await openOrders(page, 4, MEMBER_1);
    const first = tabPage(page, 4).locator('[data-testid^="after-sale-head-"]').first();
    await expect(first).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-after-sales.png' });
    // Takes the id from the first card instead of fixing one here: after-sale-head-12 would give
    // 12. It is turned into a number because the route carries it as one, and toEqual does not
    // accept "12" for 12.
    const id = Number((await first.getAttribute('data-testid'))!.replace('after-sale-head-', ''));
    await first.click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/afterSales');
    expect((await currentRoute(page)).args).toEqual({ id });
  });

  test('/ExchangeOrderPage: address, pictures, the two applications; /refund', async ({ page }) => {
    await openApp(page, { prefs: MEMBER });
    // Built by hand with just the fields this test relies on. Quantities are strings, and the
    // second SKU has no picture, so its tile has to cope without one.
    const order = {
      code: 'B456',
      orderAddress: {
        consignee: '王小美',
        tel: '0912345678',
        city: '臺北市',
        district: '中正區',
        detail: '重慶南路一段122號',
      },
      packageInfos: [
        {
          deliveryCode: 'DLX',
          skuInfos: [{ productImageUrl: '//127.0.0.1:9/x.png', quantity: '1' }, { quantity: '2' }],
        },
      ],
    };
    await push(page, '/ExchangeOrderPage', { data: order, index: 0 });
    const screen = page.getByTestId('screen-ExchangeOrderPage');
    await expect(screen.getByText('退換/售後')).toBeVisible();
    await expect(screen.getByTestId('exchange-who')).toHaveText('王小美  0912345678');
    await expect(screen.getByTestId('exchange-where')).toHaveText('重慶南路一段122號  (臺北市 中正區)');
    // A quantity of 1 is left unsaid, and a tile shows its count from 2 upwards.
    await expect(screen.getByTestId('tile-0')).not.toContainText('件');
    await expect(screen.getByTestId('tile-1')).toHaveText('2件');
    await page.screenshot({ path: 'e2e/.artifacts/orders-exchange-page.png' });
    await screen.getByTestId('exchange-20').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/afterSales');
    // The same four arguments as from the return sheet in the list: the whole order, the package
    // at the given index, the order code and the type.
    expect((await currentRoute(page)).args).toEqual({
      order,
      data: order.packageInfos[0],
      code: 'B456',
      type: 20,
    });
    // an index naming no package: an empty strip, rows that open nothing
    await push(page, '/ExchangeOrderPage', { data: order, index: 3 });
    // The first page may still be mounted under the new one, so last() picks the one pushed most
    // recently.
    const second = page.getByTestId('screen-ExchangeOrderPage').last();
    await expect(second.getByTestId('tile-0')).toHaveCount(0);
    await second.getByTestId('exchange-10').click();
    // The tap must leave the route as it was: with no package at index 3 there is nothing to hand
    // to /afterSales.
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/ExchangeOrderPage');

    await push(page, '/refund');
    const refund = page.getByTestId('screen-Refund');
    await expect(refund.getByText('官方聲明')).toBeVisible();
    await expect(refund.getByText('延遲到貨補償')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/orders-refund.png' });
    await refund.getByTestId('refund-done').click();
    // The button closes the screen by itself; a page left on the stack would still be found here.
    await expect(refund).toHaveCount(0);
  });
});
