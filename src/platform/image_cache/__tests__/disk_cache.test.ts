/*
 * Tests DiskImageCache with its surroundings replaced: an in-memory database, a map for the
 * folder, a scripted fetcher and a clock the tests move by hand. Each test resolves addresses and
 * then checks the returned file address, the requests made or the files left in the map. The last
 * group covers the two helpers that read the Cache-Control header and name the files.
 */
import { DEFAULT_VALIDITY_MS, DiskImageCache, maxAgeOf, relativePathOf } from '#/platform/image_cache/disk_cache';
import type { CacheFetcher, CacheFetchResult, CacheFiles } from '#/platform/image_cache/types';
import { openMemoryDatabase, type TestDatabase } from '#jest/sqlite_in_memory';

const URL_A = 'http://127.0.0.1:3100/@zv/_w400/0123456789abcdef0123456789abcdef.jpg';
const URL_B = 'http://127.0.0.1:3100/@zv/_w400/fedcba9876543210fedcba9876543210.png';

/**
 * The map is exposed as store so that tests can look at the files or delete them behind the
 * cache's back.
 */
function memoryFiles(): CacheFiles & { store: Map<string, Uint8Array> } {
  const store = new Map<string, Uint8Array>();
  return {
    store,
    exists: (p) => store.has(p),
    write: (p, bytes) => void store.set(p, bytes),
    remove: (p) => void store.delete(p),
    uriOf: (p) => `file:///cache/${p}`,
  };
}

/**
 * Answers are used up in order, an Error being thrown in place of an answer. A request beyond the
 * script throws too, and every request is recorded with the ETag it carried.
 */
function scriptedFetcher(...answers: (CacheFetchResult | Error)[]) {
  const calls: { url: string; eTag: string | null }[] = [];
  const fetcher: CacheFetcher = async (url, eTag) => {
    calls.push({ url, eTag });
    const next = answers.shift();
    if (!next) throw new Error('no more answers');
    if (next instanceof Error) throw next;
    return next;
  };
  return { fetcher, calls };
}

/**
 * A null maxAgeMs stands for a server that names no lifetime, in which case the cache applies
 * DEFAULT_VALIDITY_MS.
 */
const fresh = (
  text: string,
  eTag: string | null = '"v1"',
  maxAgeMs: number | null = null,
): CacheFetchResult => ({
  status: 'fresh',
  bytes: new TextEncoder().encode(text),
  eTag,
  maxAgeMs,
});

