// The lint rules that keep imports pointing down, areas behind their doors, files out of circles and
// `@/` for imports that leave their area, shown on small files that are linted as if they sat at the given
// paths.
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
    rules: ['import/no-restricted-paths', 'imports/alias-across-areas'],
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
  // a circle: record.ts imports fields.ts, so fields.ts may not import record.ts, for its values or its types
  {
    file: 'src/apiModel/runtime/fields.ts',
    code: "import { record } from './record';\nexport const made = record;",
    rules: ['import/no-cycle'],
  },
  {
    file: 'src/apiModel/runtime/fields.ts',
    code: "import type { RecordType } from './record';\nexport type Made = RecordType<unknown>;",
    rules: ['imports/no-type-cycle'],
  },
  {
    file: 'src/apiModel/runtime/fields.ts',
    code: "export type Made = import('./record').RecordType<unknown>;",
    rules: ['imports/no-type-cycle'],
  },
  {
    file: 'src/apiModel/runtime/fields.ts',
    code: "import { type RecordType } from './record';\nexport type Made = RecordType<unknown>;",
    rules: ['imports/no-type-cycle'],
  },
  // Global.ts imports the route types for their types only: a value import back closes the circle through it
  {
    file: 'src/core/navigation/routeTypes.ts',
    code: "import { Global } from './Global';\nexport const made = Global;",
    rules: ['imports/no-type-cycle'],
  },
  // a relative import that leaves its area or floor folder
  {
    file: 'src/features/cart/far.ts',
    code: "export { log } from '../../core/log';",
    rules: ['imports/alias-across-areas'],
  },
  {
    file: 'src/features/cart/nextDoor.ts',
    code: "export { openSkuSheet } from '../product';",
    rules: ['imports/alias-across-areas'],
  },
  {
    file: 'src/ui/picture.ts',
    code: "export { asset } from '../assets';",
    rules: ['imports/alias-across-areas'],
  },
  {
    file: 'src/app/lazy.ts',
    code: "export const load = () => import('../features/cart/CatPage');",
    rules: ['imports/alias-across-areas'],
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
  // allowed: relative inside one area (its sub-folders too) or one floor's folder; a circle-free type import
  {
    file: 'src/features/checkout/card/up.ts',
    code: "export { num } from '../placeAnOrderRules';",
    rules: [],
  },
  { file: 'src/core/navigation/logged.ts', code: "export { log } from '../log';", rules: [] },
  {
    file: 'src/apiModel/runtime/typed.ts',
    code: "import type { RecordType } from './record';\nexport type Made = RecordType<unknown>;",
    rules: [],
  },
];

test('lint rejects an import that points up a floor, past an area door, round a circle or out of its area by a relative path, and accepts the rest', () => {
  const found = lintCases(cases, /^imports?\//);
  expect(cases.map((c, i) => ({ file: c.file, rules: found[i] }))).toEqual(
    cases.map((c) => ({ file: c.file, rules: c.rules })),
  );
}, 120_000);
