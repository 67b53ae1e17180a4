// "/orderSuccess": the order just placed, the pickup rules of a store order, the after-sales contacts and a
// grid of recommendations that grows page by page.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getHotRecommend, orderQuerys } from '@/api/home';
import type { Content } from '@/apiModel/CartLikeProductModel';
import { asset } from '@/assets';
import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { registerTestHook } from '@/platform/testHooks';
import { CartLogic } from '@/services/CartLogic';
import { copyText } from '@/ui/clipboard';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { doubleText } from '@/core/money';
import { itemHeight2 } from '@/core/tool';
import { GoodsMouldFour } from '@/ui/goods/GoodsMouldFour';
import { overlay } from '@/ui/overlay';
import { PagedList } from '@/ui/paged/PagedList';
import { ServiceDialog } from '@/ui/ServiceDialog';
import { statusBarHeight } from '@/core/screen';
import type { Arrived, OrderSuccessArgs } from '@/core/navigation/routeTypes';
import { OrderSuccessState } from './OrderSuccessState';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * Opens a chat link outside the app. A refusal and an error both end in the same log line instead
 * of a rejection, so callers can drop the promise or chain finally on it without handling errors.
 * The user gets no message when nothing opens.
 */
async function openChat(url: string): Promise<void> {
  try {
    // The link is opened when the platform says it can handle it. The await on openURL matters:
    // without it a failed opening would reject outside this try and miss the catch.
    if (await canOpenURL(url)) await openURL(url);
    else log.info('不能访问');
  } catch {
    log.info('不能访问');
  }
}

/**
 * Handed to OrderSuccessState as a callback, so the state decides when the warning appears and
 * this function just draws it. The order number shown and copied is the state's code.
 */
function showTips(s: OrderSuccessState): void {
  // Taps beside the dialog are ignored, which leaves two controls in it that close it: the X and
  // the LINE banner. Copying the order number keeps it open, so the user can copy first and then
  // go to the chat.
  overlay.openDialog(
    (close) => (
      <View style={styles.tipsArea} testID="refused-warning">
        <View style={styles.tipsCard}>
          <Tap style={styles.tipsClose} onPress={() => close()} testID="refused-warning-close">
            <Image source={asset('assets/images/icon-x.png')} style={{ width: 30, height: 30 }} />
          </Tap>
          <AppText style={styles.tipsIcons}>⚠️⚠️⚠️</AppText>
          <AppText style={styles.tipsText}>
            您曾有過訂單拒收行為，已影響訂購信譽和出貨， 聯繫客服立即恢復信用，還能獲得百元折價券。
          </AppText>
          <View style={styles.inline}>
            <AppText style={styles.tipsText}>本次訂單號: </AppText>
            <AppText style={[styles.tipsText, { color: colors.linkVivid }]}>{s.code}</AppText>
            <Tap
              style={styles.chip}
              onPress={() => void copyText(s.code, '複製成功')}
              testID="refused-copy"
            >
              <AppText preset="caption" style={{ color: colors.accent }}>
                複製
              </AppText>
            </Tap>
          </View>
          <Tap
            style={styles.lineBanner}
            onPress={() => {
              // The dialog closes once the attempt has settled, whether or not the chat opened.
              // Until then it stays on the screen.
              void openChat(settings.lineUrl).finally(() => close());
            }}
            testID="refused-line"
          >
            <Image
              source={asset('assets/images/wx-code.png')}
              style={{ width: 24, height: 24, marginRight: spacing.md }}
            />
            <AppText style={styles.lineText}>點擊添加客服LINE</AppText>
            <Image source={asset('assets/images/icon-hand.png')} style={styles.hand} />
          </Tap>
        </View>
      </View>
    ),
    { barrierDismissible: false, placement: 'bottom' },
  );
}

/**
 * Joins the order state to the page. OrderSuccessState gets the two API functions and the warning
 * dialog, and the page draws what it holds. The order blocks are the header of the paged list, so
 * they scroll together with the recommendations instead of sitting in a scroll view of their own
 * around the list.
 */
