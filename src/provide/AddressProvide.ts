/*
 * Holds the address state; the list is observed by reference, so replace it, don't mutate it.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { AddressInfoModel } from '../apiModel/address';

/** The saved delivery address. */
export class AddressProvide {
  raw = '[]';
  list: AddressInfoModel[] = [];

  constructor() {
    makeObservable(this, { raw: observable, list: observableRef });
  }
}
