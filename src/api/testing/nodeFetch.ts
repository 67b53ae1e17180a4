// A fetch over Node's own http module for jest tests that talk to the stand-in backend: the test
// environment replaces the global fetch, and the app's code must stay as it is.
import http from 'node:http';

import type { FetchInit, FetchLike, ResponseLike } from '@/core/httpCore';

/**
 * Test files run side by side against one stand-in backend; each keeps its own state, log and overrides
 * there under this session id.
 */
const SESSION = `jest-${process.pid}-${Math.random().toString(36).slice(2)}`;

type FormPart = { name: string; filename?: string; type?: string; data: Buffer };

/** The parts of a form: React Native's FormData keeps them readable, the standard one iterates them. */
async function formParts(form: FormData): Promise<FormPart[]> {
  // React Native's own class is recognised by its getParts method. The method is taken off the
  // object here, so it has to be called with the form as its `this` further down.
  const rn = (form as unknown as { getParts?: () => Record<string, unknown>[] }).getParts;
  if (rn) {
    // A file part is not opened: its data is the text "file:" plus its uri, so a uri of "a.jpg" is
    // sent as the bytes of "file:a.jpg". A text part is sent as its string.
    return rn.call(form).map((part) => {
      const headers = (part.headers ?? {}) as Record<string, string>;
      const disposition = headers['content-disposition'] ?? '';
      const filename = /filename="([^"]*)"/.exec(disposition)?.[1];
      return {
        name: String(part.fieldName),
        filename,
        type: headers['content-type'],
        data: Buffer.from(typeof part.string === 'string' ? part.string : `file:${String(part.uri ?? '')}`),
      };
    });
  }
  const parts: FormPart[] = [];
  const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
  for (const [name, value] of entries) {
    if (typeof value === 'string') parts.push({ name, data: Buffer.from(value) });
    else
      parts.push({
        name,
        filename: value.name,
        type: value.type,
        data: Buffer.from(await value.arrayBuffer()),
      });
  }
  return parts;
}

/**
 * Writes the form out by hand as multipart/form-data. The boundary goes back to the caller inside
 * the type, because the content-type header must name the same boundary that separates the parts.
 */
async function multipart(form: FormData): Promise<{ body: Buffer; type: string }> {
  const boundary = `----mockform${Date.now().toString(16)}`;
  const chunks: Buffer[] = [];
  for (const part of await formParts(form)) {
    let head = `--${boundary}\r\ncontent-disposition: form-data; name="${part.name}"`;
    if (part.filename !== undefined) head += `; filename="${part.filename}"`;
    head += '\r\n';
    if (part.type) head += `content-type: ${part.type}\r\n`;
    // The head already ends in one line break; the second makes the blank line that parts a part's
    // headers from its data.
    chunks.push(Buffer.from(`${head}\r\n`), part.data, Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Resolves as soon as the status line and headers are in, whatever the status, while the body goes
 * on loading behind text(). It rejects only when the request itself fails, for example on a
 * refused connection or an abort before the response.
 */
export const nodeFetch: FetchLike = async (url: string, init: FetchInit): Promise<ResponseLike> => {
  const headers: Record<string, string> = { ...init.headers, 'x-mock-session': SESSION };
  let payload: Buffer | undefined;
  // An empty string still becomes a zero-length payload, sent with content-length 0; without a
  // body neither header nor payload is set.
  if (typeof init.body === 'string') payload = Buffer.from(init.body);
  else if (init.body) {
    const m = await multipart(init.body);
    payload = m.body;
    headers['content-type'] = m.type;
  }
  return new Promise((resolve, reject) => {
    // Counted in bytes of the encoded payload, not in characters: "小" counts as 3.
    if (payload) headers['content-length'] = String(payload.length);
    const req = http.request(url, { method: init.method, headers, agent: false });
    // Destroying the request covers both phases: before the response it ends in the request's
    // error handler, afterwards it breaks off the body and text() rejects.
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
          // Decoded only once all chunks are joined, since a chunk may end in the middle of a
          // multi-byte character.
          done(Buffer.concat(chunks).toString('utf8'));
        });
        res.on('error', fail);
        res.on('aborted', () => fail(new Error('aborted')));
      });
      // Marks a failed body as handled, so a caller that never reads the text causes no unhandled
      // rejection; one that calls text() still gets the error.
      text.catch(() => undefined);
      resolve({ status: res.statusCode ?? 0, statusText: res.statusMessage ?? '', text: () => text });
    });
    if (payload) req.write(payload);
    req.end();
  });
};

/** The stand-in backend started by jest's global set-up. */
export function mockUrl(): string {
  // Read at each call, so importing this module works without the variable.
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
      headers: { 'x-mock-session': SESSION, ...(data ? { 'content-type': 'application/json' } : {}) },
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
    // An empty reply gives null; a reply that is not JSON rejects the promise.
    req.end();
  }).then((r) => (r.text ? JSON.parse(r.text) : null));
}

/**
 * `rawQuery` is the query as sent, still encoded and without its "?", which lets tests check the
 * encoding that the parsed `query` no longer shows.
 */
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
