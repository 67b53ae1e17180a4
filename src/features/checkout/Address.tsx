// "/address": the one saved delivery address, edited on a page of its own.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as TextInputType,
} from 'react-native';

import { asset } from '@/assets';
import { homeListData } from '@/datas/homeListData';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { AddressProvide } from '@/services/provide/AddressProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { setSp, statusBarHeight } from '@/core/screen';
import { Toast, ToastPostion } from '@/ui/Toast';
import { TrianglePainter } from '@/ui/TrianglePainter';
import { codeTables, MSG_CITY_EMPTY, pickListOf } from './address/addressRules';
import { AddressState, type Field } from './address/AddressState';
import { showSettingAddress } from './pickers';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * The page owns the widgets and leaves the form's data to AddressState: field texts, errors, the
 * city text and its validity are all read from there. Being an observer, it redraws when the
 * observable city values it reads change. The field texts and errors are read inside FormField
 * instead, so typing is handled there.
 */
export const Address = observer(function Address(_props: ScreenProps<'/address'>) {
  const store = useProvide(AddressProvide);
  const route = useRouteInfo();
  // The initializer form of useState builds one AddressState per mounted page, so a redraw keeps
  // what was typed. The callbacks handed over here keep the store and route of the first render.
  const [state] = useState(
    () =>
      new AddressState({
        store,
        // Passed as a function, so the home list data is read when the pick list is asked for, not
        // when the page is built.
        pickList: () => pickListOf(codeTables(homeListData())),
        pick: showSettingAddress,
        // The toast's result is dropped, so the state gets a callback that returns nothing to wait
        // for.
        toast: (t) => void Toast.toast(t, ToastPostion.center, setSp(14)),
        // this page, wherever it stands, never the one opened above it meanwhile
        close: () => void Global.removeRoute(route.key),
      }),
  );
  // Hooks inside an object literal are fine here because the three calls run in the same order on
  // each render. The object is new each time, but the refs in it stay the same, so the effect
  // below can use the ones from the first render.
  const refs = {
    name: useRef<TextInputType>(null),
    phone: useRef<TextInputType>(null),
    street: useRef<TextInputType>(null),
  };
  useEffect(() => {
    // Effects run after the inputs are mounted, so the ref is already filled when the state calls
    // this. The state gets a callback and never touches the input itself.
    state.initState(() => refs.name.current?.focus());
    // Runs when the page unmounts, pairing the initState above with a dispose.
    return () => state.dispose();
    // the refs are stable; the state is made once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  // The page does not track which input has the focus, so it asks all three. A new field needs its
  // ref added here as well, or its keyboard stays up when the city picker opens.
  const blurAll = () => {
    refs.name.current?.blur();
    refs.phone.current?.blur();
    refs.street.current?.blur();
  };
  // With taps "handled", a button pressed while the keyboard is up reacts to that first press
  // instead of losing it to closing the keyboard. The outer Pressable gets the presses that no
  // inner control takes. It is not accessible as a unit, because a screen reader would otherwise
  // merge the whole form into one element. The empty view at the right of the bar is as wide as
  // the back button, which keeps the title centred.
  return (
    <View style={styles.page} testID="address-page">
      <View style={[styles.bar, { paddingTop: statusBarHeight() }]}>
        <Tap
          testID="address-back"
          style={styles.back}
          onPress={() => Global.removeRoute(route.key)}
        >
          <Image source={asset('assets/icons/icon-back-light.png')} style={styles.backIcon} />
        </Tap>
        <AppText style={styles.title}>收貨地址管理</AppText>
        <View style={styles.back} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <Pressable
          testID="address-blank"
          accessible={false}
          onPress={() => {
            log.info('点击了空白区域');
            blurAll();
            // Closes the keyboard for whatever input holds the focus, without relying on the refs.
            Keyboard.dismiss();
          }}
        >
          <View style={styles.card}>
            <FormField
              state={state}
              field="name"
              label="姓名"
              hint="請填寫收件人姓名"
              inputRef={refs.name}
              focusLine="姓名获取焦点"
            />
            <View style={styles.note}>
              <View style={styles.pointer}>
                <TrianglePainter color={colors.noticeBorder} width={12} height={7} />
                <View style={styles.pointerFill}>
                  <TrianglePainter color={colors.noticeBackgroundWarm} width={10} height={6} />
                </View>
              </View>
              <View style={styles.bubble}>
                <AppText style={styles.noteText}>註：為保證訂單順利到達，請您填寫完整姓名</AppText>
              </View>
            </View>
            <FormField
              state={state}
              field="phone"
              label="電話"
              hint="請填寫聯系電話"
              inputRef={refs.phone}
              focusLine="手机获取焦点"
            />
            <Tap
              testID="address-city"
              style={styles.cityRow}
              onPress={() => {
                // The focus goes first, so that the keyboard is not left up beside the picker.
                blurAll();
                // Nothing waits for the pick: the row redraws when cityText changes. A null
                // cityText shows the placeholder in the hint colour.
                void state.show();
              }}
            >
              <AppText
                style={[styles.cityText, { color: state.cityText === null ? colors.hint : colors.black }]}
              >
                {state.cityText ?? '市區'}
              </AppText>
              <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
            </Tap>
            {state.cityValid ? null : <AppText style={styles.cityError}>{MSG_CITY_EMPTY}</AppText>}
            <FormField
              state={state}
              field="street"
              label="地址"
              hint="請填寫街道、樓牌號等"
              inputRef={refs.street}
              focusLine="地址获取焦点"
            />
          </View>
          <Tap
            testID="address-confirm"
            style={styles.confirm}
            onPress={() => {
              // Takes the focus away before the check. The page does no validation itself:
              // messages appear through state.errors and cityValid, and leaving goes through the
              // close callback given to the state.
              blurAll();
              state.confirm();
            }}
          >
            <AppText style={styles.confirmText}>確定</AppText>
          </Tap>
        </Pressable>
      </ScrollView>
    </View>
  );
});

/**
 * One name drives the whole row: with field "phone" it shows state.phone and state.errors.phone,
 * writes through state.edit('phone', text) and gets the test id "address-phone". It is a const
 * declared below Address, which works because Address refers to it when rendering, after the
 * module has been evaluated.
 */
const FormField = observer(function FormField({
  state,
  field,
  label,
  hint,
  inputRef,
  focusLine,
}: {
  state: AddressState;
  field: Field;
  label: string;
  hint: string;
  /**
   * An ordinary prop, since the page keeps the ref for focusing and blurring.
   */
  inputRef: React.RefObject<TextInputType | null>;
  /**
   * Written to the log on focus, not drawn.
   */
  focusLine: string;
}) {
  // An absent or empty message counts as no error: the underline keeps the divider colour and no
  // text is drawn below.
  const error = state.errors[field];
  return (
    <View style={styles.field}>
      <View style={[styles.fieldRow, { borderBottomColor: error ? colors.accent : colors.divider }]}>
        <AppText style={styles.label}>{label}</AppText>
        <AppTextInput
          ref={inputRef}
          testID={`address-${field}`}
          style={styles.input}
          value={state[field]}
          placeholder={hint}
          placeholderTextColor={colors.faint}
          contextMenuHidden
          onFocus={() => log.info(focusLine)}
          onChangeText={(t) => state.edit(field, t)}
        />
      </View>
      {error ? <AppText style={styles.error}>{error}</AppText> : null}
    </View>
  );
});

/**
 * The note's pointer is two triangles: the 10 by 6 fill sits 1 in and 1 down inside the 12 by 7
 * border triangle, so both end at the same base and a thin outline remains. The bubble moves up by
 * 1 to close the gap. Change these sizes together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { width: 50, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  title: { fontSize: 20, color: colors.black },
  card: {
    backgroundColor: colors.white,
    margin: spacing.xl,
    borderRadius: radii.card,
    paddingHorizontal: 14,
    paddingVertical: spacing.sm,
  },
  field: { paddingTop: spacing.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, minHeight: 48 },
  label: { width: 48, fontSize: setSp(15), color: colors.inkBody },
  input: { flex: 1, fontSize: setSp(15), color: colors.black, paddingVertical: spacing.lg },
  error: { color: colors.accent, fontSize: setSp(12), marginTop: spacing.xs },
  note: { marginTop: spacing.sm },
  pointer: { marginLeft: spacing.section, width: 12, height: 7 },
  pointerFill: { position: 'absolute', left: 1, top: 1 },
  bubble: {
    backgroundColor: colors.noticeBackgroundWarm,
    borderWidth: 1,
    borderColor: colors.noticeBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginTop: -1,
  },
  noteText: { fontSize: setSp(12), color: colors.noticeInkDeep, textAlign: 'right' },
  cityRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  cityText: { fontSize: setSp(15) },
  arrow: { width: 6, height: 10 },
  cityError: { ...textPresets.small, color: colors.accent, marginTop: spacing.xs },
  confirm: {
    marginHorizontal: spacing.xl,
    marginTop: spacing.section,
    height: 36,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontSize: setSp(15) },
});
