// "/placeAnOrder": the order confirmation. Delivery address, payment choice, the ordered lines with their
// prices, coupon and note, and the bottom bar with the payable amount and "結賬".
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { monitor, monitorPost, MonitorEvent, orderPrice, submitOrder, userCheck } from '../../api/home';
import { asset } from '../../assets';
import { settings } from '../../config';
import { loadHomeList, loadSevenList } from '../../datas/storedLists';
import { facebook } from '../../platform/facebook';
import { AddressProvide } from '../../provide/AddressProvide';
import { isLoggedIn, LoginProvide } from '../../provide/LoginProvide';
import { useProvide } from '../../provide/ProvideContext';
import { useRouteInfo } from '../../routes/routeScope';
import type { PlaceAnOrderArgs } from '../../routes/types';
import { registerTestHook } from '../../testHooks';
import { BuyAgainLogic } from '../../utils/BuyAgainLogic';
import { CartLogic } from '../../utils/CartLogic';
import { Global } from '../../utils/Global';
import { onKeyboardVisibility } from '../../utils/keyboardVisibility';
import { locator } from '../../utils/locator';
import { doubleText, numToString } from '../../utils/money';
import { prefs } from '../../utils/prefs';
import { setSp } from '../../utils/screen';
import { showBottomSheet } from '../../widgets/BottomSheet';
import { Toast, ToastPostion } from '../../widgets/cart/Toast';
import { CommonAppBar } from '../../widgets/CommonAppBar';
import { NetImage } from '../../widgets/NetImage';
import { overlay } from '../../widgets/overlay';
import { ServiceButton } from '../../widgets/ServiceButton';
import { StepHeader } from '../../widgets/StepHeader';
import type { ScreenProps } from '../ScreenProps';
import { showFreightSheet } from '../my_page/Freight';
import { CardRoadLayer, cardRoadFor, disposeCardRoad } from './card/pageCardRoad';
import { payByCard } from './cardRoad';
import { showLeaveDialog, useLeaveGuard } from './LeaveGuard';
import { ACCENT, ClearanceNote, OrderLineRow, OversizeTag, type LineMap } from './OrderLineRow';
import { showOversizeNotice } from './OversizeNotice';
import { showHomeAddress, showSevenAddress } from './pickers';
import { PlaceAnOrderPageState, type PlaceAnOrderDeps } from './PlaceAnOrderPageState';

/**
 * Grey is for placeholders, side notes and choices that cannot be taken; the dark tone below is
 * for labels and entered values.
 */
const GREY = '#999999';
const DARK = '#333333';

/**
 * Gathers what the page state needs from the app into one object, so that the state itself imports
 * no navigation, storage or dialog code for these jobs. A registered CartLogic is reused, which
 * keeps the cart shared with the rest of the app, while a new BuyAgainLogic is built on each call.
 * loginTel is a function because the phone can change after the page opens: it is looked up when
 * asked for, first in memory, then in the stored session, and is empty when nobody is logged in.
 */
function appDeps(routeKey: string, login: LoginProvide, address: AddressProvide): PlaceAnOrderDeps {
  return {
    cartLogic: locator.isRegistered(CartLogic)
      ? locator.find(CartLogic)
      : locator.put(CartLogic, new CartLogic()),
    buyAgainLogic: locator.put(BuyAgainLogic, new BuyAgainLogic()),
    addressProvide: address,
    // the in-memory phone is filled by a login in this run; after a restart the stored session holds it
    loginTel: () => (login.tel ? login.tel : isLoggedIn() ? (prefs.getString('tel') ?? '') : ''),
    // Waits for the preference store before reading, since the two getString calls are synchronous
    // and can give only what has been loaded. Both values are handed on undecoded.
    readPrefs: async () => {
      await prefs.init();
      return { addressInfo: prefs.getString('addressInfo'), tel: prefs.getString('tel') };
    },
    loadHomeList,
    loadSevenList,
    userCheck,
    orderPrice,
    submitOrder,
    // The promise is dropped here and below, so the state gets nothing to wait for and monitoring
    // cannot hold up an order.
    monitor: (e) => void monitor(e),
    monitorPost: (es) => void monitorPost(es),
    checkoutEvent: MonitorEvent.checkout,
    paymentTypeEvent: MonitorEvent.paymentType,
    orderedEvent: MonitorEvent.ordered,
    // Wrapped in a function, not passed as a bare method reference, so the call keeps "facebook"
    // as its receiver.
    logEvent: (name, params, value) => facebook.logEvent(name, params, value),
    logPurchase: (amount, currency, params) => facebook.logPurchase(amount, currency, params),
    toast: (text) => void Toast.toast(text, ToastPostion.center, setSp(14)),
    // Names this page by its route key, not as whatever happens to be on top, and carries the
    // result along with the removal.
    closePage: (result) => void Global.removeRoute(routeKey, result),
    // The confirmation is removed before the success page is pushed, so going back from there does
    // not lead to the form of an order that was already placed.
    openSuccess: (args) => {
      Global.removeRoute(routeKey);
      void Global.pushNamed('/orderSuccess', args);
    },
    showHomePicker: showHomeAddress,
    showStorePicker: showSevenAddress,
    // Turns the state's positional callbacks into the options object that the notice takes.
    showOversize: (lines, onReselect, onClose) => showOversizeNotice(lines, { onReselect, onClose }),
    showLeaveDialog,
    payByCard,
    os: Platform.OS,
    pixelId: settings.pixelId,
  };
}

