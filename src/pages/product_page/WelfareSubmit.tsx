// "/WelfareSubmit": the order form of one lucky bag: home delivery or 7-Eleven pickup, cash on delivery.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  Image,
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLuckyBagDetail, storeType, submitWelfare } from '../../api/home';
import { queryText } from '../../api/home/decode';
import type { Details } from '../../apiModel/WelfareDetailModel';
import { asset } from '../../assets';
import { settings } from '../../config';
import { loadHomeList, loadSevenList } from '../../datas/storedLists';
import { facebook } from '../../platform/facebook';
import { AddressProvide } from '../../provide/AddressProvide';
import { LoginProvide } from '../../provide/LoginProvide';
import { useProvide } from '../../provide/ProvideContext';
import { useRouteInfo } from '../../routes/routeScope';
import { registerTestHook } from '../../testHooks';
import { useBackGuard } from '../../utils/back';
import { BuyAgainLogic } from '../../utils/BuyAgainLogic';
import { CartLogic } from '../../utils/CartLogic';
import { Global } from '../../utils/Global';
import { keyboardTestHooks, onKeyboardVisibility } from '../../utils/keyboardVisibility';
import { locator } from '../../utils/locator';
import { log } from '../../utils/log';
import { doubleText } from '../../utils/money';
import { prefs } from '../../utils/prefs';
import { setSp } from '../../utils/screen';
import { CommonAppBar } from '../../widgets/CommonAppBar';
import { MySeparator } from '../../widgets/MySeparator';
import { NetPicture } from '../../widgets/NetPicture';
import { overlay } from '../../widgets/overlay';
import { ServiceButton } from '../../widgets/ServiceButton';
import { StepHeader } from '../../widgets/StepHeader';
import { Toast, ToastPostion } from '../../widgets/cart/Toast';
import { backTestHooks } from '../cat_page/LeaveGuard';
import { showOversizeNotice } from '../cat_page/OversizeNotice';
import { OversizeTag, type LineMap } from '../cat_page/OrderLineRow';
import {
  DialogHomeAddress,
  DialogSevenAddress,
  type AreaPick,
  type SevenStorePick,
} from '../cat_page/pickers';
import { showBottomSheet } from '../../widgets/BottomSheet';
import type { ScreenProps } from '../ScreenProps';
import {
  PAYMENT_INFO_EVENT,
  WelfareSubmitState,
  feeText,
  type WelfareSubmitDeps,
} from './WelfareSubmitState';

export { WelfareSubmitState } from './WelfareSubmitState';

/**
 * The gradient below ends in the same red but spells the hex value out inside its string, so a
 * change of colour has to be made in both places.
 */
const RED = '#FD2058';
const GREY = '#777777';
/**
 * The cast lets a key through that the ViewStyle type may not declare. Both button styles combined
 * with this one, payButton and knowButton, also set a solid RED background, which is what shows
 * wherever the gradient is not drawn.
 */
const GRADIENT = { experimental_backgroundImage: 'linear-gradient(to right, #FC4C4E, #FD2058)' } as ViewStyle;
/**
 * Used both as the maxLength of the message input and in its counter text, so one change here
 * keeps the limit and the display in step.
 */
const MESSAGE_MAX = 200;

// the browser tests reach the system back and the keyboard through these
void backTestHooks;
// Evaluating an imported name with void counts as a use, so the import stays in place and its
// module is loaded although nothing else here refers to it.
void keyboardTestHooks;

/** Closes these routes in one step, wherever they stand; the others keep their state. */
function closeRoutes(keys: readonly string[]): void {
  const nav = Global.navigatorKey;
  // Before the navigation container is ready there is no stack to change, so the call does
  // nothing.
  if (!nav.isReady()) return;
  const state = nav.getRootState();
  if (!state) return;
  const routes = state.routes.filter((r) => !keys.includes(r.key));
  // Equal lengths mean none of the keys is on the stack, so there is nothing to reset. An empty
  // result is refused as well, because a stack navigator needs at least one route to show.
  if (routes.length === state.routes.length || routes.length === 0) return;
  // The kept route objects go back with their own keys, which is how the navigator recognises them
  // and leaves their screens mounted. The index has to be worked out again: with [home, detail,
  // form] and the last two removed, the old index 2 would point past the end, while routes.length
  // - 1 gives 0.
  nav.dispatch({ type: 'RESET', payload: { ...state, routes, index: routes.length - 1 } } as never);
}

