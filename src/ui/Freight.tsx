// "運費說明": the freight rules loaded at start, as the content of a bottom sheet (product page, checkout).
import React, { useContext, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FreightModel } from '@/apiModel/FreightModel';
import { asset } from '@/assets';
import { FreightLogic } from '@/services/FreightLogic';
import { locator } from '@/core/locator';
import { showBottomSheet } from './BottomSheet';
import { AppText } from './AppText';
import { colors, radii, spacing, textPresets } from './theme';
import { Tap, CloseButton } from './Tap';

/**
 * One line of the table; both texts are complete, so the view prints them as they are.
 */
export interface FreightRow {
  left: string;
  right: string;
}

/** The rule table: the first tier by its upper bound, every later one by its lower bound ("免運費" at 0). */
export function freightRows(model: FreightModel): FreightRow[] {
  // plain maps, read once: rules that change while the sheet is open show on its next opening
  const rules = JSON.parse(JSON.stringify(model.freightRules ?? [])) as {
    /**
     * Printed for every tier after the first.
     */
    minPrice: number;
    /**
     * Printed for the first tier only, so the 0 that an open-ended last tier carries here does not
     * show. A single rule [0, 0, 60] would give "不滿NT$0", but the sheet draws the table only from
     * two rules on.
     */
    maxPrice: number;
    freight: number;
  }[];
  // Position decides the wording and nothing is sorted here, so the rules must come with the
  // lowest tier first. [0, 999, 60], [1000, 1999, 30], [2000, 0, 0] give "不滿NT$999" with "NT$60",
  // "滿NT$1000" with "NT$30" and "滿NT$2000" with "免運費". A freight of 0 in the first tier stays
  // "NT$0".
  return rules.map((r, i) =>
    i === 0
      ? { left: `不滿NT$${r.maxPrice}`, right: `NT$${r.freight}` }
      : { left: `滿NT$${r.minPrice}`, right: r.freight === 0 ? '免運費' : `NT$${r.freight}` },
  );
}

/** The sheet's state: the app's one freight service (a new one only when none was registered). */
export class FreightState {
  readonly logic: FreightLogic;

  constructor() {
    // The argument is built on every call, also when the locator returns the service it already
    // has; use the returned one, since that holds the loaded rules.
    this.logic = locator.put(FreightLogic, new FreightLogic());
  }

  /**
   * Asked of the service at each read, not copied in the constructor, so a later render sees a
   * model that was replaced meanwhile. Nothing here subscribes to the service, so a replacement
   * does not cause a render by itself.
   */
  get model(): FreightModel {
    return this.logic.freightModel;
  }
}

