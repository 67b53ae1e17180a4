/** A test-only screen that fails while rendering, as a screen with a fault would. */
export function ThrowingScreen(): never {
  throw new Error('test screen fails to render');
}
