// After-sales: returns and exchanges.
import { saleservice_delivery } from '@/apiModel/saleserviceDelivery';
import { saleservice_detail } from '@/apiModel/saleserviceDetail';
import { saleservice_list } from '@/apiModel/saleserviceList';
import { saleservice_order_list } from '@/apiModel/saleserviceOrderList';
import { saleservice_upload } from '@/apiModel/saleserviceUpload';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { answer, pathText, readWhole, seg, whole, type Outcome, type RequestOutcome } from './decode';

type Id = string | number;
type Body = Record<string, unknown>;

export function _saleservice(id: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/saleservice/${seg(id)}`, 'get');
}

/** One application. */
export async function saleservice(id: Id): Promise<Outcome<saleservice_detail>> {
  const result = await readWhole(saleservice_detail, () => _saleservice(id));
  // holds names, addresses and bank details: development builds only
  if (result.ok) log.debug(saleservice_detail.toJson(result.value));
  return result;
}

export function _saleserviceList(page: number): Promise<RequestOutcome> {
  return HttpUtils.request(`api/saleservice/page?size=10&page=${seg(page)}`, 'get');
}

/** One page (from 0) of the member's applications. */
export function saleserviceList(page: number): Promise<Outcome<saleservice_list>> {
  return readWhole(saleservice_list, () => _saleserviceList(page));
}

export function _saleserviceOrderList(orderCode: Id): Promise<RequestOutcome> {
  return HttpUtils.request(`api/saleservice/list?orderCode=${seg(orderCode)}`, 'get');
}

/** The applications of one order. */
export function saleserviceOrderList(orderCode: Id): Promise<Outcome<saleservice_order_list>> {
  return readWhole(saleservice_order_list, () => _saleserviceOrderList(orderCode));
}

export function _saleserviceDelivery(text: string): Promise<RequestOutcome> {
  log.personal(text);
  return HttpUtils.request(`api/saleservice/delivery/${pathText(text, { segments: 2, query: [] })}`, 'get');
}

/** The products of one package that may be applied for; `text` is the delivery code, "/" and the order code. */
export function saleserviceDelivery(text: string): Promise<Outcome<saleservice_delivery>> {
  return readWhole(saleservice_delivery, () => _saleserviceDelivery(text));
}

export function _saleserviceSubmit(application: Body): Promise<RequestOutcome> {
  return HttpUtils.request('api/saleservice/submit', 'post', { data: application });
}

/** Submits an application (`AfterSaleSubmitBody`). */
export function saleserviceSubmit(application: Body): Promise<Outcome<saleservice_detail>> {
  return readWhole(saleservice_detail, () => _saleserviceSubmit(application));
}

export function _saleserviceCancel(map: {
  id: Id;
  serviceSource: number;
  deliveryCode: string;
}): Promise<RequestOutcome> {
  return HttpUtils.request('api/saleservice/cancel', 'delete', { data: map });
}

/** Withdraws an application; its value is null once the answer reads as JSON. */
export function saleserviceCancel(map: {
  id: Id;
  serviceSource: number;
  deliveryCode: string;
}): Promise<Outcome<null>> {
  return answer(
    () => _saleserviceCancel(map),
    (text) => {
      log.debug(JSON.parse(text));
      return null;
    },
  );
}

export function _upImgSaleservice(form: FormData): Promise<RequestOutcome> {
  return HttpUtils.request('api/saleservice/upload', 'postImg', { data: form });
}

/** Uploads one photo (form part "images"); its value is the stored picture's address. */
export function upImgSaleservice(form: FormData): Promise<Outcome<string>> {
  return answer(
    () => _upImgSaleservice(form),
    (text) => {
      const list = whole(saleservice_upload)(text).body;
      if (!list || list.length === 0 || typeof list[0] !== 'string') {
        throw new TypeError('the upload answer holds no picture address');
      }
      return list[0];
    },
  );
}
