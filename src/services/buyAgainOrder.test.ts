/*
 * Follows a repeated order from its stored lines to the opened confirmation. The first tests cover
 * the pure steps: building request lines, merging them by six ids, dropping sold-out products and
 * reading the priced body. The last group runs the whole action with fake dependencies, holding
 * the pricing answer back so that a second tap or a dispose can happen while the request is
 * pending.
 */
import { CartPriceNewModel } from '@/apiModel/CartPriceNewModel';
import {
  BuyAgainAction,
  buyAgainLines,
  buyAgainRequest,
  buyAgainRequestLine,
  dropSoldOut,
  intOf,
  pricedBody,
  type OrderLineFields,
} from './buyAgainOrder';

/**
 * The overrides are spread last, so a null given by a test replaces the default instead of falling
 * back to it. The "0" ids stand for no id and leave the builder as "".
 */
const line = (over: OrderLineFields = {}): OrderLineFields => ({
  productId: '1001',
  productTitle: 'T',
  quantity: '2',
  productSkuId: '2001',
  productSkuBarcode: 'B1',
  productSkuName: '紅 / M',
  productImageUrl: '//h/p.png',
  isLimitProduct: 'false',
  discountPrice: '199.00',
  saleStrategyId: '0',
  strategyComboId: '0',
  attrComboId: '0',
  attrValueId: '0',
  ...over,
});

test('one request line: 15 keys in order, exact values', () => {
  // Comparing the JSON texts also pins the key order, which an object comparison would ignore.
  expect(JSON.stringify(buyAgainRequestLine(line()))).toBe(
    JSON.stringify({
      productId: '1001',
      productTitle: 'T',
      quantity: 2,
      productSkuId: '2001',
      productSkuBarcode: 'B1',
      productSkuName: '紅 / M',
      productImageUrl: '//h/p.png',
      isLimitProduct: 'false',
      isSelect: true,
      discountPrice: '199.00',
      saleStrategyId: '',
      strategyComboId: '',
      shoppingType: 4,
      attrComboId: '',
      attrValueId: '',
    }),
  );
});

test.each<[string, OrderLineFields, Record<string, unknown>]>([
  [
    'empty SKU id and barcode become ""',
    { productSkuId: null, productSkuBarcode: '' },
    { productSkuId: '', productSkuBarcode: '' },
  ],
  ['an absent limited flag is false', { isLimitProduct: null }, { isLimitProduct: false }],
  [
    'ids 0, "0", "" and absent all become ""',
    { saleStrategyId: 0, strategyComboId: '', attrComboId: null },
    { saleStrategyId: '', strategyComboId: '', attrComboId: '' },
  ],
  ['real ids stay', { saleStrategyId: '7', attrValueId: '12' }, { saleStrategyId: '7', attrValueId: '12' }],
  ['a quantity that is no integer counts 0', { quantity: 'x' }, { quantity: 0 }],
  ['cancelled pieces are not taken off', { quantity: '3' }, { quantity: 3 }],
])('%s', (_n, over, expected) => {
  // Just the keys named in the row are compared; the rest of the line keeps its defaults.
  expect(buyAgainRequestLine(line(over))).toMatchObject(expected);
});

describe('six-id merge', () => {
  // The three lines of SKU 2001 carry the strategy ids "0", "" and 0, which become "" before the
  // merge key is made. Their quantities add up to 2 + 1 + 4 = 7, and the 150.00 of the second
  // package is lost to the first line's 199.00. SKU 2002 differs in one id and stays apart.
  test('same ids across packages merge, first line keeps its price; "0", "" and 0 compare equal', () => {
    const lines = buyAgainLines([
      {
        skuInfos: [
          line({ quantity: '2', saleStrategyId: '0' }),
          line({ productSkuId: '2002', quantity: '1' }),
        ],
      },
      { skuInfos: [line({ quantity: '1', discountPrice: '150.00', saleStrategyId: '' })] },
      { skuInfos: [line({ quantity: '4', saleStrategyId: 0 as unknown as string })] },
    ]);
    expect(lines.map((l) => [l.productSkuId, l.quantity, l.discountPrice])).toEqual([
      ['2001', 7, '199.00'],
      ['2002', 1, '199.00'],
    ]);
  });

  // The value 99 differs from the default of each listed id, so one changed id is enough to give
  // two merge keys.
  test.each(['productId', 'productSkuId', 'saleStrategyId', 'strategyComboId', 'attrComboId', 'attrValueId'])(
    'a different %s keeps lines apart',
    (key) => {
      const lines = buyAgainLines([{ skuInfos: [line(), line({ [key]: '99' })] }]);
      expect(lines).toHaveLength(2);
    },
  );

  // Price is not part of the merge key, so the two default quantities add up to 2 + 2 = 4.
  test('a different price or delivery offer alone still merges', () => {
    const lines = buyAgainLines([{ skuInfos: [line(), line({ discountPrice: '1.00' })] }]);
    expect(lines).toHaveLength(1);
    expect(lines[0].quantity).toBe(4);
  });

  test('the request has no couponCode key', () => {
    const body = buyAgainRequest(buyAgainLines([{ skuInfos: [line()] }]));
    expect(Object.keys(body)).toEqual(['orderProducts']);
  });

  // A missing list at either level counts as empty and a null line is skipped, so nothing here
  // throws.
  test('no packages, empty packages and null lines give no lines', () => {
    expect(buyAgainLines(null)).toEqual([]);
    expect(buyAgainLines([{ skuInfos: null }, null, { skuInfos: [null] }])).toEqual([]);
  });
});

