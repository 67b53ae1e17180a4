// The after-sales page: a new application for one package in up to three steps, or the progress of an
// application that exists. Every request the shopper asks for runs once per tap sequence; answers that
// come after the page closed change nothing.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { saleservice_delivery } from '@/apiModel/saleserviceDelivery';
import type { saleservice_detail } from '@/apiModel/saleserviceDetail';
import type { product_sku, Body as SkuProduct } from '@/apiModel/productSku';
import { failureText, type Failure, type Outcome } from '@/api/home/decode';
import type { PickedImage } from '@/platform/gallery';
import { LatestTicket } from '@/core/latestTicket';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { LoadFailure } from '@/ui/loadFailure';
import {
  BANK_BOOK_SLOT,
  bottomBar,
  checkNum,
  EXCHANGE,
  NOTHING_CHOSEN,
  pickCategory,
  photoLimit,
  reasonCheck,
  RETURN,
  SERVICE_SOURCE,
  slotOpen,
  splitDelivery,
  stepFor,
  submitBody,
  submitCheck,
  tapReason,
  type BankTexts,
  type DeliveryProducts,
  type HeldEntry,
  type SaleRecord,
  type WizardLists,
} from './afterSalesLogic';

export interface AfterSalesDeps {
  saleservice(id: string | number): Promise<Outcome<saleservice_detail>>;
  saleserviceDelivery(text: string): Promise<Outcome<saleservice_delivery>>;
  saleserviceSubmit(body: Record<string, unknown>): Promise<Outcome<saleservice_detail>>;
  saleserviceCancel(map: {
    id: string | number;
    serviceSource: number;
    deliveryCode: string;
  }): Promise<Outcome<null>>;
  upImgSaleservice(form: FormData): Promise<Outcome<string>>;
  productSku(productId: string | number): Promise<Outcome<product_sku>>;
  pickImage(): Promise<PickedImage | null>;
  /** Opens the exchange SKU sheet; the callback hears of a confirmed SKU only. */
  openSkuSheet(product: SkuProduct, callBack: (sku: Record<string, unknown>) => void): void;
  /** Opens the category picker; completes with the picked name, or nothing when dismissed. */
  pickCategory(current: string): Promise<string | null>;
  toast(text: string): void;
  /** The login sheet over the page: what was entered stays. */
  openLogin(): void;
  /** The page closes and the login screen opens in its place. */
  closeForLogin(): void;
  /** Moves the focus away from every input, which closes the keyboard. */
  blur(): void;
}

type Args = Record<string, unknown> | undefined;

const str = (v: unknown): string => (v == null ? '' : String(v));

export class AfterSalesState implements WizardLists, BankTexts {
  step = 1;
  readonly args: Record<string, unknown>;
  goodsList: DeliveryProducts[] = [];
  processingGoods: HeldEntry[] = [];
  maxQuantities: number[] = [];
  productChecked: boolean[] = [];
  reasonDescriptions: string[] = [];
  productPhotos: string[][] = [];
  bankBookPhotos: string[] = [];
  reasonCategories: string[] = [];
  categoryReasons: string[][] = [];
  chosenReasons: string[] = [];
  skuChosen: boolean[] = [];
  accountName = '';
  accountBank = '';
  accountBankBranch = '';
  accountNumber = '';
  accountInfo = '';
  saleServiceDetails: SaleRecord[] = [];
  /** Uploads still running, by slot: they count against the slot's limit. */
  uploading: Record<number, number> = {};
  /** Whether the package's lines have arrived (a new application). */
  loaded = false;
  /** One "確定" per tap sequence. */
  readonly submitGuard = new SubmissionGuard();
  /** One "確定撤銷" per tap sequence. */
  readonly withdrawGuard = new SubmissionGuard();
  /** The application made by "確定": a later "確定" only loads it. */
  createdId: number | string | null = null;

  /** The opening load failed: the body shows the failed-load view, whose retry sends it again. */
  readonly failure = new LoadFailure();

  private readonly life = new ScreenLife();
  /** Only the answer to the newest opening load is applied. */
  private readonly opening = new LatestTicket(this.life);

