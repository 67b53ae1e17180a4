// One page of hot-recommended products (body of the hot-recommendation answer), shown under the cart,
// on the product page and after an order.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const Content = record('CartLikeProductModel.Content', 'handWritten', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  currency: t.text(),
  originalPrice: t.number(),
  minPrice: t.number(),
  maxPrice: t.number(),
  tags: t.text(),
  flag: t.text(),
  specialFlag: t.integer(),
  autoPurchaseStatus: t.integer(),
  isNew: t.bool(),
  productImageUrl: t.text(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  productCampaign: t.any(),
  fullCount: t.any(),
  fullCountDiscount: t.any(),
  productCarouselImages: t.any(),
});
export type Content = Infer<typeof Content>;

export const CartLikeProductModel = record(
  'CartLikeProductModel',
  'handWritten',
  {
    content: t.list(Content),
    last: t.bool(),
    totalElements: t.integer(),
    totalPages: t.integer(),
    first: t.bool(),
    numberOfElements: t.integer(),
    size: t.integer(),
    number: t.integer(),
  },
  { top: true },
);
export type CartLikeProductModel = Infer<typeof CartLikeProductModel>;
