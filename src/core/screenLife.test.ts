/*
 * Checks that closing a screen's `ScreenLife` stops its timers, disposes its reactions and holds
 * back late answers, and that a `LatestTicket` tied to it goes stale at the same moment. Fake
 * timers make the order of events exact.
 */
import { LatestTicket } from './latestTicket';
import { ScreenLife } from './screenLife';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('close ends timers and reactions together, and nothing new starts after it', () => {
  const life = new ScreenLife();
  const ran: string[] = [];
  life.later(() => ran.push('early'), 10);
  life.later(() => ran.push('late'), 100);
  // Due at 20 ms, within the 50 ms that pass before `close`, so only `cancel` keeps it from
  // running.
  const cancelled = life.later(() => ran.push('cancelled'), 20);
  life.cancel(cancelled);
  life.own(() => ran.push('reaction disposed'));
  jest.advanceTimersByTime(50);
  life.close();
  // A second `close` must not dispose again: 'reaction disposed' appears once in the list.
  life.close();
  jest.advanceTimersByTime(100);
  expect(life.later(() => ran.push('after close'))).toBeUndefined();
  // Nothing would dispose it later, so `own` runs the disposer at once.
  life.own(() => ran.push('owned after close'));
  jest.runAllTimers();
  expect(ran).toEqual(['early', 'reaction disposed', 'owned after close']);
  expect([life.open, life.closed]).toEqual([false, true]);
});

test.each([
  ['answer while open', false, 'resolve', ['applied answer']],
  ['answer after close', true, 'resolve', []],
  ['failure after close', true, 'reject', []],
] as const)('whenOpen: %s', async (_name, closeFirst, settle, applied) => {
  const life = new ScreenLife();
  const seen: string[] = [];
  const task = settle === 'resolve' ? Promise.resolve('answer') : Promise.reject(new Error('down'));
  if (closeFirst) life.close();
  // In the last row the rejection is swallowed, so this await finishes normally; were it passed
  // on, the test would fail here.
  await life.whenOpen(task, (v) => seen.push(`applied ${v}`));
  expect(seen).toEqual(applied);
});

test('whenOpen hands a failure on while the screen is open', async () => {
  await expect(new ScreenLife().whenOpen(Promise.reject(new Error('down')), () => {})).rejects.toThrow('down');
});

test('a ticket is latest until a newer one is taken, dropped, or its screen closes', () => {
  const life = new ScreenLife();
  const t = new LatestTicket(life);
  const first = t.take();
  const second = t.take();
  expect([t.isLatest(first), t.isLatest(second), t.latest]).toEqual([false, true, second]);
  t.drop();
  expect(t.isLatest(second)).toBe(false);
  const third = t.take();
  life.close();
  expect(t.isLatest(third)).toBe(false);
  // Without a screen, only a newer ticket or a drop could make this one stale.
  const free = new LatestTicket();
  expect(free.isLatest(free.take())).toBe(true);
});
