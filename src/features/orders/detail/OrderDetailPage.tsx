// "/orderDetail": one order with its address, goods, money rows and facts, and buying it again.
import { observer } from 'mobx-react-lite';
import React, { memo, useEffect, useState } from 'react';
import { Image, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asset } from '@/assets';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { copyText } from '@/ui/clipboard';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { FailedLoad } from '@/ui/FailedLoad';
import { MySeparator } from '@/ui/MySeparator';
import { NetImage } from '@/ui/NetImage';
import { ServiceButton } from '@/ui/ServiceButton';
import { appOrderDetailDeps, OrderDetailState } from './OrderDetailState';
import { addressLines, paymentText, type Badge, type CancelPill, type GoodsRow } from './orderDetailRules';
import { orderTime } from './orderTime';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';
/**
 * Height of the bottom bar without the safe-area inset: a 32 high button with a margin of 9 above
 * and below. The bar floats over the list, so the list's footer leaves this much plus 10 and the
 * inset free; with an inset of 34 that is 94. Change it together with barButton, or the last card
 * ends up under the bar.
 */
const BAR_HEIGHT = 50;

/**
 * Owns the state for as long as the screen is mounted and leaves all drawing to OrderDetailBody.
 * The route arguments are read once, when the state is built, so new arguments on a mounted page
 * do not load another order.
 */
export const OrderDetailPage = observer(function OrderDetailPage(props: ScreenProps<'/orderDetail'>) {
  // The initializer form builds the state on the first render only; a plain value would construct
  // a new state, and ask for the basket, on every render.
  const [state] = useState(
    () =>
      new OrderDetailState(
        props.arguments,
        appOrderDetailDeps((code) => void copyText(code)),
      ),
  );
  // Loading starts after the first commit. The cleanup closes the state, so an answer that arrives
  // after the screen has gone is dropped and not applied. Since the state keeps its identity,
  // re-renders do not start the load again.
  useEffect(() => {
    void state.initState();
    return () => state.dispose();
  }, [state]);
  return <OrderDetailBody state={state} />;
});

/** The screen for a state (tests build one with their own deps). */
export const OrderDetailBody = observer(function OrderDetailBody({ state }: { state: OrderDetailState }) {
  // The bottom inset is used twice, as padding inside the bar and as free space at the end of the
  // list, and the two must stay equal.
  const insets = useSafeAreaInsets();
  // Reading the computed value inside an observer keeps it cached. The same array also tells
  // renderItem which row is the first and which the last of the whole list: with packages of 2 and
  // 1 rows, the first is row 0 of the first section and the last is row 0 of the second.
  const sections = state.sections;
  // Read here and handed down as a prop, because the goods rows are not observers and would not
  // notice a change themselves.
  const lucky = state.luckyBag;
  // The order of the branches matters. An order wins over everything; loaded without an order
  // means not found; only then does a failure count. During the first load none of them holds and
  // just the app bar is drawn. During a retry failed is still true, so the failed-load view stays,
  // with its button busy.
  return (
    <View style={styles.page} testID="order-detail">
      <CommonAppBar
        title="訂單詳情"
        showBack={state.arguments_ != null}
        actions={[<ServiceButton key="s" />]}
      />
      {state.order ? (
        <>
          <SectionList
            testID="order-detail-list"
            style={styles.list}
            sections={sections}
            keyExtractor={(row) => row.key}
            initialNumToRender={12}
            windowSize={5}
            stickySectionHeadersEnabled={false}
            ListHeaderComponent={<AddressCard state={state} />}
            renderItem={({ item, index, section }) => (
              <GoodsRowView
                state={state}
                row={item}
                first={index === 0 && section.key === sections[0].key}
                last={index === section.data.length - 1 && section.key === sections[sections.length - 1].key}
                lucky={lucky}
              />
            )}
            ListFooterComponent={
              <View>
                <MoneyCard state={state} />
                <FactsCard state={state} />
                <View style={{ height: BAR_HEIGHT + 10 + insets.bottom }} />
              </View>
            }
          />
          {state.luckyBag ? null : <BottomBar state={state} inset={insets.bottom} />}
        </>
      ) : state.loaded ? (
        <View style={styles.empty} testID="order-not-found">
          <Image
            source={asset('assets/images/null-order.png')}
            style={styles.emptyImage}
            resizeMode="contain"
          />
          <AppText style={styles.emptyText}>未找到相關訂單</AppText>
        </View>
      ) : state.failure.failed ? (
        <FailedLoad
          onRetry={() => void state.retry()}
          busy={state.failure.loading}
          testID="order-detail-failed"
        />
      ) : null}
    </View>
  );
});