export const OrderSuccessPage = observer(function OrderSuccessPage(props: {
  arguments?: Arrived<OrderSuccessArgs>;
}) {
  const tabs = useProvide(CurrentIndexProvide);
  // Follows the window, so a rotation or resize redraws the page and the cell sizes below are
  // worked out again.
  const { width } = useWindowDimensions();
  // Built once per mounted page from the arguments of the first render. Arguments that change
  // later do not reach the state.
  const [s] = useState(
    () =>
      new OrderSuccessState(props.arguments, {
        orderQuerys,
        getHotRecommend,
        showTips,
      }),
  );
  // Keyed on the state, which never changes while the page is mounted, so the start runs after the
  // first render and the dispose when the page goes away.
  useEffect(() => {
    s.initState();
    // Gives tests access to this page's own state object under a fixed name.
    registerTestHook('orderSuccess', s);
    return () => s.dispose();
  }, [s]);
  // Shared by the home button in the bar and the continue-shopping button. The tab is chosen
  // before the pages are popped, so the shell is already set to its first tab when it comes into
  // view.
  const goHome = () => {
    tabs.changeIndex(0);
    // The cart logic may not be registered at this point, so it is looked up only after asking.
    if (locator.isRegistered(CartLogic)) locator.find(CartLogic).raiseHomeTab();
    Global.popToShell();
  };
  // Two columns share the width left after 18 for the row's side padding (9 on each side in
  // gridRow) and 10 for the gap. At a width of 390 a cell is (390 - 28) / 2 = 181, and 181 + 10 +
  // 181 + 18 fills the row again. The gap is not a style of its own: space-between produces it
  // from what the cells leave free. Changing the padding means changing this line too.
  const cellWidth = (width - 18 - 10) / 2;
  // Takes the window width, not the cell width just computed.
  const cellHeight = itemHeight2(width);
  // The index is part of each grid key because the same product may come back on a later page: id
  // 7 at positions 0 and 12 gives "7:0" and "7:12", where the id alone would clash. A pressed cell
  // passes its whole item along with the id, so the detail page receives the product data the grid
  // already had. GoodsMouldFour takes a list, hence the array of one.
  return (
    <View style={styles.page} testID="order-success">
      <View style={[styles.bar, { paddingTop: statusBarHeight() }]}>
        <View style={styles.barRow}>
          <Tap style={styles.barButton} onPress={goHome} testID="success-home">
            <Image source={asset('assets/news/home.png')} style={styles.barIcon} />
            <AppText style={styles.barLabel}>首頁</AppText>
          </Tap>
          <Image source={asset('assets/news/16.png')} style={{ width: 36, height: 36 }} />
          <Tap
            style={styles.barButton}
            onPress={() => ServiceDialog.openDialog()}
            testID="success-service"
          >
            <Image source={asset('assets/news/14.png')} style={styles.barIcon} />
            <AppText style={styles.barLabel}>客服</AppText>
          </Tap>
        </View>
      </View>
      <PagedList<Content>
        state={s.recommend}
        numColumns={2}
        testID="success-list"
        keyOf={(item, i) => `${String(item.id)}:${i}`}
        columnWrapperStyle={styles.gridRow}
        header={<Blocks s={s} goHome={goHome} />}
        renderItem={(item) => (
          <Tap
            style={{ width: cellWidth, height: cellHeight }}
            onPress={() =>
              void Global.pushNamed('/detail', { id: item.id as number, isIndex: 2, productInfo: item })
            }
            testID="success-goods"
          >
            <GoodsMouldFour goods={[item]} />
          </Tap>
        )}
      />
    </View>
  );
});

/**
 * The list's header, an observer of its own so that it follows the state by itself. A selectIndex
 * of 2 is the store pickup case: the pickup rules appear here, and Summary switches its address
 * lines on the same value, so the two checks must stay in step. With no recommendations the
 * heading's text is empty, but its element and margins remain.
 */
