/*
 * Holds the confirmed part of the store tree as compact tuples and expands it into nodes on
 * request. `knownSevenList` walks the cities, splits each district text, looks up the roads for
 * that pair and builds the stores below them. The two tables are joined only by equal city and
 * district texts, so a row of roads whose spelling matches no district is left out without an
 * error. Ids come from positions, so an entry inserted in the middle changes the ids of the
 * siblings after it and of everything below them.
 */
import type { CityNode, DistrictNode, RoadNode, SevenList, StoreRecord } from './types';

// The store-tree entries known for certain: every city node and every district node, in the listing's own
// order, and the roads and stores confirmed so far. The shipped tree is made of exactly these; the rest of
// the listing comes from the shop (npm run import-stores), and an import must keep all of them.

/** City nodes in listing order, each with its district nodes in listing order, separated by spaces. */
export const KNOWN_CITIES: readonly (readonly [city: string, districts: string])[] = [
  ['南投縣', '南投市 集集鎮 名間鄉 埔里鎮 竹山鎮 草屯鎮 國姓鄉 鹿谷鄉 魚池鄉 中寮鄉 水里鄉 信義鄉 仁愛鄉'],
  ['金門縣', '烈嶼鄉 金沙鎮 金湖鎮 金寧鄉 金城鎮'],
  ['桃園市', '大溪區 桃園區 龍潭區 八德區 龜山區 蘆竹區 新屋區 大園區 平鎮區 復興區 觀音區 中壢區 楊梅區'],
  [
    '高雄市',
    '田寮區 杉林區 燕巢區 美濃區 左營區 林園區 旗山區 苓雅區 六龜區 阿蓮區 鹽埕區 大樹區 前鎮區 旗津區 前金區 橋頭區 鼓山區 大寮區 內門區 新興區 桃源區 湖內區 小港區 梓官區 三民區 永安區 仁武區 路竹區 彌陀區 大社區 楠梓區 岡山區 甲仙區 鳳山區 茄萣區 鳥松區',
  ],
  [
    '台中市',
    '東勢區 南區 北區 豐原區 北屯區 南屯區 太平區 神岡區 后里區 沙鹿區 大肚區 外埔區 梧棲區 大雅區 東區 大安區 大甲區 和平區 潭子區 西區 中區台 霧峰區 龍井區 中區 清水區 大里區 新社區 烏日區 石岡區 西屯區',
  ],
  [
    '屏東縣',
    '林邊鄉 獅子鄉 霧台鄉 東港鎮 南州鄉 滿州鄉 麟洛鄉 竹田鄉 潮州鎮 枋山鄉 九如鄉 恆春鎮 高樹鄉 長治鄉 新埤鄉 萬巒鄉 內埔鄉 佳冬鄉 春日鄉 車城鄉 萬丹鄉 屏東市 三地門 鹽埔鄉 琉球鄉 新園鄉 枋寮鄉 里港鄉 崁頂鄉 瑪家鄉',
  ],
  ['基隆市', '七堵區 安樂區 信義區 仁愛區 中正區 中山區 暖暖區'],
  ['台東縣', '卑南鄉 成功鎮 台東市 關山鎮 綠島鄉 長濱鄉 東河鄉 大武鄉 太麻里 蘭嶼鄉 達仁鄉 鹿野鄉 池上鄉'],
  ['澎湖縣', '白沙鄉 馬公市 七美鄉 西嶼鄉 湖西鄉'],
  ['連江縣', '東引鄉 北竿鄉 南竿鄉'],
  [
    '彰化縣',
    '永靖鄉 秀水鄉 伸港鄉 福興鄉 北斗鎮 田中鎮 二水鄉 芬園鄉 埔鹽鄉 社頭鄉 和美鎮 大村鄉 花壇鄉 員林市 彰化市 線西鄉 埔心鄉 溪湖鎮 芳苑鄉 二林鎮 竹塘鄉 田尾鄉 大城鄉 埤頭鄉 溪州鄉 鹿港鎮',
  ],
  ['嘉義市', '西區 東區'],
  [
    '嘉義縣',
    '新港鄉 六腳鄉 大林鎮 大埔鄉 朴子市 梅山鄉 竹崎鄉 番路鄉 中埔鄉 水上鄉 東石鄉 布袋鎮 義竹鄉 太保市 溪口鄉 鹿草鄉 阿里山鄉 民雄鄉',
  ],
  [
    '新北市',
    '土城區 淡水區 板橋區 永和區 汐止區 瑞芳區 蘆洲區 中和區 樹林區 林口區 八里區 三峽區 石碇區 萬里區 五股區 坪林區 石門區 深坑區 三重區 新莊區 雙溪區 金山區 貢寮區 新店區 烏來區 平溪區 三芝區 泰山區 鶯歌區',
  ],
  ['新竹市', '北區 東區 香山區'],
  ['新竹縣', '新埔鎮 峨眉鄉 湖口鄉 新豐鄉 芎林鄉 橫山鄉 關西鎮 寶山鄉 竹東鎮 竹北市 五峰鄉 北埔鄉'],
  ['臺東縣', '臺東市'],
  ['宜蘭縣', '三星鄉 員山鄉 壯圍鄉 礁溪鄉 蘇澳鎮 宜蘭市 羅東鎮 冬山鄉 南澳鄉 五結鄉 頭城鎮 大同鄉'],
  [
    '苗栗縣',
    '西湖鄉 苑裡鎮 大湖鄉 竹南鎮 公館鄉 銅鑼鄉 通霄鎮 頭屋鄉 泰安鄉 造橋鄉 後龍鎮 頭份市 南庄鄉 苗栗市 三灣鄉 三義鄉 卓蘭鎮',
  ],
  ['花蓮縣', '鳳林鎮 富里鄉 新城鄉 瑞穗鄉 秀林鄉 光復鄉 豐濱鄉 玉里鎮 壽豐鄉 吉安鄉 花蓮市'],
  [
    '雲林縣',
    '莿桐鄉 水林鄉 斗南鎮 西螺鎮 斗六市 二崙鄉 土庫鎮 北港鎮 褒忠鄉 大埤鄉 林內鄉 東勢鄉 元長鄉 台西鄉 古坑鄉 崙背鄉 四湖鄉 虎尾鎮 口湖鄉 麥寮鄉',
  ],
  ['臺中市', '西區'],
  [
    '台南市',
    '南化區 北區 南區 山上區 永康區 歸仁區 北區育 安定區 官田區 麻豆區 新化區 安平區 仁德區 後壁區 佳里區 北門區 楠西區 柳營區 白河區 西港區 南區尊 關廟區 學甲區 東區 南區夏 善化區 新市區 鹽水區 玉井區 東山區 安南區 將軍區 七股區 大內區 中西區 新營區 六甲區 下營區',
  ],
  ['台北市', '大同區 信義區 大安區 北投區 中正區 中山區 萬華區 松山區 南港區 文山區 內湖區 士林區'],
];

