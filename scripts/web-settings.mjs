// What a web build was made with, so that serving never pairs a build with a backend it does not call.
// build-web.mjs records the settings in <out>/build-settings.json; start.mjs and serve.mjs compare.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, utimesSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

export const RECORD = 'build-settings.json';

/**
 * The APP_* settings a build gets: the shell's own, with the stand-in's addresses filled in from its
 * port where the shell sets none (the shell's APP_BASE_URL / APP_CDN_BASE win over the port).
 */
export function askedSettings({ mockPort, testHooks = false, env = process.env }) {
  const s = {};
  for (const k of Object.keys(env).sort()) if (k.startsWith('APP_')) s[k] = env[k];
  if (mockPort) {
    s.APP_BASE_URL ??= `http://127.0.0.1:${mockPort}/`;
    s.APP_CDN_BASE ??= `http://127.0.0.1:${mockPort}/cdn`;
  }
  delete s.APP_TEST_HOOKS;
  if (testHooks) s.APP_TEST_HOOKS = '1';
  return sorted(s);
}

function sorted(s) {
  return Object.fromEntries(Object.entries(s).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/** The settings recorded with the build in `dir`, or null when there is no (readable) record. */
export function recordedSettings(dir) {
  const file = join(dir, RECORD);
  if (!existsSync(file)) return null;
  try {
    const r = JSON.parse(readFileSync(file, 'utf8'));
    return r && typeof r === 'object' ? sorted(r) : null;
  } catch {
    return null;
  }
}

/** The names whose values differ between two settings records. */
export function settingsDiff(a, b) {
  const names = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...names].filter((k) => a[k] !== b[k]).sort();
}

/** Why a build with the recorded settings cannot serve the asked ones, or null when it can. */
export function rebuildReason(built, asked) {
  if (!built) return 'has no recorded build';
  const differ = settingsDiff(built, asked);
  if (!differ.length) return null;
  const show = (v) => v ?? '(unset)';
  return `was built with other settings (${differ
    .map((k) => `${k} ${show(built[k])}, asked ${show(asked[k])}`)
    .join('; ')})`;
}

/**
 * Metro caches transformed files without regard to the app settings it inlines, so each set of settings
 * (and each app.config.ts) gets a cache of its own: switching ports never reuses a stale one, and nothing
 * needs clearing on every build.
 */
export function cacheKey(root, settings) {
  return createHash('sha256')
    .update(readFileSync(join(root, 'app.config.ts')))
    .update(JSON.stringify(settings))
    .digest('hex')
    .slice(0, 16);
}

/** The Metro cache folder of these settings (made and marked used); the few most recent are kept. */
export function metroCacheDir(root, settings) {
  const caches = join(root, 'node_modules/.cache/metro-web');
  const cache = join(caches, cacheKey(root, settings));
  mkdirSync(cache, { recursive: true });
  const now = new Date();
  utimesSync(cache, now, now);
  const old = readdirSync(caches)
    .map((name) => ({ dir: join(caches, name), at: statSync(join(caches, name)).mtimeMs }))
    .sort((a, b) => b.at - a.at)
    .slice(4);
  for (const { dir } of old) rmSync(dir, { recursive: true, force: true });
  return cache;
}

/** Resolves with null when the port can be listened on, else with the error code ("EADDRINUSE"). */
export function portProblem(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (err) => resolve(err.code ?? String(err)));
    probe.listen(Number(port), host, () => probe.close(() => resolve(null)));
  });
}

/** One line about a port that cannot be used. */
export function portMessage(what, port, code, variable) {
  const why = code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${code})`;
  return `${what}: port ${port} ${why}; ${variable} moves it`;
}

// Ports that browsers and Node's fetch refuse to connect to (the fetch standard's "bad ports"): a server
// can listen there, but nothing the tests or the app send would reach it.
export const BLOCKED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/** Why `raw`, given as `label` (a variable or an option), cannot be a port to serve on; null when it can. */
export function portValueProblem(label, raw) {
  const text = String(raw).trim();
  const given = label.startsWith('--') ? `${label} ${raw}` : `${label}=${raw}`;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) return `${given} is not a port number`;
  if (BLOCKED_PORTS.has(port))
    return `${given}: browsers and Node's fetch refuse port ${port}; choose another port for ${label}`;
  return null;
}

/** The first problem among the named port variables that are set, or null. */
export function portVariablesProblem(names, env = process.env) {
  for (const name of names) {
    const raw = env[name];
    if (raw === undefined || raw === '') continue;
    const problem = portValueProblem(name, raw);
    if (problem) return problem;
  }
  return null;
}

/**
 * Ends the process with a one-line message when one of `ports` ([what, port, variable]) is given a refused
 * value or cannot be listened on; found before any build or server starts.
 */
export async function exitUnlessPortsFree(ports) {
  const unusable = portVariablesProblem(ports.map(([, , variable]) => variable));
  if (unusable) {
    console.error(unusable);
    process.exit(1);
  }
  for (const [what, port, variable] of ports) {
    const problem = await portProblem(port);
    if (problem) {
      console.error(portMessage(what, port, problem, variable));
      process.exit(1);
    }
  }
}
