import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { type ReactNode, useEffect, useRef } from 'react';
import { ActivityIndicator, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { setBackTopLayer, systemBack } from '@/core/navigation/back';
import { ToastLayer } from './Toast';
import { handInShown } from '@/core/shown';
import { handInCardSheetFrame } from '@/platform/cardForm/sheetFrame';
import { handInDialogHost } from '@/platform/dialogHost';
import { AppText } from './AppText';
import { useDialogFocus } from './dialogFocus';
import { CardSheetFrame } from './CardSheetFrame';
import { colors, radii, spacing, textPresets } from './theme';

export interface LoadingOptions {
  text?: string | null;
  textColor?: string | null;
  backgroundColor?: string | null;
}

interface LoadingEntry extends LoadingOptions {
  id: number;
  /** The route on top when the showing opened: the screen it was opened for. */
  owner: string | undefined;
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (true unless told otherwise). */
  barrierDismissible?: boolean;
  /** The barrier's colour; the toolkit's standard dim when not given. */
  barrierColor?: string;
  /** The system back closes the dialog (true unless told otherwise); when false the back is refused. */
  backDismissible?: boolean;
  /** Where the content sits: centred dialog or a bottom sheet. */
  placement?: 'center' | 'bottom';
  /** Called once when the dialog closes, however it closed. */
  onClose?: (result?: unknown) => void;
  /** The dialog's name for screen readers: its title, or what it asks when it shows none. */
  label?: string;
}

type Render = (close: (result?: unknown) => void) => ReactNode;

interface DialogEntry extends DialogOptions {
  id: number;
  content: () => ReactNode;
  close: (result?: unknown) => void;
}

const ERROR_POPUP_MS = 2000;
/**
 * How long a closed dialog still takes the taps around the tap that closed it: the second tap of a double
 * tap on its button must not reach the screen below, which may have changed under it. A tap elsewhere is
 * the shopper's next step and goes through.
 */
export const DIALOG_CLOSING_MS = 300;
/** Half the side of the square, centred on the closing tap, where the second tap of a double tap lands. */
export const CLOSING_SHIELD_HALF = 40;
/** A dialog closed this soon after a tap began was closed by that tap, or by what it started. */
export const CLOSING_TAP_MS = 1000;

/** A point in the window's coordinates. */
interface Point {
  x: number;
  y: number;
}

/** A closed dialog's shield: its place in the dialog stack and the tap it guards, in window coordinates. */
interface ClosingShield extends Point {
  id: number;
}

/** Where a closing shield lies in a host whose top-left corner is at `origin` in the window. */
function shieldBox(tap: Point, origin: Point): { left: number; top: number; width: number; height: number } {
  return {
    left: tap.x - origin.x - CLOSING_SHIELD_HALF,
    top: tap.y - origin.y - CLOSING_SHIELD_HALF,
    width: 2 * CLOSING_SHIELD_HALF,
    height: 2 * CLOSING_SHIELD_HALF,
  };
}

/**
 * Everything that floats above the screens lives here instead of in the navigator, so closing a
 * dialog or a loading indicator can never close a screen.
 */
class OverlayStore {
  loading: LoadingEntry[] = [];
  dialogs: DialogEntry[] = [];
  /** The dialogs closed by a tap a moment ago: each holds its place in the dialog stack as a tap shield. */
  closing: ClosingShield[] = [];
  /** The host's top-left corner in the window, where taps are measured. */
  origin: Point = { x: 0, y: 0 };
  errorText: string | null = null;
  private nextId = 1;
  private errorTimer: ReturnType<typeof setTimeout> | null = null;
  private closingTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Where and when the latest tap began. */
  private lastTap: (Point & { at: number }) | null = null;

  constructor() {
    makeObservable<OverlayStore, 'removeLoading' | 'removeDialog' | 'endClosing' | 'setError'>(this, {
      loading: observableRef,
      dialogs: observableRef,
      closing: observableRef,
      origin: observableRef,
      errorText: observable,
      showLoading: action,
      removeLoading: action,
      closeLoadingOf: action,
      closeTop: action,
      openDialog: action,
      removeDialog: action,
      endClosing: action,
      setOrigin: action,
      setError: action,
      reset: action,
    });
  }

  /** Shows the loading dialog for one caller; the returned function hides that showing only. */
  showLoading(options: LoadingOptions = {}): () => void {
    const id = this.nextId++;
    this.loading = [...this.loading, { ...options, id, owner: this.ownerOfLoading() }];
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.removeLoading(id);
    };
  }

  private removeLoading(id: number): void {
    this.loading = this.loading.filter((e) => e.id !== id);
  }

  /** Tells which route a new loading showing belongs to; the app sets it once the navigator is known. */
  ownerOfLoading: () => string | undefined = () => undefined;

  /**
   * Hides the loading showings opened for one route. A screen that failed cannot hide its own, and a
   * showing left up would cover its error view until its request ends; the request goes on.
   */
  closeLoadingOf(owner: string): void {
    this.loading = this.loading.filter((e) => e.owner !== owner);
  }

  get isLoading(): boolean {
    return this.loading.length > 0;
  }

  /** The loading overlay's error popup: a short message that goes by itself. */
  showError(text: string): void {
    this.setError(text);
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(() => {
      this.errorTimer = null;
      this.setError(null);
    }, ERROR_POPUP_MS);
  }

  private setError(text: string | null): void {
    this.errorText = text;
  }

  /** Opens a modal dialog; the returned function closes it (once). */
  openDialog(render: Render, options: DialogOptions = {}): (result?: unknown) => void {
    const id = this.nextId++;
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      this.removeDialog(id);
      options.onClose?.(result);
    };
    this.dialogs = [...this.dialogs, { ...options, id, content: () => render(close), close }];
    return close;
  }

  /** Opens a dialog and completes with the value it was closed with. */
  showDialog<T = unknown>(render: Render, options: DialogOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.openDialog(render, {
        ...options,
        onClose: (r) => {
          options.onClose?.(r);
          resolve(r as T | undefined);
        },
      });
    });
  }

  /** The host hears of every tap as it begins (window coordinates). */
  noteTap(x: number, y: number): void {
    this.lastTap = { x, y, at: Date.now() };
  }

  setOrigin(origin: Point): void {
    if (origin.x !== this.origin.x || origin.y !== this.origin.y) this.origin = origin;
  }

  private removeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((e) => e.id !== id);
    const tap = this.lastTap;
    // closed by the back or by the app itself: no second tap is coming
    if (!tap || Date.now() - tap.at > CLOSING_TAP_MS) return;
    this.closing = [...this.closing, { id, x: tap.x, y: tap.y }];
    const timer = setTimeout(() => {
      this.closingTimers.delete(timer);
      this.endClosing(id);
    }, DIALOG_CLOSING_MS);
    this.closingTimers.add(timer);
  }

  private endClosing(id: number): void {
    this.closing = this.closing.filter((c) => c.id !== id);
  }

  /**
   * The system back: closes what shows on top — the loading dialog's top showing (drawn above every
   * dialog; its caller's request goes on and its later hide changes nothing), else the top dialog. True
   * when something took the back, also a dialog that refuses it.
   */
  closeTop(): boolean {
    const loading = this.loading[this.loading.length - 1];
    if (loading) {
      this.removeLoading(loading.id);
      return true;
    }
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    if (top.backDismissible ?? true) top.close();
    return true;
  }

  closeTopDialog(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    top.close();
    return true;
  }

  reset(): void {
    this.loading = [];
    this.dialogs = [];
    this.closing = [];
    this.lastTap = null;
    this.closingTimers.forEach((t) => clearTimeout(t));
    this.closingTimers.clear();
    this.errorText = null;
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.errorTimer = null;
  }
}

