// Search results, 60 a page, in one of three orders. A newer search or sort supersedes every answer still
// on its way (further pages too); one further page at a time, and a failed one is asked again on the next pull.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { hotWord, queryText, searchList } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { Body as HotWord } from '@/apiModel/hotWord';
import type { Content } from '@/apiModel/searchList';
import { facebook } from '@/platform/facebook';
import type { Arrived, SearchDetailArgs } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { LoadFailure } from '@/ui/loadFailure';
import { PagingState, type MoreRequest } from '@/ui/paged/PagingState';

export const SORT_LABELS = ['综合排序', '价格升序', '价格降序'] as const;
const SORT_TYPES = [0, 2, -2] as const;
export const sortTypeValue = (index: number): number => SORT_TYPES[index] ?? 0;

export const PAGE_SIZE = 60;
export const REQUEST_DELAY_MS = 50;
export const MORE_DELAY_MS = 1000;

/** The results query: the keyword exactly as typed (percent-encoded), the order, the page and its size. */
export function searchQuery(text: string, sortIndex: number, page: number): string {
  return queryText({ keyword: text, sortType: sortTypeValue(sortIndex), page, size: PAGE_SIZE });
}

export class SearchDetailState {
  sortIndex = 0;
  searchText = '';
  goodsList: Content[] = [];
  hotList: HotWord[] = [];
  noResult = false;

  /** The first page of the latest search failed: the failed-load view, whose retry asks it again. */
  readonly failure = new LoadFailure();

  private readonly life = new ScreenLife();
  /** Ends by the answer's page total; the first page offers page 1 whenever something was found. */
  readonly paging = new PagingState<never>({ endBy: 'total', firstPageOffersMore: true, life: this.life });
  /** A further page was asked since the search began: until then the page counts as 0. */
  private askedFurther = false;

  constructor(readonly arguments_: Arrived<SearchDetailArgs>) {
    makeObservable<SearchDetailState, 'apply' | 'failedMore' | 'applyHot' | 'askedFurther'>(this, {
      sortIndex: observable,
      searchText: observable,
      goodsList: observableRef,
      hotList: observableRef,
      noResult: observable,
      initState: action,
      getData: action,
      apply: action,
      failedMore: action,
      applyHot: action,
      askedFurther: observable,
      tapSort: action,
      tapHot: action,
      loadMore: action,
    });
  }

  get text(): string {
    const t = this.arguments_.text;
    return typeof t === 'string' ? t : '';
  }

  /** The page a further load asks for: 0 until one was asked, then the one after the pages applied. */
  get page(): number {
    return this.askedFurther ? Math.max(1, this.paging.pagesApplied) : 0;
  }

  get pageTotal(): number {
    return this.paging.pageTotal;
  }

  /** No further page is waiting or on its way. */
  get loadReady(): boolean {
    return !this.paging.loadingMore;
  }

  /** A further page is offered. */
  get moreOffered(): boolean {
    return this.page <= this.pageTotal - 1;
  }

  initState(): void {
    this.searchText = this.text;
    this.getData(0, false, this.text);
    void hotWord().then((r) => {
      if (r.ok) this.applyHot(r.value.body ?? []);
      else log.error('popular words', failureText(r));
    });
  }

  dispose(): void {
    this.life.close();
  }

  private applyHot(items: readonly (HotWord | null)[]): void {
    if (this.life.closed) return;
    const list = [...this.hotList];
    for (const i of items) if (i) list.push(i);
    this.hotList = list;
  }

  /**
   * Sends a search page 50 ms from now. A fresh search supersedes everything on its way; a further page
   * (`request`, taken at the pull) belongs to the search it was pulled on.
   */
  getData(sortIndex: number, more: boolean, text: string, request?: MoreRequest): void {
    facebook.logEvent('fb_mobile_search', { fb_search_string: text });
    log.info('监听一次');
    let ticket: number;
    if (more && request) {
      this.askedFurther = true;
      ticket = request.ticket;
    } else {
      this.askedFurther = false;
      this.paging.reset();
      ticket = this.paging.beginFirst();
      this.failure.begin();
    }
    const query = searchQuery(text, sortIndex, more ? this.page : 0);
    this.life.later(() => void this.getProduct(query, sortIndex, more, ticket), REQUEST_DELAY_MS);
  }

  async getProduct(
    query: string,
    sortIndex: number,
    more: boolean,
    ticket = this.paging.currentTicket,
  ): Promise<void> {
    const answer = await searchList(query);
    if (!answer.ok) {
      log.error('search results', failureText(answer));
      if (!this.paging.isLatest(ticket)) return;
      this.failedMore(ticket, more);
      if (!more) this.failure.fail(answer);
      return;
    }
    if (!this.paging.isLatest(ticket) || sortIndex !== this.sortIndex) return;
    const body = answer.value.body;
    this.apply(
      ticket,
      (body?.content ?? []).filter((c): c is Content => c !== null),
      body?.totalPages ?? 0,
      more,
    );
  }

  private apply(ticket: number, hits: Content[], totalPages: number, more: boolean): void {
    const facts = { count: hits.length, total: totalPages };
    if (more) {
      this.paging.endMore(ticket, facts);
      this.goodsList = [...this.goodsList, ...hits];
    } else {
      this.paging.endFirst(ticket, facts);
      this.goodsList = hits;
      this.noResult = hits.length === 0;
      this.failure.succeed();
    }
  }

  // a further page is asked again on the next pull
  private failedMore(ticket: number, more: boolean): void {
    if (more) this.paging.endMore(ticket, null);
    else this.paging.endFirst(ticket, null);
  }

  tapSort(i: number): void {
    this.goodsList = [];
    this.sortIndex = i;
    this.failure.clear();
    this.getData(i, false, this.searchText);
  }

  /** The failed-load view's retry: the same search in the same order, while nothing is on its way. */
  retry(): void {
    if (this.failure.loading || this.life.closed) return;
    this.getData(this.sortIndex, false, this.searchText);
  }

  /** A popular word of the no-result view: searched in the first order, not put into the history. */
  tapHot(keyword: string): void {
    this.goodsList = [];
    this.searchText = keyword;
    this.noResult = false;
    this.sortIndex = 0;
    this.failure.clear();
    this.getData(0, false, keyword);
  }

  loadMore(): void {
    if (!this.moreOffered || !this.loadReady) return;
    const request = this.paging.beginMore();
    if (!request) return;
    // a newer search made while the pull waited has superseded it
    this.life.later(() => {
      if (this.paging.isLatest(request.ticket)) this.getData(this.sortIndex, true, this.searchText, request);
    }, MORE_DELAY_MS);
  }

  openProduct(item: Content): void {
    void Global.pushNamed('/detail', { id: item.productId as number, isIndex: 2, productInfo: item });
  }
}
