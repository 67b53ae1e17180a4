// The server's pricing of a set of cart lines (answer of the two pricing endpoints).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { ProductDetails } from './ProductDetailsModel';
import { RecommendProducts } from './RecommendProducts';
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('order_price.Headers', 'generated', {
  requestTime: t.list(t.text()),
  responseTime: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

/** The totals of the priced lines, in NT$. Holders copy it into a CartPriceNewModel. */
export const Price = record('order_price.Price', 'generated', {
  originalTotalPrice: t.real(),
  freight: t.integer(),
  fullCountDiscountTotalPrice: t.number(),
  // the coupon discount
  discountTotalCouponPrice: t.real(),
  underlineTotalPrice: t.real(),
  discountTotalPrice: t.real(),
  spreadPrice: t.real(),
  codFee: t.real(),
});
export type Price = Infer<typeof Price>;

/**
 * One priced line. The cart blanks an empty line id to "" before it compares the line with its own, so
 * the id fields hold texts as well as the integers the answer brings.
 */
export const Products = record('order_price.Products', 'generated', {
  // milliseconds since the epoch
  addCardDate: t.integer(),
  productId: t.integer(),
  productTitle: t.text(),
  productSkuId: t.integer().holds<number | string>(),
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
  availableInventory: t.integer(),
  productImageUrl: t.text(),
  isSelect: t.bool(),
  shopDelivery: t.bool(),
  productPrice: t.real(),
  cleanStoreInventoryEnough: t.bool(),
  // AIR_10_DAY or SEA_15_DAY
  shoppingType: t.integer(),
  soldOut: t.bool(),
  productStatus: t.integer(),
  isLimitProduct: t.bool(),
  saleStrategyId: t.any(),
  strategyComboId: t.any(),
  // pieces from which the full-count discount applies, and that discount in tenths (9: 90 % is paid)
  fullCount: t.integer(),
  fullCountDiscount: t.number(),
  campaignId: t.integer(),
  attrComboId: t.integer().holds<number | string>(),
  attrValueId: t.integer().holds<number | string>(),
});
export type Products = Infer<typeof Products>;

/** A quantity campaign with up to three tiers; discounts in tenths of the price. */
export const Campaigns = record('Campaigns', 'generated', {
  id: t.integer(),
  campaignName: t.text(),
  campaignListName: t.text(),
  quantity01: t.integer(),
  campaignValue01: t.real(),
  quantity02: t.integer(),
  campaignValue02: t.real(),
  quantity03: t.integer(),
  campaignValue03: t.real(),
  status: t.integer(),
  productId: t.integer(),
  discount01: t.real(),
  discount02: t.real(),
  discount03: t.real(),
});
export type Campaigns = Infer<typeof Campaigns>;

/** The full-count discount of one product: from `count` pieces on, `discount` tenths of the price. */
export const DiscountInfo = record('DiscountInfo', 'generated', {
  productId: t.integer(),
  count: t.integer(),
  discount: t.real(),
});
export type DiscountInfo = Infer<typeof DiscountInfo>;

export const Body = record('order_price.Body', 'generated', {
  price: t.record(Price),
  // the card route the server offers: "stripe" or "pacypay"
  onlinePay: t.any(),
  products: t.list(Products),
  campaigns: t.list(Campaigns),
  discountInfo: t.list(DiscountInfo),
  productDetails: t.list(ProductDetails),
  // a null item stays null here; the items themselves are read strictly
  recommendProducts: t.list(RecommendProducts),
});
export type Body = Infer<typeof Body>;

export const order_price = record('order_price', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type order_price = Infer<typeof order_price>;
