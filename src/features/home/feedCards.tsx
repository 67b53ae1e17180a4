// The product cards and the cell heights of the home tab's two grids: the module feed's card, styled for
// the whole page by its `isLimit`, and the navigation-item page's card. Both are drawn in two columns.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { FeedItem } from './feedRecords';
import { asset } from '@/assets';
import { divideAndKeep2, doubleText, oneDecimal } from '@/core/money';
import { setSp } from '@/core/screen';
import { numString } from '@/core/tool';
import { NetImage } from '@/ui/NetImage';
import { AppText } from '@/ui/AppText';
import { colors, gradients, radii, spacing, textPresets } from '@/ui/theme';

/** Height of a feed cell for a screen width (logical pixels). */
export function feedCellHeight(width: number): number {
  // A band takes its lower bound and leaves out its upper one, so a fractional width still falls
  // in one case: 399.5 gives 278, while 400 falls through to 260.
  if (width >= 370 && width < 400) return 278;
  if (width >= 413 && width < 429) return 290;
  if (width >= 429 && width < 432) return 300;
  // This covers the widths between and beyond the bands: under 370, from 400 up to 413, and 432 or
  // wider.
  return 260;
}

/** The discount figure, one decimal: the price against the list price, 0.0 without a list price. */
export function discountText(
  minPrice: number | null | undefined,
  originalPrice: number | null | undefined,
): string {
  // Missing prices count as 0 before the division, so a null price gives 0.0 just as a null list
  // price does. The figure is in tenths of the list price: 75 against 100 reads 7.5.
  return oneDecimal(divideAndKeep2(minPrice ?? 0, originalPrice ?? 0));
}

/**
 * FeedCard picks its look through this type, but ItemCard compares isLimit itself, so a style
 * added here does not reach ItemCard.
 */
export type CardStyle = 'countdown' | 'clearance' | 'plain';

/** The feed's card style: 0 countdown, 1 clearance, anything else plain. */
export function cardStyleOf(isLimit: number | null | undefined): CardStyle {
  // Strict comparison keeps null and undefined out of the countdown case: a module without an
  // isLimit is plain here, though ItemCard treats it as limited.
  if (isLimit === 0) return 'countdown';
  if (isLimit === 1) return 'clearance';
  return 'plain';
}

/**
 * Shared by both cards. The caller decides whether a badge follows the amount and passes null for
 * none, so the isLimit rules stay out of here.
 */
function Price({ product, badge }: { product: FeedItem; badge: React.ReactNode }) {
  // The amount is nested inside the currency text, and JSX drops the line break between them, so
  // the two read as one string, NT$75.
  return (
    <View style={styles.priceRow}>
      <AppText style={styles.currency}>
        NT$
        <AppText style={styles.amount}>{doubleText(product.minPrice)}</AppText>
      </AppText>
      {badge}
    </View>
  );
}

/**
 * Draws its figure even when that is 0.0; whether a badge belongs on the card is the caller's
 * choice. The two cards pass different sizes, 12 and 11.
 */
function DiscountBadge({ product, size }: { product: FeedItem; size: number }) {
  return (
    <View style={styles.badge} testID="card-discount">
      <AppText style={[styles.badgeText, { fontSize: size }]}>
        {discountText(product.minPrice, product.originalPrice)}
        <AppText style={styles.badgeUnit}>折</AppText>
      </AppText>
    </View>
  );
}

/**
 * The figure comes from the product id and the time, with a missing id counted as 0; id 40 at
 * 23:50 gives 10. Without `now` the clock is read at each render, so the figure can change when
 * the card redraws.
 */
function CountRow({ product, label, now }: { product: FeedItem; label: string; now?: Date }) {
  return (
    <View style={styles.countRow}>
      <View style={styles.countLabel}>
        <AppText style={styles.countLabelText}>{label}</AppText>
      </View>
      <AppText style={styles.countGrey} testID="card-count">
        倒數
        <AppText style={styles.countRed}>{numString(product.id ?? 0, now ?? new Date())}</AppText>組
      </AppText>
    </View>
  );
}

