/*
 * Tests the login session across the notifier's fields, the preference store and the keychain.
 * Each test starts from an emptied AsyncStorage and an initialised `prefs`, which lets the
 * synchronous getters and `isLoggedIn` be called directly. Tests that look at the keychain after
 * `save` or `removeUser` flush `prefs` first.
 */
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { prefs } from '@/core/prefs';
import { formatTokenTime, isLoggedIn, LoginProvide } from './LoginProvide';

beforeEach(async () => {
  // Keeps the session methods' log lines out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
});

test('tokenTime is the local date-time text with milliseconds', () => {
  // Months count from zero, so 0 prints as "01"; milliseconds are padded to three digits, so 45
  // prints as "045".
  expect(formatTokenTime(new Date(2024, 0, 5, 7, 8, 9, 45))).toBe('2024-01-05 07:08:09.045');
});

test('save stores the session, the token in the keychain, and a restart finds it', async () => {
  const p = new LoginProvide();
  await p.save(7, 24, '0912345678', 'T', '', '');
  expect(p).toMatchObject({ tel: '0912345678', nickname: '', photo: '' });
  expect(prefs.getInt('id')).toBe(7);
  expect(prefs.getInt('scopeId')).toBe(24);
  expect(prefs.getString('tokenTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  expect(isLoggedIn()).toBe(true);
  // `save` issues its writes without waiting for them, so the keychain is read only after this
  // flush.
  await prefs.flush();
  expect(await SecureStore.getItemAsync('token')).toBe(JSON.stringify('T'));
  // The token must not also lie in ordinary storage.
  expect(await AsyncStorage.getItem('pref:token')).toBeNull();

  // Stands in for a restart: the in-memory copy is dropped, so `tel` and the token must come back
  // from what was persisted.
  prefs.resetForTests();
  const fresh = new LoginProvide();
  // A new notifier starts with empty strings until `getData` fills it.
  expect(fresh.tel).toBe('');
  await fresh.getData();
  expect(fresh.tel).toBe('0912345678');
  expect(prefs.getString('token')).toBe('T');
});

test('removeUser ends the session, token included, and keeps id and tokenTime', async () => {
  const p = new LoginProvide();
  await prefs.setString('phone', 'x');
  await p.save(7, 24, '0912345678', 'T', 'n', 'p');
  await p.removeUser();
  expect(p).toMatchObject({ tel: '', photo: '', nickname: '' });
  for (const key of ['phone', 'scopeId', 'tel', 'token', 'photo', 'nickname']) {
    expect(prefs.containsKey(key)).toBe(false);
  }
  // `id` and `tokenTime` are not session keys, so they outlive a log-out; `isLoggedIn` turns false
  // because `tel` and the token are gone.
  expect(prefs.getInt('id')).toBe(7);
  expect(prefs.containsKey('tokenTime')).toBe(true);
  expect(isLoggedIn()).toBe(false);
  await prefs.flush();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
});

test('getData on an empty store leaves the fields absent; absent values remove their keys', async () => {
  const p = new LoginProvide();
  await p.getData();
  // Null means loaded but absent, unlike the initial empty string; `isLogin` is false for both.
  expect(p).toMatchObject({ tel: null, photo: null, nickname: null });
  expect(p.isLogin).toBe(false);

  await prefs.setString('nickname', 'old');
  // A null removes the stored key instead of writing a text, while the photo beside it is still
  // stored.
  await p.changeMyUser(null, 'pic');
  expect(prefs.containsKey('nickname')).toBe(false);
  expect(p.nickname).toBeNull();
  expect(prefs.getString('photo')).toBe('pic');
});

test('changeUser keeps the token and its time', async () => {
  const p = new LoginProvide();
  await p.save(1, 24, '0911111111', 'T', 'a', '');
  // `changeUser` takes no token, so rewriting the profile must leave this moment exactly as `save`
  // recorded it.
  const time = prefs.getString('tokenTime');
  await p.changeUser(1, 24, '0922222222', 'b', 'q');
  expect(prefs.getString('token')).toBe('T');
  expect(prefs.getString('tokenTime')).toBe(time);
  expect(p).toMatchObject({ tel: '0922222222', nickname: 'b', photo: 'q' });
  await p.changePhoto('r');
  expect(p.photo).toBe('r');
});

test('clearing the whole store clears the keychain token too', async () => {
  await new LoginProvide().save(1, 24, '0911111111', 'T', 'a', '');
  await prefs.clear();
  expect(prefs.getString('token')).toBeNull();
  expect(await SecureStore.getItemAsync('token')).toBeNull();
});
