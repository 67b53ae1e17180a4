// The cart tab's dialogs: the quantity entry, the delete confirmation and the freight rules.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { CartLine } from '@/services/cartLine';
import { doubleText } from '@/core/money';
import { screenWidth } from '@/core/screen';
import { Picture } from './cartRows';
import type { FreightDialogTexts } from './freightTexts';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * Fifteen digits stay below 2^53 (about 9.007e15), so the parseInt at confirm turns the longest
 * accepted text, 999999999999999, into an exact number. A sixteenth digit could pass that limit
 * and be rounded.
 */
export const MAX_QUANTITY_DIGITS = 15;

/**
 * The quantity field's filter: digits only, no leading zero, at most 15 digits; a refused edit keeps the
 * previous text. A limited-clearance line is held to what is left (`max`).
 */
export function filterQuantity(next: string, prev: string, max?: number | null): string {
  // Empty text is let through so that the shopper can clear the field and type a new number. The
  // confirm handler then has to deal with it, because parseInt('') would give NaN.
  if (next === '') return '';
  // This check runs before the cap, so a refused edit falls back to the previous text and not to
  // the maximum. With "12" in the field, both "12a" and "012" leave "12", and a lone "0" typed
  // into an empty field leaves it empty.
  if (!/^[1-9][0-9]*$/.test(next) || next.length > MAX_QUANTITY_DIGITS) return prev;
  // Going over the cap replaces the text instead of refusing the edit: with max 5, typing "12"
  // shows "5". A max of null, undefined, 0 or less means no cap, so 0 does not block entry here.
  if (max != null && max > 0 && Number(next) > max) return String(max);
  return next;
}

/**
 * Holds the quantity as text while it is edited and turns it into a number only at confirm. Each
 * edit passes through filterQuantity, so the state is either empty or digits without a leading
 * zero, provided that the initial text already was.
 */
export function QuantityDialog({
  initial,
  max,
  onConfirm,
  close,
}: {
  /**
   * Shown as given: filterQuantity runs on edits only, so an initial text above max stays, and is
   * confirmed as it is, until the shopper changes it.
   */
  initial: string;
  max?: number | null;
  /**
   * Not called when the field is empty; otherwise it gets the parsed number just before close.
   */
  onConfirm: (quantity: number) => void;
  close: () => void;
}) {
  const [text, setText] = useState(initial);
  const input = useRef<TextInput>(null);
  // Runs once, so text here is the one from the first render and the caret lands after the initial
  // digits: for "12" the selection is 2 to 2. Depending on text instead would start the timer
  // again at every keystroke and move the caret during typing.
  useEffect(() => {
    // the caret goes to the end once the dialog has opened
    const t = setTimeout(
      () => input.current?.setNativeProps?.({ selection: { start: text.length, end: text.length } }),
      400,
    );
    // Cancels the pending caret move when the dialog is closed within the 400 ms, so the timer
    // does not outlive the component.
    return () => clearTimeout(t);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, at opening
  }, []);
  return (
    <View style={styles.card} testID="quantity-dialog">
      <AppText style={styles.title}>修改購買數量</AppText>
      <AppTextInput
        ref={input}
        testID="quantity-input"
        autoFocus
        keyboardType="number-pad"
        placeholder="請輸入購買數量"
        value={text}
        onChangeText={(t) => setText((prev) => filterQuantity(t, prev, max))}
        style={styles.input}
      />
      <Tap
        testID="quantity-confirm"
        style={styles.confirm}
        onPress={() => {
          // An empty field confirms nothing: the dialog just closes and the caller keeps the
          // quantity it had.
          if (text !== '') onConfirm(parseInt(text, 10));
          // Runs in both cases, after onConfirm has returned. It does not wait for asynchronous
          // work that onConfirm may have started.
          close();
        }}
      >
        <AppText style={styles.confirmText}>確定</AppText>
      </Tap>
    </View>
  );
}

/**
 * Shows the line's picture, title, SKU, price and quantity so that the shopper can see what is
 * about to go. It deletes nothing itself: the keep button only calls close, while the other calls
 * onDelete and then close. Title, SKU name and quantity fall back to an empty string, because
 * String(null) would print "null".
 */
