// The page of a home tab whose navigation item has shown sub-categories: a chip per sub-category over a
// grid fed module by module. The newest chip (or refresh) wins: answers of an older request are dropped,
// and every request closes exactly the loading showing it opened.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { failureText } from '@/api/home/decode';
import { home_model, type Body as Module } from '@/apiModel/homeModel';
import { product_list, type Products } from '@/apiModel/productList';
import type { NavigationItem } from '@/services/provide/HomeProvide';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';
import { PagingState, type MoreRequest } from '@/ui/paged/PagingState';
import { parsed } from './feedRecords';
import type { FeedSource } from './HotPageState';

export type SubCategory = NonNullable<NonNullable<NavigationItem['childrens']>[number]>;

export const FIRST_LOAD_DELAY_MS = 500;
export const REFRESH_DELAY_MS = 1000;
export const LOAD_MORE_DELAY_MS = 1000;

/** Overwrites `target` with `items` position by position and trims it: the shown list is never emptied first. */
function overwrite<T>(target: T[], items: readonly T[]): void {
  items.forEach((item, i) => {
    if (i < target.length) target[i] = item;
    else target.push(item);
  });
  target.length = items.length;
}

export class CategoryItemPageState {
  firstRequest = true;
  chipIndex = -1;
  subList: SubCategory[] = [];
  moduleList: Module[] = [];
  goodsList = observable.array<Products>([], { deep: false });
  /** offset of the chip bar at the last chip selection */
  chipOffset = 0;
  lastPixels = 0;
  scrollCount = 2;
  showChips = true;
  isShow = false;
  isLimit: number | null = 0;

