// The web build's start script, cut into a few parts that the browser compiles at once.
//
// Chrome compiles a script's functions lazily, on the main thread, the first time each is called; almost
// everything in the start script is called before the first frame. A script that opens with the compile
// hint below is compiled whole while it streams in, off the main thread, and several scripts stream on
// several threads. The parts are whole module definitions, in their order, so running them one after the
// other (they are `defer` scripts) is running the one script. Browsers without the hint see a comment.
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Script } from 'node:vm';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
export const WEB_SCRIPTS = '_expo/static/js/web';
// about the size one compile thread gets through while the rest of the page loads
const PART_BYTES = 160_000;
const MAX_PARTS = 4;

const isWhole = (code) => {
  try {
    new Script(code);
    return true;
  } catch {
    return false;
  }
};

/** Where a module definition or the closing run calls begin: the start of a line. */
function boundaries(code) {
  const at = [];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) {
    if (code.startsWith('__d(', i + 1) || code.startsWith('__r(', i + 1)) at.push(i + 1);
  }
  return at;
}

/** `code` cut into `count` whole parts of about equal size (fewer when the modules do not allow it). */
export function splitScript(code, count) {
  const cuts = [];
  const candidates = boundaries(code);
  let from = 0;
  for (let k = 1; k < count; k++) {
    const target = Math.round((code.length * k) / count);
    // the nearest boundary at or after the target whose part so far is whole code
    const cut = candidates.find((c) => c > from && c >= target && isWhole(code.slice(from, c)));
    if (cut === undefined || !isWhole(code.slice(cut))) break;
    cuts.push(cut);
    from = cut;
  }
  const parts = [];
  let start = 0;
  for (const c of [...cuts, code.length]) {
    parts.push(code.slice(start, c));
    start = c;
  }
  return parts;
}

/**
 * Cuts the start script of the build in `dist` (the `index-….js` of index.html) into parts, each opening
 * with the compile hint, and names them in index.html in its place. Returns the parts' file names.
 */
export function splitStartScript(dist, { partBytes = PART_BYTES } = {}) {
  const htmlFile = join(dist, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`index.html names ${tags.length} start scripts, not one`);
  const [tag, src] = tags[0];
  const file = join(dist, decodeURIComponent(src));
  const code = readFileSync(file, 'utf8');
  if (!isWhole(code)) throw new Error(`${src} does not compile`);
  const count = Math.min(MAX_PARTS, Math.max(1, Math.ceil(code.length / partBytes)));
  const parts = splitScript(code, count);
  const names = parts.map((_, i) => src.replace(/\.js$/, `-${i}.js`));
  parts.forEach((part, i) => writeFileSync(join(dist, decodeURIComponent(names[i])), COMPILE_HINT + part));
  rmSync(file);
  writeFileSync(
    htmlFile,
    html.replace(tag, () => names.map((n) => `<script src="${n}" defer></script>`).join('')),
  );
  return names;
}

/**
 * Opens every script of the build that index.html does not name (the screens' code, fetched after the
 * first frame) with the compile hint: that code is fetched ahead of need and nearly all of it runs in
 * the screen's first render, which then finds it compiled instead of compiling it on the main thread.
 * Returns the file names given the hint.
 */
export function hintLaterScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const dir = join(dist, WEB_SCRIPTS);
  const hinted = [];
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.js') || html.includes(`/${WEB_SCRIPTS}/${name}"`)) continue;
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    hinted.push(name);
  }
  return hinted;
}

/**
 * Opens the shared script index.html names beside the start script (`__common-…`: code two or more screens
 * share, fetched with the start page though the start runs little of it) with the compile hint. Without it
 * every shared function a screen calls is compiled on the main thread in that screen's first opening; with
 * it the script is compiled while it streams in, off the main thread, like the start script's parts.
 * Returns the file names given the hint.
 */
export function hintSharedScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const hinted = [];
  for (const [, src] of html.matchAll(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g)) {
    const file = join(dist, decodeURIComponent(src));
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    hinted.push(src.slice(src.lastIndexOf('/') + 1));
  }
  return hinted;
}

export const SHARED_META = 'shared-scripts';
export const ALONE_META = 'scripts-without-shared';

// a module definition's closing, at the end of its line: its id and the ids it requires, a list, or for a
// module with lazy imports an object that also names their scripts
const DEFINED = /\},(\d+),(\[[\d,]*\]|\{"[^\n]*\})\);?$/gm;

function requiredOf(deps) {
  const read = JSON.parse(deps);
  return (Array.isArray(read) ? read : Object.values(read)).filter((v) => typeof v === 'number');
}

/**
 * The ids a script defines and the ids its modules require; `whole` is false when some definition's end
 * was not found (the lists are then incomplete).
 */
export function moduleIds(code) {
  const defined = new Set();
  const required = new Set();
  let ends = 0;
  for (const [, id, deps] of code.matchAll(DEFINED)) {
    ends++;
    defined.add(Number(id));
    for (const dep of requiredOf(deps)) required.add(dep);
  }
  const starts = code.match(/^__d\(/gm)?.length ?? 0;
  return { defined, required, whole: starts === ends };
}

/**
 * Takes the shared scripts (`__common-…`) out of the start page: the first tab runs none of that code, yet
 * the page would fetch and compile it before the first frame. index.html names them instead in a meta
 * element (space-separated addresses), and the app loads them ahead of any later script that requires one
 * of their modules (`src/app/routes/sharedCode.web.ts`); a second meta element names the later scripts that
 * require none, which load at once. Returns the addresses of both.
 */
export function deferSharedScripts(dist) {
  const htmlFile = join(dist, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const tags = [...html.matchAll(/<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g)];
  if (!tags.length) return { shared: [], alone: [] };
  const shared = tags.map(([, src]) => src);
  const sharedIds = new Set();
  for (const src of shared) {
    const ids = moduleIds(readFileSync(join(dist, decodeURIComponent(src)), 'utf8'));
    if (!ids.whole) throw new Error(`${src}: its module definitions do not read`);
    for (const id of ids.defined) sharedIds.add(id);
  }
  let out = html;
  for (const [tag] of tags) out = out.replace(tag, '');
  const alone = [];
  const dir = join(dist, WEB_SCRIPTS);
  for (const name of readdirSync(dir).sort()) {
    const src = `/${WEB_SCRIPTS}/${name}`;
    if (!name.endsWith('.js') || out.includes(`${src}"`) || shared.includes(src)) continue;
    const { required, whole } = moduleIds(readFileSync(join(dir, name), 'utf8'));
    // a script whose definitions do not all read waits for the shared ones, as any other
    if (whole && ![...required].some((id) => sharedIds.has(id))) alone.push(src);
  }
  const metas = [
    `<meta name="${SHARED_META}" content="${shared.join(' ')}" />`,
    `<meta name="${ALONE_META}" content="${alone.join(' ')}" />`,
  ];
  if (!out.includes('</head>')) throw new Error('index.html has no head for the shared scripts');
  out = out.replace('</head>', () => `${metas.map((m) => `  ${m}\n`).join('')}  </head>`);
  writeFileSync(htmlFile, out);
  return { shared, alone };
}
