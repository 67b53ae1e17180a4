/*
 * Drives the order form's state object directly, with no screen rendered, and checks what it holds
 * and which calls it makes at each step. A case builds a harness, starts the form, then answers
 * the recorded requests by hand, so the order of answers is part of the test. Fake timers hold
 * back the delayed steps until a case advances them, and a flush lets the promise callbacks run
 * before the next expectation. The cases go from the bag's reload and the store-pickup state
 * through the prefill, the sections and the price to leaving the form.
 */
import { reaction } from 'mobx';

import { feeText } from './WelfareSubmitState';
import { bag, harness, HOME, line, ready } from './welfareSubmitTestHarness';
import type { JsonMap } from '@/apiModel/runtime';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reload and the store state', () => {
  // Columns: the answer, then the expected availability, storeState and whether the bag counts as
  // sold. Only the on-sale status gives availability 2, so a null status is treated like status 10
  // and gives 1. With two lines that cannot go to a store, storeState is forced to 3 although the
  // bag is on sale.
  test.each<[string, JsonMap, number, number, boolean]>([
    ['on sale', bag(), 2, 1, false],
    ['sold', bag({ status: 10 }), 1, 1, true],
    ['no status', bag({ status: null }), 1, 1, true],
    ['two oversize lines', bag({ details: [line(false), line(false, 1)] }), 2, 3, false],
  ])('%s', async (_name, answer, availability, storeState, sold) => {
    const h = harness();
    let code = '';
    // A reaction does not run its effect when created, so `code` stays empty unless the signal
    // changes. Reading the code inside the effect also proves that it is already set when the
    // signal fires.
    const stop = reaction(
      () => h.cart.welfareListSignal,
      () => (code = h.cart.soldWelfareCode),
    );
    await h.start();
    // 3 is the loading value; it holds until an answer has been read.
    expect(h.s.availability).toBe(3);
    await h.reload({ body: answer });
    expect([h.s.availability, h.s.storeState]).toEqual([availability, storeState]);
    expect(code).toBe(sold ? 'DL1' : '');
    expect(h.out.toasts).toEqual(sold ? ['來晚了，福袋已經被買走了'] : []);
    stop();
  });

  // The three failures leave getData at different points: a rejected request goes to its second
  // handler, the others return before applyReload. None may touch the data or the availability.
  test.each<[string, unknown]>([
    ['no answer', undefined],
    ['no body', { statusCodeValue: 200 }],
    ['a body that does not read', { body: { status: 'x' } }],
  ])('a failed reload (%s) keeps the bag and stays loading', async (_n, answer) => {
    const h = harness();
    await h.start();
    const before = h.s.data;
    if (answer === undefined) {
      // Takes the request that the start already sent and rejects it.
      h.calls.detail.shift()!.reject(new Error('x'));
      await h.flush();
    } else await h.reload(answer);
    expect([h.s.data, h.s.availability]).toEqual([before, 3]);
  });

  // An answer of false gives 2 and true gives 1. setStoreState overrides both with 3 while the bag
  // has an oversize line, and a body that is not a boolean returns before it, so the state stays
  // at 1.
  test.each<[string, JsonMap[], string, unknown, number[]]>([
    // phone typed, check answer, store state after the edit and after the answer
    ['the tenth character sends one encoded check', [line(true)], '|123456789', { body: false }, [1, 2]],
    ['a true answer', [line(true)], '0987654321', { body: true }, [1, 1]],
    ['an oversize bag stays refused', [line(false)], '0987654321', { body: true }, [3, 3]],
    ['an answer that is no boolean', [line(true)], '0987654321', { body: 'yes' }, [1, 1]],
  ])('%s', async (_name, details, phone, answer, states) => {
    const h = harness({ data: bag({ details }) });
    await h.start();
    // Nine characters are one short of the length that triggers the check, so nothing is sent yet.
    h.s.onPhoneChange(phone.slice(0, 9));
    expect(h.calls.store).toHaveLength(0);
    h.s.onPhoneChange(phone);
    // The query is encoded: "|123456789" goes out as "tel=%7C123456789".
    expect(h.calls.store.map((c) => c.query)).toEqual([`tel=${encodeURIComponent(phone)}`]);
    expect(h.s.storeState).toBe(states[0]);
    h.calls.store[0].resolve(answer);
    await h.flush();
    expect(h.s.storeState).toBe(states[1]);
    // An eleventh character makes the length differ from 10, which resets the state without a new
    // check: the 2 of the first row falls back to 1, while an oversize bag stays at 3.
    h.s.onPhoneChange(`${phone}1`);
    expect(h.s.storeState).toBe(details[0].shopDelivery ? 1 : 3);
  });

  // In the first row B's false arrives before A's true; if the late answer counted, the state
  // would end at 1 instead of 2. In the second row no newer check replaces A's, yet its false must
  // not turn the 1 set by the shortened phone into 2.
  test.each<[string, string[], [number, unknown][], number]>([
    // phones typed in turn; answers by the index of the check they answer; the store state at the end
    [
      'a late answer for A while the field holds B',
      ['0911000001', '0911000003'],
      [
        [1, { body: false }],
        [0, { body: true }],
      ],
      2,
    ],
    ['an answer for A after the field was shortened', ['0911000001', '091100000'], [[0, { body: false }]], 1],
  ])('%s is dropped', async (_name, typed, answers, storeState) => {
    const h = harness();
    await h.start();
    for (const phone of typed) h.s.onPhoneChange(phone);
    for (const [i, answer] of answers) h.calls.store[i].resolve(answer);
    await h.flush();
    expect(h.s.storeState).toBe(storeState);
    // An applied answer logs the state once, so this list also shows that the dropped answer never
    // got as far as the log.
    expect(h.out.lines.filter((l) => l.startsWith('超商值'))).toEqual(storeState === 2 ? ['超商值: 2'] : []);
  });

  // The login phone is used only when there is no saved address. A saved address with an empty
  // phone does not fall back to it, and the check is skipped.
  test.each<[string, JsonMap[], string, string | null]>([
    ['the saved phone first', [HOME], '0999999999', '0912345678'],
    ['the login phone without a saved address', [], '0999999999', '0999999999'],
    ['a saved address without phone sends nothing', [{ ...HOME, phone: '' }], '0999999999', null],
    ['no phone at all', [], '', null],
  ])('the start check: %s', async (_name, saved, tel, sent) => {
    const h = harness({ saved, tel });
    await h.start();
    expect(h.addresses.getList).toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    await h.flush();
    expect(h.calls.store.map((c) => c.query)).toEqual(sent ? [`tel=${sent}`] : []);
  });
});

