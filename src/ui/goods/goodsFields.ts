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

/**
 * Props of a card equal for drawing: screens hand their product in a new one-element list on each render,
 * so the list counts as equal when it holds the same product.
 */
export function sameCardProps<P extends { goods: GoodsList }>(a: P, b: P): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const k of keys) {
    const x = a[k as keyof P];
    const y = b[k as keyof P];
    if (k === 'goods') {
      const ga = a.goods;
      const gb = b.goods;
      if (ga !== gb && (ga?.length !== gb?.length || ga?.some((g, i) => g !== gb[i]))) return false;
    } else if (!Object.is(x, y)) return false;
  }
  return true;
}
