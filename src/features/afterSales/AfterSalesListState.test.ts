/*
 * Drives AfterSalesListState without a screen, on Jest's fake clock, with list calls that answer
 * from memory. setUp starts the first load, pull carries a refresh or load through its wait, and
 * the cases then compare the ids shown and the pages asked for. Since no real time passes, a case
 * has to advance the clock itself before an answer or a wait can take effect.
 */
import { ok } from '@/api/home/decode';
import { AfterSalesListState, WAIT_MS, type AfterSalesListDeps } from './AfterSalesListState';

/**
 * The cases tell records apart by id alone; the other fields are the same for all.
 */
const card = (id: number) => ({
  id,
  orderCode: 'SO1',
  serviceType: 10,
  createdAt: '2024-06-06 09:00:00',
  handleStatus: 10,
  handleResult: null,
  afterSaleServiceProducts: [],
});
const page = (ids: number[], last: boolean) => ok({ body: { content: ids.map(card), last } }) as never;

/**
 * By default page p holds the ids p*10+1 and p*10+2, and page 2 is the last: 1, 2, then 11, 12,
 * then 21, 22. `over` replaces single calls.
 */
function setUp(args: Record<string, unknown> | undefined, over: Partial<AfterSalesListDeps> = {}) {
  const deps = {
    saleserviceList: jest.fn(async (p: number) => page([p * 10 + 1, p * 10 + 2], p >= 2)),
    saleserviceOrderList: jest.fn(async () => ok({ body: [card(1), card(2)] }) as never),
    closeForLogin: jest.fn(),
    setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
    clearTimeout: (h: unknown) => clearTimeout(h as ReturnType<typeof setTimeout>),
    ...over,
  };
  const s = new AfterSalesListState(args, deps);
  // The first load is started but not awaited, so the cases advance the clock by 0 to let its
  // answer arrive.
  s.initState();
  return { s, deps };
}

const ids = (s: AfterSalesListState) => s.records.map((r) => r.id);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: the action is started, then the clock moved, then the promise awaited.
 * Awaiting first would hang, as the fake clock stands still meanwhile.
 */
async function pull(s: AfterSalesListState, what: 'onRefresh' | 'onLoad') {
  const done = s[what]();
  await jest.advanceTimersByTimeAsync(WAIT_MS);
  await done;
  await jest.advanceTimersByTimeAsync(0);
}

test('by order: one answer, the end band, no load-more', async () => {
  const { s, deps } = setUp({ id: 'SO1' });
  await jest.advanceTimersByTimeAsync(0);
  expect([ids(s), s.isLast]).toEqual([[1, 2], true]);
  await pull(s, 'onLoad');
  expect(deps.saleserviceOrderList).toHaveBeenCalledTimes(1);
  expect(deps.saleserviceList).not.toHaveBeenCalled();
});

test('all records, also without a map: pages 0, 1, 2 until last; a refresh asks page 0, then 1', async () => {
  const { s, deps } = setUp(undefined);
  await jest.advanceTimersByTimeAsync(0);
  await pull(s, 'onLoad');
  await pull(s, 'onLoad');
  expect([ids(s), s.isLast]).toEqual([[1, 2, 11, 12, 21, 22], true]);
  // A load after the last page must ask nothing, hence still three calls.
  await pull(s, 'onLoad');
  expect(jest.mocked(deps.saleserviceList).mock.calls.map((c) => c[0])).toEqual([0, 1, 2]);
  await pull(s, 'onRefresh');
  expect(ids(s)).toEqual([1, 2]);
  await pull(s, 'onLoad');
  expect(jest.mocked(deps.saleserviceList).mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 0, 1]);
});

test('a failed page is asked again; a refresh without a list puts back what was shown', async () => {
  const list = jest.fn(async (p: number) => page([p * 10 + 1], false));
  const { s } = setUp({}, { saleserviceList: list });
  await jest.advanceTimersByTimeAsync(0);
  list.mockResolvedValueOnce({ ok: false, why: 'noAnswer' } as never);
  await pull(s, 'onLoad');
  await pull(s, 'onLoad');
  // Page 1 twice: the failed answer did not move the page counter on.
  expect(list.mock.calls.map((c) => c[0])).toEqual([0, 1, 1]);
  list.mockResolvedValueOnce({ ok: false, why: 'noAnswer' } as never);
  const refresh = s.onRefresh();
  await jest.advanceTimersByTimeAsync(WAIT_MS);
  await refresh;
  await jest.advanceTimersByTimeAsync(0);
  expect([ids(s), s.listShown]).toEqual([[1, 11], true]);
});

test('a refresh drops an older answer still on its way', async () => {
  let release: (v: never) => void = () => undefined;
  const list = jest
    .fn()
    .mockResolvedValueOnce(page([1], false))
    .mockReturnValueOnce(new Promise((r) => (release = r)))
    .mockResolvedValueOnce(page([5], true));
  const { s } = setUp({}, { saleserviceList: list });
  await jest.advanceTimersByTimeAsync(0);
  await pull(s, 'onLoad');
  await pull(s, 'onRefresh');
  // The load of page 1 answers only now, after the refresh has shown 5; its 99 must not appear.
  release(page([99], false));
  await jest.advanceTimersByTimeAsync(0);
  expect(ids(s)).toEqual([5]);
});

test.each([[{ id: 'SO1' }], [{}]])('"401" closes the page for the login screen once (%o)', async (args) => {
  const expired = jest.fn(async () => ({ ok: false, why: 'session' }) as const);
  const { s, deps } = setUp(args, { saleserviceList: expired, saleserviceOrderList: expired });
  await jest.advanceTimersByTimeAsync(0);
  // The first load has already met the expired session; this refresh checks that the page is not
  // closed again.
  await pull(s, 'onRefresh');
  expect(deps.closeForLogin).toHaveBeenCalledTimes(1);
});

test('a page closed during the wait asks nothing', async () => {
  const { s, deps } = setUp({});
  await jest.advanceTimersByTimeAsync(0);
  // Left unawaited, because the page is disposed during the wait. The one call counted below is
  // the first load.
  void s.onRefresh();
  s.dispose();
  await jest.advanceTimersByTimeAsync(WAIT_MS * 2);
  expect(deps.saleserviceList).toHaveBeenCalledTimes(1);
});
