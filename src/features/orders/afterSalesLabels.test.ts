/*
 * Pins how a status code, an outcome text and a list name turn into a label with an ARGB colour,
 * and how such a colour becomes CSS. In the rows below the outcome decides between 成功 and 待退回 for
 * codes 20 and 30, and the list changes the grey of -20.
 */
import { afterSalesLabel, argbColor } from './afterSalesLabels';

describe('afterSalesLabel', () => {
  // The outcome is matched exactly: '退款 ' with a trailing space misses and reads as 待退回.
  it.each([
    [10, undefined, 'orderList', '審核中', 0xffff9300],
    [10, '退款', 'recordsPage', '審核中', 0xffff9300],
    [-20, undefined, 'orderList', '已取消', 0xff777777],
    [-20, undefined, 'recordsPage', '已取消', 0xffbcbcbc],
    [20, '退款', 'orderList', '成功', 0xff22ab39],
    [30, '退款', 'orderList', '成功', 0xff22ab39],
    [20, '瑕疵不取货', 'orderList', '成功', 0xff22ab39],
    [30, '瑕疵不取貨', 'orderList', '待退回', 0xffff9300],
    [20, '', 'orderList', '待退回', 0xffff9300],
    [20, null, 'orderList', '待退回', 0xffff9300],
    [30, undefined, 'recordsPage', '待退回', 0xffff9300],
    [20, '退款 ', 'orderList', '待退回', 0xffff9300],
    [40, '退款', 'orderList', '已退回', 0xff3dab2d],
    [-10, undefined, 'orderList', '失敗', 0xfff12c20],
  ] as const)('%p / %p on %s gives %s', (status, result, list, text, color) => {
    expect(afterSalesLabel(status, result, list)).toEqual({ text, color });
  });

  it.each([0, 50, -5, null, undefined])('code %p has no label', (status) => {
    expect(afterSalesLabel(status, '退款')).toBeNull();
  });

  it('leaving the outcome out reads as the empty outcome, on the order list', () => {
    expect(afterSalesLabel(20)).toEqual({ text: '待退回', color: 0xffff9300 });
    expect(afterSalesLabel(-20)).toEqual({ text: '已取消', color: 0xff777777 });
  });
});

// The top byte is alpha: ff gives plain hex, while 80 is 128 and 128 / 255 rounds to 0.502.
describe('argbColor', () => {
  it.each([
    [0xffff9300, '#FF9300'],
    [0xff007aff, '#007AFF'],
    [0x80000000, 'rgba(0,0,0,0.502)'],
  ])('%p gives %s', (argb, css) => {
    expect(argbColor(argb)).toBe(css);
  });
});
