/*
 * Drives ProductPageState through a harness that records each dependency's calls, holds the
 * answers back until a test settles them and runs the page's timer by hand. Tests can therefore
 * look at the state between steps: before the timer, with the preview alone, after the detail and
 * after the page closed. A dependency that was not called has no entry in the recorded calls,
 * which is why "asked nothing" is checked as undefined. Most groups start from an opened page with
 * its detail applied and then settle one more answer, flushing so that the state's promise
 * callbacks have run before the checks. The price, date and picture rules are also called
 * directly, without a page.
 */
import type { JsonMap } from '@/apiModel/runtime';
import type { HotPage } from '@/services/hotRecommend';
import {
  arrivalText,
  detailPictures,
  formatDateRange,
  offerPrices,
  PagePurchaseMode,
} from './ProductPageState';
import { flush, detail, hot, harness, opened, type Harness } from './productPageTestHarness';

describe('load', () => {
  test('the preview shows at once, the detail replaces it; the view is counted and the visit recorded', async () => {
    const preview = { id: 1011, title: '預覽', minPrice: 399, productCarouselImages: ['//h/img/a.png'] };
    const h = harness({ id: 1011, productInfo: preview });
    h.state.initState();
    expect(h.calls.monitor).toEqual([
      [
        {
          eventAims: '1011',
          eventName: 'VIEW',
          aimsCategory: 'PRODUCT',
          aimsFromUrl: 'ProductPage',
          terminal: 'app',
        },
      ],
    ]);
    // The second argument of the first timer call is the delay. The view has been counted by now,
    // but the requests wait for the timer.
    expect(h.calls.later?.[0]?.[1]).toBe(0.1);
    expect(h.calls.detail).toBeUndefined();
    h.runTimer();
    // toBe checks identity: the preview item is held by reference, not copied.
    expect(h.state.shown).toBe(preview);
    expect(h.state.lunboList).toEqual(['http://h/img/a.png']);
    expect(h.calls.detail).toEqual([['1011']]);
    expect(h.calls.checkup).toEqual([['1011']]);
    expect(h.calls.logEvent?.[0]).toEqual([
      'fb_mobile_content_view',
      { fb_content_type: '详情页', fb_content_id: '1011' },
    ]);
    h.answers.detail.resolve(detail());
    await flush();
    const s = h.state;
    expect(s.shown?.title).toBe('撞色連帽衛衣');
    // The detail's carousel replaces the preview's, so a.png appears once although the preview had
    // already put it there.
    expect(s.lunboList).toEqual(['http://h/img/a.png', 'http://cdn/b.png']);
    // the preview's pictures first, then the detail pictures
    expect(s.imgList).toEqual(['http://h/img/a.png', 'http://h/img/d1.png', 'http://cdn/d2.png']);
    // The fixture's line breaks are cut out and the paragraphs are joined directly.
    expect(s.paramsHtml).toBe('<p>品名</p><p>產地</p>');
    expect(s.isFavorite).toBe(false);
    // The same recommended products feed both lists: all 8 go to the similar panel, the first 6 to
    // the also-bought list.
    expect(s.likeList).toHaveLength(6);
    expect(s.similarList).toHaveLength(8);
    expect(s.tagList.map((t) => t.name)).toEqual(['上衣']);
    // The history entry keeps the picture address as the product has it, still without a scheme,
    // unlike the carousel addresses above.
    expect(h.calls.saveFootMark).toEqual([[1011, '2025/12/20', '//h/img/p1011.png', 399, 799]]);
    expect(h.calls.logEvent?.[1]).toEqual([
      'fb_mobile_content_view',
      {
        fb_content: '{"fb_content_type":"product","fb_content_id":"1011"}',
        fb_content_id: '1011',
        fb_content_type: 'product',
        fb_currency: 'TWD',
      },
      399,
    ]);
    expect(h.calls.hotPage).toEqual([['1011', 0]]);
  });

  // Mode 1 is the plain mode. applyDetail drops the withdrawn values before it works out the
  // prices, so a SKU that can no longer be chosen cannot set the cheapest price. Matching on
  // digits alone would also remove SKUs of other values.
  test('mode 1 drops a withdrawn value and the SKUs built on it, not those whose code only holds its digits', async () => {
    const h = harness();
    await opened(h);
    const p = h.state.product!;
    expect(p.productAttributes![0]!.productAttributeValues!.map((v) => v!.id)).toEqual([11]);
    expect(p.productSkus!.map((s) => s!.id)).toEqual([1, 3, 4]);
    // the cheapest left is the first of the two at 400
    expect([h.state.fifteenDayPrice, h.state.tenDayPrice]).toEqual([400, 450]);
  });

  test('a digit text id from a link loads the same; no id loads nothing', async () => {
    const h = harness({ id: '1011' });
    await opened(h);
    expect(h.calls.detail).toEqual([['1011']]);
    const none = harness({ id: '10x' });
    none.state.initState();
    none.runTimer();
    // With no usable id initState returns before it sets the timer or counts the view, so running
    // the timer has nothing to start.
    expect(none.calls.later).toBeUndefined();
    expect(none.calls.monitor).toBeUndefined();
  });

  test('closing before the timer clears it: nothing is asked', () => {
    const h = harness();
    h.state.initState();
    h.state.dispose();
    h.runTimer();
    // load also returns on a closed page, so the missing request alone would not prove that the
    // timer was cleared; this count does.
    expect(h.calls.cancelled).toHaveLength(1);
    expect(h.calls.detail).toBeUndefined();
  });

  // The load logs one view and onDetail logs the second before it looks at whether the page is
  // closed. The product, the history entry and the recommendations all come after that check.
  test('a detail after the page closed only logs the view', async () => {
    const h = harness();
    h.state.initState();
    h.runTimer();
    h.state.dispose();
    h.answers.detail.resolve(detail());
    await flush();
    expect(h.calls.logEvent).toHaveLength(2);
    expect(h.state.product).toBeNull();
    expect(h.calls.saveFootMark).toBeUndefined();
    expect(h.calls.hotPage).toBeUndefined();
  });

  test('a failed detail keeps the preview, the prices at 0 and records nothing', async () => {
    // This preview has no carousel list, so its single product picture becomes the carousel.
    const h = harness({ id: 1011, productInfo: { id: 1011, title: 'P', productImageUrl: '//h/p.png' } });
    h.state.initState();
    h.runTimer();
    h.answers.detail.reject(new Error('500'));
    await flush();
    expect(h.state.shown?.title).toBe('P');
    expect(h.state.lunboList).toEqual(['http://h/p.png']);
    expect([h.state.fifteenDayPrice, h.state.tenDayPrice]).toEqual([0, 0]);
    expect(h.calls.saveFootMark).toBeUndefined();
  });

  // Both flags are compared with true, so null and an empty text read as false instead of being
  // kept as they came.
  test.each([
    [true, true, true],
    [null, '', false],
  ])('isfavorite %p / isLimitProduct %p read as %p', async (fav, limit, out) => {
    const h = harness();
    await opened(h, detail({ isfavorite: fav, isLimitProduct: limit }));
    expect([h.state.isFavorite, h.state.isLimitProduct]).toEqual([out, out]);
  });

  // The cut at 6 leaves a shorter list whole. A null list is read as empty.
  test('five recommended products: five also-bought, none at all leaves the list empty', async () => {
    const five = harness();
    await opened(five, detail({ recommendProducts: Array.from({ length: 5 }, (_, i) => ({ id: i })) }));
    expect(five.state.likeList).toHaveLength(5);
    const none = harness();
    await opened(none, detail({ recommendProducts: null }));
    expect([none.state.likeList, none.state.similarList]).toEqual([[], []]);
  });
});

