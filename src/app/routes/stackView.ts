/** Routes drawn over the screen they came from, which stays visible under them. */
export const transparentRoutes: ReadonlySet<string> = new Set(['/login']);

let shown: () => void = () => undefined;
const shellShown = new Promise<void>((resolve) => (shown = resolve));

/** The tab shell tells that its first tab is on screen. */
export function noteShellShown(): void {
  shown();
}

/** Settles once the tab shell has shown its first tab. */
export function whenShellShown(): Promise<void> {
  return shellShown;
}
