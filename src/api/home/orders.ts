// Orders: one order, the counters, the list pages, cancellation and logistics.
import { cancel_order } from '@/apiModel/cancelOrder';
import { logistics } from '@/apiModel/logistics';
import { order } from '@/apiModel/order';
import { order_list } from '@/apiModel/orderList';
import { OrderQueryModel } from '@/apiModel/OrderQueryModel';
import { HttpUtils } from '@/core/HttpUtils';
import { is500, markersFirst, readWhole, seg, type RequestOutcome } from './decode';
import { NO_ANSWER } from './checkout';

type Id = string | number;

export function _orderQuerys(orderCode: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/order/querys/app/${seg(orderCode)}`, 'get');
}

/** One order with its packages (its `body` is a list). */
export async function orderQuerys(orderCode: Id): Promise<order> {
  return readWhole(order, await _orderQuerys(orderCode));
}

export function _orderAllQuerys(): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/query/status', 'get');
}

/** The two order counters of the account tab. */
export async function orderAllQuerys(): Promise<OrderQueryModel> {
  return readWhole(OrderQueryModel, await _orderAllQuerys());
}

export function _orderList(status: number, page: number): Promise<RequestOutcome> {
  return HttpUtils.request(
    `api/order/querys/page?status=${seg(status)}&terminal=app&page=${seg(page)}`,
    'get',
  );
}

/** One page (from 0) of the orders of a list tab (status 0 to 3); null is handed on. */
export async function getOrderList(status: number, page: number): Promise<order_list | null> {
  return markersFirst(await _orderList(status, page), (text) => readWhole(order_list, text));
}

export function _cancelOrder(map: { orderCode: Id; userCancelReason: string }): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/app-cancel', 'post', { data: map });
}

/** Cancels an order: the record, or 500 on a server error. */
export async function cancelOrder(map: {
  orderCode: Id;
  userCancelReason: string;
}): Promise<cancel_order | typeof NO_ANSWER> {
  const outcome = await _cancelOrder(map);
  if (is500(outcome)) return NO_ANSWER;
  return readWhole(cancel_order, outcome);
}

export function _logistics(orderCode: Id, deliveryCode: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/order/querys/${seg(orderCode)}/${seg(deliveryCode)}?terminal=app`, 'get');
}

/** The logistics events of one package. */
export async function getLogistics(orderCode: Id, deliveryCode: Id): Promise<logistics> {
  return readWhole(logistics, await _logistics(orderCode, deliveryCode));
}
