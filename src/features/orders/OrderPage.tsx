// "我的訂單": five tabs of paged cards (orders by state, then after-sales applications), a tab strip that
// follows taps and sideways swipes, and the sheets the package buttons open.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Content } from '@/apiModel/orderList';
import { _orderPrice } from '@/api/home/checkout';
import { asset } from '@/assets';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { BuyAgainLogic } from '@/services/BuyAgainLogic';
import { useBackGuard } from '@/core/navigation/back';
import { CartLogic } from '@/services/CartLogic';
import { copyText } from '@/ui/clipboard';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { setSp } from '@/core/screen';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { Toast, ToastPostion } from '@/ui/Toast';
import { MyTabIndicator } from '@/ui/MyTabIndicator';
import { PagedList, type PagedSource } from '@/ui/paged/PagedList';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { AfterSaleCard, OrderCard } from './OrderCard';
import { AppText } from '@/ui/AppText';
import { OrderListState, TAB_LABELS, AFTER_SALES_TAB, tabOf, type TabRow, type TabState } from './OrderListState';
import { OrderActions, loadAfterSalesPage, loadOrderPage } from './orderActions';
import { OrderBuyAgain } from './orderBuyAgain';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

/**
 * State, actions and buy-again are built once in a memo, started by the mount effect and disposed
 * on unmount; the selected tab, the pager offset and the page height belong to the view alone.
 * Taps set the index and move the pager, swipes move the pager and the settled offset sets the
 * index. All five pages stay mounted side by side, so each tab's list follows its own part of the
 * state.
 */
