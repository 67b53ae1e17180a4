// The phone builds as far as this machine can make them: both phone bundles exported, both native projects
// generated (`expo prebuild`) in a temporary copy of the project, and what was generated checked against
// the rules of scripts/phoneRules.ts. The binaries themselves need the Android SDK and Xcode.
//   npm run phones    (PHONES_KEEP=1 keeps the temporary folder; PHONES_REPORT=file writes the counts)
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';

import {
  androidProblems,
  configProblems,
  entitlementProblems,
  infoPlistProblems,
  placeholderProblems,
  readPlist,
  type Manifest,
} from './phoneRules';

const root = join(__dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'shop-phones-'));
process.on('exit', () => {
  if (process.env.PHONES_KEEP) console.log(`phones: kept ${work}`);
  else rmSync(work, { recursive: true, force: true });
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

// A store build's settings: production, the backend settings it refuses to build without, nothing else
// from the caller's shell, and no push key (a build without one must still be made).
const settings: Record<string, string | undefined> = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => !k.startsWith('APP_') && !k.startsWith('EAS_')),
);
Object.assign(settings, {
  CI: '1',
  APP_ENV: 'production',
  APP_BASE_URL: 'https://api.shop.example.tw/',
  APP_CDN_BASE: 'https://cdn.shop.example.tw',
  APP_WEB_HOST: 'shop.example.tw',
});

const results: [string, string[]][] = [];
const check = (name: string, problems: string[]) => {
  results.push([name, problems]);
  console.log(`${problems.length ? '✗' : '✓'} ${name}`);
  for (const p of problems) console.log(`    ${p}`);
};

function run(
  what: string,
  cwd: string,
  args: string[],
  env: Record<string, string | undefined> = process.env,
) {
  console.log(`phones: ${what}`);
  const r = spawnSync('npx', args, {
    cwd,
    env: env as NodeJS.ProcessEnv,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  // the tools' own output only when they fail, as the web build does
  if (r.status !== 0) process.stdout.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
  return { ok: r.status === 0, out: r.stdout ?? '' };
}

// 1. the phone bundles, as a store build bundles them (Hermes bytecode)
const bundles = join(work, 'bundles');
const exported = run('exporting the Android and iOS bundles', root, [
  'expo',
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--output-dir',
  bundles,
]);
for (const platform of ['android', 'ios']) {
  const dir = join(bundles, '_expo/static/js', platform);
  const made = existsSync(dir) && readdirSync(dir).some((f) => f.endsWith('.hbc'));
  check(`${platform} bundle`, made ? [] : [`no ${platform} bundle was exported`]);
}
if (!exported.ok && results.every(([, p]) => !p.length)) check('bundle export', ['expo export failed']);

// 2. the native projects, in a copy: prebuild writes android/ and ios/ and may touch package.json
const project = join(work, 'project');
const git = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
for (const f of new Set(git.stdout.split('\0').filter(Boolean))) {
  const from = join(root, f);
  if (!existsSync(from) || lstatSync(from).isDirectory()) continue;
  mkdirSync(dirname(join(project, f)), { recursive: true });
  cpSync(from, join(project, f), { verbatimSymlinks: true });
}
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

const prebuilt = run(
  'generating the Android and iOS projects (production settings)',
  project,
  ['expo', 'prebuild', '--no-install', '--platform', 'all'],
  settings,
);
const config = run(
  'reading the config the build embeds',
  project,
  ['expo', 'config', '--type', 'public', '--json'],
  settings,
);

const read = (path: string): string | null => (existsSync(path) ? readFileSync(path, 'utf8') : null);
const manifestPath = join(project, 'android/app/src/main/AndroidManifest.xml');
const gradle = read(join(project, 'android/app/build.gradle'));
const manifest = read(manifestPath);
const iosDir = existsSync(join(project, 'ios'))
  ? readdirSync(join(project, 'ios'))
      .map((d) => join(project, 'ios', d))
      .find((d) => existsSync(join(d, 'Info.plist')))
  : undefined;
const infoPlist = iosDir ? read(join(iosDir, 'Info.plist')) : null;
const entitlementsFile = iosDir ? readdirSync(iosDir).find((f) => f.endsWith('.entitlements')) : undefined;
const entitlements = iosDir && entitlementsFile ? read(join(iosDir, entitlementsFile)) : null;

check(
  'native projects generated',
  [
    !prebuilt.ok && 'expo prebuild failed',
    !manifest && 'no android/app/src/main/AndroidManifest.xml',
    !gradle && 'no android/app/build.gradle',
    !infoPlist && 'no ios/*/Info.plist',
    !entitlements && 'no ios/*/*.entitlements',
  ].filter((p): p is string => !!p),
);

let publicConfig: { android?: { package?: string }; extra?: Record<string, unknown> } = {};
try {
  publicConfig = JSON.parse(config.out);
} catch {
  check('the config the build embeds', ['expo config gave no config']);
}

/** The Android manifests of the native packages the build links: Expo modules and the app's own dependencies. */
function libraryManifests(): Manifest[] {
  const modules = join(root, 'node_modules');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const direct = new Set(Object.keys(pkg.dependencies ?? {}));
  const dirs = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((n) => `${name}/${n}`) : [name],
  );
  return dirs
    .filter((name) => direct.has(name) || existsSync(join(modules, name, 'expo-module.config.json')))
    .map((name) => join(modules, name, 'android/src/main/AndroidManifest.xml'))
    .filter(existsSync)
    .map((path) => ({ source: relative(root, path), xml: readFileSync(path, 'utf8') }));
}

const appPackage = publicConfig.android?.package ?? '';
if (manifest) {
  check(
    'android permissions (the app manifest merged with its libraries)',
    androidProblems({ source: 'the app manifest', xml: manifest }, libraryManifests(), appPackage),
  );
}
if (gradle) check('android push placeholders', placeholderProblems(gradle));
if (infoPlist) check('ios usage texts', infoPlistProblems(readPlist(infoPlist)));
if (entitlements) check('ios push entitlement', entitlementProblems(readPlist(entitlements), true));
check('production picture scheme', configProblems(publicConfig, true));

const failed = results.filter(([, p]) => p.length).length;
const passed = results.length - failed;
console.log(`phones: ${passed} checks passed, ${failed} failed`);
if (process.env.PHONES_REPORT) writeFileSync(process.env.PHONES_REPORT, JSON.stringify({ passed, failed }));
process.exit(failed ? 1 : 0);
