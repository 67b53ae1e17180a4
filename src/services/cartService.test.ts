/*
 * Checks the cart from its line identity up to the timing of its stored writes. The first tables
 * pin down how two lines are matched and how a priced product becomes a full cart line. The later
 * groups start a service from stored lines with init, let priceNow bring in a pricing answer, and
 * then compare the service's fields with what the store holds. Clock, timers and, in the last
 * group, frames are driven by the test, so delayed steps happen only when a test runs them.
 */
import { blankEmptyIds, cartLineKeyText, sameLine, sameLineAsStored } from './cartLine';
import { CartService, fullCartLine, type CartLine } from './cartService';
import { harness, line, PRICE, priced, skus, T } from './cartServiceTestHarness';
import type { JsonMap } from '@/apiModel/runtime';

describe('CartLineKey', () => {
  const base = line(1);
  // Values are compared without conversion: 1 and "1" name different lines, and so do null and "".
  // An absent key is the one leniency, since it equals null. Fields outside the six, such as
  // quantity, must not count, or a line would stop matching once its pieces change.
  test.each<[string, JsonMap, JsonMap, boolean]>([
    ['the same six values', base, { ...base }, true],
    ['null and "" differ', { ...base, attrValueId: null }, base, false],
    ['an integer id and its digits as text differ', { ...base, productSkuId: '1' }, base, false],
    ['the two offers differ', { ...base, shoppingType: 3 }, base, false],
    [
      'an absent key reads as null',
      { ...base, attrComboId: undefined },
      { ...base, attrComboId: null },
      true,
    ],
    ['0 is an id', { ...base, saleStrategyId: 0 }, { ...base, saleStrategyId: '' }, false],
    ['other keys do not count', { ...base, quantity: 7, productSkuName: 'x' }, base, true],
  ])('%s', (_name, a, b, same) => {
    expect(sameLine(a, b)).toBe(same);
  });

  // The two arguments are not interchangeable: the stored line comes first and may hold null or []
  // for an id, while the row must have been blanked already. The service's changeLine and
  // deleteLine keep to this by calling blankEmptyIds on the row before they search.
  test.each<[string, JsonMap, JsonMap, boolean]>([
    // the row's ids are blank already; the stored side reads its empty ids as "" without being rewritten
    ['a stored null id matches a row\'s ""', { ...base, attrValueId: null }, base, true],
    ['an empty list reads as ""', { ...base, strategyComboId: [] }, base, true],
    ['a stored 0 stays 0', { ...base, attrComboId: 0 }, base, false],
    ['a stored "1" against a row\'s 1', { ...base, productSkuId: '1' }, base, false],
  ])('against a stored line: %s', (_name, stored, row, same) => {
    // Taken before the call, because a lookup must leave the stored line as it was, even where it
    // reads null or [] as "".
    const copy = { ...stored };
    expect(sameLineAsStored(stored, row)).toBe(same);
    expect(stored).toEqual(copy);
  });

  test('empty ids are written back as "", 0 and shoppingType are kept', () => {
    const l: JsonMap = {
      productSkuId: null,
      shoppingType: null,
      saleStrategyId: 0,
      strategyComboId: {},
      attrComboId: [],
      attrValueId: 'x',
    };
    // Edits the given object in place, which is why the assertion reads l again. shoppingType is
    // the exception among the six: its null stays null.
    blankEmptyIds(l);
    expect(l).toEqual({
      productSkuId: '',
      shoppingType: null,
      saleStrategyId: 0,
      strategyComboId: '',
      attrComboId: '',
      attrValueId: 'x',
    });
  });

  // The six values are joined by underscores in a fixed order, shoppingType second. 1234 and 4
  // followed by four empty ids give "1234_4____", so empty ids still hold their places. Null and
  // an absent key are both written as the word null, as the second case shows with attrComboId and
  // the missing attrValueId.
  test.each<[JsonMap, string]>([
    [
      {
        productSkuId: 1234,
        shoppingType: 4,
        saleStrategyId: '',
        strategyComboId: '',
        attrComboId: '',
        attrValueId: '',
      },
      '1234_4____',
    ],
    [
      { productSkuId: '', shoppingType: 3, saleStrategyId: 7, strategyComboId: 8, attrComboId: null },
      '_3_7_8_null_null',
    ],
  ])('text form %#', (l, text) => {
    expect(cartLineKeyText(l)).toBe(text);
  });
});

