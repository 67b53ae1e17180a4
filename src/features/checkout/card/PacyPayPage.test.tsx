/*
 * Renders the web card panel over a real `PacyPayPageState` and follows a message from the web
 * view through the state's `busy` flag to the dimming on screen.
 */
import '@/platform/jest.mocks';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PacyPayPage } from '../PacyPayPage';
import { PacyPayPageState } from './PacyPayPageState';

test('the panel: title, web view on the card page, close control; the dimming while busy', () => {
  const close = jest.fn();
  const state = new PacyPayPageState('C1', 'TX1', {
    origin: 'https://shop.example.tw',
    close,
    showBusy: () => () => {},
    toast: () => {},
    openUrl: () => {},
    mayOpen: () => false,
    onKeyboard: () => () => {},
  });
  render(<PacyPayPage state={state} />);
  expect(screen.getByText('填寫銀行卡信息')).toBeTruthy();
  const web = screen.getByTestId('native-web-view');
  expect(web.props.source).toEqual({ uri: 'https://shop.example.tw/other/pacyPay.html?transactionId=TX1' });
  expect(screen.queryByTestId('pacy-pay-busy')).toBeNull();
  // `act` applies the state change before the next query. The event carries a `url` on the shop's
  // origin because the state ignores messages from elsewhere; '444' turns the dimming on and '440'
  // turns it off.
  act(() =>
    (web.props.onMessage as (e: unknown) => void)({
      nativeEvent: { data: '{"respCode":"444"}', url: 'https://shop.example.tw/other/pacyPay.html' },
    }),
  );
  expect(screen.getByTestId('pacy-pay-busy')).toBeTruthy();
  act(() =>
    (web.props.onMessage as (e: unknown) => void)({
      nativeEvent: { data: '{"respCode":"440"}', url: 'https://shop.example.tw/other/pacyPay.html' },
    }),
  );
  expect(screen.queryByTestId('pacy-pay-busy')).toBeNull();
  fireEvent.press(screen.getByTestId('pacy-pay-close'));
  // Undefined tells the checkout that there is no result, so it starts no payment poll.
  expect(close).toHaveBeenCalledWith(undefined);
});
