// Pure rules of the order confirmation: reading its input and stored address, its totals and the
// lines and event content of an order.
import { Price as OrderPrice, type order_price } from '@/apiModel/orderPrice';
import type { Outcome } from '@/api/home';
import type { user_check } from '@/apiModel/userCheck';
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import { PlaceAndOrderModel } from '@/apiModel/placeAndOrderModel';
import type { OrderProducts } from '@/apiModel/submit';
import type { BuyAgainLogic } from '@/services/BuyAgainLogic';
import { copyLines, isLineMap, type CartLine } from '@/services/cartLine';
import type { CartLogic } from '@/services/CartLogic';
import { log } from '@/core/log';
import { doubleText, sum } from '@/core/money';
import { typedDigits } from '@/core/typedText';
import { paymentDecision } from './checkoutRules';
import {
  couponLine,
  fbContentText,
  orderProductLine,
  orderSubmitBody,
  type ContentItem,
  type CouponPricingBody,
  type OrderProductLine,
  type OrderSubmitBody,
  type PaidLine,
} from './orderBodies';

export type { PaidLine } from './orderBodies';

export const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The order input of the page's arguments, as a deep copy: later changes of the caller's map do not reach the order. */
export function readOrderModel(data: unknown): PlaceAndOrderModel {
  try {
    return PlaceAndOrderModel.fromJson(JSON.parse(JSON.stringify(data ?? {})));
  } catch (e) {
    log.error('the order input does not read', e);
    return PlaceAndOrderModel.fromJson({});
  }
}

/**
 * The ordered lines, their piece count and price: the cart's chosen lines (`cType` 1) or the buy-again
 * basket's. The lines are copies: what is shown and priced here is what is sent, whatever the cart or the
 * basket does meanwhile (a product page opened over the order adds to the cart's own line maps).
 */
export function orderInputOf(
  cType: number,
  list: unknown,
  cart: CartLogic,
  basket: BuyAgainLogic,
): { orderLines: CartLine[]; pieceCount: number; priceModel: CartPriceNewModel } {
  if (cType === 1) {
    const lines: unknown[] = Array.isArray(list) ? list : [];
    return {
      orderLines: copyLines(
        lines.filter((l): l is CartLine => isLineMap(l) && l.isSelect === true && l.soldOut === false),
      ),
      pieceCount: cart.cartQuantity,
      priceModel: cart.cartPriceNewModel,
    };
  }
  return {
    orderLines: copyLines(basket.cartList.filter(isLineMap)),
    pieceCount: basket.cartQuantity,
    priceModel: basket.cartPriceNewModel,
  };
}

/** Only the leading digits of what was typed, cleaned first, at most 10. */
export const phoneDigits = (raw: string): string => typedDigits(raw, 10);

/** Goods total: the amount after discounts with the coupon and campaign discounts added back. */
export function goodsTotalOf(p: CartPriceNewModel): number | '' {
  return doubleText(
    sum(num(p.discountTotalPrice), num(p.discountTotalCouponPrice), num(p.fullCountDiscountTotalPrice)),
  );
}

/** What the shopper pays: goods after discounts and freight, plus the transfer fee on an island. */
export function payableOf(p: CartPriceNewModel, outlyingIsland: boolean): number | '' {
  return doubleText(sum(num(p.discountTotalPrice), num(p.freight), outlyingIsland ? num(p.codFee) : 0));
}

/** One item of the checkout-started event's content. */
export type StartedItem = {
  fb_currency: 'TWD';
  fb_content_type: 'product';
  fb_content_id: string;
  fb_num_items: CartLine['quantity'];
};

/** The chosen lines as the order body sends them, with the checkout events' content and value. */
export function checkoutLines(orderLines: readonly CartLine[]): {
  lines: OrderProductLine[];
  fbContent: ContentItem[];
  started: StartedItem[];
  value: number;
} {
  const lines: OrderProductLine[] = [];
  const fbContent: ContentItem[] = [];
  const started: StartedItem[] = [];
  let value = 0;
  for (const line of orderLines) {
    if (line.isSelect !== true) continue;
    lines.push(orderProductLine(line));
    fbContent.push({
      fb_content_id: line.productId,
      fb_content_type: 'product',
      fb_num_items: line.quantity,
    });
    started.push({
      fb_currency: 'TWD',
      fb_content_type: 'product',
      fb_content_id: String(line.productId),
      fb_num_items: line.quantity,
    });
    value = sum(value, num(line.productPrice) * num(line.quantity));
  }
  return { lines, fbContent, started, value };
}

/** The lines of the stored order the backend answered. */
export function paidLines(
  products: readonly (OrderProducts | null | undefined)[] | null | undefined,
): PaidLine[] {
  return (products ?? [])
    .filter((l) => l != null)
    .map((l) => ({
      productId: l!.productId,
      quantity: l!.quantity,
      discountPrice: l!.discountPrice,
    }));
}

/** The purchase event's content text and value: the card road's own, else those of the paid lines. */
export function purchaseEventOf(
  lines: readonly PaidLine[],
  purchase?: { value: number; content: readonly ContentItem[] },
): { text: string; value: number } {
  const content: readonly ContentItem[] =
    purchase?.content ??
    lines.map((l) => ({
      fb_content_id: l.productId,
      fb_content_type: 'product',
      fb_num_items: l.quantity,
    }));
  const value = purchase?.value ?? lines.reduce((s, l) => sum(s, num(l.discountPrice)), 0);
  return { text: fbContentText(content), value };
}

