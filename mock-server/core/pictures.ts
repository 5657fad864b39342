import { createHash } from 'node:crypto';

/**
 * Object-storage keys of the double's own pictures: 32 word characters, a dot and the extension, as
 * the real file service names stored files. A key is derived from a readable label so seeds and
 * code agree on it without storing it ("product:1001:cover" always names the same file).
 */
export function pictureKey(label: string, extension = 'png'): string {
  return `${createHash('md5').update(label).digest('hex')}.${extension}`;
}

/** A stored key as the file service names it: "3f2a…(32).png". */
export const STORED_KEY = /^\w{32}\.\w{3,5}$/;

/** Where the double keeps its pictures (under mock-server/public/). */
export const IMAGE_DIR_SEGMENTS = ['img', '5'] as const;

/** The address of a stored picture on the file server of the given origin. */
export function pictureAddress(origin: string, key: string): string {
  return `${origin}/img/5/${key}`;
}
