/**
 * On the web the bundler puts the modules that two or more lazily loaded screens use into one shared
 * chunk. The page does not load it at start (the build step `scripts/defer-shared-chunk.ts` takes its
 * script out of index.html and leaves its address in a meta tag): the first screen never needs it.
 * Instead it is fetched beside the first lazily loaded chunk, and every chunk waits for it, so a
 * screen's modules find the shared ones registered when they run. A failed fetch is tried again with
 * the next chunk, so the page's retry covers it too.
 */

/** The meta tag that carries the shared chunk's address. */
export const SHARED_CHUNK_META = 'belomir-shared-chunk';

export type BundleLoader = (path: string) => Promise<void>;

/**
 * A loader that fetches `sharedPath` once (again after a failure) beside each chunk `load` fetches,
 * and settles when both have arrived.
 */
export function withSharedChunk(load: BundleLoader, sharedPath: string): BundleLoader {
  let shared: Promise<void> | null = null;
  const loadShared = (): Promise<void> =>
    (shared ??= load(sharedPath).catch((e: unknown) => {
      shared = null;
      throw e;
    }));
  return (path) =>
    path === sharedPath ? loadShared() : Promise.all([loadShared(), load(path)]).then(() => undefined);
}

type LoaderGlobals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/**
 * Puts the shared chunk in front of the bundler's chunk loader, when the page names a shared chunk
 * (a production web build); elsewhere (phones, tests, a page that loads the chunk itself) nothing
 * changes. Called once the bundler's loader is set up; without one the chunk is loaded at once, as
 * the page would have.
 */
export function installSharedChunkLoader(): void {
  if (typeof document === 'undefined') return;
  const sharedPath = document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content;
  if (!sharedPath) return;
  const globals = globalThis as unknown as LoaderGlobals;
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key];
  if (typeof load === 'function') {
    globals[key] = withSharedChunk(load as BundleLoader, sharedPath);
    return;
  }
  const script = document.createElement('script');
  script.src = sharedPath;
  document.head.appendChild(script);
}
