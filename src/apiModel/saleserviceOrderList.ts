// Every after-sales application of one order, unpaged, as full application records.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';
import { applicationFields, applicationProductFields } from './saleserviceDetail';

export const Headers = record('saleservice_order_list.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const AfterSaleServiceProducts = record(
  'saleservice_order_list.AfterSaleServiceProducts',
  'generated',
  applicationProductFields,
);
export type AfterSaleServiceProducts = Infer<typeof AfterSaleServiceProducts>;

export const Body = record(
  'saleservice_order_list.Body',
  'generated',
  applicationFields(AfterSaleServiceProducts),
);
export type Body = Infer<typeof Body>;

export const saleservice_order_list = record(
  'saleservice_order_list',
  'generated',
  envelope(t.list(Body), Headers),
  { top: true },
);
export type saleservice_order_list = Infer<typeof saleservice_order_list>;
