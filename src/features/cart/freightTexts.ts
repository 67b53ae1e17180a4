// What the cart's freight bar and its rules dialog say, from the tiers and the rules as `FreightRule` reads them.
import type { FreightTier } from '@/services/FreightRule';
import { doubleText, minus } from '@/core/money';

/** One run of a bar line: dark words, or an orange amount (the first amount of a line one size larger). */
export interface BarPart {
  text: string;
  kind: 'dark' | 'amount' | 'big';
}

export interface BarLine {
  parts: BarPart[];
  tips: boolean;
}

export interface FreightBar {
  lines: BarLine[];
  /** Whether "去湊單 " shows. */
  link: boolean;
}

const d = (v: number) => String(doubleText(v));

function buyMore(amount: number, freight: number): BarLine {
  return {
    parts: [
      { text: '再買', kind: 'dark' },
      { text: 'NT$', kind: 'amount' },
      { text: d(amount), kind: 'big' },
      { text: ', ', kind: 'dark' },
      { text: '運費减至', kind: 'dark' },
      { text: 'NT$', kind: 'amount' },
      { text: d(freight), kind: 'amount' },
    ],
    tips: false,
  };
}

function freeFrom(amount: number): BarLine {
  return {
    parts: [
      { text: '再買', kind: 'dark' },
      { text: 'NT$', kind: 'amount' },
      { text: d(amount), kind: 'big' },
      { text: ', 免運費', kind: 'dark' },
    ],
    tips: true,
  };
}

/** The bar's lines for the total T against the tiers L, M and R. */
export function freightBar(total: number, l: FreightTier, m: FreightTier, r: FreightTier): FreightBar {
  if (total < l.price) {
    return {
      lines: [buyMore(minus(l.price, total), m.freight), freeFrom(minus(r.price, total))],
      link: true,
    };
  }
  if (total < m.price) {
    return {
      lines: [buyMore(minus(m.price, total), r.freight), freeFrom(minus(r.price, total))],
      link: true,
    };
  }
  if (total < r.price) return { lines: [freeFrom(minus(r.price, total))], link: true };
  return {
    lines: [
      {
        parts: [
          { text: '商品總額已滿', kind: 'dark' },
          { text: 'NT$', kind: 'amount' },
          { text: String(Math.trunc(r.price)), kind: 'big' },
          { text: ', 免運費', kind: 'dark' },
        ],
        tips: true,
      },
    ],
    link: false,
  };
}

interface RuleLike {
  minPrice?: number | null;
  freight?: number | null;
}

export interface FreightDialogTexts {
  standard: string;
  freeLead: string;
  freeTail: string;
  rows: [string, string][];
  islands: string;
}

/**
 * The rules dialog's texts. Rules 0, 1, 2 and the last are read by position, a missing one as the last
 * (as the tiers are), so fewer than four rules never print "undefined"; a row repeated by that reading
 * shows once.
 */
export function freightDialogTexts(
  rules: readonly (RuleLike | null)[] | null,
  codFee: unknown,
): FreightDialogTexts {
  const list = rules ?? [];
  const at = (i: number): RuleLike => (list.length === 0 ? {} : (list[Math.min(i, list.length - 1)] ?? {}));
  const t = (v: unknown) => (v == null ? '' : String(v));
  const last = at(list.length - 1);
  const all: [string, string][] = [
    [`不滿NT$${t(at(1).minPrice)}`, `NT$${t(at(0).freight)}`],
    [`滿NT$${t(at(1).minPrice)}`, `NT$${t(at(1).freight)}`],
    [`滿NT$${t(at(2).minPrice)}`, `NT$${t(at(2).freight)}`],
    [`滿NT$${t(last.minPrice)}`, '免運費'],
  ];
  const rows: [string, string][] = [['商品總額', '運費']];
  for (const row of all) {
    if (!rows.some((r) => r[0] === row[0] && r[1] === row[1])) rows.push(row);
  }
  return {
    standard: `本商城全部境外發貨，採取空運或者海運，標準運費NT$${t(at(0).freight)}。`,
    freeLead: `「購物車」中的所有商品總額滿NT$${t(last.minPrice)}可享免運`,
    freeTail: `，不滿NT$${t(last.minPrice)}可付對應的運費出貨。`,
    rows,
    islands: `蘭嶼 金門 馬祖 澎湖 綠島 琉球 連江均屬於外岛，需要轉運，每單要額外收取NT$${t(codFee)}手續費。`,
  };
}
