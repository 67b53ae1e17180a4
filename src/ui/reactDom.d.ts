// react-dom ships no types of its own here; the web build needs only this call.
declare module 'react-dom' {
  export function flushSync<R>(run: () => R): R;
}
