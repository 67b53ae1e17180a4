/*
 * Follows a lucky bag from the tab's paged list through its detail screen to the order form, in
 * the browser and against the mock backend. Tests change the backend's bags through control calls
 * while the app is open, so that the app meets a sale or a shifted list only at its next request.
 * Results are read from three sides: what the page shows, what the app's hooks hold, and which
 * requests the mock logged. Where a delay matters the page's clock is installed before the app
 * opens and held before the tap that starts the delay. Checks that something did not happen wait
 * for the mock to settle first.
 */
import type { Page } from '@playwright/test';

import { pull, scrollUntil as scrollListUntil } from './browse';
import { MOCK_URL, expect, expectToast, holdClock, openApp, test, type Mock } from './fixtures';
import { hooks, routeName, stackNames } from './hooks';

/**
 * Posts to the mock's control address from the test process, not from the page, so the backend's
 * state changes without the app being told. Awaiting it guarantees that the change is in before
 * the next tap.
 */
async function control(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${MOCK_URL}/__mock/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}
/**
 * The count comes on top of the three bags the mock starts with: 24 makes 27, 37 makes 40 and 97
 * makes 100. It has to run before the app opens, because page 0 is asked at start.
 */
const addBags = (count: number) => control('luckyBags', { count });

const tab = (page: Page) => page.getByTestId('tab-page-1');
const list = (page: Page) => tab(page).getByTestId('welfare-list');
/**
 * Matches cards by the start of their test id. This counts cards drawn in the page, which in a
 * long list is fewer than the bags listed; use listedCount for the latter.
 */
const cards = (page: Page) => tab(page).locator('[data-testid^="welfare-card-DL"]');
/**
 * Gives the page numbers in the order they were asked, repeats included, so [0, 1, 1] reads as one
 * retry of page 1. Query values arrive as text, hence the conversion.
 */
const listPages = async (mock: Mock) =>
  (await mock.requestsTo('/api/luckyBag/list')).map((r) => Number(r.query.page));

/**
 * Waits for the tab's title and not for a card, so it also serves the test in which the backend
 * has no bags.
 */
async function openTab(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('tab-1').click();
  await expect(tab(page).getByText('超值福袋')).toBeVisible();
}

/** Scrolls the list down until `done` holds, each step waiting for the list to take it. */
const scrollUntil = (page: Page, done: () => Promise<boolean>) => scrollListUntil(page, list(page), done);

const endLine = (page: Page) => tab(page).getByText('沒有更多數據了');
/**
 * Reads the app's own list through the hook, since the drawn cards cannot tell how many bags were
 * loaded.
 */
const listedCount = (page: Page) => hooks(page, (h) => h.welfarePage.items.length);

