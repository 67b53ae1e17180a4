// Screenshot comparison: builds a git revision and the working tree, each in a fresh temporary folder,
// shoots the same fixed set of screens from both in one browser against the stand-in backend, and compares
// them pixel by pixel. Any difference (or a screen one side could not show) fails; diff images are kept.
//   node scripts/screens.mjs [base-rev]      (npm run screens -- <base-rev>; default HEAD)
// SCREENS_KEEP=1 keeps the temporary folders; the shots and diffs go to e2e/.artifacts/screens/.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const rev = process.argv[2] ?? 'HEAD';
const results = join(root, 'e2e/.artifacts/screens');
const git = (...args) =>
  execFileSync('git', args, { cwd: root, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });

let sha;
try {
  sha = git('rev-parse', '--verify', '--quiet', `${rev}^{commit}`).trim();
} catch {
  console.error(`screens: ${rev} is no revision of this repository`);
  process.exit(1);
}

const work = mkdtempSync(join(tmpdir(), 'shop-screens-'));
const trees = { base: join(work, 'base'), work: join(work, 'work') };
const children = [];
const cleanUp = () => {
  for (const c of children) if (c.exitCode === null) c.kill();
  if (!process.env.SCREENS_KEEP) rmSync(work, { recursive: true, force: true });
};
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

const step = (what) => console.log(`screens: ${what}`);

// the revision's files as committed
step(`${rev} (${sha.slice(0, 10)}) and the working tree into ${work}`);
mkdirSync(trees.base, { recursive: true });
const archive = spawnSync('git', ['archive', '--format=tar', sha], {
  cwd: root,
  maxBuffer: 1024 * 1024 * 1024,
});
if (archive.status !== 0) throw new Error(`git archive failed: ${archive.stderr}`);
execFileSync('tar', ['-x', '-C', trees.base], { input: archive.stdout, maxBuffer: 1024 * 1024 * 1024 });

// the working tree's files as they are now, changed and new ones too (ignored ones not)
const files = git('ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0').filter(Boolean);
for (const f of new Set(files)) {
  const from = join(root, f);
  if (!existsSync(from) || lstatSync(from).isDirectory()) continue;
  mkdirSync(dirname(join(trees.work, f)), { recursive: true });
  cpSync(from, join(trees.work, f), { verbatimSymlinks: true });
}

// node_modules as hard links, each tree its own: a build's caches (node_modules/.cache) start empty, so
// nothing it writes reaches this checkout's files
for (const tree of Object.values(trees)) {
  mkdirSync(join(tree, 'node_modules'));
  const entries = readdirSync(join(root, 'node_modules')).filter((e) => e !== '.cache');
  execFileSync('cp', [
    '-al',
    ...entries.map((e) => join(root, 'node_modules', e)),
    join(tree, 'node_modules'),
  ]);
}

const freePort = () =>
  new Promise((done, fail) => {
    const s = createServer();
    s.once('error', fail);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => done(port));
    });
  });

// one build each, side by side
step('building both (a cold Metro cache each: a minute or two)');
const fallbackMock = process.env.E2E_MOCK_PORT || '4110';
const build = (tree) =>
  new Promise((done) => {
    const c = spawn(
      process.execPath,
      ['scripts/build-web.mjs', '--out', 'dist-e2e', '--mock-port', fallbackMock, '--test-hooks', '--quiet'],
      { cwd: tree, stdio: ['ignore', 'inherit', 'inherit'] },
    );
    children.push(c);
    c.once('exit', (code) => done(code));
  });
const built = await Promise.all([build(trees.base), build(trees.work)]);
if (built.some((code) => code !== 0)) {
  console.error(`screens: a build failed (${rev}: ${built[0]}, working tree: ${built[1]})`);
  process.exit(1);
}

// both builds served by the working tree's file server (an older revision's may lack an option)
const urls = {};
for (const [name, tree] of Object.entries(trees)) {
  const port = await freePort();
  const c = spawn(
    process.execPath,
    [
      join(trees.work, 'scripts/serve.mjs'),
      '--dist',
      join(tree, 'dist-e2e'),
      '--port',
      String(port),
      '--no-mock',
    ],
    { cwd: trees.work, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  children.push(c);
  urls[name] = `http://127.0.0.1:${port}`;
}
for (const url of Object.values(urls)) {
  for (let i = 0; ; i++) {
    const ok = await fetch(`${url}/`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) break;
    if (i > 300) throw new Error(`screens: ${url} does not answer`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// the shots: the working tree's browser-test fixtures and stand-in backend, one browser for all
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });
step('shooting');
const shots = join(work, 'shots');
const run = spawnSync('npx', ['playwright', 'test', '--config', 'e2e/screens/playwright.config.ts'], {
  cwd: trees.work,
  stdio: 'inherit',
  env: {
    ...process.env,
    TZ: 'Asia/Taipei',
    SCREENS_TARGETS: Object.entries(urls)
      .map(([n, u]) => `${n}=${u}`)
      .join(','),
    SCREENS_OUT: shots,
  },
});

// pixel by pixel; a diff image shows the differing pixels red over a faded copy of the base shot
const names = [
  ...new Set(
    ['base', 'work'].flatMap((side) =>
      existsSync(join(shots, side)) ? readdirSync(join(shots, side)).filter((f) => f.endsWith('.png')) : [],
    ),
  ),
].sort();
const lines = [];
let failed = run.status !== 0;
for (const file of names) {
  const screen = file.replace(/\.png$/, '');
  const [a, b] = ['base', 'work'].map((side) => {
    const p = join(shots, side, file);
    if (!existsSync(p)) return null;
    cpSync(p, join(results, `${screen}.${side}.png`));
    return PNG.sync.read(readFileSync(p));
  });
  if (!a || !b) {
    failed = true;
    lines.push(`${screen}: only in ${a ? rev : 'the working tree'}`);
    continue;
  }
  if (a.width !== b.width || a.height !== b.height) {
    failed = true;
    lines.push(`${screen}: ${a.width}×${a.height} against ${b.width}×${b.height}`);
    continue;
  }
  const diff = new PNG({ width: a.width, height: a.height });
  let differing = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const same =
      a.data[i] === b.data[i] &&
      a.data[i + 1] === b.data[i + 1] &&
      a.data[i + 2] === b.data[i + 2] &&
      a.data[i + 3] === b.data[i + 3];
    if (same) {
      const grey =
        255 - Math.round((255 - (a.data[i] * 0.3 + a.data[i + 1] * 0.59 + a.data[i + 2] * 0.11)) * 0.2);
      diff.data.set([grey, grey, grey, 255], i);
    } else {
      differing++;
      diff.data.set([255, 0, 0, 255], i);
    }
  }
  if (differing) {
    failed = true;
    writeFileSync(join(results, `${screen}.diff.png`), PNG.sync.write(diff));
    lines.push(`${screen}: ${differing} pixels differ (${screen}.diff.png)`);
  } else {
    lines.push(`${screen}: same`);
  }
}
if (names.length === 0) lines.push('no shots were taken');
console.log(`\nscreens: ${rev} against the working tree (${results})`);
for (const l of lines) console.log(`  ${l}`);
if (run.status !== 0) console.log(`  the browser run failed (${run.status}): a screen could not be reached`);
console.log(failed ? 'screens: DIFFERENT' : `screens: all ${names.length} the same`);
process.exit(failed ? 1 : 0);