describe('setCartListCache: the full line of each priced product', () => {
  test.each<[string, JsonMap, JsonMap]>([
    [
      'empty ids become ""',
      { productSkuId: null, saleStrategyId: {}, strategyComboId: [], attrComboId: '', attrValueId: null },
      { productSkuId: '', saleStrategyId: '', strategyComboId: '', attrComboId: '', attrValueId: '' },
    ],
    ['an id of 0 stays 0', { productSkuId: 0, attrValueId: 0 }, { productSkuId: 0, attrValueId: 0 }],
    [
      'fullCount and its discount default to 0',
      { fullCount: null, fullCountDiscount: null },
      { fullCount: 0, fullCountDiscount: 0 },
    ],
    ['shopDelivery false is kept', { shopDelivery: false }, { shopDelivery: false }],
    ['shopDelivery null becomes true', { shopDelivery: null }, { shopDelivery: true }],
    [
      "the unit price is the answer's price, not its productPrice",
      { price: 99, productPrice: 120 },
      { productPrice: 99 },
    ],
    ['isNew is always false', { isNew: true }, { isNew: false }],
    ['a missing isSelect reads as unticked', { isSelect: undefined }, { isSelect: false }],
  ])('%s', (_name, over, expected) => {
    const l = fullCartLine(priced(line(5), over), T);
    // The key count is the same whatever the product leaves out or sets to null. A field added to
    // the full line changes this number and the matching check on the applied answer further down.
    expect(Object.keys(l)).toHaveLength(27);
    expect(l).toMatchObject(expected);
  });

  test('stores the lines in answer order, dates one second apart from the first, and an empty answer stores "[]"', () => {
    const h = harness();
    const products = [1, 2, 3].map((s) => priced(line(s), { addCardDate: s === 2 ? 42 : null }));
    h.cart.setCartListCache(products);
    // The fallback date is the clock minus 1000 ms times the index, and dated products still use
    // up their place: the third line gets T - 2000 although the second kept its own 42.
    expect(h.cart.cartInfoList.map((l) => l.addCardDate)).toEqual([T, 42, T - 2000]);
    expect(h.stored()).toEqual(h.cart.cartInfoList);
    h.cart.setCartListCache([]);
    expect(h.stored()).toEqual([]);
    expect(h.cart.cartInfoList).toEqual([]);
  });
});