test.describe('the lucky-bag tab', () => {
  test('page 0 is asked at start while home shows; a card shows a line, three thumbnails and its prices', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await expect.poll(() => listPages(mock)).toEqual([0]);
    await page.getByTestId('tab-1').click();
    await expect(cards(page)).toHaveCount(3);
    const first = tab(page).getByTestId('welfare-card-DL2405010001');
    // five lines, three thumbnails; the first line has two pieces
    await expect(first.locator('[data-testid^="welfare-thumb-"]')).toHaveCount(3);
    await expect(first.getByTestId('welfare-count-tag')).toHaveText('2件');
    // The card counts pieces, not lines: five lines of which the first has two pieces give 2 + 1 +
    // 1 + 1 + 1 = 6.
    await expect(first.getByTestId('welfare-card-price')).toHaveText('6件商品 福袋价 NT$399');
    const sold = tab(page).getByTestId('welfare-card-DL2405010003');
    await expect(sold.getByTestId('welfare-card-price')).toHaveText('1件商品 福袋价 NT$88');
    await expect(sold.getByTestId('welfare-card-saving')).toHaveText('直降 NT$12.34');
    await page.screenshot({ path: 'e2e/.artifacts/lucky-bags-tab.png' });
    // a thumbnail switches the line and opens nothing
    await first.getByTestId('welfare-thumb-1').click();
    // The second line has a single piece, so the count tag vanishing shows that the card now
    // displays that line.
    await expect(first.getByTestId('welfare-count-tag')).toHaveCount(0);
    await expect(first.getByTestId('welfare-thumb-1')).toHaveCSS('border-top-color', 'rgb(253, 32, 88)');
    await expect(first.getByTestId('welfare-thumb-0')).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0)');
    // A detail request set off by the thumbnail tap might still be under way; settling first keeps
    // the zero below from passing too early.
    await mock.settle(page);
    expect(await mock.requestsTo(/\/api\/luckyBag\/detail\//)).toHaveLength(0);
    // "去抢购" is part of the card
    await first.getByText('去抢购').click();
    await expect.poll(() => routeName(page)).toBe('/WelfareDetail');
  });

  test('27 bags page to the end line; a pull down starts again at page 0', async ({ page, mock }) => {
    await addBags(24);
    await openTab(page);
    await scrollUntil(page, async () => (await endLine(page).count()) > 0);
    await expect(endLine(page)).toBeVisible();
    // Page 0 brings 20 bags and page 1 the remaining 7. A page shorter than 20 ends the list, so
    // page 2 is not asked.
    expect(await listPages(mock)).toEqual([0, 1]);
    expect(await listedCount(page)).toBe(27);
    await list(page).hover();
    await page.mouse.wheel(0, -100_000);
    // The pull down counts as a refresh from the very top, so the test waits until the list has
    // really arrived there.
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    await mock.clearRequests();
    await pull(page, list(page), 200);
    await expect.poll(() => listPages(mock)).toEqual([0]);
    // After the refresh the list holds page 0 alone, a full page of 20, so the end is open again
    // and the line has to go.
    await expect(endLine(page)).toHaveCount(0);
  });

  test('40 bags: the third page is empty and ends the list', async ({ page, mock }) => {
    await addBags(37);
    await openTab(page);
    await scrollUntil(page, async () => (await endLine(page).count()) > 0);
    await expect(endLine(page)).toBeVisible();
    // With 20 + 20 the second page is full and cannot tell that it was the last. It takes page 2,
    // with no bags in it, to show the end.
    expect(await listPages(mock)).toEqual([0, 1, 2]);
    expect(await listedCount(page)).toBe(40);
  });

  test('a failed page is asked again on the next pull-up', async ({ page, mock }) => {
    await addBags(24);
    // The rule names the query too, so page 0 loads normally and page 1 fails once; the second
    // request for page 1 gets the mock's regular answer.
    await mock.override({ path: '/api/luckyBag/list?size=20&page=1', status: 502, html: true, times: 1 });
    await openTab(page);
    await scrollUntil(page, async () => (await listPages(mock)).length > 1);
    await expect.poll(() => listPages(mock)).toEqual([0, 1]);
    await mock.settle(page);
    await expect(endLine(page)).toHaveCount(0);
    // The failed page must neither add bags nor end the list: the 20 of page 0 stay, and the end
    // line is still missing.
    expect(await listedCount(page)).toBe(20);
    await pull(page, list(page), -200);
    await expect(endLine(page)).toBeVisible();
    // The retry asks page 1 again and does not skip to page 2, which would lose the seven bags of
    // the failed page.
    expect(await listPages(mock)).toEqual([0, 1, 1]);
    expect(await listedCount(page)).toBe(27);
  });

  test('pull-ups during a slow load-more ask nothing more', async ({ page, mock }) => {
    await addBags(24);
    await mock.override({ path: '/api/luckyBag/list?size=20&page=1', hold: 'more' });
    await openTab(page);
    await scrollUntil(page, async () => (await listPages(mock)).length > 1);
    // Page 1 is held, so these pulls arrive while a load is running. Each would ask the page a
    // second time if the app did not keep to one load at a time.
    await pull(page, list(page), -200);
    await pull(page, list(page), -200);
    await mock.settle(page);
    expect(await listPages(mock)).toEqual([0, 1]);
    expect(await mock.release('more')).toBe(1);
    await expect(endLine(page)).toBeVisible();
    expect(await listPages(mock)).toEqual([0, 1]);
  });

  test('a refresh beats a late page: its bags never join the new list', async ({ page, mock }) => {
    await addBags(24);
    await mock.override({ path: '/api/luckyBag/list?size=20&page=1', hold: 'late' });
    await openTab(page);
    // The wait is set up before the scroll that sends the request and is awaited much later.
    // Started after the release, it could miss the answer and run into its timeout.
    const late = page.waitForResponse((r) => r.url().includes('page=1'));
    await scrollUntil(page, async () => (await listPages(mock)).length > 1);
    await list(page).hover();
    await page.mouse.wheel(0, -100_000);
    await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
    // Registered before the pull for the same reason. The page 0 answer from the start is already
    // past, so this catches the refresh.
    const refreshed = page.waitForResponse((r) => r.url().includes('page=0'));
    await pull(page, list(page), 200);
    await expect.poll(() => listPages(mock)).toEqual([0, 1, 0]);
    // the refreshed page 0 is in before the late page 1 answers
    await refreshed;
    expect(await mock.release('late')).toBe(1);
    await late;
    await mock.settle(page);
    // The late answer has reached the page by now. If its seven bags had been appended, the length
    // would be 27 instead of 20.
    expect(await listedCount(page)).toBe(20);
    await expect(endLine(page)).toHaveCount(0);
  });

  test('a bag shifted across the page edge is shown once', async ({ page, mock }) => {
    await addBags(24);
    await openTab(page);
    await expect(cards(page).first()).toBeVisible();
    // The backend's list moves by one after page 0 was read. The bag that closed page 0 is then
    // the first of page 1, which brings 8 rows instead of 7.
    await control('luckyBags/first');
    await scrollUntil(page, async () => (await endLine(page).count()) > 0);
    await expect(endLine(page)).toBeVisible();
    const codes = await hooks(page, (h) => h.welfarePage.items.map((b) => b.originDeliveryCode));
    // 20 + 8 rows with one repeat leave 27. The set below would be smaller than the list if the
    // repeated bag had been kept twice.
    expect(codes).toHaveLength(27);
    expect(new Set(codes).size).toBe(27);
    void mock;
  });

  test('a bag sold from page 0: scrolling to the end asks page 0 again, so the bag that moved up is listed', async ({
    page,
    mock,
  }) => {
    await addBags(37);
    await openTab(page);
    // The tab still shows this bag, since the sale happens in the backend after page 0 was loaded;
    // the app learns of it from the detail answer.
    await control('luckyBag', { code: 'DL2405010002', sold: true });
    await tab(page).getByTestId('welfare-card-DL2405010002').getByTestId('welfare-card-price').click();
    await expectToast(page, '來晚了，福袋已經被買走了');
    // The locator is a const declared further down in the module. This works because a test body
    // runs after the whole module has been evaluated.
    await detail(page).getByTestId('app-bar-back').click();
    await expect(tab(page).getByTestId('welfare-card-DL2405010002')).toHaveCount(0);
    await scrollUntil(page, async () => (await endLine(page).count()) > 0);
    await expect(endLine(page)).toBeVisible();
    // The sale leaves 39 bags, and the one that was 21st now sits on page 0. Asking page 1
    // straight away would skip it, so page 0 is read again: 20, then 19 from page 1, which is
    // short and ends the list.
    expect(await listPages(mock)).toEqual([0, 0, 1]);
    const codes = await hooks(page, (h) => h.welfarePage.items.map((b) => b.originDeliveryCode));
    expect(codes).toHaveLength(39);
    expect(new Set(codes).size).toBe(39);
  });

  test('100 bags: far fewer cards in the page than listed', async ({ page, mock }) => {
    await addBags(97);
    await openTab(page);
    await scrollUntil(page, async () => (await endLine(page).count()) > 0);
    await expect(endLine(page)).toBeVisible();
    expect(await listedCount(page)).toBe(100);
    // The limit of 50 is loose on purpose of the check: it tells a list that draws a part of its
    // rows from one that draws 100 cards, without fixing the exact number.
    await expect.poll(() => cards(page).count()).toBeLessThan(50);
    // 100 is five full pages of 20, so a sixth request, page 5, comes back empty and ends the
    // list.
    expect(await listPages(mock)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  test('no bags: the banner alone; a pull-up asks page 1 and shows the end line', async ({ page, mock }) => {
    // The path carries no query, so the rule answers whichever page is asked, page 0 at start and
    // page 1 after the pull, with an empty list.
    await mock.override({ path: '/api/luckyBag/list', body: { body: [], statusCodeValue: 200 } });
    await openTab(page);
    await expect(tab(page).getByTestId('welfare-banner')).toBeVisible();
    await mock.settle(page);
    await expect(cards(page)).toHaveCount(0);
    await expect(endLine(page)).toHaveCount(0);
    // the short list's own end-reached call is no pull-up
    expect(await listPages(mock)).toEqual([0]);
    await pull(page, list(page), -200);
    await expect(endLine(page)).toBeVisible();
    expect(await listPages(mock)).toEqual([0, 1]);
  });
});

const detail = (page: Page) => page.getByTestId('welfare-detail');
const pictures = (page: Page) => detail(page).getByTestId('welfare-detail-picture');

/**
 * Ends when the bag price is visible, which means the detail answer is in; later steps can read
 * the product fields without a wait of their own.
 */
async function openBag(page: Page, code: string): Promise<void> {
  await openTab(page);
  // the card's middle holds its thumbnails: tap its price block
  await tab(page).getByTestId(`welfare-card-${code}`).getByTestId('welfare-card-price').click();
  await expect(detail(page).getByTestId('welfare-detail-bag-price')).toBeVisible();
}

test.describe('the lucky-bag detail screen', () => {
  test('shows a product at a time: carousel, name line, pictures of "//" and "https:" sources, the strip', async ({
    page,
    mock,
  }) => {
    await openBag(page, 'DL2405010001');
    expect((await mock.requestsTo('/api/luckyBag/detail/DL2405010001')).length).toBe(1);
    const d = detail(page);
    await expect(d.getByTestId('welfare-detail-name')).toHaveText('[2件] 白色 / M');
    // One plain dot and one active dot together stand for a carousel of two pictures.
    await expect(d.getByTestId('nl-dot')).toHaveCount(1);
    await expect(d.getByTestId('nl-dot-active')).toHaveCount(1);
    await expect(d.getByTestId('welfare-detail-counter')).toHaveText('1');
    await expect(d.getByTestId('welfare-detail-bag-price')).toHaveText('399');
    const images = () => hooks(page, (h) => h.welfareDetail.detailImages);
    await expect(pictures(page)).toHaveCount(2);
    const [fromSlashes, fromHttps] = await images();
    // A source starting with "//" has no scheme and takes the one of the mock's address, while the
    // "https:" source below keeps its own even if the mock runs on plain http.
    expect(fromSlashes).toBe(`${new URL(MOCK_URL).protocol}//${new URL(MOCK_URL).host}/img/p1001-d1.png`);
    expect(fromHttps).toBe(`https://${new URL(MOCK_URL).host}/img/p1001-d2.png`);
    await page.screenshot({ path: 'e2e/.artifacts/lucky-bags-detail.png' });
    // three "src=" with one "//": two passes, two pictures; one carousel picture: no dots
    const list = d.getByTestId('welfare-detail-list');
    await list.hover();
    await page.mouse.wheel(0, 600);
    // The list has to be away from the top before the product is switched; otherwise the later
    // check for 0 would hold without any reset.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await d.getByTestId('welfare-detail-thumb-1').click();
    await expect(d.getByTestId('welfare-detail-counter')).toHaveText('2');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(d.getByTestId('welfare-detail-name')).toHaveText('霧白');
    await expect(pictures(page)).toHaveCount(2);
    await expect(d.getByTestId('nl-indicator')).toHaveCount(0);
    // "回頂部"
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await d.getByTestId('welfare-detail-top').click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    // an unclosed quote ends the scan; an empty carousel is one placeholder slide
    await d.getByTestId('welfare-detail-thumb-2').click();
    await expect(d.getByTestId('welfare-detail-counter')).toHaveText('3');
    await expect(pictures(page)).toHaveCount(1);
    // "首頁"
    await d.getByTestId('welfare-detail-home').click();
    await expect.poll(() => routeName(page)).toBe('/home');
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
    // Switching between the three products and leaving for home used the one detail answer from
    // the start; the count is still 1.
    expect((await mock.requestsTo('/api/luckyBag/detail/DL2405010001')).length).toBe(1);
  });

  test('a bag sold meanwhile: the toast, an inert "售罄下架", closed after 2 s and gone from the hidden tab', async ({
    page,
    mock,
  }) => {
    // The clock is installed before the app loads so that timers the app sets later are under the
    // test's control.
    await page.clock.install();
    await openTab(page);
    await expect(cards(page)).toHaveCount(3);
    await control('luckyBag', { code: 'DL2405010002', status: 10 });
    // the page's clock stands still: the 2 s go only when the test moves it on
    await holdClock(page);
    await tab(page).getByTestId('welfare-card-DL2405010002').getByTestId('welfare-card-price').click();
    await expectToast(page, '來晚了，福袋已經被買走了');
    await expect(detail(page).getByTestId('welfare-detail-sold')).toHaveText('售罄下架');
    await expect(detail(page).getByTestId('welfare-detail-buy')).toHaveCount(0);
    // The label looks like a button, so it is tapped once: the route staying on the detail screen
    // shows that the tap neither orders nor closes.
    await detail(page).getByTestId('welfare-detail-sold').click();
    expect(await routeName(page)).toBe('/WelfareDetail');
    // The card is already gone while the detail screen is still on top. The tab is updated when
    // the sale is learnt, not when the screen closes.
    await expect(tab(page).getByTestId('welfare-card-DL2405010002')).toHaveCount(0);
    // 1900 ms is just short of the 2 s and must leave the screen open; the 100 ms further down
    // complete it.
    await page.clock.runFor(1900);
    await mock.settle(page);
    expect(await routeName(page)).toBe('/WelfareDetail');
    await page.clock.runFor(100);
    await expect.poll(() => routeName(page)).toBe('/home');
    await expect(cards(page)).toHaveCount(2);
    await mock.settle(page);
    // The tab went from three cards to two without a new list request, so the app took the bag out
    // of its own list.
    expect(await listPages(mock)).toEqual([0]);
  });
});

const form = (page: Page) => page.getByTestId('welfare-submit');
/**
 * The saved address as the app stores it, inside a JSON list under addressInfo. Its city is one of
 * the outlying islands that the fee text names; tests for an address without that fee replace city
 * and district.
 */
const HOME_ADDRESS = {
  id: 0,
  name: '王小美',
  phone: '0912345678',
  city: '澎湖縣',
  district: '馬公市',
  address: '中正路1號',
  addressType: 1,
};

/**
 * The stored values are handed over at app start, before the form reads them. The wait for the pay
 * button matters: it appears after the form's own reload of the bag has answered, so a backend
 * change made after this call is first met by the submit.
 */
async function openForm(page: Page, code: string, prefs: Record<string, string> = {}): Promise<void> {
  await openApp(page, { prefs });
  await page.getByTestId('tab-1').click();
  await tab(page).getByTestId(`welfare-card-${code}`).getByTestId('welfare-card-price').click();
  await detail(page).getByTestId('welfare-detail-buy').click();
  await expect(form(page).getByTestId('welfare-pay')).toBeVisible();
}

const submits = (mock: Mock) => mock.requestsTo('/api/luckyBag/submit');

test.describe('the lucky-bag order form', () => {
  test('orders to a saved address in 澎湖縣: prefill, fee row and dialog, payable, the switch, one POST', async ({
    page,
    mock,
  }) => {
    await openForm(page, 'DL2405010002', { addressInfo: JSON.stringify([HOME_ADDRESS]), tel: '0912345678' });
    const f = form(page);
    await expect(f.getByTestId('welfare-name')).toHaveValue('王小美');
    await expect(f.getByTestId('welfare-phone')).toHaveValue('0912345678');
    await expect(f.getByTestId('welfare-street')).toHaveValue('中正路1號');
    await expect(f.getByText('澎湖縣,馬公市')).toBeVisible();
    await expect(f.getByTestId('welfare-fee-row')).toBeVisible();
    await expect(f.getByTestId('welfare-payable')).toHaveText('1360.1');
    await expect(f.getByTestId('welfare-goods-row')).toHaveCount(3);
    await expect(f.getByTestId('oversize-tag')).toHaveCount(1);
    await page.screenshot({ path: 'e2e/.artifacts/lucky-bags-form.png' });
    await f.getByTestId('welfare-fee').click();
    await expect(page.getByTestId('welfare-fee-text')).toHaveText(
      '蘭嶼 金門 馬祖 澎湖 綠島 琉球 連江均屬於外岛，需轉運，每單額外收取NT$60.2手續費。',
    );
    await page.getByTestId('welfare-fee-close').click();
    await expect(page.getByTestId('welfare-fee-dialog')).toHaveCount(0);
    // the shopper picks the area again and edits each field: the payment-info event once
    await f.getByTestId('welfare-area').click();
    await page.getByTestId('area-picker').getByText('澎湖縣').click();
    await page.getByTestId('area-picker').getByText('馬公市').click();
    await expect(page.getByTestId('area-picker')).toHaveCount(0);
    // (the same text again is no change: clear first)
    await f.getByTestId('welfare-name').fill('');
    await f.getByTestId('welfare-name').fill('王小美');
    await f.getByTestId('welfare-phone').fill('');
    await f.getByTestId('welfare-phone').fill('0912345678');
    await f.getByTestId('welfare-street').fill('中正路1號');
    await f.getByTestId('welfare-street').fill('中正路1號 2樓');
    await f.getByTestId('welfare-office').click();
    await mock.clearRequests();
    // Taken before the click, so time lost in tapping can lengthen the measured gap but not
    // shorten it. The mock stamps the arrival, and the gap must show the 200 ms the app waits
    // before it sends.
    const tapped = Date.now();
    await f.getByTestId('welfare-pay').click();
    await expect.poll(() => routeName(page)).toBe('/orderSuccess');
    const posts = await submits(mock);
    expect(posts).toHaveLength(1);
    expect((posts[0] as unknown as { time: number }).time - tapped).toBeGreaterThanOrEqual(200);
    // Comparing the texts fixes the order of the keys and refuses extra ones, which a plain object
    // comparison would not do for the order. The suffix in detail comes from the office switch
    // turned on above.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        message: '',
        originDeliveryCode: 'DL2405010002',
        orderAddress: {
          consignee: '王小美',
          tel: '0912345678',
          city: '澎湖縣',
          district: '馬公市',
          detail: '中正路1號 2樓  (管理室代收)',
          type: 1,
        },
        pixelId: '',
        affiliate: 'APP-IOS',
        paymentType: 1,
      }),
    );
    const saved = await page.evaluate(() => localStorage.getItem('pref:addressInfo'));
    expect(saved).toContain('中正路1號 2樓');
    // The suffix goes into the order but not into the saved address. Stored with it, the street
    // would show the suffix as typed text the next time the form is filled in.
    expect(saved).not.toContain('管理室代收');
    // Area, name, phone and street were each changed above, some twice, yet the event is reported
    // a single time for the form.
    expect(
      await hooks(
        page,
        (h) => h.facebook.events().filter((e) => e.name === 'fb_mobile_add_payment_info').length,
      ),
    ).toBe(1);
    const codes = await hooks(page, (h) => h.welfarePage.items.map((b) => b.originDeliveryCode));
    expect(codes).not.toContain('DL2405010002');
    // The ordered bag has left the tab's list, which takes the three bags down to two.
    expect(codes).toHaveLength(2);
  });

  test('a double tap on "立即購買" opens one form; it orders for 7-Eleven pickup by store name', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-1').click();
    await tab(page).getByTestId('welfare-card-DL2405010001').getByTestId('welfare-card-price').click();
    await detail(page).getByTestId('welfare-detail-buy').dblclick();
    await expect(form(page).getByTestId('welfare-pay')).toBeVisible();
    // The form is visible after the first tap already. Settling gives a second push the time to
    // land, so that the stack check below would see it.
    await mock.settle(page);
    const stack = await stackNames(page);
    expect(stack.filter((n) => n === '/WelfareSubmit')).toHaveLength(1);
    const f = form(page);
    await f.getByTestId('welfare-name').fill('陳大文');
    await f.getByTestId('welfare-phone').fill('0987654321');
    await f.getByTestId('welfare-store-pickup').click();
    await expect(f.getByTestId('welfare-store-form')).toBeVisible();
    // The phone typed in the home form is carried over to the store form, where it is shown but
    // cannot be edited.
    await expect(f.getByTestId('welfare-phone')).toHaveValue('0987654321');
    await expect(f.getByTestId('welfare-phone')).not.toBeEditable();
    await f.getByTestId('welfare-store').click();
    const picker = page.getByTestId('seven-picker');
    // Each choice loads the next level, from city over district and road to the store, so the taps
    // are awaited one by one in this order.
    for (const step of ['臺北市', '大安區', '忠孝東路四段', '忠孝門市']) await picker.getByText(step).click();
    await expect(f.getByTestId('welfare-store-name')).toHaveText(/忠孝門市/);
    await page.screenshot({ path: 'e2e/.artifacts/lucky-bags-store.png' });
    await f.getByTestId('welfare-pay').click();
    await expect.poll(() => routeName(page)).toBe('/orderSuccess');
    const [post] = await submits(mock);
    expect(post.body).toMatchObject({
      originDeliveryCode: 'DL2405010001',
      orderAddress: { consignee: '陳大文', tel: '0987654321', city: '臺北市', district: '大安區', type: 3 },
    });
    expect((post.body as { orderAddress: { detail: string } }).orderAddress.detail).toMatch(/#7-11忠孝門市#/);
  });

  test('a double tap on "結賬" during a slow answer sends one order; back does nothing meanwhile', async ({
    page,
    mock,
  }) => {
    await openForm(page, 'DL2405010001', {
      addressInfo: JSON.stringify([{ ...HOME_ADDRESS, city: '臺北市', district: '大安區' }]),
    });
    // The rule comes after the form has opened and keeps the first order waiting, which leaves a
    // window for the second tap and the back press.
    await mock.override({ path: '/api/luckyBag/submit', hold: 'submit' });
    await form(page).getByTestId('welfare-pay').dblclick();
    await expect.poll(() => mock.held()).toEqual({ submit: 1 });
    await hooks(page, (h) => h.back.press());
    await mock.settle(page);
    // While the order is under way back must neither close the form nor lose the answer, which
    // leads on to the success screen once it is released.
    expect(await routeName(page)).toBe('/WelfareSubmit');
    expect(await mock.release('submit')).toBe(1);
    await expect.poll(() => routeName(page)).toBe('/orderSuccess');
    expect(await submits(mock)).toHaveLength(1);
  });

  test('"500": the button greys at once; form and detail close after 2 s; the bag leaves the tab', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    await openForm(page, 'DL2405010002', { addressInfo: JSON.stringify([HOME_ADDRESS]) });
    // The bag is sold after the form has loaded it, so the refusal comes from the submit and not
    // from the form's reload.
    await control('luckyBag', { code: 'DL2405010002', status: 10 });
    // the page's clock stands still: the order's 200 ms and the 2 s go only when the test moves it on
    await holdClock(page);
    await form(page).getByTestId('welfare-pay').click();
    // Moves the clock over the wait between the tap and the request. With the clock held, the
    // order would otherwise not be sent at all.
    await page.clock.runFor(200);
    await expect(form(page).getByTestId('welfare-pay-sold')).toBeVisible();
    await page.clock.runFor(1900);
    await mock.settle(page);
    // 1900 ms after the refusal the form is still there; 100 ms more close it together with the
    // detail screen, so home is on top.
    expect(await routeName(page)).toBe('/WelfareSubmit');
    await page.clock.runFor(100);
    await expect.poll(() => routeName(page)).toBe('/home');
    const codes = await hooks(page, (h) => h.welfarePage.items.map((b) => b.originDeliveryCode));
    expect(codes).not.toContain('DL2405010002');
    expect(await submits(mock)).toHaveLength(1);
  });

  test('"501" closes the form onto the detail screen; the tab keeps the bag', async ({ page, mock }) => {
    await openForm(page, 'DL2405010002', { addressInfo: JSON.stringify([HOME_ADDRESS]) });
    await control('luckyBag', { code: 'DL2405010002', outOfStock: true });
    await form(page).getByTestId('welfare-pay').click();
    await expect.poll(() => routeName(page)).toBe('/WelfareDetail');
    await expectToast(page, '商品已全部售罄，請重新選擇');
    const codes = await hooks(page, (h) => h.welfarePage.items.map((b) => b.originDeliveryCode));
    // Unlike the sale in the test before, this refusal does not take the bag out of the tab, so
    // the shopper can open it again.
    expect(codes).toContain('DL2405010002');
    void mock;
  });

  // Builds one test for each kind of failure. Both share the steps, since the app must react
  // alike: stay on the form, keep the input and allow another try.
  for (const [name, rule] of [
    // a gateway page: no answer the app can read (a dropped connection the browser would send again)
    ['no answer', { path: '/api/luckyBag/submit', html: true }],
    ['"401"', { path: '/api/luckyBag/submit', status: 401, body: { statusCodeValue: 401, body: null } }],
  ] as const) {
    test(`${name} leaves the form as it was with "結賬" live`, async ({ page, mock }) => {
      await openForm(page, 'DL2405010002', { addressInfo: JSON.stringify([HOME_ADDRESS]) });
      // Set after the form is open and limited to one use, so the first order fails and the second
      // gets the mock's regular answer.
      await mock.override({ ...rule, times: 1 });
      await form(page).getByTestId('welfare-pay').click();
      await expect.poll(async () => (await submits(mock)).length).toBe(1);
      await mock.settle(page);
      await expect(form(page).getByTestId('welfare-pay')).toBeVisible();
      expect(await routeName(page)).toBe('/WelfareSubmit');
      await expect(form(page).getByTestId('welfare-name')).toHaveValue('王小美');
      // another try goes through
      await form(page).getByTestId('welfare-pay').click();
      await expect.poll(async () => (await submits(mock)).length).toBe(2);
    });
  }

  test('a mistyped phone is refused and nothing is sent', async ({ page, mock }) => {
    await openForm(page, 'DL2405010002', { addressInfo: JSON.stringify([HOME_ADDRESS]) });
    await form(page).getByTestId('welfare-phone').fill('|1234567');
    await form(page).getByTestId('welfare-pay').click();
    await expect(page.getByText('請輸入正確的手機號')).toBeVisible();
    // The refusal is made in the app, before any request. Settling past the delay between tap and
    // order makes sure that the zero below is not just early.
    await mock.settle(page);
    expect(await submits(mock)).toHaveLength(0);
    // the bottom bar is gone while the keyboard shows
    await hooks(page, (h) => h.keyboard.emit(true));
    await expect(form(page).getByTestId('welfare-submit-bar')).toHaveCount(0);
    await hooks(page, (h) => h.keyboard.emit(false));
    await expect(form(page).getByTestId('welfare-submit-bar')).toBeVisible();
  });

  test('oversize goods: "超商取貨" opens the notice with only "使用宅配"', async ({ page }) => {
    // This bag contains one oversize item, which rules out store pickup. No other goods can be
    // chosen inside a bag, so the notice has no choice to reselect.
    await openForm(page, 'DL2405010002');
    await form(page).getByTestId('welfare-store-pickup').click();
    const notice = page.getByTestId('oversize-notice');
    await expect(notice).toBeVisible();
    await expect(notice.getByTestId('oversize-tag')).toHaveCount(1);
    await expect(notice.getByTestId('oversize-reselect')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/.artifacts/lucky-bags-oversize.png' });
    await notice.getByTestId('oversize-home').click();
    await expect(notice).toHaveCount(0);
    await expect(form(page).getByTestId('welfare-home-form')).toBeVisible();
  });

  test('the address card keeps its own look: 10 from the edges, lined rows, the street under the area', async ({
    page,
  }) => {
    await openForm(page, 'DL2405010002');
    const f = form(page);
    // A hidden or missing element has no box, and the assertion to non-null does not check that; a
    // failure then shows at the first read of a coordinate.
    const box = async (at: ReturnType<typeof f.getByTestId>) => (await at.boundingBox())!;
    const card = await box(f.getByTestId('welfare-home-form'));
    // Starting at 10 and 370 wide, the card ends at 380, which leaves the same 10 on the right of
    // a page 390 wide.
    expect([card.x, card.width]).toEqual([10, 370]);
    // the street field has an empty label, so it starts where the name and the area start
    const name = await box(f.getByTestId('welfare-name'));
    expect((await box(f.getByTestId('welfare-street'))).x).toBe(name.x);
    expect((await box(f.getByText('選擇市區'))).x).toBe(name.x);
    // The line and the minimum height belong to the row, two elements above the input, so the
    // styles are read there.
    const row = f.getByTestId('welfare-name').locator('xpath=../..');
    await expect(row).toHaveCSS('border-bottom-color', 'rgb(238, 238, 238)');
    await expect(row).toHaveCSS('min-height', '44px');
    const arrow = await box(f.getByTestId('welfare-area').locator('img'));
    expect([arrow.width, arrow.height]).toEqual([12, 12]);
    // oversize goods grey the store option's mark, not its text
    await expect.poll(() => hooks(page, (h) => h.welfareSubmit.storeState)).toBe(3);
    await expect(f.getByText('超商取貨', { exact: true })).toHaveCSS('color', 'rgb(34, 34, 34)');
    // The measured box is the parent of the switch, the card around it, which must line up with
    // the address card at 10 and 370.
    const office = await box(f.getByTestId('welfare-office').locator('xpath=..'));
    expect([office.x, office.width]).toEqual([10, 370]);
  });

  test('gives up: a tap outside closes the leave dialog, back opens it again, "放棄結算" returns to the bag', async ({
    page,
  }) => {
    await openForm(page, 'DL2405010001');
    await hooks(page, (h) => h.back.press());
    await expect(page.getByTestId('welfare-leave-dialog')).toBeVisible();
    await expect(page.getByText('您選購的福袋僅有1件')).toBeVisible();
    // A point near the left edge, away from the centred dialog, so the tap lands on the area
    // around it.
    await page.mouse.click(10, 120);
    await expect(page.getByTestId('welfare-leave-dialog')).toHaveCount(0);
    // Checks the app's own flag as well as the page. Left at true, it would make the next back
    // press close a dialog that is no longer there instead of opening it.
    expect(await hooks(page, (h) => h.welfareSubmit.leaveDialogShown)).toBe(false);
    await hooks(page, (h) => h.back.press());
    await expect(page.getByTestId('welfare-leave-dialog')).toBeVisible();
    // back while it is open closes it
    await hooks(page, (h) => h.back.press());
    await expect(page.getByTestId('welfare-leave-dialog')).toHaveCount(0);
    expect(await routeName(page)).toBe('/WelfareSubmit');
    // The arrow in the app bar takes the same way as the back press: it asks first, and giving up
    // then closes the form onto the detail screen.
    await form(page).getByTestId('app-bar-back').click();
    await page.getByTestId('welfare-leave-give-up').click();
    await expect.poll(() => routeName(page)).toBe('/WelfareDetail');
  });

  test('back before the reload answers closes the form and the detail screen', async ({ page, mock }) => {
    // The steps are written out because openForm waits for the pay button, which does not appear
    // while the reload is held.
    await openApp(page);
    await page.getByTestId('tab-1').click();
    await tab(page).getByTestId('welfare-card-DL2405010001').getByTestId('welfare-card-price').click();
    await expect(detail(page).getByTestId('welfare-detail-buy')).toBeVisible();
    // the reload is held until the test ends
    await mock.override({ path: '/api/luckyBag/detail/DL2405010001', hold: 'reload' });
    // The detail screen and the form's reload use the same path. The rule was therefore added
    // after the detail had shown, or it would have held that first request instead.
    await detail(page).getByTestId('welfare-detail-buy').click();
    await expect(form(page)).toBeVisible();
    // The price is there before the reload answers, taken over from the detail screen, but the pay
    // button waits for the answer.
    await expect(form(page).getByTestId('welfare-payable')).toHaveText('399');
    await expect(form(page).getByTestId('welfare-pay')).toHaveCount(0);
    await expect.poll(() => mock.held()).toEqual({ reload: 1 });
    await hooks(page, (h) => h.back.press());
    await expect.poll(() => routeName(page)).toBe('/home');
  });

  test('the reload finds the bag sold: the toast, a grey "結賬", back closes form and detail', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-1').click();
    await tab(page).getByTestId('welfare-card-DL2405010001').getByTestId('welfare-card-price').click();
    await expect(detail(page).getByTestId('welfare-detail-buy')).toBeVisible();
    // The sale falls between the detail answer and the form's reload, so the form is the first to
    // learn of it.
    await control('luckyBag', { code: 'DL2405010001', status: 10 });
    await detail(page).getByTestId('welfare-detail-buy').click();
    await expectToast(page, '來晚了，福袋已經被買走了');
    await expect(form(page).getByTestId('welfare-pay-sold')).toBeVisible();
    await hooks(page, (h) => h.back.press());
    // Back skips the leave dialog here, and the detail screen of the sold bag closes along with
    // the form.
    await expect.poll(() => routeName(page)).toBe('/home');
    const codes = await hooks(page, (h) => h.welfarePage.items.map((b) => b.originDeliveryCode));
    expect(codes).not.toContain('DL2405010001');
  });

  test('typing a phone: the tenth character sends one encoded check', async ({ page, mock }) => {
    await openForm(page, 'DL2405010001');
    await mock.settle(page);
    // Opening the form may have sent requests of its own; they are let through and cleared, so
    // that the log holds what the typing causes.
    await mock.clearRequests();
    const phone = form(page).getByTestId('welfare-phone');
    await phone.fill('');
    // Types one character after another, where fill would set the text in one change. The space
    // counts: 2 digits, a space and 7 digits make ten, so the check goes out at the last key.
    await phone.pressSequentially('09 1234567');
    await mock.settle(page);
    const checks = await mock.requestsTo('/api/admin/erp/blacklist/storeType/check');
    // The raw query is compared because a decoded one would hide how the space was sent, here as
    // %20. The list having one entry also shows that the nine shorter texts asked nothing.
    expect(checks.map((c) => (c as unknown as { rawQuery: string }).rawQuery)).toEqual(['tel=09%201234567']);
  });
});
