// The state of the order list: five tabs (four of orders, one of after-sales applications), each loaded
// page by page. A tab's page advances only when its answer is applied; a refresh, or the reload after a
// cancel, starts a new generation and any older answer still on its way is dropped; a closed screen clears
// its waits and drops every later answer.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failure, type Outcome } from '@/api/home/decode';
import type { Content as Order } from '@/apiModel/orderList';
import type { Content as AfterSaleSummary } from '@/apiModel/saleserviceList';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { PagingState, type PageCount } from '@/ui/paged/PagingState';

export const TAB_LABELS = ['全部訂單', '備貨中', '已發貨', '已完成', '退換貨'] as const;
export const AFTER_SALES_TAB = 4;
export const REFRESH_WAIT_MS = 2000;
export const LOAD_MORE_WAIT_MS = 4000;

export const CAUSE_LIST = [
  '尺碼/顏色/數量選錯了',
  '地址填寫錯誤',
  '價格有點貴',
  '訂購重複了',
  '不想要了',
  '其他',
];

/** A page of a tab as the list applies it. */
export interface TabPage<T> {
  content: readonly T[];
  last: boolean;
}

/** Asks page `page` (from 0) of one tab. */
export type PageLoader<T> = (page: number) => Promise<Outcome<TabPage<T>>>;

/** A row of any tab: an order on tabs 0 to 3, an after-sales application on tab 4. */
export type TabRow = Order | AfterSaleSummary;

/** The tab the arguments name, or null for a missing or other value (then nothing is requested). */
export function tabOf(type: unknown): number | null {
  return typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 4 ? type : null;
}

export class TabState<T> {
  items: T[] = [];
  /** A refresh is waiting or on its way. */
  refreshing = false;
  /** A load-more is waiting or on its way. */
  loadingMore = false;
  /** The tab's pages: the end is the answer's `last`. */
  readonly paging: PagingState<never>;

  constructor(
    /** Asks one of the tab's pages. */
    readonly load: PageLoader<T>,
    life?: ScreenLife,
  ) {
    this.paging = new PagingState<never>({ endBy: 'last', life });
    makeObservable(this, {
      items: observableRef,
      refreshing: observable,
      loadingMore: observable,
    });
  }

  /** A first page has been applied. */
  get loaded(): boolean {
    return this.paging.pagesApplied > 0;
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return Math.max(1, this.paging.nextPage);
  }

  get isLast(): boolean {
    return !this.loaded || this.paging.noMore;
  }

  /** A first page is on its way (start, reload, refresh). */
  get asking(): boolean {
    return this.paging.refreshing;
  }
}

export interface OrderListDeps {
  /** Page `page` (from 0) of the orders of tab 0 to 3, by status. */
  loadOrders: (tab: number, page: number) => Promise<Outcome<TabPage<Order>>>;
  /** Page `page` (from 0) of the after-sales applications (tab 4). */
  loadAfterSales: (page: number) => Promise<Outcome<TabPage<AfterSaleSummary>>>;
  /** Closes the screen and opens the login screen; runs at most once. */
  openLogin: () => void;
}

export class OrderListState {
  private readonly life = new ScreenLife();
  /** Tabs 0 to 3. */
  readonly orderTabs: readonly TabState<Order>[];
  /** Tab 4. */
  readonly afterSalesTab: TabState<AfterSaleSummary>;
  /** All five in their order, for what every tab does alike. */
  readonly tabs: readonly TabState<TabRow>[];
  readonly causeList = CAUSE_LIST;
  causeIndex = 0;
  remindList: string[] = [];
  /** The tab shown first; null when the arguments name none. */
  initialTab: number | null = null;

  private loginOpened = false;

  constructor(private readonly deps: OrderListDeps) {
    this.orderTabs = [0, 1, 2, 3].map(
      (tab) => new TabState<Order>((page) => deps.loadOrders(tab, page), this.life),
    );
    this.afterSalesTab = new TabState((page) => deps.loadAfterSales(page), this.life);
    this.tabs = [...this.orderTabs, this.afterSalesTab];
    makeObservable<OrderListState, 'applyFirst' | 'applyMore' | 'reset' | 'restore' | 'patch'>(this, {
      causeIndex: observable,
      remindList: observableRef,
      applyFirst: action,
      applyFirstPage: action,
      applyMore: action,
      reset: action,
      restore: action,
      patch: action,
      resetAll: action,
      setCause: action,
      remindFun: action,
    });
  }

  initState(args: unknown): void {
    log.personal(`order list arguments: ${safeText(args)}`);
    const type = args !== null && typeof args === 'object' ? (args as { type?: unknown }).type : undefined;
    this.initialTab = tabOf(type);
    void this.getData();
  }

  dispose(): void {
    this.life.close();
  }

  get isClosed(): boolean {
    return this.life.closed;
  }

