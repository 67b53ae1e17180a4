// The list of lucky bags: the whole decoded list answer, of which only `body` is kept.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

/** One product of a bag in the list; most of its values are only passed on, so they stay as sent. */
export const Details = record('WelfareModel.Details', 'handWritten', {
  originDeliveryCode: t.text(),
  productId: t.integer(),
  productTitle: t.text(),
  productSkuId: t.integer(),
  productSkuBarcode: t.text(),
  productSkuName: t.text(),
  productImageUrl: t.text(),
  discountPrice: t.any(),
  originDiscountTotalPrice: t.any(),
  price: t.any(),
  totalPrice: t.any(),
  discountTotalPrice: t.any(),
  depletionTotalPrice: t.number(),
  diffPrice: t.any(),
  quantity: t.integer(),
  productDetails: t.any(),
  carouselImages: t.any(),
  shopDelivery: t.any(),
});
export type Details = Infer<typeof Details>;

/** One lucky bag; `originDeliveryCode` is its key (the detail screen opens with it). */
export const Body = record('WelfareModel.Body', 'handWritten', {
  originDeliveryCode: t.text(),
  originTotalPrice: t.number(),
  originFreight: t.number(),
  freight: t.any(),
  resalePrice: t.number(),
  totalQuantity: t.number(),
  diffPrice: t.number(),
  details: t.list(Details),
  status: t.integer(),
});
export type Body = Infer<typeof Body>;

export const WelfareModel = record('WelfareModel', 'handWritten', { body: t.list(Body) }, { top: true });
export type WelfareModel = Infer<typeof WelfareModel>;
