/*
 * Stacks an icon and a label in one tappable box whose press opens the service dialog. It keeps no
 * state of its own, and the caller sets only the right margin.
 */
import React from 'react';
import { Image, StyleSheet } from 'react-native';

import { asset } from '@/assets';
import { ServiceDialog } from './ServiceDialog';
import { AppText } from './AppText';
import { colors, textPresets } from './theme';
import { Tap } from './Tap';

/** The app-bar "客服" control: the headset over its label; a tap opens the customer-service chooser. */
export function ServiceButton({ rightInset = 17 }: { rightInset?: number }) {
  return (
    <Tap
      testID="service-button"
      style={[styles.box, { marginRight: rightInset }]}
      onPress={() => ServiceDialog.openDialog()}
    >
      <Image source={asset('assets/icons/customer-service.png')} style={styles.icon} />
      <AppText style={styles.label}>客服</AppText>
    </Tap>
  );
}

/**
 * No flexDirection is given, so the default column puts the icon above the label.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20 },
  label: { ...textPresets.small, color: colors.ink },
});
