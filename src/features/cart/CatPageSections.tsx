// The parts of the cart tab around its rows: the empty cart, the "you may like" cards, the freight bar and
// the check-out bar.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, View } from 'react-native';

import type { Content } from '@/apiModel/CartLikeProductModel';
import { asset } from '@/assets';
import { doubleText } from '@/core/money';
import { Global } from '@/core/navigation/Global';
import { setSp } from '@/core/screen';
import { overlay } from '@/ui/overlay';
import { FreightRulesDialog } from './cartDialogs';
import { Picture } from './cartRows';
import { styles } from './catPageStyles';
import type { CatPageState } from './CatPageState';
import { AppText } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { CheckMark, Tap } from '@/ui/Tap';

/**
 * The flag picks only the label here; the action is the caller's. CatPage goes back when the
 * screen was pushed and otherwise switches to tab 0, so the label and that handler have to change
 * together.
 */
export function EmptyCart({ pushed, onPress }: { pushed: boolean; onPress: () => void }) {
  return (
    <View style={styles.empty} testID="cart-empty">
      <Image source={asset('assets/images/cart-empty.png')} style={styles.emptyPic} resizeMode="contain" />
      <AppText style={styles.emptyText}>您還沒有添加任何商品喲</AppText>
      <Tap testID="cart-empty-button" style={styles.emptyButton} onPress={onPress}>
        <AppText style={[styles.emptyLabel, { fontSize: setSp(16) }]}>{pushed ? '繼續逛' : '去逛逛'}</AppText>
      </Tap>
    </View>
  );
}

// a card is drawn again only when it or its size changed, not with every answer for the cart
export const LikeCard = React.memo(function LikeCard({
  card,
  width,
  height,
}: {
  /**
   * Memo compares by identity: the same card object keeps the drawn card, while an equal copy
   * draws it again. The press handler is made inside the component, since one passed in anew by
   * the parent would defeat the comparison.
   */
  card: Content;
  /**
   * CatPage passes half the window width less 28, so a 390 wide window gives 181. The picture
   * takes this full width as its size.
   */
  width: number;
  height: number;
}) {
  // The card itself goes along as productInfo beside its id. The new tag needs isNew to be exactly
  // true, so a missing or null flag shows none, and a missing title becomes an empty text.
  return (
    <Tap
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
      <AppText numberOfLines={1} style={[styles.likeName, { fontSize: setSp(15) }]}>
        {String(card.title ?? '')}
      </AppText>
      <AppText style={styles.likePrice}>
        <AppText style={styles.likeNt}>NT$</AppText>
        <AppText style={styles.likeAmount}>{String(doubleText(card.minPrice))}</AppText>
      </AppText>
    </Tap>
  );
});

/**
 * Being an observer, the bar follows the state it reads by itself, without CatPage having to draw
 * again. CatPage mounts it only while showFreightBar holds.
 */
export const FreightBarView = observer(function FreightBarView({ s }: { s: CatPageState }) {
  const bar = s.freightBar;
  // Read while drawing, so the link hands the make-up page the total of the bar's last draw, the
  // same field the check-out bar shows.
  const total = s.cartLogic.cartPriceNewModel.discountTotalPrice;
  // Lines and parts carry no ids and are keyed by their place, which is enough as they keep no
  // state of their own. A "dark" part has its own style; the others are orange, at 17 for "big"
  // and 16 for the rest. The link sits outside the tappable lines, so pressing it opens the
  // make-up page and not the rules dialog, whose texts are read only when that dialog is built.
  return (
    <View style={styles.freight} testID="freight-bar">
      <Tap
        testID="freight-lines"
        style={styles.freightLines}
        onPress={() =>
          overlay.openDialog((close) => <FreightRulesDialog texts={s.freightDialog} close={() => close()} />)
        }
      >
        {bar.lines.map((line, i) => (
          <View key={i} style={styles.freightLine}>
            <AppText testID="freight-line">
              {line.parts.map((p, j) => (
                <AppText
                  key={j}
                  style={
                    p.kind === 'dark'
                      ? styles.dark
                      : [styles.orange, { fontSize: setSp(p.kind === 'big' ? 17 : 16) }]
                  }
                >
                  {p.text}
                </AppText>
              ))}
            </AppText>
            {line.tips ? <Image source={asset('assets/icons/tips.png')} style={styles.tips} /> : null}
          </View>
        ))}
      </Tap>
      {bar.link ? (
        <Tap
          testID="makeup-link"
          style={styles.link}
          onPress={() => void Global.pushNamed('/makeupOrder', { discountTotalPrice: doubleText(total) })}
        >
          <AppText style={styles.linkText}>去湊單 </AppText>
          <Image
            source={asset('assets/icons/icon-back-right.png')}
            style={styles.linkArrow}
            tintColor={colors.warningDeep}
          />
        </Tap>
      ) : null}
    </View>
  );
});

/**
 * The bottom value is the safe-area inset on a pushed screen and 0 in the tab. It is added to both
 * the height and the padding, so the controls keep 54.5 of room: an inset of 34 makes the bar 88.5
 * high with 34 left free below. Adding it to one alone would squeeze or shift them.
 */
export const CheckoutBar = observer(function CheckoutBar({ s, bottom }: { s: CatPageState; bottom: number }) {
  // The bar holds no selection of its own. The check state, the icon and the icon's test id all
  // come from isAllSelect, so they change together once the service has handled the press.
  const cart = s.cartLogic;
  return (
    <View style={[styles.checkout, { height: 54.5 + bottom, paddingBottom: bottom }]} testID="checkout-bar">
      <CheckMark
        label="全選"
        checked={cart.isAllSelect}
        testID="select-all"
        style={styles.selectAll}
        onPress={() => cart.changeAllSelect()}
      >
        <Image
          source={asset(cart.isAllSelect ? 'assets/icons/icon_check.png' : 'assets/icons/icon_no_check.png')}
          style={styles.checkIcon}
          testID={cart.isAllSelect ? 'all-on' : 'all-off'}
        />
        <AppText style={styles.selectAllText}>全選</AppText>
      </CheckMark>
      <View style={styles.totals}>
        <AppText testID="checkout-total">
          <AppText style={styles.totalNt}>NT$</AppText>
          <AppText style={styles.totalAmount}>
            {String(doubleText(cart.cartPriceNewModel.discountTotalPrice))}
          </AppText>
        </AppText>
        <AppText style={styles.pieces} testID="checkout-pieces">
          已選{cart.cartQuantity}件, 合計
        </AppText>
      </View>
      <Tap testID="checkout" style={styles.checkoutButton} onPress={() => void s.checkout()}>
        <AppText style={styles.checkoutText}>去結帳</AppText>
      </Tap>
    </View>
  );
});
