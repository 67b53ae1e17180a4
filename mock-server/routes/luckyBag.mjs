// Lucky bags: whole parcels resold at a fixed price.
import { ok, intParam, failure } from '../lib.mjs';
import { skuById, skuName, skuBarcode, skuImage, img } from './catalogue.mjs';

/** The on-sale `status` of a bag; every other value is sold. */
export const ON_SALE = 20;
const PAGE_SIZE = 20;
/** The "/order/submit" message the app reads as "everything sold out" (its "501:::"). */
const MSG_ALL_SOLD_OUT = '商品已全部售罄，請重新選擇';

const cents = (n) => Math.round(n * 100) / 100;

function detailsOf(state, bag) {
  return bag.details
    .map((d) => {
      const found = skuById(state, d.productSkuId);
      if (!found) return null;
      const { product: p, sku } = found;
      const total = sku.appPrice * d.quantity;
      return {
        originDeliveryCode: bag.originDeliveryCode,
        productId: p.id,
        productTitle: p.title,
        productSkuId: sku.id,
        productSkuBarcode: skuBarcode(sku),
        productSkuName: skuName(p, sku),
        productImageUrl: skuImage(p, sku),
        discountPrice: sku.appPrice,
        originDiscountTotalPrice: total,
        price: sku.appPrice,
        totalPrice: total,
        discountTotalPrice: total,
        depletionTotalPrice: sku.depletionPrice * d.quantity,
        diffPrice: 0,
        quantity: d.quantity,
        // a fixture line may bring its own description and carousel (odd sources for the picture scan)
        productDetails: d.productDetails ?? `<p><img src="${img(`p${p.id}-d1`)}"></p>`,
        carouselImages: d.carouselImages ?? [img(`p${p.id}-a`), img(`p${p.id}-b`)].join(','),
        // product 1004 is too large for a 7-Eleven store
        shopDelivery: d.shopDelivery ?? p.id !== 1004,
      };
    })
    .filter(Boolean);
}

export function bagRecord(state, bag) {
  const details = detailsOf(state, bag);
  const originTotalPrice = details.reduce((s, d) => s + d.totalPrice, 0);
  return {
    originDeliveryCode: bag.originDeliveryCode,
    originTotalPrice,
    originFreight: bag.originFreight,
    freight: bag.freight,
    codFee: bag.codFee ?? state.luckyBags.codFee,
    resalePrice: bag.resalePrice,
    totalQuantity: details.reduce((s, d) => s + d.quantity, 0),
    diffPrice: bag.diffPrice ?? cents(originTotalPrice - bag.resalePrice),
    details,
    status: bag.status,
  };
}

export function findBag(state, code) {
  return state.luckyBags.bags.find((b) => b.originDeliveryCode === code) ?? null;
}

/** The outlying-island transfer fee of a bag. */
export const codFeeOf = (state, bag) => bag.codFee ?? state.luckyBags.codFee;

/**
 * Why a bag cannot be ordered now, as the backend's error document; null when it can. A bag not on sale
 * fails outside "/order/submit" (the app's "500:::"); one flagged out of stock fails as "/order/submit"'s
 * all-sold-out (the app's "501:::").
 */
export function bagRefusal(bag) {
  if (!bag || bag.status !== ON_SALE) return failure(500, '福袋已售罄', '/luckyBag/submit');
  if (bag.outOfStock) return failure(500, MSG_ALL_SOLD_OUT, '/order/submit');
  return null;
}

/** An ordered bag is sold and leaves the list. */
export function sellBag(bag) {
  bag.status = 10;
  bag.listed = false;
}

export function register(router) {
  router.get('/api/luckyBag/list', ({ state, query }) => {
    const page = Math.max(0, intParam(query, 'page'));
    const size = Math.max(1, intParam(query, 'size', PAGE_SIZE));
    const list = state.luckyBags.bags
      .filter((b) => b.listed !== false)
      .slice(page * size, page * size + size)
      .map((b) => {
        const { codFee, ...rest } = bagRecord(state, b);
        return rest;
      });
    // The list answer carries only the page's items under body.
    return ok(list);
  });

  router.get('/api/luckyBag/detail/:code', ({ state, params }) => {
    const bag = findBag(state, params.code);
    if (!bag) return failure(500, '福袋不存在', `/luckyBag/detail/${params.code}`);
    return ok(bagRecord(state, bag));
  });
}

// ---- run-time controls (under /__mock/, see README)

const GOODS = [2001, 2021, 2012, 2051, 2061, 2111, 2131];

function generatedBag(state) {
  const n = (state.luckyBags.generated = (state.luckyBags.generated ?? 0) + 1);
  return {
    originDeliveryCode: `DL99${String(n).padStart(8, '0')}`,
    originFreight: 60,
    freight: 0,
    resalePrice: 100 + n,
    status: ON_SALE,
    details: [
      { productSkuId: GOODS[n % GOODS.length], quantity: 1 + (n % 2) },
      { productSkuId: GOODS[(n + 3) % GOODS.length], quantity: 1 },
    ],
  };
}

/**
 * The lucky-bag controls; null for a call that is not one of them.
 * - POST /__mock/luckyBags {count}: appends `count` generated bags on sale; answers their codes
 * - POST /__mock/luckyBags/first: puts a new generated bag before all others (every later bag moves one
 *   place down, so the last bag of a page comes again first on the next); answers its code
 * - POST /__mock/luckyBag {code, status?, codFee?, outOfStock?, sold?}: changes one bag at run time;
 *   `sold: true` sells it as an order would (it leaves the list)
 */
export function control(state, route, body) {
  switch (route) {
    case 'POST /__mock/luckyBags': {
      const count = Number(body?.count);
      if (!Number.isInteger(count) || count < 0 || count > 2000) {
        return { status: 400, json: { error: 'needs count (0..2000)' } };
      }
      const codes = [];
      for (let i = 0; i < count; i++) {
        const bag = generatedBag(state);
        state.luckyBags.bags.push(bag);
        codes.push(bag.originDeliveryCode);
      }
      return { status: 200, json: { ok: true, codes } };
    }
    case 'POST /__mock/luckyBags/first': {
      const bag = generatedBag(state);
      state.luckyBags.bags.unshift(bag);
      return { status: 200, json: { ok: true, code: bag.originDeliveryCode } };
    }
    case 'POST /__mock/luckyBag': {
      const bag = findBag(state, String(body?.code ?? ''));
      if (!bag) return { status: 400, json: { error: 'needs the code of a bag' } };
      if (body.status !== undefined) {
        if (!Number.isInteger(body.status)) return { status: 400, json: { error: 'status is an integer' } };
        bag.status = body.status;
      }
      if (body.codFee !== undefined) {
        if (!Number.isFinite(body.codFee)) return { status: 400, json: { error: 'codFee is a number' } };
        bag.codFee = body.codFee;
      }
      if (body.outOfStock !== undefined) bag.outOfStock = body.outOfStock === true;
      if (body.sold === true) sellBag(bag);
      return { status: 200, json: { ok: true } };
    }
    default:
      return null;
  }
}