  /**
   * The first loading: the initial tab first and, once its page is applied, the other four in ascending
   * order. An expired session there opens the login screen and nothing more is requested; no page requests
   * nothing more.
   */
  async getData(): Promise<void> {
    const first = this.initialTab;
    if (first === null || this.life.closed) return;
    const applied = await this.askFirst(first, true);
    if (!applied) return;
    for (let t = 0; t < 5; t++) if (t !== first) void this.askFirst(t, false);
  }

  /**
   * Starts page 0 of a tab; tells whether its page was applied. An expired session opens the login only
   * when asked to.
   */
  private async askFirst(tab: number, loginOnSession: boolean): Promise<boolean> {
    const state = this.tabs[tab];
    const ticket = state.paging.beginFirst();
    const outcome = await this.ask(state, 0);
    if (!state.paging.isLatest(ticket)) return false;
    if (!outcome.ok) {
      state.paging.endFirst(ticket, null);
      if (outcome.why === 'session' && loginOnSession) this.login();
      return false;
    }
    this.applyFirst(state, outcome.value, ticket);
    return true;
  }

  private async ask<T>(state: TabState<T>, page: number): Promise<Outcome<TabPage<T>>> {
    try {
      return await state.load(page);
    } catch {
      return failure('noAnswer');
    }
  }

  /** A first page of an order tab, in one state update. */
  applyFirstPage(tab: number, page: TabPage<Order>): void {
    const state = this.orderTabs[tab];
    this.applyFirst(state, page, state.paging.beginFirst());
  }

  private applyFirst<T>(state: TabState<T>, page: TabPage<T>, ticket: number): void {
    state.paging.endFirst(ticket, { count: page.content.length, last: page.last });
    state.items = [...state.items, ...page.content];
  }

  private applyMore<T>(state: TabState<T>, page: TabPage<T> | null, ticket: number): void {
    state.paging.endMore(ticket, page && { count: page.content.length, last: page.last });
    if (page) state.items = [...state.items, ...page.content];
  }

  private login(): void {
    if (this.loginOpened) return;
    this.loginOpened = true;
    this.deps.openLogin();
  }

  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (this.life.later(() => resolve(true), ms) === undefined) resolve(false);
    });
  }

  /**
   * Pull to refresh of a tab with cards, or of a blank tab whose first page did not arrive: after 2 s the
   * tab blanks and asks page 0. A refresh that brings no page puts the tab back as it was.
   */
  async refresh(tab: number): Promise<void> {
    const state = this.tabs[tab];
    if (state.refreshing || this.life.closed) return;
    this.patch(state, { refreshing: true });
    try {
      if (!(await this.wait(REFRESH_WAIT_MS))) return;
      const before = { items: state.items, count: this.reset(state) };
      const ticket = state.paging.beginFirst();
      const outcome = await this.ask(state, 0);
      if (!state.paging.isLatest(ticket)) return;
      if (!outcome.ok) this.restore(state, before, ticket);
      else this.applyFirst(state, outcome.value, ticket);
    } finally {
      this.patch(state, { refreshing: false });
    }
  }

  /** Pull-up of a tab with more pages: after 4 s asks the tab's next page; one at a time, none in a refresh. */
  async loadMore(tab: number): Promise<void> {
    const state = this.tabs[tab];
    if (
      this.life.closed ||
      state.isLast ||
      !state.loaded ||
      state.loadingMore ||
      state.refreshing ||
      state.asking
    )
      return;
    this.patch(state, { loadingMore: true });
    try {
      if (!(await this.wait(LOAD_MORE_WAIT_MS))) return;
      if (state.refreshing) return;
      const request = state.paging.beginMore();
      if (!request) return;
      const outcome = await this.ask(state, request.page);
      if (!state.paging.isLatest(request.ticket)) return;
      this.applyMore(state, outcome.ok ? outcome.value : null, request.ticket);
    } finally {
      this.patch(state, { loadingMore: false });
    }
  }

  private patch(
    state: TabState<TabRow>,
    fields: Partial<Pick<TabState<TabRow>, 'refreshing' | 'loadingMore'>>,
  ): void {
    Object.assign(state, fields);
  }

  private reset(state: TabState<TabRow>): PageCount {
    state.items = [];
    return state.paging.reset();
  }

  private restore<T>(
    state: TabState<T>,
    before: { items: T[]; count: PageCount },
    ticket: number,
  ): void {
    state.paging.endFirst(ticket, null);
    state.items = before.items;
    state.paging.putBack(before.count);
  }

  /** After a cancel: every tab empty and not loaded, older answers dropped, then the first loading again. */
  resetAll(): void {
    for (const state of this.tabs) {
      this.reset(state);
      state.paging.drop();
    }
    void this.getData();
  }

  setCause(index: number): void {
    this.causeIndex = index;
  }

  /** Remind-to-ship: recorded per order on the phone only; tells whether it was the first reminder. */
  remindFun(orderCode: string): boolean {
    if (this.remindList.includes(orderCode)) return false;
    this.remindList = [...this.remindList, orderCode];
    return true;
  }
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
