// Two windows of one profile (the web build's tabs) over one stored cart: every write changes what is
// stored now, so neither window's copy overwrites a line the other added.
import type { JsonMap } from '@/apiModel/runtime';
import { cartLine as line, priced } from '@/features/cart/testFixtures';
import { CartService, type CartLine, type CartStore, type OrderPriceRequest } from './cartService';

const PRICE = { discountTotalPrice: 100, codFee: 30 };

interface Call {
  request: OrderPriceRequest;
  resolve(outcome: unknown): void;
}

/** One disk; each window keeps its copy in memory and knows what it last read or wrote there. */
function profile(initial: CartLine[]) {
  // The initial lines are always stored, so an empty profile starts with the text "[]" and not
  // with a missing key.
  const disk = new Map<string, string>([['cartInfo', JSON.stringify(initial)]]);
  const open = (frames?: (() => void)[]) => {
    // Both maps are snapshots of the disk at opening time. `memory` is what the window reads,
    // `known` is the disk text it last saw; a later write by another window changes neither until
    // `reloadNow` runs.
    const memory = new Map(disk);
    const known = new Map<string, string | undefined>(disk);
    const store: CartStore = {
      getString: (k) => memory.get(k) ?? null,
      // Updates all three maps, so a window's own write does not look like a foreign change at its
      // next `reloadNow`. The other window's maps stay untouched, which is what makes its copy
      // stale.
      setString: (k, v) => {
        memory.set(k, v);
        disk.set(k, v);
        known.set(k, v);
      },
      reloadNow: (k) => {
        const now = disk.get(k);
        if (now === known.get(k)) return false;
        known.set(k, now);
        // A key gone from the disk is deleted from memory too, so `getString` gives null instead
        // of the old cart.
        if (now === undefined) memory.delete(k);
        else memory.set(k, now);
        return true;
      },
    };
    // Requests stay pending here until `answer` resolves them, so a test decides what the other
    // window does in between.
    const calls: Call[] = [];
    const toast = jest.fn();
    const cart = new CartService({
      price: (request) =>
        new Promise((resolve) =>
          calls.push({ request: JSON.parse(JSON.stringify(request)) as OrderPriceRequest, resolve }),
        ),
      // This promise never settles; the tests here exercise cart pricing and not the submit
      // page's.
      submitPrice: () => new Promise(() => undefined),
      store,
      toast,
      now: () => 5_000_000,
      // Delayed callbacks are discarded, so nothing in these tests can depend on a timer having
      // run.
      later: () => undefined,
      ...(frames ? { afterFrame: (run: () => void) => void frames.push(run) } : {}),
      log: () => undefined,
    });
    const results: Promise<JsonMap | null>[] = [];
    // Bound before the spy is installed, so the wrapper calls the real method. `results` then
    // holds the promise for each pricing run, which `answer` returns for the request of the same
    // index.
    const initPrice = cart.initPrice.bind(cart);
    jest.spyOn(cart, 'initPrice').mockImplementation((o) => {
      const p = initPrice(o);
      results.push(p);
      return p;
    });
    return {
      cart,
      calls,
      toast,
      /** Answers request i with its own lines priced, and waits until the window has taken it. */
      answer(i: number) {
        // Prices the lines the request was sent with, not those now stored, so an answer can be
        // out of date by the time it arrives.
        const body = { price: PRICE, products: calls[i].request.orderProducts.map((l) => priced(l)) };
        calls[i].resolve(JSON.stringify({ body, statusCodeValue: 200 }));
        return results[i];
      },
      // Undefined when the window has sent nothing; `pieces` turns that into an empty list.
      lastRequest: () => calls[calls.length - 1]?.request.orderProducts,
    };
  };
  return {
    disk,
    open,
    // Reads the shared disk and not a window's memory, so it shows the result of both windows'
    // writes.
    stored: () => JSON.parse(disk.get('cartInfo') ?? '[]') as CartLine[],
  };
}

