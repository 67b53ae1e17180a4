/*
 * Tests the login sheet's state without drawing the sheet: the field checks, the code countdown,
 * and the way from submit to the closed sheet and the next screen. The server calls are mocks,
 * while toasts and navigation are replaced by stubs that write to two shared lists, so a test can
 * check what happened and in which order. Before each test those lists, the stored preferences and
 * the locator start empty. Tests that involve waiting use fake timers and step promises forward
 * with flush, because advancing the clock does not by itself finish pending promise work.
 */
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from '@/api/home';
import { ok, type Outcome } from '@/api/home/decode';
import { login } from '@/apiModel/login';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { loginLogic } from '@/services/LoginLogic';
import { prefs } from '@/core/prefs';
import { Toast, ToastPostion } from '@/ui/Toast';
import { CODE_LABEL, LoginPageState, validatePassWord, validateUserName } from './LoginPageState';

// Jest lifts this call above the imports, so the modules under test already load the mocks. Only
// the functions named here exist in the mocked module; one that the login code newly calls has to
// be added.
jest.mock('@/api/home', () => ({
  sendsms: jest.fn(),
  userLogin: jest.fn(),
  postJpushId: jest.fn(),
  orderAllQuerys: jest.fn(),
}));
// the login logic reaches the order counts through their own module: the same mock answers there
jest.mock('@/api/home/orders', () => ({
  orderAllQuerys: (jest.requireMock('@/api/home') as { orderAllQuerys: jest.Mock }).orderAllQuerys,
}));
const mocked = jest.mocked(api);

let toasts: [string, ToastPostion][];
let navigations: unknown[][];

