// The two-step indicator in the app bar of the order screens: "確認訂單信息" then "訂購完成".
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { colors, textPresets } from './theme';

export interface StepHeaderProps {
  /** The step this screen is: its badge is red, the other pale. */
  step: 1 | 2;
  labels?: readonly [string, string];
}

export function StepHeader({ step, labels = ['確認訂單信息', '訂購完成'] }: StepHeaderProps) {
  const badge = (n: 1 | 2) => (
    <View style={styles.step}>
      <View style={[styles.badge, { backgroundColor: n === step ? colors.accent : colors.accentSoft }]}>
        <AppText style={styles.badgeText}>{n}</AppText>
      </View>
      <AppText style={styles.caption}>{labels[n - 1]}</AppText>
    </View>
  );
  return (
    <View style={styles.box} testID="step-header">
      <View style={styles.line} />
      {badge(1)}
      {badge(2)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 200, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  // between the two badges' centres
  line: { position: 'absolute', left: 50, right: 50, top: 8, height: 1, backgroundColor: colors.accentSoft },
  step: { width: 100, alignItems: 'center' },
  badge: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.white, fontSize: 11, lineHeight: 14 },
  caption: { ...textPresets.caption, marginTop: 3, color: colors.inkBody },
});
