// Start-up in the browser: from navigation start to the first tab (the element with testID "tabs" is in
// the page), the app's release web build against two floors built from the same installed packages: a
// blank Expo web app, and a blank one with the same navigation packages showing a stack whose first route
// is a five-tab bar (the least an app of this shape can start with). All are served by static servers of
// their own; the app calls a stand-in backend started here. Each run is a fresh browser context, so
// nothing comes from a cache or an earlier run's storage, and every build is made in a fresh temporary
// folder, so two runs at once never share one.
import type { Browser } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Benchmark } from './types';
import { buildApp, launchBrowser, root, serve, startMock } from './web';

let work = '';

// The blank app: what `create-expo-app --template blank-typescript` gives, with the same testID the
// app's tab shell has, so that both are timed to the same kind of element.
const blankFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-app', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'blank-app', slug: 'blank-app', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import App from './App';",
    'registerRootComponent(App);',
    '',
  ].join('\n'),
  'App.js': [
    "import { StatusBar } from 'expo-status-bar';",
    "import { StyleSheet, Text, View } from 'react-native';",
    'export default function App() {',
    '  return (',
    '    <View style={styles.container} testID="tabs">',
    '      <Text>Open up App.js to start working on your app!</Text>',
    '      <StatusBar style="auto" />',
    '    </View>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
    '});',
    '',
  ].join('\n'),
  // the packages are this project's: Metro has to watch them where they are
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config');",
    'const config = getDefaultConfig(__dirname);',
    `config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];`,
    `config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];`,
    'module.exports = config;',
    '',
  ].join('\n'),
};

// The same blank app with the navigation packages the app starts with: a native stack whose first route is
// a five-tab bar, inside the safe-area provider.
const navFiles: Record<string, string> = {
  ...blankFiles,
  'App.js': [
    "import React, { useState } from 'react';",
    "import { NavigationContainer } from '@react-navigation/native';",
    "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
    "import { StatusBar } from 'expo-status-bar';",
    "import { Pressable, StyleSheet, Text, View } from 'react-native';",
    "import { SafeAreaProvider } from 'react-native-safe-area-context';",
    'const Stack = createNativeStackNavigator();',
    "const labels = ['首頁', '超值福袋', '分類', '購物車', '我的'];",
    'function Shell() {',
    '  const [tab, setTab] = useState(0);',
    '  return (',
    '    <View style={styles.page} testID="tabs">',
    '      <View style={styles.page}><Text>{labels[tab]}</Text></View>',
    '      <View style={styles.bar}>',
    '        {labels.map((label, i) => (',
    '          <Pressable key={label} style={styles.tab} onPress={() => setTab(i)}>',
    '            <Text style={i === tab ? styles.on : styles.off}>{label}</Text>',
    '          </Pressable>',
    '        ))}',
    '      </View>',
    '      <StatusBar style="dark" />',
    '    </View>',
    '  );',
    '}',
    'export default function App() {',
    '  return (',
    '    <SafeAreaProvider>',
    '      <NavigationContainer>',
    '        <Stack.Navigator screenOptions={{ headerShown: false }}>',
    '          <Stack.Screen name="/home" component={Shell} />',
    '        </Stack.Navigator>',
    '      </NavigationContainer>',
    '    </SafeAreaProvider>',
    '  );',
    '}',
    'const styles = StyleSheet.create({',
    "  page: { flex: 1, backgroundColor: '#fff' },",
    "  bar: { flexDirection: 'row', height: 50 },",
    "  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },",
    "  on: { color: '#FD2058', fontSize: 10 },",
    "  off: { color: '#333333', fontSize: 10 },",
    '});',
    '',
  ].join('\n'),
};

/** Builds one of the blank apps in the run's own folder. */
function blankBuild(name: string, files: Record<string, string>): string {
  const dir = join(work, name);
  const dist = join(dir, 'dist');
  mkdirSync(join(dir, 'tmp'), { recursive: true });
  for (const [file, text] of Object.entries(files)) writeFileSync(join(dir, file), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: join(dir, 'tmp') },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  if (r.status !== 0)
    throw new Error(`${name} build failed: ${r.stderr.toString().trim().split('\n').at(-1)}`);
  return dist;
}

interface Sizes {
  /** The scripts the page starts with. */
  start: number;
  /** The same, gzip-compressed each as a server sends it: what the start downloads. */
  startGzip: number;
  /** Every script of the build, the ones loaded on first use included. */
  all: number;
}

function bundleSizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    join(dist, decodeURIComponent(m[1])),
  );
  const start = files.map((f) => statSync(f).size).reduce((a, b) => a + b, 0);
  const startGzip = files.map((f) => gzipSync(readFileSync(f)).length).reduce((a, b) => a + b, 0);
  const jsDir = join(dist, '_expo/static/js/web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
  return { start, startGzip, all };
}

// Notes the moment the first element with testID "tabs" enters the page, on the page's own clock
// (performance.now() counts from navigation start). Kept as text: a compiled function could name helpers
// that exist only in this process.
const markFirstTab = `
  const observer = new MutationObserver(() => {
    if (window.__firstTab === undefined && document.querySelector('[data-testid="tabs"]')) {
      window.__firstTab = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true });
`;

