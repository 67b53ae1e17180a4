// The payment choice, the ordered lines with coupon and note, the price rows and the bottom bar
// of the order confirmation.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Image, Keyboard, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CartLine } from '@/apiModel/cartLine';
import { asset } from '@/assets';
import { doubleText, numToString } from '@/core/money';
import { showBottomSheet } from '@/ui/BottomSheet';
import { NetImage } from '@/ui/NetImage';
import { overlay } from '@/ui/overlay';
import { showFreightSheet } from '@/ui/Freight';
import { ClearanceNote, OrderLineRow, OversizeTag } from './OrderLineRow';
import { PlaceAnOrderPageState } from './PlaceAnOrderPageState';
import { styles } from './placeAnOrderStyles';
import { Divider, Mark } from './delivery/DeliveryForm';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors } from '@/ui/theme';
import { Tap, TapRow, CloseButton } from '@/ui/Tap';

// ---- payment

const CARD_BRANDS = [
  'assets/images/visa.png',
  'assets/images/jcb.png',
  'assets/images/MasterCard.png',
  'assets/images/American-Express.png',
  'assets/images/discover.png',
] as const;

/**
 * The dialog is opened inside the callback given to leaveGuard.openSection, because that call
 * supplies the onClose passed on to the overlay. Opening the dialog directly would leave the guard
 * without word of its closing. The button uses the overlay's own close function, and onClose is
 * handed over as an option, not called here.
 */
function openCodNotice(s: PlaceAnOrderPageState): void {
  s.leaveGuard.openSection((onClose) =>
    overlay.openDialog(
      (close) => (
        <View style={styles.dialog} testID="cod-notice">
          <AppText style={styles.dialogTitle}>貨到付款服務</AppText>
          <AppText style={styles.noticeText}>
            尊敬的客戶，為提供更優質的服務，即日起簽收記錄會轉換為平台信譽度累積，信譽度良好者可享受“貨到付款”服務。
          </AppText>
          <AppText style={[styles.noticeText, { color: colors.accent }]}>
            * 半年内因個人原因拒收或未領取包裹達2次(含)以上，將被限制貨到付款功能。
          </AppText>
          <AppText style={[styles.noticeText, { color: colors.accent }]}>
            * 若有超過3次不簽收行為，您將失去享有此項服務的權利。
          </AppText>
          <AppText style={styles.noticeText}>如商品存在質量問題，我們將提供7天無憂退換貨服務！</AppText>
          <AppText style={styles.noticeText}>感謝您對【Tavimo】的支持和理解！</AppText>
          <Tap style={styles.wideButton} onPress={() => close()} testID="cod-notice-ok">
            <AppText style={styles.whiteText}>知道了</AppText>
          </Tap>
        </View>
      ),
      { onClose },
    ),
  );
}

/**
 * The section keeps no choice of its own: both rows derive their checked state from s.paymentType,
 * where 1 is cash on delivery and 4 is the card. Any other value leaves both rows unchecked. A tap
 * just calls tapCod or tapCard, and the rows redraw when the observed state changes.
 */
export const PaymentSection = observer(function PaymentSection({ s }: { s: PlaceAnOrderPageState }) {
  // A selected row wins over codState. With paymentType 1 the mark is 'on' whatever codState
  // holds; with paymentType 4 it is 'off' when codState is 1 and 'grey' for any other value. Grey
  // does not disable the row: the tap still reaches tapCod, so the state has to decide what
  // happens then.
  const codKind = s.paymentType === 1 ? 'on' : s.codState === 1 ? 'off' : 'grey';
  return (
    <View style={styles.card}>
      <TapRow
        role="radio"
        label="貨到付款"
        checked={s.paymentType === 1}
        style={styles.payBlock}
        onPress={() => {
          // A text field such as the order note may still have the keyboard up, so it is put away
          // before the choice is handled.
          Keyboard.dismiss();
          s.tapCod();
        }}
        testID="pay-cod"
      >
        <View style={styles.inline}>
          <Mark kind={codKind} />
          <AppText style={styles.optionText}>貨到付款</AppText>
          <Tap label="貨到付款說明" onPress={() => openCodNotice(s)} hitSlop={8} testID="pay-cod-info">
            <Image source={asset('assets/news/21.png')} style={styles.info} />
          </Tap>
        </View>
        <AppText style={styles.payNote}>請您注意簽收, 以免影響您在平臺的信用</AppText>
      </TapRow>
      {s.hasCardChannel ? (
        <>
          <Divider />
          <Tap
            role="radio"
            checked={s.paymentType === 4}
            style={styles.payBlock}
            onPress={() => {
              Keyboard.dismiss();
              // Reachable only while hasCardChannel is true, since the whole card row is left out
              // otherwise. Unlike cash on delivery, this row has no grey mark.
              s.tapCard();
            }}
            testID="pay-card"
          >
            <View style={styles.inline}>
              <Mark kind={s.paymentType === 4 ? 'on' : 'off'} />
              <AppText style={styles.optionText}>信用卡</AppText>
              {CARD_BRANDS.map((b) => (
                <Image key={b} source={asset(b)} style={styles.brand} resizeMode="contain" />
              ))}
            </View>
            <AppText style={[styles.payNote, { color: colors.warning }]}>
              信用卡付款享隨機立減, 最高可減NT$99
            </AppText>
          </Tap>
        </>
      ) : null}
    </View>
  );
});

