import { installSharedChunkLoader, SHARED_CHUNK_META, withSharedChunk } from '../shared_chunk';

const SHARED = '/_expo/static/js/web/__common-1.js';

/** A chunk loader whose fetches the test settles by hand. */
function fakeLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (e: Error) => void }[]>();
  const calls: string[] = [];
  const load = (path: string) =>
    new Promise<void>((resolve, reject) => {
      calls.push(path);
      pending.set(path, [...(pending.get(path) ?? []), { resolve, reject }]);
    });
  const settle = (path: string, error?: Error) => {
    for (const p of pending.get(path) ?? []) {
      if (error) p.reject(error);
      else p.resolve();
    }
    pending.delete(path);
  };
  return { load, calls, settle };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading the shared chunk with the lazily loaded ones', () => {
  it('fetches it once, beside the first chunk, and a chunk is ready only once both arrived', async () => {
    const f = fakeLoader();
    const load = withSharedChunk(f.load, SHARED);
    let aReady = false;
    void load('/a.js').then(() => (aReady = true));
    void load('/b.js');
    expect(f.calls).toEqual([SHARED, '/a.js', '/b.js']);
    f.settle('/a.js');
    await flush();
    expect(aReady).toBe(false);
    f.settle(SHARED);
    await flush();
    expect(aReady).toBe(true);
    await load(SHARED);
    expect(f.calls.filter((c) => c === SHARED)).toHaveLength(1);
  });

  it('fails the chunks waiting on a failed shared chunk, and fetches it again with the next', async () => {
    const f = fakeLoader();
    const load = withSharedChunk(f.load, SHARED);
    const first = load('/a.js');
    f.settle('/a.js');
    f.settle(SHARED, new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const again = load('/a.js');
    expect(f.calls).toEqual([SHARED, '/a.js', SHARED, '/a.js']);
    f.settle(SHARED);
    f.settle('/a.js');
    await expect(again).resolves.toBeUndefined();
  });
});

describe('installing the loader', () => {
  const KEY = '__loadBundleAsync';
  const globals = globalThis as unknown as Record<string, unknown>;
  const original = jest.fn(async (_path: string) => undefined);

  /** A page whose head holds `meta` tags by name; `added` receives the scripts put into its head. */
  const added: string[] = [];
  function page(meta: Record<string, string>) {
    globals.document = {
      querySelector: (selector: string) => {
        const name = /^meta\[name="([^"]+)"\]$/.exec(selector)?.[1];
        return name && name in meta ? { content: meta[name] } : null;
      },
      createElement: () => ({ src: '' }),
      head: { appendChild: (script: { src: string }) => added.push(script.src) },
    };
  }

  beforeEach(() => {
    added.length = 0;
    original.mockClear();
    globals[KEY] = original;
  });
  afterEach(() => {
    delete globals[KEY];
    delete globals.document;
  });

  it.each([
    ['without a page (a phone)', null],
    ['on a page that names no shared chunk', {}],
  ])('leaves the bundler loader alone %s', (_, meta) => {
    if (meta) page(meta);
    installSharedChunkLoader();
    expect(globals[KEY]).toBe(original);
  });

  it('puts the named shared chunk in front of every chunk', async () => {
    page({ [SHARED_CHUNK_META]: SHARED });
    installSharedChunkLoader();
    await (globals[KEY] as (p: string) => Promise<void>)('/a.js');
    expect(original.mock.calls.map((c) => c[0])).toEqual([SHARED, '/a.js']);
    expect(added).toEqual([]);
  });

  it('loads the shared chunk at once when the page has no chunk loader to put it in front of', () => {
    delete globals[KEY];
    page({ [SHARED_CHUNK_META]: SHARED });
    installSharedChunkLoader();
    expect(added).toEqual([SHARED]);
  });
});
