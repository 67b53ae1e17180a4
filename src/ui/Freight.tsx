// "運費說明": the freight rules loaded at start, as the content of a bottom sheet (product page, checkout).
import React, { useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FreightModel } from '@/apiModel/FreightModel';
import { asset } from '@/assets';
import { FreightLogic } from '@/services/FreightLogic';
import { locator } from '@/core/locator';
import { showBottomSheet } from './BottomSheet';

const ACCENT = '#FD2058';
const DARK = '#333333';

export interface FreightRow {
  left: string;
  right: string;
}

/** The rule table: the first tier by its upper bound, every later one by its lower bound ("免運費" at 0). */
export function freightRows(model: FreightModel): FreightRow[] {
  // plain maps, read once: rules that change while the sheet is open show on its next opening
  const rules = JSON.parse(JSON.stringify(model.freightRules ?? [])) as {
    minPrice: number;
    maxPrice: number;
    freight: number;
  }[];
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
    this.logic = locator.put(FreightLogic, new FreightLogic());
  }

  get model(): FreightModel {
    return this.logic.freightModel;
  }
}

/** The freight explanation; `close` closes the sheet it sits in. */
export function Freight({ close }: { close: () => void }) {
  const [s] = useState(() => new FreightState());
  const { height } = useWindowDimensions();
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const model = s.model;
  const rules = (model.freightRules ?? []).filter((r) => r != null);
  const rows = freightRows(model);
  const first = rules[0];
  const last = rules[rules.length - 1];
  const island =
    model.codFee == null
      ? null
      : `蘭嶼 金門 馬祖 澎湖 綠島 琉球 連江均屬於外岛，需要轉運，每單要額外收取NT$${model.codFee}手續費。`;
  return (
    <View style={styles.sheet} testID="freight-sheet">
      <View style={styles.header}>
        <Text allowFontScaling={false} style={styles.title}>
          運費說明
        </Text>
        <Pressable onPress={close} style={styles.closeIcon} accessibilityLabel="close" testID="freight-close">
          <Image source={asset('assets/news/close.png')} style={styles.icon} />
        </Pressable>
      </View>
      <ScrollView style={{ minHeight: 100, maxHeight: height * 0.65 }} contentContainerStyle={styles.content}>
        {/* without rules (the start-up load failed) there is no standard freight to tell */}
        {first ? (
          <Text allowFontScaling={false} style={styles.sentence}>
            {`本商城全部境外發貨，採取航空或者海運，標準運費NT$${first.freight}。`}
          </Text>
        ) : null}
        {rules.length >= 2 && last ? (
          <>
            <Text allowFontScaling={false} style={[styles.sentence, styles.gap15]}>
              <Text
                style={{ color: ACCENT }}
              >{`「購物車」中的所有商品總額滿NT$${last.minPrice}可享免運`}</Text>
              <Text style={{ color: DARK }}>{`，不滿NT$${last.minPrice}可付對應的運費出貨。`}</Text>
            </Text>
            <Text allowFontScaling={false} style={[styles.sentence, styles.gap15]}>
              運費收取標準如下表：
            </Text>
            <View style={styles.table}>
              <View style={[styles.tr, styles.thead]}>
                <View style={styles.cellLeft}>
                  <Text allowFontScaling={false} style={[styles.cellText, styles.bold]}>
                    商品金額
                  </Text>
                </View>
                <View style={styles.vline} />
                <View style={styles.cellRight}>
                  <Text allowFontScaling={false} style={[styles.cellText, styles.bold]}>
                    運費
                  </Text>
                </View>
              </View>
              {rows.map((r, i) => (
                <View key={i} style={[styles.tr, styles.trLine]} testID="freight-row">
                  <View style={styles.cellLeft}>
                    <Text allowFontScaling={false} style={styles.cellText}>
                      {r.left}
                    </Text>
                  </View>
                  <View style={styles.vline} />
                  <View style={styles.cellRight}>
                    <Text allowFontScaling={false} style={styles.cellText}>
                      {r.right}
                    </Text>
                  </View>
                </View>
              ))}
            </View>
          </>
        ) : null}
        {island ? (
          <Text allowFontScaling={false} style={[styles.sentence, styles.gap10, { color: ACCENT }]}>
            {island}
          </Text>
        ) : null}
      </ScrollView>
      <Pressable style={styles.button} onPress={close} testID="freight-close-button">
        <Text allowFontScaling={false} style={styles.buttonText}>
          關閉
        </Text>
      </Pressable>
      <View style={{ height: 20 + bottomInset }} />
    </View>
  );
}

/** Opens the freight explanation as a bottom sheet (at least 200 and at most 600 high). */
export function showFreightSheet(): void {
  showBottomSheet((close) => (
    <View style={styles.box}>
      <Freight close={() => close()} />
    </View>
  ));
}

const styles = StyleSheet.create({
  box: { minHeight: 200, maxHeight: 600 },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  header: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#222222' },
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
  content: { paddingHorizontal: 15, paddingBottom: 10 },
  sentence: { fontSize: 14, lineHeight: 14 * 1.4, color: DARK },
  gap15: { marginTop: 15 },
  gap10: { marginTop: 10 },
  table: { marginTop: 10, borderWidth: 0.5, borderColor: '#E5E5E5' },
  tr: { flexDirection: 'row', alignItems: 'stretch', minHeight: 36 },
  thead: { backgroundColor: '#F8F8F8', borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' },
  trLine: { borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' },
  cellLeft: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  cellRight: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  cellText: { fontSize: 14, color: DARK, textAlign: 'center' },
  vline: { width: 0.5, backgroundColor: '#E5E5E5' },
  bold: { fontWeight: '700' },
  button: {
    marginHorizontal: 15,
    marginTop: 10,
    height: 40,
    borderRadius: 20,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
