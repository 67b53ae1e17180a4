import { makeObservable, observableRef } from 'mobx';

/** The home tab's navigation items. */
export class HomeProvide {
  list: unknown[] = [];

  constructor() {
    makeObservable(this, { list: observableRef });
  }
}
