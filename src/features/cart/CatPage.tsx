// The cart screen: tab 3 of the shell (no arguments) and the route "/cat" (any argument map).
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Image,
  Platform,
  RefreshControl,
  SectionList,
  View,
  useWindowDimensions,
  type SectionListData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Content } from '@/apiModel/CartLikeProductModel';
import { asset } from '@/assets';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { registerTestHook } from '@/platform/testHooks';
import { idOrNull, numberOrNull, textOrNull } from '@/core/navigation/argValues';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { CART_LINE_KEY, LINE_ID_KEYS, sameLineAsStored, type CartLine } from '@/services/cartLine';
import type { PricedDetail, RecommendEntry } from '@/services/cartService';
import { setSp } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { overlay } from '@/ui/overlay';
import { ServiceButton } from '@/ui/ServiceButton';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { DeleteDialog, QuantityDialog } from './cartDialogs';
import type { CartGroup } from './cartGroups';
import {
  CartLineRow,
  GroupHead,
  isEmptyId,
  OffShelfRow,
  SwipeController,
  type LineActions,
  type LineProductId,
  type SimilarCard,
} from './cartRows';
import { useListEnd } from '@/ui/paged/listEnd';
import { noSelect, useWebPull } from '@/ui/paged/webPull';
import { CatPageState, findDetail, skuDataOf } from './CatPageState';
import { appDeps } from './catPageDeps';
import { CheckoutBar, EmptyCart, FreightBarView, LikeCard } from './CatPageSections';
import { styles } from './catPageStyles';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { CatPageState } from './CatPageState';

/** A row's empty ids as "", the way the cart operations read them. */
function blankIds(l: CartLine): CartLine {
  const out: CartLine = {};
  for (const k of LINE_ID_KEYS) out[k] = isEmptyId(l[k]) ? '' : l[k];
  return out;
}

const isWeb = Platform.OS === 'web';

// A line's row and a group's head read their group from the state by its place: an answer that leaves the
// list's shape as it was keeps the same sections, so the list and its cells are not drawn again, only the
// rows and heads themselves.
type Item =
  | { kind: 'empty' }
  | { kind: 'line'; g: number; index: number; key: string }
  | { kind: 'outHead' }
  | { kind: 'out'; line: CartLine; similar: SimilarCard[] }
  | { kind: 'likeHead'; titled: boolean }
  | { kind: 'like'; cards: Content[] };

interface Section {
  key: string;
  /** The place of the section's group in the state's groups. */
  g?: number;
  data: Item[];
}

const lineKey = (l: CartLine) => CART_LINE_KEY.map((k) => JSON.stringify(l[k] ?? null)).join('|');

const keyOf = (item: Item, i: number) =>
  item.kind === 'line'
    ? item.key
    : item.kind === 'out'
      ? `out-${String(item.line.productId)}`
      : `${item.kind}-${i}`;

/** What the list draws. */
interface ListSource {
  empty: boolean;
  groups: CartGroup[];
  outList: CartLine[];
  hot: Content[];
  recommend: readonly (RecommendEntry | null)[] | null;
}

function similarOf(recommend: ListSource['recommend'], productId: unknown): SimilarCard[] {
  const out: SimilarCard[] = [];
  for (const r of recommend ?? []) {
    const cards: unknown = r?.id === productId ? r?.productList : undefined;
    if (Array.isArray(cards)) out.push(...cards.slice(0, 3));
  }
  return out;
}

function buildSections({ empty, groups, outList, hot, recommend }: ListSource): Section[] {
  const sections: Section[] = [];
  if (empty) sections.push({ key: 'empty', data: [{ kind: 'empty' }] });
  else {
    groups.forEach((group, g) => {
      const data: Item[] = [];
      group.list.forEach((l, i) => {
        if (l.productStatus !== 20) data.push({ kind: 'line', g, index: i, key: `${g}-${lineKey(l)}` });
      });
      const hasHeader = group.fullCount != null || group.id != null;
      if (data.length > 0 || hasHeader) sections.push({ key: `g${g}`, g, data });
    });
  }
  if (outList.length > 0) {
    sections.push({
      key: 'out',
      data: [
        { kind: 'outHead' },
        ...outList
          .filter((l) => l.productStatus === 20)
          .map((line) => ({ kind: 'out' as const, line, similar: similarOf(recommend, line.productId) })),
      ],
    });
  }
  const pairs: Item[] = [{ kind: 'likeHead', titled: hot.length > 0 }];
  for (let i = 0; i < hot.length; i += 2) {
    pairs.push({ kind: 'like', cards: hot.slice(i, i + 2) });
  }
  sections.push({ key: 'like', data: pairs });
  return sections;
}

