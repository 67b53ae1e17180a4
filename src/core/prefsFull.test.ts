/*
 * Checks how a failed save is sorted into "storage is full" or some other error, and when the
 * shopper is told about it. The error popup is a mock handed in through `shown`, and failures are
 * forced by making `AsyncStorage.setItem` reject. Saves go through `prefs`, and `flush` is awaited
 * before the popup calls are counted. Whether the shopper was already told is state inside the
 * `prefs` module, which `resetForTests` clears.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isStorageFull, prefs, STORAGE_FULL_TEXT } from './prefs';
import { handInShown } from './shown';

const showError = jest.fn();
handInShown({ showError });

beforeEach(async () => {
  await AsyncStorage.clear();
  // The disk is emptied before this reset and `init`, so that `init` has no values of an earlier
  // test to load.
  prefs.resetForTests();
  await prefs.init();
  showError.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** What the browser's localStorage throws when its quota is used up. */
const quota = () => new DOMException('Setting the value exceeded the quota.', 'QuotaExceededError');

describe('a write that fails because the storage is full', () => {
  // The kind of error is told from its name or message, since each platform reports a full disk
  // differently. The last rows hold the limits: null must not throw, and a bare string equal to
  // the error's name is not an error.
  test.each<[string, boolean, unknown]>([
    ["the browser's quota", true, quota()],
    ["Firefox's quota", true, Object.assign(new Error('quota'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' })],
    ['an Android database that is full', true, new Error('database or disk is full (code 13 SQLITE_FULL)')],
    [
      'an iOS volume out of space',
      true,
      new Error('Failed to write value.Error Domain=NSCocoaErrorDomain Code=640 "… is out of space."'),
    ],
    ['no space left on the device', true, new Error('No space left on device')],
    ['another database error', false, new Error('Database Error')],
    ['an input error', false, new Error('io')],
    ['nothing', false, null],
    ['a text', false, 'QuotaExceededError'],
  ])('%s: full %s', (_name, full, e) => {
    expect(isStorageFull(e)).toBe(full);
  });

  test('two failed saves tell the shopper once; each caller still hears of its own, and memory keeps both', async () => {
    // Exactly two rejections are queued, one for each of the next two saves; the third save below
    // reaches the storage double again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota()).mockRejectedValueOnce(quota());
    await expect(prefs.setString('cartInfo', '[1]')).rejects.toThrow(/quota/);
    await expect(prefs.setString('addressInfo', '[2]')).rejects.toThrow(/quota/);
    await prefs.flush();
    expect(showError).toHaveBeenCalledTimes(1);
    expect(showError).toHaveBeenCalledWith(STORAGE_FULL_TEXT);
    expect([prefs.getString('cartInfo'), prefs.getString('addressInfo')]).toEqual(['[1]', '[2]']);
    // the writes after them go on
    await prefs.setString('tel', '0912345678');
    expect(await AsyncStorage.getItem('pref:tel')).toBe('"0912345678"');
  });

  test('a save that fails for another reason tells nothing', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('Database Error'));
    await expect(prefs.setBool('isPush', true)).rejects.toThrow('Database Error');
    await prefs.flush();
    expect(showError).not.toHaveBeenCalled();
  });

  test('once a run: a new run tells again', async () => {
    // This rejection stays in force for all three saves. 'a' is told in the first run, 'b' in the
    // second, and 'c' is silent because its run has already told: two calls.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(quota());
    await prefs.setString('a', 'A').catch(() => undefined);
    await prefs.flush();
    prefs.resetForTests();
    await prefs.setString('b', 'B').catch(() => undefined);
    await prefs.setString('c', 'C').catch(() => undefined);
    await prefs.flush();
    expect(showError).toHaveBeenCalledTimes(2);
  });
});

test('a full storage before the popup is there is told on the next failed save', async () => {
  // The isolated registry gives a `shown` with nothing handed in; the mock handed in at the top
  // belongs to another copy of the module.
  await jest.isolateModulesAsync(async () => {
    const fresh = await import('./prefs');
    const { handInShown: handIn } = await import('./shown');
    // The spy has to sit on the storage copy that the fresh `prefs` writes to, so it is imported
    // inside the same registry.
    const mod = await import('@react-native-async-storage/async-storage');
    const storage = (mod.default ?? mod) as typeof AsyncStorage;
    jest.spyOn(storage, 'setItem').mockRejectedValue(quota());
    await fresh.prefs.init();
    await fresh.prefs.setString('a', 'A').catch(() => undefined);
    await fresh.prefs.flush();
    const later = jest.fn();
    handIn({ showError: later });
    await fresh.prefs.setString('b', 'B').catch(() => undefined);
    await fresh.prefs.flush();
    // The failure of 'a' had no popup to show it, so it must not use up the run's one message: 'b'
    // is still told.
    expect(later).toHaveBeenCalledTimes(1);
    expect(later.mock.calls[0][0]).toBe(fresh.STORAGE_FULL_TEXT);
  });
});