const AddressCard = observer(function AddressCard({ state }: { state: OrderDetailState }) {
  // Gives two ready lines, for example "王小美   0912345678", and the address with its delivery tag
  // in front and city and district in brackets behind.
  const [who, where] = addressLines(state.order?.orderAddress);
  // addressCard comes second so that it overrides the card's side and bottom padding: the strip
  // then reaches the edges, and the hidden overflow cuts it to the rounded corners. The text block
  // brings its own padding back.
  return (
    <View style={[styles.card, styles.addressCard]} testID="order-address">
      <View style={styles.addressText}>
        <AppText style={styles.addressWho}>{who}</AppText>
        <AppText style={styles.addressWhere} numberOfLines={2} ellipsizeMode="tail">
          {where}
        </AppText>
      </View>
      <Image source={asset('assets/images/address-bottom.png')} style={styles.strip} resizeMode="stretch" />
    </View>
  );
});

/**
 * Shows how much of a line was cancelled. The text arrives finished from the row: "1件已取消" for one
 * piece of several, plain "已取消" when the whole line is cancelled. It does not react to taps.
 */
function Pill({ pill }: { pill: CancelPill }) {
  return (
    <View style={styles.pill} testID="cancel-pill">
      <AppText style={styles.pillText}>{pill.text}</AppText>
    </View>
  );
}

/**
 * The after-sales mark of a line. The press handler comes from the row and opens the after-sales
 * list for the order's code, so each badge of an order leads to the same list.
 */
function BadgeView({ badge, onPress }: { badge: Badge; onPress: () => void }) {
  // The background comes from the badge alone; the shared style sets none.
  return (
    <Tap
      testID="after-sales-badge"
      style={[styles.badge, { backgroundColor: badge.color }]}
      onPress={onPress}
    >
      <AppText style={styles.badgeText}>{badge.text}</AppText>
      <Image source={asset('assets/icons/icon-back-right.png')} style={styles.badgeArrow} />
    </Tap>
  );
}

/**
 * One goods line. Not an observer of its own: a long order would set up one per line; the list hands in
 * what the row reads of the state, and the row is drawn again only when that changes.
 */
