// The lucky-bag order form's state: the bag reloaded once, the address prefill, the store-pickup check, the
// two area lists, the address sections' fields, the way back and the submission. Everything from outside
// (services, storage, requests, navigation, dialogs) comes in as `WelfareSubmitDeps`.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { AddressInfoModel } from '@/apiModel/address';
import { WelfareDetailModel, type Details } from '@/apiModel/WelfareDetailModel';
import type { HomeList, SevenList } from '@/datas/types';
import type { WelfareSubmitArgs } from '@/core/navigation/routeTypes';
import { LatestTicket } from '@/core/latestTicket';
import { cents, doubleText } from '@/core/money';
import { cleanTypedText } from '@/core/typedText';
import type { CartService } from '@/services/cartService';
import {
  homePickChanges,
  isOutlyingIsland,
  orderFormProblem,
  storePickChanges,
  SubmissionGuard,
  type AreaPick,
  type SevenStorePick,
} from '@/features/checkout';
import { ON_SALE_STATUS, SOLD_TOAST, type LuckyBagAvailability } from './WelfareDetailState';
import {
  type DeliveryMode,
  type LuckyBagSubmitBody,
  type PayOutcome,
  type WelfareSubmitDeps,
} from './welfareSubmitDeps';
import { readBody } from './welfareSubmitRules';

export {
  type DeliveryMode,
  type LuckyBagSubmitBody,
  type OrderSuccessArgs,
  type PayOutcome,
  type WelfareSubmitDeps,
} from './welfareSubmitDeps';
export { feeText } from './welfareSubmitRules';

export const SUBMIT_WAIT_MS = 200;
export const SOLD_CLOSE_MS = 2000;
export const LIST_WAIT_MS = 300;
export const OFFICE_NOTE = '  (管理室代收)';
export const NO_STOCK = '没有库存';
export const PAYMENT_INFO_EVENT = 'fb_mobile_add_payment_info';

export class WelfareSubmitState {
  readonly cartLogic: CartService;
  readonly guard = new SubmissionGuard();
  keyboardHidden = true;
  paymentType = 1;
  homeCity = '';
  area = '';
  message = '';
  buildingOfficeCollect = false;
  nameFilled = false;
  phoneFilled = false;
  areaChosen = false;
  streetFilled = false;
  paymentInfoEventPending = true;
  storeTree: SevenList = [];
  homeAreaList: HomeList = [];
  /** 1 or 2 as the store check answered; 3 while a line of the bag cannot go to a store. */
  storeState = 1;
  selectIndex: DeliveryMode = 1;
  /** The picked store's name, address, city, district and postal address. */
  name = '';
  address = '';
  storeCity = '';
  storeDistrict = '';
  storePostAddress = '';
  typedPhone = '';
  data: WelfareDetailModel | null = null;
  /** The texts of the name, phone and street fields (both sections share name and phone). */
  nameText = '';
  phoneText = '';
  streetText = '';
  homeAreaText = '';
  /** True exactly while the leave dialog is open. */
  leaveDialogShown = false;
  originDeliveryCode = '';
  availability: LuckyBagAvailability = 3;
  outlyingIsland = false;

  private disposed = false;
  private readonly timers = new Set<() => void>();
  private readonly dialogs = new Set<() => void>();
  /** Only the answer to the latest store check, for the phone the field still holds, is applied. */
  private readonly checks = new LatestTicket();

