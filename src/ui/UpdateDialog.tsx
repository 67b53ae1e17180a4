import React, { useEffect } from 'react';
import { BackHandler, Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { setSp, setWidth } from '@/core/screen';
import { overlay } from './overlay';
import { AppText } from './AppText';
import { colors, radii, spacing } from './theme';
import { Tap } from './Tap';

export interface UpdateDialogProps {
  isMustUpdate: boolean;
  /** Opens the store page. */
  onUpdate: () => void;
  /** Closes the dialog (the optional one only). */
  onClose: () => void;
}

/** The new-version dialog. The compulsory one cannot be left: its only button opens the store page. */
export function UpdateDialog({ isMustUpdate, onUpdate, onClose }: UpdateDialogProps) {
  // the system back button is refused while the dialog shows
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  const styles = makeStyles();
  return (
    <View style={styles.box} testID="update-dialog">
      <Image source={asset('assets/images/img-update.png')} style={styles.picture} resizeMode="contain" />
      <AppText style={styles.title}>APP發現新版本</AppText>
      <AppText style={styles.text}>新版本性能和界面優化，體驗更順暢</AppText>
      <View style={styles.row}>
        {isMustUpdate ? null : (
          <Tap testID="update-later" style={[styles.button, styles.outlined]} onPress={onClose}>
            <AppText style={[styles.buttonText, { color: colors.accent }]}>稍後更新</AppText>
          </Tap>
        )}
        <Tap
          testID="update-now"
          style={[styles.button, styles.filled]}
          onPress={() => {
            onUpdate();
            if (!isMustUpdate) onClose();
          }}
        >
          <AppText style={[styles.buttonText, { color: colors.white }]}>立即更新</AppText>
        </Tap>
      </View>
    </View>
  );
}

/** Shows the dialog over the current screen; a tap outside never closes it. */
export function showUpdateDialog(isMustUpdate: boolean, onUpdate: () => void): () => void {
  return overlay.openDialog(
    (close) => <UpdateDialog isMustUpdate={isMustUpdate} onUpdate={onUpdate} onClose={() => close()} />,
    { barrierDismissible: false, placement: 'center' },
  );
}

// Sized at render time: the scaling is set up by the tab shell, after this module loads.
const makeStyles = () =>
  StyleSheet.create({
    box: {
      width: setWidth(300),
      borderRadius: radii.lg,
      backgroundColor: colors.white,
      alignItems: 'center',
      paddingBottom: spacing.section,
      overflow: 'hidden',
    },
    picture: { width: setWidth(300), height: setWidth(150) },
    title: { marginTop: 15, fontSize: setSp(18), fontWeight: 'bold', color: colors.inkBody },
    text: {
      marginTop: spacing.lg,
      marginHorizontal: spacing.section,
      fontSize: setSp(14),
      color: colors.inkMuted,
      textAlign: 'center',
    },
    row: { alignSelf: 'stretch', flexDirection: 'row', marginTop: spacing.section, paddingHorizontal: 15 },
    button: {
      flex: 1,
      height: 40,
      marginHorizontal: 5,
      borderRadius: radii.pillLarge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    outlined: { borderWidth: 1, borderColor: colors.accent },
    filled: { backgroundColor: colors.accent },
    buttonText: { fontSize: setSp(15) },
  });
