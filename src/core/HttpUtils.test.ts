// The HTTP client wrapper against the stand-in backend over real HTTP.
import { holdNextFetch, mock, mockUrl, setUpStandIn } from '@/api/testing/standIn';
import { overlay } from '@/ui/overlay';
import { Toast } from '@/ui/Toast';
import { Global } from './navigation/Global';
import { HttpUtils, MSG_NETWORK, MSG_SESSION_EXPIRED } from './HttpUtils';
import { isSendableToken, maskAddress, parseDateTime, readErrorDocument, substitutePath } from './httpCore';
import { log } from './log';
import { prefs } from './prefs';

/**
 * Read by the mocked `getConnectivity` at call time, so a row can switch the network off just
 * before its request.
 */
let mockConnectivity: 'none' | 'wifi' | 'mobile' | 'other' = 'wifi';
jest.mock('@/platform/connectivity', () => ({
  getConnectivity: () => Promise.resolve(mockConnectivity),
  onConnectivityChange: () => () => undefined,
}));

const logLines: string[] = [];
let showError: jest.SpyInstance;
let toast: jest.SpyInstance;
let pop: jest.SpyInstance;
let showLoading: jest.SpyInstance;

setUpStandIn();

beforeEach(async () => {
  // a request loads the store again: nothing a test stored reaches the next one
  await prefs.init();
  await prefs.clear();
  prefs.resetForTests();
  mockConnectivity = 'wifi';
  overlay.reset();
  await mock.reset();
  logLines.length = 0;
  // Earlier spies are taken off before new ones go on, so each test starts with empty call lists
  // and with the real functions beneath the spies.
  jest.restoreAllMocks();
  jest.spyOn(log, 'info').mockImplementation((line: string) => void logLines.push(line));
  showError = jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
  pop = jest.spyOn(Global, 'pop').mockReturnValue(true);
  // Only watched and not replaced, because the tests also read `overlay.isLoading`, which the real
  // method has to keep up to date.
  showLoading = jest.spyOn(overlay, 'showLoading');
  // Drops the short time-out or fixed clock that an earlier test may have set.
  HttpUtils.setTimeoutForTests(null);
  HttpUtils.setClockForTests(null);
});

/**
 * Builds the backend's error document. The `path` inside it need not be the requested address, and
 * the rows use this: they all request the same address while the document's path selects the
 * handling. The HTTP status follows the document's status unless it is given separately.
 */
const errorDoc = (status: number, message: string | null, path: string, httpStatus = status) => ({
  status: httpStatus,
  body: {
    body: { timestamp: '2024-05-01T10:00:00Z', status, error: 'x', exception: 'x', message, path },
    headers: {},
    statusCode: 'INTERNAL_SERVER_ERROR',
    statusCodeValue: status,
  },
});

const A = '/api/config/baseInfo';
const OK_TEXT_START = '{"body":{"codFee":90';

type Row = {
  name: string;
  rule?: Record<string, unknown>;
  connectivity?: 'none' | 'wifi' | 'mobile' | 'other';
  /**
   * 'ok' is a marker of this table and stands for an answer that begins with the known text. Any
   * other value, null included, must match exactly.
   */
  outcome: string | null;
  popup?: string;
  /**
   * The toast's text and its `showTime`. When it is absent, no toast may appear at all.
   */
  toast?: [string, number];
  pops?: number;
  /**
   * The log lines that follow the address line, which the runner puts in front for each row.
   */
  lines: unknown[];
};

/**
 * HTTP 200 is a success even if the JSON inside says 500. Errors come back as a code, `:::` and
 * sometimes a message. The message itself may hold `:::`, as in `500:::a:::b`, so a reader must
 * split at the first one only. A null message on the pricing path becomes 111111. Only a numeric
 * 401 ends the session: as text it falls through to the network popup. An answer that is no error
 * document gives null, with the popup left out when there is no connection.
 */
