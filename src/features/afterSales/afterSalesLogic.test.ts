/*
 * Pins the after-sales rules as tables of input and expected output, without rendering a screen.
 * Small builders make raw delivery lines, application entries and the wizard's parallel lists;
 * delivery answers pass through `fromJson` first, so `splitDelivery` works on parsed records. The
 * cases follow a request from the package split through steps, bottom bar, checks and submitted
 * body to the texts shown afterwards. `splitDelivery` reduces quantities in place, so a row builds
 * its own lines instead of sharing them with another row.
 */
import { saleservice_delivery, type DeliveryProducts } from '@/apiModel/saleserviceDelivery';
import {
  BANK_BOOK_SLOT,
  bottomBar,
  pickCategory,
  slotOpen,
  splitDelivery,
  stepFor,
  submitBody,
  submitCheck,
  tapReason,
  type BankTexts,
  type WizardLists,
} from './afterSalesLogic';
import {
  deliveryEstimate,
  filingTime,
  pictureParts,
  productNum,
  rejectionSentence,
  stateSentence,
  statusHead,
} from './progressTexts';

function line(id: number, orderProductId: number, quantity: number, extra: Partial<DeliveryProducts> = {}) {
  return {
    id,
    deliveryId: 7,
    deliveryCode: 'DL1',
    orderId: 3,
    orderCode: 'SO1',
    orderProductId,
    productId: 100 + id,
    productTitle: `T${id}`,
    productSkuId: 200 + id,
    productSkuBarcode: `B${id}`,
    productSkuName: `S${id}`,
    productSkuPrice: 399,
    discountPrice: 399,
    originalPrice: 590,
    deliveryQuantity: quantity,
    status: 10,
    createdBy: 'system',
    updatedBy: 'system',
    updatedAt: '2024-05-01 10:00:00',
    createdAt: '2024-05-01 10:00:00',
    productSkuImage: `//cdn/p${id}.png`,
    productStatus: 10,
    ...extra,
  };
}

/**
 * The default status 10 is outside the released set (-20 and -10), so an entry holds its quantity
 * unless a row says otherwise.
 */
const entry = (orderProductId: number, quantity: number, handleStatus = 10) => ({
  orderProductId,
  quantity,
  handleStatus,
});

/**
 * Each module stands for one application. Null `modules` stays null in the JSON instead of turning
 * into an empty list, which lets the empty-input cases reach the fallbacks in `splitDelivery`.
 */
function answer(lines: unknown[] | null, modules: { entries: unknown[] | null }[] | null) {
  return saleservice_delivery.fromJson({
    body: {
      deliveryProducts: lines,
      saleServiceModules: modules?.map((m) => ({ afterSaleServiceProducts: m.entries })) ?? null,
    },
  });
}