describe('the disk cache of network pictures', () => {
  let db: TestDatabase;
  let clock: number;

  beforeEach(async () => {
    db = await openMemoryDatabase();
    clock = 1_700_000_000_000;
  });

  afterEach(async () => {
    await db.close();
  });

  function cache(fetcher: CacheFetcher, files = memoryFiles(), maxFiles?: number) {
    // The clock is read through a closure, so moving the variable later changes the time the cache
    // sees.
    return new DiskImageCache({ db, files, fetcher, now: () => clock, maxFiles });
  }

  it('downloads once and then shows the file while it is valid', async () => {
    const files = memoryFiles();
    const { fetcher, calls } = scriptedFetcher(fresh('A'));
    const c = cache(fetcher, files);
    const first = await c.resolve(URL_A);
    // One millisecond before the default validity ends, the file must still be served without a
    // request.
    clock += DEFAULT_VALIDITY_MS - 1;
    expect(await c.resolve(URL_A)).toBe(first);
    expect(first).toMatch(/^file:\/\/\/cache\/[0-9a-f]+\.jpg$/);
    expect(calls).toHaveLength(1);
  });

  it('asks again with the ETag once expired and keeps the file on "not modified"', async () => {
    const files = memoryFiles();
    const { fetcher, calls } = scriptedFetcher(fresh('A', '"v1"', 1000), {
      status: 'notModified',
      maxAgeMs: 1000,
    });
    const c = cache(fetcher, files);
    const uri = await c.resolve(URL_A);
    // Exactly at the end of its 1000 ms the entry already counts as expired, so this resolve sends
    // the second request.
    clock += 1000;
    expect(await c.resolve(URL_A)).toBe(uri);
    // The second answer extended the validity to 2000 ms after the start; at 1999 the file is
    // still valid.
    clock += 999;
    await c.resolve(URL_A); // extended by the second answer: no third request
    expect(calls.map((x) => x.eTag)).toEqual([null, '"v1"']);
  });

  it('replaces the file when the server sends a new one', async () => {
    const files = memoryFiles();
    // A lifetime of 0 expires at once, so the second resolve asks again although the clock stands
    // still.
    const { fetcher } = scriptedFetcher(fresh('old', '"v1"', 0), fresh('new', '"v2"'));
    const c = cache(fetcher, files);
    await c.resolve(URL_A);
    await c.resolve(URL_A);
    expect([...files.store.values()].map((b) => new TextDecoder().decode(b))).toEqual(['new']);
  });

  it('shows an expired file when the server cannot be reached, and fails when it has none', async () => {
    const { fetcher } = scriptedFetcher(fresh('A', '"v1"', 0), new Error('offline'), new Error('offline'));
    const c = cache(fetcher);
    const uri = await c.resolve(URL_A);
    await expect(c.resolve(URL_A)).resolves.toBe(uri);
    // URL_B was never downloaded, so there is no file to fall back on and the fetch error reaches
    // the caller.
    await expect(c.resolve(URL_B)).rejects.toThrow('offline');
  });

  it('downloads again when the indexed file has gone from the folder', async () => {
    const files = memoryFiles();
    const { fetcher, calls } = scriptedFetcher(fresh('A'), fresh('A again'));
    const c = cache(fetcher, files);
    await c.resolve(URL_A);
    files.store.clear();
    await c.resolve(URL_A);
    // The second request carries no ETag although the index holds one: a "not modified" answer
    // would be useless without the file.
    expect(calls.map((x) => x.eTag)).toEqual([null, null]);
    expect(files.store.size).toBe(1);
  });

  it('shares one download between views that ask at the same time', async () => {
    const { fetcher, calls } = scriptedFetcher(fresh('A'));
    const c = cache(fetcher);
    // Both calls start before either has finished. Only one answer is scripted, so a second
    // download would fail.
    const [a, b] = await Promise.all([c.resolve(URL_A), c.resolve(URL_A)]);
    expect(a).toBe(b);
    expect(calls).toHaveLength(1);
  });

  it('drops the least recently used files beyond its limit', async () => {
    const files = memoryFiles();
    const urls = [1, 2, 3].map((i) => `http://img.test/${i}.png`);
    const { fetcher } = scriptedFetcher(fresh('1'), fresh('2'), fresh('3'));
    const c = cache(fetcher, files, 2);
    for (const url of urls) {
      // Gives each picture its own time of use, 10 ms apart, which makes the first one the oldest
      // and the one dropped at a limit of two.
      clock += 10;
      await c.resolve(url);
    }
    expect(files.store.size).toBe(2);
    expect([...files.store.values()].map((b) => new TextDecoder().decode(b)).sort()).toEqual(['2', '3']);
  });
});

describe('cache helpers', () => {
  // The header counts seconds and the helper answers milliseconds: 600 becomes 600,000. Null means
  // the header says nothing about age, unlike 0, which means expired at once.
  it.each([
    ['max-age=600', 600_000],
    ['public, max-age=0', 0],
    ['no-cache', 0],
    ['public', null],
    [null, null],
  ])('reads Cache-Control %p as %p ms', (header, expected) => {
    expect(maxAgeOf(header)).toBe(expected);
  });

  // The extension comes from the last path segment, in lower case. Dots in a folder name or in the
  // query do not count, so the third address yields the bare key.
  it.each([
    ['http://h/@zv/_w400/abc.JPG?skip=1', 'k.jpg'],
    ['http://h/pic', 'k'],
    ['http://h/a.b/c?x=y.png', 'k'],
  ])('names the file of %s as %s', (url, expected) => {
    expect(relativePathOf('k', url)).toBe(expected);
  });
});
