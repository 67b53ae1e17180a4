/*
 * Exercises the order-counter service with its endpoint mocked, from start-up through failed
 * answers to log-out. Every test begins with empty storage, reloaded preferences and a reset
 * locator, so neither a stored tel nor a registered service carries over.
 */
import '../platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';

import * as api from '../api/home';
import { OrderQueryModel } from '../apiModel/OrderQueryModel';
import { locator } from './locator';
import { LoginLogic, loginLogic } from './LoginLogic';
import { prefs } from './prefs';

// Jest hoists this call above the imports, so the service receives the mock when it loads.
jest.mock('../api/home', () => ({ orderAllQuerys: jest.fn() }));
const orderAllQuerys = jest.mocked(api.orderAllQuerys);

/**
 * Only the numeric code changes; the text stays "OK" even for 500, since the service looks at the
 * number.
 */
const answer = (body: unknown, statusCodeValue = 200) =>
  OrderQueryModel.fromJson({ body, headers: null, statusCode: 'OK', statusCodeValue });

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so a test that needs an answer sets its
  // own.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  // The reset has to come between clearing the disk and init: init loads once, and without it
  // would hand back the earlier promise and the old values.
  prefs.resetForTests();
  await prefs.init();
  locator.resetForTests();
});

const state = (l: LoginLogic) => [l.orderCountsLoaded, l.waitDeliveryCount, l.inTransitCount];

test('one service for every holder', () => {
  expect(loginLogic()).toBe(loginLogic());
  expect(locator.find(LoginLogic)).toBe(loginLogic());
});

test.each([
  ['no tel', null],
  ['an empty tel', ''],
])('%s at start: no request', async (_name, tel) => {
  if (tel !== null) await prefs.setString('tel', tel);
  const l = new LoginLogic();
  await l.init();
  // The service would call the endpoint before init resolves, so no extra wait is needed here.
  expect(orderAllQuerys).not.toHaveBeenCalled();
  expect(state(l)).toEqual([false, 0, 0]);
});

test('a stored tel loads the counters', async () => {
  await prefs.setString('tel', '0912345678');
  orderAllQuerys.mockResolvedValue(answer({ waitDeliveryCount: 2, inTransitCount: 3 }));
  const l = new LoginLogic();
  await l.init();
  // init starts the request without awaiting it; a timer turn lets the counters arrive.
  await new Promise((r) => setTimeout(r, 0));
  expect(state(l)).toEqual([true, 2, 3]);
});

test.each([
  ['the request fails (401, no answer)', () => Promise.reject(new SyntaxError('401'))],
  ['the answer says 500', async () => answer({ waitDeliveryCount: 9, inTransitCount: 9 }, 500)],
  ['the answer has no body', async () => answer(null)],
])('%s: the counters stay and the call ends normally', async (_name, outcome) => {
  const l = new LoginLogic();
  // Starting from 1 and 1 makes a wrong overwrite visible, be it by the 9s of the 500 answer or by
  // a reset to 0.
  l.setCounts(1, 1);
  orderAllQuerys.mockImplementation(outcome);
  await expect(l.getOrderAllQuerys()).resolves.toBeUndefined();
  expect(state(l)).toEqual([true, 1, 1]);
});

test('log-out and a new login; zero counts still count as loaded', async () => {
  const l = new LoginLogic();
  l.setCounts(4, 5);
  l.clearData();
  expect(state(l)).toEqual([false, 0, 0]);
  orderAllQuerys.mockResolvedValue(answer({ waitDeliveryCount: 0, inTransitCount: 2.0 }));
  await l.getOrderAllQuerys();
  // The flag is what tells a real zero from counters not loaded yet.
  expect(state(l)).toEqual([true, 0, 2]);
});
