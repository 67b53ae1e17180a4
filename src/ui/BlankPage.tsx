/*
 * Draws a placeholder screen from its props alone and keeps no state. The name serves both as the
 * title and in the test id, so tests can tell which screen is open, and the arguments are printed
 * as JSON under the bar. The back control pops the current screen.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Global } from '@/core/navigation/Global';
import { AppText } from './AppText';
import { colors } from './theme';

/** A screen that is not built yet: its name, a way back and the arguments it was opened with. */
export function BlankPage({
  name,
  args,
  showBack = true,
}: {
  name: string;
  args?: unknown;
  showBack?: boolean;
}) {
  // Arguments left out give an empty text, while null is printed as "null", so the two can be told
  // apart.
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <View style={styles.bar}>
        {showBack ? (
          <AppText style={styles.back} onPress={() => Global.pop()} accessibilityRole="button">
            ‹
          </AppText>
        ) : (
          <View style={styles.side} />
        )}
        <AppText style={styles.title} numberOfLines={1}>
          {name}
        </AppText>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <AppText testID="route-arguments" selectable>
          {args === undefined ? '' : JSON.stringify(args)}
        </AppText>
      </ScrollView>
    </View>
  );
}

/**
 * The back control and the empty sides share the width 70, which keeps the title centred with or
 * without a way back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 70, paddingLeft: 10, fontSize: 28, color: colors.ink },
  side: { width: 70 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: colors.ink },
  body: { padding: 16 },
});