// ---- lines, prices, coupon, note

function openLineSheet(s: PlaceAnOrderPageState, height: number, bottomInset: number): void {
  // Window height and bottom inset come in as arguments because this is a plain function called
  // from a press handler, where hooks cannot run. The limits are shares of that height: for a
  // window of 800 the sheet lies between 160 and 656 and its list between 80 and 560, which leaves
  // room for the header and the button. The last spacer adds the inset to 10, keeping the button
  // above the system's bottom area.
  showBottomSheet((close) => (
    <View style={[styles.sheet, { minHeight: height * 0.2, maxHeight: height * 0.82 }]} testID="line-sheet">
      <View style={styles.sheetHeader}>
        <AppText style={styles.sheetTitle}>{`商品清單(${s.sheetCount})`}</AppText>
        <CloseButton style={styles.sheetClose} onPress={() => close()}>
          <Image source={asset('assets/news/close.png')} style={styles.closeIcon} />
        </CloseButton>
      </View>
      {/* a cart can hold a hundred lines or more: the sheet draws the rows that are on screen */}
      <FlatList
        style={{ minHeight: height * 0.1, maxHeight: height * 0.7 }}
        contentContainerStyle={styles.sheetBody}
        data={s.stripLines}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <OrderLineRow line={item} variant="sheet" />}
      />
      <Tap style={styles.wideButton} onPress={() => close()} testID="line-sheet-close">
        <AppText style={styles.whiteText}>關閉</AppText>
      </Tap>
      <View style={{ height: 10 + bottomInset }} />
    </View>
  ));
}

/**
 * The two flags treat missing data in opposite ways. The oversize tag appears unless shopDelivery
 * is exactly true, so null or undefined shows it too; the clearance note needs isLimitProduct to
 * be exactly true, so a missing value shows nothing. Missing texts become empty strings, and a
 * missing quantity leaves a bare "x".
 */
const SingleLine = ({ line }: { line: CartLine }) => (
  <View style={styles.card} testID="single-line">
    <View style={styles.inline}>
      <View style={styles.picture}>
        <NetImage
          uri={String(line.productImageUrl ?? '')}
          style={styles.picture}
          label={String(line.productTitle ?? '')}
        />
        {line.shopDelivery !== true ? <OversizeTag /> : null}
      </View>
      <View style={styles.singleText}>
        <AppText numberOfLines={1} preset="body" style={{ color: colors.hint }}>
          {String(line.productTitle ?? '')}
        </AppText>
        <AppText preset="note" style={{ color: colors.inkBody }}>
          {String(line.productSkuName ?? '')}
        </AppText>
        <AppText preset="body" style={{ color: colors.hint }}>{`x${String(line.quantity ?? '')}`}</AppText>
      </View>
    </View>
    {line.isLimitProduct === true ? <ClearanceNote /> : null}
  </View>
);

/**
 * Shows the lines as a horizontal row of pictures and opens the full list on a tap. Cells are
 * keyed by position, so two lines with the same product do not collide. The hooks are read here
 * and their values handed to openLineSheet.
 */
const Strip = observer(function Strip({ s }: { s: PlaceAnOrderPageState }) {
  const { width, height } = useWindowDimensions();
  // The context is read directly because its value is null when there is no provider above; the
  // fallback then gives an inset of 0, where useSafeAreaInsets would throw.
  const bottomInset = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Can be too small or even negative on narrow windows, so the cell applies a floor of 80. A
  // width of 400 gives 60 and is drawn as 80; a width of 600 gives 110. The floor stops applying
  // above a width of 480, and the picture's height stays 80 throughout.
  const edge = width / 4 - 40;
  return (
    <Tap
      style={[styles.card, styles.inline]}
      onPress={() => openLineSheet(s, height, bottomInset)}
      testID="line-strip"
    >
      <FlatList
        horizontal
        style={styles.flex}
        data={s.stripLines}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_l, i) => String(i)}
        renderItem={({ item }) => (
          <View style={styles.stripCell}>
            <NetImage
              uri={String(item.productImageUrl ?? '')}
              style={{ width: Math.max(edge, 80), height: 80 }}
              label={String(item.productTitle ?? '')}
            />
            {item.shopDelivery !== true ? <OversizeTag /> : null}
          </View>
        )}
      />
      <AppText style={styles.pieces}>{`共${s.pieceCount}件`}</AppText>
      <Image source={asset('assets/news/27.png')} style={styles.arrow} />
    </Tap>
  );
});

