/*
 * Renders the app's text and text field and reads the props that reach the native components
 * underneath. Styles arrive as nested arrays, so they are flattened before comparing, which shows
 * the layer that wins: default look, then preset, then the caller's style. The nesting tests cover
 * the context by which a text learns that it lies inside another one and leaves the default look
 * out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { AppText, AppTextInput } from './AppText';
import { colors, textDefault, textPresets } from './theme';

describe('AppText', () => {
  test('never follows the font scale and passes every other prop on', () => {
    const onPress = jest.fn();
    render(
      <AppText testID="t" numberOfLines={2} onPress={onPress} style={{ color: 'red' }}>
        福袋
      </AppText>,
    );
    const t = screen.getByTestId('t');
    expect(t.props.allowFontScaling).toBe(false);
    expect(t.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(t.props.style)).toEqual({ ...textDefault, color: 'red' });
    fireEvent.press(t);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a preset lies under the style given beside it', () => {
    render(
      <>
        <AppText testID="plain" preset="heading">
          a
        </AppText>
        <AppText testID="mixed" preset="heading" style={{ fontSize: 19, color: 'red' }}>
          b
        </AppText>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toEqual({
      ...textDefault,
      ...textPresets.heading,
    });
    // The bold weight comes from the preset, while the size and colour come from the style, which
    // is last in the array and so overrides both layers below.
    expect(StyleSheet.flatten(screen.getByTestId('mixed').props.style)).toEqual({
      fontSize: 19,
      fontWeight: 'bold',
      color: 'red',
    });
  });

  test('a text of its own lies on the most common look; a text inside a text inherits instead', () => {
    // This text is written outside the outer one's JSX, so it can learn of its parent only through
    // the context at render time.
    const Inner = () => <AppText testID="from-elsewhere">丙</AppText>;
    render(
      <AppText testID="outer" style={{ fontSize: 18, color: 'red' }}>
        甲<AppText testID="inner">乙</AppText>
        <AppText testID="inner-preset" preset="small">
          丁
        </AppText>
        <Inner />
      </AppText>,
    );
    expect(textDefault).toEqual({ fontSize: 14, color: colors.ink });
    expect(StyleSheet.flatten(screen.getByTestId('outer').props.style)).toEqual({
      fontSize: 18,
      color: 'red',
    });
    // With neither preset nor style the inner text must pass no style at all: the default size 14
    // and ink colour would override the 18 and red it inherits.
    expect(screen.getByTestId('inner').props.style).toBeUndefined();
    expect(screen.getByTestId('from-elsewhere').props.style).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('inner-preset').props.style)).toEqual(textPresets.small);
  });

  test('a text of plain words keeps them as its own children', () => {
    render(<AppText testID="t">已選{3}件</AppText>);
    // JSX splits this into three children, none of them an element, so no context provider is put
    // around them. A provider would replace the array with a single element here.
    expect(screen.getByTestId('t').props.children).toEqual(['已選', 3, '件']);
  });

  test('hands its ref to the text underneath', () => {
    const ref = createRef<Text>();
    render(<AppText ref={ref}>x</AppText>);
    expect(ref.current).not.toBeNull();
  });
});

describe('AppTextInput', () => {
  test('never follows the font scale, passes the field props on and hands its ref to the field', () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    render(
      <AppTextInput ref={ref} testID="in" placeholder="請輸入" maxLength={10} onChangeText={onChangeText} />,
    );
    const field = screen.getByTestId('in');
    expect(field.props.allowFontScaling).toBe(false);
    expect(field.props.placeholder).toBe('請輸入');
    expect(field.props.maxLength).toBe(10);
    fireEvent.changeText(field, '0912');
    expect(onChangeText).toHaveBeenCalledWith('0912');
    expect(ref.current).not.toBeNull();
    // A focus method shows that the ref holds the field itself, so callers can move the focus
    // through it.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
