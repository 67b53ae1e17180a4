// The lucky-bag detail screen's state: the bag loaded once by its code, the product on show, and the
// sold-bag announcement. Everything from outside comes in as `WelfareDetailDeps`.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Outcome } from '@/api/home';
import type { lucky_bag_detail } from '@/apiModel/luckyBagDetail';
import { WelfareDetailModel, type Details } from '@/apiModel/WelfareDetailModel';
import type { CartService } from '@/services/cartService';
import { LatestTicket } from '@/core/latestTicket';
import { pictureUrl } from '@/core/picture';
import { ScreenLife } from '@/core/screenLife';
import { SubmissionGuard } from '@/core/submissionGuard';
import { LoadFailure } from '@/ui/loadFailure';

/** `LuckyBagAvailability`: 3 loading, 2 on sale, 1 sold. */
export type LuckyBagAvailability = 1 | 2 | 3;
export const ON_SALE_STATUS = 20;
export const SOLD_TOAST = '來晚了，福袋已經被買走了';
/** How long a sold bag stays on screen before the screen closes itself. */
export const SOLD_CLOSE_MS = 2000;

export interface WelfareDetailDeps {
  cart: CartService;
  /** The detail answer. */
  loadDetail(code: string): Promise<Outcome<lucky_bag_detail>>;
  /** A centred toast. */
  toast(message: string, showTime: number): void;
  /** Runs `run` after `ms`; gives the cancel function. */
  later(run: () => void, ms: number): () => void;
  /** Closes this screen (by its route key); nothing when it is no longer in the stack. */
  closeSelf(): void;
  /** Scrolls the list to its top (200 ms); completes when the animation has run. */
  scrollToTop(): Promise<void>;
  /** Opens the order form; completes when it has closed. */
  openForm(args: { originDeliveryCode: string; data: WelfareDetailModel }): Promise<unknown>;
}

/** A product's carousel addresses: its `carouselImages` split at ","; none gives one empty slide. */
export const carouselOf = (product: Details | null | undefined): string[] =>
  (product?.carouselImages ?? '').split(',');

/**
 * The picture addresses of a product's HTML description (the HTML itself is never shown). As many passes as
 * the HTML has pieces split at "//"; each takes the text between the quotes after the cursor's first
 * "src=" and moves the cursor three characters past the closing quote. A missing quote ends the scan.
 * Addresses go through the picture-address helper ("//x" gets the image scheme, "http..." stays).
 */
export function imgText(html: string | null | undefined): string[] {
  const out: string[] = [];
  if (typeof html !== 'string' || html === '') return out;
  const passes = html.split('//').length;
  let cursor = html;
  for (let pass = 0; pass < passes; pass++) {
    const p = cursor.indexOf('src=');
    if (p < 0) break;
    const open = cursor.indexOf('"', p + 1);
    const close = cursor.indexOf('"', p + 5);
    if (open < 0 || close < 0 || close <= open) break;
    const address = pictureUrl(cursor.slice(open + 1, close));
    if (address !== '') out.push(address);
    cursor = cursor.slice(close + 3);
  }
  return out;
}

export class WelfareDetailState {
  readonly cartLogic: CartService;
  id = '';
  data: WelfareDetailModel | null = null;
  goodsIndex = 0;
  carouselList: string[] = [];
  detailImages: string[] = [];
  availability: LuckyBagAvailability = 2;

  /** A failed load: the body shows the failed-load view, whose retry asks for the bag again. */
  readonly failure = new LoadFailure();

  private readonly life = new ScreenLife();
  /** Only the answer to the newest load is applied. */
  private readonly ticket = new LatestTicket(this.life);
  /** The order form is open (or opening): a second tap does nothing. */
  private readonly formGuard = new SubmissionGuard();

  constructor(private readonly deps: WelfareDetailDeps) {
    this.cartLogic = deps.cart;
    makeObservable<WelfareDetailState, 'applyAnswer'>(this, {
      id: observable,
      data: observableRef,
      goodsIndex: observable,
      carouselList: observableRef,
      detailImages: observableRef,
      availability: observable,
      applyAnswer: action,
      showProduct: action,
    });
  }

  /** The products of the bag (none before the answer). */
  get products(): Details[] {
    return this.data?.details ?? [];
  }

  get shown(): Details | null {
    return this.products[this.goodsIndex] ?? null;
  }

  initState(args: { id?: unknown } | undefined): void {
    this.id = args?.id == null ? '' : String(args.id);
    this.getData();
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
  }

  /** Loads the bag; a failed load shows the failed-load view ("401" opens no login here). */
  getData(): void {
    const ticket = this.ticket.take();
    this.failure.begin();
    this.deps.loadDetail(this.id).then(
      (answer) => {
        if (!this.ticket.isLatest(ticket)) return;
        if (answer.ok) this.onAnswer(answer.value);
        else this.failure.fail(answer);
      },
      () => {
        if (this.ticket.isLatest(ticket)) this.failure.fail('noAnswer');
      },
    );
  }

  /** The failed-load view's retry: the bag again, while no bag is shown and no load is on its way. */
  retry(): void {
    if (this.data || this.failure.loading || this.disposed) return;
    this.getData();
  }

  private onAnswer(answer: unknown): void {
    if (this.disposed) return;
    const model = readBody(answer);
    if (!model) {
      this.failure.fail('unreadable');
      return;
    }
    this.applyAnswer(model);
    this.failure.succeed();
    if (this.availability !== 1) return;
    this.deps.toast(SOLD_TOAST, SOLD_CLOSE_MS);
    // the code first: the tab reads it when the signal fires
    this.cartLogic.raiseWelfareList(this.id);
    this.life.own(
      this.deps.later(() => {
        if (!this.disposed) this.deps.closeSelf();
      }, SOLD_CLOSE_MS),
    );
  }

  private applyAnswer(model: WelfareDetailModel): void {
    this.data = model;
    this.goodsIndex = 0;
    this.showProduct(0);
    this.availability = model.status === ON_SALE_STATUS ? 2 : 1;
  }

  /** Carousel and description pictures of the product at `index`. */
  showProduct(index: number): void {
    this.goodsIndex = index;
    const product = this.products[index];
    this.carouselList = carouselOf(product);
    this.detailImages = imgText(product?.productDetails);
  }

  /** A thumbnail tap: to the top first, then the product switches; the one shown already does nothing. */
  async switchProduct(index: number): Promise<void> {
    if (index === this.goodsIndex || index < 0 || index >= this.products.length) return;
    await this.deps.scrollToTop();
    if (this.disposed) return;
    runInAction(() => this.showProduct(index));
  }

  /** "立即購買": opens the order form once; a tap while it is open or opening does nothing. */
  buy(): void {
    const data = this.data;
    if (!data || this.availability !== 2) return;
    void this.formGuard.run(() =>
      this.deps
        .openForm({ originDeliveryCode: String(data.originDeliveryCode ?? this.id), data })
        .catch(() => undefined),
    );
  }
}

/** The bag under the answer's "body" (the detail's load and the form's reload), or null when none reads. */
export function readBody(answer: unknown): WelfareDetailModel | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const body = (answer as { body?: unknown }).body;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  try {
    return WelfareDetailModel.fromJson(body as Record<string, unknown>);
  } catch {
    return null;
  }
}
