// The card road's dialogs: the name check, the wait dialog of the poll and the result dialog, and the
// platform pieces of the web card page.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/platform/config';
import { openURL } from '@/platform/links';
import { onKeyboardVisibility } from '@/core/keyboardVisibility';
import { log } from '@/core/log';
import { setSp } from '@/core/screen';
import { Toast, ToastPostion } from '@/ui/Toast';
import { LoadingDialogView, overlay } from '@/ui/overlay';
import { defaultCardDeps, type CardDeps, type PopChoice } from './CardCheckout';
import { mayOpenRedirect, type PacyPayDeps } from './PacyPayPageState';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * The view keeps no state and does not close itself: each button only hands its choice to `close`,
 * 'back' or 'confirm'. What a choice leads to is decided by the opener. A dialog closed without a
 * button gives no such choice, so the opener has to cope with that.
 */
export function CardPopView({ name, close }: { name: string; close: (c: PopChoice) => void }) {
  return (
    <View style={styles.pop} testID="card-pop">
      <AppText style={styles.popTitle}>證件姓名確認</AppText>
      <AppText style={styles.popLine}>{`請確認「${name}」與取件證件姓名相符`}</AppText>
      <AppText style={[styles.popLine, { color: colors.accent }]}>
        刷卡訂單，在派送/取件時，需要您提供與訂單姓名一致的證件，否則無法收貨喔
      </AppText>
      <View style={styles.popButtons}>
        <Tap style={[styles.button, styles.outline]} onPress={() => close('back')}>
          <AppText preset="body" style={{ color: colors.accent }}>
            返回修改
          </AppText>
        </Tap>
        <Tap style={[styles.button, styles.fill]} onPress={() => close('confirm')}>
          <AppText preset="body" style={{ color: colors.white }}>
            確認一致
          </AppText>
        </Tap>
      </View>
    </View>
  );
}

/**
 * The button only calls `close`; the work that follows the result belongs in the opener's
 * `onClose`, which also runs when the dialog ends without this button.
 */
export function ResultDialogView({ text, close }: { text: string; close: () => void }) {
  return (
    <View style={styles.result} testID="pay-result-dialog">
      <AppText style={styles.resultTitle}>{text}</AppText>
      <Tap style={[styles.button, styles.fill]} onPress={close}>
        <AppText preset="body" style={{ color: colors.white }}>
          關閉
        </AppText>
      </Tap>
    </View>
  );
}

/**
 * The default name check, resolved with the pressed button's choice. A confirmation page's road
 * does not use it: `cardRoadFor` replaces it with one opened through the page's leave guard, so a
 * change to how the dialog opens has to be made there too.
 */
export const showCardPop = (name: string): Promise<PopChoice> =>
  overlay.showDialog<PopChoice>((close) => <CardPopView name={name} close={close} />);

/** The wait dialog: white text over 40 % black, no barrier colour of its own, no close by a tap outside. */
export function showWait(text: string, onClosed: () => void): () => void {
  // The caller must keep the returned closer, since a tap outside does not end this dialog. The
  // view paints the dimming itself; a coloured barrier would add a second layer over the page.
  return overlay.openDialog(
    () => <LoadingDialogView text={text} textColor={colors.white} backgroundColor={colors.dim} />,
    { barrierDismissible: false, barrierColor: 'transparent', onClose: onClosed },
  );
}

export function showResult(text: string, onClose: () => void): void {
  // `close` is wrapped so that arguments of the press handler cannot become the dialog's result.
  overlay.openDialog((close) => <ResultDialogView text={text} close={() => close()} />, { onClose });
}

/**
 * `origin` serves twice in the page state: it begins the page's address, and each message's origin
 * is compared with it by `!==`. The setting must therefore match the reported origin character for
 * character, or the messages are dropped and the page never learns how the payment went.
 */
export const pacyPayDeps = (close: (result?: string) => void): PacyPayDeps => ({
  origin: settings.cardPageOrigin,
  close,
  // no text, no background, not closable by a tap outside
  showBusy: () => overlay.showLoading({}),
  toast: (t) => void Toast.toast(t, ToastPostion.center, setSp(14)),
  // The page state does not wait for this: right after the call it closes the page with its
  // result. A failed opening is therefore only logged, and the catch keeps it from becoming an
  // unhandled rejection.
  openUrl: (url) => {
    openURL(url).catch((e: unknown) => log.error('redirect not opened', e));
  },
  // Only the address is passed, so the second parameter keeps its default. With test hooks off
  // that default is empty and an http address is refused; with them on, one on the base URL's
  // origin also passes.
  mayOpen: (url) => mayOpenRedirect(url),
  onKeyboard: onKeyboardVisibility,
});

/** The card road as the app runs it. */
export const appCardDeps = (): CardDeps =>
  defaultCardDeps({ showCardPop, pacyPayDeps, showWait, showResult });

/**
 * `pop` has a fixed height, so 'space-between' spreads the title, the two lines and the buttons
 * over it. `result` has none and grows with its text, which is why its title carries the gap to
 * the button as a margin.
 */
const styles = StyleSheet.create({
  pop: {
    width: '85%',
    height: 220,
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: 18,
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  popTitle: { fontSize: 18, fontWeight: '500', color: colors.inkBody },
  popLine: { ...textPresets.body, color: colors.inkBody, textAlign: 'center' },
  popButtons: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  button: {
    width: 120,
    height: 36,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: { borderWidth: 1, borderColor: colors.accent },
  fill: { backgroundColor: colors.accent },
  result: {
    width: '80%',
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    padding: spacing.section,
    alignItems: 'center',
  },
  resultTitle: {
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: spacing.section,
    color: colors.inkBody,
  },
});
