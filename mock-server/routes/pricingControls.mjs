// Run-time controls of what the pricing sees (under /__mock/, see README).
import { productById, skuById, stockChanges } from './catalogue.mjs';

/** First id of the generated plain products. */
export const GENERATED_FROM = 7001;

/** A plain product with one SKU at `price`, on sale, outside every category and campaign. */
function plainProduct(id, price) {
  return {
    id,
    title: `百搭好物 ${id}`,
    description: '自動產生的商品',
    categoryId: null,
    originalPrice: price + 100,
    status: 10,
    isNew: false,
    isLimitProduct: false,
    fullCount: 0,
    fullCountDiscount: 0,
    campaignId: null,
    salesVolume: 0,
    tags: '',
    flag: '',
    attributes: [{ id: id * 10 + 1, name: '規格', values: [{ id: id * 100 + 11, value: '標準' }] }],
    skus: [
      { id: id * 10, values: [id * 100 + 11], appPrice: price, depletionPrice: price + 50, inventory: 99 },
    ],
  };
}

/**
 * The pricing controls; null for a call that is not one of them.
 * - POST /__mock/stock {skuId, inventory}: a SKU's stock (0 sells the line out)
 * - POST /__mock/productStatus {productId, status}: 10 on sale, 20 off the shelf
 * - POST /__mock/products {count, price?}: appends `count` generated plain products (for paging), their
 *   ids from 7001 on, each priced `price` (default 199); answers their ids
 */
export function control(state, route, body) {
  switch (route) {
    case 'POST /__mock/stock': {
      const found = skuById(state, body?.skuId);
      if (!found || !stockChanges(found.product) || !Number.isInteger(body?.inventory))
        return { status: 400, json: { error: 'needs skuId and inventory' } };
      found.sku.inventory = body.inventory;
      return { status: 200, json: { ok: true } };
    }
    case 'POST /__mock/productStatus': {
      const p = productById(state, body?.productId);
      if (!p || !Number.isInteger(body?.status))
        return { status: 400, json: { error: 'needs productId and status' } };
      p.status = body.status;
      return { status: 200, json: { ok: true } };
    }
    case 'POST /__mock/products': {
      const count = Number(body?.count);
      const price = body?.price === undefined ? 199 : Number(body.price);
      if (!Number.isInteger(count) || count < 0 || count > 1000 || !Number.isFinite(price)) {
        return { status: 400, json: { error: 'needs count (0..1000) and a numeric price' } };
      }
      const products = state.catalogue.products;
      let id = Math.max(GENERATED_FROM - 1, ...products.map((p) => p.id)) + 1;
      const ids = [];
      for (let i = 0; i < count; i++, id++) {
        products.push(plainProduct(id, price));
        ids.push(id);
      }
      return { status: 200, json: { ok: true, ids } };
    }
    default:
      return null;
  }
}
