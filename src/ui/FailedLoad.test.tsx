/*
 * Covers the view for a failed load, asked again by its button or by a pull, and the `LoadFailure`
 * record that tracks such a load. The view is rendered with a mock `onRetry`, and the calls to it
 * are counted. The record is tested without rendering, through the order begin, fail, begin,
 * succeed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';

import { FAILED_TITLE, FailedLoad, RETRY_LABEL } from './FailedLoad';
import { LoadFailure } from './loadFailure';

describe('FailedLoad', () => {
  test('says the content could not be loaded; its button is named and a tap asks again', () => {
    const onRetry = jest.fn();
    render(<FailedLoad onRetry={onRetry} />);
    expect(screen.getByText(FAILED_TITLE)).toBeTruthy();
    const button = screen.getByRole('button', { name: RETRY_LABEL });
    fireEvent.press(button);
    // A second tap counts too: the view does not lock itself after the first, only the `busy` prop
    // holds taps back.
    fireEvent.press(button);
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  test('a pull down asks again', () => {
    const onRetry = jest.fn();
    render(<FailedLoad onRetry={onRetry} />);
    // The handler is called straight from the props, in place of a real pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  test('while the load is on its way neither a tap nor a pull asks again, and the button says so', () => {
    const onRetry = jest.fn();
    render(<FailedLoad onRetry={onRetry} busy testID="x" />);
    const button = screen.getByRole('button', { name: RETRY_LABEL });
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    expect(screen.getByTestId('x-busy')).toBeTruthy();
    fireEvent.press(button);
    // Nothing disables the control itself, so here the `busy` check inside the pull's own handler
    // has to stop the call.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRetry).not.toHaveBeenCalled();
  });
});

describe('LoadFailure', () => {
  test.each([
    ['a failure', { ok: false, why: 'server' } as const, 'server'],
    ['a reason', 'unreadable' as const, 'unreadable'],
  ])('%s marks the load failed; a later success clears it', (_name, failure, why) => {
    const f = new LoadFailure();
    expect([f.failed, f.loading]).toEqual([false, false]);
    f.begin();
    f.fail(failure);
    expect([f.failed, f.why, f.loading]).toEqual([true, why, false]);
    // Starting a retry keeps the old failure: both flags are true until the success clears them
    // and sets `why` to null.
    f.begin();
    expect([f.failed, f.loading]).toEqual([true, true]);
    f.succeed();
    expect([f.failed, f.why, f.loading]).toEqual([false, null, false]);
  });
});
