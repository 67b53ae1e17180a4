/** One measured comparison: `candidate` is timed against `baseline` in the same run. */
export interface Benchmark {
  name: string;
  /** What the candidate is compared with (for example JSON.parse of the same text). */
  baseline: () => unknown | Promise<unknown>;
  candidate: () => unknown | Promise<unknown>;
  /** The ratio candidate/baseline above which the benchmark fails. */
  maxRatio?: number;
  /** Calls of each side per sample; default 1. */
  inner?: number;
  /** Samples of each side; default 31. */
  samples?: number;
  setup?: () => void | Promise<void>;
  teardown?: () => void | Promise<void>;
  /**
   * Each call of a side measures itself and gives its time in ms (a page start timed inside the browser);
   * the runner then calls each side once per sample instead of timing it.
   */
  selfTimed?: boolean;
  /**
   * The ratio is the median of each sample's candidate over the baseline sample taken next to it, rather
   * than the ratio of the two medians; steadier when the machine's load swings.
   */
  paired?: boolean;
  /** Calls of each side before the samples, not counted; default 5 (2 for self-timed ones). */
  warmup?: number;
  /** What the two sides give when it is not a time (self-timed sides only); "ms" unless told. */
  unit?: string;
  /** Lines printed under the result (sizes, settings). */
  report?: () => string[];
}
