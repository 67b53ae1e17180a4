import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { NetImage } from '../NetImage';
import { colors, radii } from '@/ui/theme';

/** What the three cards share: a white panel with curved corners, a square picture on top. */
export function GoodsCard({
  picture,
  title,
  newCornerTag,
  children,
  testID,
}: {
  picture: unknown;
  /** the goods' title: the picture's name for screen readers */
  title: unknown;
  /** the corner tag of the search and campaign cards */
  newCornerTag: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <NetImage uri={typeof picture === 'string' ? picture : null} style={styles.picture} label={typeof title === 'string' ? title : null} />
      {children}
      {newCornerTag ? (
        <Image source={asset('assets/icons/tag-new.png')} style={styles.cornerTag} testID="goods-new-tag" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.card, overflow: 'hidden' },
  picture: { width: '100%', aspectRatio: 1 },
  cornerTag: { position: 'absolute', left: 5, top: 0, width: 28, height: 23 },
});
