/*
 * Exercises the order confirmation's state without rendering a page. The harness's setup builds a
 * state around fake dependencies, a test then types into the form or sets fields, and the
 * expectations read both the state and the calls the fakes recorded. The clock is faked, so the
 * waits before a submission, before coupon pricing and before the cart is cleared pass only when a
 * test advances it. Payment cases therefore follow one order: fill the form, choose a payment
 * type, tap, let 200 ms pass, look at what was sent. The last group calls the body builders
 * directly.
 */
import { order_price } from '@/apiModel/orderPrice';
import { ok } from '@/api/home/decode';
import { submit } from '@/apiModel/submit';
import { AddressProvide } from '@/services/provide/AddressProvide';
import type { PlaceAnOrderResult } from '@/core/navigation/routeTypes';
import type { BuyAgainLogic } from '@/services/BuyAgainLogic';
import { couponLine, fbContentText, orderProductLine } from './orderBodies';
import { PlaceAnOrderPageState } from './PlaceAnOrderPageState';
import { fill, lineOf, price, setup, submitRecord } from './placeAnOrderTestHarness';
import type { JsonMap } from '@/apiModel/runtime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  // Of the three lines only the first is both selected and unsold. Equal content in a different
  // object is the point: the cart may change its own line while this page is open.
  test('a cart order keeps copies of the selected, unsold lines; the data is a copy', () => {
    const list = [lineOf(), lineOf({ soldOut: true }), lineOf({ isSelect: false })];
    const data = { price: { codFee: 60 }, onlinePay: 'stripe', products: [] as JsonMap[] };
    const { s, cart } = setup({ args: { data, list } });
    expect(s.orderLines).toEqual([list[0]]);
    expect(s.orderLines[0]).not.toBe(list[0]);
    expect(s.cType).toBe(1);
    expect(s.priceModel).toBe(cart.cartPriceNewModel);
    // Changing the source after construction must not reach the model, or the card row could
    // vanish under the shopper.
    data.onlinePay = '';
    expect(s.orderModel.onlinePay).toBe('stripe');
  });

  // With cType 2 the lines come from the basket, so the list passed here must have no effect.
  test("buy-again takes a copy of the basket's lines and ignores a list", () => {
    const { s, basket } = setup({ args: { data: {}, list: [lineOf()], cType: 2 } });
    expect(s.orderLines).toEqual(basket.cartList);
    expect(s.orderLines[0]).not.toBe(basket.cartList[0]);
    expect(s.pieceCount).toBe(1);
  });

  // Both lines start as fit for a store; the priced product with id 2 overrides the second one.
  // That line then leads the strip, and the two lines of quantity 2 give a count of 4.
  test('the strip writes shopDelivery from the priced products once, unfit lines first', () => {
    const a = lineOf({ productSkuId: 1, shopDelivery: true });
    const b = lineOf({ productSkuId: 2, shopDelivery: true });
    const { s } = setup({
      args: { data: { products: [{ productSkuId: 2, shopDelivery: false }] }, list: [a, b] },
    });
    s.initState();
    const [a1, b1] = s.orderLines;
    expect(b1.shopDelivery).toBe(false);
    expect(s.stripLines).toEqual([b1, a1]);
    expect(s.sheetCount).toBe(4);
  });

  // Each row gives the stored addresses, the login phone, the phone expected in the check and the
  // state afterwards. In the second row a saved address without a phone does not fall back to the
  // login phone: no check runs and paymentType keeps its initial 3. Only with neither address nor
  // login is cash on delivery chosen outright.
  test.each<[string, { stored: JsonMap[]; tel: string }, string | null, JsonMap]>([
    [
      'a stored address with a phone',
      { stored: [{ phone: '0911000003' }], tel: '0912345678' },
      '0911000003',
      {},
    ],
    [
      'a stored address without a phone',
      { stored: [{ phone: '' }], tel: '0912345678' },
      null,
      { paymentType: 3 },
    ],
    ['no address, a login phone', { stored: [], tel: '0912345678' }, '0912345678', {}],
    ['no address, no login', { stored: [], tel: '' }, null, { paymentType: 1, codState: 1 }],
  ])('the first check: %s', async (_name, { stored, tel }, checked, state) => {
    const address = new AddressProvide();
    address.list = stored as never;
    const { s, deps } = setup({ address, deps: { loginTel: () => tel } });
    s.initState();
    // initState doesn't return the check's promise, so the clock is moved a little to let the
    // address load and the check run.
    await jest.advanceTimersByTimeAsync(1);
    expect((deps.userCheck as jest.Mock).mock.calls.map((c) => c[0])).toEqual(
      checked ? [`tel=${checked}`] : [],
    );
    // An empty expectation matches any state; those rows are judged by the phone alone.
    expect(s).toMatchObject(state);
  });
});

