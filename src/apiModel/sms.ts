// Answer of an SMS-code request.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { envelope, record, t, type Infer } from './runtime';

export const Headers = record('sms.Headers', 'generated', {});
export type Headers = Infer<typeof Headers>;

export const Body = record('sms.Body', 'generated', {
  msg: t.text(),
});
export type Body = Infer<typeof Body>;

export const sms = record('sms', 'generated', envelope(t.record(Body), Headers), { top: true });
export type sms = Infer<typeof sms>;
