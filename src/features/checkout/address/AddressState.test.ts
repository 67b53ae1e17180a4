/*
 * Runs the address page's state against an in-memory store and mocked picker, toast and close
 * functions. Every test gets its objects from setup, which has already called initState, so the
 * store read is under way before the first assertion. The tests then edit, pick or confirm, and
 * compare the visible texts, the messages and the arguments the store received.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { AddressInfoModel } from '@/apiModel/address';
import type { AreaPick } from '../pickers';
import { AddressState, type AddressStore } from './AddressState';

// The delayed focus runs on a timer, so time is moved by hand. Native promises are not faked, and
// awaiting them still works.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SAVED = {
  id: 0,
  name: '王小美',
  phone: '0912345678',
  city: '臺北市',
  district: '大安區',
  address: '忠孝東路100號',
  addressType: 1,
};

/** A store that reads its saved list only when asked, as the app's does at start. */
class FakeStore implements AddressStore {
  list: AddressInfoModel[] = [];
  notified = 0;
  /**
   * One entry per save call, holding its arguments in order: name, phone, city, district, street.
   */
  saved: unknown[][] = [];
  constructor(private readonly disk: (typeof SAVED)[]) {
    // notified has to be observable, because the state's reaction watches it to refill the fields.
    makeObservable(this, { list: observableRef, notified: observable, getList: action });
  }
  async getList() {
    // Both writes happen in one action, so the reaction to notified runs after them and finds the
    // new list.
    this.list = this.disk.map((a) => AddressInfoModel.formJson(a));
    this.notified += 1;
  }
  async save(...args: unknown[]) {
    this.saved.push(args);
  }
}

function setup(disk: (typeof SAVED)[] = [], pick: AreaPick | undefined = undefined) {
  const store = new FakeStore(disk);
  const deps = {
    store,
    // The mocked pick ignores the list, so an empty one will do.
    pickList: () => [],
    pick: jest.fn(async () => pick),
    toast: jest.fn(),
    close: jest.fn(),
  };
  const state = new AddressState(deps);
  const focus = jest.fn();
  state.initState(focus);
  return { state, store, deps, focus };
}

test('the fields show the saved address once the store has read it; the name takes the focus after 500 ms', async () => {
  const { state, focus } = setup([SAVED]);
  await Promise.resolve();
  expect([state.name, state.phone, state.street, state.cityText]).toEqual([
    '王小美',
    '0912345678',
    '忠孝東路100號',
    '臺北市,大安區',
  ]);
  jest.advanceTimersByTime(499);
  expect(focus).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(focus).toHaveBeenCalledTimes(1);
});

test('a field typed in keeps its text when the store notifies again', async () => {
  const { state, store } = setup([SAVED]);
  await Promise.resolve();
  state.edit('name', '李四');
  // The second read triggers another fill; it skips the name, marked as edited, and sets the phone
  // again.
  await store.getList();
  expect(state.name).toBe('李四');
  expect(state.phone).toBe('0912345678');
});

test('"確定" unchanged saves the same address again (home delivery) and closes at once', async () => {
  const { state, store, deps } = setup([SAVED]);
  await Promise.resolve();
  expect(state.confirm()).toBe(true);
  expect(store.saved).toEqual([['王小美', '0912345678', '臺北市', '大安區', '忠孝東路100號']]);
  expect(deps.close).toHaveBeenCalledTimes(1);
  // a second tap while closing does nothing
  expect(state.confirm()).toBe(false);
  expect(store.saved).toHaveLength(1);
  expect(deps.close).toHaveBeenCalledTimes(1);
});

test('nothing saved and nothing picked: every message, the toast for the name, nothing stored', async () => {
  const { state, store, deps } = setup([]);
  await Promise.resolve();
  expect(state.cityText).toBeNull();
  state.edit('name', '   ');
  expect(state.confirm()).toBe(false);
  // The toast has its own text, written with 爲, while the message under the field uses 為.
  expect(deps.toast).toHaveBeenCalledWith('姓名不能爲空！');
  expect(state.errors).toEqual({ name: '姓名不能為空!', phone: '電話不能為空!', street: '地址不能為空!' });
  expect(state.cityValid).toBe(false);
  expect(store.saved).toEqual([]);
  expect(deps.close).not.toHaveBeenCalled();
});

test('a pick shows in the row and is saved; the red line stays until the next "確定"', async () => {
  const { state, store } = setup([], { city: '新北市', area: '板橋區' });
  await Promise.resolve();
  // This failed attempt sets cityValid to false. It returns before the submission guard is taken,
  // which is why the later confirm can still succeed.
  state.confirm();
  await state.show();
  expect(state.cityText).toBe('新北市,板橋區');
  expect(state.cityValid).toBe(false);
  state.edit('name', '王小明');
  state.edit('phone', '0987654321');
  state.edit('street', '文化路1號');
  expect(state.confirm()).toBe(true);
  expect(store.saved).toEqual([['王小明', '0987654321', '新北市', '板橋區', '文化路1號']]);
});

test('a dismissed picker changes nothing', async () => {
  const { state } = setup([SAVED], undefined);
  await Promise.resolve();
  await state.show();
  // cityText falls back to the stored address while areaText is empty.
  expect(state.areaText).toBe('');
  expect(state.cityText).toBe('臺北市,大安區');
});

test('control and direction characters typed or saved before are never saved', async () => {
  const { state, store } = setup([{ ...SAVED, name: '王\u0007小美', address: '\u202e忠孝東路100號' }]);
  await Promise.resolve();
  expect([state.name, state.street]).toEqual(['王小美', '忠孝東路100號']);
  // Saved texts are cleaned when filled in, typed ones in edit; this covers the second path.
  state.edit('phone', '\u20660987654321\u0000');
  expect(state.confirm()).toBe(true);
  expect(store.saved).toEqual([['王小美', '0987654321', '臺北市', '大安區', '忠孝東路100號']]);
});
