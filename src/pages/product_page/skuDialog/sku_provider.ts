// The purchase sheet's engine: how the product is bought, the option groups and their values, the
// chosen SKU, combo, strategy or attribute combo, the quantity and the header texts and price. The
// exchange sheet's engine shares the groups and the matching run that, 40 ms after each change of
// choice, greys the values that lead to no SKU in stock and finds the SKU of the choice.
// Engines read the records they are given and never change them: what they change (value lists, isSel
// marks, filled strategy prices) lives on their own copies.
// Plain module: no platform imports (the benchmarks load it in Node).
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type {
  AttrComboList,
  ComboList,
  I18nProductStrategyComboList,
  Product,
  ProductAttributeValues,
  ProductAttributes,
  ProductSkus,
  SaleStrategyList,
} from '../../../apiModel/product_detail';
import { log } from '../../../utils/log';
import { discounted, numToString } from '../../../utils/money';
import { codeHasValue } from '../../../utils/withdrawnSku';
import { UtilsCm } from '../../home_page/utils';
import { SkuUtil, type SkuTable } from './sku_util';

export const AIR_10_DAY = 3;
export const SEA_15_DAY = 4;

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
  disposed = false;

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
      disposed: observable,
      notifyListeners: action,
      runMatching: action,
    });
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
    if (this.disposed) return;
    runInAction(() => {
      this.disposed = true;
    });
    for (const run of [...this.pending]) {
      run.cancel();
      run.resolve();
    }
    this.pending.clear();
    for (const g of this.groups) g.removeListener(this.onGroupChange);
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

// ---------------------------------------------------------------------------------------------------
// The purchase sheet's engine.

/** How the product is bought, as the sheet numbers it (there is no 3). */
export const PurchaseMode = { plain: 0, combo: 1, strategy: 2, attrCombo: 4 } as const;

export type SkuSource = 'productPage' | 'catPage';

/** The ids of a cart line being re-picked: replaceSkuId, shoppingType, saleStrategyId, strategyComboId, attrComboId, attrValueId. */
export type SkuData = Record<string, unknown>;

/** A new cart line as the sheet builds it: 20 keys in the cart's order. */
export interface CartLineDraft {
  [key: string]: unknown;
  productId: number | null;
  title: string;
  quantity: number;
  availableInventory: number;
  productSkuId: unknown;
  productSkuBarcode: unknown;
  productSkuName: unknown;
  productImageUrl: unknown;
  isSelect: boolean;
  productPrice: unknown;
  originalPrice: unknown;
  discountPrice: unknown;
  shoppingType: number;
  soldOut: boolean;
  isLimitProduct: boolean;
  addCardDate: number;
  strategyComboId: unknown;
  saleStrategyId: unknown;
  attrComboId: unknown;
  attrValueId: unknown;
}

/** What `addCart` needs of the cart service. */
export interface SkuCartService {
  /** True when the line is in the cart; false when the cart refused it (the same variant from the cart tab). */
  addCartProduct(line: CartLineDraft, options: { source: SkuSource }): boolean | Promise<boolean>;
  /** Gives the re-picked cart line the new SKU. */
  changeCartSkuProduct(line: CartLineDraft, skuData: SkuData): unknown;
  /** Tells the cart tab a line was added from it (it scrolls to the top). */
  raiseCartReselect(): void;
}

/**
 * added: a new line is in the cart; changed: the re-picked line has its new SKU; refused: the cart said
 * no (the sheet stays open); nothing: the choice names nothing to buy; busy: an add is still running.
 */
export type AddCartOutcome = 'added' | 'changed' | 'refused' | 'nothing' | 'busy';

export interface SkuProviderOptions {
  /** the cart line being re-picked; null or empty when none is */
  skuData?: SkuData | '' | null;
  /** how the 40 ms wait is taken (tests and benchmarks) */
  schedule?: Scheduler;
}

type Attr = ProductAttributes;
type Value = ProductAttributeValues;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function lowest(values: readonly unknown[]): number | null {
  let low: number | null = null;
  for (const v of values) {
    const n = num(v);
    if (n !== null && (low === null || n < low)) low = n;
  }
  return low;
}

