// Pricing, checkout and payment.
import { ok, failure, real, timeHeaders } from '../lib.mjs';
import {
  productById,
  skuById,
  productRecord,
  saleStrategyList,
  comboList,
  img,
  minPrice,
  maxPrice,
} from './catalogue.mjs';

export const AIR_10_DAY = 3;
export const SEA_15_DAY = 4;

const isEmpty = (v) => v === undefined || v === null || v === '';

/** Looks up what a cart line names: its product, its unit price on the chosen offer, its stock. */
export function resolveLine(state, line) {
  const air = Number(line.shoppingType) === AIR_10_DAY;
  const product = productById(state, line.productId);
  if (!product) return null;
  if (!isEmpty(line.saleStrategyId) && !isEmpty(line.strategyComboId)) {
    const s = (product.saleStrategies ?? []).find((x) => String(x.id) === String(line.saleStrategyId));
    const c = s?.combos.find((x) => String(x.id) === String(line.strategyComboId));
    if (!c) return null;
    const stock = Math.min(...product.skus.map((k) => k.inventory));
    return {
      product,
      sku: null,
      unit: air ? c.totalSalePrice : c.totalPrice,
      stock,
      name: `${s.cnName} / ${c.cnName}`,
      image: img(`combo${c.id}`),
    };
  }
  if (isEmpty(line.productSkuId) && !isEmpty(line.strategyComboId)) {
    const c = (product.combos ?? []).find((x) => String(x.id) === String(line.strategyComboId));
    if (!c) return null;
    const stock = Math.min(...product.skus.map((k) => k.inventory));
    return {
      product,
      sku: null,
      unit: air ? c.totalSalePrice : c.totalPrice,
      stock,
      name: c.cnName,
      image: img(`combo${c.id}`),
    };
  }
  const found = skuById(state, line.productSkuId);
  if (!found || found.product !== product) return null;
  const { sku } = found;
  return {
    product,
    sku,
    unit: air ? sku.depletionPrice : sku.appPrice,
    stock: sku.inventory,
    name: null,
    image: null,
  };
}

function freightFor(state, goods) {
  const rules = state.app.baseInfo.freightRules ?? [];
  const rule = rules.find((r) => goods >= r.minPrice && goods < r.maxPrice) ?? rules[rules.length - 1];
  return rule ? rule.freight : 0;
}

function coupon(state, code, goods) {
  if (isEmpty(code)) return 0;
  const c = state.orders.coupons.find((x) => x.code === code);
  if (!c) return null;
  return goods >= c.minSpend ? c.amount : null;
}

