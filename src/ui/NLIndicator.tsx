import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors, radii, spacing } from './theme';

/**
 * The dots under a picture carousel: the current page a red dot in a white ring, the others white rings.
 * It keeps nothing and reacts to nothing; an index outside the pages draws only rings.
 */
export function NLIndicator({
  activeIndex,
  itemCount,
}: {
  activeIndex: number;
  itemCount: number;
  /** given as 1 by every caller; the drawing does not read it */
  indicatorStyle?: number;
}) {
  const count = Number.isInteger(itemCount) && itemCount > 0 ? itemCount : 0;
  return (
    <View style={styles.row} testID="nl-indicator">
      {Array.from({ length: count }, (_, i) =>
        i === activeIndex ? (
          <View key={i} style={styles.active} testID="nl-dot-active">
            <View style={styles.activeInner} />
          </View>
        ) : (
          <View key={i} style={styles.dot} testID="nl-dot" />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'center' },
  active: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.white,
    padding: 1,
    marginRight: spacing.md,
  },
  activeInner: { flex: 1, borderRadius: radii.tag, backgroundColor: colors.accent },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.white,
    marginRight: spacing.md,
  },
});
