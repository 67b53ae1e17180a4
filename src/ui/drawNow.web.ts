import { flushSync } from 'react-dom';

/** Runs a state change and draws it at once, ahead of updates already waiting for their turn. */
export function drawNow(change: () => void): void {
  flushSync(change);
}
