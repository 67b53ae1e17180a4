// What makes two cart lines the same line, and the empty-id rules around it.

/** One cart line: a plain map from text keys to JSON values, in any of its three shapes. */
export type CartLine = Record<string, unknown>;

/** The five id keys of a line; an empty one is written, sent and stored as "". */
export const LINE_ID_KEYS = [
  'productSkuId',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;

/** The six keys that make two lines the same line, in their order. */
export const CART_LINE_KEY = [
  'productSkuId',
  'shoppingType',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;

/** Empty: absent, null, "", an empty list or an empty map. 0 and false are values. */
export function isEmptyValue(v: unknown): boolean {
  if (v == null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** An id as a stored line keeps it: an empty one as "". */
export const idOrBlank = (v: unknown): unknown => (isEmptyValue(v) ? '' : v);

/**
 * The last eight keys every line rebuilt from a priced product ends with, in their stored order: the
 * add date (now when the product has none), the purchase ids and the offer facts.
 */
export function pricedLineTail(p: Record<string, unknown>, date: number): Record<string, unknown> {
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
export function blankEmptyIds(line: Record<string, unknown>): void {
  for (const k of LINE_ID_KEYS) if (isEmptyValue(line[k]) && line[k] !== '') line[k] = '';
}

/** The six key values equal as JSON values: 1 and "1" differ, null and "" differ, an absent key is null. */
export function sameLine(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const k of CART_LINE_KEY) if ((a[k] ?? null) !== (b[k] ?? null)) return false;
  return true;
}

/**
 * A stored line against a row whose empty ids are already "": the stored line's own empty ids read as ""
 * too, without rewriting it (a line stored in the priced shape carries null ids).
 */
export function sameLineAsStored(line: Record<string, unknown>, record: Record<string, unknown>): boolean {
  for (const k of CART_LINE_KEY) {
    const v = k !== 'shoppingType' && isEmptyValue(line[k]) ? '' : (line[k] ?? null);
    if (v !== (record[k] ?? null)) return false;
  }
  return true;
}

/** The text form: the six values joined by "_", null as "null" (SKU 1234 by sea: "1234_4____"). */
export function cartLineKeyText(line: Record<string, unknown>): string {
  return CART_LINE_KEY.map((k) => {
    const v = line[k];
    if (v == null) return 'null';
    return typeof v === 'string' ? v : JSON.stringify(v);
  }).join('_');
}

/** A key that tells every JSON value apart (1 and "1" stay two lines when merging). */
export function strictLineKey(line: Record<string, unknown>): string {
  return JSON.stringify(CART_LINE_KEY.map((k) => line[k] ?? null));
}
