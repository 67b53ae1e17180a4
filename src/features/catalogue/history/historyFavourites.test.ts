/*
 * Checks the grouping of footprints, the size of their cells, and the favourites list with its
 * removals. The plain helpers run on tables of literals. TrackState runs against mocked
 * favoriteGoods and delLike, so a test decides when and in which order answers arrive. There
 * initState starts the load, settle lets the answer reach the state, and only then are cards read
 * from trackList and removed.
 */
import * as api from '@/api/home';
import { ok } from '@/api/home/decode';
import type { FootMarkModel } from '@/apiModel/footmark';
import type { Products } from '@/apiModel/TrackModel';
import { Toast } from '@/ui/Toast';
import { footCellHeight, footCellWidth, footGroups } from './footMarkGroups';
import { REMOVED, trackOrder, TrackState, withoutId } from './TrackState';

// Two calls are replaced and the rest of the module stays real. Jest lifts this call above the
// imports, so TrackState also gets the mocks.
jest.mock('@/api/home', () => ({
  ...jest.requireActual('@/api/home'),
  favoriteGoods: jest.fn(),
  delLike: jest.fn(),
}));
const favoriteGoods = api.favoriteGoods as jest.MockedFunction<typeof api.favoriteGoods>;
const delLike = api.delLike as jest.MockedFunction<typeof api.delLike>;
/**
 * setImmediate fires after the queued promise callbacks, so a chain of awaits on answers already
 * given has finished by then. It needs real timers.
 */
const settle = () => new Promise((r) => setImmediate(r));

const mark = (id: number, date: string) =>
  ({ id, date, img: '', price: 1, originalPrice: 2 }) as FootMarkModel;

// Groups and their entries run from the end of the input to its start, and a new group begins
// wherever the date changes. A date met again later is not merged: 3/7, 3/8, 3/7 gives three
// groups.
test.each<[string, FootMarkModel[], [string, number[]][]]>([
  [
    'A 3/7, B 3/8, C 3/8: 3/8 with C then B, then 3/7 with A',
    [mark(1, '2024/3/7'), mark(2, '2024/3/8'), mark(3, '2024/3/8')],
    [
      ['2024/3/8', [3, 2]],
      ['2024/3/7', [1]],
    ],
  ],
  [
    'two runs of one date apart are two groups',
    [mark(1, '2024/3/7'), mark(2, '2024/3/8'), mark(3, '2024/3/7')],
    [
      ['2024/3/7', [3]],
      ['2024/3/8', [2]],
      ['2024/3/7', [1]],
    ],
  ],
  ['no entries, no groups', [], []],
])('footGroups: %s', (_name, list, expected) => {
  expect(footGroups(list).map((g) => [g.date, g.entries.map((e) => e.id)])).toEqual(expected);
});

// Height does not simply grow with width: it falls from 215 at 399 to 200 at 400, and from 230 at
// 429 to 200 at 432.
test.each([
  [360, 200],
  [375, 215],
  [399, 215],
  [400, 200],
  [414, 220],
  [429, 230],
  [432, 200],
])('a footprint cell on a %d-wide screen is %d high', (width, height) => {
  expect(footCellHeight(width)).toBe(height);
});

// The half point must survive; a width rounded to 173 or 174 fails.
test('a 375-wide phone gets footprint cells 173.5 wide', () => {
  expect(footCellWidth(375)).toBe(173.5);
});

/**
 * Status 10 stands for a card on sale, and the tables below pass 20 for an off-shelf one.
 */
const p = (id: number, status = 10) => ({ id, status, title: `p${id}` }) as Products;

// Both parts keep their own order: 1 (off-shelf), 2, 3 becomes 2, 3, 1.
test.each<[string, Products[], number[]]>([
  ['off-shelf first goes last', [p(1, 20), p(2), p(3)], [2, 3, 1]],
  ['only off-shelf keep their order', [p(1, 20), p(2, 20)], [1, 2]],
  ['a missing status counts as on sale', [p(1, 20), { id: 2 } as Products], [2, 1]],
])('trackOrder: %s', (_name, list, ids) => {
  expect(trackOrder(list).map((x) => x.id)).toEqual(ids);
});

test.each<[number, number[]]>([
  [2, [1, 3]],
  [9, [1, 2, 3]],
])('withoutId %d', (id, ids) => {
  expect(withoutId([p(1), p(2), p(3)], id).map((x) => x.id)).toEqual(ids);
});

