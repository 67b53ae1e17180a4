// The product page state's test harness: a detail answer to build, and a page whose every outside call is
// recorded and whose answers the test hands out when it wants.
import { ok, type Failure, type Outcome } from '@/api/home/decode';
import { product_detail } from '@/apiModel/productDetail';
import type { JsonMap } from '@/apiModel/runtime';
import type { HotPage } from '@/services/hotRecommend';
import { appDeps, ProductPageState, type ProductPageDeps } from './ProductPageState';

/** A deferred answer the test resolves or rejects when it wants. */
export function later<T>() {
  // A Promise runs its executor synchronously, so both functions are set by the time the object is
  // returned; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An immediate runs after the pending promise callbacks, so chained handlers have finished once
 * this resolves. It needs real timers, because Jest's fake ones replace setImmediate.
 */
export const flush = () => new Promise((r) => setImmediate(r));

/**
 * Overrides replace whole top-level fields, with no deep merge. Value 12 has status 0, so SKU
 * 1011-12 at 300 should be dropped while 1011-112 must survive, although its code contains "12".
 * Ids 3 and 4 then tie at 400, and taking the first gives 400 and 450.
 */
export function productJson(over: JsonMap = {}): JsonMap {
  return {
    id: 1011,
    title: '撞色連帽衛衣',
    status: 10,
    minPrice: 399,
    originalPrice: 799,
    productImageUrl: '//h/img/p1011.png',
    productCarouselImages: ['//h/img/a.png', 'http://cdn/b.png'],
    productAttributes: [
      {
        id: 1,
        name: '顏色',
        productAttributeValues: [
          { id: 11, status: 1 },
          { id: 12, status: 0 },
        ],
      },
    ],
    productSkus: [
      { id: 1, code: '1011-11', appPrice: 500, depletionPrice: 550 },
      { id: 2, code: '1011-12', appPrice: 300, depletionPrice: 350 },
      { id: 3, code: '1011-112', appPrice: 400, depletionPrice: 450 },
      { id: 4, code: '1011-11', appPrice: 400, depletionPrice: 460 },
    ],
    ...over,
  };
}

/**
 * Fields in body are spread last, so a product given there replaces the one built from the second
 * argument. The answer goes through fromJson, so tests work on decoded models.
 */
export function detail(body: JsonMap = {}, product: JsonMap = {}): product_detail {
  return product_detail.fromJson({
    body: {
      product: productJson(product),
      aggregateModules: [{ id: 5, name: '上衣', parentId: 1 }],
      productDetail: {
        productParams: '<p>品名</p><br><p>產地</p>',
        productDetails: '<img src="//h/img/d1.png"><img src="http://cdn/d2.png">',
      },
      isfavorite: '',
      isLimitProduct: false,
      recommendProducts: Array.from({ length: 8 }, (_, i) => ({
        id: 2000 + i,
        title: `R${i}`,
        minPrice: 99,
      })),
      comboList: [],
      saleStrategyList: [],
      ...body,
    },
    headers: {},
    statusCode: 'OK',
    statusCodeValue: 200,
  });
}

/**
 * The offset keeps pages distinct: hot(2, 10) gives ids 5010 and 5011, titled H10 and H11.
 */
export function hot(n: number, from = 0): HotPage {
  const content = Array.from({ length: n }, (_, i) => ({ id: 5000 + from + i, title: `H${from + i}` }));
  return { content, page: { content } } as unknown as HotPage;
}

export interface Harness {
  state: ProductPageState;
  deps: ProductPageDeps;
  calls: Record<string, unknown[][]>;
  answers: {
    detail: ReturnType<typeof later<product_detail>>;
    /** one per detail request, the first being `detail` */
    details: ReturnType<typeof later<product_detail>>[];
    checkup: ReturnType<typeof later<unknown>>;
    checkups: ReturnType<typeof later<unknown>>[];
    hot: ReturnType<typeof later<HotPage | null>>[];
    /**
     * Adding and removing a favourite share this list, in the order of the calls.
     */
    favorite: ReturnType<typeof later<unknown>>[];
  };
  runTimer(): void;
}

export function harness(args: JsonMap = { id: 1011 }, over: Partial<ProductPageDeps> = {}): Harness {
  const calls: Record<string, unknown[][]> = {};
  const record =
    <A extends unknown[], R>(name: string, result: (...a: A) => R) =>
    (...a: A): R => {
      // The call is recorded before the answer is made, which lets the detail and checkup stubs
      // use the call count minus one as their index. A name that was never called stays undefined
      // in calls.
      (calls[name] ??= []).push(a);
      return result(...a);
    };
  // The first answers exist before any request, so a test can resolve them early; the same objects
  // stand at index 0 of the lists.
  const first = { detail: later<product_detail>(), checkup: later<unknown>() };
  const answers: Harness['answers'] = {
    ...first,
    details: [first.detail],
    checkups: [first.checkup],
    hot: [],
    favorite: [],
  };
  // the n-th request of a kind gets the n-th deferred answer
  const nth = <T>(list: ReturnType<typeof later<T>>[], n: number) => (list[n] ??= later<T>());
  // the test resolves with the answer, or rejects with the failure: Error('401') is an expired session
  const outcome = <T>(p: Promise<T>): Promise<Outcome<T>> =>
    p.then(ok, (e: Error): Failure => ({ ok: false, why: e.message === '401' ? 'session' : 'server' }));
  // There is one slot: a newly scheduled callback replaces the previous one.
  let timer: (() => void) | null = null;
  const deps = appDeps({
    producDetail: record('detail', () => outcome(nth(answers.details, calls.detail.length - 1).promise)),
    producCheckup: record(
      'checkup',
      () => outcome(nth(answers.checkups, calls.checkup.length - 1).promise) as never,
    ),
    favoriteGood: record('favoriteGood', () => {
      const d = later<unknown>();
      answers.favorite.push(d);
      return outcome(d.promise);
    }),
    nofavoriteGood: record('nofavoriteGood', () => {
      const d = later<unknown>();
      answers.favorite.push(d);
      return outcome(d.promise);
    }),
    hotPage: record('hotPage', () => {
      const d = later<HotPage | null>();
      answers.hot.push(d);
      return d.promise;
    }),
    monitor: record('monitor', () => undefined),
    logEvent: record('logEvent', () => undefined),
    saveFootMark: record('saveFootMark', () => Promise.resolve()),
    tel: () => '0912345678',
    openLogin: record('openLogin', () => undefined),
    toast: record('toast', () => undefined),
    openSheet: record('openSheet', () => Promise.resolve(undefined)),
    share: record('share', () => Promise.resolve()),
    webHost: 'shop.example.tw',
    // Month 11 is December, so the arrival range of ten to fifteen days crosses the year end:
    // 2025.12.30 - 2026.1.4.
    now: () => new Date(2025, 11, 20, 10, 0, 0),
    later: record('later', (run: () => void) => {
      timer = run;
      return () => {
        timer = null;
        (calls.cancelled ??= []).push([]);
      };
    }),
    ...over,
  });
  const state = new ProductPageState(args, deps);
  return {
    state,
    deps,
    calls,
    answers,
    runTimer: () => {
      const t = timer;
      // Emptied before the run, so a callback that schedules again keeps its new timer.
      timer = null;
      t?.();
    },
  };
}

/**
 * Starts the page, fires the timer if one was scheduled, then answers the first detail request and
 * waits for its handlers. The checkup and hot answers stay pending for the test to settle.
 */
export async function opened(h: Harness, answer: product_detail = detail()): Promise<void> {
  h.state.initState();
  h.runTimer();
  h.answers.detail.resolve(answer);
  await flush();
}
