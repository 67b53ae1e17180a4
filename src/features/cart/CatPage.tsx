// The cart screen: tab 3 of the shell (no arguments) and the route "/cat" (any argument map).
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type SectionListData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { producDetail } from '@/api/home';
import { Body as OrderPriceBody } from '@/apiModel/orderPrice';
import type { Content } from '@/apiModel/CartLikeProductModel';
import { asset } from '@/assets';
import { FreightRule } from '@/services/FreightRule';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { registerTestHook } from '@/platform/testHooks';
import { CartLogic } from '@/services/CartLogic';
import { FreightLogic } from '@/services/FreightLogic';
import { Global } from '@/core/navigation/Global';
import { loadHotRecommendPage } from '@/services/hotRecommend';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { sameLineAsStored } from '@/services/cartLine';
import { doubleText } from '@/core/money';
import { prefs } from '@/core/prefs';
import { setSp } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { overlay } from '@/ui/overlay';
import { ServiceButton } from '@/ui/ServiceButton';
import { Toast, ToastPostion } from '@/ui/Toast';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { DeleteDialog, FreightRulesDialog, QuantityDialog } from './cartDialogs';
import type { CartGroup } from './cartGroups';
import {
  ACCENT,
  CartLineRow,
  GroupHeader,
  isEmptyId,
  OffShelfRow,
  ORANGE,
  Picture,
  RED,
  SwipeController,
  type LineActions,
  type SimilarCard,
} from './cartRows';
import type { ComboList, Product, SaleStrategyList } from '@/apiModel/productDetail';
import { isRealEndReached, noSelect, useScrollMetrics, useWebPull } from '@/ui/paged/webPull';
import { CatPageState, skuDataOf, type CatPageDeps, type SkuSheetOptions } from './CatPageState';

export { CatPageState } from './CatPageState';

type Json = Record<string, unknown>;

const ID_KEYS = ['productSkuId', 'saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId'];
/** A row's empty ids as "", the way the cart operations read them. */
function blankIds(l: Json): Json {
  const out: Json = {};
  for (const k of ID_KEYS) out[k] = isEmptyId(l[k]) ? '' : l[k];
  return out;
}

/** The route's check-out answer, as its record writer gives it; the raw body when it does not read. */
function orderBody(body: Json): Json {
  try {
    return OrderPriceBody.toJson(OrderPriceBody.fromJson(body)) as Json;
  } catch {
    return body;
  }
}

const isWeb = Platform.OS === 'web';

function openSkuSheet(options: SkuSheetOptions): void {
  // the sheet's code loads on the first re-pick, off the start path of the tab shell; the pricing
  // answer's details carry the product in the detail answer's shape
  import('@/features/product')
    .then(({ openSkuSheet: openSheet }) =>
      openSheet({
        ...options,
        product: options.product as unknown as Product,
        comboList: options.comboList as ComboList[],
        saleStrategyList: options.saleStrategyList as SaleStrategyList[],
      }),
    )
    .catch((e: unknown) => log.error('SKU sheet', e));
}

function appDeps(): CatPageDeps {
  return {
    cart: locator.isRegistered(CartLogic) ? locator.find(CartLogic) : locator.put(CartLogic, new CartLogic()),
    freightLogic: locator.put(FreightLogic, new FreightLogic()),
    tiers: () => [FreightRule.leftFreight, FreightRule.middleFreight, FreightRule.rightFreight],
    memberTel: async () => {
      await prefs.init();
      return prefs.getString('tel');
    },
    toast: (message, showTime) => {
      void Toast.toast(message, ToastPostion.center, setSp(14), showTime ? { showTime } : {});
    },
    push: (name, args) => Global.pushNamed(name, args as never),
    loadPage: (ids, page) => loadHotRecommendPage(ids, page),
    productDetail: async (id) => {
      const answer = (await producDetail(id as number)) as unknown as { body?: Json };
      return answer.body ?? {};
    },
    orderBody,
    openSkuSheet,
    store: (text) => {
      prefs.setString('cartInfo', text).catch((e: unknown) => log.error('cartInfo not written', e));
    },
    log: (line) => log.info(line),
  };
}

type Item =
  | { kind: 'empty' }
  | { kind: 'line'; group: CartGroup; index: number; key: string }
  | { kind: 'outHead' }
  | { kind: 'out'; line: Json }
  | { kind: 'likeHead' }
  | { kind: 'like'; cards: Content[] };

interface Section {
  key: string;
  group?: CartGroup;
  data: Item[];
}

