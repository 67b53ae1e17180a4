/*
 * Checks how an image source becomes a web address, and how a list of addresses is cut into lazy
 * steps, using a fake loader that a test settles by hand.
 */
import { loadSteps, packagedAddress } from './warmPictures.web';

test.each([
  [
    'the address of a picture served from the web build',
    { uri: '/assets/a.1f.png', width: 1, height: 1 },
    '/assets/a.1f.png',
  ],
  ['a picture without an address', { width: 1, height: 1 }, null],
  ['an empty address', { uri: '' }, null],
  ['a packager number (phones)', 7, null],
  ['a list of scales', [{ uri: '/a.png' }], null],
])('%s', (_t, source, address) => {
  expect(packagedAddress(source as never)).toBe(address);
});

test('a few addresses per step; a step is over once each of its pictures is loaded or has failed', async () => {
  const asked: string[] = [];
  const pending = new Map<string, { done: () => void }>();
  const loadOne = (a: string) => {
    asked.push(a);
    return new Promise<void>((done) => pending.set(a, { done }));
  };
  // Five addresses at two per step give [a, b], [c, d] and [e]; building the steps starts no load.
  const steps = loadSteps(['a', 'b', 'c', 'd', 'e'], 2, loadOne);
  expect(steps).toHaveLength(3);
  expect(asked).toEqual([]);
  let over = false;
  void steps[0]().then(() => (over = true));
  expect(asked).toEqual(['a', 'b']);
  pending.get('a')?.done();
  await Promise.resolve();
  expect(over).toBe(false);
  pending.get('b')?.done();
  // A timer turn lets the step's whole promise chain run out before the check.
  await new Promise((r) => setTimeout(r, 0));
  expect(over).toBe(true);
  // Steps do not wait for one another: the third runs without the second, so c and d are not asked
  // for.
  void steps[2]();
  expect(asked).toEqual(['a', 'b', 'e']);
});
