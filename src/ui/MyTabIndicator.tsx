import React from 'react';
import { View } from 'react-native';

export interface BorderSide {
  color: string;
  width: number;
}

export interface TabRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the selected tab's underline goes: `length` wide, centred on the tab, its bottom `gap`
 * above the tab's bottom, as high as the side's width.
 */
export function indicatorRect(tab: TabRect, side: BorderSide, gap = 3, length = 20): TabRect {
  const centre = tab.x + tab.width / 2;
  const bottom = tab.y + tab.height - gap;
  return { x: centre - length / 2, y: bottom - side.width, width: length, height: side.width };
}

export interface MyTabIndicatorProps {
  borderSide: BorderSide;
  gap?: number;
  length?: number;
}

/**
 * The selected-tab underline; place it inside the tab's box (it positions itself absolutely).
 * A line with round caps drawn inside the rectangle fills it exactly, ends rounded.
 */
export function MyTabIndicator({ borderSide, gap = 3, length = 20 }: MyTabIndicatorProps) {
  return (
    <View
      testID="tab-indicator"
      pointerEvents="none"
      style={{
        position: 'absolute',
        left: '50%',
        marginLeft: -length / 2,
        bottom: gap,
        width: length,
        height: borderSide.width,
        borderRadius: borderSide.width / 2,
        backgroundColor: borderSide.color,
      }}
    />
  );
}
