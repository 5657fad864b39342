/*
 * Exercises importChunk, which holds back a lazily loaded module until the chunk named by the page
 * has been fetched. The tests supply the two globals involved, a loader function and a document
 * with meta tags, and settle the fetches by hand to look at the time before, after a success and
 * after a failure. The shared fetch is remembered between calls, so it has to be reset after each
 * test along with the globals.
 */
import { importChunk, resetSharedChunk, SHARED_CHUNK_META } from '#/common/shared_chunk';
import { classifyError } from '#/error/error_path';

const SHARED = '/_expo/static/js/web/__common-1.js';
const KEY = '__loadBundleAsync';
/**
 * A loose view of globalThis that lets tests set and delete entries, `document` included, without
 * type errors.
 */
const globals = globalThis as unknown as Record<string, unknown>;

/** The bundler's chunk loader, whose fetches the test settles by hand. */
function fakeLoader() {
  const pending: { path: string; resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    (path: string) => new Promise<void>((resolve, reject) => pending.push({ path, resolve, reject })),
  );
  const settle = (error?: Error) => {
    // splice(0) empties the list while handing out its entries, so each fetch is settled once and
    // one started later needs its own settle call.
    for (const p of pending.splice(0)) {
      if (error) p.reject(error);
      else p.resolve();
    }
  };
  return { load, settle };
}

/** A page whose head holds `meta` tags by name. */
function page(meta: Record<string, string>) {
  // Answers only selectors of the form meta[name="..."]. Other selectors and unknown names give
  // null, as querySelector does when nothing matches.
  globals.document = {
    querySelector: (selector: string) => {
      const name = /^meta\[name="([^"]+)"\]$/.exec(selector)?.[1];
      return name && name in meta ? { content: meta[name] } : null;
    },
  };
}

/**
 * A timer fires only after the queued microtasks have drained, so promise steps that are ready
 * have run by then, however many there are.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  delete globals[KEY];
  delete globals.document;
  // Otherwise a chunk fetched in one test would count as present in the next, and its loader would
  // not be called.
  resetSharedChunk();
});

describe('importing lazily loaded modules', () => {
  it.each([
    ['without a page (a phone, a test)', null],
    ['on a page that names no shared chunk', {}],
  ])('imports at once %s', async (_, meta) => {
    const f = fakeLoader();
    // The loader is installed in both rows, so the check that it was not called shows that the
    // missing page or tag made the difference.
    globals[KEY] = f.load;
    if (meta) page(meta);
    await expect(importChunk(async () => 'module')).resolves.toBe('module');
    expect(f.load).not.toHaveBeenCalled();
  });

  it('fetches the shared chunk once, and imports only once it has arrived', async () => {
    const f = fakeLoader();
    globals[KEY] = f.load;
    page({ [SHARED_CHUNK_META]: SHARED });
    const imported: string[] = [];
    // Both imports begin while the chunk is still pending. They have to wait on the same fetch,
    // and neither callback may run before it settles.
    const a = importChunk(async () => imported.push('a'));
    const b = importChunk(async () => imported.push('b'));
    await flush();
    expect(imported).toEqual([]);
    f.settle();
    await Promise.all([a, b]);
    expect(imported).toEqual(['a', 'b']);
    // Starts after the chunk has arrived; the call list below still holds a single fetch.
    await importChunk(async () => imported.push('c'));
    expect(f.load.mock.calls).toEqual([[SHARED]]);
  });

  it('fails the imports waiting on a failed shared chunk, and fetches it again with the next', async () => {
    const f = fakeLoader();
    globals[KEY] = f.load;
    page({ [SHARED_CHUNK_META]: SHARED });
    const load = jest.fn(async () => 'module');
    const first = importChunk(load);
    // There is no flush before this line, so importChunk has to call the loader in the same turn.
    // Otherwise nothing would be pending to reject, and `first` would never settle.
    f.settle(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect(load).not.toHaveBeenCalled();
    // A failed fetch must not stay remembered, or this import would fail with the old error
    // instead of fetching a second time.
    const again = importChunk(load);
    await flush();
    f.settle();
    await expect(again).resolves.toBe('module');
    expect(f.load).toHaveBeenCalledTimes(2);
  });

  /** The bundler's own failure of a chunk fetch, as its loader words it. */
  function chunkFailure(): Error {
    const e = new Error(`Loading module ${SHARED} failed.\n(error: http://127.0.0.1${SHARED})`);
    e.name = 'AsyncRequireError';
    return e;
  }

  it.each([
    ['the shared chunk', true],
    ["the module's own chunk", false],
  ])('tells the customer of a network failure when %s cannot be fetched', async (_, sharedFails) => {
    const f = fakeLoader();
    globals[KEY] = f.load;
    page({ [SHARED_CHUNK_META]: SHARED });
    // With sharedFails the loader's promise is rejected further down and this callback never runs.
    // Otherwise the shared chunk arrives and the callback itself throws, as a failed fetch of the
    // module's own chunk would.
    const imported = importChunk(async () => {
      if (!sharedFails) throw chunkFailure();
      return 'module';
    });
    await flush();
    if (sharedFails) f.settle(chunkFailure());
    else f.settle();
    // Turns the rejection into a plain value that can be handed to classifyError; null would mean
    // that the import succeeded.
    const failure = await imported.then(
      () => null,
      (e: unknown) => e,
    );
    expect(classifyError(failure, true)).toEqual({ action: 'toast', message: '网络连接失败，请检查网络。' });
  });

  it("leaves a module's own failure as it is", async () => {
    // Neither a page nor a loader is set, so the callback runs directly. Its TypeError has to come
    // out as it is, or a programming mistake would look like a network failure.
    await expect(
      importChunk(async () => {
        throw new TypeError('x is not a function');
      }),
    ).rejects.toThrow(TypeError);
  });
});
