// The cart tab's state: the display groups, the off-shelf lines, the recommendations and the check-out.
// Everything from outside (services, navigation, toasts, requests) comes in as `CatPageDeps`, so the
// state runs in jest without the app.
import { action, makeObservable, observableRef, reaction } from 'mobx';

import { SEA_15_DAY } from '@/apiModel/cartLine';
import type { JsonMap } from '@/apiModel/runtime';
import type { CatArgs, LoginArgs, PlaceAnOrderArgs } from '@/core/navigation/routeTypes';
import type { Content } from '@/apiModel/CartLikeProductModel';
import type { ComboList, SaleStrategyList } from '@/apiModel/productDetail';
import type { FreightTier } from '@/services/FreightRule';
import type { FreightLogic } from '@/services/FreightLogic';
import { isEmptyValue, type CartLine, type SkuData } from '@/services/cartLine';
import { isMap } from '@/services/cartRules';
import type { ActivityEntry, CartService, PricedDetail, PricedDetailProduct } from '@/services/cartService';
import type { HotPage } from '@/services/hotRecommend';
import { removeWithdrawnSkus } from '@/services/withdrawnSku';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { PagingState } from '@/ui/paged/PagingState';
import { regroup, type CartGroup } from './cartGroups';
import { freightBar, freightDialogTexts, type FreightBar, type FreightDialogTexts } from './freightTexts';

/** A recommendation page; a shorter one is the last. */
const HOT_PAGE_SIZE = 20;
export const CHECKOUT_SOLD_OUT = '有商品已失效或庫存不足，請重新選擇';
export const CHECKOUT_NOTHING = '請勾選商品';

/** Where the check-out goes: the confirmation, or for a guest the login sheet, with the order's map. */
export type CheckoutPush =
  [name: '/placeAnOrder', args: PlaceAnOrderArgs] | [name: '/login', args: LoginArgs];

export interface CatPageDeps {
  cart: CartService;
  freightLogic: FreightLogic;
  /** The three freight tiers (L, M, R) as `FreightRule` holds them now. */
  tiers(): [FreightTier, FreightTier, FreightTier];
  /** Waits for the preference store, then reads the member phone. */
  memberTel(): Promise<string | null>;
  /** A centred toast. */
  toast(message: string, showTime?: number): void;
  /** Opens a route and completes with the result it closes with. */
  push(...to: CheckoutPush): Promise<unknown>;
  /** One recommendation page, or null for every failure. */
  loadPage(ids: readonly unknown[], page: number): Promise<HotPage | null>;
  /** The product-detail answer's body for a product not among the priced details; null when it failed. */
  productDetail(productId: unknown): Promise<PricedDetail | null>;
  /** The check-out answer body as its record writer gives it. */
  orderBody(body: JsonMap): JsonMap;
  /** Opens the SKU sheet with what the cart prepared. */
  openSkuSheet(options: SkuSheetOptions): void;
  /** Writes "cartInfo" (the display order after an answer). */
  store(text: string): void;
  log(line: string): void;
}

/** What the SKU sheet is opened with from the cart. */
export interface SkuSheetOptions {
  product: PricedDetailProduct;
  shoppingType: number;
  comboList: (ComboList | null)[];
  saleStrategyList: (SaleStrategyList | null)[];
  isLimitProduct: boolean;
  source: 'catPage';
  skuData: SkuData | '';
}

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};

const blank = <V>(v: V): V | '' => (isEmptyValue(v) ? '' : v);

/** The line being re-picked, as the SKU sheet reads it. */
export function skuDataOf(line: CartLine): SkuData {
  return {
    replaceSkuId: line.productSkuId == null ? '' : line.productSkuId,
    shoppingType: line.shoppingType,
    saleStrategyId: blank(line.saleStrategyId),
    strategyComboId: blank(line.strategyComboId),
    attrComboId: blank(line.attrComboId),
    attrValueId: blank(line.attrValueId),
  };
}

/**
 * Drops the withdrawn attribute values (status 0) of a product, in place, and every SKU built on one of
 * them (a value id is a part of the SKU code, never a substring). Returns the removed value ids.
 */
