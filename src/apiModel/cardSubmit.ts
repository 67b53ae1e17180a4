// Answer of an order submitted for card payment: the order's id and code, the member type, and what the
// card channel needs (the Stripe key, or the web card page's transaction id). The values go on as text.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const Body = record('card_submit.Body', 'generated', {
  id: t.any(),
  code: t.any(),
  userType: t.any(),
  stripeDateKey: t.any(),
  transactionId: t.any(),
});
export type Body = Infer<typeof Body>;

export const card_submit = record('card_submit', 'generated', { body: t.record(Body) }, { top: true });
export type card_submit = Infer<typeof card_submit>;