/**
 * Creates one page state per mounted screen and hands it to every section below as "s". Sections
 * read its observable fields and report taps and typing through its methods; as observers they are
 * drawn again when a field they read changes. The route key, login and address notifiers reach the
 * state through appDeps, so the sections need no services passed to them.
 */
export const PlaceAnOrderPage = observer(function PlaceAnOrderPage(props: ScreenProps<'/placeAnOrder'>) {
  const route = useRouteInfo();
  const login = useProvide(LoginProvide);
  const address = useProvide(AddressProvide);
  // The initializer runs on the first render only, so arguments and dependencies are fixed for the
  // life of the screen. Building the state in the render body instead would lose the typed address
  // and coupon on each redraw.
  const [s] = useState(
    () =>
      new PlaceAnOrderPageState(
        props.arguments as PlaceAnOrderArgs | undefined,
        appDeps(route.key, login, address),
      ),
  );
  // Still null while the road is created below. The callback reads it when called, and the
  // optional chaining covers a call made while no scroll view is mounted.
  const scroll = useRef<ScrollView>(null);
  // Created once and bound to the same page state. That state is also the key by which the cleanup
  // below finds the road to dispose of, so both calls must get the same object.
  const [road] = useState(() =>
    cardRoadFor(s, { toTop: () => scroll.current?.scrollTo({ y: 0, animated: true }) }),
  );
  // Set-up that has side effects belongs here and not in the initializers above. The state keeps
  // its identity, so this runs on mount and the cleanup on unmount. The keyboard subscription
  // function is passed uncalled, leaving it to initState to start listening. On the way out both
  // the state and its card road have to be released.
  useEffect(() => {
    s.initState(onKeyboardVisibility);
    registerTestHook('placeAnOrder', s);
    return () => {
      s.dispose();
      disposeCardRoad(s);
    };
  }, [s]);
  // While isBusy answers true a back press does nothing. Otherwise the guard closes an open
  // section dialog or asks whether to leave; the app bar's back icon goes to the same leave
  // dialog.
  useLeaveGuard(s.guard, s.isBusy);
  // Read from the context directly because its value is null outside a safe-area provider, where
  // the library's own hook would throw. Such a screen gets an inset of 0.
  const bottomInset = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A tap on an empty part of the form reaches the wrapping Pressable and closes the keyboard;
  // "accessible" is off so that screen readers still find the fields inside as separate elements.
  // With "handled", a button takes its first tap even while the keyboard is up. The bottom bar is
  // left out while the keyboard shows, so it does not sit on top of the field being edited. The
  // card layer comes last and is therefore drawn over the rest.
  return (
    <View style={styles.page} testID="place-an-order">
      <CommonAppBar
        sideWidth={70}
        titleView={
          <View style={styles.center}>
            <StepHeader step={1} />
          </View>
        }
        actions={[<ServiceButton key="service" />]}
        showBack
        backCallback={() => s.guard.openLeaveDialog()}
      />
      <View style={styles.flex}>
        <ScrollView
          ref={scroll}
          style={styles.flex}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        >
          <Pressable onPress={() => Keyboard.dismiss()} accessible={false} style={styles.cursorDefault}>
            <Text allowFontScaling={false} style={styles.heading}>
              收貨地址
            </Text>
            <Text allowFontScaling={false} style={styles.redLine}>
              請填寫與身份證相符之「真實姓名」以順利取件
            </Text>
            {s.selectIndex === 2 ? <StoreForm s={s} /> : <HomeForm s={s} />}
            {s.selectIndex === 1 ? <OfficeCard s={s} /> : null}
            <View style={styles.headingRow}>
              <Text allowFontScaling={false} style={styles.heading}>
                付款方式
              </Text>
              <Text allowFontScaling={false} style={styles.promise}>
                支持7天無憂退換貨
              </Text>
            </View>
            <PaymentSection s={s} />
            <Text allowFontScaling={false} style={styles.heading}>
              商品清單
            </Text>
            <ProductSection s={s} />
          </Pressable>
        </ScrollView>
        {s.keyboardHidden ? <BottomBar s={s} bottomInset={bottomInset} /> : null}
      </View>
      <CardRoadLayer road={road} />
    </View>
  );
});

// ---- address forms