export class SkuProvider extends SkuMatcher<ProductSkus, Value, Attr> {
  /** the engine's copy of the product: attribute values filtered and marked here, SKUs the caller's */
  product: Product;
  shoppingType: number;
  comboList: ComboList[];
  /** copies of the caller's strategies: their isSel marks and filled prices are the engine's */
  saleStrategyList: SaleStrategyList[];
  skuData: SkuData | '' | null;
  source: SkuSource;
  isLimitProduct: boolean;
  selNum = 1;
  isCom: number = PurchaseMode.plain;
  priceText = '0';
  isDiscountPrice = false;
  fisrtAttributeIsImg = false;
  /** Combo: index in comboList; Strategy: index in strategyComboList; -1 when there is nothing to choose */
  comboIndex = 0;
  strategyComboList: I18nProductStrategyComboList[] = [];
  isReselect = false;
  attrComboList: AttrComboList[] | null = null;
  attrComboIndex = 0;
  /** an add is running: a second confirm does nothing */
  adding = false;
  /** ids of the values the sheet does not offer */
  private withdrawnIds: (number | null)[] = [];

  constructor(
    product: Product,
    shoppingType: number,
    comboList: readonly (ComboList | null)[] | null,
    saleStrategyList: readonly (SaleStrategyList | null)[] | null,
    isLimitProduct: boolean,
    source: SkuSource,
    options: SkuProviderOptions = {},
  ) {
    super(options.schedule);
    this.product = copyProduct(product);
    this.shoppingType = shoppingType;
    this.comboList = present(comboList);
    this.saleStrategyList = present(saleStrategyList).map((s) => ({ ...s }));
    this.skuData = options.skuData ?? null;
    this.source = source;
    this.isLimitProduct = isLimitProduct;
    makeObservable(this, {
      product: observableRef,
      shoppingType: observable,
      comboList: observableRef,
      saleStrategyList: observableRef,
      selNum: observable,
      isCom: observable,
      priceText: observable,
      isDiscountPrice: observable,
      fisrtAttributeIsImg: observable,
      comboIndex: observable,
      strategyComboList: observableRef,
      isReselect: observable,
      attrComboList: observableRef,
      attrComboIndex: observable,
      adding: observable,
      setComboId: action,
      setSaleId: action,
      setSaleComboId: action,
      attrComboSetCombo: action,
      attrComboSetSku: action,
      editNum: action,
      computePrice: action,
    });
    runInAction(() => {
      this._initSku();
      this._initRadioGroupData();
    });
  }

  protected get matchProduct(): Product {
    return this.product;
  }

  private get attributes(): Attr[] {
    return present(this.product.productAttributes);
  }

  private get skus(): ProductSkus[] {
    return present(this.product.productSkus);
  }

  private repickId(key: string): unknown {
    return this.isReselect && this.skuData && typeof this.skuData === 'object'
      ? this.skuData[key]
      : undefined;
  }

  private _initSku(): void {
    this.isReselect = !isEmptyValue(this.skuData);
    if (this.comboList.length > 0) this.isCom = PurchaseMode.combo;
    else if (this.saleStrategyList.length > 0) this.isCom = PurchaseMode.strategy;
    const withCombos = this.attributes.find((a) => !isEmptyValue(a.attrComboList));
    if (withCombos) {
      this.attrComboList = present(withCombos.attrComboList);
      for (const c of this.attrComboList) c.isSel = false;
      this.isCom = PurchaseMode.attrCombo;
    }
    // withdrawn values (status other than 1, or none) leave the sheet; the SKUs naming them stay
    for (const a of this.attributes) {
      const values = present(a.productAttributeValues);
      for (const v of values) if (v.status !== 1) this.withdrawnIds.push(v.id);
      a.productAttributeValues = values.filter((v) => v.status === 1);
    }
    this.skuResult = buildSkuResult(this.skus);
    if (this.isCom === PurchaseMode.plain) void this._skuMatching();
  }

  private _initRadioGroupData(): void {
    switch (this.isCom) {
      case PurchaseMode.plain:
        this.initPlain();
        break;
      case PurchaseMode.combo:
        this.initCombo();
        break;
      case PurchaseMode.strategy:
        this.initStrategy();
        break;
      default:
        this.initAttrCombo();
    }
    log.info(`shoppingType: ${this.shoppingType}`);
  }

