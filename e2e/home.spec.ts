// The home tab: its feeds, banner taps and app links, against the stand-in's home pages (item 1: modules of
// 0 with banners, 4, 3, 5, 0 and 8 products; item 2 with sub-categories; item 4 one module of 3).
import type { Page } from '@playwright/test';

import { scrollUntil } from './browse';
import { expect, holdClock, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { hooks as shop, type TestHookGlobal } from './hooks';

async function routes(page: Page): Promise<{ names: string[]; args?: unknown }> {
  return shop(page, (s) => {
    const nav = s.app.Global.navigatorKey;
    const state = nav.isReady() ? nav.getRootState() : undefined;
    if (!state) return { names: [] };
    return {
      names: state.routes.map((r) => r.name),
      args: nav.getCurrentRoute()?.params?.arguments,
    };
  });
}

const emitLink = (page: Page, link: string) => shop(page, (s, l) => s.appLinks.emit(l), link);

const feed = (page: Page, navId = 1) => page.getByTestId(`hot-page-${navId}`);
const list = (page: Page, navId = 1) => page.getByTestId(`hot-list-${navId}`);

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(MOCK_URL + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

async function pullDown(page: Page, navId = 1): Promise<void> {
  const box = (await list(page, navId).boundingBox())!;
  // below the carousel, on the grid
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 400, { steps: 6 });
  await page.mouse.up();
}

const detailsOf = async (mock: Mock, id: number) =>
  (await mock.requestsTo('/api/aggregate/page/moduleIds/details')).filter(
    (r) => r.query['aggregateModuleIds[0]'] === String(id),
  );

test('first start: search bar, tabs and the feed; the category item page under its tab', async ({
  page,
  mock,
}) => {
  await openApp(page);
  await expect(page.getByTestId('home-search-box')).toBeVisible();
  await expect(page.getByTestId('home-tabs').getByRole('tab')).toHaveText(['推薦', '女裝', '新品']);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  await expect(feed(page).getByTestId('nl-dot')).toHaveCount(4);
  await page.screenshot({ path: 'e2e/.artifacts/home-feed.png' });

  await page.getByTestId('home-tab-2').click();
  const item = page.getByTestId('item-page-2');
  await expect(item.getByTestId('chip-22')).toBeVisible();
  await expect(item.getByTestId('chip-21')).toHaveCount(0);
  await expect(item.getByTestId('item-card')).toHaveCount(3);
  await page.screenshot({ path: 'e2e/.artifacts/home-item-page.png' });
  expect((await mock.requestsTo('/api/aggregate/page/moduleIds/info/2')).length).toBe(1);

  // a tap on the app bar, outside the tabs, opens the search page
  await page.getByTestId('home-search-box').click();
  await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/search']);
});

test('a returning shopper sees the stored feed first, then the fresh one', async ({ page, mock }) => {
  await openApp(page);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  // the next visit: a fresh module list of one module of 8 products, answered once the stored feed shows
  await control('/__mock/home/pages', { id: 1, modules: [{ aggregate_module_id: 105, product_count: 8 }] });
  await mock.override({ path: '/api/aggregate/page/moduleIds/info/1', hold: 'fresh' });
  await mock.clearRequests();
  await page.reload();
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  await expect.poll(() => mock.held()).toEqual({ fresh: 1 });
  await mock.settle(page);
  expect((await detailsOf(mock, 102)).length).toBe(0);
  await mock.release('fresh');
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(8);
  await expect(feed(page).getByTestId('hot-end')).toBeVisible();
  // the fresh list has no banners of its own first module: the carousel is gone
  await expect(feed(page).getByTestId('home-banner')).toHaveCount(0);
});

test("a returning shopper's stored feed comes in with the tab shell, in the same frame", async ({
  page,
  mock,
}) => {
  await openApp(page);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  await mock.override({ path: '/api/aggregate/page/moduleIds/info/1', hold: 'fresh' });
  // the cards in the page when the shell first enters it
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="tabs"]')) return;
      seen.disconnect();
      const cards = document.querySelectorAll('[data-testid="feed-card"]').length;
      (window as unknown as { cardsWithShell: number }).cardsWithShell = cards;
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  expect(await page.evaluate(() => (window as unknown as { cardsWithShell?: number }).cardsWithShell)).toBe(
    7,
  );
});

test('scrolling appends a module at a time until "沒有更多數據了"', async ({ page, mock }) => {
  await openApp(page);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  await expect(feed(page).getByTestId('hot-end')).toHaveCount(0);
  await mock.settle(page);
  expect((await detailsOf(mock, 107)).length).toBe(0);
  await scrollUntil(page, list(page), () => feed(page).getByTestId('hot-end').isVisible());
  await expect(feed(page).getByTestId('hot-end')).toHaveText('沒有更多數據了');
  for (const id of [107, 104, 105]) expect((await detailsOf(mock, id)).length).toBe(1);
  // the carousel was made anew with the longer grid: its first picture shows again
  await page.mouse.wheel(0, -100_000);
  await expect(feed(page).getByTestId('nl-dot-active')).toHaveCount(1);
});

