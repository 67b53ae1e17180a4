// The checkout's two checks: the store picker over a full-size downloaded tree, and that taps on "結賬"
// while an order is on its way send exactly one order.
// The picker is timed on the parsed tree: its check of the tree and its taps, against one pass reading
// every name; opened again on the same visit, against the same rows put in the least observed state.
import { action, makeObservable, observable, observableRef } from 'mobx';

import { CartPriceNewModel } from '../src/apiModel/CartPriceNewModel';
import { submit } from '../src/apiModel/submit';
import { readSevenList } from '../src/datas/downloadedLists';
import type { SevenList } from '../src/datas/types';
import { PlaceAnOrderPageState, type PlaceAnOrderDeps } from '../src/features/checkout/PlaceAnOrderPageState';
import { SevenPickerState } from '../src/features/checkout/pickers/sevenPickerState';
import type { AddressProvide } from '../src/services/provide/AddressProvide';
import type { BuyAgainLogic } from '../src/services/BuyAgainLogic';
import type { CartLogic } from '../src/services/CartLogic';
import { fullSizeListing } from './areas.bench';
import type { Benchmark } from './types';

const tree = fullSizeListing();
// the stored text as the picker's caller reads it; parsing it is the platform's work, not the picker's
const parsed = (
  JSON.parse(JSON.stringify({ year: 2026, month: 12, day: 26, list: tree })) as { list: unknown }
).list;
const storeCount = tree.reduce(
  (n, c) => n + c.children.reduce((m, d) => m + d.children.reduce((k, r) => k + r.children.length, 0), 0),
  0,
);

/** City, district, then the district's road with the most stores, down to its store rows. */
function openPicker(list: SevenList): number {
  const s = new SevenPickerState(list);
  let names = 0;
  for (const c of s.rows) names += (c as { name: string }).name.length;
  s.tapRow(0);
  s.tapRow(0);
  let best = 0;
  s.streetList.forEach((r, i) => {
    if (r.children.length > s.streetList[best]!.children.length) best = i;
  });
  s.tapRow(best);
  for (const store of s.storeList) names += store.storeName.length + store.storeCode.length;
  return names;
}

/** One pass over the parsed tree reading every name. */
function readEveryName(list: SevenList): number {
  let names = 0;
  for (const c of list) {
    names += c.name.length;
    for (const d of c.children) {
      names += d.name.length;
      for (const r of d.children) {
        names += r.name.length;
        for (const s of r.children) names += s.storeName.length;
      }
    }
  }
  return names;
}

let visitTree: SevenList = [];

/** The least an observed picker state can be: a level and its rows, observed, set by one action a level. */
class ShownRows {
  level = 0;
  rows: readonly unknown[] = [];
  constructor(list: SevenList) {
    makeObservable(this, { level: observable, rows: observableRef, show: action });
    this.rows = list;
  }
  show(level: number, rows: readonly unknown[]): void {
    this.level = level;
    this.rows = rows;
  }
}

/** What a reopening shows, put in that least state straight from the tree: the cities, the first city's
 *  districts, the first district's roads and the store rows of its road with the most stores. */