describe('the "結賬" tap', () => {
  // The form is checked before the guard is taken, so a corrected form can be submitted straight
  // away. No timer is reached, which is why a plain await is enough.
  test('a failed check toasts and sends nothing; the guard stays free', async () => {
    const { s, deps } = setup();
    await s.pay();
    expect(deps.toast).toHaveBeenCalledWith('姓名不能爲空！');
    expect(deps.monitor).not.toHaveBeenCalled();
    expect(s.submission.inFlight).toBe(false);
  });

  test('cash on delivery: address saved, events, one submission, success, lines cleared 400 ms later', async () => {
    const { s, deps, cart } = setup();
    (deps.submitOrder as jest.Mock).mockResolvedValue(ok(submitRecord()));
    s.paymentType = 1;
    fill(s);
    s.setOfficeReceive(true);
    const first = s.pay();
    // The first call has already taken the guard when it pauses for its 200 ms, so this one
    // returns at once. The single submission expected below depends on it.
    void s.pay();
    // a back press does nothing while the order is on its way
    expect(s.isBusy()).toBe(true);
    await jest.advanceTimersByTimeAsync(200);
    await first;
    // The saved address has no office suffix, although office receipt is on; the suffix belongs to
    // the order alone.
    expect(deps.addressProvide.save).toHaveBeenCalledWith(
      '王小明',
      '0912345678',
      '臺北市',
      '中正區',
      '忠孝東路1號',
      1,
    );
    expect((deps.monitor as jest.Mock).mock.calls.map((c) => c[0].eventAims)).toEqual([
      'CHECKOUT',
      'PAYTYPE',
    ]);
    expect(deps.submitOrder).toHaveBeenCalledTimes(1);
    const body = (deps.submitOrder as jest.Mock).mock.calls[0][0] as JsonMap;
    // Compares the keys in order, so adding, dropping or moving a field of the body fails here.
    expect(Object.keys(body)).toEqual([
      'message',
      'orderProducts',
      'couponCode',
      'orderAddress',
      'pixelId',
      'affiliate',
      'paymentType',
    ]);
    expect(body.orderAddress).toMatchObject({ detail: '忠孝東路1號  (管理室代收)', type: 1 });
    // The checkout-started event describes the lines on the page, here product 1001 twice. It is
    // logged before the submission.
    expect(deps.logEvent).toHaveBeenCalledWith(
      'fb_mobile_initiated_checkout',
      { fb_content: '[{fb_currency: TWD, fb_content_type: product, fb_content_id: 1001, fb_num_items: 2}]' },
      399,
    );
    // These events come from the products in the server's answer, not from the page's lines, hence
    // three ids where the page held one.
    expect(deps.monitorPost).toHaveBeenCalledWith([
      { eventAims: 1001, count: 2 },
      { eventAims: 1002, count: 1 },
      { eventAims: 1003, count: 1 },
    ]);
    // each line's discount price once, without float noise
    expect((deps.logPurchase as jest.Mock).mock.calls[0][0]).toBe(199.8);
    expect(deps.openSuccess).toHaveBeenCalledWith({
      id: 'SO1',
      selectIndex: 1,
      ids: [1001, 1002, 1003],
      userType: '0',
    });
    expect(cart.clearSettlementProduct).not.toHaveBeenCalled();
    // The real openSuccess takes the page away; the fake doesn't, so the test disposes the state
    // itself. The clearing must survive that.
    s.dispose();
    await jest.advanceTimersByTimeAsync(400);
    expect(cart.clearSettlementProduct).toHaveBeenCalledTimes(1);
    expect(s.submission.inFlight).toBe(false);
  });

  // One list plays the source in both runs: the cart's list for 1, the basket's for 2. In the cart
  // run cType is left out of the arguments, which also covers its default.
  test.each([1, 2])(
    'cType %p: the order sent and cleared is the one shown, whatever its source does meanwhile',
    async (cType) => {
      const a = lineOf({ productSkuId: 2001, quantity: 2 });
      const b = lineOf({ productSkuId: 2002, quantity: 1 });
      const list = [a, b];
      const basket = {
        cartList: list,
        cartQuantity: 3,
        cartPriceNewModel: price({ discountTotalPrice: 10, codFee: 0 }),
        clearSettlementProduct: jest.fn(),
      };
      const { s, deps, cart } = setup({
        args: { data: { onlinePay: 'stripe', products: [] }, list, ...(cType === 2 ? { cType } : {}) },
        deps: cType === 2 ? { buyAgainLogic: basket as unknown as BuyAgainLogic } : {},
      });
      // A deep copy taken before the source is changed. Comparing with the list itself would
      // compare with the changed lines.
      const shown = JSON.parse(JSON.stringify(list)) as JsonMap[];
      (deps.submitOrder as jest.Mock).mockResolvedValue(ok(submitRecord()));
      s.paymentType = 1;
      fill(s);
      s.initState();
      // what a product page opened over this one does to the cart's own lines
      a.quantity = 3;
      b.isSelect = false;
      // A line added after the page opened was never shown, so it must be neither ordered nor
      // cleared.
      list.push(lineOf({ productSkuId: 2009 }));
      void s.pay();
      await jest.advanceTimersByTimeAsync(200);
      const body = (deps.submitOrder as jest.Mock).mock.calls[0][0] as JsonMap;
      expect(body.orderProducts).toEqual(shown.map((l) => orderProductLine(l)));
      await jest.advanceTimersByTimeAsync(400);
      if (cType === 1) {
        // The cart is told which lines to remove, so the quantity and lines it gained meanwhile
        // are not mistaken for the ordered ones.
        expect(cart.clearSettlementProduct).toHaveBeenCalledWith(shown);
      } else {
        expect(basket.clearSettlementProduct).toHaveBeenCalledTimes(1);
      }
    },
  );

  // The last column is the result the page closes with, null meaning it stays open. A successful
  // answer without an order code counts as not placed: no success page and no purchase event. The
  // guard is freed before the answer is sorted out, so each of these outcomes allows another try.
  test.each<[string, () => Promise<unknown>, PlaceAnOrderResult | null]>([
    ['501 closes the page with "没有库存"', async () => ({ ok: false, why: 'soldOut' }), '没有库存'],
    ['500 stays', async () => ({ ok: false, why: 'server' }), null],
    ['a failed read stays', async () => ({ ok: false, why: 'notJson' }), null],
    ['a record without a code stays', async () => ok(submit.fromJson({ body: {} })), null],
  ])('%s and frees the guard', async (_name, answer, closed) => {
    const { s, deps } = setup({ deps: { submitOrder: jest.fn(answer) as never } });
    s.paymentType = 1;
    fill(s);
    void s.pay();
    await jest.advanceTimersByTimeAsync(200);
    // Lets the promise steps after the submission's answer finish before the expectations.
    await jest.advanceTimersByTimeAsync(0);
    expect(deps.openSuccess).not.toHaveBeenCalled();
    if (closed) expect(deps.closePage).toHaveBeenCalledWith(closed);
    else expect(deps.closePage).not.toHaveBeenCalled();
    expect(s.submission.inFlight).toBe(false);
  });

  // Type 3 is the state in which nothing has been chosen, so the tap passes the form check and
  // then ends without sending. Type 4 hands the order to the card road, which is why submitOrder
  // stays at 0 in both rows.
  test.each([
    [3, 0, 0],
    [4, 0, 1],
  ])('paymentType %p sends no order here; the card road gets %p/%p', async (paymentType, cod, card) => {
    const { s, deps } = setup();
    fill(s);
    // after the typed phone's eligibility answer
    await jest.advanceTimersByTimeAsync(0);
    // An eligibility answer is copied onto the state when it arrives, so the choice is made after
    // it to be the one that counts.
    s.paymentType = paymentType;
    void s.pay();
    await jest.advanceTimersByTimeAsync(200);
    expect((deps.submitOrder as jest.Mock).mock.calls.length).toBe(cod);
    expect((deps.payByCard as jest.Mock).mock.calls.length).toBe(card);
    expect(s.submission.inFlight).toBe(false);
  });

  // Disposing makes the wait report false, and pay then gives up before building a body. The 500
  // ms go well past the point where the order would have been sent.
  test('a page closed during the 200 ms sends nothing', async () => {
    const { s, deps } = setup();
    s.paymentType = 1;
    fill(s);
    void s.pay();
    s.dispose();
    await jest.advanceTimersByTimeAsync(500);
    expect(deps.submitOrder).not.toHaveBeenCalled();
  });
});

