// "本次訂購無法超商取貨": the selected lines that are too large or too heavy for a 7-Eleven store.
import React from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlay } from '@/ui/overlay';
import { OrderLineRow, type OrderedLine } from './OrderLineRow';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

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
  lines: readonly OrderedLine[];
  close: () => void;
  onReselect?: () => void;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.card} testID="oversize-notice">
      <View style={styles.titleBand}>
        <AppText style={styles.title}>本次訂購無法超商取貨</AppText>
      </View>
      <AppText style={styles.paragraph}>
        以下商品因
        <AppText style={{ color: colors.accent }}>單件過大或過重</AppText>
        ，超材導致無法進店。請填寫宅配地址。造成您的不便，敬請諒解。
      </AppText>
      <AppText style={styles.small}>超取包裹尺寸和重量標準：</AppText>
      <AppText style={styles.smallLast}>單件尺寸不超過45*30*30cm 單件重量不超5KG</AppText>
      {/* as long as the cart's oversize lines: virtualised like the line sheet */}
      <FlatList
        style={{ minHeight: height * 0.1, maxHeight: height * 0.4 }}
        data={lines}
        keyExtractor={(_l, i) => String(i)}
        renderItem={({ item }) => <OrderLineRow line={item} variant="notice" />}
      />
      <View style={styles.buttons}>
        {onReselect ? (
          <Tap
            style={[styles.button, styles.outlined]}
            onPress={() => {
              close();
              onReselect();
            }}
            testID="oversize-reselect"
          >
            <AppText preset="body" style={{ color: colors.accent }}>
              重選商品
            </AppText>
          </Tap>
        ) : null}
        <Tap
          style={[styles.button, styles.filled, onReselect ? null : styles.across]}
          onPress={close}
          testID="oversize-home"
        >
          <AppText preset="body" style={{ color: colors.white }}>
            使用宅配
          </AppText>
        </Tap>
      </View>
    </View>
  );
}

/** Opens the notice over the given lines; gives the function that closes it. */
export function showOversizeNotice(
  lines: readonly OrderedLine[],
  options: OversizeNoticeOptions,
): () => void {
  return overlay.openDialog(
    (close) => <Notice lines={lines} close={() => close()} onReselect={options.onReselect} />,
    { barrierDismissible: true, onClose: () => options.onClose?.() },
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: 25,
    paddingHorizontal: 15,
    alignSelf: 'stretch',
  },
  titleBand: { height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: colors.ink },
  paragraph: { fontSize: 14, lineHeight: 14 * 1.2 * 1.2, color: colors.inkBody },
  small: { ...textPresets.small, marginTop: 14, color: colors.hint },
  smallLast: { ...textPresets.small, color: colors.hint, marginBottom: spacing.lg },
  buttons: { height: 70, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  button: { width: 120, height: 36, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  filled: { backgroundColor: colors.accent },
  // alone, the button is a bar across the notice
  across: { flex: 1 },
});
