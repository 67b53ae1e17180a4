/*
 * Tests the built-in 7-Eleven tree in two respects: how `seventListData` loads and builds it, and
 * what it holds. The building test runs on a fresh module registry with a one-city listing, while
 * the others share the real tree, which stays built after its first read. Whole-tree checks
 * through `checkStoreList` and `knownSevenList` come first, then exact names, counts and ids
 * reached through small lookup helpers. The tests only read the shared tree, since a change made
 * in one would show in those after it.
 */
import { knownSevenList } from './knownStores';
import { seventListData } from './seventListData';
import { checkStoreList } from './storeListCheck';
import type { AreaNode, StoreRecord } from './types';

/**
 * Takes the first entry of that name and throws when there is none, so a failed lookup deep in the
 * tree names the missing entry instead of failing on undefined.
 */
const child = <C>(nodes: readonly AreaNode<C>[], name: string): AreaNode<C> => {
  const found = nodes.find((node) => node.name === name);
  if (found === undefined) throw new Error(`no entry "${name}"`);
  return found;
};
const road = (city: string, district: string, name: string) =>
  child(child(child(seventListData(), city).children, district).children, name);
/**
 * Name, address number, code: a handy order for comparing, not the stores' own key order, which
 * has its own expectation below.
 */
const fields = (store: StoreRecord) => [store.storeName, store.addressNumber, store.storeCode];

describe('seventListData: building', () => {
  test('loads the listing only at the first read, builds it once and gives the same list after', () => {
    // `seventListData` keeps its tree in a module variable, so only a fresh copy of the module is
    // sure to have nothing built yet.
    jest.isolateModules(() => {
      const loaded = jest.fn();
      // `doMock` is not hoisted above `loaded`, and its factory runs when the listing is first
      // required, so the calls of `loaded` count the loads.
      jest.doMock('./sevent_list_source', () => {
        loaded();
        return { sevenListCities: ['{"children":[],"name":"南投縣","id":"S1"}'] };
      });
      const parse = jest.spyOn(JSON, 'parse');
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const data = require('./seventListData') as typeof import('./seventListData');
        expect(loaded).not.toHaveBeenCalled();
        const first = data.seventListData();
        // The count is noted after the first read and must not grow during the second, which shows
        // that the tree is not parsed again.
        const parsed = parse.mock.calls.length;
        expect(data.seventListData()).toBe(first);
        expect(loaded).toHaveBeenCalledTimes(1);
        expect(parse.mock.calls.length).toBe(parsed);
        expect(first).toEqual([{ children: [], name: '南投縣', id: 'S1' }]);
      } finally {
        // Restored even when an expectation fails, because the spy sits on the global JSON object
        // that later tests use too.
        parse.mockRestore();
        jest.dontMock('./sevent_list_source');
      }
    });
  });

  test('ships a tree that passes the import check: levels, keys in order, path ids, store codes', () => {
    expect(checkStoreList(seventListData()).problems).toEqual([]);
  });

  // `toEqual` does not look at key order, so the order of the keys rests on the import check in
  // the test before.
  test('ships only the known entries until the shop listing is imported', () => {
    // After `npm run import-stores` this tree is the shop's; this expectation goes with the old listing.
    expect(seventListData()).toEqual(knownSevenList());
    expect(checkStoreList(seventListData()).counts).toEqual({
      cities: 24,
      districts: 357,
      roads: 31,
      stores: 27,
    });
  });
});

