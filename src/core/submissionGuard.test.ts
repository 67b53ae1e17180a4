import { SubmissionGuard } from './submissionGuard';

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
