// "/WelfareSubmit": the order form of one lucky bag: home delivery or 7-Eleven pickup, cash on delivery.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Image, Keyboard, Platform, ScrollView, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getLuckyBagDetail, storeType, submitWelfare } from '@/api/home';
import { queryText } from '@/api/home/decode';
import { asset } from '@/assets';
import { settings } from '@/platform/config';
import { loadHomeList, loadSevenList } from '@/datas/storedLists';
import { facebook } from '@/platform/facebook';
import { AddressProvide } from '@/services/provide/AddressProvide';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { registerTestHook } from '@/platform/testHooks';
import { useBackGuard } from '@/core/navigation/back';
import { BuyAgainLogic } from '@/services/BuyAgainLogic';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { keyboardTestHooks, onKeyboardVisibility } from '@/core/keyboardVisibility';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { setSp } from '@/core/screen';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { overlay } from '@/ui/overlay';
import { ServiceButton } from '@/ui/ServiceButton';
import { StepHeader } from '@/ui/StepHeader';
import { Toast, ToastPostion } from '@/ui/Toast';
import {
  backTestHooks,
  DeliveryForm,
  DialogHomeAddress,
  DialogSevenAddress,
  LeaveDialog,
  Mark,
  showOversizeNotice,
  type AreaPick,
  type DeliveryFormIds,
  type LeaveDialogLook,
  type SevenStorePick,
} from '@/features/checkout';
import { showBottomSheet } from '@/ui/BottomSheet';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { PAYMENT_INFO_EVENT, WelfareSubmitState, type WelfareSubmitDeps } from './WelfareSubmitState';
import { GRADIENT, styles } from './welfareSubmitStyles';
import { HelpDialog } from './WelfareSubmitDialogs';
import { WELFARE_FORM_LOOK } from './welfareFormLook';
import { type Fields, GoodsRow, MessageField, PriceCard } from './WelfareSubmitSections';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap, TapArea, TapRow } from '@/ui/Tap';

export { MessageField } from './WelfareSubmitSections';

export { WelfareSubmitState } from './WelfareSubmitState';

// the browser tests reach the system back and the keyboard through these
void backTestHooks;
// A `void` expression uses the import as a value without calling anything, so the name counts as
// used and has no effect here.
void keyboardTestHooks;

/** Closes these routes in one step, wherever they stand; the others keep their state. */
function closeRoutes(keys: readonly string[]): void {
  const nav = Global.navigatorKey;
  // Before the navigator is ready there is no root state to work from, so the call does nothing.
  if (!nav.isReady()) return;
  const state = nav.getRootState();
  if (!state) return;
  const routes = state.routes.filter((r) => !keys.includes(r.key));
  // No match means there is nothing to close. If every route matched, the reset would leave the
  // navigator without a screen, so that case is left alone too.
  if (routes.length === state.routes.length || routes.length === 0) return;
  // The surviving route objects are passed on with their keys, which is what lets those screens
  // stay mounted. The index has to fit the shorter array: four routes with two removed leave two,
  // so the index becomes 1, the new top.
  nav.dispatch({ type: 'RESET', payload: { ...state, routes, index: routes.length - 1 } } as never);
}

/** The route under this one when it is the bag's detail screen. */
function detailKeyBelow(key: string): string | null {
  const nav = Global.navigatorKey;
  const state = nav.isReady() ? nav.getRootState() : undefined;
  if (!state) return null;
  const at = state.routes.findIndex((r) => r.key === key);
  // `findIndex` gives -1 for a key no longer in the stack and 0 for the bottom route. Neither has
  // a route below it, and `at > 0` rules out both.
  const below = at > 0 ? state.routes[at - 1] : undefined;
  return below?.name === '/WelfareDetail' ? below.key : null;
}

const FORM_IDS: DeliveryFormIds = {
  home: 'welfare-home-form',
  store: 'welfare-store-form',
  name: 'welfare-name',
  phone: 'welfare-phone',
  homeOption: 'welfare-home-delivery',
  storeOption: 'welfare-store-pickup',
  area: 'welfare-area',
  street: 'welfare-street',
  storeRow: 'welfare-store',
  storeName: 'welfare-store-name',
};
const LEAVE_LOOK: LeaveDialogLook = {
  lines: ['您選購的福袋僅有1件', '隨時可能被買走，確定要放棄購買嗎？'],
  ids: { dialog: 'welfare-leave-dialog', giveUp: 'welfare-leave-give-up', stay: 'welfare-leave-stay' },
};
/**
 * Looked up by the field name the delivery form reports on focus. The message field is not among
 * them because it has its own focus handler.
 */
const FOCUS_LINES = { name: '姓名获取焦点', phone: '手机获取焦点', street: '地址获取焦点' } as const;

/**
 * The screen builds one state object, hands it the outside world as callbacks, and redraws when
 * observables read here change. Input goes to the state's methods; navigation, dialogs and pickers
 * come back through the callbacks. The effect starts the state and disposes of it on unmount.
 */