const Blocks = observer(function Blocks({ s, goHome }: { s: OrderSuccessState; goHome: () => void }) {
  return (
    <View>
      <Summary s={s} goHome={goHome} />
      <View style={styles.band} />
      {s.selectIndex === 2 ? <StoreNotice /> : null}
      <Contacts />
      <AppText style={styles.more}>{s.recommend.items.length === 0 ? '' : '更多推薦'}</AppText>
    </View>
  );
});

/**
 * A row of the order card. The label has a fixed width so the rows line up, and the children share
 * the rest, pushed to the right edge in the order given. That is why the copy chip, passed first,
 * stands left of the order number.
 */
function CardRow({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.cardRow}>
      <AppText style={styles.cardLabel}>{label}</AppText>
      <View style={styles.cardValue}>{children}</View>
    </View>
  );
}

/**
 * The top part of the page. The headline, the delivery notes and the two buttons do not depend on
 * the order details, so they are drawn even when orderInfo is absent.
 */
const Summary = observer(function Summary({ s, goHome }: { s: OrderSuccessState; goHome: () => void }) {
  // When this is missing the whole card is left out, instead of showing rows without values.
  const o = s.orderInfo;
  // The order may come without an address. Each use below falls back to an empty string, so no
  // "undefined" reaches the screen.
  const a = o?.orderAddress;
  // Missing freight counts as zero and reads as free delivery. The amount is not added to
  // anything, since the text presents it as part of the total: a total of 1999 with freight 60
  // shows NT$1999 followed by (含運費NT$60).
  const freight = o?.freight ?? 0;
  // The address takes two lines. Store pickup shows the store's name and then its address.
  // Otherwise the street detail comes first, with city and district joined below without a
  // separator. The lucky bag flag picks one short arrival note over the two lines about split or
  // merged parcels. The view-order button passes the same code that the card shows as the id of
  // the detail page.
  return (
    <View style={styles.white}>
      <AppText style={styles.headline}>下單成功</AppText>
      <AppText style={styles.headline2}>預計10～15天內送達</AppText>
      {o ? (
        <View style={styles.card} testID="order-card">
          <CardRow label="訂單號">
            <Tap
              style={styles.chip}
              onPress={() => void copyText(s.code, '複制成功')}
              testID="success-copy"
            >
              <AppText preset="caption" style={{ color: colors.inkBody }}>
                複制
              </AppText>
            </Tap>
            <AppText style={styles.value}>{s.code}</AppText>
          </CardRow>
          <CardRow label="下單時間">
            <AppText style={styles.value}>{s.orderTime}</AppText>
          </CardRow>
          <CardRow label="訂單金額">
            <AppText style={styles.value} testID="success-amount">
              <AppText style={{ color: colors.accent }}>{`NT$${doubleText(o.totalPrice)}`}</AppText>
              {freight > 0 ? (
                <>
                  {'(含運費'}
                  <AppText style={{ color: colors.accent }}>{`NT$${doubleText(freight)}`}</AppText>
                  {')'}
                </>
              ) : (
                '(免運費)'
              )}
            </AppText>
          </CardRow>
          <CardRow label="姓名">
            <AppText style={styles.value}>{a?.consignee ?? ''}</AppText>
          </CardRow>
          <CardRow label="手機號">
            <AppText style={styles.value}>{a?.tel ?? ''}</AppText>
          </CardRow>
          <CardRow label="收貨地址">
            <View style={styles.addressLines}>
              <AppText style={[styles.value, styles.right]} testID="success-address-1">
                {s.selectIndex === 2 ? s.storeName : (a?.detail ?? '')}
              </AppText>
              <AppText numberOfLines={4} style={[styles.value, styles.right]} testID="success-address-2">
                {s.selectIndex === 2 ? s.storeAddress : `${a?.city ?? ''}${a?.district ?? ''}`}
              </AppText>
            </View>
          </CardRow>
        </View>
      ) : null}
      {s.isLuckyBag ? (
        <AppText style={styles.note}>預計3～5天到貨, 請注意查收喔</AppText>
      ) : (
        <>
          <AppText style={styles.note}>因平台訂單量大, 為保證發貨速度</AppText>
          <AppText style={styles.noteLast}>您的訂單可能會被拆單/合單發出, 請留意送貨簡訊</AppText>
        </>
      )}
      <View style={styles.buttons}>
        <Tap
          style={[styles.button, styles.outlined]}
          onPress={() => void Global.pushNamed('/orderDetail', { id: s.code })}
          testID="success-view-order"
        >
          <AppText preset="label" style={{ color: colors.accent }}>
            查看訂單
          </AppText>
        </Tap>
        <Tap style={[styles.button, styles.filled]} onPress={goHome} testID="success-continue">
          <AppText preset="label" style={{ color: colors.white }}>
            繼續購物
          </AppText>
        </Tap>
      </View>
    </View>
  );
});

