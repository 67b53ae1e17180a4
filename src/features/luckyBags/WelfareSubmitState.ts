// The lucky-bag order form's state: the bag reloaded once, its store-pickup rule, the way back and the
// submission, over the shared delivery form (address prefill, area lists, pickers, the sections' fields).
// Everything from outside (services, storage, requests, navigation, dialogs) comes in as `WelfareSubmitDeps`.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Outcome } from '@/api/home';
import type { submit } from '@/apiModel/submit';

import { WelfareDetailModel, type Details } from '@/apiModel/WelfareDetailModel';
import type { HomeList, SevenList } from '@/datas/types';
import type { WelfareSubmitArgs } from '@/core/navigation/routeTypes';
import { cents, doubleText } from '@/core/money';
import { cleanTypedText } from '@/core/typedText';
import type { CartService } from '@/services/cartService';
import { DeliveryFormState, formFields, type AreaPick, type SevenStorePick } from '@/features/checkout';
import { ON_SALE_STATUS, readBody, SOLD_TOAST, type LuckyBagAvailability } from './WelfareDetailState';
import {
  NO_STOCK,
  type LuckyBagSubmitBody,
  type PayOutcome,
  type WelfareSubmitDeps,
} from './welfareSubmitDeps';
import { deliveryDeps } from './welfareSubmitRules';

export {
  NO_STOCK,
  type LuckyBagSubmitBody,
  type PayOutcome,
  type WelfareSubmitDeps,
} from './welfareSubmitDeps';
export { feeText } from './welfareSubmitRules';

export const SUBMIT_WAIT_MS = 200;
export const SOLD_CLOSE_MS = 2000;
export const PAYMENT_INFO_EVENT = 'fb_mobile_add_payment_info';

/** The delivery form's fields under the names this form gives them. */
const Fields = formFields({
  homeCity: 'homeCity',
  area: 'homeArea',
  buildingOfficeCollect: 'officeReceive',
  nameFilled: 'nameFilled',
  phoneFilled: 'phoneFilled',
  areaChosen: 'areaFilled',
  streetFilled: 'streetFilled',
  paymentInfoEventPending: 'paymentFilled',
  selectIndex: 'selectIndex',
  name: 'storeName',
  address: 'storeAddress',
  storeCity: 'storeCity',
  storeDistrict: 'storeArea',
  storePostAddress: 'storePostAddress',
  nameText: 'nameText',
  phoneText: 'phoneText',
  streetText: 'streetText',
  homeAreaText: 'homeAreaText',
  outlyingIsland: 'outlyingIsland',
  submission: 'submission',
});

export class WelfareSubmitState extends Fields {
  readonly form: DeliveryFormState;
  readonly cartLogic: CartService;
  keyboardHidden = true;
  paymentType = 1;
  message = '';
  /** 1 or 2 as the store check answered; 3 while a line of the bag cannot go to a store. */
  storeState = 1;
  typedPhone = '';
  data: WelfareDetailModel | null = null;
  originDeliveryCode = '';
  availability: LuckyBagAvailability = 3;

  private readonly dialogs = new Set<() => void>();

  constructor(private readonly deps: WelfareSubmitDeps) {
    super();
    this.form = new DeliveryFormState(
      deliveryDeps(deps, (close) => this.keep(close)),
      { phoneText: (t) => cleanTypedText(t) },
    );
    this.cartLogic = deps.cart;
    makeObservable<WelfareSubmitState, 'applyReload' | 'setStoreState' | 'fill'>(this, {
      keyboardHidden: observable,
      paymentType: observable,
      message: observable,
      storeState: observable,
      typedPhone: observable,
      data: observableRef,
      availability: observable,
      payable: computed,
      oversizeLines: computed,
      applyReload: action,
      setStoreState: action,
      fill: action,
      setKeyboardHidden: action,
      onPhoneChange: action,
      onMessageChange: action,
      choosePayment: action,
      switchDelivery: action,
    });
  }

  /** The store tree the store picker offers; empty until read. */
  get storeTree(): SevenList {
    return this.form.sevenList ?? [];
  }

  /** The city and district list the home picker offers; empty until read. */
  get homeAreaList(): HomeList {
    return this.form.homeList ?? [];
  }

  /** The bag's lines that cannot go to a store ("超材"): any whose `shopDelivery` is not true. */
  get oversizeLines(): Details[] {
    return (this.data?.details ?? []).filter((d) => d.shopDelivery !== true);
  }

