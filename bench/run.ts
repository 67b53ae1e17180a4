// Runs every bench/*.bench.ts (or the ones named on the command line) and prints, for each benchmark,
// the median time of the candidate against its baseline measured in the same run.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, basename } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Benchmark } from './types';

async function timeOnce(fn: () => unknown | Promise<unknown>, inner: number): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < inner; i++) {
    const r = fn();
    if (r && typeof (r as Promise<unknown>).then === 'function') await r;
  }
  return Number(process.hrtime.bigint() - start) / 1e6 / inner;
}

// a benchmark may silence the console while it runs (the engines log); the results always print
const out = console.log.bind(console);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

/** A side that reports its own time: called once per sample, its answer is the sample. */
async function selfTimed(fn: () => unknown | Promise<unknown>): Promise<number> {
  const ms = await fn();
  if (typeof ms !== 'number' || !Number.isFinite(ms)) throw new Error(`a self-timed side gave ${String(ms)}`);
  return ms;
}

async function runOne(b: Benchmark): Promise<boolean> {
  await b.setup?.();
  try {
    return b.selfTimed ? await runSelfTimed(b) : await runTimed(b);
  } finally {
    await b.teardown?.();
  }
}

async function runSelfTimed(b: Benchmark): Promise<boolean> {
  const samples = b.samples ?? 12;
  for (let i = 0; i < (b.warmup ?? 2); i++) {
    await selfTimed(b.baseline);
    await selfTimed(b.candidate);
  }
  const base: number[] = [];
  const cand: number[] = [];
  for (let i = 0; i < samples; i++) {
    if (i % 2 === 0) {
      base.push(await selfTimed(b.baseline));
      cand.push(await selfTimed(b.candidate));
    } else {
      cand.push(await selfTimed(b.candidate));
      base.push(await selfTimed(b.baseline));
    }
  }
  const paired = b.paired ? median(cand.map((c, i) => c / base[i])) : undefined;
  return print(b, median(base), median(cand), samples, paired);
}


function print(b: Benchmark, mb: number, mc: number, samples: number, paired?: number): boolean {
  const ratio = paired ?? mc / mb;
  const ok = b.maxRatio === undefined || ratio <= b.maxRatio;
  const limit = b.maxRatio === undefined ? '' : ` (limit ${b.maxRatio})`;
  const unit = b.unit ?? 'ms';
  // a size is whole bytes
  const amount = (x: number) => `${unit === 'B' ? x : x.toFixed(3)} ${unit}`;
  out(
    `${ok ? 'ok  ' : 'FAIL'} ${b.name}: candidate ${amount(mc)}, baseline ${amount(mb)}, ratio ${ratio.toFixed(2)}${limit}${b.selfTimed || paired !== undefined ? `, median of ${samples} alternated runs` : ''}${paired === undefined ? '' : " (ratio: median of the paired runs' ratios)"}`,
  );
  for (const line of b.report?.() ?? []) out(`     ${line}`);
  return ok;
}

async function runTimed(b: Benchmark): Promise<boolean> {
  const samples = b.samples ?? 41;
  // warm up both sides so that the JIT has seen them
  let one = Infinity;
  for (let i = 0; i < (b.warmup ?? 5); i++) {
    one = Math.min(one, await timeOnce(b.baseline, 1));
    await timeOnce(b.candidate, 1);
  }
  // each sample runs long enough (about 20 ms) that timer and scheduling noise stay small
  const inner = Math.max(b.inner ?? 1, Math.ceil(20 / Math.max(one, 0.001)));
  // a few untimed samples of full length, so that a small side's optimised code is in place before the
  // samples start (on a loaded machine the optimising compiler can lag far behind a few calls)
  for (let i = 0; i < 3; i++) {
    await timeOnce(b.baseline, inner);
    await timeOnce(b.candidate, inner);
  }
  const base: number[] = [];
  const cand: number[] = [];
  for (let i = 0; i < samples; i++) {
    // alternate the order so that drift hits both sides alike
    if (i % 2 === 0) {
      base.push(await timeOnce(b.baseline, inner));
      cand.push(await timeOnce(b.candidate, inner));
    } else {
      cand.push(await timeOnce(b.candidate, inner));
      base.push(await timeOnce(b.baseline, inner));
    }
  }
  const paired = b.paired ? median(cand.map((c, i) => c / base[i])) : undefined;
  return print(b, median(base), median(cand), samples, paired);
}

/**
 * Runs one bench file in a process of its own and tells whether all of its benchmarks passed. A file's ratios
 * then do not depend on the files run before it in the same process (their compiled code, their garbage,
 * a browser's worth of heap).
 */
function runFileAlone(file: string): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [...process.execArgv, __filename, file], { stdio: 'inherit' });
    child.on('error', (e) => {
      out(`FAIL ${file}: ${e.message}`);
      done(false);
    });
    child.on('exit', (code, signal) => {
      if (signal) out(`FAIL ${file}: ended by ${signal}`);
      done(code === 0 && !signal);
    });
  });
}

async function runFile(dir: string, f: string): Promise<number> {
  out(`# ${basename(f, '.bench.ts')}`);
  const mod = (await import(pathToFileURL(join(dir, f)).href)) as {
    benchmarks?: Benchmark[];
    default?: { benchmarks?: Benchmark[] };
  };
  const list = mod.benchmarks ?? mod.default?.benchmarks ?? [];
  let failed = 0;
  for (const b of list) {
    // a benchmark that cannot run (no browser, a failed build) fails alone
    const ok = await runOne(b).catch((e: unknown) => {
      out(`FAIL ${b.name}: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    });
    if (!ok) failed++;
  }
  return failed;
}

async function main() {
  const dir = __dirname;
  const wanted = process.argv.slice(2);
  // a full file name picks that file alone; any other word picks the files whose name holds it
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter(
      (f) => wanted.length === 0 || wanted.some((w) => (w.endsWith('.bench.ts') ? f === w : f.includes(w))),
    )
    .sort();
  let failed = 0;
  if (files.length === 1) {
    failed = await runFile(dir, files[0]);
  } else {
    for (const f of files) if (!(await runFileAlone(f))) failed++;
  }
  if (files.length === 0) out('no benchmarks');
  finished = true;
  process.exitCode = failed ? 1 : 0;
}

// a benchmark left waiting on something that never comes must not end the run as a pass
let finished = false;
process.on('beforeExit', () => {
  if (finished) return;
  out('FAIL the run ended before every benchmark finished');
  process.exitCode = 1;
});
void main();
