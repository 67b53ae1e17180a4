// The lucky-bag tab's state: the bags listed page by page, and the removal of a bag found sold elsewhere.
// What it needs from outside comes in as `WelfarePageDeps`, so it runs in jest and in plain Node (the
// benchmark) without the app.
import { action, computed, makeObservable, observableRef, reaction } from 'mobx';

import type { Outcome } from '@/api/home';
import { WelfareModel, type Body } from '@/apiModel/WelfareModel';
import type { CartService } from '@/services/cartService';
import { ScreenLife } from '@/core/screenLife';
import { PagingState } from '@/ui/paged/PagingState';

/** Bags per page; a load-more page with fewer ends the list. */
export const PAGE_SIZE = 20;

export const WATCH_LINE = '监听福袋列表改变事件';

export interface WelfarePageDeps {
  /** The shared cart service: `soldWelfareCode` and `welfareListSignal`. */
  cart: CartService;
  /** The list answer for "?size=20&page=N". */
  loadPage(query: string): Promise<Outcome<WelfareModel>>;
  log(line: string): void;
}

/** What a load did: applied its answer, failed (nothing changed), dropped as stale, or was not started. */
export type WelfareLoad = 'applied' | 'failed' | 'dropped' | 'skipped';

export const codeOf = (bag: Body): string => String(bag.originDeliveryCode ?? '');

/** A page's answer read as a list model, or null when it is no object or does not read. */
export function readPage(answer: unknown): WelfareModel | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  try {
    return WelfareModel.fromJson(answer as Record<string, unknown>);
  } catch {
    return null;
  }
}

export class WelfarePageState {
  readonly cartLogic: CartService;
  /** The bags shown, in the server's order, each code once; null until a first page has arrived. */
  welfareModel: WelfareModel | null = null;

  private readonly life = new ScreenLife();
  /** Pages by size: a short later page ends the list; the first never does. */
  readonly paging = new PagingState<never>({ pageSize: PAGE_SIZE, endBy: 'short', life: this.life });
  /** The codes listed now, kept with the list. */
  private listed = new Set<string>();
  /**
   * Bags dropped as sold, and how many of them the list had when its last page was asked. The server's
   * list shrinks as bags sell, so after a drop the last page holds bags not listed yet: it is asked again.
   */
  private dropped = 0;
  private droppedAsked = 0;

  constructor(private readonly deps: WelfarePageDeps) {
    this.cartLogic = deps.cart;
    makeObservable<WelfarePageState, 'applyFirst' | 'applyMore'>(this, {
      welfareModel: observableRef,
      items: computed,
      removeSold: action,
      getData: action,
      loadData: action,
      applyFirst: action,
      applyMore: action,
    });
  }

  /** Number of the last page applied; pages count from 0. */
  get page(): number {
    return Math.max(0, this.paging.page);
  }

  /** The end of the list has been reached: no load-more, the end line shows. */
  get noMore(): boolean {
    return this.paging.noMore;
  }

  /** A first page is on its way. */
  get refreshing(): boolean {
    return this.paging.refreshing;
  }

  /** A further page is on its way; one at a time. */
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  /** The bags to show (none before the first page). */
  get items(): Body[] {
    return this.welfareModel?.body ?? [];
  }

  /** The first page, then the watch on sold bags: one reaction, live while the tab is hidden. */
  initState(): void {
    void this.getData();
    this.life.own(
      reaction(
        () => this.cartLogic.welfareListSignal,
        () => this.removeSold(this.cartLogic.soldWelfareCode),
      ),
    );
  }

  dispose(): void {
    this.life.close();
  }

  /** Reloads page 0 and replaces the list when it arrives; a failed one leaves the list as it was. */
  async getData(): Promise<WelfareLoad> {
    if (this.life.closed) return 'skipped';
    this.paging.rewind();
    const ticket = this.paging.beginFirst();
    const model = await this.ask(0);
    if (!this.paging.isLatest(ticket)) return 'dropped';
    return this.applyFirst(ticket, model);
  }

  /**
   * Loads the page after the last applied one and appends the bags not listed yet; after a sold bag was
   * dropped it asks the last applied page again, whose bags moved up. Nothing before the first page, while a
   * first page or another load-more is on its way, or once the end is reached.
   */
  async loadData(): Promise<WelfareLoad> {
    if (this.welfareModel === null) return 'skipped';
    const dropped = this.dropped;
    const again = dropped !== this.droppedAsked;
    const request = this.paging.beginMore();
    if (!request) return 'skipped';
    const page = again ? this.page : request.page;
    const model = await this.ask(page);
    if (!this.paging.isLatest(request.ticket)) return 'dropped';
    const outcome = this.applyMore(request.ticket, model, !again);
    if (outcome === 'applied') this.droppedAsked = dropped;
    return outcome;
  }

  /** The paged list's pull-up. */
  loadMore(): Promise<WelfareLoad> {
    return this.loadData();
  }

  /** The bag with this code leaves the list (a backward scan); nothing when it is not listed. */
  removeSold(code: string): void {
    this.deps.log(WATCH_LINE);
    const model = this.welfareModel;
    if (!model?.body || !this.listed.has(code)) return;
    const list = model.body;
    for (let i = list.length - 1; i >= 0; i--) {
      if (codeOf(list[i]) !== code) continue;
      this.listed.delete(code);
      this.dropped++;
      this.welfareModel = { ...model, body: [...list.slice(0, i), ...list.slice(i + 1)] };
      return;
    }
  }

  private async ask(page: number): Promise<WelfareModel | null> {
    const answer = await this.deps.loadPage(`?size=${PAGE_SIZE}&page=${page}`);
    return answer.ok ? readPage(answer.value) : null;
  }

  private applyFirst(ticket: number, model: WelfareModel | null): WelfareLoad {
    const sent = model?.body ?? [];
    if (this.paging.endFirst(ticket, model && { count: sent.length }) !== 'applied' || !model)
      return 'failed';
    this.listed = new Set();
    this.droppedAsked = this.dropped;
    this.welfareModel = { ...model, body: this.fresh(model.body ?? []) };
    return 'applied';
  }

  private applyMore(ticket: number, model: WelfareModel | null, advance: boolean): WelfareLoad {
    const sent = model?.body ?? [];
    if (this.paging.endMore(ticket, model && { count: sent.length }, advance) !== 'applied' || !model) {
      return 'failed';
    }
    const added = this.fresh(sent);
    if (added.length > 0) {
      const current = this.welfareModel ?? model;
      this.welfareModel = { ...current, body: [...(current.body ?? []), ...added] };
    }
    // the end (a short page as sent, whatever was already listed of it) is the paging's
    return 'applied';
  }

  /** The bags of `bags` whose code is not listed yet, first copy kept; their codes become listed. */
  private fresh(bags: readonly Body[]): Body[] {
    const out: Body[] = [];
    for (const bag of bags) {
      const code = codeOf(bag);
      if (this.listed.has(code)) continue;
      this.listed.add(code);
      out.push(bag);
    }
    return out;
  }
}
