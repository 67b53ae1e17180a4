// The paging of every list that loads page by page. One page at a time; the page number advances only when
// its answer is applied, so a failed page is asked for again on the next pull; a newer start or refresh
// makes every answer still on its way stale, and a stale answer is dropped without a trace.
//
// A list that keeps its own items (a model, an observable array, a tab's cards) uses the counting half
// alone: `beginFirst` / `beginMore` when it sends, `endFirst` / `endMore` when the answer has arrived.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { LatestTicket } from '@/core/latestTicket';
import { ScreenLife } from '@/core/screenLife';

/** What one page told: its items and, where the answer says so, whether it is the last and the page total. */
export interface PageAnswer<T> {
  items: readonly T[];
  last?: boolean;
  total?: number;
}

/** One page of a source: its items (or the answer around them), or null when the page failed. */
export type PageLoader<T> = (page: number) => Promise<readonly T[] | PageAnswer<T> | null>;

/** What an arrived page tells about the end of the list. */
export interface PageFacts {
  /** items the page held as sent */
  count: number;
  /** the answer's own `last` */
  last?: boolean;
  /** the answer's page total */
  total?: number;
}

export interface PagingOptions {
  /** Items per full page, for the lists whose end is read from a page's size. */
  pageSize?: number;
  /** Whether a short first page already ends the list (lists that say a short first page does not). */
  shortFirstPageEnds?: boolean;
  /**
   * How the end is read: 'size' (the default) a later page holding any other number than `pageSize`;
   * 'short' a later page holding fewer; 'last' the answer's `last`; 'total' no page left below the total.
   */
  endBy?: 'size' | 'short' | 'last' | 'total';
  /** By the page total: the first page offers the next one whatever the total, unless nothing was found. */
  firstPageOffersMore?: boolean;
  /** A pull-up may ask the first page itself while none was applied (a feed whose first module failed). */
  moreBeforeFirst?: boolean;
  /** The number the source gives its first page (0 unless told). */
  firstPage?: number;
  /** The screen's life: once it closes, every answer is dropped and nothing more is sent. */
  life?: ScreenLife;
}

/** What a load did: applied its answer, failed (nothing changed), dropped as stale, or was not started. */
export type LoadOutcome = 'applied' | 'failed' | 'dropped' | 'skipped';

/** How far a list had paged, as `reset` gives it. */
export interface PageCount {
  pagesApplied: number;
  noMore: boolean;
}

/** A further page on its way: the page asked for and the ticket its answer carries. */
export interface MoreRequest {
  page: number;
  ticket: number;
}

function factsOf<T>(
  answer: readonly T[] | PageAnswer<T> | null,
): { items: readonly T[]; facts: PageFacts } | null {
  if (answer === null || typeof answer !== 'object') return null;
  if (Array.isArray(answer)) return { items: answer, facts: { count: answer.length } };
  const a = answer as PageAnswer<T>;
  if (!Array.isArray(a.items)) return null;
  return { items: a.items, facts: { count: a.items.length, last: a.last, total: a.total } };
}

export class PagingState<T> {
  /** The shown items: those of the last applied first page and the pages appended to it. */
  items: T[] = [];
  /** The source has no further page; a pull-up does nothing. */
  noMore = false;
  /** A first page is on its way (a start, a refresh, or the retry of a failed first page). */
  refreshing = false;
  /** A further page is on its way; only one at a time. */
  loadingMore = false;
  /** Pages of the current source applied so far; 0 until its first page is applied. */
  pagesApplied = 0;
  /** The page total of the last applied answer that gave one (0 before). */
  pageTotal = 0;

  private source: PageLoader<T> | null = null;
  private readonly life: ScreenLife;
  /** Taken by each start and refresh; an answer sent under an older one is stale. */
  private readonly ticket: LatestTicket;

