// After-sales: returns (serviceType 10) and exchanges (20) of delivered packages.
import { ok, failure, pageOf, intParam, timeHeaders, timeText } from '../lib.mjs';
import { skuById, skuName, skuBarcode, skuImage, img, unitPrice, SEA_15_DAY } from './catalogue.mjs';
import { findOrder as findListedOrder, addressOf } from './orders.mjs';
import { needsMember } from './session.mjs';

const PAGE_SIZE = 10;
// statuses whose pieces no longer count as being in an application
const CLOSED = new Set([-10, -20]);

export const lineId = (pk, i) => pk.deliveryId * 10 + i;

// The after-sales fixtures bring orders of their own, beside the order list's.
function findOrder(state, code) {
  // A listed order wins over an after-sales fixture order with the same code. The result is null
  // when neither has it, and the helpers below accept that null.
  return findListedOrder(state, code) ?? state.afterSales.orders?.find((o) => o.code === code) ?? null;
}

/** A line's order product: its own when the fixture names one (two lines of one order product). */
const orderProductOf = (pk, i) => pk.lines[i].orderProductId ?? lineId(pk, i);

// A member with many applications, made from one fixture entry so that paging has pages to turn.
function expandGenerated(state) {
  // The entries are pushed into the shared applications list, so generatedDone must be set on the
  // state: without it, each call through mine() would append the whole batch again.
  const g = state.afterSales.generated;
  if (!g || state.afterSales.generatedDone) return;
  state.afterSales.generatedDone = true;
  for (let k = 0; k < g.count; k++) {
    // Type and status both follow k, so even entries are returns with status 10, 30 or -10 and odd
    // ones are exchanges with 20, 40 or -20. Entry 0 asks for 1 piece on 2024-04-28, entry 5 for 3
    // pieces on 2024-04-23. The day counts down from 28, so a count above 28 would leave the
    // calendar.
    state.afterSales.applications.push({
      id: g.firstId + k,
      userId: g.userId,
      serviceType: k % 2 === 0 ? 10 : 20,
      orderCode: g.orderCode,
      deliveryCode: g.deliveryCode,
      handleStatus: [10, 20, 30, 40, -10, -20][k % 6],
      handleResult: k % 4 === 0 ? '退款' : null,
      createdAt: `2024-04-${String(28 - k).padStart(2, '0')} 10:00:00`,
      products: [
        {
          productSkuId: g.productSkuId,
          quantity: 1 + (k % 3),
          serviceType: '其他',
          subServiceType: '',
          serviceDesc: '',
          serviceUserImgs: '',
        },
      ],
    });
  }
}

/**
 * A null order gives null, so callers can pass on the result of findOrder without testing it.
 */
function packageOf(order, deliveryCode) {
  return order?.packages.find((p) => p.deliveryCode === deliveryCode) ?? null;
}

/**
 * Ids are compared as text because a request may send them as strings. When two lines hold the
 * same SKU, the first one is returned. The line is the order's own object, not a copy, and the
 * submit route relies on that to update its counter.
 */
function orderLineFor(order, pk, skuId) {
  const i = pk ? pk.lines.findIndex((l) => String(l.productSkuId) === String(skuId)) : -1;
  return i < 0 ? null : { line: pk.lines[i], id: orderProductOf(pk, i) };
}

/**
 * Builds one record per product of an application, in one of two shapes. With 'delivery' it
 * describes the claimed SKU and names the order product; with anything else it adds the SKU wanted
 * in exchange. A missing order, package or SKU yields nulls and a zero price rather than an error.
 */
