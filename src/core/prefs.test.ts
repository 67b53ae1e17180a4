/*
 * Runs the shared prefs store against the AsyncStorage double: typed reads, write order,
 * reloading, failing reads, and changes made during a load. A test plays a restart by calling
 * resetForTests, which forgets memory but leaves the disk, and then init, which loads it again.
 * Text put straight into AsyncStorage under "pref:" stands for what another window or an earlier
 * run left. It must be JSON to come back typed, so the string A is stored as "A" with its quotes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from './prefs';

// prefs is one object for the whole module, so the disk and its memory are both emptied; otherwise
// keys and the loaded flag would leak into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
});

describe('prefs', () => {
  test('values keep their type across a restart', async () => {
    await prefs.init();
    await Promise.all([
      prefs.setString('token', 'abc'),
      prefs.setBool('isPush', true),
      prefs.setInt('catNum', 7),
      prefs.setDouble('ratio', 1.5),
      prefs.setStringList('searchHistory', ['a', 'b']),
    ]);
    // The writes were awaited above, so after this reset the values can come only from the disk.
    prefs.resetForTests();
    await prefs.init();
    expect(prefs.getString('token')).toBe('abc');
    expect(prefs.getBool('isPush')).toBe(true);
    expect(prefs.getInt('catNum')).toBe(7);
    expect(prefs.getDouble('ratio')).toBe(1.5);
    expect(prefs.getStringList('searchHistory')).toEqual(['a', 'b']);
  });

  test('a getter of another type gives null, not a wrong value', async () => {
    await prefs.init();
    await prefs.setString('fiddler', 'yes');
    expect(prefs.getBool('fiddler')).toBeNull();
    expect(prefs.getInt('absent')).toBeNull();
    await prefs.setDouble('n', 2.5);
    // 2.5 is stored as a number, but getInt accepts whole numbers only; getDouble would return it.
    expect(prefs.getInt('n')).toBeNull();
  });

  test('reads are synchronous right after a write, and writes reach the disk in order', async () => {
    await prefs.init();
    void prefs.setString('k', '1');
    void prefs.setString('k', '2');
    // Its promise settles once both earlier writes and the removal have run. The third write is
    // queued behind it, hence the flush before the disk is read.
    const last = prefs.remove('k');
    void prefs.setString('k', '3');
    expect(prefs.getString('k')).toBe('3');
    await last;
    await prefs.flush();
    expect(await AsyncStorage.getItem('pref:k')).toBe('"3"');
  });

  test('clear removes only the app keys', async () => {
    await AsyncStorage.setItem('other-library', 'x');
    await prefs.init();
    await prefs.setString('token', 't');
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    expect(await AsyncStorage.getItem('other-library')).toBe('x');
    expect(await AsyncStorage.getItem('pref:token')).toBeNull();
  });

  test('a stored value written by someone else reads as text', async () => {
    await AsyncStorage.setItem('pref:odd', '{not json');
    await prefs.init();
    // JSON.parse throws on this text, so decode hands back the raw string.
    expect(prefs.getString('odd')).toBe('{not json');
  });
});

// The storage double's functions are mocks already: a spy on one is that mock, so the cases below only
// queue one-time answers, which leave it as it was.
describe('prefs: reading a value again that another window wrote', () => {
  // Columns: the disk's text, whether reload reports a change, and the value afterwards. In the
  // last row the text equals what setString recorded as written, so nothing is taken.
  test.each<[string, string | null, boolean, string | null]>([
    ['another window wrote it', '"[1]"', true, '[1]'],
    ['another window removed it', null, true, null],
    ['the disk holds what this window wrote', '"[0]"', false, '[0]'],
  ])('%s', async (_name, disk, changed, after) => {
    await prefs.init();
    await prefs.setString('cartInfo', '[0]');
    if (disk === null) await AsyncStorage.removeItem('pref:cartInfo');
    else await AsyncStorage.setItem('pref:cartInfo', disk);
    await expect(prefs.reload('cartInfo')).resolves.toBe(changed);
    expect(prefs.getString('cartInfo')).toBe(after);
  });

  test("this window's own write waits to be read, and one made during the read wins", async () => {
    await prefs.init();
    void prefs.setString('cartInfo', '[0]');
    // reload flushes the queue before reading, so it finds this store's own "[0]" and reports no
    // change.
    await expect(prefs.reload('cartInfo')).resolves.toBe(false);
    await AsyncStorage.setItem('pref:cartInfo', '"[1]"');
    // reload notes the key's write count before it waits. The setString on the next line raises it
    // from 1 to 2, so the "[1]" read from the disk is dropped.
    const reading = prefs.reload('cartInfo');
    void prefs.setString('cartInfo', '[2]');
    await expect(reading).resolves.toBe(false);
    expect(prefs.getString('cartInfo')).toBe('[2]');
  });
});

describe('prefs when the storage fails', () => {
  let warnings: unknown[][];
  beforeEach(() => {
    warnings = [];
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      warnings.push(args);
    });
  });
  afterEach(() => jest.mocked(console.warn).mockRestore());

  const seed = async () => {
    await AsyncStorage.multiSet([
      ['pref:a', '"A"'],
      ['pref:b', '"B"'],
    ]);
  };

  // Each case queues one-time rejections only, so the second init in the test finds a working
  // storage. The last column is what memory holds after the first, failed load.
  test.each([
    [
      'the key listing rejects',
      () => jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('io')),
      { a: null, b: null },
    ],
    [
      'reading the values together rejects, one by one they read',
      () => jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('io')),
      { a: 'A', b: 'B' },
    ],
    [
      'one value rejects',
      () => {
        // Both must fail: the joint read falls back to single reads, and the first of those, for
        // a, is the one rejected.
        jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('io'));
        jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
      },
      { a: null, b: 'B' },
    ],
  ])('%s: start goes on in memory, logs it, and a later init reads again', async (_n, fail, first) => {
    await seed();
    fail();
    await expect(prefs.init()).resolves.toBeUndefined();
    // isReady means a load has finished, not that it read everything; the incomplete load is what
    // lets the next init read again.
    expect(prefs.isReady).toBe(true);
    expect({ a: prefs.getString('a'), b: prefs.getString('b') }).toEqual(first);
    expect(warnings.length).toBeGreaterThan(0);
    // the store works in memory and writes through meanwhile
    await prefs.setString('c', 'C');
    expect(prefs.getString('c')).toBe('C');
    await prefs.init();
    expect([prefs.getString('a'), prefs.getString('b'), prefs.getString('c')]).toEqual(['A', 'B', 'C']);
    // a load that read everything is not repeated
    const keys = jest.mocked(AsyncStorage.getAllKeys);
    // mockClear resets the call count but keeps the working implementation, so a new listing would
    // be counted.
    keys.mockClear();
    await prefs.init();
    expect(keys).not.toHaveBeenCalled();
  });

  test('a storage that never reads leaves the store empty and working, every init trying again', async () => {
    await seed();
    const keys = jest.mocked(AsyncStorage.getAllKeys);
    keys.mockClear();
    // One rejection for each init below; the second is used only because an incomplete load is
    // repeated.
    keys.mockRejectedValueOnce(new Error('io')).mockRejectedValueOnce(new Error('io'));
    await prefs.init();
    await prefs.init();
    expect(keys).toHaveBeenCalledTimes(2);
    expect(prefs.getKeys()).toEqual([]);
    await prefs.setBool('x', true);
    expect(prefs.getBool('x')).toBe(true);
  });

  test('a clear before the first load: the values it is yet to remove do not come back', async () => {
    await seed();
    // clear marks the store as cleared at once but only queues the removal. The load may still
    // list a and b, and must not add them.
    const cleared = prefs.clear();
    await prefs.init();
    await cleared;
    expect(prefs.getKeys()).toEqual([]);
  });

  test('calls during a load share it', async () => {
    const keys = jest.mocked(AsyncStorage.getAllKeys);
    keys.mockClear();
    await Promise.all([prefs.init(), prefs.init()]);
    // The second init gets the promise of the load already running, so the keys are listed once.
    expect(keys).toHaveBeenCalledTimes(1);
  });
});

describe('prefs: changes made while the first load runs', () => {
  /** Holds the key listing until `release` is called. */
  function holdLoad() {
    let release = () => {};
    // Bound before the one-time answer is queued; when release calls it, that answer is used up
    // and the ordinary listing runs.
    const real = AsyncStorage.getAllKeys.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          release = () => void real().then(resolve, reject);
        }),
    );
    // Returns a wrapper, not release itself, which is still the empty function here and is
    // replaced only when the listing is called.
    return () => release();
  }

  // Columns: the change, what memory must hold after the load, and the disk's JSON text.
  test.each([
    ['a write', () => prefs.setString('a', 'new'), { a: 'new', b: 'B' }, { a: '"new"', b: '"B"' }],
    ['a removal', () => prefs.remove('a'), { a: null, b: 'B' }, { a: null, b: '"B"' }],
    ['a clear', () => prefs.clear(), { a: null, b: null }, { a: null, b: null }],
  ])('%s is kept, not overwritten by the load', async (_n, change, memory, disk) => {
    await AsyncStorage.multiSet([
      ['pref:a', '"A"'],
      ['pref:b', '"B"'],
    ]);
    const release = holdLoad();
    const loading = prefs.init();
    await Promise.resolve();
    // The change is made while the listing is held, so the load finishes after it and has to skip
    // the touched or cleared keys.
    const written = change();
    release();
    await Promise.all([loading, written, prefs.flush()]);
    expect({ a: prefs.getString('a'), b: prefs.getString('b') }).toEqual(memory);
    expect({ a: await AsyncStorage.getItem('pref:a'), b: await AsyncStorage.getItem('pref:b') }).toEqual(
      disk,
    );
    // and a restart reads what was kept
    prefs.resetForTests();
    // The reset also forgot which keys were touched, so this load takes whatever the disk holds; a
    // lost write or removal would show here.
    await prefs.init();
    expect({ a: prefs.getString('a'), b: prefs.getString('b') }).toEqual(memory);
  });
});
