/*
 * Offers the shopper two customer-service links and hands the chosen one to the platform.
 * ServiceDialog.openDialog puts ServiceDialogView into the overlay and gives it the overlay's
 * close function. A press on a row goes through choose, which takes the guard and starts openLink,
 * and openLink ends by calling close. The button under the card calls that same close without
 * asking the guard, so it still answers while a link is being handed over.
 */
import React, { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import { log } from '@/core/log';
import { SubmissionGuard } from '@/core/submissionGuard';
import { overlay } from './overlay';
import { AppText } from './AppText';
import { colors, radii, spacing, textPresets } from './theme';
import { Tap } from './Tap';

/** Hands the link to the platform, then closes the dialog whether or not it could be opened. */
async function openLink(url: string, close: () => void): Promise<void> {
  try {
    // Both awaits sit inside the try, so a rejected check and a rejected open end in the same
    // catch; an answer of false throws nothing and is logged by the else.
    if (await canOpenURL(url)) await openURL(url);
    else log.info('不能访问');
  } catch {
    log.info('不能访问');
  }
  close();
}

function ServiceRow({
  icon,
  label,
  onPress,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  // The testID is built from the visible label, for example service-row-客服LINE, so changing a
  // label also changes the id that a test would look up.
  return (
    <Tap
      testID={`service-row-${label}`}
      style={styles.row}
      onPress={onPress}
    >
      <View style={styles.rowLeft}>
        <Image source={icon} style={styles.rowIcon} />
        <AppText style={styles.rowText}>{label}</AppText>
      </View>
      <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
    </Tap>
  );
}

/** The customer-service chooser: Messenger or LINE. */
export function ServiceDialogView({ close }: { close: () => void }) {
  // One link per showing: a second tap while the first is being handed over does nothing. The guard is
  // never ended, since the showing closes once the link is handed over.
  const [guard] = useState(() => new SubmissionGuard());
  const choose = (url: string) => {
    // This runs before anything is awaited, and both rows share the one guard, so a quick tap on
    // the other row is stopped as well.
    if (!guard.begin()) return;
    void openLink(url, close);
  };
  return (
    <View style={styles.frame} pointerEvents="box-none" testID="service-dialog">
      <View style={styles.card}>
        <AppText style={styles.title}>請選擇與客服的溝通方式</AppText>
        <ServiceRow
          icon={asset('assets/icons/icon-messenger.png')}
          label="客服Messenger"
          onPress={() => choose(settings.messengerUrl)}
        />
        <View style={styles.rowGap} />
        <ServiceRow
          icon={asset('assets/icons/icon-line.png')}
          label="客服LINE"
          onPress={() => choose(settings.lineUrl)}
        />
      </View>
      <Tap
        testID="service-dialog-close"
        style={styles.close}
        onPress={close}
      >
        <Image source={asset('assets/images/c-close.png')} style={styles.closeIcon} />
        <AppText style={styles.closeText}>關閉</AppText>
      </Tap>
    </View>
  );
}

export const ServiceDialog = {
  /** Shows the chooser over the current screen and returns at once; a tap outside closes it. */
  openDialog(): void {
    // The inner arrow calls the overlay's close with no arguments; otherwise the press event from
    // onPress would be passed on to it.
    overlay.openDialog((close) => <ServiceDialogView close={() => close()} />, {
      barrierDismissible: true,
      placement: 'center',
    });
  },
};

/**
 * The frame's 260 has to hold the card (180), the close button's margin (18) and its height (60),
 * 258 together, so a taller card needs a taller frame.
 */
const styles = StyleSheet.create({
  frame: { height: 260, alignSelf: 'stretch', marginHorizontal: 30, alignItems: 'center' },
  card: {
    height: 180,
    alignSelf: 'stretch',
    borderRadius: radii.card,
    backgroundColor: colors.white,
    paddingTop: spacing.xl,
  },
  title: { ...textPresets.headline, color: colors.ink, textAlign: 'center', marginBottom: spacing.xxl },
  row: {
    height: 44,
    marginHorizontal: 15,
    borderWidth: 0.6,
    borderColor: colors.dividerLight,
    borderRadius: radii.card,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowLeft: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing.xl },
  rowIcon: { width: 20, height: 20, marginRight: 15 },
  rowText: { ...textPresets.title, color: colors.ink, marginBottom: 3 },
  arrow: { width: 16, height: 16, marginRight: 5 },
  rowGap: { height: 12 },
  close: { marginTop: 18, width: 100, height: 60, alignItems: 'center' },
  closeIcon: { width: 32, height: 32, marginBottom: 3 },
  closeText: { ...textPresets.body, color: colors.white },
});
