// The lucky-bag tab (tab 1 of the shell): the bags on sale, twenty to a page, one card each.
import { observer } from 'mobx-react-lite';
import { untracked, when } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { getLuckyBagList } from '@/api/home';
import type { Body, Details } from '@/apiModel/WelfareModel';
import { asset } from '@/assets';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { registerTestHook } from '@/platform/testHooks';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { numToString } from '@/core/money';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { NetPicture } from '@/ui/NetPicture';
import { PagedList } from '@/ui/paged/PagedList';
import { ServiceButton } from '@/ui/ServiceButton';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { WelfarePageState, codeOf, type WelfarePageDeps } from './WelfarePageState';
import { AppText } from '@/ui/AppText';
import { colors, gradients, radii, spacing, textPresets } from '@/ui/theme';
import { Tap, TapArea } from '@/ui/Tap';

export { WelfarePageState } from './WelfarePageState';
/**
 * Laid over `styles.buy`, whose plain accent colour remains where the gradient isn't drawn. The
 * cast makes the object pass as a `ViewStyle`.
 */
const GRADIENT = { experimental_backgroundImage: gradients.accent } as ViewStyle;
/** The card shows at most this many goods lines, one thumbnail each. */
const SHOWN_LINES = 3;
/** This tab's place in the shell. */
const TAB_INDEX = 1;

/**
 * Builds what the tab's state needs from the app. The cart is taken from the locator, and put
 * there on first need, because sold bags are announced on the cart object itself: an announcement
 * raised on another instance would not reach this tab.
 */
function appDeps(): WelfarePageDeps {
  return {
    cart: locator.isRegistered(CartLogic) ? locator.find(CartLogic) : locator.put(CartLogic, new CartLogic()),
    loadPage: (query) => getLuckyBagList(query),
    log: (line) => log.info(line),
  };
}

/** The piece-count tag at a picture's lower right; none below 2. */
function CountTag({ quantity }: { quantity: number | null }) {
  // `== null` covers undefined as well, so a line without a quantity gets no tag, like one with 0
  // or 1.
  if (quantity == null || quantity < 2) return null;
  return (
    <View style={styles.countTag} testID="welfare-count-tag">
      <AppText style={styles.countText}>{`${quantity}件`}</AppText>
    </View>
  );
}

/** One bag: a goods line at a time (switched by its thumbnails), the bag's prices and the buy button. */
export function WelfareItemWidget({ bag }: { bag: Body }) {
  // The thumbnail tapped last. It isn't reset when `bag` changes, so it can point past the new
  // bag's lines; read it through the clamped `index` below, not directly.
  const [goodsIndex, setGoodsIndex] = useState(0);
  // Absent details count as no lines: the card then keeps an empty upper area above the price bar.
  const lines: Details[] = bag.details ?? [];
  // Five lines give 3, two give 2, none gives 0. The clamp and the thumbnails stop at the same
  // limit, so a fourth line can't be picked on the card.
  const shown = Math.min(SHOWN_LINES, lines.length);
  // the bag can change under the card (a refresh): the index stays on a line it has
  const index = Math.max(0, Math.min(goodsIndex, shown - 1));
  // With no lines the clamp gives max(0, min(0, -1)) = 0, an index that has no line, hence the
  // check on `shown`.
  const line = shown > 0 ? lines[index] : null;
  // The list keys its rows with the same `codeOf`, so the row, the card and the detail screen it
  // opens go by one code.
  const code = codeOf(bag);
  // The whole card is one press target. The buy button is a plain `View`, so a press on it lands
  // here too, while a thumbnail takes its own press and therefore switches the line without
  // opening the bag.
  return (
    <Tap
      style={styles.card}
      testID={`welfare-card-${code}`}
      onPress={() => void Global.pushNamed('/WelfareDetail', { id: code })}
    >
      {line ? (
        <View style={styles.upper}>
          <View style={styles.picture}>
            <NetPicture
              address={line.productImageUrl}
              style={StyleSheet.absoluteFill}
              testID="welfare-card-picture"
              label={line.productTitle}
            />
            <CountTag quantity={line.quantity} />
          </View>
          <View style={styles.info}>
            <AppText numberOfLines={1} style={styles.title}>
              {line.productTitle ?? ''}
            </AppText>
            <AppText numberOfLines={2} style={styles.skuName}>
              {line.productSkuName ?? ''}
            </AppText>
            <View style={styles.strip}>
              {lines.slice(0, SHOWN_LINES).map((l, i) => (
                // only a preview switch for a finger: the card itself is the button, and the bag's page lists every line
                <TapArea
                  key={i}
                  testID={`welfare-thumb-${i}`}
                  style={[styles.thumb, { borderColor: i === index ? colors.accent : 'transparent' }]}
                  onPress={() => setGoodsIndex(i)}
                >
                  <NetPicture address={l.productImageUrl} style={styles.thumbPicture} />
                </TapArea>
              ))}
            </View>
          </View>
        </View>
      ) : (
        <View style={styles.upper} />
      )}
      <View style={styles.lower}>
        <View style={styles.priceInfo}>
          <AppText numberOfLines={1} style={styles.priceLine} testID="welfare-card-price">
            {`${bag.totalQuantity ?? ''}件商品 福袋价 NT$${numToString(bag.resalePrice)}`}
          </AppText>
          <AppText numberOfLines={1} style={styles.saveLine}>
            <AppText testID="welfare-card-saving">{`直降 NT$${numToString(bag.diffPrice)}`}</AppText>
            <AppText style={styles.struck}>{` NT$${numToString(bag.originTotalPrice)}`}</AppText>
          </AppText>
        </View>
        <View style={[styles.buy, GRADIENT]}>
          <AppText style={styles.buyText}>去抢购</AppText>
        </View>
      </View>
    </Tap>
  );
}