describe('the prefill', () => {
  // The stored login phone fills in only when no address text is stored at all; an empty list or
  // unreadable JSON leaves the phone empty even with a login. The island flag follows the whole
  // county for 澎湖縣 but the district for 琉球鄉 in 屏東縣.
  test.each<[string, Record<string, string>, JsonMap]>([
    [
      'no saved address: the login phone',
      { tel: '0911' },
      { phoneText: '0911', nameText: '', homeAreaText: '' },
    ],
    ['no saved address, no login', {}, { phoneText: '', nameText: '' }],
    [
      'a home address in 澎湖縣',
      { addressInfo: JSON.stringify([HOME]), tel: '0911' },
      {
        nameText: '王小美',
        phoneText: '0912345678',
        streetText: '中正路1號',
        homeAreaText: '澎湖縣,馬公市',
        outlyingIsland: true,
      },
    ],
    [
      '琉球鄉 in 屏東縣',
      { addressInfo: JSON.stringify([{ ...HOME, city: '屏東縣', district: '琉球鄉' }]) },
      { homeAreaText: '屏東縣,琉球鄉', outlyingIsland: true },
    ],
    [
      'a store address fills the texts only',
      { addressInfo: JSON.stringify([{ ...HOME, addressType: 2 }]) },
      { nameText: '王小美', homeAreaText: '', outlyingIsland: false },
    ],
    [
      'an address saved with control and direction characters fills them clean',
      {
        addressInfo: JSON.stringify([
          { ...HOME, name: '王\u0007小美', phone: '\u202e0912345678', address: '中正路\u00001號\u2069' },
        ]),
      },
      { nameText: '王小美', phoneText: '0912345678', streetText: '中正路1號' },
    ],
    ['an empty list fills nothing', { addressInfo: '[]', tel: '0911' }, { phoneText: '', nameText: '' }],
    ['a text that is no JSON', { addressInfo: '{', tel: '0911' }, { phoneText: '', nameText: '' }],
    [
      'a first entry without name fills the other fields',
      { addressInfo: JSON.stringify([{ ...HOME, name: null }]) },
      { nameText: '', phoneText: '0912345678', streetText: '中正路1號', homeAreaText: '澎湖縣,馬公市' },
    ],
  ])('%s', async (_name, stored, expected) => {
    const h = harness({ stored });
    await h.start();
    expect(h.s).toMatchObject(expected);
    // Prefilled texts do not count as filled in by the user, and home delivery (1) stays selected
    // even when the saved address is a store address.
    expect([h.s.nameFilled, h.s.phoneFilled, h.s.streetFilled, h.s.areaChosen, h.s.selectIndex]).toEqual([
      false,
      false,
      false,
      false,
      1,
    ]);
  });

  test('the area lists are read 300 ms after the form opens', async () => {
    const h = harness();
    await h.start();
    // One millisecond before the delay ends both getters still give their empty fallback, which
    // pins the wait at exactly 300 ms.
    jest.advanceTimersByTime(299);
    await h.flush();
    expect([h.s.homeAreaList, h.s.storeTree]).toEqual([[], []]);
    jest.advanceTimersByTime(1);
    await h.flush();
    expect([h.s.homeAreaList.length, h.s.storeTree.length]).toEqual([1, 1]);
  });
});

