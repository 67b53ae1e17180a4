// The order as the backend stored it after a submission (order submission and lucky-bag order).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { orderAddressFields } from './order';
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('submit.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const OrderAddress = record('submit.OrderAddress', 'generated', orderAddressFields);
export type OrderAddress = Infer<typeof OrderAddress>;

/** One ordered line. */
export const OrderProducts = record('OrderProducts', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  orderId: t.integer(),
  orderCode: t.text(),
  productId: t.integer(),
  productTitle: t.text(),
  productSkuId: t.integer(),
  productSkuBarcode: t.text(),
  productSkuName: t.text(),
  originalPrice: t.real(),
  underlinePrice: t.real(),
  discountPrice: t.real(),
  couponPrice: t.real(),
  price: t.real(),
  originalTotalPrice: t.real(),
  conditionPrice: t.real(),
  underlineTotalPrice: t.real(),
  discountTotalPrice: t.real(),
  quantity: t.integer(),
  productImageUrl: t.text(),
  status: t.integer(),
  isSelect: t.bool(),
  productPrice: t.real(),
  cleanStoreInventoryEnough: t.bool(),
  shoppingType: t.integer(),
});
export type OrderProducts = Infer<typeof OrderProducts>;

export const Body = record('submit.Body', 'generated', {
  id: t.integer(),
  code: t.text(),
  // Any number: the order exists once this answer arrives, so a freight with a fraction must not fail it.
  freight: t.number(),
  originalTotalPrice: t.real(),
  discountTotalPrice: t.real(),
  discountTotalCouponPrice: t.real(),
  randomReductionPrice: t.real(),
  totalPrice: t.real(),
  underlineTotalPrice: t.real(),
  currency: t.text(),
  status: t.integer(),
  message: t.text(),
  remark: t.text(),
  pixelId: t.text(),
  scopeId: t.integer(),
  paymentType: t.integer(),
  couponCode: t.text(),
  orderType: t.integer(),
  priority: t.integer(),
  ip: t.text(),
  mergeType: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  version: t.integer(),
  orderProducts: t.list(OrderProducts),
  orderAddress: t.record(OrderAddress),
  userType: t.text(),
});
export type Body = Infer<typeof Body>;

export const submit = record('submit', 'generated', envelope(t.record(Body), Headers), { top: true });
export type submit = Infer<typeof submit>;
