/*
 * Checks both implementations of the connectivity facility. The phone tests go through the entry
 * and drive it by queueing answers on the mocked NetInfo, then check the mapped values. The web
 * tests import the browser double directly and steer it with connectivityTestHooks, whose forced
 * state lives in the module and so is shared between tests.
 */
import '../jest.mocks';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { getConnectivity, onConnectivityChange } from './index';
import { fromNetInfo } from './impl.native';
import { connectivityTestHooks, impl as web } from './impl.web';

/**
 * The cast through unknown lets a partial object stand for a state of any network type.
 */
const state = (type: string, isConnected: boolean | null = true) =>
  ({ type, isConnected, isInternetReachable: isConnected, details: null }) as unknown as NetInfoState;

describe('phone connectivity', () => {
  test.each([
    ['none', false, 'none'],
    ['wifi', true, 'wifi'],
    ['wifi', false, 'none'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'other'],
    ['vpn', true, 'other'],
    ['unknown', null, 'other'],
  ])('%s (connected %s) reads as %s', (type, connected, expected) => {
    expect(fromNetInfo(state(type, connected))).toBe(expected);
  });

  test('asks NetInfo and maps its changes', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state('cellular'));
    await expect(getConnectivity()).resolves.toBe('mobile');

    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    const seen: string[] = [];
    const off = onConnectivityChange((s) => seen.push(s));
    // The function the implementation gave NetInfo is taken from the latest addEventListener call,
    // so calling it plays a network change.
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)![0];
    handler(state('none', false));
    handler(state('wifi'));
    expect(seen).toEqual(['none', 'wifi']);
    off();
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('web double', () => {
  // Without this reset the forced 'mobile' would carry over into later tests.
  afterEach(() => connectivityTestHooks.set(null));

  test('a forced state is reported and told to listeners until unsubscribed', async () => {
    const seen: string[] = [];
    const off = web.onConnectivityChange((s) => seen.push(s));
    connectivityTestHooks.set('none');
    await expect(web.getConnectivity()).resolves.toBe('none');
    off();
    connectivityTestHooks.set('mobile');
    expect(seen).toEqual(['none']);
    await expect(web.getConnectivity()).resolves.toBe('mobile');
  });

  test('the hooks sit on the test global', () => {
    expect((globalThis as { __shopTest?: Record<string, unknown> }).__shopTest?.connectivity).toBe(
      connectivityTestHooks,
    );
  });
});
