// The lint rules that keep imports pointing down and areas behind their doors, shown on small files
// that are linted as if they sat at the given paths.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const cases: { file: string; code: string; rules: string[] }[] = [
  // a floor imports a floor above it
  {
    file: 'src/core/upward.ts',
    code: "export { overlay } from '@/ui/overlay';",
    rules: ['import/no-restricted-paths'],
  },
  {
    file: 'src/core/upwardRelative.ts',
    code: "export { overlay } from '../ui/overlay';",
    rules: ['import/no-restricted-paths'],
  },
  {
    file: 'src/services/upward.ts',
    code: "export { CatPage } from '@/features/cart/CatPage';",
    rules: ['import/no-restricted-paths'],
  },
  {
    file: 'src/ui/upward.ts',
    code: "export { main } from '@/app/main';",
    rules: ['import/no-restricted-paths'],
  },
  {
    file: 'src/platform/upward.ts',
    code: "export { log } from '@/core/log';",
    rules: ['import/no-restricted-paths'],
  },
  {
    file: 'src/api/upward.ts',
    code: "export { CartLogic } from '@/services/CartLogic';",
    rules: ['import/no-restricted-paths'],
  },
  // an area reaches into another area past its door
  {
    file: 'src/features/cart/sideDoor.ts',
    code: "export { openSkuSheet } from '@/features/product/sku/SkuDialog';",
    rules: ['import/no-restricted-paths'],
  },
  // allowed: down a floor, through a door, inside an area, the app layer into a screen
  { file: 'src/ui/downward.ts', code: "export { log } from '@/core/log';", rules: [] },
  {
    file: 'src/features/cart/frontDoor.ts',
    code: "export { openSkuSheet } from '@/features/product';",
    rules: [],
  },
  { file: 'src/features/cart/inside.ts', code: "export { CatPageState } from './CatPageState';", rules: [] },
  { file: 'src/app/screen.ts', code: "export { CatPage } from '@/features/cart/CatPage';", rules: [] },
];

// one ESLint in a child process: the config loads once for all cases (the cycle rule reads files from
// disk and has nothing to read for these)
const script = `
const { ESLint } = require('eslint');
(async () => {
  const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const out = [];
  for (const c of JSON.parse(process.argv[1])) {
    const [r] = await eslint.lintText(c.code + '\\n', { filePath: c.file });
    out.push(r.messages.map((m) => m.ruleId).filter((id) => id && id.startsWith('import/')));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((e) => { console.error(e); process.exit(1); });
`;

test('lint rejects an import that points up a floor or past an area door, and accepts the rest', () => {
  const input = cases.map(({ file, code }) => ({ file: join(root, file), code }));
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(input)], {
    cwd: root,
    encoding: 'utf8',
  });
  const found: string[][] = JSON.parse(out);
  expect(cases.map((c, i) => ({ file: c.file, rules: found[i] }))).toEqual(
    cases.map((c) => ({ file: c.file, rules: c.rules })),
  );
}, 120_000);