/** Prices a list of cart lines the way the backend does; `error` is set when the request is refused. */
export function priceLines(state, request) {
  const lines = Array.isArray(request?.orderProducts) ? request.orderProducts : [];
  const products = [];
  let original = 0;
  let underline = 0;
  let discounted = 0;
  let fullCountDiscountTotal = 0;
  const discountInfo = [];
  const campaigns = [];
  for (const line of lines) {
    const r = resolveLine(state, line);
    const quantity = Math.max(0, Math.trunc(Number(line.quantity) || 0));
    if (!r) {
      products.push({ ...echo(line), soldOut: true, productStatus: 20, availableInventory: 0, quantity });
      continue;
    }
    const { product: p, sku, unit, stock } = r;
    const soldOut = p.status !== 10 || stock < 1;
    const selected = line.isSelect !== false && !soldOut;
    const lineOriginal = unit * quantity;
    let lineDiscounted = lineOriginal;
    if (p.fullCount > 0 && quantity >= p.fullCount) {
      lineDiscounted = Math.floor((lineOriginal * p.fullCountDiscount) / 10);
      if (selected) fullCountDiscountTotal += lineOriginal - lineDiscounted;
      if (!discountInfo.some((d) => d.productId === p.id)) {
        discountInfo.push({ productId: p.id, count: p.fullCount, discount: p.fullCountDiscount });
      }
    }
    if (p.campaignId != null) {
      const c = state.catalogue.campaigns.find((x) => x.id === p.campaignId);
      if (c && !campaigns.some((x) => x.id === c.id && x.productId === p.id))
        campaigns.push({ ...c, status: 1, productId: p.id });
    }
    if (selected) {
      original += lineOriginal;
      underline += p.originalPrice * quantity;
      discounted += lineDiscounted;
    }
    products.push({
      addCardDate: line.addCardDate ?? null,
      productId: p.id,
      productTitle: p.title,
      productSkuId: sku ? sku.id : null,
      productSkuBarcode: sku ? `BC${sku.id}` : null,
      productSkuName: r.name ?? line.productSkuName ?? null,
      originalPrice: unit,
      underlinePrice: p.originalPrice,
      discountPrice: unit,
      couponPrice: 0,
      price: unit,
      originalTotalPrice: lineOriginal,
      conditionPrice: 0,
      underlineTotalPrice: p.originalPrice * quantity,
      discountTotalPrice: lineDiscounted,
      quantity,
      availableInventory: stock,
      productImageUrl: r.image ?? (sku ? img(`p${p.id}-${sku.values[0]}`) : img(`p${p.id}`)),
      isSelect: line.isSelect !== false,
      shopDelivery: p.id !== 1004,
      productPrice: unit,
      cleanStoreInventoryEnough: !p.isLimitProduct || stock >= quantity,
      shoppingType: Number(line.shoppingType) || SEA_15_DAY,
      soldOut,
      productStatus: p.status,
      isLimitProduct: p.isLimitProduct,
      saleStrategyId: isEmpty(line.saleStrategyId) ? null : line.saleStrategyId,
      strategyComboId: isEmpty(line.strategyComboId) ? null : line.strategyComboId,
      fullCount: p.fullCount || null,
      fullCountDiscount: p.fullCountDiscount || null,
      campaignId: p.campaignId,
      attrComboId: isEmpty(line.attrComboId) ? null : Number(line.attrComboId),
      attrValueId: isEmpty(line.attrValueId) ? null : Number(line.attrValueId),
    });
  }
  const couponOff = coupon(state, request?.couponCode, discounted);
  if (couponOff === null) return { error: '優惠碼無效或未達使用門檻' };
  const afterCoupon = Math.max(0, discounted - couponOff);
  const freight = products.some((x) => x.isSelect && !x.soldOut) ? freightFor(state, afterCoupon) : 0;
  const ids = [...new Set(products.map((x) => x.productId))];
  const recommendPool = state.catalogue.products.filter((p) => p.status === 10 && !ids.includes(p.id));
  return {
    body: {
      price: {
        originalTotalPrice: original,
        freight,
        fullCountDiscountTotalPrice: fullCountDiscountTotal,
        discountTotalCouponPrice: couponOff,
        underlineTotalPrice: underline,
        discountTotalPrice: afterCoupon,
        spreadPrice: Math.max(0, (state.app.baseInfo.freightRules?.at(-1)?.minPrice ?? 0) - afterCoupon),
        codFee: state.app.baseInfo.codFee,
      },
      onlinePay: state.orders.onlinePay,
      products,
      campaigns,
      discountInfo,
      productDetails: ids
        .map((id) => productById(state, id))
        .filter(Boolean)
        .map((p) => ({
          product: productRecord(state, p),
          saleStrategyList: saleStrategyList(p),
          comboList: comboList(p),
        })),
      recommendProducts: ids.map((id) => ({
        id,
        productList: recommendPool.slice(0, 4).map((p) => ({
          id: p.id,
          title: p.title,
          description: p.description,
          originalPrice: real(p.originalPrice),
          minPrice: real(minPrice(p)),
          maxPrice: real(maxPrice(p)),
          tags: p.tags,
          flag: p.flag,
          specialFlag: p.isLimitProduct ? 1 : 0,
          autoPurchaseStatus: 0,
          isNew: p.isNew,
          productImageUrl: img(`p${p.id}`),
        })),
      })),
    },
  };
}

function echo(line) {
  return {
    addCardDate: line.addCardDate ?? null,
    productId: line.productId ?? null,
    productTitle: line.productTitle ?? line.title ?? null,
    productSkuId: line.productSkuId ?? null,
    productSkuName: line.productSkuName ?? null,
    isSelect: false,
    shoppingType: Number(line.shoppingType) || null,
  };
}

function price(ctx) {
  const r = priceLines(ctx.state, ctx.body);
  if (r.error) return failure(500, r.error, '/app-order/price');
  return ok(r.body, timeHeaders());
}

export function register(router) {
  router.post('/api/order/price', price);
}
