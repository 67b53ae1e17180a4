import type { ScrollViewProps } from 'react-native';

/**
 * Scroll props for a scrollable that shows nothing but its content: no indicators and no overscroll
 * glow. Spread into a ScrollView or FlatList: <ScrollView {...NoScrollbarBehavior} />.
 */
export const NoScrollbarBehavior = {
  showsHorizontalScrollIndicator: false,
  showsVerticalScrollIndicator: false,
  overScrollMode: 'never',
} as const satisfies ScrollViewProps;
