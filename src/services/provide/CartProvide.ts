/*
 * Holds the cart's list, text and totals as MobX observables without setters; `list` is observed
 * by reference, so only assigning a new array notifies its readers.
 */
import { makeObservable, observable, observableRef } from 'mobx';

/** Totals of the cart as the server priced them. */
export class CartProvide {
  list: unknown[] = [];
  text = '';
  discountTotalPrice = 0;
  originalTotalPrice = 0;
  price = 0;
  freight = 0;
  soldOut = false;

  constructor() {
    makeObservable(this, {
      list: observableRef,
      text: observable,
      discountTotalPrice: observable,
      originalTotalPrice: observable,
      price: observable,
      freight: observable,
      soldOut: observable,
    });
  }
}
