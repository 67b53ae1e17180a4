import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Platform, Text } from 'react-native';

import { systemBack } from '@/core/navigation/back';
import { DIALOG_CLOSING_MS, overlay, OverlayHost } from './overlay';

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
    expect(screen.queryByText(/./)).toBeNull();
  });

  test('the error popup goes by itself', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    act(() => overlay.showError('網絡異常，請稍等再試'));
    expect(screen.getByText('網絡異常，請稍等再試')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('網絡異常，請稍等再試')).toBeNull();
    jest.useRealTimers();
  });

  test('dialogs: barrier taps close only dismissible ones, and the close value reaches the caller', async () => {
    render(<OverlayHost />);
    let result: Promise<unknown> = Promise.resolve();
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

    act(() => {
      overlay.openDialog(() => <Text>plain</Text>);
    });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('plain')).toBeNull();
  });
});

describe('a closed dialog', () => {
  test('keeps its place as a tap shield until it has closed; a dialog opened meanwhile lies above it', () => {
    jest.useFakeTimers();
    render(<OverlayHost />);
    let closeA: (r?: unknown) => void = () => {};
    act(() => {
      closeA = overlay.openDialog(() => <Text>A</Text>);
    });
    act(() => closeA('ok'));
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByTestId('dialog-closing')).toBeTruthy();
    // the shield takes the taps meant for what lies below it
    expect(screen.getByTestId('dialog-closing').props.onStartShouldSetResponder()).toBe(true);
    act(() => {
      overlay.openDialog(() => <Text>B</Text>);
    });
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('dialog-closing')).toBeLessThan(drawn.indexOf('"B"'));
    act(() => jest.advanceTimersByTime(DIALOG_CLOSING_MS - 1));
    expect(screen.getByTestId('dialog-closing')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('dialog-closing')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('hardware back', () => {
  test.each([
    ['android', 1],
    ['web', 0],
  ] as const)('on %s the host listens %i time(s), with the app back order', (os, times) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const remove = jest.fn();
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const view = render(<OverlayHost />);
    expect(listen).toHaveBeenCalledTimes(times);
    if (times) expect(listen).toHaveBeenCalledWith('hardwareBackPress', systemBack);
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(times);
    listen.mockRestore();
    platform.restore();
  });
});