test('a feed scrolled while its module list is held loads on to "沒有更多數據了"', async ({ page, mock }) => {
  // a module at a time, each after the pull-up's wait
  test.slow();
  // ten modules of three: the first screen (two modules) is little taller than the list, so that the list
  // stands within reach of its end wherever it is scrolled
  const { ids } = await (
    await fetch(`${MOCK_URL}/__mock/home/modules`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ from: 5000, count: 10 }),
    })
  ).json();
  const modules = (ids as number[]).map((id) => ({ aggregate_module_id: id, product_count: 3 }));
  await control('/__mock/home/pages', { id: 1, modules });
  await mock.override({ path: '/api/aggregate/page/moduleIds/info/1', hold: 'fresh' });
  await openApp(page, { waitForTabs: false });
  await expect(page.getByTestId('tabs')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => mock.held()).toEqual({ fresh: 1 });
  // the shopper scrolls from the first frame on (the start's loading dialog covers the list meanwhile)
  const box = (await feed(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 300);
  await mock.settle(page);
  await mock.release('fresh');
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(6);
  await page.waitForFunction(() => (globalThis as TestHookGlobal).__shopTest?.homeStart?.done === true);
  await scrollUntil(page, list(page), () => feed(page).getByTestId('hot-end').isVisible());
  await expect(feed(page).getByTestId('hot-end')).toHaveText('沒有更多數據了');
  for (const id of ids as number[]) expect((await detailsOf(mock, id)).length).toBe(1);
});

test('on a list shorter than the screen its own end call is no pull: the first page waits', async ({
  page,
  mock,
}) => {
  await page.setViewportSize({ width: 390, height: 2400 });
  await openApp(page);
  // 4 products, then the next module at once (4 < 6): 7 cards, all on screen
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  await mock.settle(page);
  expect((await detailsOf(mock, 107)).length).toBe(0);
  await expect(feed(page).getByTestId('hot-end')).toHaveCount(0);
});

test('after a pull, a late answer of the old chain changes nothing', async ({ page, mock }) => {
  const old = {
    body: [{ id: 101, banners: [], products: [{ id: 1001, title: '舊的答案', minPrice: 1 }] }],
    headers: { digest: ['old'] },
  };
  await openApp(page);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  // the next visit's start chain gets its first module late, with other content
  await mock.override({ path: '/api/aggregate/page/moduleIds/details', hold: 'old', body: old, times: 1 });
  await mock.clearRequests();
  await page.reload();
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  await expect.poll(async () => (await detailsOf(mock, 101)).length).toBe(1);
  await pullDown(page);
  // the pull's chain has begun (its module list is asked again)
  await expect
    .poll(async () => (await mock.requestsTo('/api/aggregate/page/moduleIds/info/1')).length)
    .toBe(2);
  // now the old chain's answer arrives, after the pull (the browser sends the same address again only then)
  const late = page.waitForResponse(
    async (r) =>
      r.url().includes('/moduleIds/details') && (await r.text().catch(() => '')).includes('舊的答案'),
  );
  expect(await mock.release('old')).toBe(1);
  await late;
  await expect.poll(async () => (await detailsOf(mock, 101)).length).toBe(2);
  await expect.poll(async () => (await detailsOf(mock, 106)).length).toBe(1);
  await mock.settle(page);
  await expect(feed(page).getByText('舊的答案')).toHaveCount(0);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
});

test.describe('banner taps', () => {
  async function tapBanner(page: Page, i: number): Promise<void> {
    // the carousel stands still while it is tapped
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    await feed(page).getByTestId(`home-banner-${i}`).click();
    await page.clock.resume();
  }

  test('"2@1003", "1@2,23", "3@…", "" and one without "@"', async ({ page, mock }) => {
    await page.clock.install();
    await openApp(page);
    await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
    await shop(page, (s) => s.links.clear());

    await tapBanner(page, 0);
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1003' });
    await shop(page, (s) => s.app.Global.pop());
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home']);

    await tapBanner(page, 2);
    await expect.poll(() => shop(page, (s) => s.links.opened())).toEqual(['https://shop.example.tw/event']);

    await tapBanner(page, 3);
    await tapBanner(page, 4);
    await mock.settle(page);
    expect((await routes(page)).names).toEqual(['/home']);

    await tapBanner(page, 1);
    await expect(page.getByTestId('home-tab-2')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('item-page-2').getByTestId('chip-23')).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect
      .poll(async () => (await mock.requestsTo('/api/aggregate/page/moduleIds/info/23')).length)
      .toBe(1);
    expect((await mock.requestsTo('/api/aggregate/page/moduleIds/info/2')).length).toBe(0);
  });
});

