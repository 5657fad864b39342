/*
 * Opens the phone's picture cache the first time an address is resolved and keeps it for the rest
 * of the run. Opening joins an SQLite database, a file store over one folder in the app's cache
 * directory and the fetch-based downloader into a single DiskImageCache, which then answers each
 * lookup.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { DiskImageCache, fetchForCache } from './disk_cache';
import type { CacheFiles, NetworkImageCache, SqlDatabase } from './types';

const FOLDER = 'bm_image_cache';
const DATABASE = 'bm_image_cache.db';

function cacheFiles(): CacheFiles {
  const folder = new Directory(Paths.cache, FOLDER);
  const fileOf = (relativePath: string) => new File(folder, relativePath);
  return {
    exists: (relativePath) => fileOf(relativePath).exists,
    write: (relativePath, bytes) => {
      if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
      const file = fileOf(relativePath);
      if (!file.exists) file.create({ overwrite: true });
      file.write(bytes);
    },
    remove: (relativePath) => {
      const file = fileOf(relativePath);
      if (file.exists) file.delete();
    },
    uriOf: (relativePath) => fileOf(relativePath).uri,
  };
}

let shared: Promise<NetworkImageCache> | null = null;

// Loaded on first use, so that importing a picture view opens no database.
const sqlite = () => require('expo-sqlite') as typeof import('expo-sqlite');

async function open(): Promise<NetworkImageCache> {
  const db: SqlDatabase = await sqlite().openDatabaseAsync(DATABASE);
  return new DiskImageCache({ db, files: cacheFiles(), fetcher: fetchForCache });
}

/** Phones keep network pictures in the app's cache folder, indexed in SQLite. */
export const imageCache: NetworkImageCache = {
  resolve: async (url) => {
    // Keeping the promise rather than the finished cache lets calls that arrive during the opening
    // share one database and one set of running downloads. A failed opening clears it, so the next
    // call tries again.
    shared ??= open().catch((error: unknown) => {
      shared = null;
      throw error;
    });
    return (await shared).resolve(url);
  },
};
