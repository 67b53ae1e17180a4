// The state of the order list: five tabs (four of orders, one of after-sales applications), each loaded
// page by page. A tab's page advances only when its answer is applied; a refresh, or the reload after a
// cancel, starts a new generation and any older answer still on its way is dropped; a closed screen clears
// its waits and drops every later answer.
import { action, makeObservable, observable, observableRef } from 'mobx';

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

/** What a page request brought: a page, the session's end, or nothing usable. */
export type PageOutcome<T> = { content: readonly T[]; last: boolean } | '401' | null;

/** Asks page `page` (from 0) of tab `tab`: orders by status for 0 to 3, applications for 4. */
export type TabLoader = (tab: number, page: number) => Promise<PageOutcome<unknown>>;

/** The tab the arguments name, or null for a missing or other value (then nothing is requested). */
export function tabOf(type: unknown): number | null {
  return typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 4 ? type : null;
}

export class TabState {
  items: unknown[] = [];
  /** A refresh is waiting or on its way. */
  refreshing = false;
  /** A load-more is waiting or on its way. */
  loadingMore = false;
  /** The tab's pages: the end is the answer's `last`. */
  readonly paging: PagingState<never>;

  constructor(life?: ScreenLife) {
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
  load: TabLoader;
  /** Closes the screen and opens the login screen; runs at most once. */
  openLogin: () => void;
}

export class OrderListState {
  private readonly life = new ScreenLife();
  readonly tabs: TabState[] = [0, 1, 2, 3, 4].map(() => new TabState(this.life));
  readonly causeList = CAUSE_LIST;
  causeIndex = 0;
  remindList: string[] = [];
  /** The tab shown first; null when the arguments name none. */
  initialTab: number | null = null;

  private loginOpened = false;

  constructor(private readonly deps: OrderListDeps) {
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
   * order. A "401" there opens the login screen and nothing more is requested; no page requests nothing more.
   */
  async getData(): Promise<void> {
    const first = this.initialTab;
    if (first === null || this.life.closed) return;
    const applied = await this.askFirst(first, true);
    if (!applied) return;
    for (let t = 0; t < 5; t++) if (t !== first) void this.askFirst(t, false);
  }

  /** Starts page 0 of a tab; tells whether its page was applied. "401" opens the login only when asked to. */
  private async askFirst(tab: number, loginOn401: boolean): Promise<boolean> {
    const state = this.tabs[tab];
    const ticket = state.paging.beginFirst();
    const outcome = await this.ask(tab, 0);
    if (!state.paging.isLatest(ticket)) return false;
    if (outcome === '401') {
      state.paging.endFirst(ticket, null);
      if (loginOn401) this.login();
      return false;
    }
    if (outcome === null) {
      state.paging.endFirst(ticket, null);
      return false;
    }
    this.applyFirst(state, outcome, ticket);
    return true;
  }

  private async ask(tab: number, page: number): Promise<PageOutcome<unknown>> {
    try {
      return await this.deps.load(tab, page);
    } catch {
      return null;
    }
  }

  /** A first page of a tab, in one state update. */
  applyFirstPage(tab: number, page: { content: readonly unknown[]; last: boolean }): void {
    const state = this.tabs[tab];
    this.applyFirst(state, page, state.paging.beginFirst());
  }

  private applyFirst(
    state: TabState,
    page: { content: readonly unknown[]; last: boolean },
    ticket: number,
  ): void {
    state.paging.endFirst(ticket, { count: page.content.length, last: page.last });
    state.items = [...state.items, ...page.content];
  }

  private applyMore(
    state: TabState,
    page: { content: readonly unknown[]; last: boolean } | null,
    ticket: number,
  ): void {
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
      const outcome = await this.ask(tab, 0);
      if (!state.paging.isLatest(ticket)) return;
      if (outcome === null || outcome === '401') this.restore(state, before, ticket);
      else this.applyFirst(state, outcome, ticket);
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
      const outcome = await this.ask(tab, request.page);
      if (!state.paging.isLatest(request.ticket)) return;
      this.applyMore(state, outcome === '401' ? null : outcome, request.ticket);
    } finally {
      this.patch(state, { loadingMore: false });
    }
  }

  private patch(state: TabState, fields: Partial<Pick<TabState, 'refreshing' | 'loadingMore'>>): void {
    Object.assign(state, fields);
  }

  private reset(state: TabState): PageCount {
    state.items = [];
    return state.paging.reset();
  }

  private restore(state: TabState, before: { items: unknown[]; count: PageCount }, ticket: number): void {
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
