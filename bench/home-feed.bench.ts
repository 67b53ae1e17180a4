// The home feed's first paint from the stored answers: a stored list of 64 modules whose first module's
// stored answer holds 60 products and banners. The state class's cache paint plus the rows and keys the
// list draws from, against JSON.parse alone of the same two texts.
import { HotPageState, type FeedSource } from '../src/features/home/HotPageState';
import type { Benchmark } from './types';

const MODULES = 64;
const PRODUCTS = 60;

const modelText = JSON.stringify({
  body: Array.from({ length: MODULES }, (_, i) => ({
    type: i === 0 ? 'banner' : 'product',
    aggregate_module_id: 1000 + i,
    product_count: i === 0 ? PRODUCTS : 8,
  })),
  headers: { digest: ['a1b2c3d4'] },
  statusCode: 'OK',
  statusCodeValue: 200,
});

const product = (i: number) => ({
  id: 5000 + i,
  title: `純棉圓領T恤 第${i}款`,
  productTitle: `純棉圓領T恤 第${i}款`,
  description: '柔軟透氣，日常百搭',
  currency: 'TWD',
  originalPrice: 590,
  minPrice: 299 + i,
  maxPrice: 349 + i,
  price: 299 + i,
  tags: '熱賣',
  flag: '',
  depletionStartTime: null,
  depletionEndTime: null,
  isNew: i % 3 === 0,
  productImageUrl: `//img.example/p/${5000 + i}.png`,
  campaignFlag: i % 5 === 0,
  productCarouselImages: [`//img.example/p/${5000 + i}-a.png`, `//img.example/p/${5000 + i}-b.png`],
  productCampaign: null,
  fullCount: null,
  isLimit: 0,
});

const moduleText = JSON.stringify({
  body: [
    {
      id: 1000,
      name: '首頁推薦',
      link: '',
      cover: '',
      banners: Array.from({ length: 6 }, (_, i) => ({
        id: i,
        imageUrl: `//img.example/banner${i}.png`,
        locationUrl: '',
        appLocationUrl: i % 2 ? `2@${5000 + i}` : '',
      })),
      products: Array.from({ length: PRODUCTS }, (_, i) => product(i)),
      present: { css: '', js: '', html: '' },
      priority: 1,
      productCounts: PRODUCTS,
      isLimit: 0,
    },
  ],
  headers: { digest: ['e5f6a7b8'] },
  statusCode: 'OK',
  statusCodeValue: 200,
});

const stored = new Map([
  ['model1', modelText],
  ['product1000', moduleText],
]);

const source: FeedSource = {
  readStored: (key) => stored.get(key) ?? null,
  moduleIdsInfo: () => Promise.reject(new Error('not asked in a cache paint')),
  productList: () => Promise.reject(new Error('not asked in a cache paint')),
};

let keys: string[] = [];

export const benchmarks: Benchmark[] = [
  {
    name: `home feed cache paint, ${MODULES} modules, first of ${PRODUCTS} products (${Math.round((modelText.length + moduleText.length) / 1024)} KB)`,
    baseline: () => [JSON.parse(modelText), JSON.parse(moduleText)],
    candidate: () => {
      const state = new HotPageState(1, source);
      state.getCacheModel();
      // what the list draws from: its data and one key per cell
      const rows = state.shownProducts.slice();
      keys = rows.map((p, i) => `${i}:${p.id}`);
      return [rows, keys, state.bannerImages];
    },
    maxRatio: 2,
    inner: 100,
    report: () => [`${keys.length} cells painted`],
  },
];
