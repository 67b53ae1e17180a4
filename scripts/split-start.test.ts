/*
 * Checks how a web build's start script is cut, how its other scripts get the compile hint and how
 * shared scripts leave the start page. Most tests write a tiny build into a temporary folder, call
 * one exported function of split-start.mjs in a separate Node process, and read the files back
 * before the folder is removed. For the cuts, a made-up bundle is also executed by `run`, whole
 * and in parts, and the two outputs must agree. The passes that may be repeated are run twice on
 * one folder to show that the second changes nothing.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

/**
 * Makes the import in the child's inline code an absolute path, so it does not depend on the
 * working directory.
 */
const root = join(__dirname, '..');
/**
 * Written out here instead of taken from the script, so a change to the hint there fails these
 * tests.
 */
const HINT = '//# allFunctionsCalledOnLoad\n';
const WEB = '_expo/static/js/web';

// a start script as the bundler writes it: one definition per line, a module whose text holds a line
// that looks like a definition, and the run calls last
const mod = (id: number, body: string) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
/**
 * Ids 0 to 22. Module 0 requires 1, which requires 2, and the text of module 2 holds a real line
 * break followed by `__d(`, so a search for line starts alone would take it for a definition.
 * Modules 3 to 22 each push their own name, which makes the order of running visible.
 */
const modules = [
  mod(0, 'g.out.push("zero:"+r(1))'),
  mod(1, 'm.exports="one"+r(2)'),
  mod(2, 'm.exports=`two\n__d(not a module)\n`.length'),
  ...Array.from({ length: 20 }, (_, k) => mod(3 + k, `m.exports=${k};g.out.push("m${3 + k}")`)),
];
/**
 * Every definition comes before the first run call. The calls run 3 to 22 and then 0, so "m3" is
 * the first output and module 0's line the last.
 */
const script = `${modules.join('\n')}\n${Array.from({ length: 20 }, (_, k) => `__r(${3 + k});`).join('\n')}\n__r(0);`;

/** Runs scripts in one fresh context with a small module registry; what the modules pushed, in order. */
function run(scripts: string[]): string[] {
  const g: Record<string, unknown> = { out: [] as string[] };
  // Definitions and finished modules live outside the scripts, so a later part can run what an
  // earlier part defined, as scripts on one page do.
  const defs = new Map<number, (...a: unknown[]) => void>();
  const made = new Map<number, { exports: unknown }>();
  const req = (id: number): unknown => {
    if (!made.has(id)) {
      const m = { exports: {} };
      // Stored before the body runs, so each module runs once and a circular require gets the
      // unfinished exports instead of recursing without end.
      made.set(id, m);
      // The seven arguments follow the parameters g, r, i, a, m, e, d that `mod` writes. An id
      // with no definition yet throws here, so a part that runs a module too early fails the test.
      defs.get(id)!(g, req, null, null, m, m.exports, []);
    }
    // Read from the module after its body ran, because a body may replace `m.exports` with a new
    // value, as module 1 does with a string.
    return made.get(id)!.exports;
  };
  const ctx = { __d: (f: (...a: unknown[]) => void, id: number) => defs.set(id, f), __r: req };
  // The same `ctx` goes to each script, so all of them reach one registry.
  for (const s of scripts) runInNewContext(s, ctx);
  return g.out as string[];
}

/**
 * Builds a folder, cuts its start script with the given part size and returns everything the test
 * compares. All reading happens before `finally` deletes the folder.
 */
