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

/**
 * A quantity campaign of a pricing answer, the answer's own map: up to three tiers (quantity0N pieces at
 * discount0N tenths), its id and the name its list page shows.
 */
export interface CampaignMap {
  id?: unknown;
  campaignName?: unknown;
  quantity01?: unknown;
  discount01?: unknown;
  quantity02?: unknown;
  discount02?: unknown;
  quantity03?: unknown;
  discount03?: unknown;
}

/** A campaign entry of `activityList`. */
export interface ActivityEntry {
  id: unknown;
  vaList: { quantity: unknown; discount: unknown }[];
  activityData: CampaignMap;
}

/** A product's offer count of a pricing answer, taken as sent. */
export interface DiscountEntry {
  productId?: unknown;
  count?: LineAmount | null;
  discount?: LineAmount | null;
}

/**
 * A product's purchase options as a pricing answer lists them, the answer's own maps: the cart finds the
 * product by id and drops its withdrawn values; the SKU sheet reads the rest in the detail answer's shape.
 */
export interface PricedDetail {
  product?: PricedDetailProduct | null;
  comboList?: unknown;
  saleStrategyList?: unknown;
}

/** The product of a priced detail: what the cart reads of it before the SKU sheet takes it. */
export interface PricedDetailProduct {
  id?: unknown;
  isLimitProduct?: unknown;
  productAttributes?: unknown;
  productSkus?: unknown;
}

/** The products a pricing answer offers under one cart product (`id`), as sent. */
export interface RecommendEntry {
  id?: unknown;
  productList?: unknown;
}

/** A pricing answer's body that reads: the answer's own map, its `products` checked to be maps. */
export type PriceBody = JsonMap & { products: CartLine[] };

/** A pricing answer that reads: its body and the parts the cart applies. */
export interface PriceAnswer {
  body: PriceBody;
  price: CartPriceNewModel;
  products: CartLine[];
  campaigns: CampaignMap[];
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
  if (!isMap(body.price) || !hasLines(body)) return null;
  const products = body.products;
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

const hasLines = (body: JsonMap): body is PriceBody =>
  Array.isArray(body.products) && body.products.every(isLineMap);

/** The tiers of a campaign: (quantity0N, discount0N) for each N whose quantity is not empty. */
export function campaignEntry(c: CampaignMap): ActivityEntry {
  const vaList: ActivityEntry['vaList'] = [];
  for (const [quantity, discount] of [
    [c.quantity01, c.discount01],
    [c.quantity02, c.discount02],
    [c.quantity03, c.discount03],
  ]) {
    if (!isEmptyValue(quantity)) vaList.push({ quantity, discount });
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
