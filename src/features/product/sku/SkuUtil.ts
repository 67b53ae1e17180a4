// The lookup table of the SKU sheets: SKU code -> SKU. A key may list several parts joined by ";"; every
// proper sub-combination of the parts is entered too, merged over the SKUs that share it. Codes of this
// shop join their parts with "-", so in practice each SKU stands under its own whole code only.
// Plain module: no platform imports (the benchmarks load it in Node).

/** The fields of a SKU the table reads and, when merging, writes into its own copy. */
export interface SkuEntry {
  id?: unknown;
  code?: unknown;
  name?: unknown;
  price?: unknown;
  inventory?: unknown;
}

export type SkuTable<S> = Map<string, S>;

export class SkuUtil {
  /**
   * A new table: each key split at ";", every proper sub-list of its parts merged in, then the whole key
   * entered with its own SKU (replacing a merge that stood there). The SKUs given are never changed.
   */
  static skuCollection<S extends SkuEntry>(source: ReadonlyMap<string, S>): SkuTable<S> {
    const result: SkuTable<S> = new Map();
    for (const [key, sku] of source) {
      const parts = key.split(';');
      const subs = SkuUtil.combInArray(parts);
      if (subs) for (const sub of subs) SkuUtil.add2SKUResult(result, sub, sku);
      result.set(parts.join(';'), sku);
    }
    return result;
  }

  /** Every proper, non-empty sub-list of the parts, by size and then in flag order; null for no parts. */
  static combInArray<T>(parts: readonly T[] | null | undefined): T[][] | null {
    if (!parts || parts.length === 0) return null;
    const out: T[][] = [];
    for (let m = 1; m < parts.length; m++) {
      for (const flags of SkuUtil.getCombFlags(parts.length, m)) {
        out.push(parts.filter((_, i) => flags[i] === 1));
      }
    }
    return out;
  }

  /**
   * The 0/1 vectors of length n with m ones: first the ones packed left, then each next one from the last
   * by turning its first "1 0" into "0 1" and packing the ones left of that pair to the far left.
   */
  static getCombFlags(n: number, m: number): number[][] {
    if (m < 1 || m > n) return [];
    const flags = Array.from({ length: n }, (_, i) => (i < m ? 1 : 0));
    const out = [flags.slice()];
    for (;;) {
      let i = 0;
      while (i < n - 1 && !(flags[i] === 1 && flags[i + 1] === 0)) i++;
      if (i >= n - 1) break;
      flags[i] = 0;
      flags[i + 1] = 1;
      let ones = 0;
      for (let k = 0; k < i; k++) if (flags[k] === 1) ones++;
      for (let k = 0; k < i; k++) flags[k] = k < ones ? 1 : 0;
      out.push(flags.slice());
    }
    return out;
  }

  /**
   * Enters the SKU under the parts' key. A key already present gets a new merged entry (the given SKU's
   * price, code, name and id, the two inventories summed); the SKU objects themselves stay as they were,
   * since they are the product's own records.
   */
  static add2SKUResult<S extends SkuEntry>(table: SkuTable<S>, parts: readonly unknown[], sku: S): void {
    const key = SkuUtil.join2(';', parts);
    const held = table.get(key);
    if (held === undefined) {
      table.set(key, sku);
      return;
    }
    table.set(key, {
      ...held,
      price: sku.price,
      code: sku.code,
      name: sku.name,
      id: sku.id,
      inventory: (Number(held.inventory) || 0) + (Number(sku.inventory) || 0),
    });
  }

  static join(separator: string, items: readonly unknown[]): string {
    return items.map((x) => String(x)).join(separator);
  }

  static join2(separator: string, items: readonly unknown[]): string {
    return SkuUtil.join(separator, items);
  }
}
