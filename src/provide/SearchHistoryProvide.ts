import { makeObservable, observableRef } from 'mobx';

/** The search history; nothing is loaded at start. */
export class SearchHistoryProvide {
  list: string[] = [];

  constructor() {
    makeObservable(this, { list: observableRef });
  }
}