/** The module feed's card. */
export function FeedCard({
  product,
  isLimit,
  now,
}: {
  product: FeedItem;
  isLimit: number | null;
  now?: Date;
}) {
  // The style decides what stands around the price: clearance adds the no-return line above and
  // the badge beside it, countdown adds the count row below, and plain adds nothing.
  const style = cardStyleOf(isLimit);
  // Null, undefined and the empty string all become '', so the overlay and the new tag below agree
  // on whether there is a cover; they never show together.
  const cover = product.cover ? product.cover : '';
  return (
    <View style={styles.card} testID="feed-card">
      <View style={styles.pictureBox}>
        <NetImage uri={product.productImageUrl} style={styles.picture} label={product.title} />
        {cover !== '' ? <NetImage uri={cover} style={styles.cover} testID="card-cover" /> : null}
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {product.isNew === true && cover === '' ? (
            <Image source={asset('assets/icons/tag-new-2.png')} style={styles.newTag} testID="card-new" />
          ) : null}
          <AppText numberOfLines={1} style={styles.title}>
            {product.title ?? ''}
          </AppText>
        </View>
        {style === 'clearance' ? (
          <View style={styles.cleanRow}>
            <Image source={asset('assets/news/clean.png')} style={styles.cleanIcon} />
            <AppText style={styles.cleanText}>不可退換</AppText>
          </View>
        ) : null}
        <Price
          product={product}
          badge={style === 'clearance' ? <DiscountBadge product={product} size={12} /> : null}
        />
        {style === 'countdown' ? <CountRow product={product} label="倒數下殺" now={now} /> : null}
      </View>
    </View>
  );
}

/** The navigation-item page's card. */
export function ItemCard({
  product,
  isLimit,
  now,
}: {
  product: FeedItem;
  isLimit: number | null;
  now?: Date;
}) {
  // Anything but 0 counts as limited, null included. That swaps the new tag for the clearance icon
  // and changes the count row's label, but the badge needs exactly 1: a 2 gets the icon and label
  // without a badge.
  const limited = isLimit !== 0;
  // The corner mark depends on isNew alone, so a new product keeps it even when the clearance icon
  // has taken the place before its title. The product's cover is not drawn on this card.
  return (
    <View style={[styles.card, styles.itemCard]} testID="item-card">
      <View style={styles.pictureBox}>
        <NetImage uri={product.productImageUrl} style={styles.picture} label={product.title} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          {limited ? (
            <Image source={asset('assets/news/clean.png')} style={styles.cleanInline} testID="card-clean" />
          ) : product.isNew === true ? (
            <Image source={asset('assets/icons/tag-new-2.png')} style={styles.newTag} testID="card-new" />
          ) : null}
          <AppText numberOfLines={1} style={[styles.title, styles.titleDark]}>
            {product.title ?? ''}
          </AppText>
        </View>
        <Price
          product={product}
          badge={isLimit === 1 ? <DiscountBadge product={product} size={11} /> : null}
        />
        <CountRow product={product} label={limited ? '限量下殺' : '倒數下殺'} now={now} />
      </View>
      {product.isNew === true ? (
        <Image source={asset('assets/icons/tag-new.png')} style={styles.cornerTag} testID="card-corner-new" />
      ) : null}
    </View>
  );
}

/**
 * itemCard is applied after card and so overrides its corner radius. aspectRatio 1 makes the
 * picture square from the column's width. cover and cornerTag are placed absolutely and come after
 * the picture in the tree, so they lie over it. title takes the rest of its row, so a long title
 * is cut to one line beside a tag.
 */
const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: radii.card, overflow: 'hidden', backgroundColor: colors.white },
  itemCard: { borderRadius: radii.md },
  pictureBox: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', backgroundColor: colors.white },
  cover: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, backgroundColor: colors.white },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  newTag: { height: 17, width: 30, marginRight: spacing.xxs, resizeMode: 'contain' },
  cleanInline: { height: 13, width: 30, marginRight: spacing.xxs, resizeMode: 'contain' },
  title: { flex: 1, fontSize: setSp(14), color: colors.inkBody },
  titleDark: { color: colors.ink },
  cleanRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  cleanIcon: { height: 12, width: 26, marginRight: spacing.xs, resizeMode: 'contain' },
  cleanText: { ...textPresets.small, color: colors.inkSecondary },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  currency: { ...textPresets.body, color: colors.accent },
  amount: { fontSize: 20, color: colors.accent },
  badge: {
    marginLeft: 5,
    paddingHorizontal: spacing.xs,
    borderWidth: 1,
    borderColor: colors.accent,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    borderBottomRightRadius: 15,
    borderBottomLeftRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.accent },
  badgeUnit: { ...textPresets.caption, color: colors.accent },
  countRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  countLabel: {
    width: 65,
    borderRadius: radii.md,
    paddingVertical: spacing.xxs,
    alignItems: 'center',
    backgroundColor: colors.accent,
    experimental_backgroundImage: gradients.accent,
  },
  countLabelText: { ...textPresets.small, color: colors.white },
  countGrey: { ...textPresets.small, color: colors.inkSecondary },
  countRed: { ...textPresets.note, color: colors.accent },
  cornerTag: { position: 'absolute', left: 5, top: 0, width: 28, height: 23 },
});
