import { action, makeObservable, observable, observableRef } from 'mobx';

import { FootMarkModel } from '@/apiModel/footmark';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';

export const FOOT_MARK_KEY = 'footMarkInfo';

type Entry = Record<string, unknown>;

/** The stored entries; a text that is not a JSON array (or none) reads as no entries. */
function storedArray(text: string | null): Entry[] {
  if (text == null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value as Entry[];
  } catch {
    // falls through: a damaged history counts as empty, and the next visit starts a new one
  }
  log.error('browsing history is not a list; read as empty');
  return [];
}

function modelsOf(entries: readonly unknown[]): FootMarkModel[] {
  const out: FootMarkModel[] = [];
  for (const e of entries) {
    try {
      out.push(FootMarkModel.fromJson(e as Record<string, unknown>));
    } catch (err) {
      // one bad entry must not hide the others
      log.error('browsing history entry skipped', err);
    }
  }
  return out;
}

/** The browsing history: one entry per product and day, oldest first, under "footMarkInfo". */
export class FootMarkProvide {
  /** The text last read from or written to the store; "[]" before the first read, null when absent. */
  footMarkJson: string | null = '[]';
  footMarkList: FootMarkModel[] = [];

  constructor() {
    makeObservable(this, {
      footMarkJson: observable,
      footMarkList: observableRef,
      setState: action,
    });
  }

  setState(json: string | null, list: FootMarkModel[]): void {
    this.footMarkJson = json;
    this.footMarkList = list;
  }

  /** Reads the stored history into a new list. */
  async getList(): Promise<void> {
    await prefs.init();
    const text = prefs.getString(FOOT_MARK_KEY);
    this.setState(text, modelsOf(storedArray(text)));
  }

  /**
   * Records a visit. Every entry of the product takes the new picture and prices, whatever its day; a new
   * entry is appended unless the product already has one for `date`.
   */
  async save(id: number, date: string, img: string, price: number, originalPrice: number): Promise<void> {
    await prefs.init();
    // read and write without an await between them, so two visits saved at once both stay
    const entries = storedArray(prefs.getString(FOOT_MARK_KEY));
    let recorded = false;
    for (const e of entries) {
      if (e === null || typeof e !== 'object' || e.id !== id) continue;
      e.img = img;
      e.price = price;
      e.originalPrice = originalPrice;
      if (e.date === date) recorded = true;
    }
    log.debug(`footmark price ${price} originalPrice ${originalPrice} date ${date} recorded ${recorded}`);
    const list = [...this.footMarkList];
    if (!recorded) {
      const entry = { id, date, img, price, originalPrice };
      entries.push(entry);
      list.push(...modelsOf([entry]));
    }
    const text = JSON.stringify(entries);
    this.setState(text, list);
    prefs.setString(FOOT_MARK_KEY, text).catch((e: unknown) => log.error('browsing history write failed', e));
    this.getList().catch((e: unknown) => log.error('browsing history reload failed', e));
  }
}
