// The lucky-bag order form's test harness: bags and lines, a form over recorded outside calls whose answers
// the test hands out, and a form ready to send.
import { ok, type Outcome } from '@/api/home/decode';
import { AddressInfoModel } from '@/apiModel/address';
import { WelfareDetailModel } from '@/apiModel/WelfareDetailModel';
import { queryText } from '@/api/home/decode';
import { CartService, type CartDeps } from '@/services/cartService';
import { WelfareSubmitState, type WelfareSubmitDeps } from './WelfareSubmitState';
import type { JsonMap } from '@/apiModel/runtime';

/**
 * The endpoint's outcome for what a test hands out: the decoded answer, 500 (the server refused: the bag
 * is sold), 501 (everything sold out); a rejection stands for a failed request.
 */
export const answered = <T>(resolve: (o: Outcome<T>) => void) => ({
  // Only the exact numbers 500 and 501 become refusals; whatever else a test passes, undefined
  // included, is wrapped by `ok` unchecked, so the test must hand out the right shape itself.
  resolve: (v: unknown) =>
    resolve(
      v === 500 ? { ok: false, why: 'server' } : v === 501 ? { ok: false, why: 'soldOut' } : ok(v as T),
    ),
  // Resolves rather than rejects, so the form meets a failed request as an outcome with `why`
  // 'noAnswer' and the argument of `reject` is dropped.
  reject: () => resolve({ ok: false, why: 'noAnswer' }),
});

/**
 * `i` keeps the lines of one bag apart: `line(true, 1)` has productId 1001 and title T1.
 */
export const line = (shopDelivery: boolean, i = 0): JsonMap => ({
  productId: 1000 + i,
  productTitle: `T${i}`,
  productSkuName: `S${i}`,
  productImageUrl: `//h/${i}.png`,
  quantity: 1,
  shopDelivery,
});
/**
 * `over` is spread last and replaces whole keys, so a test that passes `details` gives the
 * complete list, not additions to the two default lines.
 */
export const bag = (over: JsonMap = {}): JsonMap => ({
  originDeliveryCode: 'DL1',
  resalePrice: 1299.9,
  codFee: 60.2,
  totalQuantity: 2,
  details: [line(true, 0), line(true, 1)],
  status: 20,
  ...over,
});
export const HOME = {
  id: 0,
  name: '王小美',
  phone: '0912345678',
  city: '澎湖縣',
  district: '馬公市',
  address: '中正路1號',
  addressType: 1,
};

/**
 * One outside call the form has made and that waits until the test settles it.
 */
export interface Pending<T = unknown> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

export function harness(
  options: { stored?: Record<string, string>; saved?: JsonMap[]; tel?: string; data?: JsonMap } = {},
) {
  const stored = options.stored ?? {};
  // The requests still to be answered, in the order the form made them; the store and submit
  // entries also keep what was asked or sent.
  const calls = {
    detail: [] as Pending[],
    store: [] as (Pending & { query: string })[],
    submit: [] as (Pending & { body: JsonMap })[],
  };
  // What the form did to the outside, for tests to assert on.
  const out = {
    toasts: [] as string[],
    closes: [] as (string | undefined)[],
    closedWithDetail: 0,
    success: [] as JsonMap[],
    events: 0,
    saves: [] as unknown[][],
    leave: [] as { leave: () => void; closed: () => void; close: jest.Mock }[],
    oversize: 0,
    lines: [] as string[],
  };
  // `getList` resolves without touching `list`, so the saved addresses stay those given in
  // `saved`.
  const addresses = {
    list: (options.saved ?? []).map((e) => AddressInfoModel.formJson(e)),
    getList: jest.fn(() => Promise.resolve()),
    save: jest.fn((...args: unknown[]) => {
      out.saves.push(args);
      return Promise.resolve();
    }),
  };
  const cartDeps: CartDeps = {
    // Cart prices stay pending for good, so no price answer can arrive in the middle of a test of
    // the form.
    price: () => new Promise(() => undefined),
    submitPrice: () => new Promise(() => undefined),
    store: { getString: () => null, setString: () => undefined },
    toast: () => undefined,
    now: () => 0,
    // The callback is dropped, so work the cart puts off through `later` does not run here.
    later: () => undefined,
    log: () => undefined,
  };
  const cart = new CartService(cartDeps);
  const deps: WelfareSubmitDeps = {
    cart,
    addresses,
    loginTel: () => options.tel ?? '',
    prefs: { init: () => Promise.resolve(), getString: (k) => stored[k] ?? null },
    homeList: () => Promise.resolve([{ name: 'H', children: [] }]),
    sevenList: () => Promise.resolve([{ name: 'S', children: [] }] as never),
    // A promise's executor runs at once, so the entry is in `calls.detail` as soon as the form has
    // made the call.
    loadDetail: () => new Promise((resolve) => calls.detail.push(answered(resolve))),
    storeType: (query) => new Promise((resolve) => calls.store.push({ query, ...answered(resolve) })),
    submit: (body) =>
      new Promise((resolve) => calls.submit.push({ body: body as unknown as JsonMap, ...answered(resolve) })),
    queryText,
    toast: (m) => out.toasts.push(m),
    // A real `setTimeout`, so Jest's fake timers can drive the form's delays; the returned
    // function cancels the run.
    later: (run, ms) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
    paymentInfoEvent: () => out.events++,
    log: (l) => out.lines.push(l),
    personal: () => undefined,
    // A plain close is recorded as undefined, which keeps it apart from a close that hands over a
    // result.
    close: (r) => out.closes.push(r),
    closeWithDetail: () => out.closedWithDetail++,
    openOrderSuccess: (a) => out.success.push(a as unknown as JsonMap),
    showLeaveDialog: (leave, closed) => {
      // Closing reports `closed` synchronously, matching the contract that it is told however the
      // dialog closed.
      const close = jest.fn(() => closed());
      out.leave.push({ leave, closed, close });
      return close;
    },
    showOversize: () => {
      out.oversize++;
      return () => undefined;
    },
    pixelId: '',
    affiliate: 'APP-IOS',
  };
  const s = new WelfareSubmitState(deps);
  // Gives chained promise callbacks six microtask turns to run; it does not advance timers, and a
  // longer chain would need more turns.
  const flush = async () => {
    for (let i = 0; i < 6; i++) await Promise.resolve();
  };
  const start = async () => {
    s.initState({ originDeliveryCode: 'DL1', data: WelfareDetailModel.fromJson(options.data ?? bag()) });
    await flush();
  };
  // Answers the oldest waiting detail request. The `!` only quiets the type checker: with no
  // request waiting this throws, so the form must have asked first.
  const reload = async (answer: unknown) => {
    calls.detail.shift()!.resolve(answer);
    await flush();
  };
  return { s, cart, calls, out, addresses, start, reload, flush };
}

/** A form on sale with a complete home address typed in. */
export async function ready(data: JsonMap = bag()) {
  // The order matters: `start` has to leave a detail request waiting for `reload` to answer, and
  // the fields are filled after that answer. The same `data` serves as the opening bag and the
  // reloaded one, so the reload brings no change of its own.
  const h = harness({ data });
  await h.start();
  await h.reload({ body: data });
  h.s.onNameChange('王小美');
  h.s.onPhoneChange('0912345678');
  h.s.homePicked({ city: '臺北市', area: '大安區' });
  h.s.onStreetChange('忠孝東路1號');
  return h;
}
