import { localStorage } from '#/common/global_local_storage';
import { randomId } from '#/common/random_id';
import { INSTALL_ID_KEY as KEY } from '#/common/storage_keys';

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
