// The option groups and values and the matching run both SKU engines share: 40 ms after each change
// of choice it greys the values that lead to no SKU in stock and finds the SKU of the choice.
// Plain module: no platform imports (the benchmarks load it in Node).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ScreenLife } from '@/core/screenLife';
import { SkuUtil, type SkuTable } from './SkuUtil';

/** The wait between a change of choice and its matching run. */
export const MATCHING_DELAY_MS = 40;

/** The SKU fields the engines read. */
export interface SkuLike {
  id: number | null;
  code: string | null;
  name: string | null;
  barcode: string | null;
  productImageUrl: string | null;
  appPrice: number | null;
  depletionPrice: number | null;
  inventory: number | null;
  productAttributeValueId1: number | null;
}

/** The attribute value fields the engines read. */
export interface ValueLike {
  id: number | null;
  value: string | null;
  productAttributeImageUrl: string | null;
}

export interface AttributeLike<V extends ValueLike> {
  name: string | null;
  productAttributeValues: (V | null)[] | null;
}

export interface ProductLike<S extends SkuLike, A> {
  id: number | null;
  productAttributes: (A | null)[] | null;
  productSkus: (S | null)[] | null;
}

/** Starts `run` later and returns how to call it off. Tests and benchmarks pass their own. */
export type Scheduler = (run: () => void, ms: number) => () => void;

export const timerScheduler: Scheduler = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/** Empty as the engines count it: null, the empty text, an empty list or an empty map. */
export function isEmptyValue(v: unknown): boolean {
  if (v == null || v === '') return true;
  if (Array.isArray(v)) return v.length === 0;
  if (typeof v === 'object') return Object.keys(v).length === 0;
  return false;
}

/** Ids as text, as the engines compare them; an absent id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null || a === '' || b === '') return false;
  return String(a) === String(b);
}

/** The items of a record list that are present (a generated reader keeps null items in place). */
export function present<T>(list: readonly (T | null | undefined)[] | null | undefined): T[] {
  if (!list) return [];
  const out: T[] = [];
  for (const x of list) if (x != null) out.push(x);
  return out;
}

/**
 * The first cheapest: among the candidates in list order, the first whose price is below every earlier
 * one's, so of equal lowest prices the first wins. A candidate without a number for a price is skipped.
 * -1 when there is none.
 */
export function firstCheapest<T>(
  list: readonly T[],
  price: (x: T) => unknown,
  allowed?: (x: T) => boolean,
): number {
  let best = -1;
  let bestPrice = Infinity;
  for (let i = 0; i < list.length; i++) {
    const x = list[i];
    if (allowed && !allowed(x)) continue;
    const p = price(x);
    if (typeof p !== 'number' || !Number.isFinite(p)) continue;
    if (best < 0 || p < bestPrice) {
      best = i;
      bestPrice = p;
    }
  }
  return best;
}

export const inStock = (s: SkuLike): boolean => typeof s.inventory === 'number' && s.inventory >= 1;

/** The table from SKU code to SKU: a later SKU with the same code replaces an earlier one. */
export function buildSkuResult<S extends SkuLike>(skus: readonly S[]): SkuTable<S> {
  const byCode = new Map<string, S>();
  for (const s of skus) if (typeof s.code === 'string') byCode.set(s.code, s);
  return SkuUtil.skuCollection(byCode);
}

/** The default value ids read out of a SKU code, one per attribute; a part that is not an integer is null. */
export function defaultIds(code: string | null | undefined, attributeCount: number): (number | null)[] {
  const parts = typeof code === 'string' ? code.split('-').slice(1) : [];
  const ids: (number | null)[] = [];
  for (let i = 0; i < attributeCount; i++) {
    const part = parts[i];
    ids.push(part !== undefined && /^-?\d+$/.test(part.trim()) ? Number(part) : null);
  }
  return ids;
}

/** One attribute value as its option tile shows it. */
export class RadioProvider {
  isDisabled = false;
  readonly value: string | null;
  readonly productAttributeImageUrl: string | null;
  readonly id: number | null;

  constructor(v: ValueLike) {
    this.value = v.value;
    this.productAttributeImageUrl = v.productAttributeImageUrl;
    this.id = v.id;
    makeObservable(this, { isDisabled: observable, setDisabled: action });
  }

  /** Tiles observe `isDisabled`, so they redraw when it changes. */
  setDisabled(flag: boolean): void {
    this.isDisabled = flag;
  }
}

/** One attribute's option row: its values and the id of the chosen one. */
export class GroupProvider {
  radios: RadioProvider[] = [];
  readonly name: string | null;
  readonly isImg: boolean;
  id: number | null;
  private listeners: (() => void)[] = [];

  constructor(name: string | null, isImg: boolean, id: number | null) {
    this.name = name;
    this.isImg = isImg;
    this.id = id;
    makeObservable(this, {
      radios: observableRef,
      id: observable,
      changeSelectValue: action,
      addRadio: action,
    });
  }

  get isSelect(): boolean {
    return this.id != null;
  }

  addRadio(radio: RadioProvider): void {
    this.radios = [...this.radios, radio];
  }

  /** A tap on a value. Every tap starts a matching run, also one on the value already chosen. */
  changeSelectValue(id: number | null): void {
    this.id = id;
    for (const l of [...this.listeners]) l();
  }

  /** Sets the choice without telling the listeners (the picture viewer starts its own run). */
  setIdQuietly(id: number | null): void {
    runInAction(() => {
      this.id = id;
    });
  }

  addListener(l: () => void): void {
    this.listeners.push(l);
  }

