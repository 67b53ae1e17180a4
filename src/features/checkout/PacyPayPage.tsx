// The web card page: a panel at the bottom over a dimmed backdrop, through which the confirmation below
// stays visible. It is a layer of the confirmation screen, not a route: the confirmation's back guard keeps
// the back button while it shows.
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { webView } from '@/platform/webView';
import { PacyPayPageState } from './card/PacyPayPageState';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing } from '@/ui/theme';
import { CloseButton } from '@/ui/Tap';

export const PACY_PAY_TITLE = '填寫銀行卡信息';

/**
 * Draws whatever the state holds and passes every event back to it. The web view is mounted only
 * once cardPageUrl is set; until then the box stays blank at its fixed height. The busy layer
 * comes last in the tree, so it covers the panel and keeps touches from the close button and the
 * web page.
 */
export const PacyPayPage = observer(function PacyPayPage({ state }: { state: PacyPayPageState }) {
  // The state is started after mounting and disposed on unmount. If another state object is passed
  // in, React disposes the old one before starting the new one.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={styles.page} testID="pacy-pay-page">
      <View style={styles.panel}>
        <View style={styles.titleBar}>
          <View style={styles.side} />
          <AppText style={styles.title}>{PACY_PAY_TITLE}</AppText>
          <CloseButton testID="pacy-pay-close" style={styles.close} onPress={() => state.closePage()}>
            <Image source={asset('assets/icons/icon-close.png')} style={styles.closeIcon} />
          </CloseButton>
        </View>
        <View style={styles.box}>
          {state.cardPageUrl ? (
            <webView.WebView
              url={state.url}
              style={styles.web}
              onCreated={(h) => state.onCreated(h)}
              onMessage={(data, origin) => state.onMessage(data, origin)}
            />
          ) : null}
        </View>
      </View>
      {state.busy ? <View testID="pacy-pay-busy" style={styles.dim} /> : null}
    </View>
  );
});

/**
 * The page fills its parent and pushes the panel to the bottom edge. The empty side view is 60
 * wide like the close button, so space-between keeps the title centred; changing one width without
 * the other shifts it.
 */
const styles = StyleSheet.create({
  page: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: colors.dim,
    justifyContent: 'flex-end',
  },
  panel: { width: '100%' },
  titleBar: {
    height: 44,
    backgroundColor: colors.white,
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  side: { width: 60 },
  title: { fontSize: 18, color: colors.inkBody },
  close: { width: 60, height: 44, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 15 },
  closeIcon: { width: 15, height: 15, tintColor: colors.inkMuted },
  box: { height: 400, paddingBottom: spacing.section, backgroundColor: colors.white },
  web: { flex: 1 },
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: colors.dim },
});