  constructor(private readonly deps: WelfareSubmitDeps) {
    this.cartLogic = deps.cart;
    makeObservable<WelfareSubmitState, 'applyReload' | 'setStoreState' | 'fill'>(this, {
      keyboardHidden: observable,
      paymentType: observable,
      homeCity: observable,
      area: observable,
      message: observable,
      buildingOfficeCollect: observable,
      nameFilled: observable,
      phoneFilled: observable,
      areaChosen: observable,
      streetFilled: observable,
      paymentInfoEventPending: observable,
      storeTree: observableRef,
      homeAreaList: observableRef,
      storeState: observable,
      selectIndex: observable,
      name: observable,
      address: observable,
      storeCity: observable,
      storeDistrict: observable,
      storePostAddress: observable,
      typedPhone: observable,
      data: observableRef,
      nameText: observable,
      phoneText: observable,
      streetText: observable,
      homeAreaText: observable,
      leaveDialogShown: observable,
      availability: observable,
      outlyingIsland: observable,
      payable: computed,
      oversizeLines: computed,
      applyReload: action,
      setStoreState: action,
      fill: action,
      setKeyboardHidden: action,
      onNameChange: action,
      onPhoneChange: action,
      onStreetChange: action,
      onMessageChange: action,
      setBuildingOfficeCollect: action,
      choosePayment: action,
      switchDelivery: action,
      judgeAddress: action,
      homePicked: action,
      storePicked: action,
      checkSuccess: action,
    });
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
    this.run('getHomeList', this.getHomeList());
    this.run('getSevenList', this.getSevenList());
  }

  /** Timers, dialogs and answers of a closed form do nothing more. */
  dispose(): void {
    this.disposed = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    for (const close of [...this.dialogs]) close();
    this.dialogs.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  private run(name: string, task: Promise<unknown>): void {
    task.catch((e: unknown) => this.deps.log(`${name} failed: ${String(e)}`));
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = this.deps.later(() => {
        this.timers.delete(cancel);
        resolve(!this.disposed);
      }, ms);
      this.timers.add(cancel);
    });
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
        if (this.disposed) return;
        const model = readBody(answer);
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

  async backfillAddressInfo(): Promise<void> {
    await this.deps.prefs.init();
    if (this.disposed) return;
    const raw = this.deps.prefs.getString('addressInfo');
    const tel = this.deps.prefs.getString('tel');
    if (raw == null || raw === '') {
      if (tel != null) this.fill({ phoneText: tel });
      return;
    }
    const entries: unknown = JSON.parse(raw);
    if (!Array.isArray(entries)) throw new TypeError('the saved address is no list');
    const list: AddressInfoModel[] = [];
    for (const entry of entries) {
      const a = AddressInfoModel.formJson(entry);
      list.push(a);
      if (a.addressType === 1) {
        this.fill({
          homeAreaText: `${a.city ?? ''},${a.district ?? ''}`,
          homeCity: a.city ?? '',
          area: a.district ?? '',
        });
        this.judgeAddress();
      }
    }
    const first = list[0];
    if (!first) return;
    // a field the entry lacks ends the filling there
    for (const [field, value] of [
      ['nameText', first.name],
      ['phoneText', first.phone],
      ['streetText', first.address],
    ] as const) {
      if (value == null) return;
      this.fill({ [field]: cleanTypedText(value) });
    }
  }

  async initGetIsChangeShop(): Promise<void> {
    // the saved address as the app holds it once reloaded for this form
    await this.deps.addresses
      .getList()
      .catch((e: unknown) => this.deps.log(`address reload failed: ${String(e)}`));
    if (!(await this.wait(0))) return;
    const list = this.deps.addresses.list;
    const phone = list.length === 0 ? (this.deps.loginTel() ?? '') : (list[0].phone ?? '');
    if (phone !== '') this.getSroreType(phone);
    else this.deps.log(`超商值: ${this.storeState}`);
  }

  /** The store-pickup check for `val`, else the typed phone. */
  getSroreType(val?: string): void {
    const phone = val ?? this.typedPhone;
    const ticket = this.checks.take();
    this.deps.storeType(this.deps.queryText({ tel: phone })).then(
      (answer) => {
        if (this.disposed || !this.checks.isLatest(ticket)) return;
        const body = (answer as { body?: unknown } | null)?.body;
        if (typeof answer !== 'object' || answer === null || typeof body !== 'boolean') return;
        this.setStoreState(body ? 1 : 2);
        this.deps.log(`超商值: ${this.storeState}`);
      },
      () => undefined,
    );
  }

