// The web build's off-thread fetch, with its worker's own code run in a stand-in worker.
import { impl, resetOffThreadForTests, workerSource } from './impl.web';
import type { OffThreadInit } from './types';

/**
 * The worker's code reads status, statusText and arrayBuffer() from this. The body's promises
 * settle apart from the answer itself, so a test can give the head and hold the body back.
 */
interface Answer {
  status: number;
  statusText: string;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A fetch answer over a body text: its bytes are the text's UTF-8. */
const answerOf = (status: number, text: Promise<string>): Answer => ({
  status,
  statusText: 'OK',
  text: () => text,
  arrayBuffer: () => text.then((t) => new TextEncoder().encode(t).buffer as ArrayBuffer),
});

/**
 * One request as the worker's fetch saw it, with the controls that settle it. answer gives head
 * and body together; head gives the status and returns the function that completes the body;
 * refuse rejects the fetch itself.
 */
interface WorkerCall {
  url: string;
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal };
  answer(status: number, text: string): void;
  head(status: number): (text: string) => void;
  refuse(e: Error): void;
}

/** The requests the worker's fetch was given, each answered by the test. */
let workerCalls: WorkerCall[] = [];
/**
 * Nothing here settles by itself: a request stays open until its test answers or refuses it, or
 * its signal aborts.
 */
const workerFetch = (url: string, init: WorkerCall['init']) =>
  new Promise<Answer>((done, fail) => {
    // The executor on the next line runs at once, so the real resolver has replaced this no-op
    // before the call is recorded.
    let sendText: (t: string) => void = () => undefined;
    const text = new Promise<string>((d) => (sendText = d));
    // Once the head has been given, this rejection has no effect and the body stays open until the
    // test sends it.
    init.signal.addEventListener('abort', () => fail(init.signal.reason));
    workerCalls.push({
      url,
      init,
      answer: (status, t) => {
        done(answerOf(status, text));
        sendText(t);
      },
      head: (status) => {
        done(answerOf(status, text));
        return sendText;
      },
      refuse: fail,
    });
  });

/**
 * Read when the start-up timer fires: either workerSource runs, or onerror is called before any of
 * it has run.
 */
let boot: 'runs' | 'fails' = 'runs';
const workers: StandInWorker[] = [];
/** What the worker's messages handed over instead of copying, message by message. */
let handedOver: unknown[][] = [];

/** Runs the worker's code in this process; messages cross as copies, each in a task of its own. */
class StandInWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  terminated = false;
  /**
   * What the worker's code sees as self: it sets onmessage here and posts its answers through
   * postMessage.
   */
  private readonly scope: {
    onmessage: ((e: { data: unknown }) => void) | null;
    postMessage(d: unknown, transfer?: unknown[]): void;
  };

  constructor(readonly url: string) {
    workers.push(this);
    this.scope = {
      onmessage: null,
      // The transfer list is only recorded; the data itself is cloned in the delivery task.
      postMessage: (d, transfer = []) => {
        handedOver.push(transfer);
        this.deliver(() => this.onmessage?.({ data: structuredClone(d) }));
      },
    };
    // Starting in a later task gives theWorker time to set onerror, which is still null inside the
    // constructor. This timer is also queued ahead of the first request's, so the worker's
    // onmessage is in place when that request arrives.
    setTimeout(() => {
      // The source runs with self, fetch and AbortController as parameters, so its fetch is
      // workerFetch and not the plainFetch mock on globalThis.
      if (boot === 'fails') this.onerror?.({ preventDefault: () => undefined });
      else
        new Function('self', 'fetch', 'AbortController', workerSource)(
          this.scope,
          workerFetch,
          AbortController,
        );
    });
  }

  postMessage(d: unknown): void {
    // Copied at the call, so a change the sender makes afterwards does not reach the worker.
    const copy = structuredClone(d);
    this.deliver(() => this.scope.onmessage?.({ data: copy }));
  }

  terminate(): void {
    this.terminated = true;
  }

  /**
   * terminated is checked when the task runs, not when it is queued, so terminate also drops
   * messages already on their way.
   */
  private deliver(f: () => void): void {
    setTimeout(() => {
      if (!this.terminated) f();
    });
  }
}