  constructor(readonly options: PagingOptions = {}) {
    this.life = options.life ?? new ScreenLife();
    this.ticket = new LatestTicket(this.life);
    makeObservable<PagingState<T>, 'applyFirst' | 'applyMore'>(this, {
      items: observableRef,
      noMore: observable,
      refreshing: observable,
      loadingMore: observable,
      pagesApplied: observable,
      pageTotal: observable,
      start: action,
      reset: action,
      rewind: action,
      putBack: action,
      assumeFirst: action,
      beginFirst: action,
      beginMore: action,
      endFirst: action,
      endMore: action,
      drop: action,
      advance: action,
      settle: action,
      applyFirst: action,
      applyMore: action,
    });
  }

  /** Whether a source is set (a list with none has nothing to load). */
  get hasSource(): boolean {
    return this.source !== null;
  }

  /** Number of the last page applied (pages count from 0); -1 before the first. */
  get page(): number {
    return this.pagesApplied - 1;
  }

  /** The page a load-more asks for: the one after the last applied. */
  get nextPage(): number {
    return (this.options.firstPage ?? 0) + this.pagesApplied;
  }

  /** The screen has closed (or the paging was disposed). */
  get closed(): boolean {
    return this.life.closed;
  }

  /**
   * Makes `loader` the source and asks for its first page. The shown items stay until that page arrives;
   * loading more is on again at once and asks the new source, never the old one.
   */
  start(loader: PageLoader<T>): Promise<LoadOutcome> {
    this.source = loader;
    this.reset();
    return this.refresh();
  }

  /**
   * Asks for the first page of the current source again; when it is applied it replaces the items and
   * clears "no more". A load-more on its way becomes stale.
   */
  async refresh(): Promise<LoadOutcome> {
    const source = this.source;
    if (!source || this.closed) return 'skipped';
    const ticket = this.beginFirst();
    const answer = await this.ask(source, this.options.firstPage ?? 0);
    if (!this.isLatest(ticket)) return 'dropped';
    return this.applyFirst(ticket, answer);
  }

  /**
   * Asks for the page after the last applied one and appends it. Does nothing without a source, once
   * there is no more, while a first page or another load-more is on its way. Before the first page of the
   * source has been applied (it failed) it asks for the first page again.
   */
  async loadMore(): Promise<LoadOutcome> {
    const source = this.source;
    if (!source || this.closed || this.refreshing || this.loadingMore) return 'skipped';
    if (this.pagesApplied === 0) return this.refresh();
    const request = this.beginMore();
    if (!request) return 'skipped';
    const answer = await this.ask(source, request.page);
    if (!this.isLatest(request.ticket)) return 'dropped';
    return this.applyMore(request.ticket, answer);
  }

  /** Later answers are dropped: the screen has closed. */
  dispose(): void {
    this.ticket.drop();
    if (!this.options.life) this.life.close();
  }

  // ----------------------------------------------------------------------------------------------
  // The counting half, for lists that keep their own items

  /**
   * A new source (or an emptied list): pages count from the first again and loading more is on. Gives the
   * counts before, for a list that puts them back when its new first page brings nothing.
   */
  reset(): PageCount {
    const before = { pagesApplied: this.pagesApplied, noMore: this.noMore };
    this.pagesApplied = 0;
    this.noMore = false;
    return before;
  }

  /** What the list shows already (a stored copy painted) counts as its first page. */
  assumeFirst(): void {
    if (this.pagesApplied === 0) this.pagesApplied = 1;
  }

  /** Puts back the counts `reset` gave. */
  putBack(count: PageCount): void {
    this.pagesApplied = count.pagesApplied;
    this.noMore = count.noMore;
  }

  /**
   * A list that asks its first page again but keeps what it shows until the answer: "no more" is off at
   * once and, while the first page stays applied, a pull-up may still ask the page after it.
   */
  rewind(): void {
    this.pagesApplied = Math.min(this.pagesApplied, 1);
    this.noMore = false;
  }

  /** A first page is sent: every answer still on its way becomes stale. Gives the ticket of its answer. */
  beginFirst(): number {
    this.refreshing = true;
    // a load-more on its way is stale from here on
    this.loadingMore = false;
    return this.ticket.take();
  }