describe('splitDelivery', () => {
  // [case, lines, applications, quantities left per line id, held (line id, quantity)]
  test.each([
    ['no applications', [line(1, 11, 3)], [], { 1: 3 }, []],
    ['1 of 3 held', [line(1, 11, 3)], [[entry(11, 1)]], { 1: 2 }, [[1, 1]]],
    [
      'withdrawn and rejected hold nothing',
      [line(1, 11, 3)],
      [[entry(11, 1, -10)], [entry(11, 2, -20)]],
      { 1: 3 },
      [],
    ],
    ['a line held in full leaves', [line(1, 11, 2), line(2, 12, 1)], [[entry(11, 2)]], { 2: 1 }, [[1, 2]]],
    [
      'two holdings of 1 on a line of 3',
      [line(1, 11, 3)],
      [[entry(11, 1)], [entry(11, 1)]],
      { 1: 1 },
      [
        [1, 1],
        [1, 1],
      ],
    ],
    [
      'two lines of one order product: taken in order, none skipped after a removal',
      [line(1, 11, 1), line(2, 11, 2), line(3, 12, 1)],
      [[entry(11, 2)]],
      { 2: 1, 3: 1 },
      [
        [1, 1],
        [2, 1],
      ],
    ],
    ['an over-hold stops at 0', [line(1, 11, 2)], [[entry(11, 5)]], {}, [[1, 2]]],
    ['an entry for no line changes nothing', [line(1, 11, 2)], [[entry(99, 1)]], { 1: 2 }, []],
    [
      'a package held entirely',
      [line(1, 11, 1), line(2, 12, 1)],
      [[entry(11, 1), entry(12, 1)]],
      {},
      [
        [1, 1],
        [2, 1],
      ],
    ],
  ])('%s', (_, lines, apps, left, held) => {
    // Every inner array of `apps` becomes its own module, so two holdings in separate applications
    // are met one after the other, as in the row where a line of 3 ends at 1.
    const read = answer(
      lines,
      apps.map((entries) => ({ entries })),
    );
    const split = splitDelivery(read);
    // Keyed by line id, so a line that should have left the list fails the comparison just as a
    // wrong quantity does.
    expect(Object.fromEntries(split.goodsList.map((l) => [l.id, l.deliveryQuantity]))).toEqual(left);
    // Compared as an array, so the order of the holdings counts, and two holdings on one line must
    // stay two entries instead of being summed.
    expect(split.processingGoods.map((h) => [h.id, h.deliveryQuantity])).toEqual(held);
    // the lines are the answer's own records, the delivered SKU kept beside the one an exchange may write
    for (const l of split.goodsList) {
      // `toContain` compares by identity, so a copied record would fail even with equal fields.
      expect(read.body!.deliveryProducts).toContain(l);
      // The two are equal only at this stage: an exchange may later overwrite `productSkuId`, and
      // `submitBody` then still needs the delivered SKU for `sourceProductSkuId`.
      expect(l.sourceProductSkuId).toBe(l.productSkuId);
    }
  });

  test('a held map has the 20 keys in order, with the quantity it took', () => {
    const { processingGoods } = splitDelivery(answer([line(1, 11, 3)], [{ entries: [entry(11, 1)] }]));
    // `Object.keys` gives string keys in insertion order, so this fixes the order in which
    // `HELD_KEYS` is walked as well as the set of keys.
    expect(Object.keys(processingGoods[0])).toEqual([
      'createdAt',
      'createdBy',
      'deliveryCode',
      'deliveryId',
      'deliveryQuantity',
      'id',
      'orderCode',
      'orderId',
      'orderProductId',
      'productId',
      'productSkuBarcode',
      'productSkuId',
      'productSkuName',
      'productSkuPrice',
      'productTitle',
      'status',
      'updatedAt',
      'updatedBy',
      'productSkuImage',
      'productStatus',
    ]);
    // Of the 3 delivered, 1 is held: the map must say 1, neither the original 3 nor the 2 that
    // remain on the line.
    expect(processingGoods[0]).toMatchObject({ deliveryQuantity: 1, productTitle: 'T1' });
  });

  // One row for each level that can be absent: the body, both lists, and the entries inside a
  // module. None may throw.
  test.each([
    ['no body', saleservice_delivery.fromJson({})],
    ['no lists', answer(null, null)],
    ['a module without entries', answer([], [{ entries: null }])],
  ])('%s counts as empty', (_, read) => {
    expect(splitDelivery(read)).toEqual({ goodsList: [], processingGoods: [] });
  });
});

// A result matters only with status 20 or -10; 30 and 40 give 5 without one, and 10 stays at 4
// even with '退款'. Results are matched character for character: '瑕疵不取货' gives 5, while '瑕疵不取貨',
// differing in its last character, gives 4.
test.each([
  [20, '退款', 5],
  [20, '瑕疵不取货', 5],
  [-10, '退款', 5],
  [20, '', 4],
  [20, null, 4],
  [20, '瑕疵不取貨', 4],
  [-10, '不符合', 4],
  [30, null, 5],
  [40, '退款', 5],
  [10, '退款', 4],
  [-20, null, 4],
  [null, null, 4],
])('stepFor(%s, %s) = %s', (status, result, step) => expect(stepFor(status, result)).toBe(step));

