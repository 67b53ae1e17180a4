// The web build leaves the code that several screens share (`__common-…`) out of the start page: the first
// tab runs none of it. index.html names those scripts in a meta element instead, and every later script that
// requires one of their modules runs only after them, so that no module ever runs before the shared modules it
// requires are defined. The first such load (the hidden tabs and the start-up jobs, right after the first
// frame) brings them in; the script asked for downloads meanwhile. A second meta element names the scripts
// that require none of them: those load at once.

export const SHARED_META = 'shared-scripts';
export const ALONE_META = 'scripts-without-shared';

type LoadScript = (path: string) => Promise<void>;

interface Page {
  querySelector(selector: string): { getAttribute(name: string): string | null } | null;
}

const named = (page: Page, meta: string): string[] =>
  (page.querySelector(`meta[name="${meta}"]`)?.getAttribute('content') ?? '').split(/\s+/).filter(Boolean);

/** The addresses the build named, in their order; none in a development build. */
export function sharedScripts(page: Page): string[] {
  return named(page, SHARED_META);
}

/** The later scripts that require no shared module. */
export function scriptsWithoutShared(page: Page): string[] {
  return named(page, ALONE_META);
}

/**
 * A script loader that loads `shared` (once, in their order) before running any other script; a failed
 * shared load is tried again with the next script asked for, and fails that script meanwhile. A script
 * asked for while the shared ones are on their way is given to `fetchAhead`, so that it downloads beside
 * them instead of after them. The `alone` scripts require no shared module and load at once.
 */
export function sharedFirst(
  load: LoadScript,
  shared: readonly string[],
  fetchAhead: (path: string) => void = () => undefined,
  alone: readonly string[] = [],
): LoadScript {
  if (shared.length === 0) return load;
  let ready: Promise<void> | null = null;
  let done = false;
  const loadShared = (): Promise<void> => {
    ready ??= shared
      .reduce<Promise<void>>((before, path) => before.then(() => load(path)), Promise.resolve())
      .then(
        () => {
          done = true;
        },
        (e: unknown) => {
          ready = null;
          throw e;
        },
      );
    return ready;
  };
  const waiting = new Map<string, Promise<void>>();
  return (path) => {
    if (shared.includes(path)) return loadShared();
    if (done || alone.includes(path)) return load(path);
    let loaded = waiting.get(path);
    if (!loaded) {
      fetchAhead(path);
      loaded = loadShared()
        .then(() => load(path))
        .finally(() => waiting.delete(path));
      waiting.set(path, loaded);
    }
    return loaded;
  };
}

/** Starts the download of a script the page will run later, as the bundler's loader will ask for it. */
function preloadScript(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  // the bundler's addresses start at the site's root, as its own script elements take them
  link.href = path;
  document.head.appendChild(link);
}

const loaderKey = () =>
  `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;

/** Puts the shared-first loader in place of the bundler's script loader (once, before any screen loads). */
export function loadSharedCodeFirst(): void {
  if (typeof document === 'undefined') return;
  const g = globalThis as unknown as Record<string, unknown>;
  const key = loaderKey();
  const load = g[key];
  if (typeof load !== 'function' || (load as { sharedFirst?: boolean }).sharedFirst) return;
  const wrapped = sharedFirst(
    load as LoadScript,
    sharedScripts(document),
    preloadScript,
    scriptsWithoutShared(document),
  );
  if (wrapped === load) return;
  g[key] = Object.assign(wrapped, { sharedFirst: true });
}
