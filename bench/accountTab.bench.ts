// The account tab's first render, which every start pays (the shell builds all five tabs): its view
// mounted with a full member (nickname, photo, counters 3 and 150 loaded) until the content stands. It is
// drawn as the
// web build draws them, react-native-web into a DOM (jsdom). It also counts the view's own renders per
// mount (at most 3) and per counter change (0: only the badge redraws).
// The baseline draws as many DOM elements as the full view, as plain views and texts, through the same
// renderer into the same DOM, so the ratio is the view's own work over what drawing that much costs.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import * as stubs from './accountTab/stubs';
import type { Session } from './accountTab/entry';
import type { Benchmark } from './types';

type Mount = (
  s: Session,
) => Promise<{ ms: number; renders: number; counterRenders: number; elements: number }>;
interface Entry {
  mountOnce: Mount;
  mountFloor: (elements: number) => Promise<number>;
}

const FULL: Session = { tel: '0912345678', nickname: '小美', photo: '//img.example/a.png', counts: [3, 150] };
const MAX_RENDERS = 3;

let entry: Entry;
let elements = 0;
let dir = '';
let restore: () => void = () => undefined;
const seen = { renders: 0, counterRenders: 0 };

async function build(): Promise<Entry> {
  const esbuild = await import('esbuild');
  const { JSDOM } = await import('jsdom');
  const dom = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'http://localhost/',
    pretendToBeVisual: true,
  });
  const g = globalThis as Record<string, unknown>;
  const win = dom.window as unknown as Record<string, unknown>;
  // the DOM's globals that Node lacks, and the few that Node has in another form
  const keys = [
    ...Object.getOwnPropertyNames(dom.window).filter((k) => !(k in g)),
    'window',
    'document',
    'navigator',
    'getComputedStyle',
  ];
  const before = new Map(keys.map((k) => [k, Object.getOwnPropertyDescriptor(g, k)]));
  for (const k of keys) {
    try {
      Object.defineProperty(g, k, { value: win[k], configurable: true, writable: true });
    } catch {
      // a property jsdom keeps to itself
    }
  }
  restore = () => {
    for (const [k, d] of before) {
      if (d) Object.defineProperty(g, k, d);
      else delete g[k];
    }
    dom.window.close();
  };
  const root = resolve(__dirname, '..');
  const out = await esbuild.build({
    entryPoints: [join(__dirname, 'accountTab/entry.tsx')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'browser',
    target: 'es2022',
    jsx: 'automatic',
    logLevel: 'silent',
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.json'],
    mainFields: ['browser', 'module', 'main'],
    alias: { 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    absWorkingDir: root,
    plugins: [
      {
        name: 'stand-ins',
        setup(b) {
          const stub = (filter: RegExp, contents: string) => {
            b.onResolve({ filter }, (a) => ({ path: a.path, namespace: `stub:${filter.source}` }));
            b.onLoad({ filter: /.*/, namespace: `stub:${filter.source}` }, () => ({
              contents,
              loader: 'js',
            }));
          };
          stub(/^expo-constants$/, stubs.expoConstants);
          stub(/\/api\/home$/, stubs.apiHome);
          stub(/\.(png|jpg)$/, stubs.picture);
        },
      },
    ],
  });
  dir = mkdtempSync(join(tmpdir(), 'account-bench-'));
  const file = join(dir, 'entry.cjs');
  writeFileSync(file, out.outputFiles[0].text);
  const req = createRequire(file);
  return req(file) as Entry;
}

const fullMount = async () => {
  // the services log their start; the runner prints the results on its own
  const log = console.log;
  console.log = () => undefined;
  let r: Awaited<ReturnType<Mount>>;
  try {
    r = await entry.mountOnce(FULL);
  } finally {
    console.log = log;
  }
  seen.renders = Math.max(seen.renders, r.renders);
  seen.counterRenders = Math.max(seen.counterRenders, r.counterRenders);
  elements = r.elements;
  return r.ms;
};

export const benchmarks: Benchmark[] = [
  {
    name: 'account tab first render, full member, against as many plain views drawn (react-native-web in jsdom)',
    selfTimed: true,
    samples: 41,
    warmup: 5,
    paired: true,
    setup: async () => {
      const log = console.log;
      console.log = () => undefined;
      try {
        entry = await build();
      } finally {
        console.log = log;
      }
      // the floor's size: the elements the full view draws
      await fullMount();
    },
    teardown: () => {
      restore();
      if (dir) rmSync(dir, { recursive: true, force: true });
      if (seen.renders > MAX_RENDERS || seen.counterRenders > 0) {
        throw new Error(
          `MyHome rendered ${seen.renders} times per mount and ${seen.counterRenders} per counter change`,
        );
      }
    },
    baseline: () => entry.mountFloor(elements),
    candidate: fullMount,
    maxRatio: 2,
    report: () => [
      `DOM elements drawn: ${elements}`,
      `MyHome renders per mount: ${seen.renders} (limit ${MAX_RENDERS}); per counter change: ${seen.counterRenders} (limit 0)`,
    ],
  },
];
