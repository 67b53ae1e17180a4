/*
 * Drives the account tab and the settings screen in a browser, with a mock server giving the
 * answers. A test sets its special answers before the step that asks for them, opens the app as a
 * guest or with a member in storage, and then taps through it. Results are read in three places:
 * the page, the requests the mock has recorded and the `pref:` keys in localStorage. A check that
 * nothing was sent comes after mock.settle, since right after a tap it could pass too early. Where
 * a test counts requests in stages, clearRequests starts the count again.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, holdClock, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { goBack, openTab } from './accountTab';
import { currentRoute, hooks, stackNames } from './hooks';
import { SESSION_ENDED } from './stored';

/**
 * Serves both as stored prefs and as the base of mocked answers. The id 1 returns in the upload
 * path and in the deletion request, and the ends of the phone number in the masked "09******78".
 * Tests that need another member replace tel, token and id together.
 */
const MEMBER = { tel: '0912345678', token: 'mock-token-1', id: 1, scopeId: 24, nickname: '小美', photo: '' };

const routeNames = stackNames;

/**
 * Returns the raw JSON text and not the value: a string comes back with its quotes, as in '"存好了"',
 * a boolean as 'true', and null means the key is not there. The key is passed as an argument
 * because the function runs inside the page.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`pref:${k}`), key);

// a browser may send a POST again on a dropped connection: the rule stays until the check is done
const clearOverrides = () => fetch(`${MOCK_URL}/__mock/override`, { method: 'DELETE' });

/**
 * Sets the answer behind the two badges: the first number shows on my-badge-1, the second on
 * my-badge-2. Call it before openApp, since a member's app may ask soon after it starts. The outer
 * body is what the server sends, the inner one the payload within it.
 */
async function counters(mock: Mock, waitDeliveryCount: number, inTransitCount: number, delay?: number) {
  await mock.override({
    method: 'GET',
    path: '/api/order/query/status',
    delay,
    body: {
      body: { waitDeliveryCount, inTransitCount },
      headers: { gk: ['app'], digest: ['d'] },
      statusCode: 'OK',
      statusCodeValue: 200,
    },
  });
}

/**
 * Needs the account tab open and a member logged in, as the same header takes a guest to the login
 * page. It returns only when the phone number shows, so a test whose profile load fails must tap
 * the header itself.
 */
async function openSettings(page: Page) {
  await page.getByTestId('my-header').click();
  await expect(page.getByTestId('setting-tel-value')).toBeVisible();
}

