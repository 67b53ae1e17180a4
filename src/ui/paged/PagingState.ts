// The paging of every list that loads page by page. One page at a time; the page number advances only when
// its answer is applied, so a failed page is asked for again on the next pull; a newer start or refresh
// makes every answer still on its way stale, and a stale answer is dropped without a trace.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

/** One page of a source: its items, or null when the page failed (nothing changes then). */
export type PageLoader<T> = (page: number) => Promise<readonly T[] | null>;

export interface PagingOptions {
  /** Items per full page; a later page holding any other number is the last. */
  pageSize: number;
  /** Whether a short first page already ends the list (lists that say a short first page does not). */
  shortFirstPageEnds?: boolean;
}

/** What a load did: applied its answer, failed (nothing changed), dropped as stale, or was not started. */
export type LoadOutcome = 'applied' | 'failed' | 'dropped' | 'skipped';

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

  private source: PageLoader<T> | null = null;
  /** Bumped by each start and refresh; an answer sent under an older value is stale. */
  private generation = 0;
  private disposed = false;

  constructor(readonly options: PagingOptions) {
    makeObservable<PagingState<T>, 'applyFirst' | 'applyMore'>(this, {
      items: observableRef,
      noMore: observable,
      refreshing: observable,
      loadingMore: observable,
      pagesApplied: observable,
      start: action,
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

  /**
   * Makes `loader` the source and asks for its first page. The shown items stay until that page arrives;
   * loading more is on again at once and asks the new source, never the old one.
   */
  start(loader: PageLoader<T>): Promise<LoadOutcome> {
    this.source = loader;
    this.pagesApplied = 0;
    this.noMore = false;
    return this.refresh();
  }

  /**
   * Asks for the first page of the current source again; when it is applied it replaces the items and
   * clears "no more". A load-more on its way becomes stale.
   */
  async refresh(): Promise<LoadOutcome> {
    const source = this.source;
    if (!source || this.disposed) return 'skipped';
    const generation = ++this.generation;
    runInAction(() => {
      this.refreshing = true;
      this.loadingMore = false;
    });
    const items = await this.ask(source, 0);
    if (generation !== this.generation || this.disposed) return 'dropped';
    return this.applyFirst(items);
  }

  /**
   * Asks for the page after the last applied one and appends it. Does nothing without a source, once
   * there is no more, while a first page or another load-more is on its way. Before the first page of the
   * source has been applied (it failed) it asks for the first page again.
   */
  async loadMore(): Promise<LoadOutcome> {
    const source = this.source;
    if (!source || this.disposed || this.refreshing || this.loadingMore) return 'skipped';
    if (this.pagesApplied === 0) return this.refresh();
    if (this.noMore) return 'skipped';
    const generation = this.generation;
    const page = this.pagesApplied;
    runInAction(() => {
      this.loadingMore = true;
    });
    const items = await this.ask(source, page);
    if (generation !== this.generation || this.disposed) return 'dropped';
    return this.applyMore(items);
  }

  /** Later answers are dropped: the screen has closed. */
  dispose(): void {
    this.disposed = true;
    this.generation++;
  }

  private async ask(source: PageLoader<T>, page: number): Promise<readonly T[] | null> {
    try {
      const items = await source(page);
      return Array.isArray(items) ? items : null;
    } catch {
      return null;
    }
  }

  private applyFirst(items: readonly T[] | null): LoadOutcome {
    this.refreshing = false;
    if (items === null) return 'failed';
    this.items = [...items];
    this.pagesApplied = 1;
    this.noMore = this.options.shortFirstPageEnds === true && items.length < this.options.pageSize;
    return 'applied';
  }

  private applyMore(items: readonly T[] | null): LoadOutcome {
    this.loadingMore = false;
    if (items === null) return 'failed';
    if (items.length > 0) this.items = [...this.items, ...items];
    this.pagesApplied += 1;
    this.noMore = items.length !== this.options.pageSize;
    return 'applied';
  }
}
