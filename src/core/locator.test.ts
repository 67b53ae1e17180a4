/*
 * Checks that the locator keeps one object per type, whether put directly or built by an async
 * factory, and that a failed factory leaves nothing behind.
 */
import { locator } from './locator';

class Service {
  constructor(readonly tag: string) {}
}

// The registry lives at module level, so an object left by one test would win over the next test's
// registration.
beforeEach(() => locator.resetForTests());

describe('locator', () => {
  test('the first registration wins and is returned to later ones', () => {
    const a = locator.put(Service, new Service('a'));
    const b = locator.put(Service, new Service('b'));
    expect(b).toBe(a);
    expect(locator.find(Service).tag).toBe('a');
  });

  test('async registration: concurrent calls share the first factory', async () => {
    let made = 0;
    const factory = async () => {
      made++;
      return new Service(`s${made}`);
    };
    const [x, y] = await Promise.all([
      locator.putAsync(Service, factory),
      locator.putAsync(Service, factory),
    ]);
    // Both calls are made before the factory's promise settles, so the second is handed the
    // pending one.
    expect(made).toBe(1);
    expect(x).toBe(y);
    expect(await locator.putAsync(Service, factory)).toBe(x);
  });

  test('a failed async registration leaves the type free', async () => {
    await expect(locator.putAsync(Service, () => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(locator.isRegistered(Service)).toBe(false);
    expect(() => locator.find(Service)).toThrow(/not registered/);
  });
});
