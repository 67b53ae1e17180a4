/*
 * Runs `viewOf` over small navigator stacks and compares the whole view it derives. The cases vary
 * what lies above the first "/home" route: nothing, the transparent login sheet, or a screen that
 * hides the shell.
 */
import { viewOf } from './stackView';

/**
 * Keys join name and position: `stack(1, '/home', '/login')` has the keys "/home-0" and
 * "/login-1", so a repeated "/home" can be told from the first.
 */
const stack = (index: number, ...names: string[]) => ({
  index,
  routes: names.map((name, i) => ({ name, key: `${name}-${i}` })),
});

describe('what the layer under the navigator shows', () => {
  test.each([
    ['the shell alone', stack(0, '/home'), { shellKey: '/home-0', shellShown: true, shellOnTop: true }],
    [
      'the login sheet over the shell',
      stack(1, '/home', '/login'),
      { shellKey: '/home-0', shellShown: true, shellOnTop: false },
    ],
    [
      'a screen over the shell',
      stack(1, '/home', '/detail'),
      { shellKey: '/home-0', shellShown: false, shellOnTop: false },
    ],
    [
      'the login sheet over a screen',
      stack(2, '/home', '/detail', '/login'),
      { shellKey: '/home-0', shellShown: false, shellOnTop: false },
    ],
    [
      'the splash screen, no shell yet',
      stack(0, '/splashScreen'),
      { shellKey: null, shellShown: false, shellOnTop: false },
    ],
    [
      'only the first shell counts',
      stack(2, '/home', '/detail', '/home'),
      { shellKey: '/home-0', shellShown: false, shellOnTop: false },
    ],
    ['no stack at all', undefined, { shellKey: null, shellShown: false, shellOnTop: false }],
  ] as const)('%s', (_n, state, view) => {
    expect(viewOf(state)).toEqual(view);
  });
});
