// After-sales: returns and exchanges.
import { saleservice_delivery } from '@/apiModel/saleserviceDelivery';
import { saleservice_detail } from '@/apiModel/saleserviceDetail';
import { saleservice_list } from '@/apiModel/saleserviceList';
import { saleservice_order_list } from '@/apiModel/saleserviceOrderList';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { decodeJson, markersFirst, pathText, readWhole, seg, type RequestOutcome } from './decode';

type Id = string | number;
type Body = Record<string, unknown>;

export function _saleservice(id: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/saleservice/${seg(id)}`, 'get');
}

/** One application. */
export async function saleservice(id: Id): Promise<saleservice_detail> {
  const record = readWhole(saleservice_detail, await _saleservice(id));
  // holds names, addresses and bank details: development builds only
  log.debug(saleservice_detail.toJson(record));
  return record;
}

export function _saleserviceList(page: number): Promise<RequestOutcome> {
  return HttpUtils.request(`api/saleservice/page?size=10&page=${seg(page)}`, 'get');
}

/** One page (from 0) of the member's applications; null is handed on. */
export async function saleserviceList(page: number): Promise<saleservice_list | null> {
  return markersFirst(await _saleserviceList(page), (text) => readWhole(saleservice_list, text));
}

export function _saleserviceOrderList(orderCode: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/saleservice/list?orderCode=${seg(orderCode)}`, 'get');
}

/** The applications of one order. */
export async function saleserviceOrderList(orderCode: Id): Promise<saleservice_order_list> {
  return readWhole(saleservice_order_list, await _saleserviceOrderList(orderCode));
}

export function _saleserviceDelivery(text: string): Promise<RequestOutcome> {
  log.personal(text);
  return HttpUtils.request(`api/saleservice/delivery/${pathText(text, { segments: 2, query: [] })}`, 'get');
}

/** The products of one package that may be applied for; `text` is the delivery code, "/" and the order code. */
export async function saleserviceDelivery(text: string): Promise<saleservice_delivery> {
  return readWhole(saleservice_delivery, await _saleserviceDelivery(text));
}

export function _saleserviceSubmit(application: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/saleservice/submit', 'post', { data: application });
}

/** Submits an application (`AfterSaleSubmitBody`). */
export async function saleserviceSubmit(application: Body): Promise<saleservice_detail> {
  return readWhole(saleservice_detail, await _saleserviceSubmit(application));
}

export function _saleserviceCancel(map: {
  id: Id;
  serviceSource: number;
  deliveryCode: string;
}): Promise<RequestOutcome> {
  return HttpUtils.request('api/saleservice/cancel', 'delete', { data: map });
}

/** Withdraws an application; completes without a value once the answer reads as JSON. */
export async function saleserviceCancel(map: {
  id: Id;
  serviceSource: number;
  deliveryCode: string;
}): Promise<void> {
  const decoded = decodeJson(await _saleserviceCancel(map));
  log.debug(decoded);
}

export function _upImgSaleservice(form: FormData): Promise<RequestOutcome> {
  return HttpUtils.request('api/saleservice/upload', 'postImg', { data: form });
}

/** Uploads one photo (form part "images"); completes with the stored picture's address. */
export async function upImgSaleservice(form: FormData): Promise<string> {
  const decoded = decodeJson(await _upImgSaleservice(form)) as { body?: unknown } | null;
  const list = decoded?.body;
  if (!Array.isArray(list) || list.length === 0 || typeof list[0] !== 'string') {
    throw new TypeError('the upload answer holds no picture address');
  }
  return list[0];
}
