// A tiny frame-driven timing for the app's few animations (the bottom bar, the toast, the sheet's drag,
// the picture viewer), so the start scripts do not carry the whole Animated library. Same contract as
// Animated.timing/spring: it runs from the current value to the target, and its end callback says
// whether it finished.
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

  /**
   * Springs to the target from rest, as Animated.spring does with its defaults (tension 40, friction 7:
   * stiffness 230.2, damping 22, mass 1), ending when it is within 0.001 of the target and near still.
   */
  spring(to: number, end?: TweenEnd): void {
    this.stop();
    const stiffness = 230.2;
    const damping = 22;
    const x0 = to - this.current;
    const omega0 = Math.sqrt(stiffness);
    const zeta = damping / (2 * omega0);
    const omega1 = omega0 * Math.sqrt(1 - zeta * zeta);
    const start = now();
    this.end = end ?? null;
    const step = () => {
      const t = (now() - start) / 1000;
      const envelope = Math.exp(-zeta * omega0 * t);
      const sin = Math.sin(omega1 * t);
      const cos = Math.cos(omega1 * t);
      const offset = envelope * (((zeta * omega0 * x0) / omega1) * sin + x0 * cos);
      const speed = zeta * omega0 * offset - envelope * (cos * zeta * omega0 * x0 - omega1 * x0 * sin);
      if (Math.abs(offset) > 0.001 || Math.abs(speed) > 0.001) {
        this.emit(to - offset);
        this.cancel = nextFrame(step);
        return;
      }
      this.emit(to);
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
