// The cart service's requests: only the latest answer is applied, what each operation sends and stores,
// and how an order settles the cart.
import { reaction } from 'mobx';

import { isStorableLine, withoutOrdered } from './cartLine';
import { CartService, type CartLine, type OrderPriceRequest } from './cartService';
import { answerText, harness, line, PRICE, priced, skus, T } from './cartServiceTestHarness';
import type { JsonMap } from '@/apiModel/runtime';
import type { PurchaseId } from '@/apiModel/cartLine';

// Scenarios start requests on a cart of two lines and settle them by index in a chosen order.
// `h.results` holds one promise per request: null means its answer was not applied, so a scenario
// has to settle all of its requests or the later `Promise.all` would hang.
describe('latest answer only', () => {
  interface Outcome {
    results: (boolean | null)[];
    skus: unknown[];
    quantity: number;
  }
  // each scenario ends with the answer it applied (true), or none (null), per request
  test.each<[string, (h: ReturnType<typeof harness>) => Promise<void>, Outcome]>([
    [
      'in order: the first of two answers is dropped, the second applied',
      async (h) => {
        // Raises SKU 1 from 1 to 2 and then to 3, sending a request each time. The applied second
        // answer therefore totals 3 pieces of SKU 1 plus the 2 of SKU 2.
        h.cart.addQuantity({ ...line(1) });
        h.cart.addQuantity({ ...line(1) });
        await h.answer(0);
        await h.answer(1);
      },
      { results: [null, true], skus: [1, 2], quantity: 3 + 2 },
    ],
    [
      'reversed: the latest arrives first and stays',
      async (h) => {
        h.cart.addQuantity({ ...line(1) });
        h.cart.addQuantity({ ...line(1) });
        await h.answer(1);
        // The late answer is altered to 99 pieces per product, so applying it by mistake would
        // show in `cartQuantity`, which has to stay at 5.
        await h.answer(0, {}, (p) => ({ ...p, quantity: 99 }));
      },
      { results: [null, true], skus: [1, 2], quantity: 3 + 2 },
    ],
    [
      'after a change: an answer sent before a line changed is dropped',
      async (h) => {
        void h.cart.initPrice();
        // The tick changes a line and sends request 1, which makes request 0 outdated: its
        // products still carry the old selection.
        h.cart.changeSelect({ ...line(2) });
        await h.answer(0);
        // Settles the second request as well, so that awaiting all results ends. As neither answer
        // is applied, `cartQuantity` stays 0 although the stored lines hold pieces.
        await h.fail(1, null);
      },
      { results: [null, null], skus: [1, 2], quantity: 0 },
    ],
    [
      'after a failure: the failed latest request lets no older answer through',
      async (h) => {
        h.cart.addQuantity({ ...line(1) });
        h.cart.addQuantity({ ...line(1) });
        // The newest request fails before the older answer arrives. Being the latest is decided by
        // sending order, not by success, so request 0 stays outdated and the cart keeps its
        // unpriced state.
        await h.fail(1, null);
        await h.answer(0);
      },
      { results: [null, null], skus: [1, 2], quantity: 0 },
    ],
    [
      'after delOutAll: the answer would bring back the off-shelf line',
      async (h) => {
        void h.cart.initPrice();
        // Clearing off-shelf lines sends no request of its own, so there is no newer request to
        // outdate the one in flight. The operation itself has to do that, or the answer would
        // restore SKU 2.
        h.cart.delOutAll();
        await h.answer(0);
      },
      { results: [null], skus: [1], quantity: 0 },
    ],
  ])('%s', async (_name, run, expected) => {
    // SKU 2 has the product status that `delOutAll` removes; the other scenarios leave both lines
    // in the cart.
    const h = harness([line(1, 1), line(2, 2, { productStatus: 20 })]);
    await h.cart.init();
    // Counted after `init` and before the scenario, so the later comparison measures just the
    // entries that answers add.
    const activity = h.cart.activityList.length;
    await run(h);
    const results = await Promise.all(h.results);
    // A non-null result counts as applied, whichever truth value it carries; null alone marks a
    // request whose answer was not used.
    expect(results.map((r) => (r === null ? null : true))).toEqual(expected.results);
    const applied = results.filter((r) => r !== null).length;
    expect(h.cart.pricedCount).toBe(applied);
    expect(h.timers).toHaveLength(applied);
    // every answer brings one campaign: only an applied one adds its entry
    expect(h.cart.activityList).toHaveLength(activity + applied);
    expect(h.cart.cartQuantity).toBe(expected.quantity);
    // nothing of a dropped answer shows: with none applied the cart has no priced lines
    if (applied === 0) expect(h.cart.cartList).toEqual([]);
    // the stored cart always holds the lines the last operation left
    expect(skus(h.stored())).toEqual(expected.skus);
    expect(skus(h.cart.cartInfoList)).toEqual(expected.skus);
    expect(h.stored()?.map((l) => l.quantity)).toEqual(h.cart.cartInfoList.map((l) => l.quantity));
  });

  // Failures of several kinds have to look the same to the caller: the promise resolves to null
  // and does not reject. Among the malformed maps, `readPriceAnswer` turns down one without a
  // `body` map, one without a `products` list, and one whose `campaigns` is 3, for which `mapList`
  // gives undefined.
  test.each<[string, unknown]>([
    ['no answer', null],
    ['a server error', '500:::庫存不足'],
    ['"401"', '401'],
    ['text that is not JSON', '<html>'],
    ['a map without body', '{"statusCodeValue":200}'],
    ['a body without products', JSON.stringify({ body: { price: PRICE } })],
    ['totals that do not read', JSON.stringify({ body: { price: { freight: 'x' }, products: [] } })],
    ['campaigns that are not a list', JSON.stringify({ body: { price: PRICE, products: [], campaigns: 3 } })],
    ['an outcome that is not a text', { kind: 'SessionExpired' }],
  ])('%s gives null and changes nothing', async (_name, outcome) => {
    const h = harness([line(1, 2)]);
    await h.cart.init();
    await h.priceNow();
    const before = {
      list: h.cart.cartList,
      info: h.cart.cartInfoList,
      model: h.cart.cartPriceNewModel,
      stored: h.stored(),
    };
    // `priceNow` used request 0, so this change sends request 1. It raises the line from 2 to 3
    // pieces before the failure arrives.
    h.cart.addQuantity({ ...line(1) });
    await expect(h.fail(1, outcome)).resolves.toBeNull();
    expect(h.cart.cartList).toBe(before.list);
    expect(h.cart.cartPriceNewModel).toBe(before.model);
    // The line object is the same one even though its quantity has changed: the operation edits it
    // in place and the failed answer does not replace it.
    expect(h.cart.cartInfoList[0]).toBe(before.info[0]);
    expect(h.cart.pricedCount).toBe(1);
    // the change itself is kept, in memory and in the store
    expect(h.stored()?.[0].quantity).toBe(3);
  });

  // The stub keeps the request objects and reads them after both changes. If a request shared the
  // live lines, both would read 3; the expected 2 and 3 show that each was fixed when sent.
  test('a request carries the lines as they stood when it was sent, whenever it is written out', async () => {
    const kept: OrderPriceRequest[] = [];
    const store = new Map([['cartInfo', JSON.stringify([line(1, 1)])]]);
    const cart = new CartService({
      price: (request) => {
        kept.push(request);
        // Never settles, so no answer can touch the lines between the two changes.
        return new Promise(() => undefined);
      },
      submitPrice: () => new Promise(() => undefined),
      store: { getString: (k) => store.get(k) ?? null, setString: (k, v) => void store.set(k, v) },
      toast: () => undefined,
      now: () => T,
      later: () => undefined,
      log: () => undefined,
    });
    await cart.init();
    cart.addQuantity({ ...line(1) });
    cart.addQuantity({ ...line(1) });
    expect(kept.map((r) => r.orderProducts[0].quantity)).toEqual([2, 3]);
  });

  test('a rejected request gives null', async () => {
    const h = harness([line(1)]);
    await h.cart.init();
    void h.cart.initPrice();
    // Rejects the transport promise itself, unlike `fail`, which delivers an outcome. Callers that
    // ignore the result, as `void h.cart.initPrice()` does, rely on this ending as null and not as
    // an unhandled rejection.
    h.calls[0].reject(new Error('boom'));
    await expect(h.results[0]).resolves.toBeNull();
  });
});

