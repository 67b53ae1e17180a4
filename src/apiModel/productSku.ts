// The product SKU answer: a product with its attributes and SKUs, without campaign, combos or strategies.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

/**
 * Declares how one product answer is read, from the envelope down to single attribute values.
 * Descriptors are passed by value, not as `() => X`, so a nested record must stand above the one
 * that uses it. No field declared here is `required()`, so an absent or null key reads as null,
 * while a value of the wrong type fails the read with RecordReadError.
 */
export const Headers = record('product_sku.Headers', 'generated', {
  requestTime: t.list(t.text()),
  responseTime: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

export const ProductAttributeValues = record('product_sku.ProductAttributeValues', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  value: t.text(),
  productId: t.integer(),
  productAttributeId: t.integer(),
  priority: t.integer(),
  productAttributeImageUrl: t.text(),
  isCheck: t.bool(),
});
export type ProductAttributeValues = Infer<typeof ProductAttributeValues>;

export const ProductAttributes = record('product_sku.ProductAttributes', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  productId: t.integer(),
  name: t.text(),
  priority: t.integer(),
  productAttributeValues: t.list(ProductAttributeValues),
});
export type ProductAttributes = Infer<typeof ProductAttributes>;

/**
 * `t.real()` and `t.number()` build the same check, so a price of 12 or 12.5 passes; inventory and
 * the ids are integers, so an inventory of 2.5 fails the read.
 */
export const ProductSkus = record('product_sku.ProductSkus', 'generated', {
  id: t.integer(),
  updatedAt: t.text(),
  createdAt: t.text(),
  code: t.text(),
  name: t.text(),
  barcode: t.text(),
  price: t.real(),
  productId: t.integer(),
  productAttributeValueId1: t.integer(),
  productAttributeValueId2: t.integer(),
  inventory: t.integer(),
  // Any number: failing here would leave the shopper unable to pick an exchange SKU at all.
  depletionPrice: t.number(),
  productAttributeValue1: t.text(),
  productAttributeValue2: t.text(),
  productImageUrl: t.text(),
  appPrice: t.real(),
});
export type ProductSkus = Infer<typeof ProductSkus>;

/**
 * In the 'generated' style a list may hold null items, so code that walks productSkus or
 * productAttributes has to allow for them.
 */
export const Body = record('product_sku.Body', 'generated', {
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
  saleStrategy: t.text(),
  scopeIds: t.text(),
  depletionStartTime: t.text(),
  depletionEndTime: t.text(),
  isNew: t.bool(),
  isNewEndTime: t.text(),
  productAttributes: t.list(ProductAttributes),
  productSkus: t.list(ProductSkus),
});
export type Body = Infer<typeof Body>;

/**
 * The body is one product, not a list. `top: true` gives this descriptor the full set of tests in
 * records.property.test.ts.
 */
export const product_sku = record('product_sku', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type product_sku = Infer<typeof product_sku>;