export const WelfareSubmit = observer(function WelfareSubmit(props: ScreenProps<'/WelfareSubmit'>) {
  // The form is later removed by this key and not as "the top route", so closing hits the right
  // screen even when another one has been opened above it.
  const routeKey = useRouteInfo().key;
  const addresses = useProvide(AddressProvide);
  const login = useProvide(LoginProvide);
  const insets = useSafeAreaInsets();
  // The wrapper object is new on each render, but the four refs inside it are stable, so callbacks
  // from an earlier render still reach the same inputs.
  const fields: Fields = {
    name: useRef<TextInput>(null),
    phone: useRef<TextInput>(null),
    street: useRef<TextInput>(null),
    message: useRef<TextInput>(null),
  };
  const ref = useRef<WelfareSubmitState | null>(null);
  // Built during the first render and not in the effect, because the code below already reads the
  // state. Later renders skip this block, so the callbacks keep the `routeKey`, `login` and
  // `addresses` of the first render.
  if (!ref.current) {
    // the form holds both shared services, as the order confirmation does; an existing one is kept
    if (!locator.isRegistered(BuyAgainLogic)) locator.put(BuyAgainLogic, new BuyAgainLogic());
    const deps: WelfareSubmitDeps = {
      cart: locator.isRegistered(CartLogic)
        ? locator.find(CartLogic)
        : locator.put(CartLogic, new CartLogic()),
      addresses,
      // A function, so the number is read when the state asks for it and not fixed when the form
      // opens.
      loginTel: () => login.tel,
      prefs,
      homeList: loadHomeList,
      sevenList: loadSevenList,
      loadDetail: (code) => getLuckyBagDetail(code),
      storeType: (query) => storeType(query),
      submit: (body) => submitWelfare({ ...body }),
      queryText: (pairs) => queryText(pairs),
      // A missing or zero `showTime` passes empty options instead of `showTime: 0`, which leaves
      // the duration to the toast.
      toast: (message, showTime) => {
        void Toast.toast(message, ToastPostion.center, setSp(14), showTime ? { showTime } : {});
      },
      // Hands back a cancel function, so the state can drop a pending run without knowing about
      // timers. Cancelling after the run has fired does nothing.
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
      // The stack is examined at the moment of closing, not when the form opened. With home,
      // detail and form stacked, both upper routes go in a single reset and home is left at index
      // 0; when something else lies below, only the form goes.
      closeWithDetail: () => {
        const detail = detailKeyBelow(routeKey);
        closeRoutes(detail ? [routeKey, detail] : [routeKey]);
      },
      openOrderSuccess: (args) => void Global.pushNamed('/orderSuccess', { ...args }),
      // Staying and tapping the barrier only close the dialog; just the leave button runs `leave`.
      // `closed` hangs on the dialog's own close event, so the buttons need not report it
      // themselves.
      showLeaveDialog: (leave, closed) =>
        overlay.openDialog(
          (close) => (
            <LeaveDialog
              look={LEAVE_LOOK}
              stay={() => close()}
              leave={() => {
                // The dialog is closed before leaving, so the navigation does not start with the
                // dialog still open over the form.
                close();
                leave();
              }}
            />
          ),
          { barrierDismissible: true, onClose: () => closed() },
        ),
      showOversize: (lines) => showOversizeNotice(lines, {}),
      // the pickers close with the form
      showHomePicker: (list) => {
        const sheet = showBottomSheet<AreaPick>(
          (close) => <DialogHomeAddress pickList={list} close={close} />,
          { dragDismissible: false },
        );
        // The optional chaining is needed because this object is created before the state that
        // receives it. By the time a picker can open, the ref is filled and the closer is
        // registered with the state.
        ref.current?.keep(() => sheet.close());
        return sheet.closed;
      },
      showStorePicker: (list) => {
        const sheet = showBottomSheet<SevenStorePick>(
          (close) => <DialogSevenAddress pickList={list} close={close} />,
          { dragDismissible: false },
        );
        ref.current?.keep(() => sheet.close());
        return sheet.closed;
      },
      pixelId: settings.pixelId,
      affiliate: Platform.OS === 'android' ? 'APP-Android' : 'APP-IOS',
    };
    ref.current = new WelfareSubmitState(deps);
  }
  const s = ref.current;

  // `busy` is a function so that it sees whether a submission is running at the moment of the back
  // press, not at the last render. `onBack` is passed as a bare reference, so it must work without
  // being called on `s`.
  useBackGuard({ busy: () => s.submission.inFlight, onBack: s.onBack });

  useEffect(() => {
    // The route arguments are read once, here. The effect depends only on `s`, so new arguments on
    // a mounted screen do not restart the form.
    s.initState(props.arguments);
    registerTestHook('welfareSubmit', s);
    const stopKeyboard = onKeyboardVisibility((visible) => {
      // The flag is inverted: a visible keyboard sets `keyboardHidden` to false, which takes the
      // bottom bar with the pay button off the screen.
      if (!s.isDisposed) s.setKeyboardHidden(!visible);
    });
    return () => {
      // The listener goes first, so no keyboard event is delivered to a state that is already
      // disposed of.
      stopKeyboard();
      s.dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the state is made once per screen
  }, [s]);

  // Leaves the message field out on purpose of its use: it also runs when that field gains focus,
  // and blurring it there would take the focus away again at once.
  const hideKey = () => {
    fields.name.current?.blur();
    fields.phone.current?.blur();
    fields.street.current?.blur();
  };
  // Used where no input may keep the focus: on a tap on the heading area and before paying.
  const hideAll = () => {
    hideKey();
    fields.message.current?.blur();
    Keyboard.dismiss();
  };

  const data = s.data;

  // The spacer ending the scroll content must stay taller than the fixed bar, or the message box
  // could not be scrolled clear of it. With a bottom inset of 34 the spacer is 86 + 55.5 + 34 =
  // 175.5 and the bar 89.5, leaving 86 free. In the bar, availability 2 gives a working pay
  // button, 1 the same label in grey without a press handler, and other values no button.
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
        <TapArea onPress={hideAll} style={styles.tapArea}>
          <AppText style={styles.heading}>收貨地址</AppText>
          <AppText style={styles.note}>請填寫與身份證相符之「真實姓名」以順利取件</AppText>
        </TapArea>
        <DeliveryForm
          form={s.form}
          ids={FORM_IDS}
          look={WELFARE_FORM_LOOK}
          officeId="welfare-office"
          storeGrey={s.storeState === 3}
          onHomeOption={() => s.tapHome()}
          onStoreOption={() => s.tapStore()}
          onPhoneChange={(t) => s.onPhoneChange(t)}
          digitPhone={false}
          storePhoneEditable={false}
          noTextMenu
          refs={fields}
          hideKey={hideKey}
          onFocus={(field) => log.info(FOCUS_LINES[field])}
        />
        <View style={styles.headingRow}>
          <AppText style={styles.heading}>付款方式</AppText>
          <AppText style={styles.headingNote}>支持7天無憂退換貨</AppText>
        </View>
        <TapRow
          role="radio"
          label="貨到付款"
          checked
          style={[styles.card, styles.payRow]}
          onPress={() => {
            // The row is drawn checked at all times, as it is the one payment choice. The press
            // still reports to the state, after releasing the address inputs.
            hideKey();
            s.choosePayment();
          }}
          testID="welfare-cod"
        >
          <Mark kind="on" />
          <View style={{ flex: 1, marginLeft: spacing.md }}>
            <View style={styles.payLine}>
              <AppText style={{ fontSize: setSp(16), color: colors.black }}>貨到付款</AppText>
              <Tap
                onPress={() => s.keep(overlay.openDialog((close) => <HelpDialog close={() => close()} />))}
                testID="welfare-cod-help-icon"
                label="貨到付款說明"
              >
                <Image source={asset('assets/icons/icon-doubt-1.png')} style={styles.help} />
              </Tap>
            </View>
            <AppText style={styles.payNote}>請您注意簽收, 以免影響您在平臺的信用</AppText>
          </View>
        </TapRow>
        <AppText style={[styles.heading, styles.tapArea]}>商品清單</AppText>
        <View style={styles.goods}>
          {(data?.details ?? []).map((line, i) => (
            <GoodsRow key={i} line={line} />
          ))}
          <View style={{ height: 10 }} />
        </View>
        <PriceCard s={s} />
        <AppText style={[styles.heading, styles.tapArea, { ...textPresets.heading }]}>留言</AppText>
        <MessageField inputRef={fields.message} onChange={(t) => s.onMessageChange(t)} onFocus={hideKey} />
        <View style={{ height: 86 + 55.5 + insets.bottom }} />
      </ScrollView>
      {s.keyboardHidden ? (
        <View
          style={[styles.bar, { height: 55.5 + insets.bottom, paddingBottom: insets.bottom }]}
          testID="welfare-submit-bar"
        >
          <View style={styles.payable}>
            <AppText style={styles.payableText}>
              應付:
              <AppText preset="body">NT$</AppText>
              <AppText style={{ fontSize: 22 }} testID="welfare-payable">
                {String(s.payable)}
              </AppText>
            </AppText>
          </View>
          {s.availability === 2 ? (
            <Tap
              style={[styles.payButton, GRADIENT]}
              onPress={() => {
                // Focus is released before `pay` runs, so anything it opens does not compete with
                // an active input.
                hideAll();
                s.pay();
              }}
              testID="welfare-pay"
            >
              <AppText style={styles.payText}>結賬</AppText>
            </Tap>
          ) : s.availability === 1 ? (
            <View
              style={[styles.payButton, { backgroundColor: colors.inkSecondary }]}
              testID="welfare-pay-sold"
            >
              <AppText style={styles.payText}>結賬</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});
