// The fixed set of screens the screenshot comparison takes, each from every build it is given (the
// builds' addresses in SCREENS_TARGETS as name=url,name=url), into SCREENS_OUT/<name>/<screen>.png.
// All shots come from one browser, at the browser tests' phone size, with the clock started at one moment.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { expect, Mock, openApp, pointAtStandIn, test } from '../fixtures';
import { hooks, push } from '../hooks';
import { CART_TIME, cartLine, cartPrefs, MEMBER_1, MEMBER_2, MEMBER_3 } from '../stored';

const targets = (process.env.SCREENS_TARGETS ?? '')
  .split(',')
  .filter(Boolean)
  .map((t: string) => {
    const i = t.indexOf('=');
    return { name: t.slice(0, i), url: t.slice(i + 1) };
  });
const out = process.env.SCREENS_OUT ?? 'e2e/.artifacts/screens';

// mid-day in the shoppers' zone: every date the screens show stays the same through a run
const CLOCK = new Date('2025-10-10T12:00:00+08:00');

const ACCOUNT = { tel: '0912345678', token: 'mock-token-1', id: 1, scopeId: 24, nickname: '小美', photo: '' };
const CART = [
  cartLine(1001, 2001, 1, { shoppingType: 3, addCardDate: CART_TIME - 2001 }),
  cartLine(1002, 2011, 2, { addCardDate: CART_TIME - 2011 }),
];

async function openCart(page: Page): Promise<void> {
  await openApp(page, { prefs: { ...cartPrefs(CART), ...MEMBER_1 } });
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-page-3').getByTestId('checkout-bar')).toBeVisible();
}

/** How each screen is reached; it ends once the screen shows what it loaded. */
const screens: Record<string, (page: Page, mock: Mock) => Promise<void>> = {
  home: async (page) => {
    await openApp(page);
    await expect(page.getByTestId('hot-page-1').getByTestId('feed-card')).toHaveCount(7);
  },
  product: async (page) => {
    await openApp(page);
    await push(page, '/detail', { id: 1001 });
    await expect(page.getByTestId('product-page').last()).toBeVisible();
  },
  'sku-sheet': async (page) => {
    await openApp(page);
    // the sheet's promise settles when it closes, after the shot
    void hooks(page, (h) => h.app.skuSheets().then((m) => m.openSkuSheetFor(1001))).catch(() => undefined);
    await expect(page.getByTestId('sku-price')).toHaveText('299');
  },
  cart: async (page, mock) => {
    await openCart(page);
    await mock.settle(page);
  },
  confirmation: async (page, mock) => {
    await openCart(page);
    await mock.settle(page);
    await page.getByTestId('tab-page-3').getByTestId('checkout').click();
    await expect(page.getByTestId('place-an-order')).toBeVisible();
  },
  'order-list': async (page) => {
    await openApp(page, { prefs: MEMBER_3 });
    await push(page, '/order', { type: 0 });
    await expect(
      page
        .getByTestId('order-page-0')
        .getByTestId(/^order-card-/)
        .first(),
    ).toBeVisible();
  },
  'order-detail': async (page) => {
    await openApp(page, { prefs: MEMBER_1 });
    await push(page, '/orderDetail', { id: 'SD240610001' });
    await expect(page.getByTestId('order-detail').getByText('訂單詳情')).toBeVisible();
  },
  'after-sales': async (page) => {
    await openApp(page, { prefs: MEMBER_2 });
    await push(page, '/afterSales', {
      order: { code: 'SO-AS-0001', paymentType: 1 },
      data: { deliveryCode: 'DL-AS-0001A' },
      code: 'SO-AS-0001',
      type: 10,
    });
    await expect(page.getByTestId('after-sales')).toBeVisible();
  },
  account: async (page) => {
    await openApp(page, { prefs: ACCOUNT });
    // the bar takes no tap while its icon animation of the last one runs
    await expect(async () => {
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('my-home')).toBeVisible({ timeout: 1000 });
    }).toPass();
  },
  'lucky-bag-form': async (page) => {
    await openApp(page);
    await page.getByTestId('tab-1').click();
    await page
      .getByTestId('tab-page-1')
      .getByTestId('welfare-card-DL2405010002')
      .getByTestId('welfare-card-price')
      .click();
    await page.getByTestId('welfare-detail').getByTestId('welfare-detail-buy').click();
    await expect(page.getByTestId('welfare-submit').getByTestId('welfare-pay')).toBeVisible();
  },
};

/**
 * Waits until the page stands still (its shots stay the same for a second: loads answered, pictures
 * drawn, animations ended) and keeps the last shot.
 */
async function stillShot(page: Page, path: string): Promise<void> {
  let last: Buffer | null = null;
  let since = Date.now();
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
    if (!last || !shot.equals(last)) since = Date.now();
    else if (Date.now() - since >= 1000) return writeFileSync(path, shot);
    last = shot;
  }
  throw new Error(`${path}: the page did not stand still`);
}

async function shoot(
  browser: Browser,
  standIn: string,
  mock: Mock,
  screen: string,
  url: string,
  path: string,
) {
  const { viewport, deviceScaleFactor, hasTouch, locale, timezoneId } = test.info().project.use;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch,
    locale,
    timezoneId,
    baseURL: url,
  });
  try {
    await pointAtStandIn(context, standIn);
    const page = await context.newPage();
    await page.clock.install({ time: CLOCK });
    await mock.reset();
    await screens[screen](page, mock);
    await mock.settle(page);
    await stillShot(page, path);
  } finally {
    await context.close();
  }
}

for (const screen of Object.keys(screens)) {
  test(screen, async ({ browser, standIn, mock }) => {
    expect(targets.length, 'SCREENS_TARGETS names no build').toBeGreaterThan(0);
    for (const { name, url } of targets) {
      mkdirSync(join(out, name), { recursive: true });
      await shoot(browser, standIn, mock, screen, url, join(out, name, `${screen}.png`));
    }
  });
}
