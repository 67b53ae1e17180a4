// Pricing, checkout and payment.
import { ok, failure, real, timeHeaders, timeText } from '../lib.mjs';
import {
  productById,
  skuById,
  skuName,
  skuBarcode,
  skuImage,
  productRecord,
  saleStrategyList,
  comboList,
  img,
  onSale,
  shortCard,
  stockChanges,
  unitPrice,
  AIR_10_DAY,
  SEA_15_DAY,
} from './catalogue.mjs';
import { bagRecord, bagRefusal, codFeeOf, findBag, sellBag } from './luckyBag.mjs';
import {
  addressRecord,
  cents,
  freightFor,
  isOutlyingIsland,
  lineView,
  totals,
  LUCKY_BAG_STOREHOUSE,
} from './orders.mjs';
import { memberOf } from './session.mjs';
import { allCoupons } from './checkout.mjs';

/**
 * Only undefined, null and '' count as empty. 0 and false are values, so an id of 0 still picks
 * the branch that reads it.
 */
const isEmpty = (v) => v === undefined || v === null || v === '';

/** The whole part of price × discount ÷ 10 (discounts in tenths), after float noise is removed. */
export const discounted = (price, tenths) => Math.floor(Math.round(((price * tenths) / 10) * 1e6) / 1e6);

/**
 * A line id as the cart sent it: the type is kept (1 and "1" differ); an empty one ("" or absent) comes back
 * null, as the backend's integer id fields hold it.
 */
const echoId = (v) => (v === undefined || v === '' ? null : v);

/** The tiers of a campaign: {quantity, discount} for each of the three whose quantity is set. */
function tiersOf(c) {
  // The tiers come out in the order 01, 02, 03 and are not sorted. campaignSaving takes the last
  // one that fits, so a campaign's quantities have to rise from 01 to 03.
  return ['01', '02', '03']
    .filter((n) => !isEmpty(c[`quantity${n}`]))
    .map((n) => ({ quantity: c[`quantity${n}`], discount: c[`discount${n}`] }));
}

/**
 * The campaign saving: for each campaign, the selected unsold pieces of its lines reach the last tier whose
 * quantity they meet; each such line saves (price − ⌊price × discount ÷ 10⌋) × quantity, as the cart's
 * campaign header shows it.
 */
function campaignSaving(state, products) {
  let saving = 0;
  for (const c of state.catalogue.campaigns) {
    // These are the records priceLines built, not the request lines. isSelect there stays true on
    // a selected line that is sold out, so soldOut needs its own test.
    const lines = products.filter((x) => x.campaignId === c.id && x.isSelect === true && x.soldOut !== true);
    // Pieces are added up across the campaign's lines: 3 of one product and 2 of another count as
    // 5 and reach a tier of 5 that neither reaches alone.
    const count = lines.reduce((n, x) => n + x.quantity, 0);
    const tier = tiersOf(c)
      .filter((t) => t.quantity <= count)
      .at(-1);
    if (!tier) continue;
    // The rounding is per piece, then multiplied. At price 195 and discount 9, 175.5 becomes 175,
    // so a piece saves 20 and three save 60; rounding the line of 585 to 526 would save 59.
    for (const x of lines) saving += (x.price - discounted(x.price, tier.discount)) * x.quantity;
  }
  return saving;
}

