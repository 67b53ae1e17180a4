/*
 * Tests the saved address through both its observable state and the text that reaches
 * AsyncStorage. `fresh` seeds the disk and resets the preferences before it creates the object,
 * and `stored` lets pending writes finish before reading the disk directly. Comparing the stored
 * JSON as text makes key order part of what is tested.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { prefs } from '@/core/prefs';
import { AddressProvide } from './AddressProvide';

const KEY = 'pref:addressInfo';
/**
 * `setImmediate` fires after the queued promise callbacks, so work already under way can reach the
 * preferences first.
 */
const flush = () => new Promise((r) => setImmediate(r));

async function stored(): Promise<string | null> {
  await flush();
  await prefs.flush();
  // Preference strings are themselves JSON-encoded on the disk, so one parse gives back the
  // address text, which is still JSON.
  const raw = await AsyncStorage.getItem(KEY);
  return raw == null ? null : (JSON.parse(raw) as string);
}

async function fresh(text?: string): Promise<AddressProvide> {
  await AsyncStorage.clear();
  if (text !== undefined) await AsyncStorage.setItem(KEY, JSON.stringify(text));
  // Must follow the seeding, so that the preferences load the new disk content and not values from
  // the previous test.
  prefs.resetForTests();
  return new AddressProvide();
}

/**
 * The keys stand in the order `save` writes them, with `address` before `district`. An override in
 * `extra` keeps its key's position.
 */
const entry = (name: string, extra: Record<string, unknown> = {}) => ({
  id: 0,
  name,
  phone: '0912345678',
  city: '臺北市',
  address: '忠孝東路1號',
  district: '中正區',
  addressType: 1,
  ...extra,
});

describe('AddressProvide', () => {
  test('two saves: one entry, the second, with id 0, keys in order; each save notifies twice', async () => {
    const a = await fresh();
    const seen: number[] = [];
    const stop = reaction(
      () => a.notified,
      () => seen.push(a.list.length),
    );
    await a.save('王小明', '0912345678', '臺北市', '中正區', '忠孝東路1號');
    await a.save('李大同', '0912345678', '臺北市', '中正區', '忠孝東路1號');
    stop();
    const text = await stored();
    expect(text).toBe(JSON.stringify([entry('李大同')]));
    expect(a.raw).toBe(text);
    expect(a.list.map((x) => x.name)).toEqual(['李大同']);
    // the removal with an empty list, then the end with the saved address
    expect(seen).toEqual([0, 1, 0, 1]);
  });

  test.each([
    ['absent', undefined, [], null],
    [
      'three entries',
      JSON.stringify([entry('A'), entry('B', { id: 1 }), entry('C', { id: 2, addressType: 2 })]),
      ['A', 'B', 'C'],
      'kept',
    ],
    ['not JSON', '{oops', [], 'kept'],
    ['not a list', '{"name":"A"}', [], 'kept'],
    ['an entry of the wrong type', JSON.stringify([entry('A', { id: 'x' })]), [], 'kept'],
  ])('getList of a stored text %s', async (_name, text, names, raw) => {
    const a = await fresh(text);
    await a.getList();
    expect(a.list.map((x) => x.name)).toEqual(names);
    // An absent or unreadable text still notifies once, and `raw` keeps the bad text as it was
    // read.
    expect(a.notified).toBe(1);
    expect(a.raw).toBe(raw === 'kept' ? text : null);
  });

  test('a bad stored text is overwritten by the next save', async () => {
    const a = await fresh('{oops');
    await a.getList();
    await a.save('王小明', '0912345678', '臺北市', '中正區', '忠孝東路1號', 1);
    expect(await stored()).toBe(JSON.stringify([entry('王小明')]));
  });

  test('what any form hands in is stored without control or direction characters', async () => {
    const a = await fresh();
    // Name, phone and address each carry at least one such character, because `save` cleans these
    // three fields separately.
    await a.save('李\u0007大同\u202e', '\u20660912345678', '臺北市', '中正區', '忠孝東路\u00001號', 1);
    expect(await stored()).toBe(JSON.stringify([entry('李大同')]));
  });

  test('save then remove: the key is gone and the list empty', async () => {
    const a = await fresh();
    await a.save('王小明', '0912345678', '臺北市', '中正區', '忠孝東路1號');
    await a.remove();
    expect(await stored()).toBeNull();
    expect(a.list).toEqual([]);
  });
});
