// The delivery form both order screens share: consignee name and phone, home area and street, office
// pickup, the picked store, the saved-address back-fill and save, the two area lists and their pickers, the
// latest-answer rule of the store-pickup check, the leave guard and the submission guard. Each screen keeps its own check
// answer, prices, body and payment, and names the fields as it does.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { HomeList, SevenList } from '@/datas/types';
import type { SavedAddresses } from '@/services/provide/AddressProvide';
import { LatestTicket } from '@/core/latestTicket';
import { cleanTypedText } from '@/core/typedText';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { isOutlyingIsland, orderFormProblem } from '../checkoutRules';
import type { AreaPick } from '../pickers/areaPickerState';
import { LeaveGuard, type LeaveAnswers } from '../leaveGuardState';
import { destinationOf } from '../orderBodies';
import { homePickChanges, storePickChanges } from '../pickers/results';
import type { SevenStorePick } from '../pickers/sevenPickerState';
import { readStoredAddress } from './storedAddress';

/** What the form reaches outside itself; each screen hands in its own. */
export interface DeliveryFormDeps {
  /** The app-wide saved address. */
  addresses: SavedAddresses;
  /** The stored "addressInfo" text and login "tel", once the preference store is loaded. */
  readPrefs(): Promise<{ addressInfo: string | null; tel: string | null }>;
  loadHomeList(): Promise<HomeList>;
  loadSevenList(): Promise<SevenList>;
  showHomePicker(list: HomeList): Promise<AreaPick | undefined>;
  showStorePicker(list: SevenList): Promise<SevenStorePick | undefined>;
  later(run: () => void, ms: number): () => void;
  /** The name, phone, area and street first hold together (once per visit). */
  filled(): void;
  /** Lines with names, phones or addresses. */
  personal(line: string): void;
  /** The island rule is about to judge this address. */
  judging?(city: string, district: string): void;
  /** The island rule found an outlying island (the transfer fee shows). */
  islandFound?(): void;
  /** A reload of the saved address failed. */
  reloadFailed(e: unknown): void;
  /** "放棄結算": the screen closes; `showDialog` shows the leave dialog and gives its close. */
  leave: { close(): void; showDialog(answers: LeaveAnswers, onClose: () => void): () => void };
}

/** What is the screen's own in typing: how a typed phone is cleaned. */
export interface DeliveryFormOptions {
  phoneText(typed: string): string;
}

/** An eligibility answer, or why there is none. */
export type CheckOutcome<A = unknown> = { ok: true; answer: A } | { ok: false; error: unknown };

export class DeliveryFormState {
  nameText = '';
  phoneText = '';
  streetText = '';
  homeCity = '';
  homeArea = '';
  homeAreaText = '';
  officeReceive = false;
  /** 1 home delivery, 2 store pickup. */
  selectIndex: 1 | 2 = 1;
  storeName = '';
  storeAddress = '';
  storeCity = '';
  storeArea = '';
  storePostAddress = '';
  nameFilled = false;
  phoneFilled = false;
  areaFilled = false;
  streetFilled = false;
  /** True until the payment-info event has gone out. */
  paymentFilled = true;
  homeList: HomeList | null = null;
  sevenList: SevenList | null = null;
  outlyingIsland = false;
  readonly submission = new SubmissionGuard();
  /** The way back asks "放棄購買嗎" first. */
  readonly leaveGuard: LeaveGuard;
  /** Ends the form's timers and answers with its screen. */
  readonly life = new ScreenLife();
  /** Only the answer to the latest check, for the phone the field still holds, is applied. */
  private readonly checks = new LatestTicket(this.life);
  private addressReload: Promise<void> | null = null;

