// Orders: one order, the counters, the list pages, cancellation and logistics. The fixture keeps each order
// compactly (packages with SKU lines); the answer shapes are derived here.
import { digest, failure, ok, pageOf, intParam } from '../lib.mjs';
import { skuById, skuName, skuBarcode, skuImage, unitPrice } from './catalogue.mjs';
import { memberOf, needsMember } from './session.mjs';
import { orderListOrders, trackerUpdatedAt } from './orderList.mjs';

/**
 * Orders with this storehouseId are charged no freight in totals, whatever their own freight field
 * says.
 */
export const LUCKY_BAG_STOREHOUSE = 11;
/**
 * The page length is fixed on the server: 25 orders fill pages of 10, 10 and 5.
 */
const PAGE_SIZE = 10;

/**
 * The array is new on each call but the order objects in it are the stored ones, so a cancellation
 * written to them shows in every later answer.
 */
const allOrders = (state) => [
  ...state.orders.orders,
  ...orderListOrders(state),
  ...(state.orderDetails?.orders ?? []),
];

/**
 * An order without a userId belongs to no member and never shows in a list or a counter.
 */
export const ordersOf = (state, member) => allOrders(state).filter((o) => o.userId === member.id);

/**
 * Should two sources hold the same code, the first one wins, in the order allOrders joins them.
 */
export function findOrder(state, code) {
  return allOrders(state).find((o) => o.code === code) ?? null;
}

/**
 * Keeps a missing value as null instead of the text "null"; 0 still becomes "0".
 */
const text = (v) => (v === null || v === undefined ? null : String(v));

/** The cities and districts on outlying islands, where the transfer fee is charged (whole names only). */
const ISLAND_CITIES = new Set(['金門縣', '連江縣', '澎湖縣']);
const ISLAND_DISTRICTS = new Set(['蘭嶼鄉', '綠島鄉', '琉球鄉']);

/**
 * Either the city or the district is enough. A missing address counts as the main island.
 */
export const isOutlyingIsland = (a) =>
  ISLAND_CITIES.has(a?.city ?? '') || ISLAND_DISTRICTS.has(a?.district ?? '');

/**
 * Rounds to two decimals, which removes floating-point residue: 0.1 + 0.2 gives 0.3.
 */
export const cents = (n) => Math.round(n * 100) / 100;

/**
 * What an order line shows: a placed line keeps what it was priced with (combos and attribute combos have
 * no SKU of their own); a fixture line is looked up by its SKU. Null for a SKU that is not stored.
 */
export function lineView(state, line) {
  if (line.priced) return line.priced;
  const found = skuById(state, line.productSkuId);
  if (!found) return null;
  const { product: p, sku } = found;
  // The unit price depends on the line's shoppingType as well as the SKU, and totals calls
  // unitPrice the same way, so lines and order sums agree.
  const unit = unitPrice(sku, line.shoppingType);
  return {
    productId: p.id,
    title: p.title,
    name: skuName(p, sku),
    image: skuImage(p, sku),
    barcode: skuBarcode(sku),
    unit,
    underline: p.originalPrice,
    isLimit: !!p.isLimitProduct,
    lineOriginal: unit * line.quantity,
    lineDiscounted: unit * line.quantity,
  };
}

