// The search page: history chips, popular words, suggestions while typing, and the five ways to start a
// search. A suggestion answer applies only while the input still holds the text it was asked for.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { hotWord, searchWord } from '@/api/home';
import { failureText } from '@/api/home/decode';
import type { Body as HotWord } from '@/apiModel/hotWord';
import { SearchHistoryProvide } from '@/services/provide/SearchHistoryProvide';
import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { overlay } from '@/ui/overlay';
import { ScreenLife } from '@/core/screenLife';

export const DEBOUNCE_MS = 200;
export const FOCUS_DELAY_MS = 500;
export const BLANK_SEARCH = '請輸入搜索內容';

export class SearchPageState {
  showClear = false;
  inputText = '';
  hotList: HotWord[] = [];
  suggestList: string[] = [];

  /** The view's input: sets its text, gives and takes the focus. */
  input: { setText(t: string): void; focus(): void; blur(): void } | null = null;

  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly life = new ScreenLife();
  /** An input method is composing: the input holds unfinished letters, not the shopper's text yet. */
  private composing = false;

  constructor(readonly history: SearchHistoryProvide) {
    makeObservable<SearchPageState, 'applyHot' | 'applySuggestions'>(this, {
      showClear: observable,
      inputText: observable,
      hotList: observableRef,
      suggestList: observableRef,
      onInputChanged: action,
      compositionEnd: action,
      clearInput: action,
      applyHot: action,
      applySuggestions: action,
    });
  }

  initState(): void {
    void hotWord().then((r) => {
      if (r.ok) this.applyHot(r.value.body ?? []);
      else log.error('popular words', failureText(r));
    });
    void this.history.getSearchHistory();
    this.life.later(() => this.input?.focus(), FOCUS_DELAY_MS);
  }

  private get disposed(): boolean {
    return this.life.closed;
  }

  dispose(): void {
    this.life.close();
    this.debounceTimer = undefined;
    this.input = null;
  }

  private applyHot(items: readonly (HotWord | null)[]): void {
    if (this.disposed) return;
    const list = [...this.hotList];
    for (const i of items) if (i) list.push(i);
    this.hotList = list;
  }

  /** The input's listener: every change, the shopper's edits and texts set by a tap alike. */
  onInputChanged(text: string): void {
    this.showClear = text.length > 0;
    this.inputText = text;
  }

  /** The shopper's own edit: the listener, then a suggestion request after a pause. */
  onUserEdit(text: string): void {
    this.onInputChanged(text);
    this.life.cancel(this.debounceTimer);
    this.debounceTimer = undefined;
    // "qun" on the way to "群" is no word to suggest for; the commit counts as the edit
    if (this.composing) return;
    if (text.trim() === '') {
      this.applySuggestions([]);
      return;
    }
    this.debounceTimer = this.life.later(() => {
      this.debounceTimer = undefined;
      void this.suggest(text);
    }, DEBOUNCE_MS);
  }

  compositionStart(): void {
    this.composing = true;
    this.life.cancel(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  compositionEnd(text: string): void {
    this.composing = false;
    if (!this.disposed) this.onUserEdit(text);
  }

  private async suggest(text: string): Promise<void> {
    try {
      const answer = await searchWord(text);
      if (!answer.ok) return log.error('suggestions', failureText(answer));
      // dropped once the input holds another text (or none)
      if (this.disposed || this.inputText !== text) return;
      this.applySuggestions(
        (answer.value.body?.associateList ?? []).map((a) => a?.name ?? '').filter((n) => n !== ''),
      );
    } catch (e) {
      log.error('suggestions', e);
    }
  }

  private applySuggestions(list: string[]): void {
    this.suggestList = list;
  }

  clearInput(): void {
    this.life.cancel(this.debounceTimer);
    this.debounceTimer = undefined;
    this.input?.setText('');
    this.onInputChanged('');
    this.suggestList = [];
  }

  private setInput(text: string): void {
    this.input?.setText(text);
    this.onInputChanged(text);
  }

  private search(text: string): void {
    void this.history.addHistory(text);
    void Global.pushNamed('/searchDetail', { text });
  }

  /** The "搜索" button. */
  searchButton(): void {
    this.input?.blur();
    if (this.inputText.trim() === '') {
      overlay.showError(BLANK_SEARCH);
      return;
    }
    this.search(this.inputText);
  }

  /** The keyboard's search action. */
  submit(text: string): void {
    if (text.trim() === '') {
      overlay.showError(BLANK_SEARCH);
      return;
    }
    this.search(text);
  }

  tapHistory(entry: string): void {
    this.setInput(entry);
    this.input?.blur();
    this.search(entry);
  }

  tapHot(keyword: string): void {
    this.setInput(keyword);
    this.input?.blur();
    this.search(keyword);
  }

  tapSuggestion(word: string): void {
    this.setInput(word);
    this.search(word);
  }
}
