// "退換/售後" of one package: the order's address, the package's pictures and the two kinds of application.
// Nothing is loaded; an index naming no package gives an empty strip and rows that open nothing.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Content, OrderAddress, PackageInfos } from '@/apiModel/orderList';
import { asset } from '@/assets';
import { Global } from '@/core/navigation/Global';
import { statusBarHeight } from '@/core/screen';
import { ServiceDialog } from '@/ui/ServiceDialog';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { PictureStrip } from './OrderCard';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/** The package the arguments name, or null. */
export function exchangePackage(order: Content | null, index: unknown): PackageInfos | null {
  // The index comes untyped from the route arguments, so a text such as "0", a fraction such as
  // 1.5 and NaN are all turned away before the lookup.
  if (!order || typeof index !== 'number' || !Number.isInteger(index)) return null;
  // A missing list, an index outside it (-1, or 2 in a list of two) and an empty slot all end as
  // null, so callers have one case to test.
  return order.packageInfos?.[index] ?? null;
}

/** The two lines of the address block. */
export function addressLines(a: OrderAddress | null | undefined): [string, string] {
  // Missing parts become empty text while the fixed spaces and brackets stay: consignee "A" with
  // tel "09" gives "A  09", and a null address gives two spaces and then "  ( )".
  return [
    `${a?.consignee ?? ''}  ${a?.tel ?? ''}`,
    `${a?.detail ?? ''}  (${a?.city ?? ''} ${a?.district ?? ''})`,
  ];
}

/**
 * Works everything out from the route arguments on each render. `order` and `pkg` may each be
 * null, and the page is still drawn in full; `open` is where that is checked before leaving for
 * the next screen.
 */
export function ExchangeOrderPage(props: ScreenProps<'/ExchangeOrderPage'>) {
  const args = props.arguments;
  // The check proves only that `data` is an object; the cast verifies none of its fields, which is
  // why the address and the package list are read with fallbacks.
  const order = args?.data != null && typeof args.data === 'object' ? (args.data as Content) : null;
  const pkg = exchangePackage(order, args?.index);
  const [who, where] = addressLines(order?.orderAddress);
  // Goes on to the after-sales screen with the application type, 10 for 退貨退款 and 20 for 換貨. The
  // guard means that route is not opened from here without both an order and a package. The result
  // of the push is not awaited, hence the `void`.
  const open = (type: 10 | 20) => {
    if (!order || !pkg) return;
    void Global.pushNamed('/afterSales', { order, data: pkg, code: order.code, type });
  };
  // A plain function that returns elements, not a component, so it can use `open` directly. `type`
  // decides both where the tap leads and the test id, for example `exchange-10`.
  const row = (type: 10 | 20, text: string, icon: string) => (
    <Tap style={styles.row} onPress={() => open(type)} testID={`exchange-${type}`}>
      <Image source={asset(icon)} style={styles.rowIcon} />
      <AppText style={styles.rowText}>{text}</AppText>
      <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
    </Tap>
  );
  // The strip gets an empty list when there is no package, and the two rows stay visible though
  // their taps then do nothing. The address line is cut after three lines so that a long one
  // cannot push the rest of the page down without limit.
  return (
    <View style={styles.page} testID="screen-ExchangeOrderPage">
      <View style={[styles.bar, { paddingTop: statusBarHeight() }]}>
        <View style={styles.barRow}>
          <Tap style={styles.side} onPress={() => Global.pop()} testID="exchange-back">
            <Image source={asset('assets/icons/icon-back-light.png')} style={styles.icon} />
          </Tap>
          <AppText style={styles.title}>退換/售後</AppText>
          <Tap
            style={[styles.side, styles.right]}
            onPress={() => ServiceDialog.openDialog()}
            testID="exchange-service"
          >
            <Image source={asset('assets/icons/customer-service.png')} style={styles.icon} />
          </Tap>
        </View>
      </View>
      <View style={styles.card}>
        <AppText style={styles.who} testID="exchange-who">
          {who}
        </AppText>
        <AppText style={styles.where} numberOfLines={3} testID="exchange-where">
          {where}
        </AppText>
        <Image
          source={asset('assets/images/address-bottom.png')}
          style={styles.addressBottom}
          resizeMode="stretch"
        />
      </View>
      <View style={[styles.card, styles.padded]}>
        <PictureStrip lines={pkg?.skuInfos ?? []} side={90} testID="exchange-strip" />
      </View>
      <View style={styles.card}>
        {row(10, '退貨退款', 'assets/icons/icon-after_sales-return.png')}
        <View style={styles.thin} />
        {row(20, '換貨', 'assets/icons/icon-after_sales-exchange.png')}
      </View>
    </View>
  );
}

/**
 * `side` gives the back and service buttons the same width of 70, which keeps the title between
 * them centred on the screen; changing one side alone would shift it. `overflow: 'hidden'` on
 * `card` clips the stretched address stripe to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.white },
  barRow: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 70, paddingHorizontal: 14, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  icon: { width: 22, height: 22 },
  title: { ...textPresets.heading, flex: 1, textAlign: 'center', color: colors.ink },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    overflow: 'hidden',
  },
  padded: { padding: spacing.xl },
  who: { fontSize: 15, fontWeight: '500', color: colors.ink, paddingHorizontal: 14, paddingTop: 14 },
  where: {
    ...textPresets.note,
    color: colors.inkSecondary,
    paddingHorizontal: 14,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xl,
  },
  addressBottom: { width: '100%', height: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: spacing.xxl },
  rowIcon: { width: 24, height: 24, marginRight: spacing.xl },
  rowText: { ...textPresets.label, flex: 1, color: colors.ink },
  arrow: { width: 14, height: 14 },
  thin: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginHorizontal: spacing.xxl },
});
