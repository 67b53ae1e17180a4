/*
 * Pays for a one-line cart by card in a real browser, once through a web card page in an iframe
 * and once through a card form driven by hooks, and judges the app by its screens and by the
 * requests the mock backend logged. payByCard takes a test from the stored cart to the confirmed
 * name; the test then plays the card page or the form. The mock's answers are scripted over its
 * control paths before the payment begins. Tests that time the status checks install the page's
 * clock before the app opens and later hold both the clock and the checks, so that startPoll and
 * answerCheck move the poll one answer at a time.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { expect, expectToast, holdClock, MOCK_URL, openApp, test, type Mock } from './fixtures';
import { hooks } from './hooks';
import { cartLine, cartPrefs, MEMBER_1 as MEMBER, storedCart } from './stored';

/**
 * A single line, so the stored count going from 1 to 0 shows that a paid order empties the cart.
 */
const CART = [cartLine(1001, 2001, 1)];

/**
 * Runs in the test process, not in the page, so a held page clock does not delay it.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${MOCK_URL}/__mock/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A refused setting stops the test here; otherwise it would go on with other mock answers and
  // fail at some unrelated step.
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

/**
 * Filtering by method keeps any other request to the same path, such as a preflight, out of the
 * number of orders.
 */
const submissions = async (mock: Mock) =>
  (await mock.requestsTo('/api/order/submit')).filter((r) => r.method === 'POST');
/**
 * A pattern, because the path ends in a part that differs by order; it counts the checks of every
 * order since the log was last cleared.
 */