  constructor(
    args: Args,
    private readonly deps: AfterSalesDeps,
  ) {
    this.args = args ?? {};
    makeObservable<AfterSalesState, 'applyDelivery' | 'applyRecord'>(this, {
      step: observable,
      goodsList: observable,
      processingGoods: observableRef,
      maxQuantities: observable,
      productChecked: observable,
      reasonDescriptions: observable,
      productPhotos: observable,
      bankBookPhotos: observable,
      reasonCategories: observable,
      categoryReasons: observable,
      chosenReasons: observable,
      skuChosen: observable,
      accountName: observable,
      accountBank: observable,
      accountBankBranch: observable,
      accountNumber: observable,
      accountInfo: observable,
      saleServiceDetails: observableRef,
      uploading: observable,
      loaded: observable,
      applyDelivery: action,
      applyRecord: action,
      toggle: action,
      reduce: action,
      add: action,
      next: action,
      back: action,
      setText: action,
      setDescription: action,
      tapChip: action,
      removePhoto: action,
      onChangProductSku: action,
    });
  }

  /** An existing application: the arguments name its record. */
  get existing(): boolean {
    return this.args.id != null;
  }

  get type(): number | null {
    const t = this.args.type;
    return typeof t === 'number' ? t : null;
  }

  get paymentType(): number | null {
    const order = this.args.order as { paymentType?: unknown } | null | undefined;
    const p = order?.paymentType;
    return typeof p === 'number' ? p : null;
  }

  /** The kind named in the stage header: the argument, or for an existing application its record's. */
  get kind(): number | null {
    if (!this.existing) return this.type;
    return this.saleServiceDetails[0]?.serviceType ?? null;
  }

  get deliveryCode(): string {
    return str((this.args.data as { deliveryCode?: unknown } | null | undefined)?.deliveryCode);
  }

  get bar() {
    return bottomBar(this.step, this.type, this.paymentType, this.goodsList.length > 0);
  }

  checkNum(): number {
    return checkNum(this);
  }

  initState(): void {
    this.open();
  }

  /** What the opening load brings has arrived: the package's lines, or the application's record. */
  get opened(): boolean {
    return this.existing ? this.saleServiceDetails.length > 0 : this.loaded;
  }

  /** The failed-load view's retry: the opening load again, while none is on its way. */
  retry(): void {
    if (this.opened || this.failure.loading || this.disposed) return;
    this.open();
  }

  private open(): void {
    const ticket = this.opening.take();
    this.failure.begin();
    if (this.existing) {
      void this.openRecord(this.args.id as string | number, ticket);
      return;
    }
    const code = str(this.args.code);
    this.deps
      .saleserviceDelivery(`${this.deliveryCode}/${code}`)
      .then((answer) => {
        if (!this.opening.isLatest(ticket)) return;
        if (answer.ok) {
          this.applyDelivery(answer.value);
          this.failure.succeed();
          return;
        }
        this.openingFailed(answer);
      })
      .catch((e: unknown) => {
        if (!this.opening.isLatest(ticket)) return;
        log.error('after-sales package', e);
        this.failure.fail('noAnswer');
      });
  }

  /** "401" to the opening load closes the page for the login screen; any other failure shows the view. */
  private openingFailed(answer: Failure): void {
    if (answer.why === 'session') this.deps.closeForLogin();
    else log.error(this.existing ? 'after-sales record' : 'after-sales package', failureText(answer));
    this.failure.fail(answer);
  }

  get submitting(): boolean {
    return this.submitGuard.inFlight;
  }

  get withdrawing(): boolean {
    return this.withdrawGuard.inFlight;
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
  }

  private applyDelivery(answer: saleservice_delivery): void {
    const { goodsList, processingGoods } = splitDelivery(answer);
    const n = goodsList.length;
    this.goodsList = goodsList;
    this.maxQuantities = goodsList.map((l) => l.deliveryQuantity ?? 0);
    this.productChecked = new Array<boolean>(n).fill(false);
    this.productPhotos = Array.from({ length: n }, () => []);
    this.reasonCategories = new Array<string>(n).fill('');
    this.reasonDescriptions = new Array<string>(n).fill('');
    this.categoryReasons = Array.from({ length: n }, () => []);
    this.chosenReasons = new Array<string>(n).fill('');
    this.skuChosen = new Array<boolean>(n).fill(false);
    this.processingGoods = processingGoods;
    this.loaded = true;
    log.personal(JSON.stringify(processingGoods));
  }

  /** Shows a loaded record; every load sets the step by the one rule. */
  private applyRecord(answer: saleservice_detail): void {
    const record = answer.body;
    if (!record) return;
    log.personal(JSON.stringify(record));
    this.step = stepFor(record.handleStatus, record.handleResult);
    this.saleServiceDetails = [record];
  }

