// The lucky-bag order form's "結賬": what each tap sends, and what each answer does.
import { NO_STOCK, WelfareSubmitState } from './WelfareSubmitState';
import { bag, line, ready } from './welfareSubmitTestHarness';
import type { JsonMap } from '@/apiModel/runtime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the submission', () => {
  // These edits each break one field of a form that otherwise passes, so the toast names the first
  // and only problem.
  test.each<[string, (s: WelfareSubmitState) => void, string]>([
    ['a name of spaces', (s) => s.onNameChange('   '), '姓名不能爲空！'],
    ['a name with a space inside', (s) => s.onNameChange('王 美'), '請輸入正確的姓名'],
    ['a mistyped phone', (s) => s.onPhoneChange('|1234567'), '請輸入正確的手機號'],
    ['no street', (s) => s.onStreetChange(''), '地址不能为空！'],
    ['store pickup without a store', (s) => s.switchDelivery(), '請選擇地址'],
  ])('%s is refused with its toast and sends nothing', async (_n, edit, toast) => {
    const h = await ready();
    edit(h.s);
    expect(h.s.pay()).toBe('refused');
    expect(h.out.toasts).toEqual([toast]);
    // Runs well past the 200 ms wait to catch a delayed order. The address save is also absent,
    // because pay starts it only after the checks have passed.
    jest.advanceTimersByTime(1000);
    expect([h.calls.submit.length, h.out.saves.length]).toEqual([0, 0]);
  });

  test('store pickup of an oversize bag opens the notice and sends nothing', async () => {
    const data = bag({ details: [line(false)] });
    const h = await ready(data);
    // Set directly, since tapStore would only open the notice for this bag and leave home delivery
    // selected.
    h.s.selectIndex = 2;
    // pay looks for missing fields before it tests for oversize lines, so without a picked store
    // the result would be 'refused' and the oversize branch would not be reached.
    h.s.storePicked({
      name: '7-11 A（1）',
      city: 'c',
      area: 'd',
      street: 's',
      address: 'a',
      shopPostName: 'p',
      postAddress: 'pa',
    });
    expect(h.s.pay()).toBe('oversize');
    expect(h.out.oversize).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(h.calls.submit).toHaveLength(0);
  });

  // Home delivery sends type 1 and appends the office note to the street. Store pickup sends type
  // 3 with the store's postAddress as the detail, and the switch set earlier leaves no trace.
  test.each<[string, (s: WelfareSubmitState) => void, JsonMap]>([
    [
      'home delivery with the office switch',
      (s) => s.setBuildingOfficeCollect(true),
      {
        consignee: '王小美',
        tel: '0912345678',
        city: '臺北市',
        district: '大安區',
        detail: '忠孝東路1號  (管理室代收)',
        type: 1,
      },
    ],
    [
      'store pickup ignores the switch',
      (s) => {
        s.setBuildingOfficeCollect(true);
        s.switchDelivery();
        s.storePicked({
          name: '7-11 A（1）',
          city: 'C',
          area: 'D',
          street: 's',
          address: 'a',
          shopPostName: 'p',
          postAddress: 'PA',
        });
      },
      { consignee: '王小美', tel: '0912345678', city: 'C', district: 'D', detail: 'PA', type: 3 },
    ],
  ])('the body: %s, sent 200 ms after the tap; two taps send once', async (_n, edit, orderAddress) => {
    const h = await ready();
    edit(h.s);
    h.s.onMessageChange('快點');
    expect(h.s.pay()).toBe('sent');
    // The first tap has already begun the submission, so the second is turned away even though no
    // request has gone out yet.
    expect(h.s.pay()).toBe('busy');
    jest.advanceTimersByTime(199);
    await h.flush();
    expect(h.calls.submit).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await h.flush();
    expect(h.calls.submit).toHaveLength(1);
    // Comparing the serialized text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(h.calls.submit[0].body)).toBe(
      JSON.stringify({
        message: '快點',
        originDeliveryCode: 'DL1',
        orderAddress,
        pixelId: '',
        affiliate: 'APP-IOS',
        paymentType: 1,
      }),
    );
    // the saved address keeps the street without the office note
    expect(h.out.saves).toEqual(
      orderAddress.type === 1 ? [['王小美', '0912345678', '臺北市', '大安區', '忠孝東路1號', 1]] : [],
    );
  });

  test('control and direction characters typed never reach the order or the saved address', async () => {
    const h = await ready();
    h.s.onNameChange('王\u0007小美\u202e');
    // Twelve characters are typed, but the two direction marks are removed first, so the phone
    // counts as ten digits and passes the check in pay.
    h.s.onPhoneChange('\u20660912345678\u2069');
    h.s.onStreetChange('忠孝東路\u00001號\t');
    // The message keeps its line break and loses the escape character; the single-line street
    // above loses its tab too.
    h.s.onMessageChange('快點\n\u001b到');
    h.s.pay();
    jest.advanceTimersByTime(200);
    await h.flush();
    expect(h.calls.submit[0].body).toMatchObject({
      message: '快點\n到',
      orderAddress: { consignee: '王小美', tel: '0912345678', detail: '忠孝東路1號' },
    });
    expect(h.out.saves).toEqual([['王小美', '0912345678', '臺北市', '大安區', '忠孝東路1號', 1]]);
  });

  // `live` tells whether the user can pay again. After 501, 500 or an order it is false; an answer
  // without an order code, or a rejected request, ends the submission and leaves the form open.
  // `sold` is the code raised to the cart, which 501 does not raise.
  test.each<[string, unknown, boolean, JsonMap]>([
    ['501', 501, true, { closes: [NO_STOCK], closedWithDetail: 0, success: [], sold: '', live: false }],
    ['500', 500, true, { closes: [], closedWithDetail: 1, success: [], sold: 'DL1', live: false }],
    [
      'an order',
      { body: { code: 'SO1', userType: 'member' } },
      true,
      {
        closes: [undefined],
        closedWithDetail: 0,
        success: [{ id: 'SO1', selectIndex: 1, ids: [], userType: 'member' }],
        sold: 'DL1',
        live: false,
      },
    ],
    [
      'a record without code',
      { body: {} },
      true,
      { closes: [], closedWithDetail: 0, success: [], sold: '', live: true },
    ],
    ['no body', {}, true, { closes: [], closedWithDetail: 0, success: [], sold: '', live: true }],
    [
      '"401" or no answer',
      new Error('session expired (401)'),
      false,
      { closes: [], closedWithDetail: 0, success: [], sold: '', live: true },
    ],
  ])('the answer %s', async (_n, result, resolve, expected) => {
    const h = await ready();
    h.s.pay();
    jest.advanceTimersByTime(200);
    await h.flush();
    const call = h.calls.submit[0];
    if (resolve) call.resolve(result);
    else call.reject(result);
    await h.flush();
    if (result === 500) {
      // The bag counts as sold as soon as the 500 arrives, but the form closes only after the 2000
      // ms wait.
      expect([h.s.availability, h.out.closedWithDetail]).toEqual([1, 0]);
      jest.advanceTimersByTime(2000);
      await h.flush();
    }
    expect({
      closes: h.out.closes,
      closedWithDetail: h.out.closedWithDetail,
      success: h.out.success,
      sold: h.cart.soldWelfareCode,
      live: !h.s.submission.inFlight && h.s.availability === 2,
    }).toEqual(expected);
  });

  test('after a 500 the form left within the 2 s closes nothing later', async () => {
    const h = await ready();
    h.s.pay();
    jest.advanceTimersByTime(200);
    await h.flush();
    h.calls.submit[0].resolve(500);
    await h.flush();
    // Availability is already 1, so going back closes the form at once without a dialog; this is
    // the single close counted at the end.
    h.s.onBack();
    h.s.dispose();
    // The 2 s timer would have fired by now; disposing the form must keep it from closing a second
    // time.
    jest.advanceTimersByTime(5000);
    await h.flush();
    expect(h.out.closedWithDetail).toBe(1);
  });
});