/** Looks up what a cart line names: its product, its unit price on the chosen offer, its stock. */
export function resolveLine(state, line) {
  // Number() lets the type arrive as a number or as a string. Whatever does not equal AIR_10_DAY,
  // a missing type included, gets a combo's totalPrice.
  const air = Number(line.shoppingType) === AIR_10_DAY;
  const product = productById(state, line.productId);
  if (!product) return null;
  // The tests run from the most specific offer to the plain SKU. A line with both a strategy and a
  // combo id is priced here even if it also names a SKU, and an unknown combo ends in null instead
  // of falling through to the SKU price.
  if (!isEmpty(line.saleStrategyId) && !isEmpty(line.strategyComboId)) {
    const s = (product.saleStrategies ?? []).find((x) => String(x.id) === String(line.saleStrategyId));
    const c = s?.combos.find((x) => String(x.id) === String(line.strategyComboId));
    if (!c) return null;
    // A combo has no stock of its own, so the product's scarcest SKU limits it: inventories of 5,
    // 0 and 8 make the combo sold out.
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
  // A combo without a strategy is looked up in the product's own combos, and only when no SKU is
  // named. With a SKU id present and no strategy, the combo id is ignored here and the SKU sets
  // the price.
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
  if (isEmpty(line.productSkuId) && !isEmpty(line.attrComboId)) return resolveAttrCombo(product, line, air);
  const found = skuById(state, line.productSkuId);
  // skuById is not given the product, so this identity test refuses a SKU that belongs to a
  // product other than the one the line names.
  if (!found || found.product !== product) return null;
  const { sku } = found;
  // The null name and image tell the callers to use their own fallback: priceLines takes the name
  // sent with the line and the SKU's picture, submitOrder takes skuName.
  return {
    product,
    sku,
    unit: unitPrice(sku, line.shoppingType),
    stock: sku.inventory,
    name: null,
    image: null,
  };
}

/**
 * An attribute-combo line: the combo (`attrComboId`) sets the price and picture; the value chosen beside it
 * (`attrValueId`, of the product's other attribute) names the SKU whose stock it takes.
 */
function resolveAttrCombo(product, line, air) {
  const combos = product.attributes.flatMap((a) => a.attrCombos ?? []);
  const c = combos.find((x) => String(x.attrComboId) === String(line.attrComboId));
  if (!c) return null;
  // This is the first attribute that has values but no combos. If the product has none, the combo
  // alone is enough: sku stays null and the stock is the lowest of all SKUs.
  const valueAttribute = product.attributes.find((a) => !a.attrCombos && a.values.length > 0);
  let sku = null;
  let valueName = null;
  if (valueAttribute) {
    const v = valueAttribute.values.find((x) => String(x.id) === String(line.attrValueId));
    // v.id is used for the match, not the id from the request, because includes compares strictly
    // and a string "11" would miss the number 11. A missing or unknown value leaves no SKU, and
    // the line is refused.
    sku = v ? product.skus.find((k) => k.values.includes(v.id)) : null;
    if (!sku) return null;
    valueName = v.value;
  }
  return {
    product,
    sku,
    unit: air ? c.totalSalePrice : c.totalPrice,
    stock: sku ? sku.inventory : Math.min(...product.skus.map((k) => k.inventory)),
    name: valueName ? `${c.attrComboName} / ${valueName}` : c.attrComboName,
    image: c.imageUrl,
  };
}

/**
 * Returns 0 when no code was sent and null when the code is unknown or the goods fall short of
 * minSpend. Callers must test for null, since 0 is a normal result. Goods equal to minSpend
 * qualify.
 */
function coupon(state, code, goods) {
  if (isEmpty(code)) return 0;
  const c = allCoupons(state).find((x) => x.code === code);
  if (!c) return null;
  return goods >= c.minSpend ? c.amount : null;
}

/** Prices a list of cart lines the way the backend does; `error` is set when the request is refused. */
export function priceLines(state, request) {
  const lines = Array.isArray(request?.orderProducts) ? request.orderProducts : [];
  // Each request line adds exactly one entry, in request order, even when it cannot be resolved.
  // submitOrder pairs its lines with these entries by index, so a skipped line would shift every
  // later pair.
  const products = [];
  let original = 0;
  let underline = 0;
  let discountedTotal = 0;
  let fullCountDiscountTotal = 0;
  const discountInfo = [];
  const campaigns = [];
  for (const line of lines) {
    const r = resolveLine(state, line);
    // Quantities become whole numbers of at least 0: "2.7" gives 2, while -1 and "abc" give 0.
    const quantity = Math.max(0, Math.trunc(Number(line.quantity) || 0));
    if (!r) {
      products.push({ ...echo(line), soldOut: true, productStatus: 20, availableInventory: 0, quantity });
      continue;
    }
    const { product: p, sku, unit, stock } = r;
    // Asking for more than the stock does not make a line sold out here. It is still priced in
    // full, and submitOrder does the comparison with the stock.
    const soldOut = p.status !== 10 || stock < 1;
    // A line without isSelect counts as selected; only an explicit false leaves it out of the
    // totals.
    const selected = line.isSelect !== false && !soldOut;
    const lineOriginal = unit * quantity;
    let lineDiscounted = lineOriginal;
    // The full count is met per line, so two lines of one product do not add up as campaign pieces
    // do. With unit 199, quantity 3, fullCount 3 and discount 9, the line of 597 becomes 537
    // (537.3 rounded down) and saves 60.
    if (p.fullCount > 0 && quantity >= p.fullCount) {
      lineDiscounted = discounted(lineOriginal, p.fullCountDiscount);
      if (selected) fullCountDiscountTotal += lineOriginal - lineDiscounted;
      // Several lines of one product that meet the count still give a single entry.
      if (!discountInfo.some((d) => d.productId === p.id)) {
        discountInfo.push({ productId: p.id, count: p.fullCount, discount: p.fullCountDiscount });
      }
    }
    if (p.campaignId != null) {
      const c = state.catalogue.campaigns.find((x) => x.id === p.campaignId);
      // The list holds one entry per pair of campaign and product, whether or not a tier is
      // reached. The spread makes a copy, so status and productId are not written into the
      // catalogue.
      if (c && !campaigns.some((x) => x.id === c.id && x.productId === p.id))
        campaigns.push({ ...c, status: 1, productId: p.id });
    }
    if (selected) {
      original += lineOriginal;
      underline += p.originalPrice * quantity;
      discountedTotal += lineDiscounted;
    }
    products.push({
      addCardDate: line.addCardDate ?? null,
      productId: p.id,
      productTitle: p.title,
      productSkuId: echoId(line.productSkuId),
      productSkuBarcode: sku ? skuBarcode(sku) : null,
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
      productImageUrl: r.image ?? (sku ? skuImage(p, sku) : img(`p${p.id}`)),
      isSelect: line.isSelect !== false,
      shopDelivery: p.id !== 1004,
      productPrice: unit,
      cleanStoreInventoryEnough: !p.isLimitProduct || stock >= quantity,
      shoppingType: isEmpty(line.shoppingType) ? SEA_15_DAY : line.shoppingType,
      soldOut,
      productStatus: p.status,
      isLimitProduct: p.isLimitProduct,
      saleStrategyId: echoId(line.saleStrategyId),
      strategyComboId: echoId(line.strategyComboId),
      fullCount: p.fullCount || null,
      fullCountDiscount: p.fullCountDiscount || null,
      campaignId: p.campaignId ?? null,
      attrComboId: echoId(line.attrComboId),
      attrValueId: echoId(line.attrValueId),
    });
  }
  // This has to wait until the loop is done, because a tier depends on the pieces of all lines.
  // The saving is worked out on unit prices and comes off on top of any full-count discount.
  const saving = campaignSaving(state, products);
  const goods = discountedTotal - saving;
  // The coupon's minimum is compared with the goods after the full-count and campaign savings,
  // before freight.
  const couponOff = coupon(state, request?.couponCode, goods);
  if (couponOff === null) return { error: '優惠碼無效或未達使用門檻' };
  // A coupon worth more than the goods brings them to 0, not below.
  const afterCoupon = Math.max(0, goods - couponOff);
  // Freight follows the amount after the coupon, so a coupon can move the order into another
  // freight rule. With nothing selected and in stock there is no freight.
  const freight = products.some((x) => x.isSelect && !x.soldOut) ? freightFor(state, afterCoupon) : 0;
  const ids = [...new Set(products.map((x) => x.productId))];
  const recommendPool = onSale(state, ids);
  // discountTotalPrice is net of the coupon but leaves out freight. spreadPrice is what is still
  // missing to the last freight rule's minPrice: with 1000 and goods of 800 it is 200, and from
  // 1000 on it is 0. codFee is reported here without being added to any total.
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
        productList: recommendPool.slice(0, 4).map((p) => shortCard(p, real)),
      })),
    },
  };
}

