// Buying a past order again: its lines become pricing-request lines, lines naming the same purchase are
// merged, the server prices them, what can no longer be bought is dropped, and the rest fills the buy-again
// basket for the order confirmation. Shared by the order detail and the order list. Plain module (no
// platform imports): the pricing request comes in through the action's deps (`_orderPrice`).
import { readOutcome, type Outcome } from '@/api/home/decode';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import type { JsonMap } from '@/apiModel/runtime';
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import type { PlaceAnOrderArgs } from '@/core/navigation/routeTypes';
import { isEmptyValue, isLineMap, type CartLine } from './cartLine';
import type { RequestOutcome } from '@/core/httpCore';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';

/** Every line is bought again with the 15-day sea offer, whatever it was bought with. */
export const BUY_AGAIN_SHOPPING_TYPE = SEA_15_DAY;

export const MSG_ALL_SOLD_OUT_AGAIN = '商品已售罄，暫不能購買';

/** What a line of an order answer carries, as the record readers give it (every value a text). */
export interface OrderLineFields {
  productId?: unknown;
  productTitle?: unknown;
  quantity?: unknown;
  productSkuId?: unknown;
  productSkuBarcode?: unknown;
  productSkuName?: unknown;
  productImageUrl?: unknown;
  isLimitProduct?: unknown;
  discountPrice?: unknown;
  saleStrategyId?: unknown;
  strategyComboId?: unknown;
  attrComboId?: unknown;
  attrValueId?: unknown;
}

export interface OrderPackageFields {
  skuInfos?: readonly (OrderLineFields | null)[] | null;
}

export type RequestLine = Record<string, unknown>;

