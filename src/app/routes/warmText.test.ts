/*
 * Checks how textFaces pools families, sizes and weights over all rules and then crosses them, so
 * values from separate rules combine.
 */
import { textFaces, type TextRule } from './warmText.web';

const rule = (r: Partial<TextRule>): TextRule => ({ fontFamily: '', fontSize: '', fontWeight: '', ...r });

// Weights 400 and 700 are seeded first, so in the last case they come ahead of 600: one family,
// one size, three weights, three faces.
test.each([
  ['no family named: nothing to lay out', [rule({ fontSize: '14px' })], []],
  [
    'each family with each size, in plain and bold',
    [rule({ fontFamily: 'sans' }), rule({ fontSize: '14px' }), rule({ fontSize: '12.5px' })],
    ['sans 14px 400', 'sans 14px 700', 'sans 12.5px 400', 'sans 12.5px 700'],
  ],
  [
    'names of weights read as numbers, each once; inherited and relative values left out',
    [
      rule({ fontFamily: 'sans', fontSize: '10px', fontWeight: 'bold' }),
      rule({ fontFamily: 'inherit', fontSize: '1em', fontWeight: '600' }),
      rule({ fontWeight: 'normal' }),
      rule({ fontSize: 'inherit', fontWeight: 'bolder' }),
      rule({ fontFamily: 'sans', fontSize: '10px' }),
    ],
    ['sans 10px 400', 'sans 10px 700', 'sans 10px 600'],
  ],
])('%s', (_t, rules, faces) => {
  // Order counts too: family outermost, then size, then weight.
  expect(textFaces(rules).map((f) => `${f.family} ${f.size} ${f.weight}`)).toEqual(faces);
});