describe('typed text', () => {
  const NAME = '王\u0007小明\u202e';
  // An escape takes exactly four hex digits, so the middle one is a NUL followed by the plain
  // digit 1, which must survive the cleaning.
  const STREET = '\u2066忠孝東路\u00001號\u2069';
  // Stored uncleaned on purpose: the back-fill has to clean what it reads, as it can't rely on the
  // text having been cleaned when it was saved.
  const saved = JSON.stringify([
    { name: NAME, phone: '0912345678', city: '臺北市', district: '中正區', address: STREET, addressType: 1 },
  ]);
  test.each<[string, (s: PlaceAnOrderPageState) => Promise<void>]>([
    [
      'typed',
      async (s) => {
        s.onNameChange(NAME);
        s.onPhoneChange('0912345678', 1);
        s.applyHomePick({ city: '臺北市', area: '中正區' });
        s.onStreetChange(STREET);
      },
    ],
    ['filled from an address saved before', (s) => s.backfillAddressInfo()],
  ])('control and direction characters %s never reach the order or the saved address', async (_n, enter) => {
    const { s, deps } = setup({ deps: { readPrefs: async () => ({ addressInfo: saved, tel: null }) } });
    (deps.submitOrder as jest.Mock).mockResolvedValue(ok(submitRecord()));
    await enter(s);
    // The note may span lines, so its break is kept, with the carriage return reduced to a single
    // "\n"; the escape character goes.
    s.setMessage('請放\r\n門口\u001b');
    s.paymentType = 1;
    void s.pay();
    await jest.advanceTimersByTimeAsync(200);
    const body = (deps.submitOrder as jest.Mock).mock.calls[0][0] as JsonMap;
    expect(body.message).toBe('請放\n門口');
    expect(body.orderAddress).toMatchObject({
      consignee: '王小明',
      tel: '0912345678',
      detail: '忠孝東路1號',
    });
    expect(deps.addressProvide.save).toHaveBeenCalledWith(
      '王小明',
      '0912345678',
      '臺北市',
      '中正區',
      '忠孝東路1號',
      1,
    );
  });
});

