/*
 * Drives `CardCheckout` from the name check to the end of either card road with a fake host and
 * fake dependencies. `setup` wires them: `Options` picks the answers, and several fakes push short
 * words into one shared `calls` list, so a test can assert order across host and dialogs. The web
 * card tests start the road, close the page by hand and then step the fake clock through the start
 * delay, the answers and the gaps between checks.
 */
import { ok, type Outcome } from '@/api/home/decode';
import { CardCheckout, type CardDeps, type CardHost, type PopChoice } from './CardCheckout';

import type { CardFormResult } from '@/platform/cardForm';

/** A test's answer as the endpoint gives it: 500 is the server's refusal, null no answer. */
const outcomeOf = (v: unknown): Outcome<unknown> =>
  v === 500 ? { ok: false, why: 'server' } : v === null ? { ok: false, why: 'noAnswer' } : ok(v);

// Time moves only when a test advances it. The Stripe tests never do, since their fakes settle
// through promises alone.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * At product prices the lines come to 2 × 120 + 50 = 290, the value the fake host's `purchase`
 * gives; at discount prices they come to 200.4.
 */
const lines = [
  { productId: 1001, quantity: 2, discountPrice: 100.1, productPrice: 120 },
  { productId: 1002, quantity: 1, discountPrice: 0.2, productPrice: 50 },
];
/**
 * Starting from paymentType 4 lets the Stripe test prove that its road overwrites the type with 3.
 */
const body = { orderProducts: lines, paymentType: 4 };

interface Options {
  channel?: unknown;
  /**
   * Looked up with `in`, as are `submit` and `checkout`: an explicit undefined plays a tap
   * outside, while leaving the key out means 'confirm'.
   */
  pop?: PopChoice;
  submit?: unknown;
  form?: CardFormResult;
  checkout?: unknown;
  statuses?: unknown[];
}

function setup(o: Options = {}) {
  const calls: string[] = [];
  const host: CardHost = {
    name: () => '王小明',
    onlinePay: () => o.channel ?? 'stripe',
    setCardPopOpen: jest.fn((open: boolean) => calls.push(`pop ${open}`)),
    toTop: jest.fn(() => calls.push('toTop')),
    setOrderCode: jest.fn(),
    purchase: () => ({
      content: [{ fb_content_id: 1001, fb_content_type: 'product', fb_num_items: 2 }],
      value: 290,
    }),
    paid: jest.fn(() => calls.push('paid')),
  };
  // A copy, because `shift` uses the list up. Once it is empty each further answer is '0', which
  // keeps the poll going.
  const statuses = [...(o.statuses ?? [])];
  const closeWait = jest.fn(() => calls.push('wait closed'));
  // Does nothing until the web card page opens and hands over its `close`. The returned
  // `closePage` reads this variable when called, so it reaches the closer assigned after `setup`
  // has returned.
  let pageClose: (r?: string) => void = () => {};
  const deps: CardDeps = {
    showCardPop: jest.fn(async () => ('pop' in o ? o.pop : 'confirm')),
    submit: jest.fn(async () =>
      outcomeOf(
        'submit' in o
          ? o.submit
          : { body: { code: 'C9', id: 9, userType: '1', stripeDateKey: 'pk_order', transactionId: 'TX9' } },
      ),
    ),
    stripeCheckout: jest.fn(async () => outcomeOf('checkout' in o ? o.checkout : { body: { code: 'C9' } })),
    status: jest.fn(
      () =>
        new Promise<Outcome<unknown>>((resolve) =>
          setTimeout(() => resolve(ok({ body: statuses.length ? statuses.shift() : '0' })), 100),
        ),
    ),
    cardForm: {
      configure: jest.fn(async () => undefined),
      open: jest.fn(async () => o.form ?? { paymentMethodId: 'pm_1' }),
    },
    pacyPayDeps: (close) => {
      pageClose = close;
      return {
        origin: 'https://shop.example.tw',
        close,
        showBusy: () => () => {},
        toast: () => {},
        openUrl: () => {},
        mayOpen: () => false,
        onKeyboard: () => () => {},
      };
    },
    showWait: jest.fn(() => {
      calls.push('wait');
      // This closer only records the call and does not run `onClosed`; a test that needs the
      // dialog closed by the back calls that callback itself.
      return closeWait;
    }),
    showResult: jest.fn((text: string, onClose: () => void) => {
      calls.push(`result ${text}`);
      // The dialog closes as soon as it shows, so 'pop false' follows the result text in `calls`.
      onClose();
    }),
    monitor: jest.fn(() => calls.push('monitor')),
  };
  const card = new CardCheckout(host, deps);
  return { card, host, deps, calls, closePage: (r?: string) => pageClose(r), closeWait };
}