const checks = (mock: Mock) => mock.requestsTo(/^\/api\/order\/pay\/check\//);
const cartLines = async (page: Page) => (await storedCart(page)).length;

/** The confirmation of a one-line cart, the home form filled, card chosen, "結賬" tapped, the name confirmed. */
async function payByCard(page: Page, mock: Mock, channel: 'pacypay' | 'stripe'): Promise<void> {
  // Set before the app opens, so no check-out answer the app reads can name another channel.
  await control('checkout', { onlinePay: channel });
  // The member's preferences matter as much as the cart: a guest's check-out opens the login sheet
  // instead of the confirmation.
  await openApp(page, { prefs: { ...cartPrefs(CART), ...MEMBER } });
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('tab-page-3').getByTestId('checkout-bar')).toBeVisible();
  // The cart's own requests finish first, so none of them is still under way when the check-out is
  // tapped.
  await mock.settle(page);
  await page.getByTestId('tab-page-3').getByTestId('checkout').click();
  await expect(page.getByTestId('place-an-order')).toBeVisible();
  await page.getByTestId('order-name').fill('王小明');
  await page.getByTestId('home-area-row').click();
  const picker = page.getByTestId('area-picker');
  await picker.getByText('臺北市', { exact: true }).click();
  await picker.getByText('中正區', { exact: true }).click();
  await page.getByTestId('order-street').fill('忠孝東路1號');
  await page.getByTestId('pay-card').click();
  // Cleared right before the payment, so submissions and checks count from this order on and
  // nothing from opening the cart is mixed in.
  await mock.clearRequests();
  await page.getByTestId('order-pay').click();
  const pop = page.getByTestId('card-pop');
  await expect(pop.getByText('證件姓名確認')).toBeVisible();
  await expect(pop.getByText('請確認「王小明」與取件證件姓名相符')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/card-pop.png' });
  await pop.getByText('確認一致').click();
}

/**
 * With the page's clock held and the checks held: the card page's two messages (300 ms apart on its
 * clock), then the poll's start, up to its first check waiting at the stand-in.
 */
async function startPoll(page: Page, mock: Mock): Promise<void> {
  // Both messages are due within these 300 ms, so this one step fires them.
  await page.clock.runFor(300);
  // Message delivery is not a timer and takes real time even under a held clock, so the state is
  // polled. The clock must not move on before this holds, or the next step would pass with no poll
  // there to use it.
  await expect.poll(() => hooks(page, (h) => h.cardRoad.pending())).toBe(true);
  await page.clock.runFor(20);
  // The exact object means one check is waiting and nothing else is held; two checks out at once
  // would fail here.
  await expect.poll(() => mock.held()).toEqual({ check: 1 });
  await expect(page.getByText('請稍候')).toBeVisible();
}

/** Lets the held check go and waits until the poll has its answer (the `n`th). */
async function answerCheck(page: Page, mock: Mock, n: number): Promise<void> {
  // The number let go must be 1: with 0 no check was waiting, and with 2 the checks would have
  // overlapped.
  expect(await mock.release('check')).toBe(1);
  // The answer travels in real time, and the gap to the next check counts from it, so callers may
  // move the clock only after this returns.
  await expect.poll(() => hooks(page, (h) => h.cardRoad.answered())).toBe(n);
}

/**
 * A frame locator is looked up anew at each use, so it also finds the card page of a later order
 * after an earlier one closed.
 */
const cardPage = (page: Page): FrameLocator => page.frameLocator('[data-testid="card-page-frame"]');

/**
 * Needs the card page open or opening. The scenario is the end of a button's id: 'S' taps #pay-S.
 */
async function onCardPage(page: Page, scenario: string): Promise<void> {
  await expect(page.getByText('填寫銀行卡信息')).toBeVisible();
  await cardPage(page).locator(`#pay-${scenario}`).click();
}

test.describe('card payment on the web card page', () => {
  test('pays: 444 and 20000/S, checks "0", "0", "1" a second apart, the success page', async ({
    page,
    mock,
  }) => {
    // The answers are given in order: each "0" keeps the poll going and "1" ends it. That makes
    // two rounds of the loop below and a third check released after it.
    await control('payCheck', { script: ['0', '0', '1'] });
    // Installed before the app opens so that the app's timers are made on this clock. It runs at
    // normal pace until holdClock.
    await page.clock.install();
    await payByCard(page, mock, 'pacypay');
    const [sent] = await submissions(mock);
    // The web card page goes with 4; the card form's order carries 3.
    expect((sent.body as Record<string, unknown>).paymentType).toBe(4);
    await expect(page.getByText('填寫銀行卡信息')).toBeVisible();
    await expect(cardPage(page).locator('#tx')).toHaveText(/^transactionId: TX\d+$/);
    await page.screenshot({ path: 'test-results/screens/card-page.png' });
    // from here the checks go by the test's clock, each answered while the clock stands
    await mock.override({ method: 'POST', path: '/api/order/pay/check/*', hold: 'check' });
    // Held only once the card page has loaded, and before the tap whose messages startPoll times.
    await holdClock(page);
    await cardPage(page).locator('#pay-S').click();
    await startPoll(page, mock);
    await page.screenshot({ path: 'test-results/screens/card-wait.png' });
    // each next check a second after the last answer
    for (const n of [1, 2]) {
      await answerCheck(page, mock, n);
      // One millisecond short of the gap. In round 1 the log still shows 1 check at 999 ms, and
      // the second is held at 1000 ms.
      await page.clock.runFor(999);
      // Gives a check sent too early the time to reach the log, since the count after it is read
      // just once.
      await mock.settle(page);
      expect(await checks(mock)).toHaveLength(n);
      await page.clock.runFor(1);
      await expect.poll(() => mock.held()).toEqual({ check: 1 });
    }
    // Released directly rather than through answerCheck, as this answer ends the poll and the wait
    // is for the success page.
    expect(await mock.release('check')).toBe(1);
    // The clock runs again so that timers between the last answer and the success page can fire.
    await page.clock.resume();
    await expect(page.getByTestId('order-success')).toBeVisible();
    expect(await checks(mock)).toHaveLength(3);
    // both events reach the backend; they are sent a moment apart and may arrive in either order (the
    // order they are sent in is the state's jest test)
    const events = (await mock.requests()).filter((r) => r.path.startsWith('/api/monitor'));
    expect(events.some((r) => r.path === '/api/monitor' && r.method === 'POST')).toBe(true);
    expect(events.some((r) => r.query.eventAims === 'PACPAY')).toBe(true);
    // Polled, because the store may be written a moment after the success page shows.
    await expect.poll(() => cartLines(page)).toBe(0);
  });

  test('a failed payment: "訂單支付失敗", the page stays, a new "結賬" submits a new order', async ({
    page,
    mock,
  }) => {
    // "-1" is the answer that ends the poll as a failed payment. No clock is installed, so the
    // check comes in real time.
    await control('payCheck', { script: ['-1'] });
    await payByCard(page, mock, 'pacypay');
    await onCardPage(page, 'S');
    await expect(page.getByTestId('pay-result-dialog').getByText('訂單支付失敗')).toBeVisible();
    await page.getByTestId('pay-result-dialog').getByText('關閉').click();
    await expect(page.getByTestId('place-an-order')).toBeVisible();
    // The form is not filled again: the confirmation stayed open with its name and address.
    await page.getByTestId('order-pay').click();
    await page.getByTestId('card-pop').getByText('確認一致').click();
    await expect(page.getByText('填寫銀行卡信息')).toBeVisible();
    // The log was last cleared before the first payment, so both orders are in it.
    expect(await submissions(mock)).toHaveLength(2);
  });

  test('the card page answers 9999, 1001, 440 and R', async ({ page, mock }) => {
    await control('payCheck', { script: ['0'] });
    await page.clock.install();
    await payByCard(page, mock, 'pacypay');
    // 9999: the toast, the page closes, no check
    await onCardPage(page, '9999');
    await expectToast(page, '支付失敗,請重試');
    await expect(page.getByTestId('pacy-pay-page')).toHaveCount(0);
    await mock.settle(page);
    // Read after settle: that nothing was sent can only be claimed once the traffic has come to
    // rest.
    expect(await checks(mock)).toHaveLength(0);

    // 1001: busy goes, the page stays; 440: the close control works
    await page.getByTestId('order-pay').click();
    await page.getByTestId('card-pop').getByText('確認一致').click();
    await onCardPage(page, '1001');
    await expect(page.getByTestId('pacy-pay-busy')).toHaveCount(0);
    await expect(page.getByTestId('pacy-pay-page')).toBeVisible();
    // Tapped in the same card page, which 1001 left open; no new order is placed for it.
    await cardPage(page).locator('#pay-440').click();
    await expect(page.getByTestId('pacy-pay-busy')).toHaveCount(0);
    await page.getByTestId('pacy-pay-close').click();
    await expect(page.getByTestId('pacy-pay-page')).toHaveCount(0);

    // R with a javascript: address: nothing opened; R with https: opened, checks 2 s apart
    await page.getByTestId('order-pay').click();
    await page.getByTestId('card-pop').getByText('確認一致').click();
    await onCardPage(page, 'Rjs');
    await expect(page.getByText('請稍候')).toBeVisible();
    // The waiting view shows even though the address was not opened, so an empty list here is not
    // just a result that has yet to arrive.
    expect(await hooks(page, (h) => h.links.opened())).toEqual([]);
    // Leaves the waiting view, so the next order starts from the confirmation again.
    await hooks(page, (h) => h.back.press());
    await expect(page.getByText('請稍候')).toHaveCount(0);

    // The order just left may have sent checks of its own, which would spoil the counts of 1 and 2
    // below.
    await mock.clearRequests();
    await page.getByTestId('order-pay').click();
    await page.getByTestId('card-pop').getByText('確認一致').click();
    await expect(page.getByText('填寫銀行卡信息')).toBeVisible();
    // from here the checks go by the test's clock, each answered while the clock stands
    await mock.override({ method: 'POST', path: '/api/order/pay/check/*', hold: 'check' });
    await holdClock(page);
    await onCardPage(page, 'R');
    await startPoll(page, mock);
    await expect
      .poll(() => hooks(page, (h) => h.links.opened()))
      .toEqual(['https://3ds.example.tw/verify?tx=1']);
    await answerCheck(page, mock, 1);
    // After a redirect the gap is twice as long: still 1 check at 1999 ms, and the second at 2000
    // ms.
    await page.clock.runFor(1999);
    await mock.settle(page);
    expect(await checks(mock)).toHaveLength(1);
    await page.clock.runFor(1);
    // The second check is counted on arrival and stays held, as its answer does not matter here.
    await expect.poll(async () => (await checks(mock)).length).toBe(2);
  });

  test('a message from another origin changes nothing', async ({ page, mock }) => {
    await control('payCheck', { script: ['0'] });
    await payByCard(page, mock, 'pacypay');
    await expect(page.getByText('填寫銀行卡信息')).toBeVisible();
    // the same page on another origin, posting 444 and 20000/S to the app's window
    const other = MOCK_URL.replace('127.0.0.1', 'localhost');
    // The frame hangs in the app's own document, so its messages reach the window the real card
    // page posts to. The host name differs while the server is the same, which is enough to make
    // it another origin.
    await page.evaluate((src) => {
      const f = document.createElement('iframe');
      f.src = src;
      f.id = 'stranger';
      document.body.appendChild(f);
    }, `${other}/other/pacyPay.html?transactionId=X&script=S`);
    // both of its messages have gone out
    await expect
      .poll(async () =>
        (await mock.requestsTo('/other/pacyPay/calls'))
          .filter((r) => r.query.fn === 'post')
          .map((r) => r.query.respCode),
      )
      .toEqual(['444', '20000']);
    await mock.settle(page);
    await expect(page.getByTestId('pacy-pay-page')).toBeVisible();
    await expect(page.getByTestId('pacy-pay-busy')).toHaveCount(0);
    // Had the 20000/S been taken as real, checks would have started, as they do in the paying
    // test.
    expect(await checks(mock)).toHaveLength(0);
  });

  test('leaving while the payment is checked: no status request afterwards', async ({ page, mock }) => {
    await control('payCheck', { script: ['0'] });
    await payByCard(page, mock, 'pacypay');
    await onCardPage(page, 'S');
    // At least one check must have gone out, or leaving would prove nothing. More than one is
    // fine, as the clock runs freely here.
    await expect.poll(async () => (await checks(mock)).length).toBeGreaterThanOrEqual(1);
    expect(await hooks(page, (h) => h.cardRoad.polling())).toBe(true);
    await hooks(page, (h) => h.app.Global.popToShell());
    await expect(page.getByText('請稍候')).toHaveCount(0);
    // the poll is gone with the page: no timer and no check left that could send
    await expect.poll(() => hooks(page, (h) => h.cardRoad.pending())).toBe(false);
    await mock.settle(page);
    // Equal counts around a settle are weak proof alone, since a settle may be shorter than the
    // gap between checks; the poll no longer pending is what rules out a later one.
    const count = (await checks(mock)).length;
    await mock.settle(page);
    expect(await checks(mock)).toHaveLength(count);
  });
});

test.describe('card payment with the card form', () => {
  test('pays: paymentType 3, the order key, stripeToken and orderId, STRIPE last, success', async ({
    page,
    mock,
  }) => {
    await payByCard(page, mock, 'stripe');
    await expect(page.getByTestId('card-form')).toBeVisible();
    const [sent] = await submissions(mock);
    expect((sent.body as Record<string, unknown>).paymentType).toBe(3);
    expect((await hooks(page, (h) => h.cardForm.state())).key).toBe('pk_test_mock');
    // Completes the form with a payment method's id, so no card number is typed; the same id must
    // come out as stripeToken.
    await hooks(page, (h) => h.cardForm.complete('pm_card_visa'));
    await expect(page.getByTestId('order-success')).toBeVisible();
    const [checkout] = await mock.requestsTo('/api/order/stripe/paymentIntent/checkout');
    expect(checkout.query.stripeToken).toBe('pm_card_visa');
    expect(checkout.query.orderId).toMatch(/^\d+$/);
    const aims = (await mock.requestsTo('/api/monitor/ut')).map((r) => r.query.eventAims);
    // Other events may come before it; only the last place is claimed.
    expect(aims.at(-1)).toBe('STRIPE');
  });

  test('a cancelled form sends no checkout; a declined card shows the server message', async ({
    page,
    mock,
  }) => {
    await payByCard(page, mock, 'stripe');
    await expect(page.getByTestId('card-form')).toBeVisible();
    await hooks(page, (h) => h.cardForm.cancel());
    await mock.settle(page);
    // The order was submitted before the form opened, so a cancelled form is judged by the missing
    // checkout request, not by a missing order.
    expect(await mock.requestsTo('/api/order/stripe/paymentIntent/checkout')).toHaveLength(0);
    await expect(page.getByTestId('place-an-order')).toBeVisible();
    await page.getByTestId('order-pay').click();
    await page.getByTestId('card-pop').getByText('確認一致').click();
    await expect(page.getByTestId('card-form')).toBeVisible();
    // This id makes the mock refuse the card, and the text expected next is the one its answer
    // carries.
    await hooks(page, (h) => h.cardForm.complete('pm_card_declined'));
    await expect(page.getByText('您的卡片遭到拒絕，請更換其他卡片')).toBeVisible();
    await expect(page.getByTestId('place-an-order')).toBeVisible();
  });
});
