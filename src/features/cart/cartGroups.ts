// The cart tab's display: groups of priced lines (one per quantity campaign, one per product outside
// campaigns), the off-shelf lines, and the texts of the group headers. Plain module (no platform imports),
// so the benchmark loads it in Node.
import { isEmptyValue, type CartLine } from '@/services/cartLine';
import type { CampaignMap } from '@/services/cartService';
import { clean, cutToZero, discounted } from '@/core/money';

export interface Tier {
  quantity: unknown;
  discount: unknown;
}

/** A display group: its lines in display order, with the header data of a product or a campaign. */
export interface CartGroup {
  list: CartLine[];
  fullCount: unknown;
  fullCountDiscount: unknown;
  id?: unknown;
  vaList?: Tier[];
  activityData?: CampaignMap;
}

export interface ActivityLike {
  id: unknown;
  vaList: Tier[];
  activityData: CampaignMap;
}

export interface Regrouped {
  groups: CartGroup[];
  outList: CartLine[];
  /** What "cartInfo" holds afterwards: every group's lines in order, then the off-shelf lines. */
  stored: CartLine[];
}

/** A key of a line. */
type LineKey = keyof CartLine;

const OFF_SHELF = 20;
const GROUP_STEP_MS = 60_000;
const LINE_STEP_MS = 1_000;

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

const byDateNewestFirst = (a: CartLine, b: CartLine) => num(b.addCardDate) - num(a.addCardDate);

/** In a campaign: its id is set and not 0. */
function inCampaign(line: CartLine): boolean {
  return !isEmptyValue(line.campaignId) && line.campaignId !== 0;
}

// Keys tell a campaign from a product and every JSON value apart (campaign 7 is not product 7; 1 is not "1").
function groupKey(line: CartLine, keys: readonly [LineKey, LineKey]): string {
  const [productKey, campaignKey] = keys;
  return inCampaign(line)
    ? `c${JSON.stringify(line[campaignKey])}`
    : `p${JSON.stringify(line[productKey] ?? null)}`;
}

/** Groups lines walked newest first: each joins its key's group or opens a new one at the end. */
export function arrsMerge(
  lines: readonly CartLine[],
  keys: readonly [LineKey, LineKey] = ['productId', 'campaignId'],
): CartLine[][] {
  const at = new Map<string, CartLine[]>();
  const out: CartLine[][] = [];
  for (const line of lines) {
    const key = groupKey(line, keys);
    let group = at.get(key);
    if (!group) {
      group = [];
      at.set(key, group);
      out.push(group);
    }
    group.push(line);
  }
  return out;
}

/** A campaign group's lines in product runs: products in the order of their newest line, each run newest first. */
export function sortAndGroup(lines: readonly CartLine[]): CartLine[] {
  const sorted = [...lines].sort(byDateNewestFirst);
  const runs = new Map<string, CartLine[]>();
  for (const l of sorted) {
    const key = JSON.stringify(l.productId ?? null);
    const run = runs.get(key);
    if (run) run.push(l);
    else runs.set(key, [l]);
  }
  return [...runs.values()].flat();
}

/** The campaign id of the last priced line of a product, or 0. */
export function getProductIdCampaignId(original: readonly CartLine[], productId: unknown): unknown {
  for (let i = original.length - 1; i >= 0; i--) {
    if (original[i].productId === productId) return original[i].campaignId;
  }
  return 0;
}

/** The full-count pair of the last priced line of a product, or an empty map. */
export function getProductIdFullCount(
  original: readonly CartLine[],
  productId: unknown,
): { fullCount?: unknown; fullCountDiscount?: unknown } {
  for (let i = original.length - 1; i >= 0; i--) {
    const l = original[i];
    if (l.productId === productId) return { fullCount: l.fullCount, fullCountDiscount: l.fullCountDiscount };
  }
  return {};
}

/**
 * Regroups the priced lines. `activityOf` gives a campaign's newest entry, so a header never reads tiers
 * from an older answer. The input maps are not changed: the groups hold re-dated copies.
 */
