// The stand-in backend and content-delivery host for development and tests.
//   node mock-server/index.mjs [--port N] [--no-preflight-cache]      (or MOCK_PORT; default 4010)
// A browser keeps this server's answer to its CORS check of an address for 10 minutes; with
// --no-preflight-cache it keeps none, and checks again before every request that needs it.
// Control API under /__mock/: health, reset, requests (GET/DELETE), override (POST/DELETE), held and
// release (answers held until the test lets them go), and the pricing controls of
// routes/pricingControls.mjs (stock, productStatus, products).
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { pathToFileURL } from 'node:url';
import { Router, taipeiIso, writeJson } from './lib.mjs';
import { freshState } from './state.mjs';
import { registerAll } from './routes/index.mjs';
import { control as luckyBagControl } from './routes/luckyBag.mjs';
import { control as pricingControl } from './routes/pricingControls.mjs';
import { control as homeControl } from './routes/home.mjs';
import { control as checkoutControl } from './routes/checkout.mjs';
import { control as cardPayControl } from './routes/cardPay.mjs';
import { serveStatic } from './static.mjs';
import { portValueProblem } from '../scripts/web-settings.mjs';

// Each domain's own control calls; the first that knows the route answers.
// prettier-ignore
const DOMAIN_CONTROLS = [
  luckyBagControl,
  pricingControl,
  homeControl,
  checkoutControl,
  cardPayControl,
];

const CORS_HEADERS =
  'api, requestHost, userTerminal, Authorization, content-type, user-agent, x-mock-session';
const MAX_LOG = 2000;

export const GATEWAY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>\n';

