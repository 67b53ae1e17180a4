// A stored area-list text read as the pickers take it. Plain module: no platform imports.
import { readDailyListCache } from './dailyListCache';
import { readHomeList, readSevenList } from './downloadedLists';
import type { HomeList, SevenList } from './types';

/** The store tree of a stored text: its list when the text reads and the list is not empty, else null. */
export function sevenListOfText(text: string | null): SevenList | null {
  const cache = readDailyListCache(text, readSevenList);
  return cache && cache.list.length > 0 ? (cache.list as unknown as SevenList) : null;
}

/** The city and district list of a stored text, as `sevenListOfText`. */
export function homeListOfText(text: string | null): HomeList | null {
  const cache = readDailyListCache(text, readHomeList);
  return cache && cache.list.length > 0 ? (cache.list as unknown as HomeList) : null;
}
