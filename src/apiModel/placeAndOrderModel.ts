// The order confirmation's reading of the pricing body it receives as its route argument `data`.
// Values are passed on to the order as they came, so most keys are taken unchanged.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const Price = record('place_and_order_model.Price', 'handWritten', {
  originalTotalPrice: t.any(),
  freight: t.any(),
  discountTotalCouponPrice: t.any(),
  underlineTotalPrice: t.any(),
  discountTotalPrice: t.any(),
  codFee: t.any(),
});
export type Price = Infer<typeof Price>;

export const Products = record('place_and_order_model.Products', 'handWritten', {
  productId: t.any(),
  productTitle: t.any(),
  productSkuId: t.any(),
  productSkuBarcode: t.any(),
  productSkuName: t.any(),
  originalPrice: t.any(),
  underlinePrice: t.any(),
  discountPrice: t.any(),
  couponPrice: t.any(),
  price: t.any(),
  originalTotalPrice: t.any(),
  conditionPrice: t.any(),
  underlineTotalPrice: t.any(),
  discountTotalPrice: t.any(),
  quantity: t.any(),
  productImageUrl: t.any(),
  availableInventory: t.any(),
  isSelect: t.bool(),
  productPrice: t.any(),
  cleanStoreInventoryEnough: t.bool(),
  limitStoreInventoryEnough: t.bool(),
  isLimitProduct: t.bool(),
  shoppingType: t.any(),
  fullDiscountPrice: t.any(),
  fullDiscountTotalPrice: t.any(),
  soldOut: t.bool(),
  shopDelivery: t.bool(),
  saleServiceIn: t.any('sale_service_in'),
  saleServicePass: t.any('sale_service_pass'),
  saleServiceReject: t.any('sale_service_reject'),
  attrComboId: t.any(),
  attrValueId: t.any(),
});
export type Products = Infer<typeof Products>;

export const PlaceAndOrderModel = record(
  'PlaceAndOrderModel',
  'handWritten',
  {
    price: t.record(Price),
    onlinePay: t.any(),
    products: t.list(Products),
  },
  { top: true },
);
export type PlaceAndOrderModel = Infer<typeof PlaceAndOrderModel>;
