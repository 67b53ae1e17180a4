/*
 * Plays a shopper on the cart tab and compares what the tab draws, which lines are stored and
 * which pricing requests go out. openCart puts lines into the preferences before the app starts
 * and brings up the tab; rows are then found by title and stored lines by SKU. The cart's pricings
 * and the check-out's share one path and are told apart by requestChannel. Where a test claims
 * that an action sent one request or none, it lets the traffic settle, clears the log, acts and
 * then counts. Products and stock are changed over the mock's control paths, and the final test
 * changes lines through the SKU sheet.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, openApp, test, type Mock } from './fixtures';
import { pull, scrollUntil } from './browse';
import { currentRoute as route, hooks, push } from './hooks';
import { CART_TIME, cartLine, cartPrefs, MEMBER_1, storedCart } from './stored';

/** A stored cart line added `age` seconds before the others' time. */
const line = (
  productId: number,
  productSkuId: number,
  quantity: number,
  age: number,
  over: Record<string, unknown> = {},
) => cartLine(productId, productSkuId, quantity, { addCardDate: CART_TIME - age * 1000, ...over });

// a campaign (501: 2 pieces at 9, 3 at 8.5, 5 at 8) over two products, a full-count product (2 at 9),
// a limited-clearance line and an off-shelf product
const CART = [
  line(1001, 2001, 1, 1),
  line(1004, 2031, 2, 2),
  line(1002, 2011, 2, 3),
  line(1005, 2041, 6, 4),
  line(1008, 2071, 1, 5),
];

/**
 * The caller's prefs are spread last, so they win over the cart's on the same key. Without
 * MEMBER_1 the shopper is a guest, which decides where check-out leads.
 */
