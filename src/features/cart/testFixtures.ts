// Cart lines as the stored cart holds them and as a pricing answer gives them back, for the cart's tests.
import type { JsonMap } from '@/apiModel/runtime';
import type { CartDeps, CartLine } from '@/services/cartService';

/** A stored line of SKU `sku` (its product is 1000 + sku). */
export function cartLine(sku: number, quantity = 1, over: JsonMap = {}): CartLine {
  return {
    productId: 1000 + sku,
    productSkuId: sku,
    quantity,
    isSelect: true,
    soldOut: false,
    shoppingType: 4,
    saleStrategyId: '',
    strategyComboId: '',
    attrComboId: '',
    attrValueId: '',
    addCardDate: 1000 + sku,
    ...over,
  };
}

/** The answer's line for `l`, at NT$100 unless `over` says otherwise. */
export function priced(l: JsonMap, over: JsonMap = {}): JsonMap {
  return {
    addCardDate: l.addCardDate ?? null,
    productId: l.productId,
    productSkuId: l.productSkuId ?? null,
    price: 100,
    discountPrice: 100,
    quantity: l.quantity,
    availableInventory: 9,
    isSelect: l.isSelect,
    shoppingType: l.shoppingType,
    soldOut: l.soldOut ?? false,
    productStatus: 10,
    saleStrategyId: null,
    strategyComboId: null,
    campaignId: null,
    attrComboId: null,
    attrValueId: null,
    ...over,
  };
}

/** A cart's deps over the `stored` preferences: the two pricing calls are the test's, the rest is quiet. */
export function quietCartDeps(
  stored: Map<string, string>,
  calls: Pick<CartDeps, 'price' | 'submitPrice'>,
): CartDeps {
  return {
    ...calls,
    store: { getString: (k) => stored.get(k) ?? null, setString: (k, v) => void stored.set(k, v) },
    toast: () => undefined,
    now: () => 5_000_000,
    later: () => undefined,
    log: () => undefined,
  };
}
