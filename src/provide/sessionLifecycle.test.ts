// The session token's life through the HTTP wrapper: login, the 28-day expiry and "401", with the token
// kept in the phone keychain.
import '../platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { mock, mockUrl, nodeFetch } from '../api/testing/nodeFetch';
import { HttpUtils } from '../utils/HttpUtils';
import { log } from '../utils/log';
import { prefs } from '../utils/prefs';
import { overlay } from '../widgets/overlay';
import { LoginProvide } from './LoginProvide';

// Reports a fixed wifi connection, so requests do not depend on the machine's network state.
jest.mock('../platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve('wifi'),
  onConnectivityChange: () => () => undefined,
}));

const DAY = 86_400_000;
const PATH = 'api/config/baseInfo';
/**
 * Flushes the preferences first, so that the keychain is read after pending writes. The token is
 * stored there as JSON text, quotes included.
 */
const keychainToken = async () => {
  await prefs.flush();
  return SecureStore.getItemAsync('token');
};

beforeAll(() => {
  HttpUtils.setFetchForTests(nodeFetch);
  HttpUtils.setSettingsForTests({ baseUrl: `${mockUrl()}/`, cdnBase: `${mockUrl()}/cdn` });
});

afterAll(() => {
  HttpUtils.setFetchForTests(null);
  HttpUtils.setSettingsForTests(null);
  HttpUtils.setClockForTests(null);
});

// Storage is emptied before the preferences are reset and loaded again, or they would read the
// last test's values. Clearing the clock undoes the shift made by the expiry rows.
beforeEach(async () => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
  await mock.reset();
  HttpUtils.setClockForTests(null);
});

/**
 * Saves a login as if made at the given moment. The listed timers stay real, so asynchronous work
 * inside the save can still finish.
 */
async function loggedInAt(when: number) {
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
  // One minute past the whole days: 28 days and a minute still keeps the token, 29 days and a
  // minute drops it.
  HttpUtils.setClockForTests(() => login + days * DAY + 60_000);
  await HttpUtils.request(PATH, 'get', { showLoading: false });
  // this request still carried the old token
  const [sent] = await mock.requests();
  expect(sent.headers.authorization).toBe('mock-token-1');
  expect(prefs.getString('token')).toBe(kept ? 'mock-token-1' : null);
  expect(await keychainToken()).toBe(kept ? JSON.stringify('mock-token-1') : null);
  // Expiry takes the phone number away with the token, while the login time stays in both rows.
  expect(prefs.containsKey('tel')).toBe(kept);
  expect(prefs.containsKey('tokenTime')).toBe(true);
});

test('a 401 answer takes the token out of the keychain and keeps the member', async () => {
  await new LoginProvide().save(1, 24, '0912345678', 'mock-token-1', '小美', '');
  await mock.override({ path: `/${PATH}`, status: 401, body: { statusCodeValue: 401 } });
  // The wrapper resolves with the text '401' instead of rejecting.
  expect(await HttpUtils.request(PATH, 'get', { showLoading: false })).toBe('401');
  expect(await keychainToken()).toBeNull();
  // Unlike expiry, a 401 leaves the phone number stored.
  expect(prefs.getString('tel')).toBe('0912345678');
  await HttpUtils.request(PATH, 'get', { showLoading: false });
  const sent = await mock.requests();
  // With no token left the header is still sent, holding the text "null".
  expect(sent[sent.length - 1].headers.authorization).toBe('null');
});
