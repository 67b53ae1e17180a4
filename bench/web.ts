// What the browser benchmarks share: a static server for a build, a stand-in backend of their own, the
// app's web build pointed at it, and Debian's chromium.
import { chromium, type Browser } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { chromiumPath } from '../e2e/chromium';

export const root = resolve(__dirname, '..');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
};

/** A static server for one build: files as they are, index.html for any other path. */
export function serve(dist: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(dist, `.${path}`);
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(dist, 'index.html');
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () =>
      done({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server }),
    ),
  );
}

/** The stand-in backend on a free port. */
export function startMock(flags: string[] = []): Promise<{ port: number; child: ChildProcess }> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [join(root, 'mock-server/index.mjs'), '--port', '0', ...flags], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) {
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        done({ port: Number(m[1]), child });
      }
    });
    child.once('error', fail);
    child.once('exit', (code) => fail(new Error(`mock-server ended with ${code}`)));
  });
}

/** The app's web build in `out`, pointed at the stand-in on `mockPort`; with test hooks when asked. */
export function buildApp(out: string, mockPort: number, testHooks = false): Promise<string> {
  const args = [
    join(root, 'scripts/build-web.mjs'),
    '--out',
    out,
    '--mock-port',
    String(mockPort),
    '--quiet',
  ];
  if (testHooks) args.push('--test-hooks');
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      // the shell's backend settings would take precedence over the stand-in's port
      env: { ...process.env, APP_BASE_URL: undefined, APP_CDN_BASE: undefined, APP_TEST_HOOKS: undefined },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stdout?.on('data', (c: Buffer) => (err += c.toString()));
    child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done(out) : fail(new Error(`app build failed: ${err.trim().split('\n').at(-1)}`)),
    );
  });
}

/** Debian's chromium, without the background traffic this machine's closed network refuses. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