describe('offer prices', () => {
  // Each pair is the 15-day price, then the 10-day price. Ids count from 1 within one list.
  const combos = (...prices: [number, number][]) =>
    prices.map(([totalPrice, totalSalePrice], i) => ({ id: i + 1, totalPrice, totalSalePrice }));
  // Every inner list becomes one strategy. Combo ids start at 1 again in each, so they repeat
  // across strategies.
  const strategies = (...lists: [number, number][][]) =>
    lists.map((l, i) => ({ id: i + 1, i18nProductStrategyComboList: combos(...l) }));

  // Each row gives the body and product overrides, the expected mode and the expected [15-day,
  // 10-day] prices. The offer is picked by the 15-day price alone and the 10-day price comes from
  // the same entry, so among 90/95, 80/85 and 80/70 a first-wins tie gives 80/85 and a last-wins
  // tie 80/70. The mode is settled before any price: attribute combos at 80 win although a combo
  // costs 10 and a strategy 5. A null price is skipped, not read as 0, which would otherwise beat
  // 120.
  test.each([
    [
      'combo ties: the first',
      { comboList: combos([90, 95], [80, 85], [80, 70]) },
      {},
      PagePurchaseMode.combo,
      [80, 85],
    ],
    [
      'strategy ties across strategies: the last',
      {
        saleStrategyList: strategies(
          [
            [90, 95],
            [80, 85],
          ],
          [[80, 70]],
        ),
      },
      {},
      PagePurchaseMode.strategy,
      [80, 70],
    ],
    [
      'an unpriced strategy combo is passed over',
      { saleStrategyList: strategies([[null as unknown as number, 1]], [[120, 130]]) },
      {},
      PagePurchaseMode.strategy,
      [120, 130],
    ],
    [
      'attribute combos win over combos and strategies; ties: the last',
      { comboList: combos([10, 10]), saleStrategyList: strategies([[5, 5]]) },
      {
        productAttributes: [
          { id: 1, productAttributeValues: [{ id: 11, status: 1 }], attrComboList: [] },
          {
            id: 2,
            productAttributeValues: [{ id: 21, status: 1 }],
            attrComboList: [
              { attrComboId: 1, totalPrice: 90, totalSalePrice: 95 },
              { attrComboId: 2, totalPrice: 80, totalSalePrice: 85 },
              { attrComboId: 3, totalPrice: 80, totalSalePrice: 70 },
            ],
          },
        ],
      },
      PagePurchaseMode.attrCombo,
      [80, 70],
    ],
    [
      'plain ties: the first',
      {},
      {
        productAttributes: [],
        productSkus: [
          { id: 1, code: '1-1', appPrice: 300, depletionPrice: 330 },
          { id: 2, code: '1-2', appPrice: 300, depletionPrice: 340 },
        ],
      },
      PagePurchaseMode.plain,
      [300, 330],
    ],
    [
      'plain without SKUs: both 0',
      {},
      { productAttributes: [], productSkus: [] },
      PagePurchaseMode.plain,
      [0, 0],
    ],
    [
      'a strategy without combos: both 0',
      { saleStrategyList: strategies([]) },
      {},
      PagePurchaseMode.strategy,
      [0, 0],
    ],
  ])('%s', async (_name, body, product, mode, prices) => {
    const h = harness();
    const answer = detail(body as JsonMap, product as JsonMap);
    // Kept as text because an array compared with itself would still match after being sorted in
    // place.
    const before = JSON.stringify(answer.body!.comboList);
    await opened(h, answer);
    expect(h.state.purchaseMode).toBe(mode);
    expect([h.state.fifteenDayPrice, h.state.tenDayPrice]).toEqual(prices);
    // the lists are read, not changed
    expect(JSON.stringify(answer.body!.comboList)).toBe(before);
  });

  // Calls the rule directly with a null product and empty lists, which the page itself does not
  // do: onDetail stops before the prices when the product is missing.
  test('no product at all gives 0 in every mode', () => {
    for (const mode of [1, 2, 3, 4])
      expect(offerPrices(mode, null, [], [])).toEqual({ fifteenDayPrice: 0, tenDayPrice: 0 });
  });
});