export function DeleteDialog({
  line,
  onDelete,
  close,
}: {
  line: CartLine;
  onDelete: () => void;
  close: () => void;
}) {
  return (
    <View style={styles.card} testID="delete-dialog">
      <AppText style={styles.title}>確定要刪除此商品吗?</AppText>
      <View style={styles.deleteRow}>
        <Picture address={line.productImageUrl} size={70} />
        <View style={styles.deleteText}>
          <AppText numberOfLines={1} style={styles.body}>
            {String(line.productTitle ?? '')}
          </AppText>
          <AppText numberOfLines={1} style={styles.sku}>
            {String(line.productSkuName ?? '')}
          </AppText>
          <View style={styles.spread}>
            <AppText style={styles.price}>NT${String(doubleText(line.price))}</AppText>
            <AppText style={styles.body}>x{String(line.quantity ?? '')}</AppText>
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        <Tap testID="delete-keep" style={[styles.button, styles.outline]} onPress={close}>
          <AppText style={styles.outlineText}>再考慮一下</AppText>
        </Tap>
        <Tap
          testID="delete-confirm"
          style={[styles.button, styles.filled]}
          onPress={() => {
            // Called before close, so the removal has been handed to the caller by the time the
            // dialog is told to go away.
            onDelete();
            close();
          }}
        >
          <AppText style={styles.confirmText}>確定刪除</AppText>
        </Tap>
      </View>
    </View>
  );
}

/**
 * Lays out texts that the caller has prepared and computes no freight itself. The first entry of
 * texts.rows is the table's heading: it gets the panel background and bold type, and each later
 * row gets a line above it. The width in the inline style comes after styles.card and so replaces
 * its 300: on a screen 375 wide the card is 325.
 */
export function FreightRulesDialog({ texts, close }: { texts: FreightDialogTexts; close: () => void }) {
  return (
    <View style={[styles.card, { width: screenWidth() - 50 }]} testID="freight-dialog">
      <AppText style={styles.freightTitle}>運費規則</AppText>
      <AppText style={styles.para}>{texts.standard}</AppText>
      <AppText style={styles.para}>
        <AppText style={{ color: colors.accent }}>{texts.freeLead}</AppText>
        <AppText style={{ color: colors.ink }}>{texts.freeTail}</AppText>
      </AppText>
      <AppText style={styles.para}>運費收取標準如下表：</AppText>
      <View style={styles.table}>
        {texts.rows.map(([l, r], i) => (
          <View
            key={i}
            style={[styles.tr, i === 0 ? styles.th : null, i > 0 ? styles.trLine : null]}
            testID="freight-row"
          >
            <AppText style={[styles.tdLeft, i === 0 ? styles.bold : null]}>{l}</AppText>
            <AppText style={[styles.tdRight, i === 0 ? styles.bold : null]}>{r}</AppText>
          </View>
        ))}
      </View>
      <AppText style={[styles.para, { color: colors.accent }]}>{texts.islands}</AppText>
      <Tap testID="freight-close" style={styles.close} onPress={close}>
        <AppText style={styles.confirmText}>關閉</AppText>
      </Tap>
    </View>
  );
}

/**
 * The three dialogs share card, and confirmText labels the filled button in each of them, so a
 * change to either shows in all three. In the freight table the cells' flex values of 2 and 1 give
 * the left column two thirds of the width.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.xxl,
    width: 300,
    alignSelf: 'center',
  },
  title: { ...textPresets.subheading, textAlign: 'center', color: colors.ink, marginBottom: spacing.xl },
  input: {
    ...textPresets.title,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingVertical: spacing.sm,
  },
  confirm: {
    marginTop: spacing.xxl,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { ...textPresets.label, color: colors.white },
  deleteRow: { flexDirection: 'row' },
  deleteText: { flex: 1, marginLeft: spacing.lg, justifyContent: 'space-between' },
  body: { ...textPresets.body, color: colors.ink },
  sku: { ...textPresets.small, color: colors.hint },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { ...textPresets.body, color: colors.accent },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xxl },
  button: {
    flex: 1,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.sm,
  },
  outline: { borderWidth: 1, borderColor: colors.accent },
  outlineText: { ...textPresets.label, color: colors.accent },
  filled: { backgroundColor: colors.accent },
  freightTitle: { ...textPresets.headline, textAlign: 'center', color: colors.ink, marginBottom: spacing.lg },
  para: { fontSize: 14, color: colors.ink, lineHeight: 21, marginBottom: spacing.md },
  table: { borderWidth: 0.5, borderColor: colors.borderStrong, marginBottom: spacing.md },
  tr: { flexDirection: 'row', height: 40, alignItems: 'center' },
  th: { backgroundColor: colors.panel },
  trLine: { borderTopWidth: 0.5, borderTopColor: colors.borderStrong },
  tdLeft: { ...textPresets.body, flex: 2, textAlign: 'center', color: colors.ink },
  tdRight: { ...textPresets.body, flex: 1, textAlign: 'center', color: colors.ink },
  bold: { fontWeight: 'bold' },
  close: {
    alignSelf: 'center',
    width: 150,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
});
