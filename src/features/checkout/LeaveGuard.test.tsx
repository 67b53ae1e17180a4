/*
 * Runs the leave guard and the oversize notice against the real overlay host, so dialogs are
 * opened by their own functions and looked up on the screen by test id or text. Mocks stand in
 * just for the callbacks that leave, reselect or report closing. The overlay is shared by the
 * whole module, so it is reset before each test. Steps that change it directly are wrapped in act,
 * so the host has redrawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { overlay, OverlayHost } from '@/ui/overlay';
import { LeaveGuard, showLeaveDialog } from './LeaveGuard';
import { gatherOversizeLines, showOversizeNotice } from './OversizeNotice';

// Some tests end with a dialog still open, which would otherwise show up in the next one.
beforeEach(() => overlay.reset());

function setup() {
  const leave = jest.fn();
  const guard = new LeaveGuard(leave, showLeaveDialog);
  render(<OverlayHost />);
  return { guard, leave };
}

// the system back as the app orders it: the top overlay first, then the screen's guard
const back = (g: LeaveGuard) => act(() => void (overlay.closeTop() || g.onBack()));

describe('leave guard', () => {
  test('back opens the dialog, back closes it, back opens it again; the flags follow', () => {
    const { guard } = setup();
    // On the first press closeTop has nothing to close, so the guard asks. On the second it closes
    // the dialog, onBack is not reached, and the flag falls through the dialog's onClose.
    back(guard);
    expect([screen.getAllByTestId('leave-dialog').length, guard.leaveDialogOpen]).toEqual([1, true]);
    back(guard);
    expect([screen.queryByTestId('leave-dialog'), guard.leaveDialogOpen]).toEqual([null, false]);
    back(guard);
    expect(screen.getAllByTestId('leave-dialog')).toHaveLength(1);
  });

  test('the back icon while the dialog shows opens no second copy', () => {
    const { guard } = setup();
    act(() => guard.openLeaveDialog());
    act(() => guard.openLeaveDialog());
    expect(screen.getAllByTestId('leave-dialog')).toHaveLength(1);
  });

  test('a tap outside does nothing; "再考慮一下" stays, "放棄結算" closes the dialog, then leaves', () => {
    const { guard, leave } = setup();
    act(() => guard.openLeaveDialog());
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('leave-stay'));
    expect([screen.queryByTestId('leave-dialog'), guard.leaveDialogOpen, leave.mock.calls.length]).toEqual([
      null,
      false,
      0,
    ]);
    act(() => guard.openLeaveDialog());
    fireEvent.press(screen.getByTestId('leave-give-up'));
    expect([screen.queryByTestId('leave-dialog'), leave.mock.calls.length]).toEqual([null, 1]);
  });

  test('a section dialog closed by a tap outside clears its flag: the next back asks', () => {
    const { guard } = setup();
    // This dialog leaves barrierDismissible unset, so the outside tap closes it, unlike the leave
    // dialog. The onClose handed out by openSection is what clears the flag.
    act(() =>
      guard.openSection((onClose) => overlay.openDialog(() => <Text testID="section">x</Text>, { onClose })),
    );
    expect(guard.cardPopOpen).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(guard.cardPopOpen).toBe(false);
    back(guard);
    expect(screen.getByTestId('leave-dialog')).toBeTruthy();
  });
});

describe('oversize notice', () => {
  test("lines take the last matching product's shopDelivery; unselected ones stay out", () => {
    const a = { productSkuId: 1, isSelect: true, shopDelivery: true };
    const b = { productSkuId: 2, isSelect: true, shopDelivery: false };
    const c = { productSkuId: 3, isSelect: false, shopDelivery: false };
    const d = { productSkuId: 4, isSelect: true };
    const kept = gatherOversizeLines(
      [a, b, c, d],
      [{ productSkuId: 1, shopDelivery: true }, { productSkuId: 1 }, { productSkuId: 2, shopDelivery: true }],
    );
    expect(kept).toEqual([a, d]);
    // The result is written onto the given line objects: true became undefined, false became true.
    expect([a.shopDelivery, b.shopDelivery]).toEqual([undefined, true]);
  });

  test('"重選商品" closes the notice, then asks to leave; "使用宅配" only closes it', () => {
    render(<OverlayHost />);
    const onReselect = jest.fn();
    const onClose = jest.fn();
    // No shopDelivery here, which is enough for the tag, as the row draws it for anything but
    // true.
    const line = {
      productTitle: '大衣櫃',
      productSkuName: '白',
      productPrice: 1999.0,
      quantity: 1,
      isLimitProduct: true,
    };
    act(() => void showOversizeNotice([line], { onReselect, onClose }));
    expect(screen.getByText('NT$1999')).toBeTruthy();
    expect(screen.getByTestId('oversize-tag')).toBeTruthy();
    expect(screen.getByText('限量出清，不可退換')).toBeTruthy();
    fireEvent.press(screen.getByTestId('oversize-home'));
    expect([onClose.mock.calls.length, onReselect.mock.calls.length]).toEqual([1, 0]);
    act(() => void showOversizeNotice([line], { onReselect, onClose }));
    fireEvent.press(screen.getByTestId('oversize-reselect'));
    // The mocks keep counting from the first notice, so two closes and one reselect are expected.
    expect([
      onClose.mock.calls.length,
      onReselect.mock.calls.length,
      screen.queryByTestId('oversize-notice'),
    ]).toEqual([2, 1, null]);
  });

  test('a hundred oversize lines: the notice draws only the first of them', () => {
    render(<OverlayHost />);
    const lines = Array.from({ length: 100 }, (_, i) => ({
      productTitle: `大衣櫃 ${i}`,
      productSkuName: '白',
      productPrice: 1999.0,
      quantity: 1,
    }));
    // onReselect may be left out. Row 99 missing from the tree shows that long lists are not
    // mounted whole.
    act(() => void showOversizeNotice(lines, { onClose: jest.fn() }));
    expect(screen.getByText('大衣櫃 0')).toBeTruthy();
    expect(screen.queryByText('大衣櫃 99')).toBeNull();
  });
});
