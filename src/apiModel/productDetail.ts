// The product detail answer: the product with its pictures, texts, prices and campaign, its purchase
// options (attributes and SKUs, attribute combos, sale strategies, combos), its category modules and the
// products recommended with it.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('product_detail.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

// Purchase options. Each carries one price per delivery offer: appPrice / totalPrice for the 15-day sea
// offer, depletionPrice / totalSalePrice for the 10-day air offer.

export const ProductAttributeValues = record('product_detail.ProductAttributeValues', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  value: t.text(),
  productId: t.integer(),
  productAttributeId: t.integer(),
  priority: t.integer(),
  productAttributeImageUrl: t.text(),
  isCheck: t.bool(),
  /** selection mark, set by the SKU sheet */
  isSel: t.bool(),
  /** availability; 1 offered, 0 removed, anything else as sent */
  status: t.any(),
});
export type ProductAttributeValues = Infer<typeof ProductAttributeValues>;

export const AttrComboList = record('AttrComboList', 'generated', {
  productId: t.integer(),
  productAttrId: t.integer(),
  attrComboId: t.integer(),
  attrComboName: t.text(),
  imageUrl: t.text(),
  sort: t.integer(),
  totalPrice: t.real(),
  totalSalePrice: t.real(),
  isSel: t.bool(),
});
export type AttrComboList = Infer<typeof AttrComboList>;

export const ProductAttributes = record('product_detail.ProductAttributes', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  productId: t.integer(),
  name: t.text(),
  priority: t.integer(),
  productAttributeValues: t.list(ProductAttributeValues),
  /** read but not written: a written attribute comes back without its combos */
  attrComboList: t.list(AttrComboList).noWrite(),
});
export type ProductAttributes = Infer<typeof ProductAttributes>;

export const ProductSkus = record('product_detail.ProductSkus', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  /** a leading part, then the SKU's attribute value ids in attribute order, joined with "-" */
  code: t.text(),
  name: t.text(),
  barcode: t.text(),
  price: t.real(),
  appPrice: t.real(),
  productId: t.integer(),
  productAttributeValueId1: t.integer(),
  productAttributeValueId2: t.integer(),
  inventory: t.integer(),
  depletionPrice: t.real(),
  productAttributeValue1: t.text(),
  productAttributeValue2: t.text(),
  productImageUrl: t.text(),
});
export type ProductSkus = Infer<typeof ProductSkus>;

export const I18nProductStrategyComboList = record('I18nProductStrategyComboList', 'generated', {
  id: t.integer(),
  cnName: t.text(),
  productId: t.integer(),
  totalPrice: t.real(),
  totalSalePrice: t.real(),
  sort: t.integer(),
  imageUrl: t.text(),
  saleStrategyId: t.integer(),
  isSel: t.bool(),
  totalQuantity: t.integer().checkOnly(),
});
export type I18nProductStrategyComboList = Infer<typeof I18nProductStrategyComboList>;

export const SaleStrategyList = record('SaleStrategyList', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  productId: t.integer(),
  totalPrice: t.real(),
  totalSalePrice: t.real(),
  sort: t.integer(),
  status: t.integer(),
  cnName: t.text(),
  type: t.integer(),
  updatedBy: t.text(),
  createdBy: t.text(),
  i18nProductStrategyComboList: t.list(I18nProductStrategyComboList),
  isSel: t.bool(),
});
export type SaleStrategyList = Infer<typeof SaleStrategyList>;

export const ComboList = record('ComboList', 'generated', {
  id: t.integer(),
  cnName: t.text(),
  productId: t.integer(),
  totalPrice: t.real(),
  totalSalePrice: t.real(),
  sort: t.integer(),
  imageUrl: t.text(),
  isSel: t.bool(),
  totalQuantity: t.integer().checkOnly(),
});
export type ComboList = Infer<typeof ComboList>;

// The product and what comes with it.

