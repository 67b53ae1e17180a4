/*
 * Follows a downloaded area list from script text to something the pickers can use: cut out and
 * parsed as JSON, checked for shape, and replaced by the built-in list when it is unusable. `tree`
 * and `homeList` build new samples on each call, so a case can damage its own without touching the
 * next. Comparisons with `toBe` pin that the readers hand back the very value they were given.
 */
import {
  homeListOrBuiltIn,
  listFromScript,
  parseHomeListScript,
  parseSevenListScript,
  readHomeList,
  readSevenList,
  sevenListOrBuiltIn,
} from './downloadedLists';
import { homeListData } from './homeListData';
import { seventListData } from './seventListData';

/**
 * `tree` spreads this into a new object each time, so a case that deletes `storeCode` from its
 * tree leaves the shared sample whole.
 */
const store = { addressNumber: '198號', storeName: '莘鑫門市', id: 'S1111', storeCode: '200424' };
// One full branch, plus an empty district and an empty road that readers must take in their stride.
const tree = () => [
  {
    children: [
      { children: [{ children: [{ ...store }], name: '中興路', id: 'S111' }], name: '南投市', id: 'S11' },
      { children: [{ children: [], name: '民族路', id: 'S121' }], name: '集集鎮', id: 'S12' },
      { children: [], name: '名間鄉', id: 'S13' },
    ],
    name: '南投縣',
    id: 'S1',
  },
];
/**
 * The second city has no districts on purpose: an empty `children` list is accepted, while a list
 * without cities is not.
 */
const homeList = () => [
  { name: '臺北市', children: [{ name: '中正區' }] },
  { name: '連江縣', children: [] },
];

describe('listFromScript', () => {
  // JSON.parse allows trailing white space, so line breaks and tabs after the array do no harm. In
  // the last row the cut falls on the outer bracket, which gives a list holding one empty list.
  test.each([
    ['var list = [1, 2]', [1, 2]],
    ['[{"name":"a"}]\n  ', [{ name: 'a' }]],
    ['window.a=\n[[]]\t\n', [[]]],
  ])('cuts %j at its first "["', (text, list) => {
    expect(listFromScript(text)).toEqual(list);
  });

  // Everything from the first "[" to the end of the text has to be JSON. "[1];" fails on its
  // semicolon, and the object row is cut to "[1]}", which fails on the brace.
  test.each([
    ['no bracket', '401'],
    ['code after the array', 'var a = [1];'],
    ['an unfinished array', 'var a = [1, '],
    ['an array inside an object', '{"list": [1]}'],
    ['a script that builds the array', 'var a = [1].map(function (x) { return x; })'],
  ])('gives null for %s', (_, text) => {
    expect(listFromScript(text)).toBeNull();
  });
});

describe('readSevenList', () => {
  test('takes a tree with empty districts and roads as it is, without copying', () => {
    const value = tree();
    expect(readSevenList(value)).toBe(value);
  });

  test('ignores ids and extra keys, which no reader uses', () => {
    // The inferred type makes `id` required and knows no `extra`; the cast allows both the
    // deletion and the addition.
    const value = tree() as unknown as { children: { children: Record<string, unknown>[] }[] }[];
    delete value[0].children[0].children[0].id;
    value[0].children[0].children[0].extra = 1;
    expect(readSevenList(value)).toBe(value);
  });

  type Tree = ReturnType<typeof tree>;
  type Loose = Record<string, unknown>;
  // A breaker receives a new tree and returns the value to check; the comma expressions make their
  // change first, then give back the same tree. Levels are told apart by their keys alone: a store
  // placed among the roads fails for want of `name` and `children`, and a city placed among the
  // stores fails for want of `storeName`.
  const cases: [string, (t: Tree) => unknown][] = [
    ['a map instead of a list', (t) => t[0]],
    ['an empty list', () => []],
    ['a city without a name', (t) => (delete (t[0] as Partial<Tree[0]>).name, t)],
    ['a number for a name', (t) => (((t[0] as unknown as Loose).name = 7), t)],
    ['children that are not a list', (t) => (((t[0] as unknown as Loose).children = {}), t)],
    ['a district that is null', (t) => (((t[0].children as unknown[])[1] = null), t)],
    ['stores one level too high', (t) => (((t[0].children[0] as unknown as Loose).children = [store]), t)],
    [
      'a level below the stores',
      (t) => (((t[0].children[0].children[0] as Loose).children = [tree()[0]]), t),
    ],
    [
      'a store without storeCode',
      (t) => (delete (t[0].children[0].children[0].children[0] as Loose).storeCode, t),
    ],
    [
      'a storeCode that is a number',
      (t) => (((t[0].children[0].children[0].children as Loose[])[0] = { ...store, storeCode: 200424 }), t),
    ],
  ];
  test.each(cases)('rejects %s', (_, broken) => {
    expect(readSevenList(broken(tree()))).toBeNull();
  });

  test('accepts the built-in tree', () => {
    // Both calls must give the same object for this to pass, so it also relies on the built-in
    // tree being built once.
    expect(readSevenList(seventListData())).toBe(seventListData());
  });
});

describe('readHomeList', () => {
  test('takes a list, a city without districts included, as it is', () => {
    const value = homeList();
    expect(readHomeList(value)).toBe(value);
    expect(readHomeList(homeListData())).toBe(homeListData());
  });

  // A missing `children` is rejected although an empty one passes, because the reader loops over
  // it. A district given as plain text fails the object test before its name is looked at.
  test.each([
    ['not a list', { name: '臺北市' }],
    ['an empty list', []],
    ['a city without children', [{ name: '臺北市' }]],
    ['a district without a name', [{ name: '臺北市', children: [{}] }]],
    ['a district that is a text', [{ name: '臺北市', children: ['中正區'] }]],
    ['a city name that is not a text', [{ name: null, children: [] }]],
  ])('rejects %s', (_, value) => {
    expect(readHomeList(value)).toBeNull();
  });
});

describe('downloaded files and the fallback on the built-in lists', () => {
  test('parses and checks a downloaded file', () => {
    expect(parseSevenListScript(`var sevenList = ${JSON.stringify(tree())}\n`)).toEqual(tree());
    // This is valid JSON, so it passes the parser and is turned down by the shape check, as the
    // city has no `children`. "500:::" further down stops earlier: it has no bracket, and the
    // reader then rejects the null it is handed.
    expect(parseSevenListScript('var sevenList = [{"name": "南投縣"}]')).toBeNull();
    expect(parseHomeListScript(`homeList = ${JSON.stringify(homeList())}`)).toEqual(homeList());
    expect(parseHomeListScript('500:::')).toBeNull();
  });

  test.each([
    ['absent', undefined],
    ['empty', []],
    ['malformed', [{ name: '南投縣', children: 'x' }]],
  ])('falls back on the built-in lists when the stored list is %s', (_, stored) => {
    expect(sevenListOrBuiltIn(stored)).toBe(seventListData());
    expect(homeListOrBuiltIn(stored)).toBe(homeListData());
  });

  // Nothing is merged: a stored tree with a single city replaces the built-in one entirely, and
  // the cities it lacks are not filled in.
  test('uses a usable stored list whole, even a short one', () => {
    const seven = tree();
    const home = homeList();
    expect(sevenListOrBuiltIn(seven)).toBe(seven);
    expect(homeListOrBuiltIn(home)).toBe(home);
  });
});
