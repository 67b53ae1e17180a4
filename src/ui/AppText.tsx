import React, { forwardRef } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

/**
 * The sizes and weights the screens use most, by name. A preset goes under the caller's own style, so a
 * style given beside it still decides.
 */
export const textPresets = StyleSheet.create({
  caption: { fontSize: 11 },
  small: { fontSize: 12 },
  note: { fontSize: 13 },
  body: { fontSize: 14 },
  bodyBold: { fontSize: 14, fontWeight: 'bold' },
  label: { fontSize: 15 },
  title: { fontSize: 16 },
  titleBold: { fontSize: 16, fontWeight: 'bold' },
  subheading: { fontSize: 17, fontWeight: 'bold' },
  heading: { fontSize: 18, fontWeight: 'bold' },
  headline: { fontSize: 20, fontWeight: 'bold' },
});

export type TextPreset = keyof typeof textPresets;

export interface AppTextProps extends TextProps {
  preset?: TextPreset;
}

export interface AppTextInputProps extends TextInputProps {
  preset?: TextPreset;
}

/** The app's text: it keeps its design size whatever the phone's font scale (React 19 has no defaultProps here). */
export const AppText = forwardRef<Text, AppTextProps>(function AppText({ preset, style, ...props }, ref) {
  return (
    <Text
      ref={ref}
      allowFontScaling={false}
      {...props}
      style={preset ? [textPresets[preset], style] : style}
    />
  );
});

/** The app's text field: the typed text and the placeholder keep their design size too. */
export const AppTextInput = forwardRef<TextInput, AppTextInputProps>(function AppTextInput(
  { preset, style, ...props },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      allowFontScaling={false}
      {...props}
      style={preset ? [textPresets[preset], style] : style}
    />
  );
});
