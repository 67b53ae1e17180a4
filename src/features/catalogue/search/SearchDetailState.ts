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
  page = 0;
  pageTotal = 0;
  loadReady = true;
  noResult = false;

  private generation = 0;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly arguments_: Arrived<SearchDetailArgs>) {
    makeObservable<SearchDetailState, 'apply' | 'failedMore' | 'applyHot'>(this, {
      sortIndex: observable,
      searchText: observable,
      goodsList: observableRef,
      hotList: observableRef,
      page: observable,
      pageTotal: observable,
      loadReady: observable,
      noResult: observable,
      initState: action,
      getData: action,
      apply: action,
      failedMore: action,
      applyHot: action,
      tapSort: action,
      tapHot: action,
      loadMore: action,
    });
  }

  get text(): string {
    const t = this.arguments_.text;
    return typeof t === 'string' ? t : '';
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
    this.disposed = true;
    this.generation++;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) run();
    }, ms);
    this.timers.add(t);
  }

  private applyHot(items: readonly (HotWord | null)[]): void {
    if (this.disposed) return;
    const list = [...this.hotList];
    for (const i of items) if (i) list.push(i);
    this.hotList = list;
  }

  getData(sortIndex: number, more: boolean, text: string): void {
    facebook.logEvent('fb_mobile_search', { fb_search_string: text });
    log.info('监听一次');
    let p = this.page;
    if (more && this.page === 0) {
      p = 1;
      this.page = 1;
    }
    // a fresh search supersedes everything on its way; a further page belongs to the current one
    const generation = more ? this.generation : ++this.generation;
    const query = searchQuery(text, sortIndex, p);
    this.later(REQUEST_DELAY_MS, () => void this.getProduct(query, sortIndex, more, generation));
  }

  async getProduct(
    query: string,
    sortIndex: number,
    more: boolean,
    generation = this.generation,
  ): Promise<void> {
    const answer = await searchList(query);
    if (!answer.ok) {
      log.error('search results', failureText(answer));
      if (more && generation === this.generation && !this.disposed) this.failedMore();
      return;
    }
    if (generation !== this.generation || this.disposed || sortIndex !== this.sortIndex) return;
    const body = answer.value.body;
    this.apply(
      (body?.content ?? []).filter((c): c is Content => c !== null),
      body?.totalPages ?? 0,
      more,
    );
  }

  private apply(hits: Content[], totalPages: number, more: boolean): void {
    if (more) {
      this.page += 1;
      this.goodsList = [...this.goodsList, ...hits];
    } else {
      this.goodsList = hits;
      this.noResult = hits.length === 0;
    }
    this.loadReady = true;
    this.pageTotal = totalPages;
  }

  // the next pull asks for the same page again
  private failedMore(): void {
    this.loadReady = true;
  }

  tapSort(i: number): void {
    this.goodsList = [];
    this.sortIndex = i;
    this.page = 0;
    this.loadReady = true;
    this.getData(i, false, this.searchText);
  }

  /** A popular word of the no-result view: searched in the first order, not put into the history. */
  tapHot(keyword: string): void {
    this.goodsList = [];
    this.searchText = keyword;
    this.noResult = false;
    this.sortIndex = 0;
    this.page = 0;
    this.loadReady = true;
    this.getData(0, false, keyword);
  }

  loadMore(): void {
    if (!this.moreOffered || !this.loadReady) return;
    this.loadReady = false;
    this.later(MORE_DELAY_MS, () => this.getData(this.sortIndex, true, this.searchText));
  }

  openProduct(item: Content): void {
    void Global.pushNamed('/detail', { id: item.productId as number, isIndex: 2, productInfo: item });
  }
}
