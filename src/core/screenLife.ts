/**
 * What a screen's state class has running: timers, reactions and answers on their way. `close` ends them
 * all at once, so a closed screen neither changes its state nor shows anything.
 */
export class ScreenLife {
  private ended = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly disposers: (() => void)[] = [];

  get closed(): boolean {
    return this.ended;
  }

  get open(): boolean {
    return !this.ended;
  }

  /** `setTimeout` that never fires after `close`. */
  later(run: () => void, ms = 0): ReturnType<typeof setTimeout> | undefined {
    if (this.ended) return undefined;
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (!this.ended) run();
    }, ms);
    this.timers.add(id);
    return id;
  }

  /** Cancels one timer from `later`. */
  cancel(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  /** Keeps a reaction's (or listener's) disposer to run at `close`; disposed at once when already closed. */
  own(dispose: () => void): void {
    if (this.ended) dispose();
    else this.disposers.push(dispose);
  }

  /** The answer of `task` handed to `apply` only while the screen is open; a failure after close is dropped. */
  async whenOpen<T>(task: Promise<T>, apply: (value: T) => void): Promise<void> {
    const value = await task.catch((e: unknown) => {
      if (this.ended) return CLOSED;
      throw e;
    });
    if (value !== CLOSED && !this.ended) apply(value as T);
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    for (const dispose of this.disposers.splice(0)) dispose();
  }
}

const CLOSED = Symbol('closed');