function Row({
  label,
  children,
  onPress,
  top,
  testID,
}: {
  /**
   * Leaving it out drops the 60-wide label column, as the street row does, so the content begins
   * at the row's left edge. An empty string would still reserve the column.
   */
  label?: string;
  children: React.ReactNode;
  /**
   * When given, the whole row becomes pressable, label included.
   */
  onPress?: () => void;
  /** A row that grows with its content: the label stays on the first line. */
  top?: boolean;
  /**
   * Takes effect only together with onPress; a plain row ignores it, and its input carries its own
   * id instead.
   */
  testID?: string;
}) {
  // Built once and used by both outcomes below, so pressable and plain rows look the same.
  const body = (
    <View style={[styles.formRow, top && styles.topRow]}>
      {label != null ? (
        <Text allowFontScaling={false} style={[styles.label, top && styles.firstLineLabel]}>
          {label}
        </Text>
      ) : null}
      {children}
    </View>
  );
  return onPress ? (
    <Pressable onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    body
  );
}

/**
 * A hairline is the thinnest line the platform draws, so its height depends on the screen's pixel
 * density.
 */
const Divider = () => <View style={styles.divider} />;

/**
 * The round mark in front of a choice. It is only a picture: the press handling belongs to the
 * element around it, and "grey" by itself disables nothing.
 */
function Mark({ kind }: { kind: 'on' | 'off' | 'grey' }) {
  const src =
    kind === 'on'
      ? 'assets/icons/icon_check.png'
      : kind === 'off'
        ? 'assets/icons/icon_no_check.png'
        : 'assets/news/17.png';
  return <Image source={asset(src)} style={styles.mark} />;
}

/**
 * The two fields shared by both address forms. Their text lives in the page state, not here, so it
 * does not depend on which form is mounted. "type" is 1 for home delivery and 2 for store pickup;
 * it goes along with each phone change so the state knows which form was edited, and 1 also hides
 * the field's context menu.
 */
const NameAndPhone = observer(function NameAndPhone({ s, type }: { s: PlaceAnOrderPageState; type: 1 | 2 }) {
  return (
    <>
      <Row label="姓名">
        <TextInput
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          placeholderTextColor={GREY}
          value={s.nameText}
          onChangeText={(t) => s.onNameChange(t)}
          testID="order-name"
        />
      </Row>
      <Divider />
      <Row label="電話">
        <TextInput
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          placeholderTextColor={GREY}
          keyboardType="number-pad"
          maxLength={10}
          contextMenuHidden={type === 1}
          value={s.phoneText}
          onChangeText={(t) => s.onPhoneChange(t, type)}
          testID="order-phone"
        />
      </Row>
      <Divider />
    </>
  );
});

/**
 * The store choice as the home form shows it. A grey mark does not block the press: tapStorePickup
 * is called in any case and decides what follows.
 */
const StorePickupOption = observer(function StorePickupOption({ s }: { s: PlaceAnOrderPageState }) {
  // Availability is tested before selection. One oversize line makes the mark grey even with
  // storePickupState 2 and selectIndex 2; with no oversize line and state 2, a selectIndex of 0 or
  // 1 gives "off".
  const kind = s.oversizeCount > 0 || s.storePickupState !== 2 ? 'grey' : s.selectIndex === 2 ? 'on' : 'off';
  return (
    <Pressable style={styles.option} onPress={() => s.tapStorePickup()} testID="delivery-store">
      <Mark kind={kind} />
      <Text allowFontScaling={false} style={[styles.optionText, kind === 'grey' && { color: GREY }]}>
        超商取貨
      </Text>
    </Pressable>
  );
});

/**
 * Shown for every selectIndex except 2. Its own delivery option has no press handler, being the
 * one already chosen. An empty homeAreaText stands for "no area picked yet" and is replaced by a
 * grey prompt.
 */
const HomeForm = observer(function HomeForm({ s }: { s: PlaceAnOrderPageState }) {
  // Runs each time this form is mounted. "void" matters: React takes an effect's return value for
  // a cleanup function, and a promise is not one.
  useEffect(() => void s.reloadAddress(), [s]);
  return (
    <View style={styles.card} testID="home-form">
      <NameAndPhone s={s} type={1} />
      <Row label="配送">
        <Pressable style={styles.option} testID="delivery-home">
          <Mark kind="on" />
          <Text allowFontScaling={false} style={styles.optionText}>
            宅配到家
          </Text>
        </Pressable>
        <StorePickupOption s={s} />
      </Row>
      <Divider />
      <Row
        label="地址"
        onPress={() => {
          // The keyboard goes first, so that it does not cover the picker.
          Keyboard.dismiss();
          // Nothing here waits for the picker; a chosen area shows up through homeAreaText.
          void s.showHomeAddress();
        }}
        testID="home-area-row"
      >
        <Text allowFontScaling={false} style={[styles.rowValue, s.homeAreaText === '' && { color: GREY }]}>
          {s.homeAreaText === '' ? '選擇市區' : s.homeAreaText}
        </Text>
        <Image source={asset('assets/news/27.png')} style={styles.formArrow} />
      </Row>
      <Divider />
      <Row>
        <TextInput
          allowFontScaling={false}
          style={[styles.input, styles.street]}
          placeholder="街道、樓牌號等"
          placeholderTextColor={GREY}
          contextMenuHidden
          value={s.streetText}
          onChangeText={(t) => s.onStreetChange(t)}
          testID="order-street"
        />
      </Row>
    </View>
  );
});