describe('dates and pictures', () => {
  // Months count from 0, so 4 is May and 11 is December. The year is written on both ends when the
  // range crosses into a new year, and on neither when both ends share one.
  test.each([
    [new Date(2025, 4, 10), new Date(2025, 4, 15), '5.10 - 5.15'],
    [new Date(2025, 11, 30), new Date(2026, 0, 4), '2025.12.30 - 2026.1.4'],
    [new Date(2026, 0, 7), new Date(2026, 0, 12), '1.7 - 1.12'],
  ])('formatDateRange(%p, %p) is %s', (a, b, text) => {
    expect(formatDateRange(a, b)).toBe(text);
  });

  // The range runs from 10 to 15 days after today, and the hour does not shift it: 23:59 on 20
  // December still gives the 30th. From 28 December both ends fall in January, so no year is shown
  // although today is in the old one. 2024 is a leap year: 20 February plus 10 days is 1 March.
  test.each([
    [new Date(2025, 11, 20, 23, 59), '香港發出: 預計2025.12.30 - 2026.1.4送達'],
    [new Date(2025, 11, 28, 0, 0), '香港發出: 預計1.7 - 1.12送達'],
    [new Date(2025, 4, 1, 12, 0), '香港發出: 預計5.11 - 5.16送達'],
    [new Date(2024, 1, 20, 9, 0), '香港發出: 預計3.1 - 3.6送達'],
  ])('on %p the arrival line is %s', (now, text) => {
    expect(arrivalText(now)).toBe(text);
  });

  // An address that does not start with http gets "http:" put in front and nothing more, so
  // "//a/1.png" turns into a full address while a bare "1.png" becomes "http:1.png".
  test.each([
    [
      'two scheme-relative pictures',
      '<p><img src="//a/1.png"><img src="//a/2.png"></p>',
      ['http://a/1.png', 'http://a/2.png'],
    ],
    [
      'an http picture stays',
      '<img src="https://a/1.png"><img src="//a/2.png">',
      ['https://a/1.png', 'http://a/2.png'],
    ],
    ['no "//": one round, the first picture only', '<img src="1.png"><img src="2.png">', ['http:1.png']],
    ['a src without quotes ends the scan', '<img src=//a/1.png>', []],
    ['no pictures', '<p>//</p>', []],
  ])('%s', (_name, html, pictures) => {
    expect(detailPictures(html)).toEqual(pictures);
  });

  // The carousel is added just when the preview brought no pictures; in the first load test it
  // did, and b.png stays out of imgList. It has to be set before the detail HTML is read, because
  // imgText takes it from lunboList.
  test('without preview pictures the detail pictures come first, then the carousel', async () => {
    const h = harness();
    await opened(h);
    expect(h.state.imgList).toEqual([
      'http://h/img/d1.png',
      'http://cdn/d2.png',
      'http://h/img/a.png',
      'http://cdn/b.png',
    ]);
  });
});

