/*
 * Draws a triangle from plain Views in one of two ways: a filled one is a single View made of
 * borders, a stroked one is three thin rotated bars, one for each edge.
 */
import React, { memo } from 'react';
import { View } from 'react-native';

export type PaintingStyle = 'fill' | 'stroke';

export interface TrianglePainterProps {
  color: string;
  paintingStyle?: PaintingStyle;
  /** Only a stroked triangle uses it. */
  strokeWidth?: number;
  width: number;
  height: number;
}

/**
 * An upward triangle over the given size: bottom-left, middle of the top edge, bottom-right.
 * Drawn with borders and bars, so it needs no vector library.
 */
export const TrianglePainter = memo(function TrianglePainter({
  color,
  paintingStyle = 'fill',
  strokeWidth = 1,
  width,
  height,
}: TrianglePainterProps) {
  if (paintingStyle === 'fill') {
    // With no width or height of its own, the View is all border: the coloured bottom border is
    // cut slantwise by the two transparent side borders, which leaves the triangle.
    return (
      <View
        testID="triangle"
        style={{
          width: 0,
          height: 0,
          borderLeftWidth: width / 2,
          borderRightWidth: width / 2,
          borderBottomWidth: height,
          borderLeftColor: 'transparent',
          borderRightColor: 'transparent',
          borderBottomColor: color,
        }}
      />
    );
  }
  const corners: [number, number][] = [
    [0, height],
    [width / 2, 0],
    [width, height],
  ];
  return (
    <View testID="triangle" style={{ width, height }}>
      {corners.map(([x1, y1], i) => {
        const [x2, y2] = corners[(i + 1) % 3];
        // A View rotates about its centre, so each bar is laid flat, centred on its edge's
        // midpoint, and then turned. For width 8 and height 6, the first edge runs from (0, 6) to
        // (4, 0).
        const length = Math.hypot(x2 - x1, y2 - y1);
        const angle = (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI;
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              left: (x1 + x2) / 2 - length / 2,
              top: (y1 + y2) / 2 - strokeWidth / 2,
              width: length,
              height: strokeWidth,
              backgroundColor: color,
              transform: [{ rotate: `${angle}deg` }],
            }}
          />
        );
      })}
    </View>
  );
});
