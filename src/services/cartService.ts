// The cart service's logic without the app's wiring: the device cart's lines, their server pricing and
// the signals between screens. Everything it needs from outside (the two pricing requests, the preference
// store, the toast, the clock, a timer, the console) comes in as `CartDeps`, so this module loads in plain
// Node (benchmarks) and tests can count requests. `CartLogic` (CartLogic.ts) wires it to the app.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { JsonMap } from '@/apiModel/runtime';
import { LatestTicket } from '@/core/latestTicket';
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import {
  blankEmptyIds,
  idOrBlank,
  isEmptyValue,
  isStorableLine,
  LINE_ID_KEYS,
  readCartLine,
  sameLine,
  sameLineAsStored,
  strictLineKey,
  withoutOrdered,
  writeCartLine,
  type CartLine,
} from './cartLine';
import {
  type ActivityEntry,
  type DiscountEntry,
  type PriceAnswer,
  campaignEntry,
  freshSignal,
  fullCartLine,
  num,
  readPriceOutcome,
} from './cartRules';

export {
  type ActivityEntry,
  type DiscountEntry,
  type PriceAnswer,
  campaignEntry,
  freshSignal,
  fullCartLine,
  readPriceAnswer,
  readPriceOutcome,
} from './cartRules';

export type { CartLine } from './cartLine';
export { cartLineKeyText, sameLine, isEmptyValue } from './cartLine';

export const CART_INFO_KEY = 'cartInfo';
/** The request lines are reloaded from the stored cart this long after an applied answer. */
export const POST_LIST_RELOAD_MS = 400;

/** The body of both pricing requests. */
export interface OrderPriceRequest {
  couponCode: string;
  orderProducts: CartLine[];
}

export interface CartStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void> | void;
  /**
   * Where another window can write the same store (the web build's tabs): reads the key from the disk
   * again; true when it had changed there and the new value was taken.
   */
  reload?(key: string): Promise<boolean>;
}

export interface CartDeps {
  /** POST "api/order/price": the request outcome (answer text, a marker, or null). */
  price(request: OrderPriceRequest): Promise<unknown>;
  /** POST "api/order/price?requestChannel=1". */
  submitPrice(request: OrderPriceRequest): Promise<unknown>;
  store: CartStore;
  /** The bottom toast over the app's overlay. */
  toast(message: string): void;
  now(): number;
  later(run: () => void, ms: number): void;
  /**
   * Runs `run` once the frame now being made is drawn. Without it the stored-cart writes that follow an
   * answer are made at once.
   */
  afterFrame?(run: () => void): void;
  log(line: string): void;
}

/** The cart: lines on the device, priced by the server on every change. */
export class CartService {
  /** The lines the operations edit; rebuilt from each applied answer. The cart badge counts them. */
  cartInfoList: CartLine[] = [];
  /** Pieces in the selected lines that are not sold out. */
  cartQuantity = 0;
  /** Campaign entries of the applied answers, appended; read a campaign's newest entry (`activityOf`). */
  activityList: ActivityEntry[] = [];
  /** The priced products of the last applied answer. */
  cartList: CartLine[] | null = [];
  isAllSelect = false;
  cartPriceNewModel: CartPriceNewModel = CartPriceNewModel.create();
  /** The lines the next pricing request sends; always the lines the last operation left. */
  postList: CartLine[] = [];
  catProductDetailList: unknown[] | null = [];
  recommendProducts: unknown[] | null = [];
  soldWelfareCode = '';
  welfareListSignal = 0;
  cartReselectSignal = 0;
  homeTabSignal = 0;
  /**
   * How many answers have been applied. The cart tab's regrouping watches it: it stores the lines in
   * display order only right after an applied answer, never after an operation.
   */
  pricedCount = 0;

  /**
   * Only the latest pricing request's answer may be applied; a change to the lines drops the tickets
   * already out, so an answer to lines that changed since it was sent is dropped too.
   */
  private readonly pricing = new LatestTicket();

  /**
   * The stored-cart write an applied answer leaves (the newest one wins), and whether the request lines are
   * then read back from it. It waits for the frame that shows the answer; anything that reads or writes the
   * stored cart or the request lines makes it first (`flushStored`).
   */
  private pendingStore: { write: () => void; reload: boolean } | null = null;