export const GoodsRowView = memo(function GoodsRowView({
  state,
  row,
  first,
  last,
  lucky,
}: {
  /**
   * Used only inside the tap handlers. Reading an observable from it while drawing would leave the
   * row stale, since memo compares props and nothing here subscribes to MobX.
   */
  state: OrderDetailState;
  /**
   * Compared by reference. A row changed in place would not be drawn again; the state replaces the
   * whole rows array when an answer is applied.
   */
  row: GoodsRow;
  /**
   * True for the first row of the whole list and not of each package, so several packages look
   * like one card with rounded top corners.
   */
  first: boolean;
  /**
   * The counterpart for the bottom corners and padding; a list of one row has both flags set.
   */
  last: boolean;
  /**
   * A lucky bag has no price per line. An empty view takes the price's place, so that
   * space-between still pushes the badge, pill and quantity to the right edge.
   */
  lucky: boolean;
}) {
  return (
    <View style={[styles.goodsRow, first && styles.goodsFirst, last && styles.goodsLast]} testID="goods-row">
      <View style={styles.goodsMain}>
        <Tap testID="goods-picture" onPress={() => state.openProduct(row)}>
          <NetImage uri={row.line.productImageUrl} style={styles.picture} label={row.title} />
        </Tap>
        <View style={styles.goodsTexts}>
          <AppText style={styles.goodsTitle} numberOfLines={1} ellipsizeMode="tail">
            {row.title}
          </AppText>
          <AppText style={styles.goodsSku} numberOfLines={1}>
            {row.skuName}
          </AppText>
          <View style={styles.goodsBottom}>
            {lucky ? (
              <View />
            ) : (
              <AppText style={styles.price}>
                NT$<AppText style={styles.priceNumber}>{String(row.price ?? '')}</AppText>
              </AppText>
            )}
            <View style={styles.goodsRight}>
              {row.badge ? <BadgeView badge={row.badge} onPress={() => state.openAfterSales()} /> : null}
              {row.pill ? <Pill pill={row.pill} /> : null}
              <AppText style={styles.quantity}>{row.quantityText}</AppText>
            </View>
          </View>
        </View>
      </View>
      {row.limited ? (
        <View style={styles.limited}>
          <Image source={asset('assets/icons/icon-heed.png')} style={styles.heed} />
          <AppText style={styles.limitedText}>限量出清，不可退換</AppText>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Draws the rows in the order the state gives them. Sign and amount are nested in one text, which
 * keeps them on one baseline and lets the discount read as a single "-NT$100.1".
 */
const MoneyCard = observer(function MoneyCard({ state }: { state: OrderDetailState }) {
  const rows = state.money;
  // The label is the key, so two rows of one order must not share a label. A total row brings the
  // separator above itself; if there is no total, the line is drawn after the last row instead.
  return (
    <View style={styles.card} testID="order-money">
      {rows.map((r) =>
        r.total ? (
          <View key={r.label}>
            <View style={styles.separator}>
              <MySeparator height={1} color={colors.divider} />
            </View>
            <View style={styles.moneyRow}>
              <AppText style={styles.moneyLabel}>{r.label}</AppText>
              <AppText style={styles.totalAmount}>
                <AppText style={styles.sign}>{r.sign}</AppText>
                {r.amount}
              </AppText>
            </View>
          </View>
        ) : (
          <View key={r.label} style={styles.moneyRow}>
            <AppText style={styles.moneyLabel}>{r.label}</AppText>
            <AppText style={styles.moneyAmount}>
              <AppText style={styles.sign}>{r.sign}</AppText>
              {r.amount}
            </AppText>
          </View>
        ),
      )}
      {rows.some((r) => r.total) ? null : (
        <View style={styles.separator}>
          <MySeparator height={1} color={colors.divider} />
        </View>
      )}
    </View>
  );
});

const FactsCard = observer(function FactsCard({ state }: { state: OrderDetailState }) {
  // The assertion holds because the body mounts this card only while state.order is set, and the
  // state never clears an order it has. Mounted anywhere else, the card would throw on the first
  // field it reads.
  const o = state.order!;
  // Time and payment are converted for display: "2024-06-10 12:30:00 GMT+08:00" becomes
  // "2024.06.10 12:30:00", and payment type 1 becomes "貨到付款". An order without a code shows an
  // empty text, and tapping it copies nothing because copyCode checks for that.
  return (
    <View style={styles.card} testID="order-facts">
      <View style={styles.moneyRow}>
        <AppText style={styles.moneyLabel}>下單時間</AppText>
        <AppText style={styles.fact}>{orderTime(o.createdAt)}</AppText>
      </View>
      <View style={styles.moneyRow}>
        <AppText style={styles.moneyLabel}>付款方式</AppText>
        <AppText style={styles.fact}>{paymentText(o.paymentType)}</AppText>
      </View>
      <View style={styles.moneyRow}>
        <AppText style={styles.moneyLabel}>訂單編號</AppText>
        <Tap testID="copy-code" style={styles.codeRow} onPress={() => state.copyCode()}>
          <View style={styles.copyTag}>
            <AppText style={styles.copyText}>{'複製 '}</AppText>
          </View>
          <AppText style={styles.fact}>{o.code ?? ''}</AppText>
        </Tap>
      </View>
    </View>
  );
});

/**
 * The contact button appears only for an order that needs confirmation, while buying again is
 * offered whenever the bar is. The body leaves the bar out for a lucky bag, and buyAgain itself
 * refuses one as well.
 */
const BottomBar = observer(function BottomBar({ state, inset }: { state: OrderDetailState; inset: number }) {
  // The inset goes in as bottom padding, so the bar's background reaches the screen edge while the
  // buttons stay above the system area. Both handlers drop their promise: a second tap on "再次購買"
  // during pricing just ends as busy, and a contact link that cannot be opened is only logged.
  return (
    <View style={[styles.bar, { paddingBottom: inset }]} testID="order-detail-bar">
      {state.showConfirm ? (
        <Tap
          testID="contact-confirm"
          style={[styles.barButton, styles.greyButton]}
          onPress={() => void state.contact()}
        >
          <Image source={asset('assets/images/wx-code.png')} style={styles.wx} />
          <AppText style={styles.greyText}>找客服確認訂單</AppText>
        </Tap>
      ) : null}
      <Tap
        testID="buy-again"
        style={[styles.barButton, styles.redButton]}
        onPress={() => void state.buyAgain()}
      >
        <AppText style={styles.redText}>再次購買</AppText>
      </Tap>
    </View>
  );
});

/**
 * Goods rows have no vertical margin and a square shape, so neighbours join into one card;
 * goodsFirst and goodsLast add the outer corners. The bar is positioned absolutely against page,
 * which is why it takes no room in the layout and the list must reserve it. Pill, badge and bar
 * button use a radius of half their height (9 of 18, 16 of 32) for round ends, so change height
 * and radius together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    padding: spacing.xl,
  },
  addressCard: {
    backgroundColor: colors.cardWarm,
    paddingHorizontal: 0,
    paddingBottom: 0,
    overflow: 'hidden',
  },
  addressText: { paddingHorizontal: spacing.xl, paddingBottom: spacing.lg },
  addressWho: { fontSize: 15, fontWeight: 'bold', color: colors.inkBody, marginBottom: spacing.sm },
  addressWhere: { fontSize: 13, color: colors.inkIdle, lineHeight: 18 },
  strip: { width: '100%', height: 4 },
  goodsRow: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
  },
  goodsFirst: { marginTop: spacing.lg, borderTopLeftRadius: radii.card, borderTopRightRadius: radii.card },
  goodsLast: {
    paddingBottom: spacing.lg,
    borderBottomLeftRadius: radii.card,
    borderBottomRightRadius: radii.card,
  },
  goodsMain: { flexDirection: 'row' },
  picture: { width: 80, height: 80, borderRadius: radii.md },
  goodsTexts: { flex: 1, marginLeft: spacing.lg, justifyContent: 'space-between' },
  goodsTitle: { ...textPresets.note, color: colors.inkIdle },
  goodsSku: { ...textPresets.note, color: colors.inkBody },
  goodsBottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { fontSize: 12, fontWeight: 'bold', color: colors.ink },
  priceNumber: { ...textPresets.title },
  goodsRight: { flexDirection: 'row', alignItems: 'center' },
  quantity: { ...textPresets.note, color: colors.inkIdle, marginLeft: spacing.sm },
  pill: {
    backgroundColor: colors.pill,
    borderRadius: 9,
    minWidth: 30,
    height: 18,
    paddingHorizontal: spacing.sm,
    justifyContent: 'center',
    marginLeft: spacing.xs,
  },
  pillText: { ...textPresets.caption, color: colors.white },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9,
    height: 18,
    paddingHorizontal: spacing.sm,
    marginLeft: spacing.xs,
  },
  badgeText: { ...textPresets.caption, color: colors.white },
  badgeArrow: { width: 5, height: 8, marginLeft: 3, tintColor: colors.white },
  limited: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm, marginLeft: 90 },
  heed: { width: 12, height: 12, marginRight: spacing.xs },
  limitedText: { ...textPresets.caption, color: colors.accent },
  moneyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  moneyLabel: { ...textPresets.body, color: colors.inkBody },
  moneyAmount: { ...textPresets.body, color: colors.inkBody },
  totalAmount: { ...textPresets.heading, color: colors.ink },
  sign: { ...textPresets.small },
  separator: { marginVertical: spacing.sm },
  fact: { ...textPresets.body, color: colors.inkValue },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  copyTag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.hint,
    borderRadius: radii.tag,
    paddingHorizontal: spacing.xs,
    marginRight: spacing.sm,
  },
  copyText: { ...textPresets.caption, color: colors.inkMuted },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  barButton: {
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    marginVertical: 9,
    marginRight: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
  },
  greyButton: { borderColor: colors.faint },
  greyText: { ...textPresets.note, color: colors.inkBody },
  wx: { width: 16, height: 16, marginRight: spacing.xs },
  redButton: { borderColor: colors.accent },
  redText: { ...textPresets.note, color: colors.accent },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 160, height: 160 },
  emptyText: { ...textPresets.body, color: colors.hint, marginTop: spacing.lg },
});
