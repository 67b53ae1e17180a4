/*
 * Pins down the lookup table from its parts up: the 0/1 vectors, the sub-lists picked with them,
 * and the table whose keys are built from those sub-lists. Order is checked throughout, since the
 * sub-lists follow the vectors and the table's keys follow the order of insertion.
 */
import { SkuUtil } from './SkuUtil';

describe('SkuUtil', () => {
  test.each<[number, number, number[][]]>([
    [3, 0, []],
    [2, 3, []],
    [
      3,
      1,
      [
        [1, 0, 0],
        [0, 1, 0],
        [0, 0, 1],
      ],
    ],
    [
      4,
      2,
      [
        [1, 1, 0, 0],
        [1, 0, 1, 0],
        [0, 1, 1, 0],
        [1, 0, 0, 1],
        [0, 1, 0, 1],
        [0, 0, 1, 1],
      ],
    ],
    [3, 3, [[1, 1, 1]]],
  ])('getCombFlags(%i, %i)', (n, m, expected) => {
    // For n = 4 and m = 2, the step from 0110 turns the pair at positions 2 and 3 into 01, giving
    // 0101, then packs the remaining one to the left: 1001.
    expect(SkuUtil.getCombFlags(n, m)).toEqual(expected);
  });

  test.each<[string, string[] | null, string[][] | null]>([
    ['no list', null, null],
    ['an empty list', [], null],
    ['a single part has no proper sub-list', ['a'], []],
    ['three parts', ['a', 'b', 'c'], [['a'], ['b'], ['c'], ['a', 'b'], ['a', 'c'], ['b', 'c']]],
  ])('combInArray: %s', (_name, parts, expected) => {
    expect(SkuUtil.combInArray(parts)).toEqual(expected);
  });

  test('codes joined by "-" stand under their whole code only, as the very records', () => {
    const a = { id: 1, code: '12-5-9', inventory: 3 };
    const b = { id: 2, code: '12-5-10', inventory: 0 };
    const table = SkuUtil.skuCollection(
      new Map([
        [a.code, a],
        [b.code, b],
      ]),
    );
    // Without a ";" the key is a single part, which has no proper sub-list, so no extra entries
    // appear.
    expect([...table.keys()]).toEqual(['12-5-9', '12-5-10']);
    expect(table.get('12-5-9')).toBe(a);
  });

  test('";" keys merge sub-combinations into new entries and leave every SKU as it was', () => {
    const a = { id: 1, code: 'a', name: 'A', price: 10, inventory: 3 };
    const b = { id: 2, code: 'b', name: 'B', price: 20, inventory: 4 };
    const before = JSON.stringify([a, b]);
    const table = SkuUtil.skuCollection(
      new Map([
        ['x;y', a],
        ['x;z', b],
      ]),
    );
    // Replacing "x" during the second SKU keeps its first position in the Map, which is why it
    // still leads the list.
    expect([...table.keys()]).toEqual(['x', 'y', 'x;y', 'z', 'x;z']);
    // "x" is shared: the later SKU's id, code, name and price, the inventories summed
    expect(table.get('x')).toEqual({ id: 2, code: 'b', name: 'B', price: 20, inventory: 7 });
    expect(table.get('x;y')).toBe(a);
    expect(table.get('z')).toBe(b);
    expect(JSON.stringify([a, b])).toBe(before);
  });

  test('join and join2 write the items as text', () => {
    // Items go through String(), so null is written out as text, unlike Array.join, which would
    // leave it blank.
    expect(SkuUtil.join('-', [12, '5', null])).toBe('12-5-null');
    expect(SkuUtil.join2(';', [1, 2])).toBe('1;2');
  });
});
