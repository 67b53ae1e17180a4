// Browser tests: export a web build pointed at a stand-in backend of its own, then run Playwright.
//   node scripts/e2e.mjs [playwright args...]
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const mockPort = process.env.E2E_MOCK_PORT ?? '4110';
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
const r = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Asia/Taipei' },
});
process.exit(r.status ?? 1);
