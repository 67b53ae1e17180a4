// Serves an exported web build and runs the stand-in backend beside it.
//   node scripts/serve.mjs [--dist dist] [--port 8081] [--mock-port 4010 | --no-mock]
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { portMessage, portValueProblem, recordedSettings } from './web-settings.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
/** A port from its option, else its variable, else the default; a port nothing could reach ends here. */
const portFrom = (option, variable, fallback) => {
  const given = arg(option, undefined);
  const [label, raw] =
    given !== undefined ? [`--${option}`, given] : [variable, process.env[variable] || String(fallback)];
  const problem = portValueProblem(label, raw);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  return Number(raw);
};
const dist = resolve(root, arg('dist', 'dist'));
const port = portFrom('port', 'WEB_PORT', 8081);
// --no-mock: the build's files only (the browser tests start a stand-in per worker)
const withMock = !process.argv.includes('--no-mock');
const mockPort = withMock ? portFrom('mock-port', 'MOCK_PORT', 4010) : null;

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

// A build made for the stand-in on another port would call a backend that is not there.
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const built = withMock ? recordedSettings(dist) : null;
if (withMock && !built) {
  console.warn(
    `${basename(dist)} has no record of its settings: it may call another backend than port ${mockPort}`,
  );
}
for (const name of ['APP_BASE_URL', 'APP_CDN_BASE']) {
  // an address the shell asks for itself is meant, whatever the port
  if (!withMock || (built?.[name] !== undefined && process.env[name] === built[name])) continue;
  let url = null;
  try {
    url = new URL(built?.[name] ?? '');
  } catch {
    continue;
  }
  const p = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  if (LOOPBACK.has(url.hostname) && p !== mockPort) {
    console.error(
      `${basename(dist)} was built for the stand-in backend on port ${p}, not ${mockPort}: rebuild it or serve it with --mock-port ${p}`,
    );
    process.exit(1);
  }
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

let mock = null;
const stop = (code = 0) => {
  mock?.kill();
  server.close();
  process.exit(code);
};

// The web port first: when it is taken nothing else has started yet.
server.once('error', (err) => {
  console.error(portMessage('web build', port, err.code ?? String(err), 'WEB_PORT or --port'));
  process.exit(1);
});
server.listen(port, '127.0.0.1', () => {
  if (!withMock) {
    console.log(`${basename(dist)} on http://127.0.0.1:${port}/`);
    return;
  }
  mock = spawn(process.execPath, [join(root, 'mock-server/index.mjs'), '--port', String(mockPort)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let ready = false;
  let out = '';
  mock.stdout.setEncoding('utf8');
  mock.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (ready) return;
    out += chunk;
    if (!/listening on /.test(out)) return;
    ready = true;
    // the address comes last, once both halves answer
    console.log(`stand-in backend on http://127.0.0.1:${mockPort}/`);
    console.log(`app on http://127.0.0.1:${port}/  (open it at a phone size, e.g. 390 x 844)`);
  });
  mock.on('exit', (code, signal) => {
    mock = null;
    // before it listened, mock-server has said why (a busy port) in one line of its own
    if (ready) console.error(`mock-server ended (${signal ?? code}); stopping`);
    stop(1);
  });
});

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