describe('a damaged saved address', () => {
  // Damage is tolerated per entry and per field: a bad entry does not discard the good one beside
  // it, and a missing phone does not stop the street from filling.
  test.each<[string, unknown, JsonMap]>([
    ['a map, no list', HOME, { nameText: '', phoneText: '', homeAreaText: '' }],
    [
      'a damaged entry is skipped',
      [HOME, 'x', null],
      { nameText: '王小美', phoneText: '0912345678', homeAreaText: '澎湖縣,馬公市' },
    ],
    [
      'a missing phone reads as empty, the street still fills',
      [{ ...HOME, phone: undefined }],
      { nameText: '王小美', phoneText: '', streetText: '中正路1號' },
    ],
  ])('%s: read without a throw', async (_name, saved, expected) => {
    const h = harness({ stored: { addressInfo: JSON.stringify(saved), tel: '0911' } });
    // Called directly rather than through the start, because initState catches a rejection of this
    // promise and only logs it, which would hide a throw.
    await expect(h.s.backfillAddressInfo()).resolves.toBeUndefined();
    expect(h.s).toMatchObject(expected);
  });
});

describe('the sections', () => {
  test('the payment-info event goes once, at the first text change after which all four hold', async () => {
    const h = harness();
    await h.start();
    h.s.onNameChange('a');
    h.s.onPhoneChange('0912345678');
    h.s.onStreetChange('b');
    // The pick completes the fourth condition, but a pick is not a text change, so the event has
    // to wait for the next edit.
    h.s.homePicked({ city: '臺北市', area: '大安區' });
    expect(h.out.events).toBe(0);
    h.s.onNameChange('ab');
    // Emptying and refilling the street makes the conditions hold a second time; the count must
    // still be 1.
    h.s.onStreetChange('');
    h.s.onStreetChange('c');
    expect(h.out.events).toBe(1);
  });

  test.each<[string, JsonMap[], number, number, number]>([
    // lines, storeState after reload, selectIndex after "超商取貨", notices
    ['a bag that fits a store switches', [line(true)], 1, 2, 0],
    ['an oversize bag opens the notice', [line(true), line(false, 1)], 3, 1, 1],
  ])('"超商取貨": %s', async (_n, details, storeState, selectIndex, notices) => {
    const h = harness({ data: bag({ details }) });
    await h.start();
    await h.reload({ body: bag({ details }) });
    expect(h.s.storeState).toBe(storeState);
    // Home delivery is already selected, so this tap must do nothing. If it toggled, the store tap
    // after it would toggle back and the first row would end at 1 instead of 2.
    h.s.tapHome();
    h.s.tapStore();
    expect([h.s.selectIndex, h.out.oversize]).toEqual([selectIndex, notices]);
  });

  test('pickers: a pick sets the address and the island flag, a close without one only clears the choice', async () => {
    const h = harness();
    await h.start();
    h.s.homePicked({ city: '澎湖縣', area: '湖西鄉' });
    expect([h.s.homeAreaText, h.s.outlyingIsland, h.s.areaChosen]).toEqual(['澎湖縣,湖西鄉', true, true]);
    // Undefined is what a picker closed without a choice gives: the address and its island flag
    // survive, only areaChosen drops.
    h.s.homePicked(undefined);
    expect([h.s.homeAreaText, h.s.outlyingIsland, h.s.areaChosen]).toEqual(['澎湖縣,湖西鄉', true, false]);
    // The island rule now tests the store address, and no store has been picked yet, so the flag
    // falls to false until the 澎湖縣 store below sets it again.
    h.s.switchDelivery();
    expect(h.s.outlyingIsland).toBe(false);
    h.s.storePicked({
      name: '7-11 馬公門市（1）',
      city: '澎湖縣',
      area: '馬公市',
      street: '中正路',
      address: '澎湖縣馬公市中正路1號',
      shopPostName: '#7-11馬公門市#1',
      postAddress: '中正路1號#7-11馬公門市#1',
    });
    expect([h.s.name, h.s.storeDistrict, h.s.storePostAddress, h.s.outlyingIsland]).toEqual([
      '7-11 馬公門市（1）',
      '馬公市',
      '中正路1號#7-11馬公門市#1',
      true,
    ]);
  });

  test.each<[number | null, string]>([
    [50, '50.0'],
    [60.2, '60.2'],
    [null, ''],
  ])('fee text of %p', (fee, text) => expect(feeText(fee)).toBe(text));

  // The first two rows differ by the fee alone: 1299.9 plus 60.2 gives 1360.1 on an island.
  // Without a price the result is an empty text, not the bare fee.
  test.each<[JsonMap, boolean, number | '']>([
    [bag(), true, 1360.1],
    [bag(), false, 1299.9],
    [bag({ resalePrice: 1990.0, codFee: 50.0 }), true, 2040],
    [bag({ resalePrice: null }), true, ''],
  ])('payable of %p on an island: %p', async (data, island, payable) => {
    const h = harness({ data });
    await h.start();
    h.s.outlyingIsland = island;
    expect(h.s.payable).toBe(payable);
  });
});

