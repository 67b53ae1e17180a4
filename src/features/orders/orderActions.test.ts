/*
 * Drives the order list's actions against mocked endpoints, with the real list state and the real
 * overlay. A button press opens a sheet, its confirm handler is taken from the sheet's element and
 * called, and the test then reads what is left in the overlay, the toasts and the load calls. The
 * page loaders are checked apart from that, by their outcome and by whether they log an error. The
 * overlay and the mocks are shared by the module, so they are reset before the tests that use
 * them.
 */
import { ok, type Failure } from '@/api/home/decode';
import { saleserviceList } from '@/api/home/afterSales';
import { cancelOrder, getLogistics, getOrderList } from '@/api/home/orders';
import type { Content } from '@/apiModel/orderList';
import { log } from '@/core/log';
import { Toast } from '@/ui/Toast';
import { overlay } from '@/ui/overlay';
import { loadAfterSalesPage, loadOrderPage, OrderActions } from './orderActions';
import { OrderListState } from './OrderListState';

// Jest lifts this above the imports, so `orderActions` receives the mocks as well. `requireActual`
// keeps the module's other exports real.
jest.mock('@/api/home/orders', () => ({
  ...jest.requireActual('@/api/home/orders'),
  cancelOrder: jest.fn(),
  getLogistics: jest.fn(),
  getOrderList: jest.fn(),
}));
jest.mock('@/api/home/afterSales', () => ({
  ...jest.requireActual('@/api/home/afterSales'),
  saleserviceList: jest.fn(),
}));
const cancel = cancelOrder as jest.MockedFunction<typeof cancelOrder>;
const logistics = getLogistics as jest.MockedFunction<typeof getLogistics>;

/**
 * The second package, index 1, is the one the cancel tests use. Its one-based number is therefore
 * 2 in the texts shown to the shopper.
 */
const order = (paymentType: number) =>
  ({
    code: 'B456',
    paymentType,
    totalPrice: 99.5,
    storehouseId: 1,
    packageInfos: [
      { status: 30, orderCode: 'B456' },
      { status: 15, orderCode: 'B456', userCanCancel: true, skuInfos: [] },
    ],
  }) as unknown as Content;