describe('each operation: requests sent and the stored cart', () => {
  type Op = (c: CartService) => unknown;
  // Builds a fresh object with one piece by default, so an operation has to find its line by key
  // values and count from the stored quantity: plus on SKU 2 gives 2 + 1 = 3, not 1 + 1.
  const row = (sku: number, over: JsonMap = {}) => ({ ...line(sku), ...over });
  // The number is how many pricing requests the operation sends, and the callback checks the
  // stored lines. A row that matches nothing still sends a request, a refused add and clearing
  // off-shelf lines send none, and editing to 0 keeps the line with quantity 0.
  test.each<[string, Op, number, (stored: CartLine[]) => void]>([
    [
      'add a new variant',
      (c) => c.addCartProduct(line(9, 2)),
      1,
      (s) => expect(skus(s)).toEqual([1, 2, 3, 9]),
    ],
    [
      'add the same variant from the product page',
      (c) => c.addCartProduct(line(1, 2)),
      1,
      (s) => expect(s[0]).toMatchObject({ quantity: 3, isSelect: true }),
    ],
    [
      'add the same variant from the cart tab (refused)',
      (c) => c.addCartProduct(line(1, 2), { source: 'catPage' }),
      0,
      (s) => expect(s[0].quantity).toBe(1),
    ],
    [
      're-pick',
      (c) =>
        c.changeCartSkuProduct(line(8), {
          replaceSkuId: 2,
          shoppingType: 4,
          saleStrategyId: '',
          strategyComboId: '',
          attrComboId: '',
          attrValueId: '',
        }),
      1,
      (s) => expect(skus(s)).toEqual([1, 8, 3]),
    ],
    ['plus', (c) => c.addQuantity(row(2)), 1, (s) => expect(s[1].quantity).toBe(3)],
    ['minus', (c) => c.reduceQuantity(row(2)), 1, (s) => expect(s[1].quantity).toBe(1)],
    ['edit to 0', (c) => c.editQuantity(row(2), 0), 1, (s) => expect(s[1].quantity).toBe(0)],
    [
      'edit to 15 digits',
      (c) => c.editQuantity(row(2), 999999999999999),
      1,
      (s) => expect(s[1].quantity).toBe(999999999999999),
    ],
    ['tick', (c) => c.changeSelect(row(3)), 1, (s) => expect(s[2].isSelect).toBe(true)],
    [
      'a row that matches no line',
      (c) => c.addQuantity(row(77)),
      1,
      (s) => expect(s.map((l) => l.quantity)).toEqual([1, 2, 3]),
    ],
    [
      'select all',
      (c) => c.changeAllSelect(),
      1,
      (s) => expect(s.map((l) => l.isSelect)).toEqual([true, true, true]),
    ],
    ['delete', (c) => c.delSku(row(2)), 1, (s) => expect(skus(s)).toEqual([1, 3])],
    ['clear off-shelf lines', (c) => c.delOutAll(), 0, (s) => expect(skus(s)).toEqual([1, 2])],
    [
      'clear ordered lines',
      (c) => c.clearSettlementProduct([line(1, 1), line(2, 2)]),
      1,
      (s) => expect(skus(s)).toEqual([3]),
    ],
  ])('%s', async (_name, op, requests, check) => {
    // SKU 3 is both unticked and off-shelf, so one cart serves the tick, select-all and clearing
    // cases.
    const h = harness([line(1, 1), line(2, 2), line(3, 3, { isSelect: false, productStatus: 20 })]);
    await h.cart.init();
    op(h.cart);
    // Nothing is awaited after the operation, so the request and the store write both have to
    // happen before the call gives up control.
    expect(h.calls).toHaveLength(requests);
    check(h.stored() ?? []);
    // what is stored is what the next request sends
    if (requests === 1) expect(h.calls[0].request.orderProducts).toEqual(h.stored());
    // Holds for operations without a request too: the lines kept for the next request must not lag
    // behind the store.
    expect(h.cart.postList).toEqual(h.stored());
  });

  test.each<[string, CartLine[]]>([
    ['an empty cart', []],
    ['a cart whose lines are all sold out', [line(1, 1, { soldOut: true })]],
  ])('select all on %s sends nothing', async (_name, lines) => {
    const h = harness(lines);
    await h.cart.init();
    h.cart.changeAllSelect();
    expect(h.calls).toHaveLength(0);
  });

  // A ticked sold-out line is left out of the toggle: the two lines in stock go to false while SKU
  // 2 keeps its true.
  test('select all with every line ticked unticks all but the sold-out ones', async () => {
    const h = harness([line(1), line(2, 1, { soldOut: true, isSelect: true }), line(3)]);
    await h.cart.init();
    await h.priceNow();
    expect(h.cart.isAllSelect).toBe(true);
    h.cart.changeAllSelect();
    expect(h.stored()?.map((l) => l.isSelect)).toEqual([false, true, false]);
  });

  test('ordering every line empties the cart without a request; the totals stay', async () => {
    const h = harness([line(1), line(2)]);
    await h.cart.init();
    await h.priceNow();
    const model = h.cart.cartPriceNewModel;
    h.cart.clearSettlementProduct([line(1), line(2)]);
    // The one call is the earlier `priceNow`. With no lines left nothing is priced again, so the
    // totals object is still that of the last answer, while the quantity and the select-all state
    // are cleared at once.
    expect(h.calls).toHaveLength(1);
    expect(h.stored()).toEqual([]);
    expect(h.cart.cartQuantity).toBe(0);
    expect(h.cart.isAllSelect).toBe(false);
    expect(h.cart.cartPriceNewModel).toBe(model);
  });

  // Reading the cart does not merge lines of equal key, so both are present. The one with 5 pieces
  // goes and the one with 1 stays, in the stored lines and in the priced rows.
  test('delete removes only the later of two lines with one key, in each list', async () => {
    const h = harness([line(1, 1), line(1, 5)]);
    await h.cart.init();
    await h.priceNow();
    h.cart.delSku({ ...line(1) });
    expect(h.stored()?.map((l) => l.quantity)).toEqual([1]);
    expect((h.cart.cartList ?? []).map((l) => l.quantity)).toEqual([1]);
  });

  test('deleting a line keeps a line added before the answer came', async () => {
    const h = harness([line(1), line(2)]);
    await h.cart.init();
    await h.priceNow();
    h.cart.addCartProduct(line(9));
    // The add has had no answer yet, so the priced rows do not know SKU 9. The delete has to work
    // on the cart's own lines; rebuilding them from the priced rows would lose it. Request 2 is
    // this delete, after the pricing and the add.
    h.cart.delSku({ ...line(1) });
    expect(skus(h.stored())).toEqual([2, 9]);
    expect(skus(h.calls[2].request.orderProducts)).toEqual([2, 9]);
  });

  test('offline start: an operation before any answer edits a stored priced line with null ids', async () => {
    const storedPriced = [priced(line(1, 2)), priced(line(2, 1))];
    const h = harness(storedPriced);
    await h.cart.init();
    // The clicked row carries a null id, as a line stored in the priced shape does. Both have to
    // count as "" for the line to be found; the failed answer afterwards does not undo the step
    // from 2 to 3.
    h.cart.addQuantity({ ...line(1), attrValueId: null });
    await h.fail(0, null);
    expect(h.stored()?.map((l) => l.quantity)).toEqual([3, 1]);
  });
});