// Null means no bar and [] a bar with nothing in it; `toEqual` keeps them apart. At step 2 a
// cash-on-delivery return (payment 1) goes on to 'next' because bank texts are still needed, while
// payment 3 can confirm at once. An unknown payment or type falls through to [].
test.each([
  // step, type, paymentType, goods, bar
  [1, 10, 1, true, ['count', 'next']],
  [1, 20, 3, true, ['count', 'next']],
  [1, 10, 1, false, null],
  [2, 20, 1, true, ['back', 'next']],
  [2, 20, 3, true, ['back', 'next']],
  [2, 10, 1, true, ['back', 'next']],
  [2, 10, 3, true, ['back', 'confirm']],
  [2, 10, null, true, []],
  [2, 30, 1, true, []],
  [3, 10, 1, true, ['back', 'confirm']],
  [3, 20, 3, true, ['back', 'confirm']],
  [4, 10, 1, true, null],
  [5, 20, 1, true, null],
])('bottomBar(step %s, type %s, payment %s, goods %s)', (step, type, pay, goods, bar) =>
  expect(bottomBar(step, type, pay, goods)).toEqual(bar),
);

/**
 * With all five texts empty, a null result shows that the bank checks were skipped, not that they
 * passed.
 */
const noBank: BankTexts = {
  accountName: '',
  accountBank: '',
  accountBankBranch: '',
  accountNumber: '',
  accountInfo: '',
};
/**
 * Complete on purpose: rows blank one field at a time, so the toast can only come from that field.
 */
const bank: BankTexts = {
  accountName: '張三',
  accountBank: '臺灣銀行',
  accountBankBranch: '信義分行',
  accountNumber: '004',
  accountInfo: '0525261234',
};

/**
 * Index i means the same line in every list, so a list given in `over` must have n entries. The
 * defaults pass every check: all lines checked, a category set, a SKU picked and a price present.
 * `fill([])` puts one shared array in every photo slot, so replace `productPhotos` instead of
 * pushing into it.
 */
function wizard(n: number, over: Partial<WizardLists> = {}): WizardLists {
  return {
    goodsList: Array.from({ length: n }, (_, i) => line(i + 1, 11 + i, 2) as DeliveryProducts),
    maxQuantities: Array(n).fill(2),
    productChecked: Array(n).fill(true),
    reasonCategories: Array(n).fill('其他'),
    chosenReasons: Array(n).fill(''),
    reasonDescriptions: Array(n).fill(''),
    productPhotos: Array(n).fill([]),
    skuChosen: Array(n).fill(true),
    ...over,
  };
}

describe('submitCheck', () => {
  test.each([
    ['bank texts in order', wizard(1), 10, 1, noBank, '請填寫您的銀行戶名'],
    ['the bank name next', wizard(1), 10, 1, { ...bank, accountBank: '' }, '請填寫您的開戶行名稱'],
    ['the branch', wizard(1), 10, 1, { ...bank, accountBankBranch: '' }, '請填寫您的分行名稱'],
    ['the bank code', wizard(1), 10, 1, { ...bank, accountNumber: '' }, '請填寫開戶行代碼'],
    ['the account', wizard(1), 10, 1, { ...bank, accountInfo: '' }, '請填寫銀行賬號'],
    ['a card-paid return asks no bank', wizard(1), 10, 3, noBank, null],
    ['an exchange asks no bank', wizard(1), 20, 1, noBank, null],
    [
      'reason of line 1 before the SKU of line 2',
      wizard(2, { reasonCategories: ['', '其他'], skuChosen: [true, false] }),
      20,
      3,
      noBank,
      '請選擇產品要更換的原因',
    ],
    [
      'n counts unchecked lines',
      wizard(3, { productChecked: [true, false, true], skuChosen: [true, false, false] }),
      20,
      3,
      noBank,
      '請選擇產品3要更換的規格',
    ],
    [
      'a discountPrice from the delivery answer is no pick',
      wizard(1, { skuChosen: [false] }),
      20,
      3,
      noBank,
      '請選擇產品1要更換的規格',
    ],
    [
      'a pick without a price is asked again',
      wizard(1, { goodsList: [line(1, 11, 2, { discountPrice: null }) as DeliveryProducts] }),
      20,
      3,
      noBank,
      '請選擇產品1要更換的規格',
    ],
    [
      'an unchecked line needs nothing',
      wizard(1, { productChecked: [false], reasonCategories: [''] }),
      10,
      3,
      noBank,
      null,
    ],
    [
      'a line with nothing left needs no reason',
      wizard(1, { maxQuantities: [0], reasonCategories: [''] }),
      10,
      3,
      noBank,
      null,
    ],
  ])('%s', (_, w, type, pay, texts, toast) => expect(submitCheck(w, type, pay, texts)).toBe(toast));
});

