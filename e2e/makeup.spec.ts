import type { Page } from '@playwright/test';

import { expect, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { currentRoute, push } from './hooks';

const END_LINE = '沒有更多數據了';

async function openMakeup(page: Page, discountTotalPrice: number) {
  await push(page, '/makeupOrder', { discountTotalPrice });
  await expect(page.getByTestId('makeup-order')).toBeVisible();
}

/** Generated plain products at one price, appended to the stand-in's catalogue. */
async function addProducts(count: number, price: number) {
  const res = await fetch(`${MOCK_URL}/__mock/products`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count, price }),
  });
  expect(res.ok).toBe(true);
}

/** The price-range requests in the order sent: "min/max page". */
async function rangeRequests(mock: Mock): Promise<string[]> {
  return (await mock.requestsTo(/^\/api\/product\/price\//)).map(
    (r) => `${r.path.replace('/api/product/price/', '')} ${r.query.page}/${r.query.size}`,
  );
}

const tiles = (page: Page) => page.locator('[data-testid^="makeup-goods-"]');
const chip = (page: Page, id: number) => page.getByTestId(`makeup-chip-${id}`);

/** A mouse drag on the list from its point (x, y) by dy. */
async function drag(page: Page, y: number, dy: number) {
  const box = (await page.getByTestId('makeup-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + y);
  await page.mouse.down();
  await page.mouse.move(x, box.y + y + dy, { steps: 6 });
  await page.mouse.up();
}

test('a cart of 120 gets "300-400元"; the shopper scrolls page by page to the end line; a failed page is asked again', async ({
  page,
  mock,
}) => {
  // 3 products of the fixtures lie in 299–400: with these, pages of 20, 20, 20, 20 and 18
  await addProducts(95, 350);
  await mock.override({ path: '/api/product/price/299/400?page=1&size=20', status: 500, times: 1 });
  await openApp(page);
  await openMakeup(page, 120);

  await expect(chip(page, 4)).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 1)).toHaveAttribute('aria-selected', 'false');
  await expect(tiles(page)).toHaveCount(20);
  await page.screenshot({ path: 'e2e/.artifacts/makeup-first-page.png' });

  const list = page.getByTestId('makeup-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrollToEnd = async () => {
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2000);
  };
  // page 1 fails: the grid keeps its 20 products and the next pull-up asks for page 1 again
  await scrollToEnd();
  await expect.poll(() => rangeRequests(mock)).toEqual(['299/400 0/20', '299/400 1/20']);
  await mock.settle(page);
  await expect(tiles(page)).toHaveCount(20);
  await page.mouse.wheel(0, -1500);
  // the end line is drawn once the last page has come in, below the rows in view: the shopper scrolls on
  // until it is in view (a drawn line counts as visible to Playwright wherever it lies)
  const endLineInView = () =>
    page.getByText(END_LINE).evaluateAll((lines) =>
      lines.some((el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.top >= 0 && r.bottom <= window.innerHeight;
      }),
    );
  await expect(async () => {
    if (!(await endLineInView())) await scrollToEnd();
    expect(await endLineInView()).toBe(true);
  }).toPass();
  await expect(page.getByText(END_LINE)).toBeVisible();
  expect(await rangeRequests(mock)).toEqual([
    '299/400 0/20',
    '299/400 1/20',
    '299/400 1/20',
    '299/400 2/20',
    '299/400 3/20',
    '299/400 4/20',
  ]);
  // the grid is virtualised: it holds 98 products but renders fewer
  const rendered = await tiles(page).count();
  expect(rendered).toBeGreaterThan(0);
  expect(rendered).toBeLessThan(98);
  await expect(page.getByTestId('makeup-goods-7095')).toBeVisible();
  await page.screenshot({ path: 'e2e/.artifacts/makeup-end.png' });

  // at the end a further scroll asks nothing
  await scrollToEnd();
  await mock.settle(page);
  expect(await rangeRequests(mock)).toHaveLength(6);
});

test('a cart of 450 gets "0-100元"; a short page loads more only by a pull-up; no pull-down refresh; chips and products', async ({
  page,
  mock,
}) => {
  await openApp(page);
  await openMakeup(page, 450);
  await expect(chip(page, 1)).toHaveAttribute('aria-selected', 'true');
  await expect(tiles(page)).toHaveCount(2);
  await expect(page.getByTestId('makeup-list').getByText('NT$89')).toBeVisible();

  // the short list's own end-reached call is no pull, and this page has no pull-down refresh
  await drag(page, 40, 200);
  await mock.settle(page);
  expect(await rangeRequests(mock)).toEqual(['0/100 0/20']);
  await expect(page.getByText(END_LINE)).toHaveCount(0);

  // a pull-up on the short list asks for the next page, which is empty: the end line
  await drag(page, 300, -200);
  await expect(page.getByText(END_LINE)).toBeVisible();
  expect(await rangeRequests(mock)).toEqual(['0/100 0/20', '0/100 1/20']);
  await page.screenshot({ path: 'e2e/.artifacts/makeup-short.png' });

  // another chip starts its range at page 0; loading more is on again
  await chip(page, 2).click();
  await expect(chip(page, 2)).toHaveAttribute('aria-selected', 'true');
  await expect(chip(page, 1)).toHaveAttribute('aria-selected', 'false');
  await expect(tiles(page)).toHaveCount(4);
  await expect(page.getByText(END_LINE)).toHaveCount(0);
  // the chosen chip again reloads its first page
  await chip(page, 2).click();
  await expect
    .poll(() => rangeRequests(mock))
    .toEqual(['0/100 0/20', '0/100 1/20', '99/200 0/20', '99/200 0/20']);

  // a product opens its product page
  const first = tiles(page).first();
  const testId = (await first.getAttribute('data-testid'))!;
  await first.click();
  await expect
    .poll(async () => {
      const r = await currentRoute(page);
      return { name: r.name, id: r.args?.id };
    })
    .toEqual({ name: '/detail', id: Number(testId.replace('makeup-goods-', '')) });
});
