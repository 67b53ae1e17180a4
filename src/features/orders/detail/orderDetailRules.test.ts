/*
 * Checks the order-detail rules and the order-time text as plain functions, without rendering a
 * screen. Two builders make raw JSON records and read them through the models' `fromJson`, so each
 * case states just the fields that differ from a plain card order. Tables then pin the piece
 * count, the merge of lines, the pills and badges, the money rows and the short texts. Nothing is
 * shared between cases except constant records, so they can run in any order.
 */
import { Body, Sku_infos } from '@/apiModel/order';
import {
  addressLines,
  afterSalesBadge,
  displayLines,
  luckyBagTag,
  moneyRows,
  needsConfirmation,
  ordinaryTag,
  paymentText,
  pieceCount,
} from './orderDetailRules';
import { orderTime } from './orderTime';

/**
 * A plain line: two pieces, nothing cancelled, no strategy or combo, and all three after-sales
 * flags at "0". Overrides use the raw snake_case keys and may be null, which is how the
 * absent-value cases are made.
 */
const line = (over: Partial<Record<string, string | null>> = {}): Sku_infos =>
  Sku_infos.fromJson({
    product_sku_barcode: 'B',
    sale_service_in: '0',
    quantity: '2',
    sale_service_reject: '0',
    discount_price: '199.00',
    product_id: '1001',
    product_sku_id: '2001',
    product_sku_name: '紅 / M',
    order_product_status: '10',
    product_image_url: '//h/p.png',
    sale_service_pass: '0',
    product_title: 'T',
    cancel_product_count: '0',
    shopping_type: '4',
    isLimitProduct: 'false',
    sale_strategy_id: '0',
    strategy_combo_id: '0',
    attr_combo_id: '0',
    attr_value_id: '0',
    ...over,
  });

/**
 * The defaults, card payment and storehouse 1, keep `pieceCount` from subtracting cancelled
 * pieces. `packageInfos` comes after the spread, so `over` cannot replace it. Lines go back
 * through `toJson` because `Body.fromJson` reads raw records; a package without a given status
 * gets 10.
 */
const order = (over: Record<string, unknown>, packages: Sku_infos[][] = [], statuses: number[] = []) =>
  Body.fromJson({
    code: 'C1',
    paymentType: 4,
    storehouseId: 1,
    ...over,
    packageInfos: packages.map((lines, i) => ({
      status: statuses[i] ?? 10,
      sku_infos: lines.map((l) => Sku_infos.toJson(l)),
    })),
  });

describe('piece count', () => {
  // Three ordered and one cancelled, so the two possible answers, 3 and 2, tell whether the cancel
  // count was subtracted.
  const plain = line({ quantity: '3', cancel_product_count: '1' });
  const combo = line({ quantity: '2', cancel_product_count: '1', strategy_combo_id: '5' });
  const comboKept = line({ quantity: '2', cancel_product_count: '0', strategy_combo_id: '5' });
  // In the lucky-bag case the total is 3 + 2 = 5; the plain line loses its cancel count of 1 and
  // the combo its whole quantity of 2, which leaves 2. A null cancel count differs from the text
  // "0", so the strategy line loses both of its pieces.
  test.each<[string, Record<string, unknown>, Sku_infos[], number]>([
    ['cash on delivery, plain line: less the cancelled', { paymentType: 1 }, [plain], 2],
    ['card, plain line: all ordered pieces', { paymentType: 4 }, [plain], 3],
    ['cash on delivery, combo line with a cancel: all its pieces go', { paymentType: 1 }, [combo], 0],
    ['cash on delivery, combo line without a cancel: none go', { paymentType: 1 }, [comboKept], 2],
    ['lucky bag by card: less the cancelled', { paymentType: 4, storehouseId: 11 }, [plain, combo], 2],
    [
      'a strategy line with no cancel count counts as cancelled',
      { paymentType: 1 },
      [line({ sale_strategy_id: '7', cancel_product_count: null })],
      0,
    ],
    ['a quantity that is no number counts 0', { paymentType: 4 }, [line({ quantity: 'x' })], 0],
  ])('%s', (_n, over, lines, pieces) => {
    expect(pieceCount(order(over, [lines]))).toBe(pieces);
  });

  test('no packages count 0', () => expect(pieceCount(order({}))).toBe(0));
});