test('the body of a return, exactly', () => {
  const w = wizard(2, {
    productChecked: [false, true],
    chosenReasons: ['', '材質/質量太差'],
    reasonCategories: ['', '質量問題'],
    reasonDescriptions: ['', '線頭'],
    productPhotos: [['//a/1.png'], ['//a/2.png', '//a/3.png']],
  });
  // The chosen quantity drops to 1 while `maxQuantities` stays 2, so the body must send `quantity`
  // 1 beside `deliveryQuantity` 2.
  (w.goodsList[1] as { deliveryQuantity: number }).deliveryQuantity = 1;
  // Set by hand because `splitDelivery` does not run here; left undefined, the key would be
  // dropped by `JSON.stringify`.
  (w.goodsList[1] as { sourceProductSkuId: number }).sourceProductSkuId = 202;
  // Comparing strings checks key order and explicit nulls too, which `toEqual` would not do for
  // order.
  expect(JSON.stringify(submitBody(w, 10, 'DL1', bank, ['//b/1.png', '//b/2.png']))).toBe(
    JSON.stringify({
      serviceType: 10,
      serviceSource: 40,
      orderCode: 'SO1',
      deliveryCode: 'DL1',
      afterSaleServiceProducts: [
        {
          discountPrice: null,
          originalPrice: null,
          createdAt: '2024-05-01 10:00:00',
          createdBy: 'system',
          deliveryCode: 'DL1',
          deliveryId: 7,
          deliveryQuantity: 2,
          quantity: 1,
          id: 2,
          orderCode: 'SO1',
          orderId: 3,
          orderProductId: 12,
          productId: 102,
          sourceProductSkuId: 202,
          productSkuBarcode: 'B2',
          productSkuId: 202,
          productSkuName: 'S2',
          productSkuPrice: 399,
          productTitle: 'T2',
          status: 10,
          updatedAt: '2024-05-01 10:00:00',
          updatedBy: 'system',
          serviceType: '質量問題',
          subServiceType: '材質/質量太差',
          serviceDesc: '線頭',
          serviceUserImgs: '//a/2.png,//a/3.png',
        },
      ],
      accountInfo: '0525261234',
      accountName: '張三',
      accountNumber: '004',
      accountBank: '臺灣銀行',
      accountBankBranch: '信義分行',
      accountBankImgs: '//b/1.png,//b/2.png',
    }),
  );
});

test('an exchange sends the picked prices', () => {
  const w = wizard(1);
  Object.assign(w.goodsList[0], { discountPrice: 350, originalPrice: 600, productSkuId: 999 });
  const [p] = submitBody(w, 20, 'DL1', noBank, []).afterSaleServiceProducts as Record<string, unknown>[];
  expect(p).toMatchObject({ discountPrice: 350, originalPrice: 600, productSkuId: 999 });
  // Counts keys, not values: `sourceProductSkuId` is undefined here and still counts.
  expect(Object.keys(p)).toHaveLength(26);
});

// Picking the same category again keeps the reason; moving from '尺碼問題' to '其他' clears it, since
// the old reason is not among the new ones. An unknown category returns null.
test.each([
  [
    '',
    '',
    '質量問題',
    {
      category: '質量問題',
      reasons: ['材質/質量太差', '有瑕疵/髒污/有異味', '穿著不適', '商品損壞'],
      chosenReason: '',
    },
  ],
  [
    '其他',
    '不喜歡',
    '其他',
    { category: '其他', reasons: ['不喜歡', '效果差', '等待時間久'], chosenReason: '不喜歡' },
  ],
  [
    '尺碼問題',
    '尺碼太大',
    '其他',
    { category: '其他', reasons: ['不喜歡', '效果差', '等待時間久'], chosenReason: '' },
  ],
  ['其他', '不喜歡', '別的', null],
])('pickCategory(%s, %s, %s)', (prev, reason, picked, result) =>
  expect(pickCategory(prev, reason, picked)).toEqual(result),
);

test.each([
  ['', 'a', 'a'],
  ['a', 'a', ''],
  ['a', 'b', 'b'],
])('tapReason(%s, %s) = %s', (chosen, chip, result) => expect(tapReason(chosen, chip)).toBe(result));

