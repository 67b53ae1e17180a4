/*
 * Shows the member's favourites as a two-column grid of cards that can be opened or removed. The
 * page creates one TrackState per mount, starts its load in an effect and closes it on unmount.
 * Loading, ordering and removal happen in that state; the page follows its trackList and isLoaded,
 * and each card calls back into it. Going to the login screen is passed in as a callback, because
 * only the page knows its own route key.
 */
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { Products } from '@/apiModel/TrackModel';
import { asset } from '@/assets';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { Global } from '@/core/navigation/Global';
import { doubleText } from '@/core/money';
import { screenWidth, setSp } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { NetImage } from '@/ui/NetImage';
import { twoColumns } from '@/ui/paged/grid';
import { GridList } from '@/ui/paged/GridList';
import { ServiceButton } from '@/ui/ServiceButton';
import { OFF_SHELF, TrackState } from './TrackState';
import { registerTestHook } from '@/platform/testHooks';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { TrackState } from './TrackState';

/** "/track": the member's favourites. */
export const Track = observer(function Track(_props: ScreenProps<'/track'>) {
  // Taken during render, so the login callback can later name this very route whatever is on top
  // by then.
  const routeKey = useRouteInfo().key;
  const ref = useRef<TrackState | null>(null);
  // Created on the first render only. The callback inside keeps the route key of that render.
  if (!ref.current) {
    ref.current = new TrackState({
      // this screen closes wherever it stands, never one opened above it meanwhile
      toLogin: () => {
        // Takes this page out by key and then opens the login screen, so going back from login
        // doesn't return to it. TrackState runs the callback at most once, even if a load and a
        // removal both report an ended session.
        Global.removeRoute(routeKey);
        void Global.pushNamed('/login');
      },
    });
  }
  const s = ref.current;
  // The load begins after mount. Once dispose has run, a late answer changes neither the list nor
  // the route.
  useEffect(() => {
    registerTestHook('trackPage', s);
    s.initState();
    return () => s.dispose();
  }, [s]);
  const width = screenWidth();
  const grid = twoColumns(width, { edge: 9, columnGap: 10, cellHeight: itemHeight2(width) });

  // The list is tested before isLoaded, giving three views: cards, the empty view after a load
  // without products, and a blank one before that. Removing the last card leads to the empty view,
  // as isLoaded stays true. Only an accepted answer or no answer sets isLoaded; after another
  // failure the blank view remains.
  return (
    <View style={styles.page} testID="track-page">
      <CommonAppBar sideWidth={70} title="我的收藏" showBack actions={[<ServiceButton key="service" />]} />
      {s.trackList.length > 0 ? (
        <GridList<Products>
          testID="track-grid"
          cellTestID="track-cell"
          items={s.trackList}
          grid={grid}
          style={styles.grey}
          keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
          footer={<View style={styles.endStrip} />}
          renderItem={(item) => <TrackCard state={s} item={item} />}
        />
      ) : s.isLoaded ? (
        no()
      ) : (
        <View style={styles.blank} />
      )}
    </View>
  );
});

/** One favourite's card. */
export const TrackCard = memo(function TrackCard({ state: s, item }: { state: TrackState; item: Products }) {
  // One flag drives everything that marks an off-shelf product: the badge, the dimmed title, the
  // half-opaque price and the test id. The card can still be opened and removed.
  const off = item.status === OFF_SHELF;
  // The delete icon only starts the removal. The card stays until the server confirms, and a
  // second tap meanwhile sends nothing for the same id.
  return (
    <Tap
      style={styles.card}
      onPress={() => s.openProduct(item)}
      testID={off ? 'track-card-off' : 'track-card'}
    >
      <View style={styles.pictureBox}>
        <NetImage uri={item.productImageUrl} style={styles.picture} label={item.title} />
        {off ? (
          <View style={styles.badge} testID="track-off-badge">
            <AppText style={styles.badgeText}>已下架</AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.panel}>
        <AppText
          numberOfLines={1}
          style={[styles.title, { color: off ? colors.black50 : colors.ink }]}
          testID="track-title"
        >
          {item.title ?? ''}
        </AppText>
        <View style={styles.priceRow}>
          <View style={[styles.price, off && styles.half]}>
            <AppText style={styles.currency}>NT$</AppText>
            <AppText style={styles.amount}>{doubleText(item.minPrice)}</AppText>
          </View>
          <Tap onPress={() => void s.deleteItem(item)} hitSlop={6} testID="track-delete">
            <Image source={asset('assets/news/del.png')} style={styles.del} />
          </Tap>
        </View>
      </View>
    </Tap>
  );
});

/** The empty view. */
function no() {
  // Called as a plain function inside Track's render, not mounted as a component, so it must not
  // use hooks of its own.
  return (
    <View style={styles.empty} testID="track-empty">
      <Image source={asset('assets/images/null-order.png')} style={styles.emptyPicture} />
      <AppText style={[styles.emptyText, { fontSize: setSp(14) }]}>您还没有追踪任何商品哟～</AppText>
    </View>
  );
}

/**
 * The badge is centred by hand: left and top of 50% place its corner in the middle and the margins
 * of -28 pull it back by half of 56. In a picture 180 wide it runs from 90 - 28 = 62 to 118.
 * Changing its size means changing the margins and the radius too. pictureBox is kept square by
 * its aspect ratio, and its hidden overflow clips the picture to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  grey: { backgroundColor: colors.feedBackground },
  blank: { flex: 1 },
  endStrip: { height: 60 },
  card: { flex: 1 },
  pictureBox: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: radii.card,
    borderTopRightRadius: radii.card,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 56,
    height: 56,
    marginLeft: -28,
    marginTop: -28,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.black50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textPresets.body, color: colors.white },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.md,
  },
  title: { fontSize: setSp(14) },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.md,
  },
  price: { flexDirection: 'row', alignItems: 'baseline' },
  half: { opacity: 0.5 },
  currency: { ...textPresets.body, color: colors.accent },
  amount: { fontSize: 18, lineHeight: 18, color: colors.accent },
  del: { width: 14, height: 14, resizeMode: 'contain' },
  empty: { flex: 1, alignItems: 'center', paddingTop: 50, backgroundColor: colors.white },
  emptyPicture: { width: 200, height: 200, resizeMode: 'contain' },
  emptyText: { marginTop: spacing.xxl, color: colors.inkSecondary },
});
