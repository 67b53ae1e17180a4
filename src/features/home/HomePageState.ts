// The home tab: one tab per top-navigation item, drawn from the stored navigation answer until the fresh
// one arrives (once per app run), and the tab switch that banners and app links call.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { failureText, type Outcome } from '@/api/home/decode';
import type { home_banner } from '@/apiModel/homeBanner';
import { isTabText } from './feedLinks';
import { topNavigation, type HomeProvide, type NavigationItem } from '@/services/provide/HomeProvide';
import { log } from '@/core/log';
import { ScreenLife } from '@/core/screenLife';

export const TAB_SWITCH_DELAY_MS = 300;

/** True when no sub-category of the item is shown (a module feed), false as soon as one is. */
export function isBanner(item: Pick<NavigationItem, 'childrens'>): boolean {
  return !(item.childrens ?? []).some((c) => c?.isShow === true);
}

interface StartRead {
  home: HomeProvide;
  promise: Promise<void>;
  done: boolean;
}

let startRead: StartRead | null = null;

/**
 * Begins the home tab's first re-read of the stored items at start-up, once the notifiers exist, so that the
 * tab's first frame can already hold a returning shopper's tabs. The next home tab made with this notifier
 * takes it.
 */
export function startNavRead(home: HomeProvide): void {
  const read: StartRead = { home, promise: home.getNavigationList(), done: false };
  read.promise.then(
    () => {
      read.done = true;
    },
    () => undefined, // the tab that takes it meets the failure
  );
  startRead = read;
}

export class HomePageState {
  /** the top-navigation items of the fresh answer; empty until it arrives */
  topNavList: NavigationItem[] = [];
  /** the sub-category asked for by the last tab switch */
  subId = 0;
  /** the selected tab */
  tabIndex = 0;
  /** a first re-read of the stored items has completed */
  navLoaded = false;

  private readonly life = new ScreenLife();
  private startRead: StartRead | null = null;

  constructor(
    private readonly home: HomeProvide,
    private readonly loadNavigation: () => Promise<Outcome<home_banner>>,
    /** told when the fresh navigation request has ended and the stored items were read again */
    private readonly onNavigationEnd: () => void = () => undefined,
  ) {
    makeObservable(this, {
      topNavList: observableRef,
      subId: observable,
      tabIndex: observable,
      navLoaded: observable,
      sourceList: computed,
      setTopNavList: action,
      selectTab: action,
      _editIndex: action,
      markLoaded: action,
    });
  }

  /** The fresh navigation request, once per app run; the stored items are read again once it is kept. */
  initState(): void {
    this.loadNavigation()
      .then(
        async (answer) => {
          if (!answer.ok) return log.error('navigation load failed', failureText(answer));
          if (this.disposed) return;
          const items = (answer.value.body ?? []).filter((b): b is NavigationItem => !!b);
          this.setTopNavList(topNavigation(items));
          await this._getNavInfo();
        },
        (e: unknown) => log.error('navigation load failed', e),
      )
      .finally(() => {
        if (!this.disposed) this.onNavigationEnd();
      });
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
  }

  setTopNavList(list: NavigationItem[]): void {
    this.topNavList = list;
    // the tab controller is made for the fresh tabs, starting at the first
    if (list.length > 0) this.tabIndex = 0;
  }

  markLoaded(): void {
    this.navLoaded = true;
  }

  /** Re-reads the stored items; the tab shows its content once a first one has completed. */
  async _getNavInfo(): Promise<string> {
    await this.home.getNavigationList();
    if (!this.disposed) this.markLoaded();
    return 'end';
  }

  /**
   * Takes start-up's re-read of the stored items when it was made for this state's notifier; when it has
   * ended, the stored tabs show at once (before the first frame when called as the state is made).
   */
  takeStartRead(): void {
    const read = startRead?.home === this.home ? startRead : null;
    startRead = null;
    this.startRead = read;
    if (read?.done) this.markLoaded();
  }

  /** The first re-read of the stored items: start-up's when this state took it, else one of its own. */
  async firstNavRead(): Promise<string> {
    const read = this.startRead;
    this.startRead = null;
    if (!read) return this._getNavInfo();
    await read.promise;
    if (!this.disposed) this.markLoaded();
    return 'end';
  }

  /** The tabs: the fresh items, else the stored top-navigation items. */
  get sourceList(): NavigationItem[] {
    return this.topNavList.length > 0 ? this.topNavList : topNavigation(this.home.navigationList);
  }

  /** Whether the tabs come from the fresh answer (only those pages get the tab switch). */
  get fromFresh(): boolean {
    return this.topNavList.length > 0;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
  }

  /**
   * Switches to the tab of a navigation id ("12"), optionally recording a sub-category ("12,34"). Only the
   * fresh items are searched; every match animates, so the last one ends selected. Other texts are ignored.
   */
  _editIndex = (text: string): void => {
    if (!isTabText(text)) return;
    const parts = text.split(',').map(Number);
    this.topNavList.forEach((item, i) => {
      if (item.id !== parts[0]) return;
      if (parts.length >= 2) this.subId = parts[1];
      this.life.later(() => this.selectTab(i), TAB_SWITCH_DELAY_MS);
    });
  };
}
