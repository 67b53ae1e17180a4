/*
 * Draws the account tab: the member header, the order shortcuts with their badges, the menu, the
 * two support links and, for guests, the web order button. The outer view creates one MyHomeState
 * per mount, starts it in an effect and stays blank until its `loaded` flag turns true. From then
 * on the inner content redraws from the session store, while each badge watches the order counts
 * by itself. Taps go to the state object, which picks the route by membership, or straight to the
 * navigator for the two pages open to guests as well.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { Global } from '@/core/navigation/Global';
import type { LoginLogic } from '@/services/LoginLogic';
import { pictureUrl } from '@/core/picture';
import { screenWidth, setSp, setWidth, statusBarHeight } from '@/core/screen';
import { isMember, MyHomeState, returnText } from './MyHomeState';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { MyHomeState } from './MyHomeState';

/**
 * `type` is used three times: as the list key, in the test ids and as the value handed to the
 * order list, so changing a number changes where the shortcut leads. `badge` names the LoginLogic
 * count to show, and null means no badge.
 */
const SHORTCUTS = [
  { label: '全部訂單', icon: 'assets/news/4.png', type: 0, badge: null },
  { label: '備貨中', icon: 'assets/news/3.png', type: 1, badge: 'waitDeliveryCount' },
  { label: '已發貨', icon: 'assets/news/7.png', type: 2, badge: 'inTransitCount' },
  { label: '已完成', icon: 'assets/news/6.png', type: 3, badge: null },
  { label: '退換貨', icon: 'assets/news/5.png', type: 4, badge: null },
] as const;

/** How often the tab's view itself has rendered (the benchmark reads it). */
export const renderCounts = { myHome: 0 };

/** The account tab's view; blank until the first session read is done. */
export const MyHome = observer(function MyHome() {
  // Counted during render, so it covers this outer component alone. Redraws of the content or of a
  // badge leave it unchanged, which is how a test can prove that a new count does not redraw the
  // tab.
  renderCounts.myHome++;
  const loginProvide = useProvide(LoginProvide);
  const state = useRef<MyHomeState | null>(null);
  // Built on the first render only. A new state on a later render would start with `loaded` false
  // and blank the tab again.
  if (!state.current) state.current = new MyHomeState(loginProvide);
  const s = state.current;

  // `s` keeps its identity for the life of the mount, so this starts once and cleans up once.
  // Disposing closes the state's screen life, so a session read that ends late no longer sets
  // `loaded` and the delayed member request is not sent.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  // Nothing sets `loaded` back to false, so a re-read of the session after a log-out keeps the
  // content on screen instead of flashing blank.
  if (!s.loaded) return <View style={styles.page} testID="my-home-blank" />;
  return <MyHomeContent state={s} />;
});

/** Everything below follows the session store. */
const MyHomeContent = observer(function MyHomeContent({ state: s }: { state: MyHomeState }) {
  // Read during render, so the observer follows these fields: after a log-out the name, the
  // picture and the guest button change without a remount.
  const { tel, photo, nickname } = useProvide(LoginProvide);
  const member = isMember(tel);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="my-home">
      <View style={{ height: setWidth(166) + statusBarHeight() }}>
        <Image
          source={asset('assets/images/user-bg.png')}
          resizeMode="stretch"
          style={[styles.headerBg, { height: setWidth(156) + statusBarHeight() }]}
        />
        <View style={{ height: statusBarHeight() }} />
        {userWidget(s, tel, photo, nickname)}
        {orderWiget(s, tel)}
      </View>

      <View style={[styles.card, styles.menu]}>
        <MenuRow
          icon="assets/news/9.png"
          label="瀏覽足跡"
          testID="my-footmark"
          onPress={() => void Global.pushNamed('/footMark')}
        />
        <View style={styles.menuLine} />
        <MenuRow
          icon="assets/news/10.png"
          label="我的收藏"
          testID="my-track"
          onPress={() => s.openFavourites()}
        />
        <View style={styles.menuLine} />
        <MenuRow
          icon="assets/news/8.png"
          label="官方文檔"
          testID="my-word"
          onPress={() => void Global.pushNamed('/word')}
        />
      </View>

      <View style={[styles.card, styles.service]}>
        <ServiceHalf
          icon={asset('assets/news/message.png')}
          label="客服Messenger"
          testID="my-messenger"
          onPress={() => void s._fb()}
        />
        <View style={styles.serviceLine} />
        <ServiceHalf
          icon={asset('assets/news/line.png')}
          label="客服Line"
          testID="my-line"
          onPress={() => void s._Line()}
        />
      </View>

      {member ? null : (
        <View style={styles.guestBox}>
          <Tap
            testID="my-web-orders"
            style={styles.guestButton}
            onPress={() => void s._shop()}
          >
            <AppText style={[styles.guestText, { fontSize: setSp(16) }]}>歷史訂單查詢</AppText>
          </Tap>
        </View>
      )}
    </ScrollView>
  );
});

/**
 * A plain function, not a component: it takes the session values as arguments and redraws together
 * with MyHomeContent.
 */
function userWidget(s: MyHomeState, tel: string | null, photo: string | null, nickname: string | null) {
  // Half of this size is the corner radius, which makes the picture a circle: a size of 50 gets a
  // radius of 25.
  const size = setWidth(50);
  // A missing or empty photo never reaches `pictureUrl`. The empty string is falsy, so the image
  // below falls back to the bundled user icon.
  const url = photo == null || photo === '' ? '' : pictureUrl(photo);
  return (
    <Tap
      testID="my-header"
      style={[styles.userRow, { height: setWidth(90), paddingHorizontal: setWidth(spacing.section) }]}
      onPress={() => void s.openHeader()}
    >
      <Image
        testID="my-avatar"
        source={url ? { uri: url } : asset('assets/icons/user.png')}
        resizeMode="cover"
        style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
      />
      <AppText
        numberOfLines={1}
        testID="my-name"
        style={[styles.name, { fontSize: setSp(20), marginLeft: setWidth(spacing.lg) }]}
      >
        {returnText(tel, nickname)}
      </AppText>
      <Image source={asset('assets/news/23.png')} style={styles.rowIcon} />
    </Tap>
  );
}