function sameItem(a: Item, b: Item): boolean {
  switch (a.kind) {
    case 'empty':
    case 'outHead':
      return b.kind === a.kind;
    case 'line':
      return b.kind === 'line' && a.g === b.g && a.index === b.index && a.key === b.key;
    case 'out':
      return b.kind === 'out' && a.line === b.line && sameList(a.similar, b.similar);
    case 'likeHead':
      return b.kind === 'likeHead' && a.titled === b.titled;
    case 'like':
      return b.kind === 'like' && sameList(a.cards, b.cards);
  }
}

// a pair of cards or a list of similar ones is made anew with every build: the same cards count as the same
const sameList = (a: readonly unknown[], b: readonly unknown[]) =>
  a === b || (a.length === b.length && a.every((v, i) => v === b[i]));

/** The same shape: the same sections of the same items, each group and line at the same place. */
function sameSections(a: readonly Section[], b: readonly Section[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (s, i) =>
        s.key === b[i].key &&
        s.g === b[i].g &&
        s.data.length === b[i].data.length &&
        s.data.every((item, j) => sameItem(item, b[i].data[j])),
    )
  );
}

/** A line's row with its group as the state holds it now. */
const LineCell = observer(function LineCell({
  s,
  g,
  index,
  rowKey,
  swipe,
  width,
  actions,
}: {
  s: CatPageState;
  g: number;
  index: number;
  rowKey: string;
  swipe: SwipeController;
  width: number;
  actions: LineActions;
}) {
  const group = s.cartGroups[g];
  if (!group?.list[index]) return null;
  return (
    <CartLineRow group={group} index={index} rowKey={rowKey} swipe={swipe} width={width} actions={actions} />
  );
});

const GroupCell = observer(function GroupCell({ s, g }: { s: CatPageState; g: number }) {
  const group = s.cartGroups[g];
  return group ? <GroupHead group={group} openCampaign={openCampaign} /> : null;
});

