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
  /** What browsers record voice notes in. */
  webm: 'audio/webm',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
};

/** A stored reference: 32 word characters, a full stop, the extension of 3 to 5 word characters. */
const REFERENCE = /^(\w{32})\.(\w{3,5})$/;

/** The voice note of the service chat's history: one second of a 440 Hz tone. */
export const SEED_VOICE_REFERENCE = 'b7c1d2e3f4a5b6c7d8e9f0a1b2c3d4e5.wav';

/** A mono 16-bit PCM WAV file of a tone. */
function toneWav(seconds: number, hz: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++)
    out.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * hz * i) / rate)), 44 + i * 2);
  return out;
}

/** Uploaded files by reference ("<key>.<ext>"), with the seeded voice note; kept in memory and reset. */
const files = defineState(
  'upload.files',
  () =>
    new Map<string, StoredFile>([
      [SEED_VOICE_REFERENCE, { bytes: toneWav(1, 440), contentType: 'audio/wav', ownerId: '' }],
    ]),
);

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
  if (starts(0x1a, 0x45, 0xdf, 0xa3)) return 'webm';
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
