// Pricing, checkout and payment. The bodies are maps built by the calling screens and sent unchanged.
import { order_price } from '@/apiModel/orderPrice';
import { order_price_a } from '@/apiModel/orderPriceA';
import { submit } from '@/apiModel/submit';
import { submit_pay } from '@/apiModel/submitPay';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { decodeJson, is500, is501, readWhole, seg, type RequestOutcome } from './decode';

type Id = string | number;
type Body = Record<string, unknown>;

/** No answer at all (null outcome), or a refused submission. */
export const NO_ANSWER = 500;
/** Everything in the submitted order is sold out. */
export const ALL_SOLD_OUT = 501;

/**
 * A price outcome: null gives 500; the server-error marker gives an `order_price_a` with the status before
 * the first ":::" and the server's message, everything after it; anything else is read as `order_price`.
 */
function readPrice(outcome: RequestOutcome): order_price | order_price_a | typeof NO_ANSWER {
  if (outcome === null) return NO_ANSWER;
  if (is500(outcome)) {
    const cut = outcome.indexOf(':::');
    const status = outcome.slice(0, cut);
    log.info(status);
    return order_price_a.fromJson({ statusCodeValue: status, body: outcome.slice(cut + 3) });
  }
  return readWhole(order_price, outcome);
}

export function _orderPrice(request: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/price', 'post', { data: request });
}

/** Prices an `OrderPriceRequest` {couponCode, orderProducts}. */
export async function orderPrice(request: Body): Promise<order_price | order_price_a | typeof NO_ANSWER> {
  return readPrice(await _orderPrice(request));
}

export function _submitOrderPrice(request: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/price?requestChannel=1', 'post', { data: request });
}

/** The pricing at check-out from the cart tab. */
export async function submitOrderPrice(
  request: Body,
): Promise<order_price | order_price_a | typeof NO_ANSWER> {
  return readPrice(await _submitOrderPrice(request));
}

function readSubmission(outcome: RequestOutcome): submit | typeof NO_ANSWER | typeof ALL_SOLD_OUT {
  if (is500(outcome)) return NO_ANSWER;
  if (is501(outcome)) return ALL_SOLD_OUT;
  return readWhole(submit, outcome);
}

export function _submit(order: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/submit', 'post', { data: order });
}

/** Submits an order paid cash on delivery. */
export async function submitOrder(order: Body): Promise<submit | typeof NO_ANSWER | typeof ALL_SOLD_OUT> {
  return readSubmission(await _submit(order));
}

export function _getOrdertransactionId(order: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/submit', 'post', { data: order, showLoading: true });
}

/** Submits an order for card payment (`paymentType` 3 or 4 set by the caller): the decoded answer, or 500. */
export async function getOrdertransactionId(order: Body): Promise<unknown> {
  const outcome = await _getOrdertransactionId(order);
  if (is500(outcome)) return NO_ANSWER;
  return decodeJson(outcome);
}

export function _stripeCheckout(stripeToken: string, orderId: Id): Promise<RequestOutcome> {
  return HttpUtils.request(
    `api/order/stripe/paymentIntent/checkout?stripeToken=${seg(stripeToken)}&orderId=${seg(orderId)}`,
    'post',
  );
}

/** Hands the card form's payment-method id to the backend for the order. */
export async function stripeCheckout(
  stripeToken: string,
  orderId: Id,
): Promise<submit_pay | typeof NO_ANSWER> {
  const outcome = await _stripeCheckout(stripeToken, orderId);
  if (is500(outcome)) return NO_ANSWER;
  return readWhole(submit_pay, outcome);
}

export function _orderStatus(map: { orderCode: Id }): Promise<RequestOutcome> {
  return HttpUtils.request(`api/order/pay/check/${seg(map.orderCode)}`, 'post', { showLoading: false });
}

/** The payment state of an order paid on the web card page: the decoded answer. */
export async function orderStatus(map: { orderCode: Id }): Promise<unknown> {
  return decodeJson(await _orderStatus(map));
}

export function _userCheck(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/users/check?${query}`, 'get', { showLoading: false });
}

/**
 * Whether a phone number may use store pickup and cash on delivery; `query` is "tel=" + number (build it with
 * `queryText`). The decoded answer, or the text "500" for the bare server-error marker.
 */
export async function userCheck(query: string): Promise<unknown> {
  const outcome = await _userCheck(query);
  if (outcome === '500:::') return '500';
  return decodeJson(outcome);
}

export function _storeType(query: string): Promise<RequestOutcome> {
  return HttpUtils.request(`api/admin/erp/blacklist/storeType/check?${query}`, 'get', { showLoading: false });
}

/** Whether the lucky-bag order may go to a store; `query` is "tel=" + number. The decoded answer. */
export async function storeType(query: string): Promise<unknown> {
  return decodeJson(await _storeType(query));
}

export function _submitWelfare(order: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/luckyBag/submit', 'post', { data: order });
}

/** Submits a lucky-bag order. */
export async function submitWelfare(order: Body): Promise<submit | typeof NO_ANSWER | typeof ALL_SOLD_OUT> {
  return readSubmission(await _submitWelfare(order));
}
