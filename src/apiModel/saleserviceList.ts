// One page of the member's after-sales applications, as short summaries.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('saleservice_list.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Sort = record('saleservice_list.Sort', 'generated', {
  direction: t.text(),
  property: t.text(),
  ignoreCase: t.bool(),
  nullHandling: t.text(),
  ascending: t.bool(),
  descending: t.bool(),
});
export type Sort = Infer<typeof Sort>;

/** One product of a summary: what the card shows. */
export const AfterSaleServiceProducts = record('saleservice_list.AfterSaleServiceProducts', 'generated', {
  saleServiceId: t.integer(),
  sourceProductSkuId: t.integer(),
  sourceProductSkuBarcode: t.text(),
  quantity: t.integer(),
  sourceProductSkuImage: t.text(),
});
export type AfterSaleServiceProducts = Infer<typeof AfterSaleServiceProducts>;

/** The summary of one application; a tap on its card opens the application by id. */
export const Content = record('saleservice_list.Content', 'generated', {
  id: t.integer(),
  orderCode: t.text(),
  deliveryCode: t.text(),
  handleResult: t.text(),
  createdAt: t.text(),
  handleStatus: t.integer(),
  serviceType: t.integer(),
  afterSaleServiceProducts: t.list(AfterSaleServiceProducts),
});
export type Content = Infer<typeof Content>;

/** A page (from 0, 10 per page); the list keeps `last` to know whether another page follows. */
export const Body = record('saleservice_list.Body', 'generated', {
  content: t.list(Content),
  totalElements: t.integer(),
  last: t.bool(),
  totalPages: t.integer(),
  number: t.integer(),
  size: t.integer(),
  sort: t.list(Sort),
  first: t.bool(),
  numberOfElements: t.integer(),
});
export type Body = Infer<typeof Body>;

export const saleservice_list = record('saleservice_list', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type saleservice_list = Infer<typeof saleservice_list>;
