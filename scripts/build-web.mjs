// Exports the web build: node scripts/build-web.mjs [--out dist] [--mock-port 4010] [--test-hooks] [--quiet]
// The settings it was made with are recorded beside it (web-settings.mjs).
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { hintLaterScripts, hintSharedScripts, splitStartScript } from './split-start.mjs';
import { RECORD, askedSettings, metroCacheDir } from './web-settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const out = arg('out', 'dist');
const mockPort = arg('mock-port', null);
const testHooks = process.argv.includes('--test-hooks');
// the asset list of the export is long; --quiet shows it only when the build fails
const quiet = process.argv.includes('--quiet');

const settings = askedSettings({ mockPort, testHooks });
const env = { ...process.env, ...settings, EXPO_NO_TELEMETRY: '1', CI: '1' };
if (!testHooks) delete env.APP_TEST_HOOKS;

env.TMPDIR = metroCacheDir(root, settings);

const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
  cwd: root,
  env,
  stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (r.status !== 0) {
  if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
  process.exit(r.status ?? 1);
}
splitStartScript(resolve(root, out));
hintLaterScripts(resolve(root, out));
hintSharedScripts(resolve(root, out));
writeFileSync(resolve(root, out, RECORD), `${JSON.stringify(settings, null, 2)}\n`);
