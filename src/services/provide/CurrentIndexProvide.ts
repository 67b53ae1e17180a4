import { action, makeObservable, observable } from 'mobx';

import { prefs } from '@/core/prefs';

/** Which bottom tab the tab shell shows (0 home, 1 lucky bags, 2 categories, 3 cart, 4 account). */
export class CurrentIndexProvide {
  currentIndex = 0;
  catNum = 0;
  /** Bumped on every notify, so a view can rebuild even when a value did not change. */
  version = 0;

  constructor() {
    makeObservable(this, {
      currentIndex: observable,
      catNum: observable,
      version: observable,
      changeIndex: action,
      setCatNum: action,
    });
  }

  changeIndex(index: number): void {
    this.currentIndex = index;
    this.version++;
  }

  setCatNum(value: number | null): void {
    if (value !== null) this.catNum = value;
    this.version++;
  }

  async getCatNum(): Promise<void> {
    await prefs.init();
    this.setCatNum(prefs.containsKey('catNum') ? prefs.getInt('catNum') : null);
  }
}
