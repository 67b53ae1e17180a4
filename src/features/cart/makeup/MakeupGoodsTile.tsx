// One product cell of the make-up grid: square picture, one-line title, the price in red, the new tag.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Content } from '@/apiModel/MoreRecommendModel';
import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { pictureUrl } from '@/core/picture';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';
import { PictureImage as ExpoImage } from '@/ui/pictureImage';

/**
 * `width` is also the picture's height, since the picture is square, so `height` less `width` is
 * what remains for the title and price.
 */
export interface MakeupGoodsTileProps {
  item: Content;
  width: number;
  height: number;
  onPress: (item: Content) => void;
}

/**
 * The tile keeps no product data of its own and hands the same record back through `onPress`, so
 * the caller decides what a tap opens. A product without a picture address, or whose picture
 * failed to load, gets the bundled placeholder at the same size, which keeps the title and price
 * in place.
 */
export function MakeupGoodsTile({ item, width, height, onPress }: MakeupGoodsTileProps) {
  const uri = pictureUrl(item.productImageUrl);
  // Nothing lowers this flag while the tile stays mounted, so a picture that failed once is not
  // asked for again on a re-render.
  const [failed, setFailed] = useState(false);
  const placeholder = asset('assets/icons/placeholder.png');
  return (
    <Tap
      testID={`makeup-goods-${item.id}`}
      style={[styles.cell, { width, height }]}
      onPress={() => onPress(item)}
    >
      {uri && !failed ? (
        <ExpoImage
          source={{ uri }}
          placeholder={placeholder}
          placeholderContentFit="cover"
          contentFit="cover"
          style={{ width, height: width }}
          onError={() => setFailed(true)}
        />
      ) : (
        <Image source={placeholder} resizeMode="cover" style={{ width, height: width }} />
      )}
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {item.title ?? ''}
        </AppText>
        <AppText style={styles.price}>NT${doubleText(item.minPrice)}</AppText>
      </View>
      {item.isNew === true ? (
        <Image testID="makeup-new-tag" source={asset('assets/icons/tag-new.png')} style={styles.newTag} />
      ) : null}
    </Tap>
  );
}

/**
 * `overflow: 'hidden'` makes the picture and the tag follow the cell's rounded corners; it also
 * cuts off text that runs past the given height.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: colors.white, borderRadius: radii.sm, overflow: 'hidden' },
  texts: { paddingHorizontal: spacing.md, paddingTop: spacing.md },
  title: { ...textPresets.body, color: colors.inkBody },
  price: { marginTop: spacing.sm, fontSize: 15, color: colors.accent, fontWeight: '600' },
  newTag: { position: 'absolute', left: 0, top: 0, width: 28, height: 23 },
});