  removeListener(l: () => void): void {
    this.listeners = this.listeners.filter((x) => x !== l);
  }
}

interface PendingRun {
  cancel: () => void;
  resolve: () => void;
  done: boolean;
}

/** What one matching run found. */
export interface MatchResult<S> {
  /** the chosen value of each group whose id is one of its values, in group order */
  chosen: RadioProvider[];
  sku: S | null;
}

/**
 * The engine part both sheets share: groups, the table, the matching run and its scheduling. A run
 * scheduled before `dispose` does nothing.
 */
export abstract class SkuMatcher<S extends SkuLike, V extends ValueLike, A extends AttributeLike<V>> {
  skuResult: SkuTable<S> = new Map();
  groups: GroupProvider[] = [];
  selectedSkuModel: S | null = null;
  swiperIndex = 0;
  showSkuNames = '';
  bigSkuImg = '';
  firstAttribute: V[] = [];
  /** Raised on every notification; the sheet's views read it to redraw. */
  revision = 0;

  /** Ends with the sheet: pending runs are called off and the groups are let go. */
  private readonly life = new ScreenLife();
  private readonly pending = new Set<PendingRun>();
  private readonly schedule: Scheduler;
  private readonly onGroupChange = () => void this._skuMatching();

  protected constructor(schedule: Scheduler | undefined) {
    this.schedule = schedule ?? timerScheduler;
    makeObservable<SkuMatcher<S, V, A>, 'runMatching'>(this, {
      skuResult: observableRef,
      groups: observableRef,
      selectedSkuModel: observableRef,
      swiperIndex: observable,
      showSkuNames: observable,
      bigSkuImg: observable,
      firstAttribute: observableRef,
      revision: observable,
      notifyListeners: action,
      runMatching: action,
    });
    this.life.own(() => {
      for (const run of [...this.pending]) {
        run.cancel();
        run.resolve();
      }
      this.pending.clear();
      for (const g of this.groups) g.removeListener(this.onGroupChange);
    });
  }

  get disposed(): boolean {
    return this.life.closed;
  }

  /** The product whose attributes the run reads (the engine's own copy where it filters values). */
  protected abstract get matchProduct(): ProductLike<S, A>;

  /** What a run does with a SKU it found (names, picture and, for purchases, the price). */
  protected abstract onMatched(sku: S): void;

  notifyListeners(): void {
    this.revision++;
  }

  /** Schedules one matching run; runs are neither merged nor cancelled, except all of them by `dispose`. */
  _skuMatching(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const entry: PendingRun = { cancel: () => undefined, resolve, done: false };
      entry.cancel = this.schedule(() => {
        entry.done = true;
        this.pending.delete(entry);
        if (!this.disposed) this.runMatching();
        resolve();
      }, MATCHING_DELAY_MS);
      if (!entry.done) this.pending.add(entry);
    });
  }

  /** Chooses a value of the first attribute (the picture viewer's swipe) and starts a run. */
  setSkuId(id: number | null): void {
    const first = this.groups[0];
    if (first) first.setIdQuietly(id);
    void this._skuMatching();
    this.notifyListeners();
  }

  /** Ends the engine with its sheet: pending runs are called off and the groups are let go. */
  dispose(): void {
    this.life.close();
  }

  protected addGroup(group: GroupProvider): void {
    group.addListener(this.onGroupChange);
    this.groups = [...this.groups, group];
  }

  /** One matching run, without its wait. */
  protected runMatching(): MatchResult<S> {
    const groups = this.groups;
    const product = this.matchProduct;
    const pid = String(product.id);
    const sel = groups.map((g) => (g.id == null ? 'null' : String(g.id)));
    const chosen: RadioProvider[] = [];
    for (let gi = 0; gi < groups.length; gi++) {
      const g = groups[gi];
      const held = sel[gi];
      for (const v of g.radios) {
        if (sameId(v.id, g.id)) {
          chosen.push(v);
          v.setDisabled(false);
          continue;
        }
        sel[gi] = String(v.id);
        const probe = this.skuResult.get(`${pid}-${sel.join('-')}`);
        v.setDisabled(probe === undefined || !inStock(probe));
      }
      sel[gi] = held;
    }
    let code = pid;
    for (const v of chosen) code += `-${String(v.id)}`;
    const found = this.skuResult.get(code) ?? null;
    if (found === null || !inStock(found)) for (const v of chosen) v.setDisabled(true);
    this.selectedSkuModel = found;
    // with nothing chosen the header keeps what it showed
    if (chosen.length > 0) {
      const firstValues = present(present(product.productAttributes)[0]?.productAttributeValues);
      const at = firstValues.findIndex((x) => sameId(x.id, chosen[0].id));
      if (at >= 0) this.swiperIndex = at;
      if (found === null) {
        this.showSkuNames = chosen.map((v) => v.value ?? '').join(' / ');
        this.bigSkuImg = chosen[0].productAttributeImageUrl ?? '';
      } else {
        this.showSkuNames = found.name ?? '';
        this.bigSkuImg = found.productImageUrl ?? '';
        this.onMatched(found);
      }
    }
    this.notifyListeners();
    return { chosen, sku: found };
  }

  /** The groups of a plain choice, one per attribute, with the default SKU's values chosen. */
  protected buildGroups(attributes: readonly A[], defaultSku: S | null, isImg: boolean): void {
    const ids = defaultIds(defaultSku?.code, attributes.length);
    attributes.forEach((a, i) => {
      const g = new GroupProvider(a.name, isImg, ids[i]);
      for (const v of present(a.productAttributeValues)) g.addRadio(new RadioProvider(v));
      this.addGroup(g);
    });
  }
}
