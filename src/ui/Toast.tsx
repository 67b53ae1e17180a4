import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Easing, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LatestTicket } from '@/core/latestTicket';
import { Tween } from '@/core/tween';
import { handInShown } from '@/core/shown';
import { AppText } from './AppText';
import { colors, radii, spacing } from './theme';

// The name is the one every caller already uses.
export enum ToastPostion {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export interface ToastOptions {
  showTime?: number;
}

const FADE_OUT_MS = 400;
const FADE_IN_MS = 100;
// Animated.timing's default curve
const easeInOut = Easing.inOut(Easing.ease);

class ToastState {
  message = '';
  startTime = 0;
  showTime = 1000;
  position: ToastPostion = ToastPostion.center;
  textSize = 14;
  showing = false;
  /** Whether the toast's layer is in the overlay. */
  entry = false;
  /** Taken by every toast, so an older call can tell that a newer one started after it. */
  readonly shown = new LatestTicket();

  constructor() {
    makeObservable(this, {
      message: observable,
      position: observable,
      textSize: observable,
      showing: observable,
      entry: observable,
      start: action,
      fade: action,
      remove: action,
    });
  }

  start(msg: string, position: ToastPostion, textSize: number, showTime: number): number {
    this.message = msg;
    this.startTime = Date.now();
    this.showTime = showTime;
    this.position = position;
    this.textSize = textSize;
    this.showing = true;
    this.entry = true;
    return this.shown.take();
  }

  fade(): void {
    this.showing = false;
  }

  remove(): void {
    this.entry = false;
    this.showing = false;
  }
}

const state = new ToastState();
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** One short message over the current screen; a newer toast replaces the one shown. */
export const Toast = {
  state,

  async toast(
    msg: string,
    position: ToastPostion,
    textSize: number,
    options: ToastOptions = {},
  ): Promise<void> {
    const showTime = options.showTime ?? 1000;
    const ticket = state.start(msg, position, textSize, showTime);
    await sleep(showTime);
    // a newer toast started in between: its own call ends it. Counting toasts rather than comparing
    // clock times keeps a timer that fires a little early, or a clock that steps back, from leaving the pill up.
    if (!state.shown.isLatest(ticket)) return;
    if (!state.entry) return;
    state.fade();
    await sleep(FADE_OUT_MS);
    // a toast asked for during the fade owns the layer now
    if (state.shown.isLatest(ticket) && state.entry) state.remove();
  },

  reset(): void {
    state.remove();
    state.message = '';
  },
};

// the toasts of requests and of the cart service
handInShown({
  toast: (text, place, textSize, options) => {
    void Toast.toast(text, place as ToastPostion, textSize, options);
  },
});

/** The toast's layer inside the overlay host. */
export const ToastLayer = observer(function ToastLayer() {
  const { height } = useWindowDimensions();
  const fader = useRef(new Tween(1)).current;
  const opacity = useSyncExternalStore(fader.listen, fader.read);
  const wasEntry = useRef(false);
  const { entry, showing, message, position, textSize } = state;

  useEffect(() => () => fader.stop(), [fader]);

  useEffect(() => {
    if (!entry) {
      wasEntry.current = false;
      return;
    }
    if (!wasEntry.current) {
      // a new layer shows at full opacity at once
      wasEntry.current = true;
      fader.setValue(1);
      return;
    }
    fader.timing(showing ? 1 : 0, showing ? FADE_IN_MS : FADE_OUT_MS, easeInOut);
  }, [entry, showing, fader]);

  if (!entry) return null;
  const top =
    position === ToastPostion.top
      ? height / 4
      : position === ToastPostion.center
        ? (height * 3) / 5
        : (height * 3) / 4;
  return (
    <View pointerEvents="none" style={[styles.band, { top }]}>
      <View testID="toast" style={[styles.pill, { opacity }]}>
        <AppText style={[styles.text, { fontSize: textSize, lineHeight: textSize }]}>{message}</AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  band: { position: 'absolute', left: 40, right: 40, alignItems: 'center' },
  pill: {
    height: 36,
    paddingHorizontal: spacing.section,
    borderRadius: radii.md,
    backgroundColor: colors.toast,
    justifyContent: 'center',
  },
  text: { color: colors.white, textAlign: 'center' },
});