describe('display merge on seven keys', () => {
  test('the same line in two packages sums quantity and cancel count; the first line keeps its flags', () => {
    // The after-sales flag is set on the first line alone, so the merged line shows which of the
    // two records supplied the fields that are not summed.
    const first = line({ quantity: '2', cancel_product_count: '1', sale_service_in: '1' });
    const lines = displayLines(order({}, [[first], [line({ quantity: '3' })]]).packageInfos);
    expect(lines).toHaveLength(1);
    expect(lines[0].packageIndex).toBe(0);
    // Quantities add to 2 + 3 = 5 and cancel counts to 1 + 0 = 1, both written back as decimal
    // text.
    expect(lines[0].line).toMatchObject({ quantity: '5', cancelProductCount: '1', saleServiceIn: '1' });
    // the record as read is not changed
    expect(first.quantity).toBe('2');
  });

  // These are the parts of the merge key. Dropping one from the key would join lines that differ
  // in it, and its case here would then find one line instead of two.
  test.each([
    'productSkuId',
    'shoppingType',
    'saleStrategyId',
    'strategyComboId',
    'attrComboId',
    'attrValueId',
    'discountPrice',
  ])('a different %s keeps two lines', (field) => {
    // The override goes on the record already read, hence the camelCase field name. "99" differs
    // from the default of each listed field.
    const other = { ...line(), [field]: '99' } as Sku_infos;
    expect(displayLines(order({}, [[line(), other]]).packageInfos)).toHaveLength(2);
  });

  test('two missing cancel counts merge to "0"; a line alone keeps its missing one', () => {
    // Null here and the empty text on its twin both count 0, so their sum is written as "0". The
    // line with SKU 9 meets no twin, is never rewritten and keeps null.
    const a = line({ cancel_product_count: null });
    const merged = displayLines(
      order({}, [
        [a, line({ cancel_product_count: '' })],
        [line({ product_sku_id: '9', cancel_product_count: null })],
      ]).packageInfos,
    );
    expect(merged.map((e) => e.line.cancelProductCount)).toEqual(['0', null]);
    // The index is the position of the package that held the first line of the group, so the lone
    // line of the second package reports 1.
    expect(merged.map((e) => e.packageIndex)).toEqual([0, 1]);
  });
});

describe('tags of an ordinary order', () => {
  // The last two columns are pill and badge. Null means no pill at all, while the empty text is a
  // pill without words. A blank combo id is decided before the counts are compared, and a combo
  // with 1 of 2 cancelled also ends in the empty pill.
  test.each<[string, Record<string, string | null>, string | null, string | null]>([
    ['nothing cancelled, no after-sales: nothing', {}, null, null],
    ['nothing cancelled, after-sales in progress: the badge', { sale_service_in: '1' }, null, '售後審核中'],
    ['plain, all cancelled', { quantity: '2', cancel_product_count: '2' }, '已取消', null],
    ['plain, one cancelled', { quantity: '2', cancel_product_count: '1' }, '1件已取消', null],
    [
      'combo, one of two cancelled: empty pill',
      { strategy_combo_id: '5', cancel_product_count: '1' },
      '',
      null,
    ],
    ['combo, all cancelled', { strategy_combo_id: '5', cancel_product_count: '2' }, '已取消', null],
    ['no combo id, cancelled: empty pill', { strategy_combo_id: null, cancel_product_count: '1' }, '', null],
    [
      'cancelled with an after-sales flag: only the pill',
      { cancel_product_count: '1', sale_service_in: '1' },
      '1件已取消',
      null,
    ],
  ])('%s', (_n, over, pill, badge) => {
    const tag = ordinaryTag(line(over));
    // `??` replaces only null and undefined, so the empty pill text stays distinct from a missing
    // pill.
    expect(tag.pill?.text ?? null).toBe(pill);
    expect(tag.badge?.text ?? null).toBe(badge);
  });
});

// Unlike the ordinary tag, pill and badge are worked out independently here, so the second case
// expects both. The full cancel is found by comparing the two texts, "3" with "3".
test.each<[string, Record<string, string | null>, string | null, string | null]>([
  ['3 of 3 cancelled', { quantity: '3', cancel_product_count: '3' }, '已取消', null],
  [
    '1 cancelled, with a finished after-sales',
    { quantity: '3', cancel_product_count: '1', sale_service_pass: '1' },
    '1件已取消',
    '售後已完成',
  ],
  [
    'a combo plays no part',
    { quantity: '2', cancel_product_count: '1', strategy_combo_id: '5' },
    '1件已取消',
    null,
  ],
])('lucky-bag tag: %s', (_n, over, pill, badge) => {
  const tag = luckyBagTag(line(over));
  expect(tag.pill?.text ?? null).toBe(pill);
  expect(tag.badge?.text ?? null).toBe(badge);
});

// The in-progress flag is tested first, and each flag counts as set when it is not the text "0".
// Therefore null gives the in-progress badge, and "2" works like "1".
test.each<[Record<string, string | null>, string | null]>([
  [{}, null],
  [{ sale_service_in: '1' }, '售後審核中'],
  [{ sale_service_pass: '1' }, '售後已完成'],
  [{ sale_service_reject: '2' }, '售後已完成'],
  [{ sale_service_in: null }, '售後審核中'],
])('badge of %p', (over, text) => expect(afterSalesBadge(line(over))?.text ?? null).toBe(text));