const lineKey = (l: Json) =>
  ['productSkuId', 'shoppingType', 'saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId']
    .map((k) => JSON.stringify(l[k] ?? null))
    .join('|');

const keyOf = (item: Item, i: number) =>
  item.kind === 'line'
    ? item.key
    : item.kind === 'out'
      ? `out-${String(item.line.productId)}`
      : `${item.kind}-${i}`;

/** What the list draws; a new one only when one of its parts changed. */
interface ListSource {
  empty: boolean;
  groups: CartGroup[];
  outList: Json[];
  hot: Content[];
  recommend: unknown[] | null;
}

function buildSections({ empty, groups, outList, hot }: ListSource): Section[] {
  const sections: Section[] = [];
  if (empty) sections.push({ key: 'empty', data: [{ kind: 'empty' }] });
  else {
    groups.forEach((group, g) => {
      const data: Item[] = [];
      group.list.forEach((l, i) => {
        if (l.productStatus !== 20) data.push({ kind: 'line', group, index: i, key: `${g}-${lineKey(l)}` });
      });
      const hasHeader = group.fullCount != null || group.id != null;
      if (data.length > 0 || hasHeader) sections.push({ key: `g${g}`, group, data });
    });
  }
  if (outList.length > 0) {
    sections.push({
      key: 'out',
      data: [
        { kind: 'outHead' },
        ...outList.filter((l) => l.productStatus === 20).map((line) => ({ kind: 'out' as const, line })),
      ],
    });
  }
  const pairs: Item[] = [{ kind: 'likeHead' }];
  for (let i = 0; i < hot.length; i += 2) {
    pairs.push({ kind: 'like', cards: hot.slice(i, i + 2) });
  }
  sections.push({ key: 'like', data: pairs });
  return sections;
}