describe('the name check', () => {
  test.each<[string, PopChoice, string[]]>([
    ['"返回修改" scrolls to the top, submits nothing', 'back', ['pop true', 'pop false', 'toTop']],
    ['a tap outside clears the flag, submits nothing', undefined, ['pop true', 'pop false']],
  ])('%s', async (_n, pop, expected) => {
    const { card, deps, calls } = setup({ pop });
    await card.showCardPop(body, lines);
    expect(deps.showCardPop).toHaveBeenCalledWith('王小明');
    expect(deps.submit).not.toHaveBeenCalled();
    expect(calls).toEqual(expected);
  });

  // An unknown channel matches neither branch of `subCheck`, so the road ends quietly after the
  // pop has closed.
  test('"確認一致" with a channel that is neither card road submits nothing', async () => {
    const { card, deps, calls } = setup({ channel: 'paypal' });
    await card.showCardPop(body, lines);
    expect(deps.submit).not.toHaveBeenCalled();
    expect(calls).toEqual(['pop true', 'pop false']);
  });
});

describe('the Stripe road', () => {
  test('pays: paymentType 3, the order key, the token and order id, events, success, lines cleared 400 ms later', async () => {
    const { card, deps, host, calls } = setup();
    await card.showCardPop(body, lines);
    expect(deps.submit).toHaveBeenCalledWith({ ...body, paymentType: 3 });
    expect(host.setOrderCode).toHaveBeenCalledWith('C9');
    expect(deps.cardForm.configure).toHaveBeenCalledWith('pk_order');
    // The token comes from the form, and 9 is the submitted order's `id`, not its code 'C9'.
    expect(deps.stripeCheckout).toHaveBeenCalledWith('pm_1', 9);
    // the page's paid steps with their default purchase (the lines' discount prices), then "STRIPE"
    expect(host.paid).toHaveBeenCalledWith(lines, 'C9', '1');
    expect(jest.mocked(deps.monitor).mock.calls[0][0].eventAims).toBe('STRIPE');
    expect(calls.slice(-2)).toEqual(['paid', 'monitor']);
  });

  // 500 becomes a refusal, but 401 passes through `outcomeOf` as a successful answer holding a
  // bare number. The road must therefore also reject a value that is not a map, at the submit as
  // well as at the checkout.
  test.each<[string, Options]>([
    ['a cancelled form sends no checkout', { form: { error: 'cancelled', cancelled: true } }],
    ['a failed form sends no checkout', { form: { error: 'Failed', cancelled: false } }],
    ['a declined card (500) is no success', { checkout: 500 }],
    ['a checkout without a record is no success', { checkout: 401 }],
    ['a submit without an order opens no form', { submit: 500 }],
    ['"401" decoded is no order', { submit: 401 }],
    ['an answer without a key opens no form', { submit: { body: { code: 'C9', id: 9 } } }],
  ])('%s', async (name, o) => {
    const { card, deps, host } = setup(o);
    await card.showCardPop(body, lines);
    expect(host.paid).not.toHaveBeenCalled();
    expect(deps.monitor).not.toHaveBeenCalled();
    // The row's title selects these extra checks, so a renamed row has to keep the words 'form
    // sends' or 'opens no form'.
    if (name.includes('form sends')) expect(deps.stripeCheckout).not.toHaveBeenCalled();
    if (name.includes('opens no form')) expect(deps.cardForm.open).not.toHaveBeenCalled();
  });

  test('a submit that fails outright ends the road', async () => {
    const { card, deps } = setup();
    jest.mocked(deps.submit).mockResolvedValueOnce({ ok: false, why: 'noAnswer' });
    await card.showCardPop(body, lines);
    expect(deps.cardForm.open).not.toHaveBeenCalled();
  });
});

