// Which ordered lines may not go to a store. Plain module.

/** A line map of the cart or of the buy-again basket, read by key. */
type LineMap = Record<string, unknown>;

/**
 * The selected lines that may not go to a store. Each takes the `shopDelivery` of the last priced product
 * with its SKU, written into the line map itself (shared with the basket, so it stays); a line without a
 * match keeps its own value.
 */
export function gatherOversizeLines(
  lines: readonly LineMap[],
  products: readonly LineMap[] | null | undefined,
): LineMap[] {
  const kept: LineMap[] = [];
  for (const line of lines) {
    if (line.isSelect !== true) continue;
    for (const p of products ?? []) {
      if (p != null && p.productSkuId === line.productSkuId) line.shopDelivery = p.shopDelivery;
    }
    if (line.shopDelivery !== true) kept.push(line);
  }
  return kept;
}