  constructor(
    private readonly deps: DeliveryFormDeps,
    private readonly options: DeliveryFormOptions,
  ) {
    this.leaveGuard = new LeaveGuard(
      () => deps.leave.close(),
      (answers, onClose) => deps.leave.showDialog(answers, onClose),
    );
    makeObservable<DeliveryFormState, 'fill'>(this, {
      nameText: observable,
      phoneText: observable,
      streetText: observable,
      homeCity: observable,
      homeArea: observable,
      homeAreaText: observable,
      officeReceive: observable,
      selectIndex: observable,
      storeName: observable,
      storeAddress: observable,
      storeCity: observable,
      storeArea: observable,
      storePostAddress: observable,
      nameFilled: observable,
      phoneFilled: observable,
      areaFilled: observable,
      streetFilled: observable,
      paymentFilled: observable,
      homeList: observableRef,
      sevenList: observableRef,
      outlyingIsland: observable,
      fill: action,
      judgeAddress: action,
      onNameChange: action,
      onPhoneChange: action,
      onStreetChange: action,
      setOfficeReceive: action,
      chooseHomeDelivery: action,
      chooseStorePickup: action,
      applyHomePick: action,
      applyStorePick: action,
    });
  }

  get disposed(): boolean {
    return this.life.closed;
  }

  /** The screen closed: timers end and later answers change nothing. */
  dispose(): void {
    this.life.close();
  }

