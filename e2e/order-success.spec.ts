// The order success page: the refused shopper's warning, the recommendations paged to the end, the way home.
import { pullUpUntil, scrollUntil } from './browse';
import { expect, MOCK_URL, test } from './fixtures';
import { fillHome, toConfirmation } from './confirmation';
import { hooks, stackNames } from './hooks';

const routeNames = stackNames;

test.describe('order success page', () => {
  test('warns a refused shopper, pages the recommendations to the end, goes home', async ({ page, mock }) => {
    // Set before the shopper reaches the confirmation, so that the order and its success page meet
    // these settings. A total of 45 at 20 a page gives pages of 20, 20 and 5.
    await fetch(`${MOCK_URL}/__mock/checkout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userType: '-1', hotRecommendTotal: 45 }),
    });
    await fetch(`${MOCK_URL}/__mock/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 60 }),
    });
    await toConfirmation(page, mock);
    await fillHome(page);
    await page.getByTestId('order-pay').click();
    const warning = page.getByTestId('refused-warning');
    await expect(warning).toBeVisible();
    await expect(warning.getByText(/^SO\d+$/)).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/success-warning.png' });
    await warning.getByTestId('refused-warning-close').click();
    await expect(warning).toHaveCount(0);
    const recommend = () =>
      hooks(page, (h) => {
        const r = h.orderSuccess.recommend;
        return { items: r.items.length, pages: r.pagesApplied, noMore: r.noMore };
      });
    // The first page arrives without any scrolling; the loop below has two more to fetch.
    await expect.poll(recommend).toEqual({ items: 20, pages: 1, noMore: false });
    const list = page.getByTestId('success-list');
    // Each turn scrolls and then waits until no load is running, so the next scroll does not fall
    // into a load in progress. Eight turns are a ceiling; the loop ends as soon as noMore is set.
    for (let i = 0; i < 8 && !(await recommend()).noMore; i++) {
      await list.hover();
      await page.mouse.wheel(0, 20_000);
      await expect.poll(() => hooks(page, (h) => h.orderSuccess.recommend.loadingMore)).toBe(false);
    }
    await expect(page.getByTestId('success-list-end')).toHaveText('沒有更多數據了');
    expect(await recommend()).toEqual({ items: 45, pages: 3, noMore: true });
    // the pages were asked one at a time, in order, leaving out the ordered products
    const asked = (await mock.requestsTo('/api/product/hotRecommend')).filter(
      (r) => r.query.ignoreProductIds === '1001,1002',
    );
    // Only the last three requests are compared, so a page asked twice at the end, or out of
    // order, would fail.
    expect(asked.map((r) => r.query.page).slice(-3)).toEqual(['0', '1', '2']);
    await page.getByTestId('success-home').click();
    // The whole stack is compared, so the checkout screens must be gone and not merely covered by
    // the home screen.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    await expect(page.getByTestId('tab-page-0')).toBeVisible();
  });

  test('a recommendation page without a product list ends nothing: the next pull asks it again', async ({
    page,
    mock,
  }) => {
    await fetch(`${MOCK_URL}/__mock/checkout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hotRecommendTotal: 45 }),
    });
    await fetch(`${MOCK_URL}/__mock/products`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 60 }),
    });
    await toConfirmation(page, mock);
    await fillHome(page);
    await page.getByTestId('order-pay').click();
    await expect(page.getByTestId('order-success')).toBeVisible();
    const recommend = () =>
      hooks(page, (h) => {
        const r = h.orderSuccess.recommend;
        return { items: r.items.length, pages: r.pagesApplied, noMore: r.noMore, loading: r.loadingMore };
      });
    await expect.poll(recommend).toEqual({ items: 20, pages: 1, noMore: false, loading: false });
    // Pages count from 0, so this is the second one. Its answer succeeds but holds only
    // totalPages, and it is given once, so the repeated request gets the usual answer.
    await mock.override({
      path: '/api/product/hotRecommend?ignoreProductIds=1001,1002&size=20&page=1',
      body: { body: { totalPages: 3 }, statusCodeValue: 200 },
      times: 1,
    });
    // Counts the requests for the second page alone, which lets the scrolling stop once the faulty
    // answer has been asked for.
    const secondPageAsked = async () =>
      (await mock.requestsTo('/api/product/hotRecommend')).filter(
        (r) => r.query.ignoreProductIds === '1001,1002' && r.query.page === '1',
      ).length;
    const list = page.getByTestId('success-list');
    await scrollUntil(page, list, async () => (await secondPageAsked()) > 0);
    // Nothing was applied: still 20 items and 1 page. noMore has to stay false, because setting it
    // would block the next pull.
    await expect.poll(recommend).toEqual({ items: 20, pages: 1, noMore: false, loading: false });
    await expect(page.getByTestId('success-list-end')).toHaveCount(0);
    await pullUpUntil(page, list, mock, async () => (await recommend()).pages === 2);
    // The repeated page adds its 20 items to the first 20. With 45 in total, 5 remain, so the end
    // is not reached yet.
    expect(await recommend()).toEqual({ items: 40, pages: 2, noMore: false, loading: false });
  });
});
