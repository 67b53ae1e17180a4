/*
 * Holds an observable product list; replace the array to notify readers.
 */
import { makeObservable, observableRef } from 'mobx';

export class ProductProvide {
  productList: unknown[] = [];

  constructor() {
    makeObservable(this, { productList: observableRef });
  }
}
