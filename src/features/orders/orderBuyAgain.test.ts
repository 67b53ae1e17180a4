/*
 * Drives `OrderBuyAgain` with fake dependencies and checks what goes into the price call and what
 * comes out through the basket, the toast and the opened screen. `make` builds a fresh instance
 * with one fixed pricing answer, while `line` and `priced` supply the order lines going in and the
 * answer text coming back. The request tests read `sent`; the outcome tests read the mocks. The
 * last test builds its own instance, because it has to hold the pricing open while a second run
 * starts.
 */
import type { PackageInfos } from '@/apiModel/orderList';
import { log } from '@/core/log';
import { OrderBuyAgain } from './orderBuyAgain';

// The spy turns `log.debug` into a no-op for the test; `afterEach` puts the real method back, so
// each test installs a new spy.
beforeEach(() => {
  jest.spyOn(log, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `over` is spread last, so a test's value replaces the default, even with null or ''. Quantities,
 * ids and flags are texts here ('1', 'false'), not numbers or booleans.
 */
const line = (over: Record<string, unknown>) => ({
  productId: '1001',
  productTitle: '純棉圓領T恤',
  quantity: '1',
  productSkuId: '2001',
  productSkuBarcode: 'BC2001',
  productSkuName: '白色 / M',
  productImageUrl: '//img/p.png',
  isLimitProduct: 'false',
  discountPrice: '299.00',
  saleStrategyId: '0',
  strategyComboId: '0',
  attrComboId: null,
  attrValueId: null,
  ...over,
});

/**
 * `answer` is the raw text the price call resolves with, null for no answer. Every call makes its
 * own mocks, so two instances in one test don't share call counts.
 */
function make(answer: string | null) {
  const sent: unknown[] = [];
  const basket = { setCartListCache: jest.fn(), setPriceModel: jest.fn() };
  const toast = jest.fn();
  const open = jest.fn();
  const again = new OrderBuyAgain({
    basket,
    toast,
    open,
    price: async (request) => {
      // The JSON round trip stores a snapshot, so a later change to the request object can't alter
      // what was recorded. It also keeps the key order, which the string comparison below needs.
      sent.push(JSON.parse(JSON.stringify(request)));
      return answer;
    },
  });
  return { again, sent, basket, toast, open };
}

/**
 * Returns text, as the price call does. The totals 598 and 60 are fixed, so they can be found
 * again in the data given to `open`.
 */
const priced = (products: Record<string, unknown>[]) =>
  JSON.stringify({ body: { products, price: { discountTotalPrice: 598, freight: 60 } } });

it('sends one merged line per six ids, shoppingType last, and leaves out a quantity that is not whole', async () => {
  const { again, sent } = make(priced([{ productSkuId: 2001 }]));
  // Five lines become three. The first two share their ids, because '0' and '' both count as no
  // sale strategy, so 1 + 2 gives quantity 3. The 2.5 line is dropped by `packageToBuy` before the
  // action sees it.
  const pkg = {
    skuInfos: [
      line({ quantity: '1', saleStrategyId: '0' }),
      line({ quantity: '2', saleStrategyId: '' }),
      line({ productSkuId: '2021', productId: '1003', saleStrategyId: null, isLimitProduct: '' }),
      line({ productSkuId: '2031', quantity: '2.5' }),
      line({ productSkuId: '2041', saleStrategyId: '7', productSkuBarcode: '' }),
    ],
  } as unknown as PackageInfos;
  await again.run(pkg);
  // `strategyComboId` goes in as '0' and the attribute ids as null; all three are expected as ''.
  const common = {
    productTitle: '純棉圓領T恤',
    productSkuName: '白色 / M',
    productImageUrl: '//img/p.png',
    isSelect: true,
    discountPrice: '299.00',
    strategyComboId: '',
    attrComboId: '',
    attrValueId: '',
  };
  // Compared as text because `toEqual` ignores key order, and the position of `shoppingType` is
  // the point of this test. The `map` writes the keys in the expected order.
  expect(JSON.stringify(sent)).toBe(
    JSON.stringify([
      {
        orderProducts: [
          {
            productId: '1001',
            quantity: 3,
            productSkuId: '2001',
            productSkuBarcode: 'BC2001',
            isLimitProduct: 'false',
            saleStrategyId: '',
          },
          {
            productId: '1003',
            quantity: 1,
            productSkuId: '2021',
            productSkuBarcode: 'BC2001',
            isLimitProduct: false,
            saleStrategyId: '',
          },
          {
            productId: '1001',
            quantity: 1,
            productSkuId: '2041',
            productSkuBarcode: '',
            isLimitProduct: 'false',
            saleStrategyId: '7',
          },
        ].map((l) => ({
          productId: l.productId,
          productTitle: common.productTitle,
          quantity: l.quantity,
          productSkuId: l.productSkuId,
          productSkuBarcode: l.productSkuBarcode,
          productSkuName: common.productSkuName,
          productImageUrl: common.productImageUrl,
          isLimitProduct: l.isLimitProduct,
          isSelect: true,
          discountPrice: common.discountPrice,
          saleStrategyId: l.saleStrategyId,
          strategyComboId: '',
          attrComboId: '',
          attrValueId: '',
          shoppingType: 4,
        })),
      },
    ]),
  );
});

it.each([
  ['absent lines send an empty request', null],
  ['empty lines too', []],
])('%s', async (_n, skuInfos) => {
  const { again, sent } = make(priced([{ productSkuId: 1 }]));
  // `packageToBuy` turns null into an empty list, so both rows take the same path and the price
  // call still goes out once.
  await again.run({ skuInfos } as unknown as PackageInfos);
  expect(sent).toEqual([{ orderProducts: [] }]);
});

it.each([
  ['no answer', null],
  ['a server error', '500:::失敗'],
  ['the session ended', '401'],
])('%s ends quietly', async (_n, answer) => {
  const { again, basket, toast, open } = make(answer);
  await again.run({ skuInfos: [line({})] } as unknown as PackageInfos);
  // Comparing the three call lists together proves that none of these answers writes the basket
  // cache, shows a toast or opens a screen.
  expect([basket.setCartListCache.mock.calls, toast.mock.calls, open.mock.calls]).toEqual([[], [], []]);
});

it('all sold out: the toast, the basket kept; else the rest opens the confirmation with cType 2', async () => {
  // A product counts as sold out by its flag or by an inventory of exactly 0; this answer has one
  // of each.
  const sold = make(priced([{ soldOut: true }, { availableInventory: 0 }]));
  await sold.again.run({ skuInfos: [line({})] } as unknown as PackageInfos);
  expect(sold.toast).toHaveBeenCalledWith('商品已售罄，暫不能購買');
  expect(sold.basket.setCartListCache).not.toHaveBeenCalled();

  // Only id 1 drops out. A null inventory is not 0, so id 3 stays.
  const some = make(
    priced([
      { productSkuId: 1, soldOut: true },
      { productSkuId: 2 },
      { productSkuId: 3, availableInventory: null },
    ]),
  );
  await some.again.run({ skuInfos: [line({})] } as unknown as PackageInfos);
  expect(some.basket.setCartListCache).toHaveBeenCalledWith([
    { productSkuId: 2 },
    { productSkuId: 3, availableInventory: null },
  ]);
  // The price block is passed on as answered, although one product was removed.
  expect(some.open).toHaveBeenCalledWith({
    data: {
      products: [{ productSkuId: 2 }, { productSkuId: 3, availableInventory: null }],
      price: { discountTotalPrice: 598, freight: 60 },
    },
    cType: 2,
  });
});

it('a second tap while the pricing runs does nothing', async () => {
  // The real resolver is assigned when `price` is called. Calling `release` before that would run
  // this no-op and leave the first run pending.
  let release: (v: string) => void = () => undefined;
  const price = jest.fn(() => new Promise<string>((r) => (release = r)));
  const again = new OrderBuyAgain({
    basket: { setCartListCache: jest.fn(), setPriceModel: jest.fn() },
    toast: jest.fn(),
    open: jest.fn(),
    price,
  });
  const pkg = { skuInfos: [line({})] } as unknown as PackageInfos;
  // Not awaited on purpose: the run has to be pending when the second one starts.
  const first = again.run(pkg);
  expect(await again.run(pkg)).toBe('busy');
  release(priced([{ productSkuId: 1 }]));
  expect(await first).toBe('opened');
  expect(price).toHaveBeenCalledTimes(1);
});
