// The area lists a picker is given: the downloaded copy that the daily refresh stored, when it reads and is
// not empty, else the built-in list. Each call reads the preference once; the result is the stored value
// itself (or the shared built-in list), never a copy, and nothing may write into it.
import { prefs } from '@/core/prefs';
import { homeListData } from './homeListData';
import { seventListData } from './seventListData';
import { homeListOfText, sevenListOfText } from './listTexts';
import type { HomeList, SevenList } from './types';

export { homeListOfText, sevenListOfText } from './listTexts';

/** Preference of the downloaded 7-Eleven store tree. */
export const SEVEN_LIST_KEY = 'sevenList';
/** Preference of the downloaded city and district list. */
export const HOME_LIST_KEY = 'homeList';

/** The store tree for the store picker (the preference store must be loaded). */
export function storedSevenList(): SevenList {
  return sevenListOfText(prefs.getString(SEVEN_LIST_KEY)) ?? seventListData();
}

/** The city and district list for the home-delivery picker (the preference store must be loaded). */
export function storedHomeList(): HomeList {
  return homeListOfText(prefs.getString(HOME_LIST_KEY)) ?? homeListData();
}

/** Waits for the preference store, then reads the store tree. */
export async function loadSevenList(): Promise<SevenList> {
  await prefs.init();
  return storedSevenList();
}

/** Waits for the preference store, then reads the city and district list. */
export async function loadHomeList(): Promise<HomeList> {
  await prefs.init();
  return storedHomeList();
}