/**
 * The counterpart for store pickup, shown while selectIndex is 2. Here the home option is the one
 * that can be pressed, and it calls chooseHomeDelivery; once selectIndex changes, the page swaps
 * the form.
 */
const StoreForm = observer(function StoreForm({ s }: { s: PlaceAnOrderPageState }) {
  // Changing the delivery method unmounts one form and mounts the other, so the address is
  // reloaded on each switch and not just when the page opens.
  useEffect(() => void s.reloadAddress(), [s]);
  // The address row grows when a store is chosen, hence "top": the label keeps to the first line.
  // That works because firstLine and firstLineLabel are both 44 high; change them together. The
  // address line depends on storeName, so no address appears beside the prompt to pick a store.
  return (
    <View style={styles.card} testID="store-form">
      <NameAndPhone s={s} type={2} />
      <Row label="配送">
        <Pressable style={styles.option} onPress={() => s.chooseHomeDelivery()} testID="delivery-home">
          <Mark kind="off" />
          <Text allowFontScaling={false} style={styles.optionText}>
            宅配到家
          </Text>
        </Pressable>
        <Pressable style={styles.option} testID="delivery-store">
          <Mark kind="on" />
          <Text allowFontScaling={false} style={styles.optionText}>
            超商取貨
          </Text>
        </Pressable>
      </Row>
      <Divider />
      <Row
        label="地址"
        top
        onPress={() => {
          // The store picker needs the space that the keyboard may be taking.
          Keyboard.dismiss();
          void s.showShopPicker();
        }}
        testID="store-row"
      >
        <View style={styles.flex}>
          <View style={[styles.inline, styles.firstLine]}>
            <Text allowFontScaling={false} style={[styles.rowValue, s.storeName === '' && { color: GREY }]}>
              {s.storeName === '' ? '選擇取貨門市' : s.storeName}
            </Text>
            <Image source={asset('assets/images/img-711.png')} style={styles.logo711} />
            <Image source={asset('assets/news/27.png')} style={styles.formArrow} />
          </View>
          {s.storeName !== '' ? (
            <Text allowFontScaling={false} style={styles.storeAddress}>
              {s.storeAddress}
            </Text>
          ) : null}
        </View>
      </Row>
    </View>
  );
});

/**
 * Asks whether the building's office may accept the parcel; the page shows it only for selectIndex
 * 1. The switch displays officeReceive, so it stays over only if setOfficeReceive changes that
 * field.
 */
const OfficeCard = observer(function OfficeCard({ s }: { s: PlaceAnOrderPageState }) {
  // activeThumbColor is a property of the web version of Switch that the native typings do not
  // know, which is why it is spread in through a cast.
  return (
    <View style={[styles.card, styles.officeCard]}>
      <View style={styles.flex}>
        <Text allowFontScaling={false} style={styles.officeTitle}>
          商品需要管理室代收嗎？
        </Text>
        <Text allowFontScaling={false} style={styles.hint}>
          如需管理室代收，請打開右側按鈕
        </Text>
      </View>
      <Switch
        value={s.officeReceive}
        onValueChange={(v) => s.setOfficeReceive(v)}
        trackColor={{ true: ACCENT, false: '#DDDDDD' }}
        thumbColor="#FFFFFF"
        {...({ activeThumbColor: '#FFFFFF' } as object)}
        testID="office-switch"
      />
    </View>
  );
});

// ---- payment

const CARD_BRANDS = [
  'assets/images/visa.png',
  'assets/images/jcb.png',
  'assets/images/MasterCard.png',
  'assets/images/American-Express.png',
  'assets/images/discover.png',
] as const;

/**
 * Explains cash on delivery. It opens through the guard, not straight from the overlay, so that a
 * back press closes this notice instead of asking whether to give up the order.
 */
function openCodNotice(s: PlaceAnOrderPageState): void {
  // Two closing paths meet here. The guard's onClose goes to the overlay, which lets the guard
  // clear its flag however the dialog went away; the function openDialog returns goes back to the
  // guard, which calls it on a back press. Omitting the first would leave the flag set, and the
  // next back press would find nothing to close.
  s.guard.openSection((onClose) =>
    overlay.openDialog(
      (close) => (
        <View style={styles.dialog} testID="cod-notice">
          <Text allowFontScaling={false} style={styles.dialogTitle}>
            貨到付款服務
          </Text>
          <Text allowFontScaling={false} style={styles.noticeText}>
            尊敬的客戶，為提供更優質的服務，即日起簽收記錄會轉換為平台信譽度累積，信譽度良好者可享受“貨到付款”服務。
          </Text>
          <Text allowFontScaling={false} style={[styles.noticeText, { color: ACCENT }]}>
            * 半年内因個人原因拒收或未領取包裹達2次(含)以上，將被限制貨到付款功能。
          </Text>
          <Text allowFontScaling={false} style={[styles.noticeText, { color: ACCENT }]}>
            * 若有超過3次不簽收行為，您將失去享有此項服務的權利。
          </Text>
          <Text allowFontScaling={false} style={styles.noticeText}>
            如商品存在質量問題，我們將提供7天無憂退換貨服務！
          </Text>
          <Text allowFontScaling={false} style={styles.noticeText}>
            感謝您對【Tavimo】的支持和理解！
          </Text>
          <Pressable style={styles.wideButton} onPress={() => close()} testID="cod-notice-ok">
            <Text allowFontScaling={false} style={styles.whiteText}>
              知道了
            </Text>
          </Pressable>
        </View>
      ),
      { onClose },
    ),
  );
}