const rows: Row[] = [
  { name: 'answer 200', outcome: 'ok', lines: ['响应数据成功!'] },
  {
    name: 'answer 200 whose JSON says 500',
    rule: { status: 200, body: { statusCodeValue: 500, body: { status: 500, path: '/order/submit' } } },
    outcome: '{"statusCodeValue":500,"body":{"status":500,"path":"/order/submit"}}',
    lines: ['响应数据成功!'],
  },
  {
    name: 'expired session',
    rule: {
      status: 401,
      body: { body: null, headers: {}, statusCode: 'UNAUTHORIZED', statusCodeValue: 401 },
    },
    outcome: '401',
    popup: MSG_SESSION_EXPIRED,
    lines: ['响应数据失败！', '登录过期, 跳转登录页面！'],
  },
  {
    name: 'statusCodeValue "401" as text',
    rule: { status: 401, body: { statusCodeValue: '401', body: { status: 401 } } },
    outcome: null,
    popup: MSG_NETWORK,
    lines: ['响应数据失败！', '请求出错：HTTP 401 Unauthorized'],
  },
  {
    name: 'pricing error 500',
    rule: errorDoc(500, '優惠碼無效', '/app-order/price'),
    outcome: '500:::優惠碼無效',
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/app-order/price'],
  },
  {
    name: 'pricing error 500 without a message',
    rule: errorDoc(500, null, '/app-order/price'),
    outcome: '500:::111111',
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/app-order/price'],
  },
  {
    name: 'pricing error 500 whose message holds ":::"',
    rule: errorDoc(500, 'a:::b', '/app-order/price'),
    outcome: '500:::a:::b',
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/app-order/price'],
  },
  {
    name: 'pricing error 400',
    rule: errorDoc(400, '數量不足', '/app-order/price'),
    outcome: '500:::',
    toast: ['數量不足', 1000],
    lines: ['响应数据失败！', '请求出错：HTTP 400 Bad Request', '/app-order/price'],
  },
  {
    name: 'card-checkout error 500',
    rule: errorDoc(500, '卡片被拒', '/order/stripe/paymentIntent/checkout'),
    outcome: '500:::卡片被拒',
    popup: '卡片被拒',
    lines: [
      '响应数据失败！',
      '请求出错：HTTP 500 Internal Server Error',
      '/order/stripe/paymentIntent/checkout',
    ],
  },
  {
    name: 'submission: everything sold out',
    rule: errorDoc(500, '商品已全部售罄，請重新選擇', '/order/submit'),
    outcome: '501:::',
    toast: ['商品已全部售罄，請重新選擇', 2000],
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/order/submit'],
  },
  {
    name: 'submission: some lines invalid closes the submitting screen',
    rule: errorDoc(500, '有商品已失效或庫存不足，請重新選擇', '/order/submit'),
    outcome: '500:::',
    toast: ['有商品已失效或庫存不足，請重新選擇', 2000],
    pops: 1,
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/order/submit'],
  },
  {
    name: 'submission: another message',
    rule: errorDoc(500, '地址不完整', '/order/submit'),
    outcome: '500:::',
    toast: ['地址不完整', 2000],
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/order/submit'],
  },
  {
    name: 'any other error answer',
    rule: errorDoc(500, '系統繁忙', '/users/collect'),
    outcome: '500:::',
    toast: ['系統繁忙', 1000],
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error', '/users/collect'],
  },
  {
    name: 'error answer without body',
    rule: { status: 500, body: { statusCode: 'X', statusCodeValue: 500 } },
    outcome: null,
    popup: MSG_NETWORK,
    lines: ['响应数据失败！', '请求出错：HTTP 500 Internal Server Error'],
  },
  {
    name: 'gateway page, connected',
    rule: { html: true },
    outcome: null,
    popup: MSG_NETWORK,
    lines: ['响应数据失败！', '请求出错：HTTP 502 Bad Gateway'],
  },
  {
    name: 'gateway page, no connection',
    rule: { html: true },
    connectivity: 'none',
    outcome: null,
    lines: ['响应数据失败！', '请求出错：HTTP 502 Bad Gateway'],
  },
  {
    name: 'dropped connection on mobile data',
    rule: { drop: true },
    connectivity: 'mobile',
    outcome: null,
    popup: MSG_NETWORK,
    lines: ['响应数据失败！', expect.stringMatching(/^请求出错：no answer \(.+\)$/)],
  },
];

