// Browser tests: export a test-hook web build, then run Playwright; each worker starts a stand-in backend
// of its own and hands its address to the pages it opens (e2e/fixtures.ts).
//   node scripts/e2e.mjs [playwright args...]    (--build-only: the build alone)
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portVariablesProblem } from './web-settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const workers = process.env.E2E_WORKERS;
const unusable =
  portVariablesProblem(['E2E_MOCK_PORT', 'E2E_WEB_PORT']) ??
  (workers && !/^[1-9]\d*$/.test(workers.trim())
    ? `E2E_WORKERS=${workers} is not a number of workers (1 or more)`
    : null);
if (unusable) {
  console.error(unusable);
  process.exit(1);
}
const mockPort = process.env.E2E_MOCK_PORT || '4110';
if (!process.env.E2E_SKIP_BUILD) {
  const b = spawnSync(
    process.execPath,
    ['scripts/build-web.mjs', '--out', 'dist-e2e', '--mock-port', mockPort, '--test-hooks', '--quiet'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  if (b.status) {
    console.error('web build failed');
    process.exit(b.status);
  }
}
if (process.argv.includes('--build-only')) process.exit(0);
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Taipei' },
});
process.exit(r.status ?? 1);
