// The session token's life through the HTTP wrapper: login, the 28-day expiry and "401", with the token
// kept in the phone keychain.
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { mock, setUpStandIn } from '@/api/testing/standIn';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { overlay } from '@/ui/overlay';
import { isLoggedIn, LoginProvide } from './LoginProvide';

// babel-jest lifts this call above the imports, so the modules under test load with a connection
// that reads as wifi and an unsubscribe that does nothing.
jest.mock('@/platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChange: () => () => undefined,
}));

const DAY = 86_400_000;
const PATH = 'api/config/baseInfo';
/**
 * Flushing first lets writes that prefs still holds reach the keychain before it is read. The
 * value is kept there as JSON, so a stored token comes back with its quotes.
 */
const keychainToken = async () => {
  await prefs.flush();
  return SecureStore.getItemAsync('token');
};

setUpStandIn();

// AsyncStorage is emptied before prefs is reset and initialised, so init cannot load what an
// earlier test left there; the null at the end drops that test's clock.
beforeEach(async () => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
  await mock.reset();
  HttpUtils.setClockForTests(null);
});

async function loggedInAt(when: number) {
  // Date reads `when` while save runs, which puts the login at a chosen moment. The listed timer
  // functions stay real, because awaited work that waits on a faked one would never finish.
  jest.useFakeTimers({ now: when, doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval'] });
  await new LoginProvide().save(1, 24, '0912345678', 'mock-token-1', '小美', '');
  jest.useRealTimers();
}

test.each([
  [28, true],
  [29, false],
])('%s whole days after the login the token is kept: %s', async (days, kept) => {
  const login = new Date(2024, 4, 1, 10, 0, 0).getTime();
  await loggedInAt(login);
  // The extra minute lands just past a day boundary: 28 days and one minute is still 28 whole days
  // and keeps the token, while 29 whole days loses it.
  HttpUtils.setClockForTests(() => login + days * DAY + 60_000);
  await HttpUtils.request(PATH, 'get', { showLoading: false });
  // this request still carried the old token
  const [sent] = await mock.requests();
  expect(sent.headers.authorization).toBe('mock-token-1');
  expect(prefs.getString('token')).toBe(kept ? 'mock-token-1' : null);
  expect(await keychainToken()).toBe(kept ? JSON.stringify('mock-token-1') : null);
  expect(prefs.containsKey('tel')).toBe(kept);
  // The login time stays stored in both rows, even where the token and tel are gone.
  expect(prefs.containsKey('tokenTime')).toBe(true);
});

test('a 401 answer takes the token out of the keychain and logs the member out', async () => {
  const provide = new LoginProvide();
  await provide.save(1, 24, '0912345678', 'mock-token-1', '小美', '');
  expect(provide.isLogin).toBe(true);
  await mock.override({ path: `/${PATH}`, status: 401, body: { statusCodeValue: 401 } });
  expect(await HttpUtils.request(PATH, 'get', { showLoading: false })).toBe('401');
  expect(await keychainToken()).toBeNull();
  expect(prefs.getString('tel')).toBeNull();
  expect(isLoggedIn()).toBe(false);
  // what the screens read is logged out at once, and stays so after a reload of the store
  expect(provide.isLogin).toBe(false);
  await provide.getData();
  expect(provide.isLogin).toBe(false);
  await HttpUtils.request(PATH, 'get', { showLoading: false });
  const sent = await mock.requests();
  // Without a token the header is still sent, as the text 'null'. Earlier requests are in the list
  // too, so the last entry is the one to check.
  expect(sent[sent.length - 1].headers.authorization).toBe('null');
  provide.dispose();
});

test.each([
  ['the 28-day expiry', 'expiry'],
  ['a token that cannot be sent', 'token'],
])('%s logs the member out at once', async (_name, cause) => {
  const login = new Date(2024, 4, 1, 10, 0, 0).getTime();
  await loggedInAt(login);
  const provide = new LoginProvide();
  await provide.getData();
  expect(provide.isLogin).toBe(true);
  // 30 days is past the limit. At 1 day the login is still fresh, so only the line break in the
  // token, which a header value cannot hold, can end the session.
  HttpUtils.setClockForTests(() => login + (cause === 'expiry' ? 30 : 1) * DAY);
  if (cause === 'token') await prefs.setString('token', 'mock-token-1\n');
  await HttpUtils.request(PATH, 'get', { showLoading: false });
  expect(provide).toMatchObject({ tel: '', photo: '', nickname: '' });
  expect(isLoggedIn()).toBe(false);
  provide.dispose();
});

test('a stored tel without a token is no session; the keys stay for a keychain that reads later', async () => {
  await prefs.setString('tel', '0912345678');
  await prefs.setString('nickname', '小美');
  const provide = new LoginProvide();
  await provide.getData();
  expect(provide).toMatchObject({ tel: null, photo: null, nickname: null });
  expect(isLoggedIn()).toBe(false);
  expect(prefs.getString('tel')).toBe('0912345678');
  // The tel and nickname were left in place, so a token is all the same instance needs to load the
  // session.
  await prefs.setString('token', 'mock-token-1');
  await provide.getData();
  expect(provide).toMatchObject({ tel: '0912345678', nickname: '小美' });
  provide.dispose();
});
