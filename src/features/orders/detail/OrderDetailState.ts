// The order detail's state: one load when it opens, the values shown from it, and what its taps do.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { _orderPrice, orderQuerys } from '@/api/home';
import { failureText, type Outcome } from '@/api/home/decode';
import type { Body, order } from '@/apiModel/order';
import { settings } from '@/platform/config';
import { canOpenURL, openURL } from '@/platform/links';
import { BuyAgainAction, type BuyAgainBasket, type BuyAgainOutcome } from '@/services/buyAgainOrder';
import { BuyAgainLogic } from '@/services/BuyAgainLogic';
import { Global } from '@/core/navigation/Global';
import type { AfterSalesListArgs, PlaceAnOrderArgs, ProductPageArgs } from '@/core/navigation/routeTypes';
import { LatestTicket } from '@/core/latestTicket';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { setSp } from '@/core/screen';
import { LoadFailure } from '@/ui/loadFailure';
import { Toast, ToastPostion } from '@/ui/Toast';
import { ServiceDialog } from '@/ui/ServiceDialog';
import type { RequestOutcome } from '@/core/httpCore';
import {
  isLuckyBag,
  needsConfirmation,
  orderDetailView,
  type GoodsRow,
  type MoneyRow,
} from './orderDetailRules';

export interface OrderDetailArgs {
  id: unknown;
}

/** The screens the order detail opens, each with its own argument map. */
export type OrderDetailPush =
  | [name: '/placeAnOrder', args: PlaceAnOrderArgs]
  | [name: '/afterSalesList', args: AfterSalesListArgs]
  | [name: '/detail', args: ProductPageArgs];

export interface OrderDetailDeps {
  load(code: string): Promise<Outcome<order>>;
  price(request: Record<string, unknown>): Promise<RequestOutcome>;
  basket(): BuyAgainBasket;
  toast(text: string): void;
  copy(text: string): void;
  push(...to: OrderDetailPush): void;
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  openService(): void;
}

export const appOrderDetailDeps = (copy: (text: string) => void): OrderDetailDeps => ({
  load: orderQuerys,
  price: _orderPrice,
  // the one shared basket; the first screen to ask registers it
  basket: () => locator.put(BuyAgainLogic, new BuyAgainLogic()),
  toast: (t) => void Toast.toast(t, ToastPostion.center, setSp(14)),
  copy,
  push: (...to) => {
    if (to[0] === '/placeAnOrder') void Global.pushNamed(to[0], to[1]);
    else if (to[0] === '/afterSalesList') void Global.pushNamed(to[0], to[1]);
    else void Global.pushNamed(to[0], to[1]);
  },
  canOpen: canOpenURL,
  open: openURL,
  openService: () => ServiceDialog.openDialog(),
});

/** One section of the goods list: the display lines whose first line came from one package. */
export interface GoodsSection {
  key: string;
  data: GoodsRow[];
}

export class OrderDetailState {
  orders: Body[] = [];
  pieceCount = 0;
  rows: GoodsRow[] = [];
  money: MoneyRow[] = [];
  /** The answer has been handled (with or without an order): tells loading from not found. */
  loaded = false;

  /** A failed load: the body shows the failed-load view, whose retry loads the order again. */
  readonly failure = new LoadFailure();

  private readonly life = new ScreenLife();
  /** Only the answer to the newest load is applied. */
  private readonly ticket = new LatestTicket(this.life);
  private readonly buyAgainAction: BuyAgainAction;

  constructor(
    readonly arguments_: OrderDetailArgs | undefined,
    private readonly deps: OrderDetailDeps,
  ) {
    const basket = deps.basket();
    this.buyAgainAction = new BuyAgainAction({
      basket,
      price: deps.price,
      toast: deps.toast,
      open: (args) => deps.push('/placeAnOrder', args),
    });
    makeObservable(this, {
      orders: observableRef,
      pieceCount: observable,
      rows: observableRef,
      money: observableRef,
      loaded: observable,
      apply: action,
      sections: computed,
    });
  }

  get order(): Body | null {
    return this.orders[0] ?? null;
  }

  get luckyBag(): boolean {
    return this.order ? isLuckyBag(this.order) : false;
  }

  get showConfirm(): boolean {
    return this.order ? !this.luckyBag && needsConfirmation(this.order) : false;
  }

  /** Computed once per change of the rows (MobX caches the getter while observed). */
  get sections(): GoodsSection[] {
    const out: GoodsSection[] = [];
    for (const row of this.rows) {
      const last = out[out.length - 1];
      if (last && last.key === `p${row.packageIndex}`) last.data.push(row);
      else out.push({ key: `p${row.packageIndex}`, data: [row] });
    }
    return out;
  }

  get buyingAgain(): boolean {
    return this.buyAgainAction.busy;
  }

  /** Loads the order; a failed load shows the failed-load view (the wrapper has said what it says). */
  initState(): Promise<void> {
    return this.load();
  }

  /** The failed-load view's retry: the same load again, while none is on its way. */
  retry(): Promise<void> {
    if (this.loaded || this.failure.loading || this.life.closed) return Promise.resolve();
    return this.load();
  }

  private async load(): Promise<void> {
    const code = this.arguments_?.id;
    const ticket = this.ticket.take();
    this.failure.begin();
    const got = await this.deps.load(code == null ? '' : String(code));
    if (!this.ticket.isLatest(ticket)) return;
    if (!got.ok) {
      log.error('order detail', failureText(got));
      this.failure.fail(got);
      return;
    }
    this.apply(got.value);
    this.failure.succeed();
  }

  apply(answer: order): void {
    const first = answer.body?.[0];
    if (first) {
      const view = orderDetailView(first);
      this.orders = [first];
      this.pieceCount = view.pieceCount;
      this.rows = view.rows;
      this.money = view.money;
    }
    this.loaded = true;
  }

  copyCode(): void {
    const code = this.order?.code;
    if (code != null) this.deps.copy(code);
  }

  openAfterSales(): void {
    const code = this.order?.code;
    this.deps.push('/afterSalesList', { id: code });
  }

  openProduct(row: GoodsRow): void {
    // a product id that is no integer opens nothing
    if (row.productId === null) return;
    this.deps.push('/detail', { id: row.productId });
  }

  async contact(): Promise<void> {
    const url = settings.lineUrl;
    let can = false;
    try {
      can = await this.deps.canOpen(url);
    } catch {
      can = false;
    }
    if (!can) {
      log.info('不能访问');
      return;
    }
    await this.deps.open(url).catch(() => log.info('不能访问'));
  }

  openService(): void {
    this.deps.openService();
  }

  /** "再次購買": a tap while its pricing runs does nothing. */
  buyAgain(): Promise<BuyAgainOutcome> {
    const o = this.order;
    if (!o || this.luckyBag) return Promise.resolve('failed');
    return this.buyAgainAction.run(o.packageInfos);
  }

  dispose(): void {
    this.life.close();
    this.buyAgainAction.dispose();
  }
}
