// What a screen shows in its body when the load it opens with failed: a message and a way to ask again,
// by a tap on the button or by pulling the view down.
import React from 'react';
import {
  ActivityIndicator,
  Platform,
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
import { Tap } from './Tap';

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
  const pull = useFailedPull(onRetry, busy, true);
  return (
    <View style={[styles.wrap, pull.wrapperStyle, style]} testID={testID} {...pull.wrapper}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        {...pull.scroll}
        alwaysBounceVertical
        refreshControl={pull.refreshControl}
        testID={`${testID}-scroll`}
      >
        <FailedLoadPanel onRetry={onRetry} busy={busy} testID={testID} />
      </ScrollView>
    </View>
  );
}

/**
 * The message and the button alone, for a screen that keeps what it shows already (a preview) and puts
 * them inside its own list; that list pulls through `useFailedPull`.
 */
export function FailedLoadPanel({ onRetry, busy = false, testID = 'failed-load', style }: FailedLoadProps) {
  const retry = () => {
    if (!busy) onRetry();
  };
  return (
    <View style={[styles.panel, style]} testID={`${testID}-panel`}>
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
      <Tap
        testID={`${testID}-retry`}
        label={RETRY_LABEL}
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
      </Tap>
    </View>
  );
}

/**
 * The pull that asks again, for the scroll view the failed-load message is in: its refresh control (the
 * phones' own gesture), and on the web the pointer handlers for the view around it and the scroll
 * callbacks that tell them where the list is. Nothing while `enabled` is false.
 */
export function useFailedPull(onRetry: () => unknown, busy: boolean, enabled: boolean) {
  const { metrics, onScroll, onLayout, onContentSizeChange } = useScrollMetrics();
  const retry = () => {
    if (!busy) onRetry();
  };
  // the web build has no pull gesture of its own
  const webPull = useWebPull(metrics, { onRefresh: retry }, isWeb && enabled);
  return {
    wrapper: webPull,
    /** a drag on the web must not select the texts it passes over */
    wrapperStyle: isWeb && enabled ? noSelect : null,
    scroll: { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 32 },
    refreshControl:
      !isWeb && enabled ? (
        <RefreshControl refreshing={false} onRefresh={retry} colors={[colors.hint]} />
      ) : undefined,
  };
}

const MARK = 64;

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  // in the upper part, as the empty views are, clear of a centred toast
  content: { flexGrow: 1, paddingTop: 110, paddingBottom: 60 },
  panel: { alignItems: 'center', paddingHorizontal: 40 },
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
  markStem: { width: 5, height: 24, borderRadius: radii.tag, backgroundColor: colors.accent },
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
