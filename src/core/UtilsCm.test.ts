/*
 * Checks the date, price, campaign-tier, emptiness and paging helpers of UtilsCm, and the boxed
 * output of logger. Tables pair an input with its expected result, edge values beside ordinary
 * ones. The date rows with a zone hold only when the process runs at +08:00, because the formatter
 * reads local time fields. The logger test swaps log.debug for a mock and puts it back at the end,
 * since that object is shared.
 */
import { log } from './log';
import { logger, UtilsCm } from './UtilsCm';

describe('UtilsCm.formatDateTime', () => {
  // Seconds are dropped, not rounded. An offset is first taken back to UTC: 20:00 at -0230 is
  // 22:30 UTC, which is 06:30 the next day at +08:00.
  test.each([
    ['2024-05-20 13:45:10', '2024-05-20 13:45'],
    ['2024-05-20T13:45', '2024-05-20 13:45'],
    ['2024-05-20', '2024-05-20 00:00'],
    ['20240520T134510', '2024-05-20 13:45'],
    ['2024-05-20 13:45:10.123', '2024-05-20 13:45'],
    // UTC and explicit offsets come out in local time (Asia/Taipei, +08:00)
    ['2024-05-20T13:45:00Z', '2024-05-20 21:45'],
    ['2024-05-20T20:00:00+01:00', '2024-05-21 03:00'],
    ['2024-05-20T20:00:00-0230', '2024-05-21 06:30'],
    ['2024-12-31T16:30:00Z', '2025-01-01 00:30'],
    ['2024-02-29 08:00', '2024-02-29 08:00'],
  ])('%p -> %p', (text, expected) => {
    expect(UtilsCm.formatDateTime(text)).toBe(expected);
  });

  // Text such as 'abc' or a date with slashes fails the pattern, while month 13, 29 February 2023
  // and hour 25 match it and are refused by the range checks.
  test.each(['', 'abc', '2024/05/20 13:45', '2024-13-01', '2023-02-29', '2024-05-20 25:00', null, undefined])(
    '%p cannot be read',
    (text) => {
      expect(UtilsCm.formatDateTime(text)).toBe('时间格式错误');
    },
  );
});

describe('UtilsCm.numToString', () => {
  test.each<[number | string, string]>([
    [12, '12'],
    [12.0, '12'],
    [0.5, '0.5'],
    [2.999, '2.99'],
    [2.001, '2'],
    [12.004, '12'],
    [1.05, '1.05'],
    [1.999, '1.99'],
    [2.5, '2.5'],
    [3.105, '3.1'],
    [-1.25, '-1.25'],
    ['1.50', '1.5'],
    ['12.0', '12'],
    ['199', '199'],
    ['3.10', '3.1'],
    ['7.', '7'],
    // rounding noise of price sums is zero, not "-2.77"
    [0.3 - 0.1 - 0.2, '0'],
    [5e-17, '0'],
  ])('%p -> %p', (value, expected) => {
    expect(UtilsCm.numToString(value)).toBe(expected);
  });
});

describe('UtilsCm.binarySearchRange', () => {
  // Tiers must ascend, because only the last one is compared with "greater than". A sum of 6 is
  // above 5 and gives index 2; a sum of 4 equals no tier and gives -1.
  const tiers = [{ quantity: 2 }, { quantity: 3 }, { quantity: 5 }];
  // The flags are typed unknown so that rows can pass 'true' or null, which the strict comparisons
  // with true must not take for true.
  const line = (quantity: number, isSelect: unknown = true, soldOut: unknown = false) => ({
    quantity,
    isSelect,
    soldOut,
  });

  test.each([
    ['sum 4 matches no tier', [line(4)], -1],
    ['sum 3 is tier 1', [line(1), line(2)], 1],
    ['sum 6 is past the last tier', [line(6)], 2],
    ['sum 5 is the last tier', [line(5)], 2],
    ['sum 2 is tier 0', [line(2)], 0],
    ['nothing selected', [line(2, false)], -1],
    ['sold-out lines do not count', [line(2), line(1, true, true)], 0],
    ['only true selects', [line(2), line(1, 'true')], 0],
    ['a soldOut other than true counts', [line(2), line(1, true, null)], 1],
  ])('%s', (_name, lines, expected) => {
    expect(UtilsCm.binarySearchRange(tiers, lines)).toBe(expected);
  });

  test('the first of equal tiers wins', () => {
    expect(UtilsCm.binarySearchRange([{ quantity: 2 }, { quantity: 2 }, { quantity: 4 }], [line(2)])).toBe(0);
  });

  // The early return matters here: without it, reading the quantity of the last tier of an empty
  // list would throw.
  test('no tiers gives -1', () => {
    expect(UtilsCm.binarySearchRange([], [line(2)])).toBe(-1);
  });
});