/** A decimal integer text (or number) as a number; anything else counts 0. */
export function intOf(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (typeof v !== 'string' || !/^\s*[-+]?\d+\s*$/.test(v)) return 0;
  const n = Number.parseInt(v, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

/** A purchase id as the request sends it: empty, 0 and "0" all become "". */
const idOrNone = (v: unknown): unknown => (isEmptyValue(v) || v === 0 || v === '0' ? '' : v);

/** One request line (15 keys, in this order) from one order line; cancelled pieces are not taken off. */
export function buyAgainRequestLine(line: OrderLineFields): RequestLine {
  return {
    productId: line.productId == null ? line.productId : String(line.productId),
    productTitle: line.productTitle,
    quantity: intOf(line.quantity),
    productSkuId: isEmptyValue(line.productSkuId) ? '' : line.productSkuId,
    productSkuBarcode: isEmptyValue(line.productSkuBarcode) ? '' : line.productSkuBarcode,
    productSkuName: line.productSkuName,
    productImageUrl: line.productImageUrl,
    isLimitProduct: isEmptyValue(line.isLimitProduct) ? false : line.isLimitProduct,
    isSelect: true,
    discountPrice: line.discountPrice == null ? line.discountPrice : String(line.discountPrice),
    saleStrategyId: idOrNone(line.saleStrategyId),
    strategyComboId: idOrNone(line.strategyComboId),
    shoppingType: BUY_AGAIN_SHOPPING_TYPE,
    attrComboId: idOrNone(line.attrComboId),
    attrValueId: idOrNone(line.attrValueId),
  };
}

/** The six ids that make two request lines one purchase. */
export const BUY_AGAIN_KEY_IDS = [
  'productId',
  'productSkuId',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;

// JSON keeps 1 and "1" apart, as a value comparison does; one map lookup per line keeps it linear
const mergeKey = (l: RequestLine): string => JSON.stringify(BUY_AGAIN_KEY_IDS.map((k) => l[k] ?? null));

/**
 * Lines with equal six ids become one, in the order of their first line, which keeps its price, names,
 * picture and limited flag; the quantities add up. The input lines are not changed.
 */
export function mergeRequestLines(lines: readonly RequestLine[]): RequestLine[] {
  const merged: RequestLine[] = [];
  const at = new Map<string, RequestLine>();
  for (const line of lines) {
    const key = mergeKey(line);
    const kept = at.get(key);
    if (kept) {
      kept.quantity = (kept.quantity as number) + (line.quantity as number);
    } else {
      const copy = { ...line };
      at.set(key, copy);
      merged.push(copy);
    }
  }
  return merged;
}

/** Every line of every package, packages and lines in order, built and merged. */
export function buyAgainLines(
  packages: readonly (OrderPackageFields | null)[] | null | undefined,
): RequestLine[] {
  const lines: RequestLine[] = [];
  for (const pk of packages ?? []) {
    for (const line of pk?.skuInfos ?? []) if (line) lines.push(buyAgainRequestLine(line));
  }
  return mergeRequestLines(lines);
}

/** The `OrderPriceRequest` of a buy-again: only the lines, no coupon code. */
export function buyAgainRequest(lines: RequestLine[]): { orderProducts: RequestLine[] } {
  return { orderProducts: lines };
}

/** Sold out, or counted at no stock; a product without a count stays. */
export function cannotBuy(p: CartLine): boolean {
  if (p.soldOut === true) return true;
  const inv = p.availableInventory;
  return inv != null && inv !== '' && Number(inv) === 0;
}

/** Removes, in the list itself and walking from its end, every product that can no longer be bought. */
export function dropSoldOut(products: CartLine[]): CartLine[] {
  for (let i = products.length - 1; i >= 0; i--) if (cannotBuy(products[i])) products.splice(i, 1);
  return products;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A pricing answer's body whose products are lines. */
export type PricedBody = JsonMap & { products: CartLine[] };

const hasLines = (body: JsonMap): body is PricedBody =>
  Array.isArray(body.products) && body.products.every(isLineMap);

/** The priced `body` of a pricing outcome; an answer whose body holds no list of lines does not read. */
export function pricedBody(outcome: RequestOutcome): Outcome<PricedBody> {
  return readOutcome(outcome, (text) => {
    const decoded: unknown = JSON.parse(text);
    const body = isMap(decoded) ? decoded.body : undefined;
    if (!isMap(body) || !hasLines(body)) throw new TypeError('not a priced body');
    return body;
  });
}

export interface BuyAgainBasket {
  setCartListCache(products: readonly CartLine[]): void;
  setPriceModel(model: CartPriceNewModel): void;
}

export interface BuyAgainDeps {
  basket: BuyAgainBasket;
  price(request: JsonMap): Promise<RequestOutcome>;
  toast(text: string): void;
  open(args: PlaceAnOrderArgs): void;
}

export type BuyAgainOutcome = 'opened' | 'soldOut' | 'failed' | 'busy';

/**
 * The "再次購買" action. One at a time: a tap while its pricing request runs does nothing, so the
 * confirmation opens once. After `dispose` an answer changes nothing.
 */
export class BuyAgainAction {
  private readonly submission = new SubmissionGuard();
  private readonly life = new ScreenLife();

  constructor(private readonly deps: BuyAgainDeps) {}

  get busy(): boolean {
    return this.submission.inFlight;
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  async run(packages: readonly (OrderPackageFields | null)[] | null | undefined): Promise<BuyAgainOutcome> {
    if (!this.submission.begin()) return 'busy';
    try {
      const lines = buyAgainLines(packages);
      log.debug(lines);
      let outcome: RequestOutcome;
      try {
        outcome = await this.deps.price(buyAgainRequest(lines));
      } catch (e) {
        log.error('buy again', e);
        return 'failed';
      }
      if (this.disposed) return 'failed';
      const priced = pricedBody(outcome);
      if (!priced.ok) return 'failed';
      const body = priced.value;
      let price: CartPriceNewModel;
      try {
        // written out and read back, as the basket keeps it
        price = CartPriceNewModel.fromJson(JSON.parse(JSON.stringify(isMap(body.price) ? body.price : {})));
      } catch (e) {
        log.error('buy again price', e);
        return 'failed';
      }
      const products = dropSoldOut(body.products);
      if (products.length === 0) {
        this.deps.toast(MSG_ALL_SOLD_OUT_AGAIN);
        return 'soldOut';
      }
      this.deps.basket.setCartListCache(products);
      this.deps.basket.setPriceModel(price);
      this.deps.open({ data: body, cType: 2 });
      return 'opened';
    } finally {
      this.submission.end();
    }
  }

  dispose(): void {
    this.life.close();
  }
}
