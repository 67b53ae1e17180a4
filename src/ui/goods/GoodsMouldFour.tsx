/*
 * Draws one product as a plain card and keeps no state of its own. The list prop is cut to its
 * first record, whose untyped fields are turned into text and laid out inside GoodsCard. The memo
 * comparer looks at the product in the list and not at the list itself, so a fresh array around
 * the same object causes no redraw; for the same reason a product changed in place is not drawn
 * anew.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { GoodsCard } from './GoodsCard';
import { firstGoods, textOf, type GoodsList, sameCardProps } from './goodsFields';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';

/** The plain card: title and "NT$" minimum price. It only draws; the grid cell handles taps. */
export const GoodsMouldFour = memo(function GoodsMouldFour({ goods }: { goods: GoodsList }) {
  // An empty list, or a first element that is null or no object, gives `{}` here, so the fields
  // below read undefined and the card still draws, with an empty title.
  const g = firstGoods(goods);
  // The new tag sits in the title row of this card, so the corner tag stays off: with both on, the
  // mark would show twice under one test id.
  return (
    <GoodsCard picture={g.productImageUrl} title={g.title} newCornerTag={false} testID="goods-four">
      <View style={styles.titleRow}>
        {g.isNew === true ? (
          <Image source={asset('assets/icons/tag-new-2.png')} style={styles.newTag} testID="goods-new-tag" />
        ) : null}
        <AppText numberOfLines={1} style={styles.title}>
          {textOf(g.title)}
        </AppText>
      </View>
      <View style={styles.priceRow}>
        <AppText style={styles.currency}>NT$</AppText>
        <AppText style={styles.amount}>
          {doubleText(g.minPrice as number | string | null | undefined)}
        </AppText>
      </View>
    </GoodsCard>
  );
}, sameCardProps);

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  newTag: { height: 17, width: 34, marginRight: spacing.xs, resizeMode: 'contain' },
  title: { ...textPresets.body, flex: 1, color: colors.inkBody },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  currency: { ...textPresets.small, color: colors.accent },
  amount: { fontSize: 18, fontWeight: '600', color: colors.accent },
});
