// The stored cart "cartInfo": reading and writing its text, the request lines read back from it, and the
// write an applied answer leaves for the frame that shows it. Plain module: it loads in Node (benchmarks).
import { isEmptyValue, isStorableLine, readCartLine, writeCartLine, type CartLine } from './cartLine';

export const CART_INFO_KEY = 'cartInfo';

export interface CartStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void> | void;
  /**
   * Where another window can write the same store (the web build's tabs): reads the key from the disk
   * again, in the same task; true when it had changed there and the new value was taken.
   */
  reloadNow?(key: string): boolean;
}

/**
 * The stored lines, each one that cannot be a cart line dropped (and logged). Null when nothing is stored
 * or the text is not a JSON list; such a text is left as it is.
 */
export function readStoredCart(store: CartStore, log: (line: string) => void): CartLine[] | null {
  const text = store.getString(CART_INFO_KEY);
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) {
      const lines: CartLine[] = [];
      for (const entry of value) {
        const line = readCartLine(entry);
        if (line) lines.push(line);
      }
      const kept = lines.filter(isStorableLine);
      if (kept.length < lines.length) log(`cartInfo: ${lines.length - kept.length} unreadable lines dropped`);
      return kept;
    }
    log('cartInfo is not a list; starting with an empty cart');
  } catch {
    log('cartInfo does not read; starting with an empty cart');
  }
  return null;
}

/** Writes the lines as the stored cart; a write that fails is logged, never thrown. */
export function writeStoredCart(
  store: CartStore,
  lines: readonly CartLine[],
  log: (line: string) => void,
): void {
  let text: string;
  try {
    text = JSON.stringify(lines.map(writeCartLine));
  } catch (e) {
    log(`cartInfo not written: ${String(e)}`);
    return;
  }
  try {
    const done = store.setString(CART_INFO_KEY, text);
    if (done) done.catch((e: unknown) => log(`cartInfo not written: ${String(e)}`));
  } catch (e) {
    log(`cartInfo not written: ${String(e)}`);
  }
}

/** Stored lines as the next pricing request sends them: each empty strategy, combo and attribute id as "". */
export function asRequestLines(lines: CartLine[]): CartLine[] {
  for (const line of lines) {
    for (const k of ['saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId'] as const) {
      if (isEmptyValue(line[k]) || (k === 'strategyComboId' && line[k] === false)) line[k] = '';
    }
  }
  return lines;
}

/**
 * The stored-cart write an applied answer leaves (the newest one wins), and whether the request lines are
 * then read back from it. It waits for the frame that shows the answer (`afterFrame`, which then runs
 * `due`; without one it is made at once); anything that reads or writes the stored cart or the request
 * lines makes it first.
 */
export class HeldCartWrite {
  private pending: { write: () => void; reload: boolean } | null = null;

  private readonly due: () => void;

  // no default parameter that reads `this`: beside a class field, Hermes' compiler crashes on it
  constructor(
    private readonly frames: { afterFrame?(run: () => void): void },
    private readonly readBack: () => void,
    due?: () => void,
  ) {
    this.due = due ?? (() => this.make());
  }

  get holding(): boolean {
    return this.pending !== null;
  }

  /** Holds `write` for the frame; a later call before that replaces it (both write the whole stored cart). */
  hold(write: () => void, reload = false): void {
    const pending = this.pending;
    const due = !pending;
    this.pending = { write, reload: reload || (pending?.reload ?? false) };
    const afterFrame = this.frames.afterFrame;
    if (!afterFrame) this.make();
    else if (due) afterFrame(() => this.due());
  }

  /** Forgets the held write (it was made for lines that are no longer the cart's). */
  drop(): void {
    this.pending = null;
  }

  /** Makes the held write now, if there is one. */
  make(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    pending.write();
    if (pending.reload) this.readBack();
  }
}
