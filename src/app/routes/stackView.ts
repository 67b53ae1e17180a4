/** Routes drawn over the screen they came from, which stays visible under them. */
export const transparentRoutes: ReadonlySet<string> = new Set(['/login']);

/** Whether the route `key` lies under an opaque route, which hides it. */
export function isCovered(routes: readonly { key: string; name: string }[], key: string): boolean {
  const at = routes.findIndex((r) => r.key === key);
  return at >= 0 && routes.slice(at + 1).some((r) => !transparentRoutes.has(r.name));
}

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
