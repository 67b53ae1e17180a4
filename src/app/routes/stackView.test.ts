/*
 * Checks, on stacks listed bottom first, that a route counts as hidden once an opaque route lies
 * anywhere above it, while a login sheet alone hides nothing.
 */
import { isCovered } from './stackView';

/**
 * Keys follow position, so stack('/home', '/detail') yields k0 and k1, and k5 matches no route.
 */
const stack = (...names: string[]) => names.map((name, i) => ({ key: `k${i}`, name }));

describe('isCovered', () => {
  it.each([
    ['the shell alone', stack('/home'), 'k0', false],
    ['the shell under a screen', stack('/home', '/detail'), 'k0', true],
    ['the screen on top', stack('/home', '/detail'), 'k1', false],
    ['a screen under the login sheet', stack('/home', '/detail', '/login'), 'k1', false],
    ['the shell under a screen under the login sheet', stack('/home', '/detail', '/login'), 'k0', true],
    ['the shell under the login sheet alone', stack('/home', '/login'), 'k0', false],
    ['a screen under a screen opened from the login sheet', stack('/home', '/login', '/privacy'), 'k1', true],
    ['a route no longer in the stack', stack('/home'), 'k5', false],
  ])('%s', (_, routes, key, covered) => {
    expect(isCovered(routes, key)).toBe(covered);
  });
});