/** A line that names nothing on sale: its ids as sent, off the shelf. */
function echo(line) {
  // With no product to read, the title and SKU name are those the client sent. isSelect false and
  // campaignId null keep the line out of the freight test and the campaign count.
  return {
    addCardDate: line.addCardDate ?? null,
    productId: line.productId ?? null,
    productTitle: line.productTitle ?? line.title ?? null,
    productSkuId: echoId(line.productSkuId),
    productSkuName: line.productSkuName ?? null,
    isSelect: false,
    shoppingType: isEmpty(line.shoppingType) ? null : line.shoppingType,
    saleStrategyId: echoId(line.saleStrategyId),
    strategyComboId: echoId(line.strategyComboId),
    attrComboId: echoId(line.attrComboId),
    attrValueId: echoId(line.attrValueId),
    campaignId: null,
  };
}

function price(ctx) {
  const r = priceLines(ctx.state, ctx.body);
  if (r.error) return failure(500, r.error, '/app-order/price');
  return ok(r.body, timeHeaders());
}

export const MSG_ALL_SOLD_OUT = '商品已全部售罄，請重新選擇';
export const MSG_SOME_INVALID = '有商品已失效或庫存不足，請重新選擇';

/**
 * Copies a fixed set of fields as strings and drops the rest. It does not judge completeness:
 * missing fields stay null, and the submit handlers refuse an address without consignee, tel or
 * detail. A type that is missing, 0 or not a number becomes 1.
 */
