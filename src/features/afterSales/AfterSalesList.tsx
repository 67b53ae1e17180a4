// "/afterSalesList" ("退換/售後"): application cards of one order, or all of the member's page by page.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { FlatList, Image, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { saleserviceList, saleserviceOrderList } from '@/api/home';
import { asset } from '@/assets';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Global } from '@/core/navigation/Global';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { NetImage } from '@/ui/NetImage';
import { useListEnd } from '@/ui/paged/listEnd';
import { noSelect, useWebPull } from '@/ui/paged/webPull';
import { AppText } from '@/ui/AppText';
import { AfterSalesListState, type AfterSalesListDeps, type RecordCard } from './AfterSalesListState';
import { openMessenger } from './messenger';
import { afterSalesLabel, argbColor } from '@/features/orders';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { AfterSalesListState } from './AfterSalesListState';

/**
 * Decides between the two ways of pulling: mouse and touch handlers from useWebPull in the
 * browser, RefreshControl elsewhere.
 */
const isWeb = Platform.OS === 'web';

/**
 * The two list calls serve the page's two modes, by member and by order. An expired session
 * replaces this page with the login screen, so a back from there does not return to it.
 */
function realDeps(): AfterSalesListDeps {
  return {
    saleserviceList,
    saleserviceOrderList,
    closeForLogin: () => void Global.pushReplacementNamed('/login'),
  };
}

/**
 * Holds the state and the app bar; ListBody does the reading of records, so a new page of records
 * redraws the list and not this frame.
 */
export const AfterSalesList = observer(function AfterSalesList(
  props: ScreenProps<'/afterSalesList'> & { deps?: AfterSalesListDeps },
) {
  const ref = useRef<AfterSalesListState | null>(null);
  // Built once and kept in the ref: the arguments of the first render decide the mode, and later
  // ones are not looked at.
  if (!ref.current) ref.current = new AfterSalesListState(props.arguments, props.deps ?? realDeps());
  const s = ref.current;
  // Starts the first load after mounting. On unmount, dispose lets the state give up a wait that
  // is still running, so a closed page sends no further request.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  return (
    <View style={styles.page} testID="after-sales-list">
      <CommonAppBar
        showBack
        title="退換/售後"
        actions={[
          <Tap
            key="fb"
            testID="messenger"
            label="客服"
            onPress={() => void openMessenger()}
            style={styles.chat}
          >
            <Image source={asset('assets/icons/customer-service.png')} style={styles.chatIcon} />
          </Tap>,
        ]}
      />
      <ListBody s={s} />
    </View>
  );
});

/**
 * Joins the state to the scrolling: reaching the list's end or pulling calls onLoad or onRefresh,
 * and the observer redraws once the state's records change. All hooks stand above the two early
 * returns, since React needs the same hooks in the same order on each render, whether or not the
 * list is shown.
 */
const ListBody = observer(function ListBody({ s }: { s: AfterSalesListState }) {
  const onRefresh = () => void s.onRefresh();
  const onLoad = () => void s.onLoad();
  const listRef = useRef<FlatList<RecordCard>>(null);
  // By order there is a single answer without pages, so onLoadMore is left out. `busy` covers a
  // refresh as well as a load, so that reaching the end during either one does not ask for a page
  // on top of it. `rows` and `shown` tell the hook what the list holds now.
  const { metrics, listProps } = useListEnd(
    {
      onLoadMore: s.byOrder ? undefined : onLoad,
      busy: s.paging.refreshing || s.loadingMore,
      noMore: s.isLast,
      shown: s.records,
      framed: false,
      rows: s.records.length,
      threshold: 0.3,
      web: isWeb,
    },
    listRef,
  );
  // Takes the metrics measured by useListEnd, so it has to come after it. Pulling for more is
  // dropped once the last page is there, while refreshing stays possible. The hook is called on
  // native too, with isWeb false, because a hook must not be called conditionally.
  const webPull = useWebPull(metrics, { onRefresh, onLoadMore: s.isLast ? undefined : onLoad }, isWeb);
  // Hidden is not the same as empty: while the state holds the list back, a blank area stands
  // here. Without this branch the "no applications" picture could show before an answer has come.
  if (!s.listShown) return <View style={styles.flex} testID="records-hidden" />;
  if (s.records.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.empty} testID="records-empty">
        <Image source={asset('assets/images/null-order.png')} style={styles.emptyImage} />
        <AppText style={styles.emptyText}>您尚未進行過售後操作喔</AppText>
      </ScrollView>
    );
  }
  // The key joins id and index: records without an id get "x-0", "x-1", and an id that comes twice
  // still gives two keys. scrollEventThrottle and the props below it stand after the spread, so
  // they win over entries of the same name in listProps. RefreshControl has `refreshing` fixed to
  // false, so it starts a refresh but does not show one in progress.
  return (
    <View style={[styles.flex, isWeb && noSelect]} {...webPull} testID="records-pull">
      <FlatList
        ref={listRef}
        testID="records"
        data={s.records}
        keyExtractor={(r, i) => `${r.id ?? 'x'}-${i}`}
        renderItem={({ item }) => <Card record={item} />}
        ListFooterComponent={
          s.isLast ? (
            <View style={styles.endBand}>
              <AppText style={styles.endText}>已经到底了喔</AppText>
            </View>
          ) : (
            <View style={styles.endStrip} />
          )
        }
        {...listProps}
        scrollEventThrottle={32}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        refreshControl={isWeb ? undefined : <RefreshControl refreshing={false} onRefresh={onRefresh} />}
      />
    </View>
  );
});

