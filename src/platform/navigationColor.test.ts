/*
 * Holds the web build's colour replacement to the behaviour of the real color package. Both are
 * given the same inputs and calls and their results compared, so most expected values come from
 * the package itself. The last tests cover empty input, a colour passed in again, and strings both
 * must refuse.
 */
import color from './navigationColor';

interface Shade {
  alpha(): number;
  alpha(value: number): Shade;
  fade(ratio: number): Shade;
  darken(ratio: number): Shade;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
}
// the package the web build replaces, as the phone builds still use it
const original = jest.requireActual<(input?: string | null) => Shade>('color');

// every call the navigation packages make, on the kinds of colour their themes and styles pass
const inputs = [
  '#fff',
  '#FD2058',
  '#33333380',
  '#00000000',
  'rgb(255, 255, 255)',
  'rgba(0, 0, 0, 0.5)',
  'rgba(28, 28, 30, 0.0)',
  'white',
  'darkslateblue',
  'transparent',
  'hsl(210, 40%, 30%)',
  'hsla(10, 80%, 60%, 0.25)',
  // less usual spellings
  '#ABC',
  '#abcd',
  'rgba(1,2,3,0.125)',
  'rgb(10%, 20%, 30%)',
  'rgb(300 -5 20 / 50%)',
  'hsl(370deg, 120%, 50%)',
];
const calls: [string, (c: Shade) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['string()', (c) => c.string()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.2).string()', (c) => c.alpha(0.2).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['isDark()', (c) => c.isDark()],
  ['isLight()', (c) => c.isLight()],
];

describe('the colour calls of the navigation packages', () => {
  // Pairs 18 inputs with 9 calls, giving 162 cases. For example, 'rgb(300 -5 20 / 50%)' is clamped
  // to 255, 0, 20 with alpha 0.5, so string() gives 'rgba(255, 0, 20, 0.5)'.
  it.each(inputs.flatMap((input) => calls.map(([name, call]) => [input, name, call] as const)))(
    '%s .%s gives what the color package gives',
    (input, _name, call) => {
      const want = call(original(input));
      expect(call(color(input))).toEqual(want);
    },
  );

  it('takes nothing as black and a colour as itself, and refuses what is not a colour', () => {
    expect(color(undefined).string()).toBe(original(undefined).string());
    const c = color('#123456');
    // A Color passed in is returned as it is; hex 12, 34 and 56 are 18, 52 and 86.
    expect(color(c).string()).toBe('rgb(18, 52, 86)');
    expect(() => original('not a colour')).toThrow('Unable to parse color from string');
    expect(() => color('not a colour')).toThrow('Unable to parse color from string: not a colour');
  });

  // Most are near misses of accepted spellings, such as capitals in a name or five hex digits.
  // 'nocolour' does fit the name pattern and is refused only when processColor gives no number.
  it.each(['RED', 'rgb(1.5, 2, 3)', 'rgb(123)', ' #fff', '#fffff', 'hsl(10, 20, 30)', 'nocolour'])(
    'refuses %j as the color package does',
    (input) => {
      expect(() => original(input)).toThrow('Unable to parse color from string');
      expect(() => color(input)).toThrow(`Unable to parse color from string: ${input}`);
    },
  );
});
