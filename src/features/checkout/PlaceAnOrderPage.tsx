// "/placeAnOrder": the order confirmation. Delivery address, payment choice, the ordered lines with their
// prices, coupon and note, and the bottom bar with the payable amount and "結賬".
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { monitor, monitorPost, MonitorEvent, orderPrice, submitOrder, userCheck } from '@/api/home';
import { settings } from '@/platform/config';
import { loadHomeList, loadSevenList } from '@/datas/storedLists';
import { facebook } from '@/platform/facebook';
import { AddressProvide } from '@/services/provide/AddressProvide';
import { isLoggedIn, LoginProvide } from '@/services/provide/LoginProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { useRouteInfo } from '@/core/navigation/routeScope';
import { registerTestHook } from '@/platform/testHooks';
import { BuyAgainLogic } from '@/services/BuyAgainLogic';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { onKeyboardVisibility } from '@/core/keyboardVisibility';
import { locator } from '@/core/locator';
import { prefs } from '@/core/prefs';
import { setSp } from '@/core/screen';
import { Toast, ToastPostion } from '@/ui/Toast';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { ServiceButton } from '@/ui/ServiceButton';
import { StepHeader } from '@/ui/StepHeader';
import type { Arrived, PlaceAnOrderArgs } from '@/core/navigation/routeTypes';
import { CardRoadLayer, cardRoadFor, disposeCardRoad } from './card/pageCardRoad';
import { payByCard } from './cardRoad';
import { showLeaveDialog, useLeaveGuard } from './LeaveGuard';
import { showOversizeNotice } from './OversizeNotice';
import { showHomeAddress, showSevenAddress } from './pickers';
import { PlaceAnOrderPageState, type PlaceAnOrderDeps } from './PlaceAnOrderPageState';
import { DeliveryForm, type DeliveryFormIds } from './delivery/DeliveryForm';
import { BottomBar, PaymentSection, ProductSection } from './PlaceAnOrderSections';
import { styles } from './placeAnOrderStyles';
import { AppText } from '@/ui/AppText';

/**
 * Binds what the state needs to the app's services in one object, which is what lets a test
 * replace network, storage and navigation with fakes. A registered CartLogic is reused, so the
 * page works on the same cart as the rest of the app; one is created only when none is registered.
 * The route key is captured here, so closing aims at this page's own route rather than at
 * whichever page is on top.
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
    // The reads wait for init, and both values come from one call, so the form fills from a
    // consistent pair.
    readPrefs: async () => {
      await prefs.init();
      return { addressInfo: prefs.getString('addressInfo'), tel: prefs.getString('tel') };
    },
    loadHomeList,
    loadSevenList,
    userCheck,
    orderPrice,
    submitOrder,
    // Monitoring is not awaited: the checkout goes on without waiting for an event to be
    // delivered.
    monitor: (e) => void monitor(e),
    monitorPost: (es) => void monitorPost(es),
    checkoutEvent: MonitorEvent.checkout,
    paymentTypeEvent: MonitorEvent.paymentType,
    orderedEvent: MonitorEvent.ordered,
    logEvent: (name, params, value) => facebook.logEvent(name, params, value),
    logPurchase: (amount, currency, params) => facebook.logPurchase(amount, currency, params),
    toast: (text) => void Toast.toast(text, ToastPostion.center, setSp(14)),
    // The result goes back with the route: a sold-out answer passes "没有库存", while reselecting from
    // the oversize notice passes nothing.
    closePage: (result) => void Global.removeRoute(routeKey, result),
    openSuccess: (args) => {
      Global.removeRoute(routeKey);
      void Global.pushNamed('/orderSuccess', args);
    },
    showHomePicker: showHomeAddress,
    showStorePicker: showSevenAddress,
    // onReselect closes this page; onClose comes from the leave guard's openSection and must be
    // passed on so the guard learns that the notice has gone.
    showOversize: (lines, onReselect, onClose) => showOversizeNotice(lines, { onReselect, onClose }),
    showLeaveDialog,
    payByCard,
    os: Platform.OS,
    pixelId: settings.pixelId,
  };
}

/**
 * Kept outside the component so that DeliveryForm gets the same object on every render.
 */