  constructor(protected readonly deps: CartDeps) {
    makeObservable<CartService, 'removeOrdered'>(this, {
      cartInfoList: observableRef,
      cartQuantity: observable,
      activityList: observableShallow,
      cartList: observableRef,
      isAllSelect: observable,
      cartPriceNewModel: observableRef,
      catProductDetailList: observableRef,
      recommendProducts: observableRef,
      soldWelfareCode: observable,
      welfareListSignal: observable,
      cartReselectSignal: observable,
      homeTabSignal: observable,
      pricedCount: observable,
      lineCount: computed,
      setLines: action,
      computeCartQuantity: action,
      setCartListCache: action,
      addCartProduct: action,
      changeCartSkuProduct: action,
      addQuantity: action,
      reduceQuantity: action,
      editQuantity: action,
      changeSelect: action,
      changeAllSelect: action,
      delSku: action,
      delOutAll: action,
      removeOrdered: action,
      applyPriceAnswer: action,
      raiseHomeTab: action,
      raiseCartReselect: action,
      raiseWelfareList: action,
    });
  }

  /**
   * Loads the stored cart into both `postList` and `cartInfoList`, so that an operation before the first
   * answer (offline start, failed first pricing) edits the stored lines instead of replacing them. A stored
   * text that is not a JSON list leaves the cart empty and the text as it is.
   */
  async init(): Promise<this> {
    const lines = this.readStoredLines();
    if (lines) {
      this.setLines(lines);
      this.postList = [...lines];
    }
    return this;
  }

