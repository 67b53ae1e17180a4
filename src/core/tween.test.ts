/*
 * Drives Tween with fake timers, so frames run only when a test moves the clock. The cases follow
 * the value and the end callback through a full run, three kinds of interruption and a spring
 * coming to rest.
 */
import { Tween } from './tween';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Tween', () => {
  test('runs from the current value to the target over the duration, then ends finished', () => {
    const t = new Tween(1);
    const seen: number[] = [];
    t.listen((v) => seen.push(v));
    const end = jest.fn();
    t.timing(0.4, 300, (x) => x, end);
    // Halfway through, the linear ease puts the value near 1 - 0.6 × 0.5 = 0.7. Frames need not
    // land exactly on 150 ms, so only bounds are checked.
    jest.advanceTimersByTime(150);
    expect(t.value).toBeGreaterThan(0.4);
    expect(t.value).toBeLessThan(1);
    expect(end).not.toHaveBeenCalled();
    jest.advanceTimersByTime(200);
    expect(t.value).toBe(0.4);
    expect(seen.at(-1)).toBe(0.4);
    expect(end).toHaveBeenCalledTimes(1);
    expect(end).toHaveBeenCalledWith({ finished: true });
  });

  test.each([
    ['stop', (t: Tween) => t.stop(), (held: number) => held],
    ['setValue', (t: Tween) => t.setValue(0.7), () => 0.7],
    ['a newer timing', (t: Tween) => t.timing(0, 100), () => 0],
  ])(
    '%s ends a running timing unfinished; the value ends where the interruption says',
    (_, interrupt, final) => {
      const t = new Tween(0);
      const end = jest.fn();
      t.timing(1, 300, (x) => x, end);
      jest.advanceTimersByTime(100);
      interrupt(t);
      expect(end).toHaveBeenCalledWith({ finished: false });
      // Read after the interruption, so for `stop` it is the frozen value. The long advance that
      // follows would expose a leftover frame of the old timing, and lets the newer one reach 0.
      const held = t.value;
      jest.advanceTimersByTime(1000);
      expect(end).toHaveBeenCalledTimes(1);
      expect(t.value).toBe(final(held));
    },
  );
});

test('a spring back from a drag overshoots a little, then rests exactly on the target, finished', () => {
  jest.useFakeTimers();
  const t = new Tween(120);
  const seen: number[] = [];
  t.listen((v) => seen.push(v));
  const end = jest.fn();
  t.spring(0, end);
  // This returns only because the spring stops asking for frames once offset and speed are both
  // within 0.001.
  jest.runAllTimers();
  // The damping ratio 22 / (2 × √230.2) is about 0.725, which overshoots by some 3.7%: roughly 4.4
  // below zero when starting from 120.
  expect(Math.min(...seen)).toBeLessThan(0);
  expect(Math.min(...seen)).toBeGreaterThan(-20);
  expect(t.value).toBe(0);
  expect(end).toHaveBeenCalledWith({ finished: true });
  jest.useRealTimers();
});
