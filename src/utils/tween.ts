// A tiny frame-driven timing for the few start-path animations (the bottom bar, the toast), so the
// first tab does not have to load the whole Animated library. Same contract as Animated.timing:
// it runs from the current value to the target, and its end callback says whether it finished.
export type Ease = (t: number) => number;
export type TweenEnd = (result: { finished: boolean }) => void;

const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
const nextFrame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

export class Tween {
  private listeners = new Set<(value: number) => void>();
  private cancel: (() => void) | null = null;
  private end: TweenEnd | null = null;

  constructor(private current: number) {}

  get value(): number {
    return this.current;
  }

  /** Calls the listener on every change; gives back its removal. */
  listen = (listener: (value: number) => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** The value for React's external-store hook. */
  read = (): number => this.current;

  setValue(value: number): void {
    this.stop();
    this.emit(value);
  }

  /** Stops a running timing where it is; its end callback hears finished: false. */
  stop(): void {
    this.cancel?.();
    this.cancel = null;
    const end = this.end;
    this.end = null;
    end?.({ finished: false });
  }

  timing(to: number, duration: number, ease: Ease = (t) => t, end?: TweenEnd): void {
    this.stop();
    const from = this.current;
    const start = now();
    this.end = end ?? null;
    const step = () => {
      const t = duration > 0 ? Math.min(1, (now() - start) / duration) : 1;
      this.emit(t === 1 ? to : from + (to - from) * ease(t));
      if (t < 1) {
        this.cancel = nextFrame(step);
        return;
      }
      this.cancel = null;
      const done = this.end;
      this.end = null;
      done?.({ finished: true });
    };
    this.cancel = nextFrame(step);
  }

  private emit(value: number): void {
    this.current = value;
    for (const l of [...this.listeners]) l(value);
  }
}
