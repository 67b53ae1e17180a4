/*
 * Drives the cart tab's state against a real cart service whose requests, storage, toasts and
 * navigation are replaced by in-memory recorders, and checks the texts and options built around
 * it. The setup function wires one such world per test: lines start as stored JSON, pricing echoes
 * the posted lines unless a test overrides it, and what the state asks for lands in arrays the
 * assertions read. Since the state starts work without awaiting it, most tests follow the order
 * start, flush, then assert. The freight text and re-pick option tests mostly call pure functions
 * directly.
 */
import { FreightModel } from '@/apiModel/FreightModel';
import { tiersFrom } from '@/services/FreightRule';
import { FreightLogic } from '@/services/FreightLogic';
import { CartService, type CartDeps, type CartLine } from '@/services/cartService';
import type { HotPage } from '@/services/hotRecommend';
import {
  CatPageState,
  CHECKOUT_NOTHING,
  CHECKOUT_SOLD_OUT,
  dropWithdrawnValues,
  matchLines,
  prepareCartRepick,
  skuDataOf,
  type CatPageDeps,
} from './CatPageState';
import { freightBar, freightDialogTexts } from './freightTexts';
import { cartLine, priced, quietCartDeps } from './testFixtures';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * Fixed totals shared by each answer the helper builds. They do not follow the products, so the
 * check-out tests turn on line quantities and sold-out flags, not on these amounts.
 */
const PRICE = {
  originalTotalPrice: 300,
  freight: 60,
  fullCountDiscountTotalPrice: 0,
  discountTotalCouponPrice: 0,
  underlineTotalPrice: 360,
  discountTotalPrice: 300,
  codFee: 30,
};

/**
 * Answers are handed over as JSON text, as a response body would arrive, so the service's own
 * parsing runs in these tests too.
 */
const answerText = (products: JsonMap[]) =>
  JSON.stringify({ body: { price: PRICE, products, campaigns: [], discountInfo: [] } });

/**
 * Builds an independent cart, state and set of recorders per call, so tests share no stored lines
 * or request logs. The returned arrays are the same objects the stubs push into, so they keep
 * filling after this returns.
 */
function setup(
  lines: CartLine[],
  options: {
    /**
     * Maps the posted lines to priced products; by default each line comes back priced as it was
     * sent.
     */
    price?: (orderProducts: JsonMap[]) => JsonMap[];
    /**
     * Gives the raw check-out answer. Returning undefined falls back to echoing the posted lines,
     * so a test can pass a failing text such as '500:::boom' but cannot use undefined as an
     * answer.
     */
    submit?: (orderProducts: JsonMap[]) => unknown;
    /**
     * Left out means a member with a phone; null or an empty string means a guest.
     */
    tel?: string | null;
    /**
     * Consumed one entry per page request, whatever page number is asked. Null stands for a failed
     * load, and a promise holds the request open until the test resolves it.
     */
    pages?: (HotPage | null | Promise<HotPage | null>)[];
    /**
     * What the pushed route completes with, be it the confirmation or the login sheet.
     */
    closeWith?: unknown;
  } = {},
) {
  const stored = new Map<string, string>([['cartInfo', JSON.stringify(lines)]]);
  const priceRequests: JsonMap[][] = [];
  const submitRequests: JsonMap[][] = [];
  const cartDeps = quietCartDeps(stored, {
    price: async (r) => {
      priceRequests.push(r.orderProducts);
      return answerText((options.price ?? ((ls) => ls.map((l) => priced(l))))(r.orderProducts));
    },
    submitPrice: async (r) => {
      submitRequests.push(r.orderProducts);
      const s = options.submit?.(r.orderProducts);
      return s === undefined ? answerText(r.orderProducts.map((l) => priced(l))) : s;
    },
  });
  const cart = new CartService(cartDeps);
  // Started but not awaited: anything it does after its first await is finished only once the test
  // yields, which is one reason for the flush calls below.
  void cart.init();
  const toasts: string[] = [];
  const pushes: [string, JsonMap][] = [];
  const pageAsks: number[] = [];
  // Copied because the loader shifts entries off, which would otherwise empty the caller's array.
  const pages = [...(options.pages ?? [])];
  const sheets: unknown[] = [];
  const deps: CatPageDeps = {
    cart,
    freightLogic: new FreightLogic(),
    tiers: () => tiersFrom([]),
    memberTel: async () => (options.tel === undefined ? '0912345678' : options.tel),
    toast: (m) => void toasts.push(m),
    push: async (name, args) => {
      pushes.push([name, args]);
      return options.closeWith;
    },
    loadPage: async (_ids, page) => {
      pageAsks.push(page);
      // Awaiting the shifted entry lets plain pages and pending promises share one queue; an
      // exhausted queue reads as a failed load.
      return (await pages.shift()) ?? null;
    },
    productDetail: async () => ({ product: { id: 1, isLimitProduct: true }, comboList: null }),
    // The written flag marks a body that passed through this step, so the navigation assertions
    // can tell it from the raw answer.
    orderBody: (b) => ({ written: true, products: b.products }),
    openSkuSheet: (o) => void sheets.push(o),
    store: (t) => void stored.set('cartInfo', t),
    log: () => undefined,
  };
  const state = new CatPageState(deps);
  return { cart, state, stored, priceRequests, submitRequests, toasts, pushes, pageAsks, sheets };
}

