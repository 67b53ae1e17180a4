// Products that the cart page offers under a cart product, as the price answer lists them.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const ProductList = record('RecommendProducts.ProductList', 'handWritten', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  originalPrice: t.real(),
  // shown after "NT$"
  minPrice: t.real(),
  maxPrice: t.real(),
  tags: t.text(),
  flag: t.text(),
  specialFlag: t.integer(),
  autoPurchaseStatus: t.integer(),
  isNew: t.bool(),
  // scheme-less; the cart page puts "https:" before it
  productImageUrl: t.text(),
});
export type ProductList = Infer<typeof ProductList>;

/** The recommendations for one cart product; `id` is that product's id. */
export const RecommendProducts = record('RecommendProducts.RecommendProducts', 'handWritten', {
  id: t.integer(),
  productList: t.list(ProductList),
});
export type RecommendProducts = Infer<typeof RecommendProducts>;
