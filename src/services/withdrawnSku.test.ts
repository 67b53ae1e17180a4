/*
 * Checks how withdrawn attribute values take SKUs out of a product's list. The first table pins
 * the match itself: whole parts after the product id, compared as text. The later tests run the
 * removal, which uses that match for each id and changes the passed array in place, so they look
 * at both the array and the returned SKUs.
 */
import { codeHasValue, removeWithdrawnSkus } from './withdrawnSku';

describe('a SKU is built on a value only when a value part of its code is that id', () => {
  test.each<[string, unknown, unknown, boolean]>([
    ['a value part', 'P1001-100111-100121', 100121, true],
    ['the id given as text', 'P1001-100111-100121', '100111', true],
    ['value 3 of product 1003 is not in the product id', '1003-31-32', 3, false],
    ['the product id itself is no value', '1003-31-32', 1003, false],
    ['a substring of a value is no match', 'P1001-100111-100121', 1001, false],
    ['a value that ends the same is no match', '7-13-23', 3, false],
    ['a short value among long ones', '7-3-23', 3, true],
    ['no code', null, 3, false],
    ['an empty id', '7-3', '', false],
    ['a null id', '7-3', null, false],
  ])('%s', (_name, code, id, expected) => {
    expect(codeHasValue(code, id)).toBe(expected);
  });
});

test('removes every SKU built on a withdrawn value and keeps the rest in order', () => {
  const skus = [
    { id: 1, code: '1003-3-10' },
    { id: 2, code: '1003-4-10' },
    { id: 3, code: '1003-3-11' },
    { id: 4, code: '1003-33-11' },
    { id: 5, code: '1003-4-11' },
  ];
  const removed = removeWithdrawnSkus(skus, [3, 11]);
  expect(skus.map((s) => s.id)).toEqual([2]);
  // Sorted because removal goes id by id and from the end of the list: 3 takes SKUs 3 and 1, then
  // 11 takes 5 and 4.
  expect(removed.map((s) => s.id).sort()).toEqual([1, 3, 4, 5]);
  expect(removeWithdrawnSkus(skus, [])).toEqual([]);
});

test('an empty place in the SKU list stays where it is; the SKUs around it are still checked', () => {
  const skus = [{ id: 1, code: '1003-3' }, null, { id: 3, code: '1003-4' }];
  expect(removeWithdrawnSkus(skus, [3]).map((s) => s?.id)).toEqual([1]);
  expect(skus).toEqual([null, { id: 3, code: '1003-4' }]);
});
