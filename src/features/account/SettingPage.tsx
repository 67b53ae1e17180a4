/*
 * Draws the profile settings and turns taps into calls on one SettingPageState, which holds the
 * profile being edited. The page creates that state once, gives it a way to close this very route,
 * and then starts it; the rows appear once a profile is there. Each editable row opens a picker or
 * dialog and passes the choice to a setter, and the observers redraw from the state. Saving,
 * logging out and deleting the account are left to the state object as well.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { homeListData } from '@/datas/homeListData';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { AddressProvide } from '@/services/provide/AddressProvide';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { useBackGuard } from '@/core/navigation/back';
import { Global } from '@/core/navigation/Global';
import { pictureUrl } from '@/core/picture';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { showSettingAddress } from '@/features/checkout';
import { openConfirm, openNicknameDialog, shopFiddler } from './setting/dialogs';
import { pickBirthday, pickSex } from './setting/pickers';
import { readBirthday, sexText, writeBirthday } from './setting/profile';
import { SettingPageState, type SessionParts } from './setting/SettingPageState';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap, TapArea } from '@/ui/Tap';

export { SettingPageState } from './setting/SettingPageState';

const PLACEHOLDER = '請選擇';

/** The profile settings screen, route "/setting". */
export const SettingPage = observer(function SettingPage(_props: ScreenProps<'/setting'>) {
  const loginProvide = useProvide(LoginProvide);
  const addressProvide = useProvide(AddressProvide);
  const routeKey = useRouteInfo().key;
  const state = useRef<SettingPageState | null>(null);
  // Created on the first render only, so edits not yet saved survive every redraw.
  if (!state.current) {
    // The state receives the session store and a single function for the address, so it does not
    // depend on AddressProvide itself.
    const parts: SessionParts = { loginProvide, removeAddress: () => addressProvide.remove() };
    state.current = new SettingPageState(parts);
  }
  const s = state.current;
  // Passed as a function, so the flag can be read at the moment it matters and not as it was when
  // the page rendered.
  useBackGuard({ busy: () => s.saving });

  // The view is assigned before `initState`, so a way to close the page is in place before any
  // work starts. Both dependencies stay the same while the route is mounted; a different key would
  // dispose the state and start it again.
  useEffect(() => {
    // close this screen itself, by its key: never whatever was opened above it meanwhile
    s.view = {
      close: (result) => {
        Global.removeRoute(routeKey, result);
      },
    };
    s.initState();
    return () => s.dispose();
  }, [s, routeKey]);

  // Built here because the app bar takes its actions as an array, which is also why the element
  // needs a key.
  const save = (
    <Tap key="save" testID="setting-save" style={styles.save} onPress={() => void s.save()}>
      <AppText style={styles.saveText}>保存</AppText>
    </Tap>
  );

  // The app bar and its save button are drawn at once; only the body waits for the profile.
  return (
    <View style={styles.page} testID="setting-page">
      <CommonAppBar title="設定" showBack sideWidth={70} actions={[save]} />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {s.profile ? <SettingBody state={s} /> : null}
      </ScrollView>
    </View>
  );
});

const Arrow = () => <Image source={asset('assets/news/27.png')} style={styles.arrow} />;

/**
 * One line of the profile card. With `onPress` the row can be tapped and shows an arrow; without
 * it, as for the phone number, it is plain text. A divider follows unless the row is marked
 * `last`.
 */
function Row({
  label,
  value,
  placeholder,
  onPress,
  testID,
  last,
}: {
  label: string;
  value: string | null;
  /**
   * Takes precedence over `value`: the prompt to choose is shown in the accent colour and the
   * value is ignored.
   */
  placeholder?: boolean;
  onPress?: () => void;
  testID: string;
  last?: boolean;
}) {
  // Built once and used by both branches below, so tappable and plain rows look the same apart
  // from the arrow.
  const content: ReactNode = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.valueBox}>
        <AppText
          numberOfLines={1}
          testID={`${testID}-value`}
          style={[styles.value, placeholder ? { color: colors.accent } : null]}
        >
          {placeholder ? PLACEHOLDER : (value ?? '')}
        </AppText>
        {onPress ? <Arrow /> : null}
      </View>
    </>
  );
  return (
    <>
      {onPress ? (
        <Tap testID={testID} style={styles.row} onPress={onPress}>
          {content}
        </Tap>
      ) : (
        <View testID={testID} style={styles.row}>
          {content}
        </View>
      )}
      {last ? null : <View style={styles.divider} />}
    </>
  );
}