  /** The amount payable: the bag's price, plus its transfer fee on an outlying island, in cents. */
  get payable(): number | '' {
    const price = this.data?.resalePrice;
    if (price == null) return '';
    const fee = this.outlyingIsland ? (this.data?.codFee ?? 0) : 0;
    return doubleText(cents(price + fee));
  }

  initState(args: Partial<WelfareSubmitArgs> | undefined): void {
    this.fill({
      data: args?.data ?? null,
      originDeliveryCode: args?.originDeliveryCode == null ? '' : String(args.originDeliveryCode),
    });
    this.setStoreState(this.storeState);
    this.getData();
    this.run('backfillAddressInfo', this.backfillAddressInfo());
    this.run('initGetIsChangeShop', this.initGetIsChangeShop());
    this.run('getHomeList', this.form.getHomeList());
    this.run('getSevenList', this.form.getSevenList());
  }

  /** Timers, dialogs and answers of a closed form do nothing more. */
  dispose(): void {
    this.form.dispose();
    for (const close of [...this.dialogs]) close();
    this.dialogs.clear();
  }

  get isDisposed(): boolean {
    return this.form.disposed;
  }

  private get disposed(): boolean {
    return this.form.disposed;
  }

  private run(name: string, task: Promise<unknown>): void {
    task.catch((e: unknown) => this.deps.log(`${name} failed: ${String(e)}`));
  }

  private wait(ms: number): Promise<boolean> {
    return this.form.after(ms);
  }

  private fill(fields: Partial<WelfareSubmitState>): void {
    Object.assign(this, fields);
  }

  /** Store pickup stays refused while a line of the bag cannot go to a store, whatever the check said. */
  private setStoreState(value: number): void {
    this.storeState = this.oversizeLines.length > 0 ? 3 : value;
  }

  // ---- the reload

  getData(): void {
    this.deps.loadDetail(this.originDeliveryCode).then(
      (answer) => {
        if (this.disposed || !answer.ok) return;
        const model = readBody(answer.value);
        if (!model) return;
        this.applyReload(model);
        if (this.availability !== 1) return;
        this.deps.toast(SOLD_TOAST, 2000);
        this.cartLogic.raiseWelfareList(this.originDeliveryCode);
      },
      () => undefined,
    );
  }

  private applyReload(model: WelfareDetailModel): void {
    this.data = model;
    this.availability = model.status === ON_SALE_STATUS ? 2 : 1;
    this.setStoreState(this.storeState);
  }

  // ---- prefill, store check, area lists

  backfillAddressInfo(): Promise<void> {
    return this.form.backfillAddressInfo();
  }

  async initGetIsChangeShop(): Promise<void> {
    // the saved address as the app holds it once reloaded for this form
    const start = await this.form.startPhone(this.deps.loginTel() ?? '');
    if (!start) return;
    if (start.phone !== '') this.getSroreType(start.phone);
    else this.deps.log(`超商值: ${this.storeState}`);
  }

  /** The store-pickup check for `val`, else the typed phone. */
  getSroreType(val?: string): void {
    const phone = val ?? this.typedPhone;
    void this.form.latestCheck(
      () => this.deps.storeType(this.deps.queryText({ tel: phone })),
      (outcome, latest) => {
        if (!outcome.ok || !latest || !outcome.answer.ok) return;
        const body = outcome.answer.value.body;
        if (typeof body !== 'boolean') return;
        this.setStoreState(body ? 1 : 2);
        this.deps.log(`超商值: ${this.storeState}`);
      },
    );
  }

  judgeAddress(): void {
    this.form.judgeAddress();
  }

  saveAddressNew(): Promise<string> {
    return this.form.saveAddressNew().then(() => 'end');
  }

  // ---- the sections

  setKeyboardHidden(hidden: boolean): void {
    this.keyboardHidden = hidden;
  }

  onNameChange(typed: string): void {
    this.form.onNameChange(typed);
  }

  onPhoneChange(typed: string): void {
    const text = this.form.onPhoneChange(typed);
    this.typedPhone = text;
    if (text.length === 10) this.getSroreType();
    else this.setStoreState(1);
  }

  onStreetChange(typed: string): void {
    this.form.onStreetChange(typed);
  }

  onMessageChange(text: string): void {
    this.message = cleanTypedText(text, { keepLineBreaks: true }).slice(0, 200);
  }

  setBuildingOfficeCollect(on: boolean): void {
    this.form.setOfficeReceive(on);
  }

  choosePayment(): void {
    this.paymentType = 1;
  }

  /** Home delivery becomes store pickup and back; the island rule then tests the other address. */
  switchDelivery(): void {
    if (this.selectIndex === 1) this.form.chooseStorePickup();
    else this.form.chooseHomeDelivery();
  }

