import { action, makeObservable, observable } from 'mobx';

import { log } from '../utils/log';
import { prefs } from '../utils/prefs';

export const SEARCH_HISTORY_KEY = 'searchHistory';

/** Entries kept from before a new search (the new one stands in front of them). */
const EARLIER_KEPT = 10;

/**
 * The history text after searching `text`: the text first, then the first ten earlier entries in their
 * order without its old copy. Entries are compared exactly (case and spaces count) and stored unescaped, so a
 * text holding "," reads back as several entries.
 */
export function nextHistory(stored: string | null, text: string): string {
  // an empty stored text holds no entry; splitting it would keep a blank one
  if (stored === null || stored === '') return text;
  const entries = stored.split(',');
  let r = '';
  let found = false;
  const n = Math.min(entries.length, EARLIER_KEPT);
  for (let i = 0; i < n; i++) {
    const entry = entries[i];
    if (entry === text) {
      r = i === 0 ? text : `${text},${r}`;
      found = true;
    } else {
      r = i === 0 ? entry : `${r},${entry}`;
    }
  }
  return found ? r : `${text},${r}`;
}

/** The history entries of a stored text, newest first; none gives none. */
export function historyEntries(historyText: string | null): string[] {
  return historyText == null ? [] : historyText.split(',');
}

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
