// A product's SKU code is the product id and one attribute value id per attribute, joined by "-"
// ("P1001-100111-100121", or "1001-100111-100121"). Withdrawing a value takes away exactly the SKUs built
// on it: a value id matches a part of the code after the product id, as text, never a substring (value 3
// of product 1003 would otherwise take every SKU of that product).

/** The attribute value ids of a SKU code: every part after the first (the product id). */
export function codeValueIds(code: unknown): string[] {
  if (typeof code !== 'string' || code === '') return [];
  return code.split('-').slice(1);
}

/** True when the SKU code is built on the attribute value `valueId`. */
export function codeHasValue(code: unknown, valueId: unknown): boolean {
  if (valueId == null || valueId === '') return false;
  const id = String(valueId);
  return codeValueIds(code).includes(id);
}

/**
 * Removes in place every SKU whose code is built on one of the withdrawn value ids, from the last to the
 * first; the list keeps its order (an empty place stays). Returns the removed SKUs.
 */
export function removeWithdrawnSkus<S extends { code?: unknown } | null>(
  skus: S[],
  withdrawnIds: readonly unknown[],
): S[] {
  const removed: S[] = [];
  for (const id of withdrawnIds) {
    for (let i = skus.length - 1; i >= 0; i--) {
      if (codeHasValue(skus[i]?.code, id)) removed.push(...skus.splice(i, 1));
    }
  }
  return removed;
}
