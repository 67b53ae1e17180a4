// The cards read their product by field name: any product record with these fields can be shown.

export type GoodsList = readonly unknown[];

/** The product a card shows: the first element of its list, when it is a record. */
export function firstGoods(goods: GoodsList | null | undefined): Record<string, unknown> {
  const g = goods?.[0];
  return g !== null && typeof g === 'object' ? (g as Record<string, unknown>) : {};
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function numberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  return null;
}
