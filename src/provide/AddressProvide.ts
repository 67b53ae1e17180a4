import { makeObservable, observable, observableRef } from 'mobx';

/** The saved delivery address. */
export class AddressProvide {
  raw = '[]';
  list: unknown[] = [];

  constructor() {
    makeObservable(this, { raw: observable, list: observableRef });
  }
}
