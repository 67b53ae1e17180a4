// The lint rule that keeps every file at or under 600 lines, shown on made-up files linted as if they sat
// at the given paths: every line counts, and only the generated tables are excepted.
import { lintCases } from './lintCases';

const code = (n: number) => Array.from({ length: n }, (_, i) => `export const v${i} = ${i};`);
const lines = (...parts: string[][]) => parts.flat().join('\n');
const blank = (n: number) => Array.from({ length: n }, () => '');
const comments = (n: number) => Array.from({ length: n }, (_, i) => `// note ${i}`);

const LONG = lines(code(601));
const cases: { name: string; file: string; code: string; rules: string[] }[] = [
  { name: '600 lines', file: 'src/features/cart/full.ts', code: lines(code(600)), rules: [] },
  { name: '601 lines', file: 'src/features/cart/long.ts', code: LONG, rules: ['max-lines'] },
  {
    name: 'blank lines count',
    file: 'src/features/cart/airy.ts',
    code: lines(code(590), blank(11)),
    rules: ['max-lines'],
  },
  {
    name: 'comments count',
    file: 'src/core/noted.ts',
    code: lines(comments(11), code(590)),
    rules: ['max-lines'],
  },
  // tests, browser tests, tools and the stand-in backend too
  { name: 'a test', file: 'src/services/long.test.ts', code: LONG, rules: ['max-lines'] },
  { name: 'a browser test', file: 'e2e/long.spec.ts', code: LONG, rules: ['max-lines'] },
  { name: 'a tool', file: 'scripts/long.mjs', code: LONG, rules: ['max-lines'] },
  { name: 'the stand-in backend', file: 'mock-server/routes/long.mjs', code: LONG, rules: ['max-lines'] },
  { name: 'a benchmark', file: 'bench/long.bench.ts', code: LONG, rules: ['max-lines'] },
  // the generated tables
  { name: 'the store listing', file: 'src/datas/sevent_list_source.ts', code: LONG, rules: [] },
  { name: 'the picture table', file: 'src/assets.ts', code: LONG, rules: [] },
];

test('lint rejects a file over 600 lines wherever it sits, except the generated tables', () => {
  const found = lintCases(cases, /^max-lines$/);
  expect(cases.map((c, i) => ({ name: c.name, rules: found[i] }))).toEqual(
    cases.map((c) => ({ name: c.name, rules: c.rules })),
  );
}, 120_000);
