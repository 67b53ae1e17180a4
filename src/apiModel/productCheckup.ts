// Answer of the on-sale check of one product.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

export const Body = record('product_checkup.Body', 'generated', {
  // only false marks the product sold out; an odd value changes nothing, so it is taken as sent
  productUp: t.any(),
});
export type Body = Infer<typeof Body>;

export const product_checkup = record('product_checkup', 'generated', { body: t.record(Body) }, { top: true });
export type product_checkup = Infer<typeof product_checkup>;