/** The route under this one when it is the bag's detail screen. */
function detailKeyBelow(key: string): string | null {
  const nav = Global.navigatorKey;
  const state = nav.isReady() ? nav.getRootState() : undefined;
  if (!state) return null;
  // findIndex gives -1 when the route has already left the stack, and 0 when it is the bottom one.
  // The test at > 0 rules out both, so routes[at - 1] is never read with a negative index.
  const at = state.routes.findIndex((r) => r.key === key);
  const below = at > 0 ? state.routes[at - 1] : undefined;
  // The name is checked because the form can stand on top of some other screen. In that case the
  // result is null, and closeWithDetail removes the form alone.
  return below?.name === '/WelfareDetail' ? below.key : null;
}

/**
 * Only draws the question. Neither button closes the dialog by itself, so the caller must close it
 * inside both callbacks; showLeaveDialog below does that.
 */
function LeaveDialog({ stay, leave }: { stay: () => void; leave: () => void }) {
  return (
    <View style={styles.dialog} testID="welfare-leave-dialog">
      <Text allowFontScaling={false} style={styles.dialogTitle}>
        放棄購買嗎
      </Text>
      <Text allowFontScaling={false} style={styles.dialogLine}>
        您選購的福袋僅有1件
      </Text>
      <Text allowFontScaling={false} style={styles.dialogLine}>
        隨時可能被買走，確定要放棄購買嗎？
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable style={[styles.pill, styles.outlined]} onPress={leave} testID="welfare-leave-give-up">
          <Text allowFontScaling={false} style={{ color: RED, fontSize: 14 }}>
            放棄結算
          </Text>
        </Pressable>
        <Pressable style={[styles.pill, styles.filled]} onPress={stay} testID="welfare-leave-stay">
          <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: 14 }}>
            再考慮一下
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fee comes from the loaded bag detail and may be null. Turning it into text, null included,
 * is left to feeText, so the sentence here holds no formatting of its own.
 */
function FeeDialog({ fee, close }: { fee: number | null; close: () => void }) {
  return (
    <View style={[styles.dialog, styles.feeDialog]} testID="welfare-fee-dialog">
      <Text allowFontScaling={false} style={[styles.dialogTitle, { fontSize: setSp(18) }]}>
        轉運手續費說明
      </Text>
      <View style={styles.feeContent}>
        <Text allowFontScaling={false} style={styles.feeText} testID="welfare-fee-text">
          {`蘭嶼 金門 馬祖 澎湖 綠島 琉球 連江均屬於外岛，需轉運，每單額外收取NT$${feeText(fee)}手續費。`}
        </Text>
        <Pressable
          style={[styles.pill, styles.filled, { marginTop: 20 }]}
          onPress={close}
          testID="welfare-fee-close"
        >
          <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: setSp(16) }}>
            關閉
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The order matters: HelpDialog paints the entry at index 1 red and drops the top margin of the
 * entry at index 0. Inserting a line before the warning would move the red to the wrong sentence.
 */
const HELP_TEXTS = [
  '尊敬的客戶，為提供更優質的服務，即日起簽收記錄會轉換為平台信譽度累積，信譽度良好者可享受“貨到付款”服務。',
  '* 若有超過3次不簽收行為，您將失去享有此項服務的權利。',
  '福袋商品非質量問題，不支持退換貨。',
  '感謝您對【Tavimo】的支持和理解！               ',
];

function HelpDialog({ close }: { close: () => void }) {
  // The texts are a fixed list that is never reordered at run time, so the index is good enough as
  // a key.
  return (
    <View style={[styles.dialog, { paddingHorizontal: 20 }]} testID="welfare-cod-help">
      <Text allowFontScaling={false} style={[styles.dialogTitle, { fontSize: setSp(18) }]}>
        貨到付款服務
      </Text>
      {HELP_TEXTS.map((t, i) => (
        <Text
          key={i}
          allowFontScaling={false}
          style={[styles.helpText, { color: i === 1 ? RED : '#222222', marginTop: i === 0 ? 0 : 10 }]}
        >
          {t}
        </Text>
      ))}
      <Pressable style={[styles.knowButton, GRADIENT]} onPress={close} testID="welfare-cod-help-close">
        <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: setSp(16) }}>
          知道了
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the mark and nothing more; taps belong to the Pressable around it. disabled wins over on,
 * so the pickup option with storeState 3 shows the disabled icon even while selectIndex is 2.
 */
function Check({ on, disabled }: { on: boolean; disabled?: boolean }) {
  const icon = disabled
    ? 'assets/news/17.png'
    : on
      ? 'assets/icons/icon_check.png'
      : 'assets/icons/icon_no_check.png';
  return <Image source={asset(icon)} style={styles.check} />;
}

/**
 * Handles to the inputs, created by WelfareSubmit and attached by whichever section is mounted, so
 * that the screen can take the focus away from outside. StoreSection attaches only name, which
 * leaves phone and street null in that layout; code that uses them has to allow for null.
 */