/**
 * All three places are strings, so an address swapped with a code would still compile. The order
 * here is the one `knownSevenList` unpacks.
 */
export type KnownStore = readonly [storeName: string, addressNumber: string, storeCode: string];
/**
 * An empty store list is valid and gives a road node with empty `children`, as for 忠孝東路四段.
 */
export type KnownRoad = readonly [road: string, stores: readonly KnownStore[]];

/** Known roads by city and district node, in listing order; a road whose stores are not known has none. */
export const KNOWN_ROADS: readonly (readonly [
  city: string,
  district: string,
  roads: readonly KnownRoad[],
])[] = [
  [
    '南投縣',
    '南投市',
    [
      [
        '中興路',
        [
          ['莘鑫門市', '198號', '200424'],
          ['芳美門市', '413號', '228695'],
        ],
      ],
      ['南陽路', [['樂天門市', '476號', '163501']]],
      [
        '復興路',
        [
          ['宏旺門市', '38號', '970716'],
          ['康壽門市', '311號1樓', '993672'],
        ],
      ],
      ['工業路', [['常春藤門市', '33號', '931180']]],
      ['中學西路', [['龍辰門市', '61號', '151645']]],
      ['南崗二路', [['長崗門市', '581號', '137823']]],
      ['南崗三路', [['唯鑫門市', '8號2樓', '981956']]],
      ['營北里向陽路', [['合立門市', '101號', '240721']]],
      [
        '民族路',
        [
          ['南投門市', '289､291､293號中山街141､143號1樓', '213947'],
          ['豐詳門市', '66､68號1樓', '238784'],
          ['南崗門市', '515號及南崗一路387號', '898351'],
        ],
      ],
      ['祖祠路', [['祖祠門市', '16-4號', '126764']]],
      ['仁和路', [['欣鑫門市', '26號', '195782']]],
      ['中華路', [['中營門市', '130號', '913229']]],
      [
        '彰南路一段',
        [
          ['豐億門市', '573號', '923466'],
          ['詠旭門市', '1031-1號', '940092'],
        ],
      ],
      ['八德路', [['猴探井門市', '600之1號', '174017']]],
      ['東山路', [['龍巳門市', '408號', '894315']]],
    ],
  ],
  ['台中市', '中區台', [['台灣大道一段', [['第一廣場門市', '35號', '170233']]]]],
  [
    '台中市',
    '西屯區',
    [
      ['台灣大道四段', []],
      ['臺灣大道四段', []],
    ],
  ],
  ['屏東縣', '三地門', [['鄉三地村中正路二段', [['頭目門市', '3號1樓', '131331']]]]],
  [
    '台東縣',
    '太麻里',
    [
      ['鄉太麻里街', []],
      ['鄉金崙村金崙路', []],
      ['鄉三和村大中寮路', []],
      ['鄉泰和村外環路', []],
    ],
  ],
  ['臺東縣', '臺東市', [['豐谷里中華路2段', [['吉川門市', '272號274號276號1樓', '902296']]]]],
  ['臺中市', '西區', [['健行路', [['金典門市', '1046､1046-1､1046-2號1樓', '940483']]]]],
  ['台南市', '山上區', [['南洲337-3號', []]]],
  ['台南市', '北區育', [['德路49', [['煒達門市', '1號1.2樓', '227717']]]]],
  ['台南市', '南區尊', [['南街', [['尊南門市', '268.270號', '212472']]]]],
  ['台南市', '南區夏', [['林路', [['公道門市', '1-16號､1-17號', '906726']]]]],
  ['台北市', '大安區', [['忠孝東路四段', []]]],
  ['台北市', '中山區', [['林森北路', []]]],
];

