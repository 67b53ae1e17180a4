import * as Application from 'expo-application';
import Constants from 'expo-constants';

const MS_PER_20_MIN = 20 * 60 * 1000;
const MS_PER_DAY = 24 * 60 * 60 * 1000;

/** Euclidean modulo, so a negative id still lands in 0 .. m-1. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

// amounts are shown through the money module
export { doubleText } from './money';
// the order and after-sales date lines, kept free of platform imports
export { timeString } from './timeText';

/**
 * The "倒數 … 組" count of a product card: falls by one every 20 minutes through the day,
 * 10 at the lowest (id a multiple of 40, last 20 minutes before midnight).
 */
export function numString(id: number, now: Date = new Date()): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() + MS_PER_DAY;
  const spansLeft = Math.floor((midnight - now.getTime()) / MS_PER_20_MIN);
  return mod(id, 40) + spansLeft + 10;
}

/** Height of a product-grid cell for the given screen width. */
export function itemHeight2(width: number): number {
  if (width >= 370 && width < 390) return 233;
  if (width >= 390 && width < 393) return 240;
  if (width >= 393 && width < 400) return 243;
  if (width >= 413 && width < 429) return 250;
  if (width >= 429 && width < 432) return 260;
  return 215;
}

/** The app's version text ("v=" of the product requests). The web build has no native version. */
export async function getVersionIos(): Promise<string> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

/** The "人已訂購" count of the product page: rises by one every minute, from 600 at midnight. */
export function saleCount(id: number, now: Date = new Date()): number {
  return mod(id, 400) + 60 * now.getHours() + now.getMinutes() + 600;
}
