// The lucky-bag tab's state: the bags listed page by page, and the removal of a bag found sold elsewhere.
// What it needs from outside comes in as `WelfarePageDeps`, so it runs in jest and in plain Node (the
// benchmark) without the app.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  reaction,
  type IReactionDisposer,
} from 'mobx';

import type { Outcome } from '@/api/home';
import { WelfareModel, type Body } from '@/apiModel/WelfareModel';
import type { CartService } from '@/services/cartService';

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
  /** Number of the last page applied; pages count from 0. */
  page = 0;
  /** The end of the list has been reached: no load-more, the end line shows. */
  noMore = false;
  /** The bags shown, in the server's order, each code once; null until a first page has arrived. */
  welfareModel: WelfareModel | null = null;
  /** A first page is on its way. */
  refreshing = false;
  /** A further page is on its way; one at a time. */
  loadingMore = false;
  welfareListWatch: IReactionDisposer | null = null;

  /** Bumped by every refresh: an answer asked under an older value is stale. */
  private generation = 0;
  private disposed = false;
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
    makeObservable<WelfarePageState, 'applyFirst' | 'applyMore' | 'startRefresh' | 'startMore'>(this, {
      page: observable,
      noMore: observable,
      welfareModel: observableRef,
      refreshing: observable,
      loadingMore: observable,
      items: computed,
      removeSold: action,
      applyFirst: action,
      applyMore: action,
      startRefresh: action,
      startMore: action,
    });
  }

  /** The bags to show (none before the first page). */
  get items(): Body[] {
    return this.welfareModel?.body ?? [];
  }

  /** The first page, then the watch on sold bags: one reaction, live while the tab is hidden. */
  initState(): void {
    void this.getData();
    this.welfareListWatch = reaction(
      () => this.cartLogic.welfareListSignal,
      () => this.removeSold(this.cartLogic.soldWelfareCode),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    this.welfareListWatch?.();
    this.welfareListWatch = null;
  }

  /** Reloads page 0 and replaces the list when it arrives; a failed one leaves the list as it was. */
  async getData(): Promise<WelfareLoad> {
    if (this.disposed) return 'skipped';
    const generation = this.startRefresh();
    const model = await this.ask(0);
    if (generation !== this.generation || this.disposed) return 'dropped';
    return this.applyFirst(model);
  }

  /**
   * Loads the page after the last applied one and appends the bags not listed yet; after a sold bag was
   * dropped it asks the last applied page again, whose bags moved up. Nothing before the first page, while a
   * first page or another load-more is on its way, or once the end is reached.
   */
  async loadData(): Promise<WelfareLoad> {
    if (this.disposed || this.welfareModel === null || this.refreshing || this.loadingMore || this.noMore) {
      return 'skipped';
    }
    const generation = this.generation;
    const dropped = this.dropped;
    const page = this.startMore(dropped !== this.droppedAsked);
    const model = await this.ask(page);
    if (generation !== this.generation || this.disposed) return 'dropped';
    const outcome = this.applyMore(page, model);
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

  private startRefresh(): number {
    this.page = 0;
    this.noMore = false;
    this.refreshing = true;
    // a load-more on its way is stale from here on
    this.loadingMore = false;
    return ++this.generation;
  }

  private startMore(again: boolean): number {
    this.loadingMore = true;
    return again ? this.page : this.page + 1;
  }

  private async ask(page: number): Promise<WelfareModel | null> {
    const answer = await this.deps.loadPage(`?size=${PAGE_SIZE}&page=${page}`);
    return answer.ok ? readPage(answer.value) : null;
  }

  private applyFirst(model: WelfareModel | null): WelfareLoad {
    this.refreshing = false;
    if (model === null) return 'failed';
    this.listed = new Set();
    this.droppedAsked = this.dropped;
    this.welfareModel = { ...model, body: this.fresh(model.body ?? []) };
    return 'applied';
  }

  private applyMore(page: number, model: WelfareModel | null): WelfareLoad {
    this.loadingMore = false;
    if (model === null) return 'failed';
    const sent = model.body ?? [];
    const added = this.fresh(sent);
    if (added.length > 0) {
      const current = this.welfareModel ?? model;
      this.welfareModel = { ...current, body: [...(current.body ?? []), ...added] };
    }
    this.page = page;
    // the end is a short page as sent, whatever was already listed of it
    if (sent.length < PAGE_SIZE) this.noMore = true;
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
