// "/WelfareDetail": one lucky bag, its products one at a time, and the buy button that opens its order form.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image as RNImage,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLuckyBagDetail } from '@/api/home';
import type { Details } from '@/apiModel/WelfareDetailModel';
import { asset } from '@/assets';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { registerTestHook } from '@/platform/testHooks';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { numToString } from '@/core/money';
import { setSp } from '@/core/screen';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { FailedLoad } from '@/ui/FailedLoad';
import { NetPicture } from '@/ui/NetPicture';
import { NLIndicator } from '@/ui/NLIndicator';
import { PictureCarousel } from '@/ui/PictureCarousel';
import { ServiceButton } from '@/ui/ServiceButton';
import { Toast, ToastPostion } from '@/ui/Toast';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { WelfareDetailState, type WelfareDetailDeps } from './WelfareDetailState';
import { AppText } from '@/ui/AppText';
import { colors, gradients, radii, shadows, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';
import { PictureImage as Image } from '@/ui/pictureImage';

export { WelfareDetailState } from './WelfareDetailState';
/**
 * Laid over styles.buy on the buy button only. That style keeps a plain accent background colour
 * underneath, which shows wherever the gradient is not drawn.
 */
const GRADIENT = { experimental_backgroundImage: gradients.accent } as ViewStyle;
/**
 * How long scrollToTop waits for the animated scroll. It is a fixed time, not a measured end of
 * the animation.
 */
const SCROLL_MS = 200;
/**
 * Height of the bottom bar without the safe-area inset. Whatever sits on the bar must add both:
 * with an inset of 34 the bar is 84 high and the thumbnail strip starts 84 from the bottom.
 */
const BAR = 50;
/**
 * Height of the thumbnail strip. Bar and strip together take 130 above the inset, and the go-top
 * button at 147.5 above the inset clears them by 17.5; changing either height means moving that
 * button too.
 */
const STRIP = 80;

/**
 * Cannot be cancelled: what follows the await still runs when the screen has closed in the
 * meantime, so the caller has to check for that itself.
 */
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The name line: "[2件] " before the SKU name from two pieces on. */
export const nameLine = (p: Details): string =>
  (p.quantity ?? 0) >= 2 ? `[${p.quantity}件] ${p.productSkuName ?? ''}` : (p.productSkuName ?? '');

/**
 * Paints from the product it is given and is not an observer itself, so it follows a product
 * switch only because the screen reads s.shown and passes the new product down. The name line puts
 * the piece count first from two on: quantity 2 with SKU name "S0" gives "[2件] S0", while 1 or
 * null gives "S0" alone.
 */
function TitleWidget({ product }: { product: Details }) {
  return (
    <View style={styles.titleCard}>
      <AppText style={styles.name} testID="welfare-detail-name">
        {nameLine(product)}
      </AppText>
      <AppText style={styles.productTitle}>{product.productTitle ?? ''}</AppText>
      <View style={styles.rule} />
      <View style={styles.priceRow}>
        <AppText style={styles.red14}>NT$</AppText>
        <AppText style={styles.red24} testID="welfare-detail-price">
          {numToString(product.discountTotalPrice)}
        </AppText>
        <View style={styles.saveTag}>
          <AppText style={styles.saveText}>{`劲省${numToString(product.diffPrice)}元`}</AppText>
        </View>
        <AppText style={styles.daily}>{`日常价 NT$${numToString(product.totalPrice)}`}</AppText>
      </View>
    </View>
  );
}

/** A description picture: centred, at most the screen's width; 200 high until it has loaded. */
function DescPicture({ uri, maxWidth }: { uri: string; maxWidth: number }) {
  // The picture's own size, unknown until it has loaded. The screen keys each picture by product
  // index and position, so switching the product mounts new ones and no size is carried over from
  // the previous product's pictures.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // Shrinks a wide picture but never enlarges a small one, and the height follows the same ratio.
  // On a screen 390 wide, a 780 by 1200 picture is drawn 390 by 600, and a 300 by 150 one stays
  // 300 by 150.
  const w = size ? Math.min(maxWidth, size.w) : maxWidth;
  return (
    <Image
      source={{ uri }}
      style={{ width: w, height: size ? (w * size.h) / size.w : 200, alignSelf: 'center' }}
      contentFit="contain"
      cachePolicy="memory-disk"
      accessible
      accessibilityLabel="商品詳情圖"
      onLoad={(e) => {
        const { width, height } = e.source;
        // A zero width would make the height above divide by zero, and a zero height would
        // collapse the picture. Such a report is ignored, which leaves the full-width box of
        // height 200.
        if (width > 0 && height > 0) setSize({ w: width, h: height });
      }}
      testID="welfare-detail-picture"
    />
  );
}

/**
 * An icon above a short text, forming one tap target for the app bar's actions. The icon is given
 * as an asset path and turned into an image source by asset().
 */
function Caption({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: string;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap style={styles.caption} onPress={onPress} testID={testID}>
      <RNImage source={asset(icon)} style={styles.captionIcon} />
      <AppText style={styles.captionText}>{text}</AppText>
    </Tap>
  );
}

/**
 * Ties the screen to a WelfareDetailState: the first render makes the state, the mount effect
 * starts its load, and observer repaints when a value read during render changes. The body has
 * three forms, tested in this order: the bag once there is data, the failed-load view when the
 * request failed, and otherwise a blank body while the first answer is awaited. Taps go back to
 * the state, which decides on switching, buying and retrying.
 */
export const WelfareDetail = observer(function WelfareDetail(props: ScreenProps<'/WelfareDetail'>) {
  // Identifies this entry in the navigation. closeSelf removes the route by this key, so a delayed
  // close is aimed at this screen and not at whichever one is on top by then.
  const routeKey = useRouteInfo().key;
  const index = useProvide(CurrentIndexProvide);
  // Null until the bag's list is mounted, as the failed and blank forms have no list; hence the
  // optional calls on it.
  const scroller = useRef<ScrollView>(null);
  const ref = useRef<WelfareDetailState | null>(null);
  // Created during render, not in an effect, because the lines below already read from it. The
  // check keeps the one object over all re-renders; a new one each time would lose the loaded bag
  // and the chosen product.
  if (!ref.current) {
    // All the state's effects on the outside go through these functions, which lets its tests run
    // it without a screen. They are built once and keep the first render's routeKey, while
    // scroller is a ref and so gives the list mounted at the time of the call. The cart logic is
    // looked up first and registered only when absent, so that signals raised here reach the same
    // object that later lookups find.
    const deps: WelfareDetailDeps = {
      cart: locator.isRegistered(CartLogic)
        ? locator.find(CartLogic)
        : locator.put(CartLogic, new CartLogic()),
      loadDetail: (code) => getLuckyBagDetail(code),
      toast: (message, showTime) => {
        void Toast.toast(message, ToastPostion.center, setSp(14), { showTime });
      },
      later: (run, ms) => {
        // The returned function cancels the timer. The state needs it to drop a sold bag's delayed
        // close when the user leaves first.
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
      closeSelf: () => {
        Global.removeRoute(routeKey);
      },
      scrollToTop: async () => {
        // scrollTo offers nothing to await, so the promise settles after SCROLL_MS instead. The
        // state changes the product only then; without the wait the pictures would be replaced
        // while the list is still moving.
        scroller.current?.scrollTo({ y: 0, animated: true });
        await sleep(SCROLL_MS);
      },
      // The promise of the push is handed back because the state uses it as the sign that the form
      // has closed: until it settles, further taps on the buy button open no second form.
      openForm: (args) => Global.pushNamed('/WelfareSubmit', args),
    };
    ref.current = new WelfareDetailState(deps);
  }
  const s = ref.current;
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // Runs after the first commit, so the first paint has no data and shows the blank body. The
    // route arguments are read this once; later changes to them do not start another load.
    s.initState(props.arguments);
    registerTestHook('welfareDetail', s);
    // After this, a late answer or an ending scroll changes nothing, and a waiting close is
    // cancelled.
    return () => s.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is made once per screen
  }, [s]);

  // Sets the index and raises the home tab before popping, so that the change has already been
  // asked for when the shell comes back into view.
  const goHome = () => {
    index.changeIndex(0);
    s.cartLogic.raiseHomeTab();
    Global.popToShell();
  };

  // Read here, inside the observer's render, so that a change to any of them repaints the screen.
  // product is null for a bag without products; the bag's bar with its price and button is still
  // drawn then, while the title, pictures, ID badge and thumbnail strip are left out.
  const data = s.data;
  const product = s.shown;
  const products = s.products;

  // The carousel is keyed by the product index, so a switch mounts a new one instead of keeping
  // the old page position. Its indicator appears from two pictures on; a product without pictures
  // has a list of one empty address and gets none. Thumbnails are keyed by position, and tapping
  // one only asks the state, which moves the highlight once its scroll has ended. Only
  // availability 2 gives a buy button; any other value shows the sold label, which cannot be
  // tapped.
  return (
    <View style={styles.page} testID="welfare-detail">
      <CommonAppBar
        sideWidth={110}
        showBack
        actions={[
          <Caption
            key="home"
            icon="assets/news/home.png"
            text="首頁"
            onPress={goHome}
            testID="welfare-detail-home"
          />,
          <ServiceButton key="service" rightInset={10} />,
        ]}
      />
      {data ? (
        <View style={styles.body}>
          <ScrollView ref={scroller} testID="welfare-detail-list" scrollEventThrottle={32}>
            {product ? (
              <>
                <View style={{ width, height: width }}>
                  <PictureCarousel
                    key={s.goodsIndex}
                    pictures={s.carouselList}
                    label={product.productTitle ?? undefined}
                    interval={4000}
                    testID="welfare-detail-carousel"
                    indicator={
                      s.carouselList.length >= 2
                        ? (i, n) => <NLIndicator activeIndex={i} itemCount={n} indicatorStyle={1} />
                        : undefined
                    }
                  />
                </View>
                <TitleWidget product={product} />
                <View style={styles.gap} />
                {s.detailImages.map((uri, i) => (
                  <DescPicture key={`${s.goodsIndex}-${i}`} uri={uri} maxWidth={width} />
                ))}
              </>
            ) : null}
            <View style={{ height: 140 }} />
          </ScrollView>
          {product ? (
            <View style={styles.idBadge} testID="welfare-detail-id">
              <AppText style={styles.idText}>{`ID：${product.productId ?? ''}`}</AppText>
            </View>
          ) : null}
          <Tap
            style={[styles.goTop, { bottom: 147.5 + insets.bottom }]}
            testID="welfare-detail-top"
            onPress={() => scroller.current?.scrollTo({ y: 0, animated: true })}
          >
            <RNImage source={asset('assets/icons/icon-go-top.png')} style={styles.goTopIcon} />
            <AppText style={styles.goTopText}>回頂部</AppText>
          </Tap>
          {products.length > 0 ? (
            <View style={[styles.strip, { bottom: BAR + insets.bottom }]} testID="welfare-detail-strip">
              <View style={styles.counter}>
                <AppText style={styles.counterNow} testID="welfare-detail-counter">
                  {s.goodsIndex + 1}
                </AppText>
                <AppText style={styles.counterSlash}>/</AppText>
                <AppText style={styles.counterAll}>{products.length}</AppText>
              </View>
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.thumbs}
              >
                {products.map((p, i) => (
                  <Tap
                    key={i}
                    testID={`welfare-detail-thumb-${i}`}
                    label={`${p.productTitle ?? `第${i + 1}件商品`}${(p.quantity ?? 0) >= 2 ? ` ${p.quantity}件` : ''}`}
                    selected={i === s.goodsIndex}
                    style={[
                      styles.thumb,
                      { borderColor: i === s.goodsIndex ? colors.accent : 'transparent' },
                    ]}
                    onPress={() => void s.switchProduct(i)}
                  >
                    <NetPicture address={p.productImageUrl} style={styles.thumbPicture} />
                    {(p.quantity ?? 0) >= 2 ? (
                      <View style={styles.thumbBadge}>
                        <AppText style={styles.thumbBadgeText}>{`${p.quantity}件`}</AppText>
                      </View>
                    ) : null}
                  </Tap>
                ))}
              </ScrollView>
            </View>
          ) : null}
          <View style={[styles.bar, { height: BAR + insets.bottom, paddingBottom: insets.bottom }]}>
            <View style={styles.barInfo}>
              <AppText numberOfLines={1} style={styles.red14}>
                福袋价 NT$
                <AppText style={styles.red20} testID="welfare-detail-bag-price">
                  {numToString(data.resalePrice)}
                </AppText>
              </AppText>
              <View style={styles.barLine}>
                <AppText style={styles.red14}>{`共${data.totalQuantity ?? ''}件商品`}</AppText>
                <RNImage
                  source={asset('assets/icons/shandian.png')}
                  style={styles.flash}
                  resizeMode="contain"
                />
                <AppText numberOfLines={1} style={[styles.red14, styles.shrink]}>
                  {`直降NT$${numToString(data.diffPrice)}`}
                </AppText>
              </View>
            </View>
            {s.availability === 2 ? (
              <Tap style={[styles.buy, GRADIENT]} onPress={() => s.buy()} testID="welfare-detail-buy">
                <AppText style={styles.only}>僅1個</AppText>
                <View style={styles.stroke} />
                <AppText style={styles.buyText}>立即購買</AppText>
              </Tap>
            ) : (
              <View style={[styles.buy, styles.soldButton]} testID="welfare-detail-sold">
                <AppText style={styles.buyText}>售罄下架</AppText>
              </View>
            )}
          </View>
        </View>
      ) : s.failure.failed ? (
        <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="welfare-detail-failed" />
      ) : (
        <View style={styles.body} />
      )}
    </View>
  );
});