describe('the apply steps of a pricing answer', () => {
  // The third discount is null on purpose: a tier is kept for having a quantity, even when its
  // discount is missing.
  const campaign = (id: number, q: [unknown, unknown, unknown]) => ({
    id,
    campaignName: `C${id}`,
    quantity01: q[0],
    discount01: 9,
    quantity02: q[1],
    discount02: 8.5,
    quantity03: q[2],
    discount03: null,
  });

  test('full-count entries set both lines of a product; a later entry for it wins', async () => {
    const h = harness([line(1), line(11), line(2)]);
    await h.cart.init();
    await h.priceNow({
      discountInfo: [
        { productId: 1001, count: 2, discount: 9 },
        { productId: 1001, count: 3, discount: 8 },
      ],
    });
    // Entries match on productId, so both lines of product 1001 receive them, and the second entry
    // overwrites 2 and 9 with 3 and 8. The line without an entry falls back to 0 and 0.
    expect(h.cart.cartInfoList.map((l) => [l.fullCount, l.fullCountDiscount])).toEqual([
      [3, 8],
      [3, 8],
      [0, 0],
    ]);
    // The discounts are set on the priced products themselves before the cart lines are built from
    // them, so cartList shows the same values.
    expect((h.cart.cartList ?? [])[0]).toMatchObject({ fullCount: 3, fullCountDiscount: 8 });
  });

  test.each<[string, [unknown, unknown, unknown], { quantity: unknown; discount: unknown }[]]>([
    [
      'an empty second quantity leaves tiers one and three',
      [2, '', 5],
      [
        { quantity: 2, discount: 9 },
        { quantity: 5, discount: null },
      ],
    ],
    ['no quantities give an entry without tiers', [null, null, null], []],
    ['an empty list quantity counts as empty', [[], 3, {}], [{ quantity: 3, discount: 8.5 }]],
  ])('campaign tiers: %s', async (_name, q, vaList) => {
    const h = harness([line(1)]);
    await h.cart.init();
    await h.priceNow({ campaigns: [campaign(7, q)] });
    expect(h.cart.activityList).toEqual([{ id: 7, vaList, activityData: campaign(7, q) }]);
  });

  test('a campaign repeated in one answer gives one entry; in two answers two, and the newest is read', async () => {
    const h = harness([line(1)]);
    await h.cart.init();
    await h.priceNow({
      campaigns: [campaign(7, [2, 3, 5]), { ...campaign(7, [9, null, null]) }, campaign(8, [1, 2, 3])],
    });
    expect(h.cart.activityList.map((e) => e.id)).toEqual([7, 8]);
    // Three tiers prove that the first of the repeated entries was kept; the second has a single
    // quantity and would give one.
    expect(h.cart.activityList[0].vaList).toHaveLength(3);
    await h.priceNow({ campaigns: [campaign(7, [4, null, null])] });
    // Repeats are removed within one answer only, and each answer's entries are appended.
    // activityOf therefore searches from the end, and finds the entry with quantity 4.
    expect(h.cart.activityList.map((e) => e.id)).toEqual([7, 8, 7]);
    expect(h.cart.activityOf(7)?.vaList).toEqual([{ quantity: 4, discount: 9 }]);
    expect(h.cart.activityOf(99)).toBeNull();
  });

  test('dates: a product without one gets now − 1000 × its place; one with a date keeps it', async () => {
    const h = harness([
      line(1, 1, { addCardDate: null }),
      line(2, 1, { addCardDate: 5 }),
      line(3, 1, { addCardDate: null }),
    ]);
    await h.cart.init();
    await h.priceNow();
    // applyPriceAnswer dates the products before it builds the stored lines, so the displayed and
    // the stored dates agree.
    expect((h.cart.cartList ?? []).map((p) => p.addCardDate)).toEqual([T, 5, T - 2000]);
    expect(h.stored()?.map((l) => l.addCardDate)).toEqual([T, 5, T - 2000]);
  });

  test('the whole state follows the answer; the request lines reload 400 ms later', async () => {
    const h = harness([line(1, 2), line(2, 3, { isSelect: false }), line(3, 4, { soldOut: true })]);
    await h.cart.init();
    const body = await h.priceNow();
    expect(body).toMatchObject({ price: PRICE });
    expect(h.cart.cartPriceNewModel).toMatchObject({ freight: 60, codFee: 30, discountTotalPrice: 300 });
    // Only the first line counts: 2 pieces, while the 3 are unticked and the 4 sold out. The
    // unticked line alone makes isAllSelect false, as sold-out lines are passed over.
    expect(h.cart.cartQuantity).toBe(2);
    expect(h.cart.isAllSelect).toBe(false);
    expect(h.cart.catProductDetailList).toEqual([{ product: { id: 1001 } }]);
    expect(h.cart.recommendProducts).toEqual([]);
    expect(h.cart.priced).toBe(true);
    expect(h.cart.cartInfoList.every((l) => Object.keys(l).length === 27)).toBe(true);
    expect(h.timers.map((t) => t.ms)).toEqual([400]);
    h.timers[0].run();
    expect(h.cart.postList).toEqual(h.stored());
    // The request lines are parsed from the stored text, so they are separate objects from the
    // cart's lines.
    expect(h.cart.postList[0]).not.toBe(h.cart.cartInfoList[0]);
  });
});

