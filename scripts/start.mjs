// npm start: export the web build, then serve it with the stand-in backend.
// npm run serve (--no-build): serve the last build, rebuilding it first when it was made with other
// settings than the asked ones (another MOCK_PORT, or other APP_* values in the shell).
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { askedSettings, exitUnlessPortsFree, rebuildReason, recordedSettings } from './web-settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const mockPort = process.env.MOCK_PORT ?? '4010';
const webPort = process.env.WEB_PORT ?? '8081';

// a busy port is found before the build, not after it
await exitUnlessPortsFree([
  ['stand-in backend', mockPort, 'MOCK_PORT'],
  ['web build', webPort, 'WEB_PORT'],
]);

let build = !process.argv.includes('--no-build');
if (!build) {
  const why = rebuildReason(recordedSettings(resolve(root, 'dist')), askedSettings({ mockPort }));
  if (why) {
    console.log(`dist ${why}: rebuilding`);
    build = true;
  }
}
if (build) {
  console.log('building the web app into dist ...');
  const b = spawnSync(
    process.execPath,
    ['scripts/build-web.mjs', '--out', 'dist', '--mock-port', mockPort, '--progress'],
    { cwd: root, stdio: 'inherit' },
  );
  if (b.status !== 0) {
    console.error('web build failed');
    process.exit(b.status || 1);
  }
}
const r = spawnSync(
  process.execPath,
  ['scripts/serve.mjs', '--dist', 'dist', '--port', webPort, '--mock-port', mockPort],
  { cwd: root, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
