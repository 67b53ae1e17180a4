/*
 * Opens real sheets in a rendered overlay host and closes them in each way a user can, checking
 * what the opener is told. The helper `open` gives back the handle and a spy for onClose, the two
 * channels through which a result travels. The host has to be rendered before a sheet is opened
 * and looked up. The last table tests the release rule alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { systemBack } from '@/core/navigation/back';
import { type BottomSheetHandle, type BottomSheetOptions, dragCloses, showBottomSheet } from './BottomSheet';
import { drag } from './gestureTestUtils';
import { overlay, OverlayHost } from './overlay';

beforeEach(() => overlay.reset());

function open(options: BottomSheetOptions<number> = {}) {
  const onClose = jest.fn();
  // The first handle only satisfies the type checker, which cannot see that the callback below
  // assigns the real one before act returns.
  let handle: BottomSheetHandle<number> = { close: () => undefined, closed: Promise.resolve(undefined) };
  act(() => {
    handle = showBottomSheet<number>(
      (close) => (
        <Text testID="sheet-body" onPress={() => close(2)}>
          body
        </Text>
      ),
      { ...options, onClose },
    );
  });
  return { handle, onClose };
}

describe('bottom sheet', () => {
  // The two drags pass by different limits: 200 points is over the distance of 80, while 40 points
  // in 20 ms is too short but moves at about 2 points per ms, over the 0.5 needed.
  test.each([
    ['its control, with a value', () => fireEvent.press(screen.getByTestId('sheet-body')), 2],
    ['a barrier tap', () => fireEvent.press(screen.getByTestId('dialog-barrier')), undefined],
    ['the system back', () => act(() => void systemBack()), undefined],
    [
      'a long drag down',
      () => drag(screen.getByTestId('bottom-sheet'), { x: 10, y: 100 }, { x: 12, y: 300 }, 1000),
      undefined,
    ],
    [
      'a quick flick down',
      () => drag(screen.getByTestId('bottom-sheet'), { x: 10, y: 100 }, { x: 10, y: 140 }, 20),
      undefined,
    ],
  ])('closes by %s and tells its opener once', async (_how, act_, value) => {
    render(<OverlayHost />);
    const { handle, onClose } = open();
    act_();
    await expect(handle.closed).resolves.toBe(value);
    expect(screen.queryByTestId('sheet-body')).toBeNull();
    // later closes change nothing
    handle.close(5);
    // The barrier has normally gone with the sheet, so the press falls back to the root; either
    // way onClose must not run again.
    fireEvent.press(screen.queryByTestId('dialog-barrier') ?? screen.UNSAFE_root);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledWith(value);
  });

  // 40 points in a second misses both the distance and the speed. 300 points would be enough, but
  // with dragging off the panel never takes the gesture.
  test.each([
    ['a short slow drag', {}, 40, 1000],
    ['a long drag with drag-to-close turned off', { dragDismissible: false }, 300, 1000],
  ])('stays open after %s', (_name, options, dy, ms) => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    const { onClose } = open(options);
    drag(screen.getByTestId('bottom-sheet'), { x: 10, y: 100 }, { x: 10, y: 100 + dy }, ms);
    // the panel springs back
    act(() => void jest.runAllTimers());
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  test('a sheet that refuses the barrier and the back stays for both', () => {
    render(<OverlayHost />);
    const { onClose } = open({ barrierDismissible: false, backDismissible: false });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    act(() => void systemBack());
    expect(screen.getByTestId('sheet-body')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  // The distance limit includes 80 itself. Speed counts only beyond 8 points, so exactly 8 stays
  // open even at 5 points per ms, and an upward drag never closes.
  test.each([
    [80, 0, true],
    [79, 0.1, false],
    [20, 0.5, true],
    [8, 5, false],
    [-200, -5, false],
  ])('a release %i points down at %f points/ms closes: %s', (dy, vy, closes) => {
    expect(dragCloses(dy, vy)).toBe(closes);
  });
});
