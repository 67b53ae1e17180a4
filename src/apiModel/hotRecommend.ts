// Answer of a page of popular products: its body is a `CartLikeProductModel`.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { CartLikeProductModel } from './CartLikeProductModel';
import { record, t, type Infer } from './runtime';

export const hot_recommend = record(
  'hot_recommend',
  'handWritten',
  { body: t.record(CartLikeProductModel) },
  { top: true },
);
export type hot_recommend = Infer<typeof hot_recommend>;
