/*
 * Shows a fixed index of documents as rows in one white card; pressing a row pushes its route
 * through Global. The row table drives the whole list, supplying each label, React key, test id
 * and navigation target. The component keeps no state, so a new document is a new table entry plus
 * a new member in the route union beside it.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import type { RouteName } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { ServiceButton } from '@/ui/ServiceButton';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * Routes must stay distinct because each is also the React key and, without its leading slash, the
 * test id suffix: '/problem' gives 'word-row-problem'.
 */
export const WORD_ROWS: readonly { label: string; route: '/serviceTerms' | '/privacyPolicy' | '/problem' }[] =
  [
    { label: '客戶服務條款', route: '/serviceTerms' },
    { label: '客戶隱私政策', route: '/privacyPolicy' },
    { label: '常見問題說明', route: '/problem' },
  ];

/** The documents index, route "/word". */
export function Word() {
  // A divider is drawn before each row except the first, so three rows get two lines and the
  // card's edges stay bare.
  return (
    <View style={styles.page} testID="word-page">
      <CommonAppBar title="官方文檔" showBack sideWidth={70} actions={[<ServiceButton key="service" />]} />
      <View style={styles.card}>
        {WORD_ROWS.map((row, i) => (
          <React.Fragment key={row.route}>
            {i > 0 ? <View style={styles.line} /> : null}
            <Tap
              testID={`word-row-${row.route.slice(1)}`}
              style={styles.row}
              onPress={() => void Global.pushNamed(row.route satisfies RouteName)}
            >
              <AppText style={styles.label}>{row.label}</AppText>
              <Image source={asset('assets/news/27.png')} style={styles.arrow} />
            </Tap>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  card: { marginTop: spacing.lg, backgroundColor: colors.white, borderRadius: radii.card },
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingRight: spacing.lg,
  },
  label: { ...textPresets.title, color: colors.ink },
  arrow: { width: 10, height: 12 },
  line: { height: 0.5, backgroundColor: colors.divider },
});
