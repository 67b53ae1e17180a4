/*
 * Checks what a screen reader is told by the shared controls, the app bar's back arrow and the
 * overlay's dialogs. A table of controls runs through one test body that finds each by role and
 * name and then compares its state. The separate tests cover what the table can't express: an area
 * that must stay silent, a row with a second control inside it, and a dialog's layer and barrier.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { Text } from 'react-native';

import { CommonAppBar } from './CommonAppBar';
import { overlay, OverlayHost } from './overlay';
import { CheckMark, CloseButton, IconButton, StepButton, Tap, TapArea, TapRow } from './Tap';

/**
 * A handler that does nothing: the tests that use it look at roles, names and states and never
 * fire a press.
 */
const press = () => undefined;

// each shared control: what it is drawn as, the role and name a reader gets, and the state it says
const CONTROLS: [string, () => ReactElement, string, string, Record<string, unknown>][] = [
  [
    'a button by its text',
    () => (
      <Tap onPress={press}>
        <Text>去結帳</Text>
      </Tap>
    ),
    'button',
    '去結帳',
    {},
  ],
  ['an icon button by what it does', () => <IconButton label="分享" onPress={press} />, 'button', '分享', {}],
  ['the close cross', () => <CloseButton onPress={press} />, 'button', '關閉', {}],
  ['the stepper −', () => <StepButton step="down" onPress={press} />, 'button', '減少數量', {}],
  ['the stepper +', () => <StepButton step="up" onPress={press} />, 'button', '增加數量', {}],
  [
    'a tick, checked',
    () => <CheckMark label="選取商品" checked onPress={press} />,
    'checkbox',
    '選取商品',
    { checked: true },
  ],
  [
    'a tick, not checked',
    () => <CheckMark label="全選" checked={false} onPress={press} />,
    'checkbox',
    '全選',
    { checked: false },
  ],
  [
    'a tab, selected',
    () => (
      <Tap role="tab" selected onPress={press}>
        <Text>推薦</Text>
      </Tap>
    ),
    'tab',
    '推薦',
    { selected: true },
  ],
  [
    'a radio, chosen',
    () => (
      <Tap role="radio" selected onPress={press}>
        <Text>M</Text>
      </Tap>
    ),
    'radio',
    'M',
    { checked: true },
  ],
  [
    'a chosen chip (a pressed button on the web)',
    () => (
      <Tap selected onPress={press}>
        <Text>上衣</Text>
      </Tap>
    ),
    'button',
    '上衣',
    { selected: true },
  ],
];

describe('the shared controls', () => {
  test.each(CONTROLS)('%s', (_what, element, role, name, state) => {
    render(element());
    const control = screen.getByRole(role, { name });
    // An empty expected state matches any object, so the rows that give {} test the role and name
    // alone. The radio row passes selected yet expects checked, because stateOf turns a radio's
    // selected into aria-checked; the chip row expects selected, which is the branch for platforms
    // other than the web.
    expect(control.props.accessibilityState ?? {}).toMatchObject(state);
  });

  test("the app bar's back arrow is the button 返回", () => {
    render(<CommonAppBar title="我的收藏" showBack />);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  test('a tap area is no focus stop and reads nothing', () => {
    render(
      <TapArea testID="area" onPress={press}>
        <Text>收貨地址</Text>
      </TapArea>,
    );
    expect(screen.getByTestId('area').props.accessible).toBe(false);
    // Having an onPress must not be enough to make the area a button.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test("a row with a control of its own: two buttons side by side, a tap on the row's content presses the row", () => {
    const row = jest.fn();
    const info = jest.fn();
    render(
      <TapRow role="radio" label="貨到付款" checked testID="row" onPress={row}>
        <Text>貨到付款</Text>
        <IconButton label="貨到付款說明" testID="info" onPress={info} />
      </TapRow>,
    );
    const button = screen.getByRole('radio', { name: '貨到付款' });
    expect(button.props.accessibilityState).toMatchObject({ checked: true });
    // the inner control is no part of the row's button
    expect(screen.getByRole('button', { name: '貨到付款說明' })).toBeTruthy();
    // The row's button is an empty Tap laid beside the children, so searching inside it must not
    // find the icon.
    expect(within(button).queryByTestId('info')).toBeNull();
    // The text is a sibling of the row's button, so this press climbs to the surrounding TapArea,
    // while the next one lands on the button itself. Both carry the same handler and each press
    // runs it once, which gives the 2 below.
    fireEvent.press(screen.getByText('貨到付款'));
    fireEvent.press(button);
    expect(row).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('info'));
    expect(info).toHaveBeenCalledTimes(1);
    // Still 2: the icon's own handler takes the press, and it doesn't go on to the row around it.
    expect(row).toHaveBeenCalledTimes(2);
  });
});

describe('dialogs', () => {
  // The overlay is one object shared by the whole module, so a dialog left open by one test would
  // otherwise show up in the next.
  beforeEach(() => overlay.reset());

  test('a dialog is named as it was opened; its dim is no focus stop', () => {
    render(<OverlayHost />);
    // The host is already mounted, so opening inside act lets it draw the new layer before the
    // queries run.
    act(() => {
      overlay.openDialog(() => <Text>訂單明細表</Text>, { label: '訂單明細表' });
    });
    const layer = screen.getByTestId('dialog-layer');
    expect(layer.props.role).toBe('dialog');
    expect(layer.props['aria-label']).toBe('訂單明細表');
    expect(screen.getByTestId('dialog-barrier').props.accessible).toBe(false);
  });
});
