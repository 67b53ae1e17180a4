/*
 * Checks the display helpers reached through tool.ts: two counts driven by the clock, a table of
 * cell heights, number and date texts, and the version lookup. Clock cases pass a Date built by
 * `at`, or freeze the system clock with fake timers, which `afterEach` undoes so that later tests
 * see real time. The version cases set a module variable that the mocked native module reads.
 */
import { doubleText, getVersionIos, itemHeight2, numString, saleCount, timeString } from './tool';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables whose names
 * start with `mock`. The getter reads this one at each access, so a test can change the version
 * after the import.
 */
let mockNativeVersion: string | null = '2.3.4';
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockNativeVersion;
  },
}));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.9' } } }));

// Local time in the shoppers' zone (tests run with TZ=Asia/Taipei).
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 20, h, m, s);

afterEach(() => jest.useRealTimers());

describe('doubleText', () => {
  test.each([
    [12.0, 12],
    [0.0, 0],
    [12.5, 12.5],
    [-3, -3],
    // float noise is removed before display
    [0.1 + 0.2, 0.3],
    [null, ''],
    [undefined, ''],
  ])('%p -> %p', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  test('the result reads as the plain number in a text', () => {
    expect(`NT$${doubleText(199.0)}`).toBe('NT$199');
  });
});

describe('numString', () => {
  // Each sum is the id modulo 40, the whole 20-minute spans left until midnight, and 10: id 41 at
  // noon gives 1 + 36 + 10 = 47. One second past 23:40 leaves 1199 seconds, which floors to no
  // span.
  test.each([
    // 23:40:00 -> 20 minutes left: one whole span
    [0, at(23, 40), 0 + 1 + 10],
    [0, at(23, 40, 1), 0 + 0 + 10],
    [39, at(0, 0), 39 + 72 + 10],
    [40, at(0, 0), 0 + 72 + 10],
    [41, at(12, 0), 1 + 36 + 10],
  ])('id %p at %p -> %p', (id, now, expected) => {
    expect(numString(id, now)).toBe(expected);
  });

  // 09:05 leaves 895 minutes, 44 whole spans, and 09:25 leaves 875, 43 spans, so the counts go
  // from 54 to 53.
  test('ids 0 and 40 agree, and both fall by one 20 minutes later (system clock)', () => {
    jest.useFakeTimers({ now: at(9, 5) });
    const first = [numString(0), numString(40)];
    expect(first[0]).toBe(first[1]);
    jest.setSystemTime(at(9, 25));
    expect([numString(0), numString(40)]).toEqual([first[0] - 1, first[1] - 1]);
  });

  test('stays within 10 .. 121', () => {
    expect(numString(0, at(23, 59, 59))).toBe(10);
    expect(numString(39, at(0, 0))).toBe(121);
  });
});

describe('itemHeight2', () => {
  // Lower bounds are inclusive and upper ones exclusive. Widths from 400 up to 413, and from 432
  // on, belong to no band and get the default 215.
  test.each([
    [360, 215],
    [369.9, 215],
    [370, 233],
    [375, 233],
    [390, 240],
    [393, 243],
    [399.5, 243],
    [400, 215],
    [411, 215],
    [413, 250],
    [414, 250],
    [429, 260],
    [430, 260],
    [432, 215],
  ])('%p -> %p', (width, expected) => {
    expect(itemHeight2(width)).toBe(expected);
  });
});

describe('saleCount', () => {
  // The id wraps at 400, so 399 is the largest share it can add: 399 + 1380 + 59 + 600 = 2438 in
  // the last minute of the day.
  test.each([
    [1, at(0, 0), 601],
    [399, at(23, 59), 2438],
    [400, at(0, 0), 600],
    [5, at(10, 30), 5 + 600 + 30 + 600],
  ])('id %p at %p -> %p', (id, now, expected) => {
    expect(saleCount(id, now)).toBe(expected);
  });

  test('reads the system clock when no time is given', () => {
    jest.useFakeTimers({ now: at(1, 2) });
    expect(saleCount(1)).toBe(1 + 60 + 2 + 600);
  });
});

describe('timeString', () => {
  // Only the first ten characters are rewritten, so the "T" in eleventh place survives. One "."
  // among those ten leaves them all alone, which is why "2024.05-20" keeps its dash.
  test.each([
    ['2024-05-20 13:45', '2024.05.20 13:45'],
    ['2024-05-20 13:45:10', '2024.05.20 13:45:10'],
    ['2024/05/20T13:45', '2024.05.20T13:45'],
    ['2024.05-20 13:45', '2024.05-20 13:45'],
    ['2024-05-20', '2024.05.20'],
    ['05-20', '05.20'],
    ['', ''],
    [null, ''],
  ])('%p -> %p', (text, expected) => {
    expect(timeString(text)).toBe(expected);
  });
});

describe('getVersionIos', () => {
  test('the native version when there is one', async () => {
    mockNativeVersion = '2.3.4';
    await expect(getVersionIos()).resolves.toBe('2.3.4');
  });

  test('the configured version on the web build', async () => {
    mockNativeVersion = null;
    await expect(getVersionIos()).resolves.toBe('1.0.9');
  });
});
