/*
 * Tests the import check by breaking a good listing in one way at a time. Each case starts from a
 * fresh, writable copy of the known tree with a made-up road added, changes it, and passes it to
 * `checkStoreList`. The expected problem must appear and no other rule may report, so a change
 * that moves entries has to be followed by `renumber`, or the id rule would speak up too. Accepted
 * listings, the one-line problem format and the reading of the listing text are covered around
 * these cases.
 */
import { knownSevenList } from './knownStores';
import { checkStoreList, formatProblem, parseStoreListing, type StoreListRule } from './storeListCheck';

// A listing to break: the known tree as plain, writable JSON values, plus a road of made-up stores under
// 金門縣 > 烈嶼鄉 to break where no known entry is hit.
type Entry = Record<string, unknown> & { children: Entry[]; name: string; id: string };
/**
 * The JSON round trip makes a deep copy that keeps the key order, so a test may change it without
 * touching the next test's tree.
 */
const known = (): Entry[] => JSON.parse(JSON.stringify(knownSevenList()));
/**
 * The ids S211, S2111 and S2112 are right only while 烈嶼鄉 is district 1 of city 2 and has no road
 * of its own, so that 測試路 becomes road 1. The two codes ascend and are used by no known store.
 */
const listing = (): Entry[] => {
  const list = known();
  list[1].children[0].children.push({
    children: [
      { addressNumber: '1號', storeName: '測試一門市', id: 'S2111', storeCode: '500001' },
      { addressNumber: '2號', storeName: '測試二門市', id: 'S2112', storeCode: '500002' },
    ],
    name: '測試路',
    id: 'S211',
  } as never);
  return list;
};
/**
 * These lookups do not throw by themselves: the `!` only quiets the compiler, and a wrong name
 * fails later, where the undefined entry is used.
 */
const city = (list: Entry[], name: string) => list.find((c) => c.name === name)!;
const district = (list: Entry[], cityName: string, name: string) =>
  city(list, cityName).children.find((d) => d.name === name)!;
const road = (list: Entry[], cityName: string, districtName: string, name: string) =>
  district(list, cityName, districtName).children.find((r) => r.name === name)!;
const minzu = (list: Entry[]) => road(list, '南投縣', '南投市', '民族路');
const testRoad = (list: Entry[]) => road(list, '金門縣', '烈嶼鄉', '測試路');

// Ids follow positions, so a test that moves entries writes them again.
const renumber = (list: Entry[]) => {
  // Goes down the tree with the parent's id as prefix and stops at the stores, which have no
  // children. Under S11, road 2 becomes S112 and its first store S1121.
  const walk = (entries: Entry[], prefix: string) =>
    entries.forEach((entry, i) => {
      // Writing to an `id` that already exists keeps its place among the keys. That is why added
      // entries carry an empty `id`: on a store without one, it would land after `storeCode` and
      // break the key order.
      entry.id = `${prefix}${i + 1}`;
      if (Array.isArray(entry.children)) walk(entry.children, entry.id);
    });
  walk(list, 'S');
  return list;
};

describe('checkStoreList accepts', () => {
  test('the known entries alone', () => {
    expect(checkStoreList(known())).toEqual({
      problems: [],
      counts: { cities: 24, districts: 357, roads: 31, stores: 27 },
    });
  });

  test('a listing that adds roads, stores and a district around the known ones', () => {
    const list = listing();
    // 999999 comes after 898351, the last known code of this road, so the stores still ascend.
    minzu(list).children.push({
      addressNumber: '1號',
      storeName: '新門市',
      id: '',
      storeCode: '999999',
    } as never);
    // Putting a road first moves every known road down by one, so 中興路 goes from S111 to S112. The
    // known entries still match, because only their order among themselves counts.
    district(list, '南投縣', '南投市').children.unshift({
      children: [{ addressNumber: '2號', storeName: '路口門市', id: '', storeCode: '100001' }],
      name: '新路',
      id: '',
    } as never);
    city(list, '金門縣').children.push({ children: [], name: '烏坵鄉', id: '' } as never);
    expect(checkStoreList(renumber(list)).problems).toEqual([]);
  });
});

