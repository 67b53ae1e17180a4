/*
 * Opens the goods-list screens straight by route name with a chosen argument map and checks them
 * against the mock backend. The mock's rules decide when an answer arrives, its request log shows
 * what the app asked, and the page's test hooks give the length of lists that may not be fully
 * drawn. Scrolling and pulling go through the shared browse helpers, which repeat a step until a
 * condition holds. Rules and a cleared log have to be in place before the push whose requests they
 * concern.
 */
import { expect, MOCK_URL, openApp, test } from './fixtures';
import { hooks, pullUpUntil, push, scrollUntil, SHOTS, wheelDown } from './browse';

test.describe('listings', () => {
  // The first visit to both screens fills the stored copies; without it the second half would have
  // nothing to show while the answers are held.
  test('a reopened "/classify" and "/resemble" show the stored copy while the fresh request runs', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await push(page, '/classify', { data: 82, type: 1, checkIndex: 5 });
    await expect(page.getByTestId('classify-cell').first()).toBeVisible();
    await page.getByTestId('classify-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('classify-page')).toHaveCount(0);
    await push(page, '/resemble', { data: 1001 });
    await expect(page.getByTestId('resemble-cell').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/resemble.png` });
    await page.getByTestId('resemble-back').click();
    await expect(page.getByTestId('resemble-page')).toHaveCount(0);

    // the next answers hang: what shows comes from the store
    await mock.override({ method: 'GET', path: '/api/product/sub/82', hold: 'hang' });
    // Both rules use the label 'hang', so the release further down counts waiting requests of
    // either path. It gives 1 because "/resemble" has not been opened again at that point.
    await mock.override({ method: 'GET', path: '/api/product/similar/1001', hold: 'hang' });
    // The first visits asked the same two paths. Emptying the log here makes the counts of 1 below
    // mean that the reopened screen did send its own fresh request.
    await mock.clearRequests();
    await push(page, '/classify', { data: 82, type: 1, checkIndex: 5 });
    // The answer to this request is still held, so a visible cell has to come from the stored
    // copy.
    await expect(page.getByText('奶瓶 1', { exact: true })).toBeVisible();
    await expect.poll(async () => (await mock.requestsTo('/api/product/sub/82')).length).toBe(1);
    // its loading dialog goes with the answer
    expect(await mock.release('hang')).toBe(1);
    await page.getByTestId('classify-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('classify-page')).toHaveCount(0);
    await push(page, '/resemble', { data: 1001 });
    await expect(page.getByTestId('resemble-cell').first()).toBeVisible();
    await expect.poll(async () => (await mock.requestsTo('/api/product/similar/1001')).length).toBe(1);
  });

  test('a stored copy of another shape counts as absent: "/classify" and "/resemble" show the fresh answer', async ({
    page,
    mock,
  }) => {
    void mock;
    // Both seeds are valid JSON but objects without a body list, so parsing succeeds and the shape
    // itself has to be what rules them out.
    await openApp(page, { prefs: { productSub82: '{"a":1}', resemble1001: '{"a":1}' } });
    await push(page, '/classify', { data: 82, type: 1, checkIndex: 5 });
    await expect(page.getByText('奶瓶 1', { exact: true })).toBeVisible();
    await expect(page.getByText('暫無數據')).toHaveCount(0);
    await page.getByTestId('classify-page').getByTestId('app-bar-back').click();
    await push(page, '/resemble', { data: 1001 });
    await expect(page.getByTestId('resemble-cell').first()).toBeVisible();
    // the fresh answers took the copies' place
    const copies = await page.evaluate(() => [
      JSON.parse(localStorage.getItem('pref:productSub82') ?? 'null'),
      JSON.parse(localStorage.getItem('pref:resemble1001') ?? 'null'),
    ]);
    // The stored value is JSON text wrapped in JSON once more: the parse inside the page yields a
    // string, and this second parse yields the answer whose body must be a list.
    expect(copies.map((c) => Array.isArray(JSON.parse(c).body))).toEqual([true, true]);
  });

  test('"/activityListPage": 60 of 75, the title, a keyword with "价格降序" sends sortType=-2; nothing loads at the end', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await push(page, '/activityListPage', { id: 502, campaignListName: '居家好物任選' });
    const screen = page.getByTestId('activity-page');
    await expect(screen.getByTestId('activity-title')).toHaveText('居家好物任選');
    await expect(screen.getByTestId('activity-cell').first()).toBeVisible();
    // The campaign has 75 goods and the first page takes 60 of them. The hook reads the screen's
    // own list, since the grid need not have a cell drawn for each entry.
    await expect.poll(() => hooks(page, (h) => h.activityPage.goodsList.length)).toBe(60);
    await page.screenshot({ path: `${SHOTS}/activity.png` });
    // the campaign card fits its cell: its price and countdown are not cut off
    const cell = (await screen.getByTestId('activity-cell').first().boundingBox())!;
    // Bounding boxes measure from the top left, so y plus height is the bottom edge; the count's
    // bottom may touch the cell's bottom but not pass it.
    const count = (await screen.getByTestId('goods-count').first().boundingBox())!;
    expect(count.y + count.height).toBeLessThanOrEqual(cell.y + cell.height);
    await scrollUntil(
      page,
      screen.getByTestId('activity-grid'),
      async () => (await page.getByText('居家小物 60', { exact: true }).count()) > 0,
    );
    await mock.settle(page);
    // The scroll has reached item 60, the last one loaded. Settling first gives a request for a
    // second page the time to show up, so a count of 1 means that reaching the end asked nothing.
    expect((await mock.requestsTo('/search/product/list')).length).toBe(1);

    // Sort order and keyword are set one after the other, and each may send a request. The poll
    // therefore looks at the last one, which must carry both values and start again at page 0.
    await screen.getByText('价格降序').click();
    await screen.getByTestId('activity-keyword').fill('居家小物 7');
    await screen.getByTestId('activity-keyword').press('Enter');
    await expect
      .poll(async () => (await mock.requestsTo('/search/product/list')).at(-1)?.query)
      .toMatchObject({ sortType: '-2', keyword: '居家小物 7', campaignId: '502', page: '0', size: '60' });
    await expect(screen.getByText('居家小物 7', { exact: true })).toBeVisible();
  });

  test('"/moreRecommendPage": 20, 20 and 7 make 47 cards and the end line', async ({ page, mock }) => {
    await openApp(page);
    await push(page, '/moreRecommendPage', { productId: 1002 });
    const screen = page.getByTestId('more-recommend-page');
    const list = screen.getByTestId('more-recommend-list-pull');
    await expect(screen.getByTestId('more-recommend-cell').first()).toBeVisible();
    await pullUpUntil(page, list, mock, async () => (await screen.getByText('沒有更多數據了').count()) > 0);
    await expect(screen.getByText('沒有更多數據了')).toBeVisible();
    await expect.poll(() => hooks(page, (h) => h.moreRecommendPage.paging.items.length)).toBe(47);
    await expect(screen.getByText('推薦好物 47', { exact: true })).toBeVisible();
    const pages = (await mock.requestsTo('/api/product/recommend/1002')).map((r) => r.query.page);
    // Page 2 brings 7 cards where a full page has 20, which is enough to end the list: 20 + 20 + 7
    // = 47, and no page 3 is asked.
    expect(pages).toEqual(['0', '1', '2']);
  });

  test('"/moreRecommendPage" scrolled while its first page is held loads on to "沒有更多數據了"', async ({
    page,
    mock,
  }) => {
    // 11 recommendations and 40 more: pages of 20, 20 and 11
    await fetch(`${MOCK_URL}/__mock/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 40 }),
    });
    await page.clock.install();
    await openApp(page);
    // With times set to 1 the rule holds the first request alone, so pages 1 and 2 are answered
    // without a release.
    await mock.override({ path: '/api/product/recommend/1001', hold: 'first', times: 1 });
    await push(page, '/moreRecommendPage', { productId: 1001 });
    const screen = page.getByTestId('more-recommend-page');
    const list = screen.getByTestId('more-recommend-list');
    await expect(screen.getByText('更多推薦')).toBeVisible();
    await expect.poll(() => mock.held()).toEqual({ first: 1 });
    // the shopper scrolls from the moment the title shows
    await list.hover();
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 300);
    await mock.settle(page);
    // the page's timers held, as on a busy machine: the list's own later work (drawing rows ahead,
    // telling the scroll's end) does not come in time, and the list still finds its end
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await mock.release('first');
    await expect(screen.getByTestId('more-recommend-cell').first()).toBeVisible();
    // The timers are still stopped here, so page 1 has to be asked from the scroll itself and not
    // from some delayed work of the list.
    await wheelDown(page, list);
    await expect
      .poll(async () => (await mock.requestsTo('/api/product/recommend/1001')).map((r) => r.query.page))
      .toEqual(['0', '1']);
    // The clock must run again before the long scroll, which needs the list's delayed drawing to
    // get through the remaining rows.
    await page.clock.resume();
    await scrollUntil(page, list, async () => (await screen.getByText('沒有更多數據了').count()) > 0);
    await expect(screen.getByText('沒有更多數據了')).toBeVisible();
    // 20 + 20 + 11 = 51. A page asked twice because of the early scrolling would show in this
    // length or in the page numbers below.
    await expect.poll(() => hooks(page, (h) => h.moreRecommendPage.paging.items.length)).toBe(51);
    const pages = (await mock.requestsTo('/api/product/recommend/1001')).map((r) => r.query.page);
    expect(pages).toEqual(['0', '1', '2']);
  });
});