test.describe('the account tab', () => {
  test('a guest: login prompt, placeholder, the web order page, and which rows need a login', async ({
    page,
    mock,
  }) => {
    await openApp(page);
    await openTab(page);
    await expect(page.getByTestId('my-name')).toHaveText('登入/註冊');
    await expect(page.getByTestId('my-badge-1')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/account-guest.png' });
    // The links hook records the address that was opened; it is polled because the click may
    // return before the app has acted.
    await page.getByTestId('my-web-orders').click();
    await expect
      .poll(() => hooks(page, (h) => h.links.opened()))
      .toEqual(['https://shop.example.tw/user/order.html']);

    // Each round must start from the bare home stack, so the login page is closed and gone before
    // the next row is tapped. A login page left open would make the stack longer than the two
    // names expected.
    for (const id of ['my-orders-0', 'my-orders-3', 'my-track', 'my-header']) {
      await page.getByTestId(id).click();
      await expect(page.getByTestId('login-page')).toBeVisible();
      expect(await routeNames(page)).toEqual(['/home', '/login']);
      await page.getByTestId('login-close').click();
      await expect(page.getByTestId('login-page')).toHaveCount(0);
    }
    // These two rows open for a guest without a login page in between.
    await page.getByTestId('my-footmark').click();
    await expect.poll(async () => (await currentRoute(page)).name).toBe('/footMark');
    await goBack(page);
    await page.getByTestId('my-word').click();
    await expect(page.getByTestId('word-page')).toBeVisible();

    await mock.settle(page);
    // Counts over the whole test: none of the rows a guest tapped, nor the start of the app, may
    // ask for a member record.
    expect(await mock.requestsTo('/api/users')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/account-word.png' });
  });

  test('a member: one member-record request about 400 ms after the shell, badges, shortcuts, the LINE link', async ({
    page,
    mock,
  }) => {
    // Set before the app opens, so the first counter answer already holds 3 and 150.
    await counters(mock, 3, 150);
    await mock.override({
      method: 'GET',
      path: '/api/users',
      body: {
        body: { ...MEMBER, nickname: '新名字', photo: '//127.0.0.1/img/avatar-1.png' },
        headers: {},
        statusCode: 'OK',
        statusCodeValue: 200,
      },
    });
    // the page's clock stands still from the start: only the test moves it on to the tab's 400 ms
    await page.clock.install();
    // The clock is taken over before the app loads, so that the timers the app sets belong to the
    // held clock.
    await holdClock(page);
    await openApp(page, { prefs: MEMBER, waitForTabs: false });
    await expect(page.getByTestId('tabs')).toBeVisible();
    // the hidden account tab has read the session, in the same call that set its timer
    await expect(page.getByTestId('my-home')).toBeAttached();
    // nothing yet, with the shell up: the record comes after it, on the tab's timer
    await mock.settle(page);
    expect(await mock.requestsTo('/api/users')).toHaveLength(0);
    // 399 ms and then 1 ms pin the delay from both sides: a timer of 399 ms or less fails the
    // check after this step, and one longer than 400 ms never brings the count to 1 while the
    // clock stands still.
    await page.clock.runFor(399);
    await mock.settle(page);
    expect(await mock.requestsTo('/api/users')).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(async () => (await mock.requestsTo('/api/users')).length).toBe(1);
    // Time runs by itself again, since the rest of the test taps through screens and would stall
    // on timers that never fire.
    await page.clock.resume();
    // the home tab was on show all along
    await expect(page.getByTestId('tab-page-0')).toBeVisible();

    await openTab(page);
    await expect(page.getByTestId('my-name')).toHaveText('新名字');
    await expect(page.getByTestId('my-badge-1')).toHaveText('3');
    // 150 is shown in full, so the badge does not cap numbers above 99.
    await expect(page.getByTestId('my-badge-2')).toHaveText('150');
    await expect(page.getByTestId('my-web-orders')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/account-member.png' });

    // switching tabs asks nothing more
    await page.getByTestId('tab-0').click();
    await openTab(page);
    await mock.settle(page);
    expect(await mock.requestsTo('/api/users')).toHaveLength(1);

    await page.getByTestId('my-orders-4').click();
    // The number at the end of the row's test id is the type the order page is opened with, here
    // 4.
    await expect.poll(() => currentRoute(page)).toEqual({ name: '/order', args: { type: 4 } });
    await goBack(page);

    const lines: string[] = [];
    // The listener is in place before the tap, as a console message sent earlier would be lost.
    page.on('console', (m) => lines.push(m.text()));
    // Only this address counts as openable, so the LINE link is refused: the app logs the message
    // below and opens nothing.
    await hooks(page, (h) => h.links.setOpenable(['https://m.me']));
    await page.getByTestId('my-line').click();
    await expect.poll(() => lines).toContain('不能访问');
    // Read after the message has appeared, so an empty list means a refused link and not one still
    // on its way.
    expect(await hooks(page, (h) => h.links.opened())).toEqual([]);
  });

  test('a guest logs in from the header: the member, the badges, no web order button', async ({
    page,
    mock,
  }) => {
    // The answer is ready before the login, so the badges can appear without a restart of the app.
    await counters(mock, 3, 150);
    await openApp(page);
    await openTab(page);
    await page.getByTestId('my-header').click();
    await page.getByTestId('login-phone').fill('0912345678');
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(page.getByTestId('my-name')).toHaveText('小美');
    await expect(page.getByTestId('my-badge-1')).toHaveText('3');
    await expect(page.getByTestId('my-badge-2')).toHaveText('150');
    await expect(page.getByTestId('my-web-orders')).toHaveCount(0);
  });

  test('after a "401" and a restart no member record is asked for', async ({ page, mock }) => {
    await mock.override({
      method: 'GET',
      path: '/api/users',
      status: 401,
      body: SESSION_ENDED,
    });
    await openApp(page, { prefs: MEMBER });
    await expect.poll(async () => (await mock.requestsTo('/api/users')).length).toBe(1);
    // The refused request must remove the stored token; this is awaited because the restart below
    // reads what is left in storage.
    await expect.poll(() => stored(page, 'token')).toBeNull();
    // Forgets the refused request, so the count at the end covers the restarted app alone.
    await mock.clearRequests();
    // Installed before the reload so that the restarted app sets its timer on a clock the test can
    // move on.
    await page.clock.install();
    await page.reload();
    await expect(page.getByTestId('tabs')).toBeVisible();
    await openTab(page);
    await expect(page.getByTestId('my-name')).toHaveText('登入/註冊');
    // the tab's timer has certainly fired after this
    await page.clock.runFor(1000);
    await mock.settle(page);
    expect(await mock.requestsTo('/api/users')).toHaveLength(0);
  });

  test('a member without a nickname sees the phone in full; no badge for 0', async ({ page, mock }) => {
    await counters(mock, 0, 0);
    await openApp(page, {
      prefs: { ...MEMBER, tel: '0911000003', token: 'mock-token-43', id: 43, nickname: '' },
    });
    await openTab(page);
    await expect(page.getByTestId('my-name')).toHaveText('0911000003');
    // A missing badge proves nothing until the counters have been asked for, so the request is
    // awaited first, and then the settling of its answer.
    await expect.poll(async () => (await mock.requestsTo('/api/order/query/status')).length).toBe(1);
    await mock.settle(page);
    await expect(page.getByTestId('my-badge-1')).toHaveCount(0);
    await expect(page.getByTestId('my-badge-2')).toHaveCount(0);
  });
});

test.describe('the settings screen', () => {
  test('edits the profile and saves the eight keys; the header shows the answer', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    await expect(page.getByTestId('setting-tel-value')).toHaveText('0912345678');
    await expect(page.getByTestId('setting-nickname-value')).toHaveText('小美');
    await expect(page.getByTestId('setting-sex-value')).toHaveText('女');
    await expect(page.getByTestId('setting-birthday-value')).toHaveText('1995-06-18');
    await expect(page.getByTestId('setting-location-value')).toHaveText('臺北市 大安區');
    await page.screenshot({ path: 'test-results/account-settings.png' });

    // the close icon keeps the typed text, not the profile
    await page.getByTestId('setting-nickname').click();
    // The typed text lives in the field, apart from the profile: closing leaves 小美 in the row, and
    // opening the dialog again brings the half-typed text back.
    await page.getByTestId('nickname-input').fill('打了一半');
    await page.getByTestId('nickname-close').click();
    await expect(page.getByTestId('setting-nickname-value')).toHaveText('小美');
    await page.getByTestId('setting-nickname').click();
    await expect(page.getByTestId('nickname-input')).toHaveValue('打了一半');
    await page.getByTestId('nickname-input').fill('');
    // Confirming an empty field is allowed: it clears the row, and the save below sends the
    // nickname as an empty string.
    await page.getByTestId('nickname-confirm').click();
    await expect(page.getByTestId('setting-nickname-value')).toHaveText('');

    await page.getByTestId('setting-sex').click();
    await page.getByTestId('wheel-sex-0').click();
    await page.getByTestId('picker-confirm').click();
    await expect(page.getByTestId('setting-sex-value')).toHaveText('男');

    await page.getByTestId('setting-birthday').click();
    // The wheels must open on the stored birthday, 1995-06-18, and not on today.
    await expect(page.getByTestId('wheel-year-picked')).toHaveText('1995年');
    await expect(page.getByTestId('wheel-day-picked')).toHaveText('18日');
    await page.getByTestId('wheel-year-2000').click();
    await page.getByTestId('wheel-month-1').click();
    await page.getByTestId('wheel-day-2').click();
    await page.screenshot({ path: 'test-results/account-birthday.png' });
    await page.getByTestId('picker-confirm').click();
    // The chosen date is written without leading zeros: year 2000, month 1 and day 2 give
    // "2000-1-2", though the stored date had the form 1995-06-18.
    await expect(page.getByTestId('setting-birthday-value')).toHaveText('2000-1-2');

    await page.getByTestId('setting-location').click();
    await expect(page.getByText('選擇市')).toBeVisible();
    // The anchors make the pattern match a row whose whole text is the city; a plain string would
    // also match a longer one that contains it.
    await page
      .getByTestId('picker-row')
      .filter({ hasText: /^臺北市$/ })
      .click();
    await page
      .getByTestId('picker-row')
      .filter({ hasText: /^中正區$/ })
      .click();
    await expect(page.getByTestId('setting-location-value')).toHaveText('臺北市 中正區');

    // The answer's nickname differs from the empty one that is sent, so the header can show 存好了
    // only if it takes the name from the answer.
    await mock.override({
      method: 'POST',
      path: '/api/users',
      delay: 500,
      body: { body: { ...MEMBER, nickname: '存好了' }, headers: {}, statusCode: 'OK', statusCodeValue: 200 },
    });
    await page.getByTestId('setting-save').click();
    await expect(page.getByTestId('my-name')).toHaveText('存好了');
    // Loading the profile uses the same path with GET, so only the POSTs are counted.
    const posts = (await mock.requestsTo('/api/users')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // Comparing the JSON text is stricter than comparing objects: it also fixes the order of the
    // keys. The gender goes out as the string "0" for 男, and the cleared nickname is sent, not
    // left out.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        birthday: '2000-1-2',
        city: '臺北市',
        country: '臺灣',
        district: '中正區',
        id: 1,
        nickname: '',
        province: '',
        sex: '0',
      }),
    );
    expect(await routeNames(page)).toEqual(['/home']);
    // What is stored is the name from the answer as well, in quotes because the value is kept as
    // JSON.
    expect(await stored(page, 'nickname')).toBe('"存好了"');
  });

  test('back after editing sends nothing; the rows of a sparse profile', async ({ page, mock }) => {
    await openApp(page, {
      prefs: { ...MEMBER, tel: '0911000004', token: 'mock-token-44', id: 44, nickname: '小城' },
    });
    await openTab(page);
    await openSettings(page);
    // This profile has no gender, birthday or place: the gender row shows a prompt, the other two
    // stay empty.
    await expect(page.getByTestId('setting-sex-value')).toHaveText('請選擇');
    await expect(page.getByTestId('setting-birthday-value')).toHaveText('');
    await expect(page.getByTestId('setting-location-value')).toHaveText('');
    await page.getByTestId('setting-nickname').click();
    await page.getByTestId('nickname-input').fill('不存');
    await page.getByTestId('nickname-confirm').click();
    // Leaves through the bar's back button without saving, so the confirmed nickname stays on this
    // screen and is lost with it.
    await page.getByTestId('setting-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await mock.settle(page);
    expect((await mock.requestsTo('/api/users')).filter((r) => r.method === 'POST')).toHaveLength(0);
    await expect(page.getByTestId('my-name')).toHaveText('小城');
  });

  test('the nickname field shows its hint in light grey', async ({ page }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    await page.getByTestId('setting-nickname').click();
    const input = page.getByTestId('nickname-input');
    // The placeholder shows only in an empty field, so the member's nickname is removed first.
    await input.fill('');
    await expect(input).toHaveAttribute('placeholder', '輸入暱稱');
    const hint = await input.evaluate((el) => getComputedStyle(el, '::placeholder').color);
    // The computed colour arrives as text such as "rgb(170, 170, 170)"; its first three numbers
    // are red, green and blue, and an alpha after them is ignored.
    const [r, g, b] = hint.match(/\d+/g)!.map(Number);
    // Light means that even the darkest channel is at least 160, and grey that the channels lie
    // less than 16 apart. 170, 170, 170 passes with a minimum of 170 and a spread of 0; black
    // fails the first check.
    expect(Math.min(r, g, b)).toBeGreaterThanOrEqual(0xa0);
    expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(16);
  });

  // the stored gender, or the first entry when the profile holds none a picker knows
  for (const [who, prefs, shown, start] of [
    ['"女"', MEMBER, '女', '女'],
    ['no gender', { ...MEMBER, tel: '0911000004', token: 'mock-token-44', id: 44 }, '請選擇', '男'],
  ] as const) {
    test(`the gender picker opens on ${start} for a profile with ${who}; "确定" keeps it`, async ({
      page,
    }) => {
      await openApp(page, { prefs });
      await openTab(page);
      await openSettings(page);
      await expect(page.getByTestId('setting-sex-value')).toHaveText(shown);
      await page.getByTestId('setting-sex').click();
      await expect(page.getByTestId('wheel-sex-picked')).toHaveText(start);
      await page.getByTestId('picker-confirm').click();
      await expect(page.getByTestId('sex-picker')).toHaveCount(0);
      // Confirming without turning the wheel still counts as a choice: the profile with no gender
      // goes from the prompt to 男, the entry the wheel opened on.
      await expect(page.getByTestId('setting-sex-value')).toHaveText(start);
    });
  }

  test('the load is not answered: the body stays blank and "保存" sends nothing', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    // Set only after the tab is open, just before the tap that makes the settings screen load the
    // profile.
    await mock.override({ method: 'GET', path: '/api/users', drop: true });
    // openSettings would not do here, as it waits for the phone number, which never appears when
    // the load fails.
    await page.getByTestId('my-header').click();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // The account tab's own request for the record counts too, so a single request would not show
    // that the settings screen has asked.
    await expect.poll(async () => (await mock.requestsTo('/api/users')).length).toBeGreaterThan(1);
    // The loading dialog may stay until the app gives up on the load, hence the longer wait; only
    // then is the save button tapped.
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 10_000 });
    await page.getByTestId('setting-save').click();
    await mock.settle(page);
    await expect(page.getByTestId('setting-tel')).toHaveCount(0);
    expect((await mock.requestsTo('/api/users')).filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('the avatar: size and format checks, an upload that changes both pictures, failures that change neither', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    const jpeg = (size: number) => {
      // The buffer is filled with zeros and gets only four leading bytes, which is enough because
      // these tests look at the size and the name, not at a picture.
      const b = Buffer.alloc(size);
      b.set([0xff, 0xd8, 0xff, 0xe0]);
      return b;
    };
    const pick = async (name: string, buffer: Buffer) => {
      // The wait starts before the tap, or the file chooser's event could be missed; it is awaited
      // only after the tap that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('setting-avatar-row').click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
    };
    const uploads = async () => (await mock.requestsTo('/api/users/1/upload/image')).length;

    // One byte too many. The next test sends exactly 4,000,000 bytes, so the limit counts in
    // decimal millions, not in units of 1,048,576 bytes.
    await pick('big.jpg', jpeg(4_000_001));
    await expectToast(page, '圖片不得超過4M');
    // The bytes and the MIME type are those of the accepted files and the size is small, so the
    // name's ending alone brings the refusal.
    await pick('IMG_0001.HEIC', jpeg(100));
    await expectToast(page, '請選擇正確的圖片');
    await mock.settle(page);
    expect(await uploads()).toBe(0);

    const avatarImg = page.getByTestId('setting-avatar').locator('img');
    // Three ways to fail: a server error, a connection dropped without an answer, and a refused
    // session.
    for (const [status, drop] of [
      [500, false],
      [200, true],
      [401, false],
    ] as const) {
      await mock.override({
        method: 'POST',
        path: '/api/users/1/upload/image',
        status,
        drop: drop || undefined,
        body: { body: { path: '/users/1/upload/image', status }, statusCodeValue: status },
      });
      await pick('a.jpg', jpeg(100));
      // Waits for at least one request and not exactly one, as a dropped POST may be sent again by
      // the browser.
      await expect.poll(uploads).toBeGreaterThan(0);
      await mock.clearRequests();
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 10_000 });
      // A successful upload stores a name with "avatar-1-" in it, so its absence shows that the
      // old picture was kept. String() turns a missing key into "null", which passes as well.
      expect(String(await stored(page, 'photo'))).not.toMatch(/avatar-1-/);
      await expect(avatarImg).not.toHaveAttribute('src', /avatar-1-/);
      await clearOverrides();
    }
  });

  test('the avatar upload of a member: 4,000,000 bytes and anim.GIF go, both pictures change', async ({
    page,
    mock,
  }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    // The two edges of what is accepted: a size exactly at the limit and an ending in capitals.
    for (const [name, size] of [
      ['exact.jpg', 4_000_000],
      ['anim.GIF', 200],
    ] as const) {
      const b = Buffer.alloc(size);
      b.set(name.endsWith('GIF') ? [0x47, 0x49, 0x46, 0x38] : [0xff, 0xd8, 0xff, 0xe0]);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('setting-avatar-row').click();
      await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: b });
      await expect.poll(async () => (await mock.requestsTo('/api/users/1/upload/image')).length).toBe(1);
      const [sent] = await mock.requestsTo('/api/users/1/upload/image');
      // The file goes as one multipart part with its own name and unchanged size, so it is not
      // shrunk on the way. The content type is the general one, whatever type the chooser was
      // given.
      expect(sent.body).toEqual({
        multipart: true,
        parts: [{ name: 'image', filename: name, contentType: 'application/octet-stream', size }],
      });
      await expect.poll(() => stored(page, 'photo')).toMatch(/avatar-1-/);
      // Each round expects exactly one upload, so the first one is forgotten before the second
      // file is picked.
      await mock.clearRequests();
    }
    const photo = JSON.parse((await stored(page, 'photo')) ?? '""') as string;
    // The stored address starts with "//", without a scheme, and the app puts "http:" in front to
    // show it. The account tab must use the same address after going back.
    await expect(page.getByTestId('setting-avatar').locator('img')).toHaveAttribute('src', `http:${photo}`);
    await goBack(page);
    await expect(page.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', `http:${photo}`);
  });

  test('log-out: the other ways out of the dialog change nothing; keys gone, cart and history kept, no badges after', async ({
    page,
    mock,
  }) => {
    await counters(mock, 3, 150);
    // The cart and the search history are there to survive the log-out, the addresses to be
    // removed by it.
    await openApp(page, {
      prefs: { ...MEMBER, cartInfo: '[]', searchHistory: ['裙'], addressInfo: '[]' },
    });
    await openTab(page);
    await expect(page.getByTestId('my-badge-1')).toHaveText('3');
    await openSettings(page);
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('logout-dialog-cancel').click();
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('logout-dialog')).toHaveCount(0);
    // Both the cancel button and a tap beside the dialog must leave the member logged in.
    expect(await stored(page, 'tel')).not.toBeNull();

    await page.getByTestId('setting-logout').click();
    await page.screenshot({ path: 'test-results/account-logout.png' });
    await page.getByTestId('logout-dialog-confirm').click();
    await expect(page.getByTestId('my-name')).toHaveText('登入/註冊');
    expect(await routeNames(page)).toEqual(['/home']);
    for (const key of ['phone', 'scopeId', 'tel', 'token', 'photo', 'nickname', 'addressInfo']) {
      expect(await stored(page, key)).toBeNull();
    }
    // The cart was given as the string "[]", so it is stored with quotes around it; the search
    // history is a list and is stored as one.
    expect(await stored(page, 'cartInfo')).toBe('"[]"');
    expect(await stored(page, 'searchHistory')).toBe('["裙"]');
    // The mock would still answer 3 and 150, so a badge that stayed or came back after the log-out
    // would show here.
    await expect(page.getByTestId('my-badge-1')).toHaveCount(0);
    await expect(page.getByTestId('my-web-orders')).toBeVisible();
  });

  test('a double tap on "確定退出": the second tap reaches nothing below until the dialog has closed', async ({
    page,
    mock,
  }) => {
    void mock;
    // Installed before the app opens, so that the closing of the dialog can be stopped halfway
    // later on.
    await page.clock.install();
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    await page.getByTestId('setting-logout').click();
    // Measured while the dialog is open. The taps below use raw coordinates because a locator's
    // click would wait for its own element, while the mouse hits whatever lies on top.
    const confirm = (await page.getByTestId('logout-dialog-confirm').boundingBox())!;
    // Three quarters along the button is a point that also falls on the button below it, which the
    // four comparisons further down confirm. With x 100 and width 200 it would be 250.
    const x = confirm.x + confirm.width * 0.75;
    const y = confirm.y + confirm.height / 2;
    const opened = () => hooks(page, (h) => h.links.opened());

    // Stops the page's clock one second ahead of now, since it can only move forwards. The first
    // tap is handled, but the dialog cannot finish closing while time stands still.
    await page.clock.pauseAt(Date.now() + 1000);
    await page.mouse.click(x, y);
    await expect(page.getByTestId('my-name')).toHaveText('登入/註冊');
    expect(await routeNames(page)).toEqual(['/home']);
    // the second tap falls where the guest's "歷史訂單查詢" now is
    const below = (await page.getByTestId('my-web-orders').boundingBox())!;
    expect(x - below.x).toBeGreaterThan(0);
    expect(x - below.x).toBeLessThan(below.width);
    expect(y - below.y).toBeGreaterThan(0);
    expect(y - below.y).toBeLessThan(below.height);
    await page.mouse.click(x, y);
    await mock.settle(page);
    expect(await opened()).toEqual([]);
    // once the dialog has closed, taps reach the tab again
    await page.clock.runFor(300);
    // The same point now opens the link, which shows that the earlier tap was held off by the
    // closing dialog and had not simply missed.
    await page.mouse.click(x, y);
    await expect.poll(opened).toEqual(['https://shop.example.tw/user/order.html']);
  });

  test('a counter answer that arrives after the log-out brings no badge back', async ({ page, mock }) => {
    // The 6000 ms delay leaves time to open the settings and log out while the counter request is
    // still unanswered.
    await counters(mock, 3, 150, 6000);
    // Set up before the app opens so that the answer cannot slip by; 20 seconds leaves ample room
    // beyond the 6-second delay.
    const late = page.waitForResponse(/api\/order\/query\/status/, { timeout: 20_000 });
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    await page.getByTestId('setting-logout').click();
    await page.getByTestId('logout-dialog-confirm').click();
    await expect(page.getByTestId('my-name')).toHaveText('登入/註冊');
    // Without this wait the badges would be missing simply because no answer had come yet.
    await late;
    await mock.settle(page);
    await expect(page.getByTestId('my-badge-1')).toHaveCount(0);
    await expect(page.getByTestId('my-badge-2')).toHaveCount(0);
  });

  test('deletion with a double tap sends one request; false keeps everything', async ({ page, mock }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    // The answer false stands for a refused deletion. It is used once, so the second attempt below
    // gets the mock's usual answer.
    await mock.override({
      method: 'POST',
      path: '/api/users/logOffUser',
      body: { body: false, headers: {}, statusCode: 'OK', statusCodeValue: 200 },
      times: 1,
    });
    await page.getByTestId('setting-delete').click();
    await page.getByTestId('delete-dialog-confirm').click();
    await expect.poll(async () => (await mock.requestsTo('/api/users/logOffUser')).length).toBe(1);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(page.getByTestId('setting-page')).toBeVisible();
    expect(await stored(page, 'tel')).not.toBeNull();
    await mock.clearRequests();

    await page.getByTestId('setting-delete').click();
    // Two quick clicks on the same button; the list of sent bodies below must hold a single entry,
    // which checks the count and the content at once.
    await page.getByTestId('delete-dialog-confirm').dblclick();
    // The toast masks the phone: 0912345678 keeps its first and last two digits, with six stars
    // between.
    await expectToast(page, '09******78 帳號已永久刪除');
    await expect(page.getByTestId('my-name')).toHaveText('登入/註冊');
    const sent = await mock.requestsTo('/api/users/logOffUser');
    expect(sent.map((r) => r.body)).toEqual([{ id: 1 }]);
    expect(await stored(page, 'token')).toBeNull();
  });

  test('the developer area: eight taps, the proxy keys, the cache reset', async ({ page, mock }) => {
    void mock;
    await openApp(page, { prefs: { ...MEMBER, cartInfo: '[]' } });
    await openTab(page);
    await openSettings(page);
    const left = page.getByTestId('setting-hidden-left');
    const right = page.getByTestId('setting-hidden-right');
    // Seven taps on the left and one on the right make eight together but must open nothing: each
    // area keeps its own count. The next tap on the left is its eighth.
    for (let i = 0; i < 7; i++) await left.click();
    await right.click();
    await expect(page.getByTestId('proxy-dialog')).toHaveCount(0);
    await left.click();
    await expect(page.getByTestId('proxy-dialog')).toBeVisible();
    await page.getByTestId('proxy-input').fill('192.168.1.5:8888');
    await page.getByTestId('proxy-save').click();
    expect(await stored(page, 'fiddler')).toBe('true');
    // The word PROXY and a space are put before the address when it is stored, and the field shows
    // the address without them again.
    expect(await stored(page, 'fiddlerIp')).toBe('"PROXY 192.168.1.5:8888"');
    // The count starts afresh once the dialog has opened, so it takes eight more taps to open it
    // again.
    for (let i = 0; i < 8; i++) await left.click();
    await expect(page.getByTestId('proxy-input')).toHaveValue('192.168.1.5:8888');
    await page.getByTestId('proxy-remove').click();
    expect(await stored(page, 'fiddler')).toBeNull();
    expect(await stored(page, 'fiddlerIp')).toBeNull();

    // the right area has one tap from before: seven more reset
    for (let i = 0; i < 7; i++) await right.click();
    // The three keys are polled together until all are gone. Unlike the log-out, this reset
    // removes the cart too.
    await expect
      .poll(async () => [
        await stored(page, 'cartInfo'),
        await stored(page, 'token'),
        await stored(page, 'tel'),
      ])
      .toEqual([null, null, null]);
    await expectToast(page, '缓存清除成功, 请重启app');
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
  });

  test('the cache reset closes nothing else when the member already went back', async ({ page }) => {
    await openApp(page, { prefs: MEMBER });
    await openTab(page);
    await openSettings(page);
    // Stops one tap short of the reset, so that the eighth can be made together with the
    // navigation below.
    for (let i = 0; i < 7; i++) await page.getByTestId('setting-hidden-right').click();
    // the eighth tap, back and another screen, well within the reset's second
    await hooks(page, (h) => {
      (document.querySelector('[data-testid="setting-hidden-right"]') as HTMLElement).click();
      h.app.Global.pop();
      void h.app.Global.pushNamed('/word');
    });
    // The toast shows that the reset has run; reading the stack before it could pass too early. A
    // reset that closed whatever was on top would leave only /home.
    await expectToast(page, '缓存清除成功, 请重启app');
    expect(await routeNames(page)).toEqual(['/home', '/word']);
  });
});
