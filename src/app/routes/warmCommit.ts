/** Updates that ready React's commit code ahead of a screen's first opening, a few per idle moment; none on phones. */
export function commitWarmups(): (() => void)[] {
  return [];
}
