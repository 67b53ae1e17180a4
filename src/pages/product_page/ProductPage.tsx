/*
 * Renders the product detail screen: a virtualised list whose header holds the product's sections
 * and whose rows are recommended products, above a fixed bar with the buy buttons. One
 * ProductPageState is created per mounted page and passed as `s` to the sections that need it;
 * these are mobx observers, so each follows the observable fields it reads itself. Taps travel the
 * other way, calling methods on that state or opening routes through Global. An effect starts the
 * state and disposes of it, and further recommendations are requested only after the user has
 * scrolled.
 */
import { Image as NetPicture } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Content } from '../../apiModel/CartLikeProductModel';
import type { AggregateModules, RecommendProducts } from '../../apiModel/product_detail';
import { asset } from '../../assets';
import { CurrentIndexProvide } from '../../provide/CurrentIndexProvide';
import { FootMarkProvide } from '../../provide/FootMarkProvide';
import { LoginProvide } from '../../provide/LoginProvide';
import { useProvide } from '../../provide/ProvideContext';
import { useBackGuard } from '../../utils/back';
import { CartLogic } from '../../utils/CartLogic';
import { FreightLogic } from '../../utils/FreightLogic';
import { showFreightSheet } from '../my_page/Freight';
import { showRefundSheet } from '../my_page/Refund';
import { Global } from '../../utils/Global';
import { locator } from '../../utils/locator';
import { doubleText } from '../../utils/money';
import { screenWidth, setSp } from '../../utils/screen';
import { itemHeight2, saleCount } from '../../utils/tool';
import { Toast, ToastPostion } from '../../widgets/cart/Toast';
import { GoodsMouldFour } from '../../widgets/goods/GoodsMouldFour';
import { HtmlView } from '../../widgets/HtmlView';
import { MySeparator } from '../../widgets/MySeparator';
import { NetImage } from '../../widgets/NetImage';
import { NLIndicator } from '../../widgets/NLIndicator';
import { PictureCarousel } from '../../widgets/PictureCarousel';
import { ServiceDialog } from '../../widgets/ServiceDialog';
import type { ScreenProps } from '../ScreenProps';
import { AIR_10_DAY, SEA_15_DAY } from './skuDialog/sku_provider';
import { appDeps, arrivalText, ProductPageState, type ProductPageArgs } from './ProductPageState';

export { ProductPageState } from './ProductPageState';

const RED = '#FD2058';
const GREY_BG = '#F5F5F5';
/**
 * Height of the bottom bar without the safe-area inset. BottomBar adds the inset, and the go-top
 * button's offset is worked out from this value, so changing it moves both.
 */
const BAR_HEIGHT = 50.5;

/**
 * Loose shape for data whose fields are not typed here, such as the campaign. Every read gives
 * unknown, which forces it through txt or a check before display.
 */
type Rec = Record<string, unknown>;
/**
 * Null and undefined become empty text, so a missing field never appears as "null" or "undefined".
 * Zero and false are kept: txt(0) gives "0".
 */
const txt = (v: unknown) => (v == null ? '' : String(v));
/**
 * The cast only satisfies doubleText's parameter type and checks nothing at run time. Use priceOf
 * where a price that has not been read yet must stay blank.
 */
const money = (v: unknown) => doubleText(v as number | string | null | undefined);
/** A price as shown: empty while it is not above 0, i.e. not read yet (never "NT$0"). */
const priceOf = (v: unknown): string => (Number(v) > 0 ? String(money(v)) : '');
/**
 * Adds the currency prefix only when there is a price to follow it, so a price of 0 gives an empty
 * text instead of a bare "NT$".
 */
const ntd = (v: unknown): string => {
  const p = priceOf(v);
  return p === '' ? '' : `NT$${p}`;
};

/** Opens a product page above this one. */
function openDetail(item: { id?: unknown }, extra: { isIndex?: number } = {}): void {
  // The card types leave id optional and untyped, so it is read once here and narrowed by the
  // check below before it goes into the route arguments.
  const id = item.id;
  // a card without a usable id opens nothing
  if (typeof id !== 'number' && typeof id !== 'string') return;
  // The tapped card's own data travels along as productInfo beside the id. The spread sits between
  // them, so productInfo is always the item itself. The result is not awaited, hence the void.
  void Global.pushNamed('/detail', { id, ...extra, productInfo: item });
}

