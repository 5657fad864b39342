import { localStorage } from '../../common/global_local_storage';
import { INSTALL_ID_KEY as KEY } from '../../common/storage_keys';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (typeof globalThis.crypto?.getRandomValues === 'function') {
    globalThis.crypto.getRandomValues(bytes);
  } else {
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * One random identifier per install, kept in the local store. Vendor ids change with reinstalls and
 * Android build ids are shared by every phone of a model, so neither tells one device from another.
 */
export function installId(): string {
  const stored = localStorage.getItem(KEY);
  if (typeof stored === 'string' && stored) return stored;
  const id = randomId();
  void localStorage.setItem(KEY, id);
  return id;
}