describe('coupon', () => {
  const priced = (coupon: number) =>
    ok(
      order_price.fromJson({
        body: { price: { discountTotalPrice: 900, discountTotalCouponPrice: coupon, freight: 0 } },
      }),
    );
  const refused = { ok: false, why: 'server', message: '優惠碼無效' } as const;

  // The number is how often the dialog closes. Only a price answer closes it, and a discount of 0
  // is still an answer, so it must not be taken for a refusal. With no answer the typed code stays
  // for another try; after a refusal it is emptied and the dialog stays open.
  test.each<[string, unknown, JsonMap, number]>([
    [
      'a price answer applies the code',
      priced(50),
      { couponCode: 'SAVE50', couponPrice: 50, couponText: 'SAVE50' },
      1,
    ],
    [
      'a zero discount applies it too',
      priced(0),
      { couponCode: 'SAVE50', couponPrice: 0, couponText: 'SAVE50' },
      1,
    ],
    [
      'no answer changes nothing',
      { ok: false, why: 'noAnswer' },
      { couponCode: '', couponPrice: 0, couponText: 'SAVE50' },
      0,
    ],
    ['an error record drops the typed code', refused, { couponCode: '', couponPrice: 0, couponText: '' }, 0],
  ])('%s', async (_name, answer, state, closes) => {
    const { s, deps } = setup({ deps: { orderPrice: jest.fn(async () => answer) as never } });
    const close = jest.fn();
    s.couponDialogOpened(close);
    s.setCouponText('SAVE50');
    const done = s.confirmCoupon();
    // Arrives during the first call's 300 ms wait and is dropped, so the lines are priced once.
    void s.confirmCoupon();
    await jest.advanceTimersByTimeAsync(300);
    await done;
    expect(deps.orderPrice).toHaveBeenCalledTimes(1);
    expect(s).toMatchObject(state);
    expect(close).toHaveBeenCalledTimes(closes);
  });

  test('an empty code shows the error and sends nothing', async () => {
    const { s, deps } = setup();
    await s.confirmCoupon();
    expect(s.couponError).toBe('請輸入折價卷碼');
    expect(deps.orderPrice).not.toHaveBeenCalled();
  });

  // The second removal can run only because the first one freed its guard after the refusal. If
  // the coupon were cleared before the answer, a refusal would leave the page showing a total that
  // no longer matches its coupon.
  test('removal: a price answer clears the coupon; an error record changes nothing', async () => {
    const { s, deps } = setup({ deps: { orderPrice: jest.fn() } });
    Object.assign(s, { couponCode: 'SAVE50', couponText: 'SAVE50', couponPrice: 50 });
    (deps.orderPrice as jest.Mock).mockResolvedValueOnce(refused);
    await s.removeCoupon();
    expect(s).toMatchObject({ couponCode: 'SAVE50', couponPrice: 50 });
    (deps.orderPrice as jest.Mock).mockResolvedValueOnce(priced(0));
    await s.removeCoupon();
    expect(s).toMatchObject({ couponCode: '', couponText: '', couponPrice: 0 });
    // The totals follow the answer too: 900 replaces the price the state started with.
    expect(s.priceModel.discountTotalPrice).toBe(900);
    expect(((deps.orderPrice as jest.Mock).mock.calls[0][0] as JsonMap).couponCode).toBe('');
  });
});

