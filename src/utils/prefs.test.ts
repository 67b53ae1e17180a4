/*
 * Tests the preference store against AsyncStorage: typed reads, write order, clearing and foreign
 * values. Each test calls init itself, because some must put data on the disk before the store
 * reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from './prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
});

describe('prefs', () => {
  test('values keep their type across a restart', async () => {
    await prefs.init();
    // All writes are awaited, so they are on the disk before the reset drops the memory copy and
    // the write queue.
    await Promise.all([
      prefs.setString('token', 'abc'),
      prefs.setBool('isPush', true),
      prefs.setInt('catNum', 7),
      prefs.setDouble('ratio', 1.5),
      prefs.setStringList('searchHistory', ['a', 'b']),
    ]);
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
    // A fraction is refused, not rounded: 2.5 reads as null here, though getDouble would give it.
    expect(prefs.getInt('n')).toBeNull();
  });

  test('reads are synchronous right after a write, and writes reach the disk in order', async () => {
    await prefs.init();
    // Nothing is awaited, yet the read below sees "3", as each write changes the memory copy at
    // once.
    void prefs.setString('k', '1');
    void prefs.setString('k', '2');
    const last = prefs.remove('k');
    void prefs.setString('k', '3');
    expect(prefs.getString('k')).toBe('3');
    // The removal resolves before the write of "3" queued behind it; flush waits for that one too.
    await last;
    await prefs.flush();
    // Values are stored as JSON text, hence the inner quotes.
    expect(await AsyncStorage.getItem('pref:k')).toBe('"3"');
  });

  test('clear removes only the app keys', async () => {
    // Written without the "pref:" prefix, so clear must pass it by.
    await AsyncStorage.setItem('other-library', 'x');
    await prefs.init();
    await prefs.setString('token', 't');
    await prefs.clear();
    expect(prefs.getKeys()).toEqual([]);
    expect(await AsyncStorage.getItem('other-library')).toBe('x');
    expect(await AsyncStorage.getItem('pref:token')).toBeNull();
  });

  test('a stored value written by someone else reads as text', async () => {
    // The text does not parse as JSON, so it is kept raw as a string.
    await AsyncStorage.setItem('pref:odd', '{not json');
    await prefs.init();
    expect(prefs.getString('odd')).toBe('{not json');
  });
});