// The order matters: storage is emptied before the preferences are reset and read in again, or a
// token from an earlier test would return. clearAllMocks forgets recorded calls but keeps
// implementations, so a test that depends on an answer should set it itself.
beforeEach(async () => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
  locator.resetForTests();
  toasts = [];
  navigations = [];
  jest.spyOn(Toast, 'toast').mockImplementation(async (msg, pos) => {
    toasts.push([msg, pos]);
  });
  jest.spyOn(Global, 'pushNamed').mockImplementation((...args) => {
    navigations.push(['push', ...args]);
    return Promise.resolve(undefined);
  });
  // Notes only that a pop happened and drops the closing result. The test about that result
  // therefore puts in its own view.close.
  jest.spyOn(Global, 'pop').mockImplementation(() => {
    navigations.push(['pop']);
    return true;
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Lets up to 20 successive promise steps run. It also works under fake timers, since promise
 * callbacks are not timers. A longer chain of awaits would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Calling it without arguments stands for a sheet opened from somewhere other than the cart. The
 * provide is returned too, so a test can check what the login wrote into it.
 */
function makeState(args?: Record<string, unknown>) {
  const provide = new LoginProvide();
  const s = new LoginPageState(provide, args);
  // Takes the place of the callbacks that the page installs on mounting. Closing goes through the
  // stubbed Global.pop and so lands in the same list as the pushes, which makes their order
  // visible.
  s.view = { focusCode: jest.fn(), blurAll: jest.fn(), close: () => Global.pop() };
  return { s, provide };
}

describe('checks', () => {
  // Null means accepted. Length matters as well as the first digit: with a leading 6, six and
  // eight digits pass but seven do not. A leading 0 followed by 8 is refused.
  test.each([
    ['0912345678', null],
    ['61234567', null],
    ['91234567', null],
    ['612345', null],
    ['0812345678', '請輸入正確的手機號！'],
    ['71234567', '請輸入正確的手機號！'],
    ['6123456', '請輸入正確的手機號！'],
    ['', '請輸入手機號碼！'],
  ])('phone %s', (phone, message) => {
    expect(validateUserName(phone)).toBe(message);
  });

  test.each([
    ['', '請輸入驗證碼！'],
    ['12345', '驗證碼長度不正確！'],
    ['123456', null],
    ['012345', null],
  ])('code %s', (code, message) => {
    expect(validatePassWord(code)).toBe(message);
  });

  test('the fields keep digits only, a leading 0 in the code too', () => {
    const { s } = makeState();
    s.setPhone('09123456789999');
    expect(s.phone).toBe('0912345678');
    // The text is cut at the first character that is not a digit; later digits are not gathered
    // up. "09a12" therefore keeps "09", and "x1" below leaves nothing.
    s.setPhone('09a12');
    expect(s.phone).toBe('09');
    s.setCode('0123456');
    expect(s.code).toBe('012345');
    s.setCode('x1');
    expect(s.code).toBe('');
  });
});

describe('code button', () => {
  test('an invalid phone shows its message and starts nothing', () => {
    const { s } = makeState();
    s.setPhone('0812345678');
    s.startTimer();
    expect(toasts).toEqual([['請輸入正確的手機號！', ToastPostion.center]]);
    expect(mocked.sendsms).not.toHaveBeenCalled();
    expect(s.countdown).toBe(0);
  });

  test('counts down 60 s, then offers a new code', async () => {
    jest.useFakeTimers();
    mocked.sendsms.mockResolvedValue(ok({}) as never);
    const { s } = makeState();
    s.setPhone('0912345678');
    s.startTimer();
    expect(mocked.sendsms).toHaveBeenCalledWith('0912345678');
    // The countdown starts at once, before the server has answered. At 60 the button still has its
    // first label; the seconds appear from the first tick on.
    expect([s.countdown, s.canRequestCode, s.codeLabel]).toEqual([60, false, CODE_LABEL]);
    await flush();
    expect(toasts).toEqual([['驗證碼已發送', ToastPostion.center]]);
    // The focus moves by a timer of its own, within 100 ms. The 900 ms further down complete the
    // first second, which brings the count to 59.
    jest.advanceTimersByTime(100);
    expect(s.view.focusCode).toHaveBeenCalled();

    jest.advanceTimersByTime(900);
    expect(s.codeLabel).toBe('重新發送59(s)');
    s.startTimer(); // ignored while counting
    expect(mocked.sendsms).toHaveBeenCalledTimes(1);
    // 58 more ticks take 59 down to 1, so the next second is the one that ends the countdown.
    jest.advanceTimersByTime(58_000);
    expect([s.countdown, s.codeLabel]).toEqual([1, '重新發送1(s)']);
    jest.advanceTimersByTime(1000);
    expect([s.countdown, s.canRequestCode, s.codeLabel]).toEqual([0, true, '重新發送']);
    // No timer may be left once the count reaches 0.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no answer to the code request: no toast, the countdown runs all the same', async () => {
    mocked.sendsms.mockResolvedValue({ ok: false, why: 'noAnswer' });
    const { s } = makeState();
    s.setPhone('0912345678');
    s.startTimer();
    await flush();
    expect(toasts).toEqual([]);
    expect(s.countdown).toBe(60);
    // This test runs on real timers, so the countdown has to be stopped by hand or it would go on
    // ticking after the test.
    s.dispose();
  });

  test('closing the screen stops the countdown; a new screen starts ready', () => {
    jest.useFakeTimers();
    mocked.sendsms.mockResolvedValue(ok({}) as never);
    const { s } = makeState();
    s.setPhone('0912345678');
    s.startTimer();
    s.dispose();
    expect(jest.getTimerCount()).toBe(0);
    // A second state starts from the beginning: the countdown belongs to the sheet's state and is
    // not carried over to the next one.
    const again = makeState().s;
    expect([again.codeLabel, again.canRequestCode]).toEqual([CODE_LABEL, true]);
  });
});

describe('submitting', () => {
  // Builds the answer through the app's own reader. Passing null gives a login that was answered
  // but names no user, which is different from no answer at all.
  const loginAnswer = (userInfo: Record<string, unknown> | null) =>
    ok(
      login.fromJson({
        body: { userInfo, isNeedSync: false, token: 'TOKEN' },
        headers: {},
        statusCode: 'OK',
        statusCodeValue: 200,
      }),
    );

  // The checks run in order, phone first, and stop at the first failure: two empty fields give
  // only the phone message. The keyboard is put away even when a check fails.
  test.each([
    ['', '', '請輸入手機號碼！'],
    ['0912345678', '', '請輸入驗證碼！'],
    ['0912345678', '1234', '驗證碼長度不正確！'],
  ])('phone %j, code %j: %s', async (phone, code, message) => {
    const { s } = makeState();
    s.setPhone(phone);
    s.setCode(code);
    await s.submit();
    expect(s.view.blurAll).toHaveBeenCalled();
    expect(toasts).toEqual([[message, ToastPostion.center]]);
    expect(mocked.userLogin).not.toHaveBeenCalled();
  });

  test('a login stores the session, loads the counters, closes and registers the push id', async () => {
    await prefs.setString('jPushId', 'REG-1');
    mocked.userLogin.mockResolvedValue(
      loginAnswer({ id: 7, scopeId: 24, tel: '0912345678', nickname: null }),
    );
    // Set only after the expectation inside the mock has passed. If that expectation threw, the
    // login could swallow it like any other failed count, but this flag would stay false and the
    // later check would report it.
    let countersDone = false;
    mocked.orderAllQuerys.mockImplementation(async () => {
      expect(navigations).toEqual([]); // the screen waits for the counters before it closes
      countersDone = true;
      // Failing here on purpose shows that lost order counts do not stop the login: the success
      // toast, the closing and the push id still follow.
      throw new SyntaxError('401');
    });
    const { s, provide } = makeState();
    s.setPhone('0912345678');
    s.setCode('012345');
    await s.submit();
    // Gives promise work that may outlast submit time to finish before the checks below.
    await flush();
    expect(mocked.userLogin).toHaveBeenCalledWith({ tel: '0912345678', code: '012345', scopeId: 24 });
    expect(provide).toMatchObject({ tel: '0912345678', nickname: '', photo: '' });
    expect(prefs.getString('token')).toBe('TOKEN');
    expect(prefs.getString('nickname')).toBe('');
    expect(toasts).toEqual([['登录成功', ToastPostion.bottom]]);
    expect(countersDone).toBe(true);
    expect(navigations).toEqual([['pop']]);
    expect(mocked.postJpushId).toHaveBeenCalledWith({ userId: 7, tel: '0912345678', deviceId: 'REG-1' });
    // The logic that the rest of the app looks up must be the very object this state used, not a
    // second one.
    expect(loginLogic()).toBe(s.loginLogic);
  });

  test.each([
    ['no answer', null],
    ['no userInfo', 'noUser'],
  ])('%s: nothing stored, the screen stays', async (_name, kind) => {
    // Two different failures with the same outcome: a request without an answer, and an answer
    // without a user. The second does carry a token, which must not be stored.
    mocked.userLogin.mockResolvedValue(kind === null ? { ok: false, why: 'noAnswer' } : loginAnswer(null));
    const { s, provide } = makeState();
    s.setPhone('0912345678');
    s.setCode('123456');
    await s.submit();
    expect(prefs.containsKey('token')).toBe(false);
    expect(provide.tel).toBe('');
    expect(navigations).toEqual([]);
    expect(toasts).toEqual([]);
  });

  test('two taps while the login runs: one request, the sheet closes once, the next screen opens once', async () => {
    jest.useFakeTimers();
    // The test holds the resolve functions of both requests, so it can keep the login halted in
    // either one while it taps again. The empty functions are replaced when the mocks are called.
    let answer: (v: Outcome<login>) => void = () => {};
    mocked.userLogin.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let countersDone: () => void = () => {};
    mocked.orderAllQuerys.mockImplementation(
      () => new Promise((resolve) => (countersDone = () => resolve(null as never))),
    );
    const { s } = makeState({ type: 1, data: 'd', list: 'l' });
    s.setPhone('0912345678');
    s.setCode('123456');
    const first = s.submit();
    // Checked before any await: the flag must be set in the same step as the tap, or a quick
    // second tap would get through.
    expect(s.submitting).toBe(true);
    await s.submit(); // while the login is asked for
    answer(loginAnswer({ id: 7, scopeId: 24, tel: '0912345678' }));
    await flush();
    // A turned-away tap has to return at once. If it waited for the running login, this line would
    // never finish, because the counters are released only further down.
    await s.submit(); // while the counters load
    expect(s.isSubmitting()).toBe(true);
    countersDone();
    await first;
    expect(s.submitting).toBe(false);
    jest.advanceTimersByTime(300);
    await flush();
    expect(mocked.userLogin).toHaveBeenCalledTimes(1);
    expect(mocked.orderAllQuerys).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['登录成功', ToastPostion.bottom]]);
    expect(navigations).toEqual([['pop'], ['push', '/placeAnOrder', { data: 'd', list: 'l' }]]);
  });

  // fail queues the answer for the first tap, and the test then queues one for the second. Each is
  // used once, in that order, so both taps must really send.
  test.each([
    ['a refused login', () => mocked.userLogin.mockResolvedValueOnce({ ok: false, why: 'server' })],
    ['no answer', () => mocked.userLogin.mockResolvedValueOnce({ ok: false, why: 'noAnswer' })],
  ])('after %s the next tap sends again', async (_n, fail) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    mocked.userLogin.mockResolvedValueOnce({ ok: false, why: 'noAnswer' });
    const { s } = makeState();
    s.setPhone('0912345678');
    s.setCode('123456');
    await s.submit();
    expect(s.submitting).toBe(false);
    await s.submit();
    expect(mocked.userLogin).toHaveBeenCalledTimes(2);
  });

  test('a tap that fails the checks leaves the button free', async () => {
    const { s } = makeState();
    // Both fields are empty, so the checks end this call before a request. The flag must be free
    // again afterwards, or the valid attempt below would be ignored.
    await s.submit();
    expect(s.submitting).toBe(false);
    s.setPhone('0912345678');
    s.setCode('123456');
    mocked.userLogin.mockResolvedValueOnce({ ok: false, why: 'noAnswer' });
    await s.submit();
    expect(mocked.userLogin).toHaveBeenCalledTimes(1);
  });

  // The preferences are empty at the start of each test, so there is no stored push id here.
  test('without a push id the device id is left out', async () => {
    const { s } = makeState();
    await s.submitJpush(7, '0912345678');
    expect(mocked.postJpushId).toHaveBeenCalledWith({ userId: 7, tel: '0912345678' });
  });

  test('from the cart: on to the order confirmation 300 ms after closing, without "type"', async () => {
    jest.useFakeTimers();
    mocked.userLogin.mockResolvedValue(loginAnswer({ id: 7, scopeId: 24, tel: '0912345678' }));
    mocked.orderAllQuerys.mockRejectedValue(new Error('x'));
    const { s } = makeState({ type: 1, data: { price: 1 }, list: [{ id: 1 }] });
    s.setPhone('0912345678');
    s.setCode('123456');
    await s.submit();
    expect(navigations).toEqual([['pop']]);
    // At 299 ms only the pop is recorded; one more millisecond brings the push. Together the two
    // steps pin the delay at exactly 300 ms.
    jest.advanceTimersByTime(299);
    await flush();
    expect(navigations).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(navigations[1]).toEqual(['push', '/placeAnOrder', { data: { price: 1 }, list: [{ id: 1 }] }]);
  });

  test('without arguments: no guest button and nothing opens after login', async () => {
    mocked.userLogin.mockResolvedValue(loginAnswer({ id: 7, scopeId: 24, tel: '0912345678' }));
    mocked.orderAllQuerys.mockRejectedValue(new Error('x'));
    const { s } = makeState();
    expect(s.hasArguments).toBe(false);
    // Called directly, without a login before it, to show that the method itself does nothing when
    // there are no arguments.
    await s.goToBuyOrder();
    expect(navigations).toEqual([]);
  });

  test('the sheet closes with the closing result of the confirmation, on both roads', async () => {
    jest.useFakeTimers();
    // Replaces the stub from beforeEach for this test only, which sets it again for the next one.
    // The push now completes with a value, as if the confirmation had closed with it.
    (Global.pushNamed as jest.Mock).mockImplementation((...args: unknown[]) => {
      navigations.push(['push', ...args]);
      return Promise.resolve('没有库存');
    });
    const closings: unknown[] = [];
    const guest = makeState({ type: 1, data: 'd', list: 'l' }).s;
    guest.view.close = (r) => void closings.push(r);
    guest.guest();
    mocked.userLogin.mockResolvedValue(loginAnswer({ id: 7, scopeId: 24, tel: '0912345678' }));
    mocked.orderAllQuerys.mockRejectedValue(new Error('x'));
    const member = makeState({ type: 1, data: 'd', list: 'l' }).s;
    member.view.close = (r) => void closings.push(r);
    member.setPhone('0912345678');
    member.setCode('123456');
    await member.submit();
    jest.advanceTimersByTime(300);
    await flush();
    // The sheet closes before the confirmation has ended, so its result cannot hold the value
    // itself; it carries a promise for it under order. On the member's road that promise is handed
    // out even before the push, which follows 300 ms later.
    const orders = closings.map((c) => (c as { order: Promise<unknown> }).order);
    expect(orders).toHaveLength(2);
    expect(await Promise.all(orders)).toEqual(['没有库存', '没有库存']);
    // without the cart's arguments the sheet closes with nothing
    const plain = makeState().s;
    plain.view.close = (r) => void closings.push(r);
    plain.guest();
    expect(closings[2]).toBeUndefined();
  });

  // No clock is advanced here: the guest's push follows the pop within the same call, unlike the
  // 300 ms wait after a login. As on that road, type is left out of what is passed on.
  test('the guest button closes and opens the order confirmation at once', () => {
    const { s } = makeState({ type: 1, data: 'd', list: 'l' });
    expect(s.hasArguments).toBe(true);
    s.guest();
    expect(navigations).toEqual([['pop'], ['push', '/placeAnOrder', { data: 'd', list: 'l' }]]);
  });
});