describe('amounts', () => {
  // The last two columns are payable and goodsTotal. Payable adds freight, and codFee only on an
  // island: 1000 + 60 = 1060, or 1150 with the 90. The goods total adds both discounts back: 900 +
  // 100 + 50 = 1050. In the noise row 0.1 + 0.2 would come out as 0.30000000000000004 unrounded.
  test.each<[string, JsonMap, boolean, unknown, unknown]>([
    ['whole amounts', { discountTotalPrice: 1000, freight: 60, codFee: 90 }, false, 1060, 1000],
    ['on an island', { discountTotalPrice: 1000, freight: 60, codFee: 90 }, true, 1150, 1000],
    ['a half', { discountTotalPrice: 1000.5, freight: 60, codFee: 0 }, false, 1060.5, 1000.5],
    [
      'float noise',
      {
        discountTotalPrice: 0.1,
        freight: 0.2,
        discountTotalCouponPrice: 0.2,
        fullCountDiscountTotalPrice: 0.1,
      },
      false,
      0.3,
      0.4,
    ],
    ['absent amounts count as 0', { codFee: 0 }, true, 0, 0],
    [
      'the campaign added back',
      { discountTotalPrice: 900, discountTotalCouponPrice: 100, fullCountDiscountTotalPrice: 50, freight: 0 },
      false,
      900,
      1050,
    ],
  ])('%s', (_name, p, island, payable, goods) => {
    const { s } = setup({ price: p });
    s.outlyingIsland = island;
    expect([s.payable, s.goodsTotal]).toEqual([payable, goods]);
  });
});

describe('request bodies', () => {
  // The deleted barcode still counts among the 16 keys: undefined would drop out of the JSON, null
  // does not. Shipping 1 and a missing one both become 3, while 4 passes unchanged.
  test('an order line copies every key, maps the shipping and sends a missing key as null', () => {
    const line = lineOf({ shoppingType: 1 });
    delete line.productSkuBarcode;
    const out = orderProductLine(line);
    expect(Object.keys(out)).toHaveLength(16);
    expect(out).toMatchObject({ shoppingType: 3, productSkuBarcode: null, saleStrategyId: '' });
    expect(orderProductLine(lineOf({ shoppingType: 4 })).shoppingType).toBe(4);
    expect(orderProductLine(lineOf({ shoppingType: undefined })).shoppingType).toBe(3);
  });

  // An empty id becomes an empty string but an empty title becomes null, so the two kinds of field
  // can't share one fallback.
  test('a coupon line keeps the shipping and blanks empty ids; the removal moves shoppingType', () => {
    const line = lineOf({ productSkuId: null, attrValueId: undefined, productTitle: undefined });
    expect(couponLine(line)).toMatchObject({
      productSkuId: '',
      attrValueId: '',
      shoppingType: 2,
      productTitle: null,
    });
    const keys = Object.keys(couponLine(line, true));
    // toMatchObject ignores key order, so the position is checked by index: the removal body has
    // shoppingType directly before originalPrice.
    expect(keys.indexOf('shoppingType')).toBe(keys.indexOf('originalPrice') - 1);
  });

  // The text is not JSON: keys and strings stand bare, so JSON.stringify can't replace this
  // function.
  test('fb_content is the list written out without quotes', () => {
    expect(fbContentText([{ a: 1, b: 'x' }, { a: 2 }])).toBe('[{a: 1, b: x}, {a: 2}]');
    expect(fbContentText([])).toBe('[]');
  });
});
