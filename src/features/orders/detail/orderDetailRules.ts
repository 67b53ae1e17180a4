// What the order detail shows of a loaded order: the piece count, the goods merged into display lines, the
// tags and badges of each line, the money rows and the order facts. Plain functions over the read record,
// so that the screen and its benchmark run the same code.
import type { Body, OrderAddress, PackageInfos, Sku_infos } from '@/apiModel/order';
import { cents, doubleText, numToString } from '@/core/money';
import { intOf } from '@/services/buyAgainOrder';
import { colors } from '@/ui/colors';

// Plain module (no platform imports), so that the benchmark loads it in Node.

/** `storehouseId` of a lucky-bag order (the order list's rules name the same number). */
export const LUCKY_BAG_STOREHOUSE_ID = 11;

export const isLuckyBag = (order: Pick<Body, 'storehouseId'>): boolean =>
  order.storehouseId === LUCKY_BAG_STOREHOUSE_ID;

/** `PaymentType` 1: cash on delivery. */
export const PAY_COD = 1;
/** `PackageStatus` -20: still to be confirmed; the detail then offers "找客服確認訂單". */
export const PACKAGE_TO_CONFIRM = -20;

const isBlank = (v: unknown): boolean => v == null || v === '';

/** A cancel count: missing or empty counts 0, else a decimal integer (anything else 0 too). */
export const cancelCount = (v: unknown): number => (isBlank(v) ? 0 : intOf(v));

/**
 * Pieces the totals row states: all ordered pieces, less the cancelled ones on a lucky-bag order and on
 * one paid cash on delivery. A plain line (no strategy, no combo) loses its cancel count; any other line
 * with a cancel count other than "0" loses its whole quantity.
 */
export function pieceCount(order: Pick<Body, 'storehouseId' | 'paymentType' | 'packageInfos'>): number {
  let total = 0;
  let cancelled = 0;
  for (const pk of order.packageInfos ?? []) {
    for (const line of pk?.skuInfos ?? []) {
      if (!line) continue;
      const quantity = intOf(line.quantity);
      total += quantity;
      if (line.strategyComboId === '0' && line.saleStrategyId === '0')
        cancelled += cancelCount(line.cancelProductCount);
      else if (line.cancelProductCount !== '0') cancelled += quantity;
    }
  }
  return isLuckyBag(order) || order.paymentType === PAY_COD ? total - cancelled : total;
}

/** One display line and the package its first line came from. */
export interface DisplayLine {
  line: Sku_infos;
  packageIndex: number;
}

/**
 * Lines of every package that agree in SKU, delivery offer, strategy, combo, attributes and unit price
 * share one display line, in the order of their first line; its quantity and cancel count are the sums
 * (as decimal text). A group of one line keeps the line as it came.
 */
export function displayLines(packages: readonly (PackageInfos | null)[] | null | undefined): DisplayLine[] {
  const out: DisplayLine[] = [];
  const at = new Map<string, { entry: DisplayLine; merged: boolean }>();
  (packages ?? []).forEach((pk, packageIndex) => {
    for (const line of pk?.skuInfos ?? []) {
      if (!line) continue;
      const key = `${line.productSkuId}_${line.shoppingType}_${line.saleStrategyId}_${line.strategyComboId}_${line.attrComboId}_${line.attrValueId}_${line.discountPrice}`;
      const kept = at.get(key);
      if (!kept) {
        const entry = { line, packageIndex };
        at.set(key, { entry, merged: false });
        out.push(entry);
        continue;
      }
      const first = kept.entry.line;
      // the first line's record stays as read; the display line is a copy from the first merge on
      const merged: Sku_infos = kept.merged ? first : { ...first };
      merged.quantity = String(intOf(first.quantity) + intOf(line.quantity));
      merged.cancelProductCount = String(
        cancelCount(first.cancelProductCount) + cancelCount(line.cancelProductCount),
      );
      kept.entry.line = merged;
      kept.merged = true;
    }
  });
  return out;
}

export type BadgeKind = 'inProgress' | 'done';

export interface Badge {
  kind: BadgeKind;
  text: string;
  color: string;
}

/** The after-sales badge: flags compared as texts with "0"; an absent flag counts as set. */
export function afterSalesBadge(line: Sku_infos): Badge | null {
  if (line.saleServiceIn !== '0')
    return { kind: 'inProgress', text: '售後審核中', color: colors.warningInProgress };
  if (line.saleServicePass !== '0' || line.saleServiceReject !== '0')
    return { kind: 'done', text: '售後已完成', color: colors.successDone };
  return null;
}

/** A grey pill, with its text ("" for the empty pill). */
export interface CancelPill {
  text: string;
}

/** What stands at the right of an ordinary order's line: the cancellation pill, or else the badge. */
export function ordinaryTag(line: Sku_infos): { pill: CancelPill | null; badge: Badge | null } {
  const n = cancelCount(line.cancelProductCount);
  if (n === 0) return { pill: null, badge: afterSalesBadge(line) };
  const ordered = intOf(line.quantity);
  const combo = line.strategyComboId;
  if (isBlank(combo)) return { pill: { text: '' }, badge: null };
  if (combo !== '0') return { pill: { text: n >= ordered ? '已取消' : '' }, badge: null };
  return { pill: { text: n >= ordered ? '已取消' : `${n}件已取消` }, badge: null };
}