export const CatPage = observer(function CatPage(props: ScreenProps<'/cat'>) {
  const ref = useRef<CatPageState | null>(null);
  if (!ref.current) ref.current = new CatPageState(appDeps());
  const s = ref.current;
  const swipe = useRef(new SwipeController()).current;
  const list = useRef<SectionList<Item, Section>>(null);
  const scroll = useScrollMetrics();
  const loadMore = () => {
    if (!s.noMore) void s.loadHotRecommendList();
  };
  const webPull = useWebPull(scroll.metrics, { onRefresh: () => s.onRefresh(), onLoadMore: loadMore }, isWeb);
  const index = useProvide(CurrentIndexProvide);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pushed = props.arguments != null;

  useEffect(() => {
    s.scrollToTop = () => list.current?.getScrollResponder()?.scrollTo?.({ y: 0, animated: true });
    s.initState((props.arguments as Json | undefined) ?? null);
    registerTestHook(pushed ? 'catPagePushed' : 'catPage', s);
    return () => s.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is made once per screen
  }, [s]);

  const cart = s.cartLogic;
  const lines = cart.cartInfoList;

  // one set of actions for the screen's life: rows whose line did not change are not drawn again
  const actions = useMemo<LineActions>(() => {
    const a: LineActions = {
      changeSelect: (l) => cart.changeSelect(l),
      // the row shows the last answer's quantity: a second quick tap must not take the stored line below 1
      reduce: (l) => {
        const stored = cart.cartInfoList.find((x) => sameLineAsStored(x, { ...l, ...blankIds(l) }));
        if (stored && Number(stored.quantity) <= 1) a.askDelete(l);
        else cart.reduceQuantity(l);
      },
      add: (l) => cart.addQuantity(l),
      editCount: (l) => {
        const limited = l.isLimitProduct === true;
        overlay.openDialog((close) => (
          <QuantityDialog
            initial={String(l.quantity ?? '')}
            max={limited ? Number(l.availableInventory) || null : null}
            onConfirm={(q) => cart.editQuantity(l, q)}
            close={() => close()}
          />
        ));
      },
      askDelete: (l) => {
        overlay.openDialog((close) => (
          <DeleteDialog line={l} onDelete={() => cart.delSku(l)} close={() => close()} />
        ));
      },
      openProduct: (id) => openProductDetail(cart.catProductDetailList, id),
      repick: (l) =>
        void s.getProductDetail(l.productId, skuDataOf(l)).catch((e: unknown) => log.error('re-pick', e)),
      again: (l) => void s.getProductDetail(l.productId).catch((e: unknown) => log.error('add another', e)),
    };
    return a;
  }, [cart, s]);

  const empty = lines.length === 0;
  const groups = s.cartGroups;
  const outList = s.outList;
  const hot = s.hotRecommendList;
  const recommend = (cart.recommendProducts ?? null) as unknown[] | null;
  const source = useMemo<ListSource>(
    () => ({ empty, groups, outList, hot, recommend }),
    [empty, groups, outList, hot, recommend],
  );
  const sections = useMemo(() => buildSections(source), [source]);

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      const similarOf = (productId: unknown): SimilarCard[] => {
        const out: SimilarCard[] = [];
        for (const r of (source.recommend ?? []) as { id?: unknown; productList?: SimilarCard[] }[]) {
          if (r?.id === productId && Array.isArray(r.productList)) out.push(...r.productList.slice(0, 3));
        }
        return out;
      };

      const cardWidth = (width - 28) / 2;
      // the cells keep the design's width-to-height ratio: half the grid's width to itemHeight2
      const cardHeight = itemHeight2(width);

      switch (item.kind) {
        case 'empty':
          return (
            <EmptyCart
              pushed={pushed}
              onPress={() => {
                if (pushed) Global.pop();
                else {
                  index.changeIndex(0);
                  cart.raiseHomeTab();
                }
              }}
            />
          );
        case 'line':
          return (
            <View style={styles.cardMid}>
              <CartLineRow
                group={item.group}
                index={item.index}
                rowKey={item.key}
                swipe={swipe}
                width={width - 20}
                actions={actions}
              />
            </View>
          );
        case 'outHead':
          return (
            <View style={[styles.outHead, styles.cardTop]}>
              <Text allowFontScaling={false} style={styles.outTitle}>
                下架商品
              </Text>
              <Pressable testID="clear-out" style={styles.clear} onPress={() => s.clearOutList()}>
                <Image source={asset('assets/icons/icon-clear.png')} style={styles.clearIcon} />
                <View style={styles.pill}>
                  <Text allowFontScaling={false} style={styles.pillText}>
                    清空下架商品
                  </Text>
                </View>
              </Pressable>
            </View>
          );
        case 'out':
          return (
            <View style={styles.cardMid}>
              <OffShelfRow
                line={item.line}
                similar={similarOf(item.line.productId)}
                swipe={swipe}
                width={width - 20}
                onDelete={(l) => cart.delSku(l)}
                openProduct={(id) => openProductDetail(cart.catProductDetailList, id)}
                openSimilar={(id) => void Global.pushNamed('/resemble', { data: id })}
              />
            </View>
          );
        case 'likeHead':
          return (
            <View style={styles.likeHead}>
              <Text allowFontScaling={false} style={[styles.likeTitle, { fontSize: setSp(18) }]}>
                {source.hot.length > 0 ? '您可能喜歡' : ''}
              </Text>
            </View>
          );
        case 'like':
          return (
            <View style={styles.likeRow}>
              {item.cards.map((c) => (
                <LikeCard key={String(c.id)} card={c} width={cardWidth} height={cardHeight} />
              ))}
            </View>
          );
      }
    },
    [source, width, pushed, actions, swipe, s, cart, index],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Item, Section> }) =>
      section.group ? (
        <View style={[styles.cardTop, styles.sectionGap]}>
          <GroupHeader
            group={section.group}
            openCampaign={(g) =>
              void Global.pushNamed('/activityListPage', {
                id: g.activityData?.id,
                campaignListName: g.activityData?.campaignName,
              })
            }
          />
        </View>
      ) : null,
    [],
  );
  const listFooter = useMemo(
    () =>
      s.noMore ? (
        <View style={styles.endBox}>
          <Text allowFontScaling={false} style={styles.endText}>
            沒有更多數據了
          </Text>
        </View>
      ) : (
        <View style={styles.likeGap} />
      ),
    [s.noMore],
  );

  return (
    <View style={styles.page} testID={pushed ? 'cat-page-pushed' : 'cat-page'}>
      <CommonAppBar
        sideWidth={70}
        title="購物車"
        showBack={pushed}
        actions={[<ServiceButton key="service" />]}
      />
      {s.showFreightBar ? <FreightBarView s={s} /> : null}
      <View style={[styles.listArea, isWeb && noSelect]} {...webPull}>
        <SectionList<Item, Section>
          ref={list}
          testID="cart-list"
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          renderSectionFooter={sectionFooter}
          stickySectionHeadersEnabled={false}
          // enough cells for a screen while the tab is still hidden: showing it then draws nothing at once
          initialNumToRender={24}
          windowSize={5}
          refreshControl={
            isWeb ? undefined : (
              <RefreshControl refreshing={false} onRefresh={() => s.onRefresh()} colors={['#999999']} />
            )
          }
          onScroll={scroll.onScroll}
          onLayout={scroll.onLayout}
          onContentSizeChange={scroll.onContentSizeChange}
          scrollEventThrottle={100}
          onEndReachedThreshold={0.3}
          onEndReached={() => {
            // on the web a short list reports its end by itself: only a list the shopper moved loads more
            if (isWeb && !isRealEndReached(scroll.metrics.current)) return;
            loadMore();
          }}
          ListFooterComponent={listFooter}
        />
      </View>
      {s.showCheckoutBar ? <CheckoutBar s={s} bottom={pushed ? insets.bottom : 0} /> : <View />}
    </View>
  );
});

