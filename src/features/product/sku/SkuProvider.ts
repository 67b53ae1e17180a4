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
} from '@/apiModel/productDetail';
import { SEA_15_DAY } from '@/apiModel/cartLine';
import { log } from '@/core/log';
import { discounted, numToString } from '@/core/money';
import { SubmissionGuard } from '@/core/submissionGuard';
import { codeHasValue } from '@/services/withdrawnSku';
import { UtilsCm } from '@/core/UtilsCm';
import {
  SkuMatcher,
  buildSkuResult,
  defaultIds,
  firstCheapest,
  inStock,
  isEmptyValue,
  present,
  sameId,
} from './SkuMatcher';
import {
  type AddCartOutcome,
  type CartLineDraft,
  PurchaseMode,
  type SkuCartService,
  type SkuData,
  type SkuProviderOptions,
  type SkuSource,
} from './skuPurchaseTypes';

export {
  GroupProvider,
  MATCHING_DELAY_MS,
  RadioProvider,
  type Scheduler,
  SkuMatcher,
  buildSkuResult,
  defaultIds,
  firstCheapest,
  inStock,
  isEmptyValue,
  present,
  sameId,
} from './SkuMatcher';
export {
  type AddCartOutcome,
  type CartLineDraft,
  PurchaseMode,
  type SkuCartService,
  type SkuData,
  type SkuProviderOptions,
  type SkuSource,
} from './skuPurchaseTypes';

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
  /** One add per tap sequence: a second confirm while one runs does nothing. */
  private readonly submission = new SubmissionGuard();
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

  /** The ids of the line being re-picked; null on a first pick. */
  private get repick(): SkuData | null {
    return this.isReselect && this.skuData ? this.skuData : null;
  }

  private repickId(key: keyof SkuData): unknown {
    return this.repick?.[key];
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
    const outcome = await this.submission.run(async (): Promise<AddCartOutcome> => {
      const repick = this.repick;
      if (repick) {
        await cart.changeCartSkuProduct(line, repick);
        return 'changed';
      }
      const ok = await cart.addCartProduct(line, { source: this.source });
      if (ok !== true) return 'refused';
      if (this.source === 'catPage') cart.raiseCartReselect();
      return 'added';
    });
    return outcome ?? 'busy';
  }

  /** an add is running: a second confirm does nothing */
  get adding(): boolean {
    return this.submission.inFlight;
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