function PriceRow({
  label,
  amount,
  red,
  icon,
  testID,
}: {
  label: string;
  /**
   * Finished text: the caller has already added the currency and, for a deduction, the minus sign.
   */
  amount: string;
  /**
   * Set for deductions. When absent, the style array receives undefined, which React Native
   * ignores.
   */
  red?: boolean;
  icon?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.priceRow} testID={testID}>
      <View style={styles.inline}>
        <AppText style={styles.priceLabel}>{label}</AppText>
        {icon}
      </View>
      <AppText style={[styles.priceAmount, red && { color: colors.accent }]}>{amount}</AppText>
    </View>
  );
}

const FreightIcon = () => (
  <Tap label="運費說明" onPress={showFreightSheet} hitSlop={8} testID="freight-info">
    <Image source={asset('assets/news/21.png')} style={styles.info} />
  </Tap>
);

/** The price rows of the card "明細表" and of the sheet "訂單明細表". */
const PriceRows = observer(function PriceRows({ s }: { s: PlaceAnOrderPageState }) {
  // Goods and freight are shown in every case; the other rows depend on their amounts. The
  // transfer fee also needs outlyingIsland, so a positive fee alone does not bring up its row.
  // Deductions are held as positive numbers, and the minus sign is written in the row's text.
  const p = s.priceModel;
  // May be null or undefined, hence the check before the comparison with 0. A campaign discount of
  // 0 hides the row as well.
  const campaign = p.fullCountDiscountTotalPrice;
  return (
    <>
      <PriceRow label="商品總金額" amount={`NT$${s.goodsTotal}`} testID="row-goods" />
      {s.couponPrice > 0 ? (
        <PriceRow
          label="折價券優惠"
          amount={`-NT$${doubleText(p.discountTotalCouponPrice)}`}
          red
          testID="row-coupon"
        />
      ) : null}
      {s.transferFee > 0 && s.outlyingIsland ? (
        <PriceRow label="转运手續費" amount={`NT$${numToString(s.transferFee)}`} testID="row-fee" />
      ) : null}
      {campaign != null && campaign > 0 ? (
        <PriceRow label="活動優惠" amount={`-NT$${doubleText(campaign)}`} red testID="row-campaign" />
      ) : null}
      <PriceRow
        label="運費"
        icon={<FreightIcon />}
        amount={`NT$${doubleText(p.freight)}`}
        testID="row-freight"
      />
    </>
  );
});

/**
 * The coupon dialog is closed through the page state and not through a callback in its own
 * buttons, so the builder ignores the close function it could take. However the overlay comes to
 * report the closing, onClose passes it on to the state.
 */
function openCouponDialog(s: PlaceAnOrderPageState): void {
  const close = overlay.openDialog(() => <CouponDialog s={s} />, { onClose: () => s.couponDialogClosed() });
  // The close function exists only once openDialog has returned, so it is handed over afterwards.
  // Without this step the state would have no handle for closing the dialog from cancelCoupon or
  // confirmCoupon.
  s.couponDialogOpened(close);
}

const CouponDialog = observer(function CouponDialog({ s }: { s: PlaceAnOrderPageState }) {
  // Starts empty at each opening because the dialog is mounted anew, even when the state already
  // holds a coupon text. That text is not touched until the first change in the input.
  const [typed, setTyped] = useState('');
  return (
    <View style={[styles.dialog, styles.couponDialog]} testID="coupon-dialog">
      <AppTextInput
        style={styles.couponInput}
        placeholder="請輸入折價卷碼"
        placeholderTextColor={colors.hint}
        contextMenuHidden
        autoFocus
        value={typed}
        onChangeText={(t) => {
          setTyped(t);
          // The local copy drives the input, while this call gives the state the same text.
          // confirmCoupon takes no argument, so skipping it would leave the state without what was
          // typed.
          s.setCouponText(t);
        }}
        testID="coupon-input"
      />
      <AppText style={styles.couponError}>{s.couponError}</AppText>
      <View style={styles.dialogButtons}>
        <Tap style={[styles.button, styles.outlined]} onPress={() => s.cancelCoupon()} testID="coupon-cancel">
          <AppText style={{ color: colors.accent }}>取消</AppText>
        </Tap>
        <Tap
          style={[styles.button, styles.filled]}
          onPress={() => {
            Keyboard.dismiss();
            // The promise is deliberately not awaited. The dialog observes s.couponError, so a
            // message set later still appears under the input.
            void s.confirmCoupon();
          }}
          testID="coupon-ok"
        >
          <AppText style={styles.whiteText}>确定</AppText>
        </Tap>
      </View>
    </View>
  );
});