function cleanAddress(a) {
  if (!a || typeof a !== 'object') return null;
  const pick = (k) => (a[k] == null ? null : String(a[k]));
  return {
    consignee: pick('consignee'),
    tel: pick('tel'),
    country: pick('country') ?? '臺灣',
    province: pick('province') ?? '',
    city: pick('city'),
    district: pick('district'),
    detail: pick('detail'),
    type: Number(a.type) || 1,
  };
}

/** The `submit` body of a stored order. */
function submitRecord(state, order, member) {
  const t = totals(state, order);
  const lines = order.packages.flatMap((pk) => pk.lines);
  return {
    id: order.id,
    code: order.code,
    freight: t.freight,
    originalTotalPrice: t.original,
    discountTotalPrice: t.discounted,
    discountTotalCouponPrice: t.coupon,
    randomReductionPrice: 0,
    totalPrice: t.total,
    underlineTotalPrice: t.underline ?? t.original,
    currency: 'TWD',
    status: order.status,
    message: order.message ?? '',
    remark: null,
    pixelId: order.pixelId ?? '',
    scopeId: 24,
    paymentType: order.paymentType,
    couponCode: order.couponCode ?? null,
    orderType: 1,
    priority: 0,
    ip: '127.0.0.1',
    mergeType: 0,
    updatedAt: order.createdAt,
    createdAt: order.createdAt,
    version: 1,
    orderProducts: lines.map((l, i) => {
      // lineView may give nothing for a line; the line is then still listed, with null names and
      // zero amounts.
      const v = lineView(state, l);
      const unit = v?.unit ?? 0;
      return {
        id: order.id * 10 + i,
        updatedAt: order.createdAt,
        createdAt: order.createdAt,
        orderId: order.id,
        orderCode: order.code,
        productId: v?.productId ?? null,
        productTitle: v?.title ?? null,
        productSkuId: l.productSkuId ?? null,
        productSkuBarcode: v?.barcode ?? null,
        productSkuName: v?.name ?? null,
        originalPrice: unit,
        underlinePrice: v?.underline ?? 0,
        discountPrice: unit,
        couponPrice: 0,
        price: unit,
        originalTotalPrice: v?.lineOriginal ?? 0,
        conditionPrice: 0,
        underlineTotalPrice: (v?.underline ?? 0) * l.quantity,
        discountTotalPrice: v?.lineDiscounted ?? 0,
        quantity: l.quantity,
        productImageUrl: v?.image ?? null,
        status: 10,
        isSelect: true,
        productPrice: unit,
        cleanStoreInventoryEnough: true,
        shoppingType: l.shoppingType,
      };
    }),
    orderAddress: addressRecord(state, order),
    userType: state.checkout?.userType ?? '0',
  };
}

/**
 * One counter value feeds all three: 42 gives id 42, SO000000042 and DL000000042A. The counter
 * moves on with each call, so call this once per order.
 */
function newCode(state) {
  const n = state.runtime.nextId++;
  return { id: n, code: `SO${String(n).padStart(9, '0')}`, deliveryCode: `DL${String(n).padStart(9, '0')}A` };
}

/** Stores an order of `lines` priced at `priced` (see `totals`); the stock goes down with it. */
function placeOrder(state, member, body, lines, priced, extra = {}) {
  const { id, code, deliveryCode } = newCode(state);
  for (const l of lines) {
    // stockSkuId comes first because an attribute-combo line has no productSkuId yet still draws
    // on one SKU. Lucky-bag lines carry only productSkuId. A line whose SKU is not found takes no
    // stock.
    const found = skuById(state, l.stockSkuId ?? l.productSkuId);
    if (found && stockChanges(found.product))
      found.sku.inventory = Math.max(0, found.sku.inventory - l.quantity);
  }
  // Nothing is validated here, so callers must finish their checks first. The extra fields are
  // spread last so that they can replace defaults, as the lucky bag does with storehouseId. A
  // missing address falls back to the stored home address.
  const order = {
    id,
    code,
    userId: member?.id ?? null,
    status: 1,
    paymentType: Number(body?.paymentType) || 1,
    storehouseId: 1,
    address: cleanAddress(body?.orderAddress) ?? state.orders.addresses.home,
    createdAt: timeText(),
    couponCode: body?.couponCode || null,
    message: body?.message ?? '',
    pixelId: body?.pixelId ?? '',
    affiliate: body?.affiliate ?? 'APP-IOS',
    paid: false,
    priced,
    packages: [
      {
        deliveryId: id,
        deliveryCode,
        status: 10,
        userCanCancel: true,
        lastEvent: null,
        lastUpdateTime: null,
        lines,
      },
    ],
    ...extra,
  };
  state.orders.orders.push(order);
  return order;
}

