// The request bodies of the order confirmation: the order lines of a submission and of a coupon pricing,
// the submission body itself, and the text form of the advertising content lists.
import { AIR_10_DAY, SEA_15_DAY, type CartLine } from '@/apiModel/cartLine';

/** The keys of an order line, in the order the backend reads them. */
type OrderLineKey =
  | 'productId'
  | 'productTitle'
  | 'quantity'
  | 'productSkuId'
  | 'productSkuBarcode'
  | 'productSkuName'
  | 'productImageUrl'
  | 'isSelect'
  | 'productPrice'
  | 'originalPrice'
  | 'discountPrice'
  | 'shoppingType'
  | 'saleStrategyId'
  | 'strategyComboId'
  | 'attrComboId'
  | 'attrValueId';

/** One line of an order request: the ordered line's values, one a line lacks as null. */
export type OrderProductLine = { [K in OrderLineKey]: NonNullable<CartLine[K]> | null };

/** Sea freight (15 days) for a line on offer 2 or 4, air (10 days) for any other. */
function shipping(value: unknown): number {
  return value === 2 || value === 4 || value === '2' || value === '4' ? SEA_15_DAY : AIR_10_DAY;
}

// every key in the backend's order; a key the line lacks goes out as null: the backend reads every key
const sentLine = (line: CartLine): OrderProductLine => ({
  productId: line.productId ?? null,
  productTitle: line.productTitle ?? null,
  quantity: line.quantity ?? null,
  productSkuId: line.productSkuId ?? null,
  productSkuBarcode: line.productSkuBarcode ?? null,
  productSkuName: line.productSkuName ?? null,
  productImageUrl: line.productImageUrl ?? null,
  isSelect: line.isSelect ?? null,
  productPrice: line.productPrice ?? null,
  originalPrice: line.originalPrice ?? null,
  discountPrice: line.discountPrice ?? null,
  shoppingType: line.shoppingType ?? null,
  saleStrategyId: line.saleStrategyId ?? null,
  strategyComboId: line.strategyComboId ?? null,
  attrComboId: line.attrComboId ?? null,
  attrValueId: line.attrValueId ?? null,
});

/** One `OrderProductLine` of a submission, copied from a selected line; only the shipping is mapped. */
export function orderProductLine(line: CartLine): OrderProductLine {
  return { ...sentLine(line), shoppingType: shipping(line.shoppingType) };
}

/**
 * One line of a coupon pricing: every line, with its own shipping, and the empty text for an empty id. The
 * removal writes "shoppingType" before "originalPrice".
 */
export function couponLine(line: CartLine, forRemoval = false): OrderProductLine {
  const l: OrderProductLine = {
    ...sentLine(line),
    productSkuId: line.productSkuId ?? '',
    productSkuBarcode: line.productSkuBarcode ?? '',
    saleStrategyId: line.saleStrategyId ?? '',
    strategyComboId: line.strategyComboId ?? '',
    attrComboId: line.attrComboId ?? '',
    attrValueId: line.attrValueId ?? '',
  };
  if (!forRemoval) return l;
  const {
    shoppingType,
    originalPrice,
    discountPrice,
    saleStrategyId,
    strategyComboId,
    attrComboId,
    attrValueId,
    ...head
  } = l;
  return {
    ...head,
    shoppingType,
    originalPrice,
    discountPrice,
    saleStrategyId,
    strategyComboId,
    attrComboId,
    attrValueId,
  };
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

/** The address of a submission: who takes the parcel and where. */
export type OrderAddress = {
  consignee: string;
  tel: string;
  country: string;
  province: string;
} & ReturnType<typeof destinationOf>;

export function orderAddress(a: AddressInput): OrderAddress {
  return { consignee: a.name, tel: a.phone, country: '臺灣', province: '臺灣', ...destinationOf(a) };
}

/** The `OrderSubmitBody`, keys in the order they are sent. */
export type OrderSubmitBody = {
  message: string;
  orderProducts: OrderProductLine[];
  couponCode: string;
  orderAddress: OrderAddress;
  pixelId: string;
  affiliate: 'APP-Android' | 'APP-IOS';
  paymentType: number;
};

export function orderSubmitBody(p: {
  message: string;
  orderProducts: OrderProductLine[];
  couponCode: string;
  address: AddressInput;
  pixelId: string;
  os: string;
  paymentType: number;
}): OrderSubmitBody {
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

/** The pricing request of a coupon code (empty when it is being removed) over the ordered lines. */
export type CouponPricingBody = { couponCode: string; orderProducts: OrderProductLine[] };

/** One line of a paid order, as the order events read it: the order answer's or the one submitted. */
export type PaidLine = { productId: unknown; quantity: unknown; discountPrice: unknown };

/** One advertising content item of an ordered line. */
export type ContentItem = {
  fb_content_id: unknown;
  fb_content_type: 'product';
  fb_num_items: unknown;
};

/** A content list as the advertising SDK takes it: "[{k: v, k: v}, {…}]", nothing quoted. */
export function fbContentText(items: readonly object[]): string {
  const item = (m: object) =>
    `{${Object.entries(m)
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')}}`;
  return `[${items.map(item).join(', ')}]`;
}
