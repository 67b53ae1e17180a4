import { action, makeObservable, observable } from 'mobx';

/**
 * One submission per tap sequence: `begin` lets the first tap through and refuses every later one until
 * `end`, which the submitter calls once the answer is handled (or at once when nothing was sent).
 */
export class SubmissionGuard {
  inFlight = false;

  constructor() {
    makeObservable(this, { inFlight: observable, begin: action, end: action });
  }

  /** True when this tap may submit; false while an earlier one is still in flight. */
  begin(): boolean {
    if (this.inFlight) return false;
    this.inFlight = true;
    return true;
  }

  end(): void {
    this.inFlight = false;
  }

  /**
   * Runs `send` when this tap may submit and ends the guard once it settles, thrown or not. A refused tap
   * gives `undefined` without running anything.
   */
  async run<T>(send: () => Promise<T> | T): Promise<T | undefined> {
    if (!this.begin()) return undefined;
    try {
      return await send();
    } finally {
      this.end();
    }
  }
}

/**
 * One `SubmissionGuard` per item of a list whose rows each send on a tap: a second tap on one row is
 * refused while its first is in flight, and other rows go on as they are tapped.
 */
export class SubmissionGuards<K> {
  private readonly guards = new Map<K, SubmissionGuard>();

  /** `SubmissionGuard.run` for the item of `key`. */
  async run<T>(key: K, send: () => Promise<T> | T): Promise<T | undefined> {
    if (this.guards.has(key)) return undefined;
    const guard = new SubmissionGuard();
    this.guards.set(key, guard);
    try {
      return await guard.run(send);
    } finally {
      // only items in flight keep a guard: the list may be long
      this.guards.delete(key);
    }
  }
}
