// The quantity dialog: a number from 1 to 99999 typed into one box, handed over by "確定".
import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { overlay } from './overlay';
import { AppText, AppTextInput } from './AppText';
import { colors, gradients, radii, spacing, textPresets } from './theme';
import { Tap } from './Tap';

/** Longest quantity the box takes. */
export const QUANTITY_MAX_LENGTH = 5;
/** The caret goes to the end of the text this long after the dialog opens. */
export const CARET_DELAY_MS = 400;

/**
 * What the box keeps of a typed text: its beginning that is a number without a leading 0, cut to five
 * characters. A text that starts with 0 or with anything but a digit keeps nothing.
 */
export function filterQuantityText(text: string): string {
  const m = /^[1-9][0-9]*/.exec(text);
  return m ? m[0].slice(0, QUANTITY_MAX_LENGTH) : '';
}

function QuantityDialogView({
  initial,
  onConfirm,
  close,
}: {
  initial: string;
  onConfirm: (quantity: number) => void;
  close: () => void;
}) {
  const { width } = useWindowDimensions();
  const [text, setText] = useState(() => filterQuantityText(initial));
  const [caretToEnd, setCaretToEnd] = useState(false);
  useEffect(() => {
    // the timer ends with the dialog: a closed dialog moves no caret
    const handle = setTimeout(() => setCaretToEnd(true), CARET_DELAY_MS);
    return () => clearTimeout(handle);
  }, []);
  const selection = caretToEnd ? { start: text.length, end: text.length } : undefined;
  const confirm = () => {
    if (text !== '') onConfirm(Number(text));
    close();
  };
  return (
    <View style={[styles.box, { width: width - 90 }]} testID="quantity-dialog">
      <AppText style={styles.title}>修改購買數量</AppText>
      <AppTextInput
        testID="quantity-input"
        style={styles.input}
        value={text}
        autoFocus
        keyboardType="number-pad"
        maxLength={QUANTITY_MAX_LENGTH}
        placeholder="請輸入購買數量"
        selection={selection}
        onSelectionChange={() => setCaretToEnd(false)}
        onChangeText={(t) => setText(filterQuantityText(t))}
        onSubmitEditing={confirm}
      />
      <Tap testID="quantity-confirm" style={styles.button} onPress={confirm}>
        <AppText style={styles.buttonText}>確定</AppText>
      </Tap>
    </View>
  );
}

/**
 * Opens the quantity dialog over what shows; "確定" hands a non-empty number to `onConfirm`, then closes.
 * Any other way of closing changes nothing. The returned function closes it.
 */
export function openQuantityDialog(
  current: number,
  onConfirm: (quantity: number) => void,
  options: { onClose?: () => void } = {},
): () => void {
  return overlay.openDialog(
    (close) => <QuantityDialogView initial={String(current)} onConfirm={onConfirm} close={() => close()} />,
    { placement: 'center', onClose: () => options.onClose?.() },
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.section,
    paddingVertical: spacing.section,
    alignItems: 'center',
  },
  title: { ...textPresets.titleBold, color: colors.inkDeep, marginBottom: 15 },
  input: {
    ...textPresets.title,
    alignSelf: 'stretch',
    height: 44,
    backgroundColor: colors.white,
    borderWidth: 0.6,
    borderColor: colors.borderStrong,
    borderRadius: 5,
    paddingHorizontal: spacing.lg,
    color: colors.inkDeep,
  },
  button: {
    marginTop: spacing.section,
    width: 150,
    height: 40,
    borderRadius: 23,
    backgroundColor: colors.accent,
    experimental_backgroundImage: gradients.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...textPresets.title, color: colors.white },
});
