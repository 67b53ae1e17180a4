// The back guard of an order form: a back press asks "放棄購買嗎" instead of closing the screen, and closes a
// section dialog (card confirmation, notices) that is open instead of asking.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { registerTestHook } from '@/platform/testHooks';
import { systemBack, useBackGuard } from '@/core/navigation/back';
import { overlay } from '@/ui/overlay';
import { LeaveGuard, type LeaveAnswers } from './leaveGuardState';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { LeaveGuard, type LeaveAnswers } from './leaveGuardState';

/** Registers the guard for the screen it is rendered in; `busy` (a submission in flight) makes back do nothing. */
export function useLeaveGuard(guard: LeaveGuard, busy: () => boolean): void {
  // answers also while a screen opened above this one shows (the card page)
  useBackGuard({ busy, onBack: guard.onBack, whileCovered: true });
}

/** Shows the leave dialog (a tap beside it does nothing); gives its close. */
export function showLeaveDialog(answers: LeaveAnswers, onClose: () => void): () => void {
  return overlay.openDialog(() => <LeaveDialog {...answers} />, { barrierDismissible: false, onClose });
}

/** What differs between the order forms' leave dialogs: the two lines under the title and the test ids. */
export interface LeaveDialogLook {
  lines: readonly [string, string];
  ids: { dialog: string; giveUp: string; stay: string };
}

const ORDER_LOOK: LeaveDialogLook = {
  lines: ['您選購的商品都是熱賣單品', '隨時都有可能售空，確定要放棄購買嗎？'],
  ids: { dialog: 'leave-dialog', giveUp: 'leave-give-up', stay: 'leave-stay' },
};

/** "放棄購買嗎" with its two answers. */
export function LeaveDialog({ stay, leave, look = ORDER_LOOK }: LeaveAnswers & { look?: LeaveDialogLook }) {
  return (
    <View style={styles.card} testID={look.ids.dialog}>
      <AppText style={styles.title}>放棄購買嗎</AppText>
      {look.lines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
      <View style={styles.buttons}>
        <Tap style={[styles.button, styles.outlined]} onPress={leave} testID={look.ids.giveUp}>
          <AppText preset="body" style={{ color: colors.accent }}>
            放棄結算
          </AppText>
        </Tap>
        <Tap style={[styles.button, styles.filled]} onPress={stay} testID={look.ids.stay}>
          <AppText preset="body" style={{ color: colors.white }}>
            再考慮一下
          </AppText>
        </Tap>
      </View>
    </View>
  );
}

/** Browser tests: one press of the system back, through the app's back order. */
export const backTestHooks = { press: () => systemBack() };
registerTestHook('back', backTestHooks);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: 25,
    alignSelf: 'stretch',
    paddingTop: spacing.section,
    alignItems: 'center',
  },
  title: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.ink,
    marginBottom: spacing.xl,
    textAlign: 'center',
  },
  line: { fontSize: 14, color: colors.inkBody, textAlign: 'center', lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingVertical: spacing.section,
  },
  button: {
    width: 120,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  filled: { backgroundColor: colors.accent },
});