interface Fields {
  name: React.RefObject<TextInput | null>;
  phone: React.RefObject<TextInput | null>;
  street: React.RefObject<TextInput | null>;
  message: React.RefObject<TextInput | null>;
}

/**
 * The label column has a fixed width, so an empty label still takes up its space. HomeSection
 * relies on this to line the street input up under the area picker.
 */
const Row = ({ label, children }: { label: string; children: React.ReactNode }) => (
  <View style={styles.row}>
    <Text allowFontScaling={false} style={styles.label}>
      {label}
    </Text>
    <View style={styles.rowBody}>{children}</View>
  </View>
);

/**
 * Shown inside both address sections, so the choice stays reachable whichever one is open. A tap
 * only reports to the state, which decides whether selectIndex changes: 1 is home delivery, 2 is
 * store pickup. With storeState 3 the icon looks disabled but the Pressable stays active, so the
 * tap still reaches tapStore.
 */
const DeliveryRow = observer(function DeliveryRow({ s }: { s: WelfareSubmitState }) {
  return (
    <Row label="配送">
      <View style={styles.options}>
        <Pressable style={styles.option} onPress={() => s.tapHome()} testID="welfare-home-delivery">
          <Check on={s.selectIndex === 1} />
          <Text allowFontScaling={false} style={styles.optionText}>
            宅配到家
          </Text>
        </Pressable>
        <Pressable style={styles.option} onPress={() => s.tapStore()} testID="welfare-store-pickup">
          <Check on={s.selectIndex === 2} disabled={s.storeState === 3} />
          <Text allowFontScaling={false} style={styles.optionText}>
            超商取貨
          </Text>
        </Pressable>
      </View>
    </Row>
  );
});

/**
 * The inputs are controlled: each keystroke goes to the state, and the text shown is what the
 * state holds afterwards. Being an observer, the section redraws when one of the values it reads
 * changes, so anything read here must stay observable in WelfareSubmitState. Because the text
 * lives there and not in the inputs, a switch to store pickup and back does not depend on these
 * inputs staying mounted.
 */
const HomeSection = observer(function HomeSection({
  s,
  f,
  hideKey,
}: {
  s: WelfareSubmitState;
  f: Fields;
  hideKey: () => void;
}) {
  return (
    <View style={styles.card} testID="welfare-home-form">
      <Row label="姓名">
        <TextInput
          ref={f.name}
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          value={s.nameText}
          onChangeText={(t) => s.onNameChange(t)}
          onFocus={() => log.info('姓名获取焦点')}
          contextMenuHidden
          testID="welfare-name"
        />
      </Row>
      <Row label="電話">
        <TextInput
          ref={f.phone}
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          value={s.phoneText}
          onChangeText={(t) => s.onPhoneChange(t)}
          onFocus={() => log.info('手机获取焦点')}
          contextMenuHidden
          testID="welfare-phone"
        />
      </Row>
      <DeliveryRow s={s} />
      <Pressable
        onPress={() => {
          // Takes the focus off the address inputs first, so the keyboard does not stay open
          // alongside the sheet.
          hideKey();
          const sheet = showBottomSheet<AreaPick>(
            (close) => <DialogHomeAddress pickList={s.homeAreaList} close={close} />,
            { dragDismissible: false },
          );
          // Gives the state a function that closes this sheet, so the state can end it without
          // knowing how it was opened.
          s.keep(() => sheet.close());
          // The dialog hands its pick to close, and closed then resolves with it. homePicked
          // therefore runs after the sheet has gone, and receives whatever value it was closed
          // with.
          void sheet.closed.then((pick) => s.homePicked(pick));
        }}
        testID="welfare-area"
      >
        <Row label="地址">
          <View style={styles.pickRow}>
            <Text allowFontScaling={false} style={[styles.inputText, s.homeAreaText === '' && styles.hint]}>
              {s.homeAreaText === '' ? '選擇市區' : s.homeAreaText}
            </Text>
            <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
          </View>
        </Row>
      </Pressable>
      <Row label="">
        <TextInput
          ref={f.street}
          allowFontScaling={false}
          style={styles.input}
          placeholder="街道、樓牌號等"
          value={s.streetText}
          onChangeText={(t) => s.onStreetChange(t)}
          onFocus={() => log.info('地址获取焦点')}
          contextMenuHidden
          testID="welfare-street"
        />
      </Row>
    </View>
  );
});

/**
 * The pickup counterpart of HomeSection. The phone is shown from the same phoneText but cannot be
 * edited, and there is no street input. Mind the two names: s.nameText is the recipient, while
 * s.name is the chosen store, and an empty s.name means no store has been picked. Then the row
 * shows the hint and leaves out the address line.
 */
