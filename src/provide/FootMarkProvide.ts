/*
 * Loads the browsing history from preferences into observable state, setting text and list in one
 * action so that observers see both change together.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { FootMarkModel } from '../apiModel/footmark';
import { prefs } from '../utils/prefs';

/** The browsing history. */
export class FootMarkProvide {
  raw = '[]';
  list: FootMarkModel[] = [];

  constructor() {
    makeObservable(this, { raw: observable, list: observableRef, setList: action });
  }

  setList(raw: string, list: FootMarkModel[]): void {
    this.raw = raw;
    this.list = list;
  }

  /** Reads the stored history; a stored text that is not a JSON array fails. */
  async getList(): Promise<void> {
    await prefs.init();
    const text = prefs.getString('footMarkInfo');
    // Missing or empty text empties the list but leaves raw as it was.
    if (text == null || text === '') {
      this.setList(this.raw, []);
      return;
    }
    const value: unknown = JSON.parse(text);
    // Throws before setList, so the history already shown stays.
    if (!Array.isArray(value)) throw new Error('footMarkInfo is not a list');
    this.setList(
      text,
      value.map((v) => FootMarkModel.fromJson(v)),
    );
  }
}
