/*
 * Tables of inputs and expected results for the money helpers. The first two groups cover
 * arithmetic, where float noise must be gone before a cut or a rounding is taken. The last covers
 * the forms shown on screen, including absent and non-numeric input.
 */
import {
  cents,
  clean,
  cutToZero,
  discounted,
  divideAndKeep2,
  doubleText,
  minus,
  numToString,
  oneDecimal,
  sum,
} from './money';

describe('discounted unit price: whole part of price × discount ÷ 10', () => {
  // The cut never rounds up: 33 at 3 is 9.9 and gives 9, and 10 at 0.7 is 0.7 and gives 0.
  test.each([
    // 90 × 0.7 is 62.99999999999999 in floats: the product comes first and the noise goes before the cut
    [90, 7, 63],
    [299, 9, 269],
    [100, 8.5, 85],
    [199, 8.5, 169],
    [590, 10, 590],
    [0, 9, 0],
    [33, 3, 9],
    [0.3 * 3, 10, 0],
    [10, 0.7, 0],
  ])('%p at %p -> %p', (price, discount, expected) => {
    expect(discounted(price, discount)).toBe(expected);
  });
});

describe('cents and cuts', () => {
  test.each<[string, () => number, number]>([
    ['sum of float prices', () => sum(0.1, 0.2), 0.3],
    ['difference to zero', () => minus(0.3, 0.1 + 0.2), 0],
    ['half a cent away from zero', () => cents(1.005), 1.01],
    ['negative half a cent', () => cents(-1.005), -1.01],
    ['noise below the cut', () => cutToZero(2.9999999999999996), 3],
    ['a true fraction is cut', () => cutToZero(2.99), 2],
    ['toward zero for negatives', () => cutToZero(-1.5), -1],
    ['no negative zero', () => cutToZero(-0.4), 0],
    ['noise of a zero sum', () => clean(0.3 - 0.1 - 0.2), 0],
  ])('%s', (_name, run, expected) => {
    // `Object.is` tells 0 from -0, which `===` does not: -0.4 truncates to -0, and the helper must
    // hand back 0.
    expect(Object.is(run(), expected)).toBe(true);
  });
});

describe('display', () => {
  test.each<[number | string | null | undefined, number | '']>([
    [12.0, 12],
    [12.5, 12.5],
    [0.1 + 0.2, 0.3],
    [62.99999999999999, 63],
    ['199', 199],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('doubleText(%p) -> %p', (value, expected) => {
    expect(doubleText(value)).toBe(expected);
  });

  test.each<[number | string, string]>([
    [12.0, '12'],
    [1.5, '1.5'],
    [12.345, '12.34'],
    [2.9999999999999996, '3'],
    [2.999, '2.99'],
    [-1.25, '-1.25'],
    [0.000001, '0'],
    ['1.50', '1.5'],
    ['7.', '7'],
    ['n/a', 'n/a'],
  ])('numToString(%p) -> %p', (value, expected) => {
    // Numbers are cleaned before the cut, texts are cut as written. '7.' has no decimals left and
    // loses its dot; 'n/a' has no dot and passes through.
    expect(numToString(value)).toBe(expected);
  });

  test.each([
    [57, 100, '5.7'],
    [70, 100, '7.0'],
    [79, 100, '7.9'],
    [100, 100, '10.0'],
    [75, 0, '0.0'],
    // 1/3 to the hundredth is 0.33
    [1, 3, '3.3'],
    // 0.575 is 0.57499999999999996 in floats; to the hundredth it is 0.58
    [57.5, 100, '5.8'],
    // the card examples: halves go up, 59.5 against 100 is 6.0; 188 against 299 is 0.6288 -> 6.3
    [59.5, 100, '6.0'],
    [188, 299, '6.3'],
    [75, 100, '7.5'],
    [299, 299, '10.0'],
  ])('divideAndKeep2(%p, %p) shows %p', (price, original, shown) => {
    // 59.5 against 100 rounds to 60 hundredths, becomes 6, and is shown as '6.0'.
    expect(oneDecimal(divideAndKeep2(price, original))).toBe(shown);
  });
});
