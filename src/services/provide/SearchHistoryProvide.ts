import { action, makeObservable, observable } from 'mobx';

import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { historyEntries, nextHistory } from './searchHistoryRule';

export { historyEntries, nextHistory };

export const SEARCH_HISTORY_KEY = 'searchHistory';

/** The search history, kept under "searchHistory" as its entries joined by ",", newest first. */
export class SearchHistoryProvide {
  /** The stored text as last loaded; null at start and after the history is cleared. */
  historyText: string | null = null;

  constructor() {
    makeObservable(this, { historyText: observable, setHistoryText: action });
  }

  setHistoryText(text: string | null): void {
    this.historyText = text;
  }

  /** Loads the stored history; without one nothing changes. */
  async getSearchHistory(): Promise<void> {
    await prefs.init();
    const text = prefs.getString(SEARCH_HISTORY_KEY);
    if (text !== null) this.setHistoryText(text);
  }

  /** Puts a searched text first in the history, then reloads it (callers do not wait). */
  async addHistory(text: string): Promise<void> {
    await prefs.init();
    const stored = prefs.getString(SEARCH_HISTORY_KEY);
    if (stored === null || stored === '') log.info('第一次添加');
    const next = nextHistory(stored, text);
    // the write goes into the in-memory copy at once, so the reload below already reads it
    prefs
      .setString(SEARCH_HISTORY_KEY, next)
      .catch((e: unknown) => log.error('search history write failed', e));
    this.getSearchHistory().catch((e: unknown) => log.error('search history reload failed', e));
  }

  /** Clears the history. */
  async removeHistory(): Promise<void> {
    await prefs.init();
    await prefs
      .remove(SEARCH_HISTORY_KEY)
      .catch((e: unknown) => log.error('search history removal failed', e));
    this.setHistoryText(null);
    log.info('清空完成----------------------------');
  }
}
