/*
 * Exercises the settings screen's state object without rendering anything. Each test builds a
 * state through make(), with fake session, address and view objects, feeds it API answers and
 * checks what reached those fakes. The rule running through the cases is that closing the screen
 * stops changes to the screen but not to the session: a late save or upload is still stored.
 * Preferences, the locator and the spies are shared by the tests, so they are set up afresh before
 * each one.
 */
import * as api from '@/api/home';
import { ok } from '@/api/home/decode';
import type { LoginProvide } from '@/services/provide/LoginProvide';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { loginLogic } from '@/services/LoginLogic';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { Toast } from '@/ui/Toast';
import type { Profile } from './profile';
import { CACHE_RESET_TOAST, SettingPageState } from './SettingPageState';

// Jest hoists this call above the imports, so the api import already receives these four
// functions. The decode module has its own path and stays real, which is why ok() still builds
// true answers.
jest.mock('@/api/home', () => ({
  userDetail: jest.fn(),
  userChange: jest.fn(),
  upImg: jest.fn(),
  delUser: jest.fn(),
}));
/**
 * jest.mocked changes only the type; these are the same functions the state calls.
 */
const userDetail = jest.mocked(api.userDetail);
const userChange = jest.mocked(api.userChange);
const delUser = jest.mocked(api.delUser);
const upImg = jest.mocked(api.upImg);

/**
 * The empty province and the phone number matter to later cases: the location text shows just city
 * and district, and the number is masked as '09******78'.
 */
const PROFILE = {
  id: 1,
  scopeId: 24,
  tel: '0912345678',
  photo: '//img/a.png',
  nickname: '小美',
  sex: '1',
  birthday: '1995-6-18',
  country: '臺灣',
  province: '',
  city: '臺北市',
  district: '大安區',
} as Profile;

/** A promise the test settles when it wants to. */
function handle<T>() {
  // A Promise runs its executor synchronously, so both functions are assigned before they are
  // returned, which is what the '!' asserts.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * setImmediate fires after the pending promise callbacks, so a chain of awaits on settled answers
 * has finished by then. It needs real timers.
 */
const flush = () => new Promise((r) => setImmediate(r));

function session() {
  return {
    changeUser: jest.fn(() => Promise.resolve()),
    changePhoto: jest.fn(() => Promise.resolve()),
    removeUser: jest.fn(() => Promise.resolve()),
  };
}

/**
 * Passing null leaves the state without a profile, for tests that run the load themselves or save
 * too early; otherwise the profile is set directly and no request is made.
 */
function make(loaded: Profile | null = PROFILE) {
  const provide = session();
  const removeAddress = jest.fn(() => Promise.resolve());
  const state = new SettingPageState({ loginProvide: provide as unknown as LoginProvide, removeAddress });
  const close = jest.fn();
  state.view = { close };
  if (loaded) state.setLoaded(loaded);
  return { state, provide, removeAddress, close };
}

let pushNamed: jest.SpyInstance;
let toast: jest.SpyInstance;

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a test can't count on an API mock
  // having no answer; each sets the one it needs.
  jest.clearAllMocks();
  // The order counters and stored keys outlive a single state object, so without these resets one
  // test's values would show up in the next.
  locator.resetForTests();
  prefs.resetForTests();
  await prefs.init();
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'personal').mockImplementation(() => undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  pushNamed = jest.spyOn(Global, 'pushNamed').mockResolvedValue(undefined);
  toast = jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
});

// Runs even when a test fails, so fake timers can't leak into a later test and leave flush()
// waiting forever.
afterEach(() => jest.useRealTimers());

