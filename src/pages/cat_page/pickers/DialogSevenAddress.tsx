// The 7-Eleven store picker: city, district, road, then store; the sheet closes with a `SevenStorePick`.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { asset } from '../../../assets';
import type { CityNode, DistrictNode, RoadNode, SevenList, StoreRecord } from '../../../datas/types';
import { showBottomSheet } from '../../../widgets/BottomSheet';
import { NORMAL_COLOR, SELECTED_COLOR, styles } from './AreaPicker';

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

/**
 * Rows carry no level tag; `currentLevel` alone tells which kind the shown list holds. A store has
 * `storeName` where the other three have `name`.
 */
type Row = CityNode | DistrictNode | RoadNode | StoreRecord;

/** The picker's state: a fresh one per opening. Levels: 0 city, 1 district, 2 road, 3 store, 4 done. */
export class SevenPickerState {
  sourceList: SevenList = [];
  /**
   * Each index points into the list of its own level; -1 means nothing is chosen there, so no row
   * is highlighted.
   */
  cityIndex = -1;
  cityList: SevenList = [];
  /**
   * An empty name also stands for "not chosen": the tabs show their prompt for it, and the
   * district and road tabs refuse to open.
   */
  selectedCity = '';
  areaIndex = -1;
  /**
   * Filled from the children of the tapped city. `clearBelow` leaves the lists alone; the tap that
   * follows it replaces the next one.
   */
  areaList: readonly DistrictNode[] = [];
  selectedArea = '';
  streetIndex = -1;
  streetList: readonly RoadNode[] = [];
  selectedStreet = '';
  storeIndex = -1;
  storeList: readonly StoreRecord[] = [];
  selectedStore = '';
  /**
   * Selects both the list in `rows` and the position in `chosenRow`, so the level numbers and the
   * order of that array must stay in step.
   */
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
    // A plain getter, yet the sheet follows it, because it reads the observable level and lists
    // while the observer component renders. Level 4 gives an empty list.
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
    // With `currentLevel` 1 and `areaIndex` 3 this gives 3. Level 4 lies past the end of the
    // array, so the fallback gives -1.
    return [this.cityIndex, this.areaIndex, this.streetIndex, this.storeIndex][this.currentLevel] ?? -1;
  }

  /**
   * Forgets the choices deeper than `level`, never the one at `level` itself: 0 drops district,
   * road and store, 1 drops road and store, 2 drops only the store.
   */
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
    // Each case handles its row in the same order: reject a missing row before touching state,
    // compare with the old index, then store the new one. As an action, the whole tap reaches
    // observers as one change.
    switch (this.currentLevel) {
      case 0: {
        const city = this.cityList[i];
        if (!city) return null;
        // Must run before `cityIndex` is overwritten. Going back from city 0, district 3 and
        // tapping city 2 wipes the district; tapping city 0 again keeps it, so district 3 is still
        // highlighted.
        if (i !== this.cityIndex) this.clearBelow(0);
        this.cityIndex = i;
        this.currentLevel = 1;
        this.selectedCity = city.name;
        // A city without children opens an empty district list instead of failing.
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
        // Only the store is dropped here; city and district above stay as chosen.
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
        // Level 4 has no rows and falls to the default case, so a second tap arriving before the
        // sheet is gone gives null and not another pick.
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
    // Opens only once a district is chosen. Changing the city clears the name, so this tab cannot
    // lead back to the districts of the previous city.
    if (this.selectedArea !== '') this.currentLevel = 1;
  }

  tapStreetTab(): void {
    // Same guard for roads: a change of city or district empties `selectedStreet`, and the old
    // road list stays out of reach.
    if (this.selectedStreet !== '') this.currentLevel = 2;
  }
}