const SettingBody = observer(function SettingBody({ state: s }: { state: SettingPageState }) {
  const p = s.profile;
  // The parent checks this too, but this observer can redraw by itself, and the check also narrows
  // the type for the code below.
  if (!p) return null;
  const photo = pictureUrl(p.photo);
  // Null when there is no sex to show, and that turns the row into the placeholder.
  const sex = sexText(p.sex);
  // Null and an empty text both count as no city. The row below then shows the placeholder,
  // whatever `locationText` holds.
  const hasCity = p.city != null && p.city !== '';

  const editSex = async () => {
    const value = await pickSex(p.sex);
    // Undefined means that nothing was picked. The explicit comparison lets a falsy choice, such
    // as 0, still reach the setter.
    if (value !== undefined) s.setSex(value);
  };
  // the built-in list, never the downloaded one
  const editArea = async () => {
    const pick = await showSettingAddress(homeListData());
    // Without a pick the area stays as it was.
    if (pick) s.setArea(pick);
  };
  const editBirthday = async () => {
    // The profile keeps the birthday as text: it is parsed to give the picker its starting day,
    // and the chosen day is written back as text. Closing the picker without a day changes
    // nothing.
    const day = await pickBirthday(readBirthday(p.birthday));
    if (day) s.setBirthday(writeBirthday(day));
  };

  // Log-out and deletion both ask for confirmation first. Log-out hands the dialog's `close` on to
  // the state, while deletion closes the dialog itself.
  return (
    <>
      <Tap
        style={[styles.card, styles.avatarRow]}
        testID="setting-avatar-row"
        onPress={() => void s.getImage()}
      >
        <AppText style={styles.label}>頭像</AppText>
        <View style={styles.valueBox}>
          <View style={styles.avatarFrame}>
            <Image
              testID="setting-avatar"
              source={photo ? { uri: photo } : asset('assets/icons/user.png')}
              style={styles.avatar}
              resizeMode="cover"
            />
          </View>
          <Arrow />
        </View>
      </Tap>

      <View style={[styles.card, styles.rows]}>
        <Row testID="setting-tel" label="登入手機號" value={p.tel ?? ''} />
        <Row
          testID="setting-nickname"
          label="商城暱稱"
          value={p.nickname ?? ''}
          onPress={() => openNicknameDialog(s)}
        />
        <Row
          testID="setting-sex"
          label="性別"
          value={sex}
          placeholder={sex === null}
          onPress={() => void editSex()}
        />
        <Row
          testID="setting-birthday"
          label="生日"
          value={p.birthday ?? null}
          placeholder={p.birthday == null}
          onPress={() => void editBirthday()}
        />
        <Row
          testID="setting-location"
          label="所在地"
          value={s.locationText}
          placeholder={!hasCity}
          onPress={() => void editArea()}
          last
        />
      </View>

      <Tap
        testID="setting-logout"
        style={[styles.button, styles.logout]}
        onPress={() =>
          openConfirm('logout-dialog', '確定要退出登入吗?', '確定退出', (close) => void s.logout(close))
        }
      >
        <AppText style={[styles.buttonText, { color: colors.accent }]}>退出當前賬號</AppText>
      </Tap>
      <Tap
        testID="setting-delete"
        style={[styles.button, styles.delete]}
        onPress={() =>
          openConfirm('delete-dialog', '確定要永久刪除此帳戶嗎?', '確定刪除', (close) => {
            // The dialog goes first, so it is not left standing over the page while the deletion
            // runs.
            close();
            void s.delUserInfo();
          })
        }
      >
        <AppText style={[styles.buttonText, { color: colors.hint }]}>永久刪除此帳戶</AppText>
      </Tap>

      <View style={styles.band}>
        <TapArea
          testID="setting-hidden-left"
          style={styles.half}
          onPress={() => s.tapLeft(() => void shopFiddler(s))}
        />
        <TapArea testID="setting-hidden-right" style={styles.half} onPress={() => s.tapRight()} />
      </View>
    </>
  );
});

/**
 * `avatarFrame` is 50 wide with a radius of 25, and hiding the overflow is what cuts the square
 * picture to a circle. `value` may shrink, so a long nickname is cut to its one line instead of
 * pushing the arrow out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  content: { paddingBottom: 0 },
  save: { marginRight: spacing.section, justifyContent: 'center', height: 44 },
  saveText: { color: colors.accent, fontSize: 18 },
  card: { backgroundColor: colors.white, marginTop: spacing.lg },
  avatarRow: { height: 70, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  avatarFrame: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.border,
    overflow: 'hidden',
    marginRight: spacing.md,
  },
  avatar: { width: '100%', height: '100%' },
  rows: {},
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  divider: { height: 0.6, marginLeft: 15, backgroundColor: colors.dividerLight },
  label: { ...textPresets.title, color: colors.ink },
  valueBox: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginLeft: spacing.xl,
  },
  value: { ...textPresets.label, color: colors.inkValue, marginRight: spacing.md, flexShrink: 1 },
  arrow: { width: 10, height: 12 },
  button: {
    width: 176,
    height: 36,
    alignSelf: 'center',
    borderRadius: radii.pill,
    borderWidth: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logout: { marginTop: 24, borderColor: colors.accent },
  delete: { marginTop: spacing.lg, borderColor: colors.faint },
  buttonText: { ...textPresets.label },
  band: { height: 200, flexDirection: 'row' },
  half: { flex: 1 },
});