const sectionFooter = ({ section }: { section: SectionListData<Item, Section> }) =>
  section.group ? <View style={styles.cardBottom} /> : null;

function openProductDetail(details: unknown[] | null, productId: unknown): void {
  log.error('catProductDetailList', details);
  const entry = (details ?? []).find(
    (d) => !!d && typeof d === 'object' && (d as { product?: Json }).product?.id === productId,
  ) as { product: Json } | undefined;
  if (!entry) return;
  void Global.pushNamed('/detail', { id: productId as number, productInfo: entry.product });
}

function EmptyCart({ pushed, onPress }: { pushed: boolean; onPress: () => void }) {
  return (
    <View style={styles.empty} testID="cart-empty">
      <Image source={asset('assets/images/cart-empty.png')} style={styles.emptyPic} resizeMode="contain" />
      <Text allowFontScaling={false} style={styles.emptyText}>
        您還沒有添加任何商品喲
      </Text>
      <Pressable testID="cart-empty-button" style={styles.emptyButton} onPress={onPress}>
        <Text allowFontScaling={false} style={[styles.emptyLabel, { fontSize: setSp(16) }]}>
          {pushed ? '繼續逛' : '去逛逛'}
        </Text>
      </Pressable>
    </View>
  );
}

// a card is drawn again only when it or its size changed, not with every answer for the cart
const LikeCard = React.memo(function LikeCard({
  card,
  width,
  height,
}: {
  card: Content;
  width: number;
  height: number;
}) {
  return (
    <Pressable
      testID="like-card"
      style={[styles.likeCard, { width, height }]}
      onPress={() =>
        void Global.pushNamed('/detail', { id: card.id as number, isIndex: 2, productInfo: card })
      }
    >
      <View>
        <Picture address={card.productImageUrl} size={width} radius={0} />
        {card.isNew === true ? (
          <Image source={asset('assets/icons/tag-new.png')} style={styles.newTag} />
        ) : null}
      </View>
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.likeName, { fontSize: setSp(15) }]}>
        {String(card.title ?? '')}
      </Text>
      <Text allowFontScaling={false} style={styles.likePrice}>
        <Text style={styles.likeNt}>NT$</Text>
        <Text style={styles.likeAmount}>{String(doubleText(card.minPrice as number))}</Text>
      </Text>
    </Pressable>
  );
});

const FreightBarView = observer(function FreightBarView({ s }: { s: CatPageState }) {
  const bar = s.freightBar;
  const total = s.cartLogic.cartPriceNewModel.discountTotalPrice;
  return (
    <View style={styles.freight} testID="freight-bar">
      <Pressable
        testID="freight-lines"
        style={styles.freightLines}
        onPress={() =>
          overlay.openDialog((close) => <FreightRulesDialog texts={s.freightDialog} close={() => close()} />)
        }
      >
        {bar.lines.map((line, i) => (
          <View key={i} style={styles.freightLine}>
            <Text allowFontScaling={false} testID="freight-line">
              {line.parts.map((p, j) => (
                <Text
                  key={j}
                  style={
                    p.kind === 'dark'
                      ? styles.dark
                      : [styles.orange, { fontSize: setSp(p.kind === 'big' ? 17 : 16) }]
                  }
                >
                  {p.text}
                </Text>
              ))}
            </Text>
            {line.tips ? <Image source={asset('assets/icons/tips.png')} style={styles.tips} /> : null}
          </View>
        ))}
      </Pressable>
      {bar.link ? (
        <Pressable
          testID="makeup-link"
          style={styles.link}
          onPress={() =>
            void Global.pushNamed('/makeupOrder', { discountTotalPrice: doubleText(total as number) })
          }
        >
          <Text allowFontScaling={false} style={styles.linkText}>
            去湊單{' '}
          </Text>
          <Image
            source={asset('assets/icons/icon-back-right.png')}
            style={styles.linkArrow}
            tintColor={ORANGE}
          />
        </Pressable>
      ) : null}
    </View>
  );
});

