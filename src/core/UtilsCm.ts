import { log } from './log';
import { numToString } from './money';

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** Reads a standard date-time text; a text without a zone is local time. Null when it is not one. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year); // the constructor would put years 0-99 into the 1900s
  } else {
    date = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    date.setUTCFullYear(year);
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60000;
      date = new Date(date.getTime() + (m[9] === '-' ? offset : -offset));
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(Date.UTC(2000, month, 0));
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export interface TierLike {
  quantity?: unknown;
}

export interface CartLineLike {
  quantity?: unknown;
  isSelect?: unknown;
  soldOut?: unknown;
}

export interface CoverItem {
  cover?: string | null;
}

export interface BackCallResult<T> {
  list: T[];
  digest: string;
  getNext: boolean;
}

export class UtilsCm {
  /** "2023-05-06T04:30:00Z" -> "2023-05-06 12:30" in local time; "时间格式错误" when unreadable. */
  static formatDateTime(text: string | null | undefined): string {
    const date = text == null ? null : parseDateTime(text);
    if (!date) return '时间格式错误';
    return (
      `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}`
    );
  }

  /** At most two decimals, cut off (not rounded), trailing zeros dropped: 1.999 -> "1.99", 12.0 -> "12". */
  static numToString(value: number | string): string {
    return numToString(value);
  }

  /**
   * The campaign tier reached by the selected, unsold cart lines: the last tier when the count is
   * above it, else the tier whose quantity equals the count, else -1.
   */
  static binarySearchRange(tiers: readonly TierLike[], lines: readonly CartLineLike[]): number {
    let sum = 0;
    for (const line of lines) {
      if (line.isSelect === true && line.soldOut !== true) sum += Number(line.quantity) || 0;
    }
    if (tiers.length === 0) return -1;
    if (sum > Number(tiers[tiers.length - 1].quantity)) return tiers.length - 1;
    return tiers.findIndex((t) => Number(t.quantity) === sum);
  }

  /** True for absent, "undefined", the empty text and the number zero; "0" is not empty. */
  static isEmptyZero(value: unknown): boolean {
    return value == null || value === 'undefined' || value === '' || value === 0;
  }

  /**
   * Puts a module's products into the target list in place (each with the module's cover) and
   * tells whether more modules follow.
   */
  static backCall<T extends CoverItem>(
    target: T[],
    items: readonly T[],
    offset: number,
    cover: string | null | undefined,
  ): BackCallResult<T> {
    items.forEach((item, i) => {
      item.cover = cover ? cover : '';
      if (i < target.length) target[i] = item;
      else target.push(item);
    });
    target.length = items.length;
    return { list: target, digest: '', getNext: offset + items.length < 6 };
  }
}

type Level = 'trace' | 'debug' | 'info' | 'warning' | 'error';

const LEVEL_MARK: Record<Level, string> = {
  trace: 'T',
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
};

const RULE = '─'.repeat(60);

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Pretty-printed debug lines: each message boxed, one console write per message; silent in release. */
export class PrettyLogger {
  private write(level: Level, message: unknown, error?: unknown): void {
    const body = describe(message).split('\n');
    if (error !== undefined) body.push(...describe(error).split('\n'));
    const mark = LEVEL_MARK[level];
    const lines = [`┌${RULE}`, ...body.map((l) => `│ ${mark} ${l}`), `└${RULE}`];
    log.debug(lines.join('\n'));
  }

  t(message: unknown): void {
    this.write('trace', message);
  }
  d(message: unknown): void {
    this.write('debug', message);
  }
  i(message: unknown): void {
    this.write('info', message);
  }
  w(message: unknown, error?: unknown): void {
    this.write('warning', message, error);
  }
  e(message: unknown, error?: unknown): void {
    this.write('error', message, error);
  }
}

let instance: PrettyLogger | null = null;

/** The app-wide debug logger, made on first use. */
export const logger: Pick<PrettyLogger, 't' | 'd' | 'i' | 'w' | 'e'> = {
  t: (m) => get().t(m),
  d: (m) => get().d(m),
  i: (m) => get().i(m),
  w: (m, e) => get().w(m, e),
  e: (m, e) => get().e(m, e),
};

function get(): PrettyLogger {
  instance ??= new PrettyLogger();
  return instance;
}
