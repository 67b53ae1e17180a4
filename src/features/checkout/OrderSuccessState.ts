// The order success page's state: the placed order, the store lines of a pickup order, the delayed
// refused-deliveries warning and the recommendation pages.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failureText, type Outcome } from '@/api/home/decode';
import type { Content } from '@/apiModel/CartLikeProductModel';
import type { Body as OrderBody, order } from '@/apiModel/order';
import type { Arrived, OrderSuccessArgs } from '@/core/navigation/routeTypes';
import { HOT_PAGE_SIZE, loadHotRecommendPage } from '@/services/hotRecommend';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { PagingState } from '@/ui/paged/PagingState';

export interface OrderSuccessDeps {
  orderQuerys(code: string): Promise<Outcome<order>>;
  getHotRecommend(query: string): Promise<Outcome<unknown>>;
  showTips(state: OrderSuccessState): void;
}

/** The two address lines of a store-pickup order from its `detail` "street#7-11name#code". */
export function storeLines(
  city: string,
  district: string,
  detail: string,
): { storeName: string; storeAddress: string } {
  const first = detail.indexOf('#');
  // without a "#" there is no store name to cut out: the whole detail is the address
  if (first < 0) return { storeName: '', storeAddress: city + district + detail };
  const last = detail.lastIndexOf('#');
  const name = first === last ? '' : detail.slice(first + 1, last);
  return {
    storeName: `${name}(${detail.slice(last + 1)})`,
    storeAddress: city + district + detail.slice(0, first),
  };
}

export class OrderSuccessState {
  code = '';
  userType: string | null = null;
  selectIndex = 1;
  ids: unknown[] = [];
  /** The placed order; null until it is read (and for an answer without one). */
  orderInfo: OrderBody | null = null;
  orderTime = '';
  isLuckyBag = false;
  storeAddress = '';
  storeName = '';
  readonly recommend = new PagingState<Content>({ pageSize: HOT_PAGE_SIZE });
  private readonly life = new ScreenLife();

  constructor(
    args: Arrived<OrderSuccessArgs> | undefined,
    private readonly deps: OrderSuccessDeps,
  ) {
    makeObservable<OrderSuccessState, 'applyOrder'>(this, {
      orderInfo: observableRef,
      orderTime: observable,
      isLuckyBag: observable,
      storeAddress: observable,
      storeName: observable,
      applyOrder: action,
    });
    this.code = args?.id == null ? '' : String(args.id);
    this.userType = args?.userType == null ? null : String(args.userType);
    log.info(`userType的值: ${String(this.userType)}`);
    this.selectIndex = typeof args?.selectIndex === 'number' ? args.selectIndex : 1;
    this.ids = Array.isArray(args?.ids) ? args.ids : [];
  }

  get disposed(): boolean {
    return this.life.closed;
  }

  initState(): void {
    void this.loadOrder();
    void this.recommend.start(
      async (page) => (await loadHotRecommendPage(this.ids, page, this.deps.getHotRecommend))?.content ?? null,
    );
  }

  dispose(): void {
    this.life.close();
    this.recommend.dispose();
  }

  private async loadOrder(): Promise<void> {
    const answer = await this.deps.orderQuerys(this.code);
    if (!answer.ok) {
      // no order to show: the rest of the page works as usual
      log.error('order query failed', failureText(answer));
      return;
    }
    if (this.disposed) return;
    const first = answer.value.body?.[0];
    // an empty body is no order: no card and no warning
    if (!first) return;
    this.applyOrder(first);
    this.life.later(() => {
      if (this.userType === '-1' || this.userType === '-2') this.deps.showTips(this);
    }, 500);
  }

  private applyOrder(first: OrderBody): void {
    this.orderInfo = first;
    this.orderTime = (first.createdAt ?? '').slice(0, 19);
    if (first.storehouseId === 11) this.isLuckyBag = true;
    if (this.selectIndex === 2) {
      const a = first.orderAddress;
      const lines = storeLines(a?.city ?? '', a?.district ?? '', a?.detail ?? '');
      this.storeAddress = lines.storeAddress;
      this.storeName = lines.storeName;
      log.personal(`${this.storeAddress}, ${this.storeName}`);
    }
  }
}