/** The pick of a store on a road; its parts joined without spaces, but for the one after "7-11". */
export function storePick(city: string, area: string, street: string, store: StoreRecord): SevenStorePick {
  // For A市, B區, C路, number 5號, store D with code 001: `address` is "A市B區C路5號", `shopPostName` is
  // "#7-11D#001" and `postAddress` is "C路5號#7-11D#001", which leaves out city and district.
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

function rowLines(s: SevenPickerState, row: Row): string[] {
  // The casts hold only while `row` comes from `s.rows` at the current level. A store gives two
  // lines, other rows one.
  if (s.currentLevel === 3) {
    const store = row as StoreRecord;
    return [`${store.storeName}  (${store.storeCode})`, s.selectedStreet + store.addressNumber];
  }
  if (s.currentLevel === 2) {
    const road = row as RoadNode;
    // The number is the count of stores on the road; a road without children shows "(0)" and opens
    // an empty list.
    return [`${road.name}(${road.children?.length ?? 0})`];
  }
  // Cities and districts share this branch, since only `name` is read.
  return [(row as CityNode).name];
}

interface PickerProps {
  pickList: SevenList;
  /**
   * Called without a pick when the user leaves by the close icon.
   */
  close: (pick?: SevenStorePick) => void;
}

export const DialogSevenAddress = observer(function DialogSevenAddress({ pickList, close }: PickerProps) {
  // The initializer runs once per mount, so a later change of `pickList` does not reach an open
  // picker.
  const [s] = useState(() => new SevenPickerState(pickList));
  const { width, height } = useWindowDimensions();
  const separator = (
    <Image source={asset('assets/news/27.png')} style={[styles.separator, { marginHorizontal: 2 }]} />
  );
  // Dark for the level being chosen or already chosen, grey for one not reached: at level 1 with
  // no district yet, the district tab is dark and the road tab grey.
  const tabColor = (level: number, chosen: string) =>
    s.currentLevel === level || chosen !== '' ? '#222222' : '#888888';
  const tab = { fontSize: 18, fontWeight: '700' as const };
  // Row keys include the level, so "1:0" and "2:0" are different rows and no cell is carried over
  // from one level to the next.
  return (
    <View style={[styles.sheet, { height: height * 0.6 }]} testID="seven-picker">
      <View style={styles.header}>
        <Image
          source={asset('assets/images/img-711.png')}
          style={{ width: 20, height: 20, marginRight: 5 }}
        />
        {separator}
        <Pressable onPress={() => s.tapCityTab()} testID="seven-picker-city-tab">
          <Text allowFontScaling={false} style={[tab, styles.tabDefault]}>
            {s.selectedCity === '' ? '選擇市' : s.selectedCity}
          </Text>
        </Pressable>
        {separator}
        <Pressable onPress={() => s.tapAreaTab()} testID="seven-picker-area-tab">
          <Text allowFontScaling={false} style={[tab, { color: tabColor(1, s.selectedArea) }]}>
            {s.selectedArea === '' ? '選擇區' : s.selectedArea}
          </Text>
        </Pressable>
        {separator}
        <Pressable
          onPress={() => s.tapStreetTab()}
          style={{ maxWidth: width * 0.3 }}
          testID="seven-picker-street-tab"
        >
          <Text
            allowFontScaling={false}
            numberOfLines={1}
            style={[tab, { color: tabColor(2, s.selectedStreet) }]}
          >
            {s.selectedStreet === '' ? '選擇街道' : s.selectedStreet}
          </Text>
        </Pressable>
        <View style={styles.flex} />
        <Pressable
          style={styles.close}
          onPress={() => close()}
          accessibilityLabel="close"
          testID="picker-close"
        >
          <Image source={asset('assets/icons/icon-close.png')} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.line} />
      <FlatList
        style={styles.flex}
        data={s.rows}
        extraData={`${s.currentLevel}:${s.chosenRow}`}
        keyExtractor={(_item, i) => `${s.currentLevel}:${i}`}
        initialNumToRender={20}
        renderItem={({ item, index }) => {
          // Runs inside the list's own cells, outside the observer's tracking; `extraData`, read
          // during the sheet's render, is what makes the colours follow a new choice.
          const color = index === s.chosenRow ? SELECTED_COLOR : NORMAL_COLOR;
          return (
            <Pressable
              style={styles.row}
              onPress={() => {
                // Null for the first three levels, which keeps the sheet open; only a store tap
                // closes it.
                const pick = s.tapRow(index);
                if (pick) close(pick);
              }}
              testID="picker-row"
            >
              {rowLines(s, item).map((line, i) => (
                <Text key={i} allowFontScaling={false} style={[styles.rowText, { color }]}>
                  {line}
                </Text>
              ))}
            </Pressable>
          );
        }}
      />
    </View>
  );
});

/** Opens the store picker as a sheet that cannot be dragged down; completes with the pick, or undefined. */
export function showSevenAddress(pickList: SevenList): Promise<SevenStorePick | undefined> {
  return showBottomSheet<SevenStorePick>(
    (close) => <DialogSevenAddress pickList={pickList} close={close} />,
    {
      dragDismissible: false,
    },
  ).closed;
}
