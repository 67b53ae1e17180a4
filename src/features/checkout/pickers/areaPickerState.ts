// The city and district pickers' state, apart from their views.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { CityEntry, DistrictEntry, HomeList } from '@/datas/types';

/** What the city and district pickers close with. */
export interface AreaPick {
  city: string;
  area: string;
}

/** The picker's state: a fresh one per opening, so it always starts at the city level with nothing chosen. */
export class AreaPickerState {
  sourceList: HomeList = [];
  cityIndex = -1;
  cityList: HomeList = [];
  selectedCity = '';
  areaIndex = -1;
  areaList: readonly DistrictEntry[] = [];
  selectedArea = '';
  /** 0 cities, 1 districts. */
  currentLevel = 0;

  constructor(pickList: HomeList) {
    makeObservable(this, {
      cityIndex: observable,
      selectedCity: observable,
      areaIndex: observable,
      areaList: observableRef,
      selectedArea: observable,
      currentLevel: observable,
      tapRow: action,
      tapCityTab: action,
      tapAreaTab: action,
    });
    // the list is used in place, never copied
    this.sourceList = pickList;
    this.cityList = pickList;
  }

  /** The rows of the level shown. */
  get rows(): readonly (CityEntry | DistrictEntry)[] {
    return this.currentLevel === 0 ? this.cityList : this.areaList;
  }

  /** The chosen row of the level shown (-1 for none). */
  get chosenRow(): number {
    return this.currentLevel === 0 ? this.cityIndex : this.areaIndex;
  }

  /** A row tap: a city shows its districts; a district gives the pick the sheet closes with. */
  tapRow(i: number): AreaPick | null {
    if (this.currentLevel === 0) {
      const city = this.cityList[i];
      if (!city) return null;
      if (i !== this.cityIndex) {
        this.selectedArea = '';
        this.areaIndex = -1;
      }
      this.cityIndex = i;
      this.currentLevel = 1;
      this.selectedCity = city.name;
      this.areaList = city.children ?? [];
      return null;
    }
    const area = this.areaList[i];
    if (!area) return null;
    this.areaIndex = i;
    this.selectedArea = area.name;
    return { city: this.selectedCity, area: this.selectedArea };
  }

  tapCityTab(): void {
    this.currentLevel = 0;
  }

  tapAreaTab(): void {
    if (this.selectedArea !== '') this.currentLevel = 1;
  }
}
