/*
 * Checks the browsing-history and favourites screens in a real page. History is read from the
 * `footMarkInfo` preference, so those tests seed it before the app starts. Favourites belong to
 * the signed-in member, so those tests seed a phone number and token and, where timing or failure
 * matters, hold, delay or replace the answer to the DELETE request. Both screens also get a list
 * of 500 to show that only part of it is drawn at a time.
 */
import type { Page } from '@playwright/test';

import { drawnTexts, expect, expectToast, openApp, test } from './fixtures';
import { push, routeName, SHOTS, virtualised } from './browse';
import { SESSION_ENDED } from './stored';

/**
 * Each number stands for a different favourites list: 2 has none, 30 has three with one off the
 * shelf, and 31 has 500. The tel and token must belong to the same number.
 */
const member = (n: 2 | 30 | 31) => ({
  tel: { 2: '0987654321', 30: '0911000030', 31: '0911000031' }[n],
  token: `mock-token-${n}`,
});

const track = (page: Page) => page.getByTestId('track-page');
const foot = (page: Page) => page.getByTestId('footmark-page');

const entry = (id: number, date: string) => ({
  id,
  date,
  img: `//127.0.0.1/img/p${id}.png`,
  price: 199.0,
  originalPrice: 299.0,
});

test.describe('browsing history', () => {
  test('"/footMark" shows day groups newest first; an unreadable entry is left out and kept', async ({
    page,
    mock,
  }) => {
    void mock;
    // Stored oldest first, so the expected newest-first headings prove that the page does the
    // ordering. The two entries of 2024/3/8 must share one heading: three cells under two dates.
    const stored = [entry(1001, '2024/3/7'), { id: 'x' }, entry(1002, '2024/3/8'), entry(1003, '2024/3/8')];
    await openApp(page, { prefs: { footMarkInfo: JSON.stringify(stored) } });
    await push(page, '/footMark');
    await expect(foot(page).getByTestId('footmark-date')).toHaveText(['2024/3/8', '2024/3/7']);
    await expect(foot(page).getByTestId('footmark-cell')).toHaveCount(3);
    await expect(foot(page).getByTestId('footmark-cell').first()).toContainText('NT$199');
    await page.screenshot({ path: `${SHOTS}/footmark.png` });
    // Parsed twice because the preference is stored as a JSON string whose text is itself the JSON
    // list. A length of 4 shows that the unreadable entry is still in storage after the page
    // skipped it.
    expect(
      JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('pref:footMarkInfo')))!)),
    ).toHaveLength(4);
    await foot(page).getByTestId('footmark-cell').first().click();
    await expect.poll(() => routeName(page)).toBe('/detail');
  });

  test('500 footprints are virtualised: fewer cells at once, the oldest after scrolling', async ({
    page,
    mock,
  }) => {
    void mock;
    const stored = Array.from({ length: 500 }, (_, i) => {
      // Two entries share each day, and Date carries day numbers past the month's end. Index 499
      // gives January 1 plus 249 days, so the list spans 2023/1/1 to 2023/9/7.
      const d = new Date(2023, 0, 1 + Math.floor(i / 2));
      return entry(30001 + i, `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`);
    });
    await openApp(page, { prefs: { footMarkInfo: JSON.stringify(stored) } });
    await push(page, '/footMark');
    await virtualised(
      page,
      foot(page).getByTestId('footmark-list'),
      foot(page).getByTestId('footmark-cell'),
      '2023/1/1',
      500,
    );
    // the rows drawn after a long scroll sit where the first days' real sizes put them: 250 equal days
    const offsets = await foot(page)
      .getByTestId('footmark-list')
      .evaluate((list) => {
        // Adding scrollTop to the on-screen top gives a position that does not depend on how far
        // the list is scrolled. A heading that is not in the DOM gives NaN, which fails the
        // comparison below, so the two newest days must still be drawn along with the oldest.
        const at = (date: string) => {
          const h = [...list.querySelectorAll('[data-testid="footmark-date"]')].find(
            (e) => e.textContent === date,
          );
          return h ? h.getBoundingClientRect().top + list.scrollTop : NaN;
        };
        return [at('2023/9/7'), at('2023/9/6'), at('2023/1/1')];
      });
    const [first, second, last] = offsets;
    // The oldest of 250 days lies 249 day heights below the newest. If a day were 200 px high, it
    // would have to start 49800 px further down, give or take less than 1 px.
    expect(Math.abs(last - (first + 249 * (second - first)))).toBeLessThan(1);
  });
});

