// The lint rules that keep texts on AppText / AppTextInput and colours (literal or named) in the theme,
// shown on small files that are linted as if they sat at the given paths.
import { lintCases } from './lintCases';

const IMPORT = '@typescript-eslint/no-restricted-imports';
const COLOUR = 'design/no-colour-literal';
const SCALING = 'design/no-font-scaling';
const NAMED = 'design/no-named-colour';

const cases: { file: string; code: string; rules: string[] }[] = [
  // raw text components outside the UI layer
  { file: 'src/features/cart/raw.tsx', code: "import { Text } from 'react-native';", rules: [IMPORT] },
  {
    file: 'src/app/raw.tsx',
    code: "import { View, TextInput as Field } from 'react-native';",
    rules: [IMPORT],
  },
  // font scaling set by hand outside the UI layer, on a text or in a props object
  {
    file: 'src/features/cart/scaling.tsx',
    code: "import { AppText } from '@/ui/AppText';\nexport const A = () => <AppText allowFontScaling={false}>a</AppText>;",
    rules: [SCALING],
  },
  {
    file: 'src/features/cart/scalingProps.ts',
    code: 'export const p = { allowFontScaling: false };',
    rules: [SCALING],
  },
  // colour literals outside the theme, in every form, alone or inside a longer string
  ...[
    "'#FD2058'",
    "'#fff'",
    "'#FD205880'",
    "'#FFF8'",
    "'rgba(0,0,0,0.5)'",
    "'rgb(253, 32, 88)'",
    '`#222222`',
    "'linear-gradient(to right, #FC4C4E, #FD2058)'",
    "'0px 1px 4px rgba(0,0,0,0.15)'",
  ].map((value) => ({
    file: 'src/features/home/colour.ts',
    code: `export const c = ${value};`,
    rules: [COLOUR],
  })),
  // the UI layer takes its colours from the theme too
  { file: 'src/ui/Panel.ts', code: "export const c = { backgroundColor: '#FFFFFF' };", rules: [COLOUR] },
  {
    file: 'src/features/home/attr.tsx',
    code: "import { View } from 'react-native';\nexport const A = () => <View style={{ borderColor: '#DDDDDD' }} />;",
    rules: [COLOUR],
  },
  // CSS colour names where a colour goes, in every spelling and position
  ...(
    [
      ["export const s = { color: 'red' };", [NAMED]],
      ["export const s = { backgroundColor: 'White' };", [NAMED]],
      [
        "import { colors } from '@/ui/theme';\nexport const s = (on: boolean) => ({ borderColor: on ? 'black' : colors.accent });",
        [NAMED],
      ],
      ["export const s = { colors: ['grey', 'white'] as const };", [NAMED, NAMED]],
      ["export const s = { boxShadow: '0px 1px 4px black' };", [NAMED]],
      [
        "export const s = { experimental_backgroundImage: 'linear-gradient(to right, orange, #FD2058)' };",
        [COLOUR, NAMED],
      ],
      ["export const paint = (style: { color?: string }) => {\n  style.color = 'navy';\n};", [NAMED]],
    ] as const
  ).map(([code, rules]) => ({ file: 'src/features/home/named.ts', code, rules: [...rules] })),
  {
    file: 'src/features/home/namedAttr.tsx',
    code: 'import { ActivityIndicator } from \'react-native\';\nexport const A = () => <ActivityIndicator color="grey" />;',
    rules: [NAMED],
  },
  {
    file: 'src/ui/Panel.ts',
    code: "export const c = { tintColor: 'white' };",
    rules: [NAMED],
  },
  // not colours: 'transparent', a name that is a tag or a word, a name in a picture address
  ...[
    "export const s = { backgroundColor: 'transparent', borderColor: 'Transparent' };",
    "export const kind: 'red' | 'text' = 'red';\nexport const k = { kind: 'red' };",
    "export const grey = (kind: string) => kind === 'grey';",
    "export const t = { title: 'red shoes', text: '白色 white' };",
    "export const p = { productImage: '//cdn/red-black.png', boxShadowed: 'black' };",
  ].map((code) => ({ file: 'src/features/home/words.ts', code, rules: [] })),
  // the theme names the colours; tests keep their own
  { file: 'src/ui/theme.ts', code: "export const colors = { proxy: 'red' };", rules: [] },
  { file: 'src/ui/colors.ts', code: "export const colors = { accent: '#FD2058', proxy: 'red' };", rules: [] },
  { file: 'src/features/home/feed.test.ts', code: "export const s = { color: 'red' };", rules: [] },
  // allowed: AppText and the theme, type imports, the UI layer's own use of the raw components
  {
    file: 'src/features/cart/fine.tsx',
    code: [
      "import { useRef } from 'react';",
      "import type { TextInput } from 'react-native';",
      "import { AppText, AppTextInput } from '@/ui/AppText';",
      "import { colors, gradients } from '@/ui/theme';",
      'export const A = () => {',
      '  const ref = useRef<TextInput>(null);',
      '  return <AppText style={{ color: colors.accent, experimental_backgroundImage: gradients.accent }}><AppTextInput ref={ref} /></AppText>;',
      '};',
    ].join('\n'),
    rules: [],
  },
  {
    file: 'src/features/cart/inlineType.ts',
    code: "import { type TextInput, View } from 'react-native';\nexport type F = TextInput;\nexport { View };",
    rules: [],
  },
  {
    file: 'src/ui/Field.tsx',
    code: "import { Text, TextInput } from 'react-native';\nexport const A = () => <Text allowFontScaling={false}><TextInput /></Text>;",
    rules: [],
  },
  // not colours: a template with values, a hash that is no colour, words
  ...['`rgba(${r},${g},${b},${a})`', "'#/detail'", "'#12345'", "'訂單#1'", "'#FD2058ZZ'", "'background'"].map(
    (value) => ({ file: 'src/features/home/plain.ts', code: `export const c = ${value};`, rules: [] }),
  ),
  // the theme itself, tests and the browser tests keep their literals
  { file: 'src/ui/theme.ts', code: "export const colors = { accent: '#FD2058' };", rules: [] },
  {
    file: 'src/features/home/feed.test.tsx',
    code: "import { Text } from 'react-native';\nexport const c = '#FD2058';\nexport const A = () => <Text allowFontScaling={false} />;",
    rules: [],
  },
  // the platform floor draws nothing of its own: the UI layer hands in what a facility shows
  {
    file: 'src/platform/cardForm/impl.web.tsx',
    code: "import { Text } from 'react-native';\nexport const A = () => <Text allowFontScaling={false} style={{ color: '#FFFFFF' }} />;",
    rules: [IMPORT, SCALING, COLOUR],
  },
  { file: 'e2e/colour.spec.ts', code: "export const c = 'rgba(0,0,0,0.5)';", rules: [] },
];

test('lint rejects raw text components, hand-set font scaling, colour literals and colour names, and accepts the rest', () => {
  const found = lintCases(cases, /^design\/|no-restricted-imports|Parsing/);
  expect(cases.map((c, i) => ({ file: c.file, code: c.code, rules: found[i] }))).toEqual(
    cases.map((c) => ({ file: c.file, code: c.code, rules: c.rules })),
  );
}, 120_000);