describe('the load', () => {
  // The last two columns are the expected number of loaded profiles and whether the login page
  // opens. Only the 'session' answer closes the screen and pushes '/login'; the other failures
  // leave it open with an empty list.
  test.each([
    ['a profile', () => Promise.resolve(ok({ body: PROFILE })), 1, false],
    ['no answer', () => Promise.resolve({ ok: false, why: 'noAnswer' } as const), 0, false],
    ['an envelope without a profile', () => Promise.resolve(ok({ body: null })), 0, false],
    ['a server error', () => Promise.resolve({ ok: false, why: 'server' } as const), 0, false],
    ['"401"', () => Promise.resolve({ ok: false, why: 'session' } as const), 0, true],
  ])('%s', async (_name, answer, rows, toLogin) => {
    userDetail.mockImplementation(answer as () => Promise<never>);
    const { state, close } = make(null);
    state.initState();
    await flush();
    expect(state.userList).toHaveLength(rows);
    expect(close).toHaveBeenCalledTimes(toLogin ? 1 : 0);
    expect(pushNamed.mock.calls).toEqual(toLogin ? [['/login']] : []);
  });

  test('a profile fills the location and, once, the nickname field', async () => {
    userDetail.mockResolvedValue(ok({ body: PROFILE }) as never);
    const { state } = make(null);
    state.initState();
    await flush();
    expect(state.locationText).toBe('臺北市 大安區');
    expect(state.nicknameText).toBe('小美');
  });

  test.each([
    ['a profile', () => Promise.resolve(ok({ body: PROFILE }))],
    ['"401"', () => Promise.resolve({ ok: false, why: 'session' } as const)],
  ])('after the screen closed, %s is dropped', async (_name, answer) => {
    // The request is still pending when dispose() runs, so the answer meets a closed screen. Even
    // the session failure must then not push the login page over whatever is showing.
    const h = handle<unknown>();
    userDetail.mockReturnValue(h.promise as never);
    const { state, close } = make(null);
    state.initState();
    state.dispose();
    answer().then(h.resolve, h.reject);
    await flush();
    expect(state.userList).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    expect(pushNamed).not.toHaveBeenCalled();
  });
});

describe('the editors', () => {
  test('they change the profile in memory only; the nickname field keeps its own text', () => {
    const { state } = make();
    // The typed text and the profile's nickname are separate values: this setter touches only the
    // field, while changeData writes the profile.
    state.setNicknameText('typed');
    expect(state.profile?.nickname).toBe('小美');
    state.changeData('');
    state.setSex('0');
    state.setBirthday('2000-1-2');
    // The picker's 'area' is stored as the profile's 'district'; province and country stay as
    // loaded.
    state.setArea({ city: '臺北市', area: '中正區' });
    expect(state.profile).toMatchObject({
      nickname: '',
      sex: '0',
      birthday: '2000-1-2',
      city: '臺北市',
      district: '中正區',
    });
    expect(state.profile).toMatchObject({ province: '', country: '臺灣' });
    expect(state.locationText).toBe('臺北市 中正區');
    expect(state.nicknameText).toBe('typed');
    expect(userChange).not.toHaveBeenCalled();
  });
});

