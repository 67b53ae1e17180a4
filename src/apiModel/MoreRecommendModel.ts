// One page of recommended products (body of the recommendation and price-range answers).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const Content = record('MoreRecommendModel.Content', 'handWritten', {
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
  productCampaign: t.any(),
  fullCount: t.any(),
});
export type Content = Infer<typeof Content>;

export const MoreRecommendModel = record(
  'MoreRecommendModel',
  'handWritten',
  {
    content: t.list(Content),
    last: t.bool(),
    totalPages: t.integer(),
    totalElements: t.integer(),
    numberOfElements: t.integer(),
    first: t.bool(),
    size: t.integer(),
    number: t.integer(),
  },
  { top: true },
);
export type MoreRecommendModel = Infer<typeof MoreRecommendModel>;