export function regroup(
  priced: readonly CartLine[] | null,
  activityOf: (id: unknown) => ActivityLike | null,
): Regrouped {
  const original = priced ?? [];
  const copy = original.map((l) => ({ ...l })).sort(byDateNewestFirst);
  const off: CartLine[] = [];
  const on: CartLine[] = [];
  for (const l of copy) (l.productStatus === OFF_SHELF ? off : on).push(l);
  const seen = new Set<string>();
  const outList: CartLine[] = [];
  for (const l of off) {
    const key = JSON.stringify(l.productId ?? null);
    if (seen.has(key)) continue;
    seen.add(key);
    outList.push(l);
  }
  const merged = arrsMerge(on);
  const base = merged.length > 0 ? num(merged[0][0].addCardDate) : 0;
  merged.forEach((group, g) =>
    group.forEach((l, k) => (l.addCardDate = base - g * GROUP_STEP_MS - k * LINE_STEP_MS)),
  );
  const groups: CartGroup[] = merged.map((list) => {
    const p = list[0].productId;
    const c = getProductIdCampaignId(original, p);
    if (!isEmptyValue(c) && c !== 0) {
      const group: CartGroup = { list, fullCount: null, fullCountDiscount: null };
      const entry = activityOf(c);
      if (entry) {
        group.id = entry.id;
        group.vaList = entry.vaList;
        group.activityData = entry.activityData;
      }
      return group;
    }
    const fc = getProductIdFullCount(original, p);
    return { list, fullCount: fc.fullCount ?? null, fullCountDiscount: fc.fullCountDiscount ?? null };
  });
  for (const group of groups) {
    if (isEmptyValue(group.activityData)) continue;
    const first = num(group.list[0]?.addCardDate);
    group.list = sortAndGroup(group.list);
    group.list.forEach((l, j) => (l.addCardDate = first - j * LINE_STEP_MS));
  }
  const stored = [...groups.flatMap((g) => g.list), ...outList];
  return { groups, outList, stored };
}

// ---- header texts and per-line rules

/** Pieces of the group's lines that are selected and not sold out. */
export function selectedCount(group: Pick<CartGroup, 'list'>): number {
  let sum = 0;
  for (const l of group.list) if (l.isSelect === true && l.soldOut !== true) sum += num(l.quantity);
  return sum;
}

/** Index of the last tier whose quantity the count meets, or −1. */
export function reachedTierIndex(vaList: readonly Tier[] | undefined, count: number): number {
  let at = -1;
  (vaList ?? []).forEach((t, i) => {
    if (num(t.quantity) <= count) at = i;
  });
  return at;
}

/** A discount figure as a decimal number: 9 is "9.0", 8.5 stays "8.5". Texts stay as they came. */
export function discountText(d: unknown): string {
  if (typeof d !== 'number') return d == null ? '' : String(d);
  const c = clean(d);
  return Number.isInteger(c) ? c.toFixed(1) : String(c);
}

export function tierText(vaList: readonly Tier[] | undefined): string {
  return (vaList ?? []).map((t) => `滿${String(t.quantity)}件${discountText(t.discount)}折`).join(',');
}

/** The saving of the reached tier over the group's selected unsold lines, cut to a whole number. */
export function campaignSaving(group: CartGroup, discount: number): number {
  let s = 0;
  for (const l of group.list) {
    if (l.isSelect !== true || l.soldOut === true) continue;
    const price = num(l.price);
    s += (price - discounted(price, discount)) * num(l.quantity);
  }
  return Math.floor(clean(s));
}

export function activityRightText(group: CartGroup): string {
  const at = reachedTierIndex(group.vaList, selectedCount(group));
  if (at < 0) return '去湊單';
  const tier = group.vaList![at];
  return `已滿${String(tier.quantity)}件, 已減NT$${campaignSaving(group, num(tier.discount))}`;
}

/** The two-line header: more than one tier and the first one met. */
export function juageHeader(group: CartGroup): boolean {
  const va = group.vaList ?? [];
  return va.length > 1 && selectedCount(group) >= num(va[0].quantity);
}

/** The line's campaign price, or "" when the group has no reached tier. */
export function activityDiscountPrice(group: CartGroup, line: CartLine): string {
  const at = reachedTierIndex(group.vaList, selectedCount(group));
  if (at < 0) return '';
  return String(cutToZero(discounted(num(line.price), num(group.vaList![at].discount))));
}

/** Null, "undefined", "" or 0. */
export function isEmptyZero(v: unknown): boolean {
  return v == null || v === 'undefined' || v === '' || v === 0;
}

export function fitDiscountPriceIsShow(group: CartGroup, index: number): boolean {
  const fullCount = num(group.fullCount ?? 0);
  if (fullCount === 0) return false;
  return selectedCount(group) >= fullCount && group.list[index]?.isSelect === true;
}

/** The line ends its product's run: the last of the group, or the next line is another product. */
export function isShowAgain(lines: readonly CartLine[], index: number): boolean {
  return index === lines.length - 1 || lines[index + 1]?.productId !== lines[index]?.productId;
}

/** The full-count header's tag and text, or null when the group has none. */
export function fullCountHeader(group: CartGroup): { tag: string; text: string } | null {
  if (isEmptyZero(group.fullCount)) return null;
  const n = String(group.fullCount);
  const d = discountText(group.fullCountDiscount);
  return { tag: `${n}件${d}折`, text: `此商品, 选满${n}件打${d}折` };
}
