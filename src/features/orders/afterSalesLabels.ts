// The status label of an after-sales application, shared by the after-sales tab of the order list and the
// after-sales records page. The two lists differ only in the grey of "已取消".
// Plain module: no platform imports, so benchmarks can load it in Node.

export interface AfterSalesLabel {
  text: string;
  /** 32-bit ARGB, as the design gives it. */
  color: number;
}

/** Which list draws the label: the grey of "已取消" is theirs. */
export type AfterSalesLabelList = 'orderList' | 'recordsPage';

export const CANCELLED_GREY: Readonly<Record<AfterSalesLabelList, number>> = {
  orderList: 0xff777777,
  recordsPage: 0xffbcbcbc,
};

// Outcomes that end a pick-up as a success; compared character for character (the last one is simplified).
const SUCCESS_RESULTS: readonly string[] = ['退款', '瑕疵不取货'];

/**
 * The label and colour of an application's `handleStatus` and `handleResult`, or null for a code without
 * one (0, 50, -5, an absent code). First matching row wins.
 */
export function afterSalesLabel(
  status: number | null | undefined,
  handleResult: string | null | undefined = '',
  list: AfterSalesLabelList = 'orderList',
): AfterSalesLabel | null {
  switch (status) {
    case 10:
      return { text: '審核中', color: 0xffff9300 };
    case -20:
      return { text: '已取消', color: CANCELLED_GREY[list] };
    case 20:
    case 30:
      return handleResult != null && SUCCESS_RESULTS.includes(handleResult)
        ? { text: '成功', color: 0xff22ab39 }
        : { text: '待退回', color: 0xffff9300 };
    case 40:
      return { text: '已退回', color: 0xff3dab2d };
    case -10:
      return { text: '失敗', color: 0xfff12c20 };
    default:
      return null;
  }
}

/** An ARGB integer as a CSS colour ("#RRGGBB", or rgba() when not opaque). */
export function argbColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r},${g},${b},${Math.round((a / 255) * 1000) / 1000})`;
}
