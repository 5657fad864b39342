import { randomBytes } from 'node:crypto';

import { defineState } from './state';

/** One file received by the file service. */
export interface StoredFile {
  bytes: Buffer;
  contentType: string;
  /** The customer who uploaded it. */
  ownerId: string;
}

/** What an upload answers: the key and the extension with its leading full stop. */
export interface StoredReference {
  key: string;
  fileExtName: string;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  amr: 'audio/amr',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

/** A stored reference: 32 word characters, a full stop, the extension of 3 to 5 word characters. */
const REFERENCE = /^(\w{32})\.(\w{3,5})$/;

/** Uploaded files by reference ("<key>.<ext>"); kept in memory and emptied by a reset. */
const files = defineState('upload.files', () => new Map<string, StoredFile>());

export function contentTypeOfExtension(extension: string): string {
  return CONTENT_TYPES[extension.toLowerCase()] ?? 'application/octet-stream';
}

/** The extension the content itself shows, for files whose name has none (pickers on the web). */
export function sniffExtension(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif';
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45) return 'webp';
  if (starts(0x25, 0x50, 0x44, 0x46)) return 'pdf';
  return null;
}

/** The extension of an uploaded file: its name's when that is a plain one, else what the bytes show. */
export function extensionOf(fileName: string, bytes: Uint8Array): string {
  const m = /\.(\w{3,5})$/.exec(fileName);
  if (m?.[1]) return m[1].toLowerCase();
  return sniffExtension(bytes) ?? 'bin';
}

/** Keeps a file and answers its new key. */
export function storeFile(bytes: Buffer, extension: string, ownerId: string): StoredReference {
  const key = randomBytes(16).toString('hex');
  const ext = extension.toLowerCase();
  files().set(`${key}.${ext}`, { bytes, contentType: contentTypeOfExtension(ext), ownerId });
  return { key, fileExtName: `.${ext}` };
}

/**
 * The file of a stored reference ("<32 characters>.<ext>"), or null. Anything that is not a
 * reference (a path with "/" or "..", another shape) is never looked up.
 */
export function readStoredFile(reference: string): StoredFile | null {
  if (!REFERENCE.test(reference)) return null;
  return files().get(reference.toLowerCase()) ?? files().get(reference) ?? null;
}
