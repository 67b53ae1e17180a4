// The settings screen's dialogs: the nickname editor, the two confirmations and the proxy dialog.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { screenWidth } from '@/core/screen';
import { overlay } from '@/ui/overlay';
import type { SettingPageState } from './SettingPageState';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap, CloseButton } from '@/ui/Tap';

/**
 * Wrapped in `observer` because the field is controlled by `state.nicknameText`: each keystroke
 * writes the state, and the dialog redraws from it. The typed text is only a draft until "確定" is
 * pressed. Leaving through the close button keeps the draft in `nicknameText` but does not touch
 * the profile.
 */
const NicknameDialog = observer(function NicknameDialog({
  state,
  close,
}: {
  state: SettingPageState;
  close: () => void;
}) {
  return (
    <View style={[styles.nickCard, { width: screenWidth() - 58 }]} testID="nickname-dialog">
      <AppTextInput
        testID="nickname-input"
        style={styles.nickInput}
        placeholder="輸入暱稱"
        placeholderTextColor={colors.faint}
        value={state.nicknameText}
        onChangeText={(t) => state.setNicknameText(t)}
        contextMenuHidden
        selectTextOnFocus={false}
      />
      <Tap
        testID="nickname-confirm"
        style={styles.nickButton}
        onPress={() => {
          // Copies the draft into the profile held in memory; nothing is sent until the screen's
          // own save runs. While no profile is loaded `changeData` changes nothing, and an emptied
          // field is stored as an empty string.
          state.changeData(state.nicknameText);
          close();
        }}
      >
        <AppText style={styles.nickButtonText}>確定</AppText>
      </Tap>
      <CloseButton testID="nickname-close" style={styles.nickClose} onPress={close}>
        <Image source={asset('assets/news/close2.png')} style={styles.nickCloseIcon} />
      </CloseButton>
    </View>
  );
});

/**
 * The state object itself is handed over, not a copy of its text, so the dialog follows later
 * changes. Wrapping `close` drops whatever argument a press handler passes, so the overlay's close
 * is called without a result.
 */
export function openNicknameDialog(state: SettingPageState): void {
  overlay.openDialog((close) => <NicknameDialog state={state} close={() => close()} />, {
    label: '商城暱稱',
  });
}

/**
 * The left button is outlined and the right one filled, so the way back out gets the stronger
 * look. Both test ids are derived from `testID`: "x" gives "x-confirm" for the left and "x-cancel"
 * for the right, whatever the labels say.
 */
function TwoButtons({
  left,
  right,
  onLeft,
  onRight,
  testID,
}: {
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
  testID: string;
}) {
  return (
    <View style={styles.buttons}>
      <Tap testID={`${testID}-confirm`} style={[styles.button, styles.outlined]} onPress={onLeft}>
        <AppText style={[styles.buttonText, { color: colors.accent }]}>{left}</AppText>
      </Tap>
      <Tap testID={`${testID}-cancel`} style={[styles.button, styles.filled]} onPress={onRight}>
        <AppText style={[styles.buttonText, { color: colors.white }]}>{right}</AppText>
      </Tap>
    </View>
  );
}

/**
 * A confirmation with the confirming button on the left and "再考慮一下" on the right. `onConfirm` runs at
 * most once per showing; it gets the dialog's close.
 */
export function openConfirm(
  testID: string,
  title: string,
  confirm: string,
  onConfirm: (close: () => void) => void,
): void {
  // A plain variable in the closure rather than React state: it changes at once, so a second tap
  // that arrives before any redraw already sees it. Each call of `openConfirm` makes a new one, so
  // the next showing starts unused.
  let acted = false;
  overlay.openDialog((close) => (
    <View style={[styles.card, { width: screenWidth() - 50 }]} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
      <TwoButtons
        testID={testID}
        left={confirm}
        right="再考慮一下"
        onLeft={() => {
          // The flag is set before `onConfirm` runs, so a slow asynchronous handler cannot be
          // started twice. It is not reset: if the handler leaves the dialog open, this button
          // stays inert and only the right one still closes.
          if (acted) return;
          acted = true;
          // Confirming does not close the dialog by itself; the handler decides when.
          // `SettingPageState.logout`, for example, takes such a function and calls it only after
          // the session has been cleared, so a dialog wired to it stays up until then.
          onConfirm(() => close());
        }}
        onRight={() => close()}
      />
    </View>
  ));
}