  /** The opening load of an existing application: its record. */
  private async openRecord(id: string | number, ticket: number): Promise<void> {
    const answer = await this.deps.saleservice(id);
    if (!this.opening.isLatest(ticket)) return;
    if (!answer.ok) return this.openingFailed(answer);
    if (!answer.value.body) return this.failure.fail('unreadable');
    this.applyRecord(answer.value);
    this.failure.succeed();
  }

  /**
   * Loads the record again after a submission or a withdrawal; "401" opens the login sheet over the page.
   * Gives whether the record arrived.
   */
  private async loadRecord(id: string | number): Promise<boolean> {
    const answer = await this.deps.saleservice(id);
    if (this.disposed) return false;
    if (!answer.ok) {
      if (answer.why === 'session') this.deps.openLogin();
      else log.error('after-sales record', failureText(answer));
      return false;
    }
    if (!answer.value.body) return false;
    this.applyRecord(answer.value);
    return true;
  }

  // ---- step 1 ----

  toggle(index: number, drawn: boolean): void {
    if (index < this.productChecked.length) this.productChecked[index] = !drawn;
  }

  reduce(index: number): void {
    const line = this.goodsList[index];
    if (line && (line.deliveryQuantity ?? 0) > 1) line.deliveryQuantity = (line.deliveryQuantity ?? 0) - 1;
  }

  add(index: number): void {
    const line = this.goodsList[index];
    if (line && (line.deliveryQuantity ?? 0) < (this.maxQuantities[index] ?? 0)) {
      line.deliveryQuantity = (line.deliveryQuantity ?? 0) + 1;
    }
  }

  /** A line of an exchange whose product is off sale cannot be chosen. */
  checkable(index: number): boolean {
    return !(this.type === EXCHANGE && this.goodsList[index]?.productStatus !== 10);
  }

  // ---- moving between steps ----

  next(): void {
    if (this.step === 1) {
      if (this.checkNum() < 1) return this.deps.toast(NOTHING_CHOSEN);
      this.step = 2;
    } else if (this.step === 2) {
      const refusal = reasonCheck(this);
      if (refusal) return this.deps.toast(refusal);
      this.step = 3;
    }
  }

  back(): void {
    if (this.step === 2 || this.step === 3) this.step -= 1;
  }

  // ---- step 2 ----

  async showIndex(index: number): Promise<void> {
    const picked = await this.deps.pickCategory(this.reasonCategories[index] ?? '');
    if (picked == null || this.disposed) return;
    const result = pickCategory(this.reasonCategories[index] ?? '', this.chosenReasons[index] ?? '', picked);
    if (!result) return;
    runInAction(() => {
      this.categoryReasons[index] = result.reasons;
      this.reasonCategories[index] = result.category;
      this.chosenReasons[index] = result.chosenReason;
    });
  }

  tapChip(index: number, chip: string): void {
    this.chosenReasons[index] = tapReason(this.chosenReasons[index] ?? '', chip);
  }

  setDescription(index: number, text: string): void {
    this.reasonDescriptions[index] = text.slice(0, 100);
  }

  setText(field: keyof BankTexts, text: string): void {
    this[field] = text;
  }

  // ---- photos ----

  photosOf(slot: number): readonly string[] {
    return slot === BANK_BOOK_SLOT ? this.bankBookPhotos : (this.productPhotos[slot] ?? []);
  }

  /** The add tile shows while the slot holds fewer than its limit, running uploads counted. */
  canAdd(slot: number): boolean {
    return slotOpen(slot, this.photosOf(slot).length, this.uploading[slot] ?? 0);
  }

  async getImage(slot: number): Promise<void> {
    this.deps.blur();
    if (!this.canAdd(slot)) return;
    const picked = await this.deps.pickImage();
    if (!picked || this.disposed) return;
    void this.upLoadImage(picked, slot);
  }

