// Reading a 60-hit search result page: the record reader on the parsed page against a plain copy of the
// same parsed page (every object and list built again by the platform's clone). The parse is the
// platform's work, so only the reader is timed; the limit sits at about 1.4 times today's ratio, so a
// reader twice as slow fails.
import { search_list } from '../src/apiModel/searchList';
import { plainCopy } from './plainCopy';
import type { Benchmark } from './types';

const HITS = 60;

const hit = (i: number) => ({
  id: `es-${i}`,
  productId: 1000 + i,
  title: `不鏽鋼保溫杯 500ml 第${i}款`,
  productImageUrl: `//img.example/p/${1000 + i}.jpg`,
  flag: i % 3 === 0 ? 'hot' : '',
  isNew: i % 2 === 0,
  maxPrice: 259.5 + i,
  minPrice: 199 + i,
  appMaxPrice: 259.5 + i,
  appMinPrice: 199 + i,
  originalPrice: 399,
  description: '雙層真空，保冷保溫十二小時',
  version: 3,
  campaignFlag: i % 5 === 0,
  productCampaign: i % 5 === 0 ? { id: 12, campaignName: '夏日滿件折', quantity01: 2, discount01: 9 } : null,
  fullCount: i % 4 === 0 ? 3 : null,
});

const sort = { sorted: true, unsorted: false, empty: false };

const pageText = JSON.stringify({
  body: {
    content: Array.from({ length: HITS }, (_, i) => hit(i)),
    pageable: { sort, pageSize: HITS, pageNumber: 0, offset: 0, paged: true, unpaged: false },
    facets: [],
    aggregations: null,
    scrollId: null,
    maxScore: '12.5',
    totalElements: 1234,
    totalPages: 21,
    first: true,
    sort,
    numberOfElements: HITS,
    last: false,
    size: HITS,
    number: 0,
    empty: false,
  },
  headers: { requestTime: ['2024-05-01 10:00:00'], responseTime: ['2024-05-01 10:00:00'] },
  statusCode: 'OK',
  statusCodeValue: 200,
});

const decoded: unknown = JSON.parse(pageText);

export const benchmarks: Benchmark[] = [
  {
    name: `search page, ${HITS} hits (${Math.round(pageText.length / 1024)} KB): reader vs a plain copy`,
    baseline: () => plainCopy(decoded),
    candidate: () => search_list.fromJson(decoded),
    maxRatio: 0.42,
    paired: true,
    samples: 61,
    inner: 200,
  },
];
