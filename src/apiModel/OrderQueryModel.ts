// The order counters of the account tab.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Body = record('OrderQueryModel.Body', 'handWritten', {
  waitDeliveryCount: t.number(),
  inTransitCount: t.number(),
});
export type Body = Infer<typeof Body>;

/**
 * Both lists must be there whenever headers are. Their items are not looked at: nothing reads them, and
 * the counters must not fail on them.
 */
export const Headers = record('OrderQueryModel.Headers', 'handWritten', {
  gk: t.list(t.any()).required(),
  digest: t.list(t.any()).required(),
});
export type Headers = Infer<typeof Headers>;

export const OrderQueryModel = record('OrderQueryModel', 'handWritten', envelope(t.record(Body), Headers), {
  top: true,
});
export type OrderQueryModel = Infer<typeof OrderQueryModel>;