/** Order lines as the order answers give them (every value a text). */
function skuInfo(state, order, line, full) {
  // For a SKU that is not stored v is null: the line is still sent, with its product fields null
  // and its own quantities kept.
  const v = lineView(state, line);
  const info = {
    product_sku_barcode: v?.barcode ?? null,
    sale_service_in: text(line.saleServiceIn ?? 0),
    quantity: text(line.quantity),
    sale_service_reject: text(line.saleServiceReject ?? 0),
    discount_price: v ? v.unit.toFixed(2) : null,
    product_id: text(v?.productId),
    product_sku_id: text(line.productSkuId),
    product_sku_name: v?.name ?? null,
    order_product_status: text(line.cancelled ? -5 : 10),
    product_image_url: v?.image ?? null,
    sale_service_pass: text(line.saleServicePass ?? 0),
    product_title: v?.title ?? null,
  };
  // a line of the order-list member may carry its texts as they are to be sent
  const raw = full ? null : line.raw;
  // The detail answer (full) also carries the cancelled count and the shopping type, and gives
  // every id as text.
  if (full) {
    Object.assign(info, {
      cancel_product_count: text(line.cancelled ?? 0),
      shopping_type: text(line.shoppingType),
      isLimitProduct: String(!!v?.isLimit),
      sale_strategy_id: text(line.saleStrategyId ?? 0),
      strategy_combo_id: text(line.strategyComboId ?? 0),
      attr_combo_id: text(line.attrComboId ?? 0),
      attr_value_id: text(line.attrValueId ?? 0),
    });
  } else {
    // In the list answer the two attribute ids go out as stored, or null, while the detail answer
    // turns a missing one into "0".
    Object.assign(info, {
      strategy_combo_id: text(line.strategyComboId ?? 0),
      sale_strategy_id: text(line.saleStrategyId ?? 0),
      isLimitProduct: String(!!v?.isLimit),
      attr_combo_id: line.attrComboId ?? null,
      attr_value_id: line.attrValueId ?? null,
    });
  }
  // Applied last so that the line's own texts override the derived ones, including a quantity or
  // status.
  if (raw) Object.assign(info, raw);
  return info;
}

/**
 * The money of an order. `discounted` is the goods after campaign and full-count discounts, before the
 * coupon (`coupon`), so that original − discounted + coupon is everything taken off. A placed order keeps
 * the totals it was priced with; a fixture order is summed from its SKUs' list and unit prices.
 */
export function totals(state, order) {
  // These stored totals are returned as they are, so cancelling packages later does not lower
  // them; the sums below do follow cancellations.
  if (order.priced) return order.priced;
  let original = 0;
  let discounted = 0;
  for (const pk of order.packages) {
    for (const line of pk.lines) {
      const found = skuById(state, line.productSkuId);
      if (!found) continue;
      // Only units still ordered are charged: 3 ordered with 1 cancelled count as 2, and a fully
      // cancelled line adds nothing.
      const qty = line.quantity - (line.cancelled ?? 0);
      original += found.product.originalPrice * qty;
      discounted += unitPrice(found.sku, line.shoppingType) * qty;
    }
  }
  // A coupon code not found among the order coupons takes nothing off.
  const coupon = order.couponCode
    ? (state.orders.coupons.find((c) => c.code === order.couponCode)?.amount ?? 0)
    : 0;
  // A coupon larger than the goods stops at zero: goods of 80 with a coupon of 100 give 0, not
  // -20. The freight band is then chosen by this reduced amount, not by the goods before the
  // coupon.
  const afterCoupon = Math.max(0, discounted - coupon);
  const freight =
    order.storehouseId === LUCKY_BAG_STOREHOUSE ? 0 : (order.freight ?? freightFor(state, afterCoupon));
  const codFee = isOutlyingIsland(addressOf(state, order)) ? state.app.baseInfo.codFee : 0;
  // A total fixed on the order wins over the sum. Otherwise goods of 500, a coupon of 100, freight
  // of 60 and no transfer fee give 460.
  const total = order.totalPrice ?? afterCoupon + freight + codFee;
  return { original, discounted, coupon, freight, codFee, total };
}

/** The freight of the rule whose price band holds `goods` (the last rule above every band). */
export function freightFor(state, goods) {
  const rules = state.app.baseInfo.freightRules ?? [];
  // A band includes its minPrice and excludes its maxPrice: with bands 0 to 500 and 500 to 1000,
  // goods of exactly 500 take the second. A price in no band takes the last rule, and an empty
  // rule list gives 0.
  const rule = rules.find((r) => goods >= r.minPrice && goods < r.maxPrice) ?? rules.at(-1);
  return rule ? rule.freight : 0;
}

export function addressOf(state, order) {
  // A text is a key into the shared addresses, such as 'home' or 'store'; anything else is the
  // address itself.
  return typeof order.address === 'string' ? state.orders.addresses[order.address] : order.address;
}

/**
 * The order's address must resolve, since its fields are read without a check. The record id is
 * derived from the order: order 9600 has address 109600.
 */
