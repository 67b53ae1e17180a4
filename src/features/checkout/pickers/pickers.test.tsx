/*
 * Checks the two pickers at three depths: their state objects driven by row index, the handlers
 * that turn a pick into form changes, and the real sheets driven by taps on their texts. The state
 * tests need no rendering, since the states are plain objects. The store tests share one small
 * tree, whose order matters because taps go by index. The sheet tests mount the overlay host
 * first, open a picker inside act and then await the promise that its closing settles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { homeListData } from '@/datas/homeListData';
import type { SevenList } from '@/datas/types';
import { overlay, OverlayHost } from '@/ui/overlay';
import { AreaPickerState, showHomeAddress } from './AreaPicker';
import { SevenPickerState, showSevenAddress } from './DialogSevenAddress';
import { homePickChanges, storePickChanges } from './results';

/**
 * Builds a store record for the tree. The id stays empty, as no expected pick contains one.
 */
const store = (storeName: string, storeCode: string, addressNumber: string) => ({
  storeName,
  storeCode,
  addressNumber,
  id: '',
});
/**
 * Row 0 at each level leads to 文化路一段 and its two stores; 空路 and 中和區 are the empty branches. 金門縣 at
 * index 1 serves both as the other city and as the island case.
 */
const tree: SevenList = [
  {
    name: '新北市',
    id: '',
    children: [
      {
        name: '板橋區',
        id: '',
        children: [
          {
            name: '文化路一段',
            id: '',
            children: [store('松柏', '123456', '100號'), store('文化', '234567', '2號1樓')],
          },
          { name: '空路', id: '', children: [] },
        ],
      },
      { name: '中和區', id: '', children: [] },
    ],
  },
  {
    name: '金門縣',
    id: '',
    children: [
      {
        name: '金城鎮',
        id: '',
        children: [{ name: '民生路', id: '', children: [store('金門', '345678', '1號')] }],
      },
    ],
  },
];

// The overlay is one module-level object shared by these tests, so a sheet left open by one would
// otherwise still be there for the next.
beforeEach(() => overlay.reset());

describe('city and district picker state', () => {
  test('a city then a district gives the names as the list holds them', () => {
    const s = new AreaPickerState(homeListData());
    // toBe checks identity: the state must hold the given list itself, not a copy, and
    // homeListData has to return the same object on each call.
    expect(s.cityList).toBe(homeListData());
    expect(s.tapRow(0)).toBeNull();
    expect([s.currentLevel, s.selectedCity]).toEqual([1, '臺北市']);
    // The same index now means a district, because the first tap moved the state to level 1.
    expect(s.tapRow(0)).toEqual({ city: '臺北市', area: '中正區' });
  });

  test('back to the cities: the same city keeps the district, another clears it', () => {
    const s = new AreaPickerState([
      { name: 'A', children: [{ name: 'a1' }] },
      { name: 'B', children: [] },
    ]);
    s.tapRow(0);
    // These two fields are what a district tap would set, written directly to put the state where
    // a chosen district leaves it.
    s.areaIndex = 0;
    s.selectedArea = 'a1';
    s.tapCityTab();
    expect(s.chosenRow).toBe(0);
    // Index 0 equals cityIndex, so tapRow skips its reset and the district survives.
    s.tapRow(0);
    expect([s.areaIndex, s.selectedArea]).toEqual([0, 'a1']);
    s.tapCityTab();
    s.tapRow(1);
    // Index 1 differs from cityIndex 0, which clears the district and sets its index to -1. City B
    // has no children, so the level shown has no rows.
    expect([s.areaIndex, s.selectedArea, s.rows]).toEqual([-1, '', []]);
    // the district tab leads nowhere until a district is chosen
    s.tapCityTab();
    s.tapAreaTab();
    expect(s.currentLevel).toBe(0);
  });
});