/** Starts the server; resolves once it listens. `port` 0 picks a free port. */
export function startMockServer({
  port = 4010,
  host = '127.0.0.1',
  quiet = true,
  preflightCache = true,
} = {}) {
  const cors = { maxAge: preflightCache ? '600' : '0' };
  // Test runs that share one server keep apart by the header "x-mock-session": each session has its own
  // state, request log and overrides. Requests without it (the app, browser tests) share the main one.
  const sessions = new Map();
  const contextFor = (id = '') => {
    let ctx = sessions.get(id);
    if (!ctx) {
      ctx = { state: freshState(), log: [], overrides: [], held: [] };
      sessions.set(id, ctx);
    }
    return ctx;
  };
  const router = new Router();
  registerAll(router);

  const sockets = new Set();
  const server = http.createServer((req, res) => {
    const session = req.headers['x-mock-session'];
    handle(contextFor(typeof session === 'string' ? session : ''), router, req, res, cors).catch((err) => {
      if (!quiet) console.error(err);
      if (!res.headersSent) sendJson(res, 500, { error: String(err?.message ?? err) });
      else res.destroy();
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  server.keepAliveTimeout = 5000;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const addr = server.address();
      const url = `http://${host}:${addr.port}`;
      resolve({
        url,
        port: addr.port,
        server,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

async function handle(ctx, router, req, res, cors) {
  const rawUrl = req.url ?? '/';
  const q = rawUrl.indexOf('?');
  const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
  const rawQuery = q < 0 ? '' : rawUrl.slice(q + 1);
  const method = (req.method ?? 'GET').toUpperCase();

  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? CORS_HEADERS,
  );
  res.setHeader('Access-Control-Max-Age', cors.maxAge);
  if (method === 'OPTIONS') {
    res.writeHead(204).end();
    return;
  }

  const raw = await readBody(req);

  if (rawPath.startsWith('/__mock/')) {
    control(ctx, method, rawPath, raw, res);
    return;
  }

  const contentType = String(req.headers['content-type'] ?? '');
  const body = parseBody(raw, contentType);
  const query = new URLSearchParams(rawQuery);
  const entry = {
    method,
    path: rawPath,
    query: Object.fromEntries(query),
    rawQuery,
    headers: withoutSession(req.headers),
    body,
    time: Date.now(),
  };
  ctx.log.push(entry);
  if (ctx.log.length > MAX_LOG) ctx.log.splice(0, ctx.log.length - MAX_LOG);

  const rule = takeOverride(ctx, method, rawPath, rawQuery);
  if (rule) {
    if (typeof rule.hold === 'string')
      await new Promise((release) => ctx.held.push({ name: rule.hold, release }));
    if (rule.delay) await sleep(rule.delay);
    if (rule.drop) {
      req.socket.destroy();
      return;
    }
    if (rule.stall) {
      // headers and the first bytes go out, the rest never comes: a receive that stalls
      res.writeHead(rule.status ?? 200, { 'content-type': 'application/json; charset=utf-8' });
      res.write('{"body":');
      setTimeout(() => req.socket.destroy(), typeof rule.stall === 'number' ? rule.stall : 10_000).unref();
      return;
    }
    if (rule.html) {
      const page = typeof rule.html === 'string' ? rule.html : GATEWAY_PAGE;
      send(res, rule.status ?? 502, page, 'text/html; charset=utf-8');
      return;
    }
    if (rule.body !== undefined || rule.status !== undefined) {
      const status = rule.status ?? 200;
      if (typeof rule.body === 'string')
        send(res, status, rule.body, rule.contentType ?? 'text/plain; charset=utf-8');
      else sendJson(res, status, rule.body ?? null);
      return;
    }
    // A rule with only a delay lets the normal answer through after it.
  }

  // a marker the browser tests send after the app's own requests: once it is logged, they are too
  if (rawPath.startsWith('/__mark/')) {
    res.writeHead(204).end();
    return;
  }

  if (serveStatic(method, rawPath, req, res)) return;

  const { route, params, methodMismatch } = router.match(method, rawPath);
  if (!route) {
    sendJson(res, methodMismatch ? 405 : 404, {
      body: {
        timestamp: taipeiIso(),
        status: methodMismatch ? 405 : 404,
        error: methodMismatch ? 'Method Not Allowed' : 'Not Found',
        exception: null,
        message: `no such endpoint: ${method} ${rawPath}`,
        path: rawPath,
      },
      headers: {},
      statusCode: methodMismatch ? 'METHOD_NOT_ALLOWED' : 'NOT_FOUND',
      statusCodeValue: methodMismatch ? 405 : 404,
    });
    return;
  }
  const answer = await route.handler({
    params,
    query,
    body,
    raw,
    headers: req.headers,
    state: ctx.state,
    host: req.headers.host ?? '127.0.0.1',
  });
  if (answer.text !== undefined)
    send(res, answer.status ?? 200, answer.text, answer.contentType ?? 'text/plain');
  else sendJson(res, answer.status ?? 200, answer.json, req.headers.host);
}

function parseJson(raw) {
  try {
    return JSON.parse(raw.toString('utf8') || 'null');
  } catch {
    return null;
  }
}

function control(ctx, method, path, raw, res) {
  const route = `${method} ${path}`;
  switch (route) {
    case 'GET /__mock/health':
      return sendJson(res, 200, { ok: true });
    case 'POST /__mock/reset':
      ctx.state = freshState();
      ctx.log.length = 0;
      ctx.overrides.length = 0;
      // an answer held by the last test goes out now rather than never
      for (const h of ctx.held.splice(0)) h.release();
      return sendJson(res, 200, { ok: true });
    case 'GET /__mock/held': {
      const counts = {};
      for (const h of ctx.held) counts[h.name] = (counts[h.name] ?? 0) + 1;
      return sendJson(res, 200, counts);
    }
    case 'POST /__mock/release': {
      const name = parseJson(raw)?.hold;
      if (typeof name !== 'string') return sendJson(res, 400, { error: 'release needs a hold name' });
      const out = ctx.held.filter((h) => h.name === name);
      ctx.held = ctx.held.filter((h) => h.name !== name);
      for (const h of out) h.release();
      return sendJson(res, 200, { released: out.length });
    }
    case 'GET /__mock/requests':
      return sendJson(res, 200, ctx.log);
    case 'DELETE /__mock/requests':
      ctx.log.length = 0;
      return sendJson(res, 200, { ok: true });
    case 'POST /__mock/override': {
      let rules;
      try {
        rules = JSON.parse(raw.toString('utf8') || 'null');
      } catch {
        return sendJson(res, 400, { error: 'override body is not JSON' });
      }
      for (const rule of Array.isArray(rules) ? rules : [rules]) {
        if (!rule || typeof rule.path !== 'string')
          return sendJson(res, 400, { error: 'override needs a path' });
        ctx.overrides.push({ ...rule, method: rule.method ? String(rule.method).toUpperCase() : undefined });
      }
      return sendJson(res, 200, { ok: true, count: ctx.overrides.length });
    }
    case 'DELETE /__mock/override':
      ctx.overrides.length = 0;
      return sendJson(res, 200, { ok: true });
    case 'GET /__mock/state':
      return sendJson(res, 200, ctx.state);
    default: {
      const body = parseJson(raw);
      let answer;
      for (const domainControl of DOMAIN_CONTROLS) {
        answer = domainControl(ctx.state, route, body);
        if (answer) break;
      }
      if (answer) return sendJson(res, answer.status, answer.json);
      return sendJson(res, 404, { error: `unknown control call ${route}` });
    }
  }
}

/**
 * The latest matching rule wins. A rule's path is compared with the raw request path, or with path and query
 * when the rule's path holds a "?"; a rule's path ending in "*" matches as a prefix.
 */
function takeOverride(ctx, method, rawPath, rawQuery) {
  const full = rawQuery ? `${rawPath}?${rawQuery}` : rawPath;
  for (let i = ctx.overrides.length - 1; i >= 0; i--) {
    const rule = ctx.overrides[i];
    if (rule.method && rule.method !== method) continue;
    const target = rule.path.includes('?') ? full : rawPath;
    const hit = rule.path.endsWith('*') ? target.startsWith(rule.path.slice(0, -1)) : target === rule.path;
    if (!hit) continue;
    if (typeof rule.times === 'number') {
      rule.times -= 1;
      if (rule.times <= 0) ctx.overrides.splice(i, 1);
    }
    return rule;
  }
  return null;
}

function withoutSession(headers) {
  const copy = { ...headers };
  delete copy['x-mock-session'];
  return copy;
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw, contentType) {
  if (raw.length === 0) return null;
  if (contentType.startsWith('multipart/form-data')) return parseMultipart(raw, contentType);
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** PNG, JPEG, GIF, WebP or an ISO media picture (HEIC/HEIF/AVIF) by its first bytes. */
function isPicture(data) {
  const hex = data.subarray(0, 12).toString('hex');
  return (
    hex.startsWith('89504e47') ||
    hex.startsWith('ffd8ff') ||
    hex.startsWith('47494638') ||
    (hex.startsWith('52494646') && hex.slice(16, 24) === '57454250') ||
    hex.slice(8, 16) === '66747970'
  );
}

/** Just enough multipart reading for the log and the upload endpoints: the parts' names, file names and sizes. */
function parseMultipart(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return { multipart: true, parts: [] };
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts = [];
  let pos = raw.indexOf(boundary);
  while (pos >= 0) {
    const start = pos + boundary.length;
    if (raw.slice(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(boundary, start);
    if (next < 0) break;
    const chunk = raw.slice(start + 2, next - 2);
    const sep = chunk.indexOf('\r\n\r\n');
    const head = chunk.slice(0, sep < 0 ? chunk.length : sep).toString('utf8');
    const data = sep < 0 ? Buffer.alloc(0) : chunk.slice(sep + 4);
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? null;
    const filename = /filename="([^"]*)"/i.exec(head)?.[1] ?? null;
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? null;
    const part =
      filename === null
        ? { name, value: data.toString('utf8') }
        : { name, filename, contentType: type, size: data.length };
    // whether the bytes are a picture, for the upload endpoints; kept out of the request log
    if (filename !== null) Object.defineProperty(part, 'picture', { value: isPicture(data) });
    parts.push(part);
    pos = next;
  }
  return { multipart: true, parts };
}

function sendJson(res, status, value, host) {
  let text = writeJson(value);
  // Picture addresses in the fixtures are scheme-relative and name the host as "{{host}}".
  if (host) text = text.replaceAll('{{host}}', host);
  send(res, status, text, 'application/json;charset=UTF-8');
}

function send(res, status, text, contentType) {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(text) });
  res.end(text);
}

function sleep(ms) {
  return new Promise((r) => setTimeout(r, ms));
}

/** The port to listen on and what set it; `--port 0` picks a free one. */
function cliPort() {
  const i = process.argv.indexOf('--port');
  if (i >= 0 && process.argv[i + 1]) return { label: '--port', raw: process.argv[i + 1] };
  return { label: 'MOCK_PORT', raw: process.env.MOCK_PORT || '4010' };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { label, raw } = cliPort();
  const problem = raw === '0' && label === '--port' ? null : portValueProblem(label, raw);
  if (problem) {
    console.error(`mock-server: ${problem}`);
    process.exit(1);
  }
  const port = Number(raw);
  const preflightCache = !process.argv.includes('--no-preflight-cache');
  const started = await startMockServer({ port, quiet: false, preflightCache }).catch((err) => {
    // one line, not a stack trace: the usual cause is a second copy still running
    const why = err?.code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${err?.code ?? err})`;
    console.error(`mock-server: port ${port} ${why}; MOCK_PORT or --port moves it`);
    process.exit(1);
  });
  console.log(`mock-server listening on ${started.url}`);
  const stop = () => process.exit(0);
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // started with an IPC channel (a test worker): ends with the process that started it
  if (process.send) process.on('disconnect', stop);
}