async function openCart(page: Page, lines: unknown[] = CART, prefs: Record<string, string> = {}) {
  await openApp(page, { prefs: { ...cartPrefs(lines), ...prefs } });
  // a busy page can let the first tap go by; a tap on the tab already chosen does nothing, so it is tried again
  await expect(async () => {
    await page.getByTestId('tab-3').click();
    // The short limit ends a lost tap's wait after a second, so that toPass can tap again soon.
    await expect(page.getByTestId('tab-page-3')).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Reads the store rather than the screen, so a test can tell a change that was saved from one that
 * was merely drawn.
 */
const storedLines = storedCart;

/** The cart pricings (the check-out pricing goes to the same path with requestChannel=1). */
const prices = async (mock: Mock) =>
  (await mock.requestsTo('/api/order/price')).filter((r) => r.query.requestChannel === undefined);
/**
 * Query values arrive as text, hence '1' and not 1. With prices it splits the path's log in two,
 * so a check-out can be shown not to re-price the cart.
 */
const checkoutPrices = async (mock: Mock) =>
  (await mock.requestsTo('/api/order/price')).filter((r) => r.query.requestChannel === '1');

// the arguments the cart hands to the screens it opens
interface OpenedArgs {
  /**
   * The selected lines, given to the confirmation and to the login sheet alike.
   */
  list: { productSkuId: number }[];
  /**
   * The check-out pricing's answer, as the confirmation gets it.
   */
  data: { products: unknown[]; price: unknown };
  /**
   * The one argument the make-up page is opened with.
   */
  discountTotalPrice: unknown;
  /**
   * 1 when check-out opens the login sheet for a guest.
   */
  type: number;
}
/**
 * The cast checks nothing at run time. Each route fills just some of the fields, and a route may
 * have no arguments, so read a field only after the route's name is known.
 */
const currentRoute = async (page: Page) => {
  const r = await route(page);
  return { name: r.name, args: r.args as OpenedArgs | undefined };
};

/**
 * Look-ups start from the tab's own page, so the same texts on another tab or on a pushed page do
 * not match.
 */
const cart = (page: Page) => page.getByTestId('tab-page-3');

/**
 * A part of the title is enough. Two lines of the same product would both match, and a tap on the
 * result would then fail as ambiguous.
 */
const rowOf = (page: Page, title: RegExp | string) =>
  cart(page).getByTestId('cart-row').filter({ hasText: title });

test.describe('cart tab', () => {
  test('a shopper opens the cart with stored lines: groups, headers, rows, freight bar and total', async ({
    page,
    mock,
  }) => {
    // A fixed phone size, so the rows in view and the screenshot do not depend on the default
    // window.
    await page.setViewportSize({ width: 390, height: 844 });
    await openCart(page);
    const c = cart(page);
    await expect(c.getByTestId('campaign-header-two')).toBeVisible();
    await expect(c.getByText('多買多折 | 滿2件9.0折,滿3件8.5折,滿5件8.0折')).toBeVisible();
    // 1 T-shirt and 2 boxes make the 3 pieces, which reaches the second step of the campaign. The
    // amount taken off is matched by its form alone.
    await expect(c.getByTestId('campaign-right')).toHaveText(/^已滿3件, 已減NT\$\d+$/);
    await expect(c.getByTestId('fullcount-header')).toContainText('2件9.0折');
    await expect(c.getByText('此商品, 选满2件打9.0折')).toBeVisible();
    await expect(c.getByText('限量出清，不可退換，最多可訂購6件')).toBeVisible();
    await expect(c.getByTestId('freight-bar')).toBeVisible();
    // 1 + 2 + 2 + 6 = 11: the off-shelf line's single piece is left out.
    await expect(c.getByTestId('checkout-pieces')).toHaveText('已選11件, 合計');
    await expect(c.getByText('下架商品', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/cart-tab.png' });
    // the stored cart is in display order after the answer: the campaign group first
    await expect
      .poll(async () => (await storedLines(page)).map((l) => l.productSkuId))
      .toEqual([2001, 2031, 2011, 2041, 2071]);
  });

  test('a 300-line cart draws only the rows on screen', async ({ page, mock }) => {
    // The test names the fixture without using it; void marks it as used.
    void mock;
    const made = await fetch(`${mockUrl()}/__mock/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 300 }),
    });
    // The ids are the mock's to choose, so the stored lines are built from its answer.
    const { ids } = (await made.json()) as { ids: number[] };
    // a generated product's one SKU is its id times ten
    await openCart(
      page,
      ids.map((id, i) => line(id, id * 10, 1, i + 1)),
    );
    // 300 lines of one piece each: the total covers lines that are not drawn. Waiting for it also
    // makes sure the cart is up before the rows are counted, as count() does not wait.
    await expect(cart(page).getByTestId('checkout-pieces')).toHaveText('已選300件, 合計');
    const drawn = await cart(page).getByTestId('cart-row').count();
    // Without this an empty list would pass the upper limit too.
    expect(drawn).toBeGreaterThan(0);
    // A loose limit, far under 300, that leaves room for rows drawn a little beyond the screen.
    expect(drawn).toBeLessThan(100);
  });

  test('quantities: "+" sends one request and stores at once; "−" at 1 asks first; the dialog filters', async ({
    page,
    mock,
  }) => {
    await openCart(page);
    const tee = rowOf(page, '純棉圓領T恤');
    await expect(tee.getByTestId('minus-off')).toBeVisible();
    // The pricing from opening the cart must be over and out of the log, or it could be taken for
    // the one the tap sends.
    await mock.settle(page);
    await mock.clearRequests();
    await tee.getByTestId('row-plus').click();
    // Read once, without polling: the claim is that the tap itself stores the quantity and does
    // not wait for the pricing.
    expect((await storedLines(page)).find((l) => l.productSkuId === 2001)?.quantity).toBe(2);
    await expect.poll(async () => (await prices(mock)).length).toBe(1);
    await expect(tee.getByTestId('row-count')).toHaveText('2');

    // "−" at 1: "再考慮一下" sends nothing, "確定刪除" removes
    const box = rowOf(page, '抽屜式');
    // The box starts at 2, so this tap lowers it to 1 with no question; the next tap is the one
    // that asks.
    await box.getByTestId('row-minus').click();
    await expect(box.getByTestId('row-count')).toHaveText('1');
    // Lowering the quantity prices the cart as well, so that request is waited out and cleared
    // before none is expected.
    await mock.settle(page);
    await mock.clearRequests();
    await box.getByTestId('row-minus').click();
    await expect(page.getByText('確定要刪除此商品吗?')).toBeVisible();
    await page.getByText('再考慮一下').click();
    await mock.settle(page);
    expect(await prices(mock)).toHaveLength(0);
    // Turning the dialog down left the line at 1, so "−" asks a second time.
    await box.getByTestId('row-minus').click();
    await page.getByText('確定刪除').click();
    await expect(rowOf(page, '抽屜式')).toHaveCount(0);
    expect((await storedLines(page)).some((l) => l.productSkuId === 2031)).toBe(false);

    // "修改購買數量": no leading 0, no 16th digit
    await tee.getByTestId('row-count').click();
    await expect(page.getByText('修改購買數量')).toBeVisible();
    const input = page.getByTestId('quantity-input');
    await input.fill('');
    // Typed key by key so that the filter meets each character as a shopper would enter it; fill
    // would set the whole value at once.
    await input.pressSequentially('0');
    await expect(input).toHaveValue('');
    // Sixteen digits go in and the last, the 6, is dropped, leaving fifteen.
    await input.pressSequentially('1234567890123456');
    await expect(input).toHaveValue('123456789012345');
    await input.fill('');
    await input.pressSequentially('3');
    await page.getByTestId('quantity-confirm').click();
    await expect(tee.getByTestId('row-count')).toHaveText('3');

    // a limited line stops at what is left
    const limited = rowOf(page, '冰絲防曬外套');
    // The line holds 6 pieces and 6 is its limit, so "+" is already off.
    await expect(limited.getByTestId('plus-off')).toBeVisible();
    await mock.settle(page);
    await mock.clearRequests();
    // force skips Playwright's checks that the control can be used, so the tap is made on the
    // switched-off "+" and is seen to send nothing.
    await limited.getByTestId('row-plus').click({ force: true });
    await mock.settle(page);
    expect(await prices(mock)).toHaveLength(0);
    await limited.getByTestId('row-count').click();
    await page.getByTestId('quantity-input').pressSequentially('9');
    // Typing 9 leaves the field at 6: an amount over the limit is brought down to it while typing.
    await expect(page.getByTestId('quantity-input')).toHaveValue('6');
    await page.getByTestId('quantity-confirm').click();

    // a swipe to the left shows "删除"
    const row = rowOf(page, '碎花雪紡連衣裙');
    // The wheel acts on what lies under the mouse, so the row is hovered first. A positive
    // sideways step scrolls it to the right, which uncovers its right end as a swipe to the left
    // does.
    await row.hover();
    await page.mouse.wheel(200, 0);
    await expect(cart(page).getByText('删除')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/cart-swipe.png' });
    await cart(page).getByText('删除').click();
    await expect(page.getByText('確定要刪除此商品吗?')).toBeVisible();
    // The tap on "删除" also slides the row shut, so the button is gone while the dialog still waits
    // for an answer.
    await expect(cart(page).getByText('删除')).toHaveCount(0);
  });

  test('swiping a second row open slides the first shut; the second stays open', async ({ page }) => {
    await openCart(page);
    const swipeOpen = async (title: string) => {
      await rowOf(page, title).hover();
      await page.mouse.wheel(200, 0);
    };
    // The element that scrolls sideways, one for a row: scrollLeft is 0 when it is shut and above
    // 0 when it is open.
    const scroller = (title: string) =>
      cart(page)
        .getByTestId(/^swipe-/)
        .filter({ hasText: title });
    await swipeOpen('純棉圓領T恤');
    await expect(scroller('純棉圓領T恤').getByText('删除')).toBeVisible();
    await swipeOpen('碎花雪紡連衣裙');
    // the first row's sliding shut is no swipe of its own: it must not open it again
    await expect.poll(() => scroller('純棉圓領T恤').evaluate((e) => e.scrollLeft)).toBe(0);
    // One button in the whole cart: the first row's is gone, not just hidden behind the row.
    await expect(cart(page).getByText('删除')).toHaveCount(1);
    await expect(scroller('碎花雪紡連衣裙').getByText('删除')).toBeVisible();
    await expect.poll(() => scroller('碎花雪紡連衣裙').evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);
  });

  test('ticks and "全選"; a change survives a failed pricing and a reload', async ({ page, mock }) => {
    await openCart(page);
    await expect(page.getByTestId('all-on')).toBeVisible();
    await rowOf(page, '純棉圓領T恤').getByTestId('row-check').click();
    await expect(page.getByTestId('all-off')).toBeVisible();
    // One T-shirt less than the 11 pieces selected at the start.
    await expect(cart(page).getByTestId('checkout-pieces')).toHaveText('已選10件, 合計');
    // With some lines unticked the first tap selects everything; the second, with everything
    // selected, clears it.
    await page.getByTestId('select-all').click();
    await expect(page.getByTestId('all-on')).toBeVisible();
    await page.getByTestId('select-all').click();
    await expect(cart(page).getByTestId('checkout-pieces')).toHaveText('已選0件, 合計');

    // Set before the tap and for one use, so the pricing sent by the "+" fails and later ones get
    // the mock's normal answer.
    await mock.override({
      method: 'POST',
      path: '/api/order/price',
      status: 500,
      body: { status: 500 },
      times: 1,
    });
    await rowOf(page, '純棉圓領T恤').getByTestId('row-plus').click();
    await expect
      .poll(async () => (await storedLines(page)).find((l) => l.productSkuId === 2001)?.quantity)
      .toBe(2);
    // The app starts anew from the store, so the 2 shown afterwards cannot be left over from the
    // page's memory.
    await page.reload();
    // The chosen tab is not kept over a reload, so the cart is opened again.
    await page.getByTestId('tab-3').click();
    await expect(rowOf(page, '純棉圓領T恤').getByTestId('row-count')).toHaveText('2');
  });

  test('check-out as a member reaches the confirmation with the answer and the selected lines', async ({
    page,
    mock,
  }) => {
    // A member goes straight to the confirmation; the same tap by a guest opens the login sheet.
    await openCart(page, CART, MEMBER_1);
    await expect(cart(page).getByTestId('checkout-bar')).toBeVisible();
    await mock.settle(page);
    await mock.clearRequests();
    // two taps: one request, one confirmation
    await cart(page).getByTestId('checkout').dblclick();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/placeAnOrder');
    // The double click reached the button twice, yet a single check-out pricing went out.
    expect(await checkoutPrices(mock)).toHaveLength(1);
    expect(await prices(mock)).toHaveLength(0);
    const { args } = await currentRoute(page);
    expect(args).not.toHaveProperty('cType');
    // Sorted because the order of the lines is not claimed. SKU 2071, the off-shelf line, is not
    // among them.
    expect(args!.list.map((l: { productSkuId: number }) => l.productSkuId).sort()).toEqual([
      2001, 2011, 2031, 2041,
    ]);
    expect(args!.data.products).toHaveLength(4);
    // Checks that the total is there and is a number, leaving the amount and the other fields
    // open.
    expect(args!.data.price).toEqual(expect.objectContaining({ discountTotalPrice: expect.any(Number) }));
    // it closes with "没有库存": the cart prices again
    await mock.clearRequests();
    // The popped text goes back to the cart as the route's result, and it is what makes the cart
    // price again. The log was cleared before, so the one pricing expected is caused by it.
    await hooks(page, (h) => h.app.Global.pop('没有库存'));
    await expect.poll(async () => (await prices(mock)).length).toBe(1);
  });

  test('check-out as a guest opens the login sheet over the cart; nothing selected says so', async ({
    page,
    mock,
  }) => {
    await openCart(page);
    await expect(cart(page).getByTestId('checkout-bar')).toBeVisible();
    await cart(page).getByTestId('checkout').click();
    await expect(page.getByText('遊客模式購買')).toBeVisible();
    // The route on top is the login while the cart stays visible beneath it, which shows it is a
    // sheet and not a page in the cart's place.
    const { name, args } = await currentRoute(page);
    expect(name).toBe('/login');
    expect(args!.type).toBe(1);
    // The same four lines a member's confirmation gets, without the off-shelf one.
    expect(args!.list).toHaveLength(4);
    await expect(cart(page)).toBeVisible();
    await page.getByTestId('login-close').click();
    await expect(page.getByText('遊客模式購買')).toHaveCount(0);

    // Every line was ticked, so one tap clears the selection.
    await cart(page).getByTestId('select-all').click();
    await expect(cart(page).getByTestId('checkout-pieces')).toHaveText('已選0件, 合計');
    await mock.settle(page);
    await mock.clearRequests();
    await cart(page).getByTestId('checkout').click();
    await expectToast(page, '請勾選商品');
    // after one check-out pricing, of no lines
    const sent = await checkoutPrices(mock);
    // The outer list is the requests and the inner one their lines: [[]] is one request with no
    // lines, whereas [] would mean that none was sent.
    expect(sent.map((r) => (r.body as { orderProducts: unknown[] }).orderProducts)).toEqual([[]]);
    expect(await prices(mock)).toHaveLength(0);
  });

  test('a line sold out meanwhile: the toast, a re-price, and the line shows sold out', async ({
    page,
    mock,
  }) => {
    await openCart(page, CART, MEMBER_1);
    await expect(cart(page).getByTestId('checkout-bar')).toBeVisible();
    // The stock drops at the backend after the cart has been priced, so the cart still offers the
    // line and check-out is the step that finds out.
    await fetch(`${mockUrl()}/__mock/stock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ skuId: 2011, inventory: 0 }),
    });
    await mock.settle(page);
    await mock.clearRequests();
    await cart(page).getByTestId('checkout').click();
    await expectToast(page, '有商品已失效或庫存不足，請重新選擇');
    // The refused check-out is followed by a single pricing of the cart, and its answer is where
    // the row's sold-out text comes from.
    await expect.poll(async () => (await prices(mock)).length).toBe(1);
    await expect(rowOf(page, '碎花雪紡連衣裙').getByText('已選規格已售罄，請重新選擇')).toBeVisible();
    // Still on the tabs: the refusal opened no confirmation.
    expect((await currentRoute(page)).name).toBe('/home');
  });

  test('off-shelf lines: three thumbnails, "清空下架商品" clears without a request', async ({
    page,
    mock,
  }) => {
    await openCart(page);
    const c = cart(page);
    await expect(c.getByText('下架商品', { exact: true })).toBeVisible();
    await expect(c.getByTestId('off-row')).toHaveCount(1);
    // The three thumbnails belong to the one off-shelf line; they are not three lines.
    await expect(c.getByTestId('off-thumb')).toHaveCount(3);
    await c.getByTestId('off-row').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'e2e/.artifacts/cart-off-shelf.png' });
    await mock.settle(page);
    await mock.clearRequests();
    await c.getByTestId('clear-out').click();
    await expectToast(page, '已清空');
    await expect(c.getByTestId('off-row')).toHaveCount(0);
    await mock.settle(page);
    // Counted after settle, so a pricing sent late by the clearing would be seen.
    expect(await prices(mock)).toHaveLength(0);
    // The line must leave the store too, or it would be back at the next start.
    expect((await storedLines(page)).some((l) => l.productSkuId === 2071)).toBe(false);
  });

  test('"您可能喜歡" scrolls to its end, pulls to refresh and loads more again', async ({ page, mock }) => {
    // page after page of cards scrolled through, each step waited out: a busy machine needs the longer limit
    test.slow();
    // enough pages that the first cards lie far outside the list's drawn window at the end
    await fetch(`${mockUrl()}/__mock/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 145 }),
    });
    await openCart(page, [line(1001, 2001, 1, 1)]);
    const c = cart(page);
    await expect(c.getByText('您可能喜歡')).toBeVisible();
    const list = c.getByTestId('cart-list');
    // scrollUntil gives up quietly after 200 steps, so the check after it is what fails if the end
    // was not reached.
    await scrollUntil(page, list, async () => (await c.getByText('沒有更多數據了').count()) > 0);
    await expect(c.getByText('沒有更多數據了')).toBeVisible();
    await page.screenshot({ path: 'e2e/.artifacts/cart-recommendations.png' });
    const pages = (await mock.requestsTo('/api/product/hotRecommend')).map((r) => r.query.page);
    expect(pages[0]).toBe('0');
    // A set drops repeats, so equal sizes mean that no page was asked for twice.
    expect(new Set(pages).size).toBe(pages.length);
    // virtualised: far fewer cards are drawn than loaded
    const loaded = await hooks(page, (h) => h.catPage.hotRecommendList.length);
    // Polled, since the list may drop cards outside its window a moment after the scroll ends.
    await expect.poll(() => c.getByTestId('like-card').count()).toBeLessThan(loaded);
    // back to the top, then a pull down refreshes
    await list.hover();
    // Far more than the list's height; the browser stops at 0, so one step is enough to reach the
    // top.
    await page.mouse.wheel(0, -100_000);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // The pages loaded on the way down are dropped, so the counts below belong to the refresh.
    await mock.clearRequests();
    // a refresh prices the cart first, then asks for page 0. The list learns it is at the top from its
    // scroll-end event, which a busy page sends late: a pull it did not take is tried again, each waited out
    await expect
      .poll(async () => {
        // Pulls only while no pricing is logged. Another pull after one that worked would add a
        // second pricing, and the count would go past the 1 waited for.
        if ((await prices(mock)).length === 0) {
          await pull(page, list, 200);
          await mock.settle(page);
        }
        return (await prices(mock)).length;
      })
      .toBe(1);
    await expect.poll(async () => (await mock.requestsTo('/api/product/hotRecommend')).length).toBe(1);
    // The refresh puts the list back to its first page with more to load, so the closing note must
    // go.
    await expect(c.getByText('沒有更多數據了')).toHaveCount(0);
  });

  test('freight bar cases, the rules dialog and "去湊單 "', async ({ page, mock }) => {
    void mock;
    // below the first tier
    await openCart(page, [line(1003, 2021, 1, 1)]);
    const bar = cart(page).getByTestId('freight-bar');
    // The amount still missing is matched by its form; the fee of 60 it leads to is the middle
    // step, so this cart is under NT$499.
    await expect(bar.getByTestId('freight-line').first()).toHaveText(/^再買NT\$[\d.]+, 運費减至NT\$60$/);
    await bar.getByTestId('freight-lines').click();
    const dialog = page.getByTestId('freight-dialog');
    await expect(dialog.getByText('運費規則')).toBeVisible();
    // A list of texts checks the number of rows and their order. Each text is a row's cells run
    // together: "不滿NT$499" and "NT$120" read as 不滿NT$499NT$120.
    await expect(dialog.getByTestId('freight-row')).toHaveText([
      '商品總額運費',
      '不滿NT$499NT$120',
      '滿NT$499NT$60',
      '滿NT$800NT$0',
      '滿NT$800免運費',
    ]);
    await expect(dialog).not.toContainText('NaN');
    await page.screenshot({ path: 'e2e/.artifacts/cart-freight-dialog.png' });
    // The dialog lies over the bar, so it is closed before the link there is tapped.
    await dialog.getByText('關閉').click();
    await bar.getByTestId('makeup-link').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/makeupOrder');
    const { args } = await currentRoute(page);
    // Compares the whole list of keys, so an extra argument would fail as well as a missing one.
    expect(Object.keys(args!)).toEqual(['discountTotalPrice']);
  });

  test('free freight shows no link; an empty cart goes home; "/cat" leaves by "繼續逛"', async ({
    page,
    mock,
  }) => {
    void mock;
    await openCart(page, [line(1003, 2021, 20, 1)]);
    const bar = cart(page).getByTestId('freight-bar');
    // Twenty pieces of the product that was under the first step alone take the total past NT$800.
    // The pattern is tied at both ends, so no other hint may share the line.
    await expect(bar.getByTestId('freight-line')).toHaveText(/^商品總額已滿NT\$800, 免運費$/);
    await expect(bar.getByTestId('makeup-link')).toHaveCount(0);
    // delete the only line: the empty cart
    await hooks(page, (h) => h.app.cart.delSku(h.app.cart.cartInfoList[0]));
    // The line was deleted through the app's own cart and not by a tap, so no dialog has to be
    // answered first.
    await expect(cart(page).getByTestId('cart-empty')).toBeVisible();
    await expect(cart(page).getByTestId('checkout-bar')).toHaveCount(0);
    await cart(page).getByTestId('cart-empty-button').click();
    await expect(page.getByTestId('tab-page-0')).toBeVisible();

    // The cart opened as a page of its own, above the tabs. It has its own test id, as the tab's
    // cart may be in the page at the same time.
    await push(page, '/cat', { type: 1 });
    const pushed = page.getByTestId('cat-page-pushed');
    await expect(pushed.getByText('繼續逛')).toBeVisible();
    await pushed.getByText('繼續逛').click();
    await expect(pushed).toHaveCount(0);
    expect((await currentRoute(page)).name).toBe('/home');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it. The port is read at each
 * call, and 4110 is used when the variable is unset.
 */
function mockUrl(): string {
  return `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? '4110'}`;
}

test.describe('cart tab and the SKU sheet', () => {
  test('re-picks a line through the sheet, and "再選一款+" refuses the variant already in the cart', async ({
    page,
    mock,
  }) => {
    await openCart(page, [line(1001, 2001, 1, 1)]);
    const row = cart(page).getByTestId('cart-row').first();
    await expect(row).toBeVisible();
    await mock.clearRequests();
    // the re-pick: white / L instead of white / M
    await row.getByTestId('row-sku').click();
    const sheet = page.getByTestId('sku-sheet');
    await expect(sheet).toBeVisible();
    // Only the size is tapped: the sheet opens on the line's own variant, so the colour stays
    // white.
    await page.getByTestId('sku-value-100122').click();
    await page.getByTestId('sku-confirm').click();
    await expect(sheet).toHaveCount(0);
    // The list holds 2002 alone: a re-pick replaces the line's SKU and does not add a second line.
    await expect.poll(async () => (await storedLines(page)).map((l) => l.productSkuId)).toEqual([2002]);
    await expect.poll(async () => (await prices(mock)).length).toBeGreaterThan(0);
    // another variant from the row: the one already in the cart is refused and the sheet stays
    await cart(page).getByTestId('row-again').first().click();
    await expect(sheet).toBeVisible();
    // Here both values are tapped, and together they make white / L again, SKU 2002, which the
    // cart already holds.
    await page.getByTestId('sku-value-100111').click();
    await page.getByTestId('sku-value-100122').click();
    await page.getByTestId('sku-confirm').click();
    await expectToast(page, '你已選擇過該款式');
    await expect(sheet).toBeVisible();
    // Read at once, after the toast: the refusal neither added a line nor changed the one there.
    expect((await storedLines(page)).map((l) => l.productSkuId)).toEqual([2002]);
    // a new variant is added from the cart without the page's toast
    await page.getByTestId('sku-value-100112').click();
    // With the colour tapped before it this makes SKU 2003, which the cart does not hold, so the
    // same sheet now accepts and closes.
    await page.getByTestId('sku-value-100121').click();
    await page.getByTestId('sku-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect
      .poll(async () => (await storedLines(page)).map((l) => l.productSkuId).sort())
      .toEqual([2002, 2003]);
  });
});
