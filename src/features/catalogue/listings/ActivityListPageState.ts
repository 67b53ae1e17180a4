// A quantity-discount campaign's products: one page of at most 60 through the product search, in one of
// three orders, optionally narrowed by a typed keyword. The newest chip or submit wins.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { queryText, searchList } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { Content } from '@/apiModel/searchList';
import type { ActivityListArgs } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';

export const SORT_LABELS = ['综合排序', '价格升序', '价格降序'] as const;
const SORT_TYPES = [0, 2, -2] as const;

export const sortTypeValue = (index: number): number => SORT_TYPES[index] ?? 0;

/** The search query of a campaign page; the keyword part only when the field holds text. */
export function activityQuery(sortType: number, page: number, campaignId: number, keyword: string): string {
  return queryText({ sortType, page, size: 60, campaignId, keyword: keyword === '' ? undefined : keyword });
}

export class ActivityListPageState {
  sortIndex = 0;
  /** never advanced: the screen shows one page */
  page = 0;
  goodsList: Content[] = [];
  loaded = false;
  keyword = '';

  private generation = 0;
  private disposed = false;

  constructor(readonly arguments_: ActivityListArgs) {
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
    this.disposed = true;
    this.generation++;
  }

  setKeyword(text: string): void {
    this.keyword = text;
  }

  async getProduct(sortType: number, page: number): Promise<void> {
    const id = this.campaignId;
    // a map without a usable campaign id has nothing to ask for
    if (id === null) return;
    const generation = ++this.generation;
    const answer = await searchList(activityQuery(sortType, page, id, this.keyword));
    if (!answer.ok) return log.error('campaign products', failureText(answer));
    if (generation !== this.generation || this.disposed) return;
    this.applyAnswer(answer.value.body?.content ?? []);
  }

  private applyAnswer(hits: readonly (Content | null)[]): void {
    const list: Content[] = [];
    for (const h of hits) if (h) list.push(h);
    this.goodsList = list;
    if (list.length > 0) this.loaded = true;
  }

  tapChip(i: number): void {
    this.goodsList = [];
    this.sortIndex = i;
    this.loaded = false;
    this.page = 0;
    void this.getProduct(sortTypeValue(i), 0);
  }

  submit(): void {
    this.page = 0;
    void this.getProduct(sortTypeValue(this.sortIndex), 0);
  }

  openProduct(item: Content): void {
    void Global.pushNamed('/detail', { id: item.id as number, productInfo: item, isIndex: 2 });
  }
}
