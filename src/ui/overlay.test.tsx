/*
 * Drives the overlay host through the `overlay` object and reads what is then on the screen.
 * Changes run inside `act`, so React has drawn them before the next expectation. The tests of a
 * closed dialog share one path: draw the host with a child, open a dialog, let the host hear a
 * tap, close the dialog and look for the shield, with fake timers deciding how much time has
 * passed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';

import { systemBack } from '@/core/navigation/back';
import { CLOSING_SHIELD_HALF, CLOSING_TAP_MS, DIALOG_CLOSING_MS, overlay, OverlayHost } from './overlay';

// All tests here use the same `overlay` object, so anything one of them leaves showing has to be
// cleared before the next.
beforeEach(() => overlay.reset());

describe('overlay host', () => {
  test('each loading showing is hidden only by its own caller', () => {
    render(<OverlayHost />);
    let hideA = () => {};
    let hideB = () => {};
    act(() => {
      hideA = overlay.showLoading();
      hideB = overlay.showLoading();
    });
    // A plain counter would fail here: two showings less two hides makes 0, and the dialog would
    // go while B still needs it.
    act(() => {
      hideA();
      hideA(); // a second hide of the same showing changes nothing
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    act(() => hideB());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  test('a loading dialog with an empty text shows the spinner alone', () => {
    render(<OverlayHost />);
    act(() => {
      overlay.showLoading({ text: '' });
    });
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    // The pattern matches any text of at least one character, so this proves that no text is drawn
    // at all.
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('the error popup goes by itself', () => {
    // Fake timers go in before the popup is shown, so that the timer which removes it is one the
    // test can move.
    jest.useFakeTimers();
    render(<OverlayHost />);
    act(() => overlay.showError('網絡異常，請稍等再試'));
    expect(screen.getByText('網絡異常，請稍等再試')).toBeTruthy();
    // This sets only the latest moment: the popup must be gone after 2000 ms, but may go sooner.
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('網絡異常，請稍等再試')).toBeNull();
    jest.useRealTimers();
  });

  test('dialogs: barrier taps close only dismissible ones, and the close value reaches the caller', async () => {
    render(<OverlayHost />);
    let result: Promise<unknown> = Promise.resolve();
    // The braces matter: a callback that returned the promise would make `act` wait for a dialog
    // that nobody has closed yet.
    act(() => {
      result = overlay.showDialog((close) => <Text onPress={() => close('ok')}>choose</Text>, {
        barrierDismissible: false,
      });
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('choose')).toBeTruthy();
    fireEvent.press(screen.getByText('choose'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('choose')).toBeNull();

    // No options are passed, so this also pins the default: a barrier tap closes the dialog.
    act(() => {
      overlay.openDialog(() => <Text>plain</Text>);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('plain')).toBeNull();
  });
});

/** A tap beginning at (x, y) in the window, as the host hears it before what it falls on. */
function tapAt(x: number, y: number): void {
  // The event starts at the child and Testing Library climbs to the nearest ancestor with a
  // matching handler, which is the host's. It needs a tree drawn by hostWithChild.
  fireEvent(screen.getByTestId('host-child'), 'startShouldSetResponderCapture', {
    nativeEvent: { pageX: x, pageY: y },
  });
}

const hostWithChild = () =>
  render(
    <OverlayHost>
      <Text testID="host-child">screen</Text>
    </OverlayHost>,
  );

