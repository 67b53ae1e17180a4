// The order confirmation's state: the ordered lines and totals, the delivery form with its eligibility
// check, the coupon, the payment choice and the "結賬" road up to the success page.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { CartPriceNewModel } from '../../apiModel/CartPriceNewModel';
import { Price as OrderPrice, type order_price } from '../../apiModel/order_price';
import type { order_price_a } from '../../apiModel/order_price_a';
import { PlaceAndOrderModel } from '../../apiModel/place_and_order_model';
import type { submit } from '../../apiModel/submit';
import type { HomeList, SevenList } from '../../datas/types';
import type { AddressProvide } from '../../provide/AddressProvide';
import type { OrderSuccessArgs, PlaceAnOrderArgs, PlaceAnOrderResult } from '../../routes/types';
import type { BuyAgainLogic } from '../../utils/BuyAgainLogic';
import type { CartLogic } from '../../utils/CartLogic';
import { log } from '../../utils/log';
import { LatestTicket } from '../../utils/latestTicket';
import { doubleText, sum } from '../../utils/money';
import { cleanTypedText } from '../../utils/typedText';
import { isOutlyingIsland, orderFormProblem, paymentDecision, SubmissionGuard } from './checkoutRules';
import { LeaveGuard, type LeaveAnswers } from './leaveGuardState';
import { couponLine, fbContentText, orderProductLine, orderSubmitBody } from './orderBodies';
import { gatherOversizeLines } from './oversizeLines';
import type { AreaPick } from './pickers/areaPickerState';
import { homePickChanges, storePickChanges } from './pickers/results';
import type { SevenStorePick } from './pickers/sevenPickerState';

/** A line map of the cart or of the buy-again basket, read by key. */
export type LineMap = Record<string, unknown>;

type MonitorEvent = Record<string, string | number>;
type PriceOutcome = order_price | order_price_a | 500;

/** What the page reaches outside itself; the screen passes the app's, tests their own. */
export interface PlaceAnOrderDeps {
  cartLogic: CartLogic;
  buyAgainLogic: BuyAgainLogic;
  addressProvide: AddressProvide;
  /** The login phone, "" for a guest. */
  loginTel(): string;
  /** The stored "addressInfo" text and login "tel", once the preference store is loaded. */
  readPrefs(): Promise<{ addressInfo: string | null; tel: string | null }>;
  loadHomeList(): Promise<HomeList>;
  loadSevenList(): Promise<SevenList>;
  userCheck(query: string): Promise<unknown>;
  orderPrice(body: Record<string, unknown>): Promise<PriceOutcome>;
  submitOrder(body: Record<string, unknown>): Promise<submit | 500 | 501>;
  monitor(event: MonitorEvent): void;
  monitorPost(events: MonitorEvent[]): void;
  checkoutEvent(): MonitorEvent;
  paymentTypeEvent(): MonitorEvent;
  orderedEvent(productId: string | number, count: number): MonitorEvent;
  logEvent(name: string, params?: Record<string, string | number>, valueToSum?: number): void;
  logPurchase(amount: number, currency: string, params?: Record<string, string | number>): void;
  toast(text: string): void;
  /** Closes this page (by its route key, whatever is above it), handing `result` to its opener. */
  closePage(result?: PlaceAnOrderResult): void;
  /** Closes this page and opens the success page. */
  openSuccess(args: OrderSuccessArgs): void;
  showHomePicker(list: HomeList): Promise<AreaPick | undefined>;
  showStorePicker(list: SevenList): Promise<SevenStorePick | undefined>;
  /** Shows the oversize notice over `lines`; `onClose` is told however it closes; gives its close. */
  showOversize(lines: LineMap[], onReselect: () => void, onClose: () => void): () => void;
  /** Shows the leave dialog "放棄購買嗎"; gives its close. */
  showLeaveDialog(answers: LeaveAnswers, onClose: () => void): () => void;
  /**
   * The card road for `paymentType` 4: confirmation, card channel, payment and success. Completes when the
   * road has ended (paid, refused or given up); the page's submission guard is released then.
   */
  payByCard(
    page: PlaceAnOrderPageState,
    body: Record<string, unknown>,
    lines: Record<string, unknown>[],
  ): Promise<void>;
  os: string;
  pixelId: string;
}