export function dropWithdrawnValues(
  product: PricedDetailProduct,
  log: (line: string) => void = () => undefined,
): unknown[] {
  const removed: unknown[] = [];
  const attributes: unknown[] = Array.isArray(product.productAttributes) ? product.productAttributes : [];
  for (const attr of attributes) {
    const values: unknown = isMap(attr) ? attr.productAttributeValues : undefined;
    if (!Array.isArray(values) || values.length === 0) continue;
    for (let i = values.length - 1; i >= 0; i--) {
      const v: unknown = values[i];
      const status = isMap(v) ? v.status : undefined;
      log(`属性值status: ${String(status)}`);
      if (isEmptyValue(status)) continue;
      if (isMap(v) && status === 0) {
        removed.push(v.id);
        values.splice(i, 1);
      }
    }
  }
  log(`删除的属性值列表: ${JSON.stringify(removed)}`);
  const skus: unknown = product.productSkus;
  if (Array.isArray(skus)) removeWithdrawnSkus(skus, removed);
  return removed;
}

/**
 * The SKU sheet's options for a row's re-pick (with the row's `skuData`) or its "再選一款+" (skuData ""),
 * from the priced product details; null when the product is not among them.
 */
export function prepareCartRepick(
  details: readonly (PricedDetail | null)[],
  productId: unknown,
  skuData: SkuData | '' = '',
  log?: (line: string) => void,
): SkuSheetOptions | null {
  const entry = findDetail(details, productId);
  if (!entry) return null;
  const product = entry.product;
  const shoppingType = skuData === '' ? SEA_15_DAY : Math.trunc(num(skuData.shoppingType));
  dropWithdrawnValues(product, log);
  return sheetOptions(product, entry.comboList, entry.saleStrategyList, shoppingType, skuData);
}

/** The priced detail of a product, with its product. */
export function findDetail(
  details: readonly (PricedDetail | null)[] | null,
  productId: unknown,
): (PricedDetail & { product: PricedDetailProduct }) | undefined {
  return (details ?? []).find(
    (d): d is PricedDetail & { product: PricedDetailProduct } =>
      d?.product != null && d.product.id === productId,
  );
}

function sheetOptions(
  product: PricedDetailProduct,
  comboList: unknown,
  saleStrategyList: unknown,
  shoppingType: number,
  skuData: SkuData | '',
): SkuSheetOptions {
  // the lists as sent: the sheet reads them in the detail answer's shape
  return {
    product,
    shoppingType,
    comboList: Array.isArray(comboList) ? comboList : [],
    saleStrategyList: Array.isArray(saleStrategyList) ? saleStrategyList : [],
    isLimitProduct: product.isLimitProduct === true,
    source: 'catPage',
    skuData,
  };
}

/** The priced product of a check-out answer with its ids as a line's key reads them. */
function pricedKey(p: CartLine): CartLine {
  return {
    productId: p.productId,
    productSkuId: blank(p.productSkuId),
    shoppingType: p.shoppingType,
    soldOut: p.soldOut,
    productStatus: p.productStatus,
    saleStrategyId: blank(p.saleStrategyId),
    strategyComboId: blank(p.strategyComboId),
    attrComboId: blank(p.attrComboId),
    attrValueId: blank(p.attrValueId),
  };
}

const MATCH_KEYS = [
  'productSkuId',
  'shoppingType',
  'saleStrategyId',
  'strategyComboId',
  'soldOut',
  'attrComboId',
  'attrValueId',
] as const;
const ID_KEYS = new Set(['productSkuId', 'saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId']);

/**
 * The selected lines that the answer still prices, each at most once, in selected order. A line's empty
 * ids read as "" like the answer's, so a line stored with null ids still matches.
 */
export function matchLines(selected: readonly CartLine[], products: readonly CartLine[]): CartLine[] {
  const priced = products.map(pricedKey);
  return selected.filter((line) =>
    priced.some((p) =>
      MATCH_KEYS.every((k) => (ID_KEYS.has(k) ? blank(line[k]) : (line[k] ?? null)) === (p[k] ?? null)),
    ),
  );
}

/** Pieces of the answer's products that are not sold out. */
export function pricedPieces(products: readonly CartLine[]): number {
  let n = 0;
  for (const p of products) if (p.soldOut !== true) n += num(p.quantity);
  return n;
}

export class CatPageState {
  readonly cartLogic: CartService;
  readonly freightLogic: FreightLogic;
  arguments: CatArgs | null = null;
  originalList: CartLine[] = [];
  activityList: ActivityEntry[] = [];
  outList: CartLine[] = [];
  cartGroups: CartGroup[] = [];
  hotRecommendList: Content[] = [];
  /** "去結帳" while its pricing request runs: another tap does nothing. */
  private readonly checkoutSubmission = new SubmissionGuard();
  /** Set by the view: scrolls the list to its top. */
  scrollToTop: () => void = () => undefined;

