// The browsing history's day groups and cell heights.
import type { FootMarkModel } from '@/apiModel/footmark';

export interface FootGroup {
  date: string;
  entries: FootMarkModel[];
}

/**
 * Newest group first, newest entry first within a group. A run of entries of one date is one group, so
 * two runs of the same date apart form two groups with the same header.
 */
export function footGroups(list: readonly FootMarkModel[]): FootGroup[] {
  const groups: FootGroup[] = [];
  let current: FootGroup | null = null;
  for (let i = list.length - 1; i >= 0; i--) {
    const e = list[i];
    const date = e.date ?? '';
    if (!current || current.date !== date) {
      current = { date, entries: [] };
      groups.push(current);
    }
    current.entries.push(e);
  }
  return groups;
}

/** The footprint grid's cell height for a screen width (its own table, not the listings'). */
export function footCellHeight(width: number): number {
  if (width >= 370 && width < 400) return 215;
  if (width >= 413 && width < 429) return 220;
  if (width >= 429 && width < 432) return 230;
  return 200;
}

/** The cell width: two columns inside the card's insets. */
export const footCellWidth = (width: number): number => (width - 18 - 10) / 2;