function showRows(list: SevenList): number {
  const s = new ShownRows(list);
  let names = 0;
  for (const c of list) names += c.name.length;
  s.show(1, list[0]!.children);
  const roads = list[0]!.children[0]!.children;
  s.show(2, roads);
  let best = 0;
  roads.forEach((r, i) => {
    if (r.children.length > roads[best]!.children.length) best = i;
  });
  s.show(3, roads[best]!.children);
  for (const store of roads[best]!.children) names += store.storeName.length + store.storeCode.length;
  return names + s.level;
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** Two taps 50 ms apart and a third while the 300 ms answer is pending: the orders sent. */
async function tapThreeTimes(): Promise<number> {
  let sent = 0;
  const line = {
    productId: 1,
    productSkuId: 10,
    quantity: 1,
    isSelect: true,
    soldOut: false,
    productPrice: 100,
    shopDelivery: true,
  };
  const noop = () => undefined;
  const deps = {
    cartLogic: {
      cartQuantity: 1,
      cartPriceNewModel: CartPriceNewModel.fromJson({ discountTotalPrice: 100, freight: 60, codFee: 0 }),
      clearSettlementProduct: noop,
    } as unknown as CartLogic,
    buyAgainLogic: {} as BuyAgainLogic,
    addressProvide: {
      getList: async () => undefined,
      save: async () => undefined,
      list: [],
    } as unknown as AddressProvide,
    loginTel: () => '',
    readPrefs: async () => ({ addressInfo: null, tel: null }),
    loadHomeList: async () => [],
    loadSevenList: async () => [],
    userCheck: async () => ({ ok: false, why: 'server' }) as const,
    orderPrice: async () => ({ ok: false, why: 'noAnswer' }) as const,
    submitOrder: async () => {
      sent++;
      await wait(300);
      return { ok: true, value: submit.fromJson({ body: { code: 'SO1', userType: '0', orderProducts: [] } }) } as const;
    },
    monitor: noop,
    monitorPost: noop,
    checkoutEvent: () => ({}),
    paymentTypeEvent: () => ({}),
    orderedEvent: () => ({}),
    logEvent: noop,
    logPurchase: noop,
    toast: noop,
    closePage: noop,
    openSuccess: noop,
    showHomePicker: async () => undefined,
    showStorePicker: async () => undefined,
    showOversize: () => noop,
    showLeaveDialog: () => noop,
    payByCard: async () => undefined,
    os: 'ios',
    pixelId: '',
  } satisfies PlaceAnOrderDeps;
  const s = new PlaceAnOrderPageState({ data: { onlinePay: '' }, list: [line] }, deps);
  s.paymentType = 1;
  s.onNameChange('王小明');
  s.onPhoneChange('0912345678', 1);
  s.applyHomePick({ city: '臺北市', area: '中正區' });
  s.onStreetChange('忠孝東路1號');
  await wait(0);
  const first = s.pay();
  await wait(50);
  const second = s.pay();
  // the 200 ms wait is over and the order is on its way
  await wait(250);
  const third = s.pay();
  await Promise.all([first, second, third]);
  s.dispose();
  return sent;
}

let lastCount = 0;
// the page's console lines would drown the results
let keptLog: typeof console.log = console.log;
const quiet = () => {
  keptLog = console.log;
  console.log = () => undefined;
};
const loud = () => {
  console.log = keptLog;
};

/**
 * Runs `flow` with its timers on a virtual clock: every wait ends as soon as nothing else is left to run,
 * so the time taken is the flow's own work, not its 550 ms of waiting.
 */
async function onVirtualTime<T>(flow: () => Promise<T>): Promise<T> {
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  const timers = new Map<number, { at: number; run: () => void }>();
  let now = 0;
  let nextId = 1;
  globalThis.setTimeout = ((run: () => void, ms = 0) => {
    const id = nextId++;
    timers.set(id, { at: now + Math.max(0, ms), run });
    return id;
  }) as unknown as typeof setTimeout;
  globalThis.clearTimeout = ((id: number) => void timers.delete(id)) as unknown as typeof clearTimeout;
  const settle = () => new Promise<void>((r) => setImmediate(r));
  try {
    let done = false;
    const result = flow().finally(() => {
      done = true;
    });
    await settle();
    while (!done) {
      let first: [number, { at: number; run: () => void }] | null = null;
      for (const entry of timers) if (!first || entry[1].at < first[1].at) first = entry;
      if (!first) throw new Error('the flow waits on something that is not a timer');
      timers.delete(first[0]);
      now = first[1].at;
      first[1].run();
      await settle();
    }
    return await result;
  } finally {
    globalThis.setTimeout = realSet;
    globalThis.clearTimeout = realClear;
  }
}

/** The same waits as the three taps, on the same clock, with no page: what the clock itself costs. */
async function waitsAlone(): Promise<number> {
  await wait(0);
  const answer = wait(200).then(() => wait(300));
  await wait(50);
  await wait(250);
  await answer;
  return 1;
}

const timed = async (flow: () => Promise<number>): Promise<[ms: number, value: number]> => {
  const start = process.hrtime.bigint();
  const value = await onVirtualTime(flow);
  return [Number(process.hrtime.bigint() - start) / 1e6, value];
};

export const benchmarks: Benchmark[] = [
  {
    name: `store picker over a downloaded tree (${storeCount} stores): check and open vs one pass reading every name`,
    baseline: () => readEveryName(parsed as SevenList),
    candidate: () => openPicker(readSevenList(parsed)!),
    // about 1.4 times today's ratio: an opening twice as slow fails
    maxRatio: 3.4,
    paired: true,
  },
  {
    name: 'store picker opened again on the same visit vs the shown rows in a least observed state',
    setup: () => {
      visitTree = readSevenList(parsed)!;
    },
    baseline: () => showRows(visitTree),
    candidate: () => openPicker(visitTree),
    maxRatio: 5.2,
    paired: true,
  },
  {
    name: 'three "結賬" taps while the order is on its way (orders sent at most 1), on a virtual clock vs its waits alone',
    selfTimed: true,
    baseline: async () => (await timed(waitsAlone))[0],
    candidate: async () => {
      const [ms, sent] = await timed(tapThreeTimes);
      lastCount = sent;
      if (sent !== 1) throw new Error(`${sent} orders sent for three taps`);
      return ms;
    },
    // today's ratio reads 6 to 8 as the machine's load goes up and down; a flow twice as slow reads 12 or
    // more, so it fails however loaded the machine is
    maxRatio: 10,
    paired: true,
    samples: 61,
    setup: quiet,
    teardown: loud,
    warmup: 5,
    report: () => [`orders sent: ${lastCount}`],
  },
];
