// Small text and navigation helpers the product page and its sections share.
import { Global } from '@/core/navigation/Global';
import { doubleText } from '@/core/money';

export type Rec = Record<string, unknown>;
export const txt = (v: unknown) => (v == null ? '' : String(v));
export const money = (v: unknown) => doubleText(v as number | string | null | undefined);
/** A price as shown: empty while it is not above 0, i.e. not read yet (never "NT$0"). */
export const priceOf = (v: unknown): string => (Number(v) > 0 ? String(money(v)) : '');
export const ntd = (v: unknown): string => {
  const p = priceOf(v);
  return p === '' ? '' : `NT$${p}`;
};

/** Opens a product page above this one. */
export function openDetail(item: { id?: unknown }, extra: { isIndex?: number } = {}): void {
  const id = item.id;
  // a card without a usable id opens nothing
  if (typeof id !== 'number' && typeof id !== 'string') return;
  void Global.pushNamed('/detail', { id, ...extra, productInfo: item });
}