/**
 * Reduces a line to SKU, quantity and tick, so a comparison covers content and order but ignores
 * prices and other fields.
 */
const pieces = (lines: readonly JsonMap[] | undefined) =>
  (lines ?? []).map((l) => [l.productSkuId, l.quantity, l.isSelect]);

/** A row of the cart tab for the line of SKU `sku`. */
const row = (sku: number) => line(sku);

describe('a write in one window keeps what another window stored since', () => {
  type Op = (c: CartService) => unknown;
  // both windows start with lines 1, 2 (unticked) and 3 (off the shelf); window A then adds line 9
  test.each<[string, Op, unknown[][]]>([
    [
      'add a new variant',
      (c) => c.addCartProduct(line(8, 2)),
      [
        [1, 1, true],
        [2, 2, false],
        [3, 1, true],
        [9, 1, true],
        [8, 2, true],
      ],
    ],
    [
      'add a variant already there',
      (c) => c.addCartProduct(line(1, 2)),
      [
        [1, 3, true],
        [2, 2, false],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'plus',
      (c) => c.addQuantity(row(1)),
      [
        [1, 2, true],
        [2, 2, false],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'minus',
      (c) => c.reduceQuantity(row(2)),
      [
        [1, 1, true],
        [2, 1, false],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'edit',
      (c) => c.editQuantity(row(2), 7),
      [
        [1, 1, true],
        [2, 7, false],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'tick',
      (c) => c.changeSelect(row(2)),
      [
        [1, 1, true],
        [2, 2, true],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'select all',
      (c) => c.changeAllSelect(),
      [
        [1, 1, true],
        [2, 2, true],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'delete',
      (c) => c.delSku(row(2)),
      [
        [1, 1, true],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      're-pick',
      (c) =>
        c.changeCartSkuProduct(line(7), {
          replaceSkuId: 1,
          shoppingType: 4,
          saleStrategyId: '',
          strategyComboId: '',
          attrComboId: '',
          attrValueId: '',
        }),
      [
        [7, 1, true],
        [2, 2, false],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
    [
      'clear the off-shelf lines',
      (c) => c.delOutAll(),
      [
        [1, 1, true],
        [2, 2, false],
        [9, 1, true],
      ],
    ],
    [
      'clear what an order took',
      (c) => c.clearSettlementProduct([line(1)]),
      [
        [2, 2, false],
        [3, 1, true],
        [9, 1, true],
      ],
    ],
  ])('%s', async (_name, op, left) => {
    const p = profile([line(1), line(2, 2, { isSelect: false }), line(3, 1, { productStatus: 20 })]);
    const a = p.open();
    const b = p.open();
    await a.cart.init();
    await b.cart.init();
    a.cart.addCartProduct(line(9));
    // The expected order shows the reload came first: adding SKU 8 gives 1, 2, 3, 9, 8, with the
    // other window's line ahead of the new one. Adding SKU 1 twice over merges into its row, 1 + 2
    // = 3, and the re-pick puts SKU 7 in the place of SKU 1.
    op(b.cart);
    // Nothing is awaited after the operation, so the write and the pricing request must both
    // happen within the call itself.
    expect(pieces(p.stored())).toEqual(left);
    // window B shows and prices the lines as stored
    expect(pieces(b.cart.cartInfoList)).toEqual(left);
    expect(pieces(b.lastRequest())).toEqual(left);
  });

  test('a variant the other window added is refused from the cart tab, and the stored lines are priced', async () => {
    const p = profile([line(1)]);
    const a = p.open();
    const b = p.open();
    await a.cart.init();
    await b.cart.init();
    a.cart.addCartProduct(line(9));
    expect(b.cart.addCartProduct(line(9), { source: 'catPage' })).toBe(false);
    expect(b.toast).toHaveBeenCalledWith('你已選擇過該款式');
    expect(pieces(p.stored())).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
    // Even a refused add sends a request, because the reload brought in a line this window had not
    // priced.
    expect(pieces(b.lastRequest())).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
  });

  test('two adds, one in each window, are both kept and each window prices both', async () => {
    const p = profile([]);
    const a = p.open();
    const b = p.open();
    await a.cart.init();
    await b.cart.init();
    a.cart.addCartProduct(line(1));
    b.cart.addCartProduct(line(2));
    expect(pieces(p.stored())).toEqual([
      [1, 1, true],
      [2, 1, true],
    ]);
    // window A prices again when it is shown again
    a.cart.readStoredAgain();
    expect(pieces(a.lastRequest())).toEqual([
      [1, 1, true],
      [2, 1, true],
    ]);
    // Only the newest request of each window is answered; earlier ones may stay pending. Applying
    // both answers must leave the same two lines in both windows and on the disk.
    await a.answer(a.calls.length - 1);
    await b.answer(b.calls.length - 1);
    expect(pieces(a.cart.cartInfoList)).toEqual([
      [1, 1, true],
      [2, 1, true],
    ]);
    expect(pieces(b.cart.cartInfoList)).toEqual([
      [1, 1, true],
      [2, 1, true],
    ]);
    expect(pieces(p.stored())).toEqual([
      [1, 1, true],
      [2, 1, true],
    ]);
  });
});

describe('answers and held writes in a window whose stored cart changed elsewhere', () => {
  test('an answer to lines another window has changed since is dropped; the stored lines are priced', async () => {
    const p = profile([line(1)]);
    const a = p.open();
    const b = p.open();
    await a.cart.init();
    await b.cart.init();
    void b.cart.initPrice();
    a.cart.addCartProduct(line(9));
    await expect(b.answer(0)).resolves.toBeNull();
    expect(b.cart.pricedCount).toBe(0);
    expect(pieces(p.stored())).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
    expect(pieces(b.lastRequest())).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
    // Request 1 was sent when the old answer was dropped. It carries both lines, so its answer is
    // applied and counted.
    await b.answer(1);
    expect(b.cart.pricedCount).toBe(1);
    expect(pieces(b.cart.cartInfoList)).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
  });

  test("an answer's write held for its frame is dropped when another window wrote first", async () => {
    const p = profile([line(1)]);
    const frames: (() => void)[] = [];
    const a = p.open();
    // Giving B a frame list supplies `afterFrame`, so the write an answer leaves is queued there
    // instead of being made at once.
    const b = p.open(frames);
    await a.cart.init();
    await b.cart.init();
    void b.cart.initPrice();
    await b.answer(0);
    expect(frames).toHaveLength(1);
    a.cart.addCartProduct(line(9));
    frames.splice(0).forEach((run) => run());
    expect(pieces(p.stored())).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
    expect(pieces(b.lastRequest())).toEqual([
      [1, 1, true],
      [9, 1, true],
    ]);
  });

  test('shown again with nothing changed elsewhere, a window sends nothing', async () => {
    const p = profile([line(1)]);
    const b = p.open();
    await b.cart.init();
    b.cart.readStoredAgain();
    // Also shows that `init` sends no pricing request by itself, as no call at all has been
    // recorded.
    expect(b.calls).toHaveLength(0);
  });

  test('the other window emptied the cart: a change to a row it held leaves the cart empty', async () => {
    const p = profile([line(1), line(2)]);
    const a = p.open();
    const b = p.open();
    await a.cart.init();
    await b.cart.init();
    // The disk now holds "[]" while B still has both lines in memory. B's plus finds no row for
    // SKU 1 after reloading, and it must not bring the line back from its old copy.
    a.cart.clearSettlementProduct([line(1), line(2)]);
    b.cart.addQuantity(row(1));
    expect(p.stored()).toEqual([]);
    expect(b.cart.cartInfoList).toEqual([]);
  });
});