const StoreSection = observer(function StoreSection({
  s,
  f,
  hideKey,
}: {
  s: WelfareSubmitState;
  f: Fields;
  hideKey: () => void;
}) {
  return (
    <View style={styles.card} testID="welfare-store-form">
      <Row label="姓名">
        <TextInput
          ref={f.name}
          allowFontScaling={false}
          style={styles.input}
          placeholder="收件人姓名"
          value={s.nameText}
          onChangeText={(t) => s.onNameChange(t)}
          onFocus={() => log.info('姓名获取焦点')}
          contextMenuHidden
          testID="welfare-name"
        />
      </Row>
      <Row label="電話">
        <TextInput
          allowFontScaling={false}
          style={styles.input}
          placeholder="聯系電話"
          value={s.phoneText}
          editable={false}
          contextMenuHidden
          testID="welfare-phone"
        />
      </Row>
      <DeliveryRow s={s} />
      <Pressable
        onPress={() => {
          // As in the home form, the focus goes before the sheet opens. Here only the name input
          // can hold it, since the phone is not editable.
          hideKey();
          const sheet = showBottomSheet<SevenStorePick>(
            (close) => <DialogSevenAddress pickList={s.storeTree} close={close} />,
            { dragDismissible: false },
          );
          s.keep(() => sheet.close());
          // Store and address arrive together as one pick; the row above changes only once
          // storePicked has put them into the state.
          void sheet.closed.then((pick) => s.storePicked(pick));
        }}
        style={{ minHeight: 44 }}
        testID="welfare-store"
      >
        <Row label="地址">
          <View style={styles.pickRow}>
            <Text
              allowFontScaling={false}
              style={[styles.inputText, s.name === '' && styles.hint]}
              testID="welfare-store-name"
            >
              {s.name === '' ? '選擇取貨門市' : s.name}
            </Text>
            <Image source={asset('assets/images/img-711.png')} style={styles.seven} />
            <Image source={asset('assets/icons/icon-back-right.png')} style={styles.arrow} />
          </View>
          {s.name !== '' ? (
            <Text allowFontScaling={false} style={styles.storeAddress}>
              {s.address}
            </Text>
          ) : null}
        </Row>
      </Pressable>
    </View>
  );
});

/**
 * The oversize tag appears unless shopDelivery is exactly true, so a line with false, null or no
 * value at all is tagged. Missing texts become empty strings, and a missing quantity leaves a bare
 * "x" where a quantity of 2 gives "x2".
 */
const GoodsRow = ({ line }: { line: Details }) => (
  <View style={styles.goodsRow} testID="welfare-goods-row">
    <View style={styles.goodsPicture}>
      <NetPicture address={line.productImageUrl} style={StyleSheet.absoluteFill} />
      {line.shopDelivery !== true ? (
        <View style={styles.tagAt}>
          <OversizeTag />
        </View>
      ) : null}
    </View>
    <View style={styles.goodsInfo}>
      <Text allowFontScaling={false} numberOfLines={1} style={styles.goodsTitle}>
        {line.productTitle ?? ''}
      </Text>
      <Text allowFontScaling={false} style={styles.goodsSku}>
        {line.productSkuName ?? ''}
      </Text>
      <Text allowFontScaling={false} style={styles.goodsQty}>
        {`x${line.quantity ?? ''}`}
      </Text>
    </View>
  </View>
);

/**
 * Puts the currency mark in front in a smaller size and prints the value as given. It does no
 * rounding, so callers pass text that is already formatted, for example by doubleText.
 */
const Amount = ({ value, testID }: { value: number | string; testID?: string }) => (
  <Text allowFontScaling={false} style={styles.amount} testID={testID}>
    <Text style={{ fontSize: 14 }}>NT$</Text>
    {String(value)}
  </Text>
);

/**
 * Reads the bag detail from the state, which can still be empty on the first renders; hence the
 * optional chaining on each field. The transfer fee row, with its separator, exists only while
 * outlyingIsland is true. The shipping amount is a fixed "0" and is not taken from the data.
 */
