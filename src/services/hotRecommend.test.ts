/*
 * Checks the hot-recommendation query, its reader and the page loader, first as plain functions
 * and then through real requests to a mock server. The query and reader cases need no setup. The
 * loader cases route `HttpUtils` to the mock server, and each test starts by resetting it and
 * silencing logs and dialogs. Throughout, a failure has to come out as null, so that callers can
 * tell it from a page with no cards.
 */
import { Global } from '@/core/navigation/Global';
import { HttpUtils } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { hotRecommendQuery, loadHotRecommendPage, readHotRecommendPage } from './hotRecommend';
import { prefs } from '@/core/prefs';
import { mock, mockUrl, nodeFetch } from '@/api/testing/nodeFetch';
import { Toast } from '@/ui/Toast';
import { overlay } from '@/ui/overlay';

describe('query', () => {
  test.each<[string, unknown[], number, string]>([
    ['an empty cart', [], 0, 'ignoreProductIds=&size=20&page=0'],
    ['repeats stay, in order', [1002, 1001, 1002], 1, 'ignoreProductIds=1002,1001,1002&size=20&page=1'],
    ['text ids', ['1003'], 2, 'ignoreProductIds=1003&size=20&page=2'],
    [
      'an id cannot add a parameter',
      ['1&page=9', 'a,b'],
      0,
      'ignoreProductIds=1%26page%3D9,a%2Cb&size=20&page=0',
    ],
    ['a null id', [null], 0, 'ignoreProductIds=null&size=20&page=0'],
  ])('%s', (_name, ids, page, expected) => {
    // Each id is encoded before joining, so "1&page=9" becomes "1%26page%3D9" and the comma inside
    // "a,b" becomes "%2C", while the separating commas stay plain.
    expect(hotRecommendQuery(ids, page)).toBe(expected);
  });
});

describe('reader: only a map with a body.content list is a page', () => {
  const card = { id: 7, title: 'T', minPrice: 199, isNew: false, productImageUrl: '//h/p.png' };
  test.each<[string, unknown, number | null]>([
    ['a page', { body: { content: [card, card], number: 0 } }, 2],
    ['an empty page', { body: { content: [] } }, 0],
    ['"401" decoded', 401, null],
    ['no body', { statusCodeValue: 200 }, null],
    ['a body that is a list', { body: [card] }, null],
    ['a body without content', { body: { number: 0 } }, null],
    ['a card that does not read', { body: { content: [{ id: 'x' }] } }, null],
    ['a null card', { body: { content: [null] } }, null],
    ['null', null, null],
  ])('%s', (_name, decoded, cards) => {
    const page = readHotRecommendPage(decoded);
    // An empty `content` list expects 0 cards and a non-null page; null is reserved for answers
    // that are no page. One unreadable card fails the whole page.
    if (cards === null) expect(page).toBeNull();
    else expect(page?.content).toHaveLength(cards);
  });
});

describe('against the stand-in', () => {
  beforeAll(async () => {
    await prefs.init();
    HttpUtils.setFetchForTests(nodeFetch);
    HttpUtils.setSettingsForTests({ baseUrl: `${mockUrl()}/` });
  });
  // Null takes the test fetch and settings away again, as both are set on the shared `HttpUtils`.
  afterAll(() => {
    HttpUtils.setFetchForTests(null);
    HttpUtils.setSettingsForTests(null);
  });
  beforeEach(async () => {
    await mock.reset();
    // Has to come before the spies below, since it would undo them.
    jest.restoreAllMocks();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    jest.spyOn(log, 'error').mockImplementation(() => undefined);
    jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
    jest.spyOn(Global, 'pop').mockReturnValue(true);
  });

  test('the cart products are left out and the query goes as built', async () => {
    const page = await loadHotRecommendPage([1001, 1002], 0);
    const ids = page?.content.map((c) => c.id) ?? [];
    // A failed load gives an empty id list, on which the two exclusion checks would pass without
    // proving anything.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids).not.toContain(1001);
    expect(ids).not.toContain(1002);
    const [req] = await mock.requests();
    expect(req.rawQuery).toBe('ignoreProductIds=1001,1002&size=20&page=0');
  });

  test.each<[string, Record<string, unknown>]>([
    ['no answer', { path: '/api/product/hotRecommend', drop: true }],
    [
      'a server error',
      {
        path: '/api/product/hotRecommend',
        status: 500,
        body: { body: { status: 500, message: 'x', path: '/p' } },
      },
    ],
    [
      'an answer without a page',
      { path: '/api/product/hotRecommend', body: { body: null, statusCodeValue: 200 } },
    ],
  ])('%s is a failure', async (_name, rule) => {
    // The rule is set before the request goes out; all three kinds of failure must resolve to null
    // and not reject.
    await mock.override(rule);
    await expect(loadHotRecommendPage([], 0)).resolves.toBeNull();
  });
});
