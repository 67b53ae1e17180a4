// The set-up scripts as a new user meets them: settings records, busy ports, the test summary.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The parent of scripts/, so a path such as 'scripts/serve.mjs' resolves the same whatever
 * directory the tests are started from.
 */
const root = join(__dirname, '..');

/** Evaluates `expr` with the named exports of a script module in scope (jest does not load .mjs). */
function fromModule(file: string, names: string[], expr: string, env: Record<string, string> = {}): any {
  // The path goes in through JSON.stringify so that quotes or backslashes in it stay inside the
  // string literal, while `expr` is pasted as source and must itself be valid JavaScript. The
  // value comes back as JSON: null survives the trip, but an undefined result gives `write`
  // nothing it accepts and fails the child.
  const code = `import { ${names.join(', ')} } from ${JSON.stringify(join(root, file))};
process.stdout.write(JSON.stringify(${expr}));`;
  // Throws when the child exits with a code other than 0, so a failed import or an error inside
  // `expr` fails the test here instead of passing on an empty result.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    // only what the case sets, so the shell's own APP_ settings stay out
    env: { PATH: process.env.PATH ?? '', ...env } as unknown as NodeJS.ProcessEnv,
    encoding: 'utf8',
  });
  // The whole of stdout has to be one JSON value; a module that printed anything while loading
  // would break this parse.
  return JSON.parse(out);
}

describe('settings of a web build', () => {
  // Each row is a title, the child's environment and the complete settings object. In the last row
  // APP_TEST_HOOKS is set but absent from the expected object, so letting it through would fail
  // the comparison.
  test.each([
    [
      'the stand-in port fills in both addresses',
      {},
      { APP_BASE_URL: 'http://127.0.0.1:4250/', APP_CDN_BASE: 'http://127.0.0.1:4250/cdn' },
    ],
    [
      'the shell wins over the port',
      { APP_BASE_URL: 'https://api.shop.tw/', APP_CDN_BASE: 'https://cdn.shop.tw' },
      { APP_BASE_URL: 'https://api.shop.tw/', APP_CDN_BASE: 'https://cdn.shop.tw' },
    ],
    [
      'other APP_ settings count, test hooks only when asked',
      { APP_WEB_HOST: 'www.shop.tw', APP_TEST_HOOKS: '1' },
      {
        APP_BASE_URL: 'http://127.0.0.1:4250/',
        APP_CDN_BASE: 'http://127.0.0.1:4250/cdn',
        APP_WEB_HOST: 'www.shop.tw',
      },
    ],
  ])('%s', (_, env, expected) => {
    // The port is passed as a string, and the row's environment reaches the child through `env`.
    // Port '4250' with nothing set gives the base URL a closing slash and the CDN address none.
    expect(
      fromModule('scripts/web-settings.mjs', ['askedSettings'], "askedSettings({ mockPort: '4250' })", env),
    ).toEqual(expected);
  });

  // Rows give the recorded settings, the asked settings and the reason to rebuild, where null
  // means the build may be served. The comparison runs both ways over the keys: APP_WEB_HOST is
  // recorded as w and not asked for, which reads as "w, asked (unset)".
  test.each([
    ['no record', null, { APP_BASE_URL: 'a' }, 'has no recorded build'],
    ['the same settings', { APP_BASE_URL: 'a' }, { APP_BASE_URL: 'a' }, null],
    [
      'another port',
      { APP_BASE_URL: 'http://127.0.0.1:4010/' },
      { APP_BASE_URL: 'http://127.0.0.1:4250/' },
      'was built with other settings (APP_BASE_URL http://127.0.0.1:4010/, asked http://127.0.0.1:4250/)',
    ],
    [
      'a setting only one of them has',
      { APP_BASE_URL: 'a', APP_WEB_HOST: 'w' },
      { APP_BASE_URL: 'a' },
      'was built with other settings (APP_WEB_HOST w, asked (unset))',
    ],
  ])('a serve with %s', (_, built, asked, reason) => {
    // Both objects are written into the expression as JSON, which is also how the `null` of the
    // first row arrives as a real null and not as text.
    expect(
      fromModule(
        'scripts/web-settings.mjs',
        ['rebuildReason'],
        `rebuildReason(${JSON.stringify(built)}, ${JSON.stringify(asked)})`,
      ),
    ).toBe(reason);
  });
});

// A flaky test counts as failed as well as flaky: 4 expected and 1 flaky become 4 passed and 1
// failed, so passed and failed still add up to 5. The skipped test of the first row appears in no
// count.
test.each([
  ['passes', { expected: 5, unexpected: 0, flaky: 0, skipped: 1 }, { passed: 5, failed: 0, flaky: 0 }],
  ['fails', { expected: 4, unexpected: 1, flaky: 0 }, { passed: 4, failed: 1, flaky: 0 }],
  ['passes only on a retry', { expected: 4, unexpected: 0, flaky: 1 }, { passed: 4, failed: 1, flaky: 1 }],
])('the summary counts a browser test that %s', (_, stats, counts) => {
  expect(
    fromModule('scripts/summary.mjs', ['playwrightCounts'], `playwrightCounts(${JSON.stringify({ stats })})`),
  ).toEqual(counts);
});