describe('checkStoreList rejects, one clear message per broken rule', () => {
  // The second made-up store. As it is not a known entry, breaking it leaves the known-entry rule
  // quiet.
  const store = (list: Entry[]) => testRoad(list).children[1] as unknown as Record<string, unknown>;
  // Each row holds a title, the change, the rule it breaks, and a part of the expected place and
  // message. The change returns the value to check, which need not be a list. Most rows use a
  // comma expression that alters the copy and then gives it back.
  const cases: [string, (list: Entry[]) => unknown, StoreListRule, string, string][] = [
    [
      'a listing that is not a list',
      (list) => ({ list }),
      'listing',
      'listing',
      'expected a JSON array of cities',
    ],
    ['a listing without cities', () => [], 'listing', 'listing', 'holds no city'],
    [
      'a store on the district level',
      (list) => (city(list, '金門縣').children.push(store(list) as never), list),
      'levels',
      'city 2 "金門縣" > district 6',
      'a store stands where a district is expected',
    ],
    [
      'an area node on the store level',
      (list) => (minzu(list).children.push({ children: [], name: '支路', id: 'S1194' } as never), list),
      'levels',
      '> road 9 "民族路" > store 4',
      'an area node stands where a store is expected',
    ],
    [
      'a road whose children are not a list',
      (list) => ((road(list, '台北市', '大安區', '忠孝東路四段').children = null as never), list),
      'levels',
      'city 24 "台北市" > district 3 "大安區" > road 1 "忠孝東路四段"',
      'children must be a list of the next level, found null',
    ],
    [
      'store keys out of order',
      (list) => {
        const { addressNumber, storeName, id, storeCode } = store(list);
        // The order in which a literal names its keys is the order `Object.keys` reports, so the
        // values stay right and only the key order is wrong.
        testRoad(list).children[1] = { storeName, addressNumber, id, storeCode } as never;
        return list;
      },
      'keys',
      'city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "測試二門市"',
      'keys are storeName, addressNumber, id, storeCode; expected addressNumber, storeName, id, storeCode in this order',
    ],
    [
      'an extra key on a city',
      (list) => ((city(list, '澎湖縣').code = 'P'), list),
      'keys',
      'city 9 "澎湖縣"',
      'keys are children, name, id, code; expected children, name, id in this order',
    ],
    [
      'an empty road name',
      (list) => ((testRoad(list).name = ''), list),
      'text',
      'city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 ""',
      'name must be a non-empty text',
    ],
    [
      'an addressNumber that is not a text',
      (list) => ((store(list).addressNumber = 66), list),
      'text',
      'city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "測試二門市"',
      'addressNumber must be a non-empty text, found a number',
    ],
    [
      'an id that does not spell the position',
      (list) => ((district(list, '南投縣', '集集鎮').id = 'S13'), list),
      'id',
      'city 1 "南投縣" > district 2 "集集鎮"',
      'id is "S13"; its position gives "S12"',
    ],
    [
      'a five-digit storeCode',
      (list) => ((store(list).storeCode = '50002'), list),
      'store-code',
      'city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "測試二門市"',
      'storeCode must be six digits as text, found "50002"',
    ],
    [
      'a numeric storeCode',
      (list) => ((store(list).storeCode = 500002), list),
      'store-code',
      'city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "測試二門市"',
      'found 500002',
    ],
    [
      'stores of a road out of code order',
      (list) => (testRoad(list).children.reverse(), renumber(list)),
      'code-order',
      'road 1 "測試路" > store 2 "測試一門市"',
      'storeCode "500001" does not come after "500002" of the store before it',
    ],
    [
      'a storeCode used twice',
      (list) => ((store(list).storeCode = '898351'), list),
      'code-unique',
      'city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "測試二門市"',
      'storeCode "898351" is already used by city 1 "南投縣" > district 1 "南投市" > road 9 "民族路" > store 3 "南崗門市"',
    ],
    [
      'a known city renamed',
      (list) => ((city(list, '臺東縣').name = '台東縣'), list),
      'known-entry',
      'listing',
      'known city "臺東縣" is missing or out of order (expected after "新竹縣")',
    ],
    [
      'known districts swapped',
      (list) => (city(list, '金門縣').children.reverse(), renumber(list)),
      'known-entry',
      '金門縣',
      'known district "金沙鎮" is missing or out of order (expected after "烈嶼鄉")',
    ],
    [
      'a known road dropped',
      (list) => (district(list, '台東縣', '太麻里').children.splice(2, 1), renumber(list)),
      'known-entry',
      '台東縣 > 太麻里',
      'known road "鄉三和村大中寮路" is missing or out of order (expected after "鄉金崙村金崙路")',
    ],
    [
      'a known store dropped',
      (list) => (minzu(list).children.splice(1, 1), renumber(list)),
      'known-entry',
      '南投縣 > 南投市 > 民族路',
      'known store 238784 ("豐詳門市", addressNumber "66､68號1樓") is missing',
    ],
    [
      'a known store with another address',
      (list) => (
        ((
          road(list, '屏東縣', '三地門', '鄉三地村中正路二段').children[0] as unknown as Entry
        ).addressNumber = '3號'),
        list
      ),
      'known-entry',
      '屏東縣 > 三地門 > 鄉三地村中正路二段',
      'known store 131331 is listed as "頭目門市", addressNumber "3號"; expected "頭目門市", addressNumber "3號1樓"',
    ],
  ];

  test.each(cases)('%s', (_, breakIt, rule, where, message) => {
    // `listing()` is called anew for each row, so no change carries over to the next one.
    const { problems } = checkStoreList(breakIt(listing()));
    // One match is enough, since a single change may report the same rule several times. With the
    // five districts of 金門縣 reversed, 烈嶼鄉 is found last and the other four are each reported as
    // coming after it.
    expect(problems).toContainEqual({
      rule,
      where: expect.stringContaining(where.trim()),
      message: expect.stringContaining(message),
    });
    // The other rules stay quiet: each case breaks one rule only.
    expect(problems.filter((problem) => problem.rule !== rule)).toEqual([]);
  });

  test('formats a problem as one line with its place and rule', () => {
    // An empty listing gives exactly one problem, because the check returns before it looks for
    // known entries.
    const [problem] = checkStoreList([]).problems;
    expect(formatProblem(problem)).toBe('listing: the listing holds no city [listing]');
  });
});

describe('parseStoreListing', () => {
  // Text before the first bracket is skipped, and the rest must be JSON to its end. A closing line
  // break passes as white space, but a semicolon does not. "401" is valid JSON yet has no bracket,
  // so it is refused.
  test.each([
    ['var list = [1]\n', { value: [1] }],
    [
      '401',
      { problem: expect.objectContaining({ rule: 'listing', message: expect.stringContaining('no "["') }) },
    ],
    [
      'var list = [1];',
      {
        problem: expect.objectContaining({
          message: expect.stringContaining('not valid JSON from the first "[" on'),
        }),
      },
    ],
  ])('reads %j', (text, result) => {
    expect(parseStoreListing(text)).toEqual(result);
  });
});