  async getHomeList(): Promise<void> {
    if (!(await this.wait(LIST_WAIT_MS))) return;
    const list = await this.deps.homeList();
    if (!this.disposed) this.fill({ homeAreaList: list });
  }

  async getSevenList(): Promise<void> {
    if (!(await this.wait(LIST_WAIT_MS))) return;
    const list = await this.deps.sevenList();
    if (!this.disposed) this.fill({ storeTree: list });
  }

  judgeAddress(): void {
    const home = this.selectIndex === 1;
    const city = home ? this.homeCity : this.storeCity;
    const district = home ? this.area : this.storeDistrict;
    this.deps.personal(`${city}, ${district}`);
    const island = isOutlyingIsland(city, district);
    if (island) this.deps.log('要显示转运手续费');
    this.outlyingIsland = island;
  }

  saveAddressNew(): Promise<string> {
    return this.deps.addresses
      .save(this.nameText, this.phoneText, this.homeCity, this.area, this.streetText, this.selectIndex)
      .then(() => 'end');
  }

  // ---- the sections

  setKeyboardHidden(hidden: boolean): void {
    this.keyboardHidden = hidden;
  }

  onNameChange(typed: string): void {
    const text = cleanTypedText(typed);
    this.nameText = text;
    this.nameFilled = text !== '';
    this.checkSuccess();
  }

  onPhoneChange(typed: string): void {
    const text = cleanTypedText(typed);
    if (text !== this.phoneText) this.checks.drop();
    this.phoneText = text;
    this.typedPhone = text;
    this.phoneFilled = text !== '';
    this.checkSuccess();
    if (text.length === 10) this.getSroreType();
    else this.setStoreState(1);
  }

  onStreetChange(typed: string): void {
    const text = cleanTypedText(typed);
    this.streetText = text;
    this.streetFilled = text !== '';
    this.checkSuccess();
  }

  onMessageChange(text: string): void {
    this.message = cleanTypedText(text, { keepLineBreaks: true }).slice(0, 200);
  }

  setBuildingOfficeCollect(on: boolean): void {
    this.buildingOfficeCollect = on;
  }

  choosePayment(): void {
    this.paymentType = 1;
  }

  /** Home delivery becomes store pickup and back; the island rule then tests the other address. */
  switchDelivery(): void {
    this.selectIndex = this.selectIndex === 1 ? 2 : 1;
    this.judgeAddress();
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
    if (this.disposed) return;
    if (pick) this.deps.personal(`返回: ${JSON.stringify(pick)}`);
    const c = homePickChanges(pick);
    if (c.homeAreaText !== undefined) this.homeAreaText = c.homeAreaText;
    if (c.homeCity !== undefined) this.homeCity = c.homeCity;
    if (c.homeArea !== undefined) this.area = c.homeArea;
    this.areaChosen = c.areaFilled === true;
    if (c.outlyingIsland !== undefined) {
      if (c.outlyingIsland) this.deps.log('要显示转运手续费');
      this.outlyingIsland = c.outlyingIsland;
    }
  }

  storePicked(pick: SevenStorePick | undefined): void {
    if (this.disposed) return;
    if (pick) this.deps.personal(`返回: ${JSON.stringify(pick)}`);
    const c = storePickChanges(pick);
    if (c.storeName !== undefined) this.name = c.storeName;
    if (c.storeAddress !== undefined) this.address = c.storeAddress;
    if (c.storeCity !== undefined) this.storeCity = c.storeCity;
    if (c.storeArea !== undefined) this.storeDistrict = c.storeArea;
    if (c.storePostAddress !== undefined) this.storePostAddress = c.storePostAddress;
    this.areaChosen = c.areaFilled === true;
    if (c.outlyingIsland !== undefined) {
      if (c.outlyingIsland) this.deps.log('要显示转运手续费');
      this.outlyingIsland = c.outlyingIsland;
    }
  }

