// A quantity-discount campaign's products: one page of at most 60 through the product search, in one of
// three orders, optionally narrowed by a typed keyword. The newest chip or submit wins.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { queryText, searchList } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { Content } from '@/apiModel/searchList';
import type { ActivityListArgs, Arrived } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { LoadFailure } from '@/ui/loadFailure';
import { PagingState } from '@/ui/paged/PagingState';

export const SORT_LABELS = ['综合排序', '价格升序', '价格降序'] as const;
const SORT_TYPES = [0, 2, -2] as const;

export const sortTypeValue = (index: number): number => SORT_TYPES[index] ?? 0;

/** The search query of a campaign page; the keyword part only when the field holds text. */
export function activityQuery(sortType: number, page: number, campaignId: number, keyword: string): string {
  return queryText({ sortType, page, size: 60, campaignId, keyword: keyword === '' ? undefined : keyword });
}

export class ActivityListPageState {
  sortIndex = 0;
  goodsList: Content[] = [];
  loaded = false;
  keyword = '';

  /** The latest products request failed: the failed-load view, whose retry asks again. */
  readonly failure = new LoadFailure();

  private readonly life = new ScreenLife();
  /** The screen shows the first page only: one page of at most 60. */
  readonly paging = new PagingState<never>({ pageSize: 60, shortFirstPageEnds: true, life: this.life });

  // an id that is not a whole number lists nothing; a title that is not a text shows none
  constructor(readonly arguments_: Arrived<ActivityListArgs>) {
    makeObservable<ActivityListPageState, 'applyAnswer'>(this, {
      sortIndex: observable,
      goodsList: observableRef,
      loaded: observable,
      keyword: observable,
      setKeyword: action,
      tapChip: action,
      applyAnswer: action,
    });
  }

  /** never advanced: the screen shows one page */
  get page(): number {
    return 0;
  }

  get campaignId(): number | null {
    const id = this.arguments_.id;
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  get title(): string {
    const t = this.arguments_.campaignListName;
    return typeof t === 'string' ? t : '';
  }

  initState(): void {
    void this.getProduct(sortTypeValue(0), 0);
  }

  dispose(): void {
    this.life.close();
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  async getProduct(sortType: number, page: number): Promise<void> {
    const id = this.campaignId;
    // a map without a usable campaign id has nothing to ask for
    if (id === null) return;
    const ticket = this.paging.beginFirst();
    this.failure.begin();
    const answer = await searchList(activityQuery(sortType, page, id, this.keyword));
    if (!answer.ok) {
      log.error('campaign products', failureText(answer));
      if (this.paging.endFirst(ticket, null) === 'failed') this.failure.fail(answer);
      return;
    }
    if (!this.paging.isLatest(ticket)) return;
    this.applyAnswer(ticket, answer.value.body?.content ?? []);
    this.failure.succeed();
  }

  /** The failed-load view's retry: the chosen order and the keyword again, while nothing is on its way. */
  retry(): void {
    if (this.failure.loading || this.life.closed) return;
    void this.getProduct(sortTypeValue(this.sortIndex), 0);
  }

  private applyAnswer(ticket: number, hits: readonly (Content | null)[]): void {
    this.paging.endFirst(ticket, { count: hits.length });
    const list: Content[] = [];
    for (const h of hits) if (h) list.push(h);
    this.goodsList = list;
    if (list.length > 0) this.loaded = true;
  }

  tapChip(i: number): void {
    this.goodsList = [];
    this.sortIndex = i;
    this.loaded = false;
    this.failure.clear();
    void this.getProduct(sortTypeValue(i), 0);
  }

  submit(): void {
    this.failure.clear();
    void this.getProduct(sortTypeValue(this.sortIndex), 0);
  }

  openProduct(item: Content): void {
    void Global.pushNamed('/detail', { id: item.id as number, productInfo: item, isIndex: 2 });
  }
}
