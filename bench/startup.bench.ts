// Start-up in the browser: from navigation start to the first tab (the element with testID "tabs" is in
// the page), the app's release web build against a blank Expo web app built from the same installed
// packages. Both are served by the same static server; the app calls a stand-in backend started here.
// Each run is a fresh browser context, so nothing comes from a cache or an earlier run's storage.
import { chromium, type Browser } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';

import { chromiumPath } from '../e2e/chromium';
import type { Benchmark } from './types';

const root = resolve(__dirname, '..');
const work = join(tmpdir(), 'shop-bench-startup');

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

function version(pkg: string): string {
  return (
    JSON.parse(readFileSync(join(root, 'node_modules', pkg, 'package.json'), 'utf8')) as { version: string }
  ).version;
}

/** Builds the blank app once per set of package versions; later runs reuse its build. */
function blankBuild(): string {
  const key = createHash('sha256')
    .update(JSON.stringify([blankFiles, version('expo'), version('react-native-web'), version('react-dom')]))
    .digest('hex')
    .slice(0, 12);
  const dir = join(work, `blank-${key}`);
  const dist = join(dir, 'dist');
  if (existsSync(join(dist, 'index.html'))) return dist;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(blankFiles)) writeFileSync(join(dir, name), text);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const r = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  if (r.status !== 0)
    throw new Error(`blank app build failed: ${r.stderr.toString().trim().split('\n').at(-1)}`);
  return dist;
}

/** The app's release build (no test hooks) pointed at the stand-in on `mockPort`. */
function appBuild(mockPort: number): string {
  const dist = join(work, 'app-dist');
  const r = spawnSync(
    process.execPath,
    [join(root, 'scripts/build-web.mjs'), '--out', dist, '--mock-port', String(mockPort)],
    // the shell's backend settings would take precedence over the stand-in's port
    {
      cwd: root,
      env: { ...process.env, APP_BASE_URL: undefined, APP_CDN_BASE: undefined, APP_TEST_HOOKS: undefined },
      stdio: ['ignore', 'ignore', 'pipe'],
    },
  );
  if (r.status !== 0) throw new Error(`app build failed: ${r.stderr.toString().trim().split('\n').at(-1)}`);
  return dist;
}

interface Sizes {
  /** The script the page starts with. */
  start: number;
  /** Every script of the build, the ones loaded on first use included. */
  all: number;
}

function bundleSizes(dist: string): Sizes {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((m) => statSync(join(dist, decodeURIComponent(m[1]))).size)
    .reduce((a, b) => a + b, 0);
  const jsDir = join(dist, '_expo/static/js/web');
  const all = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
  return { start, all };
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** A static server for one build: files as they are, index.html for any other path. */
function serve(dist: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dist, `.${path}`);
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

function startMock(): Promise<{ port: number; child: ChildProcess }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(root, 'mock-server/index.mjs'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        done({ port: Number(m[1]), child });
      }
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`mock-server ended with ${code}`)));
  });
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
let blankUrl = '';
let appUrl = '';
let sizes: { blank: Sizes; app: Sizes } | null = null;

async function firstTab(url: string): Promise<number> {
  if (!browser) throw new Error('no browser');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: markFirstTab });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { __firstTab?: number }).__firstTab !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { __firstTab: number }).__firstTab);
  } finally {
    await context.close();
  }
}

async function setup(): Promise<void> {
  const started = await startMock();
  mock = started.child;
  const blank = blankBuild();
  const app = appBuild(started.port);
  sizes = { blank: bundleSizes(blank), app: bundleSizes(app) };
  for (const dist of [blank, app]) {
    const s = await serve(dist);
    servers.push(s.server);
    if (dist === blank) blankUrl = s.url;
    else appUrl = s.url;
  }
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

async function teardown(): Promise<void> {
  await browser?.close();
  browser = null;
  for (const s of servers.splice(0)) s.close();
  mock?.kill();
  mock = null;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

export const benchmarks: Benchmark[] = [
  {
    name: 'start-up to the first tab (app vs blank Expo web app)',
    baseline: () => firstTab(blankUrl),
    candidate: () => firstTab(appUrl),
    maxRatio: 1.5,
    selfTimed: true,
    samples: 12,
    warmup: 2,
    setup,
    teardown,
    report: () =>
      sizes
        ? [
            `start bundle: app ${kb(sizes.app.start)}, blank ${kb(sizes.blank.start)}`,
            `all scripts: app ${kb(sizes.app.all)} (the rest loads when first used), blank ${kb(sizes.blank.all)}`,
          ]
        : [],
  },
];
