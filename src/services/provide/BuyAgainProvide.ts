/*
 * Holds the buy-again figures as MobX observables, zero or empty at start; `list` is tracked by
 * reference, so replace the array instead of mutating it.
 */
import { makeObservable, observable, observableRef } from 'mobx';

/** Totals of the buy-again basket. */
export class BuyAgainProvide {
  list: unknown[] = [];
  discountTotalPrice = 0;
  originalTotalPrice = 0;
  price = 0;
  freight = 0;
  soldOut = false;

  constructor() {
    makeObservable(this, {
      list: observableRef,
      discountTotalPrice: observable,
      originalTotalPrice: observable,
      price: observable,
      freight: observable,
      soldOut: observable,
    });
  }
}
