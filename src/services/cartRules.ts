// Pure rules of the cart service: reading a pricing answer, its campaign entries and the priced lines,
// and the fresh values of the screen signals. Plain module: it loads in Node (benchmarks).
import { readOutcome, type Outcome } from '@/api/home/decode';
import type { JsonMap } from '@/apiModel/runtime';
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import {
  idOrBlank,
  isEmptyValue,
  isLineMap,
  pricedLineTail,
  type CartLine,
  type LineAmount,
} from './cartLine';

/** Draws a fresh value from 0 to 500 that differs from the current one, so no raise is lost. */
export function freshSignal(current: number, random: () => number = Math.random): number {
  for (;;) {
    const v = Math.floor(random() * 501);
    if (v !== current) return v;
  }
}

/** A campaign entry of `activityList`. */
export interface ActivityEntry {
  id: unknown;
  vaList: { quantity: unknown; discount: unknown }[];
  activityData: JsonMap;
}

/** A product's offer count of a pricing answer, taken as sent. */
export interface DiscountEntry {
  productId?: unknown;
  count?: LineAmount | null;
  discount?: LineAmount | null;
}

/** A pricing answer that reads: its body and the parts the cart applies. */
export interface PriceAnswer {
  body: JsonMap;
  price: CartPriceNewModel;
  products: CartLine[];
  campaigns: JsonMap[];
  discountInfo: DiscountEntry[];
}

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A list of maps, null or absent as empty; anything else does not read. */
function mapList(v: unknown): JsonMap[] | undefined {
  if (v == null) return [];
  if (!Array.isArray(v) || !v.every(isMap)) return undefined;
  return v;
}

/**
 * Reads a pricing request's outcome. Only the answer text of a JSON map whose `body` holds a `price` map that
 * reads as totals and a `products` list of maps is an answer; every other outcome is a failure, so a failure
 * never empties the cart.
 */
export function readPriceOutcome(outcome: unknown): Outcome<PriceAnswer> {
  return readOutcome(outcome, (text) => {
    const answer = readPriceAnswer(JSON.parse(text));
    if (!answer) throw new TypeError('not a pricing answer');
    return answer;
  });
}

/** Reads a decoded pricing answer (the envelope); null when it is not one. */
export function readPriceAnswer(decoded: unknown): PriceAnswer | null {
  if (!isMap(decoded) || !isMap(decoded.body)) return null;
  const body = decoded.body;
  const products: unknown[] | undefined = Array.isArray(body.products) ? body.products : undefined;
  if (!isMap(body.price) || !products || !products.every(isLineMap)) return null;
  const campaigns = mapList(body.campaigns);
  const discountInfo = mapList(body.discountInfo);
  if (!campaigns || !discountInfo) return null;
  let price: CartPriceNewModel;
  try {
    price = CartPriceNewModel.fromJson(body.price);
  } catch {
    return null;
  }
  return { body, price, products, campaigns, discountInfo };
}

/** The tiers of a campaign: (quantity0N, discount0N) for each N whose quantity is not empty. */
export function campaignEntry(c: JsonMap): ActivityEntry {
  const vaList: ActivityEntry['vaList'] = [];
  for (const n of ['01', '02', '03']) {
    const quantity = c[`quantity${n}`];
    if (!isEmptyValue(quantity)) vaList.push({ quantity, discount: c[`discount${n}`] });
  }
  return { id: c.id, vaList, activityData: c };
}

/** Writes the answer's offer counts into its products, in place; a later entry for a product wins. */
export function spreadDiscounts(products: readonly CartLine[], discountInfo: readonly DiscountEntry[]): void {
  if (discountInfo.length === 0) return;
  const byProduct = new Map<unknown, DiscountEntry>();
  for (const d of discountInfo) byProduct.set(d.productId, d);
  for (const p of products) {
    const d = byProduct.get(p.productId);
    if (d) {
      p.fullCount = d.count;
      p.fullCountDiscount = d.discount;
    }
  }
}

/** Dates each product that has no add date, in place: now (read for each) less 1000 ms times its place. */
export function dateProducts(products: readonly CartLine[], now: () => number): void {
  for (let i = 0; i < products.length; i++) {
    if (products[i].addCardDate == null) products[i].addCardDate = now() - i * 1000;
  }
}

export const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The full cart line (27 keys, in this order) rebuilt from one priced product. */
export function fullCartLine(p: CartLine, date: number): CartLine {
  return {
    id: p.productId,
    productId: p.productId,
    title: p.productTitle,
    productTitle: p.productTitle,
    quantity: p.quantity,
    availableInventory: p.availableInventory,
    productSkuId: idOrBlank(p.productSkuId),
    productSkuBarcode: p.productSkuBarcode,
    productSkuName: p.productSkuName,
    productImageUrl: p.productImageUrl,
    // a priced product always carries both truth values; one that lacks them reads as unticked and in stock
    isSelect: p.isSelect === true,
    productPrice: p.price,
    originalPrice: p.originalPrice,
    discountPrice: p.discountPrice,
    shoppingType: p.shoppingType,
    soldOut: p.soldOut === true,
    productStatus: p.productStatus,
    isNew: false,
    isLimitProduct: p.isLimitProduct,
    ...pricedLineTail(p, date),
  };
}
