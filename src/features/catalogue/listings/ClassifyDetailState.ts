// The sub-category listing: chips of the visible sub-categories of one left item, three sorts, and the
// products of the selected chip in the selected order. Stored copies paint first; a fresh answer on that
// path is only stored, for the next load of the same query. The newest chip or sort wins.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { cacheKey, loadJSDataModel, producSub, readCachedCopy } from '@/api/home';
import { failureText, type Outcome } from '@/api/home/decode';
import { classify, type Body as ClassifyItem } from '@/apiModel/classify';
import { home_banner, type Body as NavigationItem, type Childrens } from '@/apiModel/homeBanner';
import type { Arrived, ClassifyArgs } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { ScreenLife } from '@/core/screenLife';
import { LoadFailure } from '@/ui/loadFailure';
import { PagingState } from '@/ui/paged/PagingState';
import { visibleChildren } from '../CategoryPageState';

/** A refresh of a stored copy only logs its failure: the screen keeps what it shows. */
const logFailure =
  (what: string) =>
  (answer: Outcome<unknown>): void => {
    if (!answer.ok) log.error(what, failureText(answer));
  };

export const SORT_LABELS = ['综合排序', '价格升序', '价格降序'] as const;
const SORT_SUFFIX = ['', '?name=minPrice&sort=asc', '?name=minPrice&sort=desc'] as const;

/** A network answer with fewer products than this turns load-more off. */
export const FULL_ANSWER = 20;
export const DATA_DELAY_MS = 50;
export const CHIP_SCROLL_DELAY_MS = 20;

/** The query of a product request: the sub-category's id, then the sort's suffix. */
export function classifyQuery(id: unknown, sortIndex: number): string {
  return `${String(id)}${SORT_SUFFIX[sortIndex] ?? ''}`;
}

const isIndex = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
/** The listing's arguments as they arrived: a value of the wrong kind counts as absent where it is read. */
export type ClassifyInput = Arrived<ClassifyArgs>;

const has = (args: ClassifyInput, key: keyof ClassifyArgs) =>
  Object.prototype.hasOwnProperty.call(args, key) && args[key] !== undefined && args[key] !== null;

export interface ClassifyHeader {
  subList: Childrens[];
  /** null when no chip is selected */
  chipIndex: number | null;
  title: string;
}

/**
 * The header from the navigation items. From the stored copy the left item is the one whose id is
 * "parentId" when there is one, else the one at "checkIndex", and the chip the one whose id is "data", else
 * "type". From a fresh answer "checkIndex" comes first, then "parentId"; and "type" first, then "data".
 */
export function resolveHeader(
  items: readonly (NavigationItem | null)[],
  args: ClassifyInput,
  fromStore: boolean,
): ClassifyHeader {
  const left = items.filter((i): i is NavigationItem => i !== null && i.isLeftNavigation === true);
  const byParent = has(args, 'parentId') ? left.find((i) => i.id === Number(args.parentId)) : undefined;
  const byIndex = isIndex(args.checkIndex) ? left[args.checkIndex] : undefined;
  const top = fromStore ? (byParent ?? byIndex) : has(args, 'checkIndex') ? byIndex : byParent;
  if (!top) return { subList: [], chipIndex: null, title: '' };
  const subList = visibleChildren(top);
  const at = subList.findIndex((c) => c.id === Number(args.data));
  const typeIndex = isIndex(args.type) ? args.type : null;
  let chipIndex: number | null;
  if (fromStore) chipIndex = at >= 0 ? at : typeIndex;
  else chipIndex = has(args, 'type') ? typeIndex : at >= 0 ? at : null;
  return { subList, chipIndex, title: top.name ?? '' };
}

/** The chip bar offset that brings chip `chipIndex` about 100 from the left edge; null when none. */
export function chipScrollOffset(subList: readonly Childrens[], chipIndex: number | null): number | null {
  if (chipIndex === null || chipIndex >= subList.length) return null;
  let sum = 0;
  for (let i = 0; i < chipIndex; i++) sum += 60 + 8 * ((subList[i].name ?? '').length - 2);
  return sum - 100;
}

export class ClassifyDetailState {
  subList: Childrens[] = [];
  chipIndex: number | null = 0;
  sortIndex = 0;
  title = '';
  goodsList: ClassifyItem[] = [];
  lastPixels = 0;
  scrollCount = 2;
  chipOffset = 0;
  headerVisible = true;
  loaded = false;

  /** The view's chip bar: scrolls it to an offset (animated). */
  chipBar: { scrollTo(x: number): void; offset(): number } | null = null;

  /** The products of the shown query failed: the failed-load view, whose retry asks them again. */
  readonly failure = new LoadFailure();
  /** The query last asked for. */
  private query: string | null = null;

  private readonly life = new ScreenLife();
  /** One page per query: a network answer short of a full one turns load-more off. */
  readonly paging = new PagingState<never>({
    pageSize: FULL_ANSWER,
    shortFirstPageEnds: true,
    life: this.life,
  });

