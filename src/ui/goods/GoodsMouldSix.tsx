/*
 * Draws the card with flag chips, two prices and a count, and tells a grid how tall that card is.
 * The record's id and the time go together into numString for the count, while the comma-separated
 * flag text becomes the chips. The height is not measured but added up from constants, so the
 * styles at the end and goodsSixHeight have to be changed together.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { doubleText } from '@/core/money';
import { setWidth } from '@/core/screen';
import { numString } from '@/core/tool';
import { GoodsCard } from './GoodsCard';
import { firstGoods, textOf, type GoodsList, sameCardProps } from './goodsFields';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';

/** The id the count is taken from: `id` when it is an integer, else `productId`, else 0. */
export function countId(g: Record<string, unknown>): number {
  // Nothing is converted: with `id: '85'` and `productId: 7` the string is passed over and 7 is
  // used. An integer id of 0 is taken as it is, without a look at productId.
  if (Number.isInteger(g.id)) return g.id as number;
  if (Number.isInteger(g.productId)) return g.productId as number;
  return 0;
}

/** The campaign card: title, flag chips, app price with the struck-through highest price, a countdown. */
export const GoodsMouldSix = memo(function GoodsMouldSix({
  goods,
  now,
}: {
  goods: GoodsList;
  /** for tests */ now?: Date;
}) {
  const g = firstGoods(goods);
  // Splitting an empty string gives `['']`, which would draw one blank chip, so empty or missing
  // text is caught first. "A,B" gives two chips; the parts are not trimmed.
  const flags = textOf(g.flag) === '' ? [] : textOf(g.flag).split(',');
  // Without `now` the clock is read during the draw and no timer runs here, so the count moves on
  // only when the card is drawn again. A new Date object passed as `now` counts as a changed prop,
  // even for the same moment.
  return (
    <GoodsCard picture={g.productImageUrl} title={g.title} newCornerTag={g.isNew === true} testID="goods-six">
      <AppText numberOfLines={2} style={styles.title}>
        {textOf(g.title)}
      </AppText>
      <View style={styles.chips} testID="goods-flags">
        {flags.map((f, i) => (
          <View key={i} style={styles.chip}>
            <AppText style={styles.chipText}>{f}</AppText>
          </View>
        ))}
      </View>
      <View style={styles.priceRow}>
        <AppText style={styles.currency}>NT$</AppText>
        <AppText style={styles.amount}>
          {doubleText(g.appMinPrice as number | string | null | undefined)}
        </AppText>
        <AppText style={styles.struck}>
          {`NT$${doubleText(g.appMaxPrice as number | string | null | undefined)}`}
        </AppText>
      </View>
      <View style={styles.countRow}>
        <View style={styles.label}>
          <AppText style={styles.labelText}>倒數下殺</AppText>
        </View>
        <AppText style={styles.countGrey} testID="goods-count">
          倒數<AppText style={styles.countRed}>{numString(countId(g), now ?? new Date())}</AppText>組
        </AppText>
      </View>
    </GoodsCard>
  );
}, sameCardProps);

/**
 * Shared by the chip, the row's minimum height and the sum below, so a card without flags keeps
 * the same room as one with chips.
 */
const CHIP_HEIGHT = 18;

/**
 * The card's height for a cell `cellWidth` wide: the square picture and the four rows under it (title of two
 * lines, chips, price, countdown), so that a grid can give its cells room for the price and the count.
 */
export function goodsSixHeight(cellWidth: number): number {
  // The terms follow the card from top to bottom: picture, title margin and title, chips, price
  // margin and price, then the countdown label between its two margins. A cell 170 wide gives 290
  // + setWidth(26). The margins are written out as numbers here, so a change to the theme's
  // spacing does not reach this sum by itself.
  return cellWidth + 6 + 48 + CHIP_HEIGHT + 6 + 26 + 8 + setWidth(26) + 8;
}

/**
 * Two title lines take 2 × 20 = 40, so the minimum of 48 gives short and long titles the same
 * height. Chips stay on one row and the overflow is cut, because a second row would make the card
 * taller than goodsSixHeight says.
 */
const styles = StyleSheet.create({
  title: {
    minHeight: 48,
    fontSize: 14,
    lineHeight: 20,
    color: colors.inkBody,
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: spacing.md,
    overflow: 'hidden',
  },
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    borderRadius: radii.tag,
    backgroundColor: colors.promoChip,
    paddingHorizontal: spacing.xs,
    marginRight: spacing.xs,
  },
  chipText: { fontSize: 10, color: colors.promoChipInk },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: spacing.md,
    marginTop: spacing.sm,
  },
  currency: { ...textPresets.small, color: colors.accent },
  amount: { fontSize: 18, fontWeight: '600', color: colors.accent },
  struck: {
    ...textPresets.caption,
    marginLeft: spacing.xs,
    color: colors.hint,
    textDecorationLine: 'line-through',
  },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    marginVertical: spacing.md,
  },
  label: {
    width: setWidth(80),
    height: setWidth(26),
    borderRadius: radii.tag,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  labelText: { ...textPresets.small, color: colors.white },
  countGrey: { ...textPresets.small, color: colors.hint, textAlign: 'right' },
  countRed: { color: colors.accent },
});
