/*
 * Checks the bounded record behind the web doubles, first alone with small limits, then through
 * the Facebook, link and share doubles at the real limit.
 */
import './jest.mocks';

import { facebookTestHooks, impl as webFacebook } from './facebook/impl.web';
import { impl as webLinks, linksTestHooks } from './links/impl.web';
import { impl as webShare, shareTestHooks } from './share/impl.web';
import { TEST_RECORD_LIMIT, testRecord } from './testRecord';

describe('what the web doubles record', () => {
  // With seven entries and a limit of four, adding 4 pushes out 0, and so on until 3 to 6 remain.
  // At exactly four nothing is cut, since trimming starts only above the limit.
  test.each([
    ['a few entries, all kept', 3, 10, true, [0, 1, 2]],
    ['over the limit, the newest kept', 7, 4, true, [3, 4, 5, 6]],
    ['exactly the limit', 4, 4, true, [0, 1, 2, 3]],
    ['a build without test hooks keeps nothing', 5, 10, false, []],
  ])('%s', (_name, added, limit, enabled, kept) => {
    const r = testRecord<number>(limit, enabled);
    for (let i = 0; i < added; i++) r.add(i);
    expect(r.list()).toEqual(kept);
    r.clear();
    expect(r.list()).toEqual([]);
  });

  // a long session (every product page opening logs an event) must not keep every entry it ever made
  test('the Facebook, link and share doubles keep only their newest entries', async () => {
    // The doubles keep their records at module level, so entries from earlier calls would shift
    // the positions checked below.
    facebookTestHooks.clearEvents();
    linksTestHooks.clear();
    shareTestHooks.clear();
    // With a limit of 200 this makes 250 entries: e0 to e49 drop out, e50 is the oldest kept and
    // e249 the newest.
    const n = TEST_RECORD_LIMIT + 50;
    for (let i = 0; i < n; i++) {
      webFacebook.logEvent(`e${i}`);
      await webLinks.openURL(`https://shop.example.tw/${i}`);
      await webShare.shareText(`t${i}`);
    }
    const events = facebookTestHooks.events();
    expect(events).toHaveLength(TEST_RECORD_LIMIT);
    expect(events.at(-1)).toEqual({ name: `e${n - 1}` });
    expect(events[0]).toEqual({ name: `e${n - TEST_RECORD_LIMIT}` });
    expect(linksTestHooks.opened()).toHaveLength(TEST_RECORD_LIMIT);
    expect(linksTestHooks.opened().at(-1)).toBe(`https://shop.example.tw/${n - 1}`);
    expect(shareTestHooks.shared()).toHaveLength(TEST_RECORD_LIMIT);
    expect(shareTestHooks.shared().at(-1)).toBe(`t${n - 1}`);
  });
});