export const overlay = new OverlayStore();

// the HTTP wrapper's loading dialog and error popup, and the card form's sheet, show here
handInShown({ showLoading: () => overlay.showLoading(), showError: (text) => overlay.showError(text) });
handInDialogHost(overlay);
handInCardSheetFrame(CardSheetFrame);
setBackTopLayer(() => overlay.closeTop());

const DialogLayer = observer(function DialogLayer({ entry }: { entry: DialogEntry }) {
  const dismissible = entry.barrierDismissible ?? true;
  const content = entry.content();
  const box = useRef<View>(null);
  useDialogFocus(box, entry.label !== undefined);
  return (
    <View
      ref={box}
      role="dialog"
      aria-modal={MODAL}
      aria-label={entry.label}
      tabIndex={-1}
      style={[StyleSheet.absoluteFill, NO_OUTLINE]}
      testID="dialog-layer"
    >
      {/* the dim is only a tap target: no focus stop, nothing to read */}
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        focusable={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor ?? colors.barrier }]}
        onPress={() => {
          if (dismissible) entry.close();
        }}
      />
      <View
        pointerEvents="box-none"
        style={[styles.dialogBox, entry.placement === 'bottom' ? styles.bottom : styles.center]}
      >
        {content}
      </View>
    </View>
  );
});

