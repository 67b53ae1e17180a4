// Exports the web build:
//   node scripts/build-web.mjs [--out dist] [--mock-port 4010] [--test-hooks] [--quiet | --progress]
// The settings it was made with are recorded beside it (web-settings.mjs).
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildProgress, lineSplitter, seconds } from './build-progress.mjs';
import { mangleScripts } from './mangle-web.mjs';
import { deferSharedScripts, hintLaterScripts, hintSharedScripts, splitStartScript } from './split-start.mjs';
import { RECORD, askedSettings, metroCacheDir } from './web-settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const out = arg('out', 'dist');
const mockPort = arg('mock-port', null);
const testHooks = process.argv.includes('--test-hooks');
// the asset list of the export is long: --quiet shows it only when the build fails, --progress (npm start)
// shows a line per step instead, and the whole output too when the build fails
const quiet = process.argv.includes('--quiet');
const progress = !quiet && process.argv.includes('--progress');

const settings = askedSettings({ mockPort, testHooks });
// Expo's tree shaking drops the exports nothing imports (most of it in the navigation packages): fewer bytes
// before the first frame. It needs the whole-graph pass of a release export.
const env = {
  ...process.env,
  ...settings,
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
if (!testHooks) delete env.APP_TEST_HOOKS;

env.TMPDIR = metroCacheDir(root, settings);

const shown = progress ? buildProgress({ print: (line) => console.log(line) }) : null;
shown?.step('starting the bundler', 'still starting the bundler');
const ticks = shown ? setInterval(() => shown.tick(), 1000) : null;
const captured = [];
const status = await new Promise((done) => {
  const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: root,
    env,
    stdio: quiet || progress ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  for (const stream of [child.stdout, child.stderr]) {
    const lines = lineSplitter((line) => shown?.line(line));
    stream?.setEncoding('utf8');
    stream?.on('data', (piece) => {
      captured.push(piece);
      lines.push(piece);
    });
    stream?.on('end', () => lines.end());
  }
  child.on('error', (e) => {
    captured.push(`${e.message}\n`);
    done(1);
  });
  child.on('close', (code) => done(code ?? 1));
});
if (ticks) clearInterval(ticks);
if (status !== 0) {
  if (quiet || progress) process.stderr.write(captured.join(''));
  process.exit(status);
}
shown?.step('splitting the start script, hinting the scripts');
splitStartScript(resolve(root, out));
hintSharedScripts(resolve(root, out));
deferSharedScripts(resolve(root, out));
hintLaterScripts(resolve(root, out));
// last: the steps above read the bundler's own layout, a module definition per line
shown?.step("shortening the scripts' local names");
await mangleScripts(resolve(root, out));
writeFileSync(resolve(root, out, RECORD), `${JSON.stringify(settings, null, 2)}\n`);
if (shown) console.log(`built in ${seconds(shown.elapsed())}`);
