/*
 * Pins the built-in city and district list as data: order, counts, keys and spelling, so that a
 * slip in editing the table fails a case. Positions matter as well as names, since several checks
 * index into the list or slice it around a known district. `names` and `districtsOf` ask for the
 * list at each call and get the same object.
 */
import { homeListData } from './homeListData';

const names = () => homeListData().map((city) => city.name);
/**
 * The non-null assertion has no effect at run time, so a misspelt city throws here instead of
 * passing for a city without districts.
 */
const districtsOf = (city: string) =>
  homeListData()
    .find((entry) => entry.name === city)!
    .children.map((district) => district.name);

describe('homeListData', () => {
  test('is built once: every read gives the same list', () => {
    // Identity, not equality: the callers share one object, so a change made by one would be seen
    // by the others.
    expect(homeListData()).toBe(homeListData());
  });

  test('holds 22 cities and 370 districts, each city with its count in order', () => {
    // Arrays are compared by position, so a city that moves fails this even when its count is
    // right.
    expect(homeListData().map((city) => [city.name, city.children.length])).toEqual([
      ['臺北市', 12],
      ['基隆市', 7],
      ['新北市', 29],
      ['連江縣', 4],
      ['宜蘭縣', 12],
      ['新竹市', 3],
      ['新竹縣', 13],
      ['桃園市', 13],
      ['苗栗縣', 18],
      ['臺中市', 29],
      ['彰化縣', 26],
      ['南投縣', 13],
      ['嘉義市', 2],
      ['嘉義縣', 18],
      ['雲林縣', 20],
      ['臺南市', 37],
      ['高雄市', 40],
      ['澎湖縣', 6],
      ['金門縣', 6],
      ['屏東縣', 33],
      ['臺東縣', 16],
      ['花蓮縣', 13],
    ]);
    expect(homeListData().reduce((sum, city) => sum + city.children.length, 0)).toBe(370);
  });

  test('has exactly the keys name, children on cities and name on districts', () => {
    for (const city of homeListData()) {
      // Object.keys follows insertion order for such keys, so this also fixes `name` before
      // `children`.
      expect(Object.keys(city)).toEqual(['name', 'children']);
      for (const district of city.children) expect(Object.keys(district)).toEqual(['name']);
    }
  });

  test('starts with 臺北市 > 中正區 and ends with 花蓮縣 > 富里', () => {
    const list = homeListData();
    expect([list[0].name, list[0].children[0].name]).toEqual(['臺北市', '中正區']);
    const last = list[list.length - 1];
    expect([last.name, last.children[last.children.length - 1].name]).toEqual(['花蓮縣', '富里']);
  });

  test('puts 東沙群島 and 南沙群島 between 大社區 and 岡山區 in 高雄市', () => {
    const kaohsiung = districtsOf('高雄市');
    const at = kaohsiung.indexOf('大社區');
    expect(kaohsiung.slice(at, at + 4)).toEqual(['大社區', '東沙群島', '南沙群島', '岡山區']);
    // `at` is the zero-based place of 大社區, so this puts it at 12 and 南沙群島 at 14.
    expect(at + 2).toBe(14);
  });

  test('writes 臺 everywhere and never 台', () => {
    const all = homeListData().flatMap((city) => [city.name, ...city.children.map((d) => d.name)]);
    expect(all.filter((name) => name.includes('台'))).toEqual([]);
    // Both sides are sorted because only membership matters here. Duplicates are not removed, so
    // each of the seven names must occur exactly once in the whole list.
    expect(all.filter((name) => name.includes('臺')).sort()).toEqual(
      ['臺北市', '臺中市', '臺南市', '臺東縣', '臺東市', '臺西鄉', '霧臺鄉'].sort(),
    );
  });

  test('keeps names of 2 to 4 characters, distinct within their city, with the usual suffixes', () => {
    expect(new Set(names()).size).toBe(22);
    const unsuffixed: string[] = [];
    for (const city of homeListData()) {
      const districts = city.children.map((d) => d.name);
      expect(new Set(districts).size).toBe(districts.length);
      // The `u` flag is needed for \p{P}, the punctuation class, and makes {2,4} count whole code
      // points.
      for (const name of [city.name, ...districts]) expect(name).toMatch(/^[^\s\d\p{P}]{2,4}$/u);
      unsuffixed.push(...districts.filter((name) => !/[區鄉鎮市]$/.test(name)));
    }
    // These three end in none of the four suffixes and are compared in list order, 高雄市 coming
    // before 花蓮縣.
    expect(unsuffixed).toEqual(['東沙群島', '南沙群島', '富里']);
  });

  test.each([
    ['東區', ['新竹市', '臺中市', '嘉義市', '臺南市']],
    ['北區', ['新竹市', '臺中市', '臺南市']],
    ['中正區', ['臺北市', '基隆市']],
    ['中山區', ['臺北市', '基隆市']],
    ['信義區', ['臺北市', '基隆市']],
    ['大安區', ['臺北市', '臺中市']],
    ['南區', ['臺中市', '臺南市']],
    ['西區', ['臺中市', '嘉義市']],
  ])('names %s in the cities %j, so only city and district together identify a pick', (district, cities) => {
    // `filter` keeps the list's order, so the expected cities have to be written in that order
    // too.
    expect(names().filter((city) => districtsOf(city).includes(district))).toEqual(cities);
  });

  test('repeats no other district name across cities', () => {
    const seen = new Map<string, number>();
    for (const city of homeListData())
      for (const { name } of city.children) seen.set(name, (seen.get(name) ?? 0) + 1);
    // Names are already known to be distinct within a city, so a count above 1 means that
    // different cities share the name.
    const repeated = [...seen].filter(([, count]) => count > 1).map(([name]) => name);
    expect(repeated.sort()).toEqual(
      ['中山區', '中正區', '信義區', '北區', '南區', '大安區', '東區', '西區'].sort(),
    );
  });

  test('spells the outlying-island names at their places', () => {
    expect([names()[3], names()[17], names()[18]]).toEqual(['連江縣', '澎湖縣', '金門縣']);
    expect(districtsOf('臺東縣').slice(1, 3)).toEqual(['綠島鄉', '蘭嶼鄉']);
    expect(districtsOf('屏東縣')[22]).toBe('琉球鄉');
  });
});
