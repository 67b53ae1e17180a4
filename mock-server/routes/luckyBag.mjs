// Lucky bags: whole parcels resold at a fixed price.
import { ok, pageOf, intParam, failure } from '../lib.mjs';
import { skuById, skuName, skuBarcode, skuImage, img } from './catalogue.mjs';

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
        productDetails: `<p><img src="${img(`p${p.id}-d1`)}"></p>`,
        carouselImages: [img(`p${p.id}-a`), img(`p${p.id}-b`)].join(','),
        shopDelivery: p.id !== 1004,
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
    codFee: state.luckyBags.codFee,
    resalePrice: bag.resalePrice,
    totalQuantity: details.reduce((s, d) => s + d.quantity, 0),
    diffPrice: originTotalPrice - bag.resalePrice,
    details,
    status: bag.status,
  };
}

export function findBag(state, code) {
  return state.luckyBags.bags.find((b) => b.originDeliveryCode === code) ?? null;
}

export function register(router) {
  router.get('/api/luckyBag/list', ({ state, query }) => {
    const list = state.luckyBags.bags.map((b) => {
      const { codFee, ...rest } = bagRecord(state, b);
      return rest;
    });
    // The list answer carries only the page's items under body.
    const page = pageOf(list, intParam(query, 'page'), intParam(query, 'size', 20));
    return ok(page.content);
  });

  router.get('/api/luckyBag/detail/:code', ({ state, params }) => {
    const bag = findBag(state, params.code);
    if (!bag) return failure(500, '福袋不存在', `/luckyBag/detail/${params.code}`);
    return ok(bagRecord(state, bag));
  });
}
