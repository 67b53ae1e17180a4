// What `npm start` prints while the web build runs.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * JSON quoting turns the path into a string literal that can be pasted into the generated import,
 * whatever characters it holds.
 */
const script = JSON.stringify(join(__dirname, 'build-progress.mjs'));

/** Runs `body` (an async function body) with the module's exports in scope; gives what it returns. */
function run(body: string): any {
  // The module runs in a separate Node process as a real ES module, and the result comes back as
  // JSON on stdout. A body must therefore return something JSON can hold; undefined would leave
  // nothing to write.
  const code = `import * as p from ${script};
const out = await (async () => { ${body} })();
process.stdout.write(JSON.stringify(out));`;
  // A body that throws ends the child with a failure code, which makes execFileSync throw and the
  // test fail.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', code], {
      env: { PATH: process.env.PATH ?? '' } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    }),
  );
}

// A null marks a line that starts no step. Durations are rounded to a tenth of a second, so 74471
// ms reads 74.5 s and 5 ms reads 0.0 s.
test.each<[string, string, string | null]>([
  ['the bundler starts', 'Starting Metro Bundler', "bundling the app's code"],
  [
    'the bundle is made, in colour',
    '\u001b[32mWeb Bundled 74471ms\u001b[39m\u001b[2m index.ts (1031 modules)\u001b[22m',
    'web code bundled: 1031 modules in 74.5 s',
  ],
  ['one module', 'Web Bundled 5ms index.ts (1 module)', 'web code bundled: 1 modules in 0.0 s'],
  ['the assets', '› Assets (124):', 'writing 124 assets'],
  ['the bundles', '› web bundles (39):', 'writing 39 web bundles'],
  ['the end', 'Exported: dist', 'exported'],
  ['a note', 'Using src/app as the root directory for Expo Router.', null],
  ['a listed asset', 'assets/images/null-order.png (12KB)', null],
  ['a listed bundle', '_expo/static/js/web/index-1df4.js (1.1MB)', null],
  ['a blank line', '', null],
])('%s', (_name, line, text) => {
  expect(run(`return p.exportStep(${JSON.stringify(line)})?.text ?? null;`)).toBe(text);
});

// The clock starts at 1000, so times not taken relative to the start would show. Bundling begins
// at 2300, so the tick at 17299 is silent and the one at 17300 prints; that line restarts the
// wait, making 32300 the next. The listed asset at 40100 is no step and leaves the wait running to
// 55100.
test('a line per step with the time since the start; a quiet step is told of every 15 s', () => {
  const printed = run(`
    let t = 1000;
    const lines = [];
    const s = p.buildProgress({ print: (l) => lines.push(l), now: () => t });
    const at = (ms) => { t = 1000 + ms; };
    const tick = (ms) => { at(ms); s.tick(); };
    s.step('starting the bundler', 'still starting the bundler');
    at(2300); s.line('Starting Metro Bundler');
    tick(17299);
    tick(17300);
    tick(20000);
    tick(32300);
    at(40000); s.line('Web Bundled 37700ms index.ts (1031 modules)');
    tick(40100); s.line('› Assets (124):'); s.line('assets/a.png (1KB)');
    tick(55099);
    tick(55100);
    at(56000); s.line('Exported: dist');
    at(56300); s.step('splitting the start script');
    return { lines, elapsed: s.elapsed() };
  `);
  expect(printed).toEqual({
    lines: [
      '     0.0 s  starting the bundler',
      "     2.3 s  bundling the app's code",
      '    17.3 s  still bundling ...',
      '    32.3 s  still bundling ...',
      '    40.0 s  web code bundled: 1031 modules in 37.7 s',
      '    40.1 s  writing 124 assets',
      '    55.1 s  still writing the assets ...',
      '    56.0 s  exported',
      '    56.3 s  splitting the start script',
    ],
    elapsed: 56300,
  });
});

test('the output is read line by line, however it is cut', () => {
  // The doubled backslashes reach the child as line-break escapes. The last piece has no line
  // break, so only end delivers it, and the second end must not deliver it again.
  expect(
    run(`
      const lines = [];
      const split = p.lineSplitter((l) => lines.push(l));
      for (const piece of ['Starting Me', 'tro Bundler\\r\\nWeb Bund', 'led 1ms x (2 modules)\\n', 'Exported: d']) {
        split.push(piece);
      }
      split.end();
      split.end();
      return lines;
    `),
  ).toEqual(['Starting Metro Bundler', 'Web Bundled 1ms x (2 modules)', 'Exported: d']);
});
