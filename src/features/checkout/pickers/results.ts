// What an order form does with a picker's result. A form state hands its fields to these in one action.
import { isOutlyingIsland } from '../checkoutRules';
import type { AreaPick } from './areaPickerState';
import type { SevenStorePick } from './sevenPickerState';

/** The fields a home-delivery pick writes. */
export interface HomePickFields {
  homeAreaText: string;
  homeCity: string;
  homeArea: string;
  /** True after a pick in either sheet, false after one closed without a pick. */
  areaFilled: boolean;
  outlyingIsland: boolean;
}

/** The fields a store pick writes. */
export interface StorePickFields {
  storeName: string;
  storeAddress: string;
  storeCity: string;
  storeArea: string;
  storePostAddress: string;
  areaFilled: boolean;
  outlyingIsland: boolean;
}

/** A home pick's changes; a sheet closed without one only clears `areaFilled`, the shown address stays. */
export function homePickChanges(pick: AreaPick | undefined | null): Partial<HomePickFields> {
  if (!pick) return { areaFilled: false };
  return {
    homeAreaText: `${pick.city},${pick.area}`,
    homeCity: pick.city,
    homeArea: pick.area,
    areaFilled: true,
    outlyingIsland: isOutlyingIsland(pick.city, pick.area),
  };
}

/** A store pick's changes; a sheet closed without one only clears `areaFilled`, the shown store stays. */
export function storePickChanges(pick: SevenStorePick | undefined | null): Partial<StorePickFields> {
  if (!pick) return { areaFilled: false };
  return {
    storeName: pick.name,
    storeAddress: pick.address,
    storeCity: pick.city,
    storeArea: String(pick.area),
    storePostAddress: String(pick.postAddress),
    areaFilled: true,
    outlyingIsland: isOutlyingIsland(pick.city, pick.area),
  };
}
