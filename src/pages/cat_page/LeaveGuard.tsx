// The back guard of an order form: a back press asks "放棄購買嗎" instead of closing the screen, and closes a
// section dialog (card confirmation, notices) that is open instead of asking.
import { action, makeObservable, observable } from 'mobx';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerTestHook } from '../../testHooks';
import { systemBack, useBackGuard } from '../../utils/back';
import { overlay } from '../../widgets/overlay';
import { ACCENT } from './OrderLineRow';

/**
 * The two flags and the dialogs they stand for. Each flag is set while its dialog shows and cleared when it
 * closes, however it closed (a tap outside too), so a back press never closes the screen without asking.
 */
export class LeaveGuard {
  leaveDialogOpen = false;
  cardPopOpen = false;
  private closeLeave: (() => void) | null = null;
  private closeSection: (() => void) | null = null;

  /** `leave`: "放棄結算" was chosen and its dialog has closed; the screen closes itself. */
  constructor(private readonly leave: () => void) {
    makeObservable<LeaveGuard, 'setFlags'>(this, {
      leaveDialogOpen: observable,
      cardPopOpen: observable,
      setFlags: action,
    });
  }

  private setFlags(leave: boolean, card: boolean): void {
    this.leaveDialogOpen = leave;
    this.cardPopOpen = card;
  }

  /** The screen's answer to a back press: always taken. */
  onBack = (): boolean => {
    if (this.leaveDialogOpen || this.cardPopOpen) {
      const close = [this.closeLeave, this.closeSection];
      this.setFlags(false, false);
      close.forEach((c) => c?.());
      return true;
    }
    this.openLeaveDialog();
    return true;
  };

  /** Shows the leave dialog, once: the app bar's back icon and the back press share it. */
  openLeaveDialog(): void {
    if (this.leaveDialogOpen) return;
    this.setFlags(true, this.cardPopOpen);
    this.closeLeave = overlay.openDialog(
      (close) => (
        <LeaveDialog
          stay={() => close()}
          leave={() => {
            close();
            this.leave();
          }}
        />
      ),
      {
        barrierDismissible: false,
        onClose: () => {
          this.closeLeave = null;
          this.setFlags(false, false);
        },
      },
    );
  }

  /**
   * A section dialog opens: `open` shows it, given the hook its close must call, and gives its closing
   * function. The flag is cleared when it closes.
   */
  openSection(open: (onClose: () => void) => () => void): void {
    this.setFlags(this.leaveDialogOpen, true);
    let closed = false;
    const close = open(() => {
      closed = true;
      if (this.closeSection === close) this.closeSection = null;
      this.setFlags(false, false);
    });
    if (!closed) this.closeSection = close;
  }
}

/** Registers the guard for the screen it is rendered in; `busy` (a submission in flight) makes back do nothing. */
export function useLeaveGuard(guard: LeaveGuard, busy: () => boolean): void {
  // answers also while a screen opened above this one shows (the card page)
  useBackGuard({ busy, onBack: guard.onBack, whileCovered: true });
}

function LeaveDialog({ stay, leave }: { stay: () => void; leave: () => void }) {
  return (
    <View style={styles.card} testID="leave-dialog">
      <Text allowFontScaling={false} style={styles.title}>
        放棄購買嗎
      </Text>
      <Text allowFontScaling={false} style={styles.line}>
        您選購的商品都是熱賣單品
      </Text>
      <Text allowFontScaling={false} style={styles.line}>
        隨時都有可能售空，確定要放棄購買嗎？
      </Text>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.outlined]} onPress={leave} testID="leave-give-up">
          <Text allowFontScaling={false} style={{ color: ACCENT, fontSize: 14 }}>
            放棄結算
          </Text>
        </Pressable>
        <Pressable style={[styles.button, styles.filled]} onPress={stay} testID="leave-stay">
          <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: 14 }}>
            再考慮一下
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Browser tests: one press of the system back, through the app's back order. */
export const backTestHooks = { press: () => systemBack() };
registerTestHook('back', backTestHooks);

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 25,
    alignSelf: 'stretch',
    paddingTop: 20,
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#222222', marginBottom: 12, textAlign: 'center' },
  line: { fontSize: 14, color: '#333333', textAlign: 'center', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingVertical: 20,
  },
  button: { width: 120, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: ACCENT },
});