/**
 * All refusals come before placeOrder, so a refused request takes no stock and stores no order.
 * The order of the checks also decides which message is shown when several things are wrong.
 */
function submitOrder({ state, headers, body }) {
  const member = memberOf(state, headers);
  const wanted = (Array.isArray(body?.orderProducts) ? body.orderProducts : []).filter(
    (l) => l?.isSelect !== false,
  );
  const resolved = wanted.map((l) => ({ line: l, r: resolveLine(state, l) }));
  // This asks only whether any line could be bought at all, with at least one piece in stock. Too
  // small a stock for the wanted quantity is caught next, with the other message.
  const available = resolved.filter(({ r }) => r && r.product.status === 10 && r.stock >= 1);
  if (available.length === 0) return failure(500, MSG_ALL_SOLD_OUT, '/order/submit');
  // One bad line refuses the whole order: a quantity of 3 against a stock of 2 is enough. Past
  // this point each r is set, which the mapping below relies on.
  const short = resolved.some(
    ({ line, r }) => !r || r.product.status !== 10 || r.stock < (Number(line.quantity) || 0),
  );
  if (short) return failure(500, MSG_SOME_INVALID, '/order/submit');
  const address = cleanAddress(body?.orderAddress);
  if (!address || !address.consignee || !address.tel || !address.detail) {
    return failure(500, '收件資訊不完整', '/order/submit');
  }
  // Catches an unknown code with its own message. A known code whose minimum spend is not met
  // passes here and is refused by priceLines.
  if (!isEmpty(body?.couponCode) && !allCoupons(state).some((c) => c.code === body.couponCode)) {
    return failure(500, '優惠碼無效', '/order/submit');
  }
  // the order is priced as the confirmation was: campaigns, full-count discounts, combos and the coupon
  const quote = priceLines(state, { orderProducts: wanted, couponCode: body?.couponCode });
  if (quote.error) return failure(500, quote.error, '/order/submit');
  const { price: p, products } = quote.body;
  // products[i] belongs to resolved[i] because both were built from wanted in the same order. The
  // figures under priced are those of the quote, so the order keeps what was quoted for each line.
  const lines = resolved.map(({ line, r }, i) => {
    const x = products[i];
    return {
      productSkuId: isEmpty(line.productSkuId) ? null : (r.sku?.id ?? null),
      stockSkuId: r.sku?.id ?? null,
      quantity: x.quantity,
      shoppingType: Number(x.shoppingType) || SEA_15_DAY,
      saleStrategyId: isEmpty(line.saleStrategyId) ? undefined : line.saleStrategyId,
      strategyComboId: isEmpty(line.strategyComboId) ? undefined : line.strategyComboId,
      attrComboId: isEmpty(line.attrComboId) ? undefined : line.attrComboId,
      attrValueId: isEmpty(line.attrValueId) ? undefined : line.attrValueId,
      priced: {
        productId: x.productId,
        title: x.productTitle,
        name: r.name ?? (r.sku ? skuName(r.product, r.sku) : x.productSkuName),
        image: x.productImageUrl,
        barcode: x.productSkuBarcode,
        unit: x.price,
        underline: x.underlinePrice,
        isLimit: !!x.isLimitProduct,
        lineOriginal: x.originalTotalPrice,
        lineDiscounted: x.discountTotalPrice,
      },
    };
  });
  // The quote reports codFee for every address; it is charged only when the address is on an
  // outlying island.
  const codFee = isOutlyingIsland(address) ? p.codFee : 0;
  // The quote's discountTotalPrice is already net of the coupon, so the coupon is added back for
  // discounted. Goods of 1000 with a coupon of 100 and freight of 60 give discounted 1000, coupon
  // 100 and total 960, plus any codFee.
  const order = placeOrder(state, member, body, lines, {
    original: p.originalTotalPrice,
    underline: p.underlineTotalPrice,
    discounted: cents(p.discountTotalPrice + p.discountTotalCouponPrice),
    coupon: p.discountTotalCouponPrice,
    freight: p.freight,
    codFee,
    total: cents(p.discountTotalPrice + p.freight + codFee),
  });
  const record = submitRecord(state, order, member);
  if (order.paymentType === 3) record.stripeDateKey = 'pk_test_mock';
  // Payment type 4 gets an entry under the order code, which the pay/check route reads. It starts
  // as '0', which is neither "1" nor "-1" and so means not settled yet.
  if (order.paymentType === 4) {
    record.transactionId = `TX${order.id}`;
    state.orders.cardOrders[order.code] = { transactionId: record.transactionId, paid: '0' };
  }
  return ok(record);
}