let toast: jest.SpyInstance;
// Dialogs left by one test would otherwise count in the next, because `overlay` is one object for
// the module.
beforeEach(() => {
  overlay.reset();
  cancel.mockReset();
  logistics.mockReset();
  toast = jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'personal').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function make() {
  // The promise never settles: a reload is seen by the call itself, and no answer can change the
  // state afterwards. The same mock serves orders and after-sales, so either load counts.
  const load = jest.fn(() => new Promise<never>(() => undefined));
  const state = new OrderListState({ loadOrders: load, loadAfterSales: load, openLogin: jest.fn() });
  state.initialTab = 0;
  const actions = new OrderActions(state, { goHome: jest.fn(), copy: jest.fn(), buyAgain: jest.fn() });
  return { state, actions, load };
}

/** The confirm handler of the cancel sheet on top (the sheet's drag wrapper holds the cancel sheet). */
function confirmButton(): () => void {
  // The newest dialog is last in the list. Its content is called as a function and the props are
  // read from the element, so nothing is rendered; the path breaks if the sheet gets another
  // wrapper.
  const sheet = overlay.dialogs[overlay.dialogs.length - 1];
  const content = sheet.content() as { props: { children: { props: { onConfirm: () => void } } } };
  return content.props.children.props.onConfirm;
}

/** Opens the cancel sheet of the second package and taps its confirm button. */
async function confirm(actions: OrderActions, o: Content) {
  actions.press('取消訂單', o, 1);
  confirmButton()();
  // A timer runs after the promise callbacks already queued, so the whole chain behind a resolved
  // mock has finished by then.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Wraps a body in the answer envelope that the endpoints return on success.
 */
const record = (body: unknown) =>
  ok({ body, headers: null, statusCode: 'OK', statusCodeValue: 200 }) as never;
const failed = (why: Failure['why']) => ({ ok: false, why }) as never;

// Three outcomes are told apart. A non-empty order code closes the sheet, reloads and reports, by
// toast for payment type 1 and by dialog otherwise. A server error, an unreadable record or an
// answer without a code closes the sheet silently. The remaining failures leave it open for
// another try.
it.each([
  // answer, paymentType, sheet left open, reloaded, toast, result dialog
  ['a card order', record({ orderCode: 'B456-R' }), 3, false, true, null, true],
  ['a cash order', record({ orderCode: 'B456' }), 1, false, true, '包裹2中的商品已成功取消', false],
  ['500', failed('server'), 1, false, false, null, false],
  ['a record without body', record(null), 1, false, false, null, false],
  ['an empty order code', record({ orderCode: '' }), 3, false, false, null, false],
  ['"401"', failed('session'), 1, true, false, null, false],
  ['no answer', failed('noAnswer'), 1, true, false, null, false],
  ['everything sold out', failed('soldOut'), 1, true, false, null, false],
  ['text that is not JSON', failed('notJson'), 1, true, false, null, false],
  ['a record that does not read', failed('unreadable'), 1, false, false, null, false],
])('%s', async (_n, answer, paymentType, open, reloaded, toastText, dialog) => {
  const { actions, load } = make();
  cancel.mockResolvedValue(answer as never);
  await confirm(actions, order(paymentType));
  // No reason was chosen, so the first entry of the list is sent.
  expect(cancel).toHaveBeenCalledWith({ orderCode: 'B456', userCancelReason: '尺碼/顏色/數量選錯了' });
  // Sheets are recognised by their bottom placement; the result dialog is placed in the center.
  const shown = overlay.dialogs.map((d) => (d.placement === 'bottom' ? 'sheet' : 'dialog'));
  expect(shown).toEqual([...(open ? ['sheet'] : []), ...(dialog ? ['dialog'] : [])]);
  expect(load.mock.calls.length > 0).toBe(reloaded);
  expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
});

it('two taps on 確認取消 send one request; the chosen reason is sent', async () => {
  const { actions, state } = make();
  // Holds the answer back, so that the second tap arrives while the first request is still in
  // flight.
  let release: (v: unknown) => void = () => undefined;
  cancel.mockReturnValue(new Promise((r) => (release = r)) as never);
  actions.press('取消訂單', order(3), 1);
  // Chosen after the sheet opened, since opening it sets the reason back to index 0.
  state.setCause(5);
  const onConfirm = confirmButton();
  onConfirm();
  onConfirm();
  release(record({ orderCode: 'B456' }));
  await new Promise((r) => setTimeout(r, 0));
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(cancel).toHaveBeenCalledWith({ orderCode: 'B456', userCancelReason: '其他' });
  // a new sheet starts from the first reason
  actions.press('取消訂單', order(3), 1);
  // The earlier choice, index 5, must not carry over into the next sheet.
  expect(state.causeIndex).toBe(0);
});

it.each(['查看包裹', '追蹤物流'] as const)(
  'a double tap on %s loads once and opens one sheet; a later tap loads again',
  async (button) => {
    const { actions } = make();
    const lost = { ...order(1), packageInfos: [{ status: -25, orderCode: 'B456', deliveryCode: 'D1' }] };
    // The first load stays pending until both taps are made; with an immediate answer the overlap
    // would depend on timing.
    let release: (v: unknown) => void = () => undefined;
    logistics.mockReturnValue(new Promise((r) => (release = r)) as never);
    actions.press(button, lost as Content, 0);
    actions.press(button, lost as Content, 0);
    release(record({ eventInfos: [] }));
    await new Promise((r) => setTimeout(r, 0));
    expect(logistics).toHaveBeenCalledTimes(1);
    expect(overlay.dialogs).toHaveLength(1);
    // With the first load finished the guard is free again, so this tap must send a second
    // request.
    logistics.mockResolvedValue(record({ eventInfos: [] }));
    actions.press(button, lost as Content, 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(logistics).toHaveBeenCalledTimes(2);
    // The first sheet was never closed, so the later one stands on top of it and the count is 2.
    expect(overlay.dialogs).toHaveLength(2);
  },
);

// Both loaders run the same cases because they turn answers into pages in the same way. The last
// entry holds the arguments the endpoint must receive: tab and page for orders, the page alone for
// after-sales.
describe.each([
  ['orders', jest.mocked(getOrderList), () => loadOrderPage(2, 1), [2, 1]],
  ['after-sales', jest.mocked(saleserviceList), () => loadAfterSalesPage(1), [1]],
] as const)('a page of %s', (_name, endpoint, load, asked) => {
  const rows = [{ id: 1 }, { id: 2 }];
  // Without the reset, calls from earlier cases would remain and the exact comparison of
  // `mock.calls` would fail.
  beforeEach(() => endpoint.mockReset());

  // A null row is dropped, and a missing `last` means the end of the list, so paging stops. A
  // missing body becomes an unreadable failure, but without a log entry, unlike the server and
  // not-JSON failures.
  it.each<[string, unknown, unknown, boolean]>([
    // answer, outcome, console error
    [
      'a page',
      record({ content: [rows[0], null, rows[1]], last: false }),
      ok({ content: rows, last: false }),
      false,
    ],
    ['a page without its end', record({ content: rows }), ok({ content: rows, last: true }), false],
    ['a page without rows', record({ last: true }), ok({ content: [], last: true }), false],
    [
      'an answer without body',
      record(null),
      { ok: false, why: 'unreadable', message: expect.any(String) },
      false,
    ],
    ['an expired session', failed('session'), { ok: false, why: 'session' }, false],
    ['no answer', failed('noAnswer'), { ok: false, why: 'noAnswer' }, false],
    ['an error answer', failed('server'), { ok: false, why: 'server' }, true],
    ['text that is not JSON', failed('notJson'), { ok: false, why: 'notJson' }, true],
  ])('%s', async (_n, answer, outcome, logged) => {
    endpoint.mockResolvedValue(answer as never);
    await expect(load()).resolves.toEqual(outcome);
    expect(endpoint.mock.calls).toEqual([asked]);
    // The log spy is made anew before each test, so any call counted here comes from this load.
    expect(jest.mocked(log.error).mock.calls.length > 0).toBe(logged);
  });
});