// Running uploads count like stored photos: 7 stored plus 1 running reaches the limit of 8 and
// closes a product slot, and 1 plus 1 closes the bank book slot.
test.each([
  [0, 7, 0, true],
  [0, 8, 0, false],
  [0, 7, 1, false],
  [BANK_BOOK_SLOT, 1, 0, true],
  [BANK_BOOK_SLOT, 1, 1, false],
  [BANK_BOOK_SLOT, 2, 0, false],
])('slotOpen(slot %s, %s stored, %s running) = %s', (slot, stored, running, open) =>
  expect(slotOpen(slot, stored, running)).toBe(open),
);

describe('progress texts', () => {
  const rec = (handleStatus: number | null, serviceType = 10, handleResult: string | null = null) => ({
    handleStatus,
    serviceType,
    handleResult,
  });
  // For status 20 the result changes the title but not the sentence. Status 0 has no text of its
  // own: the title is empty and the sentence ends after the kind.
  test.each([
    [rec(10), '申請提交成功', '您以下商品的退貨退款申請已成功提交，客服MM將盡快幫您處理，請耐心等待'],
    [rec(20, 10, '退款'), '退貨退款申請通過', '您以下商品的退貨退款申請已成功受理。'],
    [rec(20, 10, ''), '商品待退回', '您以下商品的退貨退款申請已成功受理。'],
    [rec(20, 20, '瑕疵不取货'), '換貨申請通過', '您以下商品的換貨申請已成功受理。'],
    [rec(30), '售後已完成', '您以下商品的退貨退款已完成'],
    [rec(40), '售後已完成', '您以下商品的退貨退款已完成'],
    [rec(-20), '撤銷申請成功', '您以下商品的退貨退款申請已成功撤銷'],
    [rec(0, 20), '', '您以下商品的換貨'],
  ])('%o', (r, title, sentence) => {
    expect(statusHead(r).title).toBe(title);
    expect(stateSentence(r)).toBe(sentence);
  });

  test('a rejection', () => {
    expect(statusHead(rec(-10)).icon).toBe('assets/icons/icon-after_sale-application-failure.png');
    expect(rejectionSentence(rec(-10, 10))).toBe('很抱歉，您以下商品的退貨退款 申請未通過審核。');
    expect(rejectionSentence(rec(-10, 20))).toBe('很抱歉，您以下商品的換貨 申請未通過審核。');
  });

  // The range runs from 10 to 15 days after the update, without zero padding: January 25 gives
  // February 4 to 9, and February 20 in leap year 2020 gives March 1 to 6. A date without a time
  // gives null.
  test.each([
    ['2021-01-25 08:00:00', '2021.2.4-2021.2.9'],
    ['2021-03-05 23:59:59.123+08:00', '2021.3.15-2021.3.20'],
    ['2020-02-20 00:00:00', '2020.3.1-2020.3.6'],
    ['2021-01-25', null],
    [null, null],
  ])('deliveryEstimate(%s)', (updatedAt, text) => expect(deliveryEstimate(updatedAt)).toBe(text));

  // Fractions of a second are cut off, and a text without a time comes back unchanged.
  test.each([
    ['2021-03-05 12:34:56.000', '2021.03.05 12:34:56'],
    ['2021-03-05', '2021-03-05'],
    [null, ''],
  ])('filingTime(%s)', (createdAt, text) => expect(filingTime(createdAt)).toBe(text));

  // Undoes the comma join used in `submitBody`; empty pieces are dropped, so trailing commas add
  // no blank picture.
  test.each([
    ['//a/1.png,//a/2.png', ['//a/1.png', '//a/2.png']],
    ['//a/1.png', ['//a/1.png']],
    ['//a/1.png,,', ['//a/1.png']],
    ['', []],
    [null, []],
  ])('pictureParts(%s)', (text, parts) => expect(pictureParts(text)).toEqual(parts));

  test.each([
    [[{ quantity: 1 }, { quantity: 2 }], 3],
    [[], 0],
    [null, 0],
  ])('productNum', (products, n) =>
    expect(productNum({ afterSaleServiceProducts: products } as Parameters<typeof productNum>[0])).toBe(n),
  );
});