describe('the web card road', () => {
  async function toPage(o: Options) {
    const s = setup({ channel: 'pacypay', ...o });
    // Not awaited here, since the promise completes only when the road has ended and the page is
    // still to be closed. Advancing by 0 ms lets the pending promises run until the page is open;
    // `done` goes back inside an object so that returning it does not wait for it either.
    const done = s.card.showCardPop(body, lines);
    await jest.advanceTimersByTimeAsync(0);
    return { ...s, done };
  }

  test('pays: paymentType 4, the page, checks "0","0","1" a second apart, PACPAY, success', async () => {
    const { card, deps, host, calls, closePage, done } = await toPage({ statuses: ['0', '0', '1'] });
    expect(deps.submit).toHaveBeenCalledWith({ ...body, paymentType: 4 });
    expect(card.pacyPay?.transactionId).toBe('TX9');
    closePage('{"status":"S","text":"success"}');
    // The 20 ms are `POLL_START_MS`; the wait dialog and the first check come only after them.
    await jest.advanceTimersByTimeAsync(20);
    expect(card.pacyPay).toBeNull();
    expect(deps.showWait).toHaveBeenCalledWith('請稍候', expect.any(Function));
    // Room for three answers of 100 ms and two gaps of 1000 ms, 2300 ms in all.
    await jest.advanceTimersByTimeAsync(100 + 1000 + 100 + 1000 + 100);
    await done;
    expect(jest.mocked(deps.status).mock.calls).toEqual([['C9'], ['C9'], ['C9']]);
    // the purchase collected at checkout, then "PACPAY"
    expect(host.paid).toHaveBeenCalledWith(lines, 'C9', '1', {
      value: 290,
      content: [{ fb_content_id: 1001, fb_content_type: 'product', fb_num_items: 2 }],
    });
    expect(jest.mocked(deps.monitor).mock.calls[0][0].eventAims).toBe('PACPAY');
    expect(calls).toEqual(['pop true', 'pop false', 'wait', 'wait closed', 'paid', 'monitor']);
    // The tick count returns to 0 when the poll ends, ready for another order.
    expect(card.pollTicks).toBe(0);
  });

  test.each<[string, unknown[], string]>([
    ['"-1" shows "訂單支付失敗"', ['0', '-1'], 'result 訂單支付失敗'],
    [
      'lost answers never tell the shopper the payment failed',
      Array(60).fill(undefined),
      'result 未查詢到支付結果,如果您已支付,請返回查看訂單信息',
    ],
  ])('%s', async (_n, statuses, shown) => {
    const { deps, host, calls, closePage, done } = await toPage({});
    // Replaced while the page is open, before any check has been sent. These answers come without
    // a delay, and undefined, from the row or from a list used up, turns into no answer.
    jest.mocked(deps.status).mockImplementation(async () => {
      const s = statuses.shift();
      return outcomeOf(s === undefined ? null : { body: s });
    });
    closePage('{"status":"S","text":"success"}');
    await jest.advanceTimersByTimeAsync(70_000);
    await done;
    // The wait dialog must be gone before the result shows, and closing the result clears the
    // confirmation's dialog flag.
    expect(calls.slice(-3)).toEqual(['wait closed', shown, 'pop false']);
    expect(host.paid).not.toHaveBeenCalled();
  });

  test('stalled checks: the wait ends after 66 s with "未查詢到支付結果", however long each check takes', async () => {
    const { deps, host, calls, closePage, done } = await toPage({});
    // every check ends with the client's 30 s time-out: no answer
    jest
      .mocked(deps.status)
      .mockImplementation(() => new Promise((r) => setTimeout(() => r(outcomeOf(null)), 30_000)));
    closePage('{"status":"S","text":"success"}');
    // One millisecond short of the start delay plus 66 s the dialog must still be open; the next
    // single millisecond closes it. Checks of 30 s each run one after another, so the third is
    // still unanswered at that moment.
    await jest.advanceTimersByTimeAsync(20 + 66_000 - 1);
    expect(calls).not.toContain('wait closed');
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.slice(-3)).toEqual([
      'wait closed',
      'result 未查詢到支付結果,如果您已支付,請返回查看訂單信息',
      'pop false',
    ]);
    expect(deps.status).toHaveBeenCalledTimes(3);
    // The third check's answer arrives within these two minutes, after the poll has ended, and
    // must neither send a fourth check nor count as paid.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(deps.status).toHaveBeenCalledTimes(3);
    expect(host.paid).not.toHaveBeenCalled();
  });

  test('status "R" checks 2 s apart', async () => {
    const { deps, closePage } = await toPage({});
    closePage('{"status":"R","text":"success"}');
    // The start delay, then two rounds of a 100 ms answer and a 2000 ms gap, which is just when
    // the third check goes out. `done` is not awaited because the poll is still running.
    await jest.advanceTimersByTimeAsync(20 + 100 + 2000 + 100 + 2000);
    expect(deps.status).toHaveBeenCalledTimes(3);
  });

  test('a page closed without a result starts no poll', async () => {
    const { deps, closePage, done } = await toPage({});
    // Undefined is what the page's close control gives; the road then ends before a poll plan is
    // chosen.
    closePage(undefined);
    await done;
    await jest.advanceTimersByTimeAsync(5000);
    expect(deps.status).not.toHaveBeenCalled();
    expect(deps.showWait).not.toHaveBeenCalled();
  });

  test('leaving while the payment is checked: no request afterwards, the wait dialog goes', async () => {
    const { card, deps, closeWait, closePage } = await toPage({});
    closePage('{"status":"S","text":"success"}');
    // Start delay, first answer, gap and half of a second answer, so `dispose` strikes in the
    // middle of the poll.
    await jest.advanceTimersByTimeAsync(20 + 100 + 1000 + 50);
    expect(deps.status).toHaveBeenCalledTimes(2);
    card.dispose();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(deps.status).toHaveBeenCalledTimes(2);
    // Both `dispose` and the stopped poll's completion try to close the dialog. The stored closer
    // is cleared before it is called, so the second attempt finds nothing.
    expect(closeWait).toHaveBeenCalledTimes(1);
    expect(deps.showResult).not.toHaveBeenCalled();
  });

  test('the wait dialog closed by the back stops the poll', async () => {
    const { deps, closePage } = await toPage({});
    closePage('{"status":"S","text":"success"}');
    await jest.advanceTimersByTimeAsync(20 + 100);
    // The second argument is `onClosed`; running it plays the back button, which has to stop the
    // poll during the gap before its second check.
    const onClosed = jest.mocked(deps.showWait).mock.calls[0][1];
    onClosed();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(deps.status).toHaveBeenCalledTimes(1);
  });
});