  /** Resolves true after `ms`; never once the screen closed (false when it had closed already). */
  after(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.life.closed) return resolve(false);
      this.life.own(this.deps.later(() => resolve(this.life.open), ms));
    });
  }

  fill(fields: Partial<DeliveryFormState>): void {
    Object.assign(this, fields);
  }

  // ---- the saved address and the lists

  /** Fills the form from the saved address; without one, the login phone goes into the phone field. */
  async backfillAddressInfo(): Promise<void> {
    const { addressInfo, tel } = await this.deps.readPrefs();
    if (this.life.closed) return;
    if (addressInfo == null || addressInfo === '') {
      this.fill({ phoneText: tel ?? '' });
      return;
    }
    const stored = readStoredAddress(addressInfo);
    if (!stored) return;
    if (stored.home) {
      this.fill(stored.home);
      this.judgeAddress();
    }
    if (stored.first) this.fill(stored.first);
  }

  /** A form mounted: the saved address is read again (a reload on its way is shared, not repeated). */
  reloadAddress(): Promise<void> {
    this.addressReload ??= this.deps.addresses
      .getList()
      .catch((e: unknown) => this.deps.reloadFailed(e))
      .finally(() => {
        this.addressReload = null;
      });
    return this.addressReload;
  }

  /**
   * The phone the start-up check asks about: the saved address's (`fromSaved`), else the login phone; ""
   * when there is none. Null when the screen closed first.
   */
  async startPhone(loginTel: string): Promise<{ phone: string; fromSaved: boolean } | null> {
    await this.reloadAddress();
    if (!(await this.after(0))) return null;
    const saved = this.deps.addresses.list;
    if (saved.length > 0) return { phone: saved[0]?.phone ?? '', fromSaved: true };
    return { phone: loginTel, fromSaved: false };
  }

  async getHomeList(): Promise<void> {
    if (!(await this.after(300))) return;
    const list = await this.deps.loadHomeList();
    if (this.life.open && this.homeList == null) this.fill({ homeList: list });
  }

  async getSevenList(): Promise<void> {
    if (!(await this.after(300))) return;
    const list = await this.deps.loadSevenList();
    if (this.life.open && this.sevenList == null) this.fill({ sevenList: list });
  }

  /** Saves the home address as typed (without the office suffix); it outlives the screen. */
  saveAddressNew(): Promise<void> {
    return this.deps.addresses.save(
      this.nameText,
      this.phoneText,
      this.homeCity,
      this.homeArea,
      this.streetText,
      this.selectIndex,
    );
  }

  // ---- the store-pickup check

  /** Sends a check; `settle` gets its outcome and whether it is still the latest, unless the screen closed. */
  latestCheck<A>(
    ask: () => Promise<A>,
    settle: (outcome: CheckOutcome<A>, latest: boolean) => void,
  ): Promise<void> {
    const ticket = this.checks.take();
    const done = (outcome: CheckOutcome<A>) => {
      if (this.life.open) settle(outcome, this.checks.isLatest(ticket));
    };
    let asked: Promise<A>;
    try {
      asked = ask();
    } catch (error) {
      asked = Promise.reject(error);
    }
    return asked.then(
      (answer) => done({ ok: true, answer }),
      (error: unknown) => done({ ok: false, error }),
    );
  }

  // ---- typing

  onNameChange(typed: string): void {
    const text = cleanTypedText(typed);
    this.nameText = text;
    this.nameFilled = text !== '';
    this.checkSuccess();
  }

  /** The phone as the screen cleans it; a changed phone drops the check under way. Gives the text. */
  onPhoneChange(typed: string): string {
    const text = this.options.phoneText(typed);
    if (text !== this.phoneText) this.checks.drop();
    this.phoneText = text;
    this.phoneFilled = text !== '';
    this.checkSuccess();
    return text;
  }

  onStreetChange(typed: string): void {
    const text = cleanTypedText(typed);
    this.streetText = text;
    this.streetFilled = text !== '';
    this.checkSuccess();
  }

  private checkSuccess(): void {
    if (!(this.streetFilled && this.areaFilled && this.phoneFilled && this.nameFilled)) return;
    if (!this.paymentFilled) return;
    this.paymentFilled = false;
    this.deps.filled();
  }

  setOfficeReceive(on: boolean): void {
    this.officeReceive = on;
  }

  // ---- the delivery mode and the address

  judgeAddress(): void {
    const home = this.selectIndex === 1;
    const city = home ? this.homeCity : this.storeCity;
    const district = home ? this.homeArea : this.storeArea;
    this.deps.judging?.(city, district);
    this.setIsland(isOutlyingIsland(city, district));
  }

  chooseHomeDelivery(): void {
    this.selectIndex = 1;
    this.judgeAddress();
  }

  chooseStorePickup(): void {
    this.selectIndex = 2;
    this.judgeAddress();
  }

  /** The home picker; the downloaded list when one was read, else the built-in one, read once per visit. */
  async showHomeAddress(): Promise<void> {
    if (this.homeList == null) {
      const list = await this.deps.loadHomeList();
      this.fill({ homeList: this.homeList ?? list });
    }
    const pick = await this.deps.showHomePicker(this.homeList!);
    if (this.life.open) this.applyHomePick(pick);
  }

  applyHomePick(pick: AreaPick | undefined): void {
    if (pick) this.deps.personal(`返回: ${JSON.stringify(pick)}`);
    this.picked(homePickChanges(pick));
  }

  async showShopPicker(): Promise<void> {
    if (this.sevenList == null) {
      const list = await this.deps.loadSevenList();
      this.fill({ sevenList: this.sevenList ?? list });
    }
    const pick = await this.deps.showStorePicker(this.sevenList!);
    if (this.life.open) this.applyStorePick(pick);
  }

  applyStorePick(pick: SevenStorePick | undefined): void {
    if (pick) this.deps.personal(`返回: ${JSON.stringify(pick)}`);
    this.picked(storePickChanges(pick));
  }

  private picked({ outlyingIsland, ...changes }: { outlyingIsland?: boolean }): void {
    Object.assign(this, changes);
    if (outlyingIsland !== undefined) this.setIsland(outlyingIsland);
  }

  private setIsland(island: boolean): void {
    if (island) this.deps.islandFound?.();
    this.outlyingIsland = island;
  }

  /** Where the order goes: city, district, detail and address type of the chosen mode. */
  destination(): ReturnType<typeof destinationOf> {
    return destinationOf({
      selectIndex: this.selectIndex,
      homeCity: this.homeCity,
      homeArea: this.homeArea,
      street: this.streetText,
      officeReceive: this.officeReceive,
      storeCity: this.storeCity,
      storeArea: this.storeArea,
      storePostAddress: this.storePostAddress,
    });
  }

  /** The first thing missing in the form, as the toast says it; null when it may be sent. */
  problem(): string | null {
    return orderFormProblem({
      name: this.nameText,
      phone: this.phoneText,
      selectIndex: this.selectIndex,
      homeAreaText: this.homeAreaText,
      street: this.streetText,
      storeName: this.storeName,
    });
  }
}
