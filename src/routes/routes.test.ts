/*
 * Pins the names of the route table and what `onGenerateRoute` gives for a name: the route with
 * its arguments, or null.
 */
import { Routes } from '.';

describe('route table', () => {
  test('has the 31 names in table order', () => {
    expect(Routes.names).toHaveLength(31);
    expect(Routes.names.slice(0, 4)).toEqual(['/splashScreen', '/home', '/cat', '/detail']);
    expect(Routes.names.at(-1)).toBe('/ExchangeOrderPage');
  });

  test('a route carries the very argument map it was opened with', () => {
    const args = { id: 5 };
    const r = Routes.onGenerateRoute('/detail', args);
    // `toBe` compares identity, so a copied argument map would fail here.
    expect(r?.arguments).toBe(args);
    expect(r?.screen).toBe(Routes.routes['/detail']);
  });

  test('no arguments give none, and unknown names give no route', () => {
    expect(Routes.onGenerateRoute('/search')).toEqual({ name: '/search', screen: Routes.routes['/search'] });
    expect(Routes.onGenerateRoute('/nowhere', { id: 1 })).toBeNull();
    // Plain objects inherit `toString`, so a bare property lookup would find a function; inherited
    // names must not count as routes.
    expect(Routes.onGenerateRoute('toString')).toBeNull();
  });
});