describe('TrackState', () => {
  // mockReset also drops recorded calls and queued answers, which the exact call lists below
  // depend on.
  beforeEach(() => {
    favoriteGoods.mockReset();
    delLike.mockReset();
    jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('two quick removals take out the cards whose ids they sent', async () => {
    favoriteGoods.mockResolvedValue(ok({ products: [p(1, 20), p(2), p(3)] } as never));
    // Resolvers are kept in call order, so pending[0] answers the first removal and pending[1] the
    // second.
    const pending: ((v: never) => void)[] = [];
    delLike.mockImplementation(() => new Promise((r) => pending.push(r as (v: never) => void)));
    const s = new TrackState({ toLogin: jest.fn() });
    s.initState();
    await settle();
    expect(s.trackList.map((x) => x.id)).toEqual([2, 3, 1]);
    // Neither removal is answered yet, so the list is still 2, 3, 1 and index 1 is the card with
    // id 3.
    const a = s.deleteItem(s.trackList[0]);
    const b = s.deleteItem(s.trackList[1]);
    // The later removal is answered first: 3 leaves, then 2, and 1 remains.
    pending[1](ok({ body: true }) as never);
    pending[0](ok({ body: true }) as never);
    await Promise.all([a, b]);
    expect(s.trackList.map((x) => x.id)).toEqual([1]);
    expect(Toast.toast).toHaveBeenCalledTimes(2);
    expect(delLike.mock.calls).toEqual([[[2]], [[3]]]);
  });

  test('a double tap on one card sends one removal; after a failed one the card can be removed again', async () => {
    favoriteGoods.mockResolvedValue(ok({ products: [p(1), p(2)] } as never));
    const pending: ((v: never) => void)[] = [];
    delLike.mockImplementation(() => new Promise((r) => pending.push(r as (v: never) => void)));
    const s = new TrackState({ toLogin: jest.fn() });
    s.initState();
    await settle();
    const card = s.trackList[0];
    const first = s.deleteItem(card);
    // The same card is tapped while its first removal is unanswered; this second call must not
    // reach delLike.
    void s.deleteItem(card);
    await settle();
    expect(delLike.mock.calls).toEqual([[[1]]]);
    // A failed answer keeps the card and also frees it for another try. The retry's resolver is
    // pending[1], because the ignored tap added none.
    pending[0]({ ok: false, why: 'noAnswer' } as never);
    await first;
    expect(s.trackList.map((x) => x.id)).toEqual([1, 2]);
    const retry = s.deleteItem(card);
    pending[1](ok({ body: true }) as never);
    await retry;
    expect(delLike.mock.calls).toEqual([[[1]], [[1]]]);
    expect(s.trackList.map((x) => x.id)).toEqual([2]);
    expect(Toast.toast).toHaveBeenCalledTimes(1);
  });

  // The three failures part ways: session calls toLogin, noAnswer sets isLoaded with an empty
  // list, and notJson does neither.
  test.each<[string, () => Promise<unknown>, { loaded: boolean; login: number }]>([
    [
      'a load answered "401" goes to login',
      () => Promise.resolve({ ok: false, why: 'session' }),
      { loaded: false, login: 1 },
    ],
    [
      'no answer shows the empty view',
      () => Promise.resolve({ ok: false, why: 'noAnswer' }),
      { loaded: true, login: 0 },
    ],
    [
      'an undecodable answer leaves it blank',
      () => Promise.resolve({ ok: false, why: 'notJson' }),
      { loaded: false, login: 0 },
    ],
  ])('%s', async (_name, load, expected) => {
    favoriteGoods.mockImplementation(load as never);
    const toLogin = jest.fn();
    const s = new TrackState({ toLogin });
    s.initState();
    await settle();
    expect({ loaded: s.isLoaded, login: toLogin.mock.calls.length }).toEqual(expected);
    expect(s.trackList).toEqual([]);
  });

  test('a removal answered "401" removes nothing, shows no toast and goes to login; a failed one keeps the card', async () => {
    favoriteGoods.mockResolvedValue(ok({ products: [p(1), p(2)] } as never));
    const toLogin = jest.fn();
    const s = new TrackState({ toLogin });
    s.initState();
    await settle();
    // The first failure leaves the list as it was, so trackList[0] is the card with id 1 in both
    // tries. Only the session answer leads to login, hence one call.
    delLike.mockResolvedValueOnce({ ok: false, why: 'notJson' });
    await s.deleteItem(s.trackList[0]);
    delLike.mockResolvedValueOnce({ ok: false, why: 'session' });
    await s.deleteItem(s.trackList[0]);
    expect(s.trackList.map((x) => x.id)).toEqual([1, 2]);
    expect(Toast.toast).not.toHaveBeenCalledWith(REMOVED, expect.anything(), expect.anything());
    expect(toLogin).toHaveBeenCalledTimes(1);
  });
});
