// Orders: one order, the counters, the list pages, cancellation and logistics.
import { cancel_order } from '@/apiModel/cancelOrder';
import { logistics } from '@/apiModel/logistics';
import { order } from '@/apiModel/order';
import { order_list } from '@/apiModel/orderList';
import { OrderQueryModel } from '@/apiModel/OrderQueryModel';
import { HttpUtils } from '@/core/HttpUtils';
import { readWhole, seg, type Outcome, type RequestOutcome } from './decode';

type Id = string | number;

export function _orderQuerys(orderCode: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/order/querys/app/${seg(orderCode)}`, 'get');
}

/** One order with its packages (its `body` is a list). */
export function orderQuerys(orderCode: Id): Promise<Outcome<order>> {
  return readWhole(order, () => _orderQuerys(orderCode));
}

export function _orderAllQuerys(): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/query/status', 'get');
}

/** The two order counters of the account tab. */
export function orderAllQuerys(): Promise<Outcome<OrderQueryModel>> {
  return readWhole(OrderQueryModel, () => _orderAllQuerys());
}

export function _orderList(status: number, page: number): Promise<RequestOutcome> {
  return HttpUtils.request(
    `api/order/querys/page?status=${seg(status)}&terminal=app&page=${seg(page)}`,
    'get',
  );
}

/** One page (from 0) of the orders of a list tab (status 0 to 3). */
export function getOrderList(status: number, page: number): Promise<Outcome<order_list>> {
  return readWhole(order_list, () => _orderList(status, page));
}

export function _cancelOrder(map: { orderCode: Id; userCancelReason: string }): Promise<RequestOutcome> {
  return HttpUtils.request('api/order/app-cancel', 'post', { data: map });
}

/** Cancels an order. */
export function cancelOrder(map: { orderCode: Id; userCancelReason: string }): Promise<Outcome<cancel_order>> {
  return readWhole(cancel_order, () => _cancelOrder(map));
}

export function _logistics(orderCode: Id, deliveryCode: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/order/querys/${seg(orderCode)}/${seg(deliveryCode)}?terminal=app`, 'get');
}

/** The logistics events of one package. */
export function getLogistics(orderCode: Id, deliveryCode: Id): Promise<Outcome<logistics>> {
  return readWhole(logistics, () => _logistics(orderCode, deliveryCode));
}
