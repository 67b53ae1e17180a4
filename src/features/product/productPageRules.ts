// Pure rules of the product screen: the purchase mode, the cheapest offers, withdrawn SKUs, the
// arrival text, the detail pictures and the ids of a route.
import type { ComboList, Product, SaleStrategyList } from '@/apiModel/productDetail';
import { log } from '@/core/log';
import { pictureUrl } from '@/core/picture';
import { removeWithdrawnSkus } from '@/services/withdrawnSku';

/** The page's own numbering of how a product is bought (the sheet numbers the same modes its own way). */
export const PagePurchaseMode = { plain: 1, combo: 2, strategy: 3, attrCombo: 4 } as const;

export type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
export const presentOf = <T>(list: readonly (T | null | undefined)[] | null | undefined): T[] =>
  (list ?? []).filter((x): x is T => x != null);
const isPrice = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The lowest priced candidate; on a tie the first (`last` false) or the last one counts. */
export function cheapest<T>(list: readonly T[], price: (t: T) => unknown, last: boolean): T | null {
  let best: T | null = null;
  let low = Infinity;
  for (const c of list) {
    const p = price(c);
    // a candidate without a price cannot be the cheapest
    if (!isPrice(p)) continue;
    if (p < low || (last && p === low)) {
      best = c;
      low = p;
    }
  }
  return best;
}

/** The mode, from the lists of the detail: an attribute's combos win over combos and strategies. */
export function purchaseModeOf(
  product: Product | null | undefined,
  comboList: readonly unknown[],
  saleStrategyList: readonly unknown[],
): number {
  let mode: number = PagePurchaseMode.plain;
  if (comboList.length > 0) mode = PagePurchaseMode.combo;
  else if (saleStrategyList.length > 0) mode = PagePurchaseMode.strategy;
  if (presentOf(product?.productAttributes).some((a) => presentOf(a.attrComboList).length > 0)) {
    mode = PagePurchaseMode.attrCombo;
  }
  return mode;
}

/**
 * Mode 1's drop, on the page's own copy of the product: values whose status is the number 0 leave their
 * attribute, and so does every SKU built on such a value (a value id is a part of the code, never a
 * substring of it).
 */
export function dropWithdrawn(product: Product): number[] {
  const withdrawn: number[] = [];
  for (const a of presentOf(product.productAttributes)) {
    const values = a.productAttributeValues;
    if (!values || values.length === 0) continue;
    for (let i = values.length - 1; i >= 0; i--) {
      const v = values[i];
      if (v && v.status === 0) {
        values.splice(i, 1);
        if (v.id != null) withdrawn.push(v.id);
      }
    }
  }
  if (withdrawn.length > 0 && product.productSkus) removeWithdrawnSkus(product.productSkus, withdrawn);
  return withdrawn;
}

/** The two offer prices (15-day sea, 10-day air) of the mode; both 0 when nothing has a price. */
export function offerPrices(
  mode: number,
  product: Product | null | undefined,
  comboList: readonly (ComboList | null)[],
  saleStrategyList: readonly (SaleStrategyList | null)[],
): { fifteenDayPrice: number; tenDayPrice: number } {
  const pick = (price: unknown, sale: unknown) => ({
    fifteenDayPrice: isPrice(price) ? price : 0,
    tenDayPrice: isPrice(sale) ? sale : 0,
  });
  const none = { fifteenDayPrice: 0, tenDayPrice: 0 };
  switch (mode) {
    case PagePurchaseMode.combo: {
      const c = cheapest(presentOf(comboList), (x) => x.totalPrice, false);
      return c ? pick(c.totalPrice, c.totalSalePrice) : none;
    }
    case PagePurchaseMode.strategy: {
      const all = presentOf(saleStrategyList).flatMap((s) => presentOf(s.i18nProductStrategyComboList));
      const c = cheapest(all, (x) => x.totalPrice, true);
      return c ? pick(c.totalPrice, c.totalSalePrice) : none;
    }
    case PagePurchaseMode.attrCombo: {
      const attr = presentOf(product?.productAttributes).find((a) => presentOf(a.attrComboList).length > 0);
      const c = cheapest(presentOf(attr?.attrComboList), (x) => x.totalPrice, true);
      const r = c ? pick(c.totalPrice, c.totalSalePrice) : none;
      log.info(`${r.fifteenDayPrice}, ${r.tenDayPrice}`);
      return r;
    }
    default: {
      const s = cheapest(presentOf(product?.productSkus), (x) => x.appPrice, false);
      return s ? pick(s.appPrice, s.depletionPrice) : none;
    }
  }
}

/** "5.10 - 5.15" within one year, "2025.12.30 - 2026.1.4" across a year end. */
export function formatDateRange(start: Date, end: Date): string {
  const same = start.getFullYear() === end.getFullYear();
  const one = (d: Date) =>
    same ? `${d.getMonth() + 1}.${d.getDate()}` : `${d.getFullYear()}.${d.getMonth() + 1}.${d.getDate()}`;
  return `${one(start)} - ${one(end)}`;
}

/** The arrival line: ten and fifteen days from `now`. */
export function arrivalText(now: Date): string {
  const plus = (days: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `香港發出: 預計${formatDateRange(plus(10), plus(15))}送達`;
}

/**
 * The detail HTML's picture addresses, in order: as many rounds as the text has pieces between "//", each
 * taking the first src="…" of what is left. Addresses go through the picture-address helper.
 */
export function detailPictures(html: string): string[] {
  const out: string[] = [];
  const n = html.split('//').length;
  log.info(`这里的长度: ${n}`);
  let rest = html;
  for (let i = 0; i < n; i++) {
    const at = rest.indexOf('src=');
    if (at < 0) continue;
    const open = rest.indexOf('"', at + 1);
    const close = rest.indexOf('"', at + 5);
    if (open < 0 || close < 0) break;
    const url = pictureUrl(rest.slice(open + 1, close));
    if (url !== '') out.push(url);
    if (i < n - 1) rest = rest.slice(close + 3);
  }
  return out;
}

/** Today's date as the browsing history keeps it: "2024/3/7". */
export function footMarkDate(d: Date): string {
  return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
}

/** A product id from the route: an integer, or a text of digits (links and pushes); anything else is none. */
export function routeId(id: unknown): string | null {
  if (typeof id === 'number' && Number.isSafeInteger(id) && id >= 0) return String(id);
  if (typeof id === 'string' && /^[0-9]{1,18}$/.test(id)) return id;
  return null;
}
