// Exports the web build: node scripts/build-web.mjs [--out dist] [--mock-port 4010]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const out = arg('out', 'dist');
const mockPort = arg('mock-port', null);
const testHooks = process.argv.includes('--test-hooks');
const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
if (testHooks) env.APP_TEST_HOOKS = '1';
if (mockPort) {
  env.APP_BASE_URL ??= `http://127.0.0.1:${mockPort}/`;
  env.APP_CDN_BASE ??= `http://127.0.0.1:${mockPort}/cdn`;
}
const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
