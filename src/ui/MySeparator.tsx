import React, { useState } from 'react';
import { View } from 'react-native';

export interface MySeparatorProps {
  height?: number;
  color: string;
}

/** A horizontal dashed line across the width it is given: one 2-wide dash per 4 of width, ends flush. */
export function MySeparator({ height = 1, color }: MySeparatorProps) {
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / 4);
  return (
    <View
      testID="my-separator"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{ width: '100%', height, flexDirection: 'row', justifyContent: 'space-between' }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} testID="my-separator-dash" style={{ width: 2, height, backgroundColor: color }} />
      ))}
    </View>
  );
}
