const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions.js');

const imports = require('./eslint/imports.js');
const namedColour = require('./eslint/namedColours.js');

// The floors of src/, top first. A file imports its own floor and the floors below it, never one above
// (docs/ARCHITECTURE.md). src/assets.ts, the generated picture table, stands on the core floor.
const floors = [
  ['src/app'],
  ['src/features'],
  ['src/ui'],
  ['src/services'],
  ['src/api'],
  ['src/datas'],
  ['src/core', 'src/assets.ts'],
  ['src/apiModel'],
  ['src/platform'],
];
const FLOOR_MESSAGE =
  'imports point down only: app → features → ui → services → api → datas → core → apiModel → platform';
const floorZones = floors.slice(1).map((target, i) => ({
  target,
  from: floors.slice(0, i + 1).flat(),
  message: FLOOR_MESSAGE,
}));

// An area uses another area only through that area's index.ts.
const ROOT = path.dirname(require.resolve('./package.json'));
const areas = fs
  .readdirSync(path.join(ROOT, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const doorZones = areas.map((area) => ({
  target: `src/features/${area}`,
  from: 'src/features',
  except: [`./${area}`, ...areas.filter((a) => a !== area).map((a) => `./${a}/index.ts`)],
  message: 'another area is reached through its index.ts (or a screen through the route table)',
}));

// The design system: texts through AppText / AppTextInput, colours from the theme.
const COLOUR = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])|\brgba?\(/i;
const design = {
  rules: {
    // a colour literal (alone or inside a longer string: gradients, shadows) belongs in ui/theme.ts
    'no-colour-literal': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = (node, text) => {
          if (COLOUR.test(text)) context.report({ node, message: 'take the colour from @/ui/theme' });
        };
        return {
          Literal(node) {
            if (typeof node.value === 'string') check(node, node.value);
          },
          TemplateLiteral(node) {
            if (node.expressions.length === 0) check(node, node.quasis[0].value.cooked ?? '');
          },
        };
      },
    },
    'no-named-colour': namedColour,
    // texts keep their design size through AppText / AppTextInput, not a prop on each text
    'no-font-scaling': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const report = (node) =>
          context.report({
            node,
            message: 'use AppText / AppTextInput (@/ui/AppText): they keep the design size',
          });
        return {
          'JSXAttribute[name.name="allowFontScaling"]': report,
          'Property[key.name="allowFontScaling"]': report,
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'e2e/.artifacts/**',
      'test-results/**',
      'coverage/**',
    ],
  },
  {
    // a file is read whole: at most 600 lines, blank lines and comments counted, tests, browser tests, tools
    // and the stand-in backend included; generated tables are excepted by name
    files: ['**/*.{js,cjs,mjs,ts,tsx}'],
    ignores: ['src/assets.ts', 'src/datas/sevent_list_source.ts'],
    rules: { 'max-lines': ['error', { max: 600, skipBlankLines: false, skipComments: false }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // tests, and the harnesses they share, reach across floors to set up what they check
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*TestHarness.{ts,tsx}'],
    settings: {
      'import/resolver': {
        typescript: { project: path.join(ROOT, 'tsconfig.json') },
        node: { extensions: allExtensions },
      },
    },
    plugins: { imports },
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones, ...doorZones] }],
      // every length of circle (maxDepth is unlimited); circles through a type import: imports/no-type-cycle
      'import/no-cycle': ['error', { ignoreExternal: true, maxDepth: '∞' }],
      'imports/no-type-cycle': 'error',
    },
  },
  {
    // tests too: a relative import that leaves its area is as hard to follow in a test
    files: ['src/**/*.{ts,tsx}'],
    plugins: { imports },
    rules: { 'imports/alias-across-areas': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // the theme's colour table lies in a file of its own, which plain Node loads without the toolkit
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/theme.ts', 'src/ui/colors.ts'],
    plugins: { design },
    rules: { 'design/no-colour-literal': 'error', 'design/no-named-colour': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/ui/**'],
    plugins: { design },
    rules: {
      'design/no-font-scaling': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              allowTypeImports: true,
              message: 'use AppText / AppTextInput from @/ui/AppText: they keep the design size',
            },
          ],
        },
      ],
    },
  },
]);
