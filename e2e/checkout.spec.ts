/*
 * Drives the order confirmation in a browser, from a filled cart to the success page, back to the
 * cart, or to a refusal that leaves the form open. toConfirmation brings each test to the page,
 * with cart lines and stored preferences where the test needs its own. Results are then read from
 * the page, from the app's state through hooks, and from the mock's request log. That log keeps
 * growing until clearRequests empties it, so a test clears it just before the action whose
 * requests it counts. Mock overrides must likewise be in place before the tap they are meant to
 * answer.
 */
import type { Locator } from '@playwright/test';

import { expect, expectToast, MOCK_URL, test, type LoggedRequest, type Mock } from './fixtures';
import { fillHome, line, pickHomeArea, toConfirmation, TWO } from './confirmation';
import { currentRoute, hooks, stackNames } from './hooks';
import { MEMBER_1, storedCart } from './stored';

const MEMBER = MEMBER_1;

// 1004 is too large for a store
const OVERSIZE = [line(1001, 2001, 1), line(1004, 2031, 1)];

const routeNames = stackNames;

/**
 * Filters by method as well as path, so that a count of 1 means one order sent, whatever else
 * asked for the same path.
 */
const submissions = async (mock: Mock) =>
  (await mock.requestsTo('/api/order/submit')).filter((r) => r.method === 'POST');

/** The confirmation's usage events (the tabs below it send their own). */
// the confirmation sends its two events at once, so they may arrive in either order
const monitorAims = async (mock: Mock) =>
  (await mock.requestsTo('/api/monitor/ut'))
    .filter((r: LoggedRequest) => r.query.aimsFromUrl === 'placeAnOrder')
    .map((r: LoggedRequest) => r.query.eventAims)
    .sort();

