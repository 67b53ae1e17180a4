// The order confirmation's eligibility check: what each answer changes; only the answer for the phone
// the field holds now is applied.
import { ok } from '@/api/home/decode';
import type { PlaceAnOrderPageState } from './PlaceAnOrderPageState';
import { lineOf, setup } from './placeAnOrderTestHarness';
import type { JsonMap } from '@/apiModel/runtime';

// Checks how an answer about a phone moves store pickup, cash on delivery and the payment type,
// and that a late answer cannot overwrite a newer one. The first group calls `getSroreType` with a
// ready answer and compares the fields afterwards. The second types phones through
// `onPhoneChange`, holds every check open and releases the answers in a chosen order. Timers are
// faked for each test, so nothing waits on the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('eligibility answers', () => {
  // The second line has no `shopDelivery`, which counts as unfit for a store, hence the
  // `oversizeCount` of 1 in the rows below.
  const onlineData = (onlinePay: unknown) => ({
    data: { onlinePay },
    list: [lineOf(), lineOf({ productSkuId: 5, shopDelivery: undefined })],
  });
  // In a body, `storeDelivery: true` means the store is refused, giving `storePickupState` 3.
  // `paymentType` 3 is the value before any answer: it survives "noAnswer" and "session", while
  // "server" turns it into 1.
  test.each<[string, unknown, number, unknown, JsonMap]>([
    [
      '"500" is eligible',
      { ok: false, why: 'server' },
      1,
      'stripe',
      { storePickupState: 2, codState: 1, paymentType: 1, oversizeCount: 1 },
    ],
    [
      'no answer leaves the state',
      { ok: false, why: 'noAnswer' },
      1,
      'stripe',
      { storePickupState: 2, codState: 1, paymentType: 3, oversizeCount: 1 },
    ],
    [
      '401 leaves the state',
      { ok: false, why: 'session' },
      1,
      'stripe',
      { paymentType: 3, oversizeCount: 1 },
    ],
    [
      'store refused from the home form: no toast',
      ok({ body: { storeDelivery: true, codDelivery: true } }),
      1,
      'stripe',
      { storePickupState: 3, selectIndex: 1, paymentType: 1 },
    ],
    [
      'cash on delivery refused with a card channel',
      ok({ body: { codDelivery: false } }),
      1,
      'stripe',
      { codState: 3, paymentType: 4 },
    ],
    [
      'no card channel: cash on delivery',
      ok({ body: { codDelivery: false } }),
      1,
      '',
      { codState: 1, paymentType: 1 },
    ],
    [
      'an absent channel counts as none',
      ok({ body: { codDelivery: false } }),
      1,
      undefined,
      { codState: 1, paymentType: 1 },
    ],
  ])('%s', async (_name, answer, type, onlinePay, state) => {
    const { s, deps } = setup({
      args: onlineData(onlinePay),
      deps: { userCheck: jest.fn(async () => answer) as never },
    });
    await s.getSroreType({ type, val: '0912345678' });
    expect(s).toMatchObject(state);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  test('store refused from the store form: back to home delivery with the toast', async () => {
    const { s, deps } = setup({
      deps: {
        userCheck: jest.fn(async () => ok({ body: { storeDelivery: true, codDelivery: true } })) as never,
      },
    });
    // The store form has to be selected first, or the 1 expected after the refusal would show no
    // change.
    s.tapStorePickup();
    expect(s.selectIndex).toBe(2);
    await s.getSroreType({ type: 2 });
    expect(s.selectIndex).toBe(1);
    expect(deps.toast).toHaveBeenCalledWith('您的信用等級低無法使用店配');
  });

  // The limit includes 5000 itself; 4999.5 would fail here if the total were rounded up before the
  // comparison.
  test.each([
    [4999.5, 1, 1],
    [5000, 2, 4],
  ])('a goods total of %p gives codState %p', async (total, codState, paymentType) => {
    const { s } = setup({ price: { discountTotalPrice: total, codFee: 0 } });
    await s.getSroreType({ val: '0912345678' });
    expect([s.codState, s.paymentType]).toEqual([codState, paymentType]);
  });

  // Nine digits ask nothing; the tenth asks once. After shortening, eleven digits are cut to the
  // same ten and ask again, which makes two calls. "09a1" stops at the letter and leaves "09".
  test('a phone reaching 10 digits is checked each time; only its leading digits stay', () => {
    const { s, deps } = setup();
    s.onPhoneChange('091234567', 1);
    s.onPhoneChange('0912345678', 1);
    s.onPhoneChange('091234567', 1);
    s.onPhoneChange('09123456789', 1);
    s.onPhoneChange('09a1', 1);
    expect(deps.userCheck).toHaveBeenCalledTimes(2);
    expect(s.phoneText).toBe('09');
  });
});