  private async upLoadImage(file: PickedImage, slot: number): Promise<void> {
    if (!this.canAdd(slot)) return;
    const form = new FormData();
    // a phone's file descriptor and a browser's File both go in as the part's file
    form.append('images', file.file as Blob, file.name);
    runInAction(() => {
      this.uploading[slot] = (this.uploading[slot] ?? 0) + 1;
    });
    const uploaded = await this.deps.upImgSaleservice(form);
    const path = uploaded.ok ? uploaded.value : null;
    if (!uploaded.ok) {
      if (!this.disposed && uploaded.why === 'session') this.deps.openLogin();
      else log.error('after-sales photo', failureText(uploaded));
    }
    if (this.disposed) return;
    runInAction(() => {
      this.uploading[slot] = Math.max(0, (this.uploading[slot] ?? 0) - 1);
      if (path == null) return;
      const list = this.photosOf(slot);
      if (list.length >= photoLimit(slot)) return;
      if (slot === BANK_BOOK_SLOT) this.bankBookPhotos.push(path);
      else if (this.productPhotos[slot]) this.productPhotos[slot].push(path);
    });
  }

  removePhoto(slot: number, position: number): void {
    const list = slot === BANK_BOOK_SLOT ? this.bankBookPhotos : this.productPhotos[slot];
    list?.splice(position, 1);
  }

  // ---- step 3 of an exchange ----

  async openSku(index: number): Promise<void> {
    const line = this.goodsList[index];
    if (!line) return;
    log.personal(JSON.stringify(line));
    const answer = await this.deps.productSku(line.productId ?? '');
    if (!answer.ok) {
      if (!this.disposed && answer.why === 'session') this.deps.openLogin();
      else log.error('exchange SKUs', failureText(answer));
      return;
    }
    if (this.disposed || !answer.value.body) return;
    this.deps.openSkuSheet(answer.value.body, (sku) => {
      log.personal(`返回的数据: ${JSON.stringify(sku)}`);
      this.onChangProductSku(sku, index);
    });
  }

  onChangProductSku(sku: Record<string, unknown>, index: number): void {
    const line = this.goodsList[index];
    if (!line || this.disposed) return;
    const num = (v: unknown) => (typeof v === 'number' ? v : null);
    line.productSkuId = num(sku.id);
    line.productSkuBarcode = sku.barcode == null ? null : String(sku.barcode);
    line.productSkuName = sku.name == null ? null : String(sku.name);
    line.productSkuImage = sku.productImageUrl == null ? null : String(sku.productImageUrl);
    line.discountPrice = num(sku.depletionPrice);
    line.originalPrice = num(sku.appPrice);
    this.skuChosen[index] = true;
  }

  // ---- submission ----

  /** "確定": checks, sends once, then loads the new application; after a failed load only loads again. */
  async confirm(): Promise<void> {
    if (this.submitting) return;
    const type = this.type ?? RETURN;
    if (this.createdId == null) {
      const refusal = submitCheck(this, this.type, this.paymentType, this);
      if (refusal) return this.deps.toast(refusal);
    }
    if (!this.submitGuard.begin()) return;
    try {
      if (this.createdId == null) {
        const body = submitBody(this, type, this.deliveryCode, this, this.bankBookPhotos);
        log.personal(JSON.stringify(body));
        const created = await this.deps.saleserviceSubmit(body);
        if (!created.ok) {
          if (this.disposed) return;
          if (created.why === 'session') this.deps.openLogin();
          else log.error('after-sales submission', failureText(created));
          return;
        }
        const id = created.value.body?.id;
        if (id == null) {
          log.error('after-sales submission', 'the answer names no application');
          return;
        }
        this.createdId = id;
        if (this.disposed) return;
      }
      await this.loadRecord(this.createdId);
    } catch (e) {
      if (!this.disposed) log.error('after-sales submission', e);
    } finally {
      this.submitGuard.end();
    }
  }

  // ---- withdrawal ----

  /**
   * "確定撤銷": sends the withdrawal once; after a readable answer the record is loaded again and replaces
   * the one shown (a failed reload keeps it). Gives whether the dialog may close.
   */
  async withdraw(): Promise<'closed' | 'open'> {
    const record = this.saleServiceDetails[0];
    if (this.withdrawing || !record || record.id == null) return 'open';
    if (!this.withdrawGuard.begin()) return 'open';
    const answer = await this.deps.saleserviceCancel({
      id: record.id,
      serviceSource: SERVICE_SOURCE,
      deliveryCode: str(record.deliveryCode),
    });
    if (!answer.ok) {
      this.withdrawGuard.end();
      if (this.disposed) return 'closed';
      if (answer.why === 'session') {
        this.deps.openLogin();
        return 'closed';
      }
      log.error('after-sales withdrawal', failureText(answer));
      return 'open';
    }
    if (this.disposed) return 'closed';
    void this.loadRecord(record.id).finally(() => this.withdrawGuard.end());
    return 'closed';
  }
}
