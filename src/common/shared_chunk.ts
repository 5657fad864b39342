/**
 * On the web the bundler puts the modules that two or more lazily loaded screens use into one shared
 * chunk. The page does not load it at start (the build step `scripts/defer-shared-chunk.ts` takes its
 * script out of index.html and leaves its address in a meta tag): the first screen never needs it.
 * Every lazily loaded module is imported through `importChunk`, which fetches the shared chunk first,
 * once, so the module finds the shared ones registered when it runs (a module of the shared chunk
 * itself has no chunk of its own to fetch). A failed fetch is tried again with the next import, so
 * the page's retry covers it. Phones, tests and pages without the meta tag import at once.
 */

import { SocketException } from '#/error/errors';

/** The meta tag that carries the shared chunk's address. */
export const SHARED_CHUNK_META = 'belomir-shared-chunk';

type BundleLoader = (path: string) => Promise<void>;
type LoaderGlobals = Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

let shared: Promise<void> | null = null;

function sharedChunkPath(): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)?.content || null;
}

/** The bundler's own chunk loader (it caches by address), or a script tag where there is none. */
function fetchChunk(path: string): Promise<void> {
  const globals = globalThis as unknown as LoaderGlobals;
  const load = globals[`${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
  if (typeof load === 'function') return (load as BundleLoader)(path);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`共享代码 ${path} 加载失败`));
    document.head.appendChild(script);
  });
}

/** The bundler's failure to fetch a chunk (its own loader's, or a script tag's of ours). */
function isChunkFetchFailure(e: unknown): boolean {
  if (!(e instanceof Error)) return false;
  return e.name === 'AsyncRequireError' || /^(Loading module .* failed|共享代码 .* 加载失败)/.test(e.message);
}

/**
 * A chunk that could not be fetched is a network failure, and is shown to the customer as one; the
 * next import fetches it again.
 */
function asNetworkFailure(e: unknown): never {
  if (isChunkFetchFailure(e)) throw new SocketException('Connection failed');
  throw e;
}

function ensureSharedChunk(path: string): Promise<void> {
  shared ??= fetchChunk(path).catch((e: unknown) => {
    shared = null;
    throw e;
  });
  return shared;
}

/**
 * Imports a lazily loaded module once the shared chunk is there (fetched once, again after a
 * failure): `importChunk(() => import('./x'))`. Where there is no shared chunk it imports at once.
 */
export function importChunk<M>(load: () => Promise<M>): Promise<M> {
  const path = sharedChunkPath();
  return (path ? ensureSharedChunk(path).then(load) : load()).catch(asNetworkFailure);
}

/** For tests: forgets the fetched shared chunk. */
export function resetSharedChunk(): void {
  shared = null;
}
