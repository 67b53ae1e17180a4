/*
 * Walks a shopper through the category tab and the product listing it opens, checking the page,
 * the app's state and the requests logged by the mock. The first two tests enter through the
 * bottom bar, while the last two push '/classify' with ready-made arguments and skip the tab.
 * Answers arrive in their own time, so steps that depend on one wait for its visible result or
 * poll for it before going on.
 */
import { expect, openApp, test } from './fixtures';
import { hooks, push, routeName, SHOTS, virtualised } from './browse';

test.describe('category tab', () => {
  test('the third left item is selected; a sub-category opens its listing, and "价格降序" sorts it', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await page.getByTestId('tab-2').click();
    const tab = page.getByTestId('category-page');
    await expect(tab.getByTestId('category-left-selected')).toHaveText('美妝');
    // children [hidden, shown, shown]: the grid shows the two shown
    await expect(tab.getByTestId('category-cell')).toHaveCount(2);
    // nth counts from 0 over the drawn cells, so this is the second shown child, third in the
    // data.
    await expect(tab.getByTestId('category-cell').nth(1)).toContainText('面膜');
    await page.screenshot({ path: `${SHOTS}/category-tab.png` });
    await tab.getByTestId('category-cell').nth(1).click();
    const listing = page.getByTestId('classify-page');
    await expect(listing.getByTestId('app-bar')).toContainText('美妝');
    await expect(listing.getByTestId('classify-chip-selected')).toHaveText('面膜');
    await expect(listing.getByTestId('classify-cell')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/classify.png` });
    // The listing has already loaded once from this path. With the log emptied here, the exact
    // one-entry list below can hold nothing but the request that the sort tap causes.
    await mock.clearRequests();
    await listing.getByText('价格降序').click();
    await expect(listing.getByTestId('classify-sort-selected')).toHaveText('价格降序');
    await expect
      .poll(async () => (await mock.requestsTo('/api/product/sub/53')).map((r) => r.query))
      .toEqual([{ name: 'minPrice', sort: 'desc' }]);
    await expect(listing.getByTestId('classify-cell')).toHaveCount(4);
  });

  test('an item without visible sub-categories sends the shopper home with the bar highlighting home', async ({
    page,
    mock,
  }) => {
    // Playwright sets up a fixture when a test names it, so the parameter stays although the body
    // has no other use for it.
    void mock;
    await openApp(page);
    await page.getByTestId('tab-2').click();
    const tab = page.getByTestId('category-page');
    await tab.getByTestId('category-left-item').filter({ hasText: '運動' }).click();
    await expect(page.getByTestId('tab-icon-selected-0')).toBeVisible();
    await expect.poll(() => hooks(page, (h) => h.app.tabs.currentIndex)).toBe(0);
    // coming back, the selection is unchanged
    await page.getByTestId('tab-2').click();
    await expect(tab.getByTestId('category-left-selected')).toHaveText('美妝');
  });

  test('chip A then chip B with A answering late shows only B', async ({ page, mock }) => {
    await openApp(page);
    await push(page, '/classify', { data: 53, type: 1, checkIndex: 2 });
    const listing = page.getByTestId('classify-page');
    await expect(listing.getByTestId('classify-cell')).toHaveCount(4);
    // Set after the first listing is drawn, so the delay of 1500 ms hits the tap on '口紅' and not
    // the opening load.
    await mock.override({ method: 'GET', path: '/api/product/sub/52', delay: 1500 });
    // The wait is registered before the tap, since waitForResponse does not see answers that came
    // earlier. It is awaited only after chip B is tapped.
    const late = page.waitForResponse((r) => r.url().includes('/api/product/sub/52'));
    await listing.getByTestId('classify-chip').filter({ hasText: '口紅' }).click();
    await listing.getByTestId('classify-chip').filter({ hasText: '面膜' }).click();
    await expect(listing.getByTestId('classify-cell')).toHaveCount(4);
    await late;
    await mock.settle(page);
    // The same count could already pass on the listing drawn before the taps. Repeated after the
    // late answer, it shows that A's products did not replace B's.
    await expect(listing.getByTestId('classify-cell')).toHaveCount(4);
    await expect(listing.getByText('霧面口紅 1')).toHaveCount(0);
    expect(await routeName(page)).toBe('/classify');
  });

  test('500 products on "/classify" are virtualised: fewer cards at once, the 500th after scrolling', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page);
    await push(page, '/classify', { data: 81, type: 0, checkIndex: 5 });
    const listing = page.getByTestId('classify-page');
    await virtualised(
      page,
      listing.getByTestId('classify-grid'),
      listing.getByTestId('classify-cell'),
      '童裝 500',
      500,
    );
  });
});