  private readonly life = new ScreenLife();
  /**
   * Module by module: the module list with its first module is the first page, each further module the
   * next; the module count is the page total. The painted first module counts as the first page.
   */
  readonly paging = new PagingState<never>({ endBy: 'total', life: this.life });
  /** the page's own delayed first load, until it starts */
  private firstLoad: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly navId: number,
    readonly childList: readonly (SubCategory | null)[],
    readonly subId: number,
    private readonly source: FeedSource,
    /** shows the page's loading dialog; the handle closes that showing only */
    private readonly showLoading: () => () => void,
    /** told once, when the first module-list request has ended (answered or not) */
    private onFirstListEnd?: () => void,
  ) {
    makeObservable<CategoryItemPageState, 'apply'>(this, {
      firstRequest: observable,
      chipIndex: observable,
      subList: observableRef,
      moduleList: observableRef,
      showChips: observable,
      isShow: observable,
      isLimit: observable,
      apply: action,
    });
    this.paging.assumeFirst();
  }

  /** The module a pull-up loads next. */
  get nextModule(): number {
    return this.paging.nextPage;
  }

  /** A pull-up's wait or its request is running. */
  get loadingMore(): boolean {
    return this.paging.loadingMore;
  }

  private apply(change: () => void): void {
    change();
  }

  /** The sub-category it opens with: `subId` when it is one of the shown chips, else none. */
  initState(): void {
    const subs = this.childList.filter((c): c is SubCategory => c?.isShow === true);
    const position = this.subId !== 0 ? subs.findIndex((c) => c.id === this.subId) : -1;
    this.apply(() => {
      this.subList = subs;
      this.isShow = subs.length > 0;
    });
    const sub = position >= 0 ? this.subId : 0;
    if (sub !== 0) this.getCache(sub, 'index', position);
    else this.getCache(this.navId, 'int', -1);
    this.firstLoad = this.life.later(() => {
      this.firstLoad = undefined;
      void this.getModel(sub !== 0 ? sub : this.navId, 0);
    }, FIRST_LOAD_DELAY_MS);
  }

  dispose(): void {
    this.life.close();
  }

  /** Paints the stored module list of `id` and the stored products of its first module. */
  getCache(id: number, mode: 'index' | 'int', position: number): void {
    const model = parsed(this.source.readStored(`model${id}`), home_model);
    const modules = (model?.body ?? []).filter((m): m is Module => !!m);
    const first = modules[0];
    const products = first
      ? parsed(this.source.readStored(`product${first.aggregateModuleId}`), product_list)?.body?.[0]?.products
      : null;
    this.apply(() => {
      this.moduleList = modules;
      this.goodsList.replace((products ?? []).filter((p): p is Products => !!p));
      if (mode === 'index') this.chipIndex = position;
    });
  }

  /** The module list of `id` and its first module's products; mode 0 shows the loading dialog, 1 does not. */
  async getModel(id: number, mode: 0 | 1): Promise<void> {
    const request = this.paging.beginFirst();
    const close = mode !== 1 ? this.showLoading() : () => undefined;
    try {
      const got = await this.source.moduleIdsInfo(id, this.firstRequest);
      if (!got.ok) {
        log.error('module list failed', failureText(got));
        this.paging.endFirst(request, null);
        return;
      }
      const answer = got.value;
      if (!this.paging.isLatest(request)) return;
      const modules = (answer.body ?? []).filter((m): m is Module => !!m);
      this.apply(() => {
        this.firstRequest = false;
        this.paging.endFirst(request, { count: modules.length, total: modules.length });
        this.moduleList = modules;
        if (modules.length === 0) this.goodsList.clear();
      });
      if (modules.length > 0) await this.getProduct(modules[0].aggregateModuleId ?? 0, request);
    } finally {
      close();
      const told = this.onFirstListEnd;
      this.onFirstListEnd = undefined;
      told?.();
    }
  }

  /** A module's products in place of the shown ones. */
  async getProduct(moduleId: number, request: number = this.paging.currentTicket): Promise<void> {
    const got = await this.source.productList(moduleId, false);
    if (!got.ok) {
      log.error('module products failed', failureText(got));
      return;
    }
    const answer = got.value;
    if (!this.paging.isLatest(request)) return;
    const m = answer.body?.[0];
    if (!m) return;
    this.apply(() => {
      this.isLimit = m.isLimit;
      overwrite(
        this.goodsList,
        (m.products ?? []).filter((p): p is Products => !!p),
      );
    });
  }

  /** Appends the products of module `nextModule`; a newer chip or refresh drops the answer. */
  async getDataNext(request: MoreRequest | null = this.paging.beginMore()): Promise<void> {
    if (!request) return;
    if (request.page >= this.moduleList.length) {
      this.paging.endMore(request.ticket, null);
      return;
    }
    const module = this.moduleList[request.page];
    const got = await this.source.productList(module.aggregateModuleId ?? 0, true);
    if (!got.ok) {
      // nextModule stays: the next pull-up asks for the same module
      log.error('module products failed', failureText(got));
      this.paging.endMore(request.ticket, null);
      return;
    }
    const answer = got.value;
    if (!this.paging.isLatest(request.ticket)) return;
    const products = (answer.body?.[0]?.products ?? []).filter((p): p is Products => !!p);
    this.apply(() => {
      this.goodsList.push(...products);
      this.paging.endMore(request.ticket, { count: products.length, total: this.moduleList.length });
    });
  }

  get noMore(): boolean {
    return this.nextModule === this.moduleList.length;
  }

  /** The selected chip's sub-category, or the navigation item without one. */
  private currentId(): number {
    return this.chipIndex >= 0 ? (this.subList[this.chipIndex]?.id ?? this.navId) : this.navId;
  }

  onRefresh(): void {
    this.life.later(() => {
      this.apply(() => (this.moduleList = []));
      void this.getModel(this.currentId(), 1);
    }, REFRESH_DELAY_MS);
  }

  /** A pull-up: 1 s later the next module; one at a time. */
  onLoadMore(): void {
    if (this.loadingMore || this.moduleList.length === 0 || this.noMore) return;
    const request = this.paging.beginMore();
    if (!request) return;
    this.life.later(() => void this.getDataNext(request), LOAD_MORE_DELAY_MS);
  }

  /** A chip tap: another chip loads its sub-category and is selected; the selected one does nothing. */
  onChipTap(index: number, chipBarOffset: number): void {
    if (index === this.chipIndex) return;
    const sub = this.subList[index];
    if (!sub) return;
    // the shopper's tap is newer than the load the page scheduled itself: that one no longer starts
    this.life.cancel(this.firstLoad);
    this.firstLoad = undefined;
    void this.getModel(sub.id ?? 0, 0);
    this.apply(() => {
      this.chipIndex = index;
      this.chipOffset = chipBarOffset;
    });
  }

  /**
   * The grid's scroll: every other notification judges the direction from the one before; down hides the
   * chip bar, up shows it. Gives true when the chip bar should return to `chipOffset`.
   */
  onScroll(offset: number): boolean {
    const p = Math.trunc(offset);
    if (p < 0 || !this.isShow) return false;
    let restore = false;
    this.apply(() => {
      if (this.scrollCount % 2 === 0) {
        if (p < this.lastPixels) {
          this.showChips = true;
          restore = true;
        } else if (p > this.lastPixels) {
          this.showChips = false;
        }
      }
      this.scrollCount++;
      this.lastPixels = p;
    });
    return restore;
  }
}
