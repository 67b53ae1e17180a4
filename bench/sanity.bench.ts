import type { Benchmark } from './types';

const text = JSON.stringify(Array.from({ length: 2000 }, (_, i) => ({ i, s: `v${i}` })));

// The runner's own noise floor: the same work on both sides should give a ratio near 1.
export const benchmarks: Benchmark[] = [
  {
    name: 'noise floor (JSON.parse vs itself)',
    baseline: () => JSON.parse(text),
    candidate: () => JSON.parse(text),
    inner: 5,
  },
];