function productRecords(state, app, short) {
  const order = findOrder(state, app.orderCode);
  const pk = packageOf(order, app.deliveryCode);
  return app.products.map((ap, i) => {
    const src = skuById(state, ap.productSkuId);
    // A return has no exchangeSkuId, so its target is the claimed SKU itself.
    const dst = skuById(state, ap.exchangeSkuId ?? ap.productSkuId);
    const ol = orderLineFor(order, pk, ap.productSkuId);
    // The price is that of the offer the line was bought on. If the line cannot be found, the sea
    // offer stands in.
    const srcPrice = src ? unitPrice(src.sku, ol?.line.shoppingType ?? SEA_15_DAY) : 0;
    // The record id is the application id with the index as last digit: the second product of
    // application 7001 gets 70011.
    const base = {
      id: app.id * 10 + i,
      updatedAt: app.createdAt,
      createdAt: app.createdAt,
      saleServiceId: app.id,
      deliveryCode: app.deliveryCode,
      productId: src?.product.id ?? null,
      quantity: ap.quantity,
      sourceProductSkuId: ap.productSkuId,
    };
    if (short === 'delivery') {
      return {
        ...base,
        orderProductId: ap.orderProductId ?? ol?.id ?? null,
        sourceProductSkuBarcode: src ? skuBarcode(src.sku) : null,
        sourceDiscountPrice: srcPrice,
        sourceOriginalPrice: src?.product.originalPrice ?? null,
        sourceUnderlinePrice: src?.product.originalPrice ?? null,
        serviceType: ap.serviceType,
        subServiceType: ap.subServiceType,
        serviceDesc: ap.serviceDesc,
        handleStatus: app.handleStatus,
        createdBy: 'app',
        updatedBy: 'app',
        sourceProductIsLimit: src?.product.isLimitProduct ? 1 : 0,
      };
    }
    return {
      ...base,
      sourceProductSkuBarcode: src ? skuBarcode(src.sku) : null,
      sourceDiscountPrice: srcPrice,
      discountPrice: dst ? dst.sku.depletionPrice : null,
      originalPrice: dst ? dst.sku.appPrice : null,
      sourceOriginalPrice: src?.product.originalPrice ?? null,
      sourceUnderlinePrice: src?.product.originalPrice ?? null,
      productSkuId: dst?.sku.id ?? null,
      productSkuBarcode: dst ? skuBarcode(dst.sku) : null,
      underlinePrice: dst?.product.originalPrice ?? null,
      serviceType: ap.serviceType,
      subServiceType: ap.subServiceType,
      handleStatus: app.handleStatus,
      createdBy: 'app',
      updatedBy: 'app',
      sourceProductTitle: src?.product.title ?? null,
      productTitle: dst?.product.title ?? null,
      productSkuImage: dst ? skuImage(dst.product, dst.sku) : null,
      sourceProductSkuImage: src ? skuImage(src.product, src.sku) : null,
      productSkuName: dst ? skuName(dst.product, dst.sku) : null,
      sourceProductSkuName: src ? skuName(src.product, src.sku) : null,
      sourceProductIsLimit: src?.product.isLimitProduct ? 1 : 0,
    };
  });
}

/**
 * Exchanges refund nothing. For a return, each product adds its unit price times the quantity
 * applied for: 2 pieces at 300 and 1 at 150 make 750. A SKU that no longer exists adds 0.
 */
function refundOf(state, app) {
  if (app.serviceType !== 10) return 0;
  const order = findOrder(state, app.orderCode);
  const pk = packageOf(order, app.deliveryCode);
  return app.products.reduce((sum, ap) => {
    const src = skuById(state, ap.productSkuId);
    const ol = orderLineFor(order, pk, ap.productSkuId);
    return sum + (src ? unitPrice(src.sku, ol?.line.shoppingType ?? SEA_15_DAY) * ap.quantity : 0);
  }, 0);
}