const ERROR_STATUS = '500';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The pricing's error record: its status is the text before ":::" (a good answer's is a number). */
function isErrorRecord(a: order_price | order_price_a): a is order_price_a {
  return typeof a.statusCodeValue === 'string';
}

/** Deep copies of line maps (JSON values only). */
const copyLines = (lines: LineMap[]): LineMap[] => JSON.parse(JSON.stringify(lines)) as LineMap[];

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class PlaceAnOrderPageState {
  readonly cartLogic: CartLogic;
  readonly buyAgainLogic: BuyAgainLogic;
  keyboardHidden = true;
  paymentType = 3;
  couponPrice = 0;
  homeCity = '';
  homeArea = '';
  message = '';
  couponText = '';
  couponCode = '';
  officeReceive = false;
  nameFilled = false;
  phoneFilled = false;
  areaFilled = false;
  streetFilled = false;
  paymentFilled = true;
  sevenList: SevenList | null = null;
  homeList: HomeList | null = null;
  storePickupState = 2;
  selectIndex = 1;
  storeName = '';
  storeAddress = '';
  storeCity = '';
  storeArea = '';
  phoneText = '';
  storePostAddress = '';
  orderModel: PlaceAndOrderModel;
  oversizeCount = 0;
  orderCode = '';
  fbContent: Record<string, unknown>[] = [];
  fbValue = 0;
  nameText = '';
  streetText = '';
  homeAreaText = '';
  cType = 1;
  pieceCount = 0;
  orderLines: LineMap[] = [];
  priceModel: CartPriceNewModel;
  codDelivery = true;
  codState = 1;
  outlyingIsland = false;
  /** The lines of the image strip: selected, not sold out, those unfit for a store first. */
  stripLines: LineMap[] = [];
  /** The coupon dialog's error line. */
  couponError = '';
  couponBusy = false;
  removeBusy = false;
  readonly guard: LeaveGuard;
  readonly submission = new SubmissionGuard();
  disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closeCoupon: (() => void) | null = null;
  private keyboardOff: (() => void) | null = null;
  /** Only the answer to the latest eligibility check, for the phone the field still holds, is applied. */
  private readonly checks = new LatestTicket();

  constructor(
    args: PlaceAnOrderArgs | undefined,
    private readonly deps: PlaceAnOrderDeps,
  ) {
    this.cartLogic = deps.cartLogic;
    this.buyAgainLogic = deps.buyAgainLogic;
    this.guard = new LeaveGuard(() => deps.closePage(), deps.showLeaveDialog);
    this.cType = typeof args?.cType === 'number' ? args.cType : 1;
    // a deep copy: later changes of the caller's map do not reach the order
    let model: PlaceAndOrderModel;
    try {
      model = PlaceAndOrderModel.fromJson(JSON.parse(JSON.stringify(args?.data ?? {})));
    } catch (e) {
      log.error('the order input does not read', e);
      model = PlaceAndOrderModel.fromJson({});
    }
    this.orderModel = model;
    // the lines are copies too: what is shown and priced here is what is sent, whatever the cart or the
    // basket does meanwhile (a product page opened over this one adds to the cart's own line maps)
    if (this.cType === 1) {
      const list = Array.isArray(args?.list) ? (args.list as unknown[]) : [];
      this.orderLines = copyLines(
        list.filter((l): l is LineMap => isMap(l) && l.isSelect === true && l.soldOut === false),
      );
      this.pieceCount = this.cartLogic.cartQuantity;
      this.priceModel = this.cartLogic.cartPriceNewModel;
    } else {
      this.orderLines = copyLines(this.buyAgainLogic.cartList.filter(isMap));
      this.pieceCount = this.buyAgainLogic.cartQuantity;
      this.priceModel = this.buyAgainLogic.cartPriceNewModel;
    }
    makeObservable<PlaceAnOrderPageState, 'applyCheck' | 'countOversize'>(this, {
      keyboardHidden: observable,
      paymentType: observable,
      couponPrice: observable,
      homeCity: observable,
      homeArea: observable,
      message: observable,
      couponText: observable,
      couponCode: observable,
      officeReceive: observable,
      nameFilled: observable,
      phoneFilled: observable,
      areaFilled: observable,
      streetFilled: observable,
      paymentFilled: observable,
      sevenList: observableRef,
      homeList: observableRef,
      storePickupState: observable,
      selectIndex: observable,
      storeName: observable,
      storeAddress: observable,
      storeCity: observable,
      storeArea: observable,
      phoneText: observable,
      storePostAddress: observable,
      oversizeCount: observable,
      orderCode: observable,
      nameText: observable,
      streetText: observable,
      homeAreaText: observable,
      pieceCount: observable,
      priceModel: observableRef,
      codDelivery: observable,
      codState: observable,
      outlyingIsland: observable,
      stripLines: observableRef,
      couponError: observable,
      couponBusy: observable,
      removeBusy: observable,
      initState: action,
      setKeyboardVisible: action,
      judgeAddress: action,
      applyCheck: action,
      countOversize: action,
      onNameChange: action,
      onPhoneChange: action,
      onStreetChange: action,
      chooseHomeDelivery: action,
      tapStorePickup: action,
      tapCod: action,
      tapCard: action,
      setOfficeReceive: action,
      setMessage: action,
      setCouponText: action,
      cancelCoupon: action,
      setCouponPrice: action,
      applyHomePick: action,
      applyStorePick: action,
    });
  }

  // ---- life

  /** The start-up steps, once. */
  initState(onKeyboard?: (listener: (visible: boolean) => void) => () => void): void {
    this.prepareStrip();
    void this.backfillAddressInfo();
    void this.initGetIsChangeShop();
    void this.getHomeList();
    void this.getSevenList();
    if (onKeyboard) this.keyboardOff = onKeyboard((visible) => this.setKeyboardVisible(visible));
  }

  /** The page closed: its timers end and later answers change nothing. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.keyboardOff?.();
    this.keyboardOff = null;
  }

  private after(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.disposed) return resolve(false);
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(t);
    });
  }

  setKeyboardVisible(visible: boolean): void {
    if (this.disposed) return;
    this.keyboardHidden = !visible;
  }

  /**
   * The strip's lines, taken once as the page opens: each takes the `shopDelivery` of the last priced
   * product with its SKU (written into the line map, which stays), then those unfit for a store come first.
   */
  private prepareStrip(): void {
    const shown = this.orderLines.filter((l) => l.soldOut !== true && l.isSelect === true);
    for (const line of shown) {
      for (const p of this.orderModel.products ?? []) {
        if (p != null && p.productSkuId === line.productSkuId) line.shopDelivery = p.shopDelivery;
      }
    }
    // a stable sort; a line without a value counts as unfit
    this.stripLines = [...shown].sort(
      (a, b) => (a.shopDelivery === true ? 1 : 0) - (b.shopDelivery === true ? 1 : 0),
    );
  }

  /** Quantities of the strip's lines (the sheet title's count). */
  get sheetCount(): number {
    return this.stripLines.reduce((n, l) => n + num(l.quantity), 0);
  }

  // ---- address back-fill, lists

  async backfillAddressInfo(): Promise<void> {
    const { addressInfo, tel } = await this.deps.readPrefs();
    if (this.disposed) return;
    if (addressInfo == null || addressInfo === '') {
      runInAction(() => (this.phoneText = tel ?? ''));
      return;
    }
    let entries: unknown;
    try {
      entries = JSON.parse(addressInfo);
    } catch {
      return;
    }
    if (!Array.isArray(entries) || entries.length === 0) return;
    runInAction(() => {
      for (const e of entries as unknown[]) {
        if (!isMap(e) || e.addressType !== 1) continue;
        this.homeCity = String(e.city ?? '');
        this.homeArea = String(e.district ?? '');
        this.homeAreaText = `${this.homeCity},${this.homeArea}`;
        this.judgeAddress();
      }
      const first = entries[0];
      if (isMap(first)) {
        this.nameText = cleanTypedText(String(first.name ?? ''));
        this.phoneText = cleanTypedText(String(first.phone ?? ''));
        this.streetText = cleanTypedText(String(first.address ?? ''));
      }
    });
  }

  private async getHomeList(): Promise<void> {
    if (!(await this.after(300))) return;
    const list = await this.deps.loadHomeList();
    if (!this.disposed && this.homeList == null) runInAction(() => (this.homeList = list));
  }

  private async getSevenList(): Promise<void> {
    if (!(await this.after(300))) return;
    const list = await this.deps.loadSevenList();
    if (!this.disposed && this.sevenList == null) runInAction(() => (this.sevenList = list));
  }

  private addressReload: Promise<void> | null = null;

  /** A form mounted: the saved address is read again (a reload on its way is shared, not repeated). */
  reloadAddress(): Promise<void> {
    this.addressReload ??= this.deps.addressProvide
      .getList()
      .catch((e) => log.error('address reload failed', e))
      .finally(() => {
        this.addressReload = null;
      });
    return this.addressReload;
  }

  // ---- eligibility

  /** The start-up check: the stored address's phone, else the login phone; neither: cash on delivery. */
  async initGetIsChangeShop(): Promise<void> {
    // the first form's reload of the saved address, awaited here
    await this.reloadAddress();
    if (!(await this.after(0))) return;
    const stored = this.deps.addressProvide.list;
    const tel = this.deps.loginTel();
    if (stored.length > 0) {
      const phone = stored[0]?.phone ?? '';
      if (phone !== '') void this.getSroreType({ val: phone });
      else this.countOversize();
      return;
    }
    if (tel !== '') {
      void this.getSroreType({ val: tel });
      return;
    }
    this.countOversize();
    runInAction(() => {
      this.storePickupState = 2;
      this.codDelivery = true;
      this.codState = 1;
      this.paymentType = 1;
    });
  }

  /** Asks whether the phone may use store pickup and cash on delivery; `type` 2 from the store form. */
  async getSroreType({ type = 1, val }: { type?: number; val?: string } = {}): Promise<void> {
    const phone = val ?? this.phoneText;
    const ticket = this.checks.take();
    let answer: unknown;
    try {
      answer = await this.deps.userCheck(`tel=${phone}`);
    } catch (e) {
      answer = undefined;
      log.error('eligibility check failed', e);
    }
    if (this.disposed) return;
    // an answer for a phone the field no longer holds is dropped; the lines are counted all the same
    if (this.checks.isLatest(ticket)) this.applyCheck(answer, type);
    else this.countOversize();
  }

  private applyCheck(answer: unknown, type: number): void {
    if (answer === ERROR_STATUS) {
      this.storePickupState = 2;
      this.codDelivery = true;
      this.codState = 1;
      this.paymentType = 1;
      this.countOversize();
      return;
    }
    const body = isMap(answer) ? answer.body : undefined;
    // no readable answer (none, "401", no body): the state stays; the count is still taken
    if (!isMap(body)) {
      this.countOversize();
      return;
    }
    const refused = body.storeDelivery === true;
    if (refused && type === 2) {
      this.selectIndex = 1;
      this.judgeAddress();
      this.deps.toast('您的信用等級低無法使用店配');
    }
    this.storePickupState = refused ? 3 : 2;
    this.codDelivery = body.codDelivery === true;
    this.countOversize();
    const total = doubleText(this.priceModel.discountTotalPrice);
    const d = paymentDecision(
      this.orderModel.onlinePay as string | null,
      this.codDelivery,
      total === '' ? 0 : total,
    );
    this.codState = d.codState;
    this.paymentType = d.paymentType;
  }

  private countOversize(): void {
    this.oversizeCount = this.orderLines.filter((l) => l.shopDelivery !== true).length;
  }

  judgeAddress(): void {
    this.outlyingIsland =
      this.selectIndex === 1
        ? isOutlyingIsland(this.homeCity, this.homeArea)
        : isOutlyingIsland(this.storeCity, this.storeArea);
  }

  // ---- forms

  onNameChange(typed: string): void {
    const text = cleanTypedText(typed);
    this.nameText = text;
    this.nameFilled = text !== '';
    this.checkSuccess();
  }

  /** Only the leading digits stay, at most 10; a phone of exactly 10 is checked at once. */
  onPhoneChange(raw: string, type: 1 | 2): void {
    const text = (/^[0-9]*/.exec(raw)?.[0] ?? '').slice(0, 10);
    if (text !== this.phoneText) this.checks.drop();
    this.phoneText = text;
    if (text.length === 10) void this.getSroreType({ type });
    this.phoneFilled = text !== '';
    this.checkSuccess();
  }

  onStreetChange(typed: string): void {
    const text = cleanTypedText(typed);
    this.streetText = text;
    this.streetFilled = text !== '';
    this.checkSuccess();
  }

  private checkSuccess(): void {
    if (this.streetFilled && this.areaFilled && this.phoneFilled && this.nameFilled && this.paymentFilled) {
      this.paymentFilled = false;
      this.deps.logEvent('fb_mobile_add_payment_info');
    }
  }

  chooseHomeDelivery(): void {
    this.selectIndex = 1;
    this.judgeAddress();
  }

  /** The store-pickup option: oversize lines open the notice; a refused phone gets a toast. */
  tapStorePickup(): void {
    if (this.oversizeCount > 0) {
      this.showNotGetSeven();
      return;
    }
    if (this.storePickupState === 2) {
      this.selectIndex = 2;
      this.judgeAddress();
    } else {
      this.deps.toast('您的信用等級低無法使用店配');
    }
  }

  showNotGetSeven(): void {
    const lines = gatherOversizeLines(
      this.orderLines,
      (this.orderModel.products ?? []) as unknown as LineMap[],
    );
    this.guard.openSection((onClose) => this.deps.showOversize(lines, () => this.deps.closePage(), onClose));
  }

  setOfficeReceive(on: boolean): void {
    this.officeReceive = on;
  }

  async showHomeAddress(): Promise<void> {
    // the downloaded list when one was read, else the built-in one; read once per visit
    if (this.homeList == null) {
      const list = await this.deps.loadHomeList();
      runInAction(() => (this.homeList ??= list));
    }
    const pick = await this.deps.showHomePicker(this.homeList!);
    if (this.disposed) return;
    this.applyHomePick(pick);
  }

  applyHomePick(pick: AreaPick | undefined): void {
    if (pick) log.personal(`返回: ${JSON.stringify(pick)}`);
    Object.assign(this, homePickChanges(pick));
  }

  async showShopPicker(): Promise<void> {
    if (this.sevenList == null) {
      const list = await this.deps.loadSevenList();
      runInAction(() => (this.sevenList ??= list));
    }
    const pick = await this.deps.showStorePicker(this.sevenList!);
    if (this.disposed) return;
    this.applyStorePick(pick);
  }

  applyStorePick(pick: SevenStorePick | undefined): void {
    if (pick) log.personal(`返回: ${JSON.stringify(pick)}`);
    Object.assign(this, storePickChanges(pick));
  }

  // ---- payment choice

  tapCod(): void {
    if (this.codState === 1) this.paymentType = 1;
    else if (this.codState === 2) this.deps.toast('超過NT$5000不支持貨到付款');
    else this.deps.toast('您的信用等級不足故不可用');
  }

  tapCard(): void {
    this.paymentType = 4;
  }

  /** Whether the card row shows: an absent channel counts as "", cash on delivery only. */
  get hasCardChannel(): boolean {
    const c = this.orderModel.onlinePay;
    return typeof c === 'string' && c !== '';
  }

  // ---- prices

  /** Goods total: the amount after discounts with the coupon and campaign discounts added back. */
  get goodsTotal(): number | '' {
    const p = this.priceModel;
    return doubleText(
      sum(num(p.discountTotalPrice), num(p.discountTotalCouponPrice), num(p.fullCountDiscountTotalPrice)),
    );
  }

  /** What the shopper pays: goods after discounts and freight, plus the transfer fee on an island. */
  get payable(): number | '' {
    const p = this.priceModel;
    return doubleText(
      sum(num(p.discountTotalPrice), num(p.freight), this.outlyingIsland ? num(p.codFee) : 0),
    );
  }

  /** The transfer fee of the order input (the fee row), 0 when absent. */
  get transferFee(): number {
    return num(this.orderModel.price?.codFee);
  }

  // ---- note and coupon

  setMessage(text: string): void {
    this.message = cleanTypedText(text, { keepLineBreaks: true }).slice(0, 200);
  }

  setCouponText(text: string): void {
    this.couponText = text;
  }

  /** The coupon dialog opened; `close` closes it. */
  couponDialogOpened(close: () => void): void {
    runInAction(() => (this.couponError = ''));
    this.closeCoupon = close;
  }

  couponDialogClosed(): void {
    this.closeCoupon = null;
  }

  cancelCoupon(): void {
    this.couponText = '';
    this.closeCoupon?.();
  }

  /** "确定": prices the lines with the typed code; a second tap while that runs does nothing. */
  async confirmCoupon(): Promise<void> {
    if (this.couponBusy) return;
    if (this.couponText === '') {
      runInAction(() => (this.couponError = '請輸入折價卷碼'));
      return;
    }
    runInAction(() => (this.couponBusy = true));
    try {
      if (!(await this.after(300))) return;
      const code = this.couponText;
      const answer = await this.deps.orderPrice({
        couponCode: code,
        orderProducts: this.orderLines.map((l) => couponLine(l)),
      });
      if (this.disposed || answer === 500) return;
      if (isErrorRecord(answer)) {
        if (answer.statusCodeValue === ERROR_STATUS) runInAction(() => (this.couponText = ''));
        return;
      }
      const body = answer.body;
      if (!body) return;
      this.setCouponPrice(num(body.price?.discountTotalCouponPrice), this.couponText);
      this.takePrice(body.price);
    } catch (e) {
      log.error('coupon pricing failed', e);
    } finally {
      runInAction(() => (this.couponBusy = false));
    }
  }

  setCouponPrice(value: number, code: string): void {
    this.couponPrice = value;
    this.couponCode = code;
    log.info(`走这里了没: ${this.couponPrice}`);
    // the dialog's own handle, only while it is open
    this.closeCoupon?.();
  }

  private takePrice(price: OrderPrice | null | undefined): void {
    if (!price) return;
    const model = CartPriceNewModel.fromJson(JSON.parse(JSON.stringify(OrderPrice.toJson(price))));
    runInAction(() => (this.priceModel = model));
  }

  /** "删除": prices the lines without a code; only a price answer removes the coupon. */
  async removeCoupon(): Promise<void> {
    if (this.removeBusy) return;
    runInAction(() => (this.removeBusy = true));
    try {
      const answer = await this.deps.orderPrice({
        couponCode: '',
        orderProducts: this.orderLines.map((l) => couponLine(l, true)),
      });
      if (this.disposed || answer === 500 || isErrorRecord(answer) || !answer.body) return;
      runInAction(() => {
        this.couponPrice = 0;
        this.couponCode = '';
        this.couponText = '';
      });
      this.takePrice(answer.body.price);
    } catch (e) {
      log.error('coupon removal failed', e);
    } finally {
      runInAction(() => (this.removeBusy = false));
    }
  }

  // ---- "結賬"

  /** A back press while a submission is in flight does nothing. */
  isBusy = (): boolean => this.submission.inFlight;

  /** The "結賬" tap. */
  async pay(): Promise<void> {
    if (this.submission.inFlight) return;
    const problem = orderFormProblem({
      name: this.nameText,
      phone: this.phoneText,
      selectIndex: this.selectIndex,
      homeAreaText: this.homeAreaText,
      street: this.streetText,
      storeName: this.storeName,
    });
    log.personal(`姓名: ${this.nameText}`);
    if (problem) {
      this.deps.toast(problem);
      return;
    }
    if (!this.submission.begin()) return;
    if (this.selectIndex === 1) void this.saveAddressNew();
    this.deps.monitor(this.deps.checkoutEvent());
    this.deps.monitor(this.deps.paymentTypeEvent());
    log.info('走到这了');
    if (!(await this.after(200))) {
      this.submission.end();
      return;
    }
    await this.submitBuilder();
  }

  /** Saves the home address as typed (without the office suffix); it outlives the page. */
  saveAddressNew(): Promise<void> {
    return this.deps.addressProvide
      .save(this.nameText, this.phoneText, this.homeCity, this.homeArea, this.streetText, this.selectIndex)
      .catch((e) => log.error('address save failed', e));
  }

  /** The order body of the page as it stands, with the checkout-started event; then the payment step. */
  private async submitBuilder(): Promise<void> {
    this.fbContent = [];
    this.fbValue = 0;
    const lines: Record<string, unknown>[] = [];
    const started: Record<string, unknown>[] = [];
    let value = 0;
    for (const line of this.orderLines) {
      if (line.isSelect !== true) continue;
      lines.push(orderProductLine(line));
      this.fbContent.push({
        fb_content_id: line.productId,
        fb_content_type: 'product',
        fb_num_items: line.quantity,
      });
      started.push({
        fb_currency: 'TWD',
        fb_content_type: 'product',
        fb_content_id: String(line.productId),
        fb_num_items: line.quantity as number,
      });
      value = sum(value, num(line.productPrice) * num(line.quantity));
    }
    this.fbValue = value;
    const content = fbContentText(started);
    log.info(content);
    this.deps.logEvent('fb_mobile_initiated_checkout', { fb_content: content }, value);
    const body = orderSubmitBody({
      message: this.message,
      orderProducts: lines,
      couponCode: this.couponCode,
      address: {
        name: this.nameText,
        phone: this.phoneText,
        selectIndex: this.selectIndex,
        homeCity: this.homeCity,
        homeArea: this.homeArea,
        street: this.streetText,
        officeReceive: this.officeReceive,
        storeCity: this.storeCity,
        storeArea: this.storeArea,
        storePostAddress: this.storePostAddress,
      },
      pixelId: this.deps.pixelId,
      os: this.deps.os,
      paymentType: this.paymentType,
    });
    const a = body.orderAddress as Record<string, unknown>;
    log.personal(`${String(a.city)},${String(a.district)},${String(a.detail)}, ${this.paymentType}`);
    if (this.paymentType === 1) {
      await this.payCashOnDelivery(body);
    } else if (this.paymentType === 4) {
      try {
        await this.deps.payByCard(this, body, lines);
      } finally {
        this.submission.end();
      }
    } else {
      // nothing chosen yet: nothing is sent
      this.submission.end();
    }
  }

  private async payCashOnDelivery(body: Record<string, unknown>): Promise<void> {
    let answer: submit | 500 | 501 | undefined;
    try {
      answer = await this.deps.submitOrder(body);
    } catch (e) {
      // no answer, a gateway page or "401": the page stays as it was entered
      log.error('order submission failed', e);
    }
    this.submission.end();
    if (this.disposed || answer === undefined) return;
    if (answer === 501) {
      this.deps.closePage('没有库存');
      return;
    }
    if (answer === 500) {
      log.info(String(answer));
      return;
    }
    const order = answer.body;
    if (!order || typeof order.code !== 'string' || order.code === '') return;
    this.paidSteps(
      (order.orderProducts ?? [])
        .filter((l) => l != null)
        .map((l) => ({
          productId: l!.productId,
          quantity: l!.quantity,
          discountPrice: l!.discountPrice,
        })),
      order.code,
      order.userType ?? null,
    );
  }

  /**
   * After a paid order: the order events, the purchase event, the success page in place of this one, and
   * 400 ms later the ordered lines leave the cart (or the buy-again basket). The card road calls it too.
   */
  paidSteps(
    lines: { productId: unknown; quantity: unknown; discountPrice: unknown }[],
    code: string,
    userType: string | null,
    purchase?: { value: number; content: Record<string, unknown>[] },
  ): void {
    const ids = lines.map((l) => l.productId);
    const events = lines.map((l) => this.deps.orderedEvent(l.productId as number, num(l.quantity)));
    const content =
      purchase?.content ??
      lines.map((l) => ({
        fb_content_id: l.productId,
        fb_content_type: 'product',
        fb_num_items: l.quantity,
      }));
    const value = purchase?.value ?? lines.reduce((s, l) => sum(s, num(l.discountPrice)), 0);
    this.deps.monitorPost(events);
    const text = fbContentText(content);
    log.info(text);
    this.deps.logPurchase(value, 'TWD', { fb_content: text });
    this.deps.openSuccess({ id: code, selectIndex: this.selectIndex, ids, userType });
    const cType = this.cType;
    const cart = this.cartLogic;
    const basket = this.buyAgainLogic;
    // the lines the order was sent with: the cart keeps whatever else it gained meanwhile
    const ordered = this.orderLines.filter((l) => l.isSelect === true);
    // outlives the page, which has just closed
    setTimeout(() => {
      if (cType === 1) void cart.clearSettlementProduct(ordered);
      else basket.clearSettlementProduct();
    }, 400);
  }
}
