/*
 * Lays out the card form's panel around a field supplied by the caller and passes the two button
 * taps straight to the caller's callbacks. It keeps no state, does not read the field and does not
 * close anything itself, so both the card data and the closing are up to whoever renders it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardSheetFrameProps } from '@/platform/cardForm/sheetFrame';
import { AppText } from './AppText';
import { colors, radii, spacing, textPresets } from './theme';
import { Tap } from './Tap';

/** The card form's sheet: the provider's field (or a title), then "取消" and "確定". */
export function CardSheetFrame({ title, field, onCancel, onSubmit }: CardSheetFrameProps) {
  // Only an undefined title is left out; an empty one still takes up its line and margin.
  return (
    <View style={styles.panel} testID="card-form">
      {title !== undefined && <AppText style={styles.title}>{title}</AppText>}
      {field}
      <View style={styles.row}>
        <Tap testID="card-form-cancel" style={styles.button} onPress={onCancel}>
          <AppText style={styles.buttonText}>取消</AppText>
        </Tap>
        <Tap testID="card-form-submit" style={styles.button} onPress={onSubmit}>
          <AppText style={styles.buttonText}>確定</AppText>
        </Tap>
      </View>
    </View>
  );
}

/**
 * The colour stands after the spread preset so that it wins over one the preset may carry.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    padding: spacing.xxl,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
  },
  title: { ...textPresets.title, color: colors.black, marginBottom: spacing.xxl },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { paddingHorizontal: 24, paddingVertical: spacing.lg },
  buttonText: { color: colors.black },
});