describe('"保存"', () => {
  test('before the profile arrived it sends nothing', async () => {
    const { state } = make(null);
    await state.save();
    expect(userChange).not.toHaveBeenCalled();
  });

  test('sends the eight keys, stores the answer and closes; a second tap while it runs sends nothing', async () => {
    const h = handle<unknown>();
    userChange.mockReturnValue(h.promise as never);
    const { state, provide, close } = make();
    state.changeData('新名');
    // Neither call is awaited, so the first must mark itself as running, and send, before it first
    // yields. The count is checked straight afterwards, while the answer is still pending.
    const first = state.save();
    void state.save();
    expect(userChange).toHaveBeenCalledTimes(1);
    // The phone number, photo and scopeId are not among the keys sent.
    expect(userChange.mock.calls[0][0]).toEqual({
      birthday: '1995-6-18',
      city: '臺北市',
      country: '臺灣',
      district: '大安區',
      id: 1,
      nickname: '新名',
      province: '',
      sex: '1',
    });
    // The answer's nickname differs from the one sent, which proves that the session stores the
    // server's value.
    h.resolve(ok({ body: { ...PROFILE, nickname: '回答' } }));
    await first;
    // The arguments are id, scopeId, tel, nickname and photo, in that order.
    expect(provide.changeUser.mock.calls).toEqual([[1, 24, '0912345678', '回答', '//img/a.png']]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(close.mock.calls[0]).toEqual([undefined]);
  });

  test('an answer without photo, id, scopeId or tel keeps the stored values and an empty photo', async () => {
    // These stored values fill the gaps in the answer. The photo is different: the loaded profile
    // has one, yet the session receives an empty string.
    await prefs.setInt('id', 1);
    await prefs.setInt('scopeId', 24);
    await prefs.setString('tel', '0912345678');
    userChange.mockResolvedValue(ok({ body: { nickname: 'n' } }) as never);
    const { state, provide } = make();
    await state.save();
    expect(provide.changeUser.mock.calls).toEqual([[1, 24, '0912345678', 'n', '']]);
  });

  test.each([
    ['"401"', () => Promise.resolve({ ok: false, why: 'session' } as const)],
    ['no profile', () => Promise.resolve(ok({ body: null }))],
    ['a failure', () => Promise.resolve({ ok: false, why: 'unreadable' } as const)],
  ])('%s keeps the screen and its changes; a new tap sends again', async (_n, answer) => {
    userChange.mockImplementation(answer as () => Promise<never>);
    const { state, provide, close } = make();
    state.changeData('新名');
    await state.save();
    expect(provide.changeUser).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(state.profile?.nickname).toBe('新名');
    // The block against double taps has to be lifted after a failed answer too, or this second
    // save would send nothing.
    await state.save();
    expect(userChange).toHaveBeenCalledTimes(2);
  });

  test('an answer after the screen closed still reaches the session, and closes nothing', async () => {
    const h = handle<unknown>();
    userChange.mockReturnValue(h.promise as never);
    const { state, provide, close } = make();
    const saving = state.save();
    state.dispose();
    h.resolve(ok({ body: PROFILE }));
    await saving;
    // The server has accepted the change by now, so the session must follow it although there is
    // no screen left to close.
    expect(provide.changeUser).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the hidden areas', () => {
  test('the eighth left tap opens the dialog, not the seventh; then it counts from 0', () => {
    const { state } = make();
    const open = jest.fn();
    // Seven left taps do nothing. The right tap that follows has its own counter and doesn't
    // disturb the left one, so the next left tap is the eighth.
    for (let i = 0; i < 7; i++) state.tapLeft(open);
    expect(open).not.toHaveBeenCalled();
    state.tapRight();
    expect(state.clearCount).toBe(1);
    state.tapLeft(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(state.count).toBe(0);
    // Eight more taps are needed for a second opening, which shows that the count restarted from
    // 0.
    for (let i = 0; i < 8; i++) state.tapLeft(open);
    expect(open).toHaveBeenCalledTimes(2);
  });

  test('"保存" stores the flag and "PROXY " + the exact text; "取消抓包" removes both', () => {
    const { state } = make();
    // The spaces around the text are deliberate: nothing is trimmed, so the stored value has two
    // blanks after 'PROXY' and one at the end.
    state.setFiddlerText(' 192.168.0.2:8888 ');
    state.saveProxy();
    expect(prefs.getBool('fiddler')).toBe(true);
    expect(prefs.getString('fiddlerIp')).toBe('PROXY  192.168.0.2:8888 ');
    state.removeProxy();
    // The keys are removed, not set to false or empty, so containsKey tells the two states apart.
    expect(prefs.containsKey('fiddler')).toBe(false);
    expect(prefs.containsKey('fiddlerIp')).toBe(false);
    state.setFiddlerText('');
    state.saveProxy();
    expect(prefs.getString('fiddlerIp')).toBe('PROXY ');
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('eight right taps clear the store, toast after 1 s and close (still open: %s)', async (open, closes) => {
    // Fake timers must be in place before the taps, because the eighth one starts the one-second
    // delay.
    jest.useFakeTimers();
    await prefs.setString('cartInfo', '[]');
    const { state, close } = make();
    for (let i = 0; i < 8; i++) state.tapRight();
    expect(state.clearCount).toBe(0);
    // No time has passed yet, so the store is emptied by the tap itself; only the toast and the
    // closing wait.
    expect(prefs.getKeys()).toEqual([]);
    if (!open) state.dispose();
    // 999 ms and then 1 ms pin the delay at exactly one second. The async form also lets promise
    // callbacks run, which the closing after the toast may need. With the screen already disposed
    // the toast still appears, but nothing is closed.
    jest.advanceTimersByTime(999);
    expect(toast).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(toast.mock.calls[0][0]).toBe(CACHE_RESET_TOAST);
    expect(close).toHaveBeenCalledTimes(closes);
  });
});

describe('log-out and deletion', () => {
  test('"確定退出" clears session, address and counters in order, once, then closes with "loginOut"', async () => {
    const { state, provide, removeAddress, close } = make();
    const counters = loginLogic();
    // Starting from non-zero counts makes the zeros checked at the end meaningful.
    counters.setCounts(3, 150);
    const order: string[] = [];
    provide.removeUser.mockImplementation(async () => void order.push('session'));
    removeAddress.mockImplementation(async () => void order.push('address'));
    const closeDialog = jest.fn(() => order.push('dialog'));
    close.mockImplementation(() => order.push('screen'));
    // Both calls start together. Each step shows up once in the order, so the second call did
    // nothing, and the stored data is gone before the dialog and then the screen close.
    await Promise.all([state.logout(closeDialog), state.logout(closeDialog)]);
    expect(order).toEqual(['session', 'address', 'dialog', 'screen']);
    expect(close.mock.calls).toEqual([['loginOut']]);
    expect(counters).toMatchObject({ orderCountsLoaded: false, waitDeliveryCount: 0, inTransitCount: 0 });
  });

  test('true: one request, the masked notice, the session ended, closed without a result', async () => {
    const h = handle<unknown>();
    delUser.mockReturnValue(h.promise as never);
    const { state, provide, removeAddress, close } = make();
    // The second call comes while the first request is pending and must not send another; the
    // request carries the id alone.
    void state.delUserInfo();
    void state.delUserInfo();
    expect(delUser.mock.calls).toEqual([[{ id: 1 }]]);
    h.resolve(ok({ body: true }));
    await flush();
    // The mask keeps the first two and last two digits and puts six stars between them.
    expect(toast.mock.calls[0][0]).toBe('09******78 帳號已永久刪除');
    expect(provide.removeUser).toHaveBeenCalledTimes(1);
    expect(removeAddress).toHaveBeenCalledTimes(1);
    expect(close.mock.calls).toEqual([[undefined]]);
  });

  // The names describe the server's raw reply and the functions its decoded form: a text "true"
  // counts as unreadable, not as consent to end the session.
  test.each([
    ['false', () => Promise.resolve(ok({ body: false }))],
    ['null', () => Promise.resolve({ ok: false, why: 'noAnswer' } as const)],
    ['"true"', () => Promise.resolve({ ok: false, why: 'unreadable' } as const)],
    ['a failure', () => Promise.resolve({ ok: false, why: 'session' } as const)],
  ])('%s: nothing changes, and a new confirmation sends again', async (_n, answer) => {
    delUser.mockImplementation(answer);
    const { state, provide, close } = make();
    await state.delUserInfo();
    expect(toast).not.toHaveBeenCalled();
    expect(provide.removeUser).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    await state.delUserInfo();
    expect(delUser).toHaveBeenCalledTimes(2);
  });
});

describe('the avatar', () => {
  // The declared size is separate from the real content, which is capped at 4 bytes, so a file of
  // 4 MB can be tested without allocating it.
  const picked = (name: string, size: number) => ({
    name,
    size,
    type: '',
    file: new Blob([new Uint8Array(Math.min(size, 4))]),
    uri: '',
  });

  // The file name's extension and the declared size are checked before any request. One byte over
  // 4,000,000 is refused, while the next test sends exactly 4,000,000, so the limit is inclusive.
  test.each([
    ['IMG_0001.HEIC', 10, '請選擇正確的圖片'],
    ['a.png', 4_000_001, '圖片不得超過4M'],
  ])('%s of %i bytes: "%s", nothing sent', async (name, size, msg) => {
    const { state } = make();
    await state.upLoadImage(picked(name, size));
    expect(upImg).not.toHaveBeenCalled();
    expect(toast.mock.calls[0][0]).toBe(msg);
  });

  test('a picture goes as the part "image" with its name and no type; the answer changes row and session', async () => {
    upImg.mockResolvedValue(ok({ body: { ...PROFILE, photo: '//img/new.png' } }) as never);
    const { state, provide } = make();
    // The upper-case extension is accepted, so the name check ignores case, yet the part keeps the
    // name as picked.
    await state.upLoadImage(picked('anim.GIF', 4_000_000));
    const [form, id] = upImg.mock.calls[0];
    expect(id).toBe(1);
    const part = (form as FormData).get('image') as File;
    expect(part.name).toBe('anim.GIF');
    expect(part.type).toBe('');
    expect(state.profile?.photo).toBe('//img/new.png');
    expect(provide.changePhoto.mock.calls).toEqual([['//img/new.png']]);
  });

  // A successful answer without a photo is treated like a failure, so the old picture is not
  // replaced by null.
  test.each([
    ['a failure', () => Promise.resolve({ ok: false, why: 'session' } as const)],
    ['no photo', () => Promise.resolve(ok({ body: { ...PROFILE, photo: null } }))],
    ['no body', () => Promise.resolve(ok({ body: null }))],
  ])('%s changes neither picture', async (_n, answer) => {
    upImg.mockImplementation(answer as () => Promise<never>);
    const { state, provide } = make();
    await state.upLoadImage(picked('a.png', 10));
    expect(state.profile?.photo).toBe('//img/a.png');
    expect(provide.changePhoto).not.toHaveBeenCalled();
  });

  test('an answer after the screen closed still reaches the session', async () => {
    upImg.mockResolvedValue(ok({ body: { ...PROFILE, photo: '//img/new.png' } }) as never);
    const { state, provide } = make();
    // The upload is left running so that dispose() comes before its answer; the row then keeps the
    // old picture while the session takes the new one.
    const up = state.upLoadImage(picked('a.png', 10));
    state.dispose();
    await up;
    expect(state.profile?.photo).toBe('//img/a.png');
    expect(provide.changePhoto.mock.calls).toEqual([['//img/new.png']]);
  });
});

test("a phone pick goes as its file with the generic type, not the picture's own", async () => {
  upImg.mockResolvedValue(ok({ body: { ...PROFILE, photo: '//img/new.png' } }) as never);
  // React Native's FormData keeps the descriptor; Node's would turn it into a text
  const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
  const { state } = make();
  await state.upLoadImage({
    name: 'IMG_1.jpg',
    size: 10,
    type: 'image/jpeg',
    file: { uri: 'file:///p/IMG_1.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' },
    uri: 'file:///p/IMG_1.jpg',
  });
  // Uri and name pass through unchanged; just the type is replaced, 'image/jpeg' becoming
  // 'application/octet-stream'.
  expect(append.mock.calls).toEqual([
    ['image', { uri: 'file:///p/IMG_1.jpg', name: 'IMG_1.jpg', type: 'application/octet-stream' }],
  ]);
  // The spy sits on the shared prototype, and clearing mocks would not bring the real append back
  // for later forms.
  append.mockRestore();
});
