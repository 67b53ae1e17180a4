// Answer of the phone check: may the phone use store pickup ("storeDelivery" true refuses it) and cash on
// delivery. Only true counts for either, so the values are taken as sent.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const Body = record('user_check.Body', 'generated', {
  storeDelivery: t.any(),
  codDelivery: t.any(),
});
export type Body = Infer<typeof Body>;

export const user_check = record('user_check', 'generated', { body: t.record(Body) }, { top: true });
export type user_check = Infer<typeof user_check>;