describe('on-sale check', () => {
  // The boolean false alone marks the product sold out. Look-alikes such as the text "false", 0 or
  // an answer that is no object leave it on sale, so an odd answer cannot block buying.
  test.each([
    ['productUp false', { body: { productUp: false } }, true],
    ['productUp true', { body: { productUp: true } }, false],
    ['no productUp', { body: { productId: 1 } }, false],
    ['productUp "false"', { body: { productUp: 'false' } }, false],
    ['productUp 0', { body: { productUp: 0 } }, false],
    ['the number 401', 401, false],
    ['no body', {}, false],
  ])('%s', async (_name, answer, soldOut) => {
    const h = harness();
    h.state.initState();
    h.runTimer();
    // The detail is left unanswered: the check applies on its own, whichever of the two requests
    // comes back first.
    h.answers.checkup.resolve(answer);
    await flush();
    expect([h.state.isSoldOut, h.state.showSimilar]).toEqual([soldOut, soldOut]);
  });

  test('a failed check or one after the page closed changes nothing; closing the panel keeps sold out', async () => {
    const failed = harness();
    failed.state.initState();
    failed.runTimer();
    failed.answers.checkup.reject(new Error('500'));
    await flush();
    expect(failed.state.isSoldOut).toBe(false);
    const late = harness();
    late.state.initState();
    late.runTimer();
    late.state.dispose();
    late.answers.checkup.resolve({ body: { productUp: false } });
    await flush();
    expect(late.state.isSoldOut).toBe(false);
    const shut = harness();
    shut.state.initState();
    shut.runTimer();
    shut.answers.checkup.resolve({ body: { productUp: false } });
    await flush();
    // Closing lowers showSimilar alone, so the bottom bar goes on showing the product as sold out.
    shut.state.closeSimilar();
    expect([shut.state.isSoldOut, shut.state.showSimilar]).toEqual([true, false]);
  });
});

