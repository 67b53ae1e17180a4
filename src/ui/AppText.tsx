import React, {
  Children,
  createContext,
  forwardRef,
  isValidElement,
  useContext,
  type ReactNode,
} from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { textDefault, textPresets, type TextPreset } from './theme';

export interface AppTextProps extends TextProps {
  /** Goes under the caller's own style, so a style given beside it still decides. */
  preset?: TextPreset;
}

export interface AppTextInputProps extends TextInputProps {
  preset?: TextPreset;
}

/** Whether a text lies inside another text, whose look it inherits. */
const InsideText = createContext(false);

const holdsElements = (children: ReactNode) => Children.toArray(children).some(isValidElement);

/**
 * The app's text: it keeps its design size whatever the phone's font scale (React 19 has no defaultProps
 * here). A text that starts its own run lies on the default look (`textDefault`), then its preset, then its
 * style; a text inside a text inherits from it as before, so only its preset and style apply.
 */
export const AppText = forwardRef<Text, AppTextProps>(function AppText(
  { preset, style, children, ...props },
  ref,
) {
  const inside = useContext(InsideText);
  const presetStyle = preset ? textPresets[preset] : null;
  return (
    <Text
      ref={ref}
      allowFontScaling={false}
      {...props}
      style={inside ? (presetStyle ? [presetStyle, style] : style) : [textDefault, presetStyle, style]}
    >
      {inside || !holdsElements(children) ? (
        children
      ) : (
        <InsideText.Provider value>{children}</InsideText.Provider>
      )}
    </Text>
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
