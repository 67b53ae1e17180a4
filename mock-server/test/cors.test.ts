// How long the stand-in lets a browser keep its answer to a CORS check, by its command line.
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import { join } from 'node:path';

const script = join(__dirname, '..', 'index.mjs');

function start(flags: string[]): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((done, fail) => {
    // Port 0 lets the system pick a free port, so parallel runs don't collide. Standard output is
    // piped because the chosen port is read from it.
    const child = spawn(process.execPath, [script, '--port', '0', ...flags], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // The line with the port can arrive in pieces, so the text is gathered and searched again
      // after each chunk.
      out += chunk.toString();
      const m = /listening on http:\/\/[^:]+:(\d+)/.exec(out);
      if (m) done({ child, port: Number(m[1]) });
    });
    // Matters only before the port is known. Once the promise is resolved this rejection has no
    // effect, so killing the child later does no harm.
    child.once('exit', (code) => fail(new Error(`mock-server ended with ${code}`)));
  });
}

function check(port: number): Promise<{ status: number; maxAge: unknown }> {
  return new Promise((done, fail) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/users/collect',
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:1', 'access-control-request-headers': 'authorization' },
      },
      (res) => {
        // The body isn't needed, but it has to be drained for the connection to finish.
        res.resume();
        done({ status: res.statusCode ?? 0, maxAge: res.headers['access-control-max-age'] });
      },
    );
    req.on('error', fail);
    req.end();
  });
}

test.each([
  [[], '600'],
  [['--no-preflight-cache'], '0'],
])('with %j a CORS check is answered to be kept %s seconds', async (flags, maxAge) => {
  const { child, port } = await start(flags);
  try {
    expect(await check(port)).toEqual({ status: 204, maxAge });
  } finally {
    // Runs when the expectation fails too, so no server is left behind.
    child.kill();
  }
});
