// The store picker's state, apart from its view so that it runs anywhere (the benchmarks time it in Node).
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { CityNode, DistrictNode, RoadNode, SevenList, StoreRecord } from '@/datas/types';

/** What the store picker closes with; the order form keeps `name`, `address`, `city`, `area`, `postAddress`. */
export interface SevenStorePick {
  name: string;
  city: string;
  area: string;
  street: string;
  address: string;
  shopPostName: string;
  postAddress: string;
}

export type Row = CityNode | DistrictNode | RoadNode | StoreRecord;

/** The picker's state: a fresh one per opening. Levels: 0 city, 1 district, 2 road, 3 store, 4 done. */
export class SevenPickerState {
  sourceList: SevenList = [];
  cityIndex = -1;
  cityList: SevenList = [];
  selectedCity = '';
  areaIndex = -1;
  areaList: readonly DistrictNode[] = [];
  selectedArea = '';
  streetIndex = -1;
  streetList: readonly RoadNode[] = [];
  selectedStreet = '';
  storeIndex = -1;
  storeList: readonly StoreRecord[] = [];
  selectedStore = '';
  currentLevel = 0;

  constructor(pickList: SevenList) {
    makeObservable(this, {
      cityIndex: observable,
      selectedCity: observable,
      areaIndex: observable,
      areaList: observableRef,
      selectedArea: observable,
      streetIndex: observable,
      streetList: observableRef,
      selectedStreet: observable,
      storeIndex: observable,
      storeList: observableRef,
      selectedStore: observable,
      currentLevel: observable,
      tapRow: action,
      tapCityTab: action,
      tapAreaTab: action,
      tapStreetTab: action,
    });
    // the tree is used in place, never copied or walked ahead of the taps
    this.sourceList = pickList;
    this.cityList = pickList;
  }

  get rows(): readonly Row[] {
    switch (this.currentLevel) {
      case 0:
        return this.cityList;
      case 1:
        return this.areaList;
      case 2:
        return this.streetList;
      case 3:
        return this.storeList;
      default:
        return [];
    }
  }

  get chosenRow(): number {
    return [this.cityIndex, this.areaIndex, this.streetIndex, this.storeIndex][this.currentLevel] ?? -1;
  }

  private clearBelow(level: number): void {
    if (level < 1) {
      this.selectedArea = '';
      this.areaIndex = -1;
    }
    if (level < 2) {
      this.selectedStreet = '';
      this.streetIndex = -1;
    }
    this.selectedStore = '';
    this.storeIndex = -1;
  }

  /** A row tap: goes one level down, or, on a store, gives the pick the sheet closes with. */
  tapRow(i: number): SevenStorePick | null {
    switch (this.currentLevel) {
      case 0: {
        const city = this.cityList[i];
        if (!city) return null;
        if (i !== this.cityIndex) this.clearBelow(0);
        this.cityIndex = i;
        this.currentLevel = 1;
        this.selectedCity = city.name;
        this.areaList = city.children ?? [];
        return null;
      }
      case 1: {
        const district = this.areaList[i];
        if (!district) return null;
        if (i !== this.areaIndex) this.clearBelow(1);
        this.areaIndex = i;
        this.currentLevel = 2;
        this.selectedArea = district.name;
        this.streetList = district.children ?? [];
        return null;
      }
      case 2: {
        const road = this.streetList[i];
        if (!road) return null;
        if (i !== this.streetIndex) this.clearBelow(2);
        this.streetIndex = i;
        this.currentLevel = 3;
        this.selectedStreet = road.name;
        this.storeList = road.children ?? [];
        return null;
      }
      case 3: {
        const store = this.storeList[i];
        if (!store) return null;
        this.storeIndex = i;
        this.currentLevel = 4;
        this.selectedStore = store.storeName;
        return storePick(this.selectedCity, this.selectedArea, this.selectedStreet, store);
      }
      default:
        return null;
    }
  }

  tapCityTab(): void {
    this.currentLevel = 0;
  }

  tapAreaTab(): void {
    if (this.selectedArea !== '') this.currentLevel = 1;
  }

  tapStreetTab(): void {
    if (this.selectedStreet !== '') this.currentLevel = 2;
  }
}

/** The pick of a store on a road; its parts joined without spaces, but for the one after "7-11". */
export function storePick(city: string, area: string, street: string, store: StoreRecord): SevenStorePick {
  const { storeName, storeCode, addressNumber } = store;
  return {
    name: `7-11 ${storeName}（${storeCode}）`,
    city,
    area,
    street,
    address: city + area + street + addressNumber,
    shopPostName: `#7-11${storeName}#${storeCode}`,
    postAddress: `${street}${addressNumber}#7-11${storeName}#${storeCode}`,
  };
}