/**
 * Text and background colour by serviceType. The index type promises an entry for any number, yet
 * a code other than 20 and 10 gives undefined at run time, so Card must test the badge before
 * using it.
 */
const KIND_BADGES: Record<number, [string, string]> = {
  20: ['換貨', colors.success],
  10: ['退貨退款', colors.dangerWarm],
};

/**
 * The head opens the application by its id; the strip below scrolls sideways through the product
 * pictures. Null products are skipped. A quantity of 1 shows no count, while 3 shows "3件" in the
 * corner of the picture.
 */
function Card({ record }: { record: RecordCard }) {
  // The loose comparison catches null and undefined alike, so a record without a type has no
  // badge.
  const badge = record.serviceType == null ? undefined : KIND_BADGES[record.serviceType];
  // The status wording and colour come from the orders feature, asked for its 'recordsPage'
  // variant. A result that is absent goes in as an empty text, and when no label comes back the
  // head simply has none.
  const label = afterSalesLabel(record.handleStatus, record.handleResult ?? '', 'recordsPage');
  // Cut to 19 characters below, the length of "2024-06-06 09:00:00", so a fraction or zone after
  // the seconds is dropped; a missing time leaves the caption alone.
  const created = record.createdAt ?? '';
  return (
    <View style={styles.card} testID={`record-${record.id}`}>
      <Tap
        style={styles.cardHead}
        testID={`record-open-${record.id}`}
        onPress={() => void Global.pushNamed('/afterSales', { id: record.id })}
      >
        <View style={styles.flex}>
          <View style={styles.codeRow}>
            <AppText style={styles.code}>{`訂單號：${record.orderCode ?? ''}`}</AppText>
            {badge ? (
              <View style={[styles.badge, { backgroundColor: badge[1] }]}>
                <AppText style={styles.badgeText}>{badge[0]}</AppText>
              </View>
            ) : null}
          </View>
          {/* a shorter time shows as it came */}
          <AppText
            style={styles.time}
          >{`申請時間：${created.length > 19 ? created.slice(0, 19) : created}`}</AppText>
        </View>
        {label ? (
          <AppText
            style={[styles.label, { color: argbColor(label.color) }]}
            testID={`record-label-${record.id}`}
          >
            {label.text}
          </AppText>
        ) : null}
        <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
      </Tap>
      <View style={styles.hairline} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {(record.afterSaleServiceProducts ?? []).map((p, i) =>
          p ? (
            <View key={i} style={styles.tile}>
              <NetImage uri={p.sourceProductSkuImage} style={styles.tileImage} />
              {p.quantity !== 1 ? (
                <View style={styles.qty}>
                  <AppText style={styles.qtyText}>{`${p.quantity ?? 0}件`}</AppText>
                </View>
              ) : null}
            </View>
          ) : null,
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The count lies over its picture: `qty` is positioned absolutely in the 70 by 70 tile, and its
 * bottom right radius equals that of tileImage so the corners coincide. endBand and endStrip are
 * the two footers: the 50 high band carries the closing text, the strip of height 1 stands in
 * while more pages may follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  flex: { flex: 1 },
  chat: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  chatIcon: { width: 22, height: 22 },
  empty: { alignItems: 'center', paddingTop: 120 },
  emptyImage: { width: 160, height: 160, resizeMode: 'contain' },
  emptyText: { ...textPresets.body, color: colors.hint, marginTop: spacing.xl },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.xl,
    marginTop: spacing.lg,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', padding: spacing.xl },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  code: { ...textPresets.body, color: colors.ink },
  badge: { borderRadius: radii.tag, paddingHorizontal: spacing.xs, marginLeft: spacing.sm },
  badgeText: { ...textPresets.caption, color: colors.white },
  time: { ...textPresets.small, color: colors.hint, marginTop: spacing.sm },
  label: { ...textPresets.body, marginLeft: spacing.md },
  arrow: { width: 14, height: 14, marginLeft: spacing.xs },
  hairline: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginHorizontal: spacing.xl,
  },
  strip: { padding: spacing.xl },
  tile: { width: 70, height: 70, marginRight: spacing.md },
  tileImage: { width: 70, height: 70, borderRadius: radii.md },
  qty: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: colors.black50,
    borderTopLeftRadius: radii.md,
    borderBottomRightRadius: radii.md,
    paddingHorizontal: spacing.xs,
  },
  qtyText: { ...textPresets.caption, color: colors.white },
  endBand: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dividerLight,
    marginTop: spacing.lg,
  },
  endText: { ...textPresets.note, color: colors.hint },
  endStrip: { height: 1 },
});
