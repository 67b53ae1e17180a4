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

/**
 * Date lines of orders and after-sales: "2023-05-06 12:30" -> "2023.05.06 12:30". The date part
 * is left alone when it already holds a ".".
 */
export function timeString(text: string | null | undefined): string {
  if (text == null) return '';
  const head = text.slice(0, 10);
  const rest = text.slice(10);
  const date = head.includes('.') ? head : head.replace(/[^0-9]/g, '.');
  return date + rest;
}
