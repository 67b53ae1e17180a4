// Pricing, checkout and payment. The bodies are maps built by the calling screens and sent unchanged.
import { card_submit } from '@/apiModel/cardSubmit';
import { order_price } from '@/apiModel/orderPrice';
import { pay_check } from '@/apiModel/payCheck';
import { store_type } from '@/apiModel/storeType';
import { submit } from '@/apiModel/submit';
import { submit_pay } from '@/apiModel/submitPay';
import { user_check } from '@/apiModel/userCheck';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { answer, readWhole, seg, whole, type Failure, type Outcome, type RequestOutcome } from './decode';

type Id = string | number;
type Body = Record<string, unknown>;

/**
 * A price outcome. The server's refusal (an error answer and its message, a refused coupon code) is 'server'
 * with that message; its status is logged.
 */
function readPrice(send: () => Promise<RequestOutcome>): Promise<Outcome<order_price>> {
  return answer(send, whole(order_price), (failed: Failure, status) => {
    if (failed.why === 'server') log.info(status);
    return failed;
  });
}

export function _orderPrice(request: Body): Promise<RequestOutcome> {
  // a big cart's answer runs to hundreds of kilobytes: it is read off the UI thread
  return HttpUtils.request('api/order/price', 'post', { data: request, offThread: true });
}

/** Prices an `OrderPriceRequest` {couponCode, orderProducts}. */
export function orderPrice(request: Body): Promise<Outcome<order_price>> {
  return readPrice(() => _orderPrice(request));
}

export function _submitOrderPrice(request: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/price?requestChannel=1', 'post', { data: request, offThread: true });
}

export function _submit(order: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/submit', 'post', { data: order });
}

/** Submits an order paid cash on delivery: 'soldOut' when everything in it is sold out. */
export function submitOrder(order: Body): Promise<Outcome<submit>> {
  return readWhole(submit, () => _submit(order));
}

export function _getOrdertransactionId(order: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/submit', 'post', { data: order, showLoading: true });
}

/** Submits an order for card payment (`paymentType` 3 or 4 set by the caller). */
export function getOrdertransactionId(order: Body): Promise<Outcome<card_submit>> {
  return readWhole(card_submit, () => _getOrdertransactionId(order));
}

export function _stripeCheckout(stripeToken: string, orderId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(
    `api/order/stripe/paymentIntent/checkout?stripeToken=${seg(stripeToken)}&orderId=${seg(orderId)}`,
    'post',
  );
}

/** Hands the card form's payment-method id to the backend for the order. */
export function stripeCheckout(stripeToken: string, orderId: Id): Promise<Outcome<submit_pay>> {
  return readWhole(submit_pay, () => _stripeCheckout(stripeToken, orderId));
}

export function _orderStatus(map: { orderCode: Id }): Promise<RequestOutcome> {
  return HttpUtils.request(`api/order/pay/check/${seg(map.orderCode)}`, 'post', { showLoading: false });
}

/** The payment state of an order paid on the web card page. */
export function orderStatus(map: { orderCode: Id }): Promise<Outcome<pay_check>> {
  return readWhole(pay_check, () => _orderStatus(map));
}

export function _userCheck(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/check?${query}`, 'get', { showLoading: false });
}

/**
 * Whether a phone number may use store pickup and cash on delivery; `query` is "tel=" + number (build it with
 * `queryText`).
 */
export function userCheck(query: string): Promise<Outcome<user_check>> {
  return readWhole(user_check, () => _userCheck(query));
}

export function _storeType(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/admin/erp/blacklist/storeType/check?${query}`, 'get', { showLoading: false });
}

/** Whether the lucky-bag order may go to a store; `query` is "tel=" + number. */
export function storeType(query: string): Promise<Outcome<store_type>> {
  return readWhole(store_type, () => _storeType(query));
}

export function _submitWelfare(order: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/luckyBag/submit', 'post', { data: order });
}

/** Submits a lucky-bag order: 'soldOut' when everything in it is sold out. */
export function submitWelfare(order: Body): Promise<Outcome<submit>> {
  return readWhole(submit, () => _submitWelfare(order));
}
