/*
 * Runs the SKU sheet through its outcomes: a plain SKU, a combo, a strategy and an attribute combo
 * added to the cart, and a sheet closed without a purchase. The tests open it through the page
 * hooks, keep the returned promise while they tap or drag, and await it once the sheet should have
 * closed. Its value tells the two endings apart, 2 after adding and null after closing, and the
 * stored cart shows what was really added. Awaiting the promise any earlier would block the test,
 * because it settles only when the sheet is done.
 */
import { expect, expectToast, openApp, test } from './fixtures';
import { hooks } from './hooks';

test('a shopper picks colour and size in the SKU sheet and adds the SKU to the cart', async ({
  page,
  mock,
}) => {
  await openApp(page);
  // Requests from the start are dropped, so the exact list of monitor events at the end holds just
  // what the sheet caused.
  await mock.clearRequests();
  // product 1001: 白色/黑色 with pictures × M/L; 黑色 L is sold out; the cheapest in stock is 白色 M
  const value = hooks(page, (h) => h.app.skuSheets().then((m) => m.openSkuSheetFor(1001)));
  const sheet = page.getByTestId('sku-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('sku-chosen')).toHaveText(/^已選擇: /);
  await expect(page.getByTestId('sku-price')).toHaveText('299');
  // a picture row without a header picture
  await expect(page.getByTestId('sku-header-picture')).toHaveCount(0);
  await expect(page.getByTestId('sku-picture-line')).toBeVisible();

  // Chooses 黑色 and then L, the one combination described above as sold out.
  await page.getByTestId('sku-value-100112').click();
  await page.getByTestId('sku-value-100122').click();
  await expect(page.getByTestId('sku-confirm')).toHaveText('商品已售罄');
  // a sold-out choice adds nothing
  await page.getByTestId('sku-confirm').click();
  await expect(sheet).toBeVisible();

  // Only the size changes, to M; 黑色 stays chosen, which makes the SKU available again at its own
  // price of 319.
  await page.getByTestId('sku-value-100121').click();
  await expect(page.getByTestId('sku-confirm')).toHaveText('確定');
  await expect(page.getByTestId('sku-price')).toHaveText('319');
  await page.getByTestId('sku-plus').click();
  await expect(page.getByTestId('sku-quantity-text')).toHaveText('2');
  await page.screenshot({ path: 'e2e/.artifacts/sku-sheet.png' });

  await page.getByTestId('sku-confirm').click();
  await expectToast(page, '添加成功，在購物車等您～');
  // This is not the quantity: the combo tests below get the same 2 without touching the plus
  // button.
  expect(await value).toBe(2);
  await expect(sheet).toHaveCount(0);

  const stored = await page.evaluate(() => localStorage.getItem('pref:cartInfo'));
  // The cart is JSON text stored inside a JSON string, so it takes two parses to reach the lines.
  const lines = JSON.parse(JSON.parse(stored ?? '""') as string) as Record<string, unknown>[];
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({ productId: 1001, productSkuId: 2003, quantity: 2, shoppingType: 4 });

  await mock.settle(page);
  const events = await mock.requestsTo('/api/monitor/ut');
  // One event for the product, although two pieces were added.
  expect(events.map((r) => [r.query.eventName, r.query.eventAims])).toEqual([['ADD_TO_CART', '1001']]);
});

test.describe('buying a combo, a strategy and an attribute combo', () => {
  // Each case holds the test's name, the product id, the test ids to tap in order, and the fields
  // expected in the cart line.
  const cases: [string, number, string[], Record<string, unknown>][] = [
    ['a combo', 1013, ['sku-combo-0'], { productId: 1013, strategyComboId: 3301 }],
    [
      'a strategy',
      1014,
      ['sku-strategy-1', 'sku-strategy-combo-1'],
      { productId: 1014, saleStrategyId: 3402, strategyComboId: 3422 },
    ],
    [
      'an attribute combo',
      1015,
      ['sku-attr-combo-0', 'sku-attr-value-101522'],
      { productId: 1015, attrComboId: 3501, attrValueId: 101522 },
    ],
  ];
  for (const [name, id, taps, line] of cases) {
    test(name, async ({ page, mock }) => {
      void mock;
      await openApp(page);
      const value = hooks(
        page,
        (h, productId) => h.app.skuSheets().then((m) => m.openSkuSheetFor(productId)),
        id,
      );
      await expect(page.getByTestId('sku-sheet')).toBeVisible();
      // The order counts: the strategy is chosen before the combo that belongs to it.
      for (const t of taps) await page.getByTestId(t).click();
      await page.screenshot({ path: `e2e/.artifacts/sku-sheet-${id}.png` });
      await page.getByTestId('sku-confirm').click();
      expect(await value).toBe(2);
      const stored = await page.evaluate(() => localStorage.getItem('pref:cartInfo'));
      const lines = JSON.parse(JSON.parse(stored ?? '""') as string) as Record<string, unknown>[];
      expect(lines).toHaveLength(1);
      // toMatchObject compares just the listed fields, so the line may carry others.
      expect(lines[0]).toMatchObject(line);
    });
  }
});

test('a drag down closes the sheet without a value, and the cart stays empty', async ({ page, mock }) => {
  void mock;
  await openApp(page);
  const value = hooks(page, (h) => h.app.skuSheets().then((m) => m.openSkuSheetFor(1012)));
  const header = page.getByTestId('sku-header');
  await expect(header).toBeVisible();
  const box = await header.boundingBox();
  if (!box) throw new Error('no header box');
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Ten steps of 30 move the pointer 300 pixels down from a point 20 below the header's top edge;
  // the steps in between make it a drag and not a jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 20 + i * 30);
  await page.mouse.up();
  expect(await value).toBeNull();
  await expect(page.getByTestId('sku-sheet')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('pref:cartInfo'))).toBeNull();
});

test('swiping the option pictures chooses in the sheet behind', async ({ page, mock }) => {
  void mock;
  await openApp(page);
  const value = hooks(page, (h) => h.app.skuSheets().then((m) => m.openSkuSheetFor(1001)));
  await page.getByTestId('sku-zoom-100111').click();
  await expect(page.getByTestId('viewer-counter')).toHaveText('1/2');
  await expect(page.getByTestId('viewer-caption')).toHaveText('白色');
  const box = await page.getByTestId('viewer-carousel').boundingBox();
  if (!box) throw new Error('no carousel box');
  const y = box.y + box.height / 2;
  // Starts 300 from the left edge and makes eight steps of 25, ending at 100: a swipe of 200 to
  // the left, which brings up the next picture.
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + 300 - i * 25, y);
  await page.mouse.up();
  await expect(page.getByTestId('viewer-counter')).toHaveText('2/2');
  await expect(page.getByTestId('viewer-caption')).toHaveText('黑色');
  await page.screenshot({ path: 'e2e/.artifacts/sku-viewer.png' });
  // a tap on the black closes the viewer; the swipe's choice stays
  await page.getByTestId('viewer-counter').click();
  await expect(page.getByTestId('picture-viewer')).toHaveCount(0);
  await expect(page.getByTestId('sku-chosen')).toContainText('黑色');
  await page.getByTestId('sku-close').click();
  // Choosing an option is not a purchase, so closing the sheet still gives null.
  expect(await value).toBeNull();
});