let browser: Browser | null = null;
let mock: ChildProcess | null = null;
const servers: Server[] = [];
const urls = { blank: '', nav: '', app: '' };
let sizes: { blank: Sizes; nav: Sizes; app: Sizes } | null = null;
// every sample of each side, for the spread
const seen: Record<keyof typeof urls, number[]> = { blank: [], nav: [], app: [] };

async function firstTab(side: keyof typeof urls): Promise<number> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: markFirstTab });
    await page.goto(urls[side]);
    await page.waitForFunction(
      () => (window as unknown as { __firstTab?: number }).__firstTab !== undefined,
      null,
      { timeout: 30_000 },
    );
    const ms = await page.evaluate(() => (window as unknown as { __firstTab: number }).__firstTab);
    seen[side].push(ms);
    return ms;
  } finally {
    await context.close();
  }
}

async function setup(): Promise<void> {
  if (browser) return;
  work = mkdtempSync(join(tmpdir(), 'shop-bench-startup-'));
  // a run stopped half-way leaves no stand-in behind
  process.once('exit', () => mock?.kill());
  const started = await startMock();
  mock = started.child;
  const dists = {
    blank: blankBuild('blank', blankFiles),
    nav: blankBuild('blank-nav', navFiles),
    app: await buildApp(join(work, 'app-dist'), started.port),
  };
  sizes = { blank: bundleSizes(dists.blank), nav: bundleSizes(dists.nav), app: bundleSizes(dists.app) };
  for (const side of ['blank', 'nav', 'app'] as const) {
    const s = await serve(dists[side]);
    servers.push(s.server);
    urls[side] = s.url;
  }
  browser = await launchBrowser();
}

async function teardown(): Promise<void> {
  await browser?.close();
  browser = null;
  for (const s of servers.splice(0)) s.close();
  mock?.kill();
  mock = null;
  rmSync(work, { recursive: true, force: true });
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** Median and the middle half of one side's samples. */
function spread(side: keyof typeof urls): string {
  const xs = [...seen[side]].sort((a, b) => a - b);
  if (xs.length === 0) return `${side}: no samples`;
  const at = (q: number) => xs[Math.min(xs.length - 1, Math.floor(q * xs.length))].toFixed(0);
  return `${side}: median ${at(0.5)} ms, middle half ${at(0.25)}-${at(0.75)} ms, all ${at(0)}-${at(1)} ms (${xs.length} runs)`;
}

const SAMPLES = 20;

/** The spread of both sides of one comparison; the samples are then cleared for the next one. */
const medians: Partial<Record<keyof typeof urls, number>> = {};

function spreads(a: keyof typeof urls, b: keyof typeof urls): string[] {
  const lines = [spread(a), spread(b)];
  for (const side of [a, b]) {
    const xs = [...seen[side]].sort((x, y) => x - y);
    if (xs.length) medians[side] = xs[Math.floor(xs.length / 2)];
  }
  seen[a].length = 0;
  seen[b].length = 0;
  return lines;
}

/** The gzip bytes of one build's start scripts (the same every call). */
function startBytes(side: keyof typeof urls): number {
  if (!sizes) throw new Error('no builds');
  return sizes[side].startGzip;
}

export const benchmarks: Benchmark[] = [
  {
    // exact bytes: the scripts index.html names, each gzip-compressed (zlib's default level)
    name: 'start scripts downloaded, gzip (app vs blank Expo app with a stack and a five-tab bar)',
    baseline: () => startBytes('nav'),
    candidate: () => startBytes('app'),
    maxRatio: 1.3,
    selfTimed: true,
    unit: 'B',
    samples: 1,
    warmup: 0,
    setup,
    report: () =>
      sizes
        ? [
            `start scripts: app ${sizes.app.start} B (${sizes.app.startGzip} B gzip), blank with navigation ${sizes.nav.start} B (${sizes.nav.startGzip} B gzip), blank ${sizes.blank.start} B (${sizes.blank.startGzip} B gzip)`,
          ]
        : [],
  },
  {
    name: 'start-up to the first tab (app vs blank Expo app with a stack and a five-tab bar)',
    baseline: () => firstTab('nav'),
    candidate: () => firstTab('app'),
    maxRatio: 1.1,
    selfTimed: true,
    samples: SAMPLES,
    warmup: 2,
    setup,
    report: () => spreads('nav', 'app'),
  },
  {
    // Printed, not held to a limit: the floor with the navigation packages alone already starts well over
    // 1.5 times the plain blank app (its ratio is printed below), so the app's start is held to that floor.
    name: 'start-up to the first tab (app vs plain blank Expo web app)',
    baseline: () => firstTab('blank'),
    candidate: () => firstTab('app'),
    selfTimed: true,
    samples: SAMPLES,
    warmup: 2,
    setup,
    teardown,
    report: () => [
      ...spreads('blank', 'app'),
      ...(medians.nav && medians.blank
        ? [
            `the floor with navigation against the plain blank app: ratio ${(medians.nav / medians.blank).toFixed(2)}`,
          ]
        : []),
      ...(sizes
        ? [
            `start bundle: app ${kb(sizes.app.start)}, blank with navigation ${kb(sizes.nav.start)}, blank ${kb(sizes.blank.start)}`,
            `all scripts: app ${kb(sizes.app.all)} (the rest loads when first used), blank with navigation ${kb(sizes.nav.all)}, blank ${kb(sizes.blank.all)}`,
          ]
        : []),
    ],
  },
];
