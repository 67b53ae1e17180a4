// The order list's rules that need no screen: package labels and colours, button rows, counts and dates,
// the logistics timeline, the carrier row and the 30-day rule of returns.
// Plain module: no platform imports, so benchmarks can load it in Node.
import type { Body as LogisticsBody } from '@/apiModel/logistics';
import type { Content, PackageInfos, Sku_infos } from '@/apiModel/orderList';
import { timeString } from '@/core/timeText';
import { parseDateTime, UtilsCm } from '@/core/UtilsCm';

/** `storehouseId` of a lucky-bag order. */
export const LUCKY_BAG_STOREHOUSE_ID = 11;

export const isLuckyBag = (order: Pick<Content, 'storehouseId'>): boolean =>
  order.storehouseId === LUCKY_BAG_STOREHOUSE_ID;

export interface PackageLabel {
  text: string;
  color: number;
  /** -20 is drawn as a white badge on the accent colour instead of a coloured label. */
  badge: boolean;
}

const ACCENT = 0xfffd2058;

/** The label of a package's `PackageStatus`; unknown codes read as preparing. */
export function packageLabel(status: number | null | undefined): PackageLabel {
  switch (status) {
    case 20:
      return { text: '運輸中', color: 0xffff6c18, badge: false };
    case 30:
      return { text: '已簽收', color: 0xff36aca0, badge: false };
    case 40:
      return { text: '已拒收', color: 0xffff0000, badge: false };
    case -5:
      return { text: '已取消', color: 0xff777777, badge: false };
    case -20:
      return { text: '待確認', color: ACCENT, badge: true };
    case -25:
      return { text: '物流丟失', color: ACCENT, badge: false };
    default:
      return { text: '備貨中', color: ACCENT, badge: false };
  }
}

export type PackageButton =
  '查看商品' | '查看包裹' | '追蹤物流' | '提醒發貨' | '找客服確認訂單' | '再次購買' | '退換貨' | '取消訂單';

/** The buttons under a package, left to right. */
export function packageButtons(
  order: Pick<Content, 'storehouseId'>,
  pkg: Pick<PackageInfos, 'status' | 'lastEvent' | 'userCanCancel'>,
): PackageButton[] {
  const lucky = isLuckyBag(order);
  const cancel: PackageButton[] = pkg.userCanCancel === true ? ['取消訂單'] : [];
  switch (pkg.status) {
    case 10:
    case 17:
      return ['查看商品'];
    case 20:
      // an empty last event counts as one
      return pkg.lastEvent == null ? ['查看商品'] : ['查看包裹'];
    case 30:
      return lucky ? ['查看包裹'] : ['查看包裹', '再次購買', '退換貨'];
    case 40:
      return lucky ? ['查看商品'] : ['查看包裹', '再次購買'];
    case -5:
      return lucky ? ['查看商品'] : ['查看商品', '再次購買'];
    case -20:
      return ['找客服確認訂單'];
    case -25:
      return ['查看商品', '追蹤物流', ...cancel];
    default:
      return ['查看商品', '提醒發貨', ...cancel];
  }
}

/** A quantity text as a whole number; anything else (absent, "2.5", "x") is null. */
export function wholeQuantity(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  return Number(value);
}

/** The card's piece count: the lines of the first package only; a line that is not whole counts 0. */
export function orderQuantity(order: Pick<Content, 'packageInfos'>): number {
  const first = order.packageInfos?.[0];
  let sum = 0;
  for (const line of first?.skuInfos ?? []) sum += wholeQuantity(line?.quantity) ?? 0;
  return sum;
}

/** The badge of a picture tile: "3件" from 2 pieces up; none for 1 or a quantity that is not whole. */
export function tileBadge(quantity: unknown): string | null {
  const n = wholeQuantity(quantity);
  return n !== null && n >= 2 ? `${n}件` : null;
}

/** The card's date: `createdAt` up to its first "G", dotted; a short text shows as it is. */
export function orderDate(createdAt: string | null | undefined): string {
  if (createdAt == null) return '';
  const g = createdAt.indexOf('G');
  return timeString(g >= 0 ? createdAt.slice(0, g) : createdAt);
}