/**
 * Fixed text without state, drawn by Blocks for store pickup. The red phrases are text elements
 * nested inside the paragraph, so they wrap along with the sentence. As separate siblings they
 * would each start a block of their own.
 */
function StoreNotice() {
  return (
    <View style={styles.storeNotice} testID="store-notice">
      <View style={styles.inline}>
        <Image source={asset('assets/icons/icon-heed.png')} style={styles.heed} />
        <AppText preset="body" style={{ color: colors.accent }}>
          店配取貨須知：
        </AppText>
      </View>
      <AppText style={styles.paragraph}>
        請在收到[貨到通知]
        <AppText style={{ color: colors.accent }}>5天内</AppText>
        ，至指定門市取貨。
        <AppText style={{ color: colors.accent }}>若逾期未取將可能列為黑名單</AppText>
        ，影響您在本店訂購的權利。
      </AppText>
      <View style={[styles.inline, { marginTop: spacing.lg }]}>
        <Image source={asset('assets/icons/icon-heed.png')} style={styles.heed} />
        <AppText preset="body" style={{ color: colors.inkBody }}>
          提醒您：
        </AppText>
      </View>
      <AppText style={styles.paragraph}>
        我們不會以電話或簡訊通知變更付款方式，也不會要您前往ATM進行任何操作。若有任何疑問，請洽詢165反詐騙專線。
      </AppText>
    </View>
  );
}

/**
 * A small table built from the platform settings. It holds no state, and each contact row carries
 * its own action.
 */