describe('a closed dialog', () => {
  test('keeps its place as a tap shield until it has closed; a dialog opened meanwhile lies above it', () => {
    // Both the tap and the removal of the shield depend on time, so the fake clock must be in
    // place before either happens.
    jest.useFakeTimers();
    hostWithChild();
    let closeA: (r?: unknown) => void = () => {};
    act(() => {
      closeA = overlay.openDialog(() => <Text>A</Text>);
    });
    // The tap has to come before the close: a dialog closed without a recent one leaves no shield,
    // as the table further down shows.
    tapAt(100, 200);
    act(() => closeA('ok'));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('dialog-closing')).toBeTruthy();
    // the shield takes the taps meant for what lies below it
    expect(screen.getByTestId('dialog-closing').props.onStartShouldSetResponder()).toBe(true);
    act(() => {
      overlay.openDialog(() => <Text>B</Text>);
    });
    // Later siblings are painted above earlier ones, so an earlier place in the drawn tree means
    // lying below. The quotes around B make the search match the dialog's whole text and not a
    // letter inside some other word.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('dialog-closing')).toBeLessThan(drawn.indexOf('"B"'));
    // The two steps pin the exact end: still there 1 ms before DIALOG_CLOSING_MS, gone when it is
    // reached, with dialog B left open.
    act(() => jest.advanceTimersByTime(DIALOG_CLOSING_MS - 1));
    expect(screen.getByTestId('dialog-closing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog-closing')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    jest.useRealTimers();
  });

  test('shields only a square around the tap that closed it, measured from the host', () => {
    jest.useFakeTimers();
    hostWithChild();
    // Taps come in window coordinates while the shield is placed inside the host, so the host's
    // origin is taken off: 200 - 10 = 190 and 500 - 20 = 480 are the middle of the square.
    act(() => overlay.setOrigin({ x: 10, y: 20 }));
    let close: (r?: unknown) => void = () => {};
    act(() => {
      close = overlay.openDialog(() => <Text>A</Text>);
    });
    tapAt(200, 500);
    act(() => close());
    const box = StyleSheet.flatten(screen.getByTestId('dialog-closing').props.style);
    expect(box).toMatchObject({
      position: 'absolute',
      left: 190 - CLOSING_SHIELD_HALF,
      top: 480 - CLOSING_SHIELD_HALF,
      width: 2 * CLOSING_SHIELD_HALF,
      height: 2 * CLOSING_SHIELD_HALF,
    });
    jest.useRealTimers();
  });

  // The number is the time in milliseconds from the tap to the close, and null sends no tap. The
  // limit itself still counts: CLOSING_TAP_MS shields, one more does not.
  test.each<[string, number | null, boolean]>([
    ['closed at once by a tap: shielded', 0, true],
    ['closed by what a tap started, a moment later: shielded', CLOSING_TAP_MS, true],
    ['closed long after the last tap: no shield', CLOSING_TAP_MS + 1, false],
    ['closed with no tap at all (the back, the app): no shield', null, false],
  ])('%s', (_name, after, shielded) => {
    jest.useFakeTimers();
    hostWithChild();
    let close: (r?: unknown) => void = () => {};
    act(() => {
      close = overlay.openDialog(() => <Text>A</Text>);
    });
    if (after !== null) {
      tapAt(50, 60);
      act(() => jest.advanceTimersByTime(after));
    }
    act(() => close());
    expect(screen.queryByTestId('dialog-closing') !== null).toBe(shielded);
    jest.useRealTimers();
  });

  test('the host only hears a tap: it never takes it from what it fell on', () => {
    hostWithChild();
    // The search runs from the root down, so the first match is the outermost element with this
    // handler.
    const capture = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.onStartShouldSetResponderCapture === 'function',
    )[0];
    // True in the capture phase would make the host the responder, and the buttons and dialogs
    // inside it would get no press.
    expect(capture.props.onStartShouldSetResponderCapture({ nativeEvent: { pageX: 1, pageY: 2 } })).toBe(
      false,
    );
  });
});

describe('hardware back', () => {
  test.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the host listens %i time(s), with the app back order', (os, times) => {
    // The platform is replaced before the render, because the host decides while mounting whether
    // to listen.
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const view = render(<OverlayHost />);
    expect(listen).toHaveBeenCalledTimes(times);
    // Functions compare by identity, so the host must pass on `systemBack` itself, not a wrapper
    // around it.
    if (times) expect(listen).toHaveBeenCalledWith('hardwareBackPress', systemBack);
    view.unmount();
    // The subscription is given back on unmount as many times as it was taken: once on Android,
    // not at all on the web.
    expect(remove).toHaveBeenCalledTimes(times);
    listen.mockRestore();
    platform.restore();
  });
});
