// The error form of a pricing request: the pricing endpoints build it from the "500:::message" marker.
// Callers tell it from a good answer by its text statusCodeValue "500" (a good answer's is an integer).
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const order_price_a = record(
  'order_price_a',
  'generated',
  {
    statusCodeValue: t.text(),
    // the server's message
    body: t.text(),
  },
  { top: true },
);
export type order_price_a = Infer<typeof order_price_a>;