describe('UtilsCm.isEmptyZero', () => {
  // The comparisons are strict, so false, '0' and [] are not empty, although each loosely equals
  // 0.
  test.each([
    [null, true],
    [undefined, true],
    ['undefined', true],
    ['', true],
    [0, true],
    [0.0, true],
    [-0, true],
    ['0', false],
    ['0.0', false],
    [0.01, false],
    [false, false],
    [' ', false],
    [[], false],
  ])('%p -> %p', (value, expected) => {
    expect(UtilsCm.isEmptyZero(value)).toBe(expected);
  });
});

describe('UtilsCm.backCall', () => {
  const item = (id: number) => ({ id, cover: 'old' as string | null });

  test('three items over a target of five, offset 2', () => {
    const target = [item(90), item(91), item(92), item(93), item(94)];
    const items = [item(1), item(2), item(3)];
    const result = UtilsCm.backCall(target, items, 2, 'c.png');
    // Identity is checked, not just content: the caller's own array is refilled and cut from five
    // entries to three.
    expect(result.list).toBe(target);
    expect(target.map((t) => t.id)).toEqual([1, 2, 3]);
    expect(target.every((t) => t.cover === 'c.png')).toBe(true);
    expect(result).toEqual({ list: target, digest: '', getNext: true });
  });

  // Paging goes on while offset plus item count is below 6, so 2 + 3 continues and 3 + 3 stops.
  test.each([
    ['a short target grows', 1, 3, 2, true],
    ['offset plus count of 6 ends the paging', 0, 3, 3, false],
    ['offset plus count of 5 goes on', 0, 3, 2, true],
    ['no items empties the target', 4, 0, 0, true],
  ])('%s', (_name, targetLen, itemCount, offset, getNext) => {
    // Target ids start at 100 and item ids at 0, so a leftover target entry would show up in the
    // comparison.
    const target = Array.from({ length: targetLen }, (_, i) => item(100 + i));
    const items = Array.from({ length: itemCount }, (_, i) => item(i));
    const result = UtilsCm.backCall(target, items, offset, 'x');
    expect(target.map((t) => t.id)).toEqual(items.map((t) => t.id));
    expect(result.getNext).toBe(getNext);
  });

  test.each([null, undefined, ''])("cover %p clears the items' covers", (cover) => {
    const items = [item(1)];
    UtilsCm.backCall([], items, 0, cover);
    expect(items[0].cover).toBe('');
  });
});

describe('logger', () => {
  test('writes one boxed debug line per message', () => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => {});
    logger.d({ a: 1 });
    // Errors also go out through log.debug, with the error's text inside the same box, hence two
    // calls in total.
    logger.e('failed', new Error('boom'));
    expect(debug).toHaveBeenCalledTimes(2);
    const first = String(debug.mock.calls[0][0]);
    expect(first.split('\n')[0]).toMatch(/^┌─+$/);
    expect(first).toContain('"a": 1');
    expect(String(debug.mock.calls[1][0])).toContain('boom');
    debug.mockRestore();
  });
});
