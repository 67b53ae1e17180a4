// What each cart operation does to a list of lines, as plain functions: the service applies them to its
// lines and stores the result. Plain module: it loads in Node (benchmarks).
import {
  blankEmptyIds,
  copyLines,
  idOrBlank,
  LINE_ID_KEYS,
  sameLine,
  strictLineKey,
  type CartLine,
  type SkuData,
} from './cartLine';
import { num } from './cartRules';

/**
 * The first line of the new line's variant, or null. Each line walked first has its empty ids written
 * as "" (the new line is not rewritten: a null id of it matches no "").
 */
export function findVariant(lines: readonly CartLine[], line: CartLine): CartLine | null {
  for (const existing of lines) {
    blankEmptyIds(existing);
    if (sameLine(existing, line)) return existing;
  }
  return null;
}

/**
 * The lines with a new line added: the variant's line `found` gains the pieces and is ticked (in place),
 * or the new line is appended as this very map. Always a new list.
 */
export function withAdded(lines: readonly CartLine[], line: CartLine, found: CartLine | null): CartLine[] {
  if (!found) return [...lines, line];
  found.quantity = num(found.quantity) + num(line.quantity);
  found.isSelect = true;
  return [...lines];
}

const REPICK_KEYS = [
  'shoppingType',
  'saleStrategyId',
  'strategyComboId',
  'attrComboId',
  'attrValueId',
] as const;

/**
 * Gives every line named by `skuData` the new line's variant (in place), then merges lines that became the
 * same line (their pieces added, the first one's place and selection kept) in a copy, which it returns.
 */
export function repickedLines(
  lines: readonly CartLine[],
  line: CartLine,
  skuData: SkuData,
  log: (line: string) => void,
): CartLine[] {
  for (const existing of lines) {
    blankEmptyIds(existing);
    const matches =
      existing.productSkuId === (skuData.replaceSkuId ?? null) &&
      REPICK_KEYS.every((k) => (existing[k] ?? null) === (skuData[k] ?? null));
    if (!matches) continue;
    log('更改sku时找到一样的了');
    for (const k of LINE_ID_KEYS) existing[k] = idOrBlank(line[k]);
    existing.productSkuBarcode = line.productSkuBarcode;
    existing.productImageUrl = line.productImageUrl;
    existing.productSkuName = line.productSkuName;
    // the new variant's own price until the answer rebuilds the line
    existing.productPrice = line.productPrice;
    existing.isSelect = true;
  }
  const copy = copyLines(lines);
  // equal lines are the same six values as JSON values: an id 1 and an id "1" stay two lines
  const merged = new Map<string, CartLine>();
  for (const l of copy) {
    const key = strictLineKey(l);
    const first = merged.get(key);
    if (first) first.quantity = num(first.quantity) + num(l.quantity);
    else merged.set(key, l);
  }
  return [...merged.values()];
}

/**
 * Ticks every line that is not sold out, or unticks them when `all` (every one was ticked), in place.
 * How many lines flipped and the pieces they hold.
 */
export function flipAll(lines: readonly CartLine[], all: boolean): { flipped: number; pieces: number } {
  let pieces = 0;
  let flipped = 0;
  for (const line of lines) {
    if (line.soldOut === true) continue;
    line.isSelect = !all;
    pieces += num(line.quantity);
    flipped++;
  }
  return { flipped, pieces };
}

/** The list without its last item that `matches`; the list itself when none does. */
export function withoutLast<T>(list: T[], matches: (item: T) => boolean): T[] {
  for (let i = list.length - 1; i >= 0; i--) {
    if (matches(list[i])) return list.filter((_, j) => j !== i);
  }
  return list;
}

/** Off the shelf: product status 20. */
export const isOffShelf = (l: CartLine): boolean => l.productStatus === 20;
