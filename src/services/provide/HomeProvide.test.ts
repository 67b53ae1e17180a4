/*
 * Tests how the stored navigation answer becomes the notifier's list. `withStored` seeds the store
 * and builds a notifier, `getNavigationList` loads it, and the two filter functions pick each
 * tab's items from the shared list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { prefs } from '@/core/prefs';
import { HomeProvide, leftNavigation, topNavigation } from './HomeProvide';

const KEY = 'pref:homeNavigation';

const item = (id: number, top: boolean, left: boolean) => ({
  id,
  name: `n${id}`,
  isTopNavigation: top,
  isLeftNavigation: left,
  childrens: [],
});

async function withStored(text?: string): Promise<HomeProvide> {
  await AsyncStorage.clear();
  if (text !== undefined) await AsyncStorage.setItem(KEY, JSON.stringify(text));
  prefs.resetForTests();
  return new HomeProvide();
}

test.each([
  ['absent', undefined, []],
  ['stored', JSON.stringify({ body: [item(1, true, false), item(3, false, true)] }), [1, 3]],
  ['not JSON', '{"body": [', []],
  ['not an answer', JSON.stringify({ body: 'x' }), []],
])('a copy that is %s gives %j and notifies once', async (_name, text, ids) => {
  // Absent and damaged copies both end as an empty list, yet still notify, so waiting views
  // rebuild.
  const home = await withStored(text);
  let notified = 0;
  // A reaction skips the initial value, so the count covers only bumps of `version` made by the
  // load.
  const off = reaction(
    () => home.version,
    () => notified++,
  );
  await home.getNavigationList();
  off();
  expect(home.navigationList.map((n) => n.id)).toEqual(ids);
  expect(notified).toBe(1);
});

test('repeated reads never duplicate the items; the readers filter for themselves', async () => {
  const home = await withStored(
    JSON.stringify({ body: [item(1, true, false), item(2, true, true), item(3, false, true)] }),
  );
  await home.getNavigationList();
  // Each read builds its own array and replaces the old one, so overlapping reads cannot append
  // twice. Item 2 has both flags and appears in both filters.
  await Promise.all([home.getNavigationList(), home.getNavigationList()]);
  expect(home.navigationList.map((n) => n.id)).toEqual([1, 2, 3]);
  expect(topNavigation(home.navigationList).map((n) => n.id)).toEqual([1, 2]);
  expect(leftNavigation(home.navigationList).map((n) => n.id)).toEqual([2, 3]);
});