export function addressRecord(state, order) {
  const a = addressOf(state, order);
  return {
    id: order.id + 100000,
    updatedAt: order.createdAt,
    createdAt: order.createdAt,
    consignee: a.consignee,
    tel: a.tel,
    country: a.country ?? '臺灣',
    province: a.province ?? '',
    city: a.city,
    district: a.district,
    detail: a.detail,
    orderId: order.id,
    type: a.type,
  };
}

/**
 * Counts units, not lines, and still includes cancelled ones. Quantities may be texts; a fraction
 * is cut off, so "2.7" counts as 2.
 */
const quantityOf = (pk) => pk.lines.reduce((s, l) => s + Math.trunc(Number(l.quantity)), 0);

/**
 * Builds the detail answer, in which reductionPrice is the coupon amount alone; campaign discounts
 * show as the gap between the original and the discounted price.
 */
export function orderRecord(state, order) {
  const t = totals(state, order);
  return {
    id: order.id,
    code: order.code,
    freight: t.freight,
    codFee: t.codFee,
    originalTotalPrice: t.original,
    discountTotalPrice: t.discounted,
    randomReductionPrice: 0,
    totalPrice: t.total,
    reductionPrice: t.coupon,
    currency: 'TWD',
    status: order.status,
    message: order.message ?? '',
    pixelId: order.pixelId ?? '',
    affiliate: order.affiliate ?? 'APP-IOS',
    scopeId: 24,
    paymentType: order.paymentType,
    orderType: 1,
    priority: 0,
    ip: '127.0.0.1',
    mergeType: 0,
    updatedAt: order.createdAt,
    createdAt: order.createdAt,
    storehouseId: order.storehouseId,
    version: 1,
    orderAddress: addressRecord(state, order),
    packageInfos: order.packages.map((pk) => ({
      delivery_quantity: quantityOf(pk),
      sku_quantity: pk.lines.length,
      status: pk.status,
      sku_infos: pk.lines.map((l) => skuInfo(state, order, l, true)),
    })),
  };
}

/**
 * Builds one row of the list pages. Unlike the detail record it names the coupon code and gives
 * each package its delivery data; a userCanCancel of 'absent' leaves that key out altogether.
 */
function listRecord(state, order) {
  const t = totals(state, order);
  return {
    id: order.id,
    code: order.code,
    freight: t.freight,
    originalTotalPrice: t.original,
    discountTotalPrice: t.discounted,
    randomReductionPrice: 0,
    totalPrice: t.total,
    currency: 'TWD',
    status: order.status,
    message: order.message ?? '',
    pixelId: order.pixelId ?? '',
    affiliate: order.affiliate ?? 'APP-IOS',
    scopeId: 24,
    paymentType: order.paymentType,
    couponCode: order.couponCode ?? null,
    orderType: 1,
    priority: 0,
    ip: '127.0.0.1',
    userId: order.userId,
    updatedAt: order.createdAt,
    createdAt: order.createdAt,
    storehouseId: order.storehouseId,
    version: 1,
    orderAddress: addressRecord(state, order),
    packageInfos: order.packages.map((pk) => ({
      delivery_id: pk.deliveryId,
      delivery_code: pk.deliveryCode,
      last_event: pk.lastEvent ?? null,
      last_update_time: pk.lastUpdateTime ?? null,
      status: pk.status,
      delivery_price: 0,
      delivery_quantity: quantityOf(pk),
      sku_quantity: pk.lines.length,
      sku_infos: pk.lines.map((l) => skuInfo(state, order, l, false)),
      orderCode: order.code,
      ...(pk.userCanCancel === 'absent' ? {} : { userCanCancel: !!pk.userCanCancel }),
      tracker_updated_at: trackerUpdatedAt(pk),
    })),
  };
}

/** Orders of a list tab: 0 all, 1 being prepared, 2 shipped, 3 completed (newest first). */
function ofTab(orders, status) {
  const list = status === 0 ? orders : orders.filter((o) => o.status === status);
  // Sorting a copy leaves the caller's array in its order. Dates compare as text, which works
  // because they are zero-padded from year to second: "2024-04-28 10:00:00" comes before
  // "2024-04-09 10:00:00".
  return [...list].sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1));
}