  private initPlain(): void {
    const attrs = this.attributes;
    const firstValues = present(attrs[0]?.productAttributeValues);
    this.fisrtAttributeIsImg = !isEmptyValue(firstValues[0]?.productAttributeImageUrl);
    const skus = this.skus;
    this.firstAttribute = firstValues.map((v) => {
      if (!isEmptyValue(v.productAttributeImageUrl)) return { ...v };
      const sku = skus.find((s) => sameId(s.productAttributeValueId1, v.id));
      return { ...v, productAttributeImageUrl: sku ? sku.productImageUrl : v.productAttributeImageUrl };
    });
    // a SKU built on a value the sheet does not offer cannot be shown as chosen, so it is no default
    const choosable = (s: ProductSkus) =>
      inStock(s) && !this.withdrawnIds.some((id) => codeHasValue(s.code, id));
    let index = -1;
    const replace = this.repickId('replaceSkuId');
    if (this.isReselect) {
      const found = skus.findIndex((s) => sameId(s.id, replace));
      if (found >= 0 && choosable(skus[found])) index = found;
    }
    if (index < 0) index = firstCheapest(skus, (s) => s.appPrice, choosable);
    log.info(`找到的最小价格下标为: ${index}`);
    const sku = index >= 0 ? skus[index] : null;
    log.info(`默认选中: ${defaultIds(sku?.code, attrs.length).join(',')}`);
    this.buildGroups(attrs, sku, this.fisrtAttributeIsImg);
  }

  private initCombo(): void {
    let index = this.isReselect
      ? this.comboList.findIndex((c) => sameId(c.id, this.repickId('strategyComboId')))
      : -1;
    if (index < 0) index = firstCheapest(this.comboList, (c) => c.totalPrice);
    this.comboIndex = index;
    const combo = this.comboList[index];
    if (combo) {
      this.showSkuNames = combo.cnName ?? '';
      this.bigSkuImg = combo.imageUrl ?? '';
    }
    this.computePrice();
  }

  private initStrategy(): void {
    for (const s of this.saleStrategyList) {
      s.isSel = false;
      if (isEmptyValue(s.totalPrice)) {
        // two separate minimums: the air price may come from another combo than the sea price
        const combos = present(s.i18nProductStrategyComboList);
        s.totalPrice = lowest(combos.map((c) => c.totalPrice));
        s.totalSalePrice = lowest(combos.map((c) => c.totalSalePrice));
      }
    }
    let index = this.isReselect
      ? this.saleStrategyList.findIndex((s) => sameId(s.id, this.repickId('saleStrategyId')))
      : -1;
    if (index < 0) index = firstCheapest(this.saleStrategyList, (s) => s.totalPrice);
    const strategy = this.saleStrategyList[index];
    if (!strategy) {
      this.comboIndex = -1;
      return;
    }
    strategy.isSel = true;
    this.strategyComboList = present(strategy.i18nProductStrategyComboList);
    let comboIndex = this.isReselect
      ? this.strategyComboList.findIndex((c) => sameId(c.id, this.repickId('strategyComboId')))
      : -1;
    if (comboIndex < 0) comboIndex = firstCheapest(this.strategyComboList, (c) => c.totalPrice);
    this.comboIndex = comboIndex;
    this.strategyHead(strategy.cnName, true);
    this.computePrice();
  }

  private initAttrCombo(): void {
    for (const a of this.attributes) {
      present(a.productAttributeValues).forEach((v, i) => {
        v.isSel = i === 0;
      });
    }
    const list = this.attrComboList ?? [];
    let index = this.isReselect
      ? list.findIndex((c) => sameId(c.attrComboId, this.repickId('attrComboId')))
      : -1;
    if (index < 0) index = firstCheapest(list, (c) => c.totalPrice);
    log.info(`找到的最小价格下标为: ${index}`);
    this.attrComboIndex = index;
    this.attrComboSetHead();
    this.computePrice();
  }

  /** "strategy / combo" of the current combo; the picture only where the choice of strategy sets it. */
  private strategyHead(strategyName: unknown, withPicture: boolean): void {
    const combo = this.strategyComboList[this.comboIndex];
    const name = strategyName == null ? '' : String(strategyName);
    this.showSkuNames = combo ? `${name} / ${combo.cnName ?? ''}` : name;
    if (withPicture) this.bigSkuImg = combo?.imageUrl ?? '';
  }

  setComboId(index: number): void {
    this.comboIndex = index;
    const combo = this.comboList[index];
    this.showSkuNames = combo?.cnName ?? '';
    this.bigSkuImg = combo?.imageUrl ?? '';
    this.computePrice();
    this.notifyListeners();
  }

