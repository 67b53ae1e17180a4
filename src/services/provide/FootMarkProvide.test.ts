/*
 * Tests the browsing history both in the store and in the notifier's fields. Each test gets a
 * seeded store and a new notifier from `fresh`, then drives `save` or `getList`. `save` resolves
 * without waiting for its write or its reload, so `stored` lets both settle before it reads back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from '@/core/prefs';
import { FootMarkProvide } from './FootMarkProvide';

const KEY = 'pref:footMarkInfo';
/**
 * Lets queued promise callbacks run first, among them the reload that `save` starts without
 * awaiting.
 */
const flush = () => new Promise((r) => setImmediate(r));

async function stored(): Promise<unknown> {
  await flush();
  await prefs.flush();
  // Two layers of JSON: the outer parse yields the stored string, the inner one its array. A
  // missing key passes through both as null.
  return JSON.parse(JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null'));
}

async function fresh(text?: string): Promise<FootMarkProvide> {
  await AsyncStorage.clear();
  // Seeded before the reset, so that the next `prefs.init` finds this text.
  if (text !== undefined) await AsyncStorage.setItem(KEY, JSON.stringify(text));
  prefs.resetForTests();
  return new FootMarkProvide();
}

describe('FootMarkProvide', () => {
  test('7, 9, then 7 again the same day: two entries, the second visit refreshes picture and prices', async () => {
    const f = await fresh();
    expect(f.footMarkJson).toBe('[]');
    await f.save(7, '2024/3/7', '//a.png', 199, 299);
    await f.save(9, '2024/3/7', '//b.png', 50, 60);
    await f.save(7, '2024/3/7', '//c.png', 189, 289);
    expect(await stored()).toEqual([
      { id: 7, date: '2024/3/7', img: '//c.png', price: 189, originalPrice: 289 },
      { id: 9, date: '2024/3/7', img: '//b.png', price: 50, originalPrice: 60 },
    ]);
    // `save` appends no model for a repeat visit, so 7 shows "//c.png" here only because the
    // reload, finished inside `stored`, rebuilt the list.
    expect(f.footMarkList.map((m) => [m.id, m.img])).toEqual([
      [7, '//c.png'],
      [9, '//b.png'],
    ]);
  });

  test('7 again the next day appends and refreshes the older entry too', async () => {
    const f = await fresh();
    await f.save(7, '2024/3/7', '//a.png', 199, 299);
    await f.save(7, '2024/3/8', '//c.png', 189, 289);
    expect(await stored()).toEqual([
      { id: 7, date: '2024/3/7', img: '//c.png', price: 189, originalPrice: 289 },
      { id: 7, date: '2024/3/8', img: '//c.png', price: 189, originalPrice: 289 },
    ]);
    // keys in their written order
    expect(Object.keys(((await stored()) as object[])[1])).toEqual([
      'id',
      'date',
      'img',
      'price',
      'originalPrice',
    ]);
  });

  test.each([
    ['no stored history', undefined, null, 0],
    [
      'a list of two',
      JSON.stringify([
        { id: 1, date: '2024/1/1', img: '', price: 1, originalPrice: 2 },
        { id: 2, date: '2024/1/2', img: '', price: 1, originalPrice: 2 },
      ]),
      'same',
      2,
    ],
    ['a text that is no JSON', '{oops', '{oops', 0],
    ['JSON that is no list', '{"id":1}', '{"id":1}', 0],
    [
      'a list with an unreadable entry',
      JSON.stringify([{ id: 'x' }, { id: 3, date: 'd', img: '', price: 1, originalPrice: 1 }]),
      'same',
      1,
    ],
  ])('getList with %s', async (_name, text, json, count) => {
    const f = await fresh(text);
    await f.getList();
    // The text is kept even when it cannot be parsed; only the model list falls back to empty.
    expect(f.footMarkJson).toBe(json === 'same' ? text : json);
    expect(f.footMarkList).toHaveLength(count);
  });

  test('a damaged history is replaced by a new list on the next visit', async () => {
    const f = await fresh('{oops');
    await f.save(7, '2024/3/7', '//a.png', 199, 299);
    expect(await stored()).toEqual([
      { id: 7, date: '2024/3/7', img: '//a.png', price: 199, originalPrice: 299 },
    ]);
  });

  test('two visits saved at once both stay', async () => {
    const f = await fresh();
    // Whichever save runs second must read the first one's entry from memory: [1] becomes [1, 2].
    // An await between read and write could lose one.
    await Promise.all([f.save(1, '2024/3/7', '', 1, 1), f.save(2, '2024/3/7', '', 2, 2)]);
    expect(((await stored()) as { id: number }[]).map((e) => e.id)).toEqual([1, 2]);
  });
});