test.describe('app links', () => {
  test('a "detail" link opens one product with several feed pages open; a bad id nothing', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    await openApp(page);
    await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
    await page.getByTestId('home-tab-4').click();
    await expect(feed(page, 4).getByTestId('feed-card')).toHaveCount(3);
    await page.getByTestId('home-tab-1').click();
    // a link acts 2 s after it came: the test's clock moves them on
    await holdClock(page);
    await emitLink(page, 'shop://open?detail=10x');
    await emitLink(page, 'shop://open?detail=1002&home=4');
    await page.clock.runFor(2000);
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1002' });
    await mock.settle(page);
    expect((await routes(page)).names).toEqual(['/home', '/detail']);
  });

  test('a "home" link switches the tab once; a link the deep-link job opened is not acted on again', async ({
    page,
    mock,
  }) => {
    void mock;
    await page.clock.install();
    await openApp(page);
    await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
    // a link acts 2 s after it came: the test's clock moves them on
    await holdClock(page);
    await emitLink(page, 'shop://open?home=4');
    // the link's 2 s, then the tab switch's own 300 ms
    await page.clock.runFor(2300);
    await expect(page.getByTestId('home-tab-4')).toHaveAttribute('aria-selected', 'true');

    // the deep-link job opens 1001 at once; its "detail" gives nothing 2 s later
    await emitLink(page, 'https://shop.example.tw/product?id=1001&detail=1002');
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1001' });
    // a later app link's product comes after anything the first one could have opened
    await emitLink(page, 'shop://open?detail=1003');
    await page.clock.runFor(2000);
    await expect.poll(async () => (await routes(page)).names).toEqual(['/home', '/detail', '/detail']);
    expect((await routes(page)).args).toEqual({ id: '1003' });
  });
});

test('a sideways swipe over the pages moves to the next tab and back', async ({ page, mock }) => {
  await openApp(page);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  const box = (await page.getByTestId('home-pages').boundingBox())!;
  const swipe = async (from: number, to: number, y: number) => {
    await page.mouse.move(box.x + from, box.y + y);
    await page.mouse.down();
    await page.mouse.move(box.x + to, box.y + y + 5, { steps: 8 });
    await page.mouse.up();
  };
  // from the gap between the columns: a press on a picture would start the browser's picture drag
  await swipe(195, 10, 400);
  await expect(page.getByTestId('home-tab-2')).toHaveAttribute('aria-selected', 'true');
  // the item page's first load shows the loading dialog, which would take the swipe back; once it closes,
  // the spot of the last press stays shielded a moment, so the swipe back starts lower in the gap
  await expect
    .poll(async () => (await mock.requestsTo('/api/aggregate/page/moduleIds/info/2')).length)
    .toBeGreaterThan(0);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await swipe(195, 380, 520);
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');
});

test('a swipe still counts when a loading dialog opens under the pointer before it is let go', async ({
  page,
  mock,
}) => {
  await page.clock.install();
  await openApp(page);
  await expect(feed(page).getByTestId('feed-card')).toHaveCount(7);
  // the item page's first load (after its short delay) shows the loading dialog until it is answered
  await mock.override({ path: '/api/aggregate/page/moduleIds/info/2', hold: 'item' });
  await page.clock.pauseAt(new Date(Date.now() + 1000));
  await page.getByTestId('home-tab-2').click();
  await expect(page.getByTestId('item-page-2')).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  const box = (await page.getByTestId('home-pages').boundingBox())!;
  await page.mouse.move(box.x + 195, box.y + 400);
  await page.mouse.down();
  await page.mouse.move(box.x + 260, box.y + 402, { steps: 4 });
  await page.clock.runFor(1000);
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.mouse.move(box.x + 380, box.y + 405, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');

  // the item page's load goes on and closes its dialog when answered
  await expect.poll(() => mock.held()).toEqual({ item: 1 });
  await mock.release('item');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
});

test('the navigation-item page: a chip loads its sub-category; the selected chip does nothing', async ({
  page,
  mock,
}) => {
  // sub-category 22 gets a module of 8 products
  await control('/__mock/home/pages', { id: 22, modules: [{ aggregate_module_id: 105, product_count: 8 }] });
  await openApp(page);
  await page.getByTestId('home-tab-2').click();
  const item = page.getByTestId('item-page-2');
  await expect(item.getByTestId('item-card')).toHaveCount(3);
  await item.getByTestId('chip-22').click();
  await expect(item.getByTestId('chip-22')).toHaveAttribute('aria-selected', 'true');
  await expect(item.getByTestId('item-card')).toHaveCount(8);
  await expect(item.getByTestId('item-end')).toHaveText('沒有更多數據了');
  expect((await mock.requestsTo('/api/aggregate/page/moduleIds/info/22')).length).toBe(1);
  // the selected chip again: nothing
  await item.getByTestId('chip-22').click();
  await mock.settle(page);
  expect((await mock.requestsTo('/api/aggregate/page/moduleIds/info/22')).length).toBe(1);
});