/** A lucky-bag line: the badge and the pill can stand side by side; the combo plays no part. */
export function luckyBagTag(line: Sku_infos): { pill: CancelPill | null; badge: Badge | null } {
  const n = cancelCount(line.cancelProductCount);
  const pill =
    n === 0 ? null : { text: line.cancelProductCount === line.quantity ? '已取消' : `${n}件已取消` };
  return { pill, badge: afterSalesBadge(line) };
}

/** The texts of one goods row. */
export interface GoodsRow {
  key: string;
  line: Sku_infos;
  packageIndex: number;
  title: string;
  skuName: string;
  /** The unit price after "NT$"; null on a lucky-bag order. */
  price: number | '' | null;
  quantityText: string;
  pill: CancelPill | null;
  badge: Badge | null;
  limited: boolean;
  /** The product to open from the picture; null when the id is no integer. */
  productId: number | null;
}

export function goodsRow(entry: DisplayLine, index: number, luckyBag: boolean): GoodsRow {
  const { line } = entry;
  const tag = luckyBag ? luckyBagTag(line) : ordinaryTag(line);
  const id = line.productId;
  return {
    key: `${index}`,
    line,
    packageIndex: entry.packageIndex,
    title: line.productTitle ?? '',
    skuName: line.productSkuName ?? '',
    price: luckyBag ? null : doubleText(line.discountPrice),
    quantityText: `x${line.quantity ?? ''}`,
    pill: tag.pill,
    badge: tag.badge,
    limited: line.isLimitProduct === 'true',
    productId: typeof id === 'string' && /^\d+$/.test(id) ? Number.parseInt(id, 10) : null,
  };
}

export interface MoneyRow {
  label: string;
  /** The currency sign: "NT$", or "-NT$" for deductions. */
  sign: 'NT$' | '-NT$';
  amount: string;
  total?: boolean;
}

const shown = (v: number | '' | string): string => String(v);

/** The money rows in their order; an absent amount hides its row. */
export function moneyRows(order: Body, pieces: number): MoneyRow[] {
  const lucky = isLuckyBag(order);
  const rows: MoneyRow[] = [];
  const num = (v: number | null | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
  if (lucky) {
    if (present(order.discountTotalPrice))
      rows.push({
        label: `共${pieces}件商品，福袋價`,
        sign: 'NT$',
        amount: shown(doubleText(order.discountTotalPrice)),
      });
  } else if (present(order.originalTotalPrice)) {
    rows.push({
      label: `共${pieces}件商品，原價合計`,
      sign: 'NT$',
      amount: shown(doubleText(order.originalTotalPrice)),
    });
  }
  if (present(order.freight))
    rows.push({ label: '運費', sign: 'NT$', amount: shown(doubleText(order.freight)) });
  if (present(order.codFee) && order.codFee > 0)
    rows.push({ label: '转运手續費', sign: 'NT$', amount: numToString(order.codFee) });
  if (!lucky) {
    const d = cents(
      num(order.originalTotalPrice) -
        num(order.discountTotalPrice) -
        num(order.randomReductionPrice) +
        num(order.reductionPrice),
    );
    if (d > 0) rows.push({ label: '優惠', sign: '-NT$', amount: shown(doubleText(d)) });
  }
  if (present(order.randomReductionPrice) && order.randomReductionPrice > 0)
    rows.push({ label: '隨機立減', sign: '-NT$', amount: numToString(order.randomReductionPrice) });
  if (present(order.totalPrice))
    rows.push({ label: '總計', sign: 'NT$', amount: shown(doubleText(order.totalPrice)), total: true });
  return rows;
}

export function paymentText(paymentType: number | null | undefined): string {
  if (paymentType === PAY_COD) return '貨到付款';
  if (paymentType === 2) return 'PayPal';
  return '信用卡支付';
}

/** The two address lines. */
export function addressLines(a: OrderAddress | null | undefined): [string, string] {
  const tag = a?.type === 1 ? '[宅配]' : '[店配]';
  return [
    `${a?.consignee ?? ''}   ${a?.tel ?? ''}`,
    `${tag}${a?.detail ?? ''}  (${a?.city ?? ''} ${a?.district ?? ''})`,
  ];
}

/** Whether the contact button shows: only the first package's status counts. */
export const needsConfirmation = (order: Pick<Body, 'packageInfos'>): boolean =>
  order.packageInfos?.[0]?.status === PACKAGE_TO_CONFIRM;

export interface OrderDetailView {
  pieceCount: number;
  rows: GoodsRow[];
  money: MoneyRow[];
}

/** Everything the load's answer gives the screen, in one pass over the order. */
export function orderDetailView(order: Body): OrderDetailView {
  const pieces = pieceCount(order);
  const lucky = isLuckyBag(order);
  const rows = displayLines(order.packageInfos).map((e, i) => goodsRow(e, i, lucky));
  return { pieceCount: pieces, rows, money: moneyRows(order, pieces) };
}