export const CatPage = observer(function CatPage(props: ScreenProps<'/cat'>) {
  const ref = useRef<CatPageState | null>(null);
  if (!ref.current) ref.current = new CatPageState(appDeps());
  const s = ref.current;
  const swipe = useRef(new SwipeController()).current;
  const list = useRef<SectionList<Item, Section>>(null);
  const loadMore = () => {
    if (!s.noMore) void s.loadHotRecommendList();
  };
  // its handlers stay the same for the screen's life, so the list's props stay the same between answers
  const scroll = useListEnd(
    {
      onLoadMore: loadMore,
      busy: s.hotPaging.refreshing || s.hotPaging.loadingMore,
      noMore: s.noMore,
      shown: s.hotRecommendList,
      framed: false,
      // the pages add rows of two recommendations
      rows: Math.ceil(s.hotRecommendList.length / 2),
      threshold: 0.3,
      web: isWeb,
    },
    list,
  );
  const webPull = useWebPull(scroll.metrics, { onRefresh: () => s.onRefresh(), onLoadMore: loadMore }, isWeb);
  const index = useProvide(CurrentIndexProvide);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const pushed = props.arguments != null;

  useEffect(() => {
    s.scrollToTop = () => list.current?.getScrollResponder()?.scrollTo?.({ y: 0, animated: true });
    s.initState(props.arguments ?? null);
    registerTestHook(pushed ? 'catPagePushed' : 'catPage', s);
    return () => s.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is made once per screen
  }, [s]);

  const cart = s.cartLogic;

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

  // the list's sections as a value of their own: an answer that leaves their shape as it was (new prices)
  // draws the rows and heads again, not this screen and its list
  const sectionsOf = useMemo(
    () =>
      computed(
        () =>
          buildSections({
            empty: cart.lineCount === 0,
            groups: s.cartGroups,
            outList: s.outList,
            hot: s.hotRecommendList,
            recommend: cart.recommendProducts ?? null,
          }),
        { equals: sameSections },
      ),
    [cart, s],
  );
  const sections = sectionsOf.get();

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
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
              <LineCell
                s={s}
                g={item.g}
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
              <AppText style={styles.outTitle}>下架商品</AppText>
              <Tap testID="clear-out" style={styles.clear} onPress={() => s.clearOutList()}>
                <Image source={asset('assets/icons/icon-clear.png')} style={styles.clearIcon} />
                <View style={styles.pill}>
                  <AppText style={styles.pillText}>清空下架商品</AppText>
                </View>
              </Tap>
            </View>
          );
        case 'out':
          return (
            <View style={styles.cardMid}>
              <OffShelfRow
                line={item.line}
                similar={item.similar}
                swipe={swipe}
                width={width - 20}
                onDelete={(l) => cart.delSku(l)}
                openProduct={(id) => openProductDetail(cart.catProductDetailList, id)}
                openSimilar={(id) => void Global.pushNamed('/resemble', { data: idOrNull(id) })}
              />
            </View>
          );
        case 'likeHead':
          return (
            <View style={styles.likeHead}>
              <AppText style={[styles.likeTitle, { fontSize: setSp(18) }]}>
                {item.titled ? '您可能喜歡' : ''}
              </AppText>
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
    [width, pushed, actions, swipe, s, cart, index],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Item, Section> }) =>
      section.g != null ? (
        <View style={headBox}>
          <GroupCell s={s} g={section.g} />
        </View>
      ) : null,
    [s],
  );
  const listFooter = useMemo(
    () =>
      s.noMore ? (
        <View style={styles.endBox}>
          <AppText style={styles.endText}>沒有更多數據了</AppText>
        </View>
      ) : (
        <View style={styles.likeGap} />
      ),
    [s.noMore],
  );

  // the same element each time: an answer does not draw the app bar again
  const appBar = useMemo(
    () => (
      <CommonAppBar
        sideWidth={70}
        title="購物車"
        showBack={pushed}
        actions={[<ServiceButton key="service" />]}
      />
    ),
    [pushed],
  );

  const refreshControl = useMemo(
    () =>
      isWeb ? undefined : (
        <RefreshControl refreshing={false} onRefresh={() => s.onRefresh()} colors={[colors.hint]} />
      ),
    [s],
  );
  return (
    <View style={styles.page} testID={pushed ? 'cat-page-pushed' : 'cat-page'}>
      {appBar}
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
          // a screen above and below the one shown: every answer draws each row kept, so fewer rows kept
          // off screen is less work between an answer and its frame
          windowSize={3}
          refreshControl={refreshControl}
          {...scroll.listProps}
          scrollEventThrottle={100}
          ListFooterComponent={listFooter}
        />
      </View>
      {s.showCheckoutBar ? <CheckoutBar s={s} bottom={pushed ? insets.bottom : 0} /> : <View />}
    </View>
  );
});

const headBox = [styles.cardTop, styles.sectionGap];

function openCampaign(g: CartGroup): void {
  void Global.pushNamed('/activityListPage', {
    id: numberOrNull(g.activityData?.id),
    campaignListName: textOrNull(g.activityData?.campaignName),
  });
}

// one element for every group's foot: the list draws it again with each answer, and this way it is kept
const groupFoot = <View style={styles.cardBottom} />;
const sectionFooter = ({ section }: { section: SectionListData<Item, Section> }) =>
  section.g != null ? groupFoot : null;

function openProductDetail(details: readonly (PricedDetail | null)[] | null, productId: LineProductId): void {
  log.error('catProductDetailList', details);
  const entry = findDetail(details, productId);
  // a line without a product id has no product page to open
  if (!entry || productId == null) return;
  void Global.pushNamed('/detail', { id: productId, productInfo: entry.product });
}
