import type { OffThreadFetch, OffThreadInit, OffThreadResponse } from './types';

// The worker's own code, kept as text: the bundler must not rewrite it into helpers the worker lacks.
// Messages in: {id, url, method, headers, body} and {abort: id}. Out: {ready}, {id, status, statusText} once
// the answer's head is in, then {id, bytes} (the body, handed over rather than copied, read here as UTF-8
// the way fetch's text() reads it); or {id, error: {name, message}}.
export const workerSource = `
const running = new Map();
self.onmessage = async (e) => {
  const m = e.data;
  if (m.abort !== undefined) {
    running.get(m.abort)?.abort();
    running.delete(m.abort);
    return;
  }
  const c = new AbortController();
  running.set(m.id, c);
  try {
    const r = await fetch(m.url, { method: m.method, headers: m.headers, body: m.body, signal: c.signal });
    if (!running.has(m.id)) return;
    self.postMessage({ id: m.id, status: r.status, statusText: r.statusText });
    const bytes = await r.arrayBuffer();
    if (running.has(m.id)) self.postMessage({ id: m.id, bytes }, [bytes]);
  } catch (err) {
    if (running.has(m.id)) {
      self.postMessage({ id: m.id, error: { name: String(err && err.name), message: String(err && err.message) } });
    }
  } finally {
    running.delete(m.id);
  }
};
self.postMessage({ ready: true });
`;

interface WorkerMessage {
  ready?: true;
  id?: number;
  status?: number;
  statusText?: string;
  bytes?: ArrayBuffer;
  error?: { name: string; message: string };
}

interface Pending {
  url: string;
  init: OffThreadInit;
  head(r: OffThreadResponse): void;
  body(text: string): void;
  fail(e: unknown): void;
  headSeen: boolean;
}

// a whole body at a time: a leading byte-order mark is dropped, as fetch's text() drops it
const utf8 = new TextDecoder();

let worker: Worker | null = null;
// the worker has run: after this, a lost worker may have sent a request, so nothing is sent again
let ready = false;
let broken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

const plainFetch = (url: string, init: OffThreadInit): Promise<OffThreadResponse> => fetch(url, init);

function failed(name: string, message: string): Error {
  const e = new Error(message);
  e.name = name;
  return e;
}

function onMessage(m: WorkerMessage): void {
  if (m.ready) {
    ready = true;
    return;
  }
  const p = m.id === undefined ? undefined : pending.get(m.id);
  if (!p || m.id === undefined) return;
  if (m.error) {
    pending.delete(m.id);
    p.fail(failed(m.error.name, m.error.message));
  } else if (m.bytes !== undefined) {
    pending.delete(m.id);
    p.body(utf8.decode(m.bytes));
  } else if (!p.headSeen) {
    p.headSeen = true;
    // the body's message may come before anyone asks for the text
    const text = new Promise<string>((done, fail) => {
      p.body = done;
      p.fail = fail;
    });
    text.catch(() => undefined);
    p.head({ status: m.status ?? 0, statusText: m.statusText ?? '', text: () => text });
  }
}

/** A worker that never ran sent nothing: what it held goes by the plain fetch. Any other loss fails them. */
function onWorkerLost(): void {
  broken = true;
  worker?.terminate();
  worker = null;
  const lost = [...pending.values()];
  pending.clear();
  for (const p of lost) {
    if (!ready && !p.headSeen) plainFetch(p.url, p.init).then(p.head, p.fail);
    else p.fail(failed('TypeError', 'the network worker stopped'));
  }
}

function theWorker(): Worker | null {
  if (worker || broken) return worker;
  try {
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    worker = new Worker(url);
    URL.revokeObjectURL(url);
  } catch {
    broken = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<WorkerMessage>) => onMessage(e.data);
  worker.onerror = (e) => {
    e.preventDefault();
    onWorkerLost();
  };
  return worker;
}

export const impl: OffThreadFetch = (url, init) => {
  const w = typeof Worker === 'undefined' || typeof init.body === 'object' ? null : theWorker();
  // no workers here, or a form whose files stay on this thread
  if (!w) return plainFetch(url, init);
  const { signal } = init;
  if (signal.aborted) return Promise.reject(signal.reason);
  const id = nextId++;
  return new Promise<OffThreadResponse>((head, fail) => {
    const p: Pending = { url, init, head, body: () => undefined, fail, headSeen: false };
    pending.set(id, p);
    signal.addEventListener(
      'abort',
      () => {
        if (!pending.delete(id)) return;
        worker?.postMessage({ abort: id });
        p.fail(signal.reason);
      },
      { once: true },
    );
    w.postMessage({ id, url, method: init.method, headers: init.headers, body: init.body });
  });
};

/** Forgets the worker (tests). */
export function resetOffThreadForTests(): void {
  worker?.terminate();
  worker = null;
  ready = false;
  broken = false;
  pending.clear();
}