  /** Sends the payment-info event once, when the four address flags first hold together. */
  checkSuccess(): void {
    if (!(this.streetFilled && this.areaChosen && this.phoneFilled && this.nameFilled)) return;
    if (!this.paymentInfoEventPending) return;
    this.paymentInfoEventPending = false;
    this.deps.log('发送了一次监听');
    this.deps.paymentInfoEvent();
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
    if (this.guard.inFlight) return;
    this.onBack();
  }

  /** The leave dialog, once at a time. */
  openDialog(): void {
    if (this.leaveDialogShown) return;
    this.fill({ leaveDialogShown: true });
    let close: (() => void) | null = null;
    close = this.deps.showLeaveDialog(
      () => this.deps.close(),
      () => {
        if (close) this.dialogs.delete(close);
        if (!this.disposed) this.fill({ leaveDialogShown: false });
      },
    );
    this.keep(close);
  }

  /** A dialog the form opened: it closes with the form. */
  keep(close: () => void): void {
    this.dialogs.add(close);
  }

  // ---- the submission

  /** The body as the form holds it now. */
  buildBody(): LuckyBagSubmitBody {
    const home = this.selectIndex === 1;
    return {
      message: this.message,
      originDeliveryCode: this.originDeliveryCode,
      orderAddress: {
        consignee: this.nameText,
        tel: this.phoneText,
        city: home ? this.homeCity : this.storeCity,
        district: home ? this.area : this.storeDistrict,
        detail: home
          ? this.streetText + (this.buildingOfficeCollect ? OFFICE_NOTE : '')
          : this.storePostAddress,
        type: home ? 1 : 3,
      },
      pixelId: this.deps.pixelId,
      affiliate: this.deps.affiliate,
      paymentType: 1,
    };
  }

  /** "結賬": the checks, then (home delivery) the save, 200 ms, the order; one order per tap sequence. */
  pay(): PayOutcome {
    if (this.availability !== 2 || this.guard.inFlight) return 'busy';
    this.deps.personal(`姓名: ${this.nameText}`);
    const problem = orderFormProblem({
      name: this.nameText,
      phone: this.phoneText,
      selectIndex: this.selectIndex,
      homeAreaText: this.homeAreaText,
      street: this.streetText,
      storeName: this.name,
    });
    if (problem) {
      this.deps.toast(problem);
      return 'refused';
    }
    if (this.selectIndex === 2 && this.oversizeLines.length > 0) {
      this.showNotGetSeven();
      return 'oversize';
    }
    if (!this.guard.begin()) return 'busy';
    if (this.selectIndex === 1) this.run('saveAddressNew', this.saveAddressNew());
    this.deps.log('走到这了');
    void this.wait(SUBMIT_WAIT_MS).then((open) => {
      if (!open) return;
      const body = this.buildBody();
      const a = body.orderAddress;
      this.deps.personal(`${a.city},${a.district},${a.detail}, ${body.paymentType}`);
      this.deps.submit(body).then(
        (result) => this.onSubmitted(result),
        () => this.guard.end(),
      );
    });
    return 'sent';
  }

  private onSubmitted(result: unknown): void {
    if (this.disposed) return;
    if (result === 501) {
      this.deps.close(NO_STOCK);
      return;
    }
    if (result === 500) {
      this.deps.log(String(result));
      this.fill({ availability: 1 });
      this.cartLogic.raiseWelfareList(this.originDeliveryCode);
      void this.wait(SOLD_CLOSE_MS).then((open) => {
        if (open) this.deps.closeWithDetail();
      });
      return;
    }
    const body = (result as { body?: { code?: unknown; userType?: unknown } | null } | null)?.body;
    if (typeof body?.code !== 'string' || body.code === '') {
      // never a success without an order code: the form stays as it was
      this.guard.end();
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