const PriceCard = observer(function PriceCard({ s }: { s: WelfareSubmitState }) {
  const data = s.data;
  // The dialog handle goes to the state through keep, like the sheets of the address sections.
  // FeeDialog passes its close prop straight to onPress, so the wrapper () => close() is what
  // stops the press event from being handed on as a dialog result. A tap outside does not close
  // this dialog; its button does.
  const openFee = () =>
    s.keep(
      overlay.openDialog((close) => <FeeDialog fee={data?.codFee ?? null} close={() => close()} />, {
        barrierDismissible: false,
      }),
    );
  return (
    <View style={styles.priceCard}>
      <View style={styles.priceRow}>
        <Text allowFontScaling={false} style={styles.priceLabel}>
          {`共${data?.totalQuantity ?? ''}件商品, 福袋價`}
        </Text>
        <Amount value={doubleText(data?.resalePrice)} testID="welfare-bag-price" />
      </View>
      {s.outlyingIsland ? (
        <>
          <MySeparator height={1} color="#E5E5E5" />
          <View style={styles.priceRow} testID="welfare-fee-row">
            <Text allowFontScaling={false} style={styles.priceLabel}>
              转运手續費
            </Text>
            <Pressable style={styles.feeTap} onPress={openFee} testID="welfare-fee">
              <Image source={asset('assets/icons/icon-doubt-1.png')} style={styles.doubt} />
              <Amount value={doubleText(data?.codFee)} />
            </Pressable>
          </View>
        </>
      ) : null}
      <MySeparator height={1} color="#E5E5E5" />
      <View style={styles.priceRow}>
        <Text allowFontScaling={false} style={styles.priceLabel}>
          運費
        </Text>
        <Amount value="0" />
      </View>
    </View>
  );
});

/** The message box: at most 200 characters, with the count typed against 200. */
export function MessageField({
  inputRef,
  onChange,
  onFocus,
}: {
  /**
   * Optional, so the box also works without a parent that needs to blur it or follow its focus.
   */
  inputRef?: React.RefObject<TextInput | null>;
  onChange: (text: string) => void;
  onFocus?: () => void;
}) {
  // The input has no value prop, so it keeps its own text and only the length is held here, for
  // the counter. Each new mount starts with an empty box and 0. The count is in UTF-16 units, so
  // "abc" followed by one emoji such as 😀 shows 5/200.
  const [length, setLength] = React.useState(0);
  return (
    <View style={styles.messageBox}>
      <TextInput
        ref={inputRef}
        allowFontScaling={false}
        style={styles.message}
        placeholder="我想說..."
        multiline
        numberOfLines={3}
        maxLength={MESSAGE_MAX}
        onChangeText={(t) => {
          setLength(t.length);
          // The parent gets the full text on every change, so it never has to read the input
          // itself.
          onChange(t);
        }}
        onFocus={onFocus}
        contextMenuHidden
        testID="welfare-message"
      />
      <Text allowFontScaling={false} style={styles.counter} testID="welfare-message-count">
        {`${length}/${MESSAGE_MAX}`}
      </Text>
    </View>
  );
}

/**
 * Connects the form's logic to the app. The first render builds one WelfareSubmitState and gives
 * it all its outside effects as functions: requests, toasts, timers, navigation and dialogs. An
 * effect then starts it with the route arguments, and the cleanup disposes it. After that the JSX
 * only reads the state and reports taps and text back to it. New behaviour that touches the app
 * should come in through deps, so the state stays free of React and navigation calls.
 */