/**
 * Ten microtask turns let chained promises settle without real time passing. Work waiting on a
 * timer is not reached, and a chain needing more turns would require a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the cart watcher', () => {
  test('the tab prices once at start; the regrouping stores display order only after an applied answer', async () => {
    const lines = [cartLine(1), cartLine(2)];
    const t = setup(lines);
    t.state.initState(null);
    await flush();
    // The state's own start is the only thing that prices here: its watcher does not fire on
    // registration, so it adds no second request.
    expect(t.priceRequests).toHaveLength(1);
    // newest first, in the priced shape
    expect(JSON.parse(t.stored.get('cartInfo')!).map((l: JsonMap) => l.productSkuId)).toEqual([2, 1]);
    expect(t.state.cartGroups.map((g) => g.list.map((l) => l.productSkuId))).toEqual([[2], [1]]);
    // Storing the display order also makes it the order of the request lines, so the next pricing
    // posts 2 before 1.
    expect(t.cart.postList.map((l) => l.productSkuId)).toEqual([2, 1]);

    // an operation redraws from the last answer and stores only its own change
    t.cart.changeSelect(t.cart.cartInfoList[0]);
    // Read before any await on purpose: the operation's own pricing has not been answered yet, and
    // once applied that answer would store the display order again.
    const afterOperation = JSON.parse(t.stored.get('cartInfo')!) as JsonMap[];
    expect(afterOperation.map((l) => l.productSkuId)).toEqual([1, 2]);
    await flush();
    expect(t.priceRequests).toHaveLength(2);
    t.state.dispose();
  });

  test('a dropped answer regroups nothing', async () => {
    const releases: ((v: unknown) => void)[] = [];
    const t = setup([cartLine(1)]);
    t.state.initState(null);
    await flush();
    const groups = t.state.cartGroups;
    // Swapped only after the first answer was applied, so there are groups to compare with. From
    // here each pricing hangs until its resolver is called.
    (t.cart as unknown as { deps: CartDeps }).deps.price = () => new Promise((r) => releases.push(r));
    const first = t.cart.initPrice();
    // Changes the lines while the first request is still open, which makes that request's answer
    // out of date.
    t.cart.addQuantity(t.cart.cartInfoList[0]);
    // No await precedes this, so the resolver must already have been registered synchronously.
    // Quantity 7 differs from the cart's, so an answer applied by mistake would change the lines.
    releases[0](answerText([priced(cartLine(1), { quantity: 7 })]));
    expect(await first).toBeNull();
    // Compares by reference, so a group list rebuilt with equal content would fail as well.
    expect(t.state.cartGroups).toBe(groups);
    t.state.dispose();
  });

  test('the form closed does nothing more', async () => {
    const t = setup([cartLine(1)]);
    t.state.initState({ type: 1 });
    expect(t.state.isPushed).toBe(true);
    // Closing comes before the pricing settles. The state checks for this after awaiting the
    // price, so it never goes on to ask for recommendations, and its watchers are already stopped.
    t.state.dispose();
    await flush();
    expect(t.state.cartGroups).toEqual([]);
    expect(t.pageAsks).toEqual([]);
  });
});

describe('check-out', () => {
  async function ready(lines: CartLine[], options: Parameters<typeof setup>[1] = {}) {
    const t = setup(lines, options);
    t.state.initState(null);
    await flush();
    // Emptied in place, since the pricing stub keeps pushing into this same array. The counts
    // below therefore cover only re-prices caused by the check-out.
    t.priceRequests.length = 0;
    return t;
  }

  test.each([
    {
      name: 'a member reaches the confirmation with the written body and the selected lines',
      lines: [cartLine(1, 2), cartLine(2, 1, { isSelect: false }), cartLine(3, 1, { soldOut: true })],
      tel: '0912',
      route: '/placeAnOrder',
      toast: null,
      posted: [1],
      reprices: 0,
    },
    {
      name: 'a guest gets the login sheet with the same list',
      lines: [cartLine(1, 2), cartLine(2, 1)],
      tel: '',
      route: '/login',
      toast: null,
      posted: [1, 2],
      reprices: 0,
    },
    {
      name: 'nothing selected: one request, then "請勾選商品"',
      lines: [cartLine(1, 2, { isSelect: false })],
      tel: '0912',
      route: null,
      toast: CHECKOUT_NOTHING,
      posted: [],
      reprices: 0,
    },
  ])('$name', async ({ lines, tel, route, toast, posted, reprices }) => {
    const t = await ready(lines, { tel });
    await t.state.checkout();
    // The outer array proves exactly one request. With nothing selected it is still sent, with no
    // lines, so the expected value is one empty list.
    expect(t.submitRequests.map((r) => r.map((l) => l.productSkuId))).toEqual([posted]);
    // The quantity comparison runs before the empty check: with nothing selected both sides are 0,
    // so the sold-out message is skipped and the "nothing selected" one appears.
    expect(t.toasts).toEqual(toast ? [toast] : []);
    expect(t.pushes.map((p) => p[0])).toEqual(route ? [route] : []);
    if (route) {
      const args = t.pushes[0][1];
      expect(args.data).toEqual(expect.objectContaining({ written: true }));
      expect((args.list as JsonMap[]).map((l) => l.productSkuId)).toEqual(posted);
      if (route === '/login') expect(args.type).toBe(1);
      expect(args).not.toHaveProperty('cType');
    }
    await flush();
    expect(t.priceRequests).toHaveLength(reprices);
  });

  test('a line sold out meanwhile: the toast, a re-price, no navigation', async () => {
    const t = await ready([cartLine(1, 2), cartLine(2, 1)], {
      // The cart expects 2 + 1 = 3 pieces, but the second product comes back sold out and is not
      // counted, leaving 2. The mismatch is what triggers the toast and the re-price.
      submit: (ls) => answerText(ls.map((l, i) => priced(l, { soldOut: i === 1 }))),
    });
    await t.state.checkout();
    expect(t.toasts).toEqual([CHECKOUT_SOLD_OUT]);
    expect(t.pushes).toEqual([]);
    await flush();
    expect(t.priceRequests).toHaveLength(1);
  });

  test('a failed check-out pricing re-prices quietly', async () => {
    // This text is not a priced body, so the check-out stops before any piece count and leaves the
    // user without a message.
    const t = await ready([cartLine(1)], { submit: () => '500:::boom' });
    await t.state.checkout();
    expect(t.toasts).toEqual([]);
    expect(t.pushes).toEqual([]);
    await flush();
    expect(t.priceRequests).toHaveLength(1);
  });

  test.each([
    ['没有库存', 1],
    [undefined, 0],
    ['other', 0],
    // the login sheet's road: its closing result carries the confirmation's
    [{ order: Promise.resolve('没有库存') }, 1],
    [{ order: Promise.resolve(undefined) }, 0],
  ])('the confirmation closing with %p re-prices %p times', async (closeWith, reprices) => {
    const t = await ready([cartLine(1)], { closeWith });
    await t.state.checkout();
    // The re-price is fired without being awaited by the check-out, so its request is counted only
    // after a flush.
    await flush();
    expect(t.priceRequests).toHaveLength(reprices);
  });

  test('a line matching two priced products is listed once', async () => {
    const t = await ready([cartLine(1, 1)], {
      // The duplicate has quantity 0 so the pieces still add up to the expected 1; otherwise the
      // sold-out branch would end the run before the list is built.
      submit: (ls) => answerText([priced(ls[0]), priced(ls[0], { quantity: 0 })]),
    });
    await t.state.checkout();
    expect((t.pushes[0][1].list as JsonMap[]).map((l) => l.productSkuId)).toEqual([1]);
  });

  test('two taps while the pricing runs open the confirmation once', async () => {
    const t = await ready([cartLine(1)]);
    const a = t.state.checkout();
    // Started before the first call is awaited, so it meets the guard while that run is in
    // progress and returns without posting.
    const b = t.state.checkout();
    await Promise.all([a, b]);
    expect(t.submitRequests).toHaveLength(1);
    expect(t.pushes).toHaveLength(1);
    // cleared once the answer was handled
    await t.state.checkout();
    expect(t.pushes).toHaveLength(2);
  });

  test('a line stored with null ids still matches the answer', () => {
    // Null and an empty array both read as "" when keys are compared, on the line's side and on
    // the answer's.
    const line = cartLine(1, 1, { saleStrategyId: null, attrValueId: [] });
    expect(matchLines([line], [priced(line)])).toEqual([line]);
  });
});

describe('freight bar', () => {
  // rules {0, 120}, {499, 60}, {999, 30}, {1500, 0}: L = 499 (freight 120), M = 999 (60), R = 1500 (30)
  const [l, m, r] = tiersFrom([
    { minPrice: 0, freight: 120 },
    { minPrice: 499, freight: 60 },
    { minPrice: 999, freight: 30 },
    { minPrice: 1500, freight: 0 },
  ]);
  // Joins the parts of each line, so wording and amounts are checked but not how the text is split
  // for styling.
  const text = (t: number) =>
    freightBar(t, l, m, r).lines.map((line) => line.parts.map((p) => p.text).join(''));

  test.each([
    [100, ['再買NT$399, 運費减至NT$60', '再買NT$1400, 免運費'], true],
    [498.5, ['再買NT$0.5, 運費减至NT$60', '再買NT$1001.5, 免運費'], true],
    [499, ['再買NT$500, 運費减至NT$30', '再買NT$1001, 免運費'], true],
    [999, ['再買NT$501, 免運費'], true],
    [1500, ['商品總額已滿NT$1500, 免運費'], false],
    [2000, ['商品總額已滿NT$1500, 免運費'], false],
  ])('total %p', (total, lines, link) => {
    // Amounts are the distance to the next threshold and to free freight: at 100 that is 499 - 100
    // = 399 and 1500 - 100 = 1400. A total equal to a threshold counts as reached, so 499 already
    // aims at 999, and 999 leaves only the line for 1500 - 999 = 501.
    expect(text(total)).toEqual(lines);
    expect(freightBar(total, l, m, r).link).toBe(link);
  });

  test('shows only with lines, an applied answer and more than one rule', async () => {
    const t = setup([cartLine(1)]);
    const freight = t.state.freightLogic;
    expect(t.state.showFreightBar).toBe(false);
    t.state.initState(null);
    await flush();
    // The cart now has a line and an applied answer, so only the freight rules still keep the bar
    // hidden.
    expect(t.state.showFreightBar).toBe(false);
    freight.setFreightModel(
      FreightModel.create({ codFee: 1, freightRules: [{ minPrice: 0, maxPrice: 1, freight: 1 }] }),
    );
    expect(t.state.showFreightBar).toBe(false);
    freight.setFreightModel(
      FreightModel.create({
        codFee: 1,
        freightRules: [
          { minPrice: 0, maxPrice: 1, freight: 1 },
          { minPrice: 2, maxPrice: 3, freight: 0 },
        ],
      }),
    );
    expect(t.state.showFreightBar).toBe(true);
    t.state.dispose();
  });
});

describe('freight rules dialog', () => {
  // Each rule spans 500 units, so rule(500, 60) covers 500 to 999.
  const rule = (minPrice: number, freight: number) => ({ minPrice, maxPrice: minPrice + 499, freight });
  test.each([
    {
      rules: [rule(0, 100), rule(500, 60), rule(1000, 30), rule(1500, 0)],
      rows: [
        ['不滿NT$500', 'NT$100'],
        ['滿NT$500', 'NT$60'],
        ['滿NT$1000', 'NT$30'],
        ['滿NT$1500', '免運費'],
      ],
      free: 1500,
    },
    {
      rules: [rule(0, 100), rule(500, 60), rule(1000, 0)],
      rows: [
        ['不滿NT$500', 'NT$100'],
        ['滿NT$500', 'NT$60'],
        ['滿NT$1000', 'NT$0'],
        ['滿NT$1000', '免運費'],
      ],
      free: 1000,
    },
    {
      rules: [rule(0, 100), rule(500, 0)],
      rows: [
        ['不滿NT$500', 'NT$100'],
        ['滿NT$500', 'NT$0'],
        ['滿NT$500', '免運費'],
      ],
      free: 500,
    },
  ])('$rules.length rules', ({ rules, rows, free }) => {
    const d = freightDialogTexts(rules, 90);
    // With four rules the last one becomes the free row. With fewer, the last rule keeps its own
    // NT$0 row and a free row with the same threshold follows, so three rules also give four rows
    // below the header.
    expect(d.rows).toEqual([['商品總額', '運費'], ...rows]);
    expect(d.standard).toBe('本商城全部境外發貨，採取空運或者海運，標準運費NT$100。');
    expect(d.freeLead).toBe(`「購物車」中的所有商品總額滿NT$${free}可享免運`);
    expect(d.freeTail).toBe(`，不滿NT$${free}可付對應的運費出貨。`);
    expect(d.islands).toContain('NT$90手續費。');
    // Catches a rule read past the end of a shorter list, which would otherwise show up inside a
    // sentence.
    expect(JSON.stringify(d)).not.toMatch(/NaN|undefined/);
  });
});

describe('recommendations', () => {
  // Only the number of cards and their ids matter here, hence the casts. The second argument
  // offsets the ids so pages do not overlap.
  const page = (n: number, from = 0): HotPage => ({
    content: Array.from({ length: n }, (_, i) => ({ id: from + i }) as never),
    page: {} as never,
  });

  test('a page advances only when applied; a short page ends the list; a refresh starts over', async () => {
    const t = setup([], { pages: [page(20), null, page(20, 20), page(3, 40), page(20)] });
    await t.state.getHotRecommendList();
    expect(t.state.hotRecommendList).toHaveLength(20);
    await t.state.loadHotRecommendList(); // fails
    expect(t.state.page).toBe(0);
    await t.state.loadHotRecommendList();
    await t.state.loadHotRecommendList();
    // Page 1 is asked twice because the failed load left the page number at 0.
    expect(t.pageAsks).toEqual([0, 1, 1, 2]);
    // 20 + 20 + 3 cards; the last page is below the page size of 20, which ends the list.
    expect(t.state.hotRecommendList).toHaveLength(43);
    expect(t.state.noMore).toBe(true);
    await t.state.loadHotRecommendList();
    expect(t.pageAsks).toHaveLength(4);
    await t.state.getHotRecommendList();
    expect(t.state.noMore).toBe(false);
    expect(t.state.hotRecommendList).toHaveLength(20);
  });

  test('one load-more at a time, and a refresh drops the page it was waiting for', async () => {
    let release: (p: HotPage) => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before any page is
    // requested. The three entries serve the first page, the held load-more and the refresh.
    const t = setup([], { pages: [page(20), new Promise((r) => (release = r)), page(5)] });
    await t.state.getHotRecommendList();
    const more = t.state.loadHotRecommendList();
    await t.state.loadHotRecommendList();
    expect(t.pageAsks).toEqual([0, 1]);
    // Takes the third entry and starts a newer run, so the ticket held by the waiting load-more is
    // no longer the latest.
    await t.state.getHotRecommendList();
    release(page(20, 100));
    await more;
    // The late 20 cards are neither appended nor counted: the list holds the refresh's 5 cards and
    // the page stays 0.
    expect(t.state.hotRecommendList).toHaveLength(5);
    expect(t.state.page).toBe(0);
  });
});

describe('re-pick', () => {
  // A fresh object per call, because dropping withdrawn values edits the product in place.
  const product = () => ({
    id: 1003,
    isLimitProduct: false,
    productAttributes: [
      {
        productAttributeValues: [
          { id: 3, status: 0 },
          { id: 10031, status: 1 },
          { id: 10032, status: null },
        ],
      },
      { productAttributeValues: [] },
    ],
    productSkus: [{ code: '1003-3' }, { code: '1003-10031' }, { code: '1003-10032' }],
  });

  test('withdrawn values go with exactly the SKUs built on them', () => {
    const p = product();
    expect(dropWithdrawnValues(p)).toEqual([3]);
    // Value 3 is compared with whole parts of the code: "1003-10031" contains the digit 3 but has
    // no part equal to it, so it stays. The value with a null status is kept as well.
    expect(p.productSkus.map((s) => s.code)).toEqual(['1003-10031', '1003-10032']);
    expect(p.productAttributes[0].productAttributeValues.map((v) => v.id)).toEqual([10031, 10032]);
    // a second re-pick finds them gone
    expect(dropWithdrawnValues(p)).toEqual([]);
  });

  test('an answer with empty places among the attributes, values or SKUs still drops the withdrawn ones', () => {
    const p = {
      id: 1003,
      productAttributes: [null, { productAttributeValues: [null, { id: 3, status: 0 }, 'x'] }],
      productSkus: [null, { code: '1003-3' }, { code: '1003-4' }],
    };
    expect(dropWithdrawnValues(p)).toEqual([3]);
    // Entries that are not objects have no status to read, so they are left where they are rather
    // than removed.
    expect(p.productAttributes[1]?.productAttributeValues).toEqual([null, 'x']);
    expect(p.productSkus).toEqual([null, { code: '1003-4' }]);
  });

  test.each([
    {
      skuData: skuDataOf(cartLine(1, 1, { productSkuId: null, shoppingType: 3, attrValueId: [] })),
      shoppingType: 3,
    },
    { skuData: '' as const, shoppingType: 4 },
  ])('sheet options with skuData $skuData', ({ skuData, shoppingType }) => {
    // A re-pick keeps the row's shopping type, 3 here, while an empty skuData falls back to the
    // default, 4. The null combo list becomes an empty array.
    const o = prepareCartRepick(
      [{ product: product(), comboList: null, saleStrategyList: [1] }],
      1003,
      skuData,
    );
    expect(o).toEqual(
      expect.objectContaining({
        shoppingType,
        comboList: [],
        saleStrategyList: [1],
        source: 'catPage',
        skuData,
        isLimitProduct: false,
      }),
    );
    // The null SKU id and the empty value list must both reach the sheet as "". The other case has
    // no row data to look into.
    if (skuData !== '')
      expect(skuData).toEqual(
        expect.objectContaining({ replaceSkuId: '', attrValueId: '', shoppingType: 3 }),
      );
  });

  test('a product missing from present details opens nothing and fetches nothing; absent details fetch', async () => {
    const t = setup([]);
    t.cart.catProductDetailList = [{ product: product() }];
    // Details are present but hold only product 1003, so the lookup ends there without falling
    // back to a request.
    await t.state.getProductDetail(999);
    expect(t.sheets).toEqual([]);
    t.cart.catProductDetailList = null;
    // On this path the sheet's shopping type is the default 4 even though the row says 3; the
    // row's own value survives only inside skuData.
    await t.state.getProductDetail(1, { shoppingType: 3 });
    expect(t.sheets).toEqual([
      expect.objectContaining({
        shoppingType: 4,
        isLimitProduct: true,
        comboList: [],
        skuData: { shoppingType: 3 },
      }),
    ]);
  });
});
