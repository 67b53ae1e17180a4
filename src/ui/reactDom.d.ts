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
  export function createRoot(container: Element): Root;
}
