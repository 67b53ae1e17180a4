/*
 * Works out a discount figure and draws a product card that carries it as a badge. The first
 * record of the list supplies the picture, flags and prices; GoodsCard draws the panel, the
 * picture and the corner tag, and the rows here are its children. As in a pure view, nothing is
 * stored: a redraw comes when sameCardProps finds another product object or another prop.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { divideAndKeep2, doubleText, oneDecimal } from '@/core/money';
import { GoodsCard } from './GoodsCard';
import { firstGoods, numberOf, textOf, type GoodsList, sameCardProps } from './goodsFields';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';

/** The discount figure of the badge, "7.9": the price against the list price (0 without a list price). */
export function discountFigure(minPrice: unknown, originalPrice: unknown): string {
  // The figure is on a scale of ten: 79 against 100 gives "7.9", and equal prices give "10.0".
  // numberOf also takes numeric strings; what it cannot read becomes 0, so a missing list price
  // and a list price of 0 end alike, as "0.0".
  return oneDecimal(divideAndKeep2(numberOf(minPrice) ?? 0, numberOf(originalPrice) ?? 0));
}

/** The search-result card: campaign tag, title, "NT$" minimum price and a discount badge. */
export const GoodsMouldOne = memo(function GoodsMouldOne({ goods }: { goods: GoodsList }) {
  const g = firstGoods(goods);
  // Both flags must be the boolean true. A record with `isNew: 'true'` or `campaignFlag: 1` draws
  // no tag, since a loosely typed value is not taken for a yes.
  return (
    <GoodsCard picture={g.productImageUrl} title={g.title} newCornerTag={g.isNew === true} testID="goods-one">
      <View style={styles.titleRow}>
        {g.campaignFlag === true ? (
          <Image
            source={asset('assets/images/tag2.png')}
            style={styles.campaignTag}
            testID="goods-campaign-tag"
          />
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
        <View style={styles.badge}>
          <AppText style={styles.badgeText} testID="goods-discount">
            {`${discountFigure(g.minPrice, g.originalPrice)}折`}
          </AppText>
        </View>
      </View>
    </GoodsCard>
  );
}, sameCardProps);

/**
 * The title's `flex: 1` takes the width the campaign tag leaves, so a long title is cut on its one
 * line and does not push the tag out. The price row aligns at the bottom, where the small margins
 * of the currency and the badge lift them towards the larger amount.
 */
const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    marginTop: spacing.md,
  },
  campaignTag: { width: 60, height: 16, marginRight: spacing.xs, resizeMode: 'contain' },
  title: { ...textPresets.body, flex: 1, color: colors.inkBody },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  currency: { ...textPresets.small, color: colors.accent, marginBottom: spacing.xxs },
  amount: { fontSize: 18, fontWeight: '600', color: colors.accent },
  badge: {
    marginLeft: spacing.sm,
    marginBottom: spacing.xxs,
    borderWidth: 0.5,
    borderColor: colors.accent,
    borderRadius: radii.xs,
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 10, color: colors.accent },
});