/** The freight explanation; `close` closes the sheet it sits in. */
export function Freight({ close }: { close: () => void }) {
  // The initializer function runs once per mount; passing `new FreightState()` directly would go
  // to the locator on every render.
  const [s] = useState(() => new FreightState());
  // Caps the scrolling part at 65% of the window, 520 in a window 800 high, so that long rules
  // scroll while the header and the button stay in place.
  const { height } = useWindowDimensions();
  // Read from the context because it may be null without a provider, where `useSafeAreaInsets`
  // would throw; the inset then counts as 0. It is added to the 20 below the button, so an inset
  // of 34 leaves 54.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const model = s.model;
  // A missing list counts as empty and null entries are left out, so `first` and `last` are either
  // real rules or undefined.
  const rules = (model.freightRules ?? []).filter((r) => r != null);
  const rows = freightRows(model);
  const first = rules[0];
  // Its lower bound is told as the free-shipping amount, which again relies on the tiers being in
  // ascending order. With one rule it is the same object as `first`, and the part that uses it is
  // skipped.
  const last = rules[rules.length - 1];
  // The loose comparison covers null and undefined alike, while a fee of 0 still produces the
  // sentence, with "NT$0".
  const island =
    model.codFee == null
      ? null
      : `蘭嶼 金門 馬祖 澎湖 綠島 琉球 連江均屬於外岛，需要轉運，每單要額外收取NT$${model.codFee}手續費。`;
  return (
    <View style={styles.sheet} testID="freight-sheet">
      <View style={styles.header}>
        <AppText style={styles.title}>運費說明</AppText>
        <CloseButton onPress={close} style={styles.closeIcon} testID="freight-close">
          <Image source={asset('assets/news/close.png')} style={styles.icon} />
        </CloseButton>
      </View>
      <ScrollView style={{ minHeight: 100, maxHeight: height * 0.65 }} contentContainerStyle={styles.content}>
        {/* without rules (the start-up load failed) there is no standard freight to tell */}
        {first ? (
          <AppText style={styles.sentence}>
            {`本商城全部境外發貨，採取航空或者海運，標準運費NT$${first.freight}。`}
          </AppText>
        ) : null}
        {rules.length >= 2 && last ? (
          <>
            <AppText style={[styles.sentence, styles.gap15]}>
              <AppText
                style={{ color: colors.accent }}
              >{`「購物車」中的所有商品總額滿NT$${last.minPrice}可享免運`}</AppText>
              <AppText
                style={{ color: colors.inkBody }}
              >{`，不滿NT$${last.minPrice}可付對應的運費出貨。`}</AppText>
            </AppText>
            <AppText style={[styles.sentence, styles.gap15]}>運費收取標準如下表：</AppText>
            <View style={styles.table}>
              <View style={[styles.tr, styles.thead]}>
                <View style={styles.cellLeft}>
                  <AppText style={[styles.cellText, styles.bold]}>商品金額</AppText>
                </View>
                <View style={styles.vline} />
                <View style={styles.cellRight}>
                  <AppText style={[styles.cellText, styles.bold]}>運費</AppText>
                </View>
              </View>
              {rows.map((r, i) => (
                <View key={i} style={[styles.tr, styles.trLine]} testID="freight-row">
                  <View style={styles.cellLeft}>
                    <AppText style={styles.cellText}>{r.left}</AppText>
                  </View>
                  <View style={styles.vline} />
                  <View style={styles.cellRight}>
                    <AppText style={styles.cellText}>{r.right}</AppText>
                  </View>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {island ? (
          <AppText style={[styles.sentence, styles.gap10, { color: colors.accent }]}>{island}</AppText>
        ) : null}
      </ScrollView>
      <Tap style={styles.button} onPress={close} testID="freight-close-button">
        <AppText style={styles.buttonText}>關閉</AppText>
      </Tap>
      <View style={{ height: 20 + bottomInset }} />
    </View>
  );
}

/** Opens the freight explanation as a bottom sheet (at least 200 and at most 600 high). */
export function showFreightSheet(): void {
  // The extra arrow drops the press event, which the buttons would otherwise hand to the sheet's
  // own `close` as an argument.
  showBottomSheet((close) => (
    <View style={styles.box}>
      <Freight close={() => close()} />
    </View>
  ));
}

/**
 * Header and body rows share the 2:1 cells and the 0.5 line, which keeps the columns aligned: a
 * row 300.5 wide splits into 200 and 100. The close icon is positioned absolutely so that the
 * title stays centred, and `overflow: 'hidden'` clips the content to the rounded top corners.
 */
const styles = StyleSheet.create({
  box: { minHeight: 200, maxHeight: 600 },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
  },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: colors.ink },
  closeIcon: {
    position: 'absolute',
    right: 0,
    top: 0,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 16, height: 16 },
  content: { paddingHorizontal: 15, paddingBottom: spacing.lg },
  sentence: { fontSize: 14, lineHeight: 14 * 1.4, color: colors.inkBody },
  gap15: { marginTop: 15 },
  gap10: { marginTop: spacing.lg },
  table: { marginTop: spacing.lg, borderWidth: 0.5, borderColor: colors.divider },
  tr: { flexDirection: 'row', alignItems: 'stretch', minHeight: 36 },
  thead: { backgroundColor: colors.tableHead, borderBottomWidth: 0.5, borderBottomColor: colors.divider },
  trLine: { borderBottomWidth: 0.5, borderBottomColor: colors.divider },
  cellLeft: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  cellRight: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  cellText: { ...textPresets.body, color: colors.inkBody, textAlign: 'center' },
  vline: { width: 0.5, backgroundColor: colors.divider },
  bold: { fontWeight: '700' },
  button: {
    marginHorizontal: 15,
    marginTop: spacing.lg,
    height: 40,
    borderRadius: radii.pillLarge,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...textPresets.label, color: colors.white },
});
