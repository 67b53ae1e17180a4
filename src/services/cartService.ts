// The cart service's logic without the app's wiring: the device cart's lines, their server pricing and
// the signals between screens. Everything it needs from outside (the two pricing requests, the preference
// store, the toast, the clock, a timer, the console) comes in as `CartDeps`, so this module loads in plain
// Node (benchmarks) and tests can count requests. `CartLogic` (CartLogic.ts) wires it to the app. The
// operations' edits of a list of lines are in cartEdits.ts, the stored cart's text in cartStore.ts and the
// pricing answer's rules in cartRules.ts.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { failure, ok, type Outcome } from '@/api/home/decode';
import { LatestTicket } from '@/core/latestTicket';
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import {
  blankEmptyIds,
  copyLines,
  sameLine,
  sameLineAsStored,
  withoutOrdered,
  type CartLine,
  type SkuData,
} from './cartLine';
import { findVariant, flipAll, isOffShelf, repickedLines, withAdded, withoutLast } from './cartEdits';
import {
  type ActivityEntry,
  type PriceAnswer,
  type PriceBody,
  type PricedDetail,
  type RecommendEntry,
  campaignEntry,
  dateProducts,
  freshSignal,
  fullCartLine,
  num,
  readPriceOutcome,
  spreadDiscounts,
} from './cartRules';
import { asRequestLines, CART_INFO_KEY, HeldCartWrite, readStoredCart, writeStoredCart } from './cartStore';
import type { CartDeps, OrderPriceRequest } from './cartDeps';

export {
  type ActivityEntry,
  type CampaignMap,
  type PriceAnswer,
  type PricedDetail,
  type PricedDetailProduct,
  type RecommendEntry,
  freshSignal,
  fullCartLine,
  readPriceAnswer,
} from './cartRules';

export type { CartLine } from './cartLine';
export type { SkuData } from './cartLine';
export type { CartStore } from './cartStore';
export type { CartDeps, OrderPriceRequest } from './cartDeps';