export const WelfareSubmit = observer(function WelfareSubmit(props: ScreenProps<'/WelfareSubmit'>) {
  // The key names this very route, not just its screen, so the close functions below hit the right
  // one even if another screen has been pushed on top.
  const routeKey = useRouteInfo().key;
  const addresses = useProvide(AddressProvide);
  const login = useProvide(LoginProvide);
  const insets = useSafeAreaInsets();
  const fields: Fields = {
    name: useRef<TextInput>(null),
    phone: useRef<TextInput>(null),
    street: useRef<TextInput>(null),
    message: useRef<TextInput>(null),
  };
  // Holds the state across renders. The block below runs only while it is null, so the functions
  // in deps are those of the first render and keep using the routeKey, addresses and login seen
  // then.
  const ref = useRef<WelfareSubmitState | null>(null);
  if (!ref.current) {
    // the form holds both shared services, as the order confirmation does; an existing one is kept
    if (!locator.isRegistered(BuyAgainLogic)) locator.put(BuyAgainLogic, new BuyAgainLogic());
    const deps: WelfareSubmitDeps = {
      cart: locator.isRegistered(CartLogic)
        ? locator.find(CartLogic)
        : locator.put(CartLogic, new CartLogic()),
      addresses,
      // A function instead of a value, so the number is read from the login object at the moment
      // the state asks, not when the form is built.
      loginTel: () => login.tel,
      prefs,
      homeList: loadHomeList,
      sevenList: loadSevenList,
      loadDetail: (code) => getLuckyBagDetail(code),
      storeType: (query) => storeType(query),
      // Sends a shallow copy, so the top-level object the state built is not the one the request
      // code receives.
      submit: (body) => submitWelfare({ ...body }),
      queryText: (pairs) => queryText(pairs),
      // showTime goes in only when it is set; with undefined or 0 the options object stays empty
      // and Toast falls back on its own duration. The promise is dropped on purpose, as nothing
      // waits for the toast to end.
      toast: (message, showTime) => {
        void Toast.toast(message, ToastPostion.center, setSp(14), showTime ? { showTime } : {});
      },
      // Returns the function that cancels the timer, so the state can drop a pending step without
      // holding a timer id. Cancelling after it has fired does no harm, since clearTimeout ignores
      // a finished timer.
      later: (run, ms) => {
        const t = setTimeout(run, ms);
        return () => clearTimeout(t);
      },
      paymentInfoEvent: () => facebook.logEvent(PAYMENT_INFO_EVENT, {}),
      log: (line) => log.info(line),
      personal: (line) => log.personal(line),
      close: (result) => {
        Global.removeRoute(routeKey, result);
      },
      // Looks the stack up when called, because it may have changed since the form opened. With
      // [home, detail, form] both upper routes go in one reset and the user lands on home, without
      // the detail screen showing in between. If another screen lies beneath the form, only the
      // form goes.
      closeWithDetail: () => {
        const detail = detailKeyBelow(routeKey);
        closeRoutes(detail ? [routeKey, detail] : [routeKey]);
      },
      openOrderSuccess: (args) => void Global.pushNamed('/orderSuccess', { ...args }),
      // A tap outside closes the dialog without calling leave, so it amounts to staying. The
      // closed callback is tied to onClose and not to a button, which lets the state hear about
      // the end of the dialog by that way too.
      showLeaveDialog: (leave, closed) =>
        overlay.openDialog(
          (close) => (
            <LeaveDialog
              stay={() => close()}
              leave={() => {
                // The dialog goes first, then the form. In the other order it would still be open
                // while the route beneath it is being removed.
                close();
                leave();
              }}
            />
          ),
          { barrierDismissible: true, onClose: () => closed() },
        ),
      // The double cast only satisfies the compiler; nothing is converted at run time. The lines
      // from the state must therefore already have the fields that the notice reads from a
      // LineMap.
      showOversize: (lines) => showOversizeNotice(lines as unknown as LineMap[], {}),
      pixelId: settings.pixelId,
      affiliate: Platform.OS === 'android' ? 'APP-Android' : 'APP-IOS',
    };
    // Only builds the object. The start waits for the effect below, because rendering should not
    // set off requests.
    ref.current = new WelfareSubmitState(deps);
  }
  const s = ref.current;

  // busy is a function, so the guard sees the current inFlight value at each back press. onBack is
  // passed without its object, so it must work when not called as s.onBack().
  useBackGuard({ busy: () => s.guard.inFlight, onBack: s.onBack });

  useEffect(() => {
    // The arguments are read once, at the start. Later changes to the props do not restart the
    // form, since the effect depends on s alone.
    s.initState(props.arguments);
    registerTestHook('welfareSubmit', s);
    // The flag is inverted on the way in: visible true sets keyboardHidden to false, which removes
    // the payment bar below while the user types. The isDisposed test keeps a late keyboard event
    // from writing to a state that has already been shut down.
    const stopKeyboard = onKeyboardVisibility((visible) => {
      if (!s.isDisposed) s.setKeyboardHidden(!visible);
    });
    // The listener is detached before the state is disposed, so no keyboard event is delivered in
    // between.
    return () => {
      stopKeyboard();
      s.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is made once per screen
  }, [s]);

  // every build of an address section reloads the saved address; the section reads nothing of it
  useEffect(() => {
    // Runs after the first render and again whenever selectIndex changes, so going from 1 to 2
    // causes one more load. A failure is only logged: without the catch it would surface as an
    // unhandled rejection, and the form can go on without the list.
    addresses.getList().catch((e: unknown) => log.error('address reload failed', e));
  }, [addresses, s.selectIndex]);

  // Leaves the message input out on purpose. This function is also that input's onFocus handler,
  // so blurring it here would take away the focus it has just received. The optional chaining
  // covers inputs that the current section does not mount.
  const hideKey = () => {
    fields.name.current?.blur();
    fields.phone.current?.blur();
    fields.street.current?.blur();
  };
  // The full version, for a tap on the heading area and for paying: it covers the message input as
  // well and then dismisses the keyboard, whichever input had opened it.
  const hideAll = () => {
    hideKey();
    fields.message.current?.blur();
    Keyboard.dismiss();
  };

  const data = s.data;
  // Every selectIndex other than 1 shows the store form. The building office switch follows the
  // same flag, so it is offered for home delivery only.
  const home = s.selectIndex === 1;

  // The payment bar floats over the list, so the list ends in a spacer taller than the bar: with a
  // bottom inset of 34 the spacer is 86 + 55.5 + 34 = 175.5 against 89.5 for the bar, and the
  // message box can scroll clear of it. The bar's button depends on availability: 2 gives the
  // active one, 1 a grey view that takes no taps, and any other value no button at all.
  return (
    <View style={styles.page} testID="welfare-submit">
      <CommonAppBar
        sideWidth={70}
        showBack
        backCallback={() => s.backArrow()}
        titleView={
          <View style={styles.titleView}>
            <StepHeader step={1} />
          </View>
        }
        actions={[<ServiceButton key="service" rightInset={10} />]}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="welfare-submit-list">
        <Pressable onPress={hideAll} style={styles.tapArea}>
          <Text allowFontScaling={false} style={styles.heading}>
            收貨地址
          </Text>
          <Text allowFontScaling={false} style={styles.note}>
            請填寫與身份證相符之「真實姓名」以順利取件
          </Text>
        </Pressable>
        {home ? (
          <HomeSection s={s} f={fields} hideKey={hideKey} />
        ) : (
          <StoreSection s={s} f={fields} hideKey={hideKey} />
        )}
        {home ? (
          <View style={[styles.card, styles.officeCard]}>
            <View style={{ flex: 1 }}>
              <Text allowFontScaling={false} style={styles.officeTitle}>
                商品需要管理室代收嗎？
              </Text>
              <Text allowFontScaling={false} style={styles.officeHint}>
                如需管理室代收，請打開右側按鈕
              </Text>
            </View>
            <Switch
              value={s.buildingOfficeCollect}
              onValueChange={(v) => s.setBuildingOfficeCollect(v)}
              trackColor={{ true: RED, false: '#DDDDDD' }}
              testID="welfare-office"
            />
          </View>
        ) : (
          <View />
        )}
        <View style={styles.headingRow}>
          <Text allowFontScaling={false} style={styles.heading}>
            付款方式
          </Text>
          <Text allowFontScaling={false} style={styles.headingNote}>
            支持7天無憂退換貨
          </Text>
        </View>
        <Pressable
          style={[styles.card, styles.payRow]}
          onPress={() => {
            // The check mark in this row is drawn as on whatever the state says; the tap only
            // tells the state about the choice. The help icon inside is a Pressable of its own and
            // takes its own touch, so opening the help does not count as choosing the payment.
            hideKey();
            s.choosePayment();
          }}
          testID="welfare-cod"
        >
          <Check on />
          <View style={{ flex: 1, marginLeft: 8 }}>
            <View style={styles.payLine}>
              <Text allowFontScaling={false} style={{ fontSize: setSp(16), color: '#000000' }}>
                貨到付款
              </Text>
              <Pressable
                onPress={() => s.keep(overlay.openDialog((close) => <HelpDialog close={() => close()} />))}
                testID="welfare-cod-help-icon"
              >
                <Image source={asset('assets/icons/icon-doubt-1.png')} style={styles.help} />
              </Pressable>
            </View>
            <Text allowFontScaling={false} style={styles.payNote}>
              請您注意簽收, 以免影響您在平臺的信用
            </Text>
          </View>
        </Pressable>
        <Text allowFontScaling={false} style={[styles.heading, styles.tapArea]}>
          商品清單
        </Text>
        <View style={styles.goods}>
          {(data?.details ?? []).map((line, i) => (
            <GoodsRow key={i} line={line} />
          ))}
          <View style={{ height: 10 }} />
        </View>
        <PriceCard s={s} />
        <Text
          allowFontScaling={false}
          style={[styles.heading, styles.tapArea, { fontSize: 18, fontWeight: 'bold' }]}
        >
          留言
        </Text>
        <MessageField inputRef={fields.message} onChange={(t) => s.onMessageChange(t)} onFocus={hideKey} />
        <View style={{ height: 86 + 55.5 + insets.bottom }} />
      </ScrollView>
      {s.keyboardHidden ? (
        <View
          style={[styles.bar, { height: 55.5 + insets.bottom, paddingBottom: insets.bottom }]}
          testID="welfare-submit-bar"
        >
          <View style={styles.payable}>
            <Text allowFontScaling={false} style={styles.payableText}>
              應付:
              <Text style={{ fontSize: 14 }}>NT$</Text>
              <Text style={{ fontSize: 22 }} testID="welfare-payable">
                {String(s.payable)}
              </Text>
            </Text>
          </View>
          {s.availability === 2 ? (
            <Pressable
              style={[styles.payButton, GRADIENT]}
              onPress={() => {
                // Focus and keyboard go before pay starts, so neither is in the way of a message
                // or dialog that follows. No text is lost by it, because every change has already
                // reached the state through onChangeText.
                hideAll();
                s.pay();
              }}
              testID="welfare-pay"
              accessibilityRole="button"
            >
              <Text allowFontScaling={false} style={styles.payText}>
                結賬
              </Text>
            </Pressable>
          ) : s.availability === 1 ? (
            <View style={[styles.payButton, { backgroundColor: GREY }]} testID="welfare-pay-sold">
              <Text allowFontScaling={false} style={styles.payText}>
                結賬
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The setSp calls in this table run once, when the module is loaded, and their results stay fixed.
 * The ones written inline in the JSX are worked out again on each render. The bar's height is not
 * here but inline, since it depends on the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  titleView: { alignItems: 'center', height: 44, justifyContent: 'center' },
  body: { flex: 1, backgroundColor: '#F4F4F4' },
  tapArea: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#222222' },
  note: { fontSize: 12, color: RED, marginTop: 4 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 8,
  },
  headingNote: { fontSize: 12, color: RED, marginLeft: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 10, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  label: { width: 60, fontSize: setSp(16), color: '#222222' },
  rowBody: { flex: 1, paddingVertical: 8 },
  input: { fontSize: setSp(16), color: '#222222', paddingVertical: 4, borderWidth: 0 },
  inputText: { flex: 1, fontSize: setSp(16), color: '#222222' },
  hint: { color: '#AAAAAA' },
  pickRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 12, height: 12 },
  seven: { width: 20, height: 20, marginRight: 4 },
  storeAddress: { fontSize: 14, color: '#222222', marginTop: 4 },
  options: { flexDirection: 'row' },
  option: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  optionText: { fontSize: setSp(16), color: '#222222', marginLeft: 6 },
  check: { width: 20, height: 20 },
  officeCard: { flexDirection: 'row', alignItems: 'center', padding: 12, marginTop: 10 },
  officeTitle: { fontSize: 15, color: '#222222' },
  officeHint: { fontSize: 12, color: GREY, marginTop: 4 },
  payRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  payLine: { flexDirection: 'row', alignItems: 'center' },
  help: { width: 18, height: 18, marginLeft: 6 },
  payNote: { fontSize: 12, color: GREY, marginTop: 4 },
  goods: { backgroundColor: '#FFFFFF' },
  goodsRow: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginTop: 10,
    paddingHorizontal: 12,
  },
  goodsPicture: { width: 73, height: 73, borderRadius: 6, overflow: 'hidden' },
  tagAt: { position: 'absolute', left: 0, top: 0 },
  goodsInfo: { flex: 1, minHeight: 78, marginLeft: 10, justifyContent: 'space-between' },
  goodsTitle: { fontSize: 12, color: GREY },
  goodsSku: { fontSize: 14, color: '#222222' },
  goodsQty: { fontSize: 14, color: GREY },
  priceCard: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  priceRow: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  priceLabel: { fontSize: 14, color: '#222222' },
  amount: { fontSize: 16, color: '#222222' },
  feeTap: { flexDirection: 'row', alignItems: 'center' },
  doubt: { width: 19, height: 19, marginRight: 3 },
  messageBox: { height: 92, backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 10, padding: 8 },
  message: { flex: 1, fontSize: 14, color: '#222222', textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: '#999999' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0.5,
    borderTopColor: '#DFDEDB',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  payable: { flex: 1, alignItems: 'flex-end', marginRight: 12 },
  payableText: { color: RED, fontWeight: 'bold', fontSize: 14 },
  payButton: {
    width: 120,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
  },
  payText: { color: '#FFFFFF', fontSize: setSp(16) },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginHorizontal: 25,
    alignSelf: 'stretch',
    paddingTop: 20,
    alignItems: 'center',
  },
  dialogTitle: { fontSize: 17, fontWeight: '500', color: '#222222', marginBottom: 12, textAlign: 'center' },
  dialogLine: { fontSize: 14, color: '#333333', textAlign: 'center', lineHeight: 22 },
  dialogButtons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    paddingVertical: 20,
  },
  pill: { width: 120, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: RED, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: RED },
  feeDialog: { paddingBottom: 20 },
  feeContent: { width: 250, minHeight: 150, alignItems: 'center' },
  feeText: { fontSize: 14, color: '#222222' },
  helpText: { fontSize: 14, alignSelf: 'stretch', textAlign: 'left' },
  knowButton: {
    alignSelf: 'stretch',
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
    backgroundColor: RED,
  },
});
