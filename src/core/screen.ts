import { Dimensions, Platform, StatusBar } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

/**
 * Design-pixel scaling. Most screens are drawn against a 375 x 812 design; the tab shell calls
 * `init` once. Texts are sized with `setSp` and never follow the system font scale (every Text
 * of the app is an AppText or AppTextInput, which switch font scaling off).
 */

export interface ScreenMetrics {
  /** Window size in logical pixels; the current window when not given. */
  width?: number;
  height?: number;
  /** Top (status bar) and bottom safe-area insets. */
  top?: number;
  bottom?: number;
}

interface State {
  designWidth: number;
  designHeight: number;
  width: number | null;
  height: number | null;
  top: number | null;
  bottom: number | null;
}

const state: State = {
  designWidth: 375,
  designHeight: 812,
  width: null,
  height: null,
  top: null,
  bottom: null,
};

/** Sets the design size and, optionally, the window size and insets (the tab shell passes its safe-area insets). */
export function init(designWidth = 375, designHeight = 812, metrics: ScreenMetrics = {}): void {
  state.designWidth = designWidth;
  state.designHeight = designHeight;
  state.width = metrics.width ?? null;
  state.height = metrics.height ?? null;
  state.top = metrics.top ?? null;
  state.bottom = metrics.bottom ?? null;
}

export function screenWidth(): number {
  return state.width ?? Dimensions.get('window').width;
}

export function screenHeight(): number {
  return state.height ?? Dimensions.get('window').height;
}

export function statusBarHeight(): number {
  if (state.top != null) return state.top;
  const top = initialWindowMetrics?.insets.top;
  if (top != null) return top;
  return Platform.OS === 'android' ? (StatusBar.currentHeight ?? 0) : 0;
}

export function bottomBarHeight(): number {
  return state.bottom ?? initialWindowMetrics?.insets.bottom ?? 0;
}

export function scaleWidth(): number {
  return screenWidth() / state.designWidth;
}

export function scaleHeight(): number {
  return screenHeight() / state.designHeight;
}

/** A design width in logical pixels. */
export function setWidth(v: number): number {
  return v * scaleWidth();
}

/** A design height in logical pixels. */
export function setHeight(v: number): number {
  return v * scaleHeight();
}

/** A design font size: scaled with the screen width, never with the system font scale. */
export function setSp(v: number): number {
  return v * scaleWidth();
}

/**
 * The order confirmation screen's pixel sizes: a 750 x 1334 design at density 2.0, so a design
 * value v is v / 2.0 logical pixels whatever the screen.
 */
export const PX_DESIGN = { width: 750, height: 1334, density: 2.0 } as const;

export function px(v: number): number {
  return v / PX_DESIGN.density;
}
