/*
 * Draws the login sheet and passes what the user does on to LoginPageState, which holds the field
 * values, the countdown and the submit logic. Typed text goes out through setPhone and setCode and
 * comes back as s.phone and s.code, so a field shows what the state accepted, not what was typed.
 * In the other direction the state acts on the screen through s.view, which an effect fills in
 * after mounting: moving focus, hiding the keyboard and closing the sheet. The observer wrapper
 * redraws the sheet when observable state read during rendering changes, as the button label does
 * during a countdown.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, type TextInput, View } from 'react-native';

import { asset } from '@/assets';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { useBackGuard } from '@/core/navigation/back';
import { Global } from '@/core/navigation/Global';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { log } from '@/core/log';
import { setSp } from '@/core/screen';
import { LoginPageState } from './LoginPageState';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors, gradients, radii, spacing, textPresets } from '@/ui/theme';
import { Tap, CloseButton } from '@/ui/Tap';

export { LoginPageState } from './LoginPageState';
// the widest labels the code button shows: its width is theirs from the start, so the countdown never
// moves the code field
const CODE_LABEL_SIZERS = ['獲取驗證碼', '重新發送60(s)'];

/** The login sheet: phone number and SMS code, over the screen that opened it. */
export const LoginPage = observer(function LoginPage(props: ScreenProps<'/login'>) {
  const loginProvide = useProvide(LoginProvide);
  // Created on the first render only and kept for the life of the sheet, so typed text and a
  // running countdown survive redraws. Passing the new object straight to useRef would build one
  // on each render and throw it away. The arguments are read at that moment; a later change to
  // props.arguments does not reach the state.
  const state = useRef<LoginPageState | null>(null);
  if (!state.current) state.current = new LoginPageState(loginProvide, props.arguments);
  const s = state.current;
  const phoneRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const routeKey = useRouteInfo().key;
  // Hands over the function itself, not its answer, so the guard can ask at the time it matters.
  // It is passed without its object and so must not rely on being called as a method of s.
  useBackGuard({ busy: s.isSubmitting });
  // Undefined until the invisible sizer has been laid out; until then the label takes its natural
  // width. The sizer stacks the widest labels in a column, so its own width is that of the wider
  // one. Rounding up, for instance 83.2 to 84, keeps a fraction of a pixel from cutting off the
  // text.
  const [codeLabelWidth, setCodeLabelWidth] = useState<number | undefined>(undefined);

  // Installed after mounting, when the text fields exist. The callbacks read the refs at the time
  // of the call, so a field that is gone is skipped.
  useEffect(() => {
    s.view = {
      focusCode: () => codeRef.current?.focus(),
      // Blurs both fields because the caller does not say which one has the focus.
      blurAll: () => {
        phoneRef.current?.blur();
        codeRef.current?.blur();
        Keyboard.dismiss();
      },
      // close this sheet itself, not whatever screen is on top by then
      close: (result) => {
        // The pop is only the fallback for when removeRoute reports that it took nothing away. The
        // result goes along on both paths, because whoever opened the sheet may be waiting for it.
        if (!Global.removeRoute(routeKey, result)) Global.pop(result);
      },
    };
    // Runs on unmount, and also before the effect is set up again if routeKey changes. Without it
    // a countdown would go on ticking after the sheet has gone.
    return () => s.dispose();
  }, [s, routeKey]);

  // Made again on each render, so setSp gives its current value each time instead of one kept from
  // an earlier render.
  const styles = makeStyles();
  // The wrapper drops the press event, which would otherwise arrive as the closing result. It also
  // looks up s.view at the time of the press, so it finds the callbacks set by the effect above.
  const close = () => s.view.close();
  // Governs only the look of the code button and what it reports to accessibility tools. The
  // button stays pressable, and startTimer decides what a press does: it ignores one during the
  // countdown and shows a message for an invalid number.
  const ready = s.canRequestCode;

  // The backdrop is drawn first and the sheet lies over it, so a press beside the sheet closes it,
  // while the sheet claims touches on its own blank areas. The submit button is not disabled
  // during a login either; the state turns repeated taps away. The guest button appears only when
  // the sheet was opened with arguments, since those are what the order confirmation receives.
  return (
    <View style={styles.page} testID="login-page">
      <Pressable testID="login-backdrop" style={StyleSheet.absoluteFill} onPress={close} accessible={false} />
      <View style={styles.sheet} onStartShouldSetResponder={() => true}>
        <View style={styles.header}>
          <AppText style={styles.title}>登入/注冊</AppText>
          <CloseButton testID="login-close" style={styles.closeBox} onPress={close}>
            <Image source={asset('assets/news/close.png')} style={styles.closeIcon} />
          </CloseButton>
        </View>

        <View style={styles.row}>
          <AppText style={styles.label}>手機號</AppText>
          <AppTextInput
            ref={phoneRef}
            testID="login-phone"
            style={styles.input}
            placeholder="輸入手機號"
            placeholderTextColor={colors.black60}
            keyboardType="number-pad"
            autoFocus
            value={s.phone}
            onChangeText={(t) => s.setPhone(t)}
            onFocus={() => log.info('用户名框获取焦点')}
          />
        </View>
        <View style={styles.divider} />

        <View style={styles.row}>
          <AppText style={styles.label}>驗證碼</AppText>
          <AppTextInput
            ref={codeRef}
            testID="login-code"
            style={styles.input}
            placeholder="輸入驗證碼"
            placeholderTextColor={colors.black60}
            keyboardType="number-pad"
            value={s.code}
            onChangeText={(t) => s.setCode(t)}
            onFocus={() => log.info('密码框获取焦点')}
          />
          <View
            style={styles.sizer}
            pointerEvents="none"
            aria-hidden
            onLayout={(e) => setCodeLabelWidth(Math.ceil(e.nativeEvent.layout.width))}
          >
            {CODE_LABEL_SIZERS.map((label) => (
              <AppText key={label} style={styles.codeText} numberOfLines={1}>
                {label}
              </AppText>
            ))}
          </View>
          <Tap
            testID="login-code-button"
            accessibilityState={{ disabled: !ready }}
            style={[styles.codeButton, { borderColor: ready ? colors.link : colors.inkDisabledAlpha }]}
            onPress={() => s.startTimer()}
          >
            <AppText
              numberOfLines={1}
              style={[
                styles.codeText,
                { width: codeLabelWidth, color: ready ? colors.link : colors.inkDisabledAlpha },
              ]}
            >
              {s.codeLabel}
            </AppText>
          </Tap>
        </View>
        <View style={styles.divider} />

        <Tap testID="login-submit" style={[styles.button, styles.confirm]} onPress={() => void s.submit()}>
          <AppText style={[styles.buttonText, { color: colors.white }]}>確定</AppText>
        </Tap>

        {s.hasArguments ? (
          <Tap testID="login-guest" style={[styles.button, styles.guest]} onPress={() => s.guest()}>
            <AppText style={[styles.buttonText, { color: colors.accent }]}>遊客模式購買</AppText>
          </Tap>
        ) : null}

        <AppText style={styles.consent}>
          <AppText style={{ color: colors.inkSecondary }}>確定即代表同意</AppText>
          <AppText testID="login-terms" style={styles.link} onPress={() => Global.pushNamed('/serviceTerms')}>
            《客戶服務條款》
          </AppText>
          <AppText style={{ color: colors.inkSecondary }}>和</AppText>
          <AppText
            testID="login-privacy"
            style={styles.link}
            onPress={() => Global.pushNamed('/privacyPolicy')}
          >
            《隱私政策》
          </AppText>
        </AppText>
      </View>
    </View>
  );
});

