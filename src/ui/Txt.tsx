import React from 'react';
import { Text, type TextProps } from 'react-native';

/** The app's texts keep their design size: never the system font scale. */
export const Txt = (props: TextProps) => <Text allowFontScaling={false} {...props} />;
