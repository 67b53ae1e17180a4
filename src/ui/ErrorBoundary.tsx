import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/core/log';
import { overlay } from './overlay';
import { AppText } from './AppText';
import { colors, radii, spacing, textPresets } from './theme';
import { Tap } from './Tap';

export const ERROR_TITLE = '頁面出了點問題';
export const ERROR_BACK = '回到首頁';

interface Props {
  /** Where the error happened, for the console line ("/detail", "app"). */
  where: string;
  /**
   * The way back to the tab shell. True when it takes the broken part away (a screen above the shell
   * closes); otherwise the part is rendered again.
   */
  onBack: () => boolean;
  /** The route shown inside: the loading showings opened for it close with an error. */
  routeKey?: string;
  /** Told of each error caught, after the error view replaced what failed. */
  onError?: (error: unknown) => void;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/**
 * Catches a render error below it and shows an error view with a way back to the tab shell instead of a
 * blank app.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    log.error(`render failed in ${this.props.where}`, error);
    if (this.props.routeKey !== undefined) overlay.closeLoadingOf(this.props.routeKey);
    if (info.componentStack) log.info(info.componentStack.trim().split('\n').slice(0, 8).join('\n'));
    this.props.onError?.(error);
  }

  private back = () => {
    if (!this.props.onBack()) this.setState({ error: null });
  };

  render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return <ErrorView onBack={this.back} />;
  }
}

export function ErrorView({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.page} testID="error-view">
      <AppText style={styles.title}>{ERROR_TITLE}</AppText>
      <Tap testID="error-back" style={styles.button} onPress={onBack}>
        <AppText style={styles.buttonText}>{ERROR_BACK}</AppText>
      </Tap>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 24,
  },
  title: { ...textPresets.title, color: colors.inkBody, marginBottom: spacing.section, textAlign: 'center' },
  button: {
    paddingHorizontal: 28,
    paddingVertical: spacing.lg,
    borderRadius: radii.pillLarge,
    backgroundColor: colors.accent,
  },
  buttonText: { ...textPresets.label, color: colors.white },
});
