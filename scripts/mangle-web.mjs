// The web build's scripts, their local names given again across each whole script.
//
// Metro minifies module by module, so every module picks its short names from its own letters: one calls
// its require `r`, the next `t`, the next `n`. Named once over the whole script, the same names recur
// from module to module and the script compresses about 3 % smaller. Only names local to a function change
// (nothing at the top level, no property); the code is not compressed again, and licence comments stay.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { minify } from 'terser';

import { COMPILE_HINT, WEB_SCRIPTS } from './split-start.mjs';

// the output settings of Expo's own minifier, so that only the names differ
const OPTIONS = {
  compress: false,
  mangle: { toplevel: false },
  format: { ascii_only: true, quote_style: 3, wrap_iife: true, comments: 'some' },
};

/** Mangles `code` whole, keeping its opening compile hint. */
export async function mangleScript(code) {
  const hinted = code.startsWith(COMPILE_HINT);
  const { code: out } = await minify(hinted ? code.slice(COMPILE_HINT.length) : code, OPTIONS);
  if (out === undefined) throw new Error('the minifier gave no code');
  return (hinted ? COMPILE_HINT : '') + out;
}

/** Mangles every script of the web build in `dist`. Returns their file names. */
export async function mangleScripts(dist) {
  const dir = join(dist, WEB_SCRIPTS);
  const names = readdirSync(dir)
    .filter((n) => n.endsWith('.js'))
    .sort();
  for (const name of names) {
    const file = join(dir, name);
    writeFileSync(file, await mangleScript(readFileSync(file, 'utf8')));
  }
  return names;
}
