import { installId } from './install_id';
import type { DeviceInfo, TokenVault } from './types';

/**
 * A browser names itself by its install id, the id its device hub connects with, so that the server
 * tells a login from this browser apart from one on another device.
 */
export function getDeviceInfo(): DeviceInfo {
  return { deviceId: installId(), brand: null, systemName: null, systemVersion: null, computerName: null };
}

let token = '';

/** Browsers have no secure storage: the token stays in the session's stored form. */
export const tokenVault: TokenVault = {
  load: async () => undefined,
  get: () => token,
  set: async (value) => {
    token = value;
  },
};

export const tokenInPlainStore = true;
