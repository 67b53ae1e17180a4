// Answer of the Stripe card checkout.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('submit_pay.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('submit_pay.Body', 'generated', {
  code: t.text(),
});
export type Body = Infer<typeof Body>;

export const submit_pay = record('submit_pay', 'generated', envelope(t.record(Body), Headers), { top: true });
export type submit_pay = Infer<typeof submit_pay>;