describe('serve.mjs', () => {
  // One build folder serves all the cases below; each rewrites its settings record before it
  // starts serve.mjs, so none depends on what an earlier case left.
  let dist: string;
  // Servers that must keep their port until the end of a test, closed in afterEach.
  const held: Server[] = [];

  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'serve-test-'));
    writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><html></html>');
  });
  afterAll(() => rmSync(dist, { recursive: true, force: true }));
  afterEach(async () => {
    // `splice(0)` empties the list while handing its servers over, so a later afterEach does not
    // meet them again. Waiting for each close callback gives the ports back before the next test
    // starts.
    await Promise.all(held.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  // Port 0 lets the system pick a free port; any other number asks for exactly that one and
  // rejects when it is taken.
  const listen = (port = 0): Promise<Server> =>
    new Promise((resolve, reject) => {
      const s = createServer();
      // Attached before `listen`, because a busy port is reported as an event, and without a
      // listener that event would be thrown as an uncaught error.
      s.once('error', reject);
      s.listen(port, '127.0.0.1', () => resolve(s));
    });
  // Valid only while the server listens: after a close `address()` is null, which is why
  // `freePort` reads the number first.
  const portOf = (s: Server) => (s.address() as { port: number }).port;
  /** A port nothing listens on right now. */
  const freePort = async () => {
    const s = await listen();
    const p = portOf(s);
    await new Promise((r) => s.close(r));
    return p;
  };
  // Tests a port by binding it. A true answer keeps the port in `held` until the test ends, so
  // asking about the same port again in that test would give false.
  const isFree = async (port: number) => {
    try {
      held.push(await listen(port));
      return true;
    } catch {
      return false;
    }
  };
  const record = (mockPort: number) =>
    writeFileSync(
      join(dist, 'build-settings.json'),
      JSON.stringify({
        APP_BASE_URL: `http://127.0.0.1:${mockPort}/`,
        APP_CDN_BASE: `http://127.0.0.1:${mockPort}/cdn`,
      }),
    );
  /** Runs serve.mjs to its end (it ends by itself in every case here). */
  const serve = (
    port: number,
    mockPort: number,
  ): Promise<{ code: number | null; out: string; err: string }> =>
    new Promise((resolve) => {
      const child = spawn(process.execPath, [
        join(root, 'scripts/serve.mjs'),
        '--dist',
        dist,
        '--port',
        String(port),
        '--mock-port',
        String(mockPort),
      ]);
      let out = '';
      let err = '';
      child.stdout.on('data', (c) => (out += c));
      child.stderr.on('data', (c) => (err += c));
      // A failing exit is a normal result here, not a rejection, so the tests can compare the
      // code; it is null when a signal ended the process.
      child.on('exit', (code) => resolve({ code, out, err }));
    });

  test('a busy web port: one line, exit 1, and no stand-in backend started', async () => {
    const busy = await listen();
    held.push(busy);
    const mockPort = await freePort();
    record(mockPort);
    const r = await serve(portOf(busy), mockPort);
    expect(r.code).toBe(1);
    // Comparing the whole list of lines also rules out a stack trace or a second message.
    expect(r.err.trim().split('\n')).toEqual([
      `web build: port ${portOf(busy)} is already in use; WEB_PORT or --port moves it`,
    ]);
    expect(await isFree(mockPort)).toBe(true);
  });

  test('a busy stand-in port: one line, exit 1, and the web port given back', async () => {
    const busy = await listen();
    held.push(busy);
    const port = await freePort();
    // The record names the busy port, so the settings agree and the port itself is what stops the
    // run.
    record(portOf(busy));
    const r = await serve(port, portOf(busy));
    expect(r.code).toBe(1);
    expect(r.err.trim().split('\n')).toEqual([
      `mock-server: port ${portOf(busy)} is already in use; MOCK_PORT or --port moves it`,
    ]);
    // 'app on' opens the line that announces a running app, which must not be printed when the
    // backend could not start.
    expect(r.out).not.toMatch(/app on/);
    expect(await isFree(port)).toBe(true);
  }, 20_000);

  test('a stop takes the stand-in backend down with it, after the address was the last line', async () => {
    const [port, mockPort] = [await freePort(), await freePort()];
    record(mockPort);
    // Spawned directly because `serve` resolves only at exit, and this process runs until it is
    // told to stop.
    const child = spawn(process.execPath, [
      join(root, 'scripts/serve.mjs'),
      ...['--dist', dist, '--port', String(port), '--mock-port', String(mockPort)],
    ]);
    let out = '';
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (c) => {
        out += c;
        // Looks in the text gathered so far, since one line may arrive split over two chunks.
        if (out.includes('app on')) resolve();
      }),
    );
    expect(out.trim().split('\n').at(-1)).toMatch(new RegExp(`^app on http://127.0.0.1:${port}/`));
    // The listener is in place before the signal is sent, so the exit cannot be missed.
    const ended = new Promise((r) => child.on('exit', r));
    child.kill('SIGTERM');
    await ended;
    // the stand-in may take a moment to go after its parent
    let mockGone = await isFree(mockPort);
    // Up to 50 further tries 100 ms apart, about 5 seconds. The loop stops at the first success
    // because that `isFree` call now holds the port itself.
    for (let i = 0; i < 50 && !mockGone; i++) {
      await new Promise((r) => setTimeout(r, 100));
      mockGone = await isFree(mockPort);
    }
    expect(mockGone).toBe(true);
    expect(await isFree(port)).toBe(true);
  }, 20_000);

  test('a build made for the stand-in on another port is refused before anything starts', async () => {
    const [port, mockPort] = [await freePort(), await freePort()];
    record(mockPort + 1);
    const r = await serve(port, mockPort);
    expect(r.code).toBe(1);
    expect(r.err).toContain(`was built for the stand-in backend on port ${mockPort + 1}, not ${mockPort}`);
    expect(await isFree(port)).toBe(true);
    expect(await isFree(mockPort)).toBe(true);
  });
});

