/*
 * Checks the order-counter service against a mocked order request: when a start asks for counters,
 * which answers reach them, and what a log-out discards. The session is set up through prefs,
 * which init reads, while the mocked request supplies the outcome. Results are compared as one
 * triple: loaded flag, waiting count, transit count.
 */
import '@/platform/jest.mocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { when } from 'mobx';

import * as api from '@/api/home/orders';
import { ok, type Outcome } from '@/api/home/decode';
import { OrderQueryModel } from '@/apiModel/OrderQueryModel';
import { locator } from '@/core/locator';
import { LoginLogic, loginLogic } from './LoginLogic';
import { prefs } from '@/core/prefs';

// The service imports this module dynamically inside getOrderAllQuerys, and that import resolves
// to the same mock, so outcomes set here reach it.
jest.mock('@/api/home/orders', () => ({ orderAllQuerys: jest.fn() }));
const orderAllQuerys = jest.mocked(api.orderAllQuerys);

/**
 * The outcome is ok even with a statusCodeValue of 500, so the service has to look inside the
 * answer to notice that failure.
 */
const answer = (body: unknown, statusCodeValue = 200) =>
  ok(OrderQueryModel.fromJson({ body, headers: null, statusCode: 'OK', statusCodeValue }));

// Storage is emptied before prefs starts again. Clearing mocks forgets their calls but keeps their
// implementations, so a test that needs an answer sets its own.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await AsyncStorage.clear();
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
  ['no tel', null, 'mock-token-1'],
  ['an empty tel', '', 'mock-token-1'],
  // the state a "401" of an older build left behind: the counters could only answer "401" again
  ['a tel without a token', '0912345678', null],
  ['a tel with a token that cannot be sent', '0912345678', '令牌'],
])('%s at start: no request', async (_name, tel, token) => {
  if (tel !== null) await prefs.setString('tel', tel);
  if (token !== null) await prefs.setString('token', token);
  const l = new LoginLogic();
  await l.init();
  expect(orderAllQuerys).not.toHaveBeenCalled();
  expect(state(l)).toEqual([false, 0, 0]);
});

test('a stored session loads the counters', async () => {
  await prefs.setString('tel', '0912345678');
  await prefs.setString('token', 'mock-token-1');
  orderAllQuerys.mockResolvedValue(answer({ waitDeliveryCount: 2, inTransitCount: 3 }));
  const l = new LoginLogic();
  await l.init();
  // init does not wait for the counters
  await when(() => l.orderCountsLoaded);
  expect(state(l)).toEqual([true, 2, 3]);
});

// Starting from 1 and 1 tells untouched counters from reset ones, and the 9s would show if a 500
// answer were applied. The first two rows stop at the failed outcome, the last two at the status
// and body check.
test.each([
  ['the session expired', async () => ({ ok: false, why: 'session' }) as const],
  ['no answer', async () => ({ ok: false, why: 'noAnswer' }) as const],
  ['the answer says 500', async () => answer({ waitDeliveryCount: 9, inTransitCount: 9 }, 500)],
  ['the answer has no body', async () => answer(null)],
])('%s: the counters stay and the call ends normally', async (_name, outcome) => {
  const l = new LoginLogic();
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
  expect(state(l)).toEqual([true, 0, 2]);
});

test('a counter answer to a request sent before the latest clearData is dropped', async () => {
  let release!: (v: Outcome<OrderQueryModel>) => void;
  orderAllQuerys.mockReturnValueOnce(new Promise((r) => (release = r)));
  const l = new LoginLogic();
  // The ticket is read before the first await, so it already predates the clearData below, even
  // though the answer arrives later.
  const loading = l.getOrderAllQuerys();
  l.clearData();
  release(answer({ waitDeliveryCount: 3, inTransitCount: 150 }));
  await loading;
  expect(state(l)).toEqual([false, 0, 0]);
  // a request sent after it is applied
  orderAllQuerys.mockResolvedValueOnce(answer({ waitDeliveryCount: 3, inTransitCount: 150 }));
  await l.getOrderAllQuerys();
  expect(state(l)).toEqual([true, 3, 150]);
});
