/*
 * Checks CacheIndex against a real SQL database held in memory, opened anew for each test so that
 * no rows carry over. The tests pass the time of use as a plain number, which makes the order of
 * use exact without a clock.
 */
import { CacheIndex } from '#/platform/image_cache/cache_index';
import type { CacheEntry } from '#/platform/image_cache/types';
import { openMemoryDatabase, type TestDatabase } from '#jest/sqlite_in_memory';

/**
 * The fields follow from the number, so mixed-up rows show: entry(1) has key k1, validTill 1001
 * and length 100.
 */
function entry(i: number, overrides: Partial<CacheEntry> = {}): CacheEntry {
  return {
    key: `k${i}`,
    url: `http://img.test/@zv/_w400/${String(i).padStart(32, '0')}.jpg`,
    relativePath: `k${i}.jpg`,
    eTag: `"e${i}"`,
    validTill: 1_000 + i,
    length: 100 * i,
    ...overrides,
  };
}

describe('the SQLite index of the picture cache', () => {
  let db: TestDatabase;
  let index: CacheIndex;

  beforeEach(async () => {
    db = await openMemoryDatabase();
    index = new CacheIndex(db);
  });

  afterEach(async () => {
    await db.close();
  });

  it('stores an entry and reads it back field by field; an unknown key reads null', async () => {
    await index.put(entry(1), 10);
    expect(await index.get('k1')).toEqual(entry(1));
    expect(await index.get('k2')).toBeNull();
  });

  it('replaces the entry of the same key instead of adding a second row', async () => {
    await index.put(entry(1), 10);
    await index.put(entry(1, { eTag: null, validTill: 5_000, length: 7 }), 20);
    expect(await index.count()).toBe(1);
    expect(await index.get('k1')).toEqual(entry(1, { eTag: null, validTill: 5_000, length: 7 }));
  });

  it('extends the validity on touch only when one is given', async () => {
    await index.put(entry(1), 10);
    await index.touch('k1', 20);
    // Still entry(1)'s own 1000 + 1: a touch without a validity changes the time of use alone.
    expect((await index.get('k1'))?.validTill).toBe(1_001);
    await index.touch('k1', 30, 9_999);
    expect((await index.get('k1'))?.validTill).toBe(9_999);
  });

  it('lists the least recently used entries beyond the ones to keep', async () => {
    for (const [i, used] of [
      [1, 10],
      [2, 40],
      [3, 20],
      [4, 30],
    ] as const) {
      await index.put(entry(i), used);
    }
    await index.touch('k1', 50); // now the most recently used
    // By last use the order is now k1 (50), k2 (40), k4 (30), k3 (20). Keeping two leaves k4 and
    // k3, answered oldest first.
    expect((await index.leastRecentlyUsedBeyond(2)).map((e) => e.key)).toEqual(['k3', 'k4']);
    expect(await index.leastRecentlyUsedBeyond(10)).toEqual([]);
  });

  it.each([
    ["a key with a quote: k'1", "k'1"],
    ['a key that reads as SQL', "x' OR '1'='1"],
  ])('binds %s as a value, never as SQL', async (_label, key) => {
    await index.put(entry(1), 10);
    await index.put(entry(2, { key }), 10);
    expect((await index.get(key))?.url).toBe(entry(2).url);
    await index.remove(key);
    // Pasted into the statement, the second key would make the condition true for every row and
    // delete k1 too.
    expect(await index.count()).toBe(1);
    expect(await index.get('k1')).not.toBeNull();
  });
});
