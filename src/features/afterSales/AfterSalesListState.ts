// "/afterSalesList": the applications of one order in one answer, or all of the member's page by page.
// One paging rule: the page advances only on an applied answer, a failed page is asked again on the next
// pull, one load-more at a time, and a refresh makes every answer still on its way stale.
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { saleservice_list } from '@/apiModel/saleserviceList';
import type { saleservice_order_list } from '@/apiModel/saleserviceOrderList';
import { failureText, type Failure, type Outcome } from '@/api/home/decode';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { PagingState, type MoreRequest } from '@/ui/paged/PagingState';

/** What a card reads; both answers' records offer these keys. */
export interface RecordCard {
  id: number | null;
  orderCode: string | null;
  serviceType: number | null;
  createdAt: string | null;
  handleStatus: number | null;
  handleResult: string | null;
  afterSaleServiceProducts:
    readonly ({ sourceProductSkuImage: string | null; quantity: number | null } | null)[] | null;
}

export interface AfterSalesListDeps {
  saleserviceList(page: number): Promise<Outcome<saleservice_list>>;
  saleserviceOrderList(orderCode: string | number): Promise<Outcome<saleservice_order_list>>;
  /** The page closes and the login screen opens. */
  closeForLogin(): void;
  /** Unused: the waits run on the screen's life, which ends them when it closes. */
  setTimeout?(cb: () => void, ms: number): unknown;
  clearTimeout?(handle: unknown): void;
}

export const WAIT_MS = 1000;

type Page = { records: RecordCard[]; last: boolean } | null;

export class AfterSalesListState {
  listShown = true;
  records: RecordCard[] = [];
  readonly args: Record<string, unknown>;

  private readonly life = new ScreenLife();
  /** The end is the answer's `last`; a list by order is one answer. */
  readonly paging = new PagingState<never>({ endBy: 'last', life: this.life });
  private loggedOut = false;

  constructor(
    args: Record<string, unknown> | null | undefined,
    private readonly deps: AfterSalesListDeps,
  ) {
    // no map counts as the all-records form
    this.args = args ?? {};
    makeObservable<AfterSalesListState, 'applyFirst' | 'applyMore' | 'hide' | 'restore'>(this, {
      listShown: observable,
      records: observableRef,
      applyFirst: action,
      applyMore: action,
      hide: action,
      restore: action,
    });
  }

  get byOrder(): boolean {
    return this.args.id != null;
  }

  /** No further page: before the first page has arrived too. */
  get isLast(): boolean {
    return this.paging.pagesApplied === 0 || this.paging.noMore;
  }

  /** The page the next pull-up asks for. */
  get page(): number {
    return this.paging.nextPage;
  }

  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  initState(): void {
    void this.first(this.paging.beginFirst());
  }

  dispose(): void {
    this.life.close();
  }

  /** Pull down: after 1 s the body blanks and the first page is asked again. */
  onRefresh(): Promise<void> {
    return this.after(() => {
      const ticket = this.paging.beginFirst();
      const shown = this.records;
      this.hide();
      void this.first(ticket, shown);
    });
  }

  /** Pull up, only while more pages are to come. */
  onLoad(): Promise<void> {
    if (this.isLast || this.byOrder) return Promise.resolve();
    const request = this.paging.beginMore();
    if (!request) return Promise.resolve();
    return this.after(() => void this.more(request));
  }

  private after(run: () => void): Promise<void> {
    return new Promise((resolve) => {
      if (
        this.life.later(() => {
          run();
          resolve();
        }, WAIT_MS) === undefined
      )
        resolve();
    });
  }

  private hide(): void {
    this.records = [];
    this.listShown = false;
  }

  /** A refresh that brought no list puts back what was shown. */
  private restore(shown: RecordCard[]): void {
    this.records = shown;
    this.listShown = true;
  }

  private async first(ticket: number, shown?: RecordCard[]): Promise<void> {
    const page = await this.ask(0);
    if (!this.paging.isLatest(ticket)) return;
    if (page === null) {
      this.paging.endFirst(ticket, null);
      if (shown) this.restore(shown);
      return;
    }
    this.applyFirst(ticket, page);
  }

  private async more(request: MoreRequest): Promise<void> {
    const page = await this.ask(request.page);
    if (!this.paging.isLatest(request.ticket)) return;
    this.applyMore(request.ticket, page);
  }

  private applyFirst(ticket: number, page: NonNullable<Page>): void {
    this.paging.endFirst(ticket, { count: page.records.length, last: page.last });
    this.records = page.records;
    this.listShown = true;
  }

  private applyMore(ticket: number, page: Page): void {
    this.paging.endMore(ticket, page && { count: page.records.length, last: page.last });
    if (page === null) return;
    this.records = [...this.records, ...page.records];
  }

  private async ask(page: number): Promise<Page> {
    if (this.byOrder) {
      const answer = await this.deps.saleserviceOrderList(this.args.id as string | number);
      if (!answer.ok) return this.failed(answer);
      const records = answer.value.body;
      if (!Array.isArray(records)) return null;
      return { records: records.filter((r): r is NonNullable<typeof r> => r != null), last: true };
    }
    const answer = await this.deps.saleserviceList(page);
    // no answer: the page is asked for again
    if (!answer.ok) return answer.why === 'noAnswer' ? null : this.failed(answer);
    const content = answer.value.body?.content;
    if (!Array.isArray(content)) return null;
    return {
      records: content.filter((r): r is NonNullable<typeof r> => r != null),
      last: answer.value.body?.last !== false,
    };
  }

  private failed(answer: Failure): Page {
    if (answer.why === 'session') {
      // an empty list would claim there were no applications: the shopper logs in instead, once
      if (this.life.open && !this.loggedOut) {
        this.loggedOut = true;
        this.deps.closeForLogin();
      }
    } else log.error('after-sales records', failureText(answer));
    return null;
  }
}