function split(partBytes: number) {
  const dist = mkdtempSync(join(tmpdir(), 'split-'));
  try {
    mkdirSync(join(dist, WEB), { recursive: true });
    writeFileSync(join(dist, WEB, 'index-abc123.js'), script);
    // The page also names a shared script that has no file here: the cut must leave that tag alone
    // and has no need to open it.
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><script src="/${WEB}/__common-ff.js" defer></script><script src="/${WEB}/index-abc123.js" defer></script></head></html>`,
    );
    const names = JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { splitStartScript } from ${JSON.stringify(join(root, 'scripts/split-start.mjs'))};
           console.log(JSON.stringify(splitStartScript(${JSON.stringify(dist)}, { partBytes: ${partBytes} })));`,
        ],
        { encoding: 'utf8' },
      ),
    ) as string[];
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The names start with a slash, but `join` still places them under `dist`.
    const parts = names.map((n) => readFileSync(join(dist, n), 'utf8'));
    return { names, html, parts, files: readdirSync(join(dist, WEB)).sort() };
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
}

// The part count is the script's length divided by the part size, rounded up and held between 1
// and 4. A size of 1e6 gives 1, a third of the length gives 3, and a size of 10 asks for far more
// and is held at 4.
test.each([
  ['a script smaller than a part stays one part', 1e6, 1],
  ['a larger one is cut into parts of about equal size', Math.ceil(script.length / 3), 3],
  ['never more than four parts', 10, 4],
])(
  '%s; each part opens with the hint, index.html names them in order and they run as the whole did',
  (_t, bytes, count) => {
    const { names, html, parts, files } = split(bytes);
    expect(names).toEqual(Array.from({ length: count }, (_, i) => `/${WEB}/index-abc123-${i}.js`));
    // The full listing also shows that the uncut index-abc123.js is gone.
    expect(files).toEqual(names.map((n) => n.split('/').pop()).sort());
    // The new tags stand exactly where the old one stood, after the shared script, since deferred
    // scripts run in page order.
    expect(html).toBe(
      `<html><head><script src="/${WEB}/__common-ff.js" defer></script>${names.map((n) => `<script src="${n}" defer></script>`).join('')}</head></html>`,
    );
    for (const p of parts) expect(p.startsWith(HINT)).toBe(true);
    // With the hints taken off, the parts join to the original text: nothing is lost, repeated or
    // reordered.
    expect(parts.map((p) => p.slice(HINT.length)).join('')).toBe(script);
    // the look-alike line inside module 2 is never a cut
    for (const p of parts) expect(p.slice(HINT.length).startsWith('__d(not')).toBe(false);
    expect(run(parts)).toEqual(run([script]));
    // The expected output is spelled out too, so two runs that both produced nothing would not
    // pass as equal. The text in module 2 has 22 characters, so the last entry is "zero:one22".
    expect(run([script])).toEqual([
      ...Array.from({ length: 20 }, (_, k) => `m${3 + k}`),
      `zero:one${'two\n__d(not a module)\n'.length}`,
    ]);
  },
);

