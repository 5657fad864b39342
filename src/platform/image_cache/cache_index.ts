import type { CacheEntry, SqlDatabase } from './types';

const SCHEMA = `CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  key TEXT NOT NULL UNIQUE,
  url TEXT NOT NULL,
  relativePath TEXT NOT NULL,
  eTag TEXT,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);`;

interface Row {
  key: string;
  url: string;
  relativePath: string;
  eTag: string | null;
  validTill: number;
  length: number;
}

const COLUMNS = 'key, url, relativePath, eTag, validTill, length';

function entryOf(row: Row): CacheEntry {
  return {
    key: row.key,
    url: row.url,
    relativePath: row.relativePath,
    eTag: row.eTag ?? null,
    validTill: Number(row.validTill),
    length: Number(row.length),
  };
}

/** The SQLite index of the picture cache: one row per cached file. */
export class CacheIndex {
  private ready: Promise<void> | null = null;

  constructor(private readonly db: SqlDatabase) {}

  /** Creates the table once; every other call waits for it. */
  open(): Promise<void> {
    this.ready ??= this.db.execAsync(SCHEMA);
    return this.ready;
  }

  async get(key: string): Promise<CacheEntry | null> {
    await this.open();
    const row = await this.db.getFirstAsync<Row>(`SELECT ${COLUMNS} FROM cacheObject WHERE key = ?`, [key]);
    return row ? entryOf(row) : null;
  }

  /** Inserts the entry or replaces the one of the same key; `now` marks it as just used. */
  async put(entry: CacheEntry, now: number): Promise<void> {
    await this.open();
    await this.db.runAsync(
      `INSERT INTO cacheObject (key, url, relativePath, eTag, validTill, touched, length)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         eTag = excluded.eTag, validTill = excluded.validTill, touched = excluded.touched,
         length = excluded.length`,
      [entry.key, entry.url, entry.relativePath, entry.eTag, entry.validTill, now, entry.length],
    );
  }

  /** Marks an entry as used, and optionally extends its validity (a "not modified" answer). */
  async touch(key: string, now: number, validTill?: number): Promise<void> {
    await this.open();
    if (validTill === undefined) {
      await this.db.runAsync('UPDATE cacheObject SET touched = ? WHERE key = ?', [now, key]);
    } else {
      await this.db.runAsync('UPDATE cacheObject SET touched = ?, validTill = ? WHERE key = ?', [
        now,
        validTill,
        key,
      ]);
    }
  }

  async remove(key: string): Promise<void> {
    await this.open();
    await this.db.runAsync('DELETE FROM cacheObject WHERE key = ?', [key]);
  }

  async count(): Promise<number> {
    await this.open();
    const row = await this.db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM cacheObject', []);
    return Number(row?.n ?? 0);
  }

  /** The entries beyond the `keep` most recently used, least recently used first. */
  async leastRecentlyUsedBeyond(keep: number): Promise<CacheEntry[]> {
    await this.open();
    const rows = await this.db.getAllAsync<Row>(
      `SELECT ${COLUMNS} FROM cacheObject ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`,
      [Math.max(0, Math.floor(keep))],
    );
    return rows.map(entryOf).reverse();
  }
}
