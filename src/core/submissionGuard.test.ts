/*
 * Checks that a second tap is refused while the first submission is in flight, for one guard and
 * for guards kept per key. The sends return promises that the test settles by hand, so it can look
 * at the guard between tap and answer.
 */
import { SubmissionGuard, SubmissionGuards } from './submissionGuard';

test('the guard lets one tap through until the answer is handled', () => {
  const g = new SubmissionGuard();
  expect([g.begin(), g.begin()]).toEqual([true, false]);
  g.end();
  expect(g.begin()).toBe(true);
});

test('run sends once per tap sequence and ends the guard however the send settles', async () => {
  const g = new SubmissionGuard();
  let release!: (v: string) => void;
  const sends: string[] = [];
  // `run` calls `send` before its first await, so `release` is already set when this line is done.
  const first = g.run(() => {
    sends.push('first');
    return new Promise<string>((r) => (release = r));
  });
  expect(await g.run(() => sends.push('second'))).toBeUndefined();
  expect(g.inFlight).toBe(true);
  release('answer');
  expect(await first).toBe('answer');
  expect(g.inFlight).toBe(false);
  await expect(g.run(() => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
  expect(g.inFlight).toBe(false);
  expect(sends).toEqual(['first']);
});

test('keyed guards refuse a second tap on the same item only, and free it once it settles', async () => {
  const g = new SubmissionGuards<number>();
  const release: Record<number, () => void> = {};
  const sends: number[] = [];
  const send = (id: number) => () => {
    sends.push(id);
    return new Promise<void>((r) => (release[id] = r));
  };
  const first = g.run(1, send(1));
  const again = g.run(1, send(1));
  const other = g.run(2, send(2));
  expect(await again).toBeUndefined();
  expect(sends).toEqual([1, 2]);
  release[1]();
  await first;
  // The first send has settled, so key 1 may run again; this failure must free it too, or the next
  // tap would be refused.
  await expect(g.run(1, () => Promise.reject(new Error('no answer')))).rejects.toThrow('no answer');
  void g.run(1, send(1));
  expect(sends).toEqual([1, 2, 1]);
  release[2]();
  await other;
});
