// One home module with its banners and products (fresh answer, and its cached copy "product" + module id).
// The screens use the first module of `body`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('product_list.Headers', 'generated', {
  digest: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

export const Banners = record('Banners', 'generated', {
  id: t.integer(),
  imageUrl: t.text(),
  locationUrl: t.text(),
  // the app's tap target of the banner
  appLocationUrl: t.text(),
});
export type Banners = Infer<typeof Banners>;

export const Present = record('Present', 'generated', {
  css: t.text(),
  js: t.text(),
  html: t.text(),
});
export type Present = Infer<typeof Present>;

export const Products = record('product_list.Products', 'generated', {
  id: t.integer(),
  title: t.text(),
  productTitle: t.text(),
  description: t.text(),
  currency: t.text(),
  originalPrice: t.real(),
  minPrice: t.real(),
  maxPrice: t.real(),
  price: t.real(),
  tags: t.text(),
  flag: t.text(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  isNew: t.bool(),
  productImageUrl: t.text(),
  // the catalogue screens overwrite it with their module's cover
  cover: t.text(),
  campaignFlag: t.bool(),
  productCarouselImages: t.list(t.text()),
  productCampaign: t.any(),
  fullCount: t.any(),
  // the product cards branch on it, so a missing flag means "not limited" rather than null
  isLimit: t.integer().orElse(0),
});
export type Products = Infer<typeof Products>;

export const Body = record('product_list.Body', 'generated', {
  id: t.integer(),
  name: t.text(),
  link: t.text(),
  cover: t.text(),
  banners: t.list(Banners),
  products: t.list(Products),
  present: t.record(Present),
  priority: t.integer(),
  productCounts: t.integer(),
  // 0 or 1; the module feed draws its product cards differently for 1
  isLimit: t.integer(),
});
export type Body = Infer<typeof Body>;

export const product_list = record('product_list', 'generated', envelope(t.list(Body), Headers), {
  top: true,
});
export type product_list = Infer<typeof product_list>;
