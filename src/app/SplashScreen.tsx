import React, { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { getConnectivity, onConnectivityChange } from '@/platform/connectivity';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { checkVersionAtSplash } from './tabsJobs';
import { colors } from '@/ui/theme';

/** The first screen of a first run on iOS: a picture until the phone is online. */
export function SplashScreen() {
  const opened = useRef(false);

  useEffect(() => {
    // a closed splash opens nothing: the shell may be shown already, by another way
    let closed = false;
    const openHome = () => {
      if (closed || opened.current) return;
      opened.current = true;
      Global.pushReplacementNamed('/home');
    };
    getConnectivity().then(
      (c) => {
        if (c !== 'none') openHome();
      },
      (e: unknown) => log.error('connectivity', e),
    );
    const unsubscribe = onConnectivityChange((c) => {
      if (c !== 'none') openHome();
    });
    checkVersionAtSplash().catch((e: unknown) => log.error('version check', e));
    return () => {
      closed = true;
      unsubscribe();
    };
  }, []);

  return (
    <View style={styles.page} testID="screen-SplashScreen">
      <Image source={asset('assets/images/1282x2788.png')} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
