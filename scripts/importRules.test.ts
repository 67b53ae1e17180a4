// The lint rules that keep imports pointing down and areas behind their doors, shown on small files
// that are linted as if they sat at the given paths.
import { lintCases } from './lintCases';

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

test('lint rejects an import that points up a floor or past an area door, and accepts the rest', () => {
  const found = lintCases(cases, /^import\//);
  expect(cases.map((c, i) => ({ file: c.file, rules: found[i] }))).toEqual(
    cases.map((c) => ({ file: c.file, rules: c.rules })),
  );
}, 120_000);
