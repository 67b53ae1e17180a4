// One ordered line as the checkout's lists show it: picture with the oversize tag, title, SKU, price, count.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { CartLine } from '@/apiModel/cartLine';
import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { NetImage } from '@/ui/NetImage';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';

/** What the row shows of an ordered line: a cart line, a basket line or a lucky bag's line. */
export type OrderedLine = Pick<
  CartLine,
  | 'productImageUrl'
  | 'shopDelivery'
  | 'productTitle'
  | 'productSkuName'
  | 'productPrice'
  | 'quantity'
  | 'isLimitProduct'
>;

const text = (v: unknown) => (v == null ? '' : String(v));

/** The red "超材" tag over a picture's top-left corner: the line may not go to a store. */
export function OversizeTag() {
  return (
    <View style={styles.tag} testID="oversize-tag">
      <AppText style={styles.tagText}>超材</AppText>
    </View>
  );
}

/** The row: `notice` draws the price in bold and sits without space above. */
export function OrderLineRow({ line, variant }: { line: OrderedLine; variant: 'sheet' | 'notice' }) {
  return (
    <View
      style={{ marginTop: variant === 'sheet' ? spacing.sm : 0, marginBottom: spacing.md }}
      testID="order-line-row"
    >
      <View style={styles.row}>
        <View style={styles.picture}>
          <NetImage uri={text(line.productImageUrl)} style={styles.image} label={text(line.productTitle)} />
          {line.shopDelivery !== true ? <OversizeTag /> : null}
        </View>
        <View style={styles.column}>
          <AppText numberOfLines={1} style={styles.title}>
            {text(line.productTitle)}
          </AppText>
          <AppText style={styles.sku}>{text(line.productSkuName)}</AppText>
          <View style={styles.bottom}>
            {/* a line priced as part of a whole (a lucky bag's) has no price of its own */}
            {line.productPrice != null ? (
              <AppText style={[styles.price, variant === 'notice' && styles.bold]}>
                {`NT$${doubleText(line.productPrice)}`}
              </AppText>
            ) : (
              <View />
            )}
            <AppText style={styles.quantity}>{`x${text(line.quantity)}`}</AppText>
          </View>
        </View>
      </View>
      {line.isLimitProduct === true ? <ClearanceNote /> : null}
    </View>
  );
}

export function ClearanceNote() {
  return (
    <View style={styles.note}>
      <Image source={asset('assets/icons/icon-heed.png')} style={styles.heed} />
      <AppText style={styles.noteText}>限量出清，不可退換</AppText>
    </View>
  );
}

export const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  picture: { width: 80, height: 80, marginRight: spacing.lg, borderRadius: radii.card, overflow: 'hidden' },
  image: { width: 80, height: 80 },
  tag: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 32,
    height: 18,
    backgroundColor: colors.accent,
    borderTopLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagText: { ...textPresets.caption, color: colors.white },
  column: { flex: 1, minHeight: 85, justifyContent: 'space-between' },
  title: { ...textPresets.body, color: colors.hint },
  sku: { ...textPresets.note, color: colors.inkBody },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { ...textPresets.body, color: colors.inkBody },
  bold: { fontWeight: '700' },
  quantity: { ...textPresets.body, color: colors.hint },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  heed: { width: 12, height: 12, marginRight: spacing.xs },
  noteText: { ...textPresets.small, color: colors.accent },
});