  constructor(readonly arguments_: ClassifyInput) {
    makeObservable<ClassifyDetailState, 'applyHeader' | 'applyProducts'>(this, {
      subList: observableRef,
      chipIndex: observable,
      sortIndex: observable,
      title: observable,
      goodsList: observableRef,
      lastPixels: observable,
      scrollCount: observable,
      headerVisible: observable,
      loaded: observable,
      applyHeader: action,
      applyProducts: action,
      tapChip: action,
      tapSort: action,
      onGridScroll: action,
    });
  }

  get noMore(): boolean {
    return this.paging.noMore;
  }

  initState(): void {
    void this.getModel();
    this.getData(this.arguments_.data);
  }

  dispose(): void {
    this.life.close();
    this.chipBar = null;
  }

  private applyHeader(h: ClassifyHeader): void {
    this.subList = h.subList;
    this.chipIndex = h.chipIndex;
    this.title = h.title;
  }

  async getModel(): Promise<string> {
    await prefs.init();
    const stored = readCachedCopy(cacheKey.homeNavigation(), home_banner);
    if (stored) {
      this.applyHeader(resolveHeader(stored.body ?? [], this.arguments_, true));
      this.getWidth();
      // refreshes the stored copy; the screen keeps what it shows
      void loadJSDataModel().then(logFailure('classify navigation refresh'));
    } else {
      const fresh = await loadJSDataModel();
      if (!fresh.ok) log.error('classify navigation', failureText(fresh));
      else if (this.life.open) {
        this.applyHeader(resolveHeader(fresh.value.body ?? [], this.arguments_, false));
      }
    }
    return 'end';
  }

  getWidth(): void {
    this.life.later(() => {
      const x = chipScrollOffset(this.subList, this.chipIndex);
      if (x !== null) this.chipBar?.scrollTo(x);
    }, CHIP_SCROLL_DELAY_MS);
  }

  getData(q: unknown): void {
    if (q === undefined || q === null) return;
    const query = String(q);
    if (query !== this.query) this.failure.clear();
    this.query = query;
    const ticket = this.paging.beginFirst();
    this.failure.begin();
    this.life.later(() => void this.getProduct(query, ticket), DATA_DELAY_MS);
  }

  /** The failed-load view's retry: the same query again, while nothing is on its way. */
  retry(): void {
    if (this.query === null || this.failure.loading || this.life.closed) return;
    this.getData(this.query);
  }

  private applyProducts(ticket: number, items: readonly (ClassifyItem | null)[], fromNetwork: boolean): void {
    const list = [...this.goodsList];
    for (const item of items) if (item) list.push(item);
    this.goodsList = list;
    this.loaded = true;
    // a stored copy says nothing about the end: it counts as a full answer
    this.paging.endFirst(ticket, { count: fromNetwork ? items.length : FULL_ANSWER });
    this.failure.succeed();
  }

  async getProduct(q: string, ticket = this.paging.currentTicket): Promise<void> {
    await prefs.init();
    const stored = readCachedCopy(cacheKey.productSub(q), classify);
    if (stored) {
      if (this.paging.isLatest(ticket)) this.applyProducts(ticket, stored.body ?? [], false);
      void producSub(q).then(logFailure('classify products refresh'));
      return;
    }
    const fresh = await producSub(q);
    if (!fresh.ok) {
      log.error('classify products', failureText(fresh));
      if (this.paging.endFirst(ticket, null) === 'failed') this.failure.fail(fresh);
    } else if (this.paging.isLatest(ticket)) this.applyProducts(ticket, fresh.value.body ?? [], true);
  }

  tapChip(i: number): void {
    const chip = this.subList[i];
    if (!chip) return;
    this.goodsList = [];
    this.chipIndex = i;
    this.loaded = false;
    this.getData(classifyQuery(chip.id, this.sortIndex));
    this.chipOffset = this.chipBar?.offset() ?? this.chipOffset;
  }

  tapSort(i: number): void {
    this.goodsList = [];
    this.sortIndex = i;
    this.loaded = false;
    const chip = this.chipIndex === null ? undefined : this.subList[this.chipIndex];
    // without a usable chip the sort applies to the sub-category the screen was opened for
    this.getData(classifyQuery(chip ? chip.id : this.arguments_.data, i));
  }

  /** The header listener: hides the header scrolling down, shows it scrolling back up, every other notification. */
  onGridScroll(offset: number): void {
    const p = Math.trunc(offset);
    if (p < 0) return;
    if (this.scrollCount % 2 === 0) {
      if (p < this.lastPixels) {
        const wasVisible = this.headerVisible;
        this.headerVisible = true;
        if (wasVisible) this.chipBar?.scrollTo(this.chipOffset);
      } else if (p > this.lastPixels) {
        this.headerVisible = false;
      }
    }
    this.scrollCount += 1;
    this.lastPixels = p;
  }

  openProduct(item: ClassifyItem): void {
    void Global.pushNamed('/detail', { id: item.id as number, isIndex: 2, productInfo: item });
  }
}
