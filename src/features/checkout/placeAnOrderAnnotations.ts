// The order confirmation state's observable fields and actions.
import { action, observable, observableRef, type AnnotationsMap } from 'mobx';

import type { PlaceAnOrderPageState } from './PlaceAnOrderPageState';

/**
 * Tells MobX which members of the order confirmation's state are tracked and which methods change
 * them as one batch. `priceModel` and `stripLines` are tracked by reference, so a view reacts when
 * a new object is assigned, not to a change inside it. The second type argument admits names that
 * `keyof` leaves out, such as private ones.
 */
export const placeAnOrderAnnotations: AnnotationsMap<PlaceAnOrderPageState, 'applyCheck' | 'countOversize'> =
  {
    keyboardHidden: observable,
    paymentType: observable,
    couponPrice: observable,
    message: observable,
    couponText: observable,
    couponCode: observable,
    storePickupState: observable,
    oversizeCount: observable,
    orderCode: observable,
    pieceCount: observable,
    priceModel: observableRef,
    codDelivery: observable,
    codState: observable,
    stripLines: observableRef,
    couponError: observable,
    initState: action,
    setKeyboardVisible: action,
    applyCheck: action,
    countOversize: action,
    tapStorePickup: action,
    tapCod: action,
    tapCard: action,
    setMessage: action,
    setCouponText: action,
    cancelCoupon: action,
    setCouponPrice: action,
  };
