// One page of the customer's orders (answer of the paged order list), with packages and their tracking.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { orderAddressFields } from './order';
import { envelope, record, t, type Infer } from './runtime';

/**
 * With no fields declared, keys sent by the server are dropped on reading: { anything: 1 } gives
 * {}. A missing headers object gives null, and a text or list in its place fails the read.
 */
export const Headers = record('order_list.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

/** A SKU line of a package in the list; the two attribute ids arrive as text or number. */
export const Sku_infos = record('order_list.Sku_infos', 'generated', {
  productSkuBarcode: t.text('product_sku_barcode'),
  saleServiceIn: t.text('sale_service_in'),
  quantity: t.text(),
  saleServiceReject: t.text('sale_service_reject'),
  discountPrice: t.text('discount_price'),
  productId: t.text('product_id'),
  productSkuId: t.text('product_sku_id'),
  productSkuName: t.text('product_sku_name'),
  orderProductStatus: t.text('order_product_status'),
  productImageUrl: t.text('product_image_url'),
  saleServicePass: t.text('sale_service_pass'),
  productTitle: t.text('product_title'),
  strategyComboId: t.text('strategy_combo_id'),
  saleStrategyId: t.text('sale_strategy_id'),
  isLimitProduct: t.text(),
  attrComboId: t.any('attr_combo_id'),
  attrValueId: t.any('attr_value_id'),
});
export type Sku_infos = Infer<typeof Sku_infos>;

/**
 * A field given a name argument is read and written under that name, the others (status,
 * orderCode, userCanCancel) under their own. Quantities are integers here but texts in the SKU
 * lines, so the two need converting before they are compared.
 */
export const PackageInfos = record('order_list.PackageInfos', 'generated', {
  deliveryId: t.integer('delivery_id'),
  deliveryCode: t.text('delivery_code'),
  lastEvent: t.text('last_event'),
  lastUpdateTime: t.text('last_update_time'),
  status: t.integer(),
  deliveryPrice: t.real('delivery_price'),
  deliveryQuantity: t.integer('delivery_quantity'),
  skuQuantity: t.integer('sku_quantity'),
  skuInfos: t.list(Sku_infos, 'sku_infos'),
  orderCode: t.text(),
  userCanCancel: t.bool(),
  trackerUpdatedAt: t.text('tracker_updated_at'),
});
export type PackageInfos = Infer<typeof PackageInfos>;

/**
 * Shares its field table with the order detail, so a change to orderAddressFields alters both
 * records; only the name shown in read errors differs.
 */
export const OrderAddress = record('order_list.OrderAddress', 'generated', orderAddressFields);
export type OrderAddress = Infer<typeof OrderAddress>;

/**
 * Compared with the order detail, this has couponCode and userId but lacks codFee, reductionPrice
 * and mergeType, so code handling both must not count on those. The written JSON follows the order
 * of the fields here.
 */
export const Content = record('order_list.Content', 'generated', {
  id: t.integer(),
  code: t.text(),
  freight: t.real(),
  originalTotalPrice: t.real(),
  discountTotalPrice: t.real(),
  randomReductionPrice: t.real(),
  totalPrice: t.real(),
  currency: t.text(),
  status: t.integer(),
  message: t.text(),
  pixelId: t.text(),
  affiliate: t.text(),
  scopeId: t.integer(),
  paymentType: t.integer(),
  couponCode: t.text(),
  orderType: t.integer(),
  priority: t.integer(),
  ip: t.text(),
  userId: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  storehouseId: t.integer(),
  version: t.integer(),
  orderAddress: t.record(OrderAddress),
  packageInfos: t.list(PackageInfos),
});
export type Content = Infer<typeof Content>;

/** A page of orders. */
export const Body = record('order_list.Body', 'generated', {
  content: t.list(Content),
  last: t.bool(),
  totalElements: t.integer(),
  totalPages: t.integer(),
  number: t.integer(),
  size: t.integer(),
  first: t.bool(),
  numberOfElements: t.integer(),
});
export type Body = Infer<typeof Body>;

/**
 * Here the body is a single page record, so orders are found under body.content, while the order
 * detail has a list directly as its body. One value of a wrong type fails the whole page, with a
 * path such as order_list.body.content[0].packageInfos.
 */
export const order_list = record('order_list', 'generated', envelope(t.record(Body), Headers), { top: true });
export type order_list = Infer<typeof order_list>;