  setSaleId(index: number): void {
    const strategy = this.saleStrategyList[index];
    if (!strategy) return;
    for (const s of this.saleStrategyList) s.isSel = false;
    strategy.isSel = true;
    this.strategyComboList = present(strategy.i18nProductStrategyComboList);
    this.comboIndex = firstCheapest(this.strategyComboList, (c) => c.totalPrice);
    log.info(`找到的最小价格下标为: ${this.comboIndex}`);
    this.strategyHead(strategy.cnName, false);
    this.computePrice();
    this.notifyListeners();
  }

  setSaleComboId(index: number): void {
    let name: unknown = '';
    for (const s of this.saleStrategyList) if (s.isSel === true) name = s.cnName;
    this.comboIndex = index;
    this.strategyHead(name, false);
    this.computePrice();
    this.notifyListeners();
  }

  attrComboSetCombo(attrComboId: number | null): void {
    const index = (this.attrComboList ?? []).findIndex((c) => c.attrComboId === attrComboId);
    if (index >= 0) this.attrComboIndex = index;
    this.attrComboSetHead();
    this.computePrice();
    this.notifyListeners();
  }

  /** The header of an attribute-combo choice: "combo / value" and the combo's picture. */
  attrComboSetHead(): void {
    const combo = this.attrComboList?.[this.attrComboIndex];
    const names: string[] = [];
    for (const a of this.attributes) {
      if (!isEmptyValue(a.attrComboList)) {
        if (combo) names.push(combo.attrComboName ?? '');
      } else {
        const chosen = present(a.productAttributeValues).find((v) => v.isSel === true);
        if (chosen) names.push(chosen.value ?? '');
      }
    }
    log.info(`attrComboSetHead: ${names.join(',')}`);
    this.showSkuNames = names.slice(0, 2).join(' / ');
    this.bigSkuImg = combo?.imageUrl ?? '';
  }

  /** The attribute whose value is chosen beside the attribute combo. */
  private get valueAttribute(): Attr | undefined {
    return this.attributes.find(
      (a) => isEmptyValue(a.attrComboList) && present(a.productAttributeValues).length > 0,
    );
  }

  attrComboSetSku(valueId: number | null): void {
    const values = present(this.valueAttribute?.productAttributeValues);
    for (const v of values) v.isSel = sameId(v.id, valueId);
    this.attrComboSetHead();
    this.notifyListeners();
  }

  editNum(quantity: number): void {
    this.selNum = quantity;
    this.computePrice();
    this.notifyListeners();
  }

  /** The record whose price the header shows, or null when nothing is chosen. */
  private get pricedRecord(): { sea: unknown; air: unknown } | null {
    switch (this.isCom) {
      case PurchaseMode.plain: {
        const s = this.selectedSkuModel;
        return s ? { sea: s.appPrice, air: s.depletionPrice } : null;
      }
      case PurchaseMode.combo: {
        const c = this.comboList[this.comboIndex];
        return c ? { sea: c.totalPrice, air: c.totalSalePrice } : null;
      }
      case PurchaseMode.strategy: {
        const c = this.strategyComboList[this.comboIndex];
        return c ? { sea: c.totalPrice, air: c.totalSalePrice } : null;
      }
      default: {
        const c = this.attrComboList?.[this.attrComboIndex];
        return c ? { sea: c.totalPrice, air: c.totalSalePrice } : null;
      }
    }
  }

  /** The header price: the unit price, or from `fullCount` pieces on the discounted one. */
  computePrice(): void {
    const record = this.pricedRecord;
    if (!record) return;
    const unit = num(this.shoppingType === SEA_15_DAY ? record.sea : record.air) ?? 0;
    const fullCount: unknown = this.product.fullCount;
    const discount = num(this.product.fullCountDiscount);
    if (!UtilsCm.isEmptyZero(fullCount) && discount !== null && this.selNum >= Number(fullCount)) {
      this.priceText = String(discounted(unit, discount));
      this.isDiscountPrice = true;
    } else {
      this.priceText = numToString(unit);
      this.isDiscountPrice = false;
    }
  }

  protected onMatched(sku: ProductSkus): void {
    log.info(`选择已发生变化: ${sku.appPrice}`);
    this.computePrice();
  }

