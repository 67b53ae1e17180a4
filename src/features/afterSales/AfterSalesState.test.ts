/*
 * Drives AfterSalesState through the whole wizard with every dependency mocked: the opening load,
 * the choice of lines, reasons, photos, submission and withdrawal. setUp builds the state and
 * starts its first load, and a flush lets the mocked answers land before a test goes on. The tests
 * then call the methods the screen calls and check the state's fields and the calls that went out.
 * Where the order of events matters, a deferred answer keeps a request running until the test
 * settles it.
 */
import { saleservice_delivery } from '@/apiModel/saleserviceDelivery';
import { saleservice_detail } from '@/apiModel/saleserviceDetail';
import { ok, type Failure, type Outcome } from '@/api/home/decode';
import type { PickedImage } from '@/platform/gallery';
import { AfterSalesState, type AfterSalesDeps } from './AfterSalesState';

/**
 * Gives a promise together with its settlers, so that a test can act while a request is still on
 * its way and choose the moment of the answer.
 */
function deferred<T>() {
  // The assertion is sound because the Promise constructor runs its callback synchronously: both
  // settlers are assigned before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so a chain of awaits on
 * settled mocks is finished however long it is. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The other ids are derived from the first: line(1, 3) has product 101 and SKU 201. The status
 * matters only for an exchange, where the line with 20 cannot be checked.
 */
const line = (id: number, quantity: number, productStatus = 10) => ({
  id,
  orderCode: 'SO1',
  deliveryCode: 'DL1',
  orderProductId: id,
  productId: 100 + id,
  productSkuId: 200 + id,
  productSkuName: `S${id}`,
  productSkuPrice: 399,
  discountPrice: 399,
  deliveryQuantity: quantity,
  productStatus,
});

// read anew for every page: the page changes the lines in place
const delivery = () =>
  saleservice_delivery.fromJson({
    body: {
      deliveryProducts: [line(1, 3), line(2, 1, 20)],
      saleServiceModules: [
        { afterSaleServiceProducts: [{ orderProductId: 1, quantity: 1, handleStatus: 10 }] },
      ],
    },
  });
/**
 * The extra keys are spread last, so they can add to the body or override its defaults. The id
 * 9001 is the one that submission and withdrawal later look for.
 */
const record = (handleStatus: number, extra: Record<string, unknown> = {}) =>
  ok(
    saleservice_detail.fromJson({
      body: { id: 9001, deliveryCode: 'DL1', serviceType: 10, handleStatus, ...extra },
    }),
  );
const NO_ANSWER: Failure = { ok: false, why: 'noAnswer' };
const SESSION: Failure = { ok: false, why: 'session' };
const picked: PickedImage = { name: 'c.jpg', size: 3, type: 'image/jpeg', file: new Blob(['abc']), uri: '' };

/**
 * Overrides are spread last and replace single mocks; the rest answer with success. initState runs
 * before the return, so the first request has gone out when a test gets the state, but its answer
 * has not been applied.
 */
function setUp(args: Record<string, unknown>, over: Partial<AfterSalesDeps> = {}) {
  const deps = {
    saleservice: jest.fn(async () => record(10)),
    saleserviceDelivery: jest.fn(async () => ok(delivery())),
    saleserviceSubmit: jest.fn(async () => record(10)),
    saleserviceCancel: jest.fn(async () => ok(null)),
    upImgSaleservice: jest.fn(async () => ok('//cdn/up.png')),
    productSku: jest.fn(async () => ok({ body: { id: 1 } }) as never),
    pickImage: jest.fn(async () => picked),
    openSkuSheet: jest.fn(),
    pickCategory: jest.fn(async () => '其他'),
    toast: jest.fn(),
    openLogin: jest.fn(),
    closeForLogin: jest.fn(),
    blur: jest.fn(),
    ...over,
  };
  const s = new AfterSalesState(args, deps);
  s.initState();
  return { s, deps };
}

/**
 * The payment type decides the length of the wizard: with 3 the application is confirmed from step
 * 2, with 1 the bank account of step 3 comes in between.
 */
const newReturn = (paymentType = 3) => ({
  order: { paymentType },
  data: { deliveryCode: 'DL1' },
  code: 'SO1',
  type: 10,
});

/** Fills a card-paid return up to its "確定". */
async function readyReturn(over: Partial<AfterSalesDeps> = {}) {
  const t = setUp(newReturn(), over);
  // The lines exist only once the package has arrived, so toggling before this flush would have
  // nothing to check.
  await flush();
  // The second argument is the present value, so false checks the line. Without a checked line the
  // next call would stay on step 1.
  t.s.toggle(0, false);
  t.s.next();
  // The default pickCategory mock answers 其他, which is the reason this return is submitted with.
  await t.s.showIndex(0);
  return t;
}

test('a new application asks for its package and starts every line unchecked at its maximum', async () => {
  const { s, deps } = setUp(newReturn());
  // Checked before the flush, since the request leaves synchronously. The path joins the delivery
  // code and the order code.
  expect(deps.saleserviceDelivery).toHaveBeenCalledWith('DL1/SO1');
  await flush();
  expect(s.goodsList.map((l) => l.deliveryQuantity)).toEqual([2, 1]);
  expect(s.maxQuantities).toEqual([2, 1]);
  expect(s.productChecked).toEqual([false, false]);
  expect(s.processingGoods.map((h) => h.deliveryQuantity)).toEqual([1]);
  expect(s.bar).toEqual(['count', 'next']);
});

test('an existing application loads its record and takes the step from it', async () => {
  const { s, deps } = setUp({ id: 57, type: 10 }, { saleservice: jest.fn(async () => record(30)) });
  expect(deps.saleservice).toHaveBeenCalledWith(57);
  expect(deps.saleserviceDelivery).not.toHaveBeenCalled();
  await flush();
  // Status 30 leads to step 5, where there is no bar; status 10 leads to step 4 in the submission
  // tests.
  expect(s.step).toBe(5);
  expect(s.bar).toBeNull();
});

test('"401" to the first load closes the page for the login screen', async () => {
  const { deps } = setUp({ id: 57 }, { saleservice: jest.fn(async () => SESSION) });
  await flush();
  expect(deps.closeForLogin).toHaveBeenCalledTimes(1);
  expect(deps.openLogin).not.toHaveBeenCalled();
});

describe('a failed opening load', () => {
  const SERVER: Failure = { ok: false, why: 'server' };
  const MODES = [
    ['a new application', newReturn(), 'saleserviceDelivery'],
    ['an existing application', { id: 57 }, 'saleservice'],
  ] as const;

  // Two modes times two failures make four cases. The names of the failures are put second so that
  // they fill the second placeholder of the title.
  test.each(
    MODES.flatMap(([mode, args, call]) =>
      [NO_ANSWER, SERVER].map((failure) => [mode, failure.why, args, call, failure] as const),
    ),
  )('%s, %s: the failed-load view; a retry asks again and what arrives replaces it', async (...t) => {
    const [, why, args, call, failure] = t;
    const answer = deferred<unknown>();
    // The first call fails and the second waits for the test.
    const load = jest
      .fn()
      .mockResolvedValueOnce(failure)
      .mockImplementationOnce(() => answer.promise);
    // The computed key replaces only the loader that this mode uses.
    const { s, deps } = setUp(args, { [call]: load });
    await flush();
    expect([s.failure.failed, s.failure.why, s.opened]).toEqual([true, why, false]);
    expect(deps.closeForLogin).not.toHaveBeenCalled();
    // The second retry falls into the first one's wait and is ignored: one opening call and one
    // retry make two. Meanwhile the failed view stays up and is marked as loading.
    s.retry();
    s.retry();
    expect(load).toHaveBeenCalledTimes(2);
    expect([s.failure.failed, s.failure.loading]).toEqual([true, true]);
    answer.resolve(call === 'saleservice' ? record(30) : ok(delivery()));
    await flush();
    expect([s.failure.failed, s.failure.loading, s.opened]).toEqual([false, false, true]);
    if (call === 'saleservice') expect(s.step).toBe(5);
    else expect(s.goodsList).toHaveLength(2);
    // Once the page has opened, a retry is a no-op and the count stays at 2.
    s.retry();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('"401" to the package of a new application closes the page for the login screen', async () => {
    const { deps } = setUp(newReturn(), { saleserviceDelivery: jest.fn(async () => SESSION) });
    await flush();
    expect(deps.closeForLogin).toHaveBeenCalledTimes(1);
  });

  test('an answer without a record shows the view; the answer to a retry after the page closed is dropped', async () => {
    // The request itself succeeds but has no record in it, which the state reports as unreadable.
    const empty = ok(saleservice_detail.fromJson({ body: null }));
    const { s, deps } = setUp({ id: 57 }, { saleservice: jest.fn(async () => empty) });
    await flush();
    expect([s.failure.failed, s.failure.why]).toEqual([true, 'unreadable']);
    const answer = deferred<Outcome<saleservice_detail>>();
    jest.mocked(deps.saleservice).mockImplementationOnce(() => answer.promise);
    s.retry();
    // Closing comes before the answer, so the record must not be applied: the details stay empty
    // and the step stays at its initial 1.
    s.dispose();
    answer.resolve(record(30));
    await flush();
    expect([s.saleServiceDetails, s.step]).toEqual([[], 1]);
  });
});

test('step 1: the stepper keeps 1..max, off-sale exchange lines cannot be checked, and the count refuses 0', async () => {
  const { s, deps } = setUp({ ...newReturn(), type: 20 });
  await flush();
  s.next();
  expect(deps.toast).toHaveBeenLastCalledWith('請選擇要退的商品和數量！');
  // The line already stands at its maximum of 2, so add changes nothing. Of the two reductions the
  // first gives 1 and the second is refused.
  s.add(0);
  expect(s.goodsList[0].deliveryQuantity).toBe(2);
  s.reduce(0);
  s.reduce(0);
  expect(s.goodsList[0].deliveryQuantity).toBe(1);
  expect([s.checkable(0), s.checkable(1)]).toEqual([true, false]);
  s.toggle(0, false);
  expect(s.checkNum()).toBe(1);
  s.next();
  expect(s.step).toBe(2);
});

test('a category pick offers its chips; another category clears the reason, the same keeps it', async () => {
  const pick = jest.fn<Promise<string | null>, [string]>();
  const { s } = setUp(newReturn(), { pickCategory: pick });
  await flush();
  pick.mockResolvedValueOnce('尺碼問題');
  await s.showIndex(0);
  s.tapChip(0, '尺碼太大');
  pick.mockResolvedValueOnce('尺碼問題');
  await s.showIndex(0);
  expect(s.chosenReasons[0]).toBe('尺碼太大');
  // A null pick stands for no choice and leaves the category as it was.
  pick.mockResolvedValueOnce(null);
  await s.showIndex(0);
  expect(s.reasonCategories[0]).toBe('尺碼問題');
  pick.mockResolvedValueOnce('其他');
  await s.showIndex(0);
  expect(s.categoryReasons[0]).toEqual(['不喜歡', '效果差', '等待時間久']);
  expect(s.chosenReasons[0]).toBe('');
});

describe('photos', () => {
  test('an upload attaches the answer; running uploads count against the limit', async () => {
    const uploads = Array.from({ length: 9 }, () => deferred<Outcome<string>>());
    let n = 0;
    const { s, deps } = setUp(newReturn(), { upImgSaleservice: jest.fn(() => uploads[n++].promise) });
    await flush();
    // getImage resolves once the upload has started, not when it ends; otherwise this loop would
    // hang on the first deferred answer.
    for (let i = 0; i < 9; i++) await s.getImage(0);
    // eight running fill the slot: the ninth pick never opens
    expect(deps.pickImage).toHaveBeenCalledTimes(8);
    expect(s.canAdd(0)).toBe(false);
    const form = jest.mocked(deps.upImgSaleservice).mock.calls[0][0] as FormData;
    expect((form.get('images') as File).name).toBe('c.jpg');
    // A failed upload gives its place back. Of eight running, one fails and one is attached, which
    // makes six running and one photo, seven in all, so there is room again.
    uploads[0].resolve(NO_ANSWER);
    uploads[1].resolve(ok('//cdn/1.png'));
    await flush();
    expect(s.productPhotos[0]).toEqual(['//cdn/1.png']);
    expect(s.canAdd(0)).toBe(true);
    s.removePhoto(0, 0);
    expect(s.productPhotos[0]).toEqual([]);
  });

  test('"401" attaches nothing and opens the login sheet; an answer after the page closed is dropped', async () => {
    const late = deferred<Outcome<string>>();
    const up = jest.fn().mockResolvedValueOnce(SESSION).mockReturnValueOnce(late.promise);
    const { s, deps } = setUp(newReturn(), { upImgSaleservice: up });
    await flush();
    // Slot 10000 is the one whose photos land in bankBookPhotos, unlike the line indexes used
    // above.
    await s.getImage(10000);
    await flush();
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
    await s.getImage(10000);
    s.dispose();
    late.resolve(ok('//cdn/late.png'));
    await flush();
    expect(s.bankBookPhotos).toEqual([]);
  });
});

describe('submission', () => {
  test('taps while it runs send nothing more; the new record shows', async () => {
    const sent = deferred<ReturnType<typeof record>>();
    const { s, deps } = await readyReturn({ saleserviceSubmit: jest.fn(() => sent.promise) });
    // The promise is kept without awaiting, so that the two further taps fall into the running
    // submission.
    const first = s.confirm();
    void s.confirm();
    void s.confirm();
    sent.resolve(record(10));
    await first;
    expect(deps.saleserviceSubmit).toHaveBeenCalledTimes(1);
    // The submission's answer supplies the id, and the record shown is loaded anew under it.
    expect(deps.saleservice).toHaveBeenCalledWith(9001);
    expect(s.step).toBe(4);
    expect(s.saleServiceDetails[0].id).toBe(9001);
  });

  test('after a failed reload "確定" only loads the application again', async () => {
    // A new application does not call this loader on opening, so both answers serve reloads: the
    // one after the submission fails, the one of the second tap succeeds.
    const load = jest
      .fn()
      .mockResolvedValueOnce(NO_ANSWER)
      .mockResolvedValueOnce(record(20, { handleResult: '退款' }));
    const { s, deps } = await readyReturn({ saleservice: load });
    await s.confirm();
    // The application has been sent but its record did not arrive, so the wizard stays on step 2
    // and the next confirm must not send a second one.
    expect(s.step).toBe(2);
    await s.confirm();
    expect(deps.saleserviceSubmit).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(s.step).toBe(5);
  });

  test('"401" keeps what was entered and opens the login sheet; the next tap sends again', async () => {
    const submit = jest.fn().mockResolvedValueOnce(SESSION).mockResolvedValueOnce(record(10));
    const { s, deps } = await readyReturn({ saleserviceSubmit: submit });
    await s.confirm();
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
    expect([s.step, s.productChecked[0], s.reasonCategories[0]]).toEqual([2, true, '其他']);
    await s.confirm();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(s.step).toBe(4);
  });

  test('a refused check sends nothing', async () => {
    const { s, deps } = setUp(newReturn(1));
    // Payment type 1 leads to step 3, and the empty account name is the check that stops the
    // submission there.
    await flush();
    s.toggle(0, false);
    s.next();
    await s.showIndex(0);
    s.next();
    expect(s.step).toBe(3);
    await s.confirm();
    expect(deps.toast).toHaveBeenLastCalledWith('請填寫您的銀行戶名');
    expect(deps.saleserviceSubmit).not.toHaveBeenCalled();
  });
});

describe('withdrawal', () => {
  test('one request; the record stays until the reloaded one replaces it, a failed reload keeps it', async () => {
    const reload = deferred<ReturnType<typeof record>>();
    const load = jest.fn().mockResolvedValueOnce(record(10)).mockReturnValueOnce(reload.promise);
    const { s, deps } = setUp({ id: 9001 }, { saleservice: load });
    await flush();
    const first = s.withdraw();
    void s.withdraw();
    // Resolves while the reload is still pending, so the dialog closes on the cancellation alone
    // and does not wait for the new record.
    expect(await first).toBe('closed');
    expect(deps.saleserviceCancel).toHaveBeenCalledTimes(1);
    expect(deps.saleserviceCancel).toHaveBeenCalledWith({ id: 9001, serviceSource: 40, deliveryCode: 'DL1' });
    expect(s.saleServiceDetails[0].handleStatus).toBe(10);
    reload.resolve(record(-20));
    await flush();
    expect([s.step, s.saleServiceDetails[0].handleStatus]).toEqual([4, -20]);

    // A second withdrawal whose reload fails: the flush is needed because withdraw does not wait
    // for that reload, and status -20 must survive it.
    load.mockResolvedValueOnce(NO_ANSWER);
    await s.withdraw();
    await flush();
    expect(s.saleServiceDetails[0].handleStatus).toBe(-20);
  });

  test.each([
    ['a failure keeps the dialog open', NO_ANSWER, 'open', 0],
    ['"401" closes it for the login sheet', SESSION, 'closed', 1],
  ])('%s and reloads nothing', async (_, error, dialog, logins) => {
    const { s, deps } = setUp({ id: 9001 }, { saleserviceCancel: jest.fn(async () => error) });
    await flush();
    expect(await s.withdraw()).toBe(dialog);
    // The single call is the opening load, so neither failure asked for the record again.
    expect(deps.saleservice).toHaveBeenCalledTimes(1);
    expect(deps.openLogin).toHaveBeenCalledTimes(logins);
    expect(s.saleServiceDetails[0].handleStatus).toBe(10);
  });
});

test('an exchange pick writes the six keys and counts as chosen', async () => {
  const { s } = setUp({ ...newReturn(), type: 20 });
  await flush();
  s.onChangProductSku(
    { id: 7, barcode: 'B7', name: 'N7', productImageUrl: '//p7', depletionPrice: 350, appPrice: 600 },
    0,
  );
  // The two prices come from depletionPrice and appPrice, while productSkuPrice keeps the 399 of
  // the line. The SKU it had before, 200 + 1 = 201, is kept as the source.
  expect(s.goodsList[0]).toMatchObject({
    productSkuId: 7,
    productSkuBarcode: 'B7',
    productSkuName: 'N7',
    productSkuImage: '//p7',
    discountPrice: 350,
    originalPrice: 600,
    sourceProductSkuId: 201,
    productSkuPrice: 399,
  });
  expect(s.skuChosen[0]).toBe(true);
});

test('a description keeps at most 100 characters, each line its own', async () => {
  const { s } = setUp(newReturn());
  await flush();
  s.setDescription(0, 'a'.repeat(101));
  s.setDescription(1, '線頭');
  expect([s.reasonDescriptions[0].length, s.reasonDescriptions[1]]).toEqual([100, '線頭']);
});