/** The request lines are reloaded from the stored cart this long after an applied answer. */
export const POST_LIST_RELOAD_MS = 400;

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
  /** The last applied answer's product details, null when it had none (the cart tab then asks for one). */
  catProductDetailList: (PricedDetail | null)[] | null = [];
  /** The last applied answer's recommendations under the cart's products (the off-shelf rows show them). */
  recommendProducts: (RecommendEntry | null)[] | null = [];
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

  /** The stored-cart write an applied answer leaves for its frame (`storeAfterFrame`, `flushStored`). */
  private readonly held: HeldCartWrite;
  /** How many pricings the operations have started (an operation on lines taken from another window prices them). */
  private repricings = 0;

  constructor(protected readonly deps: CartDeps) {
    this.held = new HeldCartWrite(
      deps,
      () => this.setPostList(),
      () => this.flushStored(),
    );
    makeObservable<CartService, 'removeOrdered' | 'addLine' | 'deleteLine' | 'deleteOffShelf'>(this, {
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
      addLine: action,
      deleteLine: action,
      deleteOffShelf: action,
      applyPriceAnswer: action,
      raiseHomeTab: action,
      raiseCartReselect: action,
      raiseWelfareList: action,
      readStoredAgain: action,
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
    return readStoredCart(this.deps.store, this.deps.log);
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
  setCartListCache(products: readonly CartLine[]): void {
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
    this.held.hold(write, reload);
  }

  /**
   * Makes the held stored-cart write now (before a read or write of the stored cart, and when the app hides).
   * When another window has changed the stored cart since, the write is dropped instead: the cart takes the
   * stored lines and prices them.
   */
  flushStored(): void {
    if (!this.held.holding) return;
    if (this.takeStored()) this.reprice();
    else this.held.make();
  }

  // ---- another window's writes

  /**
   * Where another window can write the stored cart (the web build's tabs), reads it again. When it changed
   * there the cart takes its lines: the held write made for the old ones is dropped, and the answers still
   * out priced lines that are gone. True then. Every write of the stored cart comes after this, so that it
   * changes what is stored now rather than this window's copy.
   */
  private takeStored(): boolean {
    const store = this.deps.store;
    if (!store.reloadNow) return false;
    try {
      if (!store.reloadNow(CART_INFO_KEY)) return false;
    } catch (e) {
      this.deps.log(`cartInfo not read again: ${String(e)}`);
      return false;
    }
    this.held.drop();
    // none stored: the other window emptied the cart; a text that does not read keeps this window's lines
    const lines = store.getString(CART_INFO_KEY) ? readStoredCart(store, this.deps.log) : [];
    if (lines) {
      this.setLines(lines);
      this.postList = [...lines];
    }
    this.pricing.drop();
    this.deps.log('cartInfo changed in another window');
    return true;
  }

  /** Runs an operation on the stored cart as it is now; lines taken from another window are priced either way. */
  private onStored<T>(operation: () => T): T {
    if (!this.takeStored()) return operation();
    const before = this.repricings;
    const result = operation();
    if (this.repricings === before) this.reprice();
    return result;
  }

  /** Shows the stored cart as another window may have left it (the page is shown again): its lines, priced. */
  readStoredAgain(): void {
    if (this.takeStored()) this.reprice();
  }

  // ---- adding and re-picking

  /**
   * Puts a new line into the cart. From the cart tab ("catPage") a variant already in the cart is refused
   * with a toast: false, nothing changes and nothing is sent. Otherwise the same variant gains the pieces
   * (and is ticked), a new one is appended as this very map; true, and the cart is re-priced.
   */
  addCartProduct(line: CartLine, options: { buildContext?: unknown; source?: string } = {}): boolean {
    return this.onStored(() => this.addLine(line, options.source ?? 'productPage'));
  }

  private addLine(line: CartLine, source: string): boolean {
    this.deps.log(`添加商品到购物车时: ${source}`);
    this.deps.log(`当前时间戳: ${this.deps.now()}`);
    const lines = this.cartInfoList;
    const found = findVariant(lines, line);
    if (found) {
      this.deps.log('找到一样的了');
      if (source === 'catPage') {
        this.deps.toast('你已選擇過該款式');
        return false;
      }
    }
    this.cartInfoList = withAdded(lines, line, found);
    this.commitLines();
    this.deps.log('===========333');
    this.reprice();
    return true;
  }

  /**
   * Gives every line named by `skuData` the new line's variant, then merges lines that became the same line
   * (their pieces added, the first one's place and selection kept), stores and re-prices.
   */
  changeCartSkuProduct(line: CartLine, skuData: SkuData): void {
    this.onStored(() => {
      this.flushStored();
      this.cartInfoList = repickedLines(this.postList, line, skuData, this.deps.log);
      this.commitLines();
      this.deps.log('===========4444');
      this.reprice();
      this.deps.log('更改sku成功了');
    });
  }

  // ---- quantity, selection, removal

  addQuantity(record: CartLine): void {
    this.changeLine(record, (l) => (l.quantity = num(l.quantity) + 1), '===========8888');
  }

  reduceQuantity(record: CartLine): void {
    this.changeLine(record, (l) => (l.quantity = num(l.quantity) - 1), '===========7777');
  }

  editQuantity(record: CartLine, quantity: number): void {
    this.changeLine(record, (l) => (l.quantity = quantity), '===========9999');
  }

  changeSelect(record: CartLine): void {
    this.changeLine(record, (l) => (l.isSelect = !(l.isSelect === true)), '===========5555');
  }

  /** Ticks (or unticks, when all are ticked) every line that is not sold out; re-prices when pieces moved. */
  changeAllSelect(): void {
    // the box as the shopper saw it decides, whatever another window stored since
    const all = this.isAllSelect;
    this.onStored(() => {
      const { flipped, pieces } = flipAll(this.cartInfoList, all);
      if (flipped > 0) this.commitLines();
      if (pieces !== 0) {
        this.deps.log('===========6666');
        this.reprice();
      }
    });
  }

  /** Deletes the line of a row, from the priced products, the lines and the request lines. */
  delSku(record: CartLine): void {
    this.onStored(() => this.deleteLine(record));
  }

  private deleteLine(record: CartLine): void {
    blankEmptyIds(record);
    const cartList = this.cartList ?? [];
    const priced = withoutLast(cartList, (l) => {
      blankEmptyIds(l);
      return sameLine(l, record);
    });
    if (priced !== cartList) this.cartList = priced;
    const lines = this.cartInfoList;
    const left = withoutLast(lines, (l) => sameLineAsStored(l, record));
    if (left !== lines) this.cartInfoList = left;
    this.commitLines();
    this.deps.log('===========10101010');
    this.reprice();
  }

  /** Clears the off-shelf lines (status 20); sends nothing. */
  delOutAll(): void {
    this.onStored(() => this.deleteOffShelf());
  }

  private deleteOffShelf(): void {
    const before = this.cartInfoList.length;
    if (this.cartList) this.cartList = this.cartList.filter((l) => !isOffShelf(l));
    const copy = copyLines(this.cartInfoList).filter((l) => !isOffShelf(l));
    this.cartInfoList = copy;
    this.commitLines(copy.length !== before);
  }

  /**
   * Removes what an order took: the pieces of each ordered line from the lines of its key, whatever was
   * added, raised or ticked since the order was taken; then re-prices what is left. Like every operation it
   * removes them from the stored lines as they are now, another window's included.
   */
  clearSettlementProduct(ordered: readonly CartLine[]): Promise<void> | void {
    this.onStored(() => {
      this.flushStored();
      this.removeOrdered(ordered);
    });
  }

  private removeOrdered(ordered: readonly CartLine[]): void {
    const base = this.cartInfoList;
    const cartList = withoutOrdered(this.cartList ?? [], ordered);
    this.cartList = cartList;
    this.cartInfoList = withoutOrdered(copyLines(base), ordered);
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
  private changeLine(record: CartLine, change: (line: CartLine) => void, marker: string): void {
    this.onStored(() => {
      blankEmptyIds(record);
      const line = this.cartInfoList.find((l) => sameLineAsStored(l, record));
      if (line) change(line);
      this.commitLines();
      this.deps.log(marker);
      this.reprice();
    });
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
    writeStoredCart(this.deps.store, lines, this.deps.log);
  }

  private reprice(): void {
    this.repricings++;
    void this.initPrice();
  }

  // ---- pricing

  /**
   * Prices every request line. Never rejects: an empty cart sends nothing (pieces 0, null); no answer, a
   * server error, an expired session or an answer that does not read give null and change nothing; an
   * answer that is no longer the latest request's, or whose lines changed after it was sent, is dropped
   * without a trace (null).
   */
  async initPrice(options: { couponCode?: string } = {}): Promise<PriceBody | null> {
    // the lines another window stored since are the ones priced
    this.takeStored();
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
    if (!answer.ok) return null;
    // another window stored other lines while the request was out: those are priced instead
    if (this.takeStored()) {
      this.reprice();
      return null;
    }
    if (!this.pricing.isLatest(ticket)) {
      this.deps.log('算价结果已过期');
      return null;
    }
    this.applyPriceAnswer(answer.value);
    return answer.value.body;
  }

  /** Spreads an answer that reads over the cart (the apply steps; the caller has checked it is current). */
  applyPriceAnswer(answer: PriceAnswer): void {
    this.cartPriceNewModel = answer.price;
    const products = answer.products;
    spreadDiscounts(products, answer.discountInfo);
    if (answer.campaigns.length > 0) {
      this.activityList = [
        ...this.activityList,
        ...this.removeDuplicates(answer.campaigns).map(campaignEntry),
      ];
    }
    this.cartList = products;
    dateProducts(products, () => this.deps.now());
    this.setCartListCache(products);
    this.computeCartQuantity();
    this.deps.later(() => this.setPostList(), POST_LIST_RELOAD_MS);
    const body = answer.body;
    this.catProductDetailList = Array.isArray(body.productDetails) ? body.productDetails : null;
    this.recommendProducts = Array.isArray(body.recommendProducts) ? body.recommendProducts : null;
    this.pricedCount++;
  }

  /**
   * Prices the lines chosen for check-out: the answer body, or the failure (it never rejects); a good answer
   * changes the totals and nothing else.
   */
  async submitPrice(
    lines: readonly CartLine[],
    options: { couponCode?: string } = {},
  ): Promise<Outcome<PriceBody>> {
    let outcome: unknown;
    try {
      outcome = await this.deps.submitPrice({
        couponCode: options.couponCode ?? '',
        orderProducts: [...lines],
      });
    } catch (e) {
      this.deps.log(`check-out pricing failed: ${String(e)}`);
      return failure('noAnswer');
    }
    const answer = readPriceOutcome(outcome);
    if (!answer.ok) return answer;
    const { price, body } = answer.value;
    runInAction(() => (this.cartPriceNewModel = price));
    return ok(body);
  }

  /** Reloads the request lines from the stored cart, each empty strategy, combo and attribute id as "". */
  setPostList(): void {
    const lines = this.readStoredLines();
    if (!lines) return;
    this.postList = asRequestLines(lines);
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