/** The header line under the order code: "共3件商品  2021.06.01 12:30:45". */
export function orderCountLine(order: Pick<Content, 'packageInfos' | 'createdAt'>): string {
  return `共${orderQuantity(order)}件商品  ${orderDate(order.createdAt)}`;
}

/** The shop's event names the timeline and the card rewrite; any other name stays. */
export function eventText(name: string | null | undefined): string {
  if (name === '订单包裹发出') return '您的包裹清關中';
  if (name === '订单商品打包') return '您的訂單打包完成，已出庫';
  return name ?? '';
}

export interface StepEntry {
  time: string;
  value: string;
}

export type StepMark = 'first' | 'last' | 'dot';

function feedText(entry: unknown, key: string): string {
  if (entry === null || typeof entry !== 'object') return '';
  const v = (entry as Record<string, unknown>)[key];
  return v == null ? '' : String(v);
}

/**
 * The timeline of a package, newest first: the carrier's checkpoints in their order, then the shop's events
 * from the last to the first. Absent parts count as empty.
 */
export function stepperEntries(body: LogisticsBody | null | undefined): StepEntry[] {
  const entries: StepEntry[] = [];
  for (const origin of body?.trackerInfo?.originInfoList ?? []) {
    entries.push({ time: feedText(origin, 'Date'), value: feedText(origin, 'StatusDescription') });
  }
  const events = body?.eventInfos ?? [];
  for (let i = events.length - 1; i >= 0; i--) {
    const event = events[i];
    entries.push({ time: UtilsCm.formatDateTime(event?.createdAt), value: eventText(event?.eventName) });
  }
  return entries;
}

/** The mark of row i of n: the first highlighted, the last (when not also first) closed, dots between. */
export function stepMark(i: number, n: number): StepMark {
  if (i === 0) return 'first';
  return i === n - 1 ? 'last' : 'dot';
}

/** Whether the package sheet shows a timeline: a tracker record or at least one event. */
export function hasTimeline(body: LogisticsBody | null | undefined): boolean {
  return body?.trackerInfo != null || (body?.eventInfos?.length ?? 0) > 0;
}

export interface Carrier {
  logo: 'assets/news/hct.png' | 'assets/news/711.png' | 'assets/news/family.png';
  label: string;
}

/** The carrier of a code, exact and case-sensitive; null for any other. */
export function carrierOf(code: string | null | undefined): Carrier | null {
  switch (code) {
    case 'hct':
      return { logo: 'assets/news/hct.png', label: '新竹單號:' };
    case 'qi-eleven':
      return { logo: 'assets/news/711.png', label: '711單號:' };
    case 'famiport':
      return { logo: 'assets/news/family.png', label: '全家便利店單號:' };
    default:
      return null;
  }
}

const DAY_MS = 86_400_000;

/** Whole days from `signed` to `now`, cut toward zero (a future time gives 0 or less). */
export function wholeDaysSince(signed: Date, now: number): number {
  const days = Math.trunc((now - signed.getTime()) / DAY_MS);
  return days === 0 ? 0 : days;
}

/**
 * Whether "退換貨" refuses online: a signed package (30) whose `tracker_updated_at` is more than 30 whole
 * days ago. An absent or unreadable time opens the sheet; the server decides then.
 */
export function returnRefused(
  pkg: Pick<PackageInfos, 'status' | 'trackerUpdatedAt'>,
  now: number = Date.now(),
): boolean {
  if (pkg.status !== 30 || pkg.trackerUpdatedAt == null) return false;
  const signed = parseDateTime(pkg.trackerUpdatedAt);
  if (!signed) return false;
  return wholeDaysSince(signed, now) > 30;
}

/** The address of the package sheet: "[店配]" for a store pick-up (type 3), "[宅配]" otherwise. */
export function deliveryKind(type: number | null | undefined): string {
  return type === 3 ? '[店配]' : '[宅配]';
}

/** A line's product id as the integer the product page takes; null when it is not one. */
export function productIdOf(line: Pick<Sku_infos, 'productId'>): number | null {
  return wholeQuantity(line.productId);
}
