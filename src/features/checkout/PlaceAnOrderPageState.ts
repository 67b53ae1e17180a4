// The order confirmation's state: the ordered lines and totals, the delivery form with its eligibility
// check, the coupon, the payment choice and the "結賬" road up to the success page.
import { action, makeObservable, observable, observableRef, runInAction, type AnnotationsMap } from 'mobx';

import { failureText, type Outcome } from '@/api/home/decode';
import type { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import type { Price as OrderPrice } from '@/apiModel/orderPrice';
import type { PlaceAndOrderModel } from '@/apiModel/placeAndOrderModel';
import type { user_check } from '@/apiModel/userCheck';
import { idOrNull } from '@/core/navigation/argValues';
import type { Arrived, PlaceAnOrderArgs } from '@/core/navigation/routeTypes';
import type { BuyAgainLogic } from '@/services/BuyAgainLogic';
import type { CartLine } from '@/services/cartLine';
import type { CartLogic } from '@/services/CartLogic';
import { log } from '@/core/log';
import { SubmissionGuard } from '@/core/submissionGuard';
import { cleanTypedText } from '@/core/typedText';
import { DeliveryFormState } from './delivery/DeliveryFormState';
import { formFields } from './delivery/formFields';
import { fbContentText, type ContentItem, type OrderSubmitBody } from './orderBodies';
import { gatherOversizeLines } from './oversizeLines';
import type { AreaPick } from './pickers/areaPickerState';
import type { SevenStorePick } from './pickers/sevenPickerState';
import { deliveryDeps, type PlaceAnOrderDeps } from './placeAnOrderDeps';
import {
  CASH_ON_DELIVERY,
  checkoutLines,
  clearOrderedLater,
  couponAnswer,
  couponPricingBody,
  eligibilityChanges,
  goodsTotalOf,
  num,
  orderInputOf,
  type PaidLine,
  paidLines,
  payableOf,
  phoneDigits,
  priceModelOf,
  purchaseEventOf,
  readOrderModel,
  stripLinesOf,
  submitBodyOf,
} from './placeAnOrderRules';

export { type PlaceAnOrderDeps } from './placeAnOrderDeps';

/** The delivery form's fields under the names this screen gives them. */
const Fields = formFields({
  homeCity: 'homeCity',
  homeArea: 'homeArea',
  officeReceive: 'officeReceive',
  nameFilled: 'nameFilled',
  phoneFilled: 'phoneFilled',
  areaFilled: 'areaFilled',
  streetFilled: 'streetFilled',
  paymentFilled: 'paymentFilled',
  sevenList: 'sevenList',
  homeList: 'homeList',
  selectIndex: 'selectIndex',
  storeName: 'storeName',
  storeAddress: 'storeAddress',
  storeCity: 'storeCity',
  storeArea: 'storeArea',
  phoneText: 'phoneText',
  storePostAddress: 'storePostAddress',
  nameText: 'nameText',
  streetText: 'streetText',
  homeAreaText: 'homeAreaText',
  outlyingIsland: 'outlyingIsland',
  submission: 'submission',
  disposed: 'disposed',
  leaveGuard: 'leaveGuard',
});

/** The observable fields and actions. */
const annotations: AnnotationsMap<PlaceAnOrderPageState, 'applyCheck' | 'countOversize'> = {
  keyboardHidden: observable,
  paymentType: observable,
  couponPrice: observable,
  message: observable,
  couponText: observable,
  couponCode: observable,
  storePickupState: observable,
  oversizeCount: observable,
  orderCode: observable,
  pieceCount: observable,
  priceModel: observableRef,
  codDelivery: observable,
  codState: observable,
  stripLines: observableRef,
  couponError: observable,
  initState: action,
  setKeyboardVisible: action,
  applyCheck: action,
  countOversize: action,
  tapStorePickup: action,
  tapCod: action,
  tapCard: action,
  setMessage: action,
  setCouponText: action,
  cancelCoupon: action,
  setCouponPrice: action,
};

export class PlaceAnOrderPageState extends Fields {
  readonly form: DeliveryFormState;
  readonly cartLogic: CartLogic;
  readonly buyAgainLogic: BuyAgainLogic;
  keyboardHidden = true;
  paymentType = 3;
  couponPrice = 0;
  message = '';
  couponText = '';
  couponCode = '';
  storePickupState = 2;
  orderModel: PlaceAndOrderModel;
  oversizeCount = 0;
  orderCode = '';
  fbContent: ContentItem[] = [];
  fbValue = 0;
  cType = 1;
  pieceCount = 0;
  orderLines: CartLine[] = [];
  priceModel: CartPriceNewModel;
  codDelivery = true;
  codState = 1;
  /** The lines of the image strip: selected, not sold out, those unfit for a store first. */
  stripLines: CartLine[] = [];
  /** The coupon dialog's error line. */
  couponError = '';
  /** One coupon pricing per tap sequence, for "确定" and for "删除" each. */
  private readonly couponSubmission = new SubmissionGuard();
  private readonly removeSubmission = new SubmissionGuard();
  private closeCoupon: (() => void) | null = null;

  constructor(
    args: Arrived<PlaceAnOrderArgs> | undefined,
    private readonly deps: PlaceAnOrderDeps,
  ) {
    super();
    this.form = new DeliveryFormState(deliveryDeps(deps), { phoneText: phoneDigits });
    this.cartLogic = deps.cartLogic;
    this.buyAgainLogic = deps.buyAgainLogic;
    this.cType = typeof args?.cType === 'number' ? args.cType : 1;
    this.orderModel = readOrderModel(args?.data);
    const input = orderInputOf(this.cType, args?.list, this.cartLogic, this.buyAgainLogic);
    this.orderLines = input.orderLines;
    this.pieceCount = input.pieceCount;
    this.priceModel = input.priceModel;
    makeObservable<PlaceAnOrderPageState, 'applyCheck' | 'countOversize'>(this, annotations);
  }

  // ---- life

  /** The start-up steps, once. */
  initState(onKeyboard?: (listener: (visible: boolean) => void) => () => void): void {
    this.prepareStrip();
    void this.backfillAddressInfo();
    void this.initGetIsChangeShop();
    void this.form.getHomeList();
    void this.form.getSevenList();
    if (onKeyboard) this.form.life.own(onKeyboard((visible) => this.setKeyboardVisible(visible)));
  }

  /** The page closed: its timers and keyboard listener end and later answers change nothing. */
  dispose(): void {
    this.form.dispose();
  }

  private after(ms: number): Promise<boolean> {
    return this.form.after(ms);
  }

  setKeyboardVisible(visible: boolean): void {
    if (this.disposed) return;
    this.keyboardHidden = !visible;
  }

  /** The strip's lines, taken once as the page opens. */
  private prepareStrip(): void {
    this.stripLines = stripLinesOf(this.orderLines, this.orderModel.products);
  }

  /** Quantities of the strip's lines (the sheet title's count). */
  get sheetCount(): number {
    return this.stripLines.reduce((n, l) => n + num(l.quantity), 0);
  }

  // ---- address back-fill, lists

  backfillAddressInfo(): Promise<void> {
    return this.form.backfillAddressInfo();
  }

  /** A form mounted: the saved address is read again (a reload on its way is shared, not repeated). */
  reloadAddress(): Promise<void> {
    return this.form.reloadAddress();
  }

  // ---- eligibility

  /** The start-up check: the stored address's phone, else the login phone; neither: cash on delivery. */
  async initGetIsChangeShop(): Promise<void> {
    // the first form's reload of the saved address, awaited here
    const start = await this.form.startPhone(this.deps.loginTel());
    if (!start) return;
    if (start.phone !== '') void this.getSroreType({ val: start.phone });
    else this.countOversize();
    if (start.phone === '' && !start.fromSaved) runInAction(() => Object.assign(this, CASH_ON_DELIVERY));
  }

  /** Asks whether the phone may use store pickup and cash on delivery; `type` 2 from the store form. */
  async getSroreType({ type = 1, val }: { type?: number; val?: string } = {}): Promise<void> {
    const phone = val ?? this.phoneText;
    await this.form.latestCheck(
      () => this.deps.userCheck(`tel=${phone}`),
      (outcome, latest) => {
        if (!outcome.ok) log.error('eligibility check failed', outcome.error);
        else if (!outcome.answer.ok && outcome.answer.why !== 'server') {
          log.error('eligibility check failed', failureText(outcome.answer));
        }
        // an answer for a phone the field no longer holds is dropped; the lines are counted all the same
        if (latest) this.applyCheck(outcome.ok ? outcome.answer : undefined, type);
        else this.countOversize();
      },
    );
  }

  private applyCheck(answer: Outcome<user_check> | undefined, type: number): void {
    const check = eligibilityChanges(
      answer,
      this.orderModel.onlinePay as string | null,
      this.priceModel.discountTotalPrice,
    );
    if (check?.storeRefused && type === 2) {
      this.selectIndex = 1;
      this.judgeAddress();
      this.deps.toast('您的信用等級低無法使用店配');
    }
    // no readable answer: the state stays; the count is still taken
    if (check) Object.assign(this, check.changes);
    this.countOversize();
  }

  private countOversize(): void {
    this.oversizeCount = this.orderLines.filter((l) => l.shopDelivery !== true).length;
  }

  judgeAddress(): void {
    this.form.judgeAddress();
  }

  // ---- forms

  onNameChange(typed: string): void {
    this.form.onNameChange(typed);
  }

  /** Only the leading digits stay, at most 10; a phone of exactly 10 is checked at once. */
  onPhoneChange(raw: string, type: 1 | 2): void {
    const text = this.form.onPhoneChange(raw);
    if (text.length === 10) void this.getSroreType({ type });
  }

  onStreetChange(typed: string): void {
    this.form.onStreetChange(typed);
  }

  chooseHomeDelivery(): void {
    this.form.chooseHomeDelivery();
  }

  /** The store-pickup option: oversize lines open the notice; a refused phone gets a toast. */
  tapStorePickup(): void {
    if (this.oversizeCount > 0) {
      this.showNotGetSeven();
      return;
    }
    if (this.storePickupState === 2) {
      this.form.chooseStorePickup();
    } else {
      this.deps.toast('您的信用等級低無法使用店配');
    }
  }

  showNotGetSeven(): void {
    const lines = gatherOversizeLines(this.orderLines, this.orderModel.products);
    this.leaveGuard.openSection((onClose) =>
      this.deps.showOversize(lines, () => this.deps.closePage(), onClose),
    );
  }

  setOfficeReceive(on: boolean): void {
    this.form.setOfficeReceive(on);
  }

  showHomeAddress(): Promise<void> {
    return this.form.showHomeAddress();
  }

  applyHomePick(pick: AreaPick | undefined): void {
    this.form.applyHomePick(pick);
  }

  showShopPicker(): Promise<void> {
    return this.form.showShopPicker();
  }

  applyStorePick(pick: SevenStorePick | undefined): void {
    this.form.applyStorePick(pick);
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
    return goodsTotalOf(this.priceModel);
  }

  /** What the shopper pays: goods after discounts and freight, plus the transfer fee on an island. */
  get payable(): number | '' {
    return payableOf(this.priceModel, this.outlyingIsland);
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
    if (!this.couponSubmission.begin()) return;
    try {
      if (!(await this.after(300))) return;
      const answer = await this.deps.orderPrice(couponPricingBody(this.couponText, this.orderLines));
      const priced = couponAnswer(answer);
      if (this.disposed || priced === null) return;
      if (priced === 'refused') runInAction(() => (this.couponText = ''));
      else {
        this.setCouponPrice(priced.couponPrice, this.couponText);
        this.takePrice(priced.price);
      }
    } catch (e) {
      log.error('coupon pricing failed', e);
    } finally {
      this.couponSubmission.end();
    }
  }

  get couponBusy(): boolean {
    return this.couponSubmission.inFlight;
  }

  setCouponPrice(value: number, code: string): void {
    this.couponPrice = value;
    this.couponCode = code;
    log.info(`走这里了没: ${this.couponPrice}`);
    // the dialog's own handle, only while it is open
    this.closeCoupon?.();
  }

  private takePrice(price: OrderPrice | null | undefined): void {
    if (price) runInAction(() => (this.priceModel = priceModelOf(price)));
  }

  /** "删除": prices the lines without a code; only a price answer removes the coupon. */
  async removeCoupon(): Promise<void> {
    if (!this.removeSubmission.begin()) return;
    try {
      const answer = await this.deps.orderPrice(couponPricingBody('', this.orderLines, true));
      const priced = couponAnswer(answer);
      if (this.disposed || priced === null || priced === 'refused') return;
      runInAction(() => {
        this.couponPrice = 0;
        this.couponCode = '';
        this.couponText = '';
      });
      this.takePrice(priced.price);
    } catch (e) {
      log.error('coupon removal failed', e);
    } finally {
      this.removeSubmission.end();
    }
  }

  get removeBusy(): boolean {
    return this.removeSubmission.inFlight;
  }

  // ---- "結賬"

  /** A back press while a submission is in flight does nothing. */
  isBusy = (): boolean => this.submission.inFlight;

  /** The "結賬" tap. */
  async pay(): Promise<void> {
    if (this.submission.inFlight) return;
    const problem = this.form.problem();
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
    return this.form.saveAddressNew().catch((e) => log.error('address save failed', e));
  }

  /** The order body of the page as it stands, with the checkout-started event; then the payment step. */
  private async submitBuilder(): Promise<void> {
    const { lines, fbContent, started, value } = checkoutLines(this.orderLines);
    this.fbContent = fbContent;
    this.fbValue = value;
    const content = fbContentText(started);
    log.info(content);
    this.deps.logEvent('fb_mobile_initiated_checkout', { fb_content: content }, value);
    const body = submitBodyOf(this, lines, this.deps);
    const a = body.orderAddress;
    log.personal(`${a.city},${a.district},${a.detail}, ${this.paymentType}`);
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

  private async payCashOnDelivery(body: OrderSubmitBody): Promise<void> {
    const answer = await this.deps.submitOrder(body);
    // no answer, a gateway page or "401": the page stays as it was entered
    if (!answer.ok && answer.why !== 'server' && answer.why !== 'soldOut') {
      log.error('order submission failed', failureText(answer));
    }
    this.submission.end();
    if (this.disposed) return;
    if (!answer.ok) {
      if (answer.why === 'soldOut') this.deps.closePage('没有库存');
      else if (answer.why === 'server') log.info('500');
      return;
    }
    const order = answer.value.body;
    if (!order || typeof order.code !== 'string' || order.code === '') return;
    this.paidSteps(paidLines(order.orderProducts), order.code, order.userType ?? null);
  }

  /**
   * After a paid order: the order events, the purchase event, the success page in place of this one, and
   * 400 ms later the ordered lines leave the cart (or the buy-again basket). The card road calls it too.
   */
  paidSteps(
    lines: readonly PaidLine[],
    code: string,
    userType: string | null,
    purchase?: { value: number; content: readonly ContentItem[] },
  ): void {
    const ids = lines.map((l) => idOrNull(l.productId));
    const events = lines.map((l) => this.deps.orderedEvent(l.productId as number, num(l.quantity)));
    const { text, value } = purchaseEventOf(lines, purchase);
    this.deps.monitorPost(events);
    log.info(text);
    this.deps.logPurchase(value, 'TWD', { fb_content: text });
    this.deps.openSuccess({ id: code, selectIndex: this.selectIndex, ids, userType });
    clearOrderedLater(this.cType, this.orderLines, this.cartLogic, this.buyAgainLogic);
  }
}
