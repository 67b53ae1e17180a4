// The app's pressable controls: each says what it is and what it is called, so that TalkBack, VoiceOver and
// a browser's screen reader announce it. One set of props serves the phones and the web.
import React, { forwardRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  StyleSheet,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

export type TapRole = 'button' | 'tab' | 'checkbox' | 'switch' | 'link' | 'radio';

export interface TapProps extends Omit<PressableProps, 'role' | 'accessibilityRole' | 'accessibilityLabel'> {
  /** What the control is; a button unless told. */
  role?: TapRole;
  /** The name read out; the visible text inside when not given (an icon needs one). */
  label?: string;
  /** A tab's or a radio's state; on a button, that it is the chosen one (pressed). */
  selected?: boolean;
  /** A check box's or a switch's state. */
  checked?: boolean;
  children?: ReactNode | ((state: PressableStateCallbackType) => ReactNode);
}

// the web build draws a button as a <button>, whose own grey face must not show
const FACE: ViewStyle = { backgroundColor: 'transparent' };

function withFace(style: PressableProps['style']): PressableProps['style'] {
  if (typeof style === 'function') return (state) => [FACE, style(state)];
  return [FACE, style as StyleProp<ViewStyle>];
}

// each role says its state by the attribute its kind allows: a browser knows no chosen button, only a
// pressed one; the phones' readers say "selected" of any control
function stateOf(role: TapRole, selected?: boolean, checked?: boolean) {
  if ((role === 'button' || role === 'link') && Platform.OS === 'web') return { 'aria-pressed': selected };
  if (role === 'button' || role === 'link' || role === 'tab') return { 'aria-selected': selected };
  return { 'aria-checked': checked ?? selected };
}

/** A pressable with a role and a name. */
export const Tap = forwardRef<View, TapProps>(function Tap(
  { role = 'button', label, selected, checked, style, ...rest },
  ref,
) {
  return (
    <Pressable
      ref={ref}
      role={role}
      aria-label={label}
      {...stateOf(role, selected, checked)}
      style={withFace(style)}
      {...rest}
    />
  );
});

/** A button drawn as an icon only: its name says what it does ("返回", "關閉", "分享"...). */
export const IconButton = forwardRef<View, TapProps & { label: string }>(function IconButton(props, ref) {
  return <Tap ref={ref} {...props} />;
});

export const CLOSE_LABEL = '關閉';
export const BACK_LABEL = '返回';

/** The close cross of a sheet or a dialog. */
export const CloseButton = forwardRef<View, Omit<TapProps, 'label'>>(function CloseButton(props, ref) {
  return <IconButton ref={ref} label={CLOSE_LABEL} {...props} />;
});

/** A tick that chooses a line or a goods item; `label` says what it chooses. */
export const CheckMark = forwardRef<View, Omit<TapProps, 'role'> & { label: string; checked: boolean }>(
  function CheckMark(props, ref) {
    return <Tap ref={ref} role="checkbox" {...props} />;
  },
);

export const STEP_LABELS = { down: '減少數量', up: '增加數量' } as const;

/** One button of a quantity stepper: − takes one away (at one it is the road to removing the line), + adds one. */
export const StepButton = forwardRef<View, Omit<TapProps, 'label' | 'role'> & { step: 'down' | 'up' }>(
  function StepButton({ step, ...rest }, ref) {
    return <Tap ref={ref} label={STEP_LABELS[step]} {...rest} />;
  },
);

/**
 * A finger's tap area around or beside the controls (a tap on blank space that closes the keyboard, a
 * bar that opens the search): no focus stop, nothing to read; the controls inside carry the meaning.
 */
export const TapArea = forwardRef<View, PressableProps>(function TapArea(props, ref) {
  return <Pressable ref={ref} accessible={false} focusable={false} {...props} />;
});

/**
 * A row or tile that holds a control of its own (an info icon, a zoom button). One button may not hold
 * another, so the row's own button is an empty one spread under its content, beside the inner control;
 * a tap anywhere on the row but the inner control presses the row, as before.
 */
export const TapRow = forwardRef<View, TapProps>(function TapRow(
  { role, label, selected, checked, disabled, onPress, style, children, testID, ...rest },
  ref,
) {
  return (
    <TapArea ref={ref} style={style} testID={testID} disabled={disabled} onPress={onPress} {...rest}>
      <Tap
        role={role}
        label={label}
        selected={selected}
        checked={checked}
        disabled={disabled}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
      {children as ReactNode}
    </TapArea>
  );
});