export const ProductCampaign = record('ProductCampaign', 'generated', {
  id: t.integer(),
  campaignName: t.text(),
  campaignListName: t.text(),
  quantity01: t.integer(),
  campaignValue01: t.real(),
  quantity02: t.integer(),
  campaignValue02: t.real(),
  quantity03: t.integer(),
  campaignValue03: t.real(),
  discount01: t.real(),
  discount02: t.real(),
  discount03: t.real(),
});
export type ProductCampaign = Infer<typeof ProductCampaign>;

export const Product = record('Product', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  title: t.text(),
  description: t.text(),
  currency: t.text(),
  originalPrice: t.real(),
  minPrice: t.real(),
  maxPrice: t.real(),
  status: t.integer(),
  tags: t.text(),
  flag: t.text(),
  gender: t.integer(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  isNew: t.bool(),
  isNewEndTime: t.text(),
  productImageUrl: t.text(),
  bannerImageUrl: t.text(),
  productAttributes: t.list(ProductAttributes),
  productSkus: t.list(ProductSkus),
  /** addresses without a scheme */
  productCarouselImages: t.list(t.text()),
  productComments: t.list(t.any()),
  isLimitProduct: t.bool(),
  /** pieces from which the full-count discount applies; null or 0: none */
  fullCount: t.integer(),
  /** tenths of the unit price paid from fullCount pieces on */
  fullCountDiscount: t.number(),
  productCampaign: t.record(ProductCampaign),
});
export type Product = Infer<typeof Product>;

export const ProductDetail = record('ProductDetail', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  productId: t.integer(),
  /** HTML */
  productParams: t.text(),
  /** HTML with scheme-less addresses */
  productDetails: t.text(),
});
export type ProductDetail = Infer<typeof ProductDetail>;

export const RecommendProducts = record('product_detail.RecommendProducts', 'generated', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  currency: t.text(),
  originalPrice: t.real(),
  minPrice: t.real(),
  maxPrice: t.real(),
  tags: t.text(),
  flag: t.text(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  isNew: t.bool(),
  productImageUrl: t.text(),
  productCampaign: t.any(),
  fullCount: t.integer(),
  fullCountDiscount: t.number(),
});
export type RecommendProducts = Infer<typeof RecommendProducts>;

export const SimilarProducts = record('SimilarProducts', 'generated', {
  id: t.integer(),
  title: t.text(),
  description: t.text(),
  currency: t.text(),
  originalPrice: t.real(),
  minPrice: t.real(),
  maxPrice: t.real(),
  tags: t.text(),
  flag: t.text(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  isNew: t.bool(),
  productImageUrl: t.text(),
});
export type SimilarProducts = Infer<typeof SimilarProducts>;

export const AggregateModules = record('AggregateModules', 'generated', {
  name: t.text(),
  priority: t.integer(),
  scopeId: t.integer(),
  isTopNavigation: t.bool(),
  isLeftNavigation: t.bool(),
  parentId: t.integer(),
  thumb: t.text(),
  isShow: t.bool(),
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
});
export type AggregateModules = Infer<typeof AggregateModules>;

export const Body = record('product_detail.Body', 'generated', {
  product: t.record(Product),
  aggregateModules: t.list(AggregateModules),
  similarProducts: t.list(SimilarProducts),
  productComments: t.list(t.any()),
  productDetail: t.record(ProductDetail),
  // "" arrives for "no": read as null (false), or the product could not be opened at all
  isfavorite: t.bool().emptyTextAsNull(),
  isLimitProduct: t.bool().emptyTextAsNull(),
  categories: t.list(t.text()),
  recommendProducts: t.list(RecommendProducts),
  saleStrategyList: t.list(SaleStrategyList),
  comboList: t.list(ComboList),
});
export type Body = Infer<typeof Body>;

export const product_detail = record('product_detail', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type product_detail = Infer<typeof product_detail>;