export function register(router) {
  router.get(
    '/api/order/query/status',
    needsMember(({ state, member }) => {
      // Only prepared (1) and shipped (2) orders are counted, so an order whose packages are all
      // cancelled drops out once its status is -5.
      const mine = ordersOf(state, member);
      const body = {
        waitDeliveryCount: mine.filter((o) => o.status === 1).length,
        inTransitCount: mine.filter((o) => o.status === 2).length,
      };
      return {
        status: 200,
        json: {
          body,
          headers: { gk: ['app'], digest: [digest(body)] },
          statusCode: 'OK',
          statusCodeValue: 200,
        },
      };
    }),
  );

  // Order detail is open to guests too: the order success screen of a guest order asks for it.
  router.get('/api/order/querys/app/:code', ({ state, params, headers }) => {
    const order = findOrder(state, params.code);
    const member = memberOf(state, headers);
    // Another member's order gets the same answer as an unknown code.
    if (!order || (order.userId != null && member && order.userId !== member.id)) {
      return failure(500, '訂單不存在', `/order/querys/app/${params.code}`);
    }
    // The body is a list even though it holds a single order.
    return ok([orderRecord(state, order)]);
  });

  router.get(
    '/api/order/querys/page',
    needsMember(({ state, member, query }) => {
      const list = ofTab(ordersOf(state, member), intParam(query, 'status'));
      const page = pageOf(
        list.map((o) => listRecord(state, o)),
        intParam(query, 'page'),
        PAGE_SIZE,
      );
      return ok(page);
    }),
  );

  router.post(
    '/api/order/app-cancel',
    needsMember(({ state, member, body }) => {
      const order = findOrder(state, String(body?.orderCode ?? ''));
      if (!order || order.userId !== member.id) return failure(500, '訂單不存在', '/order/app-cancel');
      // The strict test matters because the flag can also be the text 'absent', which is truthy
      // but must not make a package cancellable.
      const cancellable = order.packages.filter((pk) => pk.userCanCancel === true);
      if (cancellable.length === 0) return failure(500, '訂單已出貨，無法取消', '/order/app-cancel');
      let count = 0;
      for (const pk of cancellable) {
        pk.status = -5;
        pk.userCanCancel = false;
        for (const l of pk.lines) {
          // Counted before the next line overwrites cancelled; the other way round every line
          // would add 0. A line of 3 with 1 already cancelled adds 2.
          count += l.quantity - (l.cancelled ?? 0);
          l.cancelled = l.quantity;
        }
      }
      // With some packages still under way the order keeps its status, and so its list tab.
      if (order.packages.every((pk) => pk.status === -5)) order.status = -5;
      order.cancelReason = body?.userCancelReason ?? null;
      return ok({ cancelProductCount: count, orderCode: order.code });
    }),
  );

  router.get(
    '/api/order/querys/:orderCode/:deliveryCode',
    needsMember(({ state, member, params }) => {
      const order = findOrder(state, params.orderCode);
      // A missing order, another member's order and an unknown delivery code all end in the same
      // failure below.
      const pk =
        order?.userId === member.id
          ? order.packages.find((p) => p.deliveryCode === params.deliveryCode)
          : null;
      if (!pk) return failure(500, '包裹不存在', `/order/querys/${params.orderCode}/${params.deliveryCode}`);
      const t = pk.tracker;
      // Events marked 'absent' leave the key out, while a package without events sends an empty
      // list; without a tracker trackerInfo is null.
      return ok({
        ...(pk.events === 'absent' ? {} : { eventInfos: pk.events ?? [] }),
        trackerInfo: t
          ? {
              id: pk.deliveryId,
              agencyCompany: t.carrierCode === '711' ? '統一超商' : '黑貓宅急便',
              trackingNumber: t.trackingNumber,
              carrierCode: t.carrierCode,
              orderCode: order.code,
              destinationCode: 'TW',
              status: t.status,
              settlementStatus: 0,
              createdBy: 'system',
              updatedBy: 'system',
              updatedAt: pk.lastUpdateTime,
              createdAt: order.createdAt,
              originInfoList: t.originInfoList,
            }
          : null,
      });
    }),
  );
}
