// The stand-in's card payment pieces: the web card page and the scripted payment checks.
import http from 'node:http';

const base = process.env.MOCK_URL as string;
/**
 * Goes out as the x-mock-session header with each call, the reset included.
 */
const SESSION = `cardpay-${process.pid}`;

// Node's own http client: jest-expo replaces the global fetch.
function call(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    // Without a body neither the content type nor any payload is sent, which is how the GET calls
    // and the bare POSTs go out.
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(
      base + path,
      {
        method,
        headers: { 'x-mock-session': SESSION, ...(data ? { 'content-type': 'application/json' } : {}) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

/**
 * Folds the status into the result, so a list of checks can hold answers and failures side by
 * side: a 200 gives the body, a 500 gives the text "error 500".
 */
const check = async (code: string) => {
  const r = await call('POST', `/api/order/pay/check/${code}`);
  return r.status === 200 ? (JSON.parse(r.text) as { body: unknown }).body : `error ${r.status}`;
};

// Returning the promise makes Jest wait for the reset, so scripts left by one test are gone before
// the next begins.
beforeEach(() => call('POST', '/__mock/reset'));

test('the card page names its scenarios and answers the script call', async () => {
  const page = await call('GET', '/other/pacyPay.html?transactionId=TX1');
  expect(page.status).toBe(200);
  for (const id of ['pay-S', 'pay-R', 'pay-Rjs', 'pay-1001', 'pay-440', 'pay-9999', 'pay-n444'])
    expect(page.text).toContain(`id="${id}"`);
  expect(page.text).toContain('function scrolllTop()');
});

// Order A walks through its script: '0', then the failure, then '1', and the fourth check gets '1'
// again because the script has run out. The script posted without a code serves B, which has none
// of its own. A script that is a plain string is refused with 400.
test('a script per order code, the default for the others, the last answer repeating, "fail" a server error', async () => {
  await call('POST', '/__mock/payCheck', { code: 'A', script: ['0', 'fail', '1'] });
  await call('POST', '/__mock/payCheck', { script: ['-1'] });
  expect([await check('A'), await check('A'), await check('A'), await check('A')]).toEqual([
    '0',
    'error 500',
    '1',
    '1',
  ]);
  expect(await check('B')).toBe('-1');
  expect((await call('POST', '/__mock/payCheck', { script: 'x' })).status).toBe(400);
});

// The answer equals the default script set in the test before, so only the reset between them
// makes this show the built-in answer.
test('without a script an unknown order answers "-1"', async () => {
  expect(await check('NONE')).toBe('-1');
});

test('the detail orders answer the order query', async () => {
  const r = await call('GET', '/api/order/querys/app/SD240610001');
  // The query answers with a list even for a single code, hence the first element.
  const order = (JSON.parse(r.text) as { body: { packageInfos: { status: number }[] }[] }).body[0];
  expect(order.packageInfos.map((p) => p.status)).toEqual([-20, 20]);
});
