// A test-only card: a box of a given size with a picture and a few lines of text, drawn with plain views,
// texts and the picture element alone. The bare list draws it in place of a screen's card, so that the list
// floor does not slow down with the screens' cards.
import React, { memo } from 'react';
// the floor is drawn without the app's own components, so that none of their cost is in it
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { StyleSheet, Text, View } from 'react-native';

import { pictureUrl } from '@/core/picture';
import { colors } from '@/ui/theme';
import { PictureImage as Image } from '@/ui/pictureImage';

/** The size of a screen's card and of its picture, as the benchmark measured them on the screen. */
export interface PlainSize {
  width: number;
  height: number;
  pictureWidth: number;
  pictureHeight: number;
}

export interface PlainItem {
  picture: string | null | undefined;
  texts: string[];
}

export const PlainCard = memo(function PlainCard({ item, size }: { item: PlainItem; size: PlainSize }) {
  const url = pictureUrl(item.picture);
  return (
    <View style={[styles.card, { width: size.width, height: size.height }]} testID="plain-card">
      <Image
        source={url ? { uri: url } : undefined}
        style={{ width: size.pictureWidth, height: size.pictureHeight }}
        contentFit="cover"
      />
      {item.texts.map((t, i) => (
        <Text key={i} numberOfLines={1} style={styles.text}>
          {t}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, overflow: 'hidden' },
  text: { fontSize: 14, color: colors.ink },
});
