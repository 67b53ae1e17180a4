// What a screen shows in its body when the load it opens with failed: a message and a way to ask again,
// by a tap on the button or by pulling the view down.
import React from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { noSelect, useScrollMetrics, useWebPull } from './paged/webPull';
import { AppText } from './AppText';
import { colors, radii, spacing } from './theme';

export const FAILED_TITLE = '內容載入失敗';
export const FAILED_HINT = '請檢查網路後重試，也可以下拉重新整理';
export const RETRY_LABEL = '重新載入';

const isWeb = Platform.OS === 'web';

export interface FailedLoadProps {
  /** Sends the screen's load again. */
  onRetry: () => unknown;
  /** The load is on its way: the button shows it and neither a tap nor a pull asks again. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export function FailedLoad({ onRetry, busy = false, testID = 'failed-load', style }: FailedLoadProps) {
  const { metrics, onScroll, onLayout, onContentSizeChange } = useScrollMetrics();
  const retry = () => {
    if (!busy) onRetry();
  };
  // the web build has no pull gesture of its own
  const webPull = useWebPull(metrics, { onRefresh: retry }, isWeb);
  return (
    <View style={[styles.wrap, isWeb && noSelect, style]} testID={testID} {...webPull}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        scrollEventThrottle={32}
        alwaysBounceVertical
        refreshControl={
          isWeb ? undefined : <RefreshControl refreshing={false} onRefresh={retry} colors={[colors.hint]} />
        }
        testID={`${testID}-scroll`}
      >
        <View style={styles.mark} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <View style={styles.markStem} />
          <View style={styles.markDot} />
        </View>
        <AppText preset="title" style={styles.title}>
          {FAILED_TITLE}
        </AppText>
        <AppText preset="note" style={styles.hint}>
          {FAILED_HINT}
        </AppText>
        <Pressable
          testID={`${testID}-retry`}
          accessibilityRole="button"
          accessibilityLabel={RETRY_LABEL}
          accessibilityState={{ busy, disabled: busy }}
          disabled={busy}
          onPress={retry}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.accent} testID={`${testID}-busy`} />
          ) : (
            <AppText preset="label" style={styles.buttonText}>
              {RETRY_LABEL}
            </AppText>
          )}
        </Pressable>
      </ScrollView>
    </View>
  );
}

const MARK = 64;

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.card },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    paddingBottom: 60,
  },
  // an exclamation mark drawn in the accent's pale tint
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    backgroundColor: colors.accentPale,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.section,
  },
  markStem: { width: 5, height: 24, borderRadius: 3, backgroundColor: colors.accent },
  markDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginTop: 5 },
  title: { color: colors.ink, textAlign: 'center' },
  hint: { color: colors.hint, textAlign: 'center', marginTop: spacing.md, lineHeight: 19 },
  button: {
    marginTop: 24,
    minWidth: 132,
    height: 38,
    paddingHorizontal: 28,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: colors.accentPale },
  buttonText: { color: colors.accent },
});
