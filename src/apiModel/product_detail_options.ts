// How a product can be bought, as the product-detail answer tells it: attributes and their values, SKUs,
// attribute combos, sale strategies with their strategy combos, and combos. These are classes of the
// product_detail answer; product_detail and ProductDetailsModel build on them.
// Each option carries one price per delivery offer: appPrice / totalPrice for the 15-day sea offer,
// depletionPrice / totalSalePrice for the 10-day air offer.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

/** One value of an attribute; the SKU sheet copies values by writing and reading them back. */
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
  isSel: t.bool(),
  // availability as the backend sends it: 0 and 1 are meant, but it may come as text
  status: t.any(),
});
export type ProductAttributeValues = Infer<typeof ProductAttributeValues>;

/** One attribute combo that an attribute offers. */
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

/** One attribute of a product. */
export const ProductAttributes = record('product_detail.ProductAttributes', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  productId: t.integer(),
  name: t.text(),
  priority: t.integer(),
  productAttributeValues: t.list(ProductAttributeValues),
  // read to choose the purchase mode, but the backend never takes it back, so it is not written
  attrComboList: t.list(AttrComboList).noWrite(),
});
export type ProductAttributes = Infer<typeof ProductAttributes>;

/**
 * One SKU. The exchange picker hands its written map to the after-sales screen, which reads id, name,
 * barcode, productImageUrl, appPrice and depletionPrice from it.
 */
export const ProductSkus = record('product_detail.ProductSkus', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  // a leading part, then the SKU's attribute value ids in attribute order, joined with "-"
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

/** One strategy combo of a sale strategy. */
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
  // the answer carries it; a wrong type still fails the read, but nothing keeps it
  totalQuantity: t.integer().checkOnly(),
});
export type I18nProductStrategyComboList = Infer<typeof I18nProductStrategyComboList>;

/** One sale strategy; the SKU sheet fills totalPrice / totalSalePrice from its combos when absent. */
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

/** One combo of a product. */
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
