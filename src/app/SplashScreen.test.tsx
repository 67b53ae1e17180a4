/*
 * Checks when the splash opens the tab shell, with connectivity and navigation mocked. The splash
 * can learn of a connection from its first check or from a later change; each test sets up the
 * first through mockGet before rendering, most send the second through report, and the calls to
 * open show the outcome.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { getConnectivity, onConnectivityChange, type Connectivity } from '@/platform/connectivity';
import { Global } from '@/core/navigation/Global';
import { SplashScreen } from './SplashScreen';

jest.mock('@/platform/connectivity', () => ({
  getConnectivity: jest.fn(),
  onConnectivityChange: jest.fn(),
}));
// The splash chains catch onto this call, so the mock must return a promise.
jest.mock('./tabsJobs', () => ({ checkVersionAtSplash: jest.fn(async () => undefined) }));

const mockGet = getConnectivity as jest.MockedFunction<typeof getConnectivity>;
const mockOn = onConnectivityChange as jest.MockedFunction<typeof onConnectivityChange>;
let report: (c: Connectivity) => void = () => {};
const unsubscribe = jest.fn();
let open: jest.SpyInstance;

beforeEach(() => {
  mockOn.mockReset().mockImplementation((cb) => {
    // Keeps the callback the splash subscribes with, so that after a render report acts as a
    // connection change.
    report = cb;
    return unsubscribe;
  });
  unsubscribe.mockReset();
  open = jest.spyOn(Global, 'pushReplacementNamed').mockResolvedValue(undefined);
});
afterEach(() => open.mockRestore());

describe('splash screen', () => {
  test('online at start: the tab shell opens once, also when a change reports a connection too', async () => {
    mockGet.mockResolvedValue('wifi');
    render(<SplashScreen />);
    // Lets the first check settle and its handler run before the change is reported.
    await act(async () => {});
    act(() => report('mobile'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('/home');
  });

  test('offline at start: it waits without a message until a connection is reported', async () => {
    mockGet.mockResolvedValue('none');
    render(<SplashScreen />);
    await act(async () => {});
    act(() => report('none'));
    expect(open).not.toHaveBeenCalled();
    act(() => report('wifi'));
    expect(open).toHaveBeenCalledTimes(1);
  });

  test('a failing first check still lets a change open the shell; leaving ends the subscription', async () => {
    mockGet.mockRejectedValue(new Error('no platform'));
    const view = render(<SplashScreen />);
    await act(async () => {});
    // The rejected check is only logged; the subscription works without it.
    act(() => report('other'));
    expect(open).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalled();
  });

  test('a first answer that arrives after the splash has closed opens nothing', async () => {
    let answer: (c: Connectivity) => void = () => {};
    // Stays pending until the test calls answer, so that the unmount comes first.
    mockGet.mockReturnValue(new Promise((r) => (answer = r)));
    const view = render(<SplashScreen />);
    view.unmount();
    await act(async () => answer('wifi'));
    expect(open).not.toHaveBeenCalled();
  });
});