/** An application with the keys of a `SaleServiceModules` entry, or the full record when `full`. */
function applicationRecord(state, app, full) {
  const order = findOrder(state, app.orderCode);
  const a = order ? addressOf(state, order) : null;
  const account = app.account ?? {};
  // A total stored on the application, even 0, takes precedence over the one refundOf computes.
  // The contact and account fields are null when the order or account is missing.
  const rec = {
    id: app.id,
    serviceType: app.serviceType,
    serviceSource: 40,
    orderId: order?.id ?? null,
    orderCode: app.orderCode,
    scopeId: 24,
    paymentType: order?.paymentType ?? null,
    consignee: a?.consignee ?? null,
    tel: a?.tel ?? null,
    deliveryCode: app.deliveryCode,
    trackingNumber: null,
    storehouseId: order?.storehouseId ?? null,
    accountInfo: account.accountInfo ?? null,
    accountName: account.accountName ?? null,
    accountNumber: account.accountNumber ?? null,
    accountBank: account.accountBank ?? null,
    accountBankImgs: account.accountBankImgs ?? null,
    handleType: null,
    handleResult: app.handleResult ?? null,
    handleStatus: app.handleStatus,
    newOrderCode: app.newOrderCode ?? null,
    returnTrackingNumber: null,
    lineAcount: null,
    saleServiceTotalPrice: app.saleServiceTotalPrice ?? refundOf(state, app),
  };
  // The record is filled in steps because JSON keeps the order in which keys are added: userId
  // comes before the customer fields, the four extra keys of the full form after the products, and
  // yn last.
  if (full) rec.userId = app.userId;
  Object.assign(rec, {
    serviceCustomerImgs: app.serviceCustomerImgs ?? '',
    serviceCustomerMsgs: app.serviceCustomerMsgs ?? '',
    createdBy: 'app',
    updatedBy: 'app',
    updatedAt: app.updatedAt ?? app.createdAt,
    createdAt: app.createdAt,
    customerAddressInfo: a ? `${a.city}${a.district}${a.detail}` : null,
    afterSaleServiceProducts: productRecords(state, app, full ? 'detail' : 'delivery'),
  });
  if (full) {
    Object.assign(rec, {
      trackerInfo: null,
      createBeginTime: null,
      createEndTime: null,
      sourceAddress: null,
    });
  }
  rec.yn = 1;
  return rec;
}

/**
 * Every route here that reads applications goes through this function, so the generated ones exist
 * before the first lookup. The filter returns a new array holding the same application objects,
 * which is why cancelling one found here changes the stored one.
 */
function mine(state, member) {
  expandGenerated(state);
  return state.afterSales.applications.filter((a) => a.userId === member.id);
}

/**
 * Another member's application gives null, just like an unknown id.
 */
function find(state, member, id) {
  return mine(state, member).find((a) => String(a.id) === String(id)) ?? null;
}