/**
 * Draws the paged list over one `WelfarePageState`, but holds the list back until the tab is first
 * on show. Loading doesn't wait for that: the mount effect starts the state, so the first page may
 * have arrived before there is a list to show it. `PagedList` reads the state it is given and
 * calls back for a refresh or the next page.
 */
export const WelfarePage = observer(function WelfarePage(_props: ScreenProps) {
  const ref = useRef<WelfarePageState | null>(null);
  // Built in the first render and kept in the ref. Passing `new WelfarePageState(...)` to `useRef`
  // would build another state, and look up the cart, on each render.
  if (!ref.current) ref.current = new WelfarePageState(appDeps());
  const s = ref.current;
  const { width } = useWindowDimensions();
  // The provided object, not a number: the chosen tab is its `currentIndex`.
  const index = useProvide(CurrentIndexProvide);
  // a list laid out while its tab is hidden measures no height and then draws only its first cards: it
  // is laid out the first time the tab shows (the first page is asked at start all the same)
  // heard once, not read by the render: no other tab switch draws this tab again
  const [shownOnce, setShownOnce] = useState(() => untracked(() => index.currentIndex === TAB_INDEX));
  // `when` runs its effect once and then ends. If the tab is on show already, it fires at once and
  // sets a value that is true anyway. Its disposer is returned as the effect's cleanup, which
  // stops the wait if the page goes away before its tab was chosen. Nothing sets `shownOnce` back,
  // so after choosing tabs 3, 1 and 0 the list, first drawn at 1, is still mounted at 0.
  useEffect(
    () =>
      when(
        () => index.currentIndex === TAB_INDEX,
        () => setShownOnce(true),
      ),
    [index],
  );

  // `s` is the same object for as long as the page is mounted, so a redraw neither asks for the
  // first page again nor disposes the state.
  useEffect(() => {
    s.initState();
    registerTestHook('welfarePage', s);
    // From here on late answers are dropped and sold-bag announcements no longer touch the list.
    return () => s.dispose();
  }, [s]);

  // The app bar is there from the start, the list only after `shownOnce`. The banner keeps the
  // proportion 375 to 150 at any width: 750 wide gives 750 * 150 / 375 = 300 high.
  return (
    <View style={styles.page} testID="welfare-page">
      <CommonAppBar title="超值福袋" showBack={false} actions={[<ServiceButton key="service" />]} />
      {shownOnce ? (
        <PagedList
          state={s}
          testID="welfare-list"
          keyOf={(bag) => codeOf(bag)}
          renderItem={(bag) => <WelfareItemWidget bag={bag} />}
          onRefresh={() => void s.getData()}
          onLoadMore={() => void s.loadData()}
          header={
            <Image
              source={asset('assets/icons/fudaibgm.jpg')}
              style={{ width, height: (width * 150) / 375, marginBottom: spacing.lg }}
              resizeMode="cover"
              testID="welfare-banner"
            />
          }
        />
      ) : null}
    </View>
  );
});

/**
 * Some sizes depend on each other. The card is 200 high and its lower bar 60, which leaves 140 for
 * the upper row with its 120-high picture and the paddings. A thumbnail has its 2-wide border even
 * when transparent, so choosing it doesn't shift the picture inside. The automatic top margin of
 * `strip` pushes the thumbnails to the bottom of the text column, and the buy button's radius of
 * 25 is half its height, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  card: {
    height: 200,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.lg,
    borderRadius: radii.card,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  upper: {
    flex: 1,
    flexDirection: 'row',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
  },
  picture: { width: 120, height: 120, borderRadius: radii.md, overflow: 'hidden' },
  countTag: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderTopLeftRadius: radii.md,
    backgroundColor: colors.black60,
  },
  countText: { ...textPresets.small, color: colors.white },
  info: { flex: 1, marginLeft: spacing.lg },
  title: { ...textPresets.note, color: colors.inkSecondary },
  skuName: { fontSize: 14, color: colors.ink, marginTop: spacing.xxs, lineHeight: 18 },
  strip: { flexDirection: 'row', marginTop: 'auto' },
  thumb: {
    width: 62,
    height: 62,
    borderWidth: 2,
    borderRadius: radii.md,
    marginRight: spacing.sm,
    overflow: 'hidden',
  },
  thumbPicture: { flex: 1, borderRadius: radii.sm },
  lower: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.dividerLight,
  },
  priceInfo: { flex: 1 },
  priceLine: { ...textPresets.bodyBold, color: colors.accent },
  saveLine: { ...textPresets.small, color: colors.accent, marginTop: spacing.xs },
  struck: { color: colors.inkStruck, textDecorationLine: 'line-through' },
  buy: {
    width: 100,
    height: 50,
    marginRight: spacing.lg,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buyText: { ...textPresets.titleBold, color: colors.white },
});