describe('store picker state', () => {
  test('city, district, road, store: the pick joins its parts as the form sends them', () => {
    const s = new SevenPickerState(tree);
    s.tapRow(0);
    s.tapRow(0);
    expect(s.streetList.map((r) => r.name)).toEqual(['文化路一段', '空路']);
    s.tapRow(0);
    // Four taps, one per level; the last takes the second store of the road. The display name has
    // full-width brackets, address starts with the city and district, and postAddress leaves those
    // out and appends shopPostName to the street and number.
    expect(s.tapRow(1)).toEqual({
      name: '7-11 文化（234567）',
      city: '新北市',
      area: '板橋區',
      street: '文化路一段',
      address: '新北市板橋區文化路一段2號1樓',
      shopPostName: '#7-11文化#234567',
      postAddress: '文化路一段2號1樓#7-11文化#234567',
    });
    // A store tap moves on to level 4, past the last list, so no rows are left to show.
    expect([s.currentLevel, s.rows]).toEqual([4, []]);
  });

  test('another city clears the lower choices, the same one keeps them', () => {
    const s = new SevenPickerState(tree);
    s.tapRow(0);
    s.tapRow(0);
    // Chooses 空路, the second road, so that the kept value can't be mistaken for a default first
    // row.
    s.tapRow(1);
    s.tapCityTab();
    s.tapRow(0);
    expect([s.selectedArea, s.selectedStreet, s.areaIndex]).toEqual(['板橋區', '空路', 0]);
    s.tapCityTab();
    s.tapRow(1);
    // 金門縣 replaces 新北市, so the district and road chosen under the old city must go, or the pick
    // would mix two cities.
    expect([s.selectedArea, s.selectedStreet, s.streetIndex]).toEqual(['', '', -1]);
    s.tapStreetTab();
    // The city tap led to level 1, and the road tab does not move from there while no road is
    // chosen.
    expect(s.currentLevel).toBe(1);
  });
});

describe('result handlers', () => {
  // Each row gives a pick and the exact changes expected from it. Without a pick only areaFilled
  // is reported, so no city or district text is part of the change.
  test.each([
    ['no pick', undefined, { areaFilled: false }],
    [
      'a district on an island',
      { city: '屏東縣', area: '琉球鄉' },
      {
        homeAreaText: '屏東縣,琉球鄉',
        homeCity: '屏東縣',
        homeArea: '琉球鄉',
        areaFilled: true,
        outlyingIsland: true,
      },
    ],
    [
      'Taipei',
      { city: '臺北市', area: '中正區' },
      {
        homeAreaText: '臺北市,中正區',
        homeCity: '臺北市',
        homeArea: '中正區',
        areaFilled: true,
        outlyingIsland: false,
      },
    ],
  ])('home: %s', (_name, pick, changes) => {
    expect(homePickChanges(pick)).toEqual(changes);
  });

  test('store: a pick in 金門縣 is an island; no pick clears only areaFilled', () => {
    const s = new SevenPickerState(tree);
    // Walks to 金門縣, 金城鎮 and 民生路; the fourth tap, on the store, is made in the expectation so that
    // its pick goes straight to the handler.
    [1, 0, 0].forEach((i) => s.tapRow(i));
    expect(storePickChanges(s.tapRow(0))).toEqual({
      storeName: '7-11 金門（345678）',
      storeAddress: '金門縣金城鎮民生路1號',
      storeCity: '金門縣',
      storeArea: '金城鎮',
      storePostAddress: '民生路1號#7-11金門#345678',
      areaFilled: true,
      outlyingIsland: true,
    });
    expect(storePickChanges(undefined)).toEqual({ areaFilled: false });
  });
});

describe('picker sheets', () => {
  test('a store picked by taps closes the sheet with it; the road row shows its store count', async () => {
    render(<OverlayHost />);
    // A starting value, because the real promise is assigned inside the act callback, where
    // TypeScript cannot see that it is set before use.
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showSevenAddress(tree);
    });
    fireEvent.press(screen.getByText('新北市'));
    fireEvent.press(screen.getByText('板橋區'));
    // The counts come from the number of children: 0 here and 2 for the road tapped next.
    expect(screen.getByText('空路(0)')).toBeTruthy();
    fireEvent.press(screen.getByText('文化路一段(2)'));
    expect(screen.getByText('文化路一段2號1樓')).toBeTruthy();
    fireEvent.press(screen.getByText('文化  (234567)'));
    // The row was tapped by its list text, but the result carries the form's name for the store,
    // with the prefix and full-width brackets.
    await expect(done).resolves.toMatchObject({ name: '7-11 文化（234567）' });
    // By the time the promise has settled, the sheet is gone from the tree too.
    expect(screen.queryByTestId('seven-picker')).toBeNull();
  });

  test('the close icon gives no pick', async () => {
    render(<OverlayHost />);
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = showHomeAddress(homeListData());
    });
    // The placeholder shows that the sheet opened with no city chosen.
    expect(screen.getByText('選擇市')).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker-close'));
    // Closing early resolves with undefined and does not reject, so callers need no error handling
    // for it.
    await expect(done).resolves.toBeUndefined();
  });
});