export const LoadingDialogView = ({ text, textColor, backgroundColor }: LoadingOptions) => (
  <View
    testID="loading-dialog"
    style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: backgroundColor ?? 'transparent' }]}
  >
    <View style={styles.loadingBox}>
      <ActivityIndicator size={40} color={colors.accent} />
      {text ? (
        <AppText style={[styles.loadingText, { color: textColor ?? colors.black }]}>{text}</AppText>
      ) : null}
    </View>
  </View>
);

/** The open dialogs and the closing ones' shields, in the order they were opened. */
function dialogStack(): (DialogEntry | ClosingShield)[] {
  return [...overlay.dialogs, ...overlay.closing].sort((a, b) => a.id - b.id);
}

const isShield = (d: DialogEntry | ClosingShield): d is ClosingShield => !('content' in d);

const ErrorPopup = observer(function ErrorPopup() {
  if (!overlay.errorText) return null;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
      <View testID="error-popup" style={styles.errorBox}>
        <AppText style={styles.errorIcon}>✕</AppText>
        <AppText style={styles.errorText}>{overlay.errorText}</AppText>
      </View>
    </View>
  );
});

/** The one host of dialogs, loading dialogs, the error popup and the toast; mounted at the root. */
export const OverlayHost = observer(function OverlayHost({ children }: { children?: ReactNode }) {
  const top = overlay.loading[overlay.loading.length - 1];
  useEffect(() => () => overlay.reset(), []);
  // The system back goes through the app's back order (top overlay, busy screen, guard, close). This
  // listener is added after the navigator's own (the navigator mounts inside), so it is asked first;
  // false lets the navigator and the platform act. Web has no system back.
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', systemBack);
    return () => sub.remove();
  }, []);
  const ref = useRef<View>(null);
  return (
    <View
      ref={ref}
      style={styles.fill}
      onLayout={() => ref.current?.measureInWindow((x, y) => overlay.setOrigin({ x, y }))}
      onStartShouldSetResponderCapture={(e) => {
        overlay.noteTap(e.nativeEvent.pageX, e.nativeEvent.pageY);
        // only heard: the tap goes on to what it fell on
        return false;
      }}
    >
      {children}
      {dialogStack().map((d) =>
        isShield(d) ? (
          <View
            key={`closing-${d.id}`}
            testID="dialog-closing"
            style={[styles.shield, shieldBox(d, overlay.origin)]}
            onStartShouldSetResponder={() => true}
          />
        ) : (
          <DialogLayer key={d.id} entry={d} />
        ),
      )}
      {top ? <LoadingDialogView {...top} /> : null}
      <ErrorPopup />
      <ToastLayer />
    </View>
  );
});

// the browser's reader keeps to the dialog; the phones' modal flag would also hide the screen from the
// app's own tests of what shows under a dialog
const MODAL = Platform.OS === 'web';
// web only: the dialog box takes the focus when it opens, which must not draw the browser's focus ring
const NO_OUTLINE = { outlineStyle: 'none' } as object;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shield: { position: 'absolute' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dialogBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  loadingBox: {
    width: 120,
    height: 120,
    borderRadius: radii.card,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { ...textPresets.body, marginTop: spacing.section },
  errorBox: {
    maxWidth: 260,
    paddingHorizontal: spacing.section,
    paddingVertical: 15,
    borderRadius: 5,
    backgroundColor: colors.loadingPanel,
    alignItems: 'center',
  },
  errorIcon: { color: colors.white, fontSize: 28, marginBottom: spacing.md },
  errorText: { ...textPresets.body, color: colors.white, textAlign: 'center' },
});