function submitLuckyBag({ state, headers, body }) {
  const member = memberOf(state, headers);
  const bag = findBag(state, String(body?.originDeliveryCode ?? ''));
  // The refusal is itself the response to return. It must be tested before bag.details is read, as
  // findBag's result is passed on unchecked.
  const refused = bagRefusal(bag);
  if (refused) return refused;
  const address = cleanAddress(body?.orderAddress);
  if (!address || !address.consignee || !address.tel || !address.detail) {
    return failure(500, '收件資訊不完整', '/order/submit');
  }
  // SKUs and quantities come from the stored bag, not from the request, so the client cannot
  // change what is in it.
  const lines = bag.details.map((d) => ({
    productSkuId: d.productSkuId,
    quantity: d.quantity,
    shoppingType: SEA_15_DAY,
  }));
  // the bag's own price and, on an outlying island, its transfer fee: what the lucky-bag form showed
  const { originTotalPrice } = bagRecord(state, bag);
  const codFee = isOutlyingIsland(address) ? codFeeOf(state, bag) : 0;
  // The bag is marked only after the last check that can refuse, so an incomplete address leaves
  // it unsold.
  sellBag(bag);
  // The bag has a fixed price, so coupon and freight are 0 and the total is its resale price plus
  // the fee: 500 and 80 give 580.
  const order = placeOrder(
    state,
    member,
    body,
    lines,
    {
      original: originTotalPrice,
      discounted: bag.resalePrice,
      coupon: 0,
      freight: 0,
      codFee,
      total: cents(bag.resalePrice + codFee),
    },
    { storehouseId: LUCKY_BAG_STOREHOUSE, luckyBag: bag.originDeliveryCode },
  );
  return ok(submitRecord(state, order, member));
}

export function register(router) {
  router.post('/api/order/price', price);
  router.post('/api/order/submit', submitOrder);
  router.post('/api/luckyBag/submit', submitLuckyBag);

  router.post('/api/order/stripe/paymentIntent/checkout', ({ state, query }) => {
    const token = query.get('stripeToken') ?? '';
    // Query values are strings, so the numeric order id is converted before the strict comparison.
    const order = state.orders.orders.find((o) => String(o.id) === query.get('orderId'));
    if (!order) return failure(500, '訂單不存在', '/order/stripe/paymentIntent/checkout');
    // A missing token is refused like a declined one. Any token containing "declined" plays the
    // refused card, and the order then stays unpaid.
    if (!token || token.includes('declined')) {
      return failure(500, '您的卡片遭到拒絕，請更換其他卡片', '/order/stripe/paymentIntent/checkout');
    }
    order.paid = true;
    return ok({ code: order.code });
  });

  // "1" paid, "-1" failed, anything else not settled yet.
  router.post('/api/order/pay/check/:code', ({ state, params }) => {
    // Only orders of payment type 4 are entered in cardOrders by submitOrder, so a code without an
    // entry answers "-1".
    const card = state.orders.cardOrders[params.code];
    return ok(card ? card.paid : '-1');
  });

  router.get('/api/users/check', ({ state, query }) => {
    // A rule stored for the phone number is returned whole and takes precedence over the member's
    // own flags.
    const rule = state.checkout?.phones?.[query.get('tel') ?? ''];
    if (rule) return ok(rule);
    const m = state.members.members.find((x) => x.tel === query.get('tel'));
    // The flags run in opposite directions: storeDelivery copies blockStore, codDelivery negates
    // blockCod. A number that matches no member gets false and true.
    return ok({ storeDelivery: !!m?.blockStore, codDelivery: !m?.blockCod });
  });

  router.get('/api/admin/erp/blacklist/storeType/check', ({ state, query }) => {
    const m = state.members.members.find((x) => x.tel === query.get('tel'));
    // The double negation turns an unknown number or an unset flag into a plain false.
    return ok(!!m?.blockStore);
  });
}
