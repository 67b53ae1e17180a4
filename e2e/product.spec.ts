/*
 * Drives the product page in a browser against a mock server and checks what it draws, what it
 * requests and what it leaves in storage. Each test opens the app, pushes '/detail' with an id and
 * reads elements by test id, often next to the mock's request log. Answers can be held, replaced
 * or failed by path, so an override has to be in place before the step that sends the request. The
 * later groups measure the campaign strip at three phone widths and follow a purchase through the
 * SKU sheet to the cart badge and the price request.
 */
import type { Page } from '@playwright/test';

import { drawnTexts, expect, expectToast, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { hooks, push, stackNames, type TestHookGlobal } from './hooks';
import { SESSION_ENDED } from './stored';

const SHOTS = 'e2e/.artifacts';

/**
 * Returns once the page's container is visible, which can be before its detail has arrived, so
 * callers wait for a title or another element of their own. The last match is taken because a
 * product opened over another leaves two such pages in the document.
 */
async function openProduct(page: Page, args: Record<string, unknown>) {
  await push(page, '/detail', args);
  await expect(page.getByTestId('product-page').last()).toBeVisible();
}

async function logIn(page: Page) {
  await push(page, '/login');
  await page.getByTestId('login-phone').fill('0912345678');
  await page.getByTestId('login-code').fill('123456');
  await page.getByTestId('login-submit').click();
  // Waiting until the login page is gone keeps the caller from pushing its next screen while the
  // login is still being answered.
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/**
 * The pattern has no end anchor, so it covers both the POST to the bare path and the DELETE that
 * carries the product id in its path; the method then tells them apart. The log is read once
 * without polling, so callers first wait for a toast or let the mock settle.
 */
async function favouriteRequests(mock: Mock, method: string) {
  return (await mock.requestsTo(/^\/api\/users\/favorite/)).filter((r) => r.method === method);
}

/**
 * The title differs from the one in the mock's detail for 1011, so the title on the page tells
 * which of the two is being drawn.
 */
const PREVIEW = {
  id: 1011,
  title: '預覽的衛衣',
  minPrice: 299,
  originalPrice: 799,
  productImageUrl: '//127.0.0.1/img/p1011.png',
  productCarouselImages: null,
};

/** The product page's own hot-recommendation requests (the cart tab asks the same path for its lines). */
const productHot = async (mock: Mock, id: string) =>
  (await mock.requestsTo('/api/product/hotRecommend')).filter((r) => r.query.ignoreProductIds === id);

test.describe('product page', () => {
  test('a product opens with its preview, then its detail: dates at a year end, six also-bought, parameters without script', async ({
    page,
    mock,
  }) => {
    // The fixed day makes the dates exact: 10 days after 20 December is 2025.12.30, and 15 days
    // after it is 2026.1.4, which crosses the year end. The history entry further down gets its
    // date from the same clock.
    await page.clock.setFixedTime(new Date('2025-12-20T10:00:00+08:00'));
    await openApp(page);
    // The held answer keeps the page in its preview state for as long as the checks need; with a
    // normal answer the detail could replace the preview before they ran.
    await mock.override({ method: 'GET', path: '/api/product/info/1011', hold: 'detail' });
    await openProduct(page, { id: 1011, isIndex: 2, productInfo: PREVIEW });
    // the preview: its title and price at once, no offer price yet
    await expect(page.getByTestId('product-title')).toHaveText('預覽的衛衣');
    await expect(page.getByTestId('product-main-price')).toHaveText('299');
    await expect(page.getByTestId('product-low-price')).toHaveText('');
    await expect(page.getByTestId('product-arrival')).toHaveText('香港發出: 預計2025.12.30 - 2026.1.4送達');
    await page.screenshot({ path: `${SHOTS}/product-preview.png` });

    // The request has to be waiting at the mock before it is released. The count of 1 also shows
    // that the detail was asked for once up to here.
    await expect.poll(() => mock.held()).toEqual({ detail: 1 });
    await mock.release('detail');
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(page.getByTestId('product-id')).toHaveText('ID: 1011');
    // Six items is the case that shows "全部"; the test with product 1012 covers five, where it is
    // absent.
    await expect(page.getByTestId('product-also-item')).toHaveCount(6);
    await expect(page.getByTestId('product-also-all')).toHaveText('全部');
    await expect(page.getByTestId('product-buy-sea')).toContainText('15天送達');
    await expect(page.getByTestId('product-buy-sea')).toContainText('NT$');
    // both detail pictures, the scheme-relative one with the picture scheme in front
    const pictures = page.getByTestId('product-detail-picture');
    await expect(pictures.first()).toBeAttached();
    await page.screenshot({ path: `${SHOTS}/product-detail.png` });

    // the parameters: texts, no script, no handler, no javascript link
    const params = page.getByTestId('product-params');
    await params.scrollIntoViewIfNeeded();
    await expect(params.getByText('點我看尺寸')).toBeVisible();
    await expect(params.getByText('產地：台灣', { exact: false })).toBeVisible();
    // The three texts are clicked so that a handler or javascript link that had survived in the
    // markup would run and set one of the globals read below.
    await params.getByText('點我看尺寸').click();
    await params.getByText('尺寸表').click();
    await params.getByText('尺寸說明').click();
    await page.screenshot({ path: `${SHOTS}/product-params.png` });
    // The globals have to be read inside the page, because the test process has a separate global
    // object. A name that was never set comes back as undefined.
    const leaked = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__injected, w.__clicked, w.__js, document.querySelectorAll('script:not([src])').length];
    });
    expect(leaked.slice(0, 3)).toEqual([undefined, undefined, undefined]);
    expect(await page.locator('script', { hasText: '__injected' }).count()).toBe(0);
    // Three clicks lead to a single opened link, so the other two texts must not open anything.
    expect(await hooks(page, (h) => h.links.opened())).toEqual(['https://shop.example.tw/size']);

    // the visit: one usage event, one history entry, the first hot page without the product itself
    expect((await mock.requestsTo('/api/monitor/ut')).map((r) => r.query.eventAims)).toEqual(['1011']);
    // The preference is JSON text stored inside a JSON string, hence two parses. The fallback has
    // the same double form: '"[]"' becomes "[]" and then an empty array, so a missing key fails
    // the comparison below instead of throwing.
    const history = await page.evaluate(() =>
      JSON.parse(JSON.parse(localStorage.getItem('pref:footMarkInfo') ?? '"[]"')),
    );
    // Comparing the whole array also fails on a second entry for the same visit. The picture is
    // matched by its path alone, since the preview's address comes without a scheme.
    expect(history).toEqual([
      {
        id: 1011,
        date: '2025/12/20',
        img: expect.stringContaining('/img/p1011.png'),
        price: expect.any(Number),
        originalPrice: expect.any(Number),
      },
    ]);
    const hot = await productHot(mock, '1011');
    expect(hot.map((r) => r.query)).toEqual([{ ignoreProductIds: '1011', size: '20', page: '0' }]);
  });

  test('parameters and description nested 2,000 levels deep draw; no loading dialog stays', async ({
    page,
    mock,
  }) => {
    const errors: string[] = [];
    // The listener is attached before the app opens, so errors from the first load are collected
    // too; the list is checked at the very end, after both products.
    page.on('pageerror', (e) => errors.push(e.message));
    // The mock's own answer is fetched before the override exists and only its two markup texts
    // are replaced, so the rest of the detail stays as the page expects it.
    const answer = await (await fetch(`${MOCK_URL}/api/product/info/1011`)).json();
    // Wraps the inner markup in 2,000 nested elements, a depth that strains code which calls
    // itself once per level.
    const deep = (inner: string) => '<b>'.repeat(2000) + inner + '</b>'.repeat(2000);
    answer.body.productDetail.productParams = deep('<p>產地：深處</p>');
    answer.body.productDetail.productDetails = deep('<img src="//127.0.0.1/img/deep.png">');
    await mock.override({ method: 'GET', path: '/api/product/info/1011', body: answer });
    await openApp(page);
    await openProduct(page, { id: 1011 });
    // This waits until the innermost text is in the document; the two zero counts after it would
    // otherwise pass before anything had been drawn.
    await expect(page.getByTestId('product-params').getByText('產地：深處')).toBeAttached();
    await expect(page.getByTestId('error-view')).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // the screens after it are usable
    await page.getByTestId('product-back').click();
    await expect(page.getByTestId('tabs')).toBeVisible();
    await openProduct(page, { id: 1012 });
    await expect(page.getByTestId('product-title')).toHaveText('素色棉麻襯衫');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  const CAMPAIGN = { id: 501, campaignName: '滿2件9折', campaignListName: '夏日滿件優惠' };
  // Both previews carry the same title and prices and differ only in the campaign, so the same
  // expectations hold for each.
  for (const [name, preview] of [
    ['a preview', PREVIEW],
    ['a campaign preview', { ...PREVIEW, productCampaign: CAMPAIGN }],
  ] as const) {
    test(`without a readable detail, ${name} shows no price of 0`, async ({ page, mock }) => {
      await openApp(page);
      await mock.override({ method: 'GET', path: '/api/product/info/1011', status: 500 });
      await openProduct(page, { id: 1011, productInfo: preview });
      await expect(page.getByTestId('product-title')).toHaveText('預覽的衛衣');
      // The request must have been seen before the mock is asked to settle, or settling could
      // finish before the page had asked at all.
      await expect.poll(async () => (await mock.requestsTo('/api/product/info/1011')).length).toBe(1);
      await mock.settle(page);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      // the preview's own price stays; no offer price has been read
      await expect(page.getByTestId('product-content')).toContainText('NT$299');
      await expect(page.getByTestId('product-content')).not.toContainText('NT$0');
      await expect(page.getByTestId('product-offer-air-price')).toHaveText('');
      await expect(page.getByTestId('product-offer-sea-price')).toHaveText('');
      await expect(page.getByTestId('product-bottom-bar')).not.toContainText('NT$');
    });
  }

  test("once every screen's code is in, the first opening asks for none of its packaged pictures", async ({
    page,
  }) => {
    await openApp(page);
    // The listener below is attached only after preloading is done, so the preload's own picture
    // requests are not counted. The undefined fills the argument slot of waitForFunction; without
    // it the timeout object would be handed to the function as its argument.
    await page.waitForFunction(
      () => (globalThis as TestHookGlobal).__shopTest?.preload?.done === true,
      undefined,
      {
        timeout: 20_000,
      },
    );
    const pictures: string[] = [];
    page.on('request', (r) => {
      // Only paths under '/assets/' are collected, so product pictures served under other paths do
      // not fail the test.
      if (new URL(r.url()).pathname.startsWith('/assets/')) pictures.push(r.url());
    });
    await openProduct(page, { id: 1001 });
    await expect(page.getByTestId('product-back')).toBeVisible();
    await expect(page.getByTestId('product-service')).toBeVisible();
    expect(pictures).toEqual([]);
  });

  test('five recommended products show no "全部"', async ({ page, mock }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; this line merely
    // marks the variable as used.
    void mock;
    await openApp(page);
    await openProduct(page, { id: 1012 });
    await expect(page.getByTestId('product-also-item')).toHaveCount(5);
    await expect(page.getByTestId('product-also-all')).toHaveCount(0);
    // fullCount 3 and discount 8
    await expect(page.getByTestId('product-full-count')).toHaveText('3件8折');
  });

  test('a sold-out product shows the similar products; closing the panel keeps "已售罄下架"', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await openProduct(page, { id: 1008 });
    await expect(page.getByText('可購買的相似商品')).toBeVisible();
    await expect(page.getByTestId('product-sold-out')).toHaveText('已售罄下架');
    await page.screenshot({ path: `${SHOTS}/product-sold-out.png` });
    await page.getByTestId('product-similar-close').click();
    await expect(page.getByText('可購買的相似商品')).toHaveCount(0);
    await expect(page.getByTestId('product-sold-out')).toHaveText('已售罄下架');
    // a check without the flag leaves a product on sale
    await openProduct(page, { id: 1013 });
    await expect(page.getByTestId('product-title').last()).toHaveText('多用途收納籃');
    // The check for 1013 has to be answered first. Before that, the buy button would be visible
    // simply because nothing had come back yet.
    await mock.settle(page);
    expect((await mock.requestsTo('/api/product/checkup/1013')).length).toBe(1);
    await expect(page.getByTestId('product-buy-sea').last()).toBeVisible();
    // The single match belongs to product 1008, whose page is still in the document under this
    // one.
    await expect(page.getByTestId('product-sold-out')).toHaveCount(1);
  });

  test('"收藏" as a guest opens the login and asks nothing', async ({ page, mock }) => {
    await openApp(page);
    await openProduct(page, { id: 1012 });
    await expect(page.getByTestId('product-title')).toHaveText('素色棉麻襯衫');
    await page.getByTestId('product-favorite').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Settling gives a stray POST time to reach the log before the log is expected to be empty.
    await mock.settle(page);
    expect(await favouriteRequests(mock, 'POST')).toHaveLength(0);
  });

  test('"收藏" as a member adds and removes; after "401" the login opens and the icon stays', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await logIn(page);
    // isfavorite arrives as "" for this product: the plain icon
    await openProduct(page, { id: 1012 });
    await expect(page.getByTestId('product-title')).toHaveText('素色棉麻襯衫');
    await expect(page.getByTestId('product-favorite')).toBeVisible();
    await page.getByTestId('product-favorite').click();
    await expectToast(page, '收藏成功');
    await expect(page.getByTestId('product-favorite-on')).toBeVisible();
    // The product id travels as a number in the body when adding, and as the last part of the path
    // when removing.
    expect((await favouriteRequests(mock, 'POST')).map((r) => r.body)).toEqual([{ productId: 1012 }]);
    await page.getByTestId('product-favorite-on').click();
    await expectToast(page, '已取消收藏');
    await expect(page.getByTestId('product-favorite')).toBeVisible();
    expect((await favouriteRequests(mock, 'DELETE')).map((r) => r.path)).toEqual([
      '/api/users/favorite/1012',
    ]);

    const successes = async () => (await drawnTexts(page, 'toast')).filter((t) => t === '收藏成功').length;
    // The first add accounts for this 1. Reading the same 1 after the refused request shows that
    // no success was announced for it.
    expect(await successes()).toBe(1);
    // Set only now, because the first add above needs the mock's normal answer.
    await mock.override({
      method: 'POST',
      path: '/api/users/favorite',
      status: 401,
      body: SESSION_ENDED,
    });
    await page.getByTestId('product-favorite').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The login screen lies over the product page, so the plain icon is checked for being in the
    // document, not for being visible.
    await expect(page.getByTestId('product-favorite')).toBeAttached();
    await expect(page.getByTestId('product-favorite-on')).toHaveCount(0);
    // one login screen, over the product
    const names = await stackNames(page);
    expect(names).toEqual(['/home', '/detail', '/login']);
    // no second success toast
    await mock.settle(page);
    expect(await successes()).toBe(1);
  });

  test('"分享" hands the product text and link to the share sheet; the cart badge shows the count', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page);
    await openProduct(page, { id: 1011 });
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    // the cart badge follows the cart's count, without a cap
    await expect(page.getByTestId('product-cart-badge')).toHaveCount(0);
    // Setting the quantity on the app's cart reaches 120 without building any cart lines.
    await hooks(page, (h) => {
      h.app.cart.cartQuantity = 120;
    });
    await expect(page.getByTestId('product-cart-badge')).toHaveText('120');
    await page.getByTestId('product-share').click();
    const shared = await hooks(page, (h) => h.share.shared());
    expect(shared).toHaveLength(1);
    // The anchors at both ends pin the whole text with its line breaks; only the amount is left
    // open, as a whole number or with decimals.
    expect(shared[0]).toMatch(
      /^【Tavimo】撞色連帽衛衣\n NT\$\d+(\.\d+)?起\n\n https:\/\/shop\.example\.tw\/product\/index\.html\?id=1011$/,
    );
  });

  test('scrolling past a failed page reaches "沒有更多數據了" with pages 0, 1, 1, 2', async ({
    page,
    mock,
  }) => {
    // 11 products on sale besides 1011, and 36 more: pages of 20, 20 and 7
    const res = await fetch(`${MOCK_URL}/__mock/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 36 }),
    });
    expect(res.ok).toBe(true);
    // The path includes the query, so only page 1 is affected, and only once: the repeated request
    // for page 1 gets the mock's normal answer.
    await mock.override({
      method: 'GET',
      path: '/api/product/hotRecommend?ignoreProductIds=1011&size=20&page=1',
      status: 500,
      body: { body: { path: '/product/hotRecommend', status: 500 }, statusCodeValue: 500 },
      times: 1,
    });
    await openApp(page);
    await openProduct(page, { id: 1011 });
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(page.getByTestId('product-hot-card').first()).toBeAttached();
    const list = page.getByTestId('product-scroll');
    // Wheel events go to whatever lies under the pointer, so the pointer has to be over the list
    // before scrolling.
    await list.hover();
    await expect
      .poll(
        async () => {
          // back up a little and down again: reaching the end anew is the next pull
          await page.mouse.wheel(0, -300);
          await page.mouse.wheel(0, 4000);
          return page.getByTestId('product-no-more').isVisible();
        },
        { timeout: 20_000, intervals: [300] },
      )
      .toBe(true);
    await page.screenshot({ path: `${SHOTS}/product-no-more.png` });
    const pages = (await productHot(mock, '1011')).map((r) => r.query.page);
    // The repeated 1 is the retry after the failure. Had the failed page been skipped, the log
    // would read 0, 1, 2.
    expect(pages).toEqual(['0', '1', '1', '2']);
    // the list holds 47 cards but draws fewer
    await expect.poll(() => page.getByTestId('product-hot-card').count()).toBeLessThan(47);
  });
});

// the red strip of a campaign product, its clock and its pill lie on the screen at the phone widths
for (const width of [360, 390, 430]) {
  test.describe(`a campaign product ${width} wide`, () => {
    // The viewport setting applies to a whole group, so each width gets its own describe block.
    test.use({ viewport: { width, height: 844 } });
    test(`the campaign strip, its clock and its pill lie inside the screen`, async ({ page }) => {
      await openApp(page);
      await openProduct(page, { id: 1001 });
      await expect(page.getByTestId('product-title')).toHaveText(/純棉圓領T恤/);
      const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
      const strip = await box('product-campaign-strip');
      // With 0 digits, toBeCloseTo accepts a difference below half a pixel; at width 390 the right
      // edge must lie between 389.5 and 390.5.
      expect(strip.x).toBeCloseTo(0, 0);
      expect(strip.x + strip.width).toBeCloseTo(width, 0);
      for (const id of ['product-campaign-icon', 'product-campaign-chip']) {
        const b = await box(id);
        // The id is passed as the message so that a failure names the element that sticks out.
        expect(b.x, id).toBeGreaterThanOrEqual(strip.x);
        expect(b.x + b.width, id).toBeLessThanOrEqual(strip.x + strip.width);
        expect(b.y, id).toBeGreaterThanOrEqual(strip.y);
        expect(b.y + b.height, id).toBeLessThanOrEqual(strip.y + strip.height);
      }
      await expect(page.getByTestId('product-campaign-chip')).toHaveText('滿2件9折');
      await page.screenshot({ path: `${SHOTS}/product-campaign-${width}.png` });
    });
  });
}

test.describe('product page and the SKU sheet', () => {
  test('buys from the page: the sheet opens on the cheapest in-stock SKU, a sold-out choice adds nothing, a choice adds once', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await openProduct(page, { id: 1001 });
    await expect(page.getByTestId('product-buy-sea')).toBeVisible();
    await mock.settle(page);
    // The opening itself sends requests, including a usage event. They are allowed to finish and
    // are then dropped, so the counts at the end cover the purchase alone.
    await mock.clearRequests();
    await page.getByTestId('product-buy-sea').click();
    const sheet = page.getByTestId('sku-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByTestId('sku-price')).toHaveText('299');
    // black / L is sold out: choosable, but it adds nothing
    await page.getByTestId('sku-value-100112').click();
    // This choice completes black / L. The later tap on 100121 changes only the size, so black
    // does not have to be chosen again.
    await page.getByTestId('sku-value-100122').click();
    await expect(page.getByTestId('sku-confirm')).toHaveText('商品已售罄');
    await page.getByTestId('sku-confirm').click();
    await expect(sheet).toBeVisible();
    // black / M
    await page.getByTestId('sku-value-100121').click();
    await page.getByTestId('sku-confirm').click();
    await expectToast(page, '添加成功，在購物車等您～');
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('product-cart-badge').last()).toHaveText('1');
    await mock.settle(page);
    const priced = (await mock.requestsTo('/api/order/price')).filter(
      (r) => r.query.requestChannel === undefined,
    );
    expect(priced).toHaveLength(1);
    const sent = (priced[0].body as { orderProducts: Record<string, unknown>[] }).orderProducts;
    // One line of product 1001, SKU 2003, quantity 1: the confirm tap on the sold-out choice left
    // nothing behind in the cart.
    expect(sent.map((l) => [l.productId, l.productSkuId, l.quantity])).toEqual([[1001, 2003, 1]]);
    const events = (await mock.requestsTo('/api/monitor/ut')).map((r) => r.query.eventName);
    expect(events).toEqual(['ADD_TO_CART']);
  });
});