/**
 * Observes `state.fiddlerText`, which lives on the screen's state and not in the dialog, so
 * reopening it while the screen is open shows what was typed last. Typing alone stores nothing in
 * the preferences; the two buttons do that.
 */
const ProxyDialog = observer(function ProxyDialog({
  state,
  close,
}: {
  state: SettingPageState;
  close: () => void;
}) {
  return (
    <View style={[styles.card, styles.proxyCard, { width: screenWidth() - 50 }]} testID="proxy-dialog">
      <AppTextInput
        testID="proxy-input"
        style={styles.proxyInput}
        placeholder="输入你的电脑IP加端口号"
        value={state.fiddlerText}
        onChangeText={(t) => state.setFiddlerText(t)}
        contextMenuHidden
        numberOfLines={1}
      />
      <View style={styles.buttons}>
        <Tap
          testID="proxy-remove"
          style={[styles.button, styles.outlinedRed]}
          onPress={() => {
            // Starts the removal of both stored keys without waiting for it, then closes; a failed
            // removal is only logged. The typed text is left alone.
            state.removeProxy();
            close();
          }}
        >
          <AppText style={[styles.buttonText, { color: colors.accent }]}>取消抓包</AppText>
        </Tap>
        <Tap
          testID="proxy-save"
          style={[styles.button, styles.filled]}
          onPress={() => {
            // `saveProxy` reads the text synchronously, before the dialog goes away: "host:8888"
            // is stored as "PROXY host:8888".
            state.saveProxy();
            close();
          }}
        >
          <AppText style={[styles.buttonText, { color: colors.white }]}>保存</AppText>
        </Tap>
      </View>
    </View>
  );
});

/** The hidden proxy dialog. */
export function shopFiddler(state: SettingPageState): Promise<unknown> {
  // Both buttons close without a value, so the promise does not tell a caller which one was
  // pressed.
  return overlay.showDialog((close) => <ProxyDialog state={state} close={() => close()} />);
}

/**
 * The close button is 28 square and shifted out by 14, half its size, so its centre sits on the
 * card's top right corner. `proxyCard` is listed after `card` and adds a fixed height, which
 * `space-between` uses to push the field up and the buttons down.
 */
const styles = StyleSheet.create({
  nickCard: {
    backgroundColor: colors.white,
    borderRadius: radii.lg,
    paddingHorizontal: spacing.section,
    paddingTop: 30,
    paddingBottom: spacing.section,
  },
  nickInput: {
    ...textPresets.title,
    height: 40,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.card,
    paddingHorizontal: spacing.lg,
    color: colors.ink,
  },
  nickButton: {
    marginTop: spacing.section,
    height: 36,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nickButtonText: { ...textPresets.title, color: colors.white },
  nickClose: { position: 'absolute', right: -14, top: -14, width: 28, height: 28 },
  nickCloseIcon: { width: 28, height: 28 },
  card: { backgroundColor: colors.white, borderRadius: radii.lg, padding: spacing.section },
  proxyCard: { height: 170, justifyContent: 'space-between' },
  title: { fontSize: 17, color: colors.ink, textAlign: 'center', marginTop: spacing.lg, marginBottom: 24 },
  proxyInput: {
    ...textPresets.label,
    height: 44,
    borderWidth: 1,
    borderColor: colors.borderWarm,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    color: colors.ink,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: spacing.sm,
    borderRadius: radii.pillLarge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.white },
  outlinedRed: { borderWidth: 1, borderColor: colors.dangerOutline, backgroundColor: colors.white },
  filled: { backgroundColor: colors.accent },
  buttonText: { ...textPresets.title },
});
