import { makeObservable, observable } from 'mobx';

/** One map, empty at start. */
export class ModelProvide {
  map: Record<string, unknown> = {};

  constructor() {
    makeObservable(this, { map: observable });
  }
}
