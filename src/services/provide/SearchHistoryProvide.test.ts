/*
 * Tests the search history in two layers: first the pure text rule `nextHistory` with its reader
 * `historyEntries`, then the notifier that loads, stores and clears that text. The notifier tests
 * seed storage through `fresh` and read it back through `stored`, because `addHistory` does not
 * wait for its write or reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { prefs } from '@/core/prefs';
import { historyEntries, nextHistory, SearchHistoryProvide } from './SearchHistoryProvide';

const KEY = 'pref:searchHistory';
const flush = () => new Promise((r) => setImmediate(r));
/**
 * Builds single-letter entries from "A" onwards: `letters(3)` gives A, B, C.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + i));
/**
 * A full history, A to K, with K the oldest entry.
 */
const ELEVEN = letters(11).join(',');

describe('nextHistory', () => {
  // The full-history rows show the limit: the new text goes before the first ten entries, less any
  // copy of itself. Z gives Z plus A to J, eleven in all; D is already among those ten, so ten
  // remain and K is lost.
  test.each<[string, string | null, string, string]>([
    ['a first search is stored alone', null, 'A', 'A'],
    ['an empty stored text holds no entry', '', 'A', 'A'],
    ['C to A,B goes first', 'A,B', 'C', 'C,A,B'],
    ['B to A,B,C moves to the front, the others keep their order', 'A,B,C', 'B', 'B,A,C'],
    ['the first entry again leaves the text unchanged', 'A,B', 'A', 'A,B'],
    [
      'a new word on a full history keeps eleven: it and the first ten',
      ELEVEN,
      'Z',
      `Z,${letters(10).join(',')}`,
    ],
    [
      'the eleventh searched again goes first, its old copy dropped',
      ELEVEN,
      'K',
      `K,${letters(10).join(',')}`,
    ],
    ['an early entry on a full history leaves ten', ELEVEN, 'D', 'D,A,B,C,E,F,G,H,I,J'],
    ['a text with a comma is stored unchanged', 'A', 'x,y', 'x,y,A'],
    ['a leading space makes another entry', 'A', ' A', ' A,A'],
    ['case counts', 'a', 'A', 'A,a'],
  ])('%s', (_name, stored, text, expected) => {
    expect(nextHistory(stored, text)).toBe(expected);
  });

  test('a text with a comma reads back as several entries', () => {
    // The comma is also the separator and is not escaped, so "x,y" cannot be told apart from two
    // searches.
    expect(historyEntries(nextHistory('A', 'x,y'))).toEqual(['x', 'y', 'A']);
    expect(historyEntries(null)).toEqual([]);
  });
});

async function fresh(text?: string): Promise<SearchHistoryProvide> {
  await AsyncStorage.clear();
  // `prefs` stores strings as JSON, so the seed is encoded the same way and `stored` decodes it
  // once.
  if (text !== undefined) await AsyncStorage.setItem(KEY, JSON.stringify(text));
  prefs.resetForTests();
  return new SearchHistoryProvide();
}

async function stored(): Promise<string | null> {
  await flush();
  await prefs.flush();
  const raw = await AsyncStorage.getItem(KEY);
  return raw === null ? null : (JSON.parse(raw) as string);
}

describe('SearchHistoryProvide', () => {
  test('getSearchHistory loads the stored text; without one it changes nothing', async () => {
    const h = await fresh('B,A');
    await h.getSearchHistory();
    expect(h.historyText).toBe('B,A');
    const empty = await fresh();
    await empty.getSearchHistory();
    // Null is the starting value, which a load without a stored text leaves alone.
    expect(empty.historyText).toBeNull();
  });

  test('addHistory stores the new text, logs a first addition and reloads the history', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = await fresh();
    await h.addHistory('A');
    await flush();
    // The message depends on the stored text being absent or empty, so the first call logs it.
    expect(log).toHaveBeenCalledWith('第一次添加');
    await h.addHistory('B');
    // This read comes first because it also lets the reload finish, which sets the `historyText`
    // checked next.
    expect(await stored()).toBe('B,A');
    expect(h.historyText).toBe('B,A');
    log.mockRestore();
  });

  test('removeHistory removes the key and clears the text; the next search stores its text alone', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const h = await fresh('B,A');
    await h.getSearchHistory();
    await h.removeHistory();
    // No flush is needed here: `removeHistory` awaits the removal and clears the text itself.
    expect(h.historyText).toBeNull();
    expect(await stored()).toBeNull();
    expect(log).toHaveBeenCalledWith('清空完成----------------------------');
    await h.addHistory('C');
    // B and A must not return, since `addHistory` builds on the stored text, not on an earlier
    // `historyText`.
    expect(await stored()).toBe('C');
    log.mockRestore();
  });
});
