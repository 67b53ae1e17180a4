/*
 * Drives the purchase engine through its public state and pins its defaults, tap handling, greyed
 * values and header price. Fixtures build a product, and a Jest fake clock stands in for the delay
 * between a choice and its matching run. In plain mode the header fills only after a run, so those
 * tests advance 40 ms before reading it; combo, strategy and attribute-combo sheets are ready as
 * soon as they are constructed. Captured log lines serve as evidence too, both for the default
 * that was picked and for the number of runs.
 */
import type { ComboList, Product, SaleStrategyList } from '@/apiModel/productDetail';
import { log } from '@/core/log';
import { AIR_10_DAY, SEA_15_DAY } from '@/apiModel/cartLine';
import { SkuProvider, type SkuData } from './SkuProvider';
import {
  attrProduct,
  combosOf,
  comboRows,
  greyed,
  ids,
  plain,
  product12,
  product7,
  productOf,
  strategies,
} from './testFixtures';

/**
 * Some tests match these lines by their text, so rewording a log message in the engine breaks
 * them.
 */
let logLines: string[] = [];
beforeEach(() => {
  // Must come before an engine is built: the constructor of a plain sheet already schedules its
  // first matching run.
  jest.useFakeTimers();
  logLines = [];
  jest.spyOn(log, 'info').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Due timers fire before this returns, so a test can read the engine's state on the next line
 * without awaiting.
 */
const wait = (ms: number) => jest.advanceTimersByTime(ms);

// The last column holds the PurchaseMode value: 0 plain, 1 combo, 2 strategy, 4 attribute combo.
// The engine looks at combos first, then strategies, and an attribute carrying a combo list
// overrides both.
describe('purchase mode', () => {
  const withAttrCombos = attrProduct();
  test.each<[string, Product, ComboList[], SaleStrategyList[], number]>([
    ['nothing but SKUs: plain', product7(), [], [], 0],
    ['combos', product7(), combosOf(comboRows), [], 1],
    ['strategies only', product7(), [], strategies(), 2],
    ['combos win over strategies', product7(), combosOf(comboRows), strategies(), 1],
    ['an attribute combo list wins over combos', withAttrCombos, combosOf(comboRows), strategies(), 4],
  ])('%s', (_name, p, combos, strats, mode) => {
    const e = new SkuProvider(p, SEA_15_DAY, combos, strats, false, 'productPage');
    expect(e.isCom).toBe(mode);
    // only plain sheets build groups and match
    expect(e.groups.length > 0).toBe(mode === 0);
  });
});

describe('defaults and re-picks', () => {
  // Null, '' and {} all count as empty, so isReselect stays false. The default compares appPrice
  // among SKUs in stock whatever the shopping type. A re-pick that cannot be honoured falls back
  // to that same default but keeps isReselect true.
  test.each<[string, number, SkuData | '' | null, (number | null)[], number, boolean]>([
    ['first open: the first cheapest in stock', SEA_15_DAY, null, [71, 82], 2, false],
    ['first open for the air offer still compares the sea price', AIR_10_DAY, '', [71, 82], 2, false],
    ['an empty map is no re-pick', SEA_15_DAY, {}, [71, 82], 2, false],
    ['re-pick found in stock', SEA_15_DAY, { replaceSkuId: 4 }, [72, 82], 4, true],
    ['re-pick id as text', SEA_15_DAY, { replaceSkuId: '4' }, [72, 82], 4, true],
    ['re-pick sold out: the cheapest in stock', SEA_15_DAY, { replaceSkuId: 1 }, [71, 82], 2, true],
    ['re-pick gone: the cheapest in stock', SEA_15_DAY, { replaceSkuId: 99 }, [71, 82], 2, true],
  ])('plain: %s', (_name, shoppingType, skuData, groupIds, skuId, reselect) => {
    const e = plain(product7(), shoppingType, skuData);
    expect(e.isReselect).toBe(reselect);
    expect(ids(e)).toEqual(groupIds);
    // the header waits for the first run
    expect([e.selectedSkuModel, e.showSkuNames, e.bigSkuImg, e.priceText]).toEqual([null, '', '', '0']);
    // One millisecond short of the delay: the groups already show the choice, yet no SKU has been
    // matched.
    wait(39);
    expect(e.selectedSkuModel).toBeNull();
    wait(1);
    expect(e.selectedSkuModel?.id).toBe(skuId);
    // The log holds the position in the SKU list, and these fixture ids count from 1, so SKU 2 is
    // logged as 1.
    expect(logLines).toContain(`找到的最小价格下标为: ${skuId - 1}`);
  });

  // The combos at index 1 and 2 both cost 80; the earlier one wins the tie. Only a re-pick reaches
  // index 2, and its id matches as text.
  test.each<[string, SkuData | null, number, string]>([
    ['first open: the first of two at 80', null, 1, '組2'],
    ['re-pick by combo id as text', { strategyComboId: '3' }, 2, '組3'],
    ['re-pick of a combo that is gone', { strategyComboId: 9 }, 1, '組2'],
  ])('combo: %s', (_name, skuData, index, names) => {
    const e = new SkuProvider(product7(), SEA_15_DAY, combosOf(comboRows), [], false, 'catPage', { skuData });
    expect([e.comboIndex, e.showSkuNames, e.bigSkuImg, e.priceText]).toEqual([
      index,
      names,
      `//img/combo${index + 1}.png`,
      '80',
    ]);
  });

  // A re-pick looks up its two ids one after the other: the strategy first, then the combo within
  // that strategy's own list. With strategy 99 gone, strategy 10 wins at 80 against 85, and combo
  // 103 is still found there at index 2.
  test.each<[string, SkuData | null, number, number, string]>([
    ['first open: cheapest strategy, first of its tied combos', null, 10, 1, '策略10 / 組102'],
    ['re-pick found', { saleStrategyId: '20', strategyComboId: 202 }, 20, 1, '策略20 / 組202'],
    [
      're-pick of a gone strategy keeps the combo it holds',
      { saleStrategyId: 99, strategyComboId: 103 },
      10,
      2,
      '策略10 / 組103',
    ],
    [
      're-pick of a gone combo: the strategy and its cheapest',
      { saleStrategyId: 20, strategyComboId: 999 },
      20,
      0,
      '策略20 / 組201',
    ],
  ])('strategy: %s', (_name, skuData, strategyId, comboIndex, names) => {
    const e = new SkuProvider(product7(), SEA_15_DAY, [], strategies(), false, 'catPage', { skuData });
    expect(e.saleStrategyList.filter((s) => s.isSel).map((s) => s.id)).toEqual([strategyId]);
    expect(e.comboIndex).toBe(comboIndex);
    expect(e.showSkuNames).toBe(names);
    expect(e.bigSkuImg).toBe(`//img/combo${e.strategyComboList[comboIndex].id}.png`);
  });

  // Opening marks the first value of each attribute and does not consult attrValueId, so the
  // second row shows 白 although value 42 is 黑.
  test.each<[string, SkuData | null, number, string]>([
    ['first open: the first of two at 250', null, 1, '套2 / 白'],
    [
      're-pick by attrComboId as text; the value starts on the first',
      { attrComboId: '3', attrValueId: 42 },
      2,
      '套3 / 白',
    ],
    ['re-pick of a gone attribute combo', { attrComboId: 7 }, 1, '套2 / 白'],
  ])('attribute combo: %s', (_name, skuData, index, names) => {
    const e = new SkuProvider(attrProduct(), SEA_15_DAY, [], [], false, 'catPage', { skuData });
    expect([e.attrComboIndex, e.showSkuNames, e.bigSkuImg, e.priceText]).toEqual([
      index,
      names,
      `//img/attr${index + 1}.png`,
      '250',
    ]);
  });
});

describe('strategy', () => {
  test('a strategy without a price gets two separate minimums; one with a price keeps it', () => {
    const given = strategies();
    const e = new SkuProvider(product7(), SEA_15_DAY, [], given, false, 'productPage');
    // The first strategy has no total, so it takes the lowest sea price, 80, and the lowest air
    // price, 60, which need not belong to one combo. The second keeps its own air total of 99 even
    // though its combo 201 costs 40 by air.
    expect(e.saleStrategyList.map((s) => [s.totalPrice, s.totalSalePrice])).toEqual([
      [80, 60],
      [85, 99],
    ]);
    // the caller's strategies are untouched
    expect(given.map((s) => [s.totalPrice, s.totalSalePrice, s.isSel])).toEqual([
      [null, null, null],
      [85, 99, null],
    ]);
  });

  test('switching strategy picks its cheapest combo, also when tapping the chosen one again', () => {
    const e = new SkuProvider(product7(), AIR_10_DAY, [], strategies(), false, 'productPage');
    const picture = e.bigSkuImg;
    // The argument is a position in saleStrategyList, not an id: 1 means strategy 20. The price
    // shown is the air price, while the combo is still chosen by its sea price. Switching strategy
    // rewrites the names but leaves the picture set at opening.
    e.setSaleId(1);
    expect([e.comboIndex, e.showSkuNames, e.priceText, e.bigSkuImg]).toEqual([
      0,
      '策略20 / 組201',
      '40',
      picture,
    ]);
    // Also a position, within the chosen strategy's combos. The strategy part of the name comes
    // from the entry marked isSel.
    e.setSaleComboId(1);
    expect([e.comboIndex, e.showSkuNames, e.priceText]).toEqual([1, '策略20 / 組202', '45']);
    // Tapping the strategy already chosen runs the whole choice again, so the combo at index 1
    // gives way to the cheapest at 0.
    e.setSaleId(1);
    expect(e.comboIndex).toBe(0);
    expect(e.saleStrategyList.map((s) => s.isSel)).toEqual([false, true]);
  });
});

describe('attribute combo', () => {
  test('another value changes the text, not the price; an unknown combo id keeps the choice', () => {
    const e = new SkuProvider(attrProduct(), AIR_10_DAY, [], [], false, 'productPage');
    expect(e.priceText).toBe('260');
    // The price belongs to the combo alone, so marking another value refreshes the header text
    // without pricing again.
    e.attrComboSetSku(42);
    expect([e.showSkuNames, e.priceText]).toEqual(['套2 / 黑', '260']);
    // Takes an attrComboId, unlike the strategy setters: id 3 sits at index 2. The mark on value
    // 42 survives the switch, so 黑 stays in the text.
    e.attrComboSetCombo(3);
    expect([e.attrComboIndex, e.showSkuNames, e.priceText, e.bigSkuImg]).toEqual([
      2,
      '套3 / 黑',
      '200',
      '//img/attr3.png',
    ]);
    e.attrComboSetCombo(99);
    expect(e.attrComboIndex).toBe(2);
  });
});

describe('matching', () => {
  test('product 12: availability, sold-out choice, missing choice, and flags recomputed', () => {
    const e = plain(product12());
    wait(40);
    expect(ids(e)).toEqual([5, 9]);
    // With 5 and 9 chosen, value 10 would lead to 12-5-10, which is sold out, while 6 leads to
    // 12-6-9, which is in stock.
    expect(greyed(e)).toEqual([10]);
    expect([e.selectedSkuModel?.code, e.showSkuNames, e.bigSkuImg, e.priceText]).toEqual([
      '12-5-9',
      'SKU1',
      '//img/sku1.png',
      '100',
    ]);

    // Values are tested against the choice in the other group. Against 10, both 5 (sold out) and 6
    // (no such SKU) fail; against 5, 10 fails and 9 passes.
    e.groups[1].changeSelectValue(10);
    wait(40);
    // the choice itself is sold out: its values are greyed, the header shows that SKU
    expect(greyed(e)).toEqual([5, 6, 10]);
    expect([e.selectedSkuModel?.code, e.showSkuNames, e.bigSkuImg, e.priceText]).toEqual([
      '12-5-10',
      'SKU2',
      '//img/sku2.png',
      '90',
    ]);
    // A matched SKU is not enough to confirm: canAdd also requires it to be in stock.
    expect(e.canAdd).toBe(false);

    e.groups[0].changeSelectValue(6);
    wait(40);
    // no SKU at all: the values' texts and the first value's picture; the price stays
    expect(e.selectedSkuModel).toBeNull();
    // Pricing happens only when a run finds a SKU, so 90 remains from the previous one. The swiper
    // moves to 1, the position of value 6 in the first attribute.
    expect([e.showSkuNames, e.bigSkuImg, e.priceText, e.swiperIndex]).toEqual([
      '藍 / L',
      '//img/v6.png',
      '90',
      1,
    ]);
    expect(greyed(e)).toEqual([5, 6, 10]);

    e.groups[1].changeSelectValue(9);
    wait(40);
    // Greying is worked out afresh in each run: 5 and 6 are freed again, and 10 stays grey because
    // no SKU joins it with 6.
    expect(greyed(e)).toEqual([10]);
    expect(e.selectedSkuModel?.code).toBe('12-6-9');
  });

  test('one attribute: each value greyed exactly when its own SKU is missing or sold out', () => {
    const e = plain(
      productOf({
        id: 12,
        attributes: [{ name: '款', values: [{ id: 5 }, { id: 6 }, { id: 7 }] }],
        skus: [
          { id: 1, code: '12-5', appPrice: 10, inventory: 1 },
          { id: 2, code: '12-6', appPrice: 10, inventory: 0 },
        ],
      }),
    );
    wait(40);
    expect(greyed(e)).toEqual([6, 7]);
  });

  test('two taps within 40 ms give two runs, both on the second choice', () => {
    const e = plain(product12());
    wait(40);
    // This line is logged only when a run finds a SKU, so runs that match nothing are not counted.
    const runs = () => logLines.filter((l) => l.startsWith('选择已发生变化: ')).length;
    const before = runs();
    e.groups[1].changeSelectValue(10);
    wait(20);
    // The first tap's run is due at 40 ms and this one's at 60. The second tap does not cancel the
    // first run, and a run reads the choice when it fires, so the run at 40 already sees 9 and
    // 12-5-10 is never selected.
    e.groups[1].changeSelectValue(9);
    wait(20);
    expect(runs()).toBe(before + 1);
    expect(e.selectedSkuModel?.code).toBe('12-5-9');
    wait(20);
    expect(runs()).toBe(before + 2);
    expect(e.selectedSkuModel?.code).toBe('12-5-9');
  });

  test('the picture viewer chooses a first value and starts a run', () => {
    const e = plain(product12());
    wait(40);
    const rev = e.revision;
    // Takes the id of a first-attribute value, not of a SKU. The revision moves at once, but the
    // selected SKU changes only with the run 40 ms later.
    e.setSkuId(6);
    expect(e.revision).toBe(rev + 1);
    expect(e.selectedSkuModel?.code).toBe('12-5-9');
    wait(40);
    expect([e.selectedSkuModel?.code, e.swiperIndex]).toEqual(['12-6-9', 1]);
  });

  test('runs pending at close do nothing', async () => {
    const e = plain(product12());
    // A second run beside the one the constructor scheduled, so two are pending when the engine is
    // disposed.
    const first = e._skuMatching();
    e.dispose();
    wait(100);
    // A dropped run must still settle its promise, or a caller awaiting it would hang.
    await expect(first).resolves.toBeUndefined();
    expect([e.selectedSkuModel, e.revision, greyed(e)]).toEqual([null, 0, []]);

    const open = plain(product12());
    wait(40);
    const rev = open.revision;
    open.groups[1].changeSelectValue(10);
    open.dispose();
    wait(100);
    // After dispose a tap must neither change the greying nor leave a timer behind.
    open.groups[1].changeSelectValue(9);
    wait(100);
    expect([open.selectedSkuModel?.code, open.revision, greyed(open)]).toEqual(['12-5-9', rev, [10]]);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a run with nothing chosen keeps the header and chooses no SKU', () => {
    const e = plain(product12());
    wait(40);
    // Neither 999 nor 998 belongs to a group, so both groups end up without a choice. Unlike a
    // choice that names no SKU, this leaves the header of the last match in place.
    e.groups[0].changeSelectValue(999);
    e.groups[1].changeSelectValue(998);
    wait(40);
    expect(e.selectedSkuModel).toBeNull();
    expect([e.showSkuNames, e.bigSkuImg, e.priceText, e.swiperIndex]).toEqual([
      'SKU1',
      '//img/sku1.png',
      '100',
      0,
    ]);
    expect(greyed(e)).toEqual([5, 6, 9, 10]);
  });

  test('withdrawn values leave the sheet, SKUs stay, no value is taken for digits it contains, and a SKU on a withdrawn value is no default', () => {
    // value 3 is withdrawn; 13, 30 and 31 contain its digits; 30 has no status, 33 status 2
    const p = productOf({
      id: 1003,
      attributes: [
        { name: '顏色', values: [{ id: 3, status: 0 }, { id: 13 }, { id: 30, status: null }] },
        { name: '尺寸', values: [{ id: 31 }, { id: 33, status: 2 }] },
      ],
      skus: [
        { id: 1, code: '1003-3-31', appPrice: 30, inventory: 4 },
        { id: 2, code: '1003-13-31', appPrice: 50, inventory: 4 },
        { id: 3, code: '1003-30-31', appPrice: 60, inventory: 4 },
        { id: 4, code: '1003-13-33', appPrice: 40, inventory: 0 },
      ],
    });
    const e = plain(p);
    expect(e.groups.map((g) => g.radios.map((r) => r.id))).toEqual([[13], [31]]);
    // The result map is keyed by SKU code and keeps SKUs built on withdrawn values; only the value
    // lists are filtered.
    expect([...e.skuResult.keys()]).toEqual(['1003-3-31', '1003-13-31', '1003-30-31', '1003-13-33']);
    wait(40);
    // The SKU at 30 uses withdrawn value 3, the one at 60 uses withdrawn value 30, and the one at
    // 40 is sold out, which leaves the one at 50.
    expect([e.selectedSkuModel?.code, greyed(e)]).toEqual(['1003-13-31', []]);
    // nor on a re-pick of it
    expect(ids(plain(p, SEA_15_DAY, { replaceSkuId: 1 }))).toEqual([13, 31]);
    // the caller's product still lists every value
    expect(p.productAttributes!.map((a) => a!.productAttributeValues!.length)).toEqual([3, 2]);
  });

  test("first-attribute pages: a value without a picture shows its first SKU's, one no SKU names stays empty", () => {
    const e = plain(
      productOf({
        id: 8,
        attributes: [{ name: '色', values: [{ id: 1 }, { id: 2, picture: '//img/own.png' }, { id: 3 }] }],
        skus: [
          { id: 11, code: '8-1', appPrice: 10, inventory: 1 },
          { id: 12, code: '8-2', appPrice: 10, inventory: 1 },
        ],
      }),
    );
    // The flag looks at the first value only, so the picture on value 2 does not turn it on.
    expect(e.fisrtAttributeIsImg).toBe(false);
    // Value 1 borrows the picture of SKU 11, the first SKU whose first value id matches; value 2
    // keeps its own.
    expect(e.firstAttribute.map((v) => v.productAttributeImageUrl)).toEqual([
      '//img/sku11.png',
      '//img/own.png',
      '',
    ]);
    expect(e.groups.every((g) => g.isImg === false)).toBe(true);
  });
});

describe('computePrice', () => {
  // The air price is one above the sea price, so a result reveals which of the two was read.
  const priced = (fullCount: unknown, discount: number | null, appPrice: number) => {
    const p = productOf({
      id: 9,
      fullCountDiscount: discount,
      attributes: [{ name: '款', values: [{ id: 1 }] }],
      skus: [{ id: 1, code: '9-1', appPrice, depletionPrice: appPrice + 1, inventory: 9 }],
    });
    // The cast lets rows supply text such as "undefined", which the engine has to treat as no full
    // count.
    (p as { fullCount: unknown }).fullCount = fullCount;
    return p;
  };

  // The discount counts in tenths and the result loses its fraction: 299 at 8 is 239.2, shown as
  // 239. Multiplying 90 by 0.7 in floating point gives slightly less than 63, which cutting would
  // turn into 62. Undiscounted prices keep up to two decimals.
  test.each<[string, unknown, number | null, number, number, string, boolean]>([
    ['full count ""', '', 8, 5, 299, '299', false],
    ['full count "undefined"', 'undefined', 8, 5, 299, '299', false],
    ['full count 0', 0, 8, 5, 299, '299', false],
    ['full count absent', null, 8, 5, 299, '299', false],
    ['below the full count', 3, 8, 2, 299, '299', false],
    ['at the full count: the whole part', 3, 8, 3, 299, '239', true],
    ['two at 9 of 299', 2, 9, 2, 299, '269', true],
    ['90 at 7 is 63, not 62', 3, 7, 3, 90, '63', true],
    ['12.345 is cut to 12.34', null, null, 1, 12.345, '12.34', false],
    ['12.0 shows as 12', null, null, 1, 12, '12', false],
    ['1.5 stays 1.5', null, null, 1, 1.5, '1.5', false],
  ])('%s', (_name, fullCount, discount, quantity, appPrice, text, isDiscount) => {
    const e = plain(priced(fullCount, discount, appPrice));
    // Until a SKU is matched, computePrice returns early and the price would stay at '0'.
    wait(40);
    e.editNum(quantity);
    expect([e.priceText, e.isDiscountPrice]).toEqual([text, isDiscount]);
  });

  test('lowering the quantity below the full count brings the plain price back; air reads depletionPrice', () => {
    const e = plain(priced(3, 8, 299), AIR_10_DAY);
    wait(40);
    e.editNum(3);
    // 300 at 8 is 240; the sea price of 299 would have given 239.
    expect([e.priceText, e.isDiscountPrice]).toEqual(['240', true]);
    e.editNum(2);
    expect([e.priceText, e.isDiscountPrice]).toEqual(['300', false]);
  });
});
