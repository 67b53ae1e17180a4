// The stand-in backend's control API, as the app's tests and browser tests use it.
import http from 'node:http';

const base = process.env.MOCK_URL as string;
const SESSION = `control-${process.pid}`;

/**
 * The text stays unparsed because some answers here are HTML, plain text or scripts.
 */
interface Reply {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

// Node's own http client: jest-expo replaces the global fetch.
function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // A string body goes out as it is, and other values are turned into JSON. An empty array
    // becomes the two characters "[]", which is truthy, so it is still sent with its content type.
    const data = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    // The caller's headers are spread last and win over the defaults when the name is spelled the
    // same.
    const req = http.request(
      base + path,
      {
        method,
        headers: {
          'x-mock-session': SESSION,
          ...(data ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

// Clears rules, holds and the request log between tests. The exact log contents expected below
// depend on starting empty.
beforeEach(async () => {
  await call('POST', '/__mock/reset');
});

test('health, request log and its clearing', async () => {
  expect((await call('GET', '/__mock/health')).status).toBe(200);
  await call('POST', '/api/monitor', [{ eventName: 'SUBMIT' }], { Authorization: 'null' });
  // The keyword holds an encoded ampersand. It has to be split from the query before decoding, or
  // the value would end at "連 ".
  await call('GET', '/search/product/associate?keyword=%E9%80%A3%20%26');
  const log = JSON.parse((await call('GET', '/__mock/requests')).text);
  // The exact list also shows that the health call made first isn't logged, so control calls don't
  // disturb what a test counts.
  expect(log.map((r: { path: string }) => r.path)).toEqual(['/api/monitor', '/search/product/associate']);
  expect(log[0].body).toEqual([{ eventName: 'SUBMIT' }]);
  // The header was sent as "Authorization", but Node lower-cases incoming header names. The value
  // is the text 'null', not a missing header.
  expect(log[0].headers.authorization).toBe('null');
  expect(log[1].query).toEqual({ keyword: '連 &' });
  await call('DELETE', '/__mock/requests');
  expect(JSON.parse((await call('GET', '/__mock/requests')).text)).toEqual([]);
});

// The SKU route is written with two slashes. Tidying the path on either side would turn the 200
// into a 404.
test('paths are matched as written, double slash included', async () => {
  expect((await call('GET', '/api//product/sku/1001')).status).toBe(200);
  expect((await call('GET', '/api/product/sku/1001')).status).toBe(404);
});

test('CORS preflight allows the app headers', async () => {
  const r = await call('OPTIONS', '/api/users', undefined, {
    Origin: 'http://localhost:8081',
    'Access-Control-Request-Method': 'GET',
    'Access-Control-Request-Headers': 'api,requesthost,userterminal,authorization',
  });
  expect(r.status).toBe(204);
  expect(r.headers['access-control-allow-origin']).toBe('*');
  expect(String(r.headers['access-control-allow-headers'])).toContain('authorization');
});

// Each row is name, rule, expected status and the start of the expected text. Comparing only the
// start lets the gateway page be recognised by its opening tag.
test.each([
  ['status and body', { status: 500, body: { statusCodeValue: 500 } }, 500, '{"statusCodeValue":500}'],
  ['gateway page', { html: true }, 502, '<html>'],
  ['plain text body', { status: 200, body: 'hello' }, 200, 'hello'],
])('override: %s, used up after `times`', async (_name, rule, status, start) => {
  await call('POST', '/__mock/override', { path: '/api/config/baseInfo', times: 1, ...rule });
  const first = await call('GET', '/api/config/baseInfo');
  expect(first.status).toBe(status);
  expect(first.text.startsWith(start)).toBe(true);
  // With times: 1 the rule is spent on the first call, so the same path now gives its normal
  // answer with the fee of 90.
  const second = await call('GET', '/api/config/baseInfo');
  expect(second.status).toBe(200);
  expect(JSON.parse(second.text).body.codFee).toBe(90);
});

test('override: a dropped connection, limited to its method', async () => {
  await call('POST', '/__mock/override', { method: 'GET', path: '/api/config/baseInfo', drop: true });
  // A dropped connection has no status to look at. It reaches the request's error event, which
  // rejects the promise.
  await expect(call('GET', '/api/config/baseInfo')).rejects.toThrow();
  expect((await call('POST', '/api/monitor', [])).status).toBe(200);
});

test('override: a held answer waits for its release, then goes out as the rule says', async () => {
  await call('POST', '/__mock/override', [
    { path: '/api/config/baseInfo', hold: 'info', status: 500, body: { late: true }, times: 1 },
    { path: '/api/monitor', hold: 'other' },
  ]);
  let answered = false;
  // Not awaited here, because the answer can't come before the release further down; waiting now
  // would hang the test.
  const held = call('GET', '/api/config/baseInfo').then((r) => {
    answered = true;
    return r;
  });
  const waiting = async () => JSON.parse((await call('GET', '/__mock/held')).text);
  while (!(await waiting()).info) await new Promise((r) => setImmediate(r));
  // it is in the log while it waits, and the other hold is untouched by a release of this one
  expect(JSON.parse((await call('GET', '/__mock/requests')).text)).toHaveLength(1);
  expect(answered).toBe(false);
  expect(JSON.parse((await call('POST', '/__mock/release', { hold: 'info' })).text)).toEqual({ released: 1 });
  const r = await held;
  expect([r.status, JSON.parse(r.text)]).toEqual([500, { late: true }]);
  // The second rule, 'other', still stands, yet the answer is empty: this route lists requests
  // that are waiting, not rules that could hold one.
  expect(await waiting()).toEqual({});
  // a rule with only a hold lets the normal answer through; a reset lets every held answer go
  const monitor = call('POST', '/api/monitor', []);
  // The reset may only be sent once the request is held; otherwise it would remove the rule first
  // and the test would prove nothing about waiting answers.
  while (!(await waiting()).other) await new Promise((r) => setImmediate(r));
  await call('POST', '/__mock/reset');
  expect((await monitor).status).toBe(200);
  expect((await call('POST', '/__mock/release', {})).status).toBe(400);
});

test('area-list scripts hold their array from the first "["', async () => {
  for (const file of ['/cdn/js/711.js', '/cdn/js/homeList.js']) {
    const r = await call('GET', file);
    expect(r.status).toBe(200);
    // Everything from the first bracket to the end has to parse as JSON, so nothing but white
    // space may follow the array, not even a semicolon.
    expect(Array.isArray(JSON.parse(r.text.slice(r.text.indexOf('['))))).toBe(true);
  }
});

test('pictures are served over plain http and answers name the asking host', async () => {
  const r = await call('GET', '/img/p1001.png');
  expect(r.headers['content-type']).toBe('image/png');
  const nav = await call('GET', '/api/aggregate/page/secondaryNavigation');
  // The host comes from the base address, port included. The second check makes sure no
  // placeholder is left unfilled in the answer.
  expect(nav.text).toContain(`//${new URL(base).host}/img/`);
  expect(nav.text).not.toContain('{{host}}');
});
