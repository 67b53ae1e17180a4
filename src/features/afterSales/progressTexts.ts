// The texts of an application's progress view, from its record. Plain module.
import { numToString } from '@/core/money';
import { timeString } from '@/core/tool';
import { EXCHANGE, returnsGoods, type SaleRecord } from './afterSalesLogic';

export const typeText = (serviceType: number | null | undefined): string =>
  serviceType === EXCHANGE ? '換貨' : '退貨退款';

const SUCCESS_ICON = 'assets/icons/icon-after_sale-application-success.png';

export interface StatusHead {
  icon: string | null;
  title: string;
  sentence: string;
}

export function statusHead(
  record: Pick<SaleRecord, 'handleStatus' | 'handleResult' | 'serviceType'>,
): StatusHead {
  switch (record.handleStatus) {
    case 10:
      return {
        icon: SUCCESS_ICON,
        title: '申請提交成功',
        sentence: '申請已成功提交，客服MM將盡快幫您處理，請耐心等待',
      };
    case 20:
      return {
        icon: SUCCESS_ICON,
        title: returnsGoods(record.handleResult) ? '商品待退回' : `${typeText(record.serviceType)}申請通過`,
        sentence: '申請已成功受理。',
      };
    case 30:
    case 40:
      return { icon: SUCCESS_ICON, title: '售後已完成', sentence: '已完成' };
    case -10:
      return {
        icon: 'assets/icons/icon-after_sale-application-failure.png',
        title: '申請未通過審核。',
        sentence: '申請未通過審核。',
      };
    case -20:
      return {
        icon: 'assets/icons/icon-after_sale-application-cancel.png',
        title: '撤銷申請成功',
        sentence: '申請已成功撤銷',
      };
    default:
      return { icon: null, title: '', sentence: '' };
  }
}

/** The state sentence (not at -10, which shows the rejection block). */
export function stateSentence(
  record: Pick<SaleRecord, 'handleStatus' | 'handleResult' | 'serviceType'>,
): string {
  return `您以下商品的${typeText(record.serviceType)}${statusHead(record).sentence}`;
}

export function rejectionSentence(
  record: Pick<SaleRecord, 'handleStatus' | 'handleResult' | 'serviceType'>,
): string {
  return `很抱歉，您以下商品的${typeText(record.serviceType)} ${statusHead(record).sentence}`;
}

export const REFUND_COD = '將在10天左右退回您的預留銀行賬戶，請注意查收';
export const REFUND_OTHER = '將在20天左右返回您的原支付賬薄，請注意查收';

/** The pieces of an application. */
export const productNum = (record: Pick<SaleRecord, 'afterSaleServiceProducts'>): number =>
  (record.afterSaleServiceProducts ?? []).reduce((n, p) => n + (p?.quantity ?? 0), 0);

/** " NT$" and the amount. */
export const refundAmount = (record: Pick<SaleRecord, 'saleServiceTotalPrice'>): string =>
  ` NT$${numToString(record.saleServiceTotalPrice)}`;

const FULL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

/** The filing time; a text shorter than a full date and time shows as received. */
export function filingTime(createdAt: string | null | undefined): string {
  if (createdAt == null) return '';
  return FULL_TIME.test(createdAt) ? timeString(createdAt.slice(0, 19)) : createdAt;
}

/**
 * The delivery estimate of an exchange: 10 and 15 days after `updatedAt`, as "2021.2.4-2021.2.9"; null when
 * `updatedAt` holds no full date and time.
 */
export function deliveryEstimate(updatedAt: string | null | undefined): string | null {
  const m = updatedAt == null ? null : FULL_TIME.exec(updatedAt);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // calendar days from the local date: the time of day and clock changes play no part
  const day = (add: number) => {
    const t = new Date(y, mo - 1, d + add);
    return `${t.getFullYear()}.${t.getMonth() + 1}.${t.getDate()}`;
  };
  return `${day(10)}-${day(15)}`;
}

/** The pictures of a comma-separated text, empty parts left out. */
export const pictureParts = (paths: string | null | undefined): string[] =>
  (paths ?? '').split(',').filter((p) => p !== '');

export const canWithdraw = (record: Pick<SaleRecord, 'handleStatus'>): boolean => record.handleStatus === 10;

export const newOrderShown = (record: Pick<SaleRecord, 'serviceType' | 'newOrderCode'>): boolean =>
  record.serviceType === EXCHANGE && record.newOrderCode != null && record.newOrderCode !== '';