export function register(router) {
  router.get(
    '/api/saleservice/page',
    needsMember(({ state, member, query }) => {
      // Times are compared as text, newest first. This works because they run from year to second
      // with zero-padded parts, as in "2024-04-09 10:00:00".
      const list = [...mine(state, member)]
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
        .map((app) => ({
          id: app.id,
          orderCode: app.orderCode,
          deliveryCode: app.deliveryCode,
          handleResult: app.handleResult ?? null,
          createdAt: app.createdAt,
          handleStatus: app.handleStatus,
          serviceType: app.serviceType,
          afterSaleServiceProducts: app.products.map((ap) => {
            // The list carries a lighter product entry than productRecords builds: no prices or
            // names, and null for the barcode and picture of an unknown SKU.
            const src = skuById(state, ap.productSkuId);
            return {
              saleServiceId: app.id,
              sourceProductSkuId: ap.productSkuId,
              sourceProductSkuBarcode: src ? skuBarcode(src.sku) : null,
              quantity: ap.quantity,
              sourceProductSkuImage: src ? skuImage(src.product, src.sku) : null,
            };
          }),
        }));
      const page = pageOf(list, intParam(query, 'page'), intParam(query, 'size', PAGE_SIZE));
      return ok({
        content: page.content,
        totalElements: page.totalElements,
        last: page.last,
        totalPages: page.totalPages,
        number: page.number,
        size: page.size,
        sort: [
          {
            direction: 'DESC',
            property: 'createdAt',
            ignoreCase: false,
            nullHandling: 'NATIVE',
            ascending: false,
            descending: true,
          },
        ],
        first: page.first,
        numberOfElements: page.numberOfElements,
      });
    }),
  );

  router.get(
    '/api/saleservice/list',
    needsMember(({ state, member, query }) => {
      const code = query.get('orderCode');
      return ok(
        mine(state, member)
          .filter((a) => a.orderCode === code)
          .map((a) => applicationRecord(state, a, true)),
      );
    }),
  );

  router.get(
    '/api/saleservice/delivery/:deliveryCode/:orderCode',
    needsMember(({ state, member, params }) => {
      const order = findOrder(state, params.orderCode);
      // A package of someone else's order is reported exactly like one that does not exist.
      const pk = order?.userId === member.id ? packageOf(order, params.deliveryCode) : null;
      if (!pk)
        return failure(500, '包裹不存在', `/saleservice/delivery/${params.deliveryCode}/${params.orderCode}`);
      // The quantities differ on purpose of use: deliveryQuantity leaves out cancelled pieces,
      // pickQuantity does not. A line of 3 with 1 cancelled gives 2 and 3. Only discountPrice is
      // rounded; productSkuPrice keeps its decimals.
      const deliveryProducts = pk.lines.map((l, i) => {
        const found = skuById(state, l.productSkuId);
        const p = found?.product;
        const sku = found?.sku;
        return {
          id: lineId(pk, i) + 5,
          deliveryId: pk.deliveryId,
          deliveryCode: pk.deliveryCode,
          orderId: order.id,
          orderCode: order.code,
          orderProductId: orderProductOf(pk, i),
          productId: p?.id ?? null,
          productTitle: p?.title ?? null,
          productSkuId: sku?.id ?? null,
          productSkuBarcode: sku ? skuBarcode(sku) : null,
          productSkuName: p && sku ? skuName(p, sku) : null,
          productSkuPrice: sku ? unitPrice(sku, l.shoppingType) : null,
          discountPrice: sku ? Math.round(unitPrice(sku, l.shoppingType)) : null,
          originalPrice: p?.originalPrice ?? null,
          deliveryQuantity: l.quantity - (l.cancelled ?? 0),
          status: 10,
          createdBy: 'system',
          updatedBy: 'system',
          updatedAt: order.createdAt,
          createdAt: order.createdAt,
          storehouseInventoryPositions: 'A-01',
          pickQuantity: l.quantity,
          productSkuImage: p && sku ? skuImage(p, sku) : null,
          sourceProductSkuId: sku?.id ?? null,
          productStatus: l.productStatus ?? p?.status ?? null,
        };
      });
      // Closed and cancelled applications of the package are listed too; the reader tells them
      // apart by handleStatus.
      const saleServiceModules = mine(state, member)
        .filter((a) => a.deliveryCode === pk.deliveryCode)
        .map((a) => applicationRecord(state, a, false));
      return ok({ deliveryProducts, saleServiceModules }, timeHeaders());
    }),
  );

  router.post(
    '/api/saleservice/submit',
    needsMember(({ state, member, body }) => {
      const order = findOrder(state, String(body?.orderCode ?? ''));
      // The ownership test comes before the package lookup, so a member can only apply for
      // packages of their own orders.
      const pk = order?.userId === member.id ? packageOf(order, String(body?.deliveryCode ?? '')) : null;
      if (!pk) return failure(500, '包裹不存在', '/saleservice/submit');
      const items = Array.isArray(body?.afterSaleServiceProducts) ? body.afterSaleServiceProducts : [];
      if (items.length === 0) return failure(500, '請選擇商品', '/saleservice/submit');
      const products = [];
      // Everything is checked in this loop before an application is stored, so one bad item
      // refuses the request and leaves no application or counter behind.
      for (const it of items) {
        // An exchange sends the claimed SKU as sourceProductSkuId and the wanted one as
        // productSkuId. When the first is absent, productSkuId is taken as the claimed SKU.
        const source = it.sourceProductSkuId ?? it.productSkuId;
        const ol = orderLineFor(order, pk, source);
        if (!ol) return failure(500, '商品不在包裹中', '/saleservice/submit');
        // Counts the pieces of this SKU already tied up in the package's open applications. With 3
        // pieces in the line, 2 in an open application and 1 in a cancelled one, used is 2, so
        // asking for 1 passes and asking for 2 is refused.
        const used = mine(state, member)
          .filter((a) => a.deliveryCode === pk.deliveryCode && !CLOSED.has(a.handleStatus))
          .flatMap((a) => a.products)
          .filter((p) => String(p.productSkuId) === String(source))
          .reduce((s, p) => s + p.quantity, 0);
        // Text that is not a number becomes 0 and 2.9 becomes 2; the next test then refuses
        // anything below 1.
        const quantity = Math.trunc(Number(it.quantity) || 0);
        if (quantity < 1 || quantity + used > ol.line.quantity) {
          return failure(500, '申請數量超過可申請數量', '/saleservice/submit');
        }
        // The serviceType of a product is the reason as text, unlike the application's own, which
        // is the number 10 or 20. exchangeSkuId is set for exchanges only, and productRecords uses
        // its absence to recognise a return's target.
        products.push({
          productSkuId: Number(source),
          exchangeSkuId: Number(body.serviceType) === 20 ? Number(it.productSkuId) : undefined,
          quantity,
          serviceType: it.serviceType == null ? '' : String(it.serviceType),
          subServiceType: it.subServiceType == null ? '' : String(it.subServiceType),
          serviceDesc: it.serviceDesc == null ? '' : String(it.serviceDesc),
          serviceUserImgs: it.serviceUserImgs == null ? '' : String(it.serviceUserImgs),
        });
      }
      const id = state.runtime.nextId++;
      // Any type other than 20 is stored as a return. Status 10 is the one the cancel route still
      // accepts.
      const app = {
        id,
        userId: member.id,
        serviceType: Number(body.serviceType) === 20 ? 20 : 10,
        orderCode: order.code,
        deliveryCode: pk.deliveryCode,
        handleStatus: 10,
        handleResult: null,
        createdAt: timeText(),
        account: {
          accountName: body.accountName ?? null,
          accountBank: body.accountBank ?? null,
          accountInfo: body.accountInfo ?? null,
          accountNumber: body.accountNumber ?? null,
          accountBankImgs: body.accountBankImgs ?? null,
        },
        products,
      };
      state.afterSales.applications.push(app);
      // The counter on the order's line grows by one per product entry, whatever its quantity. The
      // line is found again for certain, since the loop above refused SKUs that are not in the
      // package.
      for (const p of products) {
        const ol = orderLineFor(order, pk, p.productSkuId);
        ol.line.saleServiceIn = (ol.line.saleServiceIn ?? 0) + 1;
      }
      return ok(applicationRecord(state, app, true));
    }),
  );

  router.delete(
    '/api/saleservice/cancel',
    needsMember(({ state, member, body }) => {
      const app = find(state, member, body?.id);
      if (!app) return failure(500, '申請不存在', '/saleservice/cancel');
      // Only an application still at its first status can be withdrawn.
      if (app.handleStatus !== 10) return failure(500, '申請已受理，無法撤銷', '/saleservice/cancel');
      // This status is in CLOSED, so the pieces stop counting as used and can be applied for
      // again.
      app.handleStatus = -20;
      app.updatedAt = timeText();
      return ok(true);
    }),
  );

  router.post(
    '/api/saleservice/upload',
    needsMember(({ state, body }) => {
      // one file part "images" with a file name that is a name, not a path
      const part = body?.parts?.find((p) => p.name === 'images' && p.filename != null);
      if (!part || part.filename === '' || /[\\/]/.test(part.filename)) {
        return failure(500, '請選擇圖片', '/saleservice/upload');
      }
      // The answer is a list with a single URL. Its number comes from the counter shared with
      // member and application ids, so no two uploads get the same name.
      return ok([img(`upload-${state.runtime.nextId++}`)]);
    }),
  );

  // This pattern also fits /page and /list, so it is registered after them.
  router.get(
    '/api/saleservice/:id',
    needsMember(({ state, member, params }) => {
      const app = find(state, member, params.id);
      if (!app) return failure(500, '申請不存在', `/saleservice/${params.id}`);
      return ok(applicationRecord(state, app, true));
    }),
  );
}