/**
 * Each crossing between the threads takes a timer of its own, so one turn is not enough for a
 * request and its replies.
 */
const tasks = async (n = 6) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r));
};

const plainFetch = jest.fn();
const g = globalThis as unknown as Record<string, unknown>;
const saved = { Worker: g.Worker, fetch: g.fetch };

beforeEach(() => {
  // The module keeps its worker and its broken flag between calls, so without this a test would
  // inherit them from the one before. nextId runs on, so ids do not repeat between tests.
  resetOffThreadForTests();
  workerCalls = [];
  handedOver = [];
  workers.length = 0;
  boot = 'runs';
  plainFetch.mockReset();
  plainFetch.mockResolvedValue({ status: 200, statusText: 'OK', text: () => Promise.resolve('plain') });
  g.Worker = StandInWorker;
  g.fetch = plainFetch;
  // theWorker makes a blob URL first, and a throw there would mark the worker broken and send
  // everything by the plain fetch.
  jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:worker');
  jest.spyOn(URL, 'revokeObjectURL').mockReturnValue(undefined);
});

afterAll(() => {
  resetOffThreadForTests();
  g.Worker = saved.Worker;
  g.fetch = saved.fetch;
});

/**
 * The overrides are spread last, so an explicit undefined replaces the default: { method: 'GET',
 * body: undefined } gives a request without a body.
 */
const init = (over: Partial<OffThreadInit> = {}): OffThreadInit => ({
  method: 'POST',
  headers: { api: '1', 'content-type': 'application/json; charset=utf-8' },
  body: '{"orderProducts":[]}',
  signal: new AbortController().signal,
  ...over,
});

test('the worker sends the request as given; the status comes first, then the text', async () => {
  const sent = impl('http://shop/api/order/price', init());
  await tasks();
  expect(workerCalls).toHaveLength(1);
  const call = workerCalls[0];
  expect(call.url).toBe('http://shop/api/order/price');
  expect(call.init).toMatchObject({ method: 'POST', headers: init().headers, body: '{"orderProducts":[]}' });
  // Only the head is given, so impl's promise has to resolve on the status message alone.
  const sendText = call.head(200);
  const res = await sent;
  expect([res.status, res.statusText]).toEqual([200, 'OK']);
  let text: string | null = null;
  // Not awaited: the text stays pending until sendText is called below.
  void res.text().then((t) => (text = t));
  await tasks();
  expect(text).toBeNull();
  sendText('{"body":{}}');
  await tasks();
  expect(text).toBe('{"body":{}}');
  expect(plainFetch).not.toHaveBeenCalled();
  // one worker serves every request
  void impl('http://shop/api/order/price', init());
  await tasks();
  expect(workers).toHaveLength(1);
  expect(workerCalls).toHaveLength(2);
});

test('the body crosses to this thread handed over as its bytes, and reads back as the same text', async () => {
  const sent = impl('http://shop/api/order/price', init());
  await tasks();
  // Mixes characters of one, three and four UTF-8 bytes, so a wrong decoding would show.
  const body = '{"body":{"productTitle":"購物車 ✓ 🛒","price":1357}}';
  workerCalls[0].answer(200, body);
  await tasks();
  await expect((await sent).text()).resolves.toBe(body);
  // the ready and head messages copy nothing; the body's message hands over one buffer
  expect(handedOver.map((t) => t.map((x) => x instanceof ArrayBuffer))).toEqual([[], [], [true]]);
});

test('a text that arrives before anyone asks for it is kept', async () => {
  const sent = impl('http://shop/a', init({ method: 'GET', body: undefined }));
  await tasks();
  workerCalls[0].answer(500, 'broken');
  // Head and bytes both arrive during these turns; onMessage keeps the text in a promise it made
  // at the head.
  await tasks();
  const res = await sent;
  // An error status is still an answer; only a fetch that fails rejects.
  expect(res.status).toBe(500);
  await expect(res.text()).resolves.toBe('broken');
});