// Sized at render time: the scaling is set up by the tab shell, after this module loads.
const makeStyles = () =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.dim },
    sheet: {
      width: '100%',
      backgroundColor: colors.white,
      borderTopLeftRadius: radii.pillLarge,
      borderTopRightRadius: radii.pillLarge,
    },
    header: { height: 50, paddingLeft: spacing.xl, flexDirection: 'row', alignItems: 'center' },
    title: { ...textPresets.heading, flex: 1, color: colors.black },
    closeBox: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
    closeIcon: { width: 15, height: 15 },
    row: { marginHorizontal: spacing.xl, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
    // the field gives way to the label and the code button, never the other way round
    label: { ...textPresets.title, width: 70, flexShrink: 0, color: colors.black },
    // no focus ring on web: the browser's ring is style "auto", which ignores a zero width, so the
    // style is set too; the sheet marks the field by its cursor only
    input: {
      ...textPresets.title,
      flex: 1,
      minWidth: 0,
      color: colors.black,
      paddingVertical: spacing.lg,
      borderWidth: 0,
      outlineWidth: 0,
      outlineStyle: 'solid',
    },
    divider: { height: 0.5, marginHorizontal: spacing.xl, backgroundColor: colors.dividerSoft },
    codeButton: {
      height: 28,
      paddingHorizontal: spacing.lg,
      borderWidth: 1,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    codeText: { ...textPresets.body, textAlign: 'center' },
    sizer: { position: 'absolute', left: 0, top: 0, opacity: 0, alignItems: 'flex-start' },
    button: {
      marginHorizontal: spacing.xl,
      paddingTop: 5,
      paddingBottom: 7,
      borderRadius: 23,
      alignItems: 'center',
    },
    confirm: {
      marginTop: 30,
      backgroundColor: colors.accent,
      experimental_backgroundImage: gradients.accent,
    },
    guest: { marginTop: spacing.lg, borderWidth: 1, borderColor: colors.accent },
    buttonText: { fontSize: setSp(16) },
    consent: {
      marginHorizontal: spacing.xl,
      marginTop: spacing.xxl,
      marginBottom: 30,
      textAlign: 'left',
      fontSize: setSp(14),
      fontWeight: '400',
    },
    link: { color: colors.linkBright },
  });
