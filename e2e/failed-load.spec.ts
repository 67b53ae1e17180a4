import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { push } from './hooks';
import { MEMBER_1, MEMBER_2 } from './stored';

const SHOTS = 'e2e/.artifacts';
const RETRY = { name: '重新載入' } as const;
/** What the request wrapper shows by itself for an error answer. */
const NETWORK_TOAST = '網絡異常，請稍等再試';

/** A pull down over the failed-load view, as a finger would drag it. */
async function pullDown(page: Page, testID: string) {
  // boundingBox() gives null for an element that is not visible, so callers wait for the view, or
  // for something inside it, before they pull.
  const box = (await page.getByTestId(testID).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps make the drag arrive as several moves of 20 px rather than one jump. For a box whose
  // top is at y = 100, the press lands at 140 and the release at 260.
  await page.mouse.move(x, y + 120, { steps: 6 });
  await page.mouse.up();
}

test.describe('failed opening loads', () => {
  test('a product whose detail answers 500 says so; once the backend is back a tap on retry shows the product', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await mock.override({ method: 'GET', path: '/api/product/info/1011', status: 500 });
    await push(page, '/detail', { id: 1011 });
    const failed = page.getByTestId('product-failed');
    await expect(failed).toBeVisible();
    await expect(failed.getByText('內容載入失敗')).toBeVisible();
    // Without a preview there is nothing to keep on screen, so the failed view stands in place of
    // the product's scroll area.
    await expect(page.getByTestId('product-scroll')).toHaveCount(0);
    // the wrapper's own message comes and goes; the view stays
    await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0);
    await expect(failed).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/product-failed.png` });

    // The rule has no `times` limit, so it must go before the tap or the retry would get 500
    // again.
    await mock.clearOverrides();
    await failed.getByRole('button', RETRY).click();
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(page.getByTestId('product-id')).toHaveText('ID: 1011');
    await expect(failed).toHaveCount(0);
    // Clearing the rules leaves the request log alone, so both calls are counted: the failed one
    // and the retry. A third would mean the page had also asked by itself.
    expect(await mock.requestsTo('/api/product/info/1011')).toHaveLength(2);
  });

  test('a product whose detail gets no answer says so; a pull asks again', async ({ page, mock }) => {
    await openApp(page);
    // `drop` covers a request that ends without any answer, where the test above gets an error
    // status.
    await mock.override({ method: 'GET', path: '/api/product/info/1011', drop: true });
    await push(page, '/detail', { id: 1011 });
    const failed = page.getByTestId('product-failed');
    await expect(failed).toBeVisible();

    await mock.clearOverrides();
    await pullDown(page, 'product-failed');
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(failed).toHaveCount(0);
  });

  test('a product opened with its list card keeps that preview when the detail fails, says so under it and asks again on a pull', async ({
    page,
    mock,
  }) => {
    // The preview's title differs from the one the backend sends, so the title alone tells which
    // data is drawn: 預覽的衛衣 while the detail is missing, 撞色連帽衛衣 once it has loaded.
    const preview = {
      id: 1011,
      title: '預覽的衛衣',
      minPrice: 299,
      productImageUrl: '//127.0.0.1/img/p1011.png',
    };
    await openApp(page);
    await mock.override({ method: 'GET', path: '/api/product/info/1011', status: 500 });
    await push(page, '/detail', { id: 1011, productInfo: preview });
    const panel = page.getByTestId('product-failed-panel');
    await expect(panel.getByRole('button', RETRY)).toBeVisible();
    await expect(page.getByTestId('product-title')).toHaveText('預覽的衛衣');
    await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/product-failed-preview.png` });

    await mock.clearOverrides();
    await pullDown(page, 'product-failed-panel');
    await expect(page.getByTestId('product-title')).toHaveText('撞色連帽衛衣');
    await expect(panel).toHaveCount(0);
    expect(await mock.requestsTo('/api/product/info/1011')).toHaveLength(2);
  });

  // each screen whose opening load decides what it shows: the route, what it asks, and what shows once loaded
  const SCREENS = [
    {
      name: 'order detail',
      prefs: MEMBER_1,
      route: '/orderDetail',
      args: { id: 'SD240610001' },
      path: '/api/order/querys/app/SD240610001',
      view: 'order-detail-failed',
      // A function, because the table is built while the file loads and a page exists only inside
      // a running test.
      shown: (page: Page) => page.getByText('共7件商品，原價合計'),
    },
    {
      name: 'lucky-bag detail',
      prefs: {},
      route: '/WelfareDetail',
      args: { id: 'DL2405010001' },
      path: '/api/luckyBag/detail/DL2405010001',
      view: 'welfare-detail-failed',
      shown: (page: Page) => page.getByTestId('welfare-detail-name'),
    },
    {
      name: 'after-sales record',
      prefs: MEMBER_2,
      route: '/afterSales',
      args: { id: 8131 },
      path: '/api/saleservice/8131',
      view: 'after-sales-failed',
      shown: (page: Page) => page.getByTestId('progress-title'),
    },
    {
      name: 'more recommendations',
      prefs: {},
      route: '/moreRecommendPage',
      args: { productId: 1002 },
      path: '/api/product/recommend/1002',
      view: 'more-recommend-failed',
      // Several cells can match, and a visibility check on more than one element is an error in
      // Playwright, hence first().
      shown: (page: Page) => page.getByTestId('more-recommend-cell').first(),
    },
  ] as const;

  // Runs at load time and registers one test per entry, so each `name` must stay distinct to keep
  // the titles unique.
  for (const screen of SCREENS) {
    test(`the ${screen.name} answering 500 shows the failed-load view; a tap on retry shows it loaded`, async ({
      page,
      mock,
    }) => {
      await openApp(page, { prefs: screen.prefs });
      await mock.override({ method: 'GET', path: screen.path, status: 500 });
      await push(page, screen.route, screen.args);
      const failed = page.getByTestId(screen.view);
      await expect(failed.getByRole('button', RETRY)).toBeVisible();
      // Waiting for the toast to go also keeps it out of the screenshot.
      await expect(page.getByText(NETWORK_TOAST)).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/${screen.view}.png` });
      await mock.clearOverrides();
      await failed.getByRole('button', RETRY).click();
      await expect(screen.shown(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await mock.requestsTo(screen.path)).toHaveLength(2);
    });
  }
});
