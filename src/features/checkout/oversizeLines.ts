// Which ordered lines may not go to a store. Plain module.
import type { CartLine } from '@/apiModel/cartLine';

/** What a priced product tells of its SKU: whether it may go to a store. */
export type PricedDelivery = { productSkuId?: unknown; shopDelivery?: boolean | null } | null;

/**
 * The selected lines that may not go to a store. Each takes the `shopDelivery` of the last priced product
 * with its SKU, written into the line map itself (shared with the basket, so it stays); a line without a
 * match keeps its own value.
 */
export function gatherOversizeLines(
  lines: readonly CartLine[],
  products: readonly PricedDelivery[] | null | undefined,
): CartLine[] {
  const kept: CartLine[] = [];
  for (const line of lines) {
    if (line.isSelect !== true) continue;
    for (const p of products ?? []) {
      if (p != null && p.productSkuId === line.productSkuId) line.shopDelivery = p.shopDelivery;
    }
    if (line.shopDelivery !== true) kept.push(line);
  }
  return kept;
}
