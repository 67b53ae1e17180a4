// npm start: export the web build, then serve it with the stand-in backend.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const mockPort = process.env.MOCK_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';
if (!process.argv.includes('--no-build')) {
  const b = spawnSync(process.execPath, ['scripts/build-web.mjs', '--out', 'dist', '--mock-port', mockPort], {
    cwd: root,
    stdio: 'inherit',
  });
  if (b.status) process.exit(b.status);
}
spawnSync(
  process.execPath,
  ['scripts/serve.mjs', '--dist', 'dist', '--port', webPort, '--mock-port', mockPort],
  {
    cwd: root,
    stdio: 'inherit',
  },
);
