// The detail of one order (answer of the order-detail endpoint): its address, packages and SKU lines.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('order.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

/** One ordered SKU line; every value arrives as text, numbers and flags included. */
export const Sku_infos = record('order.Sku_infos', 'generated', {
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
  cancelProductCount: t.text('cancel_product_count'),
  shoppingType: t.text('shopping_type'),
  isLimitProduct: t.text(),
  saleStrategyId: t.text('sale_strategy_id'),
  strategyComboId: t.text('strategy_combo_id'),
  attrComboId: t.text('attr_combo_id'),
  attrValueId: t.text('attr_value_id'),
});
export type Sku_infos = Infer<typeof Sku_infos>;

export const PackageInfos = record('order.PackageInfos', 'generated', {
  deliveryQuantity: t.integer('delivery_quantity'),
  skuQuantity: t.integer('sku_quantity'),
  status: t.integer(),
  skuInfos: t.list(Sku_infos, 'sku_infos'),
});
export type PackageInfos = Infer<typeof PackageInfos>;

/** The delivery address of an order; order_list and submit have the same keys. */
export const orderAddressFields = {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  consignee: t.text(),
  tel: t.text(),
  country: t.text(),
  province: t.text(),
  city: t.text(),
  district: t.text(),
  detail: t.text(),
  orderId: t.integer(),
  type: t.integer(),
};

export const OrderAddress = record('order.OrderAddress', 'generated', orderAddressFields);
export type OrderAddress = Infer<typeof OrderAddress>;

export const Body = record('order.Body', 'generated', {
  id: t.integer(),
  code: t.text(),
  freight: t.real(),
  codFee: t.number(),
  originalTotalPrice: t.real(),
  discountTotalPrice: t.real(),
  randomReductionPrice: t.real(),
  totalPrice: t.real(),
  reductionPrice: t.real(),
  currency: t.text(),
  status: t.integer(),
  message: t.text(),
  pixelId: t.text(),
  affiliate: t.text(),
  scopeId: t.integer(),
  paymentType: t.integer(),
  orderType: t.integer(),
  priority: t.integer(),
  ip: t.text(),
  mergeType: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  storehouseId: t.integer(),
  version: t.integer(),
  orderAddress: t.record(OrderAddress),
  packageInfos: t.list(PackageInfos),
});
export type Body = Infer<typeof Body>;

/** The answer holds the one order as the first item of `body`. */
export const order = record('order', 'generated', envelope(t.list(Body), Headers), { top: true });
export type order = Infer<typeof order>;