  private readStoredLines(): CartLine[] | null {
    this.flushStored();
    const text = this.deps.store.getString(CART_INFO_KEY);
    if (!text) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (Array.isArray(value)) {
        const lines: CartLine[] = [];
        for (const entry of value) {
          const line = readCartLine(entry);
          if (line) lines.push(line);
        }
        const kept = lines.filter(isStorableLine);
        if (kept.length < lines.length)
          this.deps.log(`cartInfo: ${lines.length - kept.length} unreadable lines dropped`);
        return kept;
      }
      this.deps.log('cartInfo is not a list; starting with an empty cart');
    } catch {
      this.deps.log('cartInfo does not read; starting with an empty cart');
    }
    return null;
  }

  setLines(lines: CartLine[]): void {
    this.cartInfoList = lines;
  }

  /** How many lines the cart holds (the badge): a view reading it is drawn again only when it moves. */
  get lineCount(): number {
    return this.cartInfoList.length;
  }

  /** Whether an answer has been applied since start (the freight and check-out bars wait for it). */
  get priced(): boolean {
    return this.pricedCount > 0;
  }

  /** The newest entry of a campaign (older answers' entries stay in the list behind it). */
  activityOf(id: unknown): ActivityEntry | null {
    for (let i = this.activityList.length - 1; i >= 0; i--) {
      if (this.activityList[i].id === id) return this.activityList[i];
    }
    return null;
  }

  computeCartQuantity(): void {
    let soldOut = 0;
    let sum = 0;
    let allSelected = true;
    for (const line of this.cartInfoList) {
      if (line.soldOut === true) soldOut++;
      else if (line.isSelect === true) sum += num(line.quantity);
      else allSelected = false;
    }
    this.isAllSelect = this.cartInfoList.length === soldOut ? false : allSelected;
    this.cartQuantity = sum;
    this.deps.log(`购物车已选择的数量: ${sum}`);
  }

  /** Campaigns of one answer without repeated ids, the first of each kept. */
  removeDuplicates<T extends { id?: unknown }>(records: readonly T[]): T[] {
    const out: T[] = [];
    for (const r of records) if (!out.some((x) => this.isSameId(x, r))) out.push(r);
    return out;
  }

  isSameId(a: { id?: unknown }, b: { id?: unknown }): boolean {
    return a.id === b.id;
  }

  /** Rebuilds every line from the priced products, stores them and makes them the cart's lines. */
  setCartListCache(products: readonly JsonMap[]): void {
    const lines: CartLine[] = [];
    for (let i = 0; i < products.length; i++)
      lines.push(fullCartLine(products[i], this.deps.now() - i * 1000));
    this.storeAfterFrame(() => this.write(lines));
    this.cartInfoList = lines;
  }

  /**
   * Stores the cart with `write` once the answer's frame is drawn; `reload` then reads the request lines
   * back from it. A later call before that replaces the write (both write the whole stored cart).
   */
  storeAfterFrame(write: () => void, reload = false): void {
    const pending = this.pendingStore;
    const due = !pending;
    this.pendingStore = { write, reload: reload || (pending?.reload ?? false) };
    const afterFrame = this.deps.afterFrame;
    if (!afterFrame) this.flushStored();
    else if (due) afterFrame(() => this.flushStored());
  }

  /** Makes the held stored-cart write now (before a read or write of the stored cart, and when the app hides). */
  flushStored(): void {
    const pending = this.pendingStore;
    if (!pending) return;
    this.pendingStore = null;
    pending.write();
    if (pending.reload) this.setPostList();
  }

  // ---- adding and re-picking

  /**
   * Puts a new line into the cart. From the cart tab ("catPage") a variant already in the cart is refused
   * with a toast: false, nothing changes and nothing is sent. Otherwise the same variant gains the pieces
   * (and is ticked), a new one is appended as this very map; true, and the cart is re-priced.
   */
  addCartProduct(line: CartLine, options: { buildContext?: unknown; source?: string } = {}): boolean {
    const source = options.source ?? 'productPage';
    this.deps.log(`添加商品到购物车时: ${source}`);
    this.deps.log(`当前时间戳: ${this.deps.now()}`);
    const lines = this.cartInfoList;
    let found: CartLine | null = null;
    for (const existing of lines) {
      // the stored side is rewritten, the new line is not: a null id of the new line matches no ""
      blankEmptyIds(existing);
      if (sameLine(existing, line)) {
        found = existing;
        break;
      }
    }
    if (found) {
      this.deps.log('找到一样的了');
      if (source === 'catPage') {
        this.deps.toast('你已選擇過該款式');
        return false;
      }
      found.quantity = num(found.quantity) + num(line.quantity);
      found.isSelect = true;
      this.cartInfoList = [...lines];
    } else {
      this.cartInfoList = [...lines, line];
    }
    this.commitLines();
    this.deps.log('===========333');
    this.reprice();
    return true;
  }

  /**
   * Gives every line named by `skuData` the new line's variant, then merges lines that became the same line
   * (their pieces added, the first one's place and selection kept), stores and re-prices.
   */
  changeCartSkuProduct(line: CartLine, skuData: JsonMap): void {
    this.flushStored();
    for (const existing of this.postList) {
      blankEmptyIds(existing);
      const matches =
        existing.productSkuId === (skuData.replaceSkuId ?? null) &&
        (['shoppingType', 'saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId'] as const).every(
          (k) => (existing[k] ?? null) === (skuData[k] ?? null),
        );
      if (!matches) continue;
      this.deps.log('更改sku时找到一样的了');
      for (const k of LINE_ID_KEYS) existing[k] = idOrBlank(line[k]);
      existing.productSkuBarcode = line.productSkuBarcode;
      existing.productImageUrl = line.productImageUrl;
      existing.productSkuName = line.productSkuName;
      // the new variant's own price until the answer rebuilds the line
      existing.productPrice = line.productPrice;
      existing.isSelect = true;
    }
    const copy = JSON.parse(JSON.stringify(this.postList)) as CartLine[];
    // equal lines are the same six values as JSON values: an id 1 and an id "1" stay two lines
    const merged = new Map<string, CartLine>();
    for (const l of copy) {
      const key = strictLineKey(l);
      const first = merged.get(key);
      if (first) first.quantity = num(first.quantity) + num(l.quantity);
      else merged.set(key, l);
    }
    this.cartInfoList = [...merged.values()];
    this.commitLines();
    this.deps.log('===========4444');
    this.reprice();
    this.deps.log('更改sku成功了');
  }

  // ---- quantity, selection, removal

  addQuantity(record: JsonMap): void {
    this.changeLine(record, (l) => (l.quantity = num(l.quantity) + 1), '===========8888');
  }

  reduceQuantity(record: JsonMap): void {
    this.changeLine(record, (l) => (l.quantity = num(l.quantity) - 1), '===========7777');
  }

  editQuantity(record: JsonMap, quantity: number): void {
    this.changeLine(record, (l) => (l.quantity = quantity), '===========9999');
  }

  changeSelect(record: JsonMap): void {
    this.changeLine(record, (l) => (l.isSelect = !(l.isSelect === true)), '===========5555');
  }

  /** Ticks (or unticks, when all are ticked) every line that is not sold out; re-prices when pieces moved. */
  changeAllSelect(): void {
    const all = this.isAllSelect;
    let sum = 0;
    let flipped = 0;
    for (const line of this.cartInfoList) {
      if (line.soldOut === true) continue;
      line.isSelect = !all;
      sum += num(line.quantity);
      flipped++;
    }
    if (flipped > 0) this.commitLines();
    if (sum !== 0) {
      this.deps.log('===========6666');
      this.reprice();
    }
  }

  /** Deletes the line of a row, from the priced products, the lines and the request lines. */
  delSku(record: JsonMap): void {
    blankEmptyIds(record);
    const cartList = this.cartList ?? [];
    for (let i = cartList.length - 1; i >= 0; i--) {
      blankEmptyIds(cartList[i]);
      if (sameLine(cartList[i], record)) {
        this.cartList = cartList.filter((_, j) => j !== i);
        break;
      }
    }
    const lines = this.cartInfoList;
    for (let i = lines.length - 1; i >= 0; i--) {
      if (sameLineAsStored(lines[i], record)) {
        this.cartInfoList = lines.filter((_, j) => j !== i);
        break;
      }
    }
    this.commitLines();
    this.deps.log('===========10101010');
    this.reprice();
  }

  /** Clears the off-shelf lines (status 20); sends nothing. */
  delOutAll(): void {
    const off = (l: CartLine) => l.productStatus === 20;
    const before = this.cartInfoList.length;
    if (this.cartList) this.cartList = this.cartList.filter((l) => !off(l));
    const copy = (JSON.parse(JSON.stringify(this.cartInfoList)) as CartLine[]).filter((l) => !off(l));
    this.cartInfoList = copy;
    this.commitLines(copy.length !== before);
  }

  /**
   * Removes what an order took: the pieces of each ordered line from the lines of its key, whatever was
   * added, raised or ticked since the order was taken; then re-prices what is left. Where another window
   * can change the stored cart, the stored lines are read again first and the removal is made from them.
   */
  clearSettlementProduct(ordered: readonly CartLine[]): Promise<void> | void {
    this.flushStored();
    const store = this.deps.store;
    if (!store.reload) return this.removeOrdered(ordered, false);
    return store.reload(CART_INFO_KEY).then(
      (changed) => this.removeOrdered(ordered, changed),
      (e: unknown) => {
        this.deps.log(`cartInfo not read again: ${String(e)}`);
        this.removeOrdered(ordered, false);
      },
    );
  }

  private removeOrdered(ordered: readonly CartLine[], fromStore: boolean): void {
    // lines another window stored win over this window's copy of them (none stored: it emptied the cart)
    let base = this.cartInfoList;
    if (fromStore) base = this.deps.store.getString(CART_INFO_KEY) ? (this.readStoredLines() ?? base) : [];
    const cartList = withoutOrdered(this.cartList ?? [], ordered);
    this.cartList = cartList;
    this.cartInfoList = withoutOrdered(JSON.parse(JSON.stringify(base)) as CartLine[], ordered);
    this.commitLines();
    this.deps.log(`cartList的长度: ${cartList.length}`);
    this.deps.log('清除结算的商品, 再去请求购物车接口. 对购物车的价格重新计算');
    this.computeCartQuantity();
    this.reprice();
  }

  /**
   * The single-line changes: the row's empty ids are written back as "", the first line with the row's six
   * key values is changed (a stored line's own empty ids read as ""), and the cart is re-priced whether or
   * not a line was found.
   */
  private changeLine(record: JsonMap, change: (line: CartLine) => void, marker: string): void {
    blankEmptyIds(record);
    const line = this.cartInfoList.find((l) => sameLineAsStored(l, record));
    if (line) change(line);
    this.commitLines();
    this.deps.log(marker);
    this.reprice();
  }

  /**
   * Every line operation ends here: the request lines become the lines left, and they are stored at once,
   * so neither a crash nor a failed pricing loses a change. An answer sent before the change is dropped.
   */
  private commitLines(changed = true): void {
    this.postList = [...this.cartInfoList];
    this.write(this.postList);
    if (changed) this.pricing.drop();
  }

  private write(lines: readonly CartLine[]): void {
    this.flushStored();
    let text: string;
    try {
      text = JSON.stringify(lines.map(writeCartLine));
    } catch (e) {
      this.deps.log(`cartInfo not written: ${String(e)}`);
      return;
    }
    try {
      const done = this.deps.store.setString(CART_INFO_KEY, text);
      if (done) done.catch((e: unknown) => this.deps.log(`cartInfo not written: ${String(e)}`));
    } catch (e) {
      this.deps.log(`cartInfo not written: ${String(e)}`);
    }
  }

  private reprice(): void {
    void this.initPrice();
  }

  // ---- pricing

  /**
   * Prices every request line. Never rejects: an empty cart sends nothing (pieces 0, null); no answer, a
   * server error, "401" or an answer that does not read give null and change nothing; an answer that is no
   * longer the latest request's, or whose lines changed after it was sent, is dropped without a trace (null).
   */
  async initPrice(options: { couponCode?: string } = {}): Promise<JsonMap | null> {
    this.flushStored();
    if (this.postList.length === 0) {
      this.deps.log('暂无商品列表');
      runInAction(() => (this.cartQuantity = 0));
      return null;
    }
    const ticket = this.pricing.take();
    // the lines as they stand now: an operation right after this one must not change what this request sends.
    // Operations only ever set a line's own fields, so a copy of each line is enough.
    const orderProducts = this.postList.map((l) => ({ ...l }));
    const request: OrderPriceRequest = { couponCode: options.couponCode ?? '', orderProducts };
    this.deps.log('请求算价接口');
    let outcome: unknown;
    try {
      outcome = await this.deps.price(request);
    } catch (e) {
      this.deps.log(`pricing failed: ${String(e)}`);
      return null;
    }
    const answer = readPriceOutcome(outcome);
    if (!answer) return null;
    if (!this.pricing.isLatest(ticket)) {
      this.deps.log('算价结果已过期');
      return null;
    }
    this.applyPriceAnswer(answer);
    return answer.body;
  }

  /** Spreads an answer that reads over the cart (the apply steps; the caller has checked it is current). */
  applyPriceAnswer(answer: PriceAnswer): void {
    this.cartPriceNewModel = answer.price;
    const products = answer.products;
    if (answer.discountInfo.length > 0) {
      // a later entry for the same product overrides an earlier one
      const byProduct = new Map<unknown, DiscountEntry>();
      for (const d of answer.discountInfo) byProduct.set(d.productId, d);
      for (const p of products) {
        const d = byProduct.get(p.productId);
        if (d) {
          p.fullCount = d.count;
          p.fullCountDiscount = d.discount;
        }
      }
    }
    if (answer.campaigns.length > 0) {
      this.activityList = [
        ...this.activityList,
        ...this.removeDuplicates(answer.campaigns).map(campaignEntry),
      ];
    }
    this.cartList = products;
    for (let i = 0; i < products.length; i++) {
      if (products[i].addCardDate == null) products[i].addCardDate = this.deps.now() - i * 1000;
    }
    this.setCartListCache(products);
    this.computeCartQuantity();
    this.deps.later(() => this.setPostList(), POST_LIST_RELOAD_MS);
    const body = answer.body;
    this.catProductDetailList = Array.isArray(body.productDetails) ? body.productDetails : null;
    this.recommendProducts = Array.isArray(body.recommendProducts) ? body.recommendProducts : null;
    this.pricedCount++;
  }

  /**
   * Prices the lines chosen for check-out. The answer body, or "error" for every failure (it never
   * rejects); a good answer changes the totals and nothing else.
   */
  async submitPrice(
    lines: readonly CartLine[],
    options: { couponCode?: string } = {},
  ): Promise<JsonMap | 'error'> {
    let outcome: unknown;
    try {
      outcome = await this.deps.submitPrice({
        couponCode: options.couponCode ?? '',
        orderProducts: [...lines],
      });
    } catch (e) {
      this.deps.log(`check-out pricing failed: ${String(e)}`);
      return 'error';
    }
    const answer = readPriceOutcome(outcome);
    if (!answer) return 'error';
    runInAction(() => (this.cartPriceNewModel = answer.price));
    return answer.body;
  }

  /** Reloads the request lines from the stored cart, each empty strategy, combo and attribute id as "". */
  setPostList(): void {
    const lines = this.readStoredLines();
    if (!lines) return;
    for (const line of lines) {
      for (const k of ['saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId'] as const) {
        if (isEmptyValue(line[k]) || (k === 'strategyComboId' && line[k] === false)) line[k] = '';
      }
    }
    this.postList = lines;
  }

  // ---- signals

  /** Sends the bottom bar back to the home tab; the caller has already switched the tab. */
  raiseHomeTab(): void {
    this.homeTabSignal = freshSignal(this.homeTabSignal);
  }

  /** A product was just added from the cart tab: the cart tab scrolls to the top. */
  raiseCartReselect(): void {
    this.cartReselectSignal = freshSignal(this.cartReselectSignal);
  }

  /** A lucky bag was found sold: the lucky-bag list drops the bag with this code. */
  raiseWelfareList(code: string): void {
    this.soldWelfareCode = code;
    this.welfareListSignal = freshSignal(this.welfareListSignal);
  }
}
