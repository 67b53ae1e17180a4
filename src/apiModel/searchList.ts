// One page of search hits (search results and campaign listings).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('search_list.Headers', 'generated', {
  requestTime: t.list(t.text()),
  responseTime: t.list(t.text()),
});
export type Headers = Infer<typeof Headers>;

export const Sort = record('search_list.Sort', 'generated', {
  sorted: t.bool(),
  unsorted: t.bool(),
  empty: t.bool(),
});
export type Sort = Infer<typeof Sort>;

export const Pageable = record('Pageable', 'generated', {
  sort: t.record(Sort),
  pageSize: t.integer(),
  pageNumber: t.integer(),
  offset: t.integer(),
  paged: t.bool(),
  unpaged: t.bool(),
});
export type Pageable = Infer<typeof Pageable>;

/**
 * One hit. The search service's own `id` is not the product: the record takes `id` from `productId`, so
 * that the two are always equal (both null without a productId), and writes productId under both keys.
 */
export const Content = record('search_list.Content', 'generated', {
  id: t.integer().readFrom('productId').writeFrom('productId'),
  productId: t.integer(),
  title: t.text(),
  productImageUrl: t.text(),
  flag: t.text(),
  isNew: t.bool(),
  maxPrice: t.real(),
  minPrice: t.real(),
  appMaxPrice: t.real(),
  appMinPrice: t.real(),
  originalPrice: t.real(),
  description: t.text(),
  version: t.integer(),
  campaignFlag: t.bool(),
  productCampaign: t.any(),
  fullCount: t.any(),
});
export type Content = Infer<typeof Content>;

export const Body = record('search_list.Body', 'generated', {
  content: t.list(Content),
  pageable: t.record(Pageable),
  facets: t.list(t.any()),
  aggregations: t.text(),
  scrollId: t.text(),
  maxScore: t.text(),
  totalElements: t.integer(),
  totalPages: t.integer(),
  first: t.bool(),
  sort: t.record(Sort),
  numberOfElements: t.integer(),
  last: t.bool(),
  size: t.integer(),
  // from 0
  number: t.integer(),
  empty: t.bool(),
});
export type Body = Infer<typeof Body>;

export const search_list = record('search_list', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type search_list = Infer<typeof search_list>;
