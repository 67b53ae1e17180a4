import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { Global } from '@/core/navigation/Global';
import { statusBarHeight } from '@/core/screen';
import { AppText } from './AppText';
import { BACK_LABEL, IconButton } from './Tap';
import { colors, spacing, textPresets } from './theme';

export const APP_BAR_HEIGHT = 44;

export interface CommonAppBarProps {
  /** Width of the left and of the right slot. */
  sideWidth?: number;
  title?: string;
  /** Shown instead of the title text. */
  titleView?: ReactNode;
  /** Shown in the right slot, aligned to its right end. */
  actions?: ReactNode[];
  /** Whether the left slot shows the back icon and reacts to taps. */
  showBack: boolean;
  /** Runs instead of closing the screen. */
  backCallback?: () => void;
}

/** The page app bar: white, 44 high below the status bar, with a back slot, a title and actions. */
export function CommonAppBar({
  sideWidth = 70,
  title = '',
  titleView,
  actions,
  showBack,
  backCallback,
}: CommonAppBarProps) {
  const onBack = () => {
    if (backCallback) backCallback();
    else if (Global.canPop()) Global.pop();
  };
  return (
    <View style={[styles.bar, { paddingTop: statusBarHeight() }]} testID="app-bar">
      <View style={styles.row}>
        {showBack ? (
          <IconButton
            testID="app-bar-back"
            label={BACK_LABEL}
            style={[styles.left, { width: sideWidth }]}
            onPress={onBack}
          >
            <Image source={asset('assets/news/back.png')} style={styles.backIcon} />
          </IconButton>
        ) : (
          <View testID="app-bar-back" style={[styles.left, { width: sideWidth }]} />
        )}
        <View style={styles.middle}>
          {titleView ?? (
            <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
              {title}
            </AppText>
          )}
        </View>
        <View style={[styles.right, { width: sideWidth }]}>
          {actions?.map((a, i) => (
            <React.Fragment key={i}>{a}</React.Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  left: {
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingLeft: spacing.lg,
  },
  backIcon: { width: 20, height: 20 },
  middle: { flex: 1, justifyContent: 'center' },
  title: { ...textPresets.headline, color: colors.ink, textAlign: 'center' },
  right: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
