// The member's favourites (the body of the favourites answer).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const ProductList = record('TrackModel.ProductList', 'handWritten', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  originalPrice: t.number(),
  minPrice: t.number(),
  maxPrice: t.number(),
  tags: t.text(),
  flag: t.text(),
  specialFlag: t.integer(),
  autoPurchaseStatus: t.integer(),
  isNew: t.bool(),
  productImageUrl: t.text(),
});
export type ProductList = Infer<typeof ProductList>;

export const RecommendProducts = record('TrackModel.RecommendProducts', 'handWritten', {
  id: t.integer(),
  productImageUrl: t.text(),
  productList: t.list(ProductList),
});
export type RecommendProducts = Infer<typeof RecommendProducts>;

/** A favourite product. The last four keys are not taken from the answer. */
export const Products = record('TrackModel.Products', 'handWritten', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  originalPrice: t.number(),
  minPrice: t.number(),
  maxPrice: t.number(),
  /** 20: off the shelf */
  status: t.integer(),
  tags: t.text(),
  flag: t.text(),
  specialFlag: t.integer(),
  autoPurchaseStatus: t.integer(),
  productImageUrl: t.text(),
  productCampaign: t.any().notRead(null),
  fullCount: t.any().notRead(null),
  fullCountDiscount: t.any().notRead(null),
  isNew: t.bool().notRead(false),
});
export type Products = Infer<typeof Products>;

export const TrackModel = record(
  'TrackModel',
  'handWritten',
  {
    recommendProducts: t.list(RecommendProducts),
    products: t.list(Products),
  },
  { top: true },
);
export type TrackModel = Infer<typeof TrackModel>;