// Calls `splitScript` directly, because the limit of four parts applies only in
// `splitStartScript`; asking for 2 to 40 parts moves the target through many places in the script.
test('a cut falls only between whole definitions, wherever the part sizes put it', () => {
  // every cut position a part size could ask for, the one inside module 2's text among them
  const out = execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { splitScript } from ${JSON.stringify(join(root, 'scripts/split-start.mjs'))};
       const script = ${JSON.stringify(script)};
       const seen = [];
       for (let n = 2; n <= 40; n++) seen.push(splitScript(script, n));
       console.log(JSON.stringify(seen));`,
    ],
    { encoding: 'utf8' },
  );
  const splits = JSON.parse(out) as string[][];
  const inside = script.indexOf('__d(not');
  for (const parts of splits) {
    expect(parts.join('')).toBe(script);
    // The offset in the whole script at which the current part begins, to be compared with the
    // place of the look-alike line.
    let at = 0;
    for (const p of parts) {
      expect(at === 0 || at !== inside).toBe(true);
      at += p.length;
    }
    expect(run(parts)).toEqual(run([script]));
  }
  // A split that gave up at once would return the whole script as one part and pass every check
  // above, so at least one result must really have many parts.
  expect(splits.some((parts) => parts.length > 10)).toBe(true);
});

test('the scripts fetched after start open with the hint once; the ones index.html names stay as they are', () => {
  const dist = mkdtempSync(join(tmpdir(), 'hint-'));
  try {
    mkdirSync(join(dist, WEB), { recursive: true });
    // Name, text before and text after. The two scripts the page names keep their text, with or
    // without a hint; Screen-12.js gains one; Other-34.js already has it and must not get a
    // second; the picture is passed over for its ending.
    const files: [name: string, code: string, after: string][] = [
      ['__common-ff.js', mod(1, 'm.exports=1'), mod(1, 'm.exports=1')],
      ['index-abc123-0.js', HINT + mod(0, 'r(1)'), HINT + mod(0, 'r(1)')],
      ['Screen-12.js', mod(7, 'm.exports=7'), HINT + mod(7, 'm.exports=7')],
      ['Other-34.js', HINT + mod(8, 'm.exports=8'), HINT + mod(8, 'm.exports=8')],
      ['picture.png', 'png', 'png'],
    ];
    for (const [name, code] of files) writeFileSync(join(dist, WEB, name), code);
    writeFileSync(
      join(dist, 'index.html'),
      `<script src="/${WEB}/__common-ff.js" defer></script><script src="/${WEB}/index-abc123-0.js" defer></script>`,
    );
    const hinted = JSON.parse(
      execFileSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { hintLaterScripts } from ${JSON.stringify(join(root, 'scripts/split-start.mjs'))};
           console.log(JSON.stringify(hintLaterScripts(${JSON.stringify(dist)})));`,
        ],
        { encoding: 'utf8' },
      ),
    ) as string[];
    // Only files that were changed are returned, as bare names without the folder.
    expect(hinted).toEqual(['Screen-12.js']);
    for (const [name, , after] of files) expect(readFileSync(join(dist, WEB, name), 'utf8')).toBe(after);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the shared script index.html names opens with the hint once; the start script and the screens stay as they are', () => {
  const dist = mkdtempSync(join(tmpdir(), 'hint-'));
  try {
    mkdirSync(join(dist, WEB), { recursive: true });
    // Only a `__common-` script named in index.html is to change. The runtime script also starts
    // with two underscores and is on the page, yet keeps its text, and Screen-12.js is not on the
    // page at all.
    const files: [name: string, code: string, after: string][] = [
      ['__common-ff.js', mod(1, 'm.exports=1'), HINT + mod(1, 'm.exports=1')],
      ['__expo-metro-runtime-aa.js', mod(9, 'm.exports=9'), mod(9, 'm.exports=9')],
      ['index-abc123-0.js', mod(0, 'r(1)'), mod(0, 'r(1)')],
      ['Screen-12.js', mod(7, 'm.exports=7'), mod(7, 'm.exports=7')],
    ];
    for (const [name, code] of files) writeFileSync(join(dist, WEB, name), code);
    writeFileSync(
      join(dist, 'index.html'),
      `<script src="/${WEB}/__expo-metro-runtime-aa.js" defer></script><script src="/${WEB}/__common-ff.js" defer></script><script src="/${WEB}/index-abc123-0.js" defer></script>`,
    );
    // A function, so the same folder can go through the pass twice.
    const hint = () =>
      JSON.parse(
        execFileSync(
          process.execPath,
          [
            '--input-type=module',
            '-e',
            `import { hintSharedScripts } from ${JSON.stringify(join(root, 'scripts/split-start.mjs'))};
             console.log(JSON.stringify(hintSharedScripts(${JSON.stringify(dist)})));`,
          ],
          { encoding: 'utf8' },
        ),
      ) as string[];
    expect(hint()).toEqual(['__common-ff.js']);
    // a second pass finds it hinted already
    expect(hint()).toEqual([]);
    // Checked after both passes, so a hint added twice would show here.
    for (const [name, , after] of files) expect(readFileSync(join(dist, WEB, name), 'utf8')).toBe(after);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('the shared script leaves the start page for meta elements the app reads: the shared scripts, and the later ones that require none of their modules', () => {
  const dist = mkdtempSync(join(tmpdir(), 'defer-'));
  try {
    mkdirSync(join(dist, WEB), { recursive: true });
    const scripts = (names: string[]) =>
      names.map((n) => `<script src="/${WEB}/${n}" defer></script>`).join('');
    // `deps` is pasted in as text, so a case can use either form of the closing: a list of ids or
    // an object with lazy imports.
    const def = (id: number, deps: string) => `__d(function(g,r,i,a,m,e,d){m.exports=${id}},${id},${deps});`;
    // The shared modules are 10 and 11. Needs-1.js requires 11 and Lazy-2.js requires 10, so both
    // must wait. Alone-3.js requires 1 and 40; the 50 under "paths" is a key for an address and
    // does not count as a required id. Later-4.js requires only 41. Odd-5.js has one definition
    // start and no readable end, so its lists cannot be relied on and it is left out.
    const files: Record<string, string> = {
      '__expo-metro-runtime-aa.js': def(90, '[]'),
      '__common-ff.js': [HINT.trim(), def(10, '[1]'), def(11, '[10]')].join('\n'),
      'index-abc123-0.js': def(1, '[]'),
      'index-abc123-1.js': def(2, '[1]'),
      // requires a shared module from a list, from a lazy import's object, or none
      'Needs-1.js': [def(20, '[1,2]'), def(21, '[20,11]')].join('\n'),
      'Lazy-2.js': def(30, `{"0":1,"1":10,"paths":{"10":"/${WEB}/__common-ff.js"}}`),
      'Alone-3.js': [def(40, '[1]'), def(41, `{"0":40,"paths":{"50":"/${WEB}/Later-4.js"}}`)].join('\n'),
      'Later-4.js': def(50, '[41]'),
      // a definition whose end does not read is taken to need them
      'Odd-5.js': '__d(function(g,r,i,a,m,e,d){m.exports=5},60,[1],"named");',
    };
    for (const [name, code] of Object.entries(files)) writeFileSync(join(dist, WEB, name), code);
    writeFileSync(
      join(dist, 'index.html'),
      `<html><head><title>t</title></head><body>${scripts(['__expo-metro-runtime-aa.js', '__common-ff.js', 'index-abc123-0.js', 'index-abc123-1.js'])}</body></html>`,
    );
    const defer = () =>
      JSON.parse(
        execFileSync(
          process.execPath,
          [
            '--input-type=module',
            '-e',
            `import { deferSharedScripts } from ${JSON.stringify(join(root, 'scripts/split-start.mjs'))};
             console.log(JSON.stringify(deferSharedScripts(${JSON.stringify(dist)})));`,
          ],
          { encoding: 'utf8' },
        ),
      ) as { shared: string[]; alone: string[] };
    // In the order of the sorted folder listing. The runtime and start scripts require no shared
    // module either, but the page names them already, so they are not listed.
    const alone = [`/${WEB}/Alone-3.js`, `/${WEB}/Later-4.js`];
    expect(defer()).toEqual({ shared: [`/${WEB}/__common-ff.js`], alone });
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // The whole page is compared: the shared script's tag is gone, the other tags keep their
    // order, and the meta elements go in right before the closing head tag, the first on the same
    // line as the title.
    expect(html).toBe(
      `<html><head><title>t</title>  <meta name="shared-scripts" content="/${WEB}/__common-ff.js" />\n  <meta name="scripts-without-shared" content="${alone.join(' ')}" />\n  </head><body>${scripts(['__expo-metro-runtime-aa.js', 'index-abc123-0.js', 'index-abc123-1.js'])}</body></html>`,
    );
    // a second pass finds nothing to move
    expect(defer()).toEqual({ shared: [], alone: [] });
    // With no shared tag left the function returns before it writes, so the second pass neither
    // doubles the meta elements nor replaces them with empty ones.
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toBe(html);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
