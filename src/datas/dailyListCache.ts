// The stored form of a downloaded area list ("sevenList", "homeList") and its reader. The daily refresh
// writes it; the pickers' screens read it back.

function asMap(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** A downloaded area list as stored, with the local day of the download. */
export interface DailyListCache {
  year: number;
  month: number;
  day: number;
  list: unknown[];
}

/** The stored text as a daily cache, or null when it does not read as one (or its list fails `check`). */
export function readDailyListCache(
  text: string | null,
  check: (list: unknown) => unknown,
): DailyListCache | null {
  if (text == null || text === '') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const map = asMap(value);
  if (!map) return null;
  const { year, month, day, list } = map;
  const whole = (n: unknown, lo: number, hi: number) =>
    Number.isInteger(n) && (n as number) >= lo && (n as number) <= hi;
  if (!whole(year, 1, 9999) || !whole(month, 1, 12) || !whole(day, 1, 31) || !Array.isArray(list))
    return null;
  // an empty list is a stored cache too: the refresh rule downloads again for it
  if (list.length > 0 && check(list) === null) return null;
  return { year: year as number, month: month as number, day: day as number, list };
}