test('a failed request fails with the error the worker saw', async () => {
  const sent = impl('http://shop/a', init());
  await tasks();
  workerCalls[0].refuse(new TypeError('Failed to fetch'));
  // Matched by its fields: only name and message cross, and failed() builds a plain Error from
  // them.
  await expect(sent).rejects.toMatchObject({ name: 'TypeError', message: 'Failed to fetch' });
});

describe('abort', () => {
  test('before the answer: the request fails with the reason, the worker stops it, a late answer is dropped', async () => {
    const c = new AbortController();
    const sent = impl('http://shop/a', init({ signal: c.signal }));
    const seen = sent.catch((e: unknown) => e);
    await tasks();
    const reason = new Error('timed out');
    c.abort(reason);
    // The very same object, because the rejection comes from the caller's signal on this side and
    // not through the worker.
    await expect(seen).resolves.toBe(reason);
    await tasks();
    // This signal belongs to the worker's own controller, which the {abort: id} message stops,
    // hence the extra turns.
    expect(workerCalls[0].init.signal.aborted).toBe(true);
  });

  test('after the status: the text fails with the reason', async () => {
    const c = new AbortController();
    const sent = impl('http://shop/a', init({ signal: c.signal }));
    await tasks();
    const sendText = workerCalls[0].head(200);
    const res = await sent;
    const reason = new Error('timed out');
    c.abort(reason);
    // At the head, onMessage pointed p.fail at the text's promise, so the abort now rejects the
    // text.
    await expect(res.text()).rejects.toBe(reason);
    // The abort message is still waiting in its timer, so the worker does post these bytes;
    // onMessage ignores them because the id has left pending.
    sendText('late');
    await tasks();
  });

  test('an already aborted signal sends nothing', async () => {
    const c = new AbortController();
    c.abort(new Error('gone'));
    await expect(impl('http://shop/a', init({ signal: c.signal }))).rejects.toThrow('gone');
    await tasks();
    expect(workerCalls).toHaveLength(0);
  });
});

describe('the plain fetch on this thread', () => {
  test.each([
    ['a form (its files stay here)', () => init({ body: new FormData() }), () => undefined],
    ['no workers', () => init(), () => void (g.Worker = undefined)],
  ])('%s', async (_name, makeInit, before) => {
    before();
    const i = makeInit();
    const res = await impl('http://shop/a', i);
    expect(plainFetch).toHaveBeenCalledWith('http://shop/a', i);
    await expect(res.text()).resolves.toBe('plain');
    expect(workerCalls).toHaveLength(0);
  });

  test('a worker that cannot start: what it held goes once by the plain fetch, and so does what follows', async () => {
    boot = 'fails';
    const first = impl('http://shop/a', init());
    const second = impl('http://shop/b', init());
    await expect(first).resolves.toMatchObject({ status: 200 });
    await expect(second).resolves.toMatchObject({ status: 200 });
    await impl('http://shop/c', init());
    // The two held requests are sent again in the order they were made, as a Map keeps insertion
    // order. The third finds broken set and goes straight to the plain fetch.
    expect(plainFetch.mock.calls.map((c) => c[0])).toEqual([
      'http://shop/a',
      'http://shop/b',
      'http://shop/c',
    ]);
    expect(workers).toHaveLength(1);
  });

  test('a worker lost after it ran: its requests fail and are not sent again', async () => {
    const sent = impl('http://shop/a', init());
    await tasks();
    expect(workerCalls).toHaveLength(1);
    // ready has arrived by now, so onWorkerLost rejects the request: the server may already have
    // acted on it, and a second sending could repeat a POST.
    workers[0].onerror?.({ preventDefault: () => undefined });
    await expect(sent).rejects.toThrow('the network worker stopped');
    expect(plainFetch).not.toHaveBeenCalled();
  });
});