/**
 * Names must be separated by exactly one space, with none at the ends. A double space would yield
 * an empty district name and move each later district one position on, changing its id.
 */
export function knownDistricts(districts: string): string[] {
  return districts.split(' ');
}

/**
 * Finds the roads of one district node by exact text. 台 and 臺 are different here: 臺中市 with 西區
 * gives 健行路, while 台中市 with 西區 gives an empty list, although both pairs are nodes of the tree.
 * Evening out the spelling would mix up nodes that the tables keep apart.
 */
export function knownRoadsOf(city: string, district: string): readonly KnownRoad[] {
  // `find` stops at the first match, so a pair entered twice would lose the roads of its second
  // row. Keep all roads of a district in one row.
  return KNOWN_ROADS.find(([c, d]) => c === city && d === district)?.[2] ?? [];
}

/** A fresh tree of the known entries only, with path ids ("S" and the 1-based positions run together). */
export function knownSevenList(): SevenList {
  // Each level makes its id before mapping its children, because their ids start with it. New
  // arrays and objects are made throughout, so changing the result leaves the tables as they were.
  return KNOWN_CITIES.map(([city, districts], c): CityNode => {
    const cityId = `S${c + 1}`;
    const children = knownDistricts(districts).map((district, d): DistrictNode => {
      // Without a separator an id does not identify a node by itself: the eleventh district of the
      // first city gets "S111", and so does the first road of that city's first district. Use the
      // path of names or the level to tell nodes apart.
      const districtId = `${cityId}${d + 1}`;
      // The index restarts in each district, so it counts that district's roads only. A district
      // without known roads maps an empty list and still becomes a node.
      const roads = knownRoadsOf(city, district).map(([road, stores], r): RoadNode => {
        const roadId = `${districtId}${r + 1}`;
        // Traced for the second store of the first road in 南投市: city 1, district 1, road 1, store
        // 2 give "S1112" for 芳美門市. `storeCode` stays a text, which is what `StoreRecord` readers
        // check for.
        const records = stores.map(([storeName, addressNumber, storeCode], s): StoreRecord => ({
          addressNumber,
          storeName,
          id: `${roadId}${s + 1}`,
          storeCode,
        }));
        // `children` is present even when no store is known. Leaving it out would make
        // readSevenList reject the whole tree, since it requires a list on every road.
        return { children: records, name: road, id: roadId };
      });
      return { children: roads, name: district, id: districtId };
    });
    return { children, name: city, id: cityId };
  });
}