describe('settling an order: by line key and ordered pieces', () => {
  const q = (lines: readonly JsonMap[]) => lines.map((l) => [l.productSkuId, l.quantity]);
  // Columns are the cart, the ordered lines and what is left. In the last case 3 pieces are owed:
  // the first line's 1 is used up and leaves 2 owed, then the second line's 4 drops to 2. The
  // selection is not part of the key, while the shipping type is.
  test.each<[string, CartLine[], CartLine[], unknown[][]]>([
    ['every ordered line goes', [line(1, 2), line(2, 1)], [line(1, 2), line(2, 1)], []],
    ['a line added since stays', [line(1, 2), line(3, 1)], [line(1, 2)], [[3, 1]]],
    ['a line raised since keeps what was not ordered', [line(1, 3)], [line(1, 2)], [[1, 1]]],
    ['a line lowered since goes', [line(1, 1)], [line(1, 2)], []],
    ['unticked since: still ordered', [line(1, 2, { isSelect: false })], [line(1, 2)], []],
    ['the other offer is another line', [line(1, 2, { shoppingType: 3 })], [line(1, 2)], [[1, 2]]],
    ['a stored null id is the same as ""', [line(1, 2, { attrValueId: null })], [line(1, 2)], []],
    ['an id 1 and "1" differ', [line('1', 2)], [line(1, 2)], [['1', 2]]],
    ['pieces come from the lines of one key in turn', [line(1, 1), line(1, 4)], [line(1, 3)], [[1, 2]]],
  ])('%s', (_name, cart, ordered, left) => {
    // The text is taken beforehand because a shortened line must be a copy; lowering the quantity
    // in place would change the caller's cart.
    const before = JSON.stringify(cart);
    expect(q(withoutOrdered(cart, ordered))).toEqual(left);
    expect(JSON.stringify(cart)).toBe(before);
  });

  test('lines added and raised after check-out stay in the cart, the request and the priced rows', async () => {
    const h = harness([line(1, 2), line(2, 1)]);
    await h.cart.init();
    await h.priceNow();
    // A deep copy, as raising SKU 1 next would otherwise change the ordered quantity as well, and
    // the order would take 3 pieces instead of 2.
    const ordered = JSON.parse(JSON.stringify(h.cart.cartInfoList)) as CartLine[];
    h.cart.addCartProduct(line(1, 1));
    h.cart.addCartProduct(line(3, 1));
    h.cart.clearSettlementProduct(ordered);
    // SKU 1 went from 2 to 3 pieces and the order takes 2, leaving 1. SKU 2 is used up, and SKU 3
    // was not ordered.
    expect(q(h.stored() ?? [])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(q(h.cart.cartInfoList)).toEqual(q(h.stored() ?? []));
    // No answer followed the adds, so the priced rows still hold the ordered 2 and 1 pieces and
    // are used up. The quantity of 2 below therefore comes from the cart's own lines.
    expect(q(h.cart.cartList ?? [])).toEqual([]);
    expect(h.cart.cartQuantity).toBe(2);
    expect(q(h.calls[h.calls.length - 1].request.orderProducts)).toEqual(q(h.stored() ?? []));
  });

  test.each<[string, CartLine[] | null, boolean, unknown[][]]>([
    ['another window added a line', [line(1, 2), line(2, 1), line(4, 1)], true, [[4, 1]]],
    ['another window emptied the cart', null, true, []],
    ['nothing changed elsewhere', [line(1, 2), line(2, 1)], false, [[5, 1]]],
  ])('a store other windows share is read again first: %s', async (_name, elsewhere, changed, left) => {
    // the other window writes once; read again after that, the store holds what was read
    let wrote = false;
    // The callback stands for reading the shared store again and reports whether it changed. After
    // true, the cart has to take the stored lines before it subtracts the order.
    const h = harness([line(1, 2), line(2, 1)], (store) => {
      if (!changed || wrote) return false;
      wrote = true;
      if (elsewhere) store.set('cartInfo', JSON.stringify(elsewhere));
      else store.delete('cartInfo');
      return true;
    });
    await h.cart.init();
    // a line only this window holds so far; the other window's copy wins when it changed
    h.cart.cartInfoList = [...h.cart.cartInfoList, line(5, 1)];
    // Awaited because the re-read comes before the settling. In the first case the other window's
    // lines minus the order leave SKU 4, and SKU 5 is lost with this window's copy; with nothing
    // changed elsewhere, SKU 5 stays.
    await h.cart.clearSettlementProduct([line(1, 2), line(2, 1)]);
    expect(q(h.stored() ?? [])).toEqual(left);
    expect(q(h.cart.postList)).toEqual(left);
  });
});

describe('stored lines that cannot be cart lines', () => {
  // An empty SKU id passes because combo lines have none. The map case needs a key in it, as
  // `isEmptyValue` would take `{}` for an empty id. A missing quantity fails, since undefined is
  // neither a number nor digits.
  test.each<[string, JsonMap, boolean]>([
    ['a plain line', { productSkuId: 2001, quantity: 1 }, true],
    ['a combo line without a SKU', { productSkuId: '', quantity: 2 }, true],
    ['a SKU id as digits', { productSkuId: '2001', quantity: 1 }, true],
    ['a SKU id of letters', { productSkuId: 'abc', quantity: 1 }, false],
    ['a fractional SKU id', { productSkuId: 20.5, quantity: 1 }, false],
    ['a negative SKU id', { productSkuId: -3, quantity: 1 }, false],
    ['a SKU id that is a map', { productSkuId: { a: 1 }, quantity: 1 }, false],
    ['no quantity', { productSkuId: 2001 }, false],
    ['quantity 0', { productSkuId: 2001, quantity: 0 }, false],
    ['a negative quantity', { productSkuId: 2001, quantity: -1 }, false],
    ['a fractional quantity', { productSkuId: 2001, quantity: 1.5 }, false],
    ['a quantity of text', { productSkuId: 2001, quantity: 'two' }, false],
  ])('%s', (_name, entry, kept) => {
    expect(isStorableLine(entry)).toBe(kept);
  });

  test('are dropped when the cart is read, at start and when the request lines are reloaded', async () => {
    const bad = [line(1, 1, { productSkuId: 'x' }), line(2, 0)];
    const h = harness([line(1), ...bad, line(3, 2)]);
    await h.cart.init();
    expect(skus(h.cart.cartInfoList)).toEqual([1, 3]);
    expect(skus(h.cart.postList)).toEqual([1, 3]);
    await h.priceNow();
    expect(h.cart.cartInfoList).toHaveLength(2);
    expect(h.cart.cartQuantity).toBe(3);
    // Emptied so that `setPostList` has to fill it from the store, which is a second way in for
    // unusable entries.
    h.cart.postList = [];
    h.cart.setPostList();
    expect(skus(h.cart.postList)).toEqual([1, 3]);
  });
});

describe('adding and re-picking', () => {
  test('a refused add from the cart tab toasts, changes nothing and writes nothing', async () => {
    const h = harness([line(1)]);
    await h.cart.init();
    const lines = h.cart.cartInfoList;
    expect(h.cart.addCartProduct(line(1), { source: 'catPage' })).toBe(false);
    expect(h.toast).toHaveBeenCalledWith('你已選擇過該款式');
    expect(h.cart.cartInfoList).toBe(lines);
    // The refusal has to come before any write, not be followed by a write that restores the old
    // lines.
    expect(h.writes).toEqual([]);
  });

  // Blanking applies to the stored side alone: a stored null becomes "" and matches a new "",
  // giving 3 + 2 = 5 pieces, while a new null stays null and differs from a stored "".
  test.each<[string, JsonMap, JsonMap, number]>([
    ['a stored null id is rewritten and matches a new ""', { attrValueId: null }, { attrValueId: '' }, 1],
    ['a new null id does not match a stored ""', { attrValueId: '' }, { attrValueId: null }, 2],
    ['the other offer is another line', {}, { shoppingType: 3 }, 2],
  ])('%s', async (_name, storedOver, newOver, lines) => {
    const h = harness([line(1, 3, storedOver)]);
    await h.cart.init();
    const added = line(1, 2, newOver);
    expect(h.cart.addCartProduct(added)).toBe(true);
    expect(h.cart.cartInfoList).toHaveLength(lines);
    // The cart keeps the very object it was given, so a caller that changes it afterwards changes
    // the cart line.
    if (lines === 2) expect(h.cart.cartInfoList[1]).toBe(added);
    else expect(h.cart.cartInfoList[0].quantity).toBe(5);
  });

  // Names the line to be replaced, with `replaceSkuId` in place of `productSkuId`. The shipping
  // type and the blank ids have to equal those of the stored line, or nothing is found.
  const skuData = (sku: PurchaseId) => ({
    replaceSkuId: sku,
    shoppingType: 4,
    saleStrategyId: '',
    strategyComboId: '',
    attrComboId: '',
    attrValueId: '',
  });

  test("re-picking to a variant another line holds merges them in the first one's place, with its selection", async () => {
    const h = harness([line(1, 1), line(2, 4, { isSelect: false }), line(3, 2)]);
    await h.cart.init();
    // SKU 3, with 2 pieces, becomes SKU 2, which already has 4: the merged line has 6. The 9 on
    // the new variant is ignored, because a re-pick keeps the pieces of the line it replaces.
    h.cart.changeCartSkuProduct(line(2, 9), skuData(3));
    expect(h.stored()?.map((l) => [l.productSkuId, l.quantity, l.isSelect])).toEqual([
      [1, 1, true],
      [2, 6, false],
    ]);
  });

  test('the re-picked line takes the new variant and its price, keeps its pieces, gets no SKU code key', async () => {
    const h = harness([line(1, 4, { productPrice: 100 })]);
    await h.cart.init();
    h.cart.changeCartSkuProduct(
      line(5, 1, { productPrice: 250, productSkuBarcode: 'NEW', attrValueId: null }),
      skuData(1),
    );
    const [l] = h.stored() ?? [];
    expect(l).toMatchObject({
      productSkuId: 5,
      productPrice: 250,
      productSkuBarcode: 'NEW',
      quantity: 4,
      attrValueId: '',
    });
    expect(l).not.toHaveProperty('productSkuCode');
  });

  test('lines 1 and "1" are two lines after a re-pick, and a descriptor that matches nothing still prices', async () => {
    const h = harness([line(1), line('1')]);
    await h.cart.init();
    // No line has SKU 77, so the new variant is not added either. The merge still runs over the
    // cart and has to keep the number 1 apart from the text "1".
    h.cart.changeCartSkuProduct(line(5), skuData(77));
    expect(skus(h.stored())).toEqual([1, '1']);
    expect(h.calls).toHaveLength(1);
  });
});

describe('check-out pricing and the request lines', () => {
  test.each<[string, unknown, boolean]>([
    ['a good answer', 'good', true],
    ['a server error', '500:::庫存不足', false],
    ['no answer', null, false],
    ['"401"', '401', false],
  ])('%s', async (_name, outcome, good) => {
    const h = harness([line(1)]);
    await h.cart.init();
    const model = h.cart.cartPriceNewModel;
    const lines = h.cart.cartInfoList;
    const result = h.cart.submitPrice([line(1)]);
    h.submits[0].resolve(outcome === 'good' ? answerText(h.submits[0].request) : outcome);
    const r = await result;
    // Check-out pricing may replace the totals but not the cart lines, even when the answer is
    // good, since it priced the lines passed in and not the cart.
    expect(h.cart.cartInfoList).toBe(lines);
    if (good) {
      expect(r).toMatchObject({ ok: true, value: { price: PRICE } });
      expect(h.cart.cartPriceNewModel).not.toBe(model);
    } else {
      expect(r).toMatchObject({ ok: false });
      expect(h.cart.cartPriceNewModel).toBe(model);
    }
    expect(h.submits[0].request).toEqual({ couponCode: '', orderProducts: [line(1)] });
  });

  test('setPostList blanks empty strategy, combo and attribute ids (a false combo too); no stored cart keeps it', async () => {
    const h = harness([
      line(1, 1, { strategyComboId: false, saleStrategyId: null, attrComboId: [], attrValueId: 0 }),
    ]);
    // Called without `init`, so it reads the store itself. Its rule for the combo id is wider than
    // `isEmptyValue`, which counts false as a value; the attribute value id 0 is kept.
    h.cart.setPostList();
    expect(h.cart.postList[0]).toMatchObject({
      strategyComboId: '',
      saleStrategyId: '',
      attrComboId: '',
      attrValueId: 0,
    });
    const empty = harness();
    empty.cart.postList = [line(4)];
    empty.cart.setPostList();
    expect(skus(empty.cart.postList)).toEqual([4]);
  });

  test('the request carries every line with an empty coupon code, unticked and sold-out ones too', async () => {
    const lines = [line(1), line(2, 1, { isSelect: false }), line(3, 1, { soldOut: true })];
    const h = harness(lines);
    await h.cart.init();
    void h.cart.initPrice();
    // Selection and stock do not filter the request; those flags travel on the lines themselves.
    expect(h.calls[0].request).toEqual({ couponCode: '', orderProducts: lines });
  });
});

describe('signals', () => {
  test.each<[string, (c: CartService) => void, (c: CartService) => number]>([
    ['cart reselect', (c) => c.raiseCartReselect(), (c) => c.cartReselectSignal],
    ['lucky-bag list', (c) => c.raiseWelfareList('FD1'), (c) => c.welfareListSignal],
  ])('%s: every raise notifies', (_name, raise, read) => {
    const { cart } = harness();
    const seen: number[] = [];
    // A MobX reaction skips its effect when the value read is unchanged and does not run it at
    // creation. So 30 entries mean that each raise gave a value different from the one before.
    const stop = reaction(
      () => read(cart),
      (v) => seen.push(v),
    );
    for (let i = 0; i < 30; i++) raise(cart);
    stop();
    expect(seen).toHaveLength(30);
  });

  test('the lucky-bag code is set before the signal', () => {
    const { cart } = harness();
    let code = '';
    // The effect runs on the signal and reads the code at that moment. With the signal raised
    // first, outside a batch, it would still see the old code.
    const stop = reaction(
      () => cart.welfareListSignal,
      () => (code = cart.soldWelfareCode),
    );
    cart.raiseWelfareList('FD9');
    stop();
    expect(code).toBe('FD9');
  });
});