/** "/detail": one product, its offers and the shopper's way into the SKU sheet. */
export const ProductPage = observer(function ProductPage(props: ScreenProps) {
  const login = useProvide(LoginProvide);
  const footMark = useProvide(FootMarkProvide);
  const tabs = useProvide(CurrentIndexProvide);
  const insets = useSafeAreaInsets();
  // Holds the page's state object across renders. A ref is used because the object must keep its
  // identity: the effect, the back guard and the child sections all depend on it.
  const holder = useRef<ProductPageState | null>(null);
  // Runs on the first render only. Route arguments are read at that moment, so later changes to
  // props.arguments do not reach an existing state; a different product needs a newly mounted
  // page, which is what openDetail asks for.
  if (!holder.current) {
    holder.current = new ProductPageState(
      props.arguments as ProductPageArgs | undefined,
      appDeps({
        saveFootMark: (...a) => footMark.save(...a),
        // Passed as a function so that the state reads the current value at each call. A shopper
        // who logs in while this page is open is then seen with the new tel, not the one from the
        // first render.
        tel: () => login.tel,
        openLogin: () => void Global.pushNamed('/login'),
        // Fixes position and text size here, so the state only has to supply the message and needs
        // no knowledge of the widget.
        toast: (text) => void Toast.toast(text, ToastPostion.bottom, setSp(14)),
      }),
    );
  }
  const s = holder.current;
  // Gives the go-top button a handle on the list for its animated scroll back to offset 0.
  const list = useRef<FlatList<Content[]>>(null);
  // Turns true at the first scroll below the top and stays true for the life of the page. It is a
  // ref because nothing drawn depends on it, so setting it must not cause a render.
  const scrolled = useRef(false);

  // Starting the state in an effect keeps its work out of the render itself. Since `s` never
  // changes, the effect belongs to the mount and its cleanup to the unmount; each initState is
  // thus paired with one dispose.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  // The guard receives a function, not a value, so it sees the state of s.collecting at the moment
  // it asks. useCallback keeps that function the same between renders.
  useBackGuard({ busy: useCallback(() => s.collecting, [s]) });

  // two cards per row: the list stays virtualised however many pages come
  const rows = useMemo(() => {
    // Splits the flat list into pairs: 5 products give rows of 2, 2 and 1, since slice simply
    // stops at the end. The memo is keyed on the array's identity, so the rows are rebuilt only
    // when the state assigns a new array; adding to the existing one in place would leave them
    // stale.
    const r: Content[][] = [];
    for (let i = 0; i < s.hotRecommendList.length; i += 2) r.push(s.hotRecommendList.slice(i, i + 2));
    return r;
  }, [s.hotRecommendList]);

  // Second trigger for paging beside onEndReached, which the list does not repeat while its
  // content size stays the same.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // Strictly above 0, so scroll events at the very top, or with the negative offset of an iOS
    // bounce, do not count as the user having scrolled.
    if (contentOffset.y > 0) scrolled.current = true;
    // the list reports its end once per content size: after a failed page, reaching the end again asks again
    if (scrolled.current && contentOffset.y + layoutMeasurement.height >= contentSize.height - 100) {
      // Reached within 100 units of the end. With offset 1150, a viewport of 700 and content of
      // 1900, 1850 is past 1800 and a page is requested. Each scroll event in that zone calls this
      // again, so the method has to cope with repeated calls.
      s.loadHotRecommendList();
    }
  };
  // The tab is chosen before the pop, so the shell is already set to index 0 when the pages above
  // it go away.
  const goHome = () => {
    tabs.changeIndex(0);
    Global.popToShell();
  };
  // Can be empty while there is no product to show, which is why the id label below falls back to
  // empty text.
  const shown = s.shown;

  // The list is the only vertical scroller: all sections sit in its header and the footer reports
  // paging, so everything scrolls together. The id label, the go-top button and the
  // similar-products panel come after the list inside the same body and are therefore drawn over
  // it. The bottom bar lies outside that body, so the panel never covers it. The label ignores
  // touches, letting taps through to the pictures beneath.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="product-page">
      <View style={styles.appBar}>
        <Pressable
          style={styles.backBox}
          onPress={() => Global.pop()}
          testID="product-back"
          accessibilityLabel="back"
        >
          <Image source={asset('assets/news/back.png')} style={styles.backIcon} />
          <Image source={asset('assets/news/logo-red.png')} style={styles.logo} resizeMode="contain" />
        </Pressable>
        <View style={styles.barRight}>
          <IconButton icon="assets/news/home.png" label="首頁" onPress={goHome} testID="product-home" />
          <IconButton
            icon="assets/news/share.png"
            label="分享"
            onPress={() => s.shareProduct()}
            testID="product-share"
          />
        </View>
      </View>

      <View style={styles.body}>
        <FlatList
          ref={list}
          testID="product-scroll"
          data={rows}
          keyExtractor={(row, i) => `${i}:${row.map((c) => c.id).join(',')}`}
          ListHeaderComponent={<ItemWidget s={s} />}
          renderItem={({ item }) => <HotRow row={item} />}
          ListFooterComponent={<Footer noMore={s.noMore} loading={s.hotLoading} />}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // a short list reporting its end by itself is no pull
            if (scrolled.current) s.loadHotRecommendList();
          }}
          initialNumToRender={4}
          windowSize={3}
        />
        <View style={styles.idLabel} pointerEvents="none">
          <Text allowFontScaling={false} style={styles.idText} testID="product-id">
            {shown ? `ID: ${txt(shown.id)}` : ''}
          </Text>
        </View>
        <Pressable
          style={styles.goTop}
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
          testID="product-go-top"
          accessibilityLabel="top"
        >
          <Image source={asset('assets/icons/icon-go-top.png')} style={styles.goTopIcon} />
        </Pressable>
        {s.isSoldOut && s.showSimilar ? <SimilarPanel s={s} /> : null}
      </View>

      <BottomBar s={s} bottom={insets.bottom} />
    </View>
  );
});

/**
 * A small picture with a caption under it, shared by the app bar and the bottom bar.
 */
