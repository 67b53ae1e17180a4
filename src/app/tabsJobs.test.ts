/*
 * Drives the tab shell's start-up jobs and checks what they leave behind: dialogs, opened routes,
 * stored preferences, warnings and the state of the push and Facebook doubles. The service calls
 * are bare mocks that a test gives its answers, while preferences run on a storage emptied before
 * each test. Module-level variables feed the mocked platform and system version, and spies fill
 * the `opened` and `warnings` lists. Where a test has to step over a wait, it turns fake timers on
 * after writing its stored values and before starting the job.
 */
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';

import * as api from '@/api/home/appService';
import { ok, type Outcome } from '@/api/home/decode';
import { base_info } from '@/apiModel/baseInfo';
import { version } from '@/apiModel/version';
import { settings } from '@/platform/config';
import { FreightRule } from '@/services/FreightRule';
import { homeListData } from '@/datas/homeListData';
import { homeListOrBuiltIn } from '@/datas/downloadedLists';
import { facebookTestHooks } from '@/platform/facebook/impl.web';
import { pushTestHooks } from '@/platform/push/impl.web';
import { FreightLogic } from '@/services/FreightLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { prefs } from '@/core/prefs';
import { overlay } from '@/ui/overlay';
import * as jobs from './tabsJobs';

// Jest lifts these calls above the imports, so the jobs load with the mocks already in place. A
// bare `jest.fn()` returns undefined rather than an outcome, so a test has to set an answer before
// it runs a job that calls it.
jest.mock('@/api/home/appService', () => ({
  checkVersion: jest.fn(),
  getFreight: jest.fn(),
  sevenEleven: jest.fn(),
  homeAddressList: jest.fn(),
}));
jest.mock('@/api/home/orders', () => ({ orderAllQuerys: jest.fn() }));

/**
 * Jest lets a lifted factory refer to outer variables only when their names begin with `mock`, so
 * the prefix has to stay. The functions below read the value at call time, which is why a test can
 * change it after the jobs are loaded.
 */
let mockPlatform: 'ios' | 'android' | 'other' = 'ios';
/**
 * beforeEach puts the platform back but not this value, so a test that depends on the system
 * version has to set it itself.
 */
let mockSystemVersion = '17.1';
jest.mock('@/platform/appInfo', () => ({
  getPlatform: () => mockPlatform,
  getPackageInfo: async () => ({
    appName: 'shop',
    packageName: 'tw.shop',
    version: '1.2.3',
    buildNumber: '45',
  }),
  getDeviceInfo: async () => ({
    name: 'n',
    systemName: 'iOS',
    systemVersion: mockSystemVersion,
    model: 'm',
    localizedModel: 'm',
    identifierForVendor: null,
    isPhysicalDevice: true,
    utsname: { sysname: '', nodename: '', release: '', version: '', machine: '' },
  }),
}));
// The web doubles stand in for the push service and the Facebook SDK, so tests can deliver taps and links.
jest.mock('@/platform/push', () => ({ push: jest.requireActual('@/platform/push/impl.web').impl }));
// The job gets the same module instance that `facebookTestHooks` comes from, so a link emitted by
// a test reaches the listener the job registered.
jest.mock('@/platform/facebook', () => ({
  facebook: jest.requireActual('@/platform/facebook/impl.web').impl,
}));
jest.mock('@/platform/appLinks/impl', () => jest.requireActual('@/platform/appLinks/impl.web'));

const mocked = jest.mocked(api);
let opened: unknown[][];
let warnings: unknown[][];

