import { action, makeObservable, observable, observableRef } from 'mobx';

import { cacheKey, readCachedCopy } from '@/api/home/decode';
import { home_banner, type Body as NavigationItem } from '@/apiModel/homeBanner';
import { prefs } from '@/core/prefs';

export type { NavigationItem };

/** The navigation items of the stored navigation answer, for the home and category tabs to draw from. */
export class HomeProvide {
  /** Every item of the stored answer, in stored order, unfiltered; each reader filters for itself. */
  navigationList: NavigationItem[] = [];
  /** Bumped on every notify, so a view rebuilds even when the list did not change. */
  version = 0;

  constructor() {
    makeObservable(this, {
      navigationList: observableRef,
      version: observable,
      setNavigationList: action,
    });
  }

  setNavigationList(list: NavigationItem[]): void {
    this.navigationList = list;
    this.version++;
  }

  /**
   * Re-reads the stored copy ("homeNavigation") and notifies, also when there is none. A copy that does
   * not read counts as absent (and is removed), so the tabs never stay blank over a damaged copy.
   */
  async getNavigationList(): Promise<void> {
    await prefs.init();
    const stored = readCachedCopy(cacheKey.homeNavigation(), home_banner);
    const list: NavigationItem[] = [];
    for (const item of stored?.body ?? []) if (item) list.push(item);
    this.setNavigationList(list);
  }
}

/** The items a home tab shows: those with `isTopNavigation` true. */
export function topNavigation(list: readonly NavigationItem[]): NavigationItem[] {
  return list.filter((item) => item.isTopNavigation === true);
}

/** The items the category tab shows: those with `isLeftNavigation` true. */
export function leftNavigation(list: readonly NavigationItem[]): NavigationItem[] {
  return list.filter((item) => item.isLeftNavigation === true);
}
