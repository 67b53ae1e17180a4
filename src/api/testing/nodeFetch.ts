// A fetch over Node's own http module for jest tests that talk to the stand-in backend: the test
// environment replaces the global fetch, and the app's code must stay as it is.
import http from 'node:http';

import type { FetchInit, FetchLike, ResponseLike } from '../../utils/httpCore';

/** A multipart body from the app's form (React Native's FormData keeps its parts readable). */
function multipart(form: FormData): { body: Buffer; type: string } {
  const boundary = `----mockform${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  const parts = (form as unknown as { getParts?: () => Record<string, unknown>[] }).getParts?.() ?? [];
  for (const part of parts) {
    const headers = (part.headers ?? {}) as Record<string, string>;
    const disposition = headers['content-disposition'] ?? `form-data; name="${String(part.fieldName)}"`;
    let head = `--${boundary}\r\ncontent-disposition: ${disposition}\r\n`;
    if (headers['content-type']) head += `content-type: ${headers['content-type']}\r\n`;
    chunks.push(Buffer.from(`${head}\r\n`));
    chunks.push(
      Buffer.from(typeof part.string === 'string' ? part.string : `file:${String(part.uri ?? '')}`),
    );
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export const nodeFetch: FetchLike = (url: string, init: FetchInit): Promise<ResponseLike> =>
  new Promise((resolve, reject) => {
    const headers: Record<string, string> = { ...init.headers };
    let payload: Buffer | undefined;
    if (typeof init.body === 'string') payload = Buffer.from(init.body);
    else if (init.body) {
      const m = multipart(init.body);
      payload = m.body;
      headers['content-type'] = m.type;
    }
    if (payload) headers['content-length'] = String(payload.length);
    const req = http.request(url, { method: init.method, headers, agent: false });
    const onAbort = () => req.destroy(new Error('aborted'));
    init.signal.addEventListener('abort', onAbort);
    req.on('error', (e) => {
      init.signal.removeEventListener('abort', onAbort);
      reject(e);
    });
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      const text = new Promise<string>((done, fail) => {
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          init.signal.removeEventListener('abort', onAbort);
          done(Buffer.concat(chunks).toString('utf8'));
        });
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      });
      text.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', text: () => text });
    });
    if (payload) req.write(payload);
    req.end();
  });

/** The stand-in backend started by jest's global set-up. */
export function mockUrl(): string {
  const url = process.env.MOCK_URL;
  if (!url) throw new Error('MOCK_URL is not set: the stand-in backend did not start');
  return url;
}

interface Reply {
  status: number;
  text: string;
}

/** Calls the stand-in backend's control API. */
export function mockCall(method: string, path: string, body?: unknown): Promise<unknown> {
  return new Promise<Reply>((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const req = http.request(mockUrl() + path, {
      method,
      headers: data ? { 'content-type': 'application/json' } : {},
      agent: false,
    });
    req.on('error', reject);
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    if (data) req.write(data);
    req.end();
  }).then((r) => (r.text ? JSON.parse(r.text) : null));
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
}

export const mock = {
  reset: () => mockCall('POST', '/__mock/reset'),
  override: (rule: Record<string, unknown>) => mockCall('POST', '/__mock/override', rule),
  requests: () => mockCall('GET', '/__mock/requests') as Promise<LoggedRequest[]>,
  clearRequests: () => mockCall('DELETE', '/__mock/requests'),
};
