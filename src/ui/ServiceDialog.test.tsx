/*
 * Presses the entries of the service dialog and checks which link calls follow and when the dialog
 * goes away. The link module is mocked, so nothing leaves the test, and each test sets how
 * canOpenURL and openURL answer. The dialog is drawn by OverlayHost from the shared overlay, which
 * is reset before each test together with the mocks.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import { log } from '@/core/log';
import { overlay, OverlayHost } from './overlay';
import { ServiceDialog } from './ServiceDialog';

// Jest hoists this call above the imports, so the dialog's own import of the link module gets the
// mocks too.
jest.mock('@/platform/links', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));

const mockCanOpen = canOpenURL as jest.MockedFunction<typeof canOpenURL>;
const mockOpen = openURL as jest.MockedFunction<typeof openURL>;
const TITLE = '請選擇與客服的溝通方式';

let info: jest.SpyInstance;

beforeEach(() => {
  overlay.reset();
  // mockReset drops the calls and answers of the previous test; the default is then a link that
  // can be opened and opens at once.
  mockCanOpen.mockReset().mockResolvedValue(true);
  mockOpen.mockReset().mockResolvedValue(undefined);
  // Keeps the log line out of the test output while still recording it.
  info = jest.spyOn(log, 'info').mockImplementation(() => {});
});

afterEach(() => info.mockRestore());

function openChooser() {
  render(<OverlayHost />);
  act(() => ServiceDialog.openDialog());
  expect(screen.getByText(TITLE)).toBeTruthy();
}

test('shows both ways with their texts', () => {
  openChooser();
  expect(screen.getByText('客服Messenger')).toBeTruthy();
  expect(screen.getByText('客服LINE')).toBeTruthy();
  expect(screen.getByText('關閉')).toBeTruthy();
});

// The addresses are wrapped in functions, so settings is read when a test runs and not when the
// table is built.
test.each([
  ['客服Messenger', () => settings.messengerUrl],
  ['客服LINE', () => settings.lineUrl],
])('%s opens its link, then the dialog closes', async (label, url) => {
  let handOver: () => void = () => {};
  // The promise stays pending until the test calls handOver, which holds the dialog in the moment
  // between the tap and the platform's answer.
  mockOpen.mockImplementation(() => new Promise<void>((resolve) => (handOver = resolve)));
  openChooser();
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(mockOpen).toHaveBeenCalledWith(url()));
  expect(mockCanOpen).toHaveBeenCalledWith(url());
  // stays until the platform has taken the link
  expect(screen.getByText(TITLE)).toBeTruthy();
  // The async act also flushes the promise steps after the resolve, so the dialog is already gone
  // on the next line.
  await act(async () => handOver());
  expect(screen.queryByText(TITLE)).toBeNull();
  expect(info).not.toHaveBeenCalled();
});

test('a link the platform cannot open: console line, dialog closes, nothing opened', async () => {
  mockCanOpen.mockResolvedValue(false);
  openChooser();
  fireEvent.press(screen.getByText('客服LINE'));
  // The answer of canOpenURL arrives in a promise, so the closing has to be waited for.
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull(), { timeout: 5000 });
  expect(mockOpen).not.toHaveBeenCalled();
  expect(info).toHaveBeenCalledWith('不能访问');
});

test('an open that fails still closes the dialog without a message', async () => {
  mockOpen.mockRejectedValue(new Error('no handler'));
  openChooser();
  fireEvent.press(screen.getByText('客服Messenger'));
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull(), { timeout: 5000 });
  // The overlay's own list must be empty as well, not just the screen.
  expect(overlay.dialogs).toHaveLength(0);
});

test('a second tap while the first link is handed over opens nothing more', async () => {
  openChooser();
  fireEvent.press(screen.getByText('客服Messenger'));
  // Nothing is awaited between the two presses, so the promises started by the first cannot have
  // settled when the second arrives.
  fireEvent.press(screen.getByText('客服LINE'));
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull(), { timeout: 5000 });
  expect(mockOpen).toHaveBeenCalledTimes(1);
});

test.each([
  ['the barrier', 'dialog-barrier'],
  ['關閉', 'service-dialog-close'],
])('a tap on %s closes without opening anything', (_name, testID) => {
  openChooser();
  fireEvent.press(screen.getByTestId(testID));
  expect(screen.queryByText(TITLE)).toBeNull();
  // Closing this way must not even ask whether a link can be opened.
  expect(mockCanOpen).not.toHaveBeenCalled();
  expect(mockOpen).not.toHaveBeenCalled();
});