  /** Ends the tab's watchers and drops answers that arrive after it closed. */
  private readonly life = new ScreenLife();
  /**
   * The recommendations' pages: a short later page ends them, the first never does. Page 0 counts as
   * shown from the start, so a pull-up before it asks page 1.
   */
  readonly hotPaging = new PagingState<never>({ pageSize: HOT_PAGE_SIZE, endBy: 'short' });

  constructor(private readonly deps: CatPageDeps) {
    this.cartLogic = deps.cart;
    this.freightLogic = deps.freightLogic;
    makeObservable<CatPageState, 'applyHotPage' | 'appendHotPage'>(this, {
      outList: observableRef,
      cartGroups: observableRef,
      hotRecommendList: observableRef,
      sortCartList: action,
      clearOutList: action,
      applyHotPage: action,
      appendHotPage: action,
    });
    this.hotPaging.assumeFirst();
  }

  /** The last recommendation page applied. */
  get page(): number {
    return Math.max(0, this.hotPaging.page);
  }

  get noMore(): boolean {
    return this.hotPaging.noMore;
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  get checkingOut(): boolean {
    return this.checkoutSubmission.inFlight;
  }

  get isPushed(): boolean {
    return this.arguments != null;
  }

  initState(args: CatArgs | null | undefined): void {
    this.arguments = args ?? null;
    void this.initData();
    const cart = this.cartLogic;
    // the display follows every change of the lines; the stored order is rewritten only when an answer
    // was applied (the priced count moved), never after an operation alone
    this.life.own(
      reaction(
        () => [cart.cartInfoList, cart.pricedCount] as const,
        ([, priced], prev) => {
          this.deps.log('购物车列表数据改变了');
          this.originalList = cart.cartList ?? [];
          this.activityList = cart.activityList;
          this.sortCartList(this.originalList, priced !== prev?.[1]);
        },
        { fireImmediately: false },
      ),
    );
    this.life.own(
      reaction(
        () => cart.cartReselectSignal,
        () => {
          this.deps.log('再选一款成功, 将购物车列表滚到动最上面');
          this.scrollToTop();
        },
      ),
    );
    // a form opened after the first answer shows the cart at once
    if (cart.priced) this.sortCartList(cart.cartList ?? [], false);
  }

  dispose(): void {
    this.life.close();
    this.hotPaging.dispose();
  }

  async initData(): Promise<void> {
    this.deps.log('===========222222');
    await this.cartLogic.initPrice();
    if (this.disposed) return;
    void this.getHotRecommendList();
  }

  /** Pull to refresh: closes at once, the answers land when they come. */
  onRefresh(): void {
    this.deps.log('下拉刷新');
    void this.initData();
  }

  // ---- groups

  sortCartList(lines: readonly CartLine[], store = false): void {
    const { groups, outList, stored } = regroup(lines, (id) => this.cartLogic.activityOf(id));
    this.outList = outList;
    // the display order is stored (and becomes the request lines) once the answer's frame is drawn
    if (store) this.cartLogic.storeAfterFrame(() => this.deps.store(JSON.stringify(stored)), true);
    this.cartGroups = groups;
  }

  /** "清空下架商品": the section goes at once; the cart drops its off-shelf lines without a request. */
  clearOutList(): void {
    this.outList = [];
    this.cartLogic.delOutAll();
    this.deps.toast('已清空');
  }

  // ---- freight

  get showFreightBar(): boolean {
    const rules = this.freightLogic.freightModel.freightRules;
    return (
      this.cartLogic.lineCount > 0 &&
      this.cartLogic.priced &&
      Array.isArray(rules) &&
      rules.length > 1
    );
  }

  get freightBar(): FreightBar {
    const [l, m, r] = this.deps.tiers();
    return freightBar(num(this.cartLogic.cartPriceNewModel.discountTotalPrice), l, m, r);
  }

  get freightDialog(): FreightDialogTexts {
    const model = this.freightLogic.freightModel;
    return freightDialogTexts(model.freightRules ?? null, model.codFee);
  }

  get showCheckoutBar(): boolean {
    return this.cartLogic.lineCount > 0 && this.cartLogic.priced;
  }

  // ---- check-out

  /** "去結帳". One run per tap sequence: a tap while the check-out pricing runs does nothing. */
  async checkout(): Promise<void> {
    const after = await this.checkoutSubmission.run(async () => {
      try {
        return await this.checkoutSteps();
      } catch (e) {
        this.deps.log(`check-out ended: ${String(e)}`);
        return null;
      }
    });
    if (after) await after();
  }

  /** Up to the navigation; gives what waits on the route's closing. */
  private async checkoutSteps(): Promise<(() => Promise<void>) | null> {
    const cart = this.cartLogic;
    const expected = cart.cartQuantity;
    const tel = await this.deps.memberTel();
    const selected = cart.cartInfoList.filter((l) => l.soldOut !== true && l.isSelect === true);
    const priced = await cart.submitPrice(selected);
    this.deps.log(`check-out answer: ${priced.ok ? 'body' : 'error'}`);
    if (!priced.ok || this.disposed) {
      if (!priced.ok) {
        this.deps.log('===========1-1-1-1-1');
        void cart.initPrice();
      }
      return null;
    }
    const answer = priced.value;
    const products = answer.products;
    const pieces = pricedPieces(products);
    const list = matchLines(selected, products);
    if (expected !== pieces) {
      this.deps.toast(CHECKOUT_SOLD_OUT, 2000);
      this.deps.log('===========2-2-2-2');
      void cart.initPrice();
      return null;
    }
    if (pieces <= 0) {
      this.deps.toast(CHECKOUT_NOTHING);
      return null;
    }
    const data = this.deps.orderBody(answer);
    const guest = tel == null || tel === '';
    const closed = guest
      ? this.deps.push('/login', { type: 1, data, list })
      : this.deps.push('/placeAnOrder', { data, list });
    return async () => {
      const shut = await closed;
      // the login sheet hands on the confirmation's own result once that screen closes
      const result = isLoginHandoff(shut) ? await shut.order : shut;
      this.deps.log(`===========3-3-3-3: ${String(result)}`);
      if (result === '没有库存') void cart.initPrice();
    };
  }

  // ---- re-pick and "再選一款+"

  /** Opens the SKU sheet for a row's product; from the backend when the last answer carried no details. */
  async getProductDetail(productId: unknown, skuData: SkuData | '' = ''): Promise<void> {
    const details = this.cartLogic.catProductDetailList;
    if (!details) {
      const body = await this.deps.productDetail(productId);
      if (!body || this.disposed) return;
      const product = body.product ?? {};
      this.deps.openSkuSheet(
        sheetOptions(product, body.comboList, body.saleStrategyList, SEA_15_DAY, skuData),
      );
      return;
    }
    const options = prepareCartRepick(details, productId, skuData, this.deps.log);
    if (options) this.deps.openSkuSheet(options);
  }

  // ---- recommendations

  private cartIds(): unknown[] {
    return this.cartLogic.cartInfoList.map((l) => l.productId);
  }

  /** The first page; its answer replaces the cards and switches load-more on again. */
  async getHotRecommendList(): Promise<void> {
    const run = this.hotPaging.beginFirst();
    const got = await this.deps.loadPage(this.cartIds(), 0);
    if (!this.hotPaging.isLatest(run) || this.disposed) return;
    this.applyHotPage(run, got);
  }

  private applyHotPage(run: number, got: HotPage | null): void {
    this.hotPaging.endFirst(run, got && { count: got.content.length });
    if (got) this.hotRecommendList = got.content;
  }

  /** The next page: one at a time, and the page number moves only when its answer is applied. */
  async loadHotRecommendList(): Promise<void> {
    const request = this.hotPaging.beginMore();
    if (!request) return;
    let got: HotPage | null = null;
    try {
      got = await this.deps.loadPage(this.cartIds(), request.page);
    } finally {
      // a thrown page ends the pull too; its answer is asked again on the next one
      if (got === null) this.hotPaging.endMore(request.ticket, null);
    }
    if (!got || !this.hotPaging.isLatest(request.ticket) || this.disposed) return;
    this.appendHotPage(request.ticket, got);
  }

  private appendHotPage(run: number, got: HotPage): void {
    this.hotPaging.endMore(run, { count: got.content.length });
    if (got.content.length > 0) this.hotRecommendList = [...this.hotRecommendList, ...got.content];
  }
}

function isLoginHandoff(x: unknown): x is { order: Promise<unknown> } {
  return typeof x === 'object' && x !== null && 'order' in x && x.order instanceof Promise;
}