function IconButton({
  icon,
  label,
  onPress,
  testID,
  badge,
}: {
  /**
   * Asset path, resolved through asset() when drawn, so callers can switch pictures by passing
   * another string.
   */
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Drawn in the same box as the picture, so an absolutely positioned badge is placed relative to
   * the icon and not to the whole button with its caption.
   */
  badge?: React.ReactNode;
}) {
  return (
    <Pressable style={styles.iconButton} onPress={onPress} testID={testID} accessibilityRole="button">
      <View>
        <Image source={asset(icon)} style={styles.icon20} />
        {badge}
      </View>
      <Text allowFontScaling={false} style={styles.iconLabel}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Count bubble on the cart button. As a separate observer it takes the cart quantity as its own
 * dependency, so a change there does not make the bottom bar render again.
 */
const CartBadge = observer(function CartBadge() {
  // The lookup is guarded, so the page can also be drawn where no CartLogic has been registered;
  // the count is then 0 and no bubble appears.
  const cart = locator.isRegistered(CartLogic) ? locator.find(CartLogic) : null;
  const count = cart?.cartQuantity ?? 0;
  // Written as a negated comparison so that NaN is hidden as well as 0 and negatives; `count < 1`
  // would let NaN through.
  if (!(count >= 1)) return null;
  return (
    <View style={styles.badge} testID="product-cart-badge">
      <Text allowFontScaling={false} style={styles.badgeText}>
        {count}
      </Text>
    </View>
  );
});

/**
 * Fixed bar with service, favourite and cart on the left and the buying choices on the right.
 * `bottom` is the safe-area inset, added both to the height and as padding: with an inset of 34
 * the bar is 84.5 high while its buttons keep their usual 50.5.
 */
const BottomBar = observer(function BottomBar({ s, bottom }: { s: ProductPageState; bottom: number }) {
  // The right side has three forms, tested in order. Sold out wins and leaves a box that cannot be
  // pressed, even for a limited product. A limited product gets one button, which opens the SKU
  // sheet with SEA_15_DAY. Otherwise there are two buttons, one per delivery way, each with its
  // own price, which stays blank until it is above 0. The favourite icon lights only on exactly
  // true, so an undecided state is drawn as not collected.
  return (
    <View
      style={[styles.bottomBar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      testID="product-bottom-bar"
    >
      <View style={styles.bottomLeft}>
        <IconButton
          icon="assets/news/14.png"
          label="客服"
          onPress={() => ServiceDialog.openDialog()}
          testID="product-service"
        />
        <IconButton
          icon={s.isFavorite === true ? 'assets/icons/detail-favorite-c.png' : 'assets/news/10.png'}
          label="收藏"
          onPress={() => void s.collect()}
          testID={s.isFavorite === true ? 'product-favorite-on' : 'product-favorite'}
        />
        <IconButton
          icon="assets/news/13.png"
          label="購物車"
          onPress={() => Global.pushNamed('/cat', { type: 1 })}
          testID="product-cart"
          badge={<CartBadge />}
        />
      </View>
      <View style={styles.bottomRight}>
        {s.isSoldOut ? (
          <View style={[styles.buyBox, styles.soldOut]} testID="product-sold-out">
            <Text allowFontScaling={false} style={styles.buyText}>
              已售罄下架
            </Text>
          </View>
        ) : s.isLimitProduct === true ? (
          <Pressable
            style={styles.buyBox}
            onPress={() => s.showSkuDialog(SEA_15_DAY)}
            testID="product-add-cart"
          >
            <Text allowFontScaling={false} style={styles.buyText}>
              加入購物車
            </Text>
          </Pressable>
        ) : (
          <>
            <Pressable
              style={[styles.buyBox, styles.airBox]}
              onPress={() => s.showSkuDialog(AIR_10_DAY)}
              testID="product-buy-air"
            >
              <Text allowFontScaling={false} style={styles.buyPrice}>
                {ntd(s.tenDayPrice)}
              </Text>
              <Text allowFontScaling={false} style={styles.buyLabel}>
                10天送達
              </Text>
            </Pressable>
            <Pressable
              style={styles.buyBox}
              onPress={() => s.showSkuDialog(SEA_15_DAY)}
              testID="product-buy-sea"
            >
              <Text allowFontScaling={false} style={styles.buyPrice}>
                {ntd(s.fifteenDayPrice)}
              </Text>
              <Text allowFontScaling={false} style={styles.buyLabel}>
                15天送達
              </Text>
            </Pressable>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * Offers similar products over a sold-out one. ProductPage mounts it only while the product is
 * sold out and showSimilar is set.
 */
const SimilarPanel = observer(function SimilarPanel({ s }: { s: ProductPageState }) {
  // The dimming layer fills the page body and takes the touches there, so the list beneath cannot
  // be used while the panel is open. It has no press handler of its own: the panel is left through
  // the close button. Tapping a product opens its page above this one and leaves the panel as it
  // is. The index in the key keeps repeated ids apart.
  return (
    <>
      <View style={styles.dim} testID="product-similar-dim" />
      <View style={styles.similarPanel} testID="product-similar">
        <View style={styles.similarHead}>
          <Text allowFontScaling={false} style={styles.similarTitle}>
            可購買的相似商品
          </Text>
          <Pressable
            onPress={() => s.closeSimilar()}
            testID="product-similar-close"
            accessibilityLabel="close"
          >
            <Image source={asset('assets/news/close.png')} style={styles.icon16} />
          </Pressable>
        </View>
        <FlatList
          horizontal
          data={s.similarList}
          keyExtractor={(item, i) => `${i}:${txt(item.id)}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingLeft: 12 }}
          renderItem={({ item }) => (
            <Pressable style={styles.similarItem} onPress={() => openDetail(item)}>
              <NetImage uri={item.productImageUrl} style={styles.similarPicture} />
              <Text allowFontScaling={false} style={styles.redPrice}>
                {`NT$${money(item.minPrice)}`}
              </Text>
            </Pressable>
          )}
        />
      </View>
    </>
  );
});

/**
 * End of the recommendation list. noMore takes precedence over loading, so the closing text stays
 * even if a load is still flagged.
 */
function Footer({ noMore, loading }: { noMore: boolean; loading: boolean }) {
  if (noMore) {
    return (
      <View style={styles.noMore} testID="product-no-more">
        <Text allowFontScaling={false} style={styles.noMoreText}>
          沒有更多數據了
        </Text>
      </View>
    );
  }
  // This box has the same height of 40 as the closing text and keeps it while idle, so the content
  // height does not jump as loading switches on and off or the last page arrives.
  return (
    <View style={styles.loadingFooter}>
      {loading ? <View style={styles.pulse} testID="product-loading-more" /> : null}
    </View>
  );
}

/**
 * One row of up to two recommendation cards. A single card in the last row stays at the left,
 * because space-between puts a lone child at the start.
 */
function HotRow({ row }: { row: Content[] }) {
  // The 28 is the row's side padding of 2 × 10 plus a gap of 8 between the cards. On a screen 375
  // wide each card is (375 - 28) / 2 = 173.5. Change it together with styles.hotRow.
  const width = (screenWidth() - 28) / 2;
  // Width divided by the wanted height, so that aspectRatio gives every card the height from
  // itemHeight2 whatever its content.
  const ratio = width / itemHeight2(screenWidth());
  return (
    <View style={styles.hotRow}>
      {row.map((item, i) => (
        <Pressable
          key={i}
          style={{ width, aspectRatio: ratio }}
          onPress={() => openDetail(item, { isIndex: 2 })}
          testID="product-hot-card"
        >
          <GoodsMouldFour goods={[item]} />
        </Pressable>
      ))}
    </View>
  );
}

/** The sections of the scroll area, top to bottom. */
const ItemWidget = observer(function ItemWidget({ s }: { s: ProductPageState }) {
  // Also used as the height of the picture area, which makes it square. The square is reserved
  // even before there are pictures, so the sections below do not move when the carousel appears.
  const width = screenWidth();
  // Several sections depend on the product. The page dots need at least two pictures. The offers
  // are dropped for a limited product, matching the single button in BottomBar. The parameters are
  // left out while their HTML is empty, and the heading for recommendations shows only once there
  // are some, since their cards are separate list rows below this header. Detail pictures combine
  // index and address in their key, so the same picture may occur twice.
  return (
    <View style={styles.content} testID="product-content">
      <View style={{ width, height: width, backgroundColor: '#FFFFFF' }}>
        {s.lunboList.length > 0 ? (
          <PictureCarousel
            pictures={s.lunboList}
            interval={4000}
            indicator={
              s.lunboList.length >= 2
                ? (i, n) => <NLIndicator activeIndex={i} itemCount={n} indicatorStyle={1} />
                : undefined
            }
          />
        ) : null}
      </View>
      <PriceBlock s={s} />
      <View style={styles.card}>
        <MySeparator color="#E5E5E5" />
        <TitleBlock s={s} />
      </View>
      <DeliveryBlock />
      {s.isLimitProduct === true ? null : <OffersBlock s={s} />}
      <Pressable style={[styles.card, styles.guarantee]} onPress={showRefundSheet} testID="product-guarantee">
        <Text allowFontScaling={false} style={styles.guaranteeText}>
          15天價更低
        </Text>
        <View style={styles.dot} />
        <Text allowFontScaling={false} style={styles.guaranteeText}>
          7天退換貨
        </Text>
        <View style={styles.dot} />
        <Text allowFontScaling={false} style={styles.guaranteeText}>
          延遲到貨補償
        </Text>
        <View style={{ flex: 1 }} />
        <Image source={asset('assets/news/27.png')} style={styles.arrow} />
      </Pressable>
      <AlsoBought s={s} />
      {s.paramsHtml !== '' ? (
        <View style={styles.card} testID="product-params">
          <Text allowFontScaling={false} style={styles.sectionTitle}>
            商品參數
          </Text>
          <HtmlView html={s.paramsHtml} textStyle={styles.paramsText} />
        </View>
      ) : null}
      <View testID="product-detail-pictures">
        {s.imgList.map((url, i) => (
          <DetailPicture key={`${i}:${url}`} uri={url} />
        ))}
      </View>
      {s.hotRecommendList.length > 0 ? (
        <Text allowFontScaling={false} style={[styles.sectionTitle, styles.hotTitle]}>
          更多推薦
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Price area in two forms: a pressable campaign strip when the product belongs to a campaign,
 * otherwise a plain block with the order count and either the low price or the quantity discount.
 */
const PriceBlock = observer(function PriceBlock({ s }: { s: ProductPageState }) {
  const p = s.shown;
  // The 15-day price leads once it is above 0; until then the product's own minPrice stands in.
  // With fifteenDayPrice 0 and minPrice 299, 299 is shown.
  const main = s.fifteenDayPrice > 0 ? s.fifteenDayPrice : p?.minPrice;
  // Taken from the 10-day price. While that is not above 0 the whole sentence is dropped, label
  // included, so no caption stands without a number.
  const low = priceOf(s.tenDayPrice);
  const lowText = low === '' ? '' : `全網低價NT$${low}`;
  // The cast is only a claim about the shape, so the type is tested below before any field is
  // read.
  const campaign = p?.productCampaign as Rec | null | undefined;
  // The typeof test keeps out truthy values that are no object, such as a string or true, which
  // would otherwise open the strip without campaign fields.
  if (p && campaign && typeof campaign === 'object') {
    // Returns early, so the strip replaces the plain block entirely: a campaign product shows
    // neither the order count nor the quantity discount. Pressing anywhere on it opens the
    // activity list with the campaign's id and list name.
    return (
      <Pressable
        onPress={() =>
          Global.pushNamed('/activityListPage', {
            id: campaign.id,
            campaignListName: campaign.campaignListName,
          })
        }
        testID="product-campaign"
      >
        <ImageBackground
          source={asset('assets/images/bgm1.png')}
          style={styles.campaign}
          imageStyle={styles.campaignPicture}
          resizeMode="cover"
          testID="product-campaign-strip"
        >
          <View style={styles.campaignLine}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.campaignPrice}>
              {ntd(main)}
            </Text>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.campaignOriginal}>
              {ntd(p.originalPrice)}
            </Text>
            <View style={styles.spring} />
            <Image source={asset('assets/images/tag1.png')} style={styles.campaignTag} resizeMode="contain" />
            <Image
              source={asset('assets/images/icon1.png')}
              style={styles.campaignIcon}
              resizeMode="contain"
              testID="product-campaign-icon"
            />
          </View>
          <View style={styles.campaignLine}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.campaignLow}>
              {lowText}
            </Text>
            <View style={styles.spring} />
            <View style={styles.campaignChip} testID="product-campaign-chip">
              <Text allowFontScaling={false} numberOfLines={1} style={styles.campaignChipText}>
                {txt(campaign.campaignName)}
              </Text>
            </View>
          </View>
        </ImageBackground>
      </Pressable>
    );
  }
  const fullCount = p?.fullCount;
  // All the forms in which "no quantity discount" can arrive, as number or as text, including the
  // literal word 'undefined'. Any other value counts as a discount: fullCount 3 with
  // fullCountDiscount 8 reads "3件8折".
  const noFull =
    fullCount == null ||
    fullCount === '' ||
    fullCount === 0 ||
    fullCount === '0' ||
    fullCount === 'undefined';
  // The prefix and the amount are separate texts because they differ in size, so both test priceOf
  // and vanish together. The order count is computed from the product id by saleCount; the null
  // check on the id is needed because Number(null) is 0 and would pass as an integer.
  return (
    <View style={[styles.priceBlock]} testID="product-price">
      <View style={styles.priceLine}>
        <Text allowFontScaling={false} style={styles.priceCurrency}>
          {priceOf(main) === '' ? '' : 'NT$'}
        </Text>
        <Text allowFontScaling={false} style={styles.priceMain} testID="product-main-price">
          {priceOf(main)}
        </Text>
        <Text allowFontScaling={false} style={styles.priceOriginal}>
          {ntd(p?.originalPrice)}
        </Text>
        <View style={{ flex: 1 }} />
        <Text allowFontScaling={false} style={styles.saleCount}>
          {p && Number.isInteger(Number(p.id)) && p.id != null ? `${saleCount(Number(p.id))}人已訂購` : ''}
        </Text>
      </View>
      {p && noFull ? (
        <Text allowFontScaling={false} style={styles.lowPrice} testID="product-low-price">
          {lowText}
        </Text>
      ) : (
        <View style={styles.fullChip} testID="product-full-count">
          <Text allowFontScaling={false} style={styles.fullChipText}>
            {p ? `${txt(fullCount)}件${txt(p.fullCountDiscount)}折` : ''}
          </Text>
        </View>
      )}
    </View>
  );
});

/**
 * Title with its optional notices and a row of category tags that scrolls sideways.
 */
const TitleBlock = observer(function TitleBlock({ s }: { s: ProductPageState }) {
  const p = s.shown;
  // The "new" picture is nested inside the title's Text so that it flows with the first line and
  // counts towards the two-line limit; the single space keeps it off the words. Both flags must be
  // exactly true, so a missing value shows nothing. Without tags a 5-high spacer replaces the
  // 48-high row. A tag opens '/classify' with its own id as `data` and its parent's id beside it.
  return (
    <View style={styles.titleBlock}>
      {p && s.isLimitProduct === true ? (
        <View style={styles.limitRow}>
          <Image source={asset('assets/icons/icon-heed.png')} style={styles.icon14} />
          <Text allowFontScaling={false} style={styles.limitText}>
            限量出清商品，不可退換
          </Text>
        </View>
      ) : null}
      <Text allowFontScaling={false} numberOfLines={2} style={styles.title} testID="product-title">
        {p?.isNew === true ? (
          <Image source={asset('assets/icons/tag-new-2.png')} style={styles.newTag} />
        ) : null}
        {p?.isNew === true ? ' ' : ''}
        {txt(p?.title)}
      </Text>
      {s.tagList.length === 0 ? (
        <View style={{ height: 5 }} />
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.tags}
          contentContainerStyle={styles.tagsContent}
        >
          {s.tagList.map((t: AggregateModules, i) => (
            <Pressable
              key={i}
              style={styles.tagChip}
              onPress={() => Global.pushNamed('/classify', { data: t.id, parentId: t.parentId })}
              testID="product-tag"
            >
              <Text allowFontScaling={false} style={styles.tagText}>{`${txt(t.name)} `}</Text>
              <Image source={asset('assets/news/29.png')} style={styles.tagArrow} />
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * Sums up the delivery fee in one line and opens the freight sheet when pressed. It takes its data
 * from FreightLogic and not from the page's state, so it needs no props.
 */
const FreightRow = observer(function FreightRow() {
  // Without a registered FreightLogic everything below falls back to an empty rule list and the
  // neutral caption.
  const logic = locator.isRegistered(FreightLogic) ? locator.find(FreightLogic) : null;
  const model = logic?.freightModel;
  // Null entries are removed first: both the choice of wording and the non-null reads below count
  // on each remaining rule being present.
  const rules = (model?.freightRules ?? []).filter((r) => r != null);
  // Kept when there are no rules, so the row still has a caption and can be pressed.
  let text = '運費說明';
  // One rule is read as a flat fee with a surcharge: freight 60 and codFee 100 give
  // "運費NT$60，偏遠外島加收NT$100". With several, the last rule's minPrice is quoted as the amount for
  // free delivery, which relies on the rules being ordered by rising minPrice: 0 then 499 gives
  // 499.
  if (rules.length === 1) text = `運費NT$${txt(rules[0]!.freight)}，偏遠外島加收NT$${txt(model?.codFee)}`;
  else if (rules.length > 1) text = `商品總額滿NT$${txt(rules[rules.length - 1]!.minPrice)}，免運費`;
  return (
    <Pressable style={styles.deliveryRow} onPress={showFreightSheet} testID="product-freight">
      <Image source={asset('assets/icons/baoguo.png')} style={styles.icon16} />
      <Text allowFontScaling={false} style={styles.deliveryText}>
        {text}
      </Text>
      <View style={{ flex: 1 }} />
      <Image source={asset('assets/news/27.png')} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * Delivery card: the four stages of an order, the expected arrival and the freight row. It reads
 * nothing from the product, so it looks the same on every product page.
 */
function DeliveryBlock() {
  // Pairs of picture and caption in display order. The caption is also the React key, so each must
  // be unique.
  const steps: [string, string][] = [
    ['assets/icons/detail3.png', '用戶下單'],
    ['assets/icons/detail1.png', '工廠備貨'],
    ['assets/icons/detail2.png', '國際運輸'],
    ['assets/icons/detail4.png', '直達用戶'],
  ];
  // A connecting line is placed before each step but the first, which gives three lines for four
  // steps. The arrival text is computed from the clock at render time and has no timer to refresh
  // it.
  return (
    <View style={styles.card}>
      <View style={styles.steps}>
        {steps.map(([icon, label], i) => (
          <React.Fragment key={label}>
            {i > 0 ? <View style={styles.stepLine} /> : null}
            <View style={styles.step}>
              <Image source={asset(icon)} style={styles.stepIcon} />
              <Text allowFontScaling={false} style={styles.stepLabel}>
                {label}
              </Text>
            </View>
          </React.Fragment>
        ))}
      </View>
      <MySeparator color="#E5E5E5" />
      <View style={styles.deliveryRow}>
        <Image source={asset('assets/icons/arrival.png')} style={styles.icon16} />
        <Text allowFontScaling={false} style={styles.deliveryText} testID="product-arrival">
          {arrivalText(new Date())}
        </Text>
      </View>
      <MySeparator color="#E5E5E5" />
      <FreightRow />
    </View>
  );
}

/**
 * Compares the two delivery ways, each with its price and a button to the SKU sheet. ItemWidget
 * leaves this block out for limited products.
 */
const OffersBlock = observer(function OffersBlock({ s }: { s: ProductPageState }) {
  // Builds one offer. `type` is handed to showSkuDialog and must be the constant for the way
  // described in the row. The testID names the button, and the price text derives its own from it
  // by adding "-price". This is a plain function and not a component, so it runs within the render
  // of OffersBlock.
  const row = (pill: string, way: string, price: number, type: number, testID: string, better: boolean) => (
    <View style={styles.offerRow}>
      <View style={styles.pill}>
        <Text allowFontScaling={false} style={styles.pillText}>
          {pill}
        </Text>
      </View>
      <View style={{ flex: 1 }}>
        <View style={styles.offerWay}>
          <Text allowFontScaling={false} style={styles.offerWayText}>
            {way}
          </Text>
          {better ? (
            <>
              <Image source={asset('assets/icons/shandian.png')} style={styles.icon14} />
              <Text allowFontScaling={false} style={styles.better}>
                更優惠
              </Text>
            </>
          ) : null}
        </View>
        <Text allowFontScaling={false} style={styles.offerPrice} testID={`${testID}-price`}>
          {priceOf(price) === '' ? '' : `單價NT$${priceOf(price)}`}
        </Text>
      </View>
      <Pressable style={styles.goBuy} onPress={() => s.showSkuDialog(type)} testID={testID}>
        <Text allowFontScaling={false} style={styles.goBuyText}>
          去購買
        </Text>
      </Pressable>
    </View>
  );
  // The prices are read here during render, so the observer tracks them and fills in the rows when
  // they arrive. Only the sea offer carries the "更優惠" mark; it is fixed and not worked out from
  // the two prices.
  return (
    <View style={styles.card} testID="product-offers">
      <Text allowFontScaling={false} style={styles.sectionTitle}>
        優惠方案說明
      </Text>
      {row('10天送達', '空運方式', s.tenDayPrice, AIR_10_DAY, 'product-offer-air', false)}
      <View style={styles.thinLine} />
      {row('15天送達', '海運方式', s.fifteenDayPrice, SEA_15_DAY, 'product-offer-sea', true)}
    </View>
  );
});

/**
 * Grid of products, three to a line, bought by others along with this one.
 */
const AlsoBought = observer(function AlsoBought({ s }: { s: ProductPageState }) {
  // An empty list removes the card altogether, heading included.
  if (s.likeList.length === 0) return null;
  // Three equal cells. The 24 is the card's inner padding and one 20 is the two column gaps; the
  // other 20 covers the card's outer margins of 16 and leaves 4 spare. At 375 wide a cell is 311 /
  // 3, about 103.7, so three cells and their gaps take 331 of the 335 available. Without enough
  // room the third would wrap.
  const cell = (screenWidth() - 24 - 20 - 20) / 3;
  // The link to the full list appears only with exactly 6 entries and passes on the product's id.
  // Each cell is a square picture with the remaining height, 1 / 0.69 of the width in all, left
  // for one line of title and the price.
  return (
    <View style={styles.card} testID="product-also-bought">
      <View style={styles.alsoHead}>
        <Text allowFontScaling={false} style={styles.sectionTitle}>
          買了該商品的人還買了
        </Text>
        {s.likeList.length === 6 ? (
          <Pressable
            style={styles.allLink}
            onPress={() => Global.pushNamed('/moreRecommendPage', { productId: s.productId })}
            testID="product-also-all"
          >
            <Text allowFontScaling={false} style={styles.allText}>
              全部
            </Text>
            <Image source={asset('assets/news/27.png')} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.alsoGrid}>
        {s.likeList.map((item: RecommendProducts, i) => (
          <Pressable
            key={i}
            style={{ width: cell, height: cell / 0.69 }}
            onPress={() => openDetail(item)}
            testID="product-also-item"
          >
            <NetImage
              uri={item.productImageUrl}
              style={[styles.alsoPicture, { width: cell, height: cell }]}
            />
            <Text allowFontScaling={false} numberOfLines={1} style={styles.alsoTitle}>
              {txt(item.title)}
            </Text>
            <Text allowFontScaling={false} style={styles.redPrice}>
              {`NT$${money(item.minPrice)}`}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** A detail picture, full width, a blank 200 high while it loads and nothing when it fails. */
function DetailPicture({ uri }: { uri: string }) {
  // Width divided by height, unknown until the picture has loaded; null selects the fixed 200-high
  // box.
  const [ratio, setRatio] = useState<number | null>(null);
  // Once set it stays set, so a failed picture is not tried again by this instance. A different
  // address gets a new instance through the key in ItemWidget.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <NetPicture
      source={{ uri }}
      style={ratio ? { width: '100%', aspectRatio: ratio } : { width: '100%', height: 200 }}
      contentFit="cover"
      onLoad={(e) => {
        // Natural size of the loaded picture. 750 × 1500 gives 0.5, so at a width of 375 the box
        // becomes 750 high.
        const { width, height } = e.source;
        // A size of 0 would give a ratio of 0, NaN or Infinity, none of them usable for layout, so
        // the 200-high box is kept instead.
        if (width > 0 && height > 0) setRatio(width / height);
      }}
      onError={() => setFailed(true)}
      testID="product-detail-picture"
    />
  );
}

/**
 * Some numbers here are tied to code above. The side padding of hotRow enters the card width in
 * HotRow, and the margins and padding of card together with the gap in alsoGrid enter the cell
 * width in AlsoBought; change each pair together. goTop sits inside the body, which ends where the
 * bar begins, so subtracting BAR_HEIGHT leaves it 57.5 - 50.5 = 7 above the bar. The bottom margin
 * of stepLine lifts the line from the middle of the whole step towards the middle of its picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 10,
  },
  backBox: { flexDirection: 'row', alignItems: 'center', height: 44 },
  backIcon: { width: 22, height: 22 },
  logo: { width: 80, height: 24, marginLeft: 6 },
  barRight: { marginLeft: 'auto', flexDirection: 'row' },
  iconButton: { minWidth: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  icon20: { width: 20, height: 20 },
  icon16: { width: 16, height: 16 },
  icon14: { width: 14, height: 14 },
  iconLabel: { fontSize: 12, color: '#333333', marginTop: 2 },
  body: { flex: 1, backgroundColor: GREY_BG },
  content: { backgroundColor: GREY_BG, paddingBottom: 8 },
  idLabel: { position: 'absolute', top: 10, right: 10 },
  idText: {
    fontSize: 12,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  goTop: { position: 'absolute', right: 12, bottom: 57.5 - BAR_HEIGHT },
  goTopIcon: { width: 51, height: 24, resizeMode: 'contain' },
  bottomBar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  bottomLeft: { width: 140, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  bottomRight: { flex: 1, flexDirection: 'row', paddingVertical: 5, paddingRight: 10 },
  buyBox: {
    flex: 1,
    marginLeft: 6,
    borderRadius: 20,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  airBox: { opacity: 0.6 },
  soldOut: { backgroundColor: '#BBBBBB' },
  buyText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
  buyPrice: { fontSize: 13, color: '#FFFFFF', fontWeight: '600' },
  buyLabel: { fontSize: 12, color: '#FFFFFF' },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: RED,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'content-box',
  },
  badgeText: { fontSize: 11, color: '#FFFFFF', lineHeight: 12 },
  dim: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  similarPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 190,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  similarHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 44,
  },
  similarTitle: { fontSize: 16, fontWeight: '600', color: '#333333' },
  similarItem: { marginRight: 12, width: 110 },
  similarPicture: { width: 110, height: 110, borderRadius: 8 },
  redPrice: { fontSize: 14, color: RED, marginTop: 4 },
  noMore: { height: 40, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  noMoreText: { fontSize: 13, color: '#999999' },
  loadingFooter: { height: 40, alignItems: 'center', justifyContent: 'center' },
  pulse: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#BBBBBB' },
  hotRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 10, marginBottom: 9 },
  hotTitle: { marginHorizontal: 12, marginTop: 6 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 8,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    overflow: 'hidden',
  },
  priceBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 10, paddingBottom: 8 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  priceCurrency: { fontSize: 14, color: RED, fontWeight: 'bold' },
  priceMain: { fontSize: 26, color: RED, fontWeight: 'bold' },
  priceOriginal: { fontSize: 13, color: '#999999', textDecorationLine: 'line-through', marginLeft: 6 },
  saleCount: { fontSize: 12, color: '#999999' },
  lowPrice: { fontSize: 13, color: RED, marginTop: 4 },
  fullChip: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: '#FF8A00',
    borderRadius: 3,
    paddingHorizontal: 4,
    marginTop: 4,
    minHeight: 18,
  },
  fullChipText: { fontSize: 12, color: '#FF8A00' },
  campaign: { height: 70, paddingHorizontal: 12, justifyContent: 'center' },
  // the picture is drawn for a 375-wide screen: stretched to the strip, whatever the width
  campaignPicture: { width: '100%', height: '100%' },
  campaignLine: { flexDirection: 'row', alignItems: 'center' },
  // the texts give way before the pictures and the chip at the right do
  spring: { flexGrow: 1, minWidth: 6 },
  campaignPrice: { fontSize: 22, color: '#FFFFFF', fontWeight: 'bold', flexShrink: 1 },
  campaignOriginal: {
    fontSize: 12,
    color: '#FFFFFF',
    textDecorationLine: 'line-through',
    marginLeft: 6,
    flexShrink: 1,
  },
  campaignTag: { width: 50, height: 20, flexShrink: 0 },
  campaignIcon: { width: 20, height: 20, marginLeft: 4, flexShrink: 0 },
  campaignLow: { fontSize: 12, color: '#FFFFFF', flexShrink: 1 },
  campaignChip: {
    flexShrink: 0,
    minWidth: 116,
    maxWidth: 160,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 1,
  },
  campaignChipText: { fontSize: 12, color: RED, textAlign: 'center' },
  titleBlock: { paddingTop: 8 },
  limitRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  limitText: { fontSize: 13, color: RED, marginLeft: 4 },
  title: { fontSize: 16, fontWeight: '600', lineHeight: 16 * 1.4, color: '#222222' },
  newTag: { height: 18, width: 36 },
  tags: { height: 48 },
  tagsContent: { alignItems: 'center' },
  tagChip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(253,32,88,0.08)',
    borderRadius: 14,
    paddingHorizontal: 10,
    height: 28,
    marginRight: 8,
  },
  tagText: { fontSize: 14, color: RED },
  tagArrow: { width: 8, height: 8 },
  steps: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  step: { alignItems: 'center' },
  stepIcon: { width: 28, height: 28 },
  stepLabel: { fontSize: 12, color: '#999999', marginTop: 4 },
  stepLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginBottom: 16 },
  deliveryRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  deliveryText: { fontSize: 13, color: '#333333', marginLeft: 6 },
  arrow: { width: 12, height: 12 },
  sectionTitle: { fontSize: 15, fontWeight: '600', color: '#222222', marginVertical: 6 },
  offerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  pill: {
    backgroundColor: 'rgba(253,32,88,0.1)',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 10,
  },
  pillText: { fontSize: 12, color: RED },
  offerWay: { flexDirection: 'row', alignItems: 'center' },
  offerWayText: { fontSize: 14, color: '#333333', marginRight: 4 },
  better: { fontSize: 12, color: RED },
  offerPrice: { fontSize: 13, color: '#666666', marginTop: 2 },
  goBuy: {
    backgroundColor: RED,
    borderRadius: 14,
    paddingHorizontal: 14,
    height: 28,
    justifyContent: 'center',
  },
  goBuyText: { fontSize: 13, color: '#FFFFFF' },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  guarantee: { height: 44, flexDirection: 'row', alignItems: 'center', paddingVertical: 0 },
  guaranteeText: { fontSize: 13, color: '#333333' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: RED, marginHorizontal: 6 },
  alsoHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  allLink: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 13, color: '#999999', marginRight: 2 },
  alsoGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 10 },
  alsoPicture: { borderRadius: 6 },
  alsoTitle: { fontSize: 12, color: '#333333', marginTop: 4 },
  paramsText: { fontFamily: 'serif', lineHeight: 28, fontSize: 14 },
});