/** The cart's price model of a pricing answer's price. */
export function priceModelOf(price: OrderPrice): CartPriceNewModel {
  return CartPriceNewModel.fromJson(JSON.parse(JSON.stringify(OrderPrice.toJson(price))));
}

/**
 * The strip's lines: selected and not sold out; each takes the `shopDelivery` of the last priced product
 * with its SKU (written into the line map, which stays), then those unfit for a store come first.
 */
export function stripLinesOf(
  orderLines: readonly CartLine[],
  products: PlaceAndOrderModel['products'],
): CartLine[] {
  const shown = orderLines.filter((l) => l.soldOut !== true && l.isSelect === true);
  for (const line of shown) {
    for (const p of products ?? []) {
      if (p != null && p.productSkuId === line.productSkuId) line.shopDelivery = p.shopDelivery;
    }
  }
  // a stable sort; a line without a value counts as unfit
  return [...shown].sort((a, b) => (a.shopDelivery === true ? 1 : 0) - (b.shopDelivery === true ? 1 : 0));
}

/** Store pickup open and cash on delivery chosen: where the phone is unknown or its check failed. */
export const CASH_ON_DELIVERY = { storePickupState: 2, codDelivery: true, codState: 1, paymentType: 1 };

export interface EligibilityChanges {
  /** the phone may not use store pickup */
  storeRefused: boolean;
  changes: { storePickupState: number; codDelivery: boolean; codState: number; paymentType: number };
}

/** What an eligibility answer changes; null when it does not read (none, "401", no body). */
export function eligibilityChanges(
  answer: Outcome<user_check> | undefined,
  onlinePay: string | null,
  discountTotalPrice: number | string | null | undefined,
): EligibilityChanges | null {
  if (!answer) return null;
  // the check's error answer: cash on delivery only
  if (!answer.ok)
    return answer.why === 'server' ? { storeRefused: false, changes: { ...CASH_ON_DELIVERY } } : null;
  const body = answer.value.body;
  if (!body) return null;
  const storeRefused = body.storeDelivery === true;
  const codDelivery = body.codDelivery === true;
  const total = doubleText(discountTotalPrice);
  const d = paymentDecision(onlinePay, codDelivery, total === '' ? 0 : total);
  return {
    storeRefused,
    changes: {
      storePickupState: storeRefused ? 3 : 2,
      codDelivery,
      codState: d.codState,
      paymentType: d.paymentType,
    },
  };
}

/** The fields of the confirmation that its order body is built from. */
interface OrderForm {
  message: string;
  couponCode: string;
  nameText: string;
  phoneText: string;
  selectIndex: number;
  homeCity: string;
  homeArea: string;
  streetText: string;
  officeReceive: boolean;
  storeCity: string;
  storeArea: string;
  storePostAddress: string;
  paymentType: number;
}

/** The order body of the form as it stands, with the ordered lines. */
export function submitBodyOf(
  s: OrderForm,
  orderProducts: OrderProductLine[],
  device: { pixelId: string; os: string },
): OrderSubmitBody {
  return orderSubmitBody({
    message: s.message,
    orderProducts,
    couponCode: s.couponCode,
    address: {
      name: s.nameText,
      phone: s.phoneText,
      selectIndex: s.selectIndex,
      homeCity: s.homeCity,
      homeArea: s.homeArea,
      street: s.streetText,
      officeReceive: s.officeReceive,
      storeCity: s.storeCity,
      storeArea: s.storeArea,
      storePostAddress: s.storePostAddress,
    },
    pixelId: device.pixelId,
    os: device.os,
    paymentType: s.paymentType,
  });
}

/** The pricing request of the lines with a coupon code, or without one when it is being removed. */
export function couponPricingBody(
  couponCode: string,
  orderLines: readonly CartLine[],
  forRemoval = false,
): CouponPricingBody {
  return { couponCode, orderProducts: orderLines.map((l) => couponLine(l, forRemoval)) };
}

/**
 * What a coupon pricing answered: the coupon's discount and the new price; "refused" when the server refused
 * the code (the field is emptied); null for no usable answer.
 */
export function couponAnswer(
  outcome: Outcome<order_price>,
): { couponPrice: number; price: OrderPrice | null | undefined } | 'refused' | null {
  if (!outcome.ok) return outcome.why === 'server' ? 'refused' : null;
  const body = outcome.value.body;
  if (!body) return null;
  return { couponPrice: num(body.price?.discountTotalCouponPrice), price: body.price };
}

/**
 * 400 ms after a paid order, its lines leave the cart (`cType` 1) or the buy-again basket. Only the lines
 * the order was sent with: the cart keeps whatever else it gained meanwhile. Outlives the page, which has
 * just closed.
 */
export function clearOrderedLater(
  cType: number,
  orderLines: readonly CartLine[],
  cart: CartLogic,
  basket: BuyAgainLogic,
): void {
  const ordered = orderLines.filter((l) => l.isSelect === true);
  setTimeout(() => {
    if (cType === 1) void cart.clearSettlementProduct(ordered);
    else basket.clearSettlementProduct();
  }, 400);
}