describe("an answer's stored-cart write waits for its frame", () => {
  /** A service whose frames are drawn only when the test says so. */
  const held = (stored: CartLine[]) => {
    const frames: (() => void)[] = [];
    const h = harness(stored, undefined, (run) => frames.push(run));
    // splice empties the queue before anything runs, so a callback runs once and one queued
    // meanwhile waits for the next draw.
    const drawFrame = () => frames.splice(0).forEach((run) => run());
    return { ...h, frames, drawFrame };
  };

  test('the answer is stored once its frame is drawn, not before', async () => {
    const h = held([line(1), line(2)]);
    await h.cart.init();
    await h.priceNow({}, (p) => ({ ...p, price: 77 }));
    expect(h.writes).toEqual([]);
    expect(h.frames).toHaveLength(1);
    h.drawFrame();
    expect(h.writes).toEqual(['cartInfo']);
    expect(h.stored()).toEqual(h.cart.cartInfoList);
    h.drawFrame();
    expect(h.writes).toHaveLength(1);
  });

  test('a later write before the frame replaces the held one; the request lines are read back from it', async () => {
    const h = held([line(1), line(2)]);
    await h.cart.init();
    await h.priceNow();
    // the cart tab's display order, written over the service's own write of the answer
    const order = [line(2), line(1)];
    h.cart.storeAfterFrame(() => h.store.set('cartInfo', JSON.stringify(order)), true);
    expect(h.frames).toHaveLength(1);
    // Still the lines init loaded; the new order reaches postList only through the reload that
    // follows the write.
    expect(skus(h.cart.postList)).toEqual([1, 2]);
    h.drawFrame();
    // The replacement goes straight to the store and is not recorded here, so an empty list shows
    // that the service's own write of the answer never ran.
    expect(h.writes).toEqual([]);
    expect(skus(h.stored())).toEqual([2, 1]);
    expect(skus(h.cart.postList)).toEqual([2, 1]);
  });

  type Step = [string, (c: CartService) => unknown, (h: ReturnType<typeof held>) => void];
  test.each<Step>([
    [
      'an operation: its own write is the last',
      (c) => c.delSku({ ...line(2) }),
      (h) => expect(skus(h.stored())).toEqual([1]),
    ],
    [
      'another pricing: the request goes out after the write',
      (c) => void c.initPrice(),
      (h) => expect(h.calls).toHaveLength(2),
    ],
    [
      'the request lines read back',
      (c) => c.setPostList(),
      (h) => expect(skus(h.cart.postList)).toEqual([1, 2]),
    ],
    ['the page hides', (c) => c.flushStored(), () => undefined],
  ])('%s makes the held write first', async (_name, step, check) => {
    const h = held([line(1), line(2)]);
    await h.cart.init();
    await h.priceNow({}, (p) => ({ ...p, price: 77 }));
    expect(h.writes).toEqual([]);
    // Not awaited: initPrice runs synchronously up to its first await, by which point it has made
    // the held write and sent the request, so the checks can follow at once.
    step(h.cart);
    expect(h.writes[0]).toBe('cartInfo');
    expect(h.stored()?.every((l) => l.productPrice !== undefined)).toBe(true);
    check(h);
    // the frame then writes nothing over what came after
    const after = JSON.stringify(h.stored());
    // The frame callback is still queued although its write was already made. Were it to write
    // again, the line removed by delSku would come back.
    h.drawFrame();
    expect(JSON.stringify(h.stored())).toBe(after);
  });
});
