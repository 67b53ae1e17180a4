// Answer of the payment-state check of an order: its body as text is the state ("1" paid, "-1" failed).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const pay_check = record('pay_check', 'generated', { body: t.any() }, { top: true });
export type pay_check = Infer<typeof pay_check>;
