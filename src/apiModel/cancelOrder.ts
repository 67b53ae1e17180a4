// Answer of a cancellation.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('cancel_order.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('cancel_order.Body', 'generated', {
  cancelProductCount: t.integer(),
  orderCode: t.text(),
});
export type Body = Infer<typeof Body>;

export const cancel_order = record('cancel_order', 'generated', envelope(t.record(Body), Headers), {
  top: true,
});
export type cancel_order = Infer<typeof cancel_order>;
