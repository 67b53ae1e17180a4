/*
 * Covers the text filter alone, then the dialog as shown by a rendered OverlayHost. openWith opens
 * it with two mock callbacks, and the tests type, confirm, dismiss or let time pass. The overlay
 * is a shared module object, so it is reset before each test, and real timers return afterwards
 * even if a test with fake ones fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CARET_DELAY_MS, filterQuantityText, openQuantityDialog } from './QuantityDialog';
import { DIALOG_CLOSING_MS, overlay, OverlayHost } from './overlay';

beforeEach(() => overlay.reset());
afterEach(() => jest.useRealTimers());

// Only the leading run of digits counts: '12a3' stops at the letter and keeps '12', while '07' and
// ' 5' fail on their first character and keep nothing.
test.each([
  ['0', ''],
  ['a', ''],
  ['123456', '12345'],
  ['07', ''],
  ['12a3', '12'],
  ['9', '9'],
  ['', ''],
  [' 5', ''],
])('the box keeps %p as %p', (typed, kept) => {
  expect(filterQuantityText(typed)).toBe(kept);
});

/**
 * Needs a rendered OverlayHost for the dialog to be found on screen; act lets the host draw it
 * before the caller queries.
 */
function openWith(current: number) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  act(() => {
    openQuantityDialog(current, onConfirm, { onClose });
  });
  return { onConfirm, onClose };
}

describe('quantity dialog', () => {
  test.each([
    ['0', '', null],
    ['a', '', null],
    ['123456', '12345', 12345],
    ['250', '250', 250],
  ])('typing %p shows %p and "確定" hands over %p', (typed, shown, handed) => {
    render(<OverlayHost />);
    const { onConfirm, onClose } = openWith(3);
    expect(screen.getByTestId('quantity-input').props.value).toBe('3');
    fireEvent.changeText(screen.getByTestId('quantity-input'), typed);
    expect(screen.getByTestId('quantity-input').props.value).toBe(shown);
    fireEvent.press(screen.getByText('確定'));
    // An empty box hands over nothing, not even 0.
    if (handed === null) expect(onConfirm).not.toHaveBeenCalled();
    else expect(onConfirm).toHaveBeenCalledWith(handed);
    // it closes in either case
    expect(screen.queryByTestId('quantity-dialog')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('closing it otherwise changes nothing', () => {
    render(<OverlayHost />);
    const { onConfirm } = openWith(3);
    fireEvent.changeText(screen.getByTestId('quantity-input'), '42');
    // The typed 42 lives only in the dialog's own state, so leaving by the barrier drops it.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the caret goes to the end after 400 ms', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    openWith(123);
    expect(screen.getByTestId('quantity-input').props.selection).toBeUndefined();
    // The text is '123', so its end is position 3, and start equal to end means a caret without a
    // selection.
    act(() => jest.advanceTimersByTime(CARET_DELAY_MS));
    expect(screen.getByTestId('quantity-input').props.selection).toEqual({ start: 3, end: 3 });
  });

  test('a dialog closed before 400 ms leaves no timer behind', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    // Timers are compared with the count before opening, so those of the host itself do not
    // matter; the dialog adds one, for the caret.
    const before = jest.getTimerCount();
    openWith(7);
    expect(jest.getTimerCount()).toBe(before + 1);
    // The void operator discards the result, so act gets nothing back that it could wait for.
    act(() => void overlay.closeTopDialog());
    // the overlay's own closing time passes; the caret's would come later
    act(() => jest.advanceTimersByTime(DIALOG_CLOSING_MS));
    expect(jest.getTimerCount()).toBe(before);
  });
});
