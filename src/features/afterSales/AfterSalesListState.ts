// "/afterSalesList": the applications of one order in one answer, or all of the member's page by page.
// One paging rule: the page advances only on an applied answer, a failed page is asked again on the next
// pull, one load-more at a time, and a refresh makes every answer still on its way stale.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { saleservice_list } from '@/apiModel/saleserviceList';
import type { saleservice_order_list } from '@/apiModel/saleserviceOrderList';
import { failureText, type Failure, type Outcome } from '@/api/home/decode';
import { log } from '@/core/log';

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
  setTimeout(cb: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const WAIT_MS = 1000;

type Page = { records: RecordCard[]; last: boolean } | null;

export class AfterSalesListState {
  listShown = true;
  isLast = true;
  records: RecordCard[] = [];
  page = 0;
  loadingMore = false;
  readonly args: Record<string, unknown>;

  private generation = 0;
  private timers = new Set<unknown>();
  private disposed = false;
  private loggedOut = false;

  constructor(
    args: Record<string, unknown> | null | undefined,
    private readonly deps: AfterSalesListDeps,
  ) {
    // no map counts as the all-records form
    this.args = args ?? {};
    makeObservable<AfterSalesListState, 'applyFirst' | 'applyMore' | 'hide' | 'restore'>(this, {
      listShown: observable,
      isLast: observable,
      records: observableRef,
      page: observable,
      loadingMore: observable,
      applyFirst: action,
      applyMore: action,
      hide: action,
      restore: action,
    });
  }

  get byOrder(): boolean {
    return this.args.id != null;
  }

  initState(): void {
    void this.first(this.generation);
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    for (const t of this.timers) this.deps.clearTimeout(t);
    this.timers.clear();
  }

  /** Pull down: after 1 s the body blanks and the first page is asked again. */
  onRefresh(): Promise<void> {
    return this.after(() => {
      const generation = ++this.generation;
      const shown = this.records;
      this.hide();
      void this.first(generation, shown);
    });
  }

  /** Pull up, only while more pages are to come. */
  onLoad(): Promise<void> {
    if (this.isLast || this.loadingMore || this.byOrder) return Promise.resolve();
    runInAction(() => {
      this.loadingMore = true;
    });
    return this.after(() => void this.more(this.generation));
  }

  private after(run: () => void): Promise<void> {
    return new Promise((resolve) => {
      const t = this.deps.setTimeout(() => {
        this.timers.delete(t);
        if (!this.disposed) run();
        resolve();
      }, WAIT_MS);
      this.timers.add(t);
    });
  }

  private hide(): void {
    this.records = [];
    this.listShown = false;
    this.loadingMore = false;
  }

  /** A refresh that brought no list puts back what was shown. */
  private restore(shown: RecordCard[]): void {
    this.records = shown;
    this.listShown = true;
  }

  private async first(generation: number, shown?: RecordCard[]): Promise<void> {
    const page = await this.ask(0);
    if (generation !== this.generation || this.disposed) return;
    if (page === null) {
      if (shown) this.restore(shown);
      return;
    }
    this.applyFirst(page);
  }

  private async more(generation: number): Promise<void> {
    const page = await this.ask(this.page);
    if (generation !== this.generation || this.disposed) return;
    this.applyMore(page);
  }

  private applyFirst(page: NonNullable<Page>): void {
    this.records = page.records;
    this.page = 1;
    this.isLast = page.last;
    this.listShown = true;
    this.loadingMore = false;
  }

  private applyMore(page: Page): void {
    this.loadingMore = false;
    if (page === null) return;
    this.records = [...this.records, ...page.records];
    this.page += 1;
    this.isLast = page.last;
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
      if (!this.disposed && !this.loggedOut) {
        this.loggedOut = true;
        this.deps.closeForLogin();
      }
    } else log.error('after-sales records', failureText(answer));
    return null;
  }
}
