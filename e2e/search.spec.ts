/*
 * Drives the search screens in a browser against a mocked backend and compares what the page shows
 * with the requests the mock recorded and the history kept in localStorage. Tests that begin with
 * typing go through openSearch, while those about results push the /searchDetail route directly
 * with a text. Recorded requests pile up during a test, so a count means something only after
 * clearRequests or from a known start, and an absence only after the page has settled. The
 * suggestion tests install the page's clock before the app opens and then move it by hand, which
 * makes the typing pause exact.
 */
import type { Page } from '@playwright/test';

import { expect, expectErrorPopup, holdClock, openApp, test, type Mock } from './fixtures';
import { hooks, pullUpUntil, push, SHOTS } from './browse';

const searchPage = (page: Page) => page.getByTestId('search-page');
/**
 * Locators query the DOM again at each use, so this root can be named before the page opens and
 * after it has closed; back() relies on that when it expects a count of zero.
 */
const results = (page: Page) => page.getByTestId('search-detail-page');

async function openSearch(page: Page, prefs: Record<string, string> = {}) {
  await openApp(page, { prefs });
  await page.getByTestId('tab-2').click();
  await page.getByTestId('category-search').click();
  await expect(searchPage(page)).toBeVisible();
}

/**
 * Waits until the results page is gone, so the next step cannot act while it is still closing.
 */
async function back(page: Page) {
  await results(page).getByTestId('search-detail-back').click();
  await expect(results(page)).toHaveCount(0);
}

/**
 * Gives the parsed queries in the order the requests were recorded; a further page of the same
 * search adds another entry.
 */
