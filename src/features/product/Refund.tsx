// "官方聲明": the shop's promises on sea delivery, returns and late delivery. The product page shows it in a
// bottom sheet; "/refund" shows the same view as a screen. Both close controls close what it stands in.
import React from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { asset } from '@/assets';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { Global } from '@/core/navigation/Global';
import { bottomBarHeight } from '@/core/screen';
import { showBottomSheet } from '@/ui/BottomSheet';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * The kind alone decides the markup in RefundView: 'heading' becomes a dotted row, and both other
 * kinds become the same paragraph, with 'red' adding the accent colour. A new kind would compile
 * and land in the plain paragraph branch unless the view gets a case for it.
 */
type Section = { kind: 'heading' | 'text' | 'red'; text: string };

/**
 * Order is meaning here: a heading titles the entries that follow it, up to the next heading. The
 * view uses the array index as the React key, which holds because the list is constant; entries
 * that could move or be removed at run time would need keys of their own.
 */
export const REFUND_SECTIONS: readonly Section[] = [
  { kind: 'heading', text: '海运價更低' },
  { kind: 'text', text: '本站商品采用两种运输方式，海运和空运；選擇海运方式，即可享受更加優惠的商品價格。' },
  { kind: 'heading', text: '7天無憂退換貨' },
  { kind: 'text', text: '自收到商品之日起7日內，顧客可在線申請退換貨。超過7日，不受理退換貨申請。' },
  {
    kind: 'red',
    text: '以上時限為猶豫期，而非試穿/試用期，所以您退回的商品必須是全新的狀態、而且完整包裝。',
  },
  { kind: 'text', text: '美妝產品為私人消耗性產品，壹經拆封或使用，將不可退換貨。' },
  { kind: 'red', text: '*註：只要在7日內聯系客服，並提供退換貨所需資料，即代表受理申請成功。' },
  {
    kind: 'text',
    text: '*註：退換貨申请受理成功後，宅配將於7個工作日完成上門取件，請您將商品準備好耐心等待取件即可。',
  },
  { kind: 'heading', text: '延遲到貨補償' },
  {
    kind: 'text',
    text: '如果包裹送達日期超過選擇的送達日期，則平台補償NT$50延誤補償立減券，可以在再次購物時抵扣相應金額。',
  },
];

/** The view, closed by `close` (the sheet's own handle, or the screen's removal). */
export function RefundView({ close }: { close: () => void }) {
  // The hook re-renders the view when the window changes, for example on rotation, so the cap on
  // the list follows. With a height of 800 the scrolling part takes at most 520. The title row and
  // the bottom button stand outside the ScrollView, so both stay in place while long text scrolls.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.view} testID="refund-view">
      <View style={styles.head}>
        <AppText style={styles.title}>官方聲明</AppText>
        <Tap onPress={close} hitSlop={10} testID="refund-close">
          <Image source={asset('assets/news/close.png')} style={styles.close} />
        </Tap>
      </View>
      <ScrollView
        style={{ maxHeight: height * 0.65 }}
        contentContainerStyle={styles.body}
        testID="refund-body"
      >
        {REFUND_SECTIONS.map((s, i) =>
          s.kind === 'heading' ? (
            <View key={i} style={styles.headingRow}>
              <View style={styles.dot} />
              <AppText style={styles.heading}>{s.text}</AppText>
            </View>
          ) : (
            <AppText key={i} style={[styles.text, s.kind === 'red' && styles.red]}>
              {s.text}
            </AppText>
          ),
        )}
      </ScrollView>
      <Tap style={styles.button} onPress={close} testID="refund-done">
        <AppText style={styles.buttonText}>關閉</AppText>
      </Tap>
      <View style={{ height: bottomBarHeight() }} />
    </View>
  );
}

/** The product page's sheet of the same view. */
export function showRefundSheet(): void {
  // The handle is wrapped so that it is called without arguments, whatever the press handler
  // passes on. The wrapping View supplies the white background, since RefundView paints none
  // itself, and clips the content to the rounded top corners.
  showBottomSheet((close) => (
    <View style={styles.sheet}>
      <RefundView close={() => close()} />
    </View>
  ));
}

/** "/refund": the view as a screen of its own. */
export function Refund(_props: ScreenProps<'/refund'>) {
  // The screen remembers the key of its own route, so closing removes that route rather than
  // whichever one is on top. Only when removeRoute gives a falsy result does the pop run; calling
  // both would risk closing two screens.
  const routeKey = useRouteInfo().key;
  return (
    <View style={styles.page} testID="screen-Refund">
      <RefundView close={() => void (Global.removeRoute(routeKey) || Global.pop())} />
    </View>
  );
}

/**
 * The red style holds nothing but a colour and must come after text in the style array, or the ink
 * colour would win. The page style pushes the view to the bottom, so the screen looks like the
 * sheet.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.pillLarge,
    borderTopRightRadius: radii.pillLarge,
    overflow: 'hidden',
  },
  view: { borderTopLeftRadius: radii.pillLarge, borderTopRightRadius: radii.pillLarge },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.xxl },
  title: { ...textPresets.subheading, color: colors.ink },
  close: { width: 18, height: 18 },
  body: { paddingHorizontal: spacing.xxl, paddingBottom: spacing.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginRight: spacing.md },
  heading: { fontSize: 15, fontWeight: 'bold', color: colors.ink },
  text: { fontSize: 14, lineHeight: 21, color: colors.ink, marginLeft: 14, marginBottom: spacing.sm },
  red: { color: colors.accent },
  button: {
    marginHorizontal: spacing.xxl,
    marginVertical: spacing.lg,
    height: 40,
    borderRadius: radii.pillLarge,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...textPresets.label, color: colors.white },
});