test.describe('order confirmation', () => {
  test('orders the cart cash on delivery to a home address', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    // Read now because a successful order takes the confirmation off the route stack, and its
    // arguments with it. The list is the source of the expected order lines below.
    const args = (await currentRoute(page)).args as { list: unknown[]; data: unknown };
    // the login phone is filled in and checked at once
    await expect(page.getByTestId('order-phone')).toHaveValue('0912345678');
    // An exact list, not toContain: the login phone has been checked once and no other number has
    // been sent.
    await expect
      .poll(async () => (await mock.requestsTo('/api/users/check')).map((r) => r.query.tel))
      .toEqual(['0912345678']);
    await expect(page.getByTestId('pay-cod').locator('img').first()).toBeVisible();
    await fillHome(page);
    // With the switch on, the sent detail is the street, two spaces and '(管理室代收)'. The address
    // saved for next time keeps the bare street '忠孝東路1號'.
    await page.getByTestId('office-switch').click();
    await page.getByTestId('order-note').fill('請放門口');
    await page.screenshot({ path: 'test-results/screens/checkout-home.png' });
    await mock.clearRequests();
    await page.getByTestId('order-pay').click();
    await expect(page.getByTestId('order-success')).toBeVisible();
    expect(await monitorAims(mock)).toEqual(['CHECKOUT', 'PAYTYPE']);
    const sent = await submissions(mock);
    expect(sent).toHaveLength(1);
    // The order of these names matters: the expected lines are built in it, and the bodies are
    // compared as text.
    const keys = [
      'productId',
      'productTitle',
      'quantity',
      'productSkuId',
      'productSkuBarcode',
      'productSkuName',
      'productImageUrl',
      'isSelect',
      'productPrice',
      'originalPrice',
      'discountPrice',
      'shoppingType',
      'saleStrategyId',
      'strategyComboId',
      'attrComboId',
      'attrValueId',
    ];
    // A field missing from a cart line is expected as null, because JSON.stringify would drop an
    // undefined one and the texts would differ. A shoppingType of 4 stays 4 and any other value
    // becomes 3.
    const expected = {
      message: '請放門口',
      orderProducts: (args.list as Record<string, unknown>[]).map((l) =>
        Object.fromEntries(
          keys.map((k) => [k, k === 'shoppingType' ? (l.shoppingType === 4 ? 4 : 3) : (l[k] ?? null)]),
        ),
      ),
      couponCode: '',
      orderAddress: {
        consignee: '王小明',
        tel: '0912345678',
        country: '臺灣',
        province: '臺灣',
        city: '臺北市',
        district: '中正區',
        detail: '忠孝東路1號  (管理室代收)',
        type: 1,
      },
      pixelId: '',
      affiliate: 'APP-IOS',
      paymentType: 1,
    };
    // Comparing the serialised text also pins the order of the fields, which toEqual would ignore.
    // Moving a property in the expected object therefore breaks this line.
    expect(JSON.stringify(sent[0].body)).toBe(JSON.stringify(expected));
    // Makes sure the cart exercises both outcomes of the shoppingType rule. With lines of one
    // kind, half of the mapping above would go unchecked.
    expect(expected.orderProducts.map((l) => l.shoppingType).sort()).toEqual([3, 4]);
    await expect(page.getByText('下單成功')).toBeVisible();
    // Accepts, for example, 'NT$1200(含運費NT$60)' or 'NT$1200(免運費)'. The amount may have decimals,
    // the freight may not.
    await expect(page.getByTestId('success-amount')).toHaveText(
      /^NT\$\d+(\.\d+)?(\(含運費NT\$\d+\)|\(免運費\))$/,
    );
    await expect(page.getByTestId('success-address-1')).toHaveText('忠孝東路1號  (管理室代收)');
    await expect(page.getByTestId('success-address-2')).toHaveText('臺北市中正區');
    await page.screenshot({ path: 'test-results/screens/checkout-success.png' });
    // the ordered lines leave the cart, and the address is kept as typed
    await expect.poll(() => storedCart(page).then((l) => l.length)).toBe(0);
    // The preference is JSON text wrapped in a JSON string, so one parse yields a string, not an
    // array. That is why it is compared with JSON.stringify of the list, field order included.
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('pref:addressInfo') ?? 'null'));
    expect(saved).toBe(
      JSON.stringify([
        {
          id: 0,
          name: '王小明',
          phone: '0912345678',
          city: '臺北市',
          address: '忠孝東路1號',
          district: '中正區',
          addressType: 1,
        },
      ]),
    );
    // The confirmation is no longer in the stack under the success page, so the sent form is not
    // left behind it.
    expect(await routeNames(page)).toEqual(['/home', '/orderSuccess']);
  });

  test('double-taps "結賬" while the answer is slow: one submission', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    await fillHome(page);
    // The answer is kept back under the name 'submit' until release is called, which keeps the
    // page in its waiting state for as long as the taps need. times: 1 limits this to one request.
    await mock.override({ method: 'POST', path: '/api/order/submit', hold: 'submit', times: 1 });
    await mock.clearRequests();
    await page.getByTestId('order-pay').dblclick();
    // Polling until one answer is held proves that the order has reached the mock, so the next
    // call really falls into the waiting time.
    await expect.poll(() => mock.held()).toEqual({ submit: 1 });
    // a third tap while the answer is on its way (the loading dialog covers the page on a phone)
    await hooks(page, (h) => void h.placeAnOrder.pay());
    await mock.settle(page);
    // Releasing one answer does not by itself rule out a second order, since the rule holds a
    // single request. The count of submissions below does that.
    expect(await mock.release('submit')).toBe(1);
    await expect(page.getByTestId('order-success')).toBeVisible();
    expect(await submissions(mock)).toHaveLength(1);
    expect(await monitorAims(mock)).toEqual(['CHECKOUT', 'PAYTYPE']);
  });

  test('sends the order it shows; what the cart gained meanwhile, here or in another tab, stays', async ({
    page,
    mock,
  }) => {
    const a = line(1001, 2001, 2);
    await toConfirmation(page, mock, [a, line(1002, 2011, 1)]);
    await expect(page.getByTestId('line-strip')).toContainText('共3件');
    // Taken before the cart changes, as the amount the page must still show afterwards.
    const payable = await page.getByTestId('payable').textContent();
    // a product page over the confirmation adds one more A and a new line C (the SKU sheet's call)
    const priced = () => hooks(page, (h) => h.app.cart.pricedCount);
    // The count is compared with its earlier value because the cart may have been priced any
    // number of times on the way here.
    const before = await priced();
    // Afterwards the cart holds SKU 2001 three times (2 + 1), 2011 once and 2021 once, while the
    // confirmation still stands for the original 2 + 1 pieces.
    await hooks(
      page,
      (h, added) => {
        for (const l of added) h.app.cart.addCartProduct(l);
      },
      [line(1001, 2001, 1), line(1003, 2021, 1)],
    );
    await expect.poll(priced).toBe(before + 1);
    // then another tab adds D to the stored cart
    await page.evaluate(
      (d) => {
        // The stored cart is JSON inside a JSON string, hence two parses and two stringifies. A
        // browser sends no storage event to the window that made the write, so D can survive the
        // order only if the stored cart is read again before the ordered lines are taken out.
        const stored = JSON.parse(JSON.parse(localStorage.getItem('pref:cartInfo')!)) as unknown[];
        localStorage.setItem('pref:cartInfo', JSON.stringify(JSON.stringify([...stored, d])));
      },
      line(1001, 2002, 1),
    );
    await expect(page.getByTestId('line-strip')).toContainText('共3件');
    await expect(page.getByTestId('payable')).toHaveText(payable!);
    await fillHome(page);
    await mock.clearRequests();
    await page.getByTestId('order-pay').click();
    await expect(page.getByTestId('order-success')).toBeVisible();
    const [sent] = await submissions(mock);
    // Reduces lines to pairs of SKU and quantity, sorted by SKU as numbers, so neither comparison
    // below depends on the order of the lines.
    const pieces = (lines: { productSkuId: number; quantity: number }[]) =>
      lines.map((l) => [l.productSkuId, l.quantity]).sort((x, y) => x[0] - y[0]);
    // The order carries 2 of SKU 2001 although the cart holds 3 by now. Taking the sent pieces off
    // the cart gives 3 - 2 = 1 for 2001 and 1 - 1 = 0 for 2011, whose line disappears.
    expect(pieces((sent.body as { orderProducts: never[] }).orderProducts)).toEqual([
      [2001, 2],
      [2011, 1],
    ]);
    // the ordered pieces leave the cart: A keeps the one added, C and the other tab's D stay
    await expect
      .poll(async () => pieces((await storedCart(page)) as { productSkuId: number; quantity: number }[]))
      .toEqual([
        [2001, 1],
        [2002, 1],
        [2021, 1],
      ]);
  });

  test('picks a 7-Eleven store by name from the downloaded tree and orders it to the store', async ({
    page,
    mock,
  }) => {
    // The en-CA format is year-month-day, so splitting at the dashes gives the three numbers in
    // that order. The Taipei time zone keeps the day the same wherever the test runs.
    const today = new Date().toLocaleDateString('en-CA', { timeZone: 'Asia/Taipei' }).split('-').map(Number);
    // The code and the address number are separate strings here. The app joins them with the
    // street name for the picker, the form and the order.
    const store = (storeName: string, storeCode: string, addressNumber: string) => ({
      storeName,
      storeCode,
      addressNumber,
      id: '',
    });
    // Four levels: city, district, street, store. The picker shows the street with its number of
    // stores, '文化路一段(2)', and a store's address as street plus addressNumber, '文化路一段' + '2號1樓'.
    const tree = [
      {
        name: '新北市',
        id: '',
        children: [
          {
            name: '板橋區',
            id: '',
            children: [
              {
                name: '文化路一段',
                id: '',
                children: [store('松柏', '123456', '100號'), store('文化', '234567', '2號1樓')],
              },
            ],
          },
        ],
      },
      { name: '台北市', id: '', children: [] },
    ];
    // Stamped with today's date and handed over as a stored preference before the page opens, so
    // the rows tapped below come from this small tree.
    const sevenList = JSON.stringify({ year: today[0], month: today[1], day: today[2], list: tree });
    await toConfirmation(page, mock, TWO, { ...MEMBER, sevenList });
    await page.getByTestId('order-name').fill('王小明');
    await page.getByTestId('delivery-store').click();
    await expect(page.getByTestId('store-form')).toBeVisible();
    await expect(page.getByText('選擇取貨門市')).toBeVisible();
    await page.getByTestId('store-row').click();
    const picker = page.getByTestId('seven-picker');
    await picker.getByText('新北市', { exact: true }).click();
    await picker.getByText('板橋區', { exact: true }).click();
    await picker.getByText('文化路一段(2)', { exact: true }).click();
    await expect(picker.getByText('文化路一段2號1樓')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-store-picker.png' });
    await picker.getByText('文化  (234567)', { exact: true }).click();
    await expect(page.getByText('7-11 文化（234567）')).toBeVisible();
    await expect(page.getByText('新北市板橋區文化路一段2號1樓')).toBeVisible();
    // Delivery to the office belongs to home addresses, so its switch must go once a store is
    // chosen.
    await expect(page.getByTestId('office-switch')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/checkout-store.png' });
    await mock.clearRequests();
    await page.getByTestId('order-pay').click();
    await expect(page.getByTestId('order-success')).toBeVisible();
    const [sent] = await submissions(mock);
    // For a store the detail has three parts joined by '#': the address without city and district,
    // '7-11' plus the store name, and the store code. The type is 3, where a home address has 1.
    expect((sent.body as Record<string, any>).orderAddress).toEqual({
      consignee: '王小明',
      tel: '0912345678',
      country: '臺灣',
      province: '臺灣',
      city: '新北市',
      district: '板橋區',
      detail: '文化路一段2號1樓#7-11文化#234567',
      type: 3,
    });
    await expect(page.getByTestId('success-address-1')).toHaveText('7-11文化(234567)');
    await expect(page.getByTestId('success-address-2')).toHaveText('新北市板橋區文化路一段2號1樓');
    await expect(page.getByText('店配取貨須知：')).toBeVisible();
    // a picked store is never kept as the saved address
    expect(await page.evaluate(() => localStorage.getItem('pref:addressInfo'))).toBeNull();
  });

  test('is refused store pickup, then cash on delivery, by the typed phone', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    const phone = page.getByTestId('order-phone');
    await phone.fill('0911000001');
    // toContain, because the login phone was checked when the page opened and is still in the log.
    await expect
      .poll(async () => (await mock.requestsTo('/api/users/check')).map((r) => r.query.tel))
      .toContain('0911000001');
    await page.getByTestId('delivery-store').click();
    await expectToast(page, '您的信用等級低無法使用店配');
    // The refused tap must not leave the form half switched: home delivery stays selected.
    await expect(page.getByTestId('home-form')).toBeVisible();

    await phone.fill('0911000002');
    // The payment moves from 1 to 4 without a tap. Waiting for it also makes sure the answer for
    // this phone is in before cash on delivery is tried, as an earlier tap could still be
    // accepted.
    await expect.poll(() => hooks(page, (h) => h.placeAnOrder.paymentType)).toBe(4);
    await page.getByTestId('pay-cod').click();
    await expectToast(page, '您的信用等級不足故不可用');

    // a phone allowed both again: cash on delivery is chosen
    await phone.fill('0911000003');
    await expect.poll(() => hooks(page, (h) => h.placeAnOrder.paymentType)).toBe(1);
  });

  test('orders 5000 or more: card is chosen; without a card channel cash on delivery is the only way', async ({
    page,
    mock,
  }) => {
    // Adds a product of exactly 5000 to the mock, the lowest price at which cash on delivery is
    // refused. The answer carries the new product's id.
    const { ids } = (await (
      await fetch(`${MOCK_URL}/__mock/products`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: 1, price: 5000 }),
      })
    ).json()) as { ids: number[] };
    // Products added this way have a SKU id of ten times the product id, so product 3000 would be
    // ordered as SKU 30000. The fixed goods above do not follow this rule.
    const big = [line(ids[0], ids[0] * 10, 1)];
    await toConfirmation(page, mock, big);
    await expect.poll(() => hooks(page, (h) => h.placeAnOrder.codState)).toBe(2);
    await expect(page.getByTestId('pay-card')).toBeVisible();
    await page.getByTestId('pay-cod').click();
    await expectToast(page, '超過NT$5000不支持貨到付款');
    await page.screenshot({ path: 'test-results/screens/checkout-5000.png' });

    // Leaves the app before the mock's checkout settings change, so the second visit starts from a
    // fresh load and not from settings already read.
    await page.goto('about:blank');
    await fetch(`${MOCK_URL}/__mock/checkout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ onlinePay: null }),
    });
    await toConfirmation(page, mock, big);
    // The same goods as before, yet cash on delivery is now selected: the 5000 limit gives way
    // when there is no other way to pay.
    await expect.poll(() => hooks(page, (h) => h.placeAnOrder.paymentType)).toBe(1);
    await expect(page.getByTestId('pay-card')).toHaveCount(0);
  });

  test('orders oversize goods: the notice, "使用宅配", then "重選商品" back to the cart', async ({
    page,
    mock,
  }) => {
    await toConfirmation(page, mock, OVERSIZE);
    // Of the two lines only product 1004 counts as oversize. The notice must accordingly list one
    // row, not the whole order.
    await expect.poll(() => hooks(page, (h) => h.placeAnOrder.oversizeCount)).toBe(1);
    await page.getByTestId('delivery-store').click();
    const notice = page.getByTestId('oversize-notice');
    await expect(notice.getByText('本次訂購無法超商取貨')).toBeVisible();
    await expect(notice.getByTestId('order-line-row')).toHaveCount(1);
    await expect(notice.getByTestId('oversize-tag')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/screens/checkout-oversize.png' });
    await notice.getByTestId('oversize-home').click();
    await expect(notice).toHaveCount(0);
    await expect(page.getByTestId('home-form')).toBeVisible();
    // Choosing home delivery did not settle the matter for good: asking for a store again brings
    // the notice back, which the second button needs.
    await page.getByTestId('delivery-store').click();
    await page.getByTestId('oversize-reselect').click();
    // "重選商品" closes the confirmation as well as the notice, leaving home with the cart tab in
    // front.
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    await expect(page.getByTestId('tab-page-3')).toBeVisible();
  });

  test('applies, removes and mistypes a coupon', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    const card = page.getByTestId('coupon-card');
    await card.click();
    const dialog = page.getByTestId('coupon-dialog');
    // OK on an empty field is answered inside the dialog, which stays open.
    await dialog.getByTestId('coupon-ok').click();
    await expect(dialog.getByText('請輸入折價卷碼', { exact: true })).toBeVisible();
    // Opening the confirmation prices the order too. Clearing here leaves the coupon's own pricing
    // as the one request to count.
    await mock.clearRequests();
    await dialog.getByTestId('coupon-input').fill('SAVE50');
    // two taps while the pricing runs: one request
    await dialog.getByTestId('coupon-ok').dblclick();
    await expect(dialog).toHaveCount(0);
    const priced = (await mock.requestsTo('/api/order/price')).filter((r) => r.method === 'POST');
    expect(priced).toHaveLength(1);
    expect((priced[0].body as Record<string, unknown>).couponCode).toBe('SAVE50');
    await expect(card).toContainText('(SAVE50)');
    await expect(page.getByTestId('row-coupon')).toHaveText('折價券優惠-NT$50');
    await page.screenshot({ path: 'test-results/screens/checkout-coupon.png' });

    await card.getByTestId('coupon-remove').click();
    await expect(card.getByTestId('coupon-remove')).toHaveCount(0);
    await expect(page.getByTestId('row-coupon')).toHaveCount(0);

    // a code the pricing refuses: the typed code is dropped, the dialog stays
    await card.click();
    await dialog.getByTestId('coupon-input').fill('NOPE');
    await dialog.getByTestId('coupon-ok').click();
    await expect(dialog).toBeVisible();
    // The dialog is visible before the answer as well, so this poll is the real wait for the
    // refusal. Without it the next tap on OK could send 'NOPE' again.
    await expect.poll(() => hooks(page, (h) => h.placeAnOrder.couponText)).toBe('');
    // The same message as for an untouched field proves that the input was emptied and the refused
    // code is not still applied behind it.
    await dialog.getByTestId('coupon-ok').click();
    await expect(dialog.getByText('請輸入折價卷碼', { exact: true })).toBeVisible();
    await dialog.getByTestId('coupon-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('row-coupon')).toHaveCount(0);

    // a coupon that takes nothing off is applied all the same, with no discount row
    await card.click();
    await dialog.getByTestId('coupon-input').fill('ZERO0');
    await dialog.getByTestId('coupon-ok').click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toContainText('(ZERO0)');
    await expect(card.getByTestId('coupon-remove')).toBeVisible();
    await expect(page.getByTestId('row-coupon')).toHaveCount(0);
  });

  test('gives up the checkout: back icon, the back hook, and a notice closed by a tap outside', async ({
    page,
    mock,
  }) => {
    await toConfirmation(page, mock);
    // Presses back through the app's own hook. The first press opens the leave dialog and the next
    // one closes it, so presses alternate and each must be followed by its check.
    const back = () => hooks(page, (h) => h.back.press());
    const leave = page.getByTestId('leave-dialog');
    await back();
    await expect(leave).toHaveCount(1);
    await expect(leave.getByText('放棄購買嗎', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-leave.png' });
    await back();
    await expect(leave).toHaveCount(0);
    // the icon, then a back: no second copy, the dialog closes
    await page.getByTestId('place-an-order').getByTestId('app-bar-back').click();
    await expect(leave).toHaveCount(1);
    await back();
    await expect(leave).toHaveCount(0);
    // a notice closed by a tap outside: the next back asks again instead of closing the page
    await page.getByTestId('pay-cod-info').click();
    await expect(page.getByTestId('cod-notice')).toBeVisible();
    // A click lands in the middle of an element by default, where the notice lies over the
    // barrier. The point 5, 5 is in the top left corner, outside it.
    await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('cod-notice')).toHaveCount(0);
    await back();
    await expect(leave).toHaveCount(1);
    // Staying closes just the dialog. The back icon can then ask again, and only giving up leaves
    // the page.
    await leave.getByTestId('leave-stay').click();
    await expect(leave).toHaveCount(0);
    await page.getByTestId('place-an-order').getByTestId('app-bar-back').click();
    await leave.getByTestId('leave-give-up').click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    await expect(page.getByTestId('tab-page-3')).toBeVisible();
  });

  test('is told the goods sold out: back on the cart, which prices again', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    await fillHome(page);
    // Stock drops to 0 after the confirmation has opened, so the shortage first shows when the
    // order is sent.
    for (const skuId of [2001, 2011]) {
      await fetch(`${MOCK_URL}/__mock/stock`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ skuId, inventory: 0 }),
      });
    }
    await mock.clearRequests();
    await page.getByTestId('order-pay').click();
    await expect.poll(() => routeNames(page)).toEqual(['/home']);
    // The price path serves more than one caller. Requests without requestChannel are counted as
    // the cart's, and exactly one is expected after the return.
    await expect
      .poll(
        async () =>
          (await mock.requestsTo('/api/order/price')).filter((r) => r.query.requestChannel === undefined)
            .length,
      )
      .toBe(1);
    await expect(page.getByTestId('order-success')).toHaveCount(0);
  });

  test('a refused or lost submission shows no success and keeps what was entered', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    await fillHome(page);
    // Three ways to fail: a proper error with a message, an answer that stalls, and an HTML page
    // where JSON is due. The form must survive each of them, as the rounds share one page and fill
    // it in once.
    for (const rule of [
      {
        status: 500,
        body: { body: { status: 500, message: '庫存不足，請稍後再試', path: '/order/submit' } },
      },
      // the answer starts and never ends: no answer
      { stall: 300 },
      { html: true, status: 502 },
    ]) {
      // times: 1 uses the rule up within its round, so it cannot spill into the next one or spoil
      // the successful order at the end.
      await mock.override({ method: 'POST', path: '/api/order/submit', times: 1, ...rule });
      await mock.clearRequests();
      await page.getByTestId('order-pay').click();
      await expect.poll(async () => (await submissions(mock)).length).toBe(1);
      await mock.settle(page);
      // Waits until the page has given up, which for the stalled answer takes longer than the
      // others. The check for no success page must follow it, because a count of 0 passes at once
      // while the order is still under way.
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 15_000 });
      await expect(page.getByTestId('order-success')).toHaveCount(0);
      await expect(page.getByTestId('order-name')).toHaveValue('王小明');
    }
    // and a later tap may send again
    await mock.clearRequests();
    await page.getByTestId('order-pay').click();
    await expect(page.getByTestId('order-success')).toBeVisible();
  });
  test('a saved address on an island fills the form; the fee joins the payable and the detail sheet', async ({
    page,
    mock,
  }) => {
    // The same fields that the first test finds in storage after an order, here with a city on the
    // outlying islands.
    const saved = [
      {
        id: 0,
        name: '陳大文',
        phone: '0911000003',
        city: '澎湖縣',
        address: '中正路1號',
        district: '馬公市',
        addressType: 1,
      },
    ];
    await toConfirmation(page, mock, TWO, { ...MEMBER, addressInfo: JSON.stringify(saved) });
    await expect(page.getByTestId('order-name')).toHaveValue('陳大文');
    await expect(page.getByTestId('order-phone')).toHaveValue('0911000003');
    await expect(page.getByTestId('order-street')).toHaveValue('中正路1號');
    await expect(page.getByText('澎湖縣,馬公市')).toBeVisible();
    // the saved phone is checked, not the login one
    await expect
      .poll(async () => (await mock.requestsTo('/api/users/check')).map((r) => r.query.tel))
      .toEqual(['0911000003']);
    // Reads all five values in a single call, so they belong to the same pricing. The amounts go
    // through Number so that the sum below adds them and cannot join them as text.
    const state = () =>
      hooks(page, (h) => {
        const s = h.placeAnOrder;
        return {
          payable: s.payable,
          island: s.outlyingIsland,
          fee: Number(s.priceModel.codFee),
          goods: Number(s.priceModel.discountTotalPrice),
          freight: Number(s.priceModel.freight),
        };
      });
    const { payable, island, fee, goods, freight } = await state();
    expect(island).toBe(true);
    // With goods of 1000, freight of 60 and a fee of 100, for example, the payable would be 1160.
    // After the move off the islands it must fall to 1060, the other two parts unchanged.
    expect(payable).toBe(goods + freight + fee);
    await expect(page.getByTestId('payable')).toHaveText(String(payable));
    await expect(page.getByTestId('row-fee')).toHaveText(`转运手續費NT$${fee}`);
    await page.getByTestId('order-bar-detail').click();
    const sheet = page.getByTestId('price-sheet');
    await expect(sheet.getByText('訂單明細表')).toBeVisible();
    await expect(sheet.getByTestId('row-fee')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-price-sheet.png' });
    await sheet.getByTestId('freight-info').click();
    await expect(page.getByTestId('freight-sheet').getByText('運費收取標準如下表：')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/checkout-freight.png' });
    // The freight sheet lies over the price sheet, so it has to be closed first for the lower
    // close button to be reached.
    await page.getByTestId('freight-close').click();
    await sheet.getByTestId('price-sheet-close').click();
    await expect(sheet).toHaveCount(0);
    // a picked district off the islands drops the fee
    await pickHomeArea(page);
    await expect(page.getByTestId('payable')).toHaveText(String(goods + freight));
    await expect(page.getByTestId('row-fee')).toHaveCount(0);
  });

  test('draws the address and payment forms at their design sizes', async ({ page, mock }) => {
    await toConfirmation(page, mock);
    // Each edge is rounded on its own, so right can differ from x + w: a box at 10.4 that is 20.4
    // wide gives x 10, w 20 and right 31. Gaps are therefore measured from right.
    const size = async (l: Locator) => {
      const b = (await l.boundingBox())!;
      return {
        x: Math.round(b.x),
        right: Math.round(b.x + b.width),
        w: Math.round(b.width),
        h: Math.round(b.height),
      };
    };
    const font = (l: Locator) => l.evaluate((e) => getComputedStyle(e).fontSize);
    const home = page.getByTestId('home-form');
    const nameLabel = home.getByText('姓名', { exact: true });
    // The label's parent is the form row, whose height is the one checked. toMatchObject compares
    // the listed sides alone, so positions and the row's width are free to vary.
    expect([await size(nameLabel.locator('..')), await size(nameLabel)]).toMatchObject([
      { h: 44 },
      { w: 60 },
    ]);
    expect(await font(nameLabel)).toBe('16px');
    expect(await font(page.getByTestId('order-name'))).toBe('16px');
    const homeOption = page.getByTestId('delivery-home');
    expect(await size(homeOption.locator('img'))).toMatchObject({ w: 20, h: 20 });
    expect(await font(homeOption.getByText('宅配到家'))).toBe('16px');
    expect(await size(page.getByTestId('home-area-row').locator('img'))).toMatchObject({ w: 8 });
    const cod = page.getByTestId('pay-cod');
    expect(await size(cod.locator('img').first())).toMatchObject({ w: 20, h: 20 });
    expect(await font(cod.getByText('貨到付款'))).toBe('16px');

    await page.getByTestId('delivery-store').click();
    // Hands the form a finished pick directly, so this test needs neither a store tree nor the
    // picker.
    await hooks(page, (h) =>
      h.placeAnOrder.applyStorePick({
        name: '7-11 文化（234567）',
        city: '新北市',
        area: '板橋區',
        street: '文化路一段',
        address: '新北市板橋區文化路一段2號1樓',
        shopPostName: '文化',
        postAddress: '文化路一段2號1樓#7-11文化#234567',
      }),
    );
    const row = page.getByTestId('store-row');
    const storeName = row.getByText('7-11 文化（234567）');
    await expect(storeName).toBeVisible();
    // The row's first image is the store mark and the second the arrow.
    const [logo, arrow] = [await size(row.locator('img').nth(0)), await size(row.locator('img').nth(1))];
    // the mark sits at the right end of the name's line, 4 before the arrow
    expect(logo).toMatchObject({ w: 20, h: 20 });
    expect(logo.x).toBeGreaterThan((await size(storeName)).x);
    // An arrow starting at 340, for instance, needs the mark to end at 336 and, being 20 wide, to
    // start at 316.
    expect([arrow.w, arrow.x - logo.right]).toEqual([8, 4]);
    expect(await font(row.getByText('新北市板橋區文化路一段2號1樓'))).toBe('14px');
    await page.screenshot({ path: 'test-results/screens/checkout-form-sizes.png' });
  });
});