describe('favourite toggle', () => {
  // After the name, each row has the overrides, how the request ends (null when none is made), the
  // favourite before, the toasts, the number of logins and the favourite after. The heart changes
  // after a successful answer, not on the tap, so failures have nothing to undo.
  test.each([
    ['a guest opens the login and asks nothing', { tel: '' }, null, false, [], 1, false],
    ['a member adds', {}, 'ok', false, ['收藏成功'], 0, true],
    ['a member removes', { isfavorite: true }, 'ok', true, ['已取消收藏'], 0, false],
    ['"401" while adding opens the login; nothing changes', {}, 'expired', false, [], 1, false],
    ['"401" while removing keeps the favourite', { isfavorite: true }, 'expired', true, [], 1, true],
    ['another failure changes nothing', {}, 'failed', false, [], 0, false],
  ] as const)('%s', async (_name, opts, outcome, startFav, toasts, logins, endFav) => {
    // Testing for the key keeps the guest's empty phone; rows without one get a signed-in shopper.
    const h = harness({ id: 1011 }, { tel: () => ('tel' in opts ? opts.tel : '0912345678') });
    await opened(h, detail({ isfavorite: 'isfavorite' in opts ? opts.isfavorite : '' }));
    expect(h.state.isFavorite).toBe(startFav);
    // Not awaited yet, since collect finishes after the answer settled below. It runs up to its
    // first await at once, so the request has already been made when the next lines look for it.
    const done = h.state.collect();
    if (outcome !== null) {
      const d = h.answers.favorite[0];
      if (outcome === 'ok') d.resolve({});
      else d.reject(new Error(outcome === 'expired' ? '401' : '500'));
    }
    await done;
    expect(h.calls.toast?.map((c) => c[0]) ?? []).toEqual(toasts);
    expect(h.calls.openLogin?.length ?? 0).toBe(logins);
    expect(h.state.isFavorite).toBe(endFav);
    // Success and failure must both release the guard, or every later tap would be ignored.
    expect(h.state.collecting).toBe(false);
    if (outcome === null)
      expect([h.calls.favoriteGood, h.calls.nofavoriteGood]).toEqual([undefined, undefined]);
    else if (startFav) expect(h.calls.nofavoriteGood).toEqual([[1011]]);
    else expect(h.calls.favoriteGood).toEqual([[{ productId: 1011 }]]);
    // The page's two view events are in the same record and are filtered out here.
    const wish = (h.calls.logEvent ?? []).filter((c) => c[0] === 'fb_mobile_add_to_wishlist');
    // The wish-list event belongs to a successful add, so it is expected when the favourite went
    // from false to true. A removal that failed also ends as true, but it started there.
    expect(wish).toEqual(
      endFav && !startFav
        ? [
            [
              'fb_mobile_add_to_wishlist',
              { fb_content_id: 1011, fb_content_type: 'product', fb_currency: 'TWD', _valueToSum: 399 },
            ],
          ]
        : [],
    );
  });

  test('a second tap while the request runs does nothing', async () => {
    const h = harness();
    await opened(h);
    const first = h.state.collect();
    // This second call can be awaited straight away: it sees the request in flight and returns
    // before asking anything.
    await h.state.collect();
    expect(h.calls.favoriteGood).toHaveLength(1);
    h.answers.favorite[0].resolve({});
    await first;
    expect(h.state.isFavorite).toBe(true);
  });

  // Buying and the favourite act on the loaded product, not on the shown one, so a preview with
  // status 10 is not enough. That check comes before the sign-in check, which is why the login
  // stays shut as well.
  test.each([
    ['before the detail, with a preview on sale', null, { id: 1011, status: 10 }],
    ['a product off the shelf', { status: 20 }, undefined],
  ])('%s: buy and "收藏" do nothing', async (_name, product, productInfo) => {
    const h = harness({ id: 1011, productInfo });
    h.state.initState();
    h.runTimer();
    if (product) {
      h.answers.detail.resolve(detail({}, product));
      await flush();
    }
    await h.state.collect();
    expect(h.state.showSkuDialog(4)).toBe(false);
    expect([h.calls.favoriteGood, h.calls.openLogin, h.calls.openSheet]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('an answer after the page closed is dropped', async () => {
    const h = harness();
    await opened(h);
    const done = h.state.collect();
    // Closing does not take the request back; it stops the toast and the state change that would
    // follow its answer.
    h.state.dispose();
    h.answers.favorite[0].resolve({});
    await done;
    expect(h.calls.toast).toBeUndefined();
    expect(h.state.isFavorite).toBe(false);
  });
});

describe('buy and share', () => {
  test('the sheet gets the loaded product, the offer and the lists, from the product page', async () => {
    const h = harness();
    await opened(
      h,
      detail({ comboList: [{ id: 1, totalPrice: 9, totalSalePrice: 8 }], isLimitProduct: true }),
    );
    expect(h.state.showSkuDialog(3)).toBe(true);
    const [options] = h.calls.openSheet![0] as [JsonMap];
    expect(options).toMatchObject({ shoppingType: 3, isLimitProduct: true, source: 'productPage' });
    // The sheet works on the page's own product object, from which withdrawn values may already
    // have been dropped, not on a copy.
    expect(options.product).toBe(h.state.product);
    expect((options.comboList as unknown[]).length).toBe(1);
    expect(options.skuData).toBeUndefined();
  });

  // Sharing uses the shown product, so the preview is enough and the detail need not have arrived.
  // Before the timer nothing is shown, the text is null and share is not called.
  test('the share text of the preview, and nothing while no product is shown', () => {
    const h = harness({ id: 1011, productInfo: { id: 1011, title: '衛衣', minPrice: 399.0 } });
    expect(h.state.shareText()).toBeNull();
    h.state.shareProduct();
    expect(h.calls.share).toBeUndefined();
    h.state.initState();
    h.runTimer();
    h.state.shareProduct();
    expect(h.calls.share).toEqual([
      ['【Tavimo】衛衣\n NT$399起\n\n https://shop.example.tw/product/index.html?id=1011'],
    ]);
  });
});

describe('hot recommendations', () => {
  // Opening the page asks for page 0 by itself once the detail is applied; this answers that
  // request with n items.
  async function withFirstPage(n: number) {
    const h = harness();
    await opened(h);
    h.answers.hot[0].resolve(hot(n));
    await flush();
    return h;
  }

  async function more(h: Harness, answer: HotPage | null | 'fail') {
    h.state.loadHotRecommendList();
    // The newest request is the one the pull above has just made, so use this helper where the
    // pull is expected to ask.
    const d = h.answers.hot[h.answers.hot.length - 1];
    // hotPage reports a failure as null, not as a rejection.
    if (answer === 'fail') d.resolve(null);
    else d.resolve(answer);
    await flush();
  }

  // The page number moves when an answer is applied: 0 and 1 for the full pages, still 1 after the
  // failure, then 2 for the 7 items, which make 47 and end the list. The pull after that asks
  // nothing, so page 2 appears twice and page 3 not at all.
  test('pages of 20, 20 and 7 end the list; a failed page is asked again with the same number', async () => {
    const h = await withFirstPage(20);
    expect([h.state.hotRecommendList.length, h.state.page, h.state.noMore]).toEqual([20, 0, false]);
    await more(h, hot(20, 20));
    await more(h, 'fail');
    expect([h.state.hotRecommendList.length, h.state.page, h.state.noMore]).toEqual([40, 1, false]);
    await more(h, hot(7, 40));
    expect([h.state.hotRecommendList.length, h.state.page, h.state.noMore]).toEqual([47, 2, true]);
    h.state.loadHotRecommendList();
    expect(h.calls.hotPage!.map((c) => c[1])).toEqual([0, 1, 2, 2]);
  });

  // A full page cannot show that it was the last, so it takes one more, empty page to end the
  // list. A first page of 7 does not end it either, and page 1 is still asked.
  test('20 then an empty page ends the list one load later; a short first page does not end it', async () => {
    const h = await withFirstPage(20);
    await more(h, hot(0));
    expect([h.state.hotRecommendList.length, h.state.noMore]).toEqual([20, true]);
    const short = await withFirstPage(7);
    expect(short.state.noMore).toBe(false);
    await more(short, hot(0));
    expect(short.calls.hotPage!.map((c) => c[1])).toEqual([0, 1]);
  });

  test('one page at a time: a pull while a page runs asks nothing', async () => {
    const h = await withFirstPage(20);
    h.state.loadHotRecommendList();
    h.state.loadHotRecommendList();
    // The two are the first page and one of the two pulls.
    expect(h.calls.hotPage).toHaveLength(2);
  });

  // With no page applied yet, a pull goes back to the first-page request, whose answer replaces
  // the list instead of being added to it.
  test('a failed first page is asked again on the next pull', async () => {
    const h = harness();
    await opened(h);
    h.answers.hot[0].resolve(null);
    await flush();
    await more(h, hot(20));
    expect(h.calls.hotPage!.map((c) => c[1])).toEqual([0, 0]);
    expect(h.state.hotRecommendList).toHaveLength(20);
  });

  test('a page after the page closed is dropped', async () => {
    const h = await withFirstPage(20);
    h.state.loadHotRecommendList();
    h.state.dispose();
    h.answers.hot[1].resolve(hot(20, 20));
    await flush();
    // The late answer is dropped before it reaches the paging, so the list and the page number
    // both stay as they were.
    expect([h.state.hotRecommendList.length, h.state.page]).toEqual([20, 0]);
  });
});
