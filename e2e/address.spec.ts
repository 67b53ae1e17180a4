/*
 * Drives the address page in a real browser, from the form fields and the area picker to what ends
 * up in browser storage. Each test opens the app with chosen stored preferences, pushes the page's
 * route and works through its test ids. A refused confirm is told by the route staying put, an
 * accepted one by the return to "/home", and the stored list is then read back. The last test
 * carries the saved address on into the order form, which shares nothing with the address page
 * here but the app's own state and storage.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { cartLine, cartPrefs, MEMBER_1 } from './stored';
import { push, routeName } from './hooks';

const SAVED = [
  {
    id: 0,
    name: '王小美',
    phone: '0912345678',
    city: '臺北市',
    district: '大安區',
    address: '忠孝東路100號',
    addressType: 1,
  },
];

const openAddress = (page: Page) => push(page, '/address');
/**
 * The value is JSON twice over: the preference is itself a JSON string, and storage wraps it once
 * more. With no entry, each "?? 'null'" feeds the text "null" to its parse, so the result is null
 * instead of an exception.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('pref:addressInfo') ?? 'null') ?? 'null'));

test('edits the saved address: messages, the picker, the save', async ({ page }) => {
  await openApp(page, { prefs: { addressInfo: JSON.stringify(SAVED) } });
  await openAddress(page);
  const p = page.getByTestId('address-page');
  await expect(p.getByText('收貨地址管理')).toBeVisible();
  await expect(p.getByTestId('address-name')).toHaveValue('王小美');
  await expect(p.getByTestId('address-phone')).toHaveValue('0912345678');
  await expect(p.getByTestId('address-street')).toHaveValue('忠孝東路100號');
  await expect(p.getByText('臺北市,大安區')).toBeVisible();
  await expect(p.getByText('註：為保證訂單順利到達，請您填寫完整姓名')).toBeVisible();
  // the name field takes the focus half a second after opening
  await expect(p.getByTestId('address-name')).toBeFocused();

  // Two blanks count as an empty name, and "0812345678" has ten digits but does not begin with 09,
  // so both fields must be refused in one tap.
  await p.getByTestId('address-name').fill('  ');
  await p.getByTestId('address-phone').fill('0812345678');
  await p.getByTestId('address-confirm').click();
  // The name error shows twice in slightly different characters (爲 and ！ against 為 and !), so each
  // locator finds its own message. Evening out the spelling here would break one of them.
  await expect(page.getByText('姓名不能爲空！')).toBeVisible();
  await expect(p.getByText('姓名不能為空!')).toBeVisible();
  await expect(p.getByText('請輸入正確的手機號!')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/address-messages.png' });
  expect(await routeName(page)).toBe('/address');

  await p.getByTestId('address-name').fill('陳大文');
  await p.getByTestId('address-phone').fill('0987654321');
  await p.getByTestId('address-city').click();
  const picker = page.getByTestId('area-picker');
  await picker.getByText('新北市', { exact: true }).click();
  await picker.getByText('板橋區', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(p.getByText('新北市,板橋區')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/address-picked.png' });
  await p.getByTestId('address-confirm').click();
  await expect.poll(() => routeName(page)).toBe('/home');
  // The street was never touched and must survive, as must id 0 and addressType 1. The list still
  // holds one entry: the save replaces the address and adds none.
  await expect
    .poll(() => stored(page))
    .toEqual([
      {
        id: 0,
        name: '陳大文',
        phone: '0987654321',
        city: '新北市',
        address: '忠孝東路100號',
        district: '板橋區',
        addressType: 1,
      },
    ]);
});

test('nothing saved and nothing picked: "市區" and its message; nothing is stored', async ({ page }) => {
  await openApp(page);
  await openAddress(page);
  const p = page.getByTestId('address-page');
  await expect(p.getByText('市區', { exact: true })).toBeVisible();
  // the page focuses the name field half a second after opening: typing before would land there
  await expect(p.getByTestId('address-name')).toBeFocused();
  await p.getByTestId('address-name').fill('John Smith');
  // Nine digits without the leading 0, so the phone message is due together with the one for the
  // missing area.
  await p.getByTestId('address-phone').fill('912345678');
  await p.getByTestId('address-street').fill('中正路1號');
  await p.getByTestId('address-confirm').click();
  await expect(p.getByText('市區不能為空!')).toBeVisible();
  await expect(p.getByText('請輸入正確的手機號!')).toBeVisible();
  expect(await routeName(page)).toBe('/address');
  expect(await stored(page)).toBeNull();
});

test('the confirmation fills its form from the address saved on "/address"', async ({ page, mock }) => {
  const cart = [cartLine(1001, 2001, 1)];
  await openApp(page, {
    prefs: { ...MEMBER_1, ...cartPrefs(cart) },
  });
  await openAddress(page);
  const p = page.getByTestId('address-page');
  // the page focuses the name field half a second after opening: typing before would land there
  await expect(p.getByTestId('address-name')).toBeFocused();
  await p.getByTestId('address-name').fill('林美美');
  await p.getByTestId('address-phone').fill('0911222333');
  await p.getByTestId('address-street').fill('民生路8號');
  await p.getByTestId('address-city').click();
  const picker = page.getByTestId('area-picker');
  await picker.getByText('臺中市', { exact: true }).click();
  await picker.getByText('西屯區', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(p.getByText('臺中市,西屯區')).toBeVisible();
  await p.getByTestId('address-confirm').click();
  // The return to "/home" shows that the save was accepted; moving to the cart tab earlier would
  // race with it.
  await expect.poll(() => routeName(page)).toBe('/home');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-page-3').getByTestId('checkout-bar')).toBeVisible();
  // Checkout is tapped only after the cart's requests have come to rest, so that a late answer
  // cannot change the bar under the tap.
  await mock.settle(page);
  await page.getByTestId('tab-page-3').getByTestId('checkout').click();
  await expect(page.getByTestId('place-an-order')).toBeVisible();
  await expect(page.getByTestId('order-name')).toHaveValue('林美美');
  await expect(page.getByTestId('order-street')).toHaveValue('民生路8號');
  await expect(page.getByTestId('place-an-order').getByText('臺中市,西屯區')).toBeVisible();
});