describe('seventListData: contents', () => {
  // The district counts add up to the 357 that the count expectation above gives for the whole
  // tree.
  test('lists the 24 city nodes in their order with their district counts', () => {
    expect(seventListData().map((city) => [city.id, city.name, city.children.length])).toEqual([
      ['S1', '南投縣', 13],
      ['S2', '金門縣', 5],
      ['S3', '桃園市', 13],
      ['S4', '高雄市', 36],
      ['S5', '台中市', 30],
      ['S6', '屏東縣', 30],
      ['S7', '基隆市', 7],
      ['S8', '台東縣', 13],
      ['S9', '澎湖縣', 5],
      ['S10', '連江縣', 3],
      ['S11', '彰化縣', 26],
      ['S12', '嘉義市', 2],
      ['S13', '嘉義縣', 18],
      ['S14', '新北市', 29],
      ['S15', '新竹市', 3],
      ['S16', '新竹縣', 12],
      ['S17', '臺東縣', 1],
      ['S18', '宜蘭縣', 12],
      ['S19', '苗栗縣', 17],
      ['S20', '花蓮縣', 11],
      ['S21', '雲林縣', 20],
      ['S22', '臺中市', 1],
      ['S23', '台南市', 38],
      ['S24', '台北市', 12],
    ]);
  });

  test('keeps its own district order and spellings', () => {
    const names = (city: string) => child(seventListData(), city).children.map((d) => d.name);
    expect(names('南投縣').slice(0, 3)).toEqual(['南投市', '集集鎮', '名間鄉']);
    // `slice` counts from 0 and leaves out index 24, so these are districts 20 to 24. 中區台 and 中區
    // are two separate entries.
    expect(names('台中市').slice(19, 24)).toEqual(['西區', '中區台', '霧峰區', '龍井區', '中區']);
    expect(names('花蓮縣')[1]).toBe('富里鄉');
    expect(names('屏東縣')).toEqual(expect.arrayContaining(['霧台鄉', '三地門', '琉球鄉']));
    expect(names('台東縣')).toEqual(expect.arrayContaining(['台東市', '太麻里', '綠島鄉', '蘭嶼鄉']));
    expect(names('雲林縣')).toContain('台西鄉');
    expect(names('台南市').filter((name) => name.length === 3 && /[育尊夏]$/.test(name))).toEqual([
      '北區育',
      '南區尊',
      '南區夏',
    ]);
  });

  test('holds the whole sample district 南投縣 > 南投市, roads in order and stores by ascending code', () => {
    const district = child(seventListData(), '南投縣').children[0];
    expect([district.name, district.id]).toEqual(['南投市', 'S11']);
    // These 15 roads hold 20 stores. With the seven single-store roads of the table below, that
    // accounts for all 27 stores of the tree.
    expect(district.children.map((r) => [r.name, r.children.length])).toEqual([
      ['中興路', 2],
      ['南陽路', 1],
      ['復興路', 2],
      ['工業路', 1],
      ['中學西路', 1],
      ['南崗二路', 1],
      ['南崗三路', 1],
      ['營北里向陽路', 1],
      ['民族路', 3],
      ['祖祠路', 1],
      ['仁和路', 1],
      ['中華路', 1],
      ['彰南路一段', 2],
      ['八德路', 1],
      ['東山路', 1],
    ]);
    expect(road('南投縣', '南投市', '民族路').children.map(fields)).toEqual([
      ['南投門市', '289､291､293號中山街141､143號1樓', '213947'],
      ['豐詳門市', '66､68號1樓', '238784'],
      ['南崗門市', '515號及南崗一路387號', '898351'],
    ]);
    // Key order needs `Object.keys`, since comparing the objects themselves would pass with the
    // keys in any order.
    expect(Object.keys(district.children[0].children[0])).toEqual([
      'addressNumber',
      'storeName',
      'id',
      'storeCode',
    ]);
    expect(Object.keys(district)).toEqual(['children', 'name', 'id']);
  });

  test.each([
    ['臺東縣', '臺東市', '豐谷里中華路2段', ['吉川門市', '272號274號276號1樓', '902296']],
    ['臺中市', '西區', '健行路', ['金典門市', '1046､1046-1､1046-2號1樓', '940483']],
    ['台中市', '中區台', '台灣大道一段', ['第一廣場門市', '35號', '170233']],
    ['屏東縣', '三地門', '鄉三地村中正路二段', ['頭目門市', '3號1樓', '131331']],
    ['台南市', '北區育', '德路49', ['煒達門市', '1號1.2樓', '227717']],
    ['台南市', '南區尊', '南街', ['尊南門市', '268.270號', '212472']],
    ['台南市', '南區夏', '林路', ['公道門市', '1-16號､1-17號', '906726']],
  ])('holds %s > %s > %s with its store', (city, district, name, store) => {
    // Compares the whole store list of the road, so a second store on it fails as well as a
    // changed one.
    expect(road(city, district, name).children.map(fields)).toEqual([store]);
  });

  test('gives 臺中市 and 臺東縣 a single road each, and the street address is road name then number', () => {
    for (const city of ['臺中市', '臺東縣']) {
      const node = child(seventListData(), city);
      expect(node.children.flatMap((d) => d.children)).toHaveLength(1);
    }
    const mountain = road('屏東縣', '三地門', '鄉三地村中正路二段');
    expect(mountain.name + mountain.children[0].addressNumber).toBe('鄉三地村中正路二段3號1樓');
  });

  test('keeps roads whose stores are not known yet, with no stores', () => {
    const empty: [string, string, string][] = [
      ['台東縣', '太麻里', '鄉太麻里街'],
      ['台東縣', '太麻里', '鄉泰和村外環路'],
      ['台南市', '山上區', '南洲337-3號'],
      ['台北市', '大安區', '忠孝東路四段'],
      ['台北市', '中山區', '林森北路'],
      ['台中市', '西屯區', '臺灣大道四段'],
    ];
    // `road` throws on a missing name, so this passes only when the road is still there and its
    // list is empty.
    for (const [city, district, name] of empty) expect(road(city, district, name).children).toEqual([]);
    expect(
      child(seventListData(), '台東縣').children.find((d) => d.name === '太麻里')!.children,
    ).toHaveLength(4);
  });

  test('spells the outlying-island names as the island rule does', () => {
    const cities = seventListData().map((city) => city.name);
    expect(cities).toEqual(expect.arrayContaining(['金門縣', '澎湖縣', '連江縣']));
    const districts = (city: string) => child(seventListData(), city).children.map((d) => d.name);
    expect(districts('屏東縣')).toContain('琉球鄉');
    expect(districts('台東縣')).toEqual(expect.arrayContaining(['綠島鄉', '蘭嶼鄉']));
  });

  // An id joins the positions from 1 with no separator, so different paths can spell the same
  // text: S1111 is city 1, district 1, road 1, store 1 and also city 1, district 1, road 11. In
  // the same way S24 is both district 4 of city 2 and city 24.
  test('repeats ids across levels, so entries are told apart only by position', () => {
    const nantou = seventListData()[0].children[0];
    expect(nantou.children[0].children[0].id).toBe('S1111');
    expect(nantou.children[10]).toMatchObject({ name: '仁和路', id: 'S1111' });
    expect(seventListData()[1].children[3].id).toBe('S24');
    expect(seventListData()[23].id).toBe('S24');
  });
});