/**
 * Offers cash on delivery (paymentType 1) and, only when hasCardChannel is true, card payment
 * (paymentType 4). The marks follow the state, so a tap that the state turns down leaves them as
 * they were.
 */
const PaymentSection = observer(function PaymentSection({ s }: { s: PlaceAnOrderPageState }) {
  // Being selected wins over availability. With paymentType 4 and codState 1 the mark is "off";
  // with paymentType 4 and any other codState it is "grey".
  const codKind = s.paymentType === 1 ? 'on' : s.codState === 1 ? 'off' : 'grey';
  // The info icon is a Pressable inside the block's Pressable. The innermost one takes the touch,
  // so opening the notice does not also choose cash on delivery.
  return (
    <View style={styles.card}>
      <Pressable
        style={styles.payBlock}
        onPress={() => {
          // Putting the keyboard away also lets the bottom bar with the pay button come back,
          // since the page draws it only while keyboardHidden is true.
          Keyboard.dismiss();
          s.tapCod();
        }}
        testID="pay-cod"
      >
        <View style={styles.inline}>
          <Mark kind={codKind} />
          <Text allowFontScaling={false} style={styles.optionText}>
            貨到付款
          </Text>
          <Pressable onPress={() => openCodNotice(s)} hitSlop={8} testID="pay-cod-info">
            <Image source={asset('assets/news/21.png')} style={styles.info} />
          </Pressable>
        </View>
        <Text allowFontScaling={false} style={styles.payNote}>
          請您注意簽收, 以免影響您在平臺的信用
        </Text>
      </Pressable>
      {s.hasCardChannel ? (
        <>
          <Divider />
          <Pressable
            style={styles.payBlock}
            onPress={() => {
              Keyboard.dismiss();
              // Only reports the tap; the mark turns on once paymentType has become 4.
              s.tapCard();
            }}
            testID="pay-card"
          >
            <View style={styles.inline}>
              <Mark kind={s.paymentType === 4 ? 'on' : 'off'} />
              <Text allowFontScaling={false} style={styles.optionText}>
                信用卡
              </Text>
              {CARD_BRANDS.map((b) => (
                <Image key={b} source={asset(b)} style={styles.brand} resizeMode="contain" />
              ))}
            </View>
            <Text allowFontScaling={false} style={[styles.payNote, { color: '#FF8A00' }]}>
              信用卡付款享隨機立減, 最高可減NT$99
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
});

// ---- lines, prices, coupon, note

function openLineSheet(s: PlaceAnOrderPageState, height: number, bottomInset: number): void {
  // Sizes follow the window height taken at the moment of the press: for 800 the sheet is 160 to
  // 656 high and its list at most 560. Height and inset arrive as parameters because hooks cannot
  // be called in this plain function. Rows are keyed by position, which stays unique even if two
  // lines hold the same product. The last spacer keeps the button above the bottom inset.
  showBottomSheet((close) => (
    <View style={[styles.sheet, { minHeight: height * 0.2, maxHeight: height * 0.82 }]} testID="line-sheet">
      <View style={styles.sheetHeader}>
        <Text allowFontScaling={false} style={styles.sheetTitle}>
          {`商品清單(${s.sheetCount})`}
        </Text>
        <Pressable style={styles.sheetClose} onPress={() => close()} accessibilityLabel="close">
          <Image source={asset('assets/news/close.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      {/* a cart can hold a hundred lines or more: the sheet draws the rows that are on screen */}
      <FlatList
        style={{ minHeight: height * 0.1, maxHeight: height * 0.7 }}
        contentContainerStyle={styles.sheetBody}
        data={s.stripLines}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item }) => <OrderLineRow line={item} variant="sheet" />}
      />
      <Pressable style={styles.wideButton} onPress={() => close()} testID="line-sheet-close">
        <Text allowFontScaling={false} style={styles.whiteText}>
          關閉
        </Text>
      </Pressable>
      <View style={{ height: 10 + bottomInset }} />
    </View>
  ));
}

/**
 * The card for an order of exactly one line. Values in the line map may be missing, so each
 * becomes an empty string and not the text "undefined"; a quantity of 2 reads "x2". The two flags
 * have opposite defaults: without shopDelivery set to true the line is tagged as oversize, while
 * the clearance note needs isLimitProduct to be exactly true.
 */
const SingleLine = ({ line }: { line: LineMap }) => (
  <View style={styles.card} testID="single-line">
    <View style={styles.inline}>
      <View style={styles.picture}>
        <NetImage uri={String(line.productImageUrl ?? '')} style={styles.picture} />
        {line.shopDelivery !== true ? <OversizeTag /> : null}
      </View>
      <View style={styles.singleText}>
        <Text allowFontScaling={false} numberOfLines={1} style={{ color: GREY, fontSize: 14 }}>
          {String(line.productTitle ?? '')}
        </Text>
        <Text allowFontScaling={false} style={{ color: DARK, fontSize: 13 }}>
          {String(line.productSkuName ?? '')}
        </Text>
        <Text allowFontScaling={false} style={{ color: GREY, fontSize: 14 }}>
          {`x${String(line.quantity ?? '')}`}
        </Text>
      </View>
    </View>
    {line.isLimitProduct === true ? <ClearanceNote /> : null}
  </View>
);

/**
 * Used whenever the order does not have exactly one line, an empty order included. It shows
 * pictures only; a press opens the sheet with the full rows.
 */
const Strip = observer(function Strip({ s }: { s: PlaceAnOrderPageState }) {
  // The hook redraws the strip when the window is resized or rotated, so a sheet opened afterwards
  // gets the new height.
  const { width, height } = useWindowDimensions();
  const bottomInset = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // A quarter of the window less 40, raised to at least 80 where the picture is drawn: a width of
  // 400 gives 60 and so 80. The floor stops mattering above a width of 480.
  const edge = width / 4 - 40;
  return (
    <Pressable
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
            />
            {item.shopDelivery !== true ? <OversizeTag /> : null}
          </View>
        )}
      />
      <Text allowFontScaling={false} style={styles.pieces}>{`共${s.pieceCount}件`}</Text>
      <Image source={asset('assets/news/27.png')} style={styles.arrow} />
    </Pressable>
  );
});