// Product 1 goes by its flag and product 2 by its zero count. The identity check matters because
// the action passes the answer body on to the confirmation, and that body must hold the shortened
// list.
test('the sold-out walk changes the list itself; a product without a count stays', () => {
  const products: Record<string, unknown>[] = [
    { id: 1, soldOut: true },
    { id: 2, soldOut: false, availableInventory: 0 },
    { id: 3, soldOut: false },
    { id: 4, soldOut: false, availableInventory: 5 },
  ];
  const same = dropSoldOut(products);
  expect(same).toBe(products);
  expect(products.map((p) => p.id)).toEqual([3, 4]);
});

// Text must be a whole integer, with spaces allowed around it: "1.5" gives 0, where a bare
// parseInt would give 1.
test.each<[unknown, number]>([
  ['3', 3],
  [' 12 ', 12],
  ['1.5', 0],
  ['', 0],
  [null, 0],
  [7, 7],
  [2.5, 0],
  ['abc', 0],
])('intOf(%p) = %p', (v, n) => expect(intOf(v)).toBe(n));

// An empty products list still reads as priced, since it holds no item that fails the line check;
// the action then reports it as sold out. A body without the list is refused.
test.each<[string, string | null, boolean]>([
  ['no answer', null, false],
  ['expired session', '401', false],
  ['server error', '500:::參數錯誤', false],
  ['not JSON', '<html>', false],
  ['no products list', '{"body":{"price":{}}}', false],
  ['priced', '{"body":{"products":[],"price":{}}}', true],
])('priced body of %s', (_n, outcome, ok) => {
  expect(pricedBody(outcome).ok).toBe(ok);
});

describe('the action', () => {
  const answer = (products: unknown[]) =>
    JSON.stringify({ body: { products, price: { discountTotalPrice: 300, codFee: 0 } } });

  // The price promise stays pending until answer() is called. The resolver is stored when price is
  // called, which run does before its first await, so a test must start run before replying; an
  // earlier reply would hit the empty placeholder and leave run waiting.
  function setup(outcome: string | null) {
    let release: (v: string | null) => void = () => {};
    const deps = {
      basket: { setCartListCache: jest.fn(), setPriceModel: jest.fn() },
      price: jest.fn(() => new Promise<string | null>((r) => (release = r))),
      toast: jest.fn(),
      open: jest.fn(),
    };
    const action = new BuyAgainAction(deps);
    return { deps, action, answer: () => release(outcome) };
  }
  const packages = [{ skuInfos: [line()] }];

  test('fills the basket with what is left and opens the confirmation once on two taps', async () => {
    const {
      deps,
      action,
      answer: reply,
    } = setup(answer([{ productId: 1, soldOut: true }, { productId: 2 }]));
    const first = action.run(packages);
    // The first run still holds the guard here, so this tap returns at once without sending a
    // second pricing request.
    expect(await action.run(packages)).toBe('busy');
    reply();
    expect(await first).toBe('opened');
    expect(deps.price).toHaveBeenCalledTimes(1);
    expect(deps.basket.setCartListCache).toHaveBeenCalledWith([{ productId: 2 }]);
    expect(CartPriceNewModel.toJson(deps.basket.setPriceModel.mock.calls[0][0])).toMatchObject({
      discountTotalPrice: 300,
    });
    // Product 1 is missing from the opened data as well, because the sold-out walk edits the
    // body's own list.
    expect(deps.open).toHaveBeenCalledWith({
      data: { products: [{ productId: 2 }], price: { discountTotalPrice: 300, codFee: 0 } },
      cType: 2,
    });
    // The guard is released in a finally block, so a later tap can start a new run.
    expect(action.busy).toBe(false);
  });

  // One product is sold out by flag and the other by a zero count, so nothing is left to order. In
  // all three rows the basket stays untouched.
  test.each<[string, string | null, string]>([
    ['all sold out', answer([{ soldOut: true }, { availableInventory: 0 }]), 'soldOut'],
    ['no answer', null, 'failed'],
    ['server error', '500:::錯誤', 'failed'],
  ])('%s', async (_n, outcome, result) => {
    const { deps, action, answer: reply } = setup(outcome);
    const run = action.run(packages);
    reply();
    expect(await run).toBe(result);
    expect(deps.basket.setCartListCache).not.toHaveBeenCalled();
    expect(deps.open).not.toHaveBeenCalled();
    // The toast belongs to the sold-out case; the action itself shows nothing when pricing fails.
    expect(deps.toast.mock.calls).toEqual(result === 'soldOut' ? [['商品已售罄，暫不能購買']] : []);
  });

  // The disposed check comes right after the awaited answer, so even a good pricing ends as
  // failed, before the basket is filled or the confirmation opened.
  test('an answer after dispose changes nothing', async () => {
    const { deps, action, answer: reply } = setup(answer([{ productId: 2 }]));
    const run = action.run(packages);
    action.dispose();
    reply();
    expect(await run).toBe('failed');
    expect(deps.open).not.toHaveBeenCalled();
  });
});
