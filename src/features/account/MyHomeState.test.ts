/*
 * Tests the account tab's state without rendering: the displayed name, the session read, the
 * single delayed member request, and where each tap leads for a member and for a guest. The API,
 * the link functions and the navigator are replaced, and a small fake session stands in for
 * LoginProvide. Time is faked, so a test moves the clock itself to reach the request at 400 ms.
 */
import * as api from '@/api/home';
import { ok } from '@/api/home/decode';
import * as links from '@/platform/links';
import type { LoginProvide } from '@/services/provide/LoginProvide';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { MyHomeState, returnText, webOrderUrl } from './MyHomeState';

jest.mock('@/api/home', () => ({
  userDetail: jest.fn(),
}));
jest.mock('@/platform/links', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const userDetail = jest.mocked(api.userDetail);
const canOpenURL = jest.mocked(links.canOpenURL);
const openURL = jest.mocked(links.openURL);

/** A session store whose read gives `tel`. */
function session(tel: string | null) {
  // `tel` is empty until `getData` is called. The fake sets it before its promise settles, so the
  // phone is in place as soon as `initState` returns, while `loaded` needs the pending promises to
  // run first.
  const provide = {
    tel: '' as string | null,
    getData: jest.fn(async () => {
      provide.tel = tel;
    }),
    changeMyUser: jest.fn(() => Promise.resolve()),
  };
  return provide;
}

let pushNamed: jest.SpyInstance;
let info: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the recorded calls but keeps implementations, so a test that depends on an answer sets
  // its own.
  jest.clearAllMocks();
  locator.resetForTests();
  info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'personal').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  pushNamed = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
});

afterEach(() => jest.useRealTimers());

/**
 * Mounts the state as the view does. The clock has not moved when this returns, so the member
 * request is still waiting.
 */
function start(tel: string | null) {
  const provide = session(tel);
  const state = new MyHomeState(provide as unknown as LoginProvide);
  state.initState();
  return { state, provide };
}

test.each([
  ['0912345678', '小美', '小美'],
  ['0912345678', '', '0912345678'],
  ['0912345678', null, '0912345678'],
  ['', '', '登入/註冊'],
  [null, null, '登入/註冊'],
  [null, '小美', '小美'],
])('tel %p nickname %p shows %p', (tel, nickname, text) => expect(returnText(tel, nickname)).toBe(text));

test.each([
  ['a member', '0912345678', 1],
  // only an absent phone stops the request
  ['an empty phone', '', 1],
  ['a guest', null, 0],
])('%s: the member record is asked for at 400 ms, not at 399', async (_n, tel, requests) => {
  userDetail.mockResolvedValue({ ok: false, why: 'noAnswer' });
  const { state } = start(tel);
  // 399 ms is the last moment before the request, and the single millisecond added below completes
  // the 400.
  await jest.advanceTimersByTimeAsync(399);
  expect(userDetail).not.toHaveBeenCalled();
  // The tab shows its content before the member record is even asked for; only the session read
  // holds it back.
  expect(state.loaded).toBe(true);
  await jest.advanceTimersByTimeAsync(1);
  expect(userDetail).toHaveBeenCalledTimes(requests);
  // never again
  await jest.advanceTimersByTimeAsync(10_000);
  expect(userDetail).toHaveBeenCalledTimes(requests);
});

test.each([
  [
    'a member record',
    () => Promise.resolve(ok({ body: { nickname: '新', photo: '//p.png' } })),
    [['新', '//p.png']],
  ],
  ['no answer', () => Promise.resolve({ ok: false, why: 'noAnswer' } as const), []],
  ['"401"', () => Promise.resolve({ ok: false, why: 'session' } as const), []],
])('%s: the session takes %p', async (_n, answer, calls) => {
  // The rows return differently shaped answers, so the cast makes them fit the one mock type.
  userDetail.mockImplementation(answer as () => Promise<never>);
  const { provide } = start('0912345678');
  await jest.advanceTimersByTimeAsync(400);
  // A failed answer leaves the stored nickname and photo as they were.
  expect(provide.changeMyUser.mock.calls).toEqual(calls);
  // Even the "session" failure does not send the user to the login from here.
  expect(pushNamed).not.toHaveBeenCalled();
});

test('the session is read on mount and after "loginOut" only', async () => {
  const { state, provide } = start('0912345678');
  await jest.advanceTimersByTimeAsync(0);
  expect(provide.getData).toHaveBeenCalledTimes(1);
  // The settings screen closes without a result, as after a plain "back", so the session is not
  // read again.
  pushNamed.mockResolvedValueOnce(undefined);
  await state.openHeader();
  expect(provide.getData).toHaveBeenCalledTimes(1);
  pushNamed.mockResolvedValueOnce('loginOut');
  await state.openHeader();
  expect(provide.getData).toHaveBeenCalledTimes(2);
  expect(pushNamed.mock.calls).toEqual([['/setting'], ['/setting']]);
  expect(info).toHaveBeenCalledWith('设置页返回值: loginOut');
});

test('a disposed tab asks for nothing', async () => {
  const { state } = start('0912345678');
  // Disposed before the timer fires; the 1000 ms below go well past the 400.
  state.dispose();
  await jest.advanceTimersByTimeAsync(1000);
  expect(userDetail).not.toHaveBeenCalled();
});

test.each([
  ['a guest', null, [['/login'], ['/login'], ['/login']]],
  ['a member', '0912345678', [['/setting'], ['/order', { type: 4 }], ['/track']]],
])('%s: the header, "退換貨" and "我的收藏"', async (_n, tel, pushes) => {
  const { state } = start(tel);
  await jest.advanceTimersByTimeAsync(0);
  // Not awaited: `openHeader` reaches its push before its first await, so the call is already
  // recorded and the order of the three pushes holds.
  void state.openHeader();
  state.openOrders(4);
  state.openFavourites();
  expect(pushNamed.mock.calls).toEqual(pushes);
});

test.each([
  [true, 1, 0],
  [false, 0, 1],
])('a link that can open (%p) is opened %i times; else "不能访问"', async (can, opens, lines) => {
  canOpenURL.mockResolvedValue(can);
  openURL.mockResolvedValue(undefined);
  const { state } = start(null);
  await state._shop();
  // When the link cannot be opened, `openURL` must not be tried at all.
  expect(openURL.mock.calls).toEqual(opens ? [[webOrderUrl()]] : []);
  expect(info.mock.calls.filter((c) => c[0] === '不能访问')).toHaveLength(lines);
  expect(webOrderUrl()).toBe('https://shop.example.tw/user/order.html');
});

test('a second tap on the header while the settings screen is open pushes nothing', async () => {
  let close!: (r: undefined) => void;
  // A push that stays pending stands for a settings screen still open; `close` ends it by hand.
  pushNamed.mockReturnValueOnce(new Promise((r) => (close = r)));
  const { state } = start('0912345678');
  await jest.advanceTimersByTimeAsync(0);
  const first = state.openHeader();
  // Turned away by the guard that the first tap still holds.
  void state.openHeader();
  expect(pushNamed).toHaveBeenCalledTimes(1);
  close(undefined);
  // Waiting for the first call lets its `finally` release the guard; only then can the third tap
  // push again.
  await first;
  void state.openHeader();
  expect(pushNamed).toHaveBeenCalledTimes(2);
});
