// The failure of the load a screen opens with, kept while the screen has nothing else to show: the body then
// shows the failed-load view, and its retry sends that same load again. The screen checks its own ticket
// before it tells this state of an answer, so an older answer never changes it.
import { action, computed, makeObservable, observable } from 'mobx';

import type { Failure, Why } from '@/api/home/decode';

export class LoadFailure {
  /** Why the latest load failed; null while it has not. */
  why: Why | null = null;
  /** The load (the first or a retry) is on its way. */
  loading = false;

  constructor() {
    makeObservable(this, {
      why: observable,
      loading: observable,
      failed: computed,
      begin: action,
      clear: action,
      fail: action,
      succeed: action,
    });
  }

  get failed(): boolean {
    return this.why !== null;
  }

  /** The load is sent; what it failed with before stays shown until its answer. */
  begin(): void {
    this.loading = true;
  }

  /** A load of something else replaces the failed one (another chip, sort or search): the view goes. */
  clear(): void {
    this.why = null;
  }

  /** The latest load failed: the endpoint's failure, or why an answer that arrived holds nothing to show. */
  fail(failure: Failure | Why): void {
    this.loading = false;
    this.why = typeof failure === 'string' ? failure : failure.why;
  }

  /** The latest load was applied: the screen shows what it loaded. */
  succeed(): void {
    this.loading = false;
    this.why = null;
  }
}