  /**
   * A further page may be sent: not once the screen closed, while a first page or another further page is
   * on its way, before a first page was applied, or at the end. Gives the page to ask and its ticket.
   */
  beginMore(): MoreRequest | null {
    const beforeFirst = this.pagesApplied === 0 && this.options.moreBeforeFirst !== true;
    if (this.closed || this.refreshing || this.loadingMore || beforeFirst || this.noMore) {
      return null;
    }
    this.loadingMore = true;
    return { page: this.nextPage, ticket: this.ticket.latest };
  }

  /** The ticket of the first page sent last (0 before the first). */
  get currentTicket(): number {
    return this.ticket.latest;
  }

  /** The answer sent under `ticket` still counts: no newer first page was sent and the screen is open. */
  isLatest(ticket: number): boolean {
    return this.ticket.isLatest(ticket);
  }

  /** A first page arrived (`null`: it failed, nothing changes); a stale one changes nothing. */
  endFirst(ticket: number, facts: PageFacts | null): LoadOutcome {
    if (!this.isLatest(ticket)) return 'dropped';
    this.refreshing = false;
    if (facts === null) return 'failed';
    this.pagesApplied = 1;
    this.noMore = this.endsAfter(facts, true);
    return 'applied';
  }

  /**
   * A further page arrived (`null`: it failed and is asked again on the next pull). A list that asked its
   * last applied page again (its items moved up) passes `advance` false: the page count stays.
   */
  endMore(ticket: number, facts: PageFacts | null, advance = true): LoadOutcome {
    if (!this.isLatest(ticket)) return 'dropped';
    this.loadingMore = false;
    if (facts === null) return 'failed';
    if (advance) this.pagesApplied += 1;
    this.noMore = this.endsAfter(facts, false);
    return 'applied';
  }

  /**
   * One more page applied under `ticket` while its run goes on (a list that fills its first screen, or one
   * pull, page after page): counted at once, the run ends with `settle`.
   */
  advance(ticket: number, facts: PageFacts): boolean {
    if (!this.isLatest(ticket)) return false;
    this.pagesApplied += 1;
    this.noMore = this.endsAfter(facts, false);
    return true;
  }

  /** The run under `ticket` has ended, whatever it applied: nothing is on its way any more. */
  settle(ticket: number): void {
    if (!this.isLatest(ticket)) return;
    this.refreshing = false;
    this.loadingMore = false;
  }

  /** Every answer on its way becomes stale without anything sent (the list's input has changed). */
  drop(): void {
    this.ticket.drop();
    this.refreshing = false;
    this.loadingMore = false;
  }

  private endsAfter(facts: PageFacts, first: boolean): boolean {
    if (facts.total !== undefined) this.pageTotal = facts.total;
    const size = this.options.pageSize ?? 0;
    switch (this.options.endBy ?? 'size') {
      case 'last':
        return facts.last === true;
      case 'total':
        if (first && this.options.firstPageOffersMore === true) return this.pageTotal < 1;
        return this.nextPage > this.pageTotal - 1;
      case 'short':
        return (first ? this.options.shortFirstPageEnds === true : true) && facts.count < size;
      default:
        return first ? this.options.shortFirstPageEnds === true && facts.count < size : facts.count !== size;
    }
  }

  private async ask(
    source: PageLoader<T>,
    page: number,
  ): Promise<{ items: readonly T[]; facts: PageFacts } | null> {
    try {
      return factsOf(await source(page));
    } catch {
      return null;
    }
  }

  private applyFirst(ticket: number, answer: { items: readonly T[]; facts: PageFacts } | null): LoadOutcome {
    const outcome = this.endFirst(ticket, answer?.facts ?? null);
    if (outcome === 'applied' && answer) this.items = [...answer.items];
    return outcome;
  }

  private applyMore(ticket: number, answer: { items: readonly T[]; facts: PageFacts } | null): LoadOutcome {
    const outcome = this.endMore(ticket, answer?.facts ?? null);
    if (outcome === 'applied' && answer && answer.items.length > 0)
      this.items = [...this.items, ...answer.items];
    return outcome;
  }
}
