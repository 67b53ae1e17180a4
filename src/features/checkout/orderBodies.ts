// The request bodies of the order confirmation: the order lines of a submission and of a coupon pricing,
// the submission body itself, and the text form of the advertising content lists.
import type { LineMap } from './OrderLineRow';

/** The keys of an order line, in the order the backend reads them. */
const ORDER_LINE_KEYS = [
  'productId',
  'productTitle',
  'quantity',
  'productSkuId',
  'productSkuBarcode',
  'productSkuName',
  'productImageUrl',
  'isSelect',
  'productPrice',
  'originalPrice',
  'discountPrice',
  'shoppingType',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;

/** Sea freight (15 days) for a line on offer 2 or 4, air (10 days) for any other. */
export const SEA_15_DAY = 4;
export const AIR_10_DAY = 3;

function shipping(value: unknown): number {
  return value === 2 || value === 4 || value === '2' || value === '4' ? SEA_15_DAY : AIR_10_DAY;
}

// a key the line lacks goes out as null: the backend reads every key
const copy = (line: LineMap, key: string): unknown => (line[key] === undefined ? null : line[key]);

/** One `OrderProductLine` of a submission, copied from a selected line; only the shipping is mapped. */
export function orderProductLine(line: LineMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of ORDER_LINE_KEYS)
    out[k] = k === 'shoppingType' ? shipping(line.shoppingType) : copy(line, k);
  return out;
}

const BLANK_WHEN_EMPTY = new Set([
  'productSkuId',
  'productSkuBarcode',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
]);

/**
 * One line of a coupon pricing: every line, with its own shipping, and the empty text for an empty id. The
 * removal writes "shoppingType" before "originalPrice".
 */
export function couponLine(line: LineMap, forRemoval = false): Record<string, unknown> {
  const keys: string[] = [...ORDER_LINE_KEYS];
  if (forRemoval) {
    keys.splice(keys.indexOf('shoppingType'), 1);
    keys.splice(keys.indexOf('originalPrice'), 0, 'shoppingType');
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const v = line[k];
    out[k] = BLANK_WHEN_EMPTY.has(k) && (v == null || v === '') ? '' : copy(line, k);
  }
  return out;
}

/** What the submission's address is built from. */
export interface AddressInput {
  name: string;
  phone: string;
  selectIndex: number;
  homeCity: string;
  homeArea: string;
  street: string;
  officeReceive: boolean;
  storeCity: string;
  storeArea: string;
  storePostAddress: string;
}

/** What a home address's detail carries when the building office takes the parcel. */
export const OFFICE_NOTE = '  (管理室代收)';

/** Where the order goes in the chosen mode: the home address (with the office note) or the store's. */
export function destinationOf(a: Omit<AddressInput, 'name' | 'phone'>): {
  city: string;
  district: string;
  detail: string;
  type: 1 | 3;
} {
  const home = a.selectIndex === 1;
  return {
    city: home ? a.homeCity : a.storeCity,
    district: home ? a.homeArea : a.storeArea,
    detail: home ? a.street + (a.officeReceive ? OFFICE_NOTE : '') : a.storePostAddress,
    type: home ? 1 : 3,
  };
}

export function orderAddress(a: AddressInput): Record<string, unknown> {
  return { consignee: a.name, tel: a.phone, country: '臺灣', province: '臺灣', ...destinationOf(a) };
}

/** The `OrderSubmitBody`, keys in order. */
export function orderSubmitBody(p: {
  message: string;
  orderProducts: Record<string, unknown>[];
  couponCode: string;
  address: AddressInput;
  pixelId: string;
  os: string;
  paymentType: number;
}): Record<string, unknown> {
  return {
    message: p.message,
    orderProducts: p.orderProducts,
    couponCode: p.couponCode,
    orderAddress: orderAddress(p.address),
    pixelId: p.pixelId,
    affiliate: p.os === 'android' ? 'APP-Android' : 'APP-IOS',
    paymentType: p.paymentType,
  };
}

/** A content list as the advertising SDK takes it: "[{k: v, k: v}, {…}]", nothing quoted. */
export function fbContentText(items: readonly Record<string, unknown>[]): string {
  const item = (m: Record<string, unknown>) =>
    `{${Object.entries(m)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')}}`;
  return `[${items.map(item).join(', ')}]`;
}