export const OrderPage = observer(function OrderPage(props: ScreenProps<'/order'>) {
  const routeKey = useRouteInfo().key;
  const tabsProvide = useProvide(CurrentIndexProvide);
  const { state, actions, buyAgain } = useMemo(() => {
    const cart = locator.isRegistered(CartLogic)
      ? locator.find(CartLogic)
      : locator.put(CartLogic, new CartLogic());
    let screen: OrderListState | null = null;
    let leftOnce = false;
    let buyAgain: OrderBuyAgain | null = null;
    // Takes this screen off at most once. The route is removed by its key, and only when
    // removeRoute reports no success does it pop the top one; a second pop would close another
    // screen.
    const leave = () => {
      if (leftOnce) return;
      leftOnce = true;
      if (!Global.removeRoute(routeKey)) Global.pop();
    };
    const s = new OrderListState({
      loadOrders: loadOrderPage,
      loadAfterSales: loadAfterSalesPage,
      openLogin: () => {
        // Leaves before the login is pushed: the other way round, the fallback pop in leave would
        // meet the login on top.
        leave();
        void Global.pushNamed('/login');
      },
    });
    screen = s;
    const buyAgainLogic = locator.isRegistered(BuyAgainLogic)
      ? locator.find(BuyAgainLogic)
      : locator.put(BuyAgainLogic, new BuyAgainLogic());
    const again = new OrderBuyAgain({
      basket: buyAgainLogic,
      price: _orderPrice,
      toast: (text) => void Toast.toast(text, ToastPostion.center, setSp(14)),
      open: (args) => void Global.pushNamed('/placeAnOrder', args),
    });
    buyAgain = again;
    const a = new OrderActions(screen, {
      copy: (text) => void copyText(text),
      buyAgain: (pkg) => void again.run(pkg),
      goHome: () => {
        tabsProvide.changeIndex(0);
        cart.raiseHomeTab();
        leave();
      },
    });
    return { state: s, actions: a, buyAgain };
    // the screen makes its state once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Requests start here and not in the memo, since rendering must stay free of side effects;
    // initState sets the initial tab and asks its first page.
    state.initState(props.arguments);
    return () => {
      state.dispose();
      actions.dispose();
      buyAgain?.dispose();
    };
    // started once on mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // while a cancel or a buy-again is on its way the back does nothing
  const busy = useCallback(() => actions.cancelling || buyAgain?.busy === true, [actions, buyAgain]);
  useBackGuard({ busy });

  // An argument that names no tab shows tab 0 in the strip, but state.initialTab stays null and
  // nothing is requested, so type 7 gives a selected first tab over a blank page.
  const initial = tabOf(props.arguments?.type) ?? 0;
  const [index, setIndex] = useState(initial);
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  // Set at the first layout: later layouts, as after a rotation, only renew the height and must
  // not throw the user back to the initial tab.
  const placed = useRef(false);
  // each page takes the pager's height, so that its list scrolls inside it
  const [pageHeight, setPageHeight] = useState(0);

  const select = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ x: i * width, animated: false });
  };
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const i = Math.round(x / width);
    // Only an offset within 2 of a page's start counts. With a width of 390, x = 600 rounds to
    // page 2 but is 180 away and is ignored, while x = 780.5 selects page 2. The range check keeps
    // an overscroll from naming a tab that does not exist.
    if (Math.abs(x - i * width) < 2 && i !== index && i >= 0 && i < 5) setIndex(i);
  };

  return (
    <View style={styles.page} testID="screen-Order">
      <CommonAppBar title="我的訂單" showBack />
      <View style={styles.strip} testID="order-tabs">
        {TAB_LABELS.map((label, i) => (
          <Tap key={label} style={styles.tab} onPress={() => select(i)} testID={`order-tab-${i}`}>
            <AppText style={[styles.tabText, i === index && styles.tabSelected]}>{label}</AppText>
            {i === index ? <MyTabIndicator borderSide={{ color: colors.accent, width: 3 }} /> : null}
          </Tap>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onPagerScroll}
        scrollEventThrottle={32}
        onLayout={(e) => {
          setPageHeight(e.nativeEvent.layout.height);
          if (placed.current) return;
          placed.current = true;
          pager.current?.scrollTo({ x: initial * width, animated: false });
        }}
        style={styles.pager}
        testID="order-pager"
      >
        {TAB_LABELS.map((_, i) => (
          <View key={i} style={{ width, height: pageHeight || undefined }} testID={`order-page-${i}`}>
            <TabPage tab={i} state={state} actions={actions} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

// each tab's rows with their own card: orders on tabs 0 to 3, after-sales applications on tab 4
const TabPage = observer(function TabPage({
  tab,
  state,
  actions,
}: {
  tab: number;
  state: OrderListState;
  actions: OrderActions;
}) {
  // Must come first: orderTabs holds tabs 0 to 3 only, so index 4 would find nothing there. The
  // split also lets each branch pair its record type with the matching card and key.
  if (tab === AFTER_SALES_TAB) {
    return (
      <TabList
        tab={tab}
        t={state.afterSalesTab}
        state={state}
        goHome={actions.goHome}
        renderItem={(record) => <AfterSaleCard record={record} onOpen={actions.openAfterSale} />}
        keyOf={afterSaleKey}
      />
    );
  }
  return (
    <TabList
      tab={tab}
      t={state.orderTabs[tab]}
      state={state}
      goHome={actions.goHome}
      renderItem={(order) => <OrderCard order={order} actions={actions} />}
      keyOf={orderKey}
    />
  );
});

interface TabListProps<T> {
  tab: number;
  t: TabState<T>;
  state: OrderListState;
  goHome: () => void;
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
}

/**
 * Chooses between three views, and the order matters: a tab not yet loaded has no items either, so
 * testing for emptiness first would show the no-order picture during loading.
 */
function TabListView<T>({ tab, t, state, goHome, renderItem, keyOf }: TabListProps<T>) {
  // Getters rather than copied values: the object is made once per tab, and each read gives the
  // tab's present state. Copies would stay as they were when the memo ran.
  const source = useMemo<PagedSource<T>>(
    () => ({
      get items() {
        return t.items;
      },
      get noMore() {
        return t.isLast;
      },
      get refreshing() {
        return t.refreshing;
      },
      get loadingMore() {
        return t.loadingMore;
      },
      loadMore: () => state.loadMore(tab),
    }),
    [t, state, tab],
  );
  const testID = `order-list-${tab}`;
  if (!t.loaded) {
    // a first page that did not arrive: blank, and a pull asks page 0 again
    if (t.asking || state.initialTab === null) return <View style={styles.fill} testID={`${testID}-blank`} />;
    return (
      <PagedList
        state={EMPTY_SOURCE}
        testID={testID}
        renderItem={() => null}
        keyOf={(_, i) => String(i)}
        onRefresh={() => state.refresh(tab)}
        refreshing={t.refreshing}
        showEndLine={false}
        header={<View testID={`${testID}-blank`} />}
      />
    );
  }
  if (t.items.length === 0) {
    // A loaded tab without orders cannot be refreshed by pulling; the button to the home tab is
    // what it offers.
    return (
      <PagedList
        state={EMPTY_SOURCE}
        testID={testID}
        renderItem={() => null}
        keyOf={(_, i) => String(i)}
        onRefresh={() => undefined}
        refreshing={false}
        showEndLine={false}
        header={<NoOrder onPress={goHome} />}
      />
    );
  }
  // The list gets loadMore twice, through the source and as onLoadMore. Both lead to the same
  // method, which returns at once while a load-more is under way, so a double call sends one
  // request.
  return (
    <PagedList
      state={source}
      testID={testID}
      renderItem={renderItem}
      keyOf={keyOf}
      onRefresh={() => state.refresh(tab)}
      refreshing={t.refreshing}
      onLoadMore={() => state.loadMore(tab)}
      endLine={
        <View style={styles.end} testID={`${testID}-end`}>
          <AppText style={styles.endText}>已经到底了喔</AppText>
        </View>
      }
    />
  );
}

// observer keeps no type parameter of its own
const TabList = observer(TabListView) as <T>(props: TabListProps<T>) => ReactElement;

/**
 * The prefixes keep the kinds of key apart: code 12 gives c12, while an order without a code but
 * with id 12 gives i12.
 */
function orderKey(order: Content, i: number): string {
  if (order.code != null) return `c${order.code}`;
  return afterSaleKey(order, i);
}

/**
 * The position is the last resort; it holds while load-more only appends, but would name another
 * row if the items were reordered. The test is against null, so id 0 gives i0.
 */
function afterSaleKey(record: TabRow, i: number): string {
  return record.id != null ? `i${record.id}` : `n${i}`;
}

const EMPTY_SOURCE: PagedSource<never> = {
  items: [],
  noMore: true,
  refreshing: false,
  loadingMore: false,
  loadMore: () => undefined,
};

function NoOrder({ onPress }: { onPress: () => void }) {
  // The height sizes the block so that its content is centred below the tabs and not stuck right
  // under them: a window of 844 gives 844 - 84 - 88 = 672.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.none, { minHeight: height - 84 - 88 }]} testID="no-order">
      <Image source={asset('assets/images/null-order.png')} style={styles.noneImage} resizeMode="contain" />
      <AppText style={styles.noneText}>您還沒有相關訂單</AppText>
      <Tap style={styles.noneButton} onPress={onPress} testID="no-order-go">
        <AppText style={styles.noneButtonText}>去逛逛</AppText>
      </Tap>
    </View>
  );
}

/**
 * The strip's height is fixed and the pager takes the rest, which onLayout measures for the pages.
 * tabSelected sets only the colour, so it must follow tabText in the style array.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  strip: { flexDirection: 'row', backgroundColor: colors.white, height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { ...textPresets.body, color: colors.ink },
  tabSelected: { color: colors.accent },
  pager: { flex: 1 },
  fill: { flex: 1 },
  end: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dividerLight,
    marginTop: spacing.lg,
  },
  endText: { ...textPresets.note, color: colors.hint },
  none: { alignItems: 'center', justifyContent: 'center' },
  noneImage: { width: 200, height: 160 },
  noneText: { ...textPresets.body, color: colors.inkSecondary, marginTop: spacing.xl },
  noneButton: {
    marginTop: spacing.xxl,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 16,
    paddingHorizontal: 22,
    paddingVertical: spacing.sm,
  },
  noneButtonText: { ...textPresets.body, color: colors.accent },
});