const CheckoutBar = observer(function CheckoutBar({ s, bottom }: { s: CatPageState; bottom: number }) {
  const cart = s.cartLogic;
  return (
    <View style={[styles.checkout, { height: 54.5 + bottom, paddingBottom: bottom }]} testID="checkout-bar">
      <Pressable testID="select-all" style={styles.selectAll} onPress={() => cart.changeAllSelect()}>
        <Image
          source={asset(cart.isAllSelect ? 'assets/icons/icon_check.png' : 'assets/icons/icon_no_check.png')}
          style={styles.checkIcon}
          testID={cart.isAllSelect ? 'all-on' : 'all-off'}
        />
        <Text allowFontScaling={false} style={styles.selectAllText}>
          全選
        </Text>
      </Pressable>
      <View style={styles.totals}>
        <Text allowFontScaling={false} testID="checkout-total">
          <Text style={styles.totalNt}>NT$</Text>
          <Text style={styles.totalAmount}>
            {String(doubleText(cart.cartPriceNewModel.discountTotalPrice as number))}
          </Text>
        </Text>
        <Text allowFontScaling={false} style={styles.pieces} testID="checkout-pieces">
          已選{cart.cartQuantity}件, 合計
        </Text>
      </View>
      <Pressable testID="checkout" style={styles.checkoutButton} onPress={() => void s.checkout()}>
        <Text allowFontScaling={false} style={styles.checkoutText}>
          去結帳
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  listArea: { flex: 1, backgroundColor: '#F5F5F5' },
  sectionGap: { marginTop: 10 },
  cardTop: {
    marginHorizontal: 10,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  cardMid: { marginHorizontal: 10, backgroundColor: '#FFFFFF' },
  cardBottom: {
    marginHorizontal: 10,
    height: 8,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  empty: { height: 250, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  emptyPic: { width: 200, height: 120 },
  emptyText: { marginTop: 13, fontSize: 14, color: '#999999' },
  emptyButton: {
    marginTop: 14,
    width: 180,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyLabel: { color: RED },
  outHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    marginTop: 10,
  },
  outTitle: { fontSize: 18, fontWeight: 'bold', color: '#222222' },
  clear: { flexDirection: 'row', alignItems: 'center' },
  clearIcon: { width: 16, height: 16, marginRight: 4 },
  pill: { borderWidth: 1, borderColor: ACCENT, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 14, color: ACCENT },
  likeHead: { height: 50, alignItems: 'center', justifyContent: 'center' },
  likeTitle: { fontWeight: 'bold', color: '#222222' },
  likeRow: { flexDirection: 'row', paddingHorizontal: 10, marginBottom: 10, gap: 10 },
  likeCard: { backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  newTag: { position: 'absolute', left: 0, top: 0, width: 28, height: 23 },
  likeName: { marginHorizontal: 8, marginTop: 6, color: '#222222' },
  likePrice: { marginHorizontal: 8, marginTop: 4 },
  likeNt: { fontSize: 14, color: ACCENT },
  likeAmount: { fontSize: 18, color: ACCENT },
  likeGap: { height: 20 },
  endBox: { height: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  endText: { color: '#999999', fontSize: 13 },
  freight: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF8E1',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  freightLines: { flex: 1 },
  freightLine: { flexDirection: 'row', alignItems: 'center' },
  dark: { color: '#222222', fontSize: 14 },
  orange: { color: ORANGE },
  tips: { width: 16, height: 16, marginLeft: 2 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: ORANGE, fontSize: 14 },
  linkArrow: { width: 10, height: 14 },
  checkout: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0.5,
    borderTopColor: '#E5E5E5',
    paddingLeft: 12,
    paddingRight: 10,
  },
  selectAll: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  checkIcon: { width: 20, height: 20, marginRight: 6 },
  selectAllText: { fontSize: 14, color: '#222222' },
  totals: { flex: 1, alignItems: 'flex-end', marginRight: 10 },
  totalNt: { fontSize: 14, fontWeight: 'bold', color: RED },
  totalAmount: { fontSize: 20, fontWeight: 'bold', color: RED },
  pieces: { fontSize: 14, color: '#222222', marginTop: -1 },
  checkoutButton: {
    width: 108,
    height: 40,
    borderRadius: 23,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkoutText: { color: '#FFFFFF', fontSize: 16 },
});