  /** True when the confirm button has something to add. */
  get canAdd(): boolean {
    switch (this.isCom) {
      case PurchaseMode.plain:
        return this.selectedSkuModel !== null && inStock(this.selectedSkuModel);
      case PurchaseMode.combo:
        return this.comboList[this.comboIndex] != null;
      case PurchaseMode.strategy:
        return (
          this.strategyComboList[this.comboIndex] != null &&
          this.saleStrategyList.some((s) => s.isSel === true)
        );
      default:
        if (this.attrComboList?.[this.attrComboIndex] == null) return false;
        return !this.valueAttribute || this.chosenAttrValue !== null;
    }
  }

  private get chosenAttrValue(): Value | null {
    return present(this.valueAttribute?.productAttributeValues).find((v) => v.isSel === true) ?? null;
  }

  /** The cart line of the current choice, or null when it names nothing to buy. */
  buildCartLine(now: number = Date.now()): CartLineDraft | null {
    if (!this.canAdd) return null;
    const line: CartLineDraft = {
      productId: this.product.id,
      title: '',
      quantity: this.selNum,
      availableInventory: 0,
      productSkuId: '',
      productSkuBarcode: '',
      productSkuName: '',
      productImageUrl: '',
      isSelect: true,
      productPrice: '',
      originalPrice: '',
      discountPrice: '',
      shoppingType: this.shoppingType,
      soldOut: false,
      isLimitProduct: false,
      addCardDate: now,
      strategyComboId: '',
      saleStrategyId: '',
      attrComboId: '',
      attrValueId: '',
    };
    switch (this.isCom) {
      case PurchaseMode.plain: {
        const sku = this.selectedSkuModel as ProductSkus;
        // both delivery prices go along whatever the offer; the server prices the line afresh
        line.productSkuId = sku.id;
        line.productSkuBarcode = sku.barcode;
        line.productSkuName = sku.name;
        line.productImageUrl = sku.productImageUrl;
        line.productPrice = sku.appPrice;
        line.originalPrice = sku.appPrice;
        line.discountPrice = sku.depletionPrice;
        line.isLimitProduct = this.product.isLimitProduct === true;
        break;
      }
      case PurchaseMode.combo: {
        const combo = this.comboList[this.comboIndex];
        line.productSkuName = combo.cnName;
        line.productImageUrl = combo.imageUrl;
        line.productPrice = this.shoppingType === SEA_15_DAY ? combo.totalPrice : combo.totalSalePrice;
        line.strategyComboId = combo.id;
        break;
      }
      case PurchaseMode.strategy: {
        const combo = this.strategyComboList[this.comboIndex];
        line.productSkuName = this.showSkuNames;
        line.productImageUrl = combo.imageUrl;
        line.strategyComboId = combo.id;
        line.saleStrategyId = this.saleStrategyList.find((s) => s.isSel === true)?.id ?? null;
        break;
      }
      default: {
        line.productSkuName = this.showSkuNames;
        line.productImageUrl = this.bigSkuImg;
        line.attrComboId = this.attrComboList?.[this.attrComboIndex]?.attrComboId ?? null;
        line.attrValueId = this.chosenAttrValue?.id ?? null;
      }
    }
    return line;
  }

  /**
   * Hands the choice to the cart: the re-picked line's new SKU, or a new line. The sheet then tells the
   * shopper, closes with 2 and reports the event unless the outcome is refused, nothing or busy.
   */
  async addCart(cart: SkuCartService, now: number = Date.now()): Promise<AddCartOutcome> {
    if (this.adding) return 'busy';
    const line = this.buildCartLine(now);
    if (!line) return 'nothing';
    runInAction(() => {
      this.adding = true;
    });
    try {
      if (this.isReselect) {
        await cart.changeCartSkuProduct(line, this.skuData as SkuData);
        return 'changed';
      }
      const ok = await cart.addCartProduct(line, { source: this.source });
      if (ok !== true) return 'refused';
      if (this.source === 'catPage') cart.raiseCartReselect();
      return 'added';
    } finally {
      runInAction(() => {
        this.adding = false;
      });
    }
  }
}

/** The engine's own copy of a product: attributes, values and attribute combos copied, SKUs shared. */
function copyProduct(p: Product): Product {
  return {
    ...p,
    productAttributes: present(p.productAttributes).map((a) => ({
      ...a,
      productAttributeValues: present(a.productAttributeValues).map((v) => ({ ...v })),
      attrComboList:
        a.attrComboList == null ? a.attrComboList : present(a.attrComboList).map((c) => ({ ...c })),
    })),
  };
}
