import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MyHome } from './MyHome';
import { colors } from '@/ui/theme';

/** Tab 4, "我的": a page without an app bar around the account view. */
export function SeetingPage() {
  return (
    <View style={styles.page} testID="seeting-page">
      <MyHome />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.pageBackground } });