/**
 * The ID badge, go-top button, strip and bar are positioned absolutely over the scrolling list, so
 * their order in the render decides which lies on top. The strip and the go-top button have no
 * bottom here, and the bar no height, because those depend on the safe-area inset and are added at
 * render. soldButton is laid over buy: it must replace the background colour and also set the
 * background image to none, or the button could keep an accent look.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  caption: { alignItems: 'center', justifyContent: 'center', marginRight: spacing.xxl },
  captionIcon: { width: 20, height: 20 },
  captionText: { ...textPresets.small, color: colors.ink },
  titleCard: {
    backgroundColor: colors.white,
    borderBottomLeftRadius: radii.lg,
    borderBottomRightRadius: radii.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.xl,
  },
  name: { ...textPresets.heading, color: colors.ink },
  productTitle: { ...textPresets.body, color: colors.inkSecondary, marginTop: spacing.sm },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: spacing.lg },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  red14: { ...textPresets.body, color: colors.accent },
  red20: { ...textPresets.headline, color: colors.accent },
  red24: { fontSize: 24, color: colors.accent, fontWeight: 'bold', marginRight: spacing.md },
  saveTag: {
    backgroundColor: colors.accent,
    borderRadius: radii.tag,
    paddingHorizontal: 5,
    paddingVertical: 1,
    marginRight: spacing.md,
  },
  saveText: { ...textPresets.small, color: colors.white },
  daily: { ...textPresets.small, color: colors.inkSecondary, textDecorationLine: 'line-through' },
  gap: { height: 10, backgroundColor: colors.pageBackground },
  idBadge: {
    position: 'absolute',
    top: 12,
    right: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 3,
    borderRadius: radii.xl,
    backgroundColor: colors.overlayBadge,
  },
  idText: { ...textPresets.small, color: colors.white },
  goTop: {
    position: 'absolute',
    right: 10,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadows.raised,
  },
  goTopIcon: { width: 34, height: 16 },
  goTopText: { fontSize: 9, color: colors.inkBody, marginTop: spacing.xxs },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: STRIP,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: shadows.bottomBar,
  },
  counter: { width: 60, flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  counterNow: { fontSize: 24, color: colors.ink },
  counterSlash: { ...textPresets.heading, color: colors.faint },
  counterAll: { fontSize: 18, color: colors.faint },
  thumbs: { alignItems: 'center', paddingRight: spacing.lg },
  thumb: {
    width: 62,
    height: 62,
    borderRadius: radii.md,
    borderWidth: 2,
    marginRight: spacing.md,
    overflow: 'hidden',
  },
  thumbPicture: { flex: 1, borderRadius: radii.sm },
  thumbBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.xs,
    borderTopLeftRadius: radii.sm,
    backgroundColor: colors.black60,
  },
  thumbBadgeText: { ...textPresets.small, color: colors.white },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xl,
    paddingRight: spacing.lg,
  },
  barInfo: { flex: 1, marginRight: spacing.md },
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xxs },
  flash: { width: 12, height: 14, marginHorizontal: 3 },
  shrink: { flexShrink: 1 },
  buy: {
    width: 150,
    height: 40,
    borderRadius: radii.pillLarge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  soldButton: { backgroundColor: colors.inkSecondary, experimental_backgroundImage: 'none' } as ViewStyle,
  only: { ...textPresets.body, color: colors.highlight },
  stroke: { width: 1, height: 16, backgroundColor: colors.white, marginHorizontal: spacing.md },
  buyText: { ...textPresets.title, color: colors.white },
});
