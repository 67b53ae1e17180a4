// react-dom ships no types of its own here; the web build needs only these calls.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export interface RootOptions {
    onUncaughtError?: (error: unknown) => void;
    onCaughtError?: (error: unknown) => void;
  }
  export function createRoot(container: Element, options?: RootOptions): Root;
}
