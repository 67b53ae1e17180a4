// Starts the stand-in backend for jest tests that talk to it over real HTTP. It runs as a child process on
/* global __dirname */
// a free port (several test runs may share the machine); tests find it under process.env.MOCK_URL.
const { spawn } = require('node:child_process');
const path = require('node:path');

module.exports = async function globalSetup() {
  if (process.env.MOCK_URL) return; // an already running instance was handed in
  const port = process.env.MOCK_JEST_PORT ?? '0';
  const child = spawn(process.execPath, [path.join(__dirname, 'index.mjs'), '--port', port], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, TZ: 'Asia/Taipei' },
  });
  globalThis.__MOCK_SERVER__ = child;
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('mock-server did not start within 10 s')), 10000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`mock-server ended with ${code} before listening`));
    });
  }).catch((err) => {
    // Tests that need the server will fail on their own; the others must still run.
    console.warn(`[jest] ${err.message}`);
    return null;
  });
  child.stdout.resume();
  if (url) process.env.MOCK_URL = url;
};