// The order matters: real timers come back first so that the awaits below cannot hang on a faked
// clock, and the storage is emptied before the preferences are forgotten and loaded again,
// otherwise `init` would read the previous test's values.
beforeEach(async () => {
  jest.useRealTimers();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  warnings = [];
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => void warnings.push(args));
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
  locator.resetForTests();
  FreightRule.resetForTests();
  overlay.reset();
  jobs.resetJobsForTests();
  pushTestHooks.setLaunchNotification(null);
  mockPlatform = 'ios';
  opened = [];
  // Navigation is recorded instead of performed, so no navigator has to be mounted. Each entry is
  // the full argument list, for example `['/detail', { id: '5' }]`.
  jest.spyOn(Global, 'pushNamed').mockImplementation((...args) => {
    opened.push(args);
    return Promise.resolve(undefined);
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets up to ten chained promise steps run without touching any timer, so it also works while the
 * clock is faked. A job with a longer chain before the checked effect would need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('version check', () => {
  test('app names and day keys', () => {
    expect([jobs.appNameFor('ios'), jobs.appNameFor('android'), jobs.appNameFor('other')]).toEqual([
      'zo-ruv',
      'ru-zevezad',
      '',
    ]);
    // `Date` counts months from 0, so month 0 must come out as 01 and month 10 as 11. The day is
    // padded too: the 2nd becomes 02.
    expect(jobs.versionDateKey(new Date(2024, 0, 12))).toBe('20240112');
    expect(jobs.versionDateKey(new Date(2024, 10, 2))).toBe('20241102');
  });

  const answer = (isNeedUpdate: unknown, isMustUpdate: unknown) =>
    version.fromJson({
      body: { isNeedUpdate, isMustUpdate },
      headers: {},
      statusCode: 'OK',
      statusCodeValue: 200,
    });
  const today = () => jobs.versionDateKey(new Date());

  // A forced update shows its dialog whatever day is stored and leaves the stored day alone, so it
  // comes back at the next check. An optional one shows at most once a day: with 20000101 stored
  // it shows and writes today's key, and with today's key stored it stays away. Without a needed
  // update the forced flag has no effect.
  test.each([
    // need, must, stored day, dialog, stored day afterwards
    [false, true, null, false, null],
    [true, true, 'today', true, 'today'],
    [true, true, null, true, null],
    [true, false, null, true, 'today'],
    [true, false, '20000101', true, 'today'],
    [true, false, 'today', false, 'today'],
  ])('need %s, must %s, shown on %s', async (need, must, stored, dialog, after) => {
    if (stored) await prefs.setString('versionDate', stored === 'today' ? today() : stored);
    mocked.checkVersion.mockResolvedValue(ok(answer(need, must)));
    // The clock is faked before the check starts, so the dialog's delay is held. That lets the
    // test see no dialog when the check has resolved and one after a further 1000 ms.
    jest.useFakeTimers();
    await jobs.isCheckVersion('zo-ruv', '1.2.3');
    expect(mocked.checkVersion).toHaveBeenCalledWith('zo-ruv', '1.2.3');
    expect(overlay.dialogs).toHaveLength(0);
    jest.advanceTimersByTime(1000);
    expect(overlay.dialogs).toHaveLength(dialog ? 1 : 0);
    // Holds for the optional update as well as the forced one: a tap beside the dialog must not
    // close it.
    if (dialog) expect(overlay.dialogs[0].barrierDismissible).toBe(false);
    const expected = after === 'today' ? today() : after;
    expect(prefs.getString('versionDate')).toBe(expected);
  });

  test('initPackInfo sends the platform name and the version text', async () => {
    mocked.checkVersion.mockResolvedValue(ok(answer(false, false)));
    mockPlatform = 'android';
    await jobs.initPackInfo();
    expect(mocked.checkVersion).toHaveBeenCalledWith('ru-zevezad', '1.2.3');
  });

  test('a failed check ends the job with a line saying so', async () => {
    // The job has to resolve even so, because a rejection here would escape from start-up. The
    // reason `noAnswer` is turned into the readable text in the warning.
    mocked.checkVersion.mockResolvedValue({ ok: false, why: 'noAnswer' });
    await expect(jobs.initPackInfo()).resolves.toBeUndefined();
    expect(warnings).toEqual([['version check failed:', 'no usable answer']]);
  });

  test.each([
    ['ios', settings.appStoreUrl],
    ['android', settings.playStoreUrl],
  ] as const)('the store page on %s', async (platform, url) => {
    mockPlatform = platform;
    await jobs.openStorePage();
    expect(Linking.openURL).toHaveBeenLastCalledWith(url);
  });

  test('no store page elsewhere; a link nothing handles is still tried and then reported', async () => {
    jest.mocked(Linking.openURL).mockClear();
    mockPlatform = 'other';
    await jobs.openStorePage();
    expect(Linking.openURL).not.toHaveBeenCalled();
    mockPlatform = 'ios';
    // A "no" from `canOpenURL` does not stop the attempt: `openURL` is still called once, and only
    // then does the job reject with the address in its message.
    jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
    await expect(jobs.openStorePage()).rejects.toThrow(`Could not launch ${settings.appStoreUrl}`);
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});

describe('deep links', () => {
  const host = settings.deepLinkHost;
  // With an `id` query the link needs a scheme and a host that equals the shop's host or ends in a
  // dot plus that host, so `m.` in front passes while the name glued to other letters, used as
  // user info or placed in a query does not. The id must be digits only: 77 passes and 77abc gives
  // null. A Facebook link is unwrapped first, its `al_applink_data` holding the real address in
  // encoded form. Broken percent escapes give null instead of throwing.
  test.each([
    [`https://${host}/product?id=77`, '77'],
    [`https://m.${host}/p?x=1&id=77`, '77'],
    [`fb123://applinks?al_applink_data=${encodeURIComponent(`https://${host}/item?id=12`)}`, '12'],
    [`https://${host}/tavimo/product/123?x=1`, '123'],
    [`https://${host}/tavimo/product/123`, '123'],
    // "tavimo/product/<id>" from any scheme or host
    ['fb1234567890://tavimo/product/123?x=1', '123'],
    ['https://other.example/tavimo/product/123', '123'],
    ['shop://x/tavimo/product/45', '45'],
    // ignored
    [`${host}/product?id=77`, null],
    [`https://${host}/product`, null],
    [`https://${host}/product?id=77abc`, null],
    [`https://${host}/product?id=../../x`, null],
    [`https://evil.example/product?id=77&u=${host}`, null],
    [`https://${host}.evil.example/product?id=77`, null],
    [`https://${host}@evil.example/?id=77`, null],
    [`https://evil${host}/?id=77`, null],
    ['fb123://tavimo/product/12x', null],
    ['fb123://tavimo/product/123/../../order', null],
    ['fb123://tavimo/product/1%2F..%2Forder', null],
    ['fb123://tavimo/product/?123', null],
    ['fb123://tavimo/product', null],
    ['tavimo/product/123', null],
    [`https://evil.example/tavimo/product/123?next=${host}`, null],
    ['%E0%A4%A', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (link, id) => {
    expect(jobs.productIdFromLink(link)).toBe(id);
  });

  test('the listener opens the product of the launching link and of later links', async () => {
    // The launching link has to be in place before the job runs, because the job picks it up
    // during its own set-up. Later links arrive through the listener, and the one from a foreign
    // host adds no entry.
    facebookTestHooks.setInitialDeepLink(`https://${host}/p?id=5`);
    await jobs.initFbDeeplink();
    facebookTestHooks.emitDeepLink(`https://${host}/p?id=6`);
    facebookTestHooks.emitDeepLink('https://evil.example/p?id=7');
    expect(opened).toEqual([
      ['/detail', { id: '5' }],
      ['/detail', { id: '6' }],
    ]);
    // The launching link is held by the Facebook double, so it is taken out again here for the
    // tests that follow.
    facebookTestHooks.setInitialDeepLink(null);
  });
});

describe('push', () => {
  // Shapes a message as the Android side delivers it: the custom fields sit as JSON text under one
  // key, so reading them takes a second parse.
  const extras = (json: string) => ({ extras: { 'cn.jpush.android.EXTRA': json } });
  // A text product inside the nested JSON wins over the top-level one, so 123 beats 9. If the
  // nested text does not parse, has no product or holds it as a number, the top-level value is
  // used, and there a number is accepted: 9 becomes '9'. Whatever is found must consist of digits,
  // so 12x and 1.5 give null.
  test.each([
    [extras('{"product":"123"}'), '123'],
    [{ ...extras('{"product":"123"}'), product: '9' }, '123'],
    [{ product: '9' }, '9'],
    [{ product: 9 }, '9'],
    [{ ...extras('{"product":5}'), product: '9' }, '9'],
    [{ ...extras('not json'), product: '9' }, '9'],
    [{ ...extras('{}'), product: '9' }, '9'],
    [extras('{"product":"12x"}'), null],
    [{ product: '1;drop' }, null],
    [{ product: 1.5 }, null],
    [{ title: 'sale' }, null],
  ])('%j gives %s', (message, id) => {
    expect(jobs.productIdFromPush(message)).toBe(id);
  });

  test.each([null, undefined, 'product=123', 123, ['123']])(
    'a tap message %p is ignored',
    async (message) => {
      // The message goes in twice, through the registered listener and straight into `handleTap`,
      // since neither way may throw on a value that is not an object with fields.
      await jobs.initJPush();
      expect(() => pushTestHooks.emitTap(message as never)).not.toThrow();
      expect(() => jobs.handleTap(message)).not.toThrow();
      expect(opened).toEqual([]);
    },
  );

  test('a tap opens its product once and clears the badge; no product only clears the badge', async () => {
    await jobs.initJPush();
    pushTestHooks.emitTap(extras('{"product":"123"}'));
    expect(opened).toEqual([['/detail', { id: '123' }]]);
    expect(pushTestHooks.state().badge).toBe(0);
    pushTestHooks.emitTap({ title: 'x', messageID: '2' });
    expect(opened).toHaveLength(1);
  });

  // One notification can reach the app both as the launch notification and as a tap, in either
  // order. Both carry the message id m1, so the second arrival must be dropped, while m2 opens its
  // own screen.
  test.each([
    ['launch answer first', false],
    ['tap first', true],
  ])('a cold start from a tap opens one product screen (%s)', async (_name, tapFirst) => {
    const message = { messageID: 'm1', product: '42' };
    pushTestHooks.setLaunchNotification(message);
    await jobs.initJPush();
    // The tap is a copy of the launch message, so recognising a repeat by object identity would
    // fail here and open two screens.
    if (tapFirst) pushTestHooks.emitTap({ ...message });
    await flush();
    if (!tapFirst) pushTestHooks.emitTap({ ...message });
    expect(opened).toEqual([['/detail', { id: '42' }]]);
    // a later tap on another notification still opens
    pushTestHooks.emitTap({ messageID: 'm2', product: '43' });
    expect(opened).toHaveLength(2);
  });

  test('set-up: key and modes, the permission on iOS, the registration id stored', async () => {
    pushTestHooks.setRegistrationId('REG-9');
    await jobs.initJPush();
    // Drains promise steps that may outlast the awaited call before the stored registration id is
    // read.
    await flush();
    expect(pushTestHooks.state()).toMatchObject({
      setup: { appKey: settings.jpushAppKey, channel: 'developer-default', production: true, debug: false },
      permissionAsked: true,
    });
    expect(prefs.getString('jPushId')).toBe('REG-9');
    expect(prefs.getBool('isPush')).toBe(true);
  });

  // With no flag stored the job waits 3000 ms: at 2999 ms nothing is registered and the flag is
  // still null, and one millisecond later both happen. With the flag stored as true the job must
  // finish without the clock being moved at all.
  test.each([
    ['first run waits 3 s', null, 3000],
    ['later run starts at once', true, 0],
  ])('%s', async (_name, stored, wait) => {
    if (stored !== null) await prefs.setBool('iosISFirstApp', stored);
    jest.useFakeTimers();
    const done = jobs.initTimeJpush();
    // Gives the job the chance to reach its timer. If the clock moved first, the timer would be
    // set afterwards and the advances below would fall short.
    await flush();
    if (wait) {
      expect(prefs.getBool('iosISFirstApp')).toBe(stored);
      jest.advanceTimersByTime(wait - 1);
      await flush();
      expect(pushTestHooks.state().listeners).toBe(0);
      jest.advanceTimersByTime(1);
    }
    await done;
    await flush();
    expect(prefs.getBool('iosISFirstApp')).toBe(true);
    // Exactly one listener: a second registration would deliver each tap twice.
    expect(pushTestHooks.state().listeners).toBe(1);
  });
});

describe('device information', () => {
  // Both 14 and 14.0 count as too old, while 14.5 and 15.0.1 turn the flag on. The rows do not pin
  // down where between 14.0 and 14.5 the change lies.
  test.each([
    ['14.0', false],
    ['14', false],
    ['14.5', true],
    ['15.0.1', true],
  ])('iOS %s sets the advertiser flag %s', async (systemVersion, on) => {
    mockSystemVersion = systemVersion;
    await jobs.initPlatformState();
    expect(facebookTestHooks.advertiserTracking()).toBe(on);
  });

  test('Android leaves the flag alone', async () => {
    mockPlatform = 'android';
    mockSystemVersion = '10';
    // The double may still hold the value an iOS row left, so the test compares with the value
    // before the job instead of a fixed one.
    const before = facebookTestHooks.advertiserTracking();
    await jobs.initPlatformState();
    expect(facebookTestHooks.advertiserTracking()).toBe(before);
  });
});

describe('area lists', () => {
  // `setDate` rolls over month and year ends, so an offset of -1 on 1 March gives the last day of
  // February. The month is stored counting from 1, hence the added 1.
  const day = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
  };
  // The smallest list with the full depth the pickers need: city, district, road and store. The
  // two lists built from it differ only in the store name, which is enough to tell a kept list
  // from a downloaded one.
  const tree = (store: string) => [
    {
      name: '臺北市',
      children: [
        {
          name: '大安區',
          children: [
            { name: '復興南路', children: [{ storeName: store, storeCode: '1', addressNumber: '1號' }] },
          ],
        },
      ],
    },
  ];
  const seven = tree('舊門市');
  const fresh = tree('新門市');

  // Runs the job once against a given stored text and returns what is stored afterwards, or null
  // when nothing is. The result is parsed, so a test that leaves unparsable text in place would
  // fail here.
  async function run(stored: string | null, download: () => Promise<Outcome<unknown[]>>) {
    if (stored !== null) await prefs.setString('sevenList', stored);
    mocked.sevenEleven.mockImplementation(download);
    jest.useFakeTimers();
    const done = jobs.getSeven();
    // The clock moves straight after the call with no flush between, so the job must set its 300
    // ms timer before its first await. Otherwise `done` would never settle.
    jest.advanceTimersByTime(300);
    // Only the stored value is of interest here, so a rejected job is allowed to pass.
    await done.catch(() => undefined);
    const text = prefs.getString('sevenList');
    return text === null ? null : (JSON.parse(text) as jobs.DailyListCache);
  }

  // The stored list is used when its date is today or later, it is not empty and its entries have
  // the shape the pickers read. Tomorrow's date still counts as fresh, so a clock set back causes
  // no download. A bare array fails because it carries no date, and `[{ id: 1 }]` fails despite
  // today's date.
  test.each([
    ['nothing stored', true, null],
    ['stored today', false, JSON.stringify({ ...day(0), list: seven })],
    ['stored yesterday', true, JSON.stringify({ ...day(-1), list: seven })],
    ['stored today, empty list', true, JSON.stringify({ ...day(0), list: [] })],
    ['stored tomorrow (clock set back)', false, JSON.stringify({ ...day(1), list: seven })],
    ['not a daily cache', true, JSON.stringify(seven)],
    ['not JSON', true, 'window.x = ['],
    ['a list the pickers cannot read', true, JSON.stringify({ ...day(0), list: [{ id: 1 }] })],
  ])('%s: downloads %s', async (_name, downloads, stored) => {
    const result = await run(stored, async () => ok(fresh));
    expect(mocked.sevenEleven).toHaveBeenCalledTimes(downloads ? 1 : 0);
    // A download is stored with today's date, which is what keeps the next start on the same day
    // from loading it again.
    if (downloads) expect(result).toEqual({ ...day(0), list: fresh });
    else expect(result).toEqual(JSON.parse(stored!));
  });

  test('waits 300 ms before it looks', async () => {
    mocked.sevenEleven.mockResolvedValue(ok(fresh));
    jest.useFakeTimers();
    void jobs.getSeven();
    jest.advanceTimersByTime(299);
    await flush();
    expect(mocked.sevenEleven).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await flush();
    expect(mocked.sevenEleven).toHaveBeenCalled();
  });

  test.each([
    ['a failed download', async () => ({ ok: false, why: 'noAnswer' }) as const],
    ['an unusable list', async () => ok<unknown[]>([{ name: 'x' }])],
  ])('%s keeps the old value', async (_name, download) => {
    // Yesterday's date has to survive together with the list. Were it moved to today, the old list
    // would pass as fresh and no new attempt would follow until tomorrow.
    const old = JSON.stringify({ ...day(-1), list: seven });
    const result = await run(old, download);
    expect(result).toEqual(JSON.parse(old));
  });

  test('home list: stored under its own key; with nothing stored and no download the pickers use the built-in list', async () => {
    mocked.homeAddressList.mockResolvedValue({ ok: false, why: 'noAnswer' });
    jest.useFakeTimers();
    const done = jobs.getHomeList();
    jest.advanceTimersByTime(300);
    await expect(done).resolves.toBeUndefined();
    expect(warnings).toEqual([['homeList load failed:', 'no usable answer']]);
    expect(prefs.getString('homeList')).toBeNull();
    expect(homeListOrBuiltIn(null)).toEqual(homeListData());

    // The second call shows that a failure does not block later loads. Two entries are taken so
    // that the stored list differs from the full built-in one.
    const list = homeListData().slice(0, 2);
    mocked.homeAddressList.mockResolvedValue(ok(list));
    const again = jobs.getHomeList();
    jest.advanceTimersByTime(300);
    await again;
    expect(JSON.parse(prefs.getString('homeList')!)).toEqual({ ...day(0), list });
  });
});

/** The freight answer as the endpoint gives it: read as its record, or the failure of reading it. */
function decoded(json: Record<string, unknown>): Outcome<base_info> {
  // Reading a record throws on a field of the wrong type. The error text is passed on as
  // `message`, and the row with codFee 'x' below relies on finding the field name in the warning.
  try {
    return ok(base_info.fromJson(json));
  } catch (e) {
    return { ok: false, why: 'unreadable', message: (e as Error).message };
  }
}

describe('freight rules', () => {
  const rules = [
    { minPrice: 0, maxPrice: 99, freight: 60 },
    { minPrice: 99, maxPrice: 199, freight: 30 },
    { minPrice: 199, maxPrice: 9999, freight: 0 },
  ];

  test('the rules reach the shared freight service and the tiers', async () => {
    // The service has to be registered before the job runs, because the job hands the rules to the
    // instance held by the locator.
    const logic = locator.put(FreightLogic, new FreightLogic());
    mocked.getFreight.mockResolvedValue(decoded({ body: { codFee: 90, freightRules: rules } }));
    await jobs.getAppFreight();
    expect(mocked.getFreight).toHaveBeenCalledWith({});
    expect(logic.freightModel).toMatchObject({ codFee: 90, freightRules: rules });
    // The left and middle tiers take the upper limits of the first two rules, 99 and 199. The
    // right tier takes 199, where its rule begins, and not that rule's upper limit of 9999.
    expect([FreightRule.leftFreight, FreightRule.middleFreight, FreightRule.rightFreight]).toEqual([
      { price: 99, freight: 60 },
      { price: 199, freight: 30 },
      { price: 199, freight: 0 },
    ]);
  });

  test('one rule: the model is set and the tiers stay', async () => {
    const logic = locator.put(FreightLogic, new FreightLogic());
    // Checked before the job as well, so that the same expectation at the end proves the tiers
    // were left alone and not filled by an earlier test.
    expect(FreightRule.leftFreight).toEqual({ price: 0, freight: 0 });
    mocked.getFreight.mockResolvedValue(decoded({ body: { codFee: 90, freightRules: rules.slice(0, 1) } }));
    await jobs.getAppFreight();
    expect(logic.freightModel).toMatchObject({ freightRules: rules.slice(0, 1) });
    expect(FreightRule.leftFreight).toEqual({ price: 0, freight: 0 });
  });

  // A null reason means that no warning is expected: an answer without a body reads without error,
  // so there is nothing to report, yet it brings no rules either. The other rows each give one
  // warning line.
  test.each([
    ['an expired session', Promise.resolve({ ok: false, why: 'session' } as const), 'session expired (401)'],
    ['an error answer', Promise.resolve({ ok: false, why: 'server' } as const), 'error answer'],
    ['an answer without body', Promise.resolve(decoded({ statusCodeValue: 200 })), null],
    [
      'a body that does not read',
      Promise.resolve(decoded({ body: { codFee: 'x' } })),
      expect.stringContaining('codFee'),
    ],
  ])('%s leaves the empty rules and says why', async (_name, answer, reason) => {
    answer.catch(() => undefined);
    const logic = locator.put(FreightLogic, new FreightLogic());
    const empty = logic.freightModel;
    mocked.getFreight.mockReturnValue(answer);
    await expect(jobs.getAppFreight()).resolves.toBeUndefined();
    // Compares identity, so replacing the model with another empty one would fail too.
    expect(logic.freightModel).toBe(empty);
    expect(warnings).toEqual(reason === null ? [] : [['freight load failed:', reason]]);
  });
});