const listQueries = async (mock: Mock) => (await mock.requestsTo('/search/product/list')).map((r) => r.query);
/**
 * Returns the raw stored text, which is still JSON encoded, or null when the key does not exist.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('pref:searchHistory'));

test.describe('search', () => {
  test('the five ways search and order the history; a blank text shows "請輸入搜索內容"; clearing removes it', async ({
    page,
    mock,
  }) => {
    await openSearch(page);
    const input = searchPage(page).getByTestId('search-input');
    // no history yet: no heading
    await expect(searchPage(page).getByTestId('search-hot-chip').first()).toBeVisible();
    await expect(searchPage(page).getByText('搜索歷史')).toHaveCount(0);
    // a blank text: the popup, no page
    await input.fill('   ');
    await searchPage(page).getByTestId('search-button').click();
    await expectErrorPopup(page, '請輸入搜索內容');
    await input.press('Enter');
    // An empty request list proves something only once the page has had time to send one, so it
    // settles first. By now both the button and Enter have been tried with the blank text.
    await mock.settle(page);
    expect(await listQueries(mock)).toEqual([]);
    await expect(results(page)).toHaveCount(0);

    // 1: the button
    await input.fill('襪子');
    await searchPage(page).getByTestId('search-button').click();
    await expect(results(page).getByTestId('search-detail-text')).toHaveText('襪子');
    await back(page);
    // 2: the keyboard
    await input.fill('毛巾');
    await input.press('Enter');
    await expect(results(page).getByTestId('search-detail-text')).toHaveText('毛巾');
    await back(page);
    // 3: a popular word
    await searchPage(page).getByTestId('search-hot-chip').filter({ hasText: '保溫杯' }).click();
    await expect(results(page).getByTestId('search-detail-text')).toHaveText('保溫杯');
    await back(page);
    // 4: a history chip moves to the front
    await expect(searchPage(page).getByTestId('search-history-chip')).toHaveText(['保溫杯', '毛巾', '襪子']);
    await expect(searchPage(page).getByText('搜索歷史')).toBeVisible();
    await searchPage(page).getByTestId('search-history-chip').filter({ hasText: '襪子' }).click();
    await expect(results(page).getByTestId('search-detail-text')).toHaveText('襪子');
    await back(page);
    await expect(input).toHaveValue('襪子');
    // 5: a suggestion
    await input.fill('');
    await input.pressSequentially('連衣');
    await searchPage(page).getByTestId('search-suggestion').filter({ hasText: '連衣裙 夏季' }).click();
    await expect(results(page).getByTestId('search-detail-text')).toHaveText('連衣裙 夏季');
    await back(page);
    // back from the results: the suggestion rows again, the tapped word in the input
    await expect(input).toHaveValue('連衣裙 夏季');
    await expect(searchPage(page).getByTestId('search-suggestion').first()).toBeVisible();
    // The history is one comma-joined string. The chip tap turned 保溫杯,毛巾,襪子 into 襪子,保溫杯,毛巾 without
    // a duplicate, and the suggestion then went in front, which makes four words.
    expect(JSON.parse((await stored(page))!)).toBe('連衣裙 夏季,襪子,保溫杯,毛巾');

    // Emptying the input brings the history chips back in place of the suggestions and leaves the
    // four words alone; the separate history button below is what deletes them.
    await searchPage(page).getByTestId('search-clear').click();
    await expect(searchPage(page).getByTestId('search-history-chip')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/search.png` });
    await searchPage(page).getByTestId('search-history-clear').click();
    await expect(searchPage(page).getByTestId('search-history-chip')).toHaveCount(0);
    await expect(searchPage(page).getByTestId('search-history-clear')).toHaveCount(0);
    await expect(searchPage(page).getByText('搜索歷史')).toHaveCount(0);
    // The key itself is removed, not left behind with an empty list.
    expect(await stored(page)).toBeNull();
  });

  test('one suggestion request per pause; an answer for a changed input is not shown', async ({
    page,
    mock,
  }) => {
    // The clock has to be replaced before the app loads, or timers the app has already started
    // would run on real time.
    await page.clock.install();
    await openSearch(page);
    const input = searchPage(page).getByTestId('search-input');
    // Drops what the start and the opening of the page sent, so the counts below begin with the
    // typing.
    await mock.clearRequests();
    // the keys come without a pause on the page's clock, however slowly they are typed
    await holdClock(page);
    await input.pressSequentially('保溫', { delay: 30 });
    // Two characters were typed but page time stood still, so a single pause elapses here and a
    // single request follows, for the full 保溫.
    await page.clock.runFor(250);
    await expect.poll(async () => (await mock.requestsTo('/search/product/associate')).length).toBe(1);
    await expect(searchPage(page).getByTestId('search-suggestion').first()).toHaveText('保溫杯 316');
    // a slow answer for "收納", then the input is cleared: it stays unshown
    await mock.override({ method: 'GET', path: '/search/product/associate*', hold: 'late' });
    await input.fill('收納');
    // The wait is set up before the clock moves, so the response cannot slip past unnoticed.
    const late = page.waitForResponse((r) => r.url().includes('/search/product/associate'));
    await page.clock.runFor(250);
    await expect.poll(() => mock.held()).toEqual({ late: 1 });
    await input.fill('');
    expect(await mock.release('late')).toBe(1);
    // Without waiting for the late answer to reach the page, the zero below could pass merely
    // because nothing had arrived yet.
    await late;
    await mock.settle(page);
    await expect(searchPage(page).getByTestId('search-suggestion')).toHaveCount(0);
    // only spaces: the pause passes without a request
    await input.fill('  ');
    await page.clock.runFor(1000);
    await mock.settle(page);
    // 收納 was asked for although its answer stayed hidden; neither the emptied input nor the spaces
    // added a keyword.
    expect((await mock.requestsTo('/search/product/associate')).map((r) => r.query.keyword)).toEqual([
      '保溫',
      '收納',
    ]);
  });

  test('an input method composing "qun" asks no suggestion; the committed "群" is asked once', async ({
    page,
    mock,
  }) => {
    await page.clock.install();
    await openSearch(page);
    const input = searchPage(page).getByTestId('search-input');
    await input.focus();
    await mock.clearRequests();
    // Playwright's keyboard calls do not produce composition steps, so the test speaks the
    // DevTools protocol, which ties it to Chromium.
    const cdp = await page.context().newCDPSession(page);
    for (const text of ['q', 'qu', 'qun']) {
      await cdp.send('Input.imeSetComposition', {
        text,
        selectionStart: text.length,
        selectionEnd: text.length,
      });
      // 300 ms is longer than the 250 ms that releases a suggestion request elsewhere, so each of
      // the three steps would have sent one if composing text counted.
      await page.clock.runFor(300);
    }
    // The composing text is already the input's value, so the value alone cannot tell the app to
    // wait.
    await expect(input).toHaveValue('qun');
    await cdp.send('Input.insertText', { text: '群' });
    await expect(input).toHaveValue('群');
    await page.clock.runFor(250);
    await expect.poll(async () => (await mock.requestsTo('/search/product/associate')).length).toBe(1);
    // One more second of page time would bring out a second request for the same committed text.
    await page.clock.runFor(1000);
    await mock.settle(page);
    expect((await mock.requestsTo('/search/product/associate')).map((r) => r.query.keyword)).toEqual(['群']);
  });

  test('"a&b" reaches the backend exactly; no results show the popular words, a tap searches again', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await push(page, '/searchDetail', { text: 'a&b' });
    await expect(results(page).getByTestId('search-no-result')).toContainText(
      '"a&b"暫無搜索結果，試試搜這些',
    );
    // An unescaped & would have split the text into two parameters; the numbers are strings
    // because they come from the query.
    expect((await listQueries(mock))[0]).toEqual({ keyword: 'a&b', sortType: '0', page: '0', size: '60' });
    await page.screenshot({ path: `${SHOTS}/search-no-result.png` });
    await results(page).getByTestId('search-detail-hot').filter({ hasText: '保溫杯' }).click();
    await expect(results(page).getByTestId('search-cell').first()).toBeVisible();
    await expect(results(page).getByTestId('search-detail-text')).toHaveText('保溫杯');
    const events = await hooks(page, (h) => h.facebook.events());
    // The tapped word is a new search on the same screen, so it reports its own event after the
    // first.
    expect(
      events.filter((e) => e.name === 'fb_mobile_search').map((e) => e.params?.fb_search_string),
    ).toEqual(['a&b', '保溫杯']);
  });

  test('two pages of results: one further page, then the footer; one "fb_mobile_search" per request', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await push(page, '/searchDetail', { text: '毛巾' });
    const grid = results(page).getByTestId('search-grid-pull');
    await expect(results(page).getByTestId('search-cell').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/search-results.png` });
    await pullUpUntil(
      page,
      grid,
      mock,
      async () => (await results(page).getByTestId('search-end').count()) > 0,
    );
    await expect(results(page).getByTestId('search-end')).toBeVisible();
    // Pages count from 0, so one further page is page 1, and reaching the footer asks for no page
    // 2.
    expect((await listQueries(mock)).map((q) => q.page)).toEqual(['0', '1']);
    // With 60 goods to a page, the 100 are 60 from page 0 and 40 from page 1, so the second page
    // is added to the first and does not replace it.
    await expect.poll(() => hooks(page, (h) => h.searchDetailPage.goodsList.length)).toBe(100);
    const events = await hooks(page, (h) => h.facebook.events());
    expect(events.filter((e) => e.name === 'fb_mobile_search')).toHaveLength(2);
  });
});
