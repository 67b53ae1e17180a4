// Log-out and a confirmed deletion with the real session and address stores, the token in the phone
// keychain: what the store and the keychain hold when the screen closes, and after a restart.
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as api from '@/api/home';
import { ok } from '@/api/home/decode';
import { AddressProvide } from '@/services/provide/AddressProvide';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { locator } from '@/core/locator';
import { loginLogic } from '@/services/LoginLogic';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { Toast } from '@/ui/Toast';
import { SettingPageState } from './SettingPageState';

// Jest hoists this call above the imports, so the factory fetches the native implementation itself
// with requireActual. With it, the token goes through expo-secure-store, where the test below can
// read it directly.
jest.mock('@/platform/secureStorage', () => {
  const { impl } = jest.requireActual('@/platform/secureStorage/impl.native');
  return { secureStorage: impl };
});
// delUser alone becomes a mock; the other exports stay real through the spread.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  delUser: jest.fn(),
}));
const delUser = jest.mocked(api.delUser);

/**
 * Read from AsyncStorage with the prefix "pref:". 'token' is among them, so the test also proves
 * that no copy of the token remains outside the keychain.
 */
const SESSION = ['phone', 'scopeId', 'tel', 'token', 'photo', 'nickname'];

beforeEach(async () => {
  jest.spyOn(log, 'info').mockImplementation(() => undefined);
  jest.spyOn(log, 'personal').mockImplementation(() => undefined);
  jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  locator.resetForTests();
  // The storage is emptied before prefs.init, so no case starts with what an earlier one saved.
  await AsyncStorage.clear();
  prefs.resetForTests();
  await prefs.init();
});

async function signedIn() {
  const login = new LoginProvide();
  const address = new AddressProvide();
  await prefs.setString('phone', '0912345678');
  await login.save(1, 24, '0912345678', 'mock-token-1', '小美', '//p.png');
  await address.save('王小明', '0912345678', '臺北市', '中正區', '一號');
  await prefs.setString('cartInfo', '[{"productSkuId":5}]');
  await prefs.setStringList('searchHistory', ['裙']);
  // The counts start above zero, so the zeros expected after the end show a real reset.
  loginLogic().setCounts(3, 150);
  const state = new SettingPageState({ loginProvide: login, removeAddress: () => address.remove() });
  state.setLoaded({
    id: 1,
    scopeId: 24,
    tel: '0912345678',
    photo: '',
    nickname: '小美',
    sex: null,
    birthday: null,
    country: null,
    province: null,
    city: null,
    district: null,
  });
  return { login, address, state };
}

test.each([
  ['log-out', (s: SettingPageState) => s.logout(() => undefined)],
  [
    'a confirmed deletion',
    (s: SettingPageState) => {
      delUser.mockResolvedValue(ok({ body: true }));
      return s.delUserInfo();
    },
  ],
])('%s: when the screen closes the keys and the token are gone; a restart is a guest', async (_n, end) => {
  const { login, address, state } = await signedIn();
  // what a restart at the moment the screen closes would find: read at once, before any later write
  let atClose: Promise<(string | null)[]> = Promise.resolve([]);
  // The reads start inside close itself and are awaited later. Reading after `end` has resolved
  // would also accept keys removed too late, after the screen had closed.
  state.view = {
    close: () => {
      atClose = Promise.all([
        ...SESSION.map((k) => AsyncStorage.getItem(`pref:${k}`)),
        SecureStore.getItemAsync('token'),
      ]);
    },
  };
  await end(state);
  // Seven nulls: six for the SESSION keys in AsyncStorage and one for the keychain's token.
  expect(await atClose).toEqual([...SESSION.map(() => null), null]);
  expect(login).toMatchObject({ tel: '', photo: '', nickname: '' });
  expect(address.list).toEqual([]);
  expect(loginLogic()).toMatchObject({ orderCountsLoaded: false, waitDeliveryCount: 0, inTransitCount: 0 });

  // The restart: pending writes are flushed first, then the memory of prefs is dropped, so the
  // fresh LoginProvide has to work from what was stored. Without the reset it could answer from
  // values still in memory.
  await prefs.flush();
  prefs.resetForTests();
  const fresh = new LoginProvide();
  await fresh.getData();
  expect(fresh.tel).toBeNull();
  expect(fresh.isLogin).toBe(false);
  expect(prefs.containsKey('addressInfo')).toBe(false);
  // what stays: the member id, the token time, the cart and the histories
  expect(prefs.getInt('id')).toBe(1);
  // The time's value depends on the clock, so its presence is all that is checked.
  expect(prefs.containsKey('tokenTime')).toBe(true);
  expect(prefs.getString('cartInfo')).toBe('[{"productSkuId":5}]');
  expect(prefs.getStringList('searchHistory')).toEqual(['裙']);
  login.dispose();
  fresh.dispose();
});
