/** A value SQLite binds to a "?" placeholder. */
export type SqlValue = string | number | null;

/**
 * The part of an SQLite connection the picture cache uses: the async calls of expo-sqlite, which
 * are the only ones that work in a browser too. Every outside value is bound to a placeholder.
 */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlValue[]): Promise<{ changes: number }>;
  getFirstAsync<T>(source: string, params: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
}

/** One cached picture file as the index knows it. */
export interface CacheEntry {
  /** Derived from the address; names the file. */
  key: string;
  url: string;
  /** The file's path under the cache folder. */
  relativePath: string;
  eTag: string | null;
  /** Until when (ms since 1970) the file may be shown without asking the server again. */
  validTill: number;
  /** Bytes on disk. */
  length: number;
}

/** Where the cached files themselves live. */
export interface CacheFiles {
  exists(relativePath: string): boolean;
  write(relativePath: string, bytes: Uint8Array): void;
  remove(relativePath: string): void;
  /** The address a picture view loads the file from. */
  uriOf(relativePath: string): string;
}

/** One download: a fresh body, or "not modified" for the ETag that was sent. */
export type CacheFetchResult =
  | { status: 'fresh'; bytes: Uint8Array; eTag: string | null; maxAgeMs: number | null }
  | { status: 'notModified'; maxAgeMs: number | null };

export type CacheFetcher = (url: string, eTag: string | null) => Promise<CacheFetchResult>;

/** Turns a network picture address into the address a picture view should load. */
export interface NetworkImageCache {
  resolve(url: string): Promise<string>;
  /** The address to load, when it is known without looking it up (null: only `resolve` knows it). */
  addressNow?(url: string): string | null;
}