/**
 * The card fills what the member row leaves of the header box: in `setWidth` units, 166 less 90 is
 * 76. The background picture is 156 high, so the card reaches 10 below its lower edge.
 */
function orderWiget(s: MyHomeState, _tel: string | null) {
  return (
    <View style={styles.orderCard}>
      {SHORTCUTS.map((c) => (
        <Tap
          key={c.type}
          testID={`my-orders-${c.type}`}
          style={styles.shortcut}
          onPress={() => s.openOrders(c.type)}
        >
          <Image source={asset(c.icon)} style={{ width: setWidth(24), height: setWidth(24) }} />
          <AppText style={[styles.shortcutText, { marginTop: setWidth(5), fontSize: setSp(14) }]}>
            {c.label}
          </AppText>
          {c.badge ? <Badge logic={s.loginLogic} field={c.badge} testID={`my-badge-${c.type}`} /> : null}
        </Tap>
      ))}
    </View>
  );
}

/** One counter's badge: redraws alone when its count or the loaded flag changes. */
export const Badge = observer(function Badge({
  logic,
  field,
  testID,
}: {
  /**
   * The whole object is passed, not the number. Reading the count in the parent would make the
   * parent follow it and redraw the full content on each change.
   */
  logic: LoginLogic;
  field: 'waitDeliveryCount' | 'inTransitCount';
  testID: string;
}) {
  const count = logic[field];
  // A count of 0 or less, or counts not loaded yet, give no badge. With a count of 0 the loaded
  // flag is not even read; a later change of the count renders the badge again and checks it then.
  if (count <= 0 || !logic.orderCountsLoaded) return null;
  // Placed by a fifth of the screen, roughly one shortcut's width: on a screen 400 wide that is
  // 0.52 × 80 = 41.6 from the left, just past the middle of the icon. Pointer events are off so
  // that a tap on the badge still reaches the shortcut.
  return (
    <View testID={testID} style={[styles.badge, { left: 0.52 * (screenWidth() / 5) }]} pointerEvents="none">
      <AppText style={styles.badgeText}>{String(count)}</AppText>
    </View>
  );
});

function MenuRow({
  icon,
  label,
  onPress,
  testID,
}: {
  /**
   * An asset path that the row resolves itself; ServiceHalf takes a source already resolved.
   */
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap testID={testID} style={styles.menuRow} onPress={onPress}>
      <Image source={asset(icon)} style={styles.menuIcon} />
      <AppText style={styles.menuText}>{label}</AppText>
      <View style={styles.menuArrowBox}>
        <Image source={asset('assets/news/27.png')} style={styles.menuArrow} />
      </View>
    </Tap>
  );
}

function ServiceHalf({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The outer view takes half of the card and centres its content. Only the icon and the label
  // react to a tap, not the empty space beside them.
  return (
    <View style={styles.serviceHalf}>
      <Tap testID={testID} style={styles.serviceTap} onPress={onPress}>
        <Image source={icon} style={styles.serviceIcon} />
        <AppText style={[styles.serviceText, { fontSize: setSp(16) }]}>{label}</AppText>
      </Tap>
    </View>
  );
}

/**
 * Fixed sizes live here, while those passed through `setWidth`, `setSp` or `statusBarHeight` are
 * worked out inline at render. `headerBg` is positioned absolutely so that it takes no room and
 * the header's rows are laid over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { paddingBottom: 24 },
  headerBg: { position: 'absolute', left: 0, top: 0, width: '100%' },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { borderWidth: 2, borderColor: colors.white },
  name: { flex: 1, color: colors.white, fontWeight: 'bold' },
  rowIcon: { width: 26, height: 26 },
  orderCard: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.white,
    marginHorizontal: spacing.lg,
    borderTopLeftRadius: radii.pillLarge,
    borderTopRightRadius: radii.pillLarge,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
  },
  shortcut: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shortcutText: { color: colors.ink },
  badge: {
    position: 'absolute',
    top: 10,
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 3,
    paddingVertical: 1,
    borderRadius: 7.5,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12, lineHeight: 14 },
  card: { backgroundColor: colors.white, borderRadius: radii.card, marginHorizontal: spacing.lg },
  menu: { marginTop: spacing.lg },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xxl,
    paddingRight: spacing.xl,
    height: 52,
  },
  menuIcon: { width: 20, height: 20 },
  menuText: { flex: 1, marginLeft: spacing.xxl, fontSize: 18, color: colors.ink },
  menuArrowBox: { height: 40, justifyContent: 'center' },
  menuArrow: { width: 8, height: 12 },
  menuLine: { height: 0.5, marginLeft: 52, backgroundColor: colors.divider },
  service: { marginTop: spacing.lg, flexDirection: 'row', alignItems: 'center' },
  serviceHalf: { flex: 1, alignItems: 'center' },
  serviceTap: { flexDirection: 'row', alignItems: 'center', height: 50 },
  serviceIcon: { width: 20, height: 20, marginRight: spacing.sm },
  serviceText: { color: colors.ink },
  serviceLine: { width: 0.5, height: 50, backgroundColor: colors.divider },
  guestBox: { marginTop: 24, alignItems: 'center' },
  guestButton: {
    height: 36,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.white,
    paddingHorizontal: 30,
    justifyContent: 'center',
  },
  guestText: { color: colors.accent },
});