describe('money rows', () => {
  // Joins label, sign and amount into one text per row, so that order, wording and sign are
  // compared together. The piece count is handed in and not derived from lines.
  const rows = (over: Record<string, unknown>, pieces = 3) =>
    moneyRows(order(over), pieces).map((r) => `${r.label} ${r.sign}${r.amount}`);
  // In binary floating point 1000 − 899.9 comes out slightly above 100.1, so the difference has to
  // be rounded to cents before it is shown. The random reduction of 0 yields no row, as that row
  // needs an amount above 0.
  test('an ordinary order: D = 1000 − 899.9 in cents, the fee and the random reduction', () => {
    expect(
      rows({
        originalTotalPrice: 1000,
        discountTotalPrice: 899.9,
        freight: 60.0,
        codFee: 30,
        randomReductionPrice: 0,
        reductionPrice: 0,
        totalPrice: 989.9,
      }),
    ).toEqual([
      '共3件商品，原價合計 NT$1000',
      '運費 NT$60',
      '转运手續費 NT$30',
      '優惠 -NT$100.1',
      '總計 NT$989.9',
    ]);
  });
  // A freight of 0 still has its row, because presence is enough there. The original total is
  // given but unused: the first row takes the discounted 499.
  test('a lucky bag: its price, no discount row, the random reduction still', () => {
    expect(
      rows(
        {
          storehouseId: 11,
          originalTotalPrice: 1000,
          discountTotalPrice: 499,
          freight: 0,
          randomReductionPrice: 12.345,
          totalPrice: 486.66,
        },
        2,
      ),
    ).toEqual(['共2件商品，福袋價 NT$499', '運費 NT$0', '隨機立減 -NT$12.34', '總計 NT$486.66']);
  });
  test('absent amounts count 0 and hide their rows; D of 0 hides the discount', () => {
    expect(rows({ originalTotalPrice: 500, discountTotalPrice: 500 })).toEqual([
      '共3件商品，原價合計 NT$500',
    ]);
    expect(rows({})).toEqual([]);
  });
  // 500 − 400 − 10 + 20 = 110. The random reduction is taken out of D since it has a row of its
  // own.
  test('a coupon adds back into D', () => {
    expect(
      rows({
        originalTotalPrice: 500,
        discountTotalPrice: 400,
        randomReductionPrice: 10,
        reductionPrice: 20,
      }),
    ).toContain('優惠 -NT$110');
  });
});

// Only 1 and 2 have their own text; any other value, null included, falls through to the card
// text.
test.each<[number | null, string]>([
  [1, '貨到付款'],
  [2, 'PayPal'],
  [3, '信用卡支付'],
  [4, '信用卡支付'],
  [null, '信用卡支付'],
])('payment %p', (t, text) => expect(paymentText(t)).toBe(text));

// The text is cut before the first " G", which drops the zone. Without that mark the whole text is
// used, and null reads as the empty text.
test.each<[string | null, string]>([
  ['2024-03-05 12:30:00 GMT+08:00', '2024.03.05 12:30:00'],
  ['2024-03-05 12:30:00', '2024.03.05 12:30:00'],
  [null, ''],
])('order time of %p', (t, shown) => expect(orderTime(t)).toBe(shown));

// Only type 1 gives the home-delivery tag, so a null type falls to the store tag. The "#" parts of
// a store address are passed on unsplit.
test('address lines: home delivery, store pickup with its "#" detail, and no type', () => {
  const a = {
    consignee: '王小明',
    tel: '0912345678',
    detail: '中正路1號',
    city: '臺北市',
    district: '中正區',
    type: 1,
  };
  expect(addressLines(a as never)).toEqual(['王小明   0912345678', '[宅配]中正路1號  (臺北市 中正區)']);
  expect(addressLines({ ...a, type: 3, detail: '臺北市中正路1號#鑫和門市#123456' } as never)[1]).toBe(
    '[店配]臺北市中正路1號#鑫和門市#123456  (臺北市 中正區)',
  );
  expect(addressLines({ ...a, type: null } as never)[1].startsWith('[店配]')).toBe(true);
});

// The same two statuses in swapped order show that position decides, not whether some package has
// -20.
test('only the first package at -20 asks for confirmation', () => {
  expect(needsConfirmation(order({}, [[line()], [line()]], [-20, 20]))).toBe(true);
  expect(needsConfirmation(order({}, [[line()], [line()]], [20, -20]))).toBe(false);
});
