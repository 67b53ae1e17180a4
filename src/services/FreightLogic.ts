import { action, makeObservable, observableRef } from 'mobx';

import { FreightModel } from '@/apiModel/FreightModel';

/** The freight service: holds the freight rules fetched at start (both fields null until then). */
export class FreightLogic {
  freightModel: FreightModel;

  constructor(initial: FreightModel = FreightModel.create({})) {
    this.freightModel = initial;
    makeObservable(this, { freightModel: observableRef, setFreightModel: action });
  }

  setFreightModel(model: FreightModel): void {
    this.freightModel = model;
  }
}
