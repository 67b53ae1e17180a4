// The endpoint table's columns and the checks each row gets: every endpoint function against the stand-in
// backend over real HTTP (method, raw path and query, body, loading dialog, the decoded answer), and the
// outcome each decoding function gives for every marker. The rows are in ./shopEndpointRows.ts and
// ./orderEndpointRows.ts.
import { mock, requestsSettled, setUpStandIn, type LoggedRequest } from '../testing/standIn';
import { overlay } from '@/ui/overlay';
import { Toast } from '@/ui/Toast';
import { Global } from '@/core/navigation/Global';
import type { RequestOutcome } from '@/core/HttpUtils';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import type * as api from './index';

// The checks read record fields by path; the records' own types are tested with the records.
export type Loose = any;

// the markers of the wrapper, and two answer texts that do not read
export type Marker = '401' | '500:::' | '500:::boom' | '501:::' | 'null' | 'no JSON' | 'a list';
export const MARKERS: Marker[] = ['401', '500:::', '500:::boom', '501:::', 'null', 'no JSON', 'a list'];

/** The outcome column: what every decoding function gives for each marker unless its row says otherwise. */
export const OUTCOME: Record<Marker, api.Outcome<unknown>> = {
  '401': { ok: false, why: 'session' },
  '500:::': { ok: false, why: 'server' },
  '500:::boom': { ok: false, why: 'server', message: 'boom' },
  '501:::': { ok: false, why: 'soldOut' },
  null: { ok: false, why: 'noAnswer' },
  'no JSON': { ok: false, why: 'notJson', message: expect.any(String) as string },
  'a list': { ok: false, why: 'unreadable', message: expect.any(String) as string },
};
export type Expected = api.Outcome<unknown>;
export const v = (value: unknown): Expected => ({ ok: true, value });

/** Server answers that make the wrapper give each marker. */
export const errorDoc = (message: string | null, serverPath: string) => ({
  status: 500,
  body: {
    body: { timestamp: 't', status: 500, error: 'e', exception: 'x', message, path: serverPath },
    headers: {},
    statusCode: 'INTERNAL_SERVER_ERROR',
    statusCodeValue: 500,
  },
});
export const MARKER_RULES: Record<Marker, Record<string, unknown>> = {
  '401': { status: 401, body: { body: null, headers: {}, statusCode: 'UNAUTHORIZED', statusCodeValue: 401 } },
  '500:::': errorDoc('系統繁忙', '/other'),
  '500:::boom': errorDoc('boom', '/app-order/price'),
  '501:::': errorDoc('商品已全部售罄，請重新選擇', '/order/submit'),
  null: { html: true },
  'no JSON': { status: 200, body: 'no JSON' },
  'a list': { status: 200, body: '[]' },
};

export interface Row {
  name: string;
  run: () => Promise<api.Outcome<unknown>>;
  raw?: () => Promise<RequestOutcome>;
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  query?: string;
  body?: unknown;
  loading: boolean;
  check: (value: unknown) => void;
  /** the outcome column where it differs from `OUTCOME` */
  markers: Partial<Record<Marker, Expected>>;
  /** fire and forget: completes with null before the request ends */
  fire?: boolean;
  /** the answer cache key it writes */
  cache?: string;
}

export const asMarked = {};
// the content host's "401" is a failed download like any other: the wrapper gives no answer
export const download = { '401': OUTCOME.null, 'a list': v([]) };
// the answer only has to be JSON
export const jsonOnly = { 'a list': v(null) };
// fire and forget: the caller never sees the answer
export const anyNull = {
  '401': v(null),
  '500:::': v(null),
  '500:::boom': v(null),
  '501:::': v(null),
  null: v(null),
  'no JSON': v(null),
  'a list': v(null),
};
export const body = (x: unknown) => (x as { body: unknown }).body;
export const isList = (x: unknown) => expect(Array.isArray(x)).toBe(true);

/** The stand-in backend for the test file, and the checks of each row. */
export function checkRows(rows: Row[]): void {
  let showLoading: jest.SpyInstance;

  setUpStandIn();

  beforeEach(async () => {
    prefs.resetForTests();
    await prefs.setString('token', 'mock-token-1');
    overlay.reset();
    await mock.reset();
    jest.restoreAllMocks();
    jest.spyOn(log, 'info').mockImplementation(() => undefined);
    jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    jest.spyOn(log, 'personal').mockImplementation(() => undefined);
    jest.spyOn(overlay, 'showError').mockImplementation(() => undefined);
    jest.spyOn(Toast, 'toast').mockResolvedValue(undefined);
    jest.spyOn(Global, 'pop').mockReturnValue(true);
    showLoading = jest.spyOn(overlay, 'showLoading');
  });

  /** The row's request from the log, once every request started (fire-and-forget ones too) has ended. */
  async function loggedRequest(row: Row): Promise<LoggedRequest> {
    await requestsSettled();
    const hit = (await mock.requests()).find((r) => r.path === row.path);
    if (!hit) throw new Error(`no request to ${row.path}`);
    return hit;
  }

  describe.each(rows)('$name', (row) => {
    test('request and decoded answer', async () => {
      const result = await row.run();
      const req = await loggedRequest(row);
      if (!result.ok) throw new Error(`${row.name}: ${result.why} ${result.message ?? ''}`);
      expect(req.method).toBe(row.method);
      expect(req.path).toBe(row.path);
      expect(req.rawQuery).toBe(row.query ?? '');
      expect(req.body).toEqual(row.method === 'GET' ? null : row.body);
      expect(req.headers.authorization).toBe(row.path.startsWith('/cdn/') ? undefined : 'mock-token-1');
      expect(showLoading).toHaveBeenCalledTimes(row.loading ? 1 : 0);
      row.check(result.value);
      if (row.cache) expect(prefs.getString(row.cache)).toMatch(/^\{"body"/);
    });

    if (row.raw) {
      test('the raw function completes with the answer text unchanged', async () => {
        await mock.override({ path: row.path, status: 200, body: '{"text":"as sent"}', times: 1 });
        expect(await row.raw!()).toBe('{"text":"as sent"}');
      });
    }

    test.each(MARKERS)('on the marker %s', async (marker) => {
      await mock.override({ path: row.path, method: row.method, ...MARKER_RULES[marker] });
      await expect(row.run()).resolves.toEqual(row.markers[marker] ?? OUTCOME[marker]);
      if (row.fire) await loggedRequest(row);
    });
  });
}