describe('the way back', () => {
  // Only availability 2 asks before leaving; loading (3) and sold (1) close at once. The back
  // press is reported as handled in each case.
  test.each<[string, JsonMap | null, 'closed' | 'dialog']>([
    ['still loading', null, 'closed'],
    ['sold', bag({ status: 10 }), 'closed'],
    ['on sale', bag(), 'dialog'],
  ])('%s', async (_n, answer, outcome) => {
    const h = harness();
    await h.start();
    if (answer) await h.reload({ body: answer });
    expect(h.s.onBack()).toBe(true);
    expect(h.out.closedWithDetail).toBe(outcome === 'closed' ? 1 : 0);
    expect(h.out.leave).toHaveLength(outcome === 'dialog' ? 1 : 0);
    expect(h.s.leaveDialogShown).toBe(outcome === 'dialog');
  });

  test('the leave dialog: the flag holds exactly while it is open; "放棄結算" closes the form', async () => {
    const h = harness();
    await h.start();
    await h.reload({ body: bag() });
    h.s.onBack();
    // The arrow takes the same path as the system back, but the guard already has a dialog open,
    // so no second one appears.
    h.s.backArrow();
    expect(h.out.leave).toHaveLength(1);
    // Reports that the dialog closed itself, which must clear the flag or the next back press
    // could not open a new one.
    h.out.leave[0].closed();
    expect(h.s.leaveDialogShown).toBe(false);
    h.s.backArrow();
    expect([h.out.leave.length, h.s.leaveDialogShown]).toEqual([2, true]);
    h.out.leave[1].leave();
    expect(h.out.closes).toEqual([undefined]);
  });

  test('closing the form closes its dialogs and stops its timers', async () => {
    const h = await ready();
    h.s.onBack();
    // Starts the 200 ms wait before the order, so the form is disposed with both a dialog and a
    // timer pending.
    h.s.pay();
    h.s.dispose();
    expect(h.out.leave[0].close).toHaveBeenCalled();
    // Far beyond the 200 ms wait, so an order that outlived the form would show up here.
    jest.advanceTimersByTime(10_000);
    await h.flush();
    expect(h.calls.submit).toHaveLength(0);
  });
});
