// The category tab: the left navigation items in a column, the visible sub-categories of the selected one
// in a grid. Drawn from the tab's own copy of the navigation answer, else from the stored items.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { loadJSDataModel } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { Body as NavigationItem, Childrens } from '@/apiModel/homeBanner';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { HomeProvide, leftNavigation } from '@/services/provide/HomeProvide';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';

/** The visible sub-categories of an item, in their order. */
export function visibleChildren(
  item: { childrens?: readonly (Childrens | null)[] | null } | null | undefined,
): Childrens[] {
  const out: Childrens[] = [];
  for (const c of item?.childrens ?? []) if (c && c.isShow === true) out.push(c);
  return out;
}

/** Whether the item has at least one visible sub-category. */
export function juageRight(item: NavigationItem | null | undefined): boolean {
  return (item?.childrens ?? []).some((c) => c?.isShow === true);
}

export class CategoryPageState {
  /** The tab's own items: filled once from the navigation answer of its start. */
  navList: NavigationItem[] = [];
  /** The selected left item; the third at start. */
  checkIndex = 2;
  /** The first load of the stored items has completed; the body shows from then on. */
  navInfoReady = false;

  private readonly life = new ScreenLife();

  constructor(
    readonly home: HomeProvide,
    readonly currentIndex: CurrentIndexProvide,
    readonly cart: CartLogic,
  ) {
    makeObservable(this, {
      navList: observableRef,
      checkIndex: observable,
      navInfoReady: observable,
      fillNavList: action,
      tapLeft: action,
      markNavInfo: action,
    });
  }

  initState(): void {
    void this._getNavInfo();
    void loadJSDataModel().then((record) => {
      if (!record.ok) return log.error('category tab navigation', failureText(record));
      if (this.disposed) return;
      this.fillNavList(record.value.body ?? []);
      // the fresh answer is stored now: the items drawn from the store follow it
      void this._getNavInfo();
    });
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
  }

  fillNavList(items: readonly (NavigationItem | null)[]): void {
    if (this.navList.length > 0) return;
    const list: NavigationItem[] = [];
    for (const item of items) if (item) list.push(item);
    this.navList = list;
  }

  markNavInfo(): void {
    this.navInfoReady = true;
  }

  async _getNavInfo(): Promise<string> {
    try {
      await this.home.getNavigationList();
    } catch (e) {
      log.error('category tab stored navigation', e);
    }
    if (!this.disposed) this.markNavInfo();
    return 'end';
  }

  get sourceList(): readonly NavigationItem[] {
    return this.navList.length > 0 ? this.navList : this.home.navigationList;
  }

  get leftItems(): NavigationItem[] {
    return leftNavigation(this.sourceList);
  }

  /** The selected position, within the left items (-1 without any). */
  get selectedIndex(): number {
    return Math.min(this.checkIndex, this.leftItems.length - 1);
  }

  get selectedChildren(): Childrens[] {
    const i = this.selectedIndex;
    return i < 0 ? [] : visibleChildren(this.leftItems[i]);
  }

  /** A left entry: selects an item with a visible sub-category; any other sends the shopper home. */
  tapLeft(i: number): void {
    if (i === this.selectedIndex) return;
    const item = this.leftItems[i];
    if (!item) return;
    if (juageRight(item)) {
      this.checkIndex = i;
      return;
    }
    this.currentIndex.changeIndex(0);
    this.cart.raiseHomeTab();
  }

  /** A cell of the grid: the sub-category listing, its chip and left item named by position. */
  tapCell(j: number): void {
    const sub = this.selectedChildren[j];
    if (!sub) return;
    void Global.pushNamed('/classify', { data: sub.id, type: j, checkIndex: this.selectedIndex });
  }

  openSearch(): void {
    void Global.pushNamed('/search');
  }
}