/**
 * Exactly one order line gets the detailed card; none, or two and more, get the strip. The length
 * check is what makes the non-null assertion on the first element hold. The coupon's text and its
 * delete button depend on the same condition, a non-empty couponText.
 */
export const ProductSection = observer(function ProductSection({ s }: { s: PlaceAnOrderPageState }) {
  return (
    <>
      {s.orderLines.length === 1 ? <SingleLine line={s.orderLines[0]!} /> : <Strip s={s} />}
      <AppText style={styles.heading}>明細表</AppText>
      <View style={styles.card}>
        <PriceRows s={s} />
      </View>
      <AppText style={styles.heading}>折價券</AppText>
      <Tap
        style={[styles.card, styles.inline, styles.couponCard]}
        onPress={() => {
          // Releases the order note's keyboard first, since the dialog's input takes the focus as
          // soon as it opens.
          Keyboard.dismiss();
          openCouponDialog(s);
        }}
        testID="coupon-card"
      >
        <AppText style={[styles.flex, { color: colors.hint }]}>
          輸入折價券號
          {s.couponText !== '' ? (
            <AppText style={{ color: colors.accent }}>{`(${s.couponText})`}</AppText>
          ) : null}
        </AppText>
        {s.couponText !== '' ? (
          <Tap style={styles.removeButton} onPress={() => void s.removeCoupon()} testID="coupon-remove">
            <AppText preset="small" style={{ color: colors.inkBody }}>
              删除
            </AppText>
          </Tap>
        ) : null}
        <Image source={asset('assets/news/27.png')} style={styles.arrow} />
      </Tap>
      <AppText style={styles.heading}>訂單留言</AppText>
      <View style={styles.card}>
        <AppTextInput
          style={styles.note}
          placeholder="填寫備注 (非必填項)"
          placeholderTextColor={colors.hint}
          multiline
          numberOfLines={3}
          maxLength={200}
          contextMenuHidden
          value={s.message}
          onChangeText={(t) => s.setMessage(t)}
          testID="order-note"
        />
      </View>
      <View style={{ height: 86 }} />
    </>
  );
});

// ---- bottom bar

function openPriceSheet(s: PlaceAnOrderPageState): void {
  // The fixed height is the 42 of the header plus 220 for the rows. PriceRows is an observer
  // itself, so the amounts follow the state while the sheet is open, although this builder is a
  // plain function.
  showBottomSheet(
    (close) => (
      <View style={[styles.sheet, { height: 220 + 42 }]} testID="price-sheet">
        <View style={[styles.sheetHeader, { height: 42 }]}>
          <AppText style={styles.sheetTitle}>訂單明細表</AppText>
          <CloseButton style={styles.sheetClose} onPress={() => close()} testID="price-sheet-close">
            <Image source={asset('assets/icons/icon-close.png')} style={styles.closeIcon} />
          </CloseButton>
        </View>
        <View style={styles.sheetBody}>
          <PriceRows s={s} />
        </View>
      </View>
    ),
    { label: '訂單明細表' },
  );
}

export const BottomBar = observer(function BottomBar({
  s,
  bottomInset,
}: {
  s: PlaceAnOrderPageState;
  bottomInset: number;
}) {
  // The inset is added to the height and again as bottom padding, so the usable part stays 50
  // high. With an inset of 34 the bar is 84 high, 34 of it padding.
  return (
    <View style={[styles.bar, { height: 50 + bottomInset, paddingBottom: bottomInset }]} testID="order-bar">
      <Tap style={styles.barLeft} onPress={() => openPriceSheet(s)} testID="order-bar-detail">
        <View style={styles.barAmountRow}>
          <AppText style={styles.barRed}>應付:NT$</AppText>
          <AppText style={styles.barAmount} testID="payable">
            {String(s.payable)}
          </AppText>
        </View>
        <View style={styles.inline}>
          <AppText preset="small" style={{ color: colors.hint }}>
            點擊此處，查看明細{'  '}
          </AppText>
          <Image source={asset('assets/news/24.png')} style={{ width: 10, height: 10 }} />
        </View>
      </Tap>
      <Tap style={styles.payButton} onPress={() => void s.pay()} testID="order-pay">
        <AppText style={styles.payText}>結賬</AppText>
      </Tap>
    </View>
  );
});
