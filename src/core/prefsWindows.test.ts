/*
 * Checks when `prefs` takes a value from the disk as a change made by another window. `reloadNow`
 * reads through the synchronous `storageNow`, mocked here over the storage double's own table, so
 * that both ways of reading see one disk. A value differing from memory is not enough to count as
 * a change: it may be this window's own write, still pending, just landing or failed. Each test
 * calls `init` itself, since the shared set-up only clears the disk and the memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from './prefs';

// the web build's disk, which another tab writes too: here the storage double's own table
jest.mock('@/platform/storageNow', () => {
  // The mock factory is hoisted above the imports, so it loads the storage double itself instead
  // of using the imported `AsyncStorage`.
  const mod = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
  const storage = (mod.default ?? mod) as { __INTERNAL_MOCK_STORAGE__: Record<string, string> };
  return {
    storageNow: {
      available: true,
      // A key missing from the table gives undefined; it is turned into null, as the browser's
      // `getItem` answers.
      getItem: (key: string) => storage.__INTERNAL_MOCK_STORAGE__[key] ?? null,
    },
  };
});

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
});

/** Another window of the same profile writes the disk (null: removes the key). */
const elsewhere = async (key: string, value: string | null) => {
  if (value === null) await AsyncStorage.removeItem(`pref:${key}`);
  else await AsyncStorage.setItem(`pref:${key}`, JSON.stringify(value));
};

describe('prefs: reading a value again in the same task', () => {
  // Each row gives what happens after '[0]' was saved, whether the reload reports a change, and
  // the value expected in memory. In the last row the save is not awaited, so the disk may still
  // hold '[0]' while memory already has '[2]'; memory must win.
  test.each<[string, () => Promise<void>, boolean, string | null]>([
    ['another window wrote it', () => elsewhere('cartInfo', '[1]'), true, '[1]'],
    ['another window removed it', () => elsewhere('cartInfo', null), true, null],
    ['the disk holds what this window wrote', async () => undefined, false, '[0]'],
    [
      "this window's next write is still on its way",
      async () => void prefs.setString('cartInfo', '[2]'),
      false,
      '[2]',
    ],
  ])('%s', async (_name, then, changed, after) => {
    await prefs.init();
    await prefs.setString('cartInfo', '[0]');
    await then();
    expect(prefs.reloadNow('cartInfo')).toBe(changed);
    expect(prefs.getString('cartInfo')).toBe(after);
  });

  test('a key no load found, written by another window, is taken', async () => {
    await prefs.init();
    await elsewhere('cartInfo', '[5]');
    expect(prefs.reloadNow('cartInfo')).toBe(true);
    expect(prefs.getString('cartInfo')).toBe('[5]');
    // once taken it is known: the same text again is no change
    expect(prefs.reloadNow('cartInfo')).toBe(false);
  });

  test('the keychain keys are not read again', async () => {
    await prefs.init();
    await prefs.setString('token', 't');
    // Differs from the 't' in memory, so a reload that did read this key would report a change.
    await AsyncStorage.setItem('pref:token', '"other"');
    expect(prefs.reloadNow('token')).toBe(false);
    expect(prefs.getString('token')).toBe('t');
  });
});

describe('prefs: a write of this window that failed is no change made elsewhere', () => {
  // `reloadNow` answers at once and `reload` with a promise; the tests wrap both in
  // `Promise.resolve` to check them alike.
  type Reload = (key: string) => boolean | Promise<boolean>;
  const reads: [string, Reload][] = [
    ['in the same task', (k) => prefs.reloadNow(k)],
    ['after the writes', (k) => prefs.reload(k)],
  ];

  // After the failed save the disk holds '[0]' and memory '[0,1]'. The disk still has this
  // window's last landed text, so nothing is taken. '[9]' is a text this window did not put there,
  // so it is.
  test.each(reads)('%s: the value in memory stays', async (_name, reload) => {
    await prefs.init();
    await prefs.setString('cartInfo', '[0]');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setString('cartInfo', '[0,1]')).rejects.toThrow('disk full');
    await expect(Promise.resolve(reload('cartInfo'))).resolves.toBe(false);
    expect(prefs.getString('cartInfo')).toBe('[0,1]');
    // another window's write after it is taken
    await elsewhere('cartInfo', '[9]');
    await expect(Promise.resolve(reload('cartInfo'))).resolves.toBe(true);
    expect(prefs.getString('cartInfo')).toBe('[9]');
  });

  // Here the disk has no entry at all, and that must not be read as a removal by another window.
  test.each(reads)('%s: a first write that failed on an empty disk stays too', async (_name, reload) => {
    await prefs.init();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(prefs.setString('cartInfo', '[1]')).rejects.toThrow('disk full');
    await expect(Promise.resolve(reload('cartInfo'))).resolves.toBe(false);
    expect(prefs.getString('cartInfo')).toBe('[1]');
  });
});

test("a read while this window's write is landing takes the disk's text for this window's own", async () => {
  await prefs.init();
  await prefs.setString('cartInfo', '[0]');
  const disk = (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
    .__INTERNAL_MOCK_STORAGE__;
  let land = () => undefined as void;
  // Resolves once `setItem` is really called, which may be later than the call of `setString`.
  const started = new Promise<void>((begun) => {
    // the value is on the disk at once; the write is done only when `land` is called
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce((key: string, value: string) => {
      disk[key] = value;
      begun();
      return new Promise<void>((done) => (land = done));
    });
  });
  void prefs.setString('cartInfo', '[1]');
  // Only the first write is held open by the mock. At the check below the disk has '[1]' and
  // memory '[2]', yet '[1]' is this window's own text and must not replace the newer value.
  void prefs.setString('cartInfo', '[2]');
  await started;
  expect(prefs.reloadNow('cartInfo')).toBe(false);
  expect(prefs.getString('cartInfo')).toBe('[2]');
  land();
  await prefs.flush();
  expect(prefs.reloadNow('cartInfo')).toBe(false);
  expect(prefs.getString('cartInfo')).toBe('[2]');
});
