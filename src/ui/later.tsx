import React, { use, type ComponentType } from 'react';

/** A screen whose code is loaded when it is first shown; `load` starts that early. */
export interface LaterScreen<P extends object> {
  (props: P): React.ReactNode;
  displayName?: string;
  load(): Promise<ComponentType<P>>;
  /** The code is there: a render does not suspend. */
  isLoaded(): boolean;
  /**
   * Loads the code ahead of need. A failure here is forgotten at once: the screen's own first render
   * tries again and shows that failure if it repeats.
   */
  prefetch(): Promise<void>;
}

// Loads that failed, kept failed until the error they caused has been shown: every render of a screen
// whose load failed must throw the same error, or React's own retry of the render would load again.
const failedLoads = new Set<() => void>();

/** Lets the screens whose code did not load try again the next time they are shown. */
export function forgetFailedLoads(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  resets.forEach((reset) => reset());
}

/**
 * Wraps an `import()` of a screen. The first render suspends until the code is there (the navigator's
 * Suspense shows a blank page meanwhile); a load that fails is thrown to the error boundary, which lets it
 * be tried again (`forgetFailedLoads`) once it has shown the error.
 */
export function later<P extends object>(load: () => Promise<ComponentType<P>>): LaterScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const reset = () => {
    loading = null;
  };
  const start = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= load().then(
      (screen) => (loaded = screen),
      (e: unknown) => {
        failedLoads.add(reset);
        throw e;
      },
    );
    return loading;
  };
  const Later: LaterScreen<P> = (props: P) => {
    const Screen = loaded ?? use(start());
    return <Screen {...props} />;
  };
  Later.load = start;
  Later.isLoaded = () => loaded !== null;
  Later.prefetch = () => {
    if (loaded) return Promise.resolve();
    // a load already asked for by a render is shared; otherwise one of its own, never kept failed
    return (loading ?? load()).then(
      (screen) => {
        loaded ??= screen;
      },
      () => undefined,
    );
  };
  return Later;
}
