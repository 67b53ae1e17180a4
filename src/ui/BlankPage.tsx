import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Global } from '@/core/navigation/Global';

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
  return (
    <View style={styles.page} testID={`screen-${name}`}>
      <View style={styles.bar}>
        {showBack ? (
          <Text
            allowFontScaling={false}
            style={styles.back}
            onPress={() => Global.pop()}
            accessibilityRole="button"
          >
            ‹
          </Text>
        ) : (
          <View style={styles.side} />
        )}
        <Text allowFontScaling={false} style={styles.title} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.side} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text allowFontScaling={false} testID="route-arguments" selectable>
          {args === undefined ? '' : JSON.stringify(args)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 70, paddingLeft: 10, fontSize: 28, color: '#222222' },
  side: { width: 70 },
  title: { flex: 1, textAlign: 'center', fontSize: 20, fontWeight: 'bold', color: '#222222' },
  body: { padding: 16 },
});
