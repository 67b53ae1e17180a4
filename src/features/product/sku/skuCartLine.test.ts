// The SKU engine's cart line: the keys of a line each purchase mode writes, the add to the cart, and the
// records the engine was given, left as they were.
import { log } from '@/core/log';
import { AIR_10_DAY, SEA_15_DAY } from '@/apiModel/cartLine';
import { SkuProvider, type CartLineDraft, type SkuCartService, type SkuData } from './SkuProvider';
import {
  attrProduct,
  combosOf,
  comboRows,
  ids,
  plain,
  product12,
  product7,
  productOf,
  strategies,
  strategyOf,
} from './testFixtures';

let logLines: string[] = [];
// Fake timers are installed before an engine is built, so the matching it schedules is under the
// control of wait().
beforeEach(() => {
  jest.useFakeTimers();
  logLines = [];
  jest.spyOn(log, 'info').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs due timers synchronously. A plain engine has nothing to add until its match has run, and
 * the 40 ms used below is enough for that.
 */
const wait = (ms: number) => jest.advanceTimersByTime(ms);

/**
 * The order is part of the expectation: the list is compared with the line's own keys in sequence.
 */
const KEYS = [
  'productId',
  'title',
  'quantity',
  'availableInventory',
  'productSkuId',
  'productSkuBarcode',
  'productSkuName',
  'productImageUrl',
  'isSelect',
  'productPrice',
  'originalPrice',
  'discountPrice',
  'shoppingType',
  'soldOut',
  'isLimitProduct',
  'addCardDate',
  'strategyComboId',
  'saleStrategyId',
  'attrComboId',
  'attrValueId',
];
/**
 * The time is passed in rather than read from the clock, so addCardDate can be compared exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * These fields come out the same in all four modes, so the rows below list just what differs.
 */
const common = { title: '', availableInventory: 0, isSelect: true, soldOut: false, addCardDate: NOW };

describe('the cart line', () => {
  // The rows hold functions, not engines. The table is evaluated while tests are being collected,
  // before beforeEach has run, so an engine built there would miss the fake timers.
  test.each<[string, () => SkuProvider, Partial<CartLineDraft>]>([
    [
      'plain for the air offer carries both SKU prices',
      () => {
        const e = plain(productOf({ ...specOf12(), isLimitProduct: true }), AIR_10_DAY);
        // The match has to come first, so that the quantity is set on SKU 1. It is the default
        // because 12-5-10, though cheaper at 90, is sold out; its stock of 3 leaves room for 2.
        wait(40);
        e.editNum(2);
        return e;
      },
      {
        productId: 12,
        quantity: 2,
        productSkuId: 1,
        productSkuBarcode: 'BC1',
        productSkuName: 'SKU1',
        productImageUrl: '//img/sku1.png',
        productPrice: 100,
        originalPrice: 100,
        discountPrice: 150,
        shoppingType: 3,
        isLimitProduct: true,
        strategyComboId: '',
        saleStrategyId: '',
        attrComboId: '',
        attrValueId: '',
      },
    ],
    [
      'combo for the air offer',
      () => new SkuProvider(product7(), AIR_10_DAY, combosOf(comboRows), [], true, 'productPage'),
      {
        productId: 7,
        quantity: 1,
        productSkuId: '',
        productSkuBarcode: '',
        productSkuName: '組2',
        productImageUrl: '//img/combo2.png',
        productPrice: 85,
        originalPrice: '',
        discountPrice: '',
        shoppingType: 3,
        isLimitProduct: false,
        strategyComboId: 2,
        saleStrategyId: '',
        attrComboId: '',
        attrValueId: '',
      },
    ],
    [
      'strategy: names, no prices',
      () => new SkuProvider(product7(), SEA_15_DAY, [], strategies(), false, 'productPage'),
      {
        productId: 7,
        quantity: 1,
        productSkuId: '',
        productSkuBarcode: '',
        productSkuName: '策略10 / 組102',
        productImageUrl: '//img/combo102.png',
        productPrice: '',
        originalPrice: '',
        discountPrice: '',
        shoppingType: 4,
        isLimitProduct: false,
        strategyComboId: 102,
        saleStrategyId: 10,
        attrComboId: '',
        attrValueId: '',
      },
    ],
    [
      'attribute combo',
      () => {
        const e = new SkuProvider(attrProduct(), SEA_15_DAY, [], [], false, 'productPage');
        // The argument is the value's id: 42 returns as attrValueId, with attrComboId 2 beside it,
        // and the name joins the two parts.
        e.attrComboSetSku(42);
        return e;
      },
      {
        productId: 40,
        quantity: 1,
        productSkuId: '',
        productSkuBarcode: '',
        productSkuName: '套2 / 黑',
        productImageUrl: '//img/attr2.png',
        productPrice: '',
        originalPrice: '',
        discountPrice: '',
        shoppingType: 4,
        isLimitProduct: false,
        strategyComboId: '',
        saleStrategyId: '',
        attrComboId: 2,
        attrValueId: 42,
      },
    ],
  ])('%s', (_name, make, expected) => {
    const line = make().buildCartLine(NOW);
    expect(line).toEqual({ ...common, ...expected });
    // toEqual ignores key order and passes over undefined fields, so the exact set and order of
    // keys need this second check.
    expect(Object.keys(line!)).toEqual(KEYS);
  });

  // Each of these states must agree in three places: canAdd is false, no line is built, and
  // addCart answers 'nothing'.
  test.each<[string, () => SkuProvider]>([
    ['plain before the first run', () => plain(product12())],
    [
      'plain with a sold-out choice',
      () => {
        const e = plain(product12());
        e.groups[1].changeSelectValue(10);
        // The wait lets the match finish, so the missing line comes from the sold-out choice and
        // not from a match still pending.
        wait(40);
        return e;
      },
    ],
    [
      'plain with nothing in stock',
      () => {
        const e = plain(
          productOf({
            id: 5,
            attributes: [{ name: '款', values: [{ id: 1 }] }],
            skus: [{ id: 1, code: '5-1', appPrice: 1, inventory: 0 }],
          }),
        );
        wait(40);
        // The one SKU has no stock, so no default is picked: the group's id stays null, the name
        // is empty and the price reads '0'. Checked inside the maker, this comes before the shared
        // expectations.
        expect([ids(e), e.showSkuNames, e.priceText]).toEqual([[null], '', '0']);
        return e;
      },
    ],
    [
      'strategy without combos or prices',
      () =>
        new SkuProvider(product7(), SEA_15_DAY, [], [strategyOf(1, null, null, [])], false, 'productPage'),
    ],
  ])('nothing to add: %s', async (_name, make) => {
    const e = make();
    expect(e.canAdd).toBe(false);
    expect(e.buildCartLine(NOW)).toBeNull();
    // This cart would accept anything, so the refusal can come only from the engine, and the empty
    // list shows that no add was attempted.
    const cart = fakeCart(true);
    await expect(e.addCart(cart, NOW)).resolves.toBe('nothing');
    expect(cart.added).toEqual([]);
  });
});

/**
 * A fresh object per call. The table above can name this function because function declarations
 * are hoisted.
 */
function specOf12() {
  return {
    id: 12,
    attributes: [
      { name: '顏色', values: [{ id: 5 }, { id: 6 }] },
      { name: '尺寸', values: [{ id: 9 }, { id: 10 }] },
    ],
    skus: [
      { id: 1, code: '12-5-9', appPrice: 100, inventory: 3 },
      { id: 2, code: '12-5-10', appPrice: 90, inventory: 0 },
    ],
  };
}

/**
 * A recording cart: adds, changes and signals are kept on the object for later counting. The
 * answer may be a promise, which lets a test hold an add open for as long as it needs.
 */
function fakeCart(answer: boolean | Promise<boolean>) {
  const cart = {
    added: [] as [CartLineDraft, string][],
    changed: [] as [CartLineDraft, SkuData][],
    signals: 0,
    addCartProduct(line: CartLineDraft, o: { source: string }) {
      // The call is recorded whatever the answer, so a refused add still counts as one add.
      cart.added.push([line, o.source]);
      return answer;
    },
    changeCartSkuProduct(line: CartLineDraft, skuData: SkuData) {
      // A change gives no answer back, so unlike an add it has no refused outcome here.
      cart.changed.push([line, skuData]);
    },
    raiseCartReselect() {
      cart.signals++;
    },
  };
  // satisfies checks the shape against the service but keeps the wider type, so tests can still
  // read added, changed and signals.
  return cart satisfies SkuCartService;
}

describe('addCart', () => {
  // Source and skuData are the only things that vary, so differences between the rows come from
  // these two and the cart's answer.
  const combo = (source: 'productPage' | 'catPage', skuData?: SkuData) =>
    new SkuProvider(product7(), SEA_15_DAY, combosOf(comboRows), [], false, source, { skuData });

  // The three numbers count adds, changes and signals. A signal needs the cart tab as source, an
  // accepted add and no re-pick: the same combo from the product page, or refused, raises none.
  test.each<[string, () => SkuProvider, boolean, string, number, number, number]>([
    ['from the product page', () => combo('productPage'), true, 'added', 1, 0, 0],
    ['a new variant from the cart tab raises the signal', () => combo('catPage'), true, 'added', 1, 0, 1],
    ['refused by the cart', () => combo('catPage'), false, 'refused', 1, 0, 0],
    [
      'a re-pick changes the line, no signal',
      () => combo('catPage', { replaceSkuId: '', strategyComboId: 3 }),
      true,
      'changed',
      0,
      1,
      0,
    ],
  ])('%s', async (_name, make, answer, outcome, adds, changes, signals) => {
    const e = make();
    const cart = fakeCart(answer);
    await expect(e.addCart(cart, NOW)).resolves.toBe(outcome);
    expect([cart.added.length, cart.changed.length, cart.signals]).toEqual([adds, changes, signals]);
    if (adds) expect(cart.added[0][1]).toBe(e.source);
    // The changed line has combo 3 without any choice being made in the test, so it comes from the
    // skuData given at construction. That same skuData goes to the cart along with the line.
    if (changes)
      expect(cart.changed[0]).toEqual([expect.objectContaining({ strategyComboId: 3 }), e.skuData]);
    // The busy flag has to drop after a refusal and a change as well as after an add, or later
    // confirms would be turned away.
    expect(e.adding).toBe(false);
  });

  test('a second confirm while the first add runs does nothing', async () => {
    let release: (ok: boolean) => void = () => undefined;
    // The promise executor runs at once, so release already holds the real resolver by the time it
    // is called.
    const cart = fakeCart(new Promise<boolean>((r) => (release = r)));
    const e = combo('productPage');
    // Deliberately not awaited: the cart's answer is still pending, and awaiting here would never
    // end.
    const first = e.addCart(cart, NOW);
    await expect(e.addCart(cart, NOW)).resolves.toBe('busy');
    release(true);
    await expect(first).resolves.toBe('added');
    // One entry shows that the busy call was stopped before it reached the cart.
    expect(cart.added).toHaveLength(1);
    // Once the first add has finished, the engine accepts a further one; the cart's promise is
    // already resolved, so the answer comes directly.
    await expect(e.addCart(cart, NOW)).resolves.toBe('added');
  });
});

describe('records given to the engine', () => {
  test('no mode changes the product, combos or strategies it was given; SKUs are looked up, not copied', () => {
    const products = [product12(), product7(), attrProduct()];
    const combos = combosOf(comboRows);
    const strats = strategies();
    // The snapshot is taken before any engine exists, so changes made by a constructor would show
    // up too.
    const before = JSON.stringify([products, combos, strats]);

    const p = plain(products[0]);
    wait(40);
    // The three choices follow one another with no wait between them, so the single wait
    // afterwards matches the final state, values 6 and 9.
    p.groups[1].changeSelectValue(10);
    p.setSkuId(6);
    p.groups[1].changeSelectValue(9);
    wait(40);
    // Identity is checked with toBe because the JSON comparison at the end could not tell a copy
    // from the product's own record.
    expect(p.skuResult.get('12-5-9')).toBe(products[0].productSkus![0]);
    expect(p.selectedSkuModel).toBe(products[0].productSkus![2]);

    const c = new SkuProvider(products[1], SEA_15_DAY, combos, [], false, 'productPage');
    c.setComboId(2);
    c.editNum(4);
    const s = new SkuProvider(products[1], SEA_15_DAY, [], strats, false, 'productPage');
    s.setSaleId(1);
    s.setSaleComboId(1);
    // This engine is handed the combos and strategies as well, so the final comparison also covers
    // them in attribute-combo mode.
    const a = new SkuProvider(products[2], SEA_15_DAY, combos, strats, false, 'productPage');
    a.attrComboSetSku(42);
    a.attrComboSetCombo(3);

    expect(JSON.stringify([products, combos, strats])).toBe(before);
  });
});