const FORM_IDS: DeliveryFormIds = {
  home: 'home-form',
  store: 'store-form',
  name: 'order-name',
  phone: 'order-phone',
  homeOption: 'delivery-home',
  storeOption: 'delivery-store',
  area: 'home-area-row',
  street: 'order-street',
  storeRow: 'store-row',
};

// what the cart, the login sheet or buy-again handed over, read by the state as it arrived
export const PlaceAnOrderPage = observer(function PlaceAnOrderPage(props: {
  /**
   * May be absent: the state then takes cType 1, the cart order.
   */
  arguments?: Arrived<PlaceAnOrderArgs>;
}) {
  const route = useRouteInfo();
  const login = useProvide(LoginProvide);
  const address = useProvide(AddressProvide);
  // The initializer form builds the state on mount only. Built in the render body, it would be
  // replaced on each render and lose the typed text and the submission guard; for the same reason,
  // later changes to the arguments don't reach it.
  const [s] = useState(() => new PlaceAnOrderPageState(props.arguments, appDeps(route.key, login, address)));
  const scroll = useRef<ScrollView>(null);
  // Needs s, so it comes after it. The scroll ref is still null at this point, which is why toTop
  // reads it when called and not here.
  const [road] = useState(() =>
    cardRoadFor(s, { toTop: () => scroll.current?.scrollTo({ y: 0, animated: true }) }),
  );
  // Start-up waits for the mount because it starts requests and a keyboard listener. Since s never
  // changes, the cleanup belongs to the page's closing.
  useEffect(() => {
    s.initState(onKeyboardVisibility);
    registerTestHook('placeAnOrder', s);
    return () => {
      // Disposing ends the pending waits, so a tap still inside its 200 ms sends no order, and an
      // answer that comes later finds the state disposed and opens nothing.
      s.dispose();
      disposeCardRoad(s);
    };
  }, [s]);
  // isBusy is an arrow field, so it can be handed over without its object and still read the right
  // submission.
  useLeaveGuard(s.leaveGuard, s.isBusy);
  // Reading the context directly gives null outside a provider, which becomes 0; the library's own
  // hook would throw there.
  const bottomInset = React.useContext(SafeAreaInsetsContext)?.bottom ?? 0;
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
        backCallback={() => s.leaveGuard.openLeaveDialog()}
      />
      <View style={styles.flex}>
        <ScrollView
          ref={scroll}
          style={styles.flex}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
        >
          <Pressable onPress={() => Keyboard.dismiss()} accessible={false} style={styles.cursorDefault}>
            <AppText style={styles.heading}>收貨地址</AppText>
            <AppText style={styles.redLine}>請填寫與身份證相符之「真實姓名」以順利取件</AppText>
            <DeliveryForm
              form={s.form}
              ids={FORM_IDS}
              officeId="office-switch"
              storeGrey={s.selectIndex === 1 && (s.oversizeCount > 0 || s.storePickupState !== 2)}
              onHomeOption={() => s.selectIndex === 2 && s.chooseHomeDelivery()}
              onStoreOption={() => s.selectIndex === 1 && s.tapStorePickup()}
              onPhoneChange={(t, type) => s.onPhoneChange(t, type)}
              digitPhone
              storePhoneEditable
            />
            <View style={styles.headingRow}>
              <AppText style={styles.heading}>付款方式</AppText>
              <AppText style={styles.promise}>支持7天無憂退換貨</AppText>
            </View>
            <PaymentSection s={s} />
            <AppText style={styles.heading}>商品清單</AppText>
            <ProductSection s={s} />
          </Pressable>
        </ScrollView>
        {s.keyboardHidden ? <BottomBar s={s} bottomInset={bottomInset} /> : null}
      </View>
      <CardRoadLayer road={road} />
    </View>
  );
});
