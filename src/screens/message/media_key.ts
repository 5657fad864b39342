/*
 * Media of chat messages come from other members, so only the file service's own keys are used:
 * never an address, a local file or an app asset.
 */

/** A stored picture or voice note: a 32-character key and an extension. */
const STORED_FILE = /^\w{32}\.\w{3,5}$/;
/** A stored video: the 32-character key of its stream. */
const STORED_VIDEO = /^\w{32}$/;

export function storedFileKey(content: string | null): string | null {
  const text = (content ?? '').trim();
  return STORED_FILE.test(text) ? text : null;
}

export function storedVideoKey(content: string | null): string | null {
  const text = (content ?? '').trim();
  return STORED_VIDEO.test(text) ? text : null;
}

/** The address of a stored voice note on the file server. */
export function voiceAddress(storeAddress: string, key: string): string {
  return `${storeAddress.replace(/\/+$/, '')}/voice/5/${encodeURIComponent(key)}`;
}