test.each(rows)('outcome: $name', async (row) => {
  if (row.rule) await mock.override({ path: A, ...row.rule });
  if (row.connectivity) mockConnectivity = row.connectivity;
  const outcome = await HttpUtils.request('api/config/baseInfo', 'get');
  if (row.outcome === 'ok') expect(outcome?.startsWith(OK_TEXT_START)).toBe(true);
  else expect(outcome).toBe(row.outcome);
  // Whole call lists are compared, so an extra popup or toast fails a row as surely as a missing
  // one.
  expect(showError.mock.calls).toEqual(row.popup ? [[row.popup]] : []);
  expect(toast.mock.calls).toEqual(
    row.toast ? [[row.toast[0], 'center', 14, { showTime: row.toast[1] }]] : [],
  );
  expect(pop).toHaveBeenCalledTimes(row.pops ?? 0);
  expect(logLines).toEqual([`请求地址：【${mockUrl()}/api/config/baseInfo】`, ...row.lines]);
  expect(overlay.isLoading).toBe(false);
});

describe('the session ends cleanly', () => {
  // Holds the session keys other than the token, which each test stores for itself because its
  // form is what varies.
  const SESSION = { phone: 'x', scopeId: '24', tel: '0912345678', photo: 'p', nickname: 'n' };
  let ended: jest.Mock;
  let off: () => void;
  beforeEach(async () => {
    for (const [k, v] of Object.entries(SESSION)) await prefs.setString(k, v);
    await prefs.setInt('id', 1);
    // Lies far in the future so that the 28-day expiry cannot end the session and blur what these
    // tests measure.
    await prefs.setString('tokenTime', '2099-01-01 00:00:00.000');
    ended = jest.fn();
    off = HttpUtils.onSessionEnded(ended);
  });
  // The listener list outlives a test, so the listener is removed again.
  afterEach(() => off());

  // Checks all sides of a session's end together: the stored keys, the two values that stay, and
  // the listener call, which must come exactly once when the session ends and not at all when it
  // is kept.
  const sessionKept = (kept: boolean) => {
    for (const key of [...Object.keys(SESSION), 'token']) expect(prefs.containsKey(key)).toBe(kept);
    // the member id and the login time stay, as on expiry
    expect(prefs.getInt('id')).toBe(1);
    expect(prefs.containsKey('tokenTime')).toBe(true);
    expect(ended).toHaveBeenCalledTimes(kept ? 0 : 1);
  };
  const lastAuthorization = async () => (await mock.requests()).at(-1)!.headers.authorization;

  test('a "401" of the backend ends the whole session; the next request goes as a guest', async () => {
    await prefs.setString('token', 'mock-token-1');
    // The override answers one request only, so the second one below gets the ordinary answer and
    // can show how a guest's request looks.
    await mock.override({ path: A, status: 401, body: { statusCodeValue: 401 }, times: 1 });
    expect(await HttpUtils.request('api/config/baseInfo', 'get')).toBe('401');
    sessionKept(false);
    expect(showError.mock.calls).toEqual([[MSG_SESSION_EXPIRED]]);
    expect(await HttpUtils.request('api/config/baseInfo', 'get')).toContain('codFee');
    // A guest sends the four letters "null" as the header value instead of leaving the header out.
    expect(await lastAuthorization()).toBe('null');
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test('a "401" of the content host is a failed download: the session stays', async () => {
    await prefs.setString('token', 'mock-token-1');
    // The same 401 document that ends a session on the backend's address. Here the full address is
    // passed with `isPrefix: false`, and the outcome is a plain null with the network popup.
    await mock.override({ path: '/cdn/js/711.js', status: 401, body: { statusCodeValue: 401 } });
    const outcome = await HttpUtils.request(`${mockUrl()}/cdn/js/711.js`, 'get', {
      isPrefix: false,
      showLoading: false,
    });
    expect(outcome).toBeNull();
    sessionKept(true);
    expect(showError.mock.calls).toEqual([[MSG_NETWORK]]);
    expect(logLines).not.toContain('登录过期, 跳转登录页面！');
  });

  // Such a token cannot go into a header, so the request is sent as a guest's and the stored
  // session is cleared at once, without a popup. The limit is 8192 characters, hence the row with
  // 8193. A token stored as a number counts as unusable too.
  test.each([
    ['a control character', 'mock-\u0001token'],
    ['a line break', 'mock-token\r\nX-Other: 1'],
    ['DEL', 'mock-token\u007f'],
    ['a C1 control character', 'mock-token\u0085'],
    ['a character outside Latin-1', '令牌'],
    ['more than 8 KB', 'a'.repeat(8193)],
    ['no text at all', 42],
  ])('a stored token with %s counts as no session', async (_name, token) => {
    if (typeof token === 'string') await prefs.setString('token', token);
    else await prefs.setInt('token', token);
    expect(await HttpUtils.request('api/config/baseInfo', 'get')).toContain('codFee');
    expect(await lastAuthorization()).toBe('null');
    sessionKept(false);
    expect(showError).not.toHaveBeenCalled();
  });

  // The counterparts that must pass: exactly 8192 characters, letters from the upper half of
  // Latin-1, and the empty text, which is a stored token and not a missing one.
  test.each([
    ['8 KB exactly', 'a'.repeat(8192)],
    ['Latin-1 letters', 'tok-é-ü'],
    ['the empty text', ''],
  ])('a token of %s is sent unchanged', async (_name, token) => {
    await prefs.setString('token', token);
    await HttpUtils.request('api/config/baseInfo', 'get');
    // the stand-in reads header bytes as Latin-1
    expect(await lastAuthorization()).toBe(token);
    sessionKept(true);
  });

  // Pins the edges of the accepted range: U+00FF is the last character that passes and U+0100 the
  // first above it that does not. The tab fails as a control character.
  test.each([
    ['', true],
    ['\t', false],
    ['\u00a0\u00ff', true],
    ['\u0100', false],
    ['😀', false],
  ])('isSendableToken(%j) is %s', (token, ok) => {
    expect(isSendableToken(token)).toBe(ok);
  });
});

describe('the error document check', () => {
  // `extra` is spread last, so a row can replace `headers` or `statusCodeValue` with a wrong type
  // while the rest stays valid.
  const doc = (body: unknown, extra: Record<string, unknown> = {}) => ({
    body,
    headers: {},
    statusCode: 'E',
    statusCodeValue: 500,
    ...extra,
  });
  // A field that is absent reads as null, but one of the wrong type voids the whole document.
  // JavaScript has a single number type, so 500.0 is the whole number 500 and passes, while 500.5
  // fails.
  test.each([
    [
      'the decisive fields',
      doc({ status: 500, message: 'm', path: '/p' }),
      { status: 500, message: 'm', path: '/p' },
    ],
    ['absent fields read as null', doc({}), { status: null, message: null, path: null }],
    [
      'a whole number written 500.0',
      doc({ status: 500.0, path: '/p' }),
      { status: 500, message: null, path: '/p' },
    ],
    ['no body', doc(null), null],
    ['a status as text', doc({ status: '500' }), null],
    ['a fraction', doc({ status: 500.5 }), null],
    // every field of the record counts, not only the decisive ones
    ['a timestamp that is no text', doc({ status: 500, timestamp: 1717236000 }), null],
    ['headers that are no map', doc({ status: 500 }, { headers: [] }), null],
    ['a statusCodeValue as text', doc({ status: 500 }, { statusCodeValue: '500' }), null],
    ['a list', [doc({ status: 500 })], null],
  ])('%s', (_name, decoded, expected) => {
    expect(readErrorDocument(decoded)).toEqual(expected);
  });
});

test('a time-out is a failure without an answer', async () => {
  HttpUtils.setTimeoutForTests(150);
  // The answer would come after 600 ms, well past the 150 ms limit, so the client must give up
  // first.
  await mock.override({ path: A, delay: 600 });
  expect(await HttpUtils.request('api/config/baseInfo', 'get', { showLoading: false })).toBeNull();
  expect(showError).toHaveBeenCalledWith(MSG_NETWORK);
});

test('an answer whose body stalls after the headers times out too', async () => {
  HttpUtils.setTimeoutForTests(150);
  // The headers arrive in time and only the body hangs, so a time-out that stops counting at the
  // headers would miss this. The bound of 1500 ms below lies between the client's 150 ms and the
  // server's 2000 ms.
  await mock.override({ path: A, stall: 2000 });
  const started = Date.now();
  expect(await HttpUtils.request('api/config/baseInfo', 'get', { showLoading: false })).toBeNull();
  // ended by the receive bound, long before the server gives up
  expect(Date.now() - started).toBeLessThan(1500);
  expect(showError).toHaveBeenCalledWith(MSG_NETWORK);
});

describe('headers', () => {
  // Returns the headers of the latest request to one path, as the server received them. The names
  // are in lower case there, whatever the client wrote.
  const sent = async (path = A) => {
    const log = await mock.requests();
    return log.filter((r) => r.path === path).at(-1)!.headers;
  };

  test.each([
    ['no token', undefined, 'null'],
    ['an empty token', '', ''],
    ['a token', 'mock-token-1', 'mock-token-1'],
  ])('%s', async (_name, token, expected) => {
    if (token !== undefined) await prefs.setString('token', token);
    await HttpUtils.request('api/config/baseInfo', 'get');
    const h = await sent();
    expect(h.authorization).toBe(expected);
    expect(h).toMatchObject({ api: '1.0.0', requesthost: 'shop.example.tw', userterminal: 'app' });
    expect(h['user-agent']).toBe('shop-app/1.0');
  });

  test('the shared client is the header set of the latest request', async () => {
    await prefs.setString('token', 'mock-token-1');
    await HttpUtils.request('api/config/baseInfo', 'get');
    expect(HttpUtils.client).toMatchObject({
      baseUrl: `${mockUrl()}/`,
      headers: { Authorization: 'mock-token-1', userTerminal: 'app' },
    });
  });

  test('a stored empty token after a real one sends the empty text (headers are built fresh)', async () => {
    await prefs.setString('token', 'mock-token-1');
    await HttpUtils.request('api/config/baseInfo', 'get');
    // The empty text is falsy, so a simple truth test on the token would send "null" or keep the
    // old header. It has to replace the real token.
    await prefs.setString('token', '');
    await HttpUtils.request('api/config/baseInfo', 'get');
    expect((await sent()).authorization).toBe('');
  });

  test('the content-delivery files get no session headers', async () => {
    await prefs.setString('token', 'mock-token-1');
    const text = await HttpUtils.request(`${mockUrl()}/cdn/js/711.js`, 'get', {
      isPrefix: false,
      showLoading: false,
    });
    expect(text).toContain('[');
    const h = await sent('/cdn/js/711.js');
    // The header must be absent altogether here, which differs from the guest's "null" on the
    // backend. The `api` header is still sent.
    expect(h.authorization).toBeUndefined();
    expect(h.requesthost).toBeUndefined();
    expect(h.api).toBe('1.0.0');
  });
});

describe('28-day session expiry', () => {
  // Noon with no seconds or milliseconds, so a time stamp written to the second and read back is
  // still an exact number of days away.
  const NOW = new Date(2024, 5, 30, 12, 0, 0).getTime();
  const SESSION = {
    phone: 'x',
    scopeId: '24',
    tel: '0912345678',
    token: 'mock-token-1',
    photo: 'p',
    nickname: 'n',
  };
  // Writes local time without a zone, the form in which `tokenTime` is stored. The fraction
  // counts: 28.9 days ago is 28 whole days and keeps the session, 29 ends it.
  const stamp = (daysAgo: number) => {
    const d = new Date(NOW - daysAgo * 86_400_000);
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
  };

  beforeEach(async () => {
    HttpUtils.setClockForTests(() => NOW);
    for (const [k, v] of Object.entries(SESSION)) await prefs.setString(k, v);
    await prefs.setInt('id', 1);
  });

  // Expiry clears the stored session but does not change the request that noticed it. That one
  // still carries the old token, and the following one goes out with "null". The login time stays
  // stored, even when it cannot be read as a date.
  test.each([
    ['28 whole days keeps the session', stamp(28.9), true],
    ['29 whole days ends it', stamp(29), false],
    ['a tokenTime that is no date-time counts as expired', 'yesterday', false],
  ])('%s', async (_name, tokenTime, kept) => {
    await prefs.setString('tokenTime', tokenTime);
    await HttpUtils.request('api/config/baseInfo', 'get');
    // this request still carries the old token
    expect((await mock.requests()).at(-1)!.headers.authorization).toBe('mock-token-1');
    for (const key of Object.keys(SESSION)) expect(prefs.containsKey(key)).toBe(kept);
    expect(prefs.getInt('id')).toBe(1);
    expect(prefs.getString('tokenTime')).toBe(tokenTime);
    await HttpUtils.request('api/config/baseInfo', 'get');
    expect((await mock.requests()).at(-1)!.headers.authorization).toBe(kept ? 'mock-token-1' : 'null');
  });

  test('a non-boolean "fiddler" counts as off', async () => {
    // Stored as text where a boolean is expected. If it counted as on, the request would go by way
    // of `fiddlerIp` and the ordinary answer could not arrive.
    await prefs.setString('fiddler', 'yes');
    await prefs.setString('fiddlerIp', 'PROXY 10.0.0.2:8888');
    expect(await HttpUtils.request('api/config/baseInfo', 'get')).toContain('codFee');
  });
});

describe('path and body', () => {
  // The original path is scanned once per placeholder and inserted values are not scanned again: x
  // brings in ":y", which is encoded to %3Ay and stays, while the real `:y` becomes 2. Keys are
  // tried in map order without looking for the longest match, so `id` takes the start of `:idx`
  // and leaves 1x.
  test.each([
    ['both occurrences', 'a/:code/b/:code', { code: 12 }, 'a/12/b/12'],
    ['a key without the colon changes nothing', 'a/code', { code: 12 }, 'a/code'],
    ['a null value', 'a/:id', { id: null }, 'a/null'],
    ['values are encoded', 'a/:q', { q: '連 &/?' }, 'a/%E9%80%A3%20%26%2F%3F'],
    ['substitution works once over the original path', 'a/:x/:y', { x: ':y', y: 2 }, 'a/%3Ay/2'],
    ['entries in map order', 'a/:idx', { id: 1, idx: 2 }, 'a/1x'],
  ])('substitution: %s', (_name, path, data, expected) => {
    expect(substitutePath(path, data)).toBe(expected);
  });

  test('a body value that no placeholder names is never written out', () => {
    let written = 0;
    // Counts how often the value is turned into JSON. Writing out each body value in search of
    // placeholders would be wasted work on a long product list, so the count must stay at 0.
    const lines = { toJSON: () => (written++, []) };
    expect(substitutePath('api/order/price', { couponCode: '', orderProducts: lines })).toBe(
      'api/order/price',
    );
    expect(written).toBe(0);
  });

  test('a POST keeps the placeholder keys in its body', async () => {
    await HttpUtils.request('api/users/:id/upload/image', 'post', { data: { id: 7, x: 'y' } });
    const r = (await mock.requests()).at(-1)!;
    expect(r.path).toBe('/api/users/7/upload/image');
    expect(r.body).toEqual({ id: 7, x: 'y' });
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // A POST or DELETE without data still carries an empty JSON object, while a GET has no body at
  // all.
  test.each([
    ['post', {}],
    ['delete', {}],
    ['get', null],
  ] as const)('%s without data sends %p', async (method, body) => {
    await HttpUtils.request('api/monitor', method);
    const r = (await mock.requests()).at(-1)!;
    expect(r.method).toBe(method.toUpperCase());
    expect(r.body).toEqual(body);
  });

  test('a missing method counts as GET', async () => {
    await HttpUtils.request('api/config/baseInfo');
    expect((await mock.requests()).at(-1)!.method).toBe('GET');
  });
});

describe('loading dialog', () => {
  test('shown for the request unless told otherwise', async () => {
    // Keeps the request in flight until `release`, so the dialog can be observed while the answer
    // is still outstanding.
    const held = holdNextFetch();
    const running = HttpUtils.request('api/config/baseInfo', 'get');
    await held.arrived;
    expect(overlay.isLoading).toBe(true);
    held.release();
    await running;
    expect(overlay.isLoading).toBe(false);
    await HttpUtils.request('api/config/baseInfo', 'get', { showLoading: false });
    await HttpUtils.request('api/config/baseInfo', 'get', { showLoading: null });
    // Two of the three requests show the dialog: the default one and the one with null, which
    // counts as not having said anything. Only an explicit false keeps it away.
    expect(showLoading).toHaveBeenCalledTimes(2);
  });

  test('overlapping requests each close their own showing', async () => {
    const held = holdNextFetch();
    const slow = HttpUtils.request('api/config/baseInfo', 'get');
    await held.arrived;
    // Starts and ends while the slow request is still held. Its closing must take away its own
    // showing only, so the dialog stays until the slow one finishes too.
    await HttpUtils.request('api/config/baseInfo', 'get');
    expect(overlay.isLoading).toBe(true);
    held.release();
    await slow;
    expect(overlay.isLoading).toBe(false);
    // The dialog is closed through the overlay. Popping a route instead could close the screen
    // beneath it.
    expect(pop).not.toHaveBeenCalled();
  });

  test('an unexpected error while handling a failure still closes the dialog', async () => {
    // The error breaks out of the failure handling itself. It must reach the caller, and the
    // dialog must still be closed on the way, or it would block the screen for good.
    toast.mockImplementation(() => {
      throw new Error('toast broke');
    });
    await mock.override({ path: A, ...errorDoc(500, 'x', '/y') });
    await expect(HttpUtils.request('api/config/baseInfo', 'get')).rejects.toThrow('toast broke');
    expect(overlay.isLoading).toBe(false);
  });
});

// Parameter names are matched whole: `code` is masked and `orderCode` keeps its value, although it
// ends in the same letters.
test.each([
  ['api/users/sendsms?tel=0912345678', 'api/users/sendsms?tel=***'],
  [
    'api/order/stripe/paymentIntent/checkout?stripeToken=pm_123&orderId=9',
    'api/order/stripe/paymentIntent/checkout?stripeToken=***&orderId=9',
  ],
  ['a?code=1&orderCode=2', 'a?code=***&orderCode=2'],
])('console addresses mask secrets: %s', (address, masked) => {
  expect(maskAddress(address)).toBe(masked);
});

// The result is in microseconds. `Date` holds milliseconds only, so the last three digits are
// added apart: .123456 gives the milliseconds times 1000 plus 456. Text without a zone is local
// time, even a bare date, which `new Date` would read as UTC. Month 13 gives null instead of
// rolling into the next year.
test.each([
  ['2024-05-06 12:30:45.123', new Date(2024, 4, 6, 12, 30, 45, 123).getTime() * 1000],
  ['2024-05-06 12:30:45.123456', new Date(2024, 4, 6, 12, 30, 45, 123).getTime() * 1000 + 456],
  ['2024-05-06T12:30:45Z', Date.UTC(2024, 4, 6, 12, 30, 45) * 1000],
  ['2024-05-06', new Date(2024, 4, 6).getTime() * 1000],
  ['6 May 2024', null],
  ['2024-13-01 00:00:00', null],
])('date-time text %s', (text, micros) => {
  expect(parseDateTime(text)).toBe(micros);
});
