// "本次訂購無法超商取貨": the selected lines that are too large or too heavy for a 7-Eleven store.
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { overlay } from '@/ui/overlay';
import { ACCENT, OrderLineRow, type LineMap } from './OrderLineRow';

export { gatherOversizeLines } from './oversizeLines';

export interface OversizeNoticeOptions {
  /** "重選商品": the notice has closed; the caller leaves its screen. Without it only "使用宅配" shows. */
  onReselect?: () => void;
  /** Told once, however the notice closed (its buttons, a tap outside, the system back). */
  onClose?: () => void;
}

function Notice({
  lines,
  close,
  onReselect,
}: {
  lines: LineMap[];
  close: () => void;
  onReselect?: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="oversize-notice">
      <View style={styles.titleBand}>
        <Text allowFontScaling={false} style={styles.title}>
          本次訂購無法超商取貨
        </Text>
      </View>
      <Text allowFontScaling={false} style={styles.paragraph}>
        以下商品因
        <Text style={{ color: ACCENT }}>單件過大或過重</Text>
        ，超材導致無法進店。請填寫宅配地址。造成您的不便，敬請諒解。
      </Text>
      <Text allowFontScaling={false} style={styles.small}>
        超取包裹尺寸和重量標準：
      </Text>
      <Text allowFontScaling={false} style={styles.smallLast}>
        單件尺寸不超過45*30*30cm 單件重量不超5KG
      </Text>
      {/* as long as the cart's oversize lines: virtualised like the line sheet */}
      <FlatList
        style={{ minHeight: height * 0.1, maxHeight: height * 0.4 }}
        data={lines}
        keyExtractor={(_l, i) => String(i)}
        renderItem={({ item }) => <OrderLineRow line={item} variant="notice" />}
      />
      <View style={styles.buttons}>
        {onReselect ? (
          <Pressable
            style={[styles.button, styles.outlined]}
            onPress={() => {
              close();
              onReselect();
            }}
            testID="oversize-reselect"
          >
            <Text allowFontScaling={false} style={{ color: ACCENT, fontSize: 14 }}>
              重選商品
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.button, styles.filled, onReselect ? null : styles.across]}
          onPress={close}
          testID="oversize-home"
        >
          <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: 14 }}>
            使用宅配
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the notice over the given lines; gives the function that closes it. */
export function showOversizeNotice(lines: LineMap[], options: OversizeNoticeOptions): () => void {
  return overlay.openDialog(
    (close) => <Notice lines={lines} close={() => close()} onReselect={options.onReselect} />,
    { barrierDismissible: true, onClose: () => options.onClose?.() },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 25,
    paddingHorizontal: 15,
    alignSelf: 'stretch',
  },
  titleBand: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: '#222222' },
  paragraph: { fontSize: 14, lineHeight: 14 * 1.2 * 1.2, color: '#333333' },
  small: { marginTop: 14, fontSize: 12, color: '#999999' },
  smallLast: { fontSize: 12, color: '#999999', marginBottom: 10 },
  buttons: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { width: 120, height: 36, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: ACCENT },
  // alone, the button is a bar across the notice
  across: { flex: 1 },
});
