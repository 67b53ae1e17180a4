// The HTTP client wrapper's own cost: a request through its core against a bare fetch of the same address
// on loopback. The loading overlay and the console are left out (no-op sinks); everything else runs, the
// app's own error-document check included (the core holds the only one).
// The bounded comparison gives the bare fetch the same abort-signal time-out that every request needs (Node's
// fetch pays a few per cent for any signal); the second, unbounded one shows the cost against no time-out.
// A 10 % limit needs a reading steadier than loopback's jitter: each sample is a batch of requests, the
// batch gives its median request time, the two sides' batches alternate, and the ratio is the median of
// the ratios of neighbouring batches (a load swing slows both of a pair alike).
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { HttpCore } from '../src/core/httpCore';
import { quietHttpEnv } from '../src/core/quietHttpEnv';
import type { Benchmark } from './types';

interface Running {
  url: string;
  close(): Promise<void>;
}

let server: Running | null = null;
let core: HttpCore | null = null;
let url = '';

const store = new Map<string, unknown>([
  ['token', 'mock-token-1'],
  ['tokenTime', '2099-01-01 00:00:00.000'],
]);

const headers = {
  'user-agent': 'shop-app/1.0',
  api: '1.0.0',
  requestHost: 'shop.example.tw',
  userTerminal: 'app',
  Authorization: 'mock-token-1',
};

async function setup(): Promise<void> {
  // the stand-in backend runs in a process of its own, so its work is not timed with either side
  server = await startChild();
  url = `${server.url}/api/config/baseInfo`;
  const env = quietHttpEnv((u, init) => fetch(u, init), {
    settings: {
      baseUrl: `${server.url}/`,
      webHost: 'shop.example.tw',
      userAgent: 'shop-app/1.0',
      cdnBase: '',
    },
    store: {
      init: () => Promise.resolve(),
      get: (k) => store.get(k),
      getString: (k) => {
        const v = store.get(k);
        return typeof v === 'string' ? v : null;
      },
      remove: (k) => void store.delete(k),
    },
  });
  core = new HttpCore(env);
}

function startChild(): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(__dirname, '../mock-server/index.mjs'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url: m[1].replace(/\/$/, ''),
          close: () =>
            new Promise<void>((done) => {
              child.once('exit', () => done());
              child.kill();
            }),
        });
      }
    });
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`mock-server ended with ${code}`)));
  });
}

async function teardown(): Promise<void> {
  await server?.close();
  server = null;
}

const bare = async () => {
  const res = await fetch(url, { method: 'GET', headers });
  return res.text();
};

const bareWithTimeout = async () => {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), 30_000);
  try {
    const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    return await res.text();
  } finally {
    clearTimeout(timer);
  }
};

const throughWrapper = () => core!.request('api/config/baseInfo', 'get', { showLoading: false });

const BATCH = 25;

/** One sample: a batch of requests one after the other, and the median time of one of them. */
const batchMedian = (fn: () => Promise<unknown>) => async (): Promise<number> => {
  const times: number[] = [];
  for (let i = 0; i < BATCH; i++) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
};

export const benchmarks: Benchmark[] = [
  {
    name: 'HttpUtils.request vs bare fetch with its time-out (GET on loopback)',
    setup,
    teardown,
    selfTimed: true,
    paired: true,
    baseline: batchMedian(bareWithTimeout),
    candidate: batchMedian(throughWrapper),
    maxRatio: 1.1,
    warmup: 10,
    samples: 201,
  },
  {
    name: 'HttpUtils.request vs bare fetch without a time-out (for information)',
    setup,
    teardown,
    selfTimed: true,
    paired: true,
    baseline: batchMedian(bare),
    candidate: batchMedian(throughWrapper),
    warmup: 10,
    samples: 51,
  },
];
