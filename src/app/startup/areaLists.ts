// The daily refresh of the downloaded area lists: the 7-Eleven stores and the home-delivery areas.
import { homeAddressList, sevenEleven } from '@/api/home/appService';
import { failureText, type Outcome } from '@/api/home/decode';
import { readDailyListCache, type DailyListCache } from '@/datas/dailyListCache';
import { readHomeList, readSevenList } from '@/datas/downloadedLists';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { delay } from './common';

// the stored form and its reader live with the area data, which the pickers read without the shell's jobs
export { readDailyListCache, type DailyListCache } from '@/datas/dailyListCache';

/** Whether the stored copy must be downloaded again today. */
export function needsDownload(cache: DailyListCache | null, today: Date): boolean {
  if (!cache) {
    log.info('走没有数据的地方');
    return true;
  }
  if (cache.list.length === 0) return true;
  const todayMidnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const storedMidnight = new Date(cache.year, cache.month - 1, cache.day).getTime();
  return todayMidnight > storedMidnight;
}

async function refreshList(
  key: string,
  download: () => Promise<Outcome<unknown[]>>,
  check: (list: unknown) => unknown,
): Promise<void> {
  await delay(300);
  await prefs.init();
  const today = new Date();
  const cache = readDailyListCache(prefs.getString(key), check);
  if (!needsDownload(cache, today)) return;
  const answer = await download();
  if (!answer.ok) {
    // the stored copy stays; the next start tries again
    log.error(`${key} load failed:`, failureText(answer));
    return;
  }
  const list = answer.value;
  // a list the pickers could not read counts as a failed download: the stored copy stays
  if (check(list) === null) {
    log.info(`${key} load failed: the downloaded list is not usable`);
    return;
  }
  const stored: DailyListCache = {
    year: today.getFullYear(),
    month: today.getMonth() + 1,
    day: today.getDate(),
    list,
  };
  await prefs.setString(key, JSON.stringify(stored));
}

/** Refresh of the 7-Eleven store list. */
export function getSeven(): Promise<void> {
  return refreshList('sevenList', () => sevenEleven(), readSevenList);
}

/** Refresh of the home-delivery area list. */
export function getHomeList(): Promise<void> {
  return refreshList('homeList', () => homeAddressList(), readHomeList);
}