test.describe('favourites', () => {
  test('an off-shelf product comes last with "已下架"; two quick deletes remove the right cards, then the empty view', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: member(30) });
    await push(page, '/track');
    // The pattern matches by prefix, so `track-card-off` is counted together with the ordinary
    // cards.
    const cards = track(page).getByTestId(/^track-card/);
    await expect(cards).toHaveCount(3);
    await expect(cards.last()).toHaveAttribute('data-testid', 'track-card-off');
    await expect(cards.last().getByTestId('track-off-badge')).toHaveText('已下架');
    await page.screenshot({ path: `${SHOTS}/track.png` });
    await mock.override({ method: 'DELETE', path: '/api/users/collect', delay: 1500 });
    // Titles are read before the first tap, so each card is then found by its text. A position
    // would point to another card as soon as one is removed.
    const titles = await track(page).getByTestId('track-title').allTextContents();
    // both removals are on their way at once; each takes out the card it was tapped on
    await cards.filter({ hasText: titles[0] }).getByTestId('track-delete').click();
    await cards.filter({ hasText: titles[1] }).getByTestId('track-delete').click();
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toHaveAttribute('data-testid', 'track-card-off');
    await expectToast(page, '已删除');
    const bodies = (await mock.requestsTo('/api/users/collect'))
      .filter((r) => r.method === 'DELETE')
      .map((r) => r.body);
    // Each removal sends its own list of one id, in the order of the taps.
    expect(bodies).toEqual([[1001], [1002]]);
    await cards.first().getByTestId('track-delete').click();
    await expect(track(page).getByTestId('track-empty')).toContainText('您还没有追踪任何商品哟～');
  });

  test('a double tap on a delete icon sends one removal and takes out one card', async ({ page, mock }) => {
    await openApp(page, { prefs: member(30) });
    await push(page, '/track');
    const cards = track(page).getByTestId(/^track-card/);
    await expect(cards).toHaveCount(3);
    await mock.override({ method: 'DELETE', path: '/api/users/collect', hold: 'removal' });
    // counted as the page starts them: the browser may hold a second request to one address back a while
    const removals: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().includes('/api/users/collect'))
        removals.push(r.postData() ?? '');
    });
    // waitForRequest notices only requests made after it is called, so it is set up before
    // settling. Awaiting it afterwards gives the request events of the taps time to reach the
    // listener before the count is read.
    const marked = page.waitForRequest(/\/__mark\//);
    // both taps reach the page before it draws again, as on a busy phone
    await cards
      .first()
      .getByTestId('track-delete')
      .evaluate((icon: HTMLElement) => {
        // Two locator clicks would be separate round trips, leaving the page time to redraw in
        // between. Two calls inside one evaluate leave no such gap.
        icon.click();
        icon.click();
      });
    await mock.settle(page);
    await marked;
    expect(removals).toEqual(['[1001]']);
    await mock.release('removal');
    await expect(cards).toHaveCount(2);
    await expect(page.getByTestId('toast')).toContainText('已删除');
  });

  test('a member without favourites sees the empty view; a guest is sent to login', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page, { prefs: member(2) });
    await push(page, '/track');
    await expect(track(page).getByTestId('track-empty')).toBeVisible();
    // Clearing storage drops the member's tel and token, so the next start is a guest's.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await openApp(page);
    await push(page, '/track');
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The favourites screen must be gone from the page, not just covered by the login.
    await expect(track(page)).toHaveCount(0);
  });

  test('a removal answered "401" removes nothing, shows no "已删除" and opens the login screen', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: member(30) });
    await push(page, '/track');
    const cards = track(page).getByTestId(/^track-card/);
    await expect(cards).toHaveCount(3);
    await mock.override({
      method: 'DELETE',
      path: '/api/users/collect',
      status: 401,
      body: SESSION_ENDED,
    });
    await cards.first().getByTestId('track-delete').click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // The check below reads the toasts once and would pass at once if none had come yet, so the
    // page is left to settle first.
    await mock.settle(page);
    expect(await drawnTexts(page, 'toast')).not.toContain('已删除');
  });

  test('500 favourites are virtualised: fewer cards at once, the 500th after scrolling', async ({
    page,
    mock,
  }) => {
    void mock;
    await openApp(page, { prefs: member(31) });
    await push(page, '/track');
    // The text to reach is the title of the last favourite, so finding it means the grid was
    // scrolled to its end.
    await virtualised(
      page,
      track(page).getByTestId('track-grid'),
      track(page).getByTestId(/^track-card/),
      '童裝 500',
      500,
    );
  });
});
