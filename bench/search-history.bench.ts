// The search history's rule on a full history of 11 entries (the stored text in, the text to store out,
// no storage) against splitting that text at "," and joining it again. The limit sits at about 1.4 times
// today's ratio, so a rule twice as slow fails.
import { nextHistory } from '../src/services/provide/searchHistoryRule';
import type { Benchmark } from './types';

const entries = Array.from({ length: 11 }, (_, i) => `搜索詞${i} 夏季款`);
const stored = entries.join(',');

export const benchmarks: Benchmark[] = [
  {
    name: 'search history: a new word on 11 entries',
    baseline: () => stored.split(',').join(','),
    candidate: () => nextHistory(stored, '新的搜索詞'),
    maxRatio: 1.4,
    inner: 20000,
    paired: true,
  },
  {
    name: 'search history: the fifth entry again on 11 entries',
    baseline: () => stored.split(',').join(','),
    candidate: () => nextHistory(stored, entries[4]),
    maxRatio: 1.4,
    inner: 20000,
    paired: true,
  },
];
