// The cards of the order list: an order with its package blocks and button rows, and an after-sales
// application of the fifth tab. Both are built from the records as read; they keep no state.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { Content, PackageInfos, Sku_infos } from '@/apiModel/orderList';
import type { Content as AfterSaleSummary, AfterSaleServiceProducts } from '@/apiModel/saleserviceList';
import { asset } from '@/assets';
import { timeString } from '@/core/timeText';
import { NetImage } from '@/ui/NetImage';
import { AppText } from '@/ui/AppText';
import { afterSalesLabel, argbColor } from './afterSalesLabels';
import {
  orderCountLine,
  packageButtons,
  packageLabel,
  tileBadge,
  isLuckyBag,
  type PackageButton,
} from './orderRules';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/** What the buttons of a package do; the screen supplies them. */
export interface PackageActions {
  openDetail(order: Content): void;
  /**
   * `index` is the package's position in `order.packageInfos`, empty slots counted, so it can be
   * used to look the package up again.
   */
  press(button: PackageButton, order: Content, index: number): void;
}

/** A square picture with the quantity badge from 2 pieces up. */
export function PictureTile({
  uri,
  quantity,
  side,
  testID,
}: {
  uri: string | null | undefined;
  /**
   * Untyped because records may carry the quantity as text, such as '3'; `tileBadge` does the
   * reading.
   */
  quantity: unknown;
  side: number;
  testID?: string;
}) {
  // An empty or missing badge text leaves the picture bare.
  const badge = tileBadge(quantity);
  return (
    <View style={[styles.tile, { width: side, height: side }]} testID={testID}>
      <NetImage uri={uri} style={{ width: side, height: side, borderRadius: radii.md }} />
      {badge ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{badge}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** The sideways strip of a package's pictures (also the cancel and return sheets' and the exchange page's). */
export function PictureStrip({
  lines,
  side,
  testID = 'picture-strip',
}: {
  /**
   * Both the list and its entries may be null: no list gives an empty strip, and a null entry
   * still takes up a tile, with no picture address.
   */
  lines: readonly (Sku_infos | null)[] | null | undefined;
  side: number;
  testID?: string;
}) {
  // `minHeight` keeps the strip's height when there are no pictures, so the layout around it does
  // not collapse. Tiles are keyed by position, since a null line has nothing else to be told apart
  // by.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} testID={testID} style={{ minHeight: side }}>
      {(lines ?? []).map((line, i) => (
        <PictureTile
          key={i}
          uri={line?.productImageUrl}
          quantity={line?.quantity}
          side={side}
          testID={`tile-${i}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The text is at once the label and what picks the face, so rewording a `PackageButton` means
 * changing the comparison below as well.
 */
function ButtonFace({ text, onPress, testID }: { text: PackageButton; onPress: () => void; testID: string }) {
  // The customer-service button alone has an icon and a slightly taller box; `serviceBtn` comes
  // after `btn` in the style list, so its height of 32 wins over 30.
  if (text === '找客服確認訂單') {
    return (
      <Tap
        style={[styles.btn, styles.serviceBtn]}
        onPress={onPress}
        testID={testID}
      >
        <Image source={asset('assets/images/wx-code.png')} style={styles.serviceIcon} />
        <AppText style={styles.btnText}>{text}</AppText>
      </Tap>
    );
  }
  return (
    <Tap style={styles.btn} onPress={onPress} testID={testID}>
      <AppText style={styles.btnText}>{text}</AppText>
    </Tap>
  );
}

/**
 * Draws one package: its state on the left, its pictures on the right, then the tracking lines if
 * there are some, and the buttons. The rules for label and buttons come from `orderRules`; this
 * component only lays out their answers.
 */
function PackageBlock({
  order,
  pkg,
  index,
  actions,
}: {
  order: Content;
  pkg: PackageInfos;
  /**
   * Counted from 0; it goes into the test ids and `press` as it is, and only the chip adds 1, so
   * index 1 reads 包裹2.
   */
  index: number;
  actions: PackageActions;
}) {
  // A label with `badge` set takes the place of the number chip and the coloured text, so such a
  // package shows no number.
  const label = packageLabel(pkg.status);
  // Needs both status 20 and an update time. A missing event does not hide the block: its line is
  // drawn empty under the time.
  const tracking = pkg.status === 20 && pkg.lastUpdateTime != null;
  // Buttons are keyed by their text, so `packageButtons` must not give the same text twice for one
  // package. Each press passes on that text with the order and index, which lets the screen handle
  // all packages through one `press`.
  return (
    <View style={styles.block} testID={`package-${order.code}-${index}`}>
      <View style={styles.blockRow}>
        <View style={styles.blockLeft}>
          {label.badge ? (
            <View style={styles.confirmBadge}>
              <AppText style={styles.confirmText}>{label.text}</AppText>
            </View>
          ) : (
            <>
              <View style={styles.chip}>
                <AppText style={styles.chipText}>{`包裹${index + 1}`}</AppText>
              </View>
              <AppText style={[styles.label, { color: argbColor(label.color) }]}>{label.text}</AppText>
            </>
          )}
        </View>
        <View style={styles.blockRight}>
          <PictureStrip lines={pkg.skuInfos} side={70} />
        </View>
      </View>
      {tracking ? (
        <View style={styles.under}>
          <AppText style={styles.tracking}>{pkg.lastUpdateTime}</AppText>
          <AppText style={styles.tracking}>{pkg.lastEvent ?? ''}</AppText>
        </View>
      ) : null}
      <View style={[styles.under, styles.buttons]}>
        {packageButtons(order, pkg).map((b) => (
          <ButtonFace
            key={b}
            text={b}
            testID={`btn-${order.code}-${index}-${b}`}
            onPress={() => actions.press(b, order, index)}
          />
        ))}
      </View>
    </View>
  );
}

/** One order of tabs 0 to 3: a header that opens the order's detail, then one block per package. */
export function OrderCard({ order, actions }: { order: Content; actions: PackageActions }) {
  // Only the header is tappable as a whole; the package blocks lie outside it, so pressing one of
  // their buttons does not open the detail too. An empty slot in `packageInfos` draws nothing but
  // still uses up its index: after packages 0 and 1 and a null at 2, the next is 3 and reads 包裹4.
  return (
    <View style={styles.card} testID={`order-card-${order.code}`}>
      <Tap
        style={styles.header}
        onPress={() => actions.openDetail(order)}
        testID={`order-head-${order.code}`}
      >
        <View style={styles.headerLeft}>
          <View style={styles.codeRow}>
            <AppText style={styles.code}>{`訂單號: ${order.code ?? ''}`}</AppText>
            {isLuckyBag(order) ? (
              <View style={styles.fu}>
                <AppText style={styles.fuText}>福</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.grey}>{orderCountLine(order)}</AppText>
        </View>
        <AppText style={styles.grey}>詳情</AppText>
        <Image source={asset('assets/news/27.png')} style={styles.arrow} />
      </Tap>
      <View style={styles.divider} />
      {(order.packageInfos ?? []).map((pkg, i) =>
        pkg ? <PackageBlock key={i} order={order} pkg={pkg} index={i} actions={actions} /> : null,
      )}
    </View>
  );
}

/**
 * Tag by `serviceType`, with the same 10 and 20 that the exchange page sends on. A type not listed
 * here gets no tag.
 */
const TYPE_TAGS: Record<number, { text: string; color: string }> = {
  20: { text: '換貨', color: colors.success },
  10: { text: '退貨退款', color: colors.accent },
};

/** One application of the after-sales tab: a header that opens its progress, then its pictures. */
export function AfterSaleCard({
  record,
  onOpen,
}: {
  record: AfterSaleSummary;
  onOpen: (r: AfterSaleSummary) => void;
}) {
  // The null test comes first because a missing type cannot index the table; an unknown number
  // finds undefined, and both leave the tag out.
  const tag = record.serviceType == null ? undefined : TYPE_TAGS[record.serviceType];
  // The label depends on the status and the result together and may be absent, in which case the
  // header goes straight from the text to the arrow.
  const label = afterSalesLabel(record.handleStatus, record.handleResult, 'orderList');
  // The tag reuses the `fu` style of the lucky-bag mark; its own colour stands later in the style
  // list and so replaces the accent background. A missing product list gives an empty strip.
  return (
    <View style={styles.card} testID={`after-sale-${record.id}`}>
      <Tap style={styles.header} onPress={() => onOpen(record)} testID={`after-sale-head-${record.id}`}>
        <View style={styles.headerLeft}>
          <View style={styles.codeRow}>
            <AppText style={styles.code}>{`訂單號: ${record.orderCode ?? ''}`}</AppText>
            {tag ? (
              <View style={[styles.fu, { backgroundColor: tag.color }]}>
                <AppText style={styles.fuText}>{tag.text}</AppText>
              </View>
            ) : null}
          </View>
          <AppText style={styles.grey}>{`申請時間: ${afterSaleTime(record.createdAt)}`}</AppText>
        </View>
        {label ? (
          <AppText preset="body" style={{ color: argbColor(label.color) }}>
            {label.text}
          </AppText>
        ) : null}
        <Image source={asset('assets/news/27.png')} style={styles.arrow} />
      </Tap>
      <View style={styles.divider} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.afterStrip}>
        {(record.afterSaleServiceProducts ?? []).map((p: AfterSaleServiceProducts | null, i) => (
          <AfterSaleTile key={i} product={p} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Kept apart from `PictureTile` because its badge rule differs: that one goes through `tileBadge`,
 * while here a quantity of 0 shows 0件 and 2 shows 2件. A null product or quantity shows no badge,
 * though the tile keeps its place.
 */
function AfterSaleTile({ product }: { product: AfterSaleServiceProducts | null }) {
  // every quantity but 1 shows its badge here, 0 included
  const q = product?.quantity;
  return (
    <View style={[styles.tile, { width: 80, height: 80 }]}>
      <NetImage
        uri={product?.sourceProductSkuImage}
        style={{ width: 80, height: 80, borderRadius: radii.md }}
      />
      {q !== 1 && q != null ? (
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{`${q}件`}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/** "申請時間" of an application: the first 19 characters of `createdAt`, dotted. */
export function afterSaleTime(createdAt: string | null | undefined): string {
  // Nineteen characters reach exactly to the seconds: "2021-06-01T12:30:45.000Z" is cut to
  // "2021-06-01T12:30:45" before `timeString` formats it, so fractions and a zone mark are
  // dropped, not converted. A missing time gives empty text, and the card then shows just the 申請時間
  // caption.
  return createdAt == null ? '' : timeString(createdAt.slice(0, 19));
}

/**
 * Some numbers here belong together. `under` is indented by 64, the width of `blockLeft`, so the
 * tracking lines and buttons start where the pictures do; change both at once. `tile` clips its
 * content so the badge in the bottom right corner follows the rounded edge. `afterStrip` keeps a
 * height of at least 90, leaving the card its shape when an application has no products to show.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  headerLeft: { flex: 1 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { ...textPresets.bodyBold, color: colors.ink },
  fu: {
    marginLeft: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radii.tag,
    paddingHorizontal: spacing.xs,
  },
  fuText: { ...textPresets.caption, color: colors.white },
  grey: { ...textPresets.small, color: colors.hint, marginTop: spacing.xs },
  arrow: { width: 14, height: 14, marginLeft: spacing.xs },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.xl,
  },
  block: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg },
  blockRow: { flexDirection: 'row' },
  blockLeft: { width: 64, alignItems: 'center', justifyContent: 'center' },
  blockRight: { flex: 1 },
  chip: {
    backgroundColor: colors.panel,
    borderRadius: radii.tag,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
  },
  chipText: { ...textPresets.small, color: colors.inkSecondary },
  label: { ...textPresets.note, marginTop: spacing.sm },
  confirmBadge: {
    backgroundColor: colors.accent,
    borderRadius: radii.tag,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
  },
  confirmText: { ...textPresets.small, color: colors.white },
  under: { marginLeft: 64, marginTop: spacing.sm },
  tracking: { ...textPresets.small, color: colors.link },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  btn: {
    height: 30,
    borderWidth: 1,
    borderColor: colors.borderButton,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    marginLeft: spacing.sm,
    marginBottom: spacing.sm,
    justifyContent: 'center',
    flexDirection: 'row',
    alignItems: 'center',
  },
  serviceBtn: { height: 32, backgroundColor: colors.white },
  serviceIcon: { width: 24, height: 24, marginRight: spacing.xs },
  btnText: { ...textPresets.body, color: colors.ink },
  tile: { marginRight: spacing.md, borderRadius: radii.md, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.black50,
    borderTopLeftRadius: radii.md,
    paddingHorizontal: spacing.xs,
  },
  badgeText: { ...textPresets.caption, color: colors.white },
  afterStrip: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, minHeight: 90 },
});
