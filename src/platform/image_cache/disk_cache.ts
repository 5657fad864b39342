import { CacheIndex } from './cache_index';
import type { CacheEntry, CacheFetcher, CacheFiles, NetworkImageCache, SqlDatabase } from './types';

/** Without a max-age from the server a file is shown for this long before it is asked for again. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 60 * 60 * 1000;
/** The most files the cache keeps; the least recently used go first. */
export const MAX_CACHED_FILES = 200;

/** A stable name of an address (53-bit string hash, hexadecimal). */
export function cacheKeyOf(url: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < url.length; i++) {
    const ch = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  const hash = 4294967296 * (2097151 & h2) + (h1 >>> 0);
  return hash.toString(16).padStart(14, '0');
}

/** The file name of a cached address: its key and the address's own extension, if it has one. */
export function relativePathOf(key: string, url: string): string {
  const path = url.split(/[?#]/)[0] ?? '';
  const ext = /\.(\w{3,5})$/.exec(path)?.[1];
  return ext ? `${key}.${ext.toLowerCase()}` : key;
}

/** The max-age of a Cache-Control header, in milliseconds; null when none is given. */
export function maxAgeOf(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  if (/\bno-(cache|store)\b/i.test(cacheControl)) return 0;
  const m = /\bmax-age=(\d+)/i.exec(cacheControl);
  return m?.[1] ? Number(m[1]) * 1000 : null;
}

export interface DiskImageCacheOptions {
  db: SqlDatabase;
  files: CacheFiles;
  fetcher: CacheFetcher;
  now?: () => number;
  maxFiles?: number;
}

/**
 * The disk cache of network pictures: files in a cache folder, their index in SQLite. A file still
 * valid is shown as it is; an expired one is asked for again with its ETag (a "not modified" answer
 * only extends it); when the server cannot be reached an expired file is still shown.
 */
export class DiskImageCache implements NetworkImageCache {
  private readonly index: CacheIndex;
  private readonly files: CacheFiles;
  private readonly fetcher: CacheFetcher;
  private readonly now: () => number;
  private readonly maxFiles: number;
  private readonly running = new Map<string, Promise<string>>();

  constructor({ db, files, fetcher, now = Date.now, maxFiles = MAX_CACHED_FILES }: DiskImageCacheOptions) {
    this.index = new CacheIndex(db);
    this.files = files;
    this.fetcher = fetcher;
    this.now = now;
    this.maxFiles = maxFiles;
  }

  /** One lookup per address at a time: views showing the same picture share the download. */
  resolve(url: string): Promise<string> {
    const key = cacheKeyOf(url);
    const running = this.running.get(key);
    if (running) return running;
    const task = this.load(key, url).finally(() => this.running.delete(key));
    this.running.set(key, task);
    return task;
  }

  private async load(key: string, url: string): Promise<string> {
    const now = this.now();
    const found = await this.index.get(key);
    // A key shared by another address (a hash collision) is a miss; the new address takes it over.
    const entry = found && found.url === url && this.files.exists(found.relativePath) ? found : null;
    if (entry && entry.validTill > now) {
      await this.index.touch(key, now);
      return this.files.uriOf(entry.relativePath);
    }
    let answer;
    try {
      answer = await this.fetcher(url, entry?.eTag ?? null);
    } catch (error) {
      if (entry) return this.files.uriOf(entry.relativePath);
      throw error;
    }
    const validTill = now + (answer.maxAgeMs ?? DEFAULT_VALIDITY_MS);
    if (answer.status === 'notModified') {
      if (!entry) throw new Error('图片加载失败');
      await this.index.touch(key, now, validTill);
      return this.files.uriOf(entry.relativePath);
    }
    const relativePath = relativePathOf(key, url);
    if (found && found.relativePath !== relativePath) this.files.remove(found.relativePath);
    this.files.write(relativePath, answer.bytes);
    const fresh: CacheEntry = {
      key,
      url,
      relativePath,
      eTag: answer.eTag,
      validTill,
      length: answer.bytes.length,
    };
    await this.index.put(fresh, now);
    await this.evict();
    return this.files.uriOf(relativePath);
  }

  private async evict(): Promise<void> {
    if ((await this.index.count()) <= this.maxFiles) return;
    for (const old of await this.index.leastRecentlyUsedBeyond(this.maxFiles)) {
      this.files.remove(old.relativePath);
      await this.index.remove(old.key);
    }
  }
}

/** Downloads a picture with the platform's fetch: no session header, an ETag when one is known. */
export const fetchForCache: CacheFetcher = async (url, eTag) => {
  const response = await fetch(url, { headers: eTag ? { 'If-None-Match': eTag } : {} });
  const maxAgeMs = maxAgeOf(response.headers.get('cache-control'));
  if (response.status === 304 && eTag) return { status: 'notModified', maxAgeMs };
  if (!response.ok) throw new Error(`图片加载失败（${response.status}）`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: 'fresh', bytes, eTag: response.headers.get('etag'), maxAgeMs };
};
