// The price summary that the cart, the buy-again basket, checkout and the lucky-bag form each keep.
// Holders make it from a pricing answer's written `body.price`; nobody changes one after it is made.
/* eslint-disable @typescript-eslint/no-redeclare -- each record's type shares its descriptor's name */
import { record, t, type Infer } from './runtime';

/** `CartPriceNewModel.create()` is the starting summary: the two totals shown at once are 0. */
export const CartPriceNewModel = record(
  'CartPriceNewModel',
  'handWritten',
  {
    fullCountDiscountTotalPrice: t.number(),
    originalTotalPrice: t.number(),
    freight: t.number(),
    discountTotalCouponPrice: t.number(),
    underlineTotalPrice: t.number(),
    discountTotalPrice: t.number().initial(0),
    codFee: t.number().initial(0),
  },
  { top: true },
);
export type CartPriceNewModel = Infer<typeof CartPriceNewModel>;