describe('a port that browsers refuse', () => {
  /** Runs a script with only PATH and `env`; one that has not ended by itself within 15 s is stopped. */
  const runScript = (
    args: string[],
    env: Record<string, string>,
  ): Promise<{ code: number | null; err: string; ended: boolean }> =>
    new Promise((resolve) => {
      // Only the first argument is a path and is made absolute; the rest are options and pass
      // unchanged. `detached` makes the script the leader of its own process group, which the
      // timeout below relies on.
      const child = spawn(
        process.execPath,
        args.map((a, i) => (i === 0 ? join(root, a) : a)),
        {
          cwd: root,
          env: { PATH: process.env.PATH ?? '', ...env } as unknown as NodeJS.ProcessEnv,
          detached: true,
        },
      );
      let err = '';
      let ended = true;
      child.stderr.on('data', (c) => (err += c));
      const timer = setTimeout(() => {
        ended = false;
        // A negative pid signals the whole group, so servers the script started go too. The 15 s
        // limit is shorter than the 20 s of the table's tests, so a hang shows up as `ended:
        // false` instead of a bare test timeout.
        process.kill(-child.pid!, 'SIGKILL');
      }, 15_000);
      child.on('exit', (code) => {
        // Otherwise the timer would still fire and signal a group that has already gone.
        clearTimeout(timer);
        resolve({ code, err, ended });
      });
    });

  test.each([
    ['scripts/e2e.mjs', 'E2E_MOCK_PORT', '4190'],
    ['scripts/e2e.mjs', 'E2E_WEB_PORT', '6000'],
    ['scripts/start.mjs', 'MOCK_PORT', '10080'],
    ['scripts/start.mjs', 'WEB_PORT', '4190'],
    ['scripts/dev.mjs', 'MOCK_PORT', '6000'],
    ['scripts/serve.mjs', 'WEB_PORT', '10080'],
    ['mock-server/index.mjs', 'MOCK_PORT', '4190'],
  ])(
    '%s with %s=%s ends at once, naming the variable',
    async (script, variable, port) => {
      const r = await runScript([script], { [variable]: port });
      // All three fields are compared at once, so a script that kept running fails with its code,
      // its output and `ended` in view.
      expect(r).toEqual({ code: 1, ended: true, err: expect.stringContaining(`${variable}=${port}`) });
      expect(r.err).toContain(`refuse port ${port}`);
      expect(r.err.trim().split('\n')).toHaveLength(1);
    },
    20_000,
  );

  test('serve.mjs names the option that gave the port', async () => {
    // The environment holds only PATH, so the port can come from the option alone and the message
    // has to name --port, not WEB_PORT.
    const r = await runScript(['scripts/serve.mjs', '--port', '4190', '--no-mock'], {});
    expect(r.code).toBe(1);
    expect(r.err.trim()).toBe(
      "--port 4190: browsers and Node's fetch refuse port 4190; choose another port for --port",
    );
  });

  test('E2E_WORKERS must be a number of workers', async () => {
    // The text is not a number at all, and it must be refused with one message that quotes the
    // value as given.
    const r = await runScript(['scripts/e2e.mjs'], { E2E_WORKERS: 'half' });
    expect(r.code).toBe(1);
    expect(r.err.trim()).toBe('E2E_WORKERS=half is not a number of workers (1 or more)');
  });
});
