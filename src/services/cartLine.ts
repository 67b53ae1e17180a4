// What makes two cart lines the same line, and the empty-id rules around it.

import { CART_LINE_KEY, lineIdentity, type CartLine, type PurchaseId } from '@/apiModel/cartLine';

export {
  CART_LINE_KEY,
  isLineMap,
  readCartLine,
  writeCartLine,
  type CartLine,
  type LineAmount,
  type PurchaseId,
} from '@/apiModel/cartLine';

/** The five id keys of a line; an empty one is written, sent and stored as "". */
export const LINE_ID_KEYS = [
  'productSkuId',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;

/**
 * The ids of a line being re-picked, as the cart tab hands them to the SKU sheet and the sheet back to the
 * cart: its SKU id (`replaceSkuId`), shipping and offer ids, each empty one as "".
 */
export interface SkuData {
  replaceSkuId?: PurchaseId | null;
  shoppingType?: number | null;
  saleStrategyId?: PurchaseId | null;
  strategyComboId?: PurchaseId | null;
  attrComboId?: PurchaseId | null;
  attrValueId?: PurchaseId | null;
}

/** Empty: absent, null, "", an empty list or an empty map. 0 and false are values. */
export function isEmptyValue(v: unknown): boolean {
  if (v == null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** Deep copies of lines, as JSON keeps them: a key holding undefined is left out. */
export function copyLines(lines: readonly CartLine[]): CartLine[] {
  const copy: CartLine[] = JSON.parse(JSON.stringify(lines));
  return copy;
}

/** An id as a stored line keeps it: an empty one as "". */
export const idOrBlank = <V>(v: V): V | '' => (isEmptyValue(v) ? '' : v);

/**
 * The last eight keys every line rebuilt from a priced product ends with, in their stored order: the
 * add date (now when the product has none), the purchase ids and the offer facts.
 */
export function pricedLineTail(p: CartLine, date: number): CartLine {
  return {
    addCardDate: isEmptyValue(p.addCardDate) ? date : p.addCardDate,
    saleStrategyId: idOrBlank(p.saleStrategyId),
    strategyComboId: idOrBlank(p.strategyComboId),
    fullCount: isEmptyValue(p.fullCount) ? 0 : p.fullCount,
    fullCountDiscount: isEmptyValue(p.fullCountDiscount) ? 0 : p.fullCountDiscount,
    shopDelivery: isEmptyValue(p.shopDelivery) ? true : p.shopDelivery,
    attrComboId: idOrBlank(p.attrComboId),
    attrValueId: idOrBlank(p.attrValueId),
  };
}

/** Writes each empty id of the line back into it as "" (never `shoppingType`). */
export function blankEmptyIds(line: CartLine): void {
  for (const k of LINE_ID_KEYS) if (isEmptyValue(line[k]) && line[k] !== '') line[k] = '';
}

/** The six key values equal as JSON values: 1 and "1" differ, null and "" differ, an absent key is null. */
export function sameLine(a: CartLine, b: CartLine): boolean {
  for (const k of CART_LINE_KEY) if ((a[k] ?? null) !== (b[k] ?? null)) return false;
  return true;
}

/**
 * A stored line against a row whose empty ids are already "": the stored line's own empty ids read as ""
 * too, without rewriting it (a line stored in the priced shape carries null ids).
 */
export function sameLineAsStored(line: CartLine, record: CartLine): boolean {
  for (const k of CART_LINE_KEY) {
    const v = k !== 'shoppingType' && isEmptyValue(line[k]) ? '' : (line[k] ?? null);
    if (v !== (record[k] ?? null)) return false;
  }
  return true;
}

/** The text form: the six values joined by "_", null as "null" (SKU 1234 by sea: "1234_4____"). */
export function cartLineKeyText(line: CartLine): string {
  return CART_LINE_KEY.map((k) => {
    const v = line[k];
    if (v == null) return 'null';
    return typeof v === 'string' ? v : JSON.stringify(v);
  }).join('_');
}

/** A key that tells every JSON value apart (1 and "1" stay two lines when merging). */
export function strictLineKey(line: CartLine): string {
  return JSON.stringify(lineIdentity(line));
}

/** A whole number: an integer, or a text of digits. */
function isWholeNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0;
  return typeof v === 'string' && /^[0-9]+$/.test(v);
}

/**
 * Whether a stored entry can be a cart line: its SKU id empty (a combo, strategy or attribute line) or a
 * whole number, and its quantity a whole number of at least 1. Anything else would be priced as a
 * sold-out line that no one can buy or remove by buying.
 */
export function isStorableLine(line: CartLine): boolean {
  const sku = line.productSkuId;
  if (!isEmptyValue(sku) && !isWholeNumber(sku)) return false;
  return isWholeNumber(line.quantity) && Number(line.quantity) >= 1;
}

/** The line key for settling an order: the five ids with empty ones as "", `shoppingType` as it stands. */
function orderedKey(line: CartLine): string {
  return JSON.stringify(
    CART_LINE_KEY.map((k) => (k === 'shoppingType' ? (line[k] ?? null) : idOrBlank(line[k]))),
  );
}

const pieces = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The lines left once an order has taken its pieces: each ordered line takes its quantity from the lines of
 * its key, first to last. A line added after the order was taken stays, and a line raised meanwhile keeps
 * the pieces that were not ordered. The lines given are not changed; a shortened one is a copy.
 */
export function withoutOrdered<T extends CartLine>(lines: readonly T[], ordered: readonly CartLine[]): T[] {
  const owed = new Map<string, number>();
  for (const o of ordered) {
    const key = orderedKey(o);
    owed.set(key, (owed.get(key) ?? 0) + pieces(o.quantity));
  }
  const left: T[] = [];
  for (const line of lines) {
    const key = orderedKey(line);
    const due = owed.get(key) ?? 0;
    const have = pieces(line.quantity);
    if (due <= 0) {
      left.push(line);
    } else if (have <= due) {
      owed.set(key, due - have);
    } else {
      owed.set(key, 0);
      left.push({ ...line, quantity: have - due });
    }
  }
  return left;
}