describe('eligibility: the phone the field holds now', () => {
  // The two flags run in opposite senses: `storeDelivery: true` refuses the store, `codDelivery:
  // true` allows cash on delivery.
  const REFUSED = { body: { storeDelivery: true, codDelivery: false } };
  const ALLOWED = { body: { storeDelivery: false, codDelivery: true } };
  const A = '0911000001';
  const B = '0911000003';

  /** Every check is held until the test answers it by its phone. */
  function held() {
    const waiting = new Map<string, (answer: unknown) => void>();
    const userCheck = jest.fn(
      (query: string) =>
        new Promise<never>((resolve) =>
          waiting.set(query.replace('tel=', ''), (a) => resolve(ok(a) as never)),
        ),
    );
    // Throws if no check went out for that phone. Advancing by 0 ms lets the pending promise
    // callbacks run, so one answer has taken effect before the next is given.
    const answer = async (phone: string, a: unknown) => {
      waiting.get(phone)!(a);
      await jest.advanceTimersByTimeAsync(0);
    };
    return { userCheck, answer };
  }

  const oversizeArgs = {
    data: { onlinePay: 'stripe' },
    list: [lineOf(), lineOf({ productSkuId: 5, shopDelivery: false })],
  };

  // Each row gives the typing, the answers in order of arrival and the state expected at the end.
  // In the first, applying A's refusal would turn `storePickupState` 2 into 3.
  test.each<[string, (s: PlaceAnOrderPageState) => void, [string, unknown][], JsonMap]>([
    [
      'a late refusal for A while the field holds B',
      (s) => {
        s.onPhoneChange(A, 2);
        s.onPhoneChange(B, 2);
      },
      [
        [B, ALLOWED],
        [A, REFUSED],
      ],
      { storePickupState: 2, codState: 1, paymentType: 1, selectIndex: 2 },
    ],
    [
      'a late allowance for A while the field holds refused B',
      (s) => {
        s.onPhoneChange(A, 1);
        s.onPhoneChange(B, 1);
      },
      [
        [B, REFUSED],
        [A, ALLOWED],
      ],
      { storePickupState: 3, codState: 3, paymentType: 4 },
    ],
    [
      'an answer for A after the field was shortened',
      (s) => {
        s.onPhoneChange(A, 1);
        // Nine digits start no check of their own, yet must still make the pending one for A
        // stale.
        s.onPhoneChange(A.slice(0, 9), 1);
      },
      [[A, REFUSED]],
      { storePickupState: 2, codState: 1, paymentType: 3, oversizeCount: 1 },
    ],
  ])('%s is dropped', async (_name, type, answers, state) => {
    const { userCheck, answer } = held();
    const { s, deps } = setup({ args: oversizeArgs, deps: { userCheck } });
    // Starts on the store form, so that a wrongly applied store refusal in the first row would
    // show as a move back to 1 and a toast.
    s.selectIndex = 2;
    type(s);
    for (const [phone, a] of answers) await answer(phone, a);
    expect(s).toMatchObject(state);
    expect(deps.toast).not.toHaveBeenCalled();
  });

  test("the start-up check's answer is dropped once another phone is typed", async () => {
    const { userCheck, answer } = held();
    const { s } = setup({ deps: { userCheck, loginTel: () => A } });
    s.initState();
    // Lets the start-up work reach its check of the login phone before another phone is typed.
    await jest.advanceTimersByTimeAsync(0);
    expect(userCheck).toHaveBeenCalledWith(`tel=${A}`);
    s.onPhoneChange(B, 1);
    // The newer phone is answered first; A's allowance then arrives last and must not reopen what
    // B was refused.
    await answer(B, REFUSED);
    await answer(A, ALLOWED);
    expect(s).toMatchObject({ storePickupState: 3, codState: 3, paymentType: 4 });
    s.dispose();
  });
});