  /** "宅配到家": switches only from store pickup. */
  tapHome(): void {
    if (this.selectIndex !== 1) this.switchDelivery();
  }

  /** "超商取貨": the oversize notice while store pickup is refused, else the switch. */
  tapStore(): void {
    if (this.storeState === 3) this.showNotGetSeven();
    else this.switchDelivery();
  }

  showNotGetSeven(): void {
    this.keep(this.deps.showOversize(this.oversizeLines));
  }

  homePicked(pick: AreaPick | undefined): void {
    if (!this.disposed) this.form.applyHomePick(pick);
  }

  storePicked(pick: SevenStorePick | undefined): void {
    if (!this.disposed) this.form.applyStorePick(pick);
  }

  // ---- the way back

  /** The system back (after the overlays and the in-flight rule): always taken. */
  onBack = (): boolean => {
    this.deps.log(`值是多少: ${this.availability}, ${this.leaveDialogShown}`);
    if (this.availability !== 2) {
      this.deps.log('关闭');
      this.deps.closeWithDetail();
    } else {
      this.openDialog();
    }
    return true;
  };

  /** The app bar's back arrow: the same, and nothing while an order is in flight. */
  backArrow(): void {
    if (this.submission.inFlight) return;
    this.onBack();
  }

  /** The leave dialog, once at a time. */
  openDialog(): void {
    this.form.leaveGuard.openLeaveDialog();
  }

  /** True exactly while the leave dialog is open. */
  get leaveDialogShown(): boolean {
    return this.form.leaveGuard.leaveDialogOpen;
  }

  /** A dialog the form opened: it closes with the form. Gives what lets it go once it closed itself. */
  keep(close: () => void): () => void {
    this.dialogs.add(close);
    return () => void this.dialogs.delete(close);
  }

  // ---- the submission

  /** The body as the form holds it now. */
  buildBody(): LuckyBagSubmitBody {
    return {
      message: this.message,
      originDeliveryCode: this.originDeliveryCode,
      orderAddress: { consignee: this.nameText, tel: this.phoneText, ...this.form.destination() },
      pixelId: this.deps.pixelId,
      affiliate: this.deps.affiliate,
      paymentType: 1,
    };
  }

  /** "結賬": the checks, then (home delivery) the save, 200 ms, the order; one order per tap sequence. */
  pay(): PayOutcome {
    if (this.availability !== 2 || this.submission.inFlight) return 'busy';
    this.deps.personal(`姓名: ${this.nameText}`);
    const problem = this.form.problem();
    if (problem) {
      this.deps.toast(problem);
      return 'refused';
    }
    if (this.selectIndex === 2 && this.oversizeLines.length > 0) {
      this.showNotGetSeven();
      return 'oversize';
    }
    if (!this.submission.begin()) return 'busy';
    if (this.selectIndex === 1) this.run('saveAddressNew', this.saveAddressNew());
    this.deps.log('走到这了');
    void this.wait(SUBMIT_WAIT_MS).then((open) => {
      if (!open) return;
      const body = this.buildBody();
      const a = body.orderAddress;
      this.deps.personal(`${a.city},${a.district},${a.detail}, ${body.paymentType}`);
      this.deps.submit(body).then(
        (result) => this.onSubmitted(result),
        () => this.submission.end(),
      );
    });
    return 'sent';
  }

  private onSubmitted(result: Outcome<submit>): void {
    // no answer, "401" or an answer that does not read: the form stays as it was
    if (!result.ok && result.why !== 'soldOut' && result.why !== 'server') return this.submission.end();
    if (this.disposed) return;
    if (!result.ok && result.why === 'soldOut') {
      this.deps.close(NO_STOCK);
      return;
    }
    if (!result.ok) {
      this.deps.log('500');
      this.fill({ availability: 1 });
      this.cartLogic.raiseWelfareList(this.originDeliveryCode);
      void this.wait(SOLD_CLOSE_MS).then((open) => {
        if (open) this.deps.closeWithDetail();
      });
      return;
    }
    const body = result.value.body;
    if (typeof body?.code !== 'string' || body.code === '') {
      // never a success without an order code: the form stays as it was
      this.submission.end();
      return;
    }
    this.cartLogic.raiseWelfareList(this.originDeliveryCode);
    this.deps.close();
    this.deps.openOrderSuccess({
      id: body.code,
      selectIndex: this.selectIndex,
      ids: [],
      userType: typeof body.userType === 'string' ? body.userType : null,
    });
  }
}
