// npm run dev: the stand-in backend and the web app served by Metro with fast refresh, for working on a
// screen with the page open. MOCK_PORT (4010) and WEB_PORT (8081) move them.
import { spawn } from 'node:child_process';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { askedSettings, metroCacheDir, exitUnlessPortsFree } from './web-settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const mockPort = process.env.MOCK_PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';

await exitUnlessPortsFree([
  ['stand-in backend', mockPort, 'MOCK_PORT'],
  ['web app', webPort, 'WEB_PORT'],
]);

const children = new Set();
const stop = (code) => {
  for (const c of children) c.kill();
  process.exit(code);
};
const start = (cmd, args, env) => {
  const c = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env });
  children.add(c);
  c.on('exit', (code, signal) => {
    children.delete(c);
    console.error(`${basename(args[0])} ended (${signal ?? code}); stopping`);
    stop(code || 1);
  });
  return c;
};

start(process.execPath, [join(root, 'mock-server/index.mjs'), '--port', mockPort], process.env);

const settings = askedSettings({ mockPort });
// expo's own script, not npx: a stop then reaches Metro itself
start(process.execPath, [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort], {
  ...process.env,
  ...settings,
  // the same Metro cache as a build with these settings
  TMPDIR: metroCacheDir(root, settings),
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
  // the page is opened by hand
  BROWSER: 'none',
});
console.log(`app on http://localhost:${webPort}/ (fast refresh) against the stand-in on port ${mockPort}`);

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
