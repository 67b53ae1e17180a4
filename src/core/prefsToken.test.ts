/*
 * Follows the session token between two stores: the keychain, read here through `SecureStore`, and
 * the ordinary preference store under `pref:token`. The tests write or read both stores directly,
 * then compare them with what `prefs` gives from memory. A restart is played by `resetForTests`
 * followed by `init`, which leaves both stores as they were. `flush` comes before a look at the
 * stores, so that queued writes and deletions are done.
 */
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { prefs } from './prefs';

beforeEach(async () => {
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
});

/**
 * Both helpers go round `prefs`, so they show what is stored and not what is in memory. The
 * keychain key has no `pref:` prefix.
 */
const plainToken = () => AsyncStorage.getItem('pref:token');
const keychainToken = () => SecureStore.getItemAsync('token');

describe('the session token on a phone', () => {
  test('is kept in the keychain, never in the ordinary store, and survives a restart', async () => {
    await prefs.setString('token', 'T1');
    await prefs.setString('tel', '0912345678');
    expect(prefs.getString('token')).toBe('T1');
    await prefs.flush();
    expect(await plainToken()).toBeNull();
    expect(await keychainToken()).toBe(JSON.stringify('T1'));
    expect(await AsyncStorage.getItem('pref:tel')).toBe(JSON.stringify('0912345678'));

    // With the memory dropped, 'T1' can only come back from the keychain; the check above showed
    // that the ordinary store has no copy.
    prefs.resetForTests();
    await prefs.init();
    expect(prefs.getString('token')).toBe('T1');
  });

  test.each([
    ['remove', () => prefs.remove('token')],
    ['clear', () => prefs.clear()],
  ])('%s deletes it from the keychain', async (_name, end) => {
    await prefs.setString('token', 'T1');
    await end();
    await prefs.flush();
    expect(prefs.getString('token')).toBeNull();
    expect(await keychainToken()).toBeNull();
    prefs.resetForTests();
    await prefs.init();
    expect(prefs.getString('token')).toBeNull();
  });

  test('an empty token stays an empty token', async () => {
    await prefs.setString('token', '');
    prefs.resetForTests();
    await prefs.init();
    expect(prefs.getString('token')).toBe('');
  });

  test('a copy left in the clear by an older build moves to the keychain', async () => {
    // Planted directly in the ordinary store, because `prefs.setString` would put the token in the
    // keychain.
    await AsyncStorage.setItem('pref:token', JSON.stringify('OLD'));
    prefs.resetForTests();
    await prefs.init();
    expect(prefs.getString('token')).toBe('OLD');
    await prefs.flush();
    expect(await plainToken()).toBeNull();
    expect(await keychainToken()).toBe(JSON.stringify('OLD'));
  });

  test('the keychain wins over a stale copy in the clear', async () => {
    await SecureStore.setItemAsync('token', JSON.stringify('NEW'));
    await AsyncStorage.setItem('pref:token', JSON.stringify('OLD'));
    prefs.resetForTests();
    await prefs.init();
    expect(prefs.getString('token')).toBe('NEW');
    await prefs.flush();
    // The stale copy is deleted even though its value was not used, so it cannot come back as the
    // session later.
    expect(await plainToken()).toBeNull();
  });
});

// The second row starts with 'OLD' in the clear and still expects null: while the keychain is
// silent, nothing shows whether that copy is current, so it is neither used nor deleted.
test.each([
  ['no copy in the clear: no session', null, null],
  ['a copy in the clear is kept for the retry', 'OLD', null],
])('a keychain that does not answer once: %s, until a later init reads it', async (_n, plain, first) => {
  await SecureStore.setItemAsync('token', JSON.stringify('KEPT'));
  if (plain) await AsyncStorage.setItem('pref:token', JSON.stringify(plain));
  prefs.resetForTests();
  // Only one read is refused, so the second `init` below gets its answer.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await prefs.init();
  expect(prefs.getString('token')).toBe(first);
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
  await prefs.flush();
  // `plain && …` keeps null as null and turns 'OLD' into '"OLD"', the JSON text in which it was
  // stored.
  expect(await plainToken()).toBe(plain && JSON.stringify(plain));
  // No reset comes before this `init`: it must ask the keychain again although one `init` has
  // already finished.
  await prefs.init();
  expect(prefs.getString('token')).toBe('KEPT');
  await prefs.flush();
  expect(await plainToken()).toBeNull();
});

test('without secure storage (web) the token stays in the preference store', async () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module copy for this case */
  await jest.isolateModulesAsync(async () => {
    // `doMock` is not hoisted, so it has to run before `./prefs` is required; a `prefs` loaded
    // earlier would keep the phone's secure storage.
    jest.doMock('@/platform/secureStorage', () => ({
      secureStorage: require('@/platform/secureStorage/impl.web').impl,
    }));
    const { prefs: webPrefs } = require('./prefs') as typeof import('./prefs');
    await webPrefs.init();
    await webPrefs.setString('token', 'W');
    await webPrefs.flush();
    expect(await plainToken()).toBe(JSON.stringify('W'));
    await webPrefs.remove('token');
    expect(await plainToken()).toBeNull();
  });
});
