/*
 * Checks the timing of overlapping toasts on fake timers: a toast stays up for its showTime, fades
 * for 400 ms and is then removed, unless a newer one has taken over the shared state. The first
 * test also renders ToastLayer and looks at the screen; the others read Toast.state alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Toast, ToastLayer, ToastPostion } from './Toast';

beforeEach(() => {
  jest.useFakeTimers();
  Toast.reset();
});
afterEach(() => jest.useRealTimers());

/**
 * The async form lets promise callbacks run between timers; Toast.toast needs that, as it sets its
 * 400 ms fade timer only after its first await resumes.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

describe('Toast', () => {
  test('a second toast 300 ms later replaces the first at once and sets the fade time', async () => {
    render(<ToastLayer />);
    act(() => void Toast.toast('first', ToastPostion.center, 14));
    await advance(300);
    act(() => void Toast.toast('second', ToastPostion.center, 14));
    await advance(0);
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
    // 1000 ms after the first toast the pill is still fully up
    await advance(700);
    expect(Toast.state.showing).toBe(true);
    await advance(300);
    expect(Toast.state.showing).toBe(false);
    await advance(400);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  test('a 2000 ms toast followed 500 ms later by a 1000 ms one fades 1000 ms after the second', async () => {
    void Toast.toast('long', ToastPostion.bottom, 14, { showTime: 2000 });
    await advance(500);
    void Toast.toast('short', ToastPostion.bottom, 14);
    await advance(999);
    expect(Toast.state.showing).toBe(true);
    await advance(1);
    expect(Toast.state.showing).toBe(false);
  });

  test('a toast asked for during a fade keeps its layer', async () => {
    void Toast.toast('one', ToastPostion.center, 14);
    await advance(1200); // fading
    expect(Toast.state.showing).toBe(false);
    void Toast.toast('two', ToastPostion.center, 14);
    await advance(300); // the first call's removal is due now
    expect(Toast.state.entry).toBe(true);
    expect(Toast.state.message).toBe('two');
    // The clock reaches 2600 ms here: the second toast began at 1200, faded from 2200 and is
    // removed at 2600.
    await advance(1100);
    expect(Toast.state.entry).toBe(false);
  });

  test('the completion of a replaced toast comes early', async () => {
    let done = false;
    void Toast.toast('a', ToastPostion.center, 14, { showTime: 5000 }).then(() => (done = true));
    await advance(100);
    void Toast.toast('b', ToastPostion.center, 14, { showTime: 8000 });
    // At 5100 ms the first call has woken, found a newer ticket and returned without fading, while
    // the second stays up until 8100.
    await advance(5000);
    expect(done).toBe(true);
    expect(Toast.state.entry).toBe(true);
  });
});