/**
 * One label and amount in the price breakdown. It does no arithmetic and no formatting, so the
 * callers decide on currency, sign and colour.
 */
function PriceRow({
  label,
  amount,
  red,
  icon,
  testID,
}: {
  label: string;
  /**
   * Finished text, with "NT$" and, for a reduction, the leading minus.
   */
  amount: string;
  /**
   * Set for amounts that are taken off the total.
   */
  red?: boolean;
  /**
   * Drawn directly after the label, as the freight row does with its info button.
   */
  icon?: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.priceRow} testID={testID}>
      <View style={styles.inline}>
        <Text allowFontScaling={false} style={styles.priceLabel}>
          {label}
        </Text>
        {icon}
      </View>
      <Text allowFontScaling={false} style={[styles.priceAmount, red && { color: ACCENT }]}>
        {amount}
      </Text>
    </View>
  );
}

/**
 * The picture is 16 by 16; the hitSlop of 8 on each side makes the touch area 32 by 32.
 */
const FreightIcon = () => (
  <Pressable onPress={showFreightSheet} hitSlop={8} testID="freight-info">
    <Image source={asset('assets/news/21.png')} style={styles.info} />
  </Pressable>
);

/** The price rows of the card "明細表" and of the sheet "訂單明細表". */
const PriceRows = observer(function PriceRows({ s }: { s: PlaceAnOrderPageState }) {
  // Read inside an observer, so the card and an open price sheet both follow when the state gets
  // new prices.
  const p = s.priceModel;
  // May be absent, so the row below tests for null as well as for an amount above zero.
  const campaign = p.fullCountDiscountTotalPrice;
  // Goods total and freight are always listed, even at zero. The other rows appear only for a
  // positive amount, and the transfer fee also needs outlyingIsland: a fee of 60 without that flag
  // gives no row.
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
 * Links the dialog and the page state in both directions: the state is told when the dialog has
 * closed, and it receives the function that closes it. The dialog's buttons only call the state,
 * so without that function neither of them could close it.
 */
function openCouponDialog(s: PlaceAnOrderPageState): void {
  const close = overlay.openDialog(() => <CouponDialog s={s} />, { onClose: () => s.couponDialogClosed() });
  // Has to follow openDialog, whose return value is the closing function.
  s.couponDialogOpened(close);
}

/**
 * Code entry for a coupon. Cancel and confirm both go to the page state, and a rejected code is
 * reported through couponError while the dialog stays mounted.
 */
const CouponDialog = observer(function CouponDialog({ s }: { s: PlaceAnOrderPageState }) {
  // Local to one opening of the dialog, so the field starts empty each time, even when the page
  // already has a coupon code.
  const [typed, setTyped] = useState('');
  // The error line keeps a minimum height of 18 while it is empty, so the buttons do not jump when
  // a message appears.
  return (
    <View style={[styles.dialog, styles.couponDialog]} testID="coupon-dialog">
      <TextInput
        allowFontScaling={false}
        style={styles.couponInput}
        placeholder="請輸入折價卷碼"
        placeholderTextColor={GREY}
        contextMenuHidden
        autoFocus
        value={typed}
        onChangeText={(t) => {
          setTyped(t);
          // The state needs each change as well, because confirmCoupon takes no argument and
          // cannot see the local text.
          s.setCouponText(t);
        }}
        testID="coupon-input"
      />
      <Text allowFontScaling={false} style={styles.couponError}>
        {s.couponError}
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable
          style={[styles.button, styles.outlined]}
          onPress={() => s.cancelCoupon()}
          testID="coupon-cancel"
        >
          <Text allowFontScaling={false} style={{ color: ACCENT }}>
            取消
          </Text>
        </Pressable>
        <Pressable
          style={[styles.button, styles.filled]}
          onPress={() => {
            Keyboard.dismiss();
            // Not awaited: the outcome comes back through observable fields, not through this
            // promise.
            void s.confirmCoupon();
          }}
          testID="coupon-ok"
        >
          <Text allowFontScaling={false} style={styles.whiteText}>
            确定
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The lower half of the form: ordered lines, price breakdown, coupon and note.
 */
const ProductSection = observer(function ProductSection({ s }: { s: PlaceAnOrderPageState }) {
  // The length test is what makes the non-null index valid. The remove button lies inside the
  // coupon card and takes its own touch, so removing a code does not open the dialog too. The
  // final spacer of 86 lets the last field scroll clear of the bottom bar, which floats over the
  // list; with an inset of 34 the bar is 84 high. A taller bar needs a taller spacer.
  return (
    <>
      {s.orderLines.length === 1 ? <SingleLine line={s.orderLines[0]!} /> : <Strip s={s} />}
      <Text allowFontScaling={false} style={styles.heading}>
        明細表
      </Text>
      <View style={styles.card}>
        <PriceRows s={s} />
      </View>
      <Text allowFontScaling={false} style={styles.heading}>
        折價券
      </Text>
      <Pressable
        style={[styles.card, styles.inline, styles.couponCard]}
        onPress={() => {
          // The note field may still have the keyboard. It is given up before the dialog's input
          // claims the focus for itself.
          Keyboard.dismiss();
          openCouponDialog(s);
        }}
        testID="coupon-card"
      >
        <Text allowFontScaling={false} style={[styles.flex, { color: GREY }]}>
          輸入折價券號
          {s.couponText !== '' ? <Text style={{ color: ACCENT }}>{`(${s.couponText})`}</Text> : null}
        </Text>
        {s.couponText !== '' ? (
          <Pressable style={styles.removeButton} onPress={() => void s.removeCoupon()} testID="coupon-remove">
            <Text allowFontScaling={false} style={{ fontSize: 12, color: DARK }}>
              删除
            </Text>
          </Pressable>
        ) : null}
        <Image source={asset('assets/news/27.png')} style={styles.arrow} />
      </Pressable>
      <Text allowFontScaling={false} style={styles.heading}>
        訂單留言
      </Text>
      <View style={styles.card}>
        <TextInput
          allowFontScaling={false}
          style={styles.note}
          placeholder="填寫備注 (非必填項)"
          placeholderTextColor={GREY}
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
  // Fixed height: 42 for the header, overriding the 50 of the shared style, plus 220 for the rows.
  // It draws the same PriceRows as the card in the form, so the two cannot show different amounts.
  showBottomSheet((close) => (
    <View style={[styles.sheet, { height: 220 + 42 }]} testID="price-sheet">
      <View style={[styles.sheetHeader, { height: 42 }]}>
        <Text allowFontScaling={false} style={styles.sheetTitle}>
          訂單明細表
        </Text>
        <Pressable
          style={styles.sheetClose}
          onPress={() => close()}
          accessibilityLabel="close"
          testID="price-sheet-close"
        >
          <Image source={asset('assets/icons/icon-close.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.sheetBody}>
        <PriceRows s={s} />
      </View>
    </View>
  ));
}

/**
 * The floating bar with the payable amount. Its left part opens the price breakdown and the button
 * starts the payment.
 */
const BottomBar = observer(function BottomBar({
  s,
  bottomInset,
}: {
  s: PlaceAnOrderPageState;
  /**
   * Added to the height and again as padding, so the usable 50 stays above the system's own area:
   * an inset of 34 makes the bar 84 high with 34 left blank at the bottom.
   */
  bottomInset: number;
}) {
  // The content is laid out from the top of the bar. The button is 36 high with a top margin of 7,
  // which centres it in the 50 above the inset. The payment runs on after the press handler has
  // returned, and nothing here uses its result.
  return (
    <View style={[styles.bar, { height: 50 + bottomInset, paddingBottom: bottomInset }]} testID="order-bar">
      <Pressable style={styles.barLeft} onPress={() => openPriceSheet(s)} testID="order-bar-detail">
        <View style={styles.barAmountRow}>
          <Text allowFontScaling={false} style={styles.barRed}>
            應付:NT$
          </Text>
          <Text allowFontScaling={false} style={styles.barAmount} testID="payable">
            {String(s.payable)}
          </Text>
        </View>
        <View style={styles.inline}>
          <Text allowFontScaling={false} style={{ color: GREY, fontSize: 12 }}>
            點擊此處，查看明細{'  '}
          </Text>
          <Image source={asset('assets/news/24.png')} style={{ width: 10, height: 10 }} />
        </View>
      </Pressable>
      <Pressable style={styles.payButton} onPress={() => void s.pay()} testID="order-pay">
        <Text allowFontScaling={false} style={styles.payText}>
          結賬
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Several numbers belong together: payNote's margin of 26 is the mark's 20 plus the option text's
 * 6, so the note lines up under the text, and formRow shares its 44 with firstLine and
 * firstLineLabel. The casts to object let through web styles such as outlineStyle and the cursor
 * value, which the native typings may refuse.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  center: { alignItems: 'center' },
  list: { paddingHorizontal: 12 },
  cursorDefault: Platform.OS === 'web' ? ({ cursor: 'auto' } as object) : {},
  heading: { fontSize: 15, fontWeight: '700', color: '#222222', marginTop: 14, marginBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'baseline' },
  promise: { color: ACCENT, fontSize: 12, marginLeft: 8 },
  redLine: { color: ACCENT, fontSize: 12, marginBottom: 8, marginTop: -4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginBottom: 4,
  },
  formRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  topRow: { alignItems: 'flex-start' },
  firstLine: { minHeight: 44 },
  firstLineLabel: { lineHeight: 44 },
  label: { width: 60, fontSize: 16, color: DARK },
  input: { flex: 1, fontSize: 16, color: DARK, paddingVertical: 10, outlineStyle: 'none' } as object,
  street: { marginLeft: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  optionText: { fontSize: 16, color: DARK, marginLeft: 6 },
  mark: { width: 20, height: 20 },
  rowValue: { flex: 1, fontSize: 16, color: DARK },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  formArrow: { width: 8, height: 8, marginLeft: 4 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  logo711: { width: 20, height: 20, marginLeft: 6 },
  // drawn 5 higher, close under the store's name
  storeAddress: { fontSize: 14, color: GREY, marginTop: -5, paddingBottom: 10 },
  officeCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, marginTop: 8 },
  officeTitle: { fontSize: 14, color: DARK },
  hint: { fontSize: 12, color: GREY, marginTop: 4 },
  payBlock: { paddingVertical: 12 },
  info: { width: 16, height: 16, marginLeft: 6 },
  payNote: { fontSize: 13, color: GREY, marginTop: 6, marginLeft: 26 },
  brand: { width: 30, height: 30, marginLeft: 4 },
  picture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  singleText: { flex: 1, marginLeft: 10, height: 80, justifyContent: 'space-between', paddingVertical: 2 },
  stripCell: {
    width: 80,
    height: 80,
    borderRadius: 8,
    overflow: 'hidden',
    marginLeft: 10,
    marginVertical: 8,
  },
  pieces: { fontSize: 14, color: DARK, marginLeft: 8 },
  priceRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  priceLabel: { fontSize: 14, color: DARK },
  priceAmount: { fontSize: 14, color: DARK },
  couponCard: { minHeight: 48 },
  removeButton: {
    borderWidth: 1,
    borderColor: '#CCCCCC',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginLeft: 8,
  },
  note: {
    minHeight: 66,
    fontSize: 14,
    color: DARK,
    textAlignVertical: 'top',
    paddingVertical: 8,
    outlineStyle: 'none',
  } as object,
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  barLeft: { flex: 1, height: 50, justifyContent: 'center', paddingHorizontal: 12 },
  barAmountRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline' },
  barRed: { color: ACCENT, fontSize: 13 },
  barAmount: { color: ACCENT, fontSize: 20, fontWeight: '700' },
  payButton: {
    width: 100,
    height: 36,
    borderRadius: 18,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 7,
    marginRight: 12,
  },
  payText: { color: '#FFFFFF', fontSize: 16 },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 25,
    padding: 18,
    alignSelf: 'stretch',
  },
  dialogTitle: { fontSize: 18, fontWeight: '500', textAlign: 'center', color: '#222222', marginBottom: 4 },
  noticeText: { fontSize: 14, color: DARK, marginTop: 10, lineHeight: 20 },
  wideButton: {
    height: 36,
    borderRadius: 18,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
    marginHorizontal: 12,
  },
  whiteText: { color: '#FFFFFF', fontSize: 14 },
  couponDialog: { marginHorizontal: 15 },
  couponInput: {
    borderBottomWidth: 1,
    borderBottomColor: '#E5E5E5',
    fontSize: 15,
    paddingVertical: 8,
    outlineStyle: 'none',
  } as object,
  couponError: { color: ACCENT, fontSize: 12, minHeight: 18, marginTop: 4 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  button: { width: 120, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: ACCENT },
  filled: { backgroundColor: ACCENT },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  sheetHeader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: '#222222' },
  sheetClose: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 16, height: 16 },
  sheetBody: { paddingHorizontal: 15 },
});
