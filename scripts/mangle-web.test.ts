/*
 * Mangles a small hand-written bundle through the real script in a child process, then checks the
 * result two ways: by running it beside its source in a toy module registry, and by matching its
 * text. The mangling happens once, while the describe block is being collected, and both tests
 * read that one result.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const root = join(__dirname, '..');
const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB = '_expo/static/js/web';

// modules as the bundler minifies them, each with short names of its own choosing, a licence comment, a
// property and a global that share a local's name
const start = [
  '__d(function(g,r,i,a,m,e,d){let t=r(d[0]);g.out.push("zero:"+t.one+t.n)},0,[1]);',
  '/*! @license Example */',
  '__d(function(g,_r,i,a,m,e,d){var n=function(n){return n.length},o={one:"one"};o.n=n("abc"),m.exports=o},1,[]);',
  '__d(function(g,r,i,a,m,e,d){var extra=2;g.out.push(typeof g.extra+extra)},2,[]);',
  '__r(2);__r(0);',
].join('\n');
const later = '__d(function(q,t,u,v,w,x,y){w.exports=function(s){return s*2}},7,[]);';

/** Runs scripts in one fresh context with a small module registry; what the modules pushed, in order. */
function run(scripts: string[]): string[] {
  const g: Record<string, unknown> = { out: [] as string[] };
  const defs = new Map<number, { f: (...a: unknown[]) => void; deps: number[] }>();
  const made = new Map<number, { exports: unknown }>();
  const req = (id: number): unknown => {
    if (!made.has(id)) {
      const m = { exports: {} };
      // Stored before the factory runs, so a circular require gets the unfinished exports instead
      // of recursing, and each factory runs once per id.
      made.set(id, m);
      const { f, deps } = defs.get(id)!;
      f(g, req, null, null, m, m.exports, deps);
    }
    // Read from the record again, since a factory may replace `m.exports`, as module 1 does.
    return made.get(id)!.exports;
  };
  const ctx = {
    __d: (f: (...a: unknown[]) => void, id: number, deps: number[]) => defs.set(id, { f, deps }),
    __r: req,
  };
  // The same `ctx` serves every script, so modules defined by one can be required by the next.
  for (const s of scripts) runInNewContext(s, ctx);
  return g.out as string[];
}

function mangled(files: Record<string, string>): Record<string, string> {
  const dist = mkdtempSync(join(tmpdir(), 'mangle-'));
  try {
    mkdirSync(join(dist, WEB), { recursive: true });
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, WEB, name), code);
    execFileSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { mangleScripts } from ${JSON.stringify(join(root, 'scripts/mangle-web.mjs'))};
         await mangleScripts(${JSON.stringify(dist)});`,
      ],
      { encoding: 'utf8' },
    );
    return Object.fromEntries(
      Object.keys(files).map((name) => [name, readFileSync(join(dist, WEB, name), 'utf8')]),
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

describe('the web build mangling its scripts whole', () => {
  const out = mangled({ 'index-1-0.js': HINT + start, 'Later-2.js': later, 'notes.txt': 'left alone' });
  const script = out['index-1-0.js'];

  it('runs as before, keeping the compile hint and the licence comment', () => {
    // Both runs give `undefined2` and then `zero:one3`: module 2 is required first, and module 1
    // exports `one` and the length of `abc`.
    expect(run([script])).toEqual(run([start]));
    expect(script.startsWith(HINT)).toBe(true);
    expect(script).toContain('@license Example');
    // This script only defines module 7 and requires nothing, so running it pushes nothing.
    expect(run([out['Later-2.js']]).length).toBe(0);
    expect(out['Later-2.js'].startsWith(HINT)).toBe(false);
  });

  it('gives every module the same local names, and leaves globals and properties as they were', () => {
    const factories = [...script.matchAll(/__d\(function\(([^)]*)\)/g)].map((m) => m[1]);
    expect(factories).toHaveLength(3);
    // In the source, module 1 calls its second parameter `_r` and the others `r`; one distinct
    // list shows that the names now agree.
    expect(new Set(factories).size).toBe(1);
    expect(script).toContain('.one');
    expect(script).toContain('.extra');
    expect(script).toMatch(/__r\(2\);?\s*__r\(0\)/);
  });
});
