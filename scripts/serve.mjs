// Serves an exported web build and runs the stand-in backend beside it.
//   node scripts/serve.mjs [--dist dist] [--port 8081] [--mock-port 4010]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const dist = resolve(root, arg('dist', 'dist'));
const port = Number(arg('port', process.env.WEB_PORT ?? 8081));
const mockPort = Number(arg('mock-port', process.env.MOCK_PORT ?? 4010));

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.css': 'text/css',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no web build in ${dist}: run the build first`);
  process.exit(1);
}

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel;
  try {
    rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = resolve(dist, rel);
  // never serve anything outside the build folder
  if (file !== dist && !file.startsWith(dist + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
});

const mock = spawn(process.execPath, [join(root, 'mock-server/index.mjs'), '--port', String(mockPort)], {
  stdio: ['ignore', 'inherit', 'inherit'],
});
mock.on('exit', (code) => {
  if (code) console.error(`mock-server ended with ${code}`);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`stand-in backend on http://127.0.0.1:${mockPort}/`);
  console.log(`app on http://127.0.0.1:${port}/  (open it at a phone size, e.g. 390 x 844)`);
});

const stop = () => {
  mock.kill();
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
