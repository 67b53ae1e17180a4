// The app's colours, text presets, corner radii and spacing steps. Screens take them from here by what they
// are for; lint keeps colour literals out of every other file. Each colour value has one name.

import { StyleSheet } from 'react-native';

import { colors } from './colors';

export { colors };

/** The accent gradient of buttons and headers (web draws it as a background image). */
export const gradients = {
  accent: `linear-gradient(to right, ${colors.accentStart}, ${colors.accent})`,
} as const;

/** Box shadows as the web build draws them. */
export const shadows = {
  /** a card lifted a little */
  raised: `0px 1px 4px ${colors.shadowSoft}`,
  /** a bar along the bottom edge */
  bottomBar: `0px -2px 6px ${colors.shadowLight}`,
} as const;

/**
 * The text sizes and weights the screens use most, by name: a style takes one by spreading it
 * (`{ ...textPresets.body, color: colors.ink }`) or a text by its `preset`.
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

/** The look of a text whose style says nothing else: the most common text, the body size in ink. */
export const textDefault = StyleSheet.create({ text: { ...textPresets.body, color: colors.ink } }).text;

/** The corner radii the screens repeat. */
export const radii = {
  xs: 2,
  tag: 3,
  sm: 4,
  md: 6,
  card: 8,
  lg: 10,
  xl: 12,
  pill: 18,
  pillLarge: 20,
} as const;

/** The spacing steps the screens repeat (padding, margins, gaps). */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  xxl: 16,
  section: 20,
} as const;
