/** Runs a state change; the phones' renderer draws it in its own time. */
export function drawNow(change: () => void): void {
  change();
}
