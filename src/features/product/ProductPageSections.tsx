// The product page's bottom bar with its cart badge, the similar-products panel and the
// recommendation rows at the foot of the list.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { FlatList, Image, View } from 'react-native';

import type { Content } from '@/apiModel/CartLikeProductModel';
import { asset } from '@/assets';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { screenWidth } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { GoodsMouldFour } from '@/ui/goods/GoodsMouldFour';
import { NetImage } from '@/ui/NetImage';
import { ServiceDialog } from '@/ui/ServiceDialog';
import { AIR_10_DAY, SEA_15_DAY } from '@/apiModel/cartLine';
import { ProductPageState } from './ProductPageState';
import { BAR_HEIGHT, styles } from './productPageStyles';
import { money, ntd, openDetail, txt } from './productPageHelpers';
import { AppText } from '@/ui/AppText';
import { spacing } from '@/ui/theme';
import { Tap, CloseButton } from '@/ui/Tap';

/**
 * The badge shares the inner View with the icon, so it is laid out against the picture and not
 * against the label that follows. When no badge is passed, React draws nothing in its place.
 */
export function IconButton({
  icon,
  label,
  onPress,
  testID,
  badge,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  badge?: React.ReactNode;
}) {
  return (
    <Tap style={styles.iconButton} onPress={onPress} testID={testID}>
      <View>
        <Image source={asset(icon)} style={styles.icon20} />
        {badge}
      </View>
      <AppText style={styles.iconLabel}>{label}</AppText>
    </Tap>
  );
}

/**
 * As an observer of its own it tracks the read of cartQuantity here, so BottomBar does not take on
 * that dependency. The locator is asked before find is called; without a registered CartLogic the
 * count falls back to 0 and no badge is drawn.
 */
const CartBadge = observer(function CartBadge() {
  const cart = locator.isRegistered(CartLogic) ? locator.find(CartLogic) : null;
  const count = cart?.cartQuantity ?? 0;
  // The negated >= also hides NaN, which a test for count < 1 would let through. A count of 0
  // gives no badge, 1 is the smallest shown.
  if (!(count >= 1)) return null;
  return (
    <View style={styles.badge} testID="product-cart-badge">
      <AppText style={styles.badgeText}>{count}</AppText>
    </View>
  );
});

/**
 * The right side tests sold out first, then limited, then the normal pair, so a sold-out limited
 * product still shows the sold-out box, which has no tap. A limited product gets one button that
 * passes SEA_15_DAY. Until the detail is applied both prices are 0 and showSkuDialog returns
 * false, so the buy taps do nothing. The inset is added to the height and taken back as padding:
 * with 34 the bar is BAR_HEIGHT + 34 tall and its content keeps BAR_HEIGHT.
 */
export const BottomBar = observer(function BottomBar({ s, bottom }: { s: ProductPageState; bottom: number }) {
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
            <AppText style={styles.buyText}>已售罄下架</AppText>
          </View>
        ) : s.isLimitProduct === true ? (
          <Tap style={styles.buyBox} onPress={() => s.showSkuDialog(SEA_15_DAY)} testID="product-add-cart">
            <AppText style={styles.buyText}>加入購物車</AppText>
          </Tap>
        ) : (
          <>
            <Tap
              style={[styles.buyBox, styles.airBox]}
              onPress={() => s.showSkuDialog(AIR_10_DAY)}
              testID="product-buy-air"
            >
              <AppText style={styles.buyPrice}>{ntd(s.tenDayPrice)}</AppText>
              <AppText style={styles.buyLabel}>10天送達</AppText>
            </Tap>
            <Tap style={styles.buyBox} onPress={() => s.showSkuDialog(SEA_15_DAY)} testID="product-buy-sea">
              <AppText style={styles.buyPrice}>{ntd(s.fifteenDayPrice)}</AppText>
              <AppText style={styles.buyLabel}>15天送達</AppText>
            </Tap>
          </>
        )}
      </View>
    </View>
  );
});

/**
 * Whether to mount the panel is left to the caller, since showSimilar is not read here. The list
 * comes with the detail while the panel is raised by the separate on-sale check, so it may open
 * empty and fill later. Keys start with the index because ids may repeat: two items with id 7
 * become "0:7" and "1:7".
 */
export const SimilarPanel = observer(function SimilarPanel({ s }: { s: ProductPageState }) {
  return (
    <>
      <View style={styles.dim} testID="product-similar-dim" />
      <View style={styles.similarPanel} testID="product-similar">
        <View style={styles.similarHead}>
          <AppText style={styles.similarTitle}>可購買的相似商品</AppText>
          <CloseButton onPress={() => s.closeSimilar()} testID="product-similar-close">
            <Image source={asset('assets/news/close.png')} style={styles.icon16} />
          </CloseButton>
        </View>
        <FlatList
          horizontal
          data={s.similarList}
          keyExtractor={(item, i) => `${i}:${txt(item.id)}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingLeft: spacing.xl }}
          renderItem={({ item }) => (
            <Tap style={styles.similarItem} onPress={() => openDetail(item)}>
              <NetImage uri={item.productImageUrl} style={styles.similarPicture} label={item.title} />
              <AppText style={styles.redPrice}>{`NT$${money(item.minPrice)}`}</AppText>
            </Tap>
          )}
        />
      </View>
    </>
  );
});

/**
 * The end text wins when both flags are set. Otherwise the wrapper stays mounted between loads and
 * just the pulse comes and goes.
 */
export function Footer({ noMore, loading }: { noMore: boolean; loading: boolean }) {
  if (noMore) {
    return (
      <View style={styles.noMore} testID="product-no-more">
        <AppText style={styles.noMoreText}>沒有更多數據了</AppText>
      </View>
    );
  }
  return (
    <View style={styles.loadingFooter}>
      {loading ? <View style={styles.pulse} testID="product-loading-more" /> : null}
    </View>
  );
}

export function HotRow({ row }: { row: Content[] }) {
  // Two cards and 28 points of spacing fill the screen: at 375 wide each card is 173.5. The width
  // is fixed, so a row with one item keeps its card at half size.
  const width = (screenWidth() - 28) / 2;
  // aspectRatio is width over height, so dividing by itemHeight2 makes that value the card's
  // height.
  const ratio = width / itemHeight2(screenWidth());
  return (
    <View style={styles.hotRow}>
      {row.map((item, i) => (
        <Tap
          key={i}
          style={{ width, aspectRatio: ratio }}
          onPress={() => openDetail(item, { isIndex: 2 })}
          testID="product-hot-card"
        >
          <GoodsMouldFour goods={[item]} />
        </Tap>
      ))}
    </View>
  );
}