function Contacts() {
  // Draws both the heading row and the contact rows. Without an onPress the last cell is disabled
  // and keeps the plain text colour, which is how the heading row is made. The columns share the
  // width 16 : 20 : 12, so a table 360 wide gives 120, 150 and 90. Since each row is laid out
  // separately, these fixed shares are what keeps the columns aligned.
  const row = (a: string, b: string, c: string, onPress: (() => void) | null, testID?: string) => (
    <View style={styles.tr} key={a}>
      <View style={[styles.tdBox, { flex: 16 }]}>
        <AppText style={styles.tdText}>{a}</AppText>
      </View>
      <View style={[styles.tdBox, styles.tdLine, { flex: 20 }]}>
        <AppText style={styles.tdText}>{b}</AppText>
      </View>
      <Tap
        style={[styles.tdBox, { flex: 12 }]}
        onPress={onPress ?? undefined}
        disabled={!onPress}
        testID={testID}
      >
        <AppText style={[styles.tdText, onPress ? { color: colors.accent } : null]}>{c}</AppText>
      </Tap>
    </View>
  );
  // The two chat rows go through openChat, which deals with failures itself. The phone row calls
  // openURL directly, without asking first whether the link can be opened, so it needs its own
  // catch: a device that cannot dial would otherwise leave an unhandled rejection. The LINE row
  // shows lineId but opens lineUrl, so the two settings have to name the same account.
  return (
    <View style={[styles.white, { paddingVertical: spacing.xl }]}>
      <AppText style={styles.contactTitle}>如果您有任何售後問題，可以通過以下方式聯繫我們</AppText>
      <View style={styles.table}>
        {row('方式', '賬號ID/號碼', '操作', null)}
        {row('Messenger', 'Tavimo', '前往', () => void openChat(settings.messengerUrl), 'contact-messenger')}
        {row('Line', settings.lineId, '前往', () => void openChat(settings.lineUrl), 'contact-line')}
        {row(
          '客服電話',
          settings.servicePhone,
          '撥打',
          () => void openURL(`tel:${settings.servicePhone}`).catch(() => undefined),
          'contact-phone',
        )}
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The side padding of gridRow is counted in the cell width
 * above. In the warning dialog the X is 50 high and placed 50 above the card, so it sits just over
 * the card's top edge, and the card is pushed to the bottom of the taller tipsArea to leave room
 * for it. The banner's radius of 24 is half its height of 48, which makes the ends round. Only the
 * middle table column uses tdLine, so each inner column line is drawn once.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  bar: { backgroundColor: colors.white },
  barRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  barButton: { width: 44, alignItems: 'center' },
  barIcon: { width: 20, height: 20 },
  barLabel: { ...textPresets.caption, color: colors.inkBody },
  inline: { flexDirection: 'row', alignItems: 'center' },
  white: { backgroundColor: colors.white, paddingHorizontal: 15 },
  headline: {
    fontSize: 22,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    marginTop: spacing.xxl,
  },
  headline2: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.ink,
    textAlign: 'center',
    marginTop: spacing.sm,
    marginBottom: spacing.lg,
  },
  card: { borderRadius: radii.card, backgroundColor: colors.cardSoft, paddingHorizontal: spacing.xl },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
    paddingVertical: spacing.sm,
  },
  cardLabel: { ...textPresets.body, width: 72, color: colors.hint },
  cardValue: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { fontSize: 14, fontWeight: '700', color: colors.inkBody },
  right: { textAlign: 'right' },
  addressLines: { flex: 1, alignItems: 'flex-end' },
  chip: {
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radii.sm,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: spacing.sm,
  },
  note: { ...textPresets.note, textAlign: 'center', color: colors.hint, marginTop: spacing.xl },
  noteLast: { ...textPresets.note, textAlign: 'center', color: colors.hint, marginTop: spacing.xxs },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xxl },
  button: {
    flex: 1,
    height: 40,
    borderRadius: radii.pillLarge,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: spacing.sm,
  },
  outlined: { borderWidth: 1, borderColor: colors.accent },
  filled: { backgroundColor: colors.accent },
  band: { height: 10, backgroundColor: colors.band },
  storeNotice: { backgroundColor: colors.inset, padding: 15 },
  heed: { width: 14, height: 14, marginRight: spacing.sm },
  paragraph: { fontSize: 13, color: colors.inkBody, lineHeight: 20, marginTop: spacing.sm },
  contactTitle: { ...textPresets.body, color: colors.inkBody, marginBottom: spacing.lg },
  table: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border },
  tr: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    minHeight: 36,
  },
  tdLine: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  tdBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 9 },
  tdText: { ...textPresets.note, color: colors.inkBody, textAlign: 'center' },
  more: {
    fontSize: 17,
    fontWeight: '700',
    color: colors.ink,
    marginHorizontal: 9,
    marginTop: 14,
    marginBottom: spacing.lg,
  },
  gridRow: { justifyContent: 'space-between', paddingHorizontal: 9, marginBottom: spacing.lg },
  tipsArea: { height: 260, alignSelf: 'stretch', justifyContent: 'flex-end' },
  tipsCard: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    padding: spacing.xxl,
    paddingTop: spacing.section,
  },
  tipsClose: {
    position: 'absolute',
    right: 0,
    top: -50,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tipsIcons: { color: colors.warningSoft, fontSize: 18, textAlign: 'center' },
  tipsText: { fontSize: 14, color: colors.inkBody, lineHeight: 20, marginTop: spacing.sm },
  lineBanner: {
    marginTop: 14,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lineText: { color: colors.white, fontSize: 18, fontWeight: '700' },
  hand: { position: 'absolute', right: 16, bottom: -8, width: 32, height: 32 },
});
