/*
 * Runs the card form in both implementations: the entry uses the phone one with the Stripe SDK
 * mocked, while webCardForm is the browser double. Both open their sheet as a dialog, so each test
 * renders an OverlayHost first, starts open() without waiting for it, ends the form and then looks
 * at the result.
 */
import '../jest.mocks';

import { createPaymentMethod, initStripe } from '@stripe/stripe-react-native';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '@/ui/overlay';
import { cardForm, hasPaymentMethod } from './index';
import { cardFormTestHooks, impl as webCardForm } from './impl.web';

/**
 * The table's tap functions are written before any screen exists, so they look it up here when
 * they run.
 */
const screenRef: { current: ReturnType<typeof render> | null } = { current: null };

test('phones: the key goes to the SDK; the entered card comes back as a payment method', async () => {
  await cardForm.configure('pk_test_order');
  expect(initStripe).toHaveBeenCalledWith({ publishableKey: 'pk_test_order' });
  const screen = render(<OverlayHost />);
  let result: unknown;
  await act(async () => {
    // open() settles only when the form ends; awaiting it here would hang the test before anything
    // could be pressed.
    void cardForm.open().then((r) => (result = r));
  });
  // The card field is found by a prop that the sheet sets on it.
  const field = screen.UNSAFE_getByProps({ postalCodeEnabled: false });
  // submit() returns early until the field reports a complete card. This needs its own act, so
  // that the sheet has rendered again with the new state before the press.
  act(() => (field.props.onCardChange as (c: { complete: boolean }) => void)({ complete: true }));
  await act(async () => fireEvent.press(screen.getByTestId('card-form-submit')));
  expect(createPaymentMethod).toHaveBeenCalledWith({ paymentMethodType: 'Card' });
  expect(result).toEqual({ paymentMethodId: 'pm_test_1' });
  screen.unmount();
});

// A tap outside closes the sheet without a result, and open() then gives the same cancelled answer
// as the button.
test.each<[string, () => void, unknown]>([
  [
    'cancel',
    () => fireEvent.press(screenRef.current!.getByTestId('card-form-cancel')),
    { error: 'cancelled', cancelled: true },
  ],
  [
    'a tap outside',
    () => fireEvent.press(screenRef.current!.getByTestId('dialog-barrier')),
    { error: 'cancelled', cancelled: true },
  ],
])('phones: %s ends without a payment method', async (_n, act1, expected) => {
  screenRef.current = render(<OverlayHost />);
  let result: unknown;
  await act(async () => {
    void cardForm.open().then((r) => (result = r));
  });
  await act(async () => act1());
  expect(result).toEqual(expected);
  expect(hasPaymentMethod(result as never)).toBe(false);
  screenRef.current.unmount();
});
test('phones: a provider error is no payment method', async () => {
  // Stripe reports a declined card in the resolved value, not by rejecting. The Once variant
  // affects a single call, so other tests keep the usual mock answer.
  jest.mocked(createPaymentMethod).mockResolvedValueOnce({
    error: { code: 'Failed', message: 'declined' },
  } as never);
  const screen = render(<OverlayHost />);
  let result: unknown;
  await act(async () => {
    void cardForm.open().then((r) => (result = r));
  });
  const field = screen.UNSAFE_getByProps({ postalCodeEnabled: false });
  act(() => (field.props.onCardChange as (c: { complete: boolean }) => void)({ complete: true }));
  await act(async () => fireEvent.press(screen.getByTestId('card-form-submit')));
  // The error's code is handed on, not its message 'declined'; cancelled is false because the
  // shopper did not back out.
  expect(result).toEqual({ error: 'Failed', cancelled: false });
  screen.unmount();
});

// Each hook answers true only while a form is open, which the test checks along with the result.
test.each<[string, () => boolean, unknown]>([
  ['complete', () => cardFormTestHooks.complete('pm_x'), { paymentMethodId: 'pm_x' }],
  ['cancel', () => cardFormTestHooks.cancel(), { error: 'cancelled', cancelled: true }],
  ['fail', () => cardFormTestHooks.fail('declined'), { error: 'declined', cancelled: false }],
])('web double: the %s hook ends the open form and the key is recorded', async (_n, hook, expected) => {
  const screen = render(<OverlayHost />);
  await webCardForm.configure('pk_web');
  let result: unknown;
  await act(async () => {
    void webCardForm.open().then((r) => (result = r));
  });
  expect(cardFormTestHooks.isOpen()).toBe(true);
  await act(async () => {
    expect(hook()).toBe(true);
  });
  expect(result).toEqual(expected);
  // The dialog's onClose clears the double's `finish`, so a later hook call would find no form.
  expect(cardFormTestHooks.isOpen()).toBe(false);
  expect(cardFormTestHooks.state().key).toBe('pk_web');
  expect(screen.queryByTestId('card-form')).toBeNull();
  screen.unmount();
});
